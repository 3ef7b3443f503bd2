/*
 * Exercises the way into the app from the outside: each screen test starts the whole app with
 * arrancarApp, types, presses or delivers a link, and then checks both what is on screen and which
 * requests went out. Replies come from a table of routes given per test, and the fake service
 * records the requests for pedidosA to filter. The code filter is tested on its own as a plain
 * function. Several tests assert that something was not sent or shown, so they first wait for a
 * visible sign that the app has settled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { plataformaFalsa } from '../../pruebas/plataforma/falsa';
import { CLAVE_TOKEN } from '../../datos/sesion';
import { arrancarApp, type OpcionesMontar } from '../../pruebas/montar';
import type { PedidoVisto } from '../../pruebas/servicio_falso';
import { filtrarCodigo } from './vincular';
import { paginasAbiertas } from '../../navegacion';

/**
 * The accessibility label of the code field. It serves both to find the field and, in the shell
 * test, to prove that the linking screen is absent.
 */
const CAMPO = 'Código del local';

/**
 * Compares the path alone, without the method, unlike the keys of rutas, which carry both, as in
 * 'POST /vincular'.
 */
function pedidosA(pedidos: PedidoVisto[], ruta: string) {
  return pedidos.filter((p) => p.ruta === ruta);
}

describe('filtro del código', () => {
  // The first case loses its hyphen and space and is then raised to capitals. The second has 13
  // letters and drops the last one. The third has nothing valid, so it ends as an empty string
  // rather than an error.
  test.each([
    ['minúsculas, guion y espacio', 'ab-c d12x', 'ABCD12X'],
    ['no pasa del carácter 12', 'ABCDEFGHJKLMN', 'ABCDEFGHJKLM'],
    ['símbolos solos', '--  ..', ''],
  ])('%s', (_caso, tipeado, queda) => {
    expect(filtrarCodigo(tipeado)).toBe(queda);
  });
});

