/*
 * Drives the two WiFi entry points end to end: the real functions run against an in-memory
 * repository, and the checks read the pages they open. Each test loads the repository's answers
 * first, mounts an empty fragment and then launches the entry point with the mounted app's
 * container, so what appears on screen comes from navigation. The first group covers the choice
 * between the remote change and the setup beside the device; the second covers asking a device to
 * open its own network, including when that request fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorApi } from '../datos/api_cliente';
import { Config } from '../datos/configuracion';
import { plataformaFalsa } from '../pruebas/plataforma/falsa';
import { CambioWifi } from '../modelo';
import { paginasAbiertas } from '../navegacion';
import { comprobarDuracionDelSnack, esperar, lanzar, montar } from '../pruebas/montar';
import { equipoDePrueba } from '../pruebas/registros';
import { RepositorioEnMemoria } from '../pruebas/repositorio_en_memoria';
import { configurarUnAparato, pedirQueAbraSuRed } from './entradas_wifi';

/** Nada de estas pruebas sale a la red. */
let fetchReal: typeof fetch;
// A call that reaches fetch is rejected and also recorded, so the check after each test catches it
// even if the code under test swallowed the error.
beforeEach(() => {
  fetchReal = global.fetch;
  global.fetch = jest.fn(() => Promise.reject(new Error('sin red en las pruebas')));
});
afterEach(() => {
  expect(global.fetch).not.toHaveBeenCalled();
  global.fetch = fetchReal;
});

/**
 * The model decides the route: 'simple' is the one value accepted for a remote change, and
 * 'pantalla' stands for the rest.
 */
const equipo = (id: string, nombre: string, modelo: string, extra: Record<string, unknown> = {}) =>
  equipoDePrueba({ id, nombre, modelo, ...extra });

const sinCambio = CambioWifi.fromJson({ estado: 'ninguno', redes: [] });

describe('"Configurar un aparato" de Ajustes', () => {
  test('con equipos sin pantalla: el cambio a distancia del primero, eligiendo entre ellos', async () => {
    const repo = new RepositorioEnMemoria('t1')
      .responder('equipos', [
        equipo('p1', 'Exhibidora', 'pantalla'),
        equipo('s1', 'Heladera de bebidas', 'simple'),
        equipo('s2', 'Freezer del mostrador', 'simple'),
      ])
      .responder('estadoCambioWifi', sinCambio);
    const app = await montar(<></>, { repositorio: repo });
    await esperar(lanzar(() => configurarUnAparato(app.contenedor)));
    expect(screen.getByText('Cambiar el WiFi')).toBeTruthy();
    expect(screen.getByText('La red nueva de Heladera de bebidas')).toBeTruthy();
    // The filter keeps the list's order, so the first simple device is s1 even though p1 comes
    // before it.
    expect(repo.llamadasA('estadoCambioWifi')[0].args).toEqual(['s1']);
    // Shown because 2 simple devices out of 3 leaves at least one with a screen (2 < 3).
    expect(screen.getByText('¿Es un equipo con pantalla? Configuralo con su botón')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Equipo'));
    // The page has other buttons too, so the labels are narrowed to the three device names; the
    // exact comparison then proves both the order and that Exhibidora is not offered.
    const opciones = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => ['Exhibidora', 'Heladera de bebidas', 'Freezer del mostrador'].includes(l));
    expect(opciones).toEqual(['Heladera de bebidas', 'Freezer del mostrador']);
  });

  test('todos sin pantalla: no ofrece la configuración con botón', async () => {
    const repo = new RepositorioEnMemoria('t1')
      .responder('equipos', [equipo('s1', 'Heladera', 'simple')])
      .responder('estadoCambioWifi', sinCambio);
    const app = await montar(<></>, { repositorio: repo });
    await esperar(lanzar(() => configurarUnAparato(app.contenedor)));
    expect(screen.getByText('La red nueva de Heladera')).toBeTruthy();
    // With a single candidate there is nothing to choose, and 1 < 1 is false, so the button for
    // devices with a screen goes too.
    expect(screen.queryByLabelText('Equipo')).toBeNull();
    expect(screen.queryByText('¿Es un equipo con pantalla? Configuralo con su botón')).toBeNull();
  });

  // A failed request is turned into an empty list, so both cases end with no simple devices and
  // take the same branch.
  test.each([
    {
      caso: 'sólo equipos con pantalla',
      // A function, so the repository is built when its case runs and not when the table is read.
      repo: () =>
        new RepositorioEnMemoria('t1').responder('equipos', [
          equipo('p1', 'Exhibidora', 'pantalla'),
        ]),
    },
    {
      caso: 'sin poder traer los equipos',
      repo: () => new RepositorioEnMemoria('t1').fallar('equipos', new ErrorApi('Sin red')),
    },
  ])('$caso: directo a configurarlo al lado, desde el paso 1', async ({ repo }) => {
    const app = await montar(<></>, { repositorio: repo() });
    await esperar(lanzar(() => configurarUnAparato(app.contenedor)));
    expect(screen.getByText('Configurar un aparato')).toBeTruthy();
    expect(screen.getByText('Prendé el modo configuración')).toBeTruthy();
  });
});

