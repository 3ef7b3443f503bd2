// Lo común de los valores cargados: sus claves, la carga de cada uno y el descarte.
// Cada valor se carga la primera vez que una pantalla lo mira y queda hasta que se lo
// descarta. `isPending` es sólo la primera carga: después de un descarte la pantalla sigue
// mostrando `data` hasta que llega la respuesta nueva.
import { hashKey, type QueryClient, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useContext, useEffect } from 'react';
import { useStore } from 'zustand';

import type { RepositorioKelvix } from '../datos/repositorio';
import { type Clave, clave, type NombreClave } from './claves';
import { compartirIguales } from './compartir_iguales';
import type { Contenedor } from './contenedor';
import { useContenedor } from './contexto';
import { PaginaVisible } from './visible';

/** Cómo se carga un valor con el repositorio del local activo. */
export type Carga<T> = (repo: RepositorioKelvix, signal: AbortSignal) => Promise<T>;

/** La consulta de un valor cargado: la misma para la pantalla que lo mira y para adelantarlo. */
function consulta<T>(
  ref: Contenedor,
  versionLocales: number,
  nombre: NombreClave,
  id: string | undefined,
  cargar: Carga<T>,
) {
  return {
    queryKey: clave(versionLocales, nombre, id),
    // La señal corta la carga vieja cuando se descarta el valor mientras carga.
    queryFn: ({ signal }: { signal: AbortSignal }) => cargar(ref.repositorio(), signal),
    // Lo que llega igual conserva los objetos de antes (los registros son de clase).
    structuralSharing: compartirIguales,
  };
}

export function useCargado<T>(
  nombre: NombreClave,
  id: string | undefined,
  cargar: Carga<T>,
): UseQueryResult<T, Error> {
  const ref = useContenedor();
  const versionLocales = useStore(ref.tienda, (s) => s.versionLocales);
  const visible = useContext(PaginaVisible);
  const opciones = consulta(ref, versionLocales, nombre, id, cargar);
  const hash = hashKey(opciones.queryKey);
  const fallidas = fallasAdelantadas(ref.cliente);
  // La falla de una carga adelantada es la de la primera pantalla que la mira: no se pide otra vez.
  const resultado = useQuery(
    { ...opciones, subscribed: visible, retryOnMount: !fallidas.has(hash) },
    ref.cliente,
  );
  useEffect(() => {
    fallidas.delete(hash);
  }, [fallidas, hash]);
  return resultado;
}

/** Las cargas adelantadas que fallaron antes de que una pantalla las mirara. */
const fallas = new WeakMap<QueryClient, Set<string>>();
function fallasAdelantadas(cliente: QueryClient): Set<string> {
  let conjunto = fallas.get(cliente);
  if (!conjunto) fallas.set(cliente, (conjunto = new Set()));
  return conjunto;
}

/**
 * Empieza a cargar un valor antes de que una pantalla lo mire. Si ya tiene valor o ya se está
 * cargando no pide nada; la pantalla que lo mira después se suma a esta misma carga.
 */
export function adelantar<T>(ref: Contenedor, nombre: NombreClave, cargar: Carga<T>): void {
  const opciones = consulta(ref, ref.tienda.getState().versionLocales, nombre, undefined, cargar);
  ref.cliente.fetchQuery(opciones).catch(() => {
    fallasAdelantadas(ref.cliente).add(hashKey(opciones.queryKey));
  });
}

/**
 * Descarta un valor cargado: si una pantalla lo mira se carga de nuevo enseguida (y sigue
 * mostrando el valor que tenía hasta que llega el nuevo); si no, cuando se lo vuelva a mirar.
 * Una carga en curso se abandona y su resultado no se usa.
 */
export function descartar(ref: Contenedor, clave: Clave): Promise<void> {
  return ref.cliente.invalidateQueries({ queryKey: clave });
}
