// "Otros usos": rangos sugeridos para usos que no son alimentos, con el motivo de cada uno
// y dónde verificarlo. Aclara de entrada que no es una norma.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { plataforma } from '../../datos/plataforma/plataforma';
import { FormatoAr } from '../../formato/formato_ar';
import { useMontado } from '../../ganchos/use_montado';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import { BarraSuperior } from '../../widgets/barra_superior';
import { mostrarSnack } from '../../widgets/snack';
import { type Fuente, type GuiaDeUso, guiasDeUso, type UsoSugerido } from './guias_de_uso';

/**
 * Draws one card per entry of `guiasDeUso`, in that array's order, between the fixed "no es una
 * norma" box and the closing text. `nombre` doubles as the React key, so two entries with the same
 * name would clash.
 */
export function PantallaGuiasDeUso() {
  // The bottom inset is added to the list's own 28 points of padding, so the last text can scroll
  // clear of the system bar: an inset of 34 gives 62.
  const insets = useSafeAreaInsets();
  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Otros usos" />
      <ScrollView contentContainerStyle={[estilos.lista, { paddingBottom: insets.bottom + 28 }]}>
        <_NoEsUnaNorma />
        {guiasDeUso.map((g) => (
          <_Rubro key={g.nombre} guia={g} />
        ))}
        <Text style={estilos.cierre}>
          Estos valores son un punto de partida. El que sabe de tu rubro sos vos: si tu experiencia
          dice otra cosa, hacele caso a tu experiencia.
        </Text>
      </ScrollView>
    </View>
  );
}

function _NoEsUnaNorma() {
  // The body text is a JavaScript string inside braces because `\n\n` then becomes a real
  // paragraph break; as plain JSX text it would be shown literally.
  return (
    <View style={estilos.noEsNorma}>
      <View style={estilos.filaIcono}>
        <MaterialIcons name="info-outline" size={20} color={Colores.azul} />
        <Text style={estilos.noEsNormaTitulo}>Esto no es una norma</Text>
      </View>
      <Text style={estilos.noEsNormaTexto}>
        {
          'A diferencia de las temperaturas de bromatología, acá no hay un manual oficial que citar: no existe un organismo que diga a cuánto tiene que estar una vinoteca o un indoor.\n\nLo que sigue son los valores que usa habitualmente la gente de cada rubro, con el motivo de cada uno. Sirven para arrancar, no para mostrarle a un inspector.'
        }
      </Text>
    </View>
  );
}

/**
 * Goes from the general to the particular: what matters in the trade, its ranges, where the values
 * come from, and the sources. Uses are keyed by `nombre` and sources by `titulo`, so each must be
 * unique within its own guide, though it may repeat in another one.
 */
function _Rubro({ guia }: { guia: GuiaDeUso }) {
  return (
    <View testID={`rubro-${guia.nombre}`} style={estilos.tarjeta}>
      <Text accessibilityRole="header" style={estilos.nombreRubro}>
        {guia.nombre}
      </Text>
      <Text style={estilos.dondeSeUsa}>{guia.dondeSeUsa}</Text>
      <View style={estilos.loQueImporta}>
        <Text style={estilos.loQueImportaTexto}>{guia.loQueImporta}</Text>
      </View>
      {guia.usos.map((u) => (
        <Uso key={u.nombre} uso={u} />
      ))}
      <Text style={estilos.deDondeSalen}>{guia.deDondeSalen}</Text>
      <Text style={estilos.verificarlo}>Dónde verificarlo</Text>
      {guia.fuentes.map((fuente) => (
        <FilaFuente key={fuente.titulo} fuente={fuente} />
      ))}
    </View>
  );
}

/**
 * Chooses how both ends of a range are formatted; it does not convert any value.
 */
type Unidad = 'temperatura' | 'humedad';

function extremo(v: number, unidad: Unidad): string {
  return unidad === 'temperatura' ? FormatoAr.temperaturaRedonda(v) : FormatoAr.porcentaje(v);
}

