// Cabecera del detalle de un equipo: la foto de fondo con un degradé oscuro, arriba la
// vuelta, el nombre y el menú; abajo la temperatura grande y la píldora del estado.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useContenedor, useFotos } from '../../estado';
import { FormatoAr } from '../../formato/formato_ar';
import type { Equipo } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { BotonIcono } from '../../widgets/botones';
import { FotoEquipo } from '../../widgets/foto_equipo';
import { elegirFotoEquipo } from './hoja_foto_equipo';
import { StatusPill } from '../../widgets/status_pill';

/** 200 de alto en pantallas de más de 600 de ancho; 300 en un teléfono. */
export function altoPhotoHeader(anchoPantalla: number): number {
  // The comparison is strict: a width of 600 still gives 300, and 601 gives 200.
  return anchoPantalla > 600 ? 200 : 300;
}

/** Foto local o foto del servicio. */
export function equipoTieneFoto(
  equipo: Pick<Equipo, 'id' | 'fotoUrl'>,
  fotos: Readonly<Record<string, string>>,
): boolean {
  // The two sources are tested differently. A local photo counts as soon as its id has an entry,
  // even an empty one, while fotoUrl counts only when it is not null, undefined or ''. With no
  // entry and fotoUrl '' the result is false.
  return fotos[equipo.id] !== undefined || (equipo.fotoUrl ?? '') !== '';
}

/** "ubicación · en línea"; sin ubicación, sólo el estado de la conexión. */
function lineaDeConexion(ubicacion: string, sinDatos: boolean): string {
  const conexion = sinDatos ? 'sin datos recientes' : 'en línea';
  // The trim only decides whether there is a location; the text is printed with its spaces intact.
  // A location of '  ' gives 'en línea', and 'Cámara' without recent data gives 'Cámara · sin
  // datos recientes'.
  return ubicacion.trim() === '' ? conexion : `${ubicacion} · ${conexion}`;
}

/**
 * Sets no position of its own: PhotoHeader wraps it in chipLugar, which pins it to the right below
 * the title row.
 */
export function ChipFotoDeTuEquipo({ alTocar }: { alTocar: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={alTocar} style={estilos.chipFoto}>
      <MaterialIcons name="photo-camera" size={14} color={Colores.blanco} />
      <Text style={Tipo.cuerpo(12, { color: Colores.blanco, peso: 600 })}>Foto de tu equipo</Text>
    </Pressable>
  );
}

export interface PropsPhotoHeader {
  equipo: Equipo;
  /** La hora con que se arma el resto de la página. */
  ahora: Date;
  alVolver: () => void;
  alMenu: () => void;
}

/**
 * The order of the elements is their stacking order: the photo fills the back, the gradient
 * darkens it, and the controls and figures go on top. The gradient, temperature and pill ignore
 * touches, so a press on them reaches the photo underneath and opens the photo choice. Moving the
 * photo later in the tree would cover the buttons.
 */
