// El cliente push del navegador contra un buzón de verdad (HTTPS en 127.0.0.1), con un
// localStorage en memoria, la visibilidad de la página y una Notification API falsa.
import { ServidorDePrueba } from '../../pruebas/servidor_https';
import { crearServicioAvisos } from './avisos.web';
import { crearClientePush, mensajeDelBuzon } from './push.web';
import type { MensajePush } from './tipos';

/**
 * One server serves the whole file. The tests count `pedidos` from zero, so that list has to be
 * empty when each one starts.
 */
const servidor = ServidorDePrueba.paraEstasPruebas();

/**
 * The client keeps its token and the last id it read here, so two clients created within one test
 * share both.
 */
class StorageEnMemoria {
  readonly datos = new Map<string, string>();
  getItem(k: string) {
    return this.datos.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.datos.set(k, String(v));
  }
  removeItem(k: string) {
    this.datos.delete(k);
  }
}

/** Lo que la página mostró con la Notification API. */
class NotificacionFalsa {
  /**
   * The client checks this before showing anything; with another value `creadas` would stay empty.
   */
  static permission = 'granted';
  /**
   * The client builds the notifications itself, so this static list is how a test gets hold of
   * them.
   */
  static creadas: NotificacionFalsa[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  cerrada = false;
  constructor(
    readonly titulo: string,
    readonly opciones: NotificationOptions = {},
  ) {
    NotificacionFalsa.creadas.push(this);
  }
  /**
   * Only records the call; it doesn't fire `onclose`.
   */
  close() {
    this.cerrada = true;
  }
}

const globales = globalThis as unknown as Record<string, unknown>;
let visible = true;

// A new storage means a new token and reading again from id 0. `window` has to exist too, because
// `iniciar` throws without it.
beforeEach(() => {
  globales.localStorage = new StorageEnMemoria();
  globales.document = {
    // A getter, so that changing `visible` inside a test takes effect: the client looks at the
    // visibility again for each message.
    get visibilityState() {
      return visible ? 'visible' : 'hidden';
    },
  };
  globales.window = { focus: () => {} };
  globales.Notification = NotificacionFalsa;
  NotificacionFalsa.creadas = [];
  visible = true;
});
afterAll(() => {
  for (const g of ['localStorage', 'document', 'window', 'Notification']) delete globales[g];
});

/** Espera hasta que se cumpla la condición (o falla a los 3 s). */
async function hasta(condicion: () => boolean): Promise<void> {
  const limite = Date.now() + 3000;
  // The condition is checked before the deadline, so one that already holds returns without
  // sleeping.
  while (!condicion()) {
    if (Date.now() > limite) throw new Error('No pasó a tiempo.');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * `extra` is spread last so that it can replace a default field, as `{ notification: null }` does
 * for a data-only message.
 */
const mensaje = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  token_push: 'x',
  enviado_en: '2026-12-20T10:00:00Z',
  notification: { title: `Alerta ${id}`, body: 'Está fuera de rango' },
  data: { alerta_id: `a${id}` },
  ...extra,
});

/** Un buzón que contesta lo que haya después de "desde". */
function buzon(mensajes: ReturnType<typeof mensaje>[]) {
  servidor.manejador = (p) => {
    const desde = Number(new URL(p.url, 'https://x').searchParams.get('desde'));
    // Strictly greater, so the last id read isn't sent again: with messages 3 and 5, `desde=0`
    // returns both and `desde=5` returns none.
    return { cuerpo: { mensajes: mensajes.filter((m) => m.id > desde) } };
  };
}

/**
 * Polls every 20 ms instead of the default 3000 to keep the tests short. Each call makes a client
 * with its own receivers and timer.
 */
const cliente = () =>
  crearClientePush({
    origen: `https://127.0.0.1:${servidor.puerto}`,
    fetch: servidor.fetch,
    cadaMs: 20,
  });

describe('cliente push del navegador', () => {
  test('con la página a la vista: cada mensaje una vez, en orden, con el token guardado', async () => {
    buzon([mensaje(3), mensaje(5)]);
    const push = cliente();
    await push.iniciar();
    const token = await push.tokenActual();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    // Otro cliente de la misma página usa el mismo token.
    expect(await cliente().tokenActual()).toBe(token);

    const recibidos: MensajePush[] = [];
    const baja = push.alLlegar((m) => recibidos.push(m));
    // The first request brings both messages. Waiting for later ones gives a repeated delivery the
    // chance to show up, and leaves a last request that already carries the stored id.
    await hasta(() => recibidos.length === 2 && servidor.pedidos.length >= 3);
    baja();
    expect(recibidos).toEqual([
      {
        notificacion: { titulo: 'Alerta 3', cuerpo: 'Está fuera de rango' },
        datos: { alerta_id: 'a3' },
      },
      {
        notificacion: { titulo: 'Alerta 5', cuerpo: 'Está fuera de rango' },
        datos: { alerta_id: 'a5' },
      },
    ]);
    const consultas = servidor.pedidos.map((p) => new URL(p.url, 'https://x'));
    expect(consultas[0].pathname).toBe('/_sim/push');
    expect(consultas[0].searchParams.get('token_push')).toBe(token);
    expect(consultas[0].searchParams.get('desde')).toBe('0');
    expect(consultas[consultas.length - 1].searchParams.get('desde')).toBe('5');
    expect(NotificacionFalsa.creadas).toEqual([]);

    // Sin nadie escuchando, deja de preguntar.
    const pedidos = servidor.pedidos.length;
    await new Promise((r) => setTimeout(r, 80));
    // 80 ms is four polling periods. The one extra request allowed is a read that was already
    // under way when the receiver was removed.
    expect(servidor.pedidos.length).toBeLessThanOrEqual(pedidos + 1);
  });

  test('con la página atrás lo muestra como el sistema; tocarlo sólo trae la página al frente', async () => {
    // Has to be set before the first poll, since visibility decides whether a message goes to the
    // receivers or to the Notification API.
    visible = false;
    let alFrente = 0;
    globales.window = { focus: () => alFrente++ };
    buzon([mensaje(7), mensaje(8, { notification: null })]);
    const recibidos: MensajePush[] = [];
    const baja = cliente().alLlegar((m) => recibidos.push(m));
    // The client doesn't start a read while another is running, so a second request means the
    // messages of the first have already been handled.
    await hasta(() => servidor.pedidos.length >= 2);
    baja();
    expect(recibidos).toEqual([]);
    // El de sólo datos no se muestra; el otro, con su título y su cuerpo, sin destino.
    expect(
      NotificacionFalsa.creadas.map((n) => [n.titulo, n.opciones.body, n.opciones.data]),
    ).toEqual([['Alerta 7', 'Está fuera de rango', undefined]]);
    NotificacionFalsa.creadas[0].onclick?.();
    expect(alFrente).toBe(1);
    expect(NotificacionFalsa.creadas[0].cerrada).toBe(true);
  });

  test('un aviso propio tampoco lleva datos: tocarlo sólo vuelve a la página', async () => {
    let alFrente = 0;
    globales.window = { focus: () => alFrente++ };
    // Goes straight to the notification service, without the mailbox or the push client. The id
    // 1056 ends up in the tag as `kelvix-1056`.
    await crearServicioAvisos().mostrar({
      id: 1056,
      canal: 'kelvix_alertas',
      titulo: 'Freezer 1',
      cuerpo: 'Está a -5 °C',
      importancia: 'alta',
      fijo: false,
      alertarSiempre: true,
    });
    const [n] = NotificacionFalsa.creadas;
    expect([n.titulo, n.opciones.body, n.opciones.tag, n.opciones.data]).toEqual([
      'Freezer 1',
      'Está a -5 °C',
      'kelvix-1056',
      undefined,
    ]);
    n.onclick?.();
    expect(alFrente).toBe(1);
    expect(n.cerrada).toBe(true);
  });

  test('sin buzón en el servicio (404) deja de preguntar', async () => {
    servidor.responder({ status: 404, cuerpo: { error: 'No existe.' } });
    const baja = cliente().alLlegar(() => {});
    await hasta(() => servidor.pedidos.length >= 1);
    // Five polling periods with the receiver still registered: it is the 404 that stops the timer
    // here, not the call to `baja`, which comes afterwards.
    await new Promise((r) => setTimeout(r, 100));
    baja();
    expect(servidor.pedidos).toHaveLength(1);
  });

  // Only an integer id is required: `'4'` and 4.5 give null. Missing notification becomes null and
  // data that is an array becomes `{}`, but the message is still accepted.
  test.each([
    [
      { id: 4, notification: { title: 'T', body: 'B' }, data: { alerta_id: 'a4' } },
      {
        id: 4,
        mensaje: { notificacion: { titulo: 'T', cuerpo: 'B' }, datos: { alerta_id: 'a4' } },
      },
    ],
    [
      { id: 4, data: ['x'] },
      { id: 4, mensaje: { notificacion: null, datos: {} } },
    ],
    [{ id: '4', notification: { title: 'T' } }, null],
    [{ id: 4.5 }, null],
    [null, null],
  ])('mensajeDelBuzon(%j)', (crudo, esperado) => {
    expect(mensajeDelBuzon(crudo)).toEqual(esperado);
  });
});
