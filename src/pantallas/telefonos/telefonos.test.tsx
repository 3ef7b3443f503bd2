/*
 * Runs the phones screen against a fake HTTP service and checks both what is shown and which
 * requests go out. A table of routes gives the answers, and the real API client sits between it
 * and the screen, so the reading of bodies and errors is exercised too. A typical test mounts with
 * abrir, presses with tocar and compares the full list of requests, so one reload too many or too
 * few makes it fail. To look at the screen while an answer is pending, some tests hold fetch back
 * with diferido.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiCliente } from '../../datos/api_cliente';
import { Config } from '../../datos/configuracion';
import { RepositorioApi } from '../../datos/repositorio_api';
import { comprobarDuracionDelSnack, montar, snackALaVista } from '../../pruebas/montar';
import { hace } from '../../pruebas/registros';
import { diferido, RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { type Contestar, servicioFalso } from '../../pruebas/servicio_falso';
import { dialogoAbierto } from '../../widgets/dialogos';
import { hojaAbierta } from '../../widgets/hojas';
import { encabezadoTelefonos, PantallaTelefonos } from './telefonos';

/**
 * fetch is replaced in each mount, so nothing connects here. The part before /v1 does matter: the
 * invitation links are built on it.
 */
const BASE = 'https://127.0.0.1:9/v1';

/**
 * The service gives its times in whole seconds and Date counts milliseconds: 1999 ms becomes 1.
 */
const segundos = (d: Date) => Math.floor(d.getTime() / 1000);

/** Este teléfono (principal), uno sin apodo que nunca entró y otro con apodo con espacios. */
function lista(soyAdmin = true) {
  // The times are relative to the call, in minutes: hace(180) is read later as "hace 3 h". te2 has
  // no usado_en at all. te1 keeps es_admin even when soyAdmin is false, because what the screen
  // allows depends on soy_admin and not on the rows.
  return {
    soy_admin: soyAdmin,
    dispositivos: [
      { id: 'te1', apodo: 'Moto G de Pepe', es_admin: true, usado_en: segundos(hace(5)) },
      { id: 'te2', apodo: '   ', es_admin: false },
      {
        id: 'te3',
        apodo: '  Samsung del encargado ',
        es_admin: false,
        usado_en: segundos(hace(180)),
      },
    ],
  };
}

/** La pantalla con los pedidos de teléfonos del repositorio de verdad sobre `fetchFn`. */
function montarCon(fetchFn: typeof fetch) {
  // Only these three operations go through the real client; `calcular` passes each one on with its
  // arguments. That way the escaping of ids and the error texts under test are the app's own, not
  // those of a double.
  const api = new RepositorioApi(new ApiCliente('t1', { urlBase: BASE, fetch: fetchFn }));
  const repositorio = new RepositorioEnMemoria('t1')
    .calcular('telefonos', () => api.telefonos())
    .calcular('accionTelefono', (id, accion) => api.accionTelefono(id, accion))
    .calcular('codigoParaTelefono', () => api.codigoParaTelefono());
  return montar(<PantallaTelefonos />, { repositorio });
}

async function abrir(rutas: Record<string, Contestar | Error>) {
  // The table is passed as the same object, so a test that keeps `rutas` can change an answer
  // after mounting.
  const servicio = servicioFalso(rutas);
  const montado = await montarCon(servicio.fetchFalso);
  return { ...montado, servicio, pedidos: servicio.pedidos };
}

/**
 * One string per request, so a single toEqual checks order, number, method and route. Bodies and
 * headers stay out of the comparison.
 */
const enviados = (pedidos: { metodo: string; ruta: string }[]) =>
  pedidos.map((p) => `${p.metodo} ${p.ruta}`);

async function tocar(nombre: string) {
  // The async act lets the promises started by the press move on before returning, so callers can
  // check the result of an immediate answer right away. getByRole throws if the name is missing or
  // repeated.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: nombre }));
  });
}

async function tirar() {
  // No gesture is simulated: the handler is taken from the refreshControl prop and called
  // directly, and act waits for the promise it returns, if there is one.
  const control = screen.getByTestId('lista-telefonos').props.refreshControl;
  await act(async () => control.props.onRefresh());
}

