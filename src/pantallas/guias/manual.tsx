// "Manual de uso": lleva al manual de la app (una página del servicio) y muestra el QR de su
// dirección para que otra persona lo abra en su teléfono. El QR se dibuja al vuelo con la
// dirección que sale de la configuración, así siempre coincide con la del build.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../datos/configuracion';
import { plataforma } from '../../datos/plataforma/plataforma';
import { useMontado } from '../../ganchos/use_montado';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import { BarraSuperior } from '../../widgets/barra_superior';
import { BotonPrimario, BotonSecundario } from '../../widgets/botones';
import { mostrarSnack } from '../../widgets/snack';

/**
 * Each text is also the React key of its row in _Adentro, so no two entries may be equal.
 */
const LO_QUE_HAY_ADENTRO = [
  'Entrar la primera vez y sumar teléfonos',
  'Qué es cada cosa de la pantalla de inicio',
  'Sumar un aparato escaneando su etiqueta',
  'Leer un equipo: temperatura, gráfico y pila',
  'Decirle cuándo avisar, y por qué el objetivo no alcanza',
  'Que el aviso llegue: celular, Telegram y el resumen de las 9',
  'Qué hacer cuando salta una alerta',
  'El reporte para bromatología',
  'Qué mirar si algo no anda',
] as const;

/**
 * This margin and the card padding below feed both the styles and the sum that gives the QR its
 * side. Change them here and not in the styles, or the code stops matching the room it has.
 */
const MARGEN = 18;
const RELLENO_TARJETA = 20;
const QR_MAXIMO = 250;
// Margen blanco alrededor del código, dentro del mismo cuadrado: los lectores lo necesitan.
const MARGEN_QR = 14;

/**
 * Hands montado itself, not its current value, to the two actions, so that they can ask again once
 * their wait is over.
 */
export function PantallaManual() {
  const insets = useSafeAreaInsets();
  const montado = useMontado();
  const { width } = useWindowDimensions();
  // The side is what the window leaves after the page margin and the card padding on both sides,
  // kept between 120 and 250. A width of 320 gives 320 - 2 * (18 + 20) = 244; a width of 360
  // leaves 284, cut to 250. Under 196 the floor of 120 wins, and the code is then wider than the
  // room left.
  const ladoQr = Math.max(120, Math.min(QR_MAXIMO, width - 2 * (MARGEN + RELLENO_TARJETA)));
  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Manual de uso" />
      <ScrollView contentContainerStyle={[estilos.lista, { paddingBottom: insets.bottom + 28 }]}>
        <Text style={estilos.intro}>
          Cómo se usa la app, pantalla por pantalla, con las capturas señaladas. Se lee entero en
          diez minutos.
        </Text>
        <_TarjetaQr lado={ladoQr} />
        <BotonPrimario
          texto="Abrir el manual acá"
          icono="open-in-new"
          color={Colores.verde}
          anchoCompleto
          alTocar={() => PantallaManual._abrir(montado)}
        />
        <BotonSecundario
          texto="Copiar el link"
          icono="link"
          anchoCompleto
          alTocar={() => PantallaManual._copiar(montado)}
        />
        <Text accessibilityRole="header" style={estilos.titulo}>
          Qué vas a encontrar
        </Text>
        <_Adentro />
      </ScrollView>
    </View>
  );
}

/** Abre el manual con el navegador del sistema; si no se puede, lo avisa. */
PantallaManual._abrir = async function abrir(
  sigueAbierta: () => boolean = () => true,
): Promise<void> {
  // An answer of false and a rejected promise both end as pudo = false, so one check at the end
  // covers the two failures.
  let pudo: boolean;
  try {
    pudo = await plataforma().abridor.abrir(Config.urlManual);
  } catch {
    pudo = false;
  }
  // The screen is asked about after the wait, because the user may have left it meanwhile. Success
  // shows nothing. Called without an argument, the default counts the screen as open.
  if (!pudo && sigueAbierta()) mostrarSnack('No se pudo abrir el manual.');
};

/** Copia la dirección del manual; si el portapapeles falla, no dice que se copió. */
PantallaManual._copiar = async function copiar(
  sigueAbierta: () => boolean = () => true,
): Promise<void> {
  // Starts as true because the result of the copy is not read: only a rejection turns it to false.
  let pudo = true;
  try {
    await plataforma().portapapeles.copiar(Config.urlManual);
  } catch {
    pudo = false;
  }
  // Unlike in _abrir, this check comes before both messages, as success is announced here too.
  // Leaving the screen silences the message but does not undo the copy.
  if (!sigueAbierta()) return;
  mostrarSnack(pudo ? 'Link copiado. Pegalo donde quieras.' : 'No se pudo copiar el link.');
};

/**
 * Gets the side already limited by PantallaManual. The code, the selectable text under it and the
 * two buttons all read Config.urlManual, so they cannot lead to different addresses. The wrapper
 * presents the drawing to a screen reader as one labelled image.
 */
function _TarjetaQr({ lado }: { lado: number }) {
  return (
    <View style={estilos.tarjetaQr}>
      <Text style={estilos.qrTitulo}>Apuntá otra cámara acá</Text>
      <Text style={estilos.qrTexto}>Para que lo lea el encargado o quien entra al turno.</Text>
      <View
        testID="qr-manual"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Código QR del manual"
        style={estilos.qr}
      >
        <QRCode
          value={Config.urlManual}
          size={lado}
          quietZone={MARGEN_QR}
          color={Colores.tinta}
          backgroundColor="#FFFFFF"
        />
      </View>
      <Text selectable style={estilos.direccion}>
        {Config.urlManual}
      </Text>
    </View>
  );
}

function _Adentro() {
  return (
    <View style={estilos.adentro}>
      {LO_QUE_HAY_ADENTRO.map((item) => (
        <View key={item} style={estilos.itemAdentro}>
          <MaterialIcons name="check" size={18} color={Colores.verde} />
          <Text style={estilos.textoAdentro}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * textoAdentro takes the width left by the icon, so a long entry wraps beside the check mark
 * instead of running out of the card.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  lista: { paddingHorizontal: MARGEN, paddingTop: 6, gap: 12 },
  intro: Tipo.cuerpo(14, { color: Colores.grisOscuro, altoLinea: 1.4 }),
  tarjetaQr: {
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    padding: RELLENO_TARJETA,
    alignItems: 'center',
    gap: 6,
    ...Sombras.tarjeta,
  },
  qrTitulo: { ...Tipo.display(17), textAlign: 'center' },
  qrTexto: { ...Tipo.cuerpo(13, { color: Colores.gris }), textAlign: 'center' },
  qr: { marginVertical: 10 },
  direccion: {
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontSize: 12,
    color: Colores.gris,
    textAlign: 'center',
  },
  titulo: { ...Tipo.labelSeccion, marginTop: 10 },
  adentro: {
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    padding: 16,
    gap: 10,
    ...Sombras.tarjeta,
  },
  itemAdentro: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  textoAdentro: { ...Tipo.cuerpo(14, { altoLinea: 1.35 }), flex: 1 },
});
