// Las dos filas de Telegram en Ajustes: la que abre la pantalla y la que manda una prueba.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { EstadoTelegram } from '../../modelo';
import { comprobarDuracionDelSnack, montar, snackALaVista, volver } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { FilaTelegram, ProbarTelegram, subtituloFilaTelegram } from './filas_telegram';

/**
 * Taken from the model's own constructor, so a field added or renamed there reaches this helper
 * through type checking instead of by hand.
 */
type Campos = ConstructorParameters<typeof EstadoTelegram>[0];

/**
 * The defaults describe a bot that is available but has no chat connected. The overrides are
 * spread last, so a case names only what differs, for example `telegram({ disponible: false })`.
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
 * The type 'group' together with the place 'Encargados' is what the row shows as "Grupo:
 * Encargados". Months count from zero in Date, so 11 is December.
 */
const CONECTADO = telegram({
  conectado: true,
  donde: 'Encargados',
  tipo: 'group',
  desde: new Date(2026, 11, 3, 8, 5),
});

/** Un repositorio que contesta el mismo estado en cada carga. */
const repoCon = (estado: EstadoTelegram) => ({
  repo: new RepositorioEnMemoria('t1').calcular('telegram', () => estado),
});

/**
 * Counts the loads of the Telegram state so far; useful as a difference between two moments, not
 * as an absolute number.
 */
const cargas = (repo: RepositorioEnMemoria) => repo.llamadasA('telegram').length;

describe('las filas de Ajustes', () => {
  // An undefined state stands for both "not loaded" and "failed", because the rows turn a failed
  // query into undefined before asking for the text.
  test.each([
    ['sin cargar o con falla', undefined, 'Gratis. Te llega al grupo del local, o sólo a vos.'],
    [
      'bot no disponible',
      telegram({ disponible: false }),
      'Todavía no está disponible. Tocá para ver de qué se trata.',
    ],
    ['conectado', CONECTADO, 'Conectado · Grupo: Encargados'],
    ['sin conectar', telegram(), 'Sin conectar. Es gratis: tocá y se activa en dos toques.'],
  ])('subtítulo de la fila, %s', (_c, estado, texto) => {
    expect(subtituloFilaTelegram(estado)).toBe(texto);
  });

  test('la fila abre la pantalla (no la guía) y al cerrarla trae el estado de nuevo', async () => {
    const { repo } = repoCon(CONECTADO);
    await montar(<FilaTelegram />, { repositorio: repo });
    expect(screen.getByText('Conectado · Grupo: Encargados')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('fila-telegram')));
    expect(screen.getByText('Cambiar a otro chat o grupo')).toBeTruthy();
    // Counted with the screen already open, so whatever loading the opening caused stays out of
    // the difference checked below.
    const antes = cargas(repo);
    await act(async () => volver());
    // The extra load comes from `recargarAlCerrar`, which the row passes when it opens the screen.
    // Without it the row could go on showing the old chat after a change.
    expect(cargas(repo)).toBe(antes + 1);
  });

  test('la fila con el estado que falló dice lo general', async () => {
    const repo = new RepositorioEnMemoria('t1').fallar('telegram', new ErrorApi('sin red'));
    await montar(<FilaTelegram />, { repositorio: repo });
    expect(screen.getByText('Gratis. Te llega al grupo del local, o sólo a vos.')).toBeTruthy();
  });

  // Each case builds its own repository while the table is read, so the calls and answers of one
  // do not leak into the other.
  test.each([
    ['falla', new RepositorioEnMemoria('t1').fallar('telegram', new ErrorApi('sin red'))],
    ['sin conectar', new RepositorioEnMemoria('t1').responder('telegram', telegram())],
  ])('la fila de prueba no ocupa lugar si el estado %s', async (_c, repo) => {
    await montar(<ProbarTelegram />, { repositorio: repo });
    expect(screen.queryByTestId('probar-telegram')).toBeNull();
  });

  test('tampoco mientras carga', async () => {
    const repo = new RepositorioEnMemoria('t1');
    // The held load is not resolved in this test, so the query has no data and the row must render
    // nothing, not even a placeholder.
    repo.retener('telegram');
    await montar(<ProbarTelegram />, { repositorio: repo });
    expect(screen.queryByTestId('probar-telegram')).toBeNull();
  });

  test('la fila de prueba conectada: "Mandando…" sin responder, y el aviso de la respuesta', async () => {
    const repo = new RepositorioEnMemoria('t1').responder('telegram', CONECTADO);
    // Holding the answer keeps the action in flight, which is the only way to look at the row
    // between the tap and the reply.
    const d = repo.retener('probarTelegram');
    await montar(<ProbarTelegram />, { repositorio: repo });
    expect(
      screen.getByText(
        'Te manda un mensaje al chat que conectaste (Grupo: Encargados), ahora mismo. Dice que es una prueba.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('probar-telegram')));
    expect(screen.getByText('Mandando…')).toBeTruthy();
    // The row is disabled while it sends, so a second tap cannot send another test message.
    expect(screen.getByTestId('probar-telegram').props.accessibilityState.disabled).toBe(true);
    // The service answers with the name of the chat, and that name is the one quoted in the
    // notice.
    await act(async () => d.resolver('Encargados'));
    expect(snackALaVista()).toBe('Mandado a "Encargados". Abrí Telegram y fijate.');
    expect(screen.getByText('Probar el aviso de Telegram')).toBeTruthy();
  });

  // Both kinds of failure must end in the same text: the row's failure callback ignores the error
  // it is given, so not even the service's own message is shown.
  test.each([
    ['del servicio', new ErrorApi('El bot ya no está en ese chat.', 400)],
    ['otra', new TypeError('sin red')],
  ])(
    'la fila de prueba ante una falla %s dice que se fije en el bot, 6 segundos',
    async (_c, falla) => {
      // The fake clock goes in before the tap that shows the notice, so its 6000 ms can be checked
      // without really waiting.
      jest.useFakeTimers();
      const repo = new RepositorioEnMemoria('t1')
        .responder('telegram', CONECTADO)
        .fallar('probarTelegram', falla);
      await montar(<ProbarTelegram />, { repositorio: repo });
      await act(async () => fireEvent.press(screen.getByTestId('probar-telegram')));
      await comprobarDuracionDelSnack(
        'No se pudo mandar. Fijate que el bot siga en el chat, desde Ajustes → Avisos por Telegram.',
        6000,
      );
    },
  );
});
