// El WiFi de un equipo en el navegador: la franja del que está lejos del router, el cambio a
// distancia que sale bien y el que falla, y la configuración al lado de un aparato sin pantalla.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { foto, servicio, tokenDePrueba, vincularAlLocalDePrueba } from './ayuda';

/**
 * Just the two fields these tests read from the `/equipos` answer. The cast below checks nothing
 * at run time, so a renamed field would show up as a name that is not found.
 */
interface EquipoCrudo {
  id: string;
  nombre: string;
}

/**
 * The tests pick a device by the name shown on screen, while the service routes need its id. The
 * match is exact, accents included, and the first device with that name wins.
 */
async function idDe(request: APIRequestContext, token: string, nombre: string) {
  const r = await request.get(`${servicio().url}/equipos`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const equipos = (await r.json()) as EquipoCrudo[];
  const e = equipos.find((x) => x.nombre === nombre);
  // `find` gives undefined when no device has the name. Failing here stops the test at the cause
  // and is what makes the `e!` below hold.
  expect(e).toBeTruthy();
  return e!.id;
}

/**
 * Asks the service directly instead of reading the page, so a test can tell what really happened
 * to the change apart from how soon the page shows it.
 */
async function estadoDelCambio(request: APIRequestContext, token: string, id: string) {
  const r = await request.get(`${servicio().url}/equipos/${id}/cambiar-wifi`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await r.json()) as { estado: string }).estado;
}

/** Adelanta el reloj simulado de a un minuto hasta que el equipo se reporta y recibe la red. */
async function hastaQueLaReciba(request: APIRequestContext, token: string, id: string) {
  // The state is read before the clock moves, so a change already delivered costs no simulated
  // time. The loop advances 20 minutes at most, which stays under the 30 minutes after which a
  // pending change expires.
  for (let i = 0; i < 20; i++) {
    if ((await estadoDelCambio(request, token, id)) === 'entregado') return;
    // One minute per turn matters: the trial of the new network ends within the 4 minutes that
    // `terminarLaPrueba` advances, so a bigger jump here could run past "entregado" and the loop
    // would never see it.
    const r = await request.post(`${servicio().origen}/_sim/reloj`, { data: { avanzar_min: 1 } });
    expect(r.ok()).toBe(true);
  }
  throw new Error('El equipo no recibió la red nueva.');
}

/** La prueba de la red nueva dura unos minutos simulados. */
async function terminarLaPrueba(request: APIRequestContext) {
  // Call it after `hastaQueLaReciba`, once the device has the network. One jump is enough because
  // no state in between is checked, and it serves both endings: the right key and the wrong one.
  const r = await request.post(`${servicio().origen}/_sim/reloj`, { data: { avanzar_min: 4 } });
  expect(r.ok()).toBe(true);
}

/** Vincula y espera que se vaya el aviso de bienvenida (así no tapa las capturas). */
async function entrar(page: Page) {
  await vincularAlLocalDePrueba(page);
  // `toBeHidden` keeps retrying until the notice leaves, and it also passes if the notice is
  // already gone. The 8 seconds leave room for it to go away by itself.
  await expect(page.getByText(/^Listo: vinculado/)).toBeHidden({ timeout: 8_000 });
}

/** Una captura sin la hoja que se está cerrando encima. */
async function fotoSinHoja(page: Page, nombre: string) {
  // Waits for the backdrop to leave the DOM, not just to fade, before the picture is taken.
  await expect(page.getByTestId('fondo-hoja')).toHaveCount(0);
  await foto(page, nombre);
}

async function abrirEquipo(page: Page, nombre: string) {
  await page.getByRole('tab', { name: 'Equipos' }).click();
  // La tarjeta a la vista: la de Inicio también está en la página, pero escondida.
  await page.getByText(nombre, { exact: true }).filter({ visible: true }).first().click();
  // Confirms the device page is open before the caller goes on. The locator has to match a single
  // element, so a device page opened earlier must be closed first.
  await expect(page.getByText('Últimas 24 horas', { exact: true })).toBeVisible();
}

