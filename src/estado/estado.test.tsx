import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { ErrorApi } from '../datos/api_cliente';
import { AlmacenFotos } from '../datos/almacen_fotos';
import { AlmacenEnMemoria, plataformaFalsa } from '../datos/plataforma/falsa';
import { Preferencias, PreferenciasAviso } from '../datos/preferencias';
import { Equipo } from '../modelo';
import {
  type SesionDelEstado,
  cambioDeLocal,
  refrescarTodo,
  salirDelLocalActual,
  useAlertas,
  useAlmacenFotos,
  useAvisos,
  useCampanita,
  useContenedor,
  useEquipo,
  useEquipos,
  useFotos,
  useHistorial,
  useLocal,
  useNombreLocal,
  usePreferencias,
  useResumen,
  useSesion,
  useTelegram,
  useVersionLocales,
  ProveedorEstado,
  ContextoEstado,
} from './index';
import { RepositorioEnMemoria } from '../pruebas/repositorio_en_memoria';

const equipo = (id: string) => Equipo.fromJson({ id });

/**
 * Copia plana de un valor cargado. React Query sólo redibuja por lo que se leyó al dibujar,
 * así que la prueba lee todo en cada dibujo, como lo haría una pantalla que lo muestra.
 */
const plano = <T,>(q: UseQueryResult<T, Error>) => ({
  pendiente: q.isPending,
  buscando: q.isFetching,
  listo: q.isSuccess,
  fallo: q.isError,
  error: q.error,
  data: q.data,
});
const ids = (lista: Equipo[] | undefined) => lista?.map((e) => e.id);

/** Estado de vinculación mínimo: el primer local de la lista es el activo. */
class SesionFalsa implements SesionDelEstado {
  constructor(public locales: { token: string; nombre: string }[]) {}
  get token() {
    return this.locales[0]?.token ?? null;
  }
  get nombreComercio() {
    return this.locales[0]?.nombre ?? null;
  }
  cambiarA(token: string) {
    this.locales = [
      ...this.locales.filter((l) => l.token === token),
      ...this.locales.filter((l) => l.token !== token),
    ];
  }
  async olvidar() {
    this.locales = this.locales.slice(1);
    return this.locales.length > 0;
  }
}

/** Arma el proveedor con un repositorio en memoria por token; cada local tiene sus equipos. */
/** Otro árbol sobre el mismo contenedor (una pantalla que se monta después). */
function envolverCon(ref: ReturnType<typeof useContenedor>) {
  return function Envoltorio({ children }: { children: ReactNode }) {
    return <ContextoEstado.Provider value={ref}>{children}</ContextoEstado.Provider>;
  };
}

function armar(
  props: {
    sesion?: SesionDelEstado;
    preferencias?: Preferencias;
    almacenFotos?: AlmacenFotos;
  },
  configurar: (repo: RepositorioEnMemoria) => void = (r) =>
    r.calcular('equipos', () => [equipo(`${r.token}-1`)]),
) {
  const repos: RepositorioEnMemoria[] = [];
  const crearRepositorio = (token: string | null) => {
    const repo = new RepositorioEnMemoria(token);
    configurar(repo);
    repos.push(repo);
    return repo;
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProveedorEstado {...props} crearRepositorio={crearRepositorio}>
      {children}
    </ProveedorEstado>
  );
  return { repos, wrapper };
}

describe('valores fijos', () => {
  test.each<[string, () => unknown, string]>([
    ['sesion', () => useSesion(), 'sesion: falta Sesion.abrir() al arrancar'],
    [
      'preferencias',
      () => usePreferencias(),
      'preferencias: falta Preferencias.abrir() al arrancar',
    ],
    [
      'almacenFotos',
      () => useAlmacenFotos(),
      'almacenFotos: falta AlmacenFotos.abrir() al arrancar',
    ],
    ['avisos', () => useAvisos(), 'preferencias: falta Preferencias.abrir() al arrancar'],
    ['fotos', () => useFotos(), 'almacenFotos: falta AlmacenFotos.abrir() al arrancar'],
  ])('leer %s sin haberlo abierto es un error que nombra la apertura', (_, gancho, mensaje) => {
    const { wrapper } = armar({});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => gancho(), { wrapper })).toThrow(mensaje);
    jest.restoreAllMocks();
  });

  test('con los valores abiertos, cada gancho da el suyo', async () => {
    const sesion = new SesionFalsa([{ token: 'tA', nombre: 'Carnicería' }]);
    const preferencias = await Preferencias.abrir(new AlmacenEnMemoria());
    const p = plataformaFalsa();
    const almacenFotos = new AlmacenFotos(p.archivos, p.selectorFotos, p.preferencias);
    const { wrapper } = armar({ sesion, preferencias, almacenFotos });
    const { result } = renderHook(
      () => ({
        sesion: useSesion(),
        preferencias: usePreferencias(),
        almacenFotos: useAlmacenFotos(),
        nombre: useNombreLocal(),
        version: useVersionLocales(),
      }),
      { wrapper },
    );
    expect(result.current.sesion).toBe(sesion);
    expect(result.current.preferencias).toBe(preferencias);
    expect(result.current.almacenFotos).toBe(almacenFotos);
    expect(result.current.nombre).toBe('Carnicería');
    expect(result.current.version).toBe(0);
  });
});

