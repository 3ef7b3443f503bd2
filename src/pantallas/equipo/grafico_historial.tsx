// Gráfico de línea del historial de un equipo: tramos cortados donde faltan lecturas,
// grilla cada paso, objetivo y límites punteados, y un globo al tocar (o al pasar el mouse).
// Con el dedo, el punto marcado y su globo quedan al soltar hasta el próximo toque en otro
// lado; arrastrar de costado lo mueve. Con el mouse se va al salir del gráfico.
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import type { PuntoHistorial } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import {
  INTERVALO_REPORTE_POR_OMISION_MIN,
  etiquetasEjeX,
  etiquetasEjeY,
  geometriaGrafico,
  lineasDeGrilla,
  type Spot,
  spotMasCercano,
  textoGlobo,
  type UnidadGrafico,
  type ValorDePunto,
} from './grafico_historial_reglas';
import {
  ANCHO_EJE_Y,
  escalaDe,
  trazoArea,
  trazoLinea,
  useTransicion,
} from './grafico_historial_trazos';
import { ALTO_ETIQUETA, CajaVacia, EtiquetaX, Globo } from './grafico_historial_piezas';

export interface PropsGraficoHistorial {
  /** La serie, en el orden del servicio (la más vieja primero). */
  puntos: readonly PuntoHistorial[];
  /** Objetivo: línea gris punteada. */
  objetivo?: number | null;
  /** Límites de alarma: líneas rojas punteadas con "avisa". */
  limiteInferior?: number | null;
  limiteSuperior?: number | null;
  /** Alto del gráfico (y de su caja vacía). */
  alto: number;
  /** Qué valor de cada punto se grafica; conviene que sea siempre la misma función. */
  valorDe: ValorDePunto;
  unidad: UnidadGrafico;
  /** Color de la línea y del área. */
  color: string;
  /**
   * Minutos entre dos reportes del equipo (`intervaloReporteMin`, 15 si no se da): dos
   * lecturas seguidas a más del doble no se unen.
   */
  intervaloMin?: number;
}

/** Evento de puntero del navegador (react-native-web los pasa tal cual). */
interface EventoPuntero {
  nativeEvent: { offsetX?: number; locationX?: number; pointerType?: string };
}

/** En el navegador, la capa de toque deja el desplazamiento vertical a la página. */
const TOQUE_WEB = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : null;

/**
 * El último ancho medido: un gráfico nuevo se dibuja de entrada con él, sin pasar por una caja
 * vacía; si al medirse resulta otro, se corrige.
 */
let anchoConocido = 0;

/** Lo usa el lugar del gráfico mientras carga: mide lo mismo que el gráfico que lo reemplaza. */
export function recordarAnchoDeGrafico(ancho: number): void {
  if (ancho > 0) anchoConocido = ancho;
}

