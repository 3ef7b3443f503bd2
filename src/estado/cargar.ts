// Lo común de los valores cargados: sus claves, la carga de cada uno y el descarte.
// Cada valor se carga la primera vez que una pantalla lo mira y queda hasta que se lo
// descarta. `isPending` es sólo la primera carga: después de un descarte la pantalla sigue
// mostrando `data` hasta que llega la respuesta nueva.
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useContext } from 'react';
import { useStore } from 'zustand';

import type { RepositorioKelvix } from '../datos/repositorio';
import { type Clave, clave, type NombreClave } from './claves';
import { compartirIguales } from './compartir_iguales';
import type { Contenedor } from './contenedor';
import { useContenedor } from './contexto';
import { PaginaVisible } from './visible';

export function useCargado<T>(
  nombre: NombreClave,
  id: string | undefined,
  cargar: (repo: RepositorioKelvix, signal: AbortSignal) => Promise<T>,
): UseQueryResult<T, Error> {
  const ref = useContenedor();
  const versionLocales = useStore(ref.tienda, (s) => s.versionLocales);
  const visible = useContext(PaginaVisible);
  return useQuery(
    {
      queryKey: clave(versionLocales, nombre, id),
      // La señal corta la carga vieja cuando se descarta el valor mientras carga.
      queryFn: ({ signal }) => cargar(ref.repositorio(), signal),
      // Lo que llega igual conserva los objetos de antes (los registros son de clase).
      structuralSharing: compartirIguales,
      subscribed: visible,
    },
    ref.cliente,
  );
}

/**
 * Descarta un valor cargado: si una pantalla lo mira se carga de nuevo enseguida (y sigue
 * mostrando el valor que tenía hasta que llega el nuevo); si no, cuando se lo vuelva a mirar.
 * Una carga en curso se abandona y su resultado no se usa.
 */
export function descartar(ref: Contenedor, clave: Clave): Promise<void> {
  return ref.cliente.invalidateQueries({ queryKey: clave });
}