describe('repositorio y cambio de local', () => {
  test('un solo repositorio por token, aunque lo usen varios valores', async () => {
    const sesion = new SesionFalsa([{ token: 'tA', nombre: 'A' }]);
    const { repos, wrapper } = armar({ sesion });
    const { result } = renderHook(
      () => ({ equipos: plano(useEquipos()), alertas: plano(useAlertas()) }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.alertas.listo).toBe(true));
    expect(result.current.equipos.listo).toBe(true);
    expect(repos.map((r) => r.token)).toEqual(['tA']);
  });

  test('después de cambioDeLocal el próximo pedido lleva el token nuevo y el cliente viejo se cierra', async () => {
    const sesion = new SesionFalsa([
      { token: 'tA', nombre: 'Local A' },
      { token: 'tB', nombre: 'Local B' },
    ]);
    const { repos, wrapper } = armar({ sesion });
    const { result } = renderHook(
      () => ({ ref: useContenedor(), equipos: plano(useEquipos()), nombre: useNombreLocal() }),
      { wrapper },
    );
    await waitFor(() => expect(ids(result.current.equipos.data)).toEqual(['tA-1']));

    sesion.cambiarA('tB');
    await act(() => cambioDeLocal(result.current.ref));

    await waitFor(() => expect(ids(result.current.equipos.data)).toEqual(['tB-1']));
    expect(repos.map((r) => r.token)).toEqual(['tA', 'tB']);
    expect(repos[0].cierres).toBe(1);
    expect(repos[1].cerrado).toBe(false);
    expect(repos[0].llamadasA('equipos')).toHaveLength(1);
    expect(result.current.nombre).toBe('Local B');
    expect(result.current.ref.tienda.getState().versionLocales).toBe(1);
  });

  test('el local nuevo nunca muestra los valores del anterior', async () => {
    const sesion = new SesionFalsa([
      { token: 'tA', nombre: 'A' },
      { token: 'tB', nombre: 'B' },
    ]);
    const { wrapper } = armar({ sesion });
    const vistos: { version: number; equipos: string[] | undefined }[] = [];
    const { result } = renderHook(
      () => {
        const r = {
          ref: useContenedor(),
          version: useVersionLocales(),
          equipos: plano(useEquipos()),
        };
        vistos.push({ version: r.version, equipos: ids(r.equipos.data) });
        return r;
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.equipos.listo).toBe(true));

    sesion.cambiarA('tB');
    await act(() => cambioDeLocal(result.current.ref));
    await waitFor(() => expect(ids(result.current.equipos.data)).toEqual(['tB-1']));

    const conB = vistos.filter((v) => v.version === 1).map((v) => v.equipos);
    expect(conB[0]).toBeUndefined();
    expect(conB).not.toContainEqual(['tA-1']);
  });
});

