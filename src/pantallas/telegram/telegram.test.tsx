/*
 * Mounts the Telegram screen against an in-memory repository and checks what the user would see
 * and which calls were sent. The repository answers each load from a mutable `estado.actual`, so a
 * test can change the connection halfway and then see whether the screen asked again. Requests can
 * also be held open to look at the busy state, or made to fail. Opening the screen already costs
 * one load, so a count of 2 means exactly one reload and a count of 1 means none. The link builder
 * and the code filter are tested directly as plain functions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { Config } from '../../datos/configuracion';
import { EstadoTelegram } from '../../modelo';
import { asentar, comprobarDuracionDelSnack, montar, snackALaVista } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { dialogoAbierto } from '../../widgets/dialogos';
import { linkAlBot, PantallaTelegram } from './telegram';
import { filtrarCodigo } from './piezas_telegram';

/**
 * Taken from the constructor itself, so a field added to or renamed in EstadoTelegram shows up
 * here as a type error.
 */
type Campos = ConstructorParameters<typeof EstadoTelegram>[0];

/**
 * The starting point is a published bot with nothing connected, the case in which the full guide
 * appears. The overrides are spread last, so a test names just the fields it cares about.
 */
const telegram = (c: Partial<Campos> = {}) =>
  new EstadoTelegram({
    disponible: true,
    conectado: false,
    bot: 'KelvixFrioBot',
    donde: null,
    tipo: null,
    desde: null,
    ...c,
  });

/**
 * Months count from 0 in Date, so 11 is December, and the screen is expected to show "Desde el
 * 03/12/2026 08:05". The date is built in local time, which keeps that text the same in whatever
 * time zone the tests run.
 */
const CONECTADO = telegram({
  conectado: true,
  donde: 'Encargados',
  tipo: 'group',
  desde: new Date(2026, 11, 3, 8, 5),
});

/** Un repositorio que contesta el estado que diga `estado.actual` en cada carga. */
function repoCon(inicial: EstadoTelegram) {
  // Wrapped in an object because the function given to `calcular` reads `actual` when it is
  // called. Passing the value itself would freeze the first state and the reload tests would see
  // no change.
  const estado = { actual: inicial };
  const repo = new RepositorioEnMemoria('t1').calcular('telegram', () => estado.actual);
  return { repo, estado };
}

/**
 * Returns `estado` and `repo` next to what `montar` gives, so a test can alter the next answer and
 * count the calls.
 */
async function abrir(inicial: EstadoTelegram, modoGuia = false) {
  const { repo, estado } = repoCon(inicial);
  const m = await montar(<PantallaTelegram modoGuia={modoGuia} />, { repositorio: repo });
  return { ...m, repo, estado };
}

/**
 * The async `act` lets the promises started by the tap settle before the test goes on. Looking up
 * by role and name also checks that the button can be reached by its accessible name.
 */
async function tocar(nombre: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: nombre }));
  });
}

/**
 * A function and not a constant, so each use finds the field as it is after the latest render.
 */
const campo = () => screen.getByTestId('campo-codigo-telegram');
const escribir = (texto: string) => act(() => fireEvent.changeText(campo(), texto));
/**
 * Counts loads of the state, including the one made on opening.
 */
const cargas = (repo: RepositorioEnMemoria) => repo.llamadasA('telegram').length;

