// Historial: las últimas 24 horas de cada equipo, con sonda, ambiente y humedad.
// En la pestaña muestra todos los equipos con un selector; como página, arranca en uno.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recargarEquipos, useContenedor, useEquipos, useHistorial } from '../../estado';
import { FormatoAr } from '../../formato/formato_ar';
import type { Equipo, PuntoHistorial } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import { BarraSuperior } from '../../widgets/barra_superior';
import { CargandoPagina } from '../../widgets/cargando';
import { FilaDeChips } from './chips_equipo';
import { CifrasDelDia } from './cifras_del_dia';
import { GraficoHistorial } from './grafico_historial';
import {
  ambiente,
  humedad,
  type UnidadGrafico,
  type ValorDePunto,
} from './grafico_historial_reglas';
import { GraficoDeLaSonda } from './grafico_sonda';
import { HistorialEnEspera } from './historial_en_espera';
import { esSinPermiso, MensajeDeError } from '../../widgets/mensaje_de_error';
import { MensajeVacio } from '../../widgets/mensaje_vacio';

/**
 * Shown below the figures whatever the state of the history, including while it loads or after it
 * fails.
 */
export const NOTA_HUECOS =
  'Los tramos cortados son momentos en los que el aparato no reportó. No los rellenamos: preferimos mostrar el hueco antes que inventar una temperatura.';

/** Margen de la lista a los lados; la fila de chips lo cruza para llegar a los bordes. */
const LADOS = 18;

export interface PropsPantallaHistorial {
  /** Sin equipo es la pestaña (todos los equipos); con uno, la página de ese equipo. */
  idEquipo?: string | null;
}

/**
 * Chooses between content, error and loading, then wraps the result for the tab or the page. The
 * default argument allows a call without props, and an omitted `idEquipo` becomes null, which
 * means the tab.
 */
export function PantallaHistorial({ idEquipo = null }: PropsPantallaHistorial = {}) {
  const modoPagina = idEquipo !== null;
  // `idEquipo` is only the starting value: a later change of the prop doesn't move the selection
  // unless the screen is mounted again.
  const [seleccionado, setSeleccionado] = useState<string | null>(idEquipo);
  const equipos = useEquipos();
  const ref = useContenedor();
  const insets = useSafeAreaInsets();
  // The tab has no bar above it, so it adds the top safe-area inset itself: an inset of 40 gives
  // 56. The page sits under BarraSuperior and needs just 8.
  const arriba = modoPagina ? 8 : insets.top + 16;

  // The order of the branches is the rule: existing data wins over an ordinary error, a permission
  // error falls through to the error branch even with data, and loading is what remains.
  let cuerpo;
  // Lo ya traído se sigue viendo tras otra falla, pero no si el servicio ya no acepta a este teléfono.
  if (equipos.data && !esSinPermiso(equipos.error)) {
    const lista = equipos.data;
    // Falls back to the first entry when nothing is selected yet or the selected id has left the
    // list; an empty list gives undefined and leads to the empty state. The fallback isn't written
    // to the state, so an equipment that comes back to the list is shown again.
    const mostrado = lista.find((e) => e.id === seleccionado) ?? lista[0];
    cuerpo = mostrado ? (
      <ScrollView contentContainerStyle={[estilos.lista, { paddingTop: arriba }]}>
        {!modoPagina && <Encabezado />}
        <FilaDeChips
          equipos={lista}
          elegido={mostrado.id}
          alElegir={setSeleccionado}
          margen={LADOS}
        />
        <HistorialDeUnEquipo equipo={mostrado} />
      </ScrollView>
    ) : (
      <MensajeVacio
        icono="show-chart"
        titulo="Todavía no hay historial"
        texto="Cuando conectes tu primer equipo, acá vas a ver cómo viene la temperatura día por día."
        color={Colores.verde}
      />
    );
  } else if (equipos.isError) {
    // Reached without data, or with data that a permission error has made unusable. The heading
    // stays, so the tab keeps its title while failing.
    cuerpo = (
      <ScrollView contentContainerStyle={[estilos.lista, { paddingTop: arriba }]}>
        {!modoPagina && <Encabezado />}
        <MensajeDeError error={equipos.error} reintentar={() => void recargarEquipos(ref)} />
      </ScrollView>
    );
  } else {
    // Neither data nor error yet.
    cuerpo = <CargandoPagina />;
  }

  if (!modoPagina) return <View style={estilos.pestana}>{cuerpo}</View>;
  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Historial" />
      {cuerpo}
    </View>
  );
}

/**
 * Only the tab renders this; on the page BarraSuperior carries the title, and a second one would
 * duplicate the header role.
 */
function Encabezado() {
  return (
    <View style={estilos.encabezado}>
      <Text accessibilityRole="header" style={Tipo.display(24)}>
        Historial
      </Text>
      <Text style={Tipo.cuerpo(13.5, { color: Colores.gris })}>
        Las últimas 24 horas de cada equipo.
      </Text>
    </View>
  );
}