describe('la lista', () => {
  // null means the count isn't known yet, which is not the same as 0: null leaves the number out
  // and 0 is written. Only 1 takes the singular.
  test.each([
    [null, 'DISPOSITIVOS CONECTADOS'],
    [0, '0 DISPOSITIVOS CONECTADOS'],
    [1, '1 DISPOSITIVO CONECTADO'],
    [3, '3 DISPOSITIVOS CONECTADOS'],
  ])('encabezado con %p teléfonos: %p', (cantidad, texto) => {
    expect(encabezadoTelefonos(cantidad)).toBe(texto);
  });

  test('cada teléfono con su nombre y su rol, en el orden en que llegan', async () => {
    const { pedidos } = await abrir({ 'GET /dispositivos': () => [200, lista()] });
    expect(enviados(pedidos)).toEqual(['GET /dispositivos']);
    expect(screen.getByText('3 DISPOSITIVOS CONECTADOS')).toBeTruthy();
    const tarjetas = ['te1', 'te2', 'te3'].map((id) =>
      within(screen.getByTestId(`telefono-${id}`)),
    );
    expect(tarjetas[0].getByText('Moto G de Pepe')).toBeTruthy();
    expect(tarjetas[0].getByText('Dispositivo principal · entró hace 5 min')).toBeTruthy();
    expect(tarjetas[0].getByTestId('icono-principal')).toBeTruthy();
    expect(tarjetas[1].getByText('Dispositivo sin identificar')).toBeTruthy();
    expect(tarjetas[1].getByText('Puede ver los equipos · todavía no entró')).toBeTruthy();
    expect(tarjetas[1].getByTestId('icono-telefono')).toBeTruthy();
    expect(tarjetas[2].getByText('Samsung del encargado')).toBeTruthy();
    expect(tarjetas[2].getByText('Puede ver los equipos · entró hace 3 h')).toBeTruthy();
  });

  test('antes de la primera respuesta: encabezado sin número y el anillo', async () => {
    const lento = diferido<void>();
    const servicio = servicioFalso({ 'GET /dispositivos': () => [200, lista()] });
    // The wait comes before the call to the service, so the first load stays pending until `lento`
    // is resolved, and the ring can be seen without depending on real time.
    const fetchLento = (async (u: string, i?: RequestInit) => {
      await lento.promesa;
      return servicio.fetchFalso(u, i);
    }) as typeof fetch;
    await montarCon(fetchLento);
    expect(screen.getByText('DISPOSITIVOS CONECTADOS')).toBeTruthy();
    expect(screen.getByTestId('telefonos-cargando')).toBeTruthy();
    expect(screen.queryByText('Sumar un teléfono')).toBeNull();
    await act(async () => lento.resolver());
    expect(screen.queryByTestId('telefonos-cargando')).toBeNull();
    expect(screen.getByText('3 DISPOSITIVOS CONECTADOS')).toBeTruthy();
  });

  test('lista vacía', async () => {
    await abrir({ 'GET /dispositivos': () => [200, { soy_admin: true, dispositivos: [] }] });
    expect(screen.getByText('No hay ningún dispositivo conectado.')).toBeTruthy();
  });

  // Network, status and two kinds of malformed body must all end in the same message. The last
  // case does bring an array, but its element is the number 3, so checking only that a list
  // arrived would not be enough.
  test.each([
    ['sin conexión', new Error('ECONNREFUSED')],
    ['un 500', () => [500, { error: 'Algo falló.' }]],
    ['una respuesta sin la lista', () => [200, { soy_admin: true }]],
    ['una lista que no es de objetos', () => [200, { soy_admin: true, dispositivos: [3] }]],
  ] as [string, Contestar | Error][])(
    '%s: la línea roja, y tirar para abajo reintenta',
    async (_c, falla) => {
      const rutas: Record<string, Contestar | Error> = { 'GET /dispositivos': falla };
      const { pedidos } = await abrir(rutas);
      expect(screen.getByText('No se pudo leer la lista. Probá de nuevo.')).toBeTruthy();
      // With no list read yet there is no soy_admin to go by, so the invitation button is not
      // offered.
      expect(screen.queryByText('Sumar un teléfono')).toBeNull();

      // Changing the entry in place makes the second GET succeed on the same mounted screen: the
      // red line has to go away through the reload itself.
      rutas['GET /dispositivos'] = () => [200, lista()];
      await tirar();
      expect(enviados(pedidos)).toEqual(['GET /dispositivos', 'GET /dispositivos']);
      expect(screen.queryByText('No se pudo leer la lista. Probá de nuevo.')).toBeNull();
      expect(screen.getByText('Moto G de Pepe')).toBeTruthy();
    },
  );

  test('si una recarga falla, quedan la cantidad y el rol de la última lista', async () => {
    const rutas: Record<string, Contestar | Error> = { 'GET /dispositivos': () => [200, lista()] };
    await abrir(rutas);
    // This failure comes after a good answer, unlike those of the first load. The error is added
    // on top of what was known, and the last count and soy_admin stay in force.
    rutas['GET /dispositivos'] = new Error('sin red');
    await tirar();
    expect(screen.getByText('No se pudo leer la lista. Probá de nuevo.')).toBeTruthy();
    expect(screen.getByText('3 DISPOSITIVOS CONECTADOS')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sumar un teléfono' })).toBeTruthy();
  });
});

describe('lo que ve cada teléfono', () => {
  test('el principal: menú en cada tarjeta, "Hacerlo principal" sólo en los que no lo son', async () => {
    await abrir({ 'GET /dispositivos': () => [200, lista(true)] });
    expect(screen.getByRole('button', { name: 'Sumar un teléfono' })).toBeTruthy();
    expect(
      screen.queryByText('Sólo el dispositivo principal puede sacar o sumar dispositivos.'),
    ).toBeNull();

    await tocar('Opciones de Moto G de Pepe');
    const propio = within(screen.getByTestId('menu-telefono'));
    expect(propio.getByText('Sacar este teléfono')).toBeTruthy();
    expect(propio.queryByText('Hacerlo principal')).toBeNull();

    // The first menu is still open at this point. getByTestId throws when it finds two matches, so
    // the new sheet has to take the place of the previous one.
    await tocar('Opciones de Samsung del encargado');
    const otro = within(screen.getByTestId('menu-telefono'));
    expect(otro.getByText('Sacar este teléfono')).toBeTruthy();
    expect(otro.getByText('Hacerlo principal')).toBeTruthy();
  });

  test('uno que no es principal: ni menú ni invitación, sólo la nota', async () => {
    await abrir({ 'GET /dispositivos': () => [200, lista(false)] });
    expect(
      screen.getByText('Sólo el dispositivo principal puede sacar o sumar dispositivos.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sumar un teléfono' })).toBeNull();
    // The pattern matches the menu button of any card, whatever its title.
    expect(screen.queryByRole('button', { name: /^Opciones de/ })).toBeNull();
  });

  test('manda lo que dice el servicio, no lo guardado en el teléfono', async () => {
    // El teléfono se cree principal (lo guardado), pero el servicio dice que no.
    const { sesion } = await abrir({ 'GET /dispositivos': () => [200, lista(false)] });
    expect(sesion.esAdmin).toBe(true);
    expect(screen.queryByRole('button', { name: 'Sumar un teléfono' })).toBeNull();
  });
});