describe('refrescarTodo', () => {
  function armarTodo() {
    const sesion = new SesionFalsa([{ token: 'tA', nombre: 'A' }]);
    return armar({ sesion }, (r) => {
      r.responder('equipos', [equipo('e1')]);
      r.calcular('equipo', (id) => equipo(id));
      r.responder('historial', []);
      r.responder('resumenDelDia', {} as never);
      r.responder('alertasActivas', []);
      r.responder('campanita', {} as never);
      r.responder('datosDelLocal', {} as never);
      r.responder('telegram', {} as never);
    });
  }

  test('recarga lo que se mira en el orden fijo y no toca telegram', async () => {
    const { repos, wrapper } = armarTodo();
    const { result } = renderHook(
      () => {
        const cargados = [
          plano(useTelegram()),
          plano(useLocal()),
          plano(useCampanita()),
          plano(useAlertas()),
          plano(useHistorial('e1')),
          plano(useEquipo('e1')),
          plano(useEquipos()),
          plano(useResumen()),
        ];
        return { ref: useContenedor(), listos: cargados.every((q) => q.listo) };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.listos).toBe(true));
    repos[0].llamadas.length = 0;

    await act(() => refrescarTodo(result.current.ref));

    expect(repos[0].llamadas.map((l) => l.op)).toEqual([
      'resumenDelDia',
      'equipos',
      'equipo',
      'historial',
      'alertasActivas',
      'campanita',
      'datosDelLocal',
    ]);
  });

  test('lo que nadie mira se recarga recién al volver a mirarlo; lo no descartado no se recarga', async () => {
    const { repos, wrapper } = armarTodo();
    const { result } = renderHook(() => useContenedor(), { wrapper });
    const ref = result.current;
    const montar = () =>
      renderHook(() => [plano(useEquipo('e2')), plano(useTelegram())] as const, {
        wrapper: envolverCon(ref),
      });

    const primera = montar();
    await waitFor(() => expect(primera.result.current.every((q) => q.listo)).toBe(true));
    primera.unmount();
    await act(() => refrescarTodo(ref));
    expect(repos[0].llamadasA('equipo')).toHaveLength(1);

    const segunda = montar();
    await waitFor(() => expect(repos[0].llamadasA('equipo')).toHaveLength(2));
    expect(repos[0].llamadasA('telegram')).toHaveLength(1);
    segunda.unmount();
  });

  test('mientras recarga se sigue viendo el valor anterior, sin volver a "cargando"', async () => {
    const sesion = new SesionFalsa([{ token: 'tA', nombre: 'A' }]);
    const { repos, wrapper } = armar({ sesion }, (r) => r.responder('equipos', [equipo('viejo')]));
    const vistos: { pendiente: boolean; equipos: string[] | undefined }[] = [];
    const { result } = renderHook(
      () => {
        const q = plano(useEquipos());
        vistos.push({ pendiente: q.pendiente, equipos: ids(q.data) });
        return { ref: useContenedor(), q };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.q.listo).toBe(true));
    const nueva = repos[0].retener('equipos');

    await act(async () => {
      void refrescarTodo(result.current.ref);
    });
    await waitFor(() => expect(result.current.q.buscando).toBe(true));
    expect(ids(result.current.q.data)).toEqual(['viejo']);

    await act(async () => nueva.resolver([equipo('nuevo')]));
    await waitFor(() => expect(ids(result.current.q.data)).toEqual(['nuevo']));
    const desdeElPrimerValor = vistos.slice(vistos.findIndex((v) => v.equipos));
    expect(desdeElPrimerValor.every((v) => !v.pendiente && v.equipos)).toBe(true);
  });

  test.each([
    ['llega después de la nueva', false],
    ['llega antes que la nueva', true],
  ])('el resultado de una carga reemplazada se descarta (%s)', async (_, viejaPrimero) => {
    const sesion = new SesionFalsa([{ token: 'tA', nombre: 'A' }]);
    const { repos, wrapper } = armar({ sesion }, (r) =>
      r.responder('equipos', [equipo('primera')]),
    );
    const { result } = renderHook(() => ({ ref: useContenedor(), q: plano(useEquipos()) }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.q.listo).toBe(true));
    const repo = repos[0];
    const vieja = repo.retener('equipos');
    const nueva = repo.retener('equipos');

    await act(async () => {
      void refrescarTodo(result.current.ref);
    });
    await act(async () => {
      void refrescarTodo(result.current.ref);
    });
    const [, senalVieja, senalNueva] = repo.llamadasA('equipos').map((l) => l.signal);
    expect(senalVieja?.aborted).toBe(true);
    expect(senalNueva?.aborted).toBe(false);

    if (viejaPrimero) {
      await act(async () => vieja.resolver([equipo('vieja')]));
      expect(ids(result.current.q.data)).toEqual(['primera']);
    }
    await act(async () => nueva.resolver([equipo('nueva')]));
    if (!viejaPrimero) await act(async () => vieja.resolver([equipo('vieja')]));
    await waitFor(() => expect(ids(result.current.q.data)).toEqual(['nueva']));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(ids(result.current.q.data)).toEqual(['nueva']);
  });

  test('una carga fallida queda en falla con el ErrorApi y se reintenta descartando', async () => {
    const sesion = new SesionFalsa([{ token: 'tA', nombre: 'A' }]);
    const error = new ErrorApi('No se pudo conectar. Fijate si tenés internet.');
    const { repos, wrapper } = armar({ sesion }, (r) => r.fallar('equipos', error));
    const { result } = renderHook(() => ({ ref: useContenedor(), q: plano(useEquipos()) }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.q.fallo).toBe(true));
    expect(result.current.q.error).toBe(error);
    expect(repos[0].llamadasA('equipos')).toHaveLength(1);

    repos[0].responder('equipos', [equipo('e1')]);
    await act(() => refrescarTodo(result.current.ref));
    await waitFor(() => expect(ids(result.current.q.data)).toEqual(['e1']));
  });
});