export function PhotoHeader({ equipo, ahora, alVolver, alMenu }: PropsPhotoHeader) {
  const ref = useContenedor();
  const fotos = useFotos();
  // The top inset is added to both offsets so the controls clear the system bar. With an inset of
  // 44, the title row starts at 56 and the photo chip at 108.
  const insets = useSafeAreaInsets();
  // The hook follows changes of window size, so turning the device recalculates the height.
  const { width } = useWindowDimensions();
  const alto = altoPhotoHeader(width);
  const tieneFoto = equipoTieneFoto(equipo, fotos);
  // State and temperature are asked for with the same ahora, so the pill, the dot and the big
  // number describe the same instant.
  const estado = equipo.estadoVisible(ahora);
  // Can be null, in which case the °C is dropped. The check below is against null and not for
  // truthiness, so a reading of 0 keeps its unit.
  const temperatura = equipo.temperaturaVisible(ahora);
  // Drives both the colour of the dot and the words beside it, which keeps them from disagreeing.
  const sinDatos = estado === 'sinDatos';

  // The height goes inline because it depends on the window width. The photo press passes
  // tieneFoto along, while the chip leaves that argument out since it is drawn only when there is
  // no photo.
  return (
    <View style={[estilos.cabecera, { height: alto }]} testID="photo-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tieneFoto ? 'Cambiar la foto' : 'Poner una foto'}
        style={StyleSheet.absoluteFill}
        onPress={() => elegirFotoEquipo(ref, equipo.id, tieneFoto)}
      >
        <FotoEquipo idEquipo={equipo.id} fotoUrl={equipo.fotoUrl} />
      </Pressable>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="sombraCabecera" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={Colores.sombraCabecera} stopOpacity={0.3} />
            <Stop offset="0.3" stopColor={Colores.sombraCabecera} stopOpacity={0} />
            <Stop offset="1" stopColor={Colores.sombraCabecera} stopOpacity={0.55} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#sombraCabecera)" />
      </Svg>

      <View style={[estilos.filaArriba, { top: insets.top + 12 }]}>
        <BotonIcono icono="arrow-back" etiqueta="Volver" alTocar={alVolver} sombra />
        <View style={estilos.titulos}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={estilos.nombre}>
            {equipo.nombre}
          </Text>
          <View style={estilos.conexion}>
            <View
              testID="punto-conexion"
              style={[
                estilos.punto,
                { backgroundColor: sinDatos ? Colores.grisInactivo : Colores.verdeConectado },
              ]}
            />
            <Text numberOfLines={1} style={estilos.textoConexion}>
              {lineaDeConexion(equipo.ubicacion, sinDatos)}
            </Text>
          </View>
        </View>
        <BotonIcono icono="more-vert" etiqueta="Más opciones" alTocar={alMenu} sombra />
      </View>

      {!tieneFoto && (
        <View style={[estilos.chipLugar, { top: insets.top + 64 }]}>
          <ChipFotoDeTuEquipo alTocar={() => elegirFotoEquipo(ref, equipo.id)} />
        </View>
      )}

      <View style={estilos.temperatura} pointerEvents="none">
        <Text style={Tipo.tempGrande} testID="temperatura-grande">
          {FormatoAr.numero(temperatura)}
        </Text>
        {temperatura !== null && <Text style={estilos.unidad}>°C</Text>}
      </View>
      <View style={estilos.pildora} pointerEvents="none">
        <StatusPill estado={estado} grande />
      </View>
    </View>
  );
}

/**
 * Shared by the name, the connection line and the unit, to set white text apart from whatever
 * photo lies behind. Each style spreads it after the typography, so these shadow values win over
 * any the typography brings.
 */
const sombraTexto = {
  textShadowColor: Colores.sombraTexto,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 6,
};

/**
 * The header clips its content and anchors the absolutely positioned pieces. In the title row,
 * titulos takes the space left between the two buttons, and flexShrink lets a long location be cut
 * with an ellipsis beside the dot. The dot is round because its radius, 3.5, is half its side of
 * 7.
 */
const estilos = StyleSheet.create({
  cabecera: { width: '100%', overflow: 'hidden', backgroundColor: Colores.tinta },
  filaArriba: {
    position: 'absolute',
    left: 18,
    right: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  titulos: { flex: 1 },
  nombre: { ...Tipo.display(17, { color: Colores.blanco }), ...sombraTexto },
  conexion: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  punto: { width: 7, height: 7, borderRadius: 3.5 },
  textoConexion: {
    ...Tipo.cuerpo(12, { color: Colores.blanco }),
    ...sombraTexto,
    flexShrink: 1,
  },
  chipLugar: { position: 'absolute', right: 18 },
  chipFoto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 11,
    paddingVertical: 6,
    borderRadius: Dim.brPill,
    backgroundColor: Colores.chipSobreFoto,
  },
  temperatura: {
    position: 'absolute',
    left: 20,
    bottom: 18,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  unidad: {
    ...Tipo.cuerpo(20, { color: Colores.blanco, peso: 600 }),
    ...sombraTexto,
    marginTop: 6,
    marginLeft: 3,
  },
  pildora: { position: 'absolute', right: 20, bottom: 26 },
});