describe('sacar un teléfono o hacerlo principal', () => {
  // Each row holds the menu item, the request it must send and the question asked before. The
  // routes name te3 because that is the card `pedir` opens: the two have to change together.
  const ACCIONES = [
    [
      'Sacar este teléfono',
      'POST /dispositivos/te3/revocar',
      'Ese dispositivo va a dejar de ver los equipos. Puede volver a entrar escaneando el QR del local.',
    ],
    [
      'Hacerlo principal',
      'POST /dispositivos/te3/principal',
      'Ese dispositivo va a poder sacar dispositivos, igual que este.',
    ],
  ] as const;

  // Leaves the test with the question on screen and checks on the way that the sheet has closed.
  // `rutas` is spread last, so a test could also replace the answer to the list.
  async function pedir(item: string, rutas: Record<string, Contestar | Error>) {
    const r = await abrir({ 'GET /dispositivos': () => [200, lista()], ...rutas });
    await tocar('Opciones de Samsung del encargado');
    await tocar(item);
    expect(hojaAbierta()).toBe(false);
    return r;
  }

  test.each(ACCIONES)(
    '"%s" pregunta; con "Sí" manda %s y trae la lista de nuevo',
    async (item, ruta, pregunta) => {
      const { pedidos } = await pedir(item, { [ruta]: () => [200, { ok: true }] });
      expect(screen.getByText('¿Seguro?')).toBeTruthy();
      expect(screen.getByText(pregunta)).toBeTruthy();
      await tocar('Sí');
      // The second GET must come after the POST: the change is shown by reading the list again,
      // and that is why success brings no snack.
      expect(enviados(pedidos)).toEqual(['GET /dispositivos', ruta, 'GET /dispositivos']);
      expect(snackALaVista()).toBeNull();
    },
  );

  // Both ways of dismissing count as a no. The table has no entry for the POST, and the exact list
  // of requests shows that none was attempted.
  test.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['el fondo', () => fireEvent.press(screen.getByTestId('fondo-dialogo'))],
  ])('%s no manda nada', async (_c, cerrar) => {
    const { pedidos } = await pedir('Sacar este teléfono', {});
    await act(async () => cerrar());
    expect(dialogoAbierto()).toBe(false);
    expect(enviados(pedidos)).toEqual(['GET /dispositivos']);
  });

  // The text of the 403 is shown as it came; the 404 with an empty body falls back to a general
  // one; a network error gets its own, which mentions the connection.
  test.each([
    [
      'un 403 con su texto',
      (() => [
        403,
        { error: 'Sólo el teléfono principal puede sacar o sumar teléfonos.' },
      ]) as Contestar,
      'Sólo el teléfono principal puede sacar o sumar teléfonos.',
    ],
    ['un 404 sin texto', (() => [404, {}]) as Contestar, 'No se pudo.'],
    ['sin conexión', new Error('ECONNRESET'), 'No se pudo. Fijate que tengas internet.'],
  ])('%s: lo dice y no recarga la lista', async (_c, falla, texto) => {
    // Goes before the mount, so the snack's timer is created on the fake clock and its 4000 ms
    // need no real wait.
    jest.useFakeTimers();
    const { pedidos } = await pedir('Sacar este teléfono', {
      'POST /dispositivos/te3/revocar': falla,
    });
    await tocar('Sí');
    expect(enviados(pedidos)).toEqual(['GET /dispositivos', 'POST /dispositivos/te3/revocar']);
    await comprobarDuracionDelSnack(texto, 4000);
  });

  test('el principal que se saca a sí mismo: la tarjeta de sin acceso, sin lista ni "Sumar un teléfono"', async () => {
    // Joins the two routes into a service with memory: the list answers 200 until the POST sets
    // this to true, and 401 from then on.
    let sacado = false;
    const { pedidos, contenedor } = await abrir({
      'GET /dispositivos': () => (sacado ? [401, { error: 'No te conocemos.' }] : [200, lista()]),
      'POST /dispositivos/te1/revocar': () => {
        sacado = true;
        return [200, { ok: true }];
      },
    });
    // Placed after the mount so that calls made while starting up don't count.
    const refrescos = jest.spyOn(contenedor.cliente, 'invalidateQueries');
    await tocar('Opciones de Moto G de Pepe');
    await tocar('Sacar este teléfono');
    await tocar('Sí');
    // The last GET is the usual reload after a success. Its 401 is what leads to the card without
    // access.
    expect(enviados(pedidos)).toEqual([
      'GET /dispositivos',
      'POST /dispositivos/te1/revocar',
      'GET /dispositivos',
    ]);
    expect(screen.getByText('Este teléfono ya no tiene acceso a Carnicería Don Pepe')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver a entrar' })).toBeTruthy();
    // The header goes back to its form without a number. A network failure keeps the last count,
    // but a 401 discards it together with the list.
    expect(screen.getByText('DISPOSITIVOS CONECTADOS')).toBeTruthy();
    expect(screen.queryByText('Moto G de Pepe')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sumar un teléfono' })).toBeNull();
    expect(screen.queryByText('No se pudo leer la lista. Probá de nuevo.')).toBeNull();
    // El resto de la app se entera enseguida: se traen de nuevo los valores del local.
    expect(refrescos).toHaveBeenCalled();
  });

  test('un id raro va escapado como un solo segmento de la ruta', async () => {
    // Left as is, "../" would climb out of /dispositivos and "?" would begin a query, so the
    // request would go to another route. Escaped, "/" becomes %2F, "?" becomes %3F and "=" becomes
    // %3D; the dots don't change.
    const { pedidos } = await abrir({
      'GET /dispositivos': () => [
        200,
        {
          soy_admin: true,
          dispositivos: [{ id: '../codigo?x=1', apodo: 'Raro', es_admin: false }],
        },
      ],
      'POST /dispositivos/..%2Fcodigo%3Fx%3D1/revocar': () => [200, { ok: true }],
    });
    await tocar('Opciones de Raro');
    await tocar('Sacar este teléfono');
    await tocar('Sí');
    // Position 1 is the POST; position 0 is the GET of the first load.
    expect(enviados(pedidos)[1]).toBe('POST /dispositivos/..%2Fcodigo%3Fx%3D1/revocar');
  });
});

