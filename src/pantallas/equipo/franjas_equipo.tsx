// Las franjas del detalle de un equipo que explican lo que no es normal: descongelando,
// sin datos recientes y por qué está para revisar o en riesgo.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormatoAr } from '../../formato/formato_ar';
import type { Equipo, EstadoEquipo } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import type { NombreIcono } from '../../widgets/botones';

/** Las franjas que lleva el detalle, en orden. */
export type Franja = 'descongelando' | 'sinDatos' | 'lejosDelRouter' | 'estado';

/**
 * The order of the pushes is the order of the result. Defrosting and weak signal are independent
 * of the visible state, while sinDatos and estado both come from that one state and exclude each
 * other, so there are three bands at most. A silent equipo with weak signal and no defrost gives
 * ['sinDatos', 'lejosDelRouter'].
 */
export function franjasDelDetalle(equipo: Equipo, ahora: Date): Franja[] {
  const franjas: Franja[] = [];
  // Read once for the given time, so the two comparisons below work on the same answer.
  const estado = equipo.estadoVisible(ahora);
  if (equipo.descongelando(ahora)) franjas.push('descongelando');
  if (estado === 'sinDatos') franjas.push('sinDatos');
  if (equipo.senalFloja) franjas.push('lejosDelRouter');
  if (estado === 'revisar' || estado === 'enRiesgo') franjas.push('estado');
  return franjas;
}

/**
 * The Record over EstadoEquipo makes the compiler ask for a label when a state is added. The title
 * of the estado band quotes these texts as they are.
 */
export const EtiquetaDeEstado: Readonly<Record<EstadoEquipo, string>> = {
  enRango: 'En rango',
  revisar: 'Revisar',
  enRiesgo: 'En riesgo',
  sinDatos: 'Sin datos',
};

const IconoDeEstado: Readonly<Record<EstadoEquipo, NombreIcono>> = {
  enRango: 'check',
  revisar: 'error-outline',
  enRiesgo: 'warning-amber',
  sinDatos: 'cloud-off',
};

/**
 * Has two outcomes only: enRiesgo, and everything else worded as still in range. It therefore
 * expects revisar or enRiesgo, the two states for which franjasDelDetalle adds the estado band.
 */
function _quehacer(estado: EstadoEquipo): string {
  return estado === 'enRiesgo'
    ? 'Ya se pasó del límite: conviene ir a mirar el equipo.'
    : 'Todavía está en rango, pero conviene mirarlo antes de que se vaya.';
}

/**
 * Stands in for both the reason and the advice when there is no note, so it names no specific
 * reading and sends the user to the chart and the limits instead.
 */
function _sinNota(estado: EstadoEquipo): string {
  const cierre =
    'Mirá el gráfico de las últimas 24 horas, y en "Configurar alertas" cuáles son los límites.';
  return estado === 'enRiesgo'
    ? `Alguno de los datos del equipo se pasó de un límite que configuraste. ${cierre}`
    : `Alguno de los datos del equipo se está acercando a un límite que configuraste. Todavía está en rango, pero conviene mirarlo antes de que se vaya. ${cierre}`;
}

/**
 * A note is followed by ". " and the advice, so it should come without its own final period. For
 * enRiesgo and the note "Sonda a -9 °C" the body is "Sonda a -9 °C. Ya se pasó del límite:
 * conviene ir a mirar el equipo." A null note switches to the generic text.
 */
export function textoFranjaEstado(
  estado: EstadoEquipo,
  nota: string | null,
): { titulo: string; cuerpo: string } {
  return {
    titulo: `Por qué decimos "${EtiquetaDeEstado[estado]}"`,
    cuerpo: nota !== null ? `${nota}. ${_quehacer(estado)}` : _sinNota(estado),
  };
}

export function textoFranjaSinDatos(equipo: Equipo, ahora: Date): string {
  // The fallback covers only a missing reason. Either text gets its period from the template
  // below, so neither should end in one.
  const motivo = equipo.motivoSinDato ?? 'El aparato no está reportando';
  const hace = FormatoAr.haceCuanto(equipo.ultimaLectura, ahora);
  return `${motivo}. La última lectura es de ${hace}, así que no mostramos una temperatura: no sabríamos si sigue siendo cierta.`;
}

/**
 * "Hasta entonces" points back to the subtitle, so the sentence makes sense only while subtitulo
 * names the moment when the defrost ends. Call it for an equipo that is defrosting at ahora.
 */