/** Un rango sugerido: su nombre, hasta tres líneas (sonda, ambiente, humedad) y el porqué. */
export function Uso({ uso }: { uso: UsoSugerido }) {
  // The three lines are written out unconditionally because `_Linea` draws nothing when it has
  // neither limit. Only humidity passes `unidad`; the other two rely on the default, temperature.
  return (
    <View testID={`uso-${uso.nombre}`} style={estilos.uso}>
      <Text style={estilos.nombreUso}>{uso.nombre}</Text>
      <_Linea etiqueta="Sonda" color={Colores.azul} min={uso.sondaMin} max={uso.sondaMax} />
      <_Linea
        etiqueta="Ambiente"
        color={Colores.verde}
        min={uso.ambienteMin}
        max={uso.ambienteMax}
      />
      <_Linea
        etiqueta="Humedad"
        color={Colores.ambarAcento}
        min={uso.humedadMin}
        max={uso.humedadMax}
        unidad="humedad"
      />
      <Text style={estilos.porQue}>{uso.porQue}</Text>
    </View>
  );
}

/** Cómo se lee un rango: "10 °C a 15 °C", "hasta 70 %", "desde −2 °C" o "—". */
Uso._rango = function rango(
  min: number | undefined,
  max: number | undefined,
  unidad: Unidad,
): string {
  // The test is on type and finiteness, not truthiness, so a limit of 0 counts as present while
  // undefined, NaN and infinities count as absent. TypeScript also narrows `min` and `max` through
  // these two constants, which is why they can be passed to `extremo` below without a cast.
  const hayMin = typeof min === 'number' && Number.isFinite(min);
  const hayMax = typeof max === 'number' && Number.isFinite(max);
  // The case with both limits has to come first, or a full range would lose one end. With 10 and
  // 15 as temperatures both ends are formatted and joined by "a"; with only a maximum of 70 as
  // humidity the next line gives "hasta 70 %".
  if (hayMin && hayMax) return `${extremo(min, unidad)} a ${extremo(max, unidad)}`;
  if (hayMax) return `hasta ${extremo(max, unidad)}`;
  if (hayMin) return `desde ${extremo(min, unidad)}`;
  return '—';
};

/**
 * `_rango` hangs from `Uso` as a property, assigned when the module loads. This component reads it
 * only while rendering, so the assignment has already run by then.
 */
function _Linea({
  etiqueta,
  color,
  min,
  max,
  unidad = 'temperatura',
}: {
  etiqueta: string;
  color: string;
  min?: number;
  max?: number;
  unidad?: Unidad;
}) {
  // Hides the row only when both limits are undefined. One limit is enough to keep it, even if it
  // is 0; a lone NaN also keeps it and is shown as "—".
  if (min === undefined && max === undefined) return null;
  return (
    <View style={estilos.linea}>
      <View style={[estilos.punto, { backgroundColor: color }]} />
      <Text style={estilos.etiquetaLinea}>{etiqueta}</Text>
      <Text style={estilos.rango}>{Uso._rango(min, max, unidad)}</Text>
    </View>
  );
}

/** Una dirección que se puede abrir: http o https, con host y sin espacios. */
function esDireccionValida(link: string): boolean {
  // After the scheme it requires at least one host character that is not a space, slash, question
  // mark or hash; a port passes as part of the host. The rest is optional, but must begin with one
  // of those three separators and contain no spaces. Both anchors make the whole string count, and
  // the `i` flag accepts HTTPS in capitals.
  return /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(link);
}

/** Abre el link de una fuente; si la dirección no sirve o no se pudo abrir, lo avisa. */
async function abrirFuente(link: string, sigueAbierta: () => boolean = () => true): Promise<void> {
  // Starts as false so that an invalid address, which never reaches the opener, ends in the same
  // notice as a failed attempt.
  let pudo = false;
  if (esDireccionValida(link)) {
    try {
      // The opener can fail in two ways, by answering false or by throwing; the catch turns the
      // second into the first.
      pudo = await plataforma().abridor.abrir(link);
    } catch {
      pudo = false;
    }
  }
  // `sigueAbierta` is a function, not a boolean, because it must be asked after the wait: the row
  // may have been unmounted while the opener was answering.
  if (!pudo && sigueAbierta()) mostrarSnack('No se pudo abrir el link.');
}