/** La tarjeta de gráficos, las cifras y la nota del equipo mostrado. */
function HistorialDeUnEquipo({ equipo }: { equipo: Equipo }) {
  // The history is keyed by the equipment id, so pressing another chip changes the query here
  // without remounting this component.
  const historial = useHistorial(equipo.id);
  let graficos;
  // An empty array is truthy, so an equipment with no history goes on to the charts and not to the
  // waiting view. Data is checked before the error, so points already loaded stay visible if a
  // later request fails.
  if (historial.data) {
    graficos = <TresGraficos puntos={historial.data} equipo={equipo} />;
  } else {
    // One placeholder serves both loading and failure; `fallo` tells them apart.
    graficos = <HistorialEnEspera alto={220} fallo={historial.isError} />;
  }
  // Only the chart area depends on the history. Name, objective and figures come from `equipo`, so
  // they are on screen from the first render and remain if the history fails.
  return (
    <>
      <View style={[estilos.tarjeta, Sombras.tarjeta]}>
        <View style={estilos.cabeceraTarjeta}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[Tipo.display(15), estilos.flex]}>
            {equipo.nombre}
          </Text>
          <Text style={Tipo.cuerpo(12, { color: Colores.gris })}>
            {`objetivo ${FormatoAr.temperatura(equipo.objetivoC)}`}
          </Text>
        </View>
        {graficos}
      </View>
      <View style={estilos.sep12}>
        <CifrasDelDia equipo={equipo} />
      </View>
      <Text style={estilos.nota}>{NOTA_HUECOS}</Text>
    </>
  );
}

/** ¿Algún punto tiene valor en esa serie? */
function _hay(puntos: readonly PuntoHistorial[], valorDe: ValorDePunto): boolean {
  // Compares with null instead of testing truthiness, because 0 is a real reading: 0 °C must still
  // produce a chart. An empty list gives false.
  return puntos.some((p) => valorDe(p) !== null);
}

/** Una serie del local (ambiente o humedad) con su título; no se dibuja si no tiene valores. */
function GraficoDelLocal({
  titulo,
  puntos,
  valorDe,
  unidad,
  color,
  limiteInferior,
  limiteSuperior,
  intervaloMin,
}: {
  titulo: string;
  puntos: readonly PuntoHistorial[];
  /**
   * The same reader decides whether the block appears and supplies the chart's values, so the two
   * can't disagree.
   */
  valorDe: ValorDePunto;
  unidad: UnidadGrafico;
  color: string;
  limiteInferior: number | null;
  limiteSuperior: number | null;
  intervaloMin: number;
}) {
  // Leaves before the title and its top margin, so a missing series takes no space. Limits don't
  // count: without readings they aren't enough to draw the chart.
  if (!_hay(puntos, valorDe)) return null;
  return (
    <View style={estilos.sep18}>
      <View style={estilos.tituloGrafico}>
        <View style={[estilos.punto, { backgroundColor: color }]} />
        <Text style={Tipo.cuerpo(12.5, { peso: 600 })}>{titulo}</Text>
      </View>
      <GraficoHistorial
        puntos={puntos}
        limiteInferior={limiteInferior}
        limiteSuperior={limiteSuperior}
        alto={130}
        valorDe={valorDe}
        unidad={unidad}
        color={color}
        intervaloMin={intervaloMin}
      />
    </View>
  );
}

/**
 * Shows one to three charts from the same points. The probe chart is rendered even without
 * readings, while ambient and humidity drop out when their series is all null. All three share the
 * reporting interval of the equipment.
 */
export function TresGraficos({
  puntos,
  equipo,
}: {
  puntos: readonly PuntoHistorial[];
  equipo: Equipo;
}) {
  return (
    <View>
      <GraficoDeLaSonda puntos={puntos} equipo={equipo} alto={200} />
      <GraficoDelLocal
        titulo="Temperatura ambiente"
        puntos={puntos}
        valorDe={ambiente}
        unidad="°C"
        color={Colores.azul}
        limiteInferior={equipo.ambMinC}
        limiteSuperior={equipo.ambMaxC}
        intervaloMin={equipo.intervaloReporteMin}
      />
      <GraficoDelLocal
        titulo="Humedad"
        puntos={puntos}
        valorDe={humedad}
        unidad="%"
        color={Colores.ambarAcento}
        limiteInferior={equipo.rhMin}
        limiteSuperior={equipo.rhMax}
        intervaloMin={equipo.intervaloReporteMin}
      />
    </View>
  );
}

/**
 * `lista` has no top padding because that depends on the mode and is added where the style is
 * used. Its side padding must stay equal to the margin given to FilaDeChips, or the row would miss
 * the screen edges.
 */
const estilos = StyleSheet.create({
  pestana: { flex: 1, backgroundColor: Colores.papel },
  pagina: { flex: 1, backgroundColor: Colores.papel },
  lista: { paddingHorizontal: LADOS, paddingBottom: 24 },
  encabezado: { marginBottom: 16, gap: 2 },
  tarjeta: {
    marginTop: 16,
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    padding: 16,
  },
  cabeceraTarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 12,
  },
  flex: { flex: 1 },
  sep12: { marginTop: 12 },
  sep18: { marginTop: 18 },
  tituloGrafico: { flexDirection: 'row', alignItems: 'center', gap: 7, marginBottom: 6 },
  punto: { width: 8, height: 8, borderRadius: 4 },
  nota: {
    ...Tipo.cuerpo(11.5, { color: Colores.gris }),
    textAlign: 'center',
    marginTop: 14,
  },
});
