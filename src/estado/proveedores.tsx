// El proveedor del estado de la app y los ganchos de sus valores fijos, puestos y guardados.
import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { useStore } from 'zustand';

import type { AlmacenFotos, MapaFotos } from '../datos/almacen_fotos';
import type { Preferencias, PreferenciasAviso } from '../datos/preferencias';
import { Contenedor, type CrearRepositorio, type SesionApp } from './contenedor';
import { ContextoEstado, useContenedor } from './contexto';

export type PropsProveedorEstado =
  | {
      sesion: SesionApp;
      preferencias: Preferencias;
      almacenFotos: AlmacenFotos;
      /** En la app, RepositorioApi sobre un ApiCliente con el token. */
      crearRepositorio: CrearRepositorio;
      children: ReactNode;
    }
  | {
      /** Ya arrancado al final del arranque (iniciarEstado). */
      contenedor: Contenedor;
      children: ReactNode;
    };

/**
 * Vive toda la corrida de la app: se arma una vez con los tres valores abiertos al arrancar.
 * No cierra el repositorio al desmontarse: en modo estricto React desmonta y vuelve a montar
 * y cortaría las primeras cargas.
 */
export function ProveedorEstado(props: PropsProveedorEstado) {
  const { children } = props;
  const [ref] = useState(() => ('contenedor' in props ? props.contenedor : new Contenedor(props)));
  return (
    <ContextoEstado.Provider value={ref}>
      <QueryClientProvider client={ref.cliente}>{children}</QueryClientProvider>
    </ContextoEstado.Provider>
  );
}

/** El estado de vinculación instalado al arrancar. */
export function useSesion(): SesionApp {
  return useContenedor().sesion;
}

export function usePreferencias(): Preferencias {
  return useContenedor().preferencias;
}

export function useAlmacenFotos(): AlmacenFotos {
  return useContenedor().almacenFotos;
}

/** Nombre a la vista del local activo, o null. */
export function useNombreLocal(): string | null {
  return useStore(useContenedor().tienda, (s) => s.nombreLocal);
}

/** Sube de a uno con cada cambio de local activo. */
export function useVersionLocales(): number {
  return useStore(useContenedor().tienda, (s) => s.versionLocales);
}

/** Preferencias de avisos; se cambian con `ref.avisos.cambiar(p)`. */
export function useAvisos(): PreferenciasAviso {
  const ref = useContenedor();
  return useStore(ref.tienda, (s) => s.avisos);
}

/** Fotos locales por id de equipo; se cambian con `ref.fotos.elegir/borrar`. */
export function useFotos(): MapaFotos {
  return useStore(useContenedor().tienda, (s) => s.fotos);
}
