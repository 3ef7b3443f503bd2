// Las piezas de la configuración de un aparato: el título de cada paso, el botón grande,
// la caja del error y la tarjeta de una red que ve el aparato.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RedWifi } from '../../datos/wifi_aparato';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import { AjustesDelTelefono } from '../../widgets/ajustes_del_telefono';
import { MarcaDeSenal, SENAL_DEBIL_DBM } from './senal_wifi';

/**
 * The total of 4 is fixed in the text, while PasoConfigurar has six values: 'probando' and 'listo'
 * carry no number. Adding a numbered step means changing this text as well as the numbers passed
 * in.
 */
export function _Titulo({ titulo, paso }: { titulo: string; paso: number }) {
  return (
    <View style={estilos.titulo}>
      <Text style={estilos.paso}>{`PASO ${paso} DE 4`}</Text>
      <Text accessibilityRole="header" style={Tipo.display(24, { altoLinea: 1.15 })}>
        {titulo}
      </Text>
    </View>
  );
}

/** Verde, lleno, de 54 de alto; ocupado queda apagado con una ruedita blanca. */
export function _Boton({
  texto,
  alTocar,
  ocupado = false,
}: {
  /**
   * Also the accessibility label, so the button keeps its name for a screen reader while the
   * spinner replaces the visible text.
   */
  texto: string;
  alTocar: () => void;
  /**
   * Optional, so buttons that only change step or close the page can leave it out.
   */
  ocupado?: boolean;
}) {
  // disabled is what stops a second press during an action; accessibilityState only announces it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityState={{ disabled: ocupado, busy: ocupado }}
      disabled={ocupado}
      onPress={alTocar}
      style={({ pressed }) => [estilos.boton, pressed && estilos.apretado]}
    >
      {ocupado ? (
        <ActivityIndicator accessibilityLabel="Un momento" size="small" color={Colores.blanco} />
      ) : (
        <Text style={estilos.textoBoton}>{texto}</Text>
      )}
    </Pressable>
  );
}

/**
 * Shows the message meant for the user and, below it in small print, the technical detail if there
 * is one. The detail is selectable so that it can be copied. The same error text goes to
 * AjustesDelTelefono, so rewording a message also changes what that widget receives.
 */
export function _CajaError({ error, detalle }: { error: string; detalle: string | null }) {
  return (
    <View accessibilityRole="alert" testID="caja-error-aparato" style={estilos.cajaError}>
      <Text style={Tipo.cuerpo(14.5, { color: Colores.rojoOscuro, altoLinea: 1.4 })}>{error}</Text>
      {detalle !== null && (
        <Text selectable style={estilos.detalle}>
          {detalle}
        </Text>
      )}
      <AjustesDelTelefono mensaje={error} />
    </View>
  );
}

export const SUBTITULO_SENAL_DEBIL = 'Señal débil acá: el aparato se puede desconectar seguido';

/**
 * One row of the list of networks the device sees. The name is limited to one line, so a long ssid
 * is cut instead of stretching the card.
 */
export function _TarjetaRed({ red, alTocar }: { red: RedWifi; alTocar: () => void }) {
  // Signal strength in dBm is negative, and the lower the number the weaker the signal: -85 is
  // weaker than -60. The comparison is strict, so a network exactly at the threshold gets no
  // warning.
  const debil = red.rssi < SENAL_DEBIL_DBM;
  return (
    <Pressable
      // Sin etiqueta propia: el lector lee el nombre y, si es floja, su aviso.
      accessibilityRole="button"
      onPress={alTocar}
      style={({ pressed }) => [
        estilos.tarjeta,
        Sombras.tarjeta,
        pressed && estilos.tarjetaApretada,
      ]}
    >
      <MarcaDeSenal rssi={red.rssi} />
      <View style={estilos.flex}>
        <Text numberOfLines={1} style={Tipo.cuerpo(15.5, { peso: 700 })}>
          {red.ssid}
        </Text>
        {debil && (
          <Text style={Tipo.cuerpo(12.5, { color: Colores.ambarAcento })}>
            {SUBTITULO_SENAL_DEBIL}
          </Text>
        )}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={Colores.gris} />
    </Pressable>
  );
}

/**
 * alignSelf 'stretch' makes the button fill the width even inside a container that centres its
 * children, as the final step does. In the card, flex gives the text the space between the signal
 * mark and the arrow, which keeps the arrow at the right edge.
 */
const estilos = StyleSheet.create({
  titulo: { gap: 6, marginBottom: 4 },
  paso: { ...Tipo.cuerpo(12, { color: Colores.gris, peso: 700 }), letterSpacing: 1.2 },
  boton: {
    height: 54,
    borderRadius: Dim.brBoton,
    backgroundColor: Colores.verde,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  apretado: { opacity: 0.85 },
  textoBoton: Tipo.cuerpo(15.5, { color: Colores.blanco, peso: 700 }),
  cajaError: {
    backgroundColor: Colores.rojoPalido,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 16,
  },
  detalle: { marginTop: 6, color: Colores.gris, fontSize: 11.5, fontFamily: 'monospace' },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTile,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  tarjetaApretada: { backgroundColor: Colores.papel },
  flex: { flex: 1, gap: 2 },
});
