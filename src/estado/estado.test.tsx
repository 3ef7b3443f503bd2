/*
 * Mounts the state hooks over in-memory repositories and follows loaded values through first load,
 * refresh, change of local, leaving a local and saved notice preferences. The repositories keep a
 * log of calls with token, arguments and signal, so the tests can check what a screen sees and
 * also what was asked, in which order and for which local. Answers are set or held on a repository
 * before the action that needs them, and the actions that redraw run inside act. Where a wrong
 * value could show for just one draw, the hook records what it saw on each draw.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { UseQueryResult } from '@tanstack/react-query';

import { ErrorApi } from '../datos/api_cliente';
import { plataformaFalsa } from '../pruebas/plataforma/falsa';
import { PreferenciasAviso } from '../datos/preferencias';
import { Equipo } from '../modelo';
import { localDePrueba } from '../pruebas/estado';
import { montarGancho } from '../pruebas/montar';
import { RepositorioEnMemoria } from '../pruebas/repositorio_en_memoria';
import {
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
  useHistorial,
  useLocal,
  useNombreLocal,
  usePreferencias,
  useResumen,
  useSesion,
  useTelegram,
  useVersionLocales,
} from './index';

/**
 * Only the id is filled in, since the assertions tell lists apart by ids alone.
 */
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
/**
 * With no value loaded it gives undefined, not an empty list, so "nothing yet" and "no equipos"
 * stay distinct.
 */
const ids = (lista: Equipo[] | undefined) => lista?.map((e) => e.id);

/** Un repositorio en memoria por token; cada local tiene sus equipos. */
function porToken(
  configurar: (repo: RepositorioEnMemoria) => void = (r) =>
    r.calcular('equipos', () => [equipo(`${r.token}-1`)]),
) {
  // The container calls this with the active token. With the default setup, 'tA' lists 'tA-1' and
  // a null token lists 'null-1', so an id shows which repository answered. It is configured before
  // being handed over, so the first load already finds its answer.
  return (token: string | null) => {
    const repo = new RepositorioEnMemoria(token);
    configurar(repo);
    return repo;
  };
}

const LOCAL_A = localDePrueba('tA', 'Local A');
const LOCAL_B = localDePrueba('tB', 'Local B');

describe('valores fijos', () => {
  test('con los valores abiertos, cada gancho da el suyo', async () => {
    const m = await montarGancho(
      () => ({
        sesion: useSesion(),
        preferencias: usePreferencias(),
        almacenFotos: useAlmacenFotos(),
        nombre: useNombreLocal(),
        version: useVersionLocales(),
      }),
      { sesion: [localDePrueba('tA', 'Carnicería')], repositorio: porToken() },
    );
    // toBe compares identity: the hooks must hand out the very objects the state was opened with,
    // not equal copies.
    expect(m.result.current.sesion).toBe(m.sesion);
    expect(m.result.current.preferencias).toBe(m.preferencias);
    expect(m.result.current.almacenFotos).toBe(m.almacenFotos);
    expect(m.result.current.nombre).toBe('Carnicería');
    expect(m.result.current.version).toBe(0);
  });
});

