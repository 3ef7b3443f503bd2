// Temperaturas de referencia: lo que pide el manual de ANMAT para cada tipo de alimento,
// la zona de peligro, qué mide el aparato y de dónde salen los datos.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../datos/configuracion';
import { plataforma } from '../../datos/plataforma/plataforma';
import { Anmat, type ReferenciaAnmat } from '../../datos/referencias_anmat';
import { FormatoAr } from '../../formato/formato_ar';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import { BarraSuperior } from '../../widgets/barra_superior';
import { mostrarSnack } from '../../widgets/snack';
import { useMontado } from '../../ganchos/use_montado';

/**
 * Read once when the module loads. Both limits and the manual page shown in the danger zone card
 * come from here, so they are changed in the reference data and not in the card.
 */
const ZONA = Anmat.zonaDePeligro;

/** Abre el PDF oficial; si no se puede, lo avisa (salvo que la pantalla ya se haya cerrado). */
async function _abrirManual(sigueAbierta: () => boolean = () => true): Promise<void> {
  // Left without a value on purpose: the try and the catch each assign it, and the compiler checks
  // that no path reaches the final test without a result.
  let pudo: boolean;
  try {
    // Two kinds of failure end up in the same variable: the opener answering false, and a throw or
    // rejection. The await has to stay inside the try, since returning the bare promise would let
    // a rejection escape the catch.
    pudo = await plataforma().abridor.abrir(Config.urlManualAnmat);
  } catch {
    pudo = false;
  }
  // `sigueAbierta` is a function and not a boolean because it has to be asked now, after the
  // await, when the screen may already be gone. A value captured before opening would be stale.
  // With the default argument the notice is shown whenever opening fails.
  if (!pudo && sigueAbierta()) mostrarSnack('No se pudo abrir el manual.');
}

/**
 * Everything listed here comes from constants in the reference data, so there is no loading or
 * error state. The only asynchronous step is opening the manual, which starts in `_Fuente` and
 * ends in `_abrirManual`.
 */
export function PantallaReferencias() {
  const insets = useSafeAreaInsets();
  // This is passed uncalled to `_abrirManual`, which calls it once the opening attempt has
  // finished.
  const montado = useMontado();
  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Temperaturas de referencia" />
      <ScrollView contentContainerStyle={[estilos.lista, { paddingBottom: insets.bottom + 28 }]}>
        <Text style={estilos.intro}>
          Lo que pide la norma argentina para conservar alimentos. Sirve para configurar tus
          equipos, y para tener el dato a mano cuando viene una inspección.
        </Text>
        <_AvisoAlimentoVsAire />
        <Text accessibilityRole="header" style={estilos.titulo}>
          Qué guardás y a cuánto va
        </Text>
        {Anmat.referencias.map((r) => (
          <_FilaReferencia key={r.nombre} referencia={r} />
        ))}
        <_ZonaDePeligro />
        <Text accessibilityRole="header" style={estilos.titulo}>
          Qué mide tu Kelvix
        </Text>
        <_QueMideKelvix />
        <_Fuente alAbrirManual={() => _abrirManual(montado)} />
      </ScrollView>
    </View>
  );
}

/**
 * This goes before the list because it changes how the list is read: the manual's numbers refer to
 * the inside of the food, while the targets proposed in the cards below refer to the air.
 */
function _AvisoAlimentoVsAire() {
  return (
    <View style={estilos.aviso}>
      <View style={estilos.filaIcono}>
        <MaterialCommunityIcons name="alert-circle-outline" size={20} color={AMBAR_ICONO} />
        <Text style={estilos.avisoTitulo}>Estos números son del interior del alimento</Text>
      </View>
      <Text style={estilos.avisoCita}>
        “Los valores de temperatura corresponden a la temperatura en el interior de los alimentos y
        no a la del aire que los rodea dentro de la heladera. Cuanto más grande es el producto
        almacenado, más tiempo tarda el centro del alimento en alcanzar la temperatura del aire.”
      </Text>
      <Text style={estilos.avisoFuente}>Manual ANMAT, pág. 49</Text>
      <Text style={estilos.avisoTexto}>
        Tu Kelvix mide el aire, donde pusiste la sonda. Por eso los objetivos que te propone son un
        poco más fríos que el límite de la norma: para que el alimento quede adentro, no justo en el
        borde.
      </Text>
    </View>
  );
}

/**
 * `objetivoAire` decides the shape of the card. Null gives the pill next to the name and no
 * footer; a number gives the footer with the proposal and no pill. The checks are against null and
 * not for truthiness, because 0 is a valid target: with a plain `&&`, a 0 °C proposal would lose
 * its footer, and React Native would be handed a loose 0 outside a Text.
 */