/**
 * Needs the form for the new network already open, and returns right after the click without
 * waiting for an answer; callers check for "Esperando al equipo". `red` becomes the start of a
 * regular expression, so "Deposito" matches an option that goes on with its signal, and a name
 * with regex symbols would not be read literally.
 */
async function mandarRed(page: Page, red: string, clave: string) {
  await page.getByRole('combobox', { name: 'Red WiFi' }).click();
  // En el navegador el nombre de la opción es lo que se ve: la red y su señal.
  await page.getByRole('button', { name: new RegExp(`^${red}`) }).click();
  await page.getByLabel('Clave del WiFi').fill(clave);
  await page.getByRole('button', { name: 'Cambiar la red' }).click();
}

test('el equipo con WiFi flojo muestra su franja y su WiFi se cambia a distancia', async ({
  page,
  request,
}) => {
  const token = await tokenDePrueba(request);
  // The page works by name; the id is for following the same change in the service further down.
  const id = await idDe(request, token, 'Heladera de bebidas');
  await entrar(page);

  await abrirEquipo(page, 'Heladera de bebidas');
  const franja = page.getByTestId('franja-lejos-del-router');
  await expect(franja).toBeVisible();
  await expect(franja.getByText('Está lejos del router')).toBeVisible();
  // The dBm figure is matched as any negative whole number, so the test does not depend on the
  // exact reading of the simulated device.
  await expect(franja).toContainText(
    /A Heladera de bebidas le llega muy poca señal de WiFi \(-\d+ dBm\)/,
  );
  await foto(page, 'wifi-franja-lejos-del-router');

  await page.getByRole('button', { name: 'Más opciones' }).click();
  await foto(page, 'wifi-menu-del-equipo');
  await page.getByRole('button', { name: 'Cambiar el WiFi del equipo' }).click();
  await expect(page.getByText('La red nueva de Heladera de bebidas')).toBeVisible();
  await expect(
    page.getByText('Estas son las redes que ve el equipo, de la mejor señal a la peor.'),
  ).toBeVisible();
  await page.getByRole('combobox', { name: 'Red WiFi' }).click();
  await foto(page, 'wifi-cambio-redes');
  // This network is picked just to bring up the warning. Nothing is sent yet, and `mandarRed` then
  // replaces the choice with another network.
  await page.getByRole('button', { name: /^Deposito/ }).click();
  // Le llega floja: el aviso.
  await expect(page.getByTestId('aviso-senal-floja')).toBeVisible();
  await fotoSinHoja(page, 'wifi-cambio-formulario');

  await mandarRed(page, 'Carniceria Lopez', 'chorizo2024');
  // Seeing the pending state first proves the change was registered before the simulated clock
  // starts to move.
  await expect(page.getByText('Esperando al equipo')).toBeVisible();
  await foto(page, 'wifi-cambio-pendiente');

  await hastaQueLaReciba(request, token, id);
  // The page is not reloaded: it has to find out about the new state by itself, hence the longer
  // wait. The same holds for the final result below.
  await expect(page.getByText('Probando "Carniceria Lopez"…')).toBeVisible({ timeout: 20_000 });
  await foto(page, 'wifi-cambio-entregado');

  await terminarLaPrueba(request);
  await expect(page.getByText('¡Listo!')).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText('Heladera de bebidas ya está en "Carniceria Lopez" y manda sus datos.'),
  ).toBeVisible();
  await foto(page, 'wifi-cambio-listo');
  // The success text could be right on screen and wrong underneath, so the end state is also
  // confirmed in the service.
  expect(await estadoDelCambio(request, token, id)).toBe('ok');
});

