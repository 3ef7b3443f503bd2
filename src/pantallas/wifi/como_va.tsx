// Cómo va un cambio de WiFi a distancia: una marca, un título y un texto por estado, y
// debajo la ruedita mientras sigue, "Volver" si salió o "Probar de nuevo" si no.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { CambioWifi, EstadoCambioWifi } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import type { NombreIcono } from '../../widgets/botones';
import { BotonPrimario } from '../../widgets/botones';

/**
 * titulo is used twice by ComoVa, as the visible header and as the accessibility label of the
 * spinner, so it has to make sense when read alone. texto may hold line breaks.
 */
export interface TextosComoVa {
  icono: NombreIcono;
  color: string;
  titulo: string;
  texto: string;
}

/** La primera letra en mayúscula. */
function conMayuscula(t: string): string {
  // Only the first character changes: "la clave no es correcta" becomes "La clave no es correcta".
  // An empty string comes back empty, since charAt(0) and slice(1) both give one.
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** Lo que se muestra de un cambio para la red `ssid` (o "la red nueva") y el equipo `equipo`. */
export function textosComoVa(cambio: CambioWifi, equipo: string): TextosComoVa {
  // The fallback covers null and undefined only, and it lands inside the quotes of the texts
  // below, as in: Probando "la red nueva"…
  const red = cambio.ssid ?? 'la red nueva';
  // There is no default branch. A state added to EstadoCambioWifi needs its own case here, or the
  // function would return undefined and ComoVa would break on reading t.icono.
  switch (cambio.estado) {
    case 'ninguno':
      return {
        icono: 'help-outline',
        color: Colores.gris,
        titulo: 'Se perdió el pedido',
        texto: 'Probá de nuevo.',
      };
    case 'pendiente':
      return {
        icono: 'schedule',
        color: Colores.azul,
        titulo: 'Esperando al equipo',
        texto: `Se fija cada 15 minutos si tiene algo nuevo. Cuando lo vea, va a probar "${red}".\n\nPodés cerrar esta pantalla: el cambio sigue igual.`,
      };
    case 'entregado':
      return {
        icono: 'wifi-find',
        color: Colores.azul,
        titulo: `Probando "${red}"…`,
        texto: `${equipo} ya recibió la red nueva y está probando si anda (hasta 3 minutos). Si no anda, vuelve solo a la de antes.`,
      };
    case 'ok':
      return {
        icono: 'check-circle',
        color: Colores.verde,
        titulo: '¡Listo!',
        texto: `${equipo} ya está en "${red}" y manda sus datos.`,
      };
    case 'fallo':
      // motivo opens the text, so it is capitalised and given its full stop here. A motivo that
      // already ended in a full stop would show two.
      return {
        icono: 'error',
        color: Colores.rojoOscuro,
        titulo: `No pudo pasarse a "${red}"`,
        texto: `${conMayuscula(cambio.motivo ?? 'No anduvo')}.\n\n${equipo} sigue andando en la red de antes: no se perdió nada.`,
      };
    case 'vencido':
      return {
        icono: 'timer-off',
        color: Colores.rojoOscuro,
        titulo: 'El equipo no la buscó',
        texto: `Pasaron 30 minutos y ${equipo} no se conectó. Fijate que esté enchufado y con WiFi, y probá de nuevo.`,
      };
  }
}

/** El cambio sigue en marcha: hay que seguir preguntando. */
export const enCurso = (estado: EstadoCambioWifi) =>
  estado === 'pendiente' || estado === 'entregado';

/**
 * Keeps no state and asks for nothing itself: the caller has to pass a new cambio for the display
 * to move on. Among the states that are no longer in course, only "ok" leads to alVolver;
 * "ninguno", "fallo" and "vencido" share the button that calls alProbarDeNuevo.
 */
export function ComoVa({
  cambio,
  equipo,
  alVolver,
  alProbarDeNuevo,
}: {
  cambio: CambioWifi;
  equipo: string;
  alVolver: () => void;
  alProbarDeNuevo: () => void;
}) {
  const t = textosComoVa(cambio, equipo);
  return (
    <View testID={`como-va-${cambio.estado}`} style={estilos.columna}>
      <MaterialIcons name={t.icono} size={64} color={t.color} />
      <Text accessibilityRole="header" style={estilos.titulo}>
        {t.titulo}
      </Text>
      <Text style={estilos.texto}>{t.texto}</Text>
      {enCurso(cambio.estado) ? (
        <ActivityIndicator
          testID="como-va-anillo"
          accessibilityLabel={t.titulo}
          size="large"
          color={Colores.azul}
        />
      ) : cambio.estado === 'ok' ? (
        <BotonPrimario texto="Volver" alTocar={alVolver} anchoCompleto />
      ) : (
        <BotonPrimario texto="Probar de nuevo" alTocar={alProbarDeNuevo} anchoCompleto />
      )}
    </View>
  );
}

/**
 * The Tipo styles are spread first, so the keys written after them win if both set the same one.
 */
const estilos = StyleSheet.create({
  columna: { alignItems: 'center', gap: 14, paddingTop: 28 },
  titulo: { ...Tipo.display(22), textAlign: 'center' },
  texto: {
    ...Tipo.cuerpo(15, { color: Colores.grisOscuro, altoLinea: 1.45 }),
    textAlign: 'center',
    marginBottom: 8,
  },
});