function _FilaReferencia({ referencia: r }: { referencia: ReferenciaAnmat }) {
  return (
    <View testID={`referencia-${r.nombre}`} style={estilos.tarjeta}>
      <View style={estilos.cuerpoTarjeta}>
        <View style={estilos.filaNombre}>
          <Text style={estilos.nombre}>{r.nombre}</Text>
          {r.objetivoAire === null && (
            <View style={estilos.pildora}>
              <Text style={estilos.textoPildora}>no lo vigila Kelvix</Text>
            </View>
          )}
        </View>
        <Text style={estilos.texto}>{r.texto}</Text>
        <Text style={estilos.paginaManual}>{`Manual ANMAT, pág. ${r.pagina}`}</Text>
      </View>
      {r.objetivoAire !== null && (
        <View style={estilos.pie}>
          <View style={estilos.filaIcono}>
            <MaterialCommunityIcons name="snowflake" size={16} color={Colores.verdeOscuro} />
            <Text style={estilos.propone}>
              {`Kelvix te propone: aire a ${FormatoAr.temperaturaRedonda(r.objetivoAire)}`}
            </Text>
          </View>
          {r.porQue !== null && <Text style={estilos.porQue}>{r.porQue}</Text>}
        </View>
      )}
    </View>
  );
}

/**
 * `ancho` is a flex weight, not a measure: each stretch takes its share of the sum. With 30, 40
 * and 30 the middle one gets 40 of 100, that is 40% of the bar, whatever the screen width.
 */
function _TramoBarra({ texto, color, ancho }: { texto: string; color: string; ancho: number }) {
  return (
    <View style={[estilos.tramo, { backgroundColor: color, flex: ancho }]}>
      <Text style={estilos.textoTramo}>{texto}</Text>
    </View>
  );
}

/**
 * The bar is a drawing and not a scale: its widths are fixed and don't depend on ZONA. If the
 * limits change, the texts follow but the stretches keep their size.
 */
function _ZonaDePeligro() {
  // Both limits are formatted once and used twice, in the sentence and under the bar, so the two
  // places can't show different figures.
  const desde = FormatoAr.temperaturaRedonda(ZONA.desdeC);
  const hasta = FormatoAr.temperaturaRedonda(ZONA.hastaC);
  return (
    <View style={[estilos.tarjeta, estilos.cuerpoTarjeta]}>
      <Text style={estilos.nombre}>La zona de peligro</Text>
      <Text style={estilos.texto}>
        {'Entre '}
        <Text style={estilos.negrita}>{desde}</Text>
        {' y '}
        <Text style={estilos.negrita}>{hasta}</Text>
        {
          ' las bacterias se multiplican rápido. Por debajo o por arriba, el crecimiento se hace más lento o se detiene.'
        }
      </Text>
      <View style={estilos.barra}>
        <_TramoBarra texto="frío" color={Colores.azul} ancho={30} />
        <_TramoBarra texto="peligro" color={Colores.rojo} ancho={40} />
        <_TramoBarra texto="caliente" color={Colores.verde} ancho={30} />
      </View>
      <View style={estilos.puntas}>
        <Text style={estilos.punta}>{desde}</Text>
        <Text style={estilos.punta}>{hasta}</Text>
      </View>
      <Text style={estilos.paginaManual}>{`Manual ANMAT, pág. ${ZONA.pagina}`}</Text>
    </View>
  );
}

/**
 * All fixed text, including the 15 minutes between measurements and the manual page. None of it is
 * read from configuration, so a change in either has to be made here by hand.
 */
function _QueMideKelvix() {
  return (
    <View style={estilos.queMide}>
      <Text style={estilos.texto}>
        Tu aparato mide, cada 15 minutos, la temperatura del aire donde pusiste la sonda, y la
        guarda. Eso no es un reemplazo de pinchar un alimento con un termómetro: es el registro
        continuo de cómo estuvo el equipo.
      </Text>
      <Text style={estilos.cita}>
        “Implementar el control y registro de temperatura ambiente de cámaras y exhibidoras.”
      </Text>
      <Text style={estilos.paginaManual}>
        Manual ANMAT, pág. 74 — es exactamente lo que hace Kelvix.
      </Text>
    </View>
  );
}

/**
 * Gets the action from outside, so it needs to know nothing about whether the screen is still
 * mounted. The link is a Text with onPress instead of a Pressable, which lets the icon nested
 * inside flow on the same line as the words.
 */
