// La tarjeta de un equipo en las listas: foto, nombre, subtítulo, temperatura y estado.
//
// Cada recarga arma objetos Equipo nuevos: la tarjeta se compara por valor y sólo se
// redibuja si cambió el equipo o lo que se ve de él a la hora del dibujo (un dato que se
// puso viejo pasa a "Sin datos" aunque el servicio haya contestado lo mismo).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormatoAr } from '../formato/formato_ar';
import type { EstadoEquipo } from '../modelo';
import { Equipo } from '../modelo';
import { Colores } from '../tema/colores';
import { Dim } from '../tema/dimensiones';
import { Sombras } from '../tema/sombras';
import { temaKelvix } from '../tema/tema';
import { Tipo } from '../tema/tipografia';
import { FotoEquipo } from './foto_equipo';
import { AspectoDeEstado, StatusPill } from './status_pill';

export const TEXTO_SENAL_BAJA = 'Señal de WiFi baja';
const LADO_FOTO = 68;

function mismoValor(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}

/** ¿Dos registros de equipo tienen los mismos campos? */
export function mismoEquipo(a: Equipo, b: Equipo): boolean {
  if (a === b) return true;
  const claves = Object.keys(a) as (keyof Equipo)[];
  if (claves.length !== Object.keys(b).length) return false;
  return claves.every((k) => mismoValor(a[k], b[k]));
}

/** Lo que la tarjeta muestra de un equipo a una hora dada. */
export interface VistaEquipo {
  estado: EstadoEquipo;
  temperatura: string;
  subtitulo: string;
}

export function vistaEquipo(e: Equipo, ahora: Date): VistaEquipo {
  return {
    estado: e.estadoVisible(ahora),
    temperatura: FormatoAr.grados(e.temperaturaVisible(ahora)),
    subtitulo: e.subtitulo(ahora),
  };
}

function mismaVista(a: VistaEquipo, b: VistaEquipo): boolean {
  return a.estado === b.estado && a.temperatura === b.temperatura && a.subtitulo === b.subtitulo;
}

export interface PropsEquipoCard {
  equipo: Equipo;
  alTocar: () => void;
  /**
   * La hora del dibujo. Las listas pasan la misma a todas sus tarjetas (y a su línea de
   * cuenta); sin ella la tarjeta toma la hora actual.
   */
  ahora?: Date;
}

function iguales(antes: PropsEquipoCard, despues: PropsEquipoCard): boolean {
  if (antes.alTocar !== despues.alTocar) return false;
  if (!mismoEquipo(antes.equipo, despues.equipo)) return false;
  // Sin hora dada, sólo cuentan los campos.
  if (!antes.ahora || !despues.ahora) return !antes.ahora && !despues.ahora;
  return mismaVista(
    vistaEquipo(antes.equipo, antes.ahora),
    vistaEquipo(despues.equipo, despues.ahora),
  );
}

function TarjetaEquipo({ equipo, alTocar, ahora }: PropsEquipoCard) {
  const vista = vistaEquipo(equipo, ahora ?? new Date());
  const aspecto = AspectoDeEstado[vista.estado];
  return (
    <Pressable
      testID={`equipo-${equipo.id}`}
      accessibilityRole="button"
      onPress={alTocar}
      android_ripple={temaKelvix().onda.oscura}
      style={({ pressed }) => [
        estilos.tarjeta,
        Platform.OS === 'web' && pressed ? estilos.apretada : null,
      ]}
    >
      <View style={estilos.miniatura}>
        <FotoEquipo idEquipo={equipo.id} fotoUrl={equipo.fotoUrl} conChip lado={LADO_FOTO} />
      </View>
      <View style={estilos.centro}>
        <Text numberOfLines={1} style={Tipo.nombreEquipo}>
          {equipo.nombre}
        </Text>
        {vista.subtitulo !== '' ? (
          <Text
            numberOfLines={2}
            style={[Tipo.cuerpo(12, { color: aspecto.colorSubtitulo }), estilos.debajo]}
          >
            {vista.subtitulo}
          </Text>
        ) : null}
        {equipo.senalFloja ? (
          <View style={[estilos.fila, estilos.debajo]}>
            <MaterialIcons name="network-wifi-1-bar" size={14} color={Colores.ambar} />
            <Text
              numberOfLines={1}
              style={[Tipo.cuerpo(12, { color: Colores.ambar }), estilos.senal]}
            >
              {TEXTO_SENAL_BAJA}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={estilos.derecha}>
        <Text style={Tipo.tempTarjeta(aspecto.colorTemperatura)}>{vista.temperatura}</Text>
        <View style={estilos.pildora}>
          <StatusPill estado={vista.estado} />
        </View>
      </View>
    </Pressable>
  );
}

export const EquipoCard = memo(TarjetaEquipo, iguales);

const estilos = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    padding: 12,
    ...Sombras.tarjeta,
  },
  apretada: { opacity: 0.9 },
  miniatura: {
    width: LADO_FOTO,
    height: LADO_FOTO,
    borderRadius: Dim.brMiniatura,
    overflow: 'hidden',
    marginRight: 13,
  },
  centro: { flex: 1, minWidth: 0 },
  debajo: { marginTop: 3 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  senal: { marginLeft: 4, flexShrink: 1 },
  derecha: { marginLeft: 10, alignItems: 'flex-end' },
  pildora: { marginTop: 4 },
});

const funcionesPorId = new WeakMap<(id: string) => void, Map<string, () => void>>();

/**
 * `() => abrir(id)`, siempre la misma función para el mismo par: así la tarjeta memorizada
 * no se redibuja por recibir una función nueva en cada dibujo de la lista.
 */
export function alTocarDe(abrir: (id: string) => void, id: string): () => void {
  let porId = funcionesPorId.get(abrir);
  if (!porId) {
    porId = new Map();
    funcionesPorId.set(abrir, porId);
  }
  let f = porId.get(id);
  if (!f) {
    f = () => abrir(id);
    porId.set(id, f);
  }
  return f;
}
