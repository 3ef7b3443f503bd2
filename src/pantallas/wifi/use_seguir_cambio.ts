// El seguimiento de un cambio de WiFi en marcha: una consulta que se repite cada 10 s y se
// detiene en un estado final, a los 35 minutos, al elegir otro equipo, al tocar "Probar de
// nuevo" o al cerrar la pantalla. React Query no repite una consulta mientras la anterior
// sigue en camino, así que nunca hay dos preguntas a la vez.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { refrescarTodo, useContenedor } from '../../estado';
import { claveSeguimientoCambioWifi } from '../../estado/claves';
import { estadoCambioWifi } from '../../estado/cambio_wifi';
import type { CambioWifi } from '../../modelo';

/** Cada cuánto se pregunta por un cambio en marcha. */
export const INTERVALO_CAMBIO_MS = 10_000;
/** Hasta cuándo se lo sigue: 35 minutos (el servicio se rinde a los 30). */
export const SEGUIR_HASTA_MS = 2_100_000;

const FINALES = new Set(['ok', 'fallo', 'vencido', 'ninguno']);

/** Un seguimiento: de qué equipo, desde qué estado y desde cuándo. */
export interface Seguimiento {
  id: string;
  inicial: CambioWifi;
  desde: number;
  /** Sube con cada seguimiento nuevo: uno cortado nunca pisa al siguiente. */
  vuelta: number;
}

/** Sigue el cambio mientras haya un seguimiento; cada respuesta nueva va a `alCambiar`. */
export function useSeguirCambio(
  seguimiento: Seguimiento | null,
  alCambiar: (c: CambioWifi) => void,
  intervaloMs = INTERVALO_CAMBIO_MS,
): void {
  const ref = useContenedor();
  const s = seguimiento;
  const consulta = useQuery({
    queryKey: claveSeguimientoCambioWifi(ref, s?.id ?? '', s?.vuelta ?? 0),
    queryFn: () => estadoCambioWifi(ref, s!.id),
    enabled: s !== null,
    // Se empieza con lo que ya se sabe: la primera pregunta sale recién a los 10 s.
    initialData: s?.inicial,
    initialDataUpdatedAt: s?.desde,
    gcTime: 0,
    refetchIntervalInBackground: true,
    refetchInterval: (q) => {
      const c = q.state.data;
      if (s === null || (c !== undefined && FINALES.has(c.estado))) return false;
      return Date.now() + intervaloMs > s.desde + SEGUIR_HASTA_MS ? false : intervaloMs;
    },
  });

  const avisar = useRef(alCambiar);
  useEffect(() => {
    avisar.current = alCambiar;
  });
  const visto = useRef<CambioWifi | undefined>(undefined);
  const c = consulta.data;
  useEffect(() => {
    if (s === null || c === undefined || c === s.inicial || c === visto.current) return;
    visto.current = c;
    avisar.current(c);
    if (c.estado === 'ok') void refrescarTodo(ref);
  }, [c, s, ref]);
}