/** Una fuente: con link, azul y se abre al tocarla; impresa, gris y quieta. */
function FilaFuente({ fuente }: { fuente: Fuente }) {
  const montado = useMontado();
  // Taken out into a constant so that the `undefined` check below still holds inside the `onPress`
  // callback; TypeScript would not keep that narrowing for `fuente.link`.
  const { link } = fuente;
  return (
    <View style={estilos.fuente}>
      {link !== undefined ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => abrirFuente(link, montado)}
          hitSlop={4}
          style={estilos.filaTituloFuente}
        >
          <MaterialIcons name="open-in-new" size={16} color={Colores.azul} />
          <Text style={[estilos.tituloFuente, { color: Colores.azul }]}>{fuente.titulo}</Text>
        </Pressable>
      ) : (
        <View style={estilos.filaTituloFuente}>
          <MaterialIcons name="menu-book" size={16} color={Colores.gris} />
          <Text style={estilos.tituloFuente}>{fuente.titulo}</Text>
        </View>
      )}
      <Text style={estilos.queRespalda}>{fuente.queRespalda}</Text>
    </View>
  );
}

export { FilaFuente };

/**
 * Fixed width in points for "Sonda", "Ambiente" and "Humedad", so that their ranges start at the
 * same horizontal position.
 */
const ANCHO_ETIQUETA = 74;

/**
 * Some measures depend on each other: the 22 of `queRespalda` is the source icon's 16 plus the gap
 * of 6 in `filaTituloFuente`, which lines the explanation up with the title. Changing one means
 * changing the other.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  lista: { paddingHorizontal: 18, paddingTop: 6, gap: 14 },
  filaIcono: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noEsNorma: { backgroundColor: Colores.azulPalido, borderRadius: Dim.brTile, padding: 16, gap: 8 },
  noEsNormaTitulo: { ...Tipo.cuerpo(14.5, { peso: 700 }), flex: 1 },
  noEsNormaTexto: Tipo.cuerpo(13.5, { color: Colores.grisOscuro, altoLinea: 1.4 }),
  tarjeta: {
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    padding: 16,
    gap: 10,
    ...Sombras.tarjeta,
  },
  nombreRubro: Tipo.display(18),
  dondeSeUsa: Tipo.cuerpo(13.5, { color: Colores.gris, altoLinea: 1.4 }),
  loQueImporta: { backgroundColor: Colores.ambarPalido, borderRadius: Dim.brTile, padding: 12 },
  loQueImportaTexto: Tipo.cuerpo(13.5, { color: Colores.ambarOscuro, altoLinea: 1.4 }),
  uso: { gap: 4, paddingTop: 4 },
  nombreUso: Tipo.cuerpo(14.5, { peso: 700 }),
  linea: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  punto: { width: 8, height: 8, borderRadius: 4 },
  etiquetaLinea: { ...Tipo.cuerpo(13, { color: Colores.gris }), width: ANCHO_ETIQUETA },
  rango: Tipo.cuerpo(13.5, { peso: 700 }),
  porQue: Tipo.cuerpo(13, { color: Colores.gris, altoLinea: 1.4 }),
  deDondeSalen: { ...Tipo.cuerpo(12, { color: Colores.gris, altoLinea: 1.4 }), marginTop: 4 },
  verificarlo: Tipo.cuerpo(13.5, { peso: 700 }),
  fuente: { gap: 2 },
  filaTituloFuente: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingVertical: 2 },
  tituloFuente: { ...Tipo.cuerpo(13.5, { peso: 600, altoLinea: 1.35 }), flex: 1 },
  queRespalda: { ...Tipo.cuerpo(12, { color: Colores.gris, altoLinea: 1.4 }), marginLeft: 22 },
  cierre: { ...Tipo.cuerpo(13, { color: Colores.grisOscuro, altoLinea: 1.4 }), paddingTop: 4 },
});