describe('repositorio y cambio de local', () => {
  test('un solo repositorio por token, aunque lo usen varios valores', async () => {
    const { result, repositorios } = await montarGancho(
      () => ({ equipos: plano(useEquipos()), alertas: plano(useAlertas()) }),
      { sesion: [localDePrueba('tA', 'A')], repositorio: porToken() },
    );
    await waitFor(() => expect(result.current.alertas.listo).toBe(true));
    expect(result.current.equipos.listo).toBe(true);
    // Two loads but one entry: while the token is unchanged, repositorio() returns the one it
    // already built.
    expect(repositorios.map((r) => r.token)).toEqual(['tA']);
  });

  test('después de cambioDeLocal el próximo pedido lleva el token nuevo y el cliente viejo se cierra', async () => {
    const { result, repositorios, sesion } = await montarGancho(
      () => ({ ref: useContenedor(), equipos: plano(useEquipos()), nombre: useNombreLocal() }),
      { sesion: [LOCAL_A, LOCAL_B], repositorio: porToken() },
    );
    await waitFor(() => expect(ids(result.current.equipos.data)).toEqual(['tA-1']));

    // The session moves first because repositorio() reads sesion.token at the moment of use; a
    // load started before this line would still go out with tA.
    await sesion.cambiarA('tB');
    await act(() => cambioDeLocal(result.current.ref));

    await waitFor(() => expect(ids(result.current.equipos.data)).toEqual(['tB-1']));
    expect(repositorios.map((r) => r.token)).toEqual(['tA', 'tB']);
    // Closed exactly once: descartarRepositorio clears its reference before closing, so a second
    // discard finds nothing to close.
    expect(repositorios[0].cierres).toBe(1);
    expect(repositorios[1].cerrado).toBe(false);
    // One call, the initial load: the switch must not reload the list through the old token.
    expect(repositorios[0].llamadasA('equipos')).toHaveLength(1);
    expect(result.current.nombre).toBe('Local B');
    expect(result.current.ref.tienda.getState().versionLocales).toBe(1);
  });

  test('el local nuevo nunca muestra los valores del anterior', async () => {
    // Filled while drawing, because a stale list shown for a single draw would be gone by the time
    // waitFor looks.
    const vistos: { version: number; equipos: string[] | undefined }[] = [];
    const { result, sesion } = await montarGancho(
      () => {
        const r = {
          ref: useContenedor(),
          version: useVersionLocales(),
          equipos: plano(useEquipos()),
        };
        vistos.push({ version: r.version, equipos: ids(r.equipos.data) });
        return r;
      },
      { sesion: [LOCAL_A, LOCAL_B], repositorio: porToken() },
    );
    await waitFor(() => expect(result.current.equipos.listo).toBe(true));

    await sesion.cambiarA('tB');
    await act(() => cambioDeLocal(result.current.ref));
    await waitFor(() => expect(ids(result.current.equipos.data)).toEqual(['tB-1']));

    // Version 1 marks the draws after the switch. The first of them must have no list at all, and
    // none may carry tA-1.
    const conB = vistos.filter((v) => v.version === 1).map((v) => v.equipos);
    expect(conB[0]).toBeUndefined();
    expect(conB).not.toContainEqual(['tA-1']);
  });
});

