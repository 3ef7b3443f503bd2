// Telegram: disponible sólo con bot; códigos de chat, conectar, probar, avisos y desconectar.
import { EstadoTelegram } from '../../src/modelo';
import { arrancar, localConEquipo, type Prueba } from './ayuda';

/**
 * Follows a Telegram chat from its first contact with the simulated bot until it is unlinked,
 * using one shared service with a bot and a second one without. The /_sim routes play the Telegram
 * side and the /v1 routes the phone's side; mensajes reads the first and estado the second. The
 * main test is a chain in which each step needs the state left by the one before.
 */
let p: Prueba;
beforeAll(async () => {
  p = await arrancar({ botTelegram: 'KelvixPruebaBot' });
});
afterAll(() => p.cerrar());

const mensajes = async (chat: string) =>
  (await p.pedir('GET', `/_sim/telegram?chat=${chat}`)).json.mensajes;
const estado = async (token: string) =>
  EstadoTelegram.fromJson((await p.v1('GET', '/telegram', { token })).json);

test('conectar un grupo, probar, recibir las alertas y desconectar', async () => {
  const { token, equipoId } = await localConEquipo(p);
  expect(await estado(token)).toMatchObject({
    disponible: true,
    conectado: false,
    bot: 'KelvixPruebaBot',
  });

  const inicio = await p.pedir('POST', '/_sim/telegram/iniciar', {
    cuerpo: { nombre: 'Encargados', tipo: 'supergroup' },
  });
  expect(inicio.json.codigo).toMatch(/^-100\d{10}$/);
  expect(inicio.json.respuesta).toContain(inicio.json.codigo);
  const codigo = inicio.json.codigo;

  const conectado = await p.v1('POST', '/telegram/chat', { token, cuerpo: { codigo } });
  expect(conectado.json).toMatchObject({ donde: 'Encargados' });
  const e = await estado(token);
  // The link time is expected in whole seconds of the service's own clock: 5,987 ms would be
  // compared as 5,000.
  expect([e.conectado, e.descripcion, e.desde?.getTime()]).toEqual([
    true,
    'Grupo: Encargados',
    Math.floor(p.s.reloj.ahora() / 1000) * 1000,
  ]);
  expect((await p.v1('POST', '/telegram/probar', { token })).json).toEqual({ donde: 'Encargados' });
  // Comparing the whole list fixes the order too, and a repeated or extra message fails the test.
  expect((await mensajes(codigo)).map((m: { texto: string }) => m.texto)).toEqual([
    inicio.json.respuesta,
    expect.stringMatching(/^Listo: acá te van a llegar los avisos de Almacén de prueba/),
    expect.stringMatching(/^Esto es una prueba/),
  ]);

  await p.pedir('POST', `/_sim/equipos/${equipoId}/temperatura`, {
    cuerpo: { temp_c: 9, hace_min: 30 },
  });
  // Nothing waits between the two requests, so the alert must already be in the chat when the
  // temperature call answers.
  expect((await mensajes(codigo)).pop().texto).toMatch(/Heladera está fuera de rango/);

  expect((await p.v1('POST', '/telegram/desvincular', { token })).status).toBe(200);
  expect((await estado(token)).conectado).toBe(false);
  expect((await p.v1('POST', '/telegram/probar', { token })).status).toBe(409);
});

// The first code contains a letter and is refused as malformed; the second is all digits but
// matches no chat, hence 404.
test.each([
  ['12a45', 400],
  ['999999999', 404],
])('el código %s no conecta (%i) y dice por qué', async (codigo, status) => {
  const { token } = await localConEquipo(p);
  const r = await p.v1('POST', '/telegram/chat', { token, cuerpo: { codigo } });
  expect(r.status).toBe(status);
  expect(r.json.error).toMatch(/código/);
  expect((await estado(token)).conectado).toBe(false);
});

test('sin bot configurado, Telegram no está disponible', async () => {
  const q = await arrancar();
  // This second service belongs to the test alone, so it is closed even when an assertion fails.
  try {
    const { token } = await localConEquipo(q);
    expect(EstadoTelegram.fromJson((await q.v1('GET', '/telegram', { token })).json)).toMatchObject(
      {
        disponible: false,
        bot: '',
      },
    );
    expect(
      (await q.v1('POST', '/telegram/chat', { token, cuerpo: { codigo: '123456789' } })).status,
    ).toBe(409);
  } finally {
    await q.cerrar();
  }
});
