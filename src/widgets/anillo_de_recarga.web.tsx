// El anillo de recarga en el navegador. El RefreshControl de React Native Web es una caja
// que no hace nada: acá va el mismo gesto del teléfono (tirar de la lista cuando está arriba
// de todo y soltar) con el mismo anillo verde, para que la demo y las pruebas del navegador
// se comporten como el teléfono.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { Colores } from '../tema/colores';
import { Sombras } from '../tema/sombras';
import {
  recargaAlSoltar,
  RECORRIDO_PARA_RECARGAR_PX,
  recorridoDelAnillo,
  seguirTiron,
  type Tiron,
} from './tirar_para_recargar';

export interface OpcionesAnillo {
  alTirar: () => void;
  /** Si gira; sin decirlo no se queda girando (cuando descartar ya es recargar). */
  refrescando?: boolean;
  /** Cuánto más abajo aparece el anillo. */
  desplazamiento?: number;
}

/** Lo que gira el anillo al soltar aunque la recarga no diga que sigue. */
const GIRO_MINIMO_MS = 500;
const DIAMETRO = 40;
/** Dónde queda el anillo mientras gira. */
const ALTO_GIRANDO = RECORRIDO_PARA_RECARGAR_PX * 0.8;

type PropsTirar = RefreshControlProps & { children?: ReactNode };

/** La caja que React Native Web pone alrededor de la lista, con el gesto y el anillo. */
function TirarParaRecargar({
  refreshing,
  onRefresh,
  progressViewOffset = 0,
  style,
  children,
}: PropsTirar) {
  const caja = useRef<View>(null);
  const [recorrido, setRecorrido] = useState(0);
  const [giroPropio, setGiroPropio] = useState(false);
  // Lo último que dijo la lista, para los oyentes del dedo (que se ponen una sola vez).
  const actual = useRef({ refreshing, onRefresh });
  useLayoutEffect(() => {
    actual.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);
  const girando = refreshing || giroPropio;

  useEffect(() => {
    const nodo = caja.current as unknown as HTMLElement | null;
    if (!nodo || typeof nodo.addEventListener !== 'function') return;
    let gesto: { x0: number; y0: number; tiron: Tiron; recorrido: number } | null = null;
    let reloj: ReturnType<typeof setTimeout> | null = null;
    // La lista es el primer hijo de la caja: está arriba de todo si no bajó nada.
    const arriba = () => ((nodo.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const terminar = () => {
      gesto = null;
      setRecorrido(0);
    };
    // Un tirón que empezó sobre una tarjeta no la abre al soltar.
    const tragarClic = () => {
      const tragar = (e: Event) => {
        e.stopPropagation();
        e.preventDefault();
      };
      nodo.addEventListener('click', tragar, { capture: true, once: true });
      setTimeout(() => nodo.removeEventListener('click', tragar, { capture: true }), 400);
    };
    const alApoyar = (e: TouchEvent) => {
      if (e.touches.length !== 1 || actual.current.refreshing) {
        gesto = null;
        return;
      }
      const t = e.touches[0];
      gesto = {
        x0: t.clientX,
        y0: t.clientY,
        tiron: arriba() ? 'indeciso' : 'suelto',
        recorrido: 0,
      };
    };
    const alMover = (e: TouchEvent) => {
      if (!gesto || gesto.tiron === 'suelto') return;
      if (e.touches.length !== 1) return terminar();
      const t = e.touches[0];
      const dy = t.clientY - gesto.y0;
      gesto.tiron = seguirTiron(gesto.tiron, t.clientX - gesto.x0, dy, arriba());
      if (gesto.tiron !== 'tirando') return;
      // La lista no se mueve mientras se tira del anillo.
      if (e.cancelable) e.preventDefault();
      gesto.recorrido = recorridoDelAnillo(dy);
      setRecorrido(gesto.recorrido);
    };
    const alSoltar = () => {
      const g = gesto;
      terminar();
      if (!g || g.tiron !== 'tirando') return;
      tragarClic();
      if (!recargaAlSoltar(g.recorrido)) return;
      setGiroPropio(true);
      if (reloj) clearTimeout(reloj);
      reloj = setTimeout(() => setGiroPropio(false), GIRO_MINIMO_MS);
      actual.current.onRefresh?.();
    };
    nodo.addEventListener('touchstart', alApoyar, { passive: true });
    nodo.addEventListener('touchmove', alMover, { passive: false });
    nodo.addEventListener('touchend', alSoltar);
    nodo.addEventListener('touchcancel', terminar);
    return () => {
      if (reloj) clearTimeout(reloj);
      nodo.removeEventListener('touchstart', alApoyar);
      nodo.removeEventListener('touchmove', alMover);
      nodo.removeEventListener('touchend', alSoltar);
      nodo.removeEventListener('touchcancel', terminar);
    };
  }, []);

  const visible = girando || recorrido > 0;
  const bajada = girando ? Math.max(ALTO_GIRANDO, recorrido) : recorrido;
  return (
    <View ref={caja} style={style}>
      {children}
      {visible ? (
        <View
          testID="anillo-de-recarga"
          // Como el del teléfono: se ve, pero el lector de pantalla no lo anuncia.
          aria-hidden
          pointerEvents="none"
          style={[
            estilos.anillo,
            {
              top: progressViewOffset + bajada - DIAMETRO,
              opacity: girando ? 1 : Math.min(1, recorrido / RECORRIDO_PARA_RECARGAR_PX),
              transform: [{ rotate: `${girando ? 0 : recorrido * 4}deg` }],
            },
          ]}
        >
          <ActivityIndicator
            color={Colores.verde}
            size="small"
            animating={girando}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

/** El `refreshControl` de una lista: un elemento, no un componente, para que la lista lo use tal cual. */
export function anilloDeRecarga({ alTirar, refrescando = false, desplazamiento }: OpcionesAnillo) {
  return (
    <TirarParaRecargar
      refreshing={refrescando}
      onRefresh={alTirar}
      colors={[Colores.verde]}
      tintColor={Colores.verde}
      progressViewOffset={desplazamiento}
    />
  );
}

const estilos = StyleSheet.create({
  anillo: {
    position: 'absolute',
    left: '50%',
    marginLeft: -DIAMETRO / 2,
    width: DIAMETRO,
    height: DIAMETRO,
    borderRadius: DIAMETRO / 2,
    backgroundColor: Colores.blanco,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    ...Sombras.chica,
  },
});