describe('sumar un teléfono', () => {
  // BASE without its /v1: the links meant for people hang from the origin, not from the path of
  // the API.
  const ORIGEN = 'https://127.0.0.1:9';

  // Stops once the press has been handled. Depending on `contestar` there is then a dialog or a
  // snack, and each test goes on from there.
  async function invitar(contestar: Contestar | Error) {
    const r = await abrir({
      'GET /dispositivos': () => [200, lista()],
      'POST /dispositivos/codigo': contestar,
    });
    await tocar('Sumar un teléfono');
    return r;
  }

  // The first two rows reach the same link by different paths: one is put together from the code,
  // the other completes the route received. The third shows that a full address is kept even if
  // its origin is another.
  test.each([
    ['sin url: el origen del servicio, "/a/" y el código', {}, `${ORIGEN}/a/K7P2QX9M`],
    ['con una ruta: completada con el origen', { url: '/a/K7P2QX9M' }, `${ORIGEN}/a/K7P2QX9M`],
    [
      'con una dirección entera: tal cual',
      { url: 'https://kelvix.ar/a/K7P2QX9M' },
      'https://kelvix.ar/a/K7P2QX9M',
    ],
  ])('%s; "Copiar link" lo copia, cierra y avisa', async (_c, extra, link) => {
    const { plataforma } = await invitar(() => [200, { codigo: 'K7P2QX9M', ...extra }]);
    const dialogo = within(screen.getByTestId('dialogo-invitacion'));
    expect(dialogo.getByText('Sumar un teléfono')).toBeTruthy();
    expect(dialogo.getByText('K7P2QX9M').props.selectable).toBe(true);
    expect(dialogo.getByText('Sirve para UN solo teléfono y vence en 24 horas.')).toBeTruthy();
    await tocar('Copiar link');
    // The whole list is compared, so copying twice would fail as well.
    expect(plataforma.portapapeles.copiado).toEqual([link]);
    expect(dialogoAbierto()).toBe(false);
    expect(snackALaVista()).toBe('Link copiado.');
  });

  test('"WhatsApp" abre el link para compartir, sin número, con el mensaje y el link; y cierra', async () => {
    const { plataforma } = await invitar(() => [200, { codigo: 'K7P2QX9M' }]);
    await tocar('WhatsApp');
    const [abierta] = plataforma.abridor.abiertas;
    expect(abierta.startsWith(`${Config.urlWhatsapp}?text=`)).toBe(true);
    // The prefix is cut by its length and only the rest is decoded, which gives back the message
    // exactly as the person would read it.
    const texto = decodeURIComponent(abierta.slice(`${Config.urlWhatsapp}?text=`.length));
    expect(texto).toBe(
      `Te sumo a Kelvix Frío. Abrí este link, bajá la app y entrá con el código K7P2QX9M: ${ORIGEN}/a/K7P2QX9M`,
    );
    // El mensaje va codificado: ni espacios ni un segundo "?".
    expect(abierta).not.toMatch(/\s/);
    expect(abierta.split('?')).toHaveLength(2);
    expect(dialogoAbierto()).toBe(false);
  });

  test('si el portapapeles falla no dice que copió', async () => {
    const servicio = await invitar(() => [200, { codigo: 'K7P2QX9M' }]);
    // Replacing it with the dialog already open works because copiarLink looks up the clipboard at
    // the moment of the press.
    servicio.plataforma.portapapeles.copiar = async () => {
      throw new Error('sin permiso');
    };
    await tocar('Copiar link');
    expect(snackALaVista()).toBe('No se pudo copiar el link.');
  });

  test('mientras pide el código: "Preparando…" y apagado; un segundo toque no pide otro', async () => {
    const lento = diferido<void>();
    const servicio = servicioFalso({
      'GET /dispositivos': () => [200, lista()],
      'POST /dispositivos/codigo': () => [200, { codigo: 'K7P2QX9M' }],
    });
    const fetchLento = (async (u: string, i?: RequestInit) => {
      // Only the POST is held back. The GET has to get through, since the button doesn't appear
      // without a list.
      if (i?.method === 'POST') await lento.promesa;
      return servicio.fetchFalso(u, i);
    }) as typeof fetch;
    await montarCon(fetchLento);
    await tocar('Sumar un teléfono');
    const boton = screen.getByRole('button', { name: 'Preparando…' });
    expect(boton.props.accessibilityState.disabled).toBe(true);
    // The first request is still pending here, so a second one would show up as another POST in
    // the list below.
    fireEvent.press(boton);
    await act(async () => lento.resolver());
    expect(enviados(servicio.pedidos)).toEqual(['GET /dispositivos', 'POST /dispositivos/codigo']);
    expect(screen.getByTestId('dialogo-invitacion')).toBeTruthy();
    // The dialog's title has the same words, but searching by role finds only the button, already
    // out of its waiting state.
    expect(screen.getByRole('button', { name: 'Sumar un teléfono' })).toBeTruthy();
  });

  // When the service did answer, the notice lasts 6000 ms; without a connection, 4000. A 200 that
  // lacks `codigo` counts as a failure even though it brings a url, and a null body must still
  // lead to the general text.
  test.each([
    [
      'un 403 con su texto',
      (() => [
        403,
        { error: 'Sólo el teléfono principal puede sacar o sumar teléfonos.' },
      ]) as Contestar,
      'Sólo el teléfono principal puede sacar o sumar teléfonos.',
      6000,
    ],
    [
      'un 200 sin código',
      (() => [200, { url: '/a/' }]) as Contestar,
      'No se pudo preparar el código.',
      6000,
    ],
    ['un 429 sin texto', (() => [429, null]) as Contestar, 'No se pudo preparar el código.', 6000],
    ['sin conexión', new Error('ETIMEDOUT'), 'No se pudo. Fijate que tengas internet.', 4000],
  ])('%s: lo dice, sin diálogo', async (_c, falla, texto, ms) => {
    jest.useFakeTimers();
    await invitar(falla);
    expect(dialogoAbierto()).toBe(false);
    // The button has its usual name again, so the failure doesn't leave it stuck in "Preparando…".
    expect(screen.getByRole('button', { name: 'Sumar un teléfono' })).toBeTruthy();
    await comprobarDuracionDelSnack(texto, ms);
  });

  test('si la pantalla se cerró antes de la respuesta, no abre nada ni avisa', async () => {
    const lento = diferido<void>();
    const servicio = servicioFalso({
      'GET /dispositivos': () => [200, lista()],
      'POST /dispositivos/codigo': () => [403, { error: 'No.' }],
    });
    const fetchLento = (async (u: string, i?: RequestInit) => {
      if (i?.method === 'POST') await lento.promesa;
      return servicio.fetchFalso(u, i);
    }) as typeof fetch;
    const { redibujar } = await montarCon(fetchLento);
    await tocar('Sumar un teléfono');
    // Drawing an empty fragment unmounts the screen with the POST still pending. The answer that
    // follows is a 403 with text, which on a mounted screen would raise a snack, so the silence
    // checked below comes from the unmounting.
    redibujar(<></>);
    await act(async () => lento.resolver());
    expect(dialogoAbierto()).toBe(false);
    expect(snackALaVista()).toBeNull();
  });
});