describe('pantalla de vincular (primera vez)', () => {
  test('sin local guardado, la puerta muestra la bienvenida con sus dos botones', async () => {
    await arrancarApp();
    // The first query waits for the screen to arrive; those after it can be immediate because
    // everything is drawn together.
    expect(await screen.findByText('Entrar al local')).toBeTruthy();
    expect(screen.getByText('Escanear mi Kelvix')).toBeTruthy();
    expect(screen.getByText('Mi Kelvix no tiene pantalla')).toBeTruthy();
    // Sin recuperación ofrecida, no aparece el enlace.
    expect(screen.queryByText('¿Perdiste el acceso? Recuperalo con tu mail')).toBeNull();
  });

  test('el campo deja sólo letras y números en mayúsculas', async () => {
    await arrancarApp();
    const campo = await screen.findByLabelText(CAMPO);
    fireEvent.changeText(campo, 'ab-c d12');
    // The field is looked up again to read the value after the change has been rendered.
    expect(screen.getByLabelText(CAMPO).props.value).toBe('ABCD12');
  });

  test('un código corto se rechaza sin mandar nada y el mensaje queda en la caja', async () => {
    const app = await arrancarApp();
    // Filtered, this is "ABCD": 4 characters out of the 8 required.
    fireEvent.changeText(await screen.findByLabelText(CAMPO), 'ab-cd');
    fireEvent.press(screen.getByText('Entrar al local'));
    expect(
      await screen.findByText('El código tiene 8 caracteres. Fijate que no falte ninguno.'),
    ).toBeTruthy();
    // Proves the length check happens on the phone, before any request.
    expect(pedidosA(app.pedidos, '/vincular')).toHaveLength(0);
  });

  // A 404 on linking is not final: the same code is then looked up as a device. Only when that
  // answers no_existe does the first message reach the screen.
  test('el mensaje del servicio se muestra tal cual si el código tampoco es de un aparato', async () => {
    const app = await arrancarApp({
      rutas: {
        'POST /vincular': () => [404, { error: 'No encontramos ningún local con ese código.' }],
        'POST /aparatos/estado': () => [200, { estado: 'no_existe' }],
      },
    });
    fireEvent.changeText(await screen.findByLabelText(CAMPO), 'ZZZZ2222');
    fireEvent.press(screen.getByText('Entrar al local'));
    expect(await screen.findByText('No encontramos ningún local con ese código.')).toBeTruthy();
    expect(pedidosA(app.pedidos, '/aparatos/estado')).toHaveLength(1);
    // The exact body matters: the filtered code and an empty list of tokens, since this app starts
    // with nothing saved.
    expect(pedidosA(app.pedidos, '/aparatos/estado')[0].cuerpo).toEqual({
      codigo: 'ZZZZ2222',
      tokens: [],
    });
  });

  test('un código de aparato conocido abre el flujo del aparato, sin error', async () => {
    await arrancarApp({
      rutas: {
        'POST /vincular': () => [404, { error: 'No encontramos ningún local con ese código.' }],
        'POST /aparatos/estado': () => [200, { estado: 'libre' }],
      },
    });
    // Eight characters once the hyphen is removed, AB12CD34, so it passes the length check and
    // reaches the service.
    fireEvent.changeText(await screen.findByLabelText(CAMPO), 'ab12-cd34');
    fireEvent.press(screen.getByText('Entrar al local'));
    // El flujo del aparato lo consulta y, libre, muestra su formulario.
    expect(await screen.findByText('Ya casi')).toBeTruthy();
    // The 404 from linking must stay hidden when the code turns out to belong to a device.
    expect(screen.queryByText('No encontramos ningún local con ese código.')).toBeNull();
  });

  test('una falla de conexión muestra el detalle técnico y no consulta aparatos', async () => {
    // Imitates how Node's fetch reports a refused connection: a TypeError whose real reason sits
    // in cause.code. Given as the route's value, it makes the request fail instead of answering.
    const caida = Object.assign(new TypeError('fetch failed'), {
      cause: { code: 'ECONNREFUSED' },
    });
    const app = await arrancarApp({ rutas: { 'POST /vincular': caida } });
    fireEvent.changeText(await screen.findByLabelText(CAMPO), 'ABCD2345');
    fireEvent.press(screen.getByText('Entrar al local'));
    expect(
      await screen.findByText(
        'No se pudo conectar con Kelvix. Fijate que tengas internet y probá de nuevo.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('ECONNREFUSED')).toBeTruthy();
    // Without an answer there is no way to tell that the code isn't a local's, so the device
    // lookup, which follows a 404, must not happen.
    expect(pedidosA(app.pedidos, '/aparatos/estado')).toHaveLength(0);
  });

  test('con el código bueno entra al shell, avisa y manda el nombre del teléfono', async () => {
    const plataforma = plataformaFalsa();
    // The surrounding spaces are deliberate: both the linking request and the later call must
    // carry the trimmed name.
    plataforma.version.telefono = { nombre: '  Moto de la caja  ', modelo: 'Prueba' };
    const app = await arrancarApp({
      plataforma,
      rutas: {
        'POST /vincular': () => [
          200,
          { token: 'tok-nuevo', comercio: { id: 'c1', nombre: 'Carnicería Don Tito' } },
        ],
      },
    });
    fireEvent.changeText(await screen.findByLabelText(CAMPO), 'K7M2Q9XP');
    const boton = screen.getByText('Entrar al local');
    fireEvent.press(boton);
    // A second press right after the first, with no wait between them; the check below for a
    // single request proves that it is ignored.
    fireEvent.press(boton);
    expect(await screen.findByRole('tab', { name: 'Equipos' })).toBeTruthy();
    expect(screen.getByText('Listo: vinculado a Carnicería Don Tito')).toBeTruthy();
    const vincular = pedidosA(app.pedidos, '/vincular');
    expect(vincular).toHaveLength(1);
    expect(vincular[0].cuerpo).toEqual({ codigo: 'K7M2Q9XP', apodo: 'Moto de la caja' });
    // El shell le dice al servicio cómo se llama el teléfono, con el token nuevo.
    await waitFor(() => {
      // Looked up by token because the app may have created more than one repository, and the name
      // has to go out through the one with the new session.
      const repo = app.repositorios.find((r) => r.token === 'tok-nuevo');
      // Comparing the whole filtered list, not just one element, also fails if the name is sent
      // twice.
      expect(repo?.llamadas.filter((l) => l.op === 'decirComoMeLlamo')).toEqual([
        expect.objectContaining({ args: ['Moto de la caja'] }),
      ]);
    });
  });

  test('con recuperación ofrecida aparece el enlace, que abre la recuperación', async () => {
    // The link depends on this answer: in the first test of this group, with no such route given,
    // it must not appear.
    await arrancarApp({
      rutas: { 'GET /recuperar': () => [200, { disponible: true }] },
    });
    const enlace = await screen.findByText('¿Perdiste el acceso? Recuperalo con tu mail');
    fireEvent.press(enlace);
    expect(await screen.findByText('Recuperar el acceso')).toBeTruthy();
  });
});

describe('puerta de entrada', () => {
  test('con un token guardado abre en el shell, sin la pantalla de vincular', async () => {
    // The token is in storage before the app starts, so the entrance decides from what was saved
    // and not from a linking made during the test.
    const app = await arrancarApp({ guardado: { [CLAVE_TOKEN]: 'tok-1' } });
    expect(await screen.findByRole('tab', { name: 'Inicio' })).toBeTruthy();
    expect(screen.queryByLabelText(CAMPO)).toBeNull();
    // Sin nombre de teléfono no se manda nada a /dispositivos/yo.
    await act(async () => {});
    // Calls from all the repositories are joined, so the check doesn't depend on which one the
    // shell used. The empty act before it lets pending work finish; otherwise the absence could
    // simply be earliness.
    const llamadas = app.repositorios.flatMap((r) => r.llamadas).map((l) => l.op);
    expect(llamadas).not.toContain('decirComoMeLlamo');
  });

  // The same link is tried over both possible starting screens, because it can arrive with or
  // without a saved session.
  test.each<[string, OpcionesMontar]>([
    ['con la pantalla de vincular', {}],
    ['con el shell', { guardado: { [CLAVE_TOKEN]: 'tok-1' } }],
  ])('un enlace de aparato abre el flujo del aparato %s', async (_caso, op) => {
    const app = await arrancarApp({
      ...op,
      rutas: { 'POST /aparatos/estado': () => [200, { estado: 'libre' }] },
    });
    // Waits for a text of the screen that corresponds to each case, so the link arrives with the
    // app already drawn.
    await screen.findByText(op.guardado ? 'Ajustes' : 'Entrar al local');
    await act(async () => {
      app.plataforma.enlaces.llegar('https://kelvix.ar/e/AB12CD34XY98ZW76');
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(await screen.findByText('Ya casi')).toBeTruthy();
    // The path carries 16 characters, AB12CD34XY98ZW76, and the code sent is the first 8.
    // toMatchObject leaves the other fields of the body out of this check.
    expect(pedidosA(app.pedidos, '/aparatos/estado')[0].cuerpo).toMatchObject({
      codigo: 'AB12CD34',
    });
  });

  test('un enlace que no es de aparato no abre nada', async () => {
    // "manual" también se lee como un código: sólo el camino /e/<código> abre el flujo.
    const app = await arrancarApp({
      rutas: { 'POST /aparatos/estado': () => [200, { estado: 'libre' }] },
    });
    await screen.findByText('Entrar al local');
    await act(async () => {
      app.plataforma.enlaces.llegar('https://kelvix.ar/manual');
      await new Promise((r) => setTimeout(r, 50));
    });
    // Three separate signs of the same thing: no page opened, no form on screen and no request
    // sent. The 50 ms pause before them gives a mistaken opening time to show.
    expect(paginasAbiertas()).toBe(0);
    expect(screen.queryByText('Ya casi')).toBeNull();
    expect(pedidosA(app.pedidos, '/aparatos/estado')).toHaveLength(0);
  });
});