describe('qué muestra según el estado', () => {
  test('mientras carga, sólo el anillo; con la respuesta, la guía', async () => {
    const repo = new RepositorioEnMemoria('t1');
    // Held before mounting, otherwise the answer could arrive before the spinner is looked for.
    const d = repo.retener('telegram');
    await montar(<PantallaTelegram />, { repositorio: repo });
    expect(screen.getByTestId('telegram-cargando')).toBeTruthy();
    expect(screen.queryByText('Cómo se hace')).toBeNull();
    await act(async () => d.resolver(telegram()));
    await asentar();
    expect(screen.queryByTestId('telegram-cargando')).toBeNull();
    expect(screen.getByText('Cómo se hace')).toBeTruthy();
  });

  test('si no se puede cargar: la línea sola, y al tirar para abajo aparece la guía', async () => {
    const repo = new RepositorioEnMemoria('t1').fallar('telegram', new ErrorApi('sin red'));
    await montar(<PantallaTelegram />, { repositorio: repo });
    expect(
      screen.getByText(
        'No se pudo averiguar si Telegram está conectado. Bajá la pantalla para probar de nuevo.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Cómo se hace')).toBeNull();
    // Replaces the failure set up earlier, so the next load succeeds and the guide can appear.
    repo.responder('telegram', telegram());
    // The pull gesture is not simulated; the refresh control is taken from the props and its
    // handler called directly.
    const control = screen.getByTestId('cuerpo-telegram').props.refreshControl;
    await act(async () => control.props.onRefresh());
    expect(screen.getByText('Cómo se hace')).toBeTruthy();
  });

  test('conectado: adónde llegan, desde cuándo, y nada de la guía', async () => {
    await abrir(CONECTADO);
    // Searching inside the box proves that the texts belong to it and not to another part of the
    // screen.
    const caja = within(screen.getByTestId('caja-conectado'));
    expect(caja.getByText('Conectado')).toBeTruthy();
    expect(caja.getByText('Los avisos de tus equipos llegan a:')).toBeTruthy();
    expect(caja.getByText('Grupo: Encargados')).toBeTruthy();
    expect(caja.getByText('Desde el 03/12/2026 08:05')).toBeTruthy();
    expect(screen.getByText('Cambiar a otro chat o grupo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mandar un mensaje de prueba' })).toBeTruthy();
    expect(screen.queryByText('Cómo se hace')).toBeNull();
    // The "ya lo tenés" note needs guide mode as well as a connection, and this screen was opened
    // without it.
    expect(screen.queryByText(/^Ya lo tenés conectado/)).toBeNull();
  });

  test('conectado sin fecha: no dice desde cuándo', async () => {
    await abrir(telegram({ conectado: true, donde: 'Pepe', tipo: 'private' }));
    expect(screen.getByText('Chat con Pepe')).toBeTruthy();
    expect(screen.queryByText(/^Desde el/)).toBeNull();
  });

  // Guide mode wins over the connected state: someone who opens the instructions on purpose gets
  // the steps, and the connection is reduced to a note.
  test('en modo guía y conectado: la nota y la guía entera, no la vista de conectado', async () => {
    await abrir(CONECTADO, true);
    expect(
      screen.getByText(
        'Ya lo tenés conectado: Grupo: Encargados. Estos pasos son para volver a hacerlo en otro teléfono o en un grupo.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Cómo se hace')).toBeTruthy();
    expect(screen.getByText('Pegalo acá y tocá Conectar')).toBeTruthy();
    expect(screen.queryByText('Cambiar a otro chat o grupo')).toBeNull();
    expect(screen.queryByText('Los avisos de tus equipos llegan a:')).toBeNull();
  });

  test('la guía con el bot listo: su usuario en los pasos y los botones que abren Telegram', async () => {
    const { plataforma } = await abrir(telegram());
    expect(screen.queryByText('Falta un paso nuestro')).toBeNull();
    expect(screen.queryByText(/^Ya lo tenés conectado/)).toBeNull();
    expect(
      screen.getByText(
        'Tocá el botón de acá abajo: Telegram se abre solo, en el chat que corresponde.\n\nSi preferís buscarlo a mano, en Telegram tocá la lupa de arriba, escribí @KelvixFrioBot y tocá el primer resultado.',
      ),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('globo-de-chat')).getByText(/^Hola\. Este es el código/),
    ).toBeTruthy();
    // La sección del grupo arranca plegada.
    expect(screen.queryByText('Agregá a @KelvixFrioBot al grupo')).toBeNull();
    // The order of the taps matters, since the list of opened addresses is compared whole at the
    // end: first the private chat, then the group one with `?startgroup=sumar`. The comparison
    // would also fail if unfolding the section opened anything.
    await tocar('Abrir el chat de Kelvix');
    await tocar(/¿Querés que le llegue a un grupo\?/);
    expect(screen.getByText('Agregá a @KelvixFrioBot al grupo')).toBeTruthy();
    expect(screen.getByText('Escribí /start@KelvixFrioBot adentro del grupo')).toBeTruthy();
    await tocar('Elegir el grupo desde acá');
    expect(plataforma.abridor.abiertas).toEqual([
      `${Config.urlTelegram}KelvixFrioBot`,
      `${Config.urlTelegram}KelvixFrioBot?startgroup=sumar`,
    ]);
  });

  // The two ways in which `botListo` gives false. They must look the same on screen, so one set of
  // expectations covers both.
  test.each([
    ['no disponible', telegram({ disponible: false })],
    ['sin usuario del bot', telegram({ bot: '' })],
  ])('bot %s: el aviso, títulos genéricos y ningún botón a Telegram', async (_c, estado) => {
    await abrir(estado);
    expect(
      within(screen.getByTestId('aviso-telegram')).getByText('Falta un paso nuestro'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Vas a poder abrirlo con un botón desde acá, o buscándolo con la lupa de Telegram.',
      ),
    ).toBeTruthy();
    await tocar(/¿Querés que le llegue a un grupo\?/);
    expect(screen.getByText('Agregá el bot al grupo')).toBeTruthy();
    expect(screen.getByText('Escribí /start adentro del grupo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir el chat de Kelvix' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Elegir el grupo desde acá' })).toBeNull();
    // A code can still be entered when the bot cannot be opened from here.
    expect(screen.getByRole('button', { name: 'Conectar' })).toBeTruthy();
  });

  test('si Telegram no se puede abrir, la caja de error con cómo bajarlo', async () => {
    const { plataforma } = await abrir(telegram());
    // Changed after mounting, which works because the ability to open Telegram matters at the tap
    // and not when the screen loads.
    plataforma.abridor.puede = false;
    await tocar('Abrir el chat de Kelvix');
    expect(
      within(screen.getByTestId('error-telegram')).getByText(
        'No se pudo abrir Telegram. Si no lo tenés instalado, bajalo de Play Store o App Store y volvé acá.',
      ),
    ).toBeTruthy();
  });

  test('"Ya lo hice: fijate" trae el estado de nuevo y muestra la conexión', async () => {
    const { repo, estado } = await abrir(telegram());
    // Stands for the connection having been made elsewhere. The screen cannot know about it until
    // the button makes it ask again, hence the count of 2.
    estado.actual = CONECTADO;
    await tocar('Ya lo hice: fijate');
    expect(cargas(repo)).toBe(2);
    expect(screen.getByText('Grupo: Encargados')).toBeTruthy();
  });
});

