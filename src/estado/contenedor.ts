// El contenedor del estado de la app: los valores fijos abiertos al arrancar, el
// repositorio del local activo, el cliente de React Query (valores cargados) y la tienda
// zustand (valores que se ponen y que se guardan).
import { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AlmacenFotos, MapaFotos } from '../datos/almacen_fotos';
import { ApiCliente } from '../datos/api_cliente';
import type { Preferencias, PreferenciasAviso } from '../datos/preferencias';
import type { RepositorioKelvix } from '../datos/repositorio';
import { RepositorioApi } from '../datos/repositorio_api';
import { AvisosNotifier } from './avisos_notifier';
import { FotosEquipos } from './fotos_equipos';

/** Lo que el estado de la app lee del estado de vinculación (`Sesion`). */
export interface SesionDelEstado {
  /** Token del local activo, o nada si no hay local vinculado. */
  readonly token: string | null | undefined;
  readonly nombreComercio: string | null | undefined;
  /** Olvida el local activo; true si quedó activo otro local vinculado. */
  olvidar(): Promise<boolean>;
}

export type CrearRepositorio = (token: string | null) => RepositorioKelvix;

export const crearRepositorioApi: CrearRepositorio = (token) =>
  new RepositorioApi(new ApiCliente(token));

/** Valores que se ponen (nombreLocal, versionLocales) y que se guardan (avisos, fotos). */
export interface EstadoApp {
  nombreLocal: string | null;
  versionLocales: number;
  /** null sólo si al contenedor no le dieron `Preferencias`. */
  avisos: PreferenciasAviso | null;
  fotos: MapaFotos;
}

/** Leer un valor fijo que no se instaló al arrancar es un error de programación. */
export class ErrorNoImplementado extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorNoImplementado';
  }
}

function faltaAlArrancar(valor: string, apertura: string): never {
  throw new ErrorNoImplementado(`${valor}: falta ${apertura} al arrancar`);
}

/**
 * Cliente de consultas sin recargas propias: ni al volver a la app, ni al reconectar, ni
 * por tiempo, ni reintentos. Sólo se recarga lo que se descarta (y lo que nunca se cargó).
 */
export function crearClienteConsultas(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Al montar sólo carga lo que no tiene valor o fue descartado (staleTime infinito).
        refetchOnMount: true,
        refetchInterval: false,
        // Sin conexión la carga falla con ErrorApi en vez de quedar en pausa.
        networkMode: 'always',
      },
    },
  });
}

export interface OpcionesContenedor {
  sesion?: SesionDelEstado;
  preferencias?: Preferencias;
  almacenFotos?: AlmacenFotos;
  /** Arma el repositorio de un token; por omisión, RepositorioApi sobre un ApiCliente nuevo. */
  crearRepositorio?: CrearRepositorio;
  cliente?: QueryClient;
}

export class Contenedor {
  readonly cliente: QueryClient;
  readonly tienda: StoreApi<EstadoApp>;
  private readonly _sesion?: SesionDelEstado;
  private readonly _preferencias?: Preferencias;
  private readonly _almacenFotos?: AlmacenFotos;
  private readonly _crearRepositorio: CrearRepositorio;
  private _repositorio: { token: string | null; repo: RepositorioKelvix } | null = null;
  private readonly _avisos?: AvisosNotifier;
  private readonly _fotos?: FotosEquipos;

  constructor(op: OpcionesContenedor = {}) {
    this._sesion = op.sesion;
    this._preferencias = op.preferencias;
    this._almacenFotos = op.almacenFotos;
    this._crearRepositorio = op.crearRepositorio ?? crearRepositorioApi;
    this.cliente = op.cliente ?? crearClienteConsultas();
    this.tienda = createStore<EstadoApp>()(() => ({
      nombreLocal: op.sesion?.nombreComercio ?? null,
      versionLocales: 0,
      avisos: op.preferencias?.avisos() ?? null,
      fotos: {},
    }));
    if (op.preferencias) this._avisos = new AvisosNotifier(op.preferencias, this.tienda);
    if (op.almacenFotos) {
      this._fotos = new FotosEquipos(op.almacenFotos, () => this.repositorio(), this.tienda);
      void this._fotos.iniciar();
    }
  }

  get sesion(): SesionDelEstado {
    return this._sesion ?? faltaAlArrancar('sesion', 'Sesion.abrir()');
  }

  get preferencias(): Preferencias {
    return this._preferencias ?? faltaAlArrancar('preferencias', 'Preferencias.abrir()');
  }

  get almacenFotos(): AlmacenFotos {
    return this._almacenFotos ?? faltaAlArrancar('almacenFotos', 'AlmacenFotos.abrir()');
  }

  /** Dueño de `avisos` (sale de `preferencias`). */
  get avisos(): AvisosNotifier {
    return this._avisos ?? faltaAlArrancar('preferencias', 'Preferencias.abrir()');
  }

  /** Dueño de `fotos` (sale de `almacenFotos`). */
  get fotos(): FotosEquipos {
    return this._fotos ?? faltaAlArrancar('almacenFotos', 'AlmacenFotos.abrir()');
  }

  /**
   * El repositorio del local activo: se arma en el primer uso, uno por token. Si el token
   * cambió desde que se armó, se cierra el viejo y se arma otro.
   */
  repositorio(): RepositorioKelvix {
    const token = this.sesion.token || null;
    if (this._repositorio && this._repositorio.token === token) return this._repositorio.repo;
    this.descartarRepositorio();
    const repo = this._crearRepositorio(token);
    this._repositorio = { token, repo };
    return repo;
  }

  /** Descarta el repositorio y cierra su cliente; el próximo uso arma otro. */
  descartarRepositorio(): void {
    const anterior = this._repositorio;
    this._repositorio = null;
    anterior?.repo.cerrar();
  }

  /** Para cuando se desmonta el proveedor (y en las pruebas). */
  cerrar(): void {
    this.descartarRepositorio();
    this.cliente.clear();
  }
}
