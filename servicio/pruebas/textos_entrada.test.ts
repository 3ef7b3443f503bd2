// Textos que rompen un aparato, un aviso o un PDF: la clave y el nombre del WiFi que se le
// mandan a un equipo, y los nombres con caracteres invisibles de formato. Un 400 en castellano
// y nada guardado.
import { arrancar, localConEquipo, type Prueba } from './ayuda';

/**
 * One device serves nearly all the tests, so their order matters: the rejected WiFi cases expect
 * `ninguno` and must run before the accepted ones, which leave a change pending.
 */
let p: Prueba;
let token: string;
let equipoId: string;
beforeAll(async () => {
  p = await arrancar();
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ token, equipoId } = await localConEquipo(p, { modelo: 'simple' }));
});
afterAll(() => p.cerrar());

const cambiar = (cuerpo: object) =>
  p.v1('POST', `/equipos/${equipoId}/cambiar-wifi`, { token, cuerpo });
const pendiente = async () =>
  (await p.v1('GET', `/equipos/${equipoId}/cambiar-wifi`, { token })).json.estado as string;

const LARGO_DE_CLAVE =
  'La clave del WiFi tiene entre 8 y 63 caracteres (las letras con acento cuentan doble).';
const CONTROL_EN_CLAVE =
  'La clave del WiFi no puede llevar caracteres de control (saltos de línea, tabuladores).';

describe('el WiFi que se le manda a un equipo', () => {
  // Lengths are measured in UTF-8 bytes, where "é" and "ñ" take two. So 32 "é" make 64 bytes, one
  // over the limit for the key, and 17 "ñ" make 34, two over the limit for the name.
  test.each([
    ['una clave con NUL', { ssid: 'Deposito', clave: 'friofrio\u000088' }, CONTROL_EN_CLAVE],
    ['una clave con salto de línea', { ssid: 'Deposito', clave: 'friofrio\n88' }, CONTROL_EN_CLAVE],
    ['una clave con DEL', { ssid: 'Deposito', clave: 'friofrio\u007f88' }, CONTROL_EN_CLAVE],
    [
      'una clave con un sustituto suelto',
      { ssid: 'Deposito', clave: 'friofrio\ud83d88' },
      'La clave del WiFi no es un texto válido.',
    ],
    ['una clave de 7 bytes', { ssid: 'Deposito', clave: 'frio123' }, LARGO_DE_CLAVE],
    ['40 "é" (80 bytes)', { ssid: 'Deposito', clave: 'é'.repeat(40) }, LARGO_DE_CLAVE],
    ['32 "é" (64 bytes)', { ssid: 'Deposito', clave: 'é'.repeat(32) }, LARGO_DE_CLAVE],
    [
      'una clave que no es texto',
      { ssid: 'Deposito', clave: 12345678 },
      '"clave" tiene que ser un texto.',
    ],
    ['sin nombre de red', { ssid: '', clave: 'friofrio88' }, 'Escribí el nombre de la red.'],
    ['sin "ssid"', { clave: 'friofrio88' }, 'Escribí el nombre de la red.'],
    [
      'un nombre de 33 bytes',
      { ssid: 'a'.repeat(33), clave: 'friofrio88' },
      'El nombre de la red es demasiado largo: hasta 32 letras (las que llevan acento cuentan doble).',
    ],
    [
      '17 "ñ" (34 bytes)',
      { ssid: 'ñ'.repeat(17), clave: 'friofrio88' },
      'El nombre de la red es demasiado largo: hasta 32 letras (las que llevan acento cuentan doble).',
    ],
    [
      'un nombre con salto de línea',
      { ssid: 'Depo\nsito', clave: 'friofrio88' },
      'El nombre de la red no puede llevar caracteres de control.',
    ],
  ])('%s: 400 y no se pide nada', async (_caso, cuerpo, error) => {
    const r = await cambiar(cuerpo);
    expect([r.status, r.json.error]).toEqual([400, error]);
    // The status alone wouldn't show that nothing was stored. As the rows share the device, a
    // request that slipped through would also make the following rows fail here.
    expect(await pendiente()).toBe('ninguno');
  });

  // The accepted side of the same limits: 31 "é" plus "a" give 63 bytes, and 16 "ñ" give 32. An
  // empty key passes although one of 7 bytes doesn't, because it means an open network.
  test.each([
    ['el nombre con espacios alrededor queda tal cual', ' Deposito ', 'friofrio88'],
    ['una red abierta, sin clave', 'Vecino-Invitados', ''],
    ['63 bytes justos', 'Deposito', `${'é'.repeat(31)}a`],
    ['8 bytes justos', 'Deposito', 'friofri8'],
    ['32 bytes de nombre', 'ñ'.repeat(16), 'friofrio88'],
  ])('%s: se pide', async (_caso, ssid, clave) => {
    // Nothing clears the earlier request between rows, so from the second row on this also shows
    // that a new change is accepted while another is pending.
    const r = await cambiar({ ssid, clave });
    expect(r.status).toBe(200);
    // Comparing `ssid` with the value sent proves that the spaces around " Deposito " were not
    // trimmed.
    expect(r.json).toMatchObject({ estado: 'pendiente', ssid });
  });
});