function GraficoHistorialBase({
  puntos,
  objetivo = null,
  limiteInferior = null,
  limiteSuperior = null,
  alto,
  valorDe,
  unidad,
  color,
  intervaloMin = INTERVALO_REPORTE_POR_OMISION_MIN,
}: PropsGraficoHistorial) {
  const geom = useMemo(
    () => geometriaGrafico(puntos, valorDe, objetivo, limiteInferior, limiteSuperior, intervaloMin),
    [puntos, valorDe, objetivo, limiteInferior, limiteSuperior, intervaloMin],
  );
  const [ancho, setAncho] = useState(anchoConocido);
  const [tocado, setTocado] = useState<Spot | null>(null);
  const idGradiente = `degrade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  const datos = geom.tipo === 'datos' ? geom : null;

  const escala = useMemo(
    () =>
      datos && ancho > 0
        ? escalaDe(datos.span, datos.eje.desde, datos.eje.hasta, ancho, alto)
        : null,
    [datos, ancho, alto],
  );

  const dibujo = useMemo(() => {
    if (!datos || !escala) return null;
    return {
      grilla: lineasDeGrilla(datos.eje).map((v) => escala.y(v)),
      etiquetasY: etiquetasEjeY(datos.eje, unidad).map((e) => ({ ...e, y: escala.y(e.valor) })),
      etiquetasX: etiquetasEjeX(datos.t0, datos.span).map((e) => ({
        ...e,
        x: escala.x(e.minutos),
      })),
      tramos: datos.segmentos.map((t) => t.map((s) => [escala.x(s.x), escala.y(s.y)] as const)),
    };
  }, [datos, escala, unidad]);

  const tramos = useTransicion(dibujo?.tramos ?? null, datos);

  const caminos = useMemo(() => {
    if (!tramos || !escala) return [];
    return tramos.map((t) => ({
      linea: trazoLinea(t) ?? '',
      area: trazoArea(t, escala.abajo) ?? '',
    }));
  }, [tramos, escala]);

  const alMedir = useCallback((e: LayoutChangeEvent) => {
    const medido = e.nativeEvent.layout.width;
    // Una página tapada mide 0: se queda con el ancho que tenía y no se redibuja vacía.
    if (medido <= 0) return;
    anchoConocido = medido;
    setAncho(medido);
  }, []);

  const marcar = useCallback(
    (x: number) => {
      if (!datos || !escala) return;
      setTocado(spotMasCercano(datos.segmentos, x, escala.x));
    },
    [datos, escala],
  );
  const alTocar = useCallback(
    (e: GestureResponderEvent) => marcar(e.nativeEvent.locationX),
    [marcar],
  );
  const alPasar = useCallback(
    (e: EventoPuntero) => marcar(e.nativeEvent.offsetX ?? e.nativeEvent.locationX ?? -Infinity),
    [marcar],
  );
  // Sólo el mouse saca el globo al irse: el dedo "se va" al soltar (pointerleave) o cuando la
  // página se desplaza (pointercancel), y ahí el punto tiene que quedar marcado.
  const alSalir = useCallback((e: EventoPuntero) => {
    const tipo = e.nativeEvent?.pointerType;
    if (tipo !== 'touch' && tipo !== 'pen') setTocado(null);
  }, []);

  // En el navegador, tocar fuera del gráfico saca la marca.
  const cajaRef = useRef<View>(null);
  const hayMarca = tocado !== null;
  useEffect(() => {
    if (!hayMarca || typeof document === 'undefined') return;
    const nodo = cajaRef.current as unknown as { contains?: (n: unknown) => boolean } | null;
    if (!nodo || typeof nodo.contains !== 'function') return;
    const alTocarAfuera = (e: Event) => {
      if (!nodo.contains?.(e.target)) setTocado(null);
    };
    document.addEventListener('pointerdown', alTocarAfuera, true);
    return () => document.removeEventListener('pointerdown', alTocarAfuera, true);
  }, [hayMarca]);

  if (geom.tipo === 'sinPuntos') {
    return <CajaVacia alto={alto} texto="Todavía no hay historial de este equipo." />;
  }
  if (geom.tipo === 'sinValores') {
    return <CajaVacia alto={alto} texto="Sin lecturas en este período." />;
  }

  // Un punto tocado que ya no está en los datos nuevos no se muestra.
  const marcado =
    tocado && datos?.segmentos.some((t) => t.includes(tocado)) && escala ? tocado : null;
  const globo = marcado && datos ? textoGlobo(datos.t0, marcado, unidad) : null;
  const limites = [limiteInferior, limiteSuperior].filter((v): v is number => v !== null);

  return (
    <View
      ref={cajaRef}
      style={[estilos.caja, { height: alto }]}
      onLayout={alMedir}
      testID="grafico-historial"
    >
      {escala && dibujo ? (
        <>
          <Svg width={ancho} height={alto} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient
                id={idGradiente}
                x1="0"
                y1={escala.arriba}
                x2="0"
                y2={escala.abajo}
                gradientUnits="userSpaceOnUse"
              >
                <Stop offset="0" stopColor={color} stopOpacity={0.22} />
                <Stop offset="1" stopColor={color} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            {dibujo.grilla.map((y, i) => (
              <Line
                key={`g${i}`}
                x1={escala.izquierda}
                x2={escala.derecha}
                y1={y}
                y2={y}
                stroke={Colores.barraBorde}
                strokeWidth={1}
                testID="linea-grilla"
              />
            ))}
            {caminos.map((c, i) => (
              <Path key={`a${i}`} d={c.area} fill={`url(#${idGradiente})`} />
            ))}
            {caminos.map((c, i) => (
              <Path
                key={`l${i}`}
                d={c.linea}
                stroke={color}
                strokeWidth={2.4}
                fill="none"
                strokeLinejoin="round"
                testID="tramo-grafico"
              />
            ))}
            {objetivo !== null ? (
              <Line
                x1={escala.izquierda}
                x2={escala.derecha}
                y1={escala.y(objetivo)}
                y2={escala.y(objetivo)}
                stroke={Colores.gris}
                strokeWidth={1.2}
                strokeDasharray="4 5"
                testID="linea-objetivo"
              />
            ) : null}
            {limites.map((v, i) => (
              <Line
                key={`lim${i}`}
                x1={escala.izquierda}
                x2={escala.derecha}
                y1={escala.y(v)}
                y2={escala.y(v)}
                stroke={Colores.rojo}
                strokeOpacity={0.65}
                strokeWidth={1.4}
                strokeDasharray="7 4"
                strokeLinecap="butt"
                testID="linea-limite"
              />
            ))}
            {marcado ? (
              <>
                <Line
                  x1={escala.x(marcado.x)}
                  x2={escala.x(marcado.x)}
                  y1={escala.y(marcado.y)}
                  y2={escala.abajo}
                  stroke={color}
                  strokeOpacity={0.5}
                  strokeWidth={1.5}
                />
                <Circle
                  cx={escala.x(marcado.x)}
                  cy={escala.y(marcado.y)}
                  r={4.5}
                  fill={color}
                  stroke={Colores.blanco}
                  strokeWidth={2}
                />
              </>
            ) : null}
          </Svg>

          {limites.map((v, i) => (
            <Text
              key={`avisa${i}`}
              style={[estilos.avisa, { top: escala.y(v) - ALTO_ETIQUETA }]}
              pointerEvents="none"
            >
              avisa
            </Text>
          ))}
          {dibujo.etiquetasY.map((e) => (
            <Text
              key={`y${e.valor}`}
              style={[estilos.etiquetaY, { top: e.y - ALTO_ETIQUETA / 2 }]}
              pointerEvents="none"
              testID="etiqueta-y"
            >
              {e.texto}
            </Text>
          ))}
          {dibujo.etiquetasX.map((e, i) => (
            <EtiquetaX key={`x${i}`} x={e.x} texto={e.texto} top={escala.abajo + 6} ancho={ancho} />
          ))}

          {/* Capa de toque arriba de todo: así locationX es siempre relativo al gráfico. */}
          <View
            style={[StyleSheet.absoluteFill, TOQUE_WEB]}
            testID="toque-grafico"
            onStartShouldSetResponder={() => true}
            onResponderGrant={alTocar}
            onResponderMove={alTocar}
            onResponderTerminationRequest={() => true}
            {...({ onPointerMove: alPasar, onPointerLeave: alSalir } as object)}
          />

          {globo && marcado ? (
            <Globo lineas={globo} x={escala.x(marcado.x)} y={escala.y(marcado.y)} ancho={ancho} />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/** El gráfico se vuelve a dibujar sólo cuando cambia alguna de sus entradas. */
export const GraficoHistorial = memo(GraficoHistorialBase);

const estilos = StyleSheet.create({
  caja: { alignSelf: 'stretch', backgroundColor: Colores.blanco },
  etiquetaY: {
    ...Tipo.cuerpo(10.5, { color: Colores.gris }),
    position: 'absolute',
    left: 0,
    width: ANCHO_EJE_Y - 6,
    height: ALTO_ETIQUETA,
    lineHeight: ALTO_ETIQUETA,
    textAlign: 'right',
  },
  avisa: {
    ...Tipo.cuerpo(9.5, { color: Colores.rojoOscuro, peso: 600 }),
    position: 'absolute',
    right: 4,
    height: ALTO_ETIQUETA,
    lineHeight: ALTO_ETIQUETA,
  },
});
