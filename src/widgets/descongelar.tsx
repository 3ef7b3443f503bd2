// Avisar que un equipo se está descongelando (2, 4 u 8 horas sin avisos) o que ya terminó.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Contenedor, descongelarEquipo } from '../estado';
import { correrAccion } from '../ganchos/use_accion';
import { Colores } from '../tema/colores';
import { Tipo } from '../tema/tipografia';
import { abrirHojaConResultado } from './hoja_con_resultado';
import { mostrarSnack } from './snack';
import { type Llamador, PANTALLA_FIJA } from '../ganchos/llamador';

export const HORAS_DE_DESCONGELADO = [2, 4, 8] as const;

export const claveDescongelar = (idEquipo: string) => `descongelar:${idEquipo}`;

/**
 * Pedido compartido de los dos flujos (0 horas termina el descongelado). Contesta true si
 * el servicio lo aceptó.
 */
export async function mandar(
  ref: Contenedor,
  idEquipo: string,
  horas: number,
  mensaje: string,
  llamador: Llamador = PANTALLA_FIJA,
): Promise<boolean> {
  // Un pedido por equipo a la vez, desde cualquier pantalla: un segundo toque no manda nada.
  const bien = await correrAccion(
    claveDescongelar(idEquipo),
    () => descongelarEquipo(ref, idEquipo, horas),
    {
      mensajeDeError: 'No se pudo avisar al servidor. Probá de nuevo.',
      aLaVista: llamador.sigueAbierta,
      todaFalla: true,
    },
  );
  if (bien && llamador.sigueAbierta()) mostrarSnack(mensaje);
  return bien;
}

function HojaDescongelar({ nombre, elegir }: { nombre: string; elegir: (horas: number) => void }) {
  return (
    <View testID="hoja-descongelar" style={estilos.cuerpo}>
      <Text style={[Tipo.display(17), estilos.titulo]}>{`Estoy descongelando ${nombre}`}</Text>
      <Text style={[Tipo.cuerpo(13, { color: Colores.gris, altoLinea: 1.4 }), estilos.texto]}>
        No te avisamos de este equipo por un rato. Los demás siguen vigilados como siempre. Contá
        también lo que tarda en volver a enfriar: si al terminar sigue caliente, te avisamos.
      </Text>
      {HORAS_DE_DESCONGELADO.map((h) => (
        <Pressable
          key={h}
          accessibilityRole="button"
          onPress={() => elegir(h)}
          style={({ pressed }) => [estilos.opcion, pressed && estilos.apretada]}
        >
          <MaterialCommunityIcons name="snowflake" size={22} color={Colores.azul} />
          <Text style={Tipo.cuerpo(15, { peso: 600 })}>{`${h} horas`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Contesta true si se eligió cuánto dura y el servicio lo aceptó. */
export async function pedirDescongelar(
  ref: Contenedor,
  idEquipo: string,
  nombre: string,
  llamador: Llamador = PANTALLA_FIJA,
): Promise<boolean> {
  const horas = await abrirHojaConResultado<number>((elegir) => (
    <HojaDescongelar nombre={nombre} elegir={elegir} />
  ));
  if (horas === null || !llamador.sigueAbierta()) return false;
  return mandar(
    ref,
    idEquipo,
    horas,
    `Listo: no te avisamos de ${nombre} por ${horas} horas.`,
    llamador,
  );
}

/** El descongelado terminó antes: no pregunta nada. Contesta true si el servicio lo aceptó. */
export function terminarDescongelado(
  ref: Contenedor,
  idEquipo: string,
  nombre: string,
  llamador: Llamador = PANTALLA_FIJA,
): Promise<boolean> {
  return mandar(ref, idEquipo, 0, `Listo: ${nombre} se vigila de nuevo.`, llamador);
}

const estilos = StyleSheet.create({
  cuerpo: { paddingTop: 14, paddingBottom: 8 },
  titulo: { paddingHorizontal: 20 },
  texto: { marginTop: 8, marginBottom: 8, paddingHorizontal: 20 },
  opcion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  apretada: { backgroundColor: Colores.papel },
});