describe('nombres con caracteres invisibles de formato', () => {
  // Here `clave` is the name of the JSON field at fault, not a WiFi password.
  const formato = (clave: string) =>
    `"${clave}" no puede llevar caracteres invisibles de formato (como los que dan vuelta el texto).`;
  // The table is built before `beforeAll` runs, when `equipoId` has no value yet. That is why the
  // paths carry `:e`, replaced inside the test.
  test.each([
    ['el local, con U+202E', 'PUT', '/comercio', { nombre: 'Carnes \u202Eacin' }, 'nombre'],
    ['el local, con U+FEFF', 'PUT', '/comercio', { nombre: '\uFEFFCarnes' }, 'nombre'],
    ['un equipo, con U+200B', 'PUT', '/equipos/:e', { nombre: 'Heladera\u200B 1' }, 'nombre'],
    ['un equipo, con U+200F', 'PUT', '/equipos/:e', { nombre: 'Heladera\u200F' }, 'nombre'],
    ['la ubicación, con U+2066', 'PUT', '/equipos/:e', { ubicacion: 'Fondo\u2066' }, 'ubicacion'],
    ['el teléfono, con U+2069', 'POST', '/dispositivos/yo', { apodo: 'Moto\u2069' }, 'apodo'],
    [
      'el teléfono, con otro de formato (U+061C)',
      'POST',
      '/dispositivos/yo',
      { apodo: 'Moto\u061C' },
      'apodo',
    ],
  ])('%s: 400 y no se guarda', async (_caso, metodo, ruta, cuerpo, clave) => {
    // Reads the three resources that the rows try to change. Comparing them whole, before and
    // after, also catches a change in a field other than the rejected one.
    const ver = async () =>
      Promise.all(
        ['/comercio', `/equipos/${equipoId}`, '/dispositivos'].map(
          async (r) => (await p.v1('GET', r, { token })).json,
        ),
      );
    const antes = await ver();
    const r = await p.v1(metodo, ruta.replace(':e', equipoId), { token, cuerpo });
    expect([r.status, r.json.error]).toEqual([400, formato(clave)]);
    expect(await ver()).toEqual(antes);
  });

  test('los acentos, la ñ y los emojis se aceptan', async () => {
    // The snowflake is followed by U+FE0F, an invisible variation selector that is not a format
    // character, so a filter that dropped everything invisible would fail here.
    const r = await p.v1('PUT', `/equipos/${equipoId}`, {
      token,
      cuerpo: { nombre: 'Cámara de ñoquis ❄️' },
    });
    expect([r.status, r.json.nombre]).toEqual([200, 'Cámara de ñoquis ❄️']);
  });

  test('al vincularse, un apodo así no se guarda pero el teléfono entra igual', async () => {
    // A new local, so that the list below holds exactly two phones: the first one and the one that
    // links now.
    const { codigoLocal } = await localConEquipo(p);
    const r = await p.v1('POST', '/vincular', {
      cuerpo: { codigo: codigoLocal, apodo: 'Celu \u202Eanitram' },
    });
    expect(r.status).toBe(200);
    const lista = await p.v1('GET', '/dispositivos', { token: r.json.token });
    // A missing nickname becomes null so it can be compared. `sort` orders by text, and
    // "Principal" goes before "null" because capitals come first.
    expect(lista.json.dispositivos.map((d: { apodo?: string }) => d.apodo ?? null).sort()).toEqual([
      'Principal',
      null,
    ]);
  });
});