export function textoFranjaDescongelando(equipo: Equipo, ahora: Date): string {
  return `${equipo.subtitulo(ahora)}. No te avisamos de este equipo hasta entonces; los demás siguen vigilados.`;
}

/** El marco de una franja del detalle: fondo, ícono a la izquierda y el texto al lado. */
export function CajaFranja({
  fondo,
  icono,
  children,
  testID,
}: {
  fondo: string;
  icono: ReactNode;
  /**
   * Placed straight into the row next to the icon, without a wrapper. Each band has to bring its
   * own flexible element, or long text would not shrink to the remaining width.
   */
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={[estilos.franja, { backgroundColor: fondo }]} testID={testID}>
      <View style={estilos.icono}>{icono}</View>
      {children}
    </View>
  );
}

/**
 * It passes two children to the row: the text, which takes the free width, and the optional
 * button, which ends up at the right edge. hitSlop widens the touch area by 8 on each side without
 * changing the layout.
 */
export function FranjaDescongelando({
  equipo,
  ahora,
  alTerminar,
}: {
  equipo: Equipo;
  ahora: Date;
  /** Sin acción no se ofrece "Ya terminé". */
  alTerminar?: () => void;
}) {
  return (
    <CajaFranja
      fondo={Colores.azulPalido}
      testID="franja-descongelando"
      icono={<MaterialCommunityIcons name="snowflake" size={22} color={Colores.azul} />}
    >
      <Text
        style={[estilos.cuerpo, Tipo.cuerpo(13, { color: Colores.grisOscuro, altoLinea: 1.35 })]}
      >
        {textoFranjaDescongelando(equipo, ahora)}
      </Text>
      {alTerminar ? (
        <Pressable
          accessibilityRole="button"
          onPress={alTerminar}
          hitSlop={8}
          style={estilos.boton}
        >
          <Text style={Tipo.cuerpo(13, { color: Colores.azul, peso: 700 })}>Ya terminé</Text>
        </Pressable>
      ) : null}
    </CajaFranja>
  );
}

/**
 * Shows the reason and the age of the last reading, and deliberately no temperature, as its own
 * text explains to the user.
 */
export function FranjaSinDatos({ equipo, ahora }: { equipo: Equipo; ahora: Date }) {
  return (
    <CajaFranja
      fondo={Colores.beige}
      testID="franja-sin-datos"
      icono={<MaterialIcons name="cloud-off" size={22} color={Colores.gris} />}
    >
      <View style={estilos.cuerpo}>
        <Text style={Tipo.cuerpo(14, { peso: 700 })}>Sin datos recientes</Text>
        <Text style={Tipo.cuerpo(13, { color: Colores.grisOscuro, altoLinea: 1.35 })}>
          {textoFranjaSinDatos(equipo, ahora)}
        </Text>
      </View>
    </CajaFranja>
  );
}

export function FranjaEstado({ estado, nota }: { estado: EstadoEquipo; nota: string | null }) {
  // One flag picks the whole palette: red for enRiesgo, amber for anything else. The icon and the
  // testID follow the state itself, so they differ per state even where the colours are shared.
  const riesgo = estado === 'enRiesgo';
  const { titulo, cuerpo } = textoFranjaEstado(estado, nota);
  const colorTitulo = riesgo ? Colores.rojoOscuro : Colores.ambar;
  const colorCuerpo = riesgo ? Colores.rojoOscuro : Colores.ambarOscuro;
  return (
    <CajaFranja
      fondo={riesgo ? Colores.rojoPalido : Colores.ambarPalido}
      testID={`franja-estado-${estado}`}
      icono={
        <MaterialIcons
          name={IconoDeEstado[estado]}
          size={22}
          color={riesgo ? Colores.rojo : Colores.ambarAcento}
        />
      }
    >
      <View style={estilos.cuerpo}>
        <Text style={Tipo.cuerpo(14, { peso: 700, color: colorTitulo })}>{titulo}</Text>
        <Text style={Tipo.cuerpo(13, { color: colorCuerpo, altoLinea: 1.35 })}>{cuerpo}</Text>
      </View>
    </CajaFranja>
  );
}

/**
 * flex-start keeps the icon level with the first line when the text wraps; the button overrides it
 * with alignSelf to sit at mid height.
 */
const estilos = StyleSheet.create({
  franja: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    borderRadius: Dim.brTile,
    padding: 14,
  },
  icono: { paddingTop: 1 },
  cuerpo: { flex: 1, gap: 3 },
  boton: { alignSelf: 'center', paddingHorizontal: 4, paddingVertical: 6 },
});