describe('refrescarTodo', () => {
  // 'equipo' is calculated because its answer depends on the id asked for. The empty objects are
  // enough: these tests look at load states and calls, not at contents.
  const todoCargado = porToken((r) => {
    r.responder('equipos', [equipo('e1')]);
    r.calcular('equipo', (id) => equipo(id));
    r.responder('historial', []);
    r.responder('resumenDelDia', {} as never);
    r.responder('alertasActivas', []);
    r.responder('campanita', {} as never);
    r.responder('datosDelLocal', {} as never);
    r.responder('telegram', {} as never);
  });

  test('recarga lo que se mira en el orden fijo y no toca telegram', async () => {
    const { result, repositorios } = await montarGancho(
      () => {
        // Mounted in exactly the reverse of the order expected below, so the sequence can't come
        // right just by following the mounting order.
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
      { repositorio: todoCargado },
    );
    await waitFor(() => expect(result.current.listos).toBe(true));
    // Empties the log in place, leaving only what the refresh asks for.
    repositorios[0].llamadas.length = 0;

    await act(() => refrescarTodo(result.current.ref));

    // Telegram is mounted and loaded as well, so its absence here shows that the refresh leaves it
    // alone.
    expect(repositorios[0].llamadas.map((l) => l.op)).toEqual([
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
    const {
      contenedor: ref,
      repositorios,
      otroGancho,
    } = await montarGancho(() => useContenedor(), { repositorio: todoCargado });
    // Mounts a second hook over the same container, so it can be unmounted and mounted again while
    // the loaded values stay.
    const mirar = () => otroGancho(() => [plano(useEquipo('e2')), plano(useTelegram())] as const);

    const primera = mirar();
    await waitFor(() => expect(primera.result.current.every((q) => q.listo)).toBe(true));
    primera.unmount();
    await act(() => refrescarTodo(ref));
    // Still the one call from the first mount: with nobody watching, the refresh only marks e2 as
    // discarded.
    expect(repositorios[0].llamadasA('equipo')).toHaveLength(1);

    // Mounting again loads what was discarded, so equipo goes from 1 call to 2, while telegram
    // kept a valid value and stays at 1.
    const segunda = mirar();
    await waitFor(() => expect(repositorios[0].llamadasA('equipo')).toHaveLength(2));
    expect(repositorios[0].llamadasA('telegram')).toHaveLength(1);
    segunda.unmount();
  });

  test('mientras recarga se sigue viendo el valor anterior, sin volver a "cargando"', async () => {
    const vistos: { pendiente: boolean; equipos: string[] | undefined }[] = [];
    const { result, repositorios } = await montarGancho(
      () => {
        const q = plano(useEquipos());
        vistos.push({ pendiente: q.pendiente, equipos: ids(q.data) });
        return { ref: useContenedor(), q };
      },
      { repositorio: porToken((r) => r.responder('equipos', [equipo('viejo')])) },
    );
    await waitFor(() => expect(result.current.q.listo).toBe(true));
    // Held before refreshing, so the reload stays open and the state in between can be observed.
    const nueva = repositorios[0].retener('equipos');

    await act(async () => {
      // Not awaited: the reload can't end until nueva is resolved further down.
      void refrescarTodo(result.current.ref);
    });
    await waitFor(() => expect(result.current.q.buscando).toBe(true));
    expect(ids(result.current.q.data)).toEqual(['viejo']);

    await act(async () => nueva.resolver([equipo('nuevo')]));
    await waitFor(() => expect(ids(result.current.q.data)).toEqual(['nuevo']));
    // Draws before the first value are rightly pending, so the check starts at the first one that
    // has a list; from there on neither the list may vanish nor pending return.
    const desdeElPrimerValor = vistos.slice(vistos.findIndex((v) => v.equipos));
    expect(desdeElPrimerValor.every((v) => !v.pendiente && v.equipos)).toBe(true);
  });

  test.each([
    ['llega después de la nueva', false],
    ['llega antes que la nueva', true],
  ])('el resultado de una carga reemplazada se descarta (%s)', async (_, viejaPrimero) => {
    const { result, repositorios } = await montarGancho(
      () => ({ ref: useContenedor(), q: plano(useEquipos()) }),
      { repositorio: porToken((r) => r.responder('equipos', [equipo('primera')])) },
    );
    await waitFor(() => expect(result.current.q.listo).toBe(true));
    const repo = repositorios[0];
    // Held answers are taken in order: the first refresh gets vieja and the second gets nueva.
    const vieja = repo.retener('equipos');
    const nueva = repo.retener('equipos');

    await act(async () => {
      void refrescarTodo(result.current.ref);
    });
    await act(async () => {
      void refrescarTodo(result.current.ref);
    });
    // The skipped first call is the initial load. The second refresh must abort the signal of the
    // first and leave its own alive.
    const [, senalVieja, senalNueva] = repo.llamadasA('equipos').map((l) => l.signal);
    expect(senalVieja?.aborted).toBe(true);
    expect(senalNueva?.aborted).toBe(false);

    if (viejaPrimero) {
      // The held answer is delivered despite its aborted signal, so what is tested is that the
      // state ignores it, not that the request stops.
      await act(async () => vieja.resolver([equipo('vieja')]));
      expect(ids(result.current.q.data)).toEqual(['primera']);
    }
    await act(async () => nueva.resolver([equipo('nueva')]));
    if (!viejaPrimero) await act(async () => vieja.resolver([equipo('vieja')]));
    await waitFor(() => expect(ids(result.current.q.data)).toEqual(['nueva']));
    // Leaves a short margin for a late result to overwrite the list before looking again.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(ids(result.current.q.data)).toEqual(['nueva']);
  });

  test('una carga fallida queda en falla con el ErrorApi y se reintenta descartando', async () => {
    const error = new ErrorApi('No se pudo conectar. Fijate si tenés internet.');
    const { result, repositorios } = await montarGancho(
      () => ({ ref: useContenedor(), q: plano(useEquipos()) }),
      { repositorio: porToken((r) => r.fallar('equipos', error)) },
    );
    await waitFor(() => expect(result.current.q.fallo).toBe(true));
    expect(result.current.q.error).toBe(error);
    // A single call: a failed load isn't retried by itself.
    expect(repositorios[0].llamadasA('equipos')).toHaveLength(1);

    // Replaces the failure with an answer; the refresh is what makes the hook ask again and leave
    // the error state.
    repositorios[0].responder('equipos', [equipo('e1')]);
    await act(() => refrescarTodo(result.current.ref));
    await waitFor(() => expect(ids(result.current.q.data)).toEqual(['e1']));
  });
});

describe('salirDelLocalActual', () => {
  // In the second row no token is left, so the container builds a repository for null and the
  // default setup lists 'null-1'.
  test.each([
    ['uno de dos: queda el otro y se ven sus datos', [LOCAL_A, LOCAL_B], true, 'Local B', ['tB-1']],
    ['el único: no queda ninguno', [LOCAL_A], false, null, ['null-1']],
  ])('%s', async (_, locales, quedaOtro, nombre, equiposDespues) => {
    const { result, repositorios } = await montarGancho(
      () => ({
        ref: useContenedor(),
        equipos: plano(useEquipos()),
        nombre: useNombreLocal(),
        version: useVersionLocales(),
      }),
      { sesion: locales, repositorio: porToken() },
    );
    await waitFor(() => expect(ids(result.current.equipos.data)).toEqual(['tA-1']));

    let respuesta: boolean | undefined;
    await act(async () => {
      respuesta = await salirDelLocalActual(result.current.ref, true, 'push-1');
    });

    expect(respuesta).toBe(quedaOtro);
    // The push token reaches the service through the repository of the local being left, which is
    // closed afterwards.
    expect(repositorios[0].llamadasA('salirDelLocal').map((l) => l.args)).toEqual([['push-1']]);
    expect(repositorios[0].cerrado).toBe(true);
    expect(result.current.version).toBe(1);
    expect(result.current.nombre).toBe(nombre);
    await waitFor(() => expect(ids(result.current.equipos.data)).toEqual(equiposDespues));
  });

  // An ErrorApi and a plain TypeError must end alike: whatever the notice to the service throws,
  // the phone still forgets the local.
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
    const { contenedor, repositorios, sesion } = await montarGancho(() => useContenedor(), {
      sesion: [LOCAL_A],
      repositorio: porToken(romper),
    });

    // False means no other local remains, not that the service failed to answer.
    await expect(salirDelLocalActual(contenedor, true, null)).resolves.toBe(false);
    expect(repositorios[0].llamadasA('salirDelLocal')).toHaveLength(1);
    expect(sesion.token).toBeNull();
    expect(contenedor.tienda.getState().versionLocales).toBe(1);
  });

  test('sin avisar al servicio no se le pide nada; si ni se puede armar el repositorio, igual olvida', async () => {
    const sinCliente = () => {
      throw new Error('sin cliente');
    };
    // Wrapped in jest.fn to prove it is never called: the container builds its repository on first
    // use, so mounting and leaving without notice need none.
    const crearRepositorio = jest.fn(sinCliente);
    const sinAvisar = await montarGancho(() => useContenedor(), {
      sesion: [LOCAL_A],
      repositorio: crearRepositorio,
    });
    await expect(salirDelLocalActual(sinAvisar.contenedor, false, 'p')).resolves.toBe(false);
    expect(crearRepositorio).not.toHaveBeenCalled();
    expect(sinAvisar.sesion.locales).toEqual([]);

    // Here the notice is wanted, so building the repository throws before any request exists, and
    // the local must be forgotten all the same.
    const avisando = await montarGancho(() => useContenedor(), {
      sesion: [LOCAL_B],
      repositorio: sinCliente,
    });
    await expect(salirDelLocalActual(avisando.contenedor, true, 'p')).resolves.toBe(false);
    expect(avisando.sesion.locales).toEqual([]);
  });
});

describe('avisos', () => {
  test('cambiar redibuja enseguida y después guarda', async () => {
    const plataforma = plataformaFalsa();
    const almacen = plataforma.preferencias;
    const { result } = await montarGancho(() => ({ ref: useContenedor(), avisos: useAvisos() }), {
      plataforma,
    });
    let terminarEscritura!: () => void;
    // Keeps the real write, bound to its store, before the method is replaced.
    const escribir = almacen.escribir.bind(almacen);
    almacen.escribir = (clave, valor) =>
      new Promise<void>((ok) => {
        // Assigned only when a write starts. Calling it does the real write and then resolves the
        // promise that cambiar is waiting on.
        terminarEscritura = () => void escribir(clave, valor).then(ok);
      });
    expect(result.current.avisos.resumenDiario).toBe(true);

    let guardado!: Promise<void>;
    act(() => {
      guardado = result.current.ref.avisos.cambiar(
        result.current.avisos.copyWith({ resumenDiario: false }),
      );
    });
    // The write is still held at this point: the screen already shows the change while the store
    // has no avisos_v1.
    expect(result.current.avisos.resumenDiario).toBe(false);
    expect(almacen.datos.has('avisos_v1')).toBe(false);

    await act(async () => {
      terminarEscritura();
      await guardado;
    });
    // The whole set is written, not just the changed field: copyWith carried the other three over.
    expect(JSON.parse(almacen.datos.get('avisos_v1')!)).toEqual({
      push: true,
      telegram: false,
      whatsapp: false,
      resumen_diario: false,
    });
  });

  test('arranca con lo guardado', async () => {
    const plataforma = plataformaFalsa();
    // Stored before mounting, because the container reads the preferences once, when it is built.
    plataforma.preferencias.datos.set('avisos_v1', '{"push":false}');
    const { result } = await montarGancho(() => useAvisos(), { plataforma });
    expect(result.current).toBeInstanceOf(PreferenciasAviso);
    expect(result.current.push).toBe(false);
  });
});