describe('el link al bot', () => {
  // The last case has characters that mean something in an address. They must come out escaped:
  // "/" as %2F, "?" as %3F, "=" as %3D and "#" as %23, so the whole name stays a single path
  // segment.
  test.each([
    ['KelvixFrioBot', false, 'KelvixFrioBot'],
    ['KelvixFrioBot', true, 'KelvixFrioBot?startgroup=sumar'],
    // El usuario viene del servicio: no puede cambiar la dirección ni agregar otra consulta.
    ['otro/bot?start=x#y', false, 'otro%2Fbot%3Fstart%3Dx%23y'],
  ])('%p en grupo %p: la base y %p', (bot, enGrupo, resto) => {
    expect(linkAlBot(bot, enGrupo)).toBe(`${Config.urlTelegram}${resto}`);
  });
});

describe('el código', () => {
  // The less obvious cases are the full-width digits, which look like numbers but are dropped, and
  // the double hyphen, which is kept because the filter looks at characters and not at the shape
  // of the code.
  test.each([
    ['517283946', '517283946'],
    ['-1001234567890', '-1001234567890'],
    ['abc 12+3', '123'],
    [' 5 1 7 ', '517'],
    ['１２', ''],
    ['--9', '--9'],
  ])('%p se escribe como %p', (tipeado, queda) => {
    expect(filtrarCodigo(tipeado)).toBe(queda);
  });

  test('el campo sólo deja lo que pasa el filtro, sin límite de largo', async () => {
    await abrir(telegram());
    // The space, the letters and the plus sign go, and the two groups of digits join into 19
    // characters counting the hyphen. The length shows that nothing is cut to the size of a
    // private chat's code.
    await escribir('-100 abc+123456789012345');
    expect(campo().props.value).toBe('-100123456789012345');
    expect(campo().props.placeholder).toMatch(/^\d{9}$/);
  });

  // Tries both ways of sending, the button and the keyboard key, because they share a handler and
  // the check for an empty code has to cover the two.
  test('"Conectar" con el campo vacío no manda ni muestra nada', async () => {
    const { repo } = await abrir(telegram());
    await tocar('Conectar');
    await act(async () => fireEvent(campo(), 'submitEditing'));
    expect(repo.llamadasA('conectarTelegram')).toEqual([]);
    expect(snackALaVista()).toBeNull();
    expect(screen.queryByTestId('error-telegram')).toBeNull();
  });

  test.each([
    [
      'con nombre',
      'Encargados',
      'Conectado a "Encargados". Te mandamos un mensaje para que lo veas.',
    ],
    ['sin nombre', null, 'Conectado. Te mandamos un mensaje a ese chat para que lo veas.'],
  ])('conecta %s: vacía el campo, trae el estado y lo dice', async (_c, donde, texto) => {
    const { repo, estado } = await abrir(telegram());
    // The fake call also changes the state, as a real connection would, so the reload that follows
    // finds the screen connected. Without that line the connected box would not appear.
    repo.calcular('conectarTelegram', () => {
      estado.actual = CONECTADO;
      return donde;
    });
    await escribir('-100987');
    await act(async () => fireEvent(campo(), 'submitEditing'));
    // Comparing the whole list checks the argument and also that there was a single call.
    expect(repo.llamadasA('conectarTelegram').map((l) => l.args)).toEqual([['-100987']]);
    expect(snackALaVista()).toBe(texto);
    expect(cargas(repo)).toBe(2);
    expect(screen.getByTestId('caja-conectado')).toBeTruthy();
    // The field is still on screen in the connected view, there to change chats, and must not keep
    // the code just used.
    expect(campo().props.value).toBe('');
  });

  test('mientras conecta: "…", campo y botón apagados, y un segundo toque no manda otro', async () => {
    const { repo } = await abrir(telegram());
    // The request stays open until `d.resolver`, which leaves time to look at the busy state and
    // to try a second send.
    const d = repo.retener('conectarTelegram');
    await escribir('517283946');
    await tocar('Conectar');
    const boton = screen.getByRole('button', { name: '…' });
    expect(boton.props.accessibilityState.disabled).toBe(true);
    expect(campo().props.editable).toBe(false);
    // The second attempt goes through the keyboard key, since the button is already disabled at
    // this point.
    await act(async () => fireEvent(campo(), 'submitEditing'));
    await act(async () => d.resolver(null));
    expect(repo.llamadasA('conectarTelegram')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Conectar' })).toBeTruthy();
  });

  // A rejection from the service has a message written for the user and is shown as it came; for
  // any other failure a generic text replaces the technical one.
  test.each([
    [
      'el servicio lo rechaza',
      new ErrorApi('Ese código no es de ningún chat del bot.', 400),
      'Ese código no es de ningún chat del bot.',
    ],
    ['otra falla', new TypeError('sin red'), 'No se pudo conectar. Fijate que tengas internet.'],
  ])('si %s: la caja de error y el código queda para otro intento', async (_c, falla, texto) => {
    const { repo } = await abrir(CONECTADO);
    repo.fallar('conectarTelegram', falla);
    await escribir('517283946');
    await tocar('Conectar');
    expect(within(screen.getByTestId('error-telegram')).getByText(texto)).toBeTruthy();
    expect(campo().props.value).toBe('517283946');
    // Still the opening load alone: a failed connection changes nothing, so there is no reason to
    // ask for the state again.
    expect(cargas(repo)).toBe(1);
    expect(snackALaVista()).toBeNull();
  });
});

describe('la prueba y la desconexión', () => {
  test.each([
    ['con nombre', 'Encargados', 'Mandado a "Encargados". Abrí Telegram y fijate.'],
    ['sin nombre', null, 'Mandado. Abrí Telegram y fijate.'],
  ])('la prueba %s: "Mandando…" mientras va, y después lo dice', async (_c, donde, texto) => {
    const { repo } = await abrir(CONECTADO);
    // Held open so that "Mandando…" can be seen before the answer arrives.
    const d = repo.retener('probarTelegram');
    await tocar('Mandar un mensaje de prueba');
    expect(
      screen.getByRole('button', { name: 'Mandando…' }).props.accessibilityState.disabled,
    ).toBe(true);
    await act(async () => d.resolver(donde));
    expect(snackALaVista()).toBe(texto);
    expect(screen.getByRole('button', { name: 'Mandar un mensaje de prueba' })).toBeTruthy();
  });

  // The message from the service stays for 6000 ms and the generic one for 4000 ms, so each case
  // carries its duration along with its text.
  test.each([
    [
      'del servicio',
      new ErrorApi('El bot ya no está en ese chat.', 400),
      'El bot ya no está en ese chat.',
      6000,
    ],
    ['otra', new TypeError('sin red'), 'No se pudo. Fijate que tengas internet.', 4000],
  ])('una falla %s de la prueba se avisa', async (_c, falla, texto, ms) => {
    // Switched on before mounting, so the timer that hides the snack is created under the fake
    // clock and its duration can be checked without waiting.
    jest.useFakeTimers();
    const { repo } = await abrir(CONECTADO);
    repo.fallar('probarTelegram', falla);
    await tocar('Mandar un mensaje de prueba');
    await comprobarDuracionDelSnack(texto, ms);
  });

  test('desconectar pregunta; con "Sí" corta y vuelve la guía', async () => {
    const { repo, estado } = await abrir(CONECTADO);
    // Disconnecting also alters what the next load will answer. The guide's return at the end
    // therefore shows that the screen asked again after the "Sí".
    repo.calcular('desvincularTelegram', () => {
      estado.actual = telegram();
    });
    await tocar('Dejar de recibir avisos por Telegram');
    expect(screen.getByText('¿Cortar los avisos?')).toBeTruthy();
    expect(
      screen.getByText(
        'Dejás de recibir avisos por Telegram. Tus equipos se siguen vigilando igual, y los avisos del celular siguen llegando.',
      ),
    ).toBeTruthy();
    await tocar('Sí');
    await asentar();
    expect(repo.llamadasA('desvincularTelegram')).toHaveLength(1);
    expect(screen.getByText('Cómo se hace')).toBeTruthy();
  });

  // The ways of closing are passed as functions because the table is built before anything is
  // mounted; the button and the backdrop can be looked up only once the dialog is open.
  test.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['el fondo', () => fireEvent.press(screen.getByTestId('fondo-dialogo'))],
  ])('%s no cambia nada', async (_c, cerrar) => {
    const { repo } = await abrir(CONECTADO);
    await tocar('Dejar de recibir avisos por Telegram');
    await act(async () => cerrar());
    expect(dialogoAbierto()).toBe(false);
    // An empty list of calls is the real proof, since a connected box on screen could also be an
    // old render.
    expect(repo.llamadasA('desvincularTelegram')).toEqual([]);
    expect(screen.getByTestId('caja-conectado')).toBeTruthy();
  });

  // The failure is silent by design of this test: no snack, no reload, and the box still there,
  // which tells the user that the connection was not cut.
  test('si desconectar falla, no dice nada y sigue mostrando la conexión', async () => {
    const { repo } = await abrir(CONECTADO);
    repo.fallar(
      'desvincularTelegram',
      new ErrorApi('No se pudo conectar. Fijate si tenés internet.'),
    );
    await tocar('Dejar de recibir avisos por Telegram');
    await tocar('Sí');
    expect(snackALaVista()).toBeNull();
    expect(cargas(repo)).toBe(1);
    expect(screen.getByTestId('caja-conectado')).toBeTruthy();
  });
});