describe('configurarlo por su red', () => {
  test('avisado el servicio, qué esperar; "La luz ya hace 2 destellos" la reemplaza por la configuración', async () => {
    const plataforma = plataformaFalsa();
    // El canal no llega a unirse: así no hace falta un aparato detrás.
    plataforma.wifi.fallarCon('no_conecto');
    const repo = new RepositorioEnMemoria('t1');
    const app = await montar(<></>, { repositorio: repo, plataforma });
    const heladera = equipo('s1', 'Heladera', 'simple');
    await esperar(lanzar(() => pedirQueAbraSuRed(app.contenedor, heladera)));
    expect(repo.llamadasA('abrirRedDelEquipo')[0].args).toEqual(['s1']);
    expect(screen.getByText('Configurar por su red')).toBeTruthy();
    expect(screen.getByText('Listo, se lo pedimos a Heladera')).toBeTruthy();
    // Paired with the same count after the press: it stays at 1 because the setup takes the
    // waiting page's place instead of stacking on it.
    expect(paginasAbiertas()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'La luz ya hace 2 destellos' }));
    expect(await screen.findByText('Escribí la clave del aparato')).toBeTruthy();
    expect(screen.getByLabelText('Clave del aparato').props.value).toBe(Config.claveAparatoSimple);
    expect(paginasAbiertas()).toBe(1);
    // Real time for the join attempt to start, inside act so the state updates it causes are
    // applied before the check.
    await act(() => new Promise((listo) => setTimeout(listo, 50)));
    expect(plataforma.wifi.uniones[0]).toMatchObject({ prefijo: 'Kelvix-Simple' });
  });

  test('si el servicio no contesta, un aviso de 4 s y ninguna página nueva', async () => {
    // Set before mounting, so the notice's timer is created on the fake clock and its 4 seconds
    // need no real wait.
    jest.useFakeTimers();
    // The error's own text, 'x', is never shown: the catch ignores it and uses a fixed message.
    const repo = new RepositorioEnMemoria('t1').fallar('abrirRedDelEquipo', new ErrorApi('x'));
    const app = await montar(<></>, { repositorio: repo });
    await esperar(
      lanzar(() => pedirQueAbraSuRed(app.contenedor, equipo('s1', 'Heladera', 'simple'))),
    );
    expect(paginasAbiertas()).toBe(0);
    await comprobarDuracionDelSnack('No se pudo avisar al servidor. Probá de nuevo.', 4000);
  });

  test('desde el formulario del cambio, con su botón', async () => {
    const repo = new RepositorioEnMemoria('t1')
      .responder('equipos', [equipo('s1', 'Heladera', 'simple')])
      .responder('estadoCambioWifi', sinCambio);
    const app = await montar(<></>, { repositorio: repo });
    await esperar(lanzar(() => configurarUnAparato(app.contenedor)));
    fireEvent.press(
      screen.getByRole('button', { name: '¿Estás al lado del equipo? Configuralo por su red' }),
    );
    expect(await screen.findByText('Listo, se lo pedimos a Heladera')).toBeTruthy();
    // One press must send exactly one request to the service.
    expect(repo.llamadasA('abrirRedDelEquipo')).toHaveLength(1);
  });
});