test('un cambio a distancia con la clave mal: el motivo del equipo y vuelta al formulario', async ({
  page,
  request,
}) => {
  const token = await tokenDePrueba(request);
  const id = await idDe(request, token, 'Freezer del mostrador');
  await entrar(page);
  await abrirEquipo(page, 'Freezer del mostrador');
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Cambiar el WiFi del equipo' }).click();

  // Same path as the change that works; what differs is the key, which the simulated device turns
  // down when it tries the network.
  await mandarRed(page, 'Deposito', 'no-es-esta');
  await expect(page.getByText('Esperando al equipo')).toBeVisible();
  await hastaQueLaReciba(request, token, id);
  await terminarLaPrueba(request);
  await expect(page.getByText('No pudo pasarse a "Deposito"')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/La clave no es correcta\./)).toBeVisible();
  await expect(
    page.getByText(/Freezer del mostrador sigue andando en la red de antes: no se perdió nada\./),
  ).toBeVisible();
  await foto(page, 'wifi-cambio-fallo');

  await page.getByRole('button', { name: 'Probar de nuevo' }).click();
  await expect(page.getByText('La red nueva de Freezer del mostrador')).toBeVisible();
  // Trying again starts with an empty key, so the rejected one is not sent again by accident.
  await expect(page.getByLabel('Clave del WiFi')).toHaveValue('');
});