function _Fuente({ alAbrirManual }: { alAbrirManual: () => void }) {
  return (
    <View style={estilos.fuente}>
      <Text style={estilos.fuenteTitulo}>De dónde salen estos datos</Text>
      <Text style={estilos.texto}>
        ANMAT · Manual de manipulación higiénica de alimentos (versión 2024)
      </Text>
      <Text accessibilityRole="link" onPress={alAbrirManual} style={estilos.enlace}>
        {'Ver el manual oficial '}
        <MaterialIcons name="open-in-new" size={14} color={Colores.azul} />
      </Text>
      <Text style={estilos.letraChica}>
        Las temperaturas de tus productos pueden tener un rótulo con otra indicación, y en ese caso
        manda el rótulo. Ante una duda de habilitación, lo que vale es lo que diga bromatología de
        tu municipio.
      </Text>
    </View>
  );
}

/**
 * Declared below the component that uses it. That works because `_AvisoAlimentoVsAire` reads it
 * when it renders, after the whole module has been evaluated; using it in a constant further up
 * would fail on load.
 */
const AMBAR_ICONO = Colores.ambar;

/**
 * `tarjeta` has no padding: it lives in `cuerpoTarjeta`, so the green footer `pie` can reach the
 * card's edges. Its overflow hidden then clips that footer to the rounded corners.
 * `_ZonaDePeligro` has no footer and puts both styles on a single View. `barra` uses the same
 * clipping to round the ends of its coloured stretches.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  lista: { paddingHorizontal: 18, paddingTop: 6, gap: 12 },
  intro: Tipo.cuerpo(14, { color: Colores.grisOscuro, altoLinea: 1.4 }),
  titulo: { ...Tipo.labelSeccion, marginTop: 10 },
  aviso: { backgroundColor: Colores.ambarPalido, borderRadius: Dim.brTile, padding: 16, gap: 8 },
  filaIcono: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avisoTitulo: { ...Tipo.cuerpo(14.5, { color: Colores.ambarOscuro, peso: 700 }), flex: 1 },
  avisoCita: Tipo.cuerpo(13, { color: Colores.ambarOscuro, altoLinea: 1.4 }),
  avisoFuente: Tipo.cuerpo(11.5, { color: Colores.ambarOscuro, peso: 600 }),
  avisoTexto: Tipo.cuerpo(13, { color: Colores.ambarOscuro, altoLinea: 1.4 }),
  tarjeta: {
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    overflow: 'hidden',
    ...Sombras.tarjeta,
  },
  cuerpoTarjeta: { padding: 16, gap: 6 },
  filaNombre: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  nombre: Tipo.cuerpo(15, { peso: 700 }),
  pildora: {
    backgroundColor: Colores.beige,
    borderRadius: Dim.brPill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  textoPildora: Tipo.cuerpo(11, { color: Colores.gris, peso: 600 }),
  texto: Tipo.cuerpo(13.5, { color: Colores.tinta, altoLinea: 1.4 }),
  negrita: Tipo.cuerpo(13.5, { peso: 700 }),
  paginaManual: Tipo.cuerpo(11.5, { color: Colores.gris }),
  pie: { backgroundColor: Colores.verdePalido, paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  propone: { ...Tipo.cuerpo(13.5, { color: Colores.verdeOscuro, peso: 700 }), flex: 1 },
  porQue: Tipo.cuerpo(12.5, { color: Colores.grisOscuro, altoLinea: 1.4 }),
  barra: {
    flexDirection: 'row',
    borderRadius: Dim.brPill,
    overflow: 'hidden',
    marginTop: 8,
  },
  tramo: { height: 26, alignItems: 'center', justifyContent: 'center' },
  textoTramo: Tipo.cuerpo(12, { color: Colores.blanco, peso: 700 }),
  puntas: { flexDirection: 'row', justifyContent: 'space-between' },
  punta: Tipo.cuerpo(12, { color: Colores.grisOscuro, peso: 600 }),
  queMide: { backgroundColor: Colores.azulPalido, borderRadius: Dim.brTile, padding: 16, gap: 8 },
  cita: Tipo.cuerpo(13, { color: Colores.grisOscuro, altoLinea: 1.4 }),
  fuente: { paddingVertical: 8, gap: 6 },
  fuenteTitulo: Tipo.cuerpo(14, { peso: 700 }),
  enlace: { ...Tipo.cuerpo(14, { color: Colores.azul, peso: 600 }), paddingVertical: 6 },
  letraChica: Tipo.cuerpo(12, { color: Colores.gris, altoLinea: 1.4 }),
});
