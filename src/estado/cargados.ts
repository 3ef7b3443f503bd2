// Valores cargados del local activo. Cada uno se carga la primera vez que una pantalla lo
// mira y queda hasta que se lo descarta. `isPending` es sólo la primera carga: después de
// un descarte la pantalla sigue mostrando `data` hasta que llega la respuesta nueva.
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useStore } from 'zustand';

import type { RepositorioKelvix } from '../datos/repositorio';
import type {
  Alerta,
  Campanita,
  DatosDelLocal,
  Equipo,
  EstadoTelegram,
  PuntoHistorial,
  ResumenDiario,
} from '../modelo';
import { _clave } from './claves';
import { useContenedor } from './contexto';

function useCargado<T>(
  nombre: string,
  id: string | undefined,
  cargar: (repo: RepositorioKelvix, signal: AbortSignal) => Promise<T>,
): UseQueryResult<T, Error> {
  const ref = useContenedor();
  const versionLocales = useStore(ref.tienda, (s) => s.versionLocales);
  return useQuery(
    {
      queryKey: _clave(versionLocales, nombre, id),
      // La señal corta la carga vieja cuando se descarta el valor mientras carga.
      queryFn: ({ signal }) => cargar(ref.repositorio(), signal),
    },
    ref.cliente,
  );
}

export const useEquipos = () =>
  useCargado<Equipo[]>('equipos', undefined, (r, signal) => r.equipos({ signal }));

export const useEquipo = (id: string) =>
  useCargado<Equipo>('equipo', id, (r, signal) => r.equipo(id, { signal }));

export const useHistorial = (id: string) =>
  useCargado<PuntoHistorial[]>('historial', id, (r, signal) => r.historial(id, { signal }));

export const useResumen = () =>
  useCargado<ResumenDiario>('resumen', undefined, (r, signal) => r.resumenDelDia({ signal }));

export const useAlertas = () =>
  useCargado<Alerta[]>('alertas', undefined, (r, signal) => r.alertasActivas({ signal }));

export const useCampanita = () =>
  useCargado<Campanita>('campanita', undefined, (r, signal) => r.campanita({ signal }));

export const useLocal = () =>
  useCargado<DatosDelLocal>('local', undefined, (r, signal) => r.datosDelLocal({ signal }));

export const useTelegram = () =>
  useCargado<EstadoTelegram>('telegram', undefined, (r, signal) => r.telegram({ signal }));