test('configurar al lado un aparato sin pantalla, por su propia red', async ({ page, request }) => {
  await entrar(page);
  await abrirEquipo(page, 'Heladera de lácteos');
  // Un equipo con pantalla: su menú no ofrece el cambio a distancia.
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await expect(page.getByRole('button', { name: 'Cambiarle el nombre' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cambiar el WiFi del equipo' })).toHaveCount(0);
  // A click lands in the centre by default, where the sheet may cover the backdrop. Near the
  // corner it hits the backdrop itself and closes the menu.
  await page.getByTestId('fondo-hoja').click({ position: { x: 10, y: 10 } });
  await page.getByRole('button', { name: 'Volver' }).first().click();
  // Waits for the first device page to be gone; otherwise its "Últimas 24 horas" would still match
  // when `abrirEquipo` looks for the text of the next one.
  await expect(page.getByText('Últimas 24 horas', { exact: true })).toHaveCount(0);

  // Desde un equipo sin pantalla: "Configuralo por su red".
  await abrirEquipo(page, 'Freezer de helados');
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Cambiar el WiFi del equipo' }).click();
  await page
    .getByRole('button', { name: '¿Estás al lado del equipo? Configuralo por su red' })
    .click();
  await expect(page.getByText('Listo, se lo pedimos a Freezer de helados')).toBeVisible();
  await foto(page, 'wifi-esperando-la-red');

  // Un teléfono viejo no puede unirse: queda en la clave con el error.
  const viejo = await request.post(`${servicio().origen}/_sim/telefono-viejo`, {
    data: { activo: true },
  });
  expect(viejo.ok()).toBe(true);
  await page.getByRole('button', { name: 'La luz ya hace 2 destellos' }).click();
  await expect(page.getByText('PASO 2 DE 4')).toBeVisible();
  await expect(
    page.getByText(
      'Tu teléfono necesita Android 10 o más nuevo para configurar el aparato desde la app.',
    ),
  ).toBeVisible();
  await foto(page, 'wifi-configurar-clave-aparato');
  // The switch lives in the service, not in this page, so it has to be off again before the next
  // attempt to join the device's network.
  await request.post(`${servicio().origen}/_sim/telefono-viejo`, { data: { activo: false } });

  // Un aparato sin pantalla con su red abierta (otra prueba puede haber sumado el de la demo).
  const nuevo = await request.post(`${servicio().origen}/_sim/aparatos`, {
    data: { modelo: 'simple' },
  });
  expect(nuevo.ok()).toBe(true);
  await page.getByRole('button', { name: 'Mi Kelvix no tiene pantalla' }).click();
  await expect(page.getByText('PASO 3 DE 4')).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText('Estas son las redes que ve el aparato desde donde está.'),
  ).toBeVisible();
  await foto(page, 'wifi-configurar-elegir-red');

  await page.getByRole('button', { name: 'Carniceria Lopez', exact: true }).click();
  await expect(page.getByText('La clave de "Carniceria Lopez"')).toBeVisible();
  // La página del cambio sigue abajo, con su propio campo: el de arriba es el último.
  await page.getByLabel('Clave del WiFi').last().fill('chorizo2024');
  await foto(page, 'wifi-configurar-clave-red');
  await page.getByRole('button', { name: 'Configurar el aparato' }).click();
  // This text is passing, so it is checked right after the click, before waiting for the result.
  await expect(page.getByText('Probando la red...')).toBeVisible();
  await foto(page, 'wifi-configurar-probando');
  await expect(page.getByText('El aparato entró a "Carniceria Lopez".')).toBeVisible({
    timeout: 30_000,
  });
  await foto(page, 'wifi-configurar-listo');
  await page.getByRole('button', { name: 'Terminar' }).click();
  // Counts visible matches because the same words are also the title of a row in Ajustes, which
  // may remain in the page, hidden.
  await expect(
    page.getByText('Configurar un aparato', { exact: true }).filter({ visible: true }),
  ).toHaveCount(0);
});

test('desde Ajustes, "Configurar un aparato": el cambio con sus equipos, y al lado el de pantalla', async ({
  page,
}) => {
  await entrar(page);
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('Configurar un aparato', { exact: true }).click();
  await expect(page.getByText('Cambiar el WiFi', { exact: true })).toBeVisible();
  const equipo = page.getByRole('combobox', { name: 'Equipo', exact: true });
  await expect(equipo).toBeVisible();
  await equipo.click();
  // Sólo los equipos sin pantalla.
  await expect(
    page.getByRole('button', { name: 'Heladera de bebidas', exact: true }),
  ).toBeVisible();
  // An absence check passes at once on a list that has not been drawn. The visible device checked
  // just before proves the list is open, so this zero means something.
  await expect(page.getByRole('button', { name: 'Heladera de lácteos', exact: true })).toHaveCount(
    0,
  );
  await foto(page, 'wifi-ajustes-equipos');
  await page.getByRole('button', { name: 'Freezer del mostrador', exact: true }).click();
  await expect(page.getByText('La red nueva de Freezer del mostrador')).toBeVisible();
  await fotoSinHoja(page, 'wifi-ajustes-cambio');

  await page
    .getByRole('button', { name: '¿Es un equipo con pantalla? Configuralo con su botón' })
    .click();
  await expect(page.getByText('PASO 1 DE 4')).toBeVisible();
  await expect(page.getByText('Prendé el modo configuración')).toBeVisible();
  await foto(page, 'wifi-configurar-prender');
  await page.getByRole('button', { name: 'Ya lo hice' }).click();
  await expect(page.getByText('PASO 2 DE 4')).toBeVisible();
  // Una clave corta no llega al aparato.
  await page.getByLabel('Clave del aparato').fill('abc');
  await page.getByRole('button', { name: 'Conectar con el aparato' }).click();
  await expect(page.getByText(/La clave de la pantallita tiene 8 caracteres/)).toBeVisible();
  await foto(page, 'wifi-configurar-clave-corta');
});

test('un doble toque en "La luz ya hace 2 destellos" abre una sola configuración', async ({
  page,
  request,
}) => {
  // Un aparato sin pantalla con su red abierta (el de la demo puede haberla cerrado ya).
  const nuevo = await request.post(`${servicio().origen}/_sim/aparatos`, {
    data: { modelo: 'simple' },
  });
  expect(nuevo.ok()).toBe(true);
  await entrar(page);
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('Configurar un aparato', { exact: true }).click();
  await page
    .getByRole('button', { name: '¿Estás al lado del equipo? Configuralo por su red' })
    .click();
  await expect(page.getByText(/^Listo, se lo pedimos a /)).toBeVisible();

  // The listener goes in after the navigation and before the double click, so the list holds what
  // those two taps and the way back cause. Other requests are ignored.
  const alAparato: string[] = [];
  page.on('request', (r) => {
    const ruta = new URL(r.url()).pathname;
    if (ruta === '/_aparato/unirse' || ruta === '/_aparato/salir') alAparato.push(ruta);
  });
  await page.getByRole('button', { name: 'La luz ya hace 2 destellos' }).dblclick();
  await expect(page.getByText('PASO 3 DE 4')).toBeVisible({ timeout: 20_000 });
  await foto(page, 'wifi-doble-toque-destellos');
  // Una sola unión a la red del aparato, y al volver se la deja.
  await page.getByRole('button', { name: 'Volver' }).last().click();
  await expect(page.getByText('PASO 3 DE 4')).toHaveCount(0);
  // The comparison covers order and number: a second join would give unirse, unirse, salir and
  // fail. It polls because the request to leave may go out a little after the click on "Volver".
  await expect.poll(() => alAparato).toEqual(['/_aparato/unirse', '/_aparato/salir']);
});

test('un cambio que el equipo nunca busca vence a los 30 minutos', async ({ page, request }) => {
  await entrar(page);
  // El freezer de helados está apagado: no se reporta.
  await abrirEquipo(page, 'Freezer de helados');
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Cambiar el WiFi del equipo' }).click();
  await mandarRed(page, 'Carniceria Lopez', 'chorizo2024');
  // The change has to exist before the clock jumps, or the 31 minutes would pass without counting
  // towards its expiry.
  await expect(page.getByText('Esperando al equipo')).toBeVisible();
  // One minute past the limit of 30, in a single jump: the device is off, so there is no delivery
  // in between to look for.
  const r = await request.post(`${servicio().origen}/_sim/reloj`, { data: { avanzar_min: 31 } });
  expect(r.ok()).toBe(true);
  await expect(page.getByText('El equipo no la buscó')).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText(
      'Pasaron 30 minutos y Freezer de helados no se conectó. Fijate que esté enchufado y con WiFi, y probá de nuevo.',
    ),
  ).toBeVisible();
  await foto(page, 'wifi-cambio-vencido');
});

test('un equipo que nunca se conectó: se le carga el WiFi al lado', async ({ page, request }) => {
  const token = await tokenDePrueba(request);
  const nuevo = await request.post(`${servicio().origen}/_sim/aparatos`, {
    data: { modelo: 'simple' },
  });
  // The simulator creates the device and returns its code; registering it with that code through
  // the normal route adds it to the test local without it ever having reported.
  const { codigo } = (await nuevo.json()) as { codigo: string };
  const alta = await request.post(`${servicio().url}/aparatos`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { codigo, nombre: 'Heladera nueva', objetivo_c: 4 },
  });
  expect(alta.ok()).toBe(true);

  await entrar(page);
  await abrirEquipo(page, 'Heladera nueva');
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Cambiar el WiFi del equipo' }).click();
  await expect(page.getByText('Heladera nueva todavía no se conectó nunca')).toBeVisible();
  // With no first connection there is no remote change to offer, so the form must be missing and
  // not merely disabled.
  await expect(page.getByLabel('Clave del WiFi')).toHaveCount(0);
  await fotoSinHoja(page, 'wifi-nunca-se-conecto');

  await page.getByRole('button', { name: 'Cargarle el WiFi al lado del equipo' }).click();
  // Con la clave de fábrica: entra solo a su red y muestra lo que ve.
  await expect(page.getByText('PASO 3 DE 4')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Carniceria Lopez', exact: true }).click();
  await page.getByLabel('Clave del WiFi').last().fill('chorizo2024');
  await page.getByRole('button', { name: 'Configurar el aparato' }).click();
  await expect(page.getByText('El aparato entró a "Carniceria Lopez".')).toBeVisible({
    timeout: 30_000,
  });
});