describe('salirDelLocalActual', () => {
  test.each([
    [
      'uno de dos: queda el otro y se ven sus datos',
      [
        { token: 'tA', nombre: 'Local A' },
        { token: 'tB', nombre: 'Local B' },
      ],
      true,
      'Local B',
      ['tB-1'],
    ],
    ['el único: no queda ninguno', [{ token: 'tA', nombre: 'Local A' }], false, null, ['null-1']],
  ])('%s', async (_, locales, quedaOtro, nombre, equiposDespues) => {
    const sesion = new SesionFalsa(locales);
    const { repos, wrapper } = armar({ sesion });
    const { result } = renderHook(
      () => ({
        ref: useContenedor(),
        equipos: plano(useEquipos()),
        nombre: useNombreLocal(),
        version: useVersionLocales(),
      }),
      { wrapper },
    );
    await waitFor(() => expect(ids(result.current.equipos.data)).toEqual(['tA-1']));

    let respuesta: boolean | undefined;
    await act(async () => {
      respuesta = await salirDelLocalActual(result.current.ref, true, 'push-1');
    });

    expect(respuesta).toBe(quedaOtro);
    expect(repos[0].llamadasA('salirDelLocal').map((l) => l.args)).toEqual([['push-1']]);
    expect(repos[0].cerrado).toBe(true);
    expect(result.current.version).toBe(1);
    expect(result.current.nombre).toBe(nombre);
    await waitFor(() => expect(ids(result.current.equipos.data)).toEqual(equiposDespues));
  });

  test.each([
    [
      'el servicio no contesta',
      (r: RepositorioEnMemoria) => r.fallar('salirDelLocal', new ErrorApi('sin red')),
    ],
    [
      'falla algo que no es del servicio',
      (r: RepositorioEnMemoria) => r.fallar('salirDelLocal', new TypeError('x')),
    ],
  ])('sin red igual olvida el local (%s)', async (_, romper) => {
    const sesion = new SesionFalsa([{ token: 'tA', nombre: 'A' }]);
    const { repos, wrapper } = armar({ sesion }, romper);
    const { result } = renderHook(() => useContenedor(), { wrapper });

    await expect(salirDelLocalActual(result.current, true, null)).resolves.toBe(false);
    expect(repos[0].llamadasA('salirDelLocal')).toHaveLength(1);
    expect(sesion.token).toBeNull();
    expect(result.current.tienda.getState().versionLocales).toBe(1);
  });

  test('sin avisar al servicio no se le pide nada; si ni se puede armar el repositorio, igual olvida', async () => {
    const sesion = new SesionFalsa([{ token: 'tA', nombre: 'A' }]);
    const crearRepositorio = jest.fn(() => {
      throw new Error('sin cliente');
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ProveedorEstado sesion={sesion} crearRepositorio={crearRepositorio}>
        {children}
      </ProveedorEstado>
    );
    const { result } = renderHook(() => useContenedor(), { wrapper });

    await expect(salirDelLocalActual(result.current, false, 'p')).resolves.toBe(false);
    expect(crearRepositorio).not.toHaveBeenCalled();
    sesion.locales = [{ token: 'tB', nombre: 'B' }];
    await expect(salirDelLocalActual(result.current, true, 'p')).resolves.toBe(false);
    expect(sesion.locales).toEqual([]);
  });
});

describe('avisos', () => {
  test('cambiar redibuja enseguida y después guarda', async () => {
    const almacen = new AlmacenEnMemoria();
    const preferencias = await Preferencias.abrir(almacen);
    let terminarEscritura!: () => void;
    const escribir = almacen.escribir.bind(almacen);
    almacen.escribir = (clave, valor) =>
      new Promise<void>((ok) => {
        terminarEscritura = () => void escribir(clave, valor).then(ok);
      });
    const { wrapper } = armar({ preferencias });
    const { result } = renderHook(() => ({ ref: useContenedor(), avisos: useAvisos() }), {
      wrapper,
    });
    expect(result.current.avisos.resumenDiario).toBe(true);

    let guardado!: Promise<void>;
    act(() => {
      guardado = result.current.ref.avisos.cambiar(
        result.current.avisos.copyWith({ resumenDiario: false }),
      );
    });
    expect(result.current.avisos.resumenDiario).toBe(false);
    expect(almacen.datos.has('avisos_v1')).toBe(false);

    await act(async () => {
      terminarEscritura();
      await guardado;
    });
    expect(JSON.parse(almacen.datos.get('avisos_v1')!)).toEqual({
      push: true,
      telegram: false,
      whatsapp: false,
      resumen_diario: false,
    });
  });

  test('arranca con lo guardado', async () => {
    const preferencias = await Preferencias.abrir(
      new AlmacenEnMemoria({ avisos_v1: '{"push":false}' }),
    );
    const { wrapper } = armar({ preferencias });
    const { result } = renderHook(() => useAvisos(), { wrapper });
    expect(result.current).toBeInstanceOf(PreferenciasAviso);
    expect(result.current.push).toBe(false);
  });
});
