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
import type { Sesion } from '../datos/sesion';
import { AvisosNotifier } from './avisos_notifier';
import { FotosEquipos } from './fotos_equipos';

/** Lo que la app usa del estado de vinculación: `Sesion`, o un doble en las pruebas. */
export type SesionApp = Pick<
  Sesion,
  | 'token'
  | 'vinculada'
  | 'nombreComercio'
  | 'codigoLocal'
  | 'esAdmin'
  | 'locales'
  | 'variosLocales'
  | 'cambiarA'
  | 'olvidar'
  | 'guardarNombreComercio'
  | 'vincular'
  | 'altaConAparato'
  | 'consultarAparato'
  | 'recuperarDisponible'
  | 'recuperarPedir'
  | 'recuperarCanjear'
>;

export type CrearRepositorio = (token: string | null) => RepositorioKelvix;

export const crearRepositorioApi: CrearRepositorio = (token) =>
  new RepositorioApi(new ApiCliente(token));

/** Valores que se ponen (nombreLocal, versionLocales) y que se guardan (avisos, fotos). */
export interface EstadoApp {
  nombreLocal: string | null;
  versionLocales: number;
  avisos: PreferenciasAviso;
  fotos: MapaFotos;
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
  sesion: SesionApp;
  preferencias: Preferencias;
  almacenFotos: AlmacenFotos;
  /** Arma el repositorio de un token (en la app, `crearRepositorioApi`). */
  crearRepositorio: CrearRepositorio;
  cliente?: QueryClient;
}

export class Contenedor {
  readonly cliente: QueryClient;
  readonly tienda: StoreApi<EstadoApp>;
  readonly sesion: SesionApp;
  readonly preferencias: Preferencias;
  readonly almacenFotos: AlmacenFotos;
  /** Dueño de `avisos` (sale de `preferencias`). */
  readonly avisos: AvisosNotifier;
  /** Dueño de `fotos` (sale de `almacenFotos`). */
  readonly fotos: FotosEquipos;
  private readonly _crearRepositorio: CrearRepositorio;
  private _repositorio: { token: string | null; repo: RepositorioKelvix } | null = null;

  constructor(op: OpcionesContenedor) {
    this.sesion = op.sesion;
    this.preferencias = op.preferencias;
    this.almacenFotos = op.almacenFotos;
    this._crearRepositorio = op.crearRepositorio;
    this.cliente = op.cliente ?? crearClienteConsultas();
    this.tienda = createStore<EstadoApp>()(() => ({
      nombreLocal: op.sesion.nombreComercio ?? null,
      versionLocales: 0,
      avisos: op.preferencias.avisos(),
      fotos: {},
    }));
    this.avisos = new AvisosNotifier(op.preferencias, this.tienda);
    this.fotos = new FotosEquipos(op.almacenFotos, () => this.repositorio(), this.tienda);
    void this.fotos.iniciar();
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

  /** Un repositorio de corta vida con el token de un local; quien lo pide lo cierra. */
  repositorioDe(token: string): RepositorioKelvix {
    return this._crearRepositorio(token);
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
