// Límites de pedidos por minuto donde la respuesta dice si un código existe: por dirección en
// la página de invitación, por teléfono al conectar un chat de Telegram o sumar un aparato.
import { arrancar, localConEquipo, type Prueba } from './ayuda';

/**
 * One service and two locals serve the whole file, and nothing here moves the clock, so attempts
 * add up from test to test. Both rows of the table spend a's attempts and still expect three free
 * ones each, which relies on the routes being counted apart.
 */
let p: Prueba;
let a: Awaited<ReturnType<typeof localConEquipo>>;
let b: Awaited<ReturnType<typeof localConEquipo>>;
beforeAll(async () => {
  // A limit of 3 makes the fourth request the first one refused.
  p = await arrancar({ limitePorMinuto: 3, botTelegram: 'KelvixPruebaBot' });
  a = await localConEquipo(p);
  b = await localConEquipo(p);
}, 30_000);
afterAll(() => p.cerrar());

const TEXTO = 'Demasiados intentos seguidos. Esperá un minuto y probá de nuevo.';

describe.each([
  ['POST /telegram/chat', '/telegram/chat', { codigo: '123456789' }],
  ['POST /aparatos', '/aparatos', { codigo: 'ZZZZ2222', objetivo_c: 4 }],
])('%s: por teléfono', (_n, ruta, cuerpo) => {
  test('el cuarto intento del minuto es un 429 con su texto; otro teléfono sigue', async () => {
    // What these three answer does not matter as long as it is not a 429: the codes sent need not
    // exist.
    const estados = [];
    for (let i = 0; i < 3; i++)
      estados.push((await p.v1('POST', ruta, { token: a.token, cuerpo })).status);
    expect(estados.every((s) => s !== 429)).toBe(true);
    const r = await p.v1('POST', ruta, { token: a.token, cuerpo });
    expect([r.status, r.json]).toEqual([429, { error: TEXTO }]);
    // Same route and same body, only the token changes, so the count must belong to the phone.
    expect((await p.v1('POST', ruta, { token: b.token, cuerpo })).status).not.toBe(429);
  });
});

test('GET /a/:codigo: por dirección, el cuarto código del minuto es una página 429', async () => {
  const estados = [];
  // A different code each time: the attempts add up although no code is repeated, and a 404 spends
  // one like any other answer.
  for (const c of ['AAAA2222', 'BBBB3333', 'CCCC4444'])
    estados.push((await p.pedir('GET', `/a/${c}`)).status);
  expect(estados).toEqual([404, 404, 404]);
  const r = await p.pedir('GET', '/a/DDDD5555');
  expect(r.status).toBe(429);
  expect(r.tipo).toBe('text/html; charset=utf-8');
  expect(r.texto).toContain('Demasiados intentos seguidos');
  expect(r.texto).toContain('Esperá un minuto y probá de nuevo.');
});
