// La tarjeta del día: cómo viene la jornada, con la textura de escarcha, el copo y el clima.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormatoAr } from '../../formato/formato_ar';
import type { Equipo, ResumenDiario, TonoResumen } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { crearSombra } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import type { NombreIcono } from '../../widgets/botones';
import { Copo } from '../../widgets/dibujos/copo';
import { Escarcha } from '../../widgets/dibujos/escarcha_resumen';
import { IlustracionClima } from '../../widgets/dibujos/ilustracion_clima';

/**
 * Being a `Record` over `TonoResumen`, it won't compile if a tone is added to the type without its
 * entry here, so the lookup in `HeroDia` needs no default.
 */
export const AspectoDeTono: Readonly<
  Record<TonoResumen, { fondo: string; acento: string; icono: NombreIcono }>
> = {
  protegido: { fondo: Colores.verdePalido, acento: Colores.verdeOscuro, icono: 'check' },
  revisar: { fondo: Colores.ambarPalido, acento: Colores.ambar, icono: 'error-outline' },
  enRiesgo: { fondo: Colores.rojoPalido, acento: Colores.rojoOscuro, icono: 'warning-amber' },
  sinDatos: { fondo: Colores.beige, acento: Colores.gris, icono: 'cloud-off' },
};

/** La lectura más reciente entre todos los equipos, o null si ninguno tiene. */
export function ultimaLecturaDe(equipos: readonly Equipo[]): Date | null {
  let ultima: Date | null = null;
  for (const e of equipos) {
    // Devices without a reading are skipped. The comparison is strict, so on a tie the first one
    // found stays. With readings at 10:00, none and 10:05, it keeps 10:00, skips the second and
    // ends with 10:05.
    if (e.ultimaLectura && (!ultima || e.ultimaLectura.getTime() > ultima.getTime())) {
      ultima = e.ultimaLectura;
    }
  }
  return ultima;
}

function _UltimaLectura({ equipos, acento }: { equipos: readonly Equipo[]; acento: string }) {
  const ultima = ultimaLecturaDe(equipos);
  // A null here means that there are devices but none has measured yet: the text says so and the
  // dot below turns grey instead of taking the tone's accent. The age is calculated against the
  // clock at render time.
  const texto = ultima
    ? `Última medición ${FormatoAr.haceCuanto(ultima, new Date())}`
    : 'Todavía no llegó ninguna medición';
  return (
    <View style={estilos.fila}>
      <View
        testID="punto-ultima-lectura"
        style={[estilos.punto, { backgroundColor: ultima ? acento : Colores.gris }]}
      />
      <Text numberOfLines={1} style={[Tipo.cuerpo(11.5, { color: Colores.gris }), estilos.flex]}>
        {texto}
      </Text>
    </View>
  );
}

/**
 * Created once when the module loads and applied only to the `protegido` tone; the others go
 * without this glow.
 */
const brilloVerde = crearSombra({
  color: Colores.verdeBrillo,
  abajo: 14,
  desenfoque: 30,
  extension: -18,
});

export interface PropsHeroDia {
  resumen: ResumenDiario;
  /**
   * Used only for the last reading: with an empty list that row is left out altogether.
   */
  equipos: readonly Equipo[];
}

/**
 * `memo` compares `resumen` and `equipos` by reference, so changing either in place would not
 * redraw the card; new data must arrive as a new object or array.
 */
export const HeroDia = memo(function HeroDia({ resumen, equipos }: PropsHeroDia) {
  // One tone governs the whole card: background, accent and icon come from this entry, while the
  // climate drawing and the `testID` take `resumen.tono` directly. The decorations are placed
  // before the content so that the text is painted over them, and the snowflake and climate layers
  // let touches through.
  const t = AspectoDeTono[resumen.tono];
  return (
    <View
      testID={`hero-${resumen.tono}`}
      style={[
        estilos.tarjeta,
        { backgroundColor: t.fondo },
        resumen.tono === 'protegido' && brilloVerde,
      ]}
    >
      <Escarcha color={t.acento} />
      <View style={estilos.copo} pointerEvents="none">
        <Copo tamano={150} color={Colores.blanco} opacidad={0.34} />
      </View>
      <View style={estilos.clima} pointerEvents="none">
        <IlustracionClima tono={resumen.tono} />
      </View>
      <View style={estilos.contenido}>
        <View style={estilos.chip}>
          <MaterialIcons name={t.icono} size={13} color={t.acento} />
          <Text
            numberOfLines={1}
            style={[Tipo.cuerpo(12, { peso: 600, color: t.acento }), estilos.chipTexto]}
          >
            {`Reporte de hoy · ${FormatoAr.hora(resumen.generadoEn)}`}
          </Text>
        </View>
        <Text style={[Tipo.heroTitulo, estilos.titulo]}>{resumen.titulo}</Text>
        <Text
          style={[
            Tipo.cuerpo(13.5, { color: Colores.grisOscuro, altoLinea: 1.35 }),
            estilos.detalle,
          ]}
        >
          {resumen.detalle}
        </Text>
        {equipos.length > 0 ? (
          <View style={estilos.ultima}>
            <_UltimaLectura equipos={equipos} acento={t.acento} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The negative offsets of `copo` and `clima` push them past the edges, and `overflow: 'hidden'` on
 * the card crops them to its rounded corners. `detalle` stops at 235 points wide, which keeps its
 * lines short on wide cards.
 */
const estilos = StyleSheet.create({
  tarjeta: { borderRadius: Dim.brHero, overflow: 'hidden' },
  copo: { position: 'absolute', right: -34, bottom: -30 },
  clima: { position: 'absolute', top: -24, right: -20 },
  contenido: { paddingLeft: 22, paddingTop: 22, paddingRight: 22, paddingBottom: 18 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Colores.blancoVelado,
    borderRadius: Dim.brPill,
    paddingHorizontal: 11,
    paddingVertical: 5,
  },
  chipTexto: { marginLeft: 7 },
  titulo: { marginTop: 13 },
  detalle: { marginTop: 7, maxWidth: 235 },
  ultima: { marginTop: 16 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  punto: { width: 7, height: 7, borderRadius: 3.5, marginRight: 8 },
  flex: { flex: 1 },
});
