// Identidad: tokens guardados sólo como hash, invitaciones de un solo uso, recuperar el acceso
// por mail con sus límites, y el límite de pedidos de las llamadas sin token.
import { createHash } from 'node:crypto';
import { arrancar, localConEquipo, type Prueba } from './ayuda';

/**
 * A single service for nearly the whole file, so the advances of the clock add up from one test to
 * the next. The tests create their own local in order not to share tokens or codes.
 */
let p: Prueba;
beforeAll(async () => {
  p = await arrancar();
});
afterAll(() => p.cerrar());

const sha256 = (t: string) => createHash('sha256').update(t).digest('hex');

test('el token es de 256 bits al azar y la base sólo guarda su SHA-256', async () => {
  const { token, codigoLocal } = await localConEquipo(p);
  // 32 bytes are the 256 bits of the title; the length is measured after decoding, not on the
  // text.
  expect(Buffer.from(token, 'base64url')).toHaveLength(32);
  // A second phone, so that both the token returned on creating the local and the one returned on
  // linking are checked.
  const vinculado = await p.v1('POST', '/vincular', {
    cuerpo: { codigo: codigoLocal, apodo: 'Otro' },
  });
  const tokens = [token, vinculado.json.token];
  const base = p.s.base;
  // Dumps every table listed by the database itself as text, so a table added later is searched
  // too without touching the test.
  const todo = base
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all()
    .flatMap(({ name }: any) => base.prepare(`SELECT * FROM ${name}`).all())
    .map((fila) => JSON.stringify(fila))
    .join('\n');
  // The code of the local is searched as well: it must not be stored in the clear either.
  for (const t of [...tokens, codigoLocal]) expect(todo).not.toContain(t);
  const hashes = base
    .prepare('SELECT token_hash FROM telefonos')
    .all()
    .map((f: any) => f.token_hash);
  // arrayContaining allows other phones in the table; what matters is that both hashes are there.
  expect(hashes).toEqual(expect.arrayContaining(tokens.map(sha256)));
  expect((await p.v1('GET', '/equipos', { token: vinculado.json.token })).status).toBe(200);
});

test('la invitación sirve para un solo teléfono y vence a las 24 horas', async () => {
  const { token } = await localConEquipo(p);
  const pedir = async () =>
    (await p.v1('POST', '/dispositivos/codigo', { token })).json.codigo as string;
  const codigo = await pedir();
  // The alphabet leaves out I, L, O, 0 and 1, which are easily confused when copying by hand.
  expect(codigo).toMatch(/^[A-HJKMNP-Z2-9]{8}$/);
  // Sent in lower case on purpose: the code must work however it is typed. The new phone does not
  // enter as admin.
  const primero = await p.v1('POST', '/vincular', { cuerpo: { codigo: codigo.toLowerCase() } });
  expect([primero.status, primero.json.es_admin]).toEqual([200, false]);
  const segundo = await p.v1('POST', '/vincular', { cuerpo: { codigo } });
  expect(segundo.status).toBe(404);
  expect(segundo.json.error).toMatch(/ya se usó/);
  expect((await p.pedir('GET', `/a/${codigo}`)).status).toBe(404);

  const otro = await pedir();
  // 1439 minutes, one before expiry, and the invitation still answers. The 2 that follow bring it
  // to 1441, already past 24 hours.
  await p.avanzar(24 * 60 - 1);
  expect((await p.pedir('GET', `/a/${otro}`)).status).toBe(200);
  await p.avanzar(2);
  expect((await p.v1('POST', '/vincular', { cuerpo: { codigo: otro } })).status).toBe(404);
});

describe('recuperar el acceso por mail', () => {
  const email = 'duena@almacen.test';
  let token: string;
  // Asks with spaces and capitals to require that the address be normalised before it is looked
  // up. The mailbox accumulates messages, so the code is read from the last one.
  const pedirCodigo = async () => {
    const r = await p.v1('POST', '/recuperar/pedir', {
      cuerpo: { email: ` ${email.toUpperCase()} ` },
    });
    expect([r.status, r.json.mensaje]).toEqual([
      200,
      'Si ese mail es el de un local, te mandamos un código.',
    ]);
    const { mensajes } = (await p.pedir('GET', `/_sim/correo?para=${email}`)).json;
    return /\b(\d{6})\b/.exec(mensajes[mensajes.length - 1].texto)![1];
  };
  const canjear = (codigo: string) =>
    p.v1('POST', '/recuperar/canjear', { cuerpo: { email, codigo, apodo: 'Nuevo' } });

  beforeAll(async () => {
    ({ token } = await localConEquipo(p));
    expect((await p.v1('PUT', '/comercio', { token, cuerpo: { email } })).json.email).toBe(email);
  });

  test('el código entra como teléfono principal', async () => {
    const r = await canjear(await pedirCodigo());
    expect([r.status, r.json.es_admin]).toEqual([200, true]);
    expect((await p.v1('GET', '/dispositivos', { token: r.json.token })).json.soy_admin).toBe(true);
  });

  test('cinco intentos equivocados gastan el código, aunque después venga el bueno', async () => {
    const bueno = await pedirCodigo();
    // The code is random and could be 000000; in that case another one is used so that the attempt
    // is really wrong.
    const malo = bueno === '000000' ? '111111' : '000000';
    const errores = [];
    // One at a time, since each message depends on how many attempts were spent before.
    for (let i = 0; i < 5; i++) errores.push((await canjear(malo)).json.error);
    expect(errores).toEqual([
      'El código no es correcto. Te quedan 4 intentos.',
      'El código no es correcto. Te quedan 3 intentos.',
      'El código no es correcto. Te quedan 2 intentos.',
      'El código no es correcto. Te queda 1 intento.',
      'Probaste demasiadas veces. Pedí un código nuevo.',
    ]);
    expect((await canjear(bueno)).status).toBe(400);
  });

  test('a una dirección le llegan hasta 3 códigos por hora', async () => {
    const correos = async () =>
      (await p.pedir('GET', `/_sim/correo?para=${email}`)).json.mensajes.length;
    // Relies on the two tests above having asked for one code each. Run alone, this would be the
    // first, and the request that follows would still send a mail.
    await pedirCodigo(); // el tercero de esta hora
    const antes = await correos();
    await p.v1('POST', '/recuperar/pedir', { cuerpo: { email } });
    expect(await correos()).toBe(antes);
  });

  test('vence a los 15 minutos, y uno nuevo reemplaza al anterior', async () => {
    // Leaves the hour of the previous requests behind; without this the limit of 3 would keep the
    // two new codes from being sent.
    await p.avanzar(61);
    const viejo = await pedirCodigo();
    const nuevo = await pedirCodigo();
    expect(nuevo).not.toBe(viejo);
    expect((await canjear(viejo)).status).toBe(400);
    // One minute past the 15 of validity, counted from the newer code.
    await p.avanzar(16);
    const vencido = await canjear(nuevo);
    expect([vencido.status, vencido.json.error]).toEqual([
      400,
      'Ese código ya venció o no es para este mail. Pedí uno nuevo.',
    ]);
  });

  test('un mail que no es de ningún local contesta lo mismo y no manda nada', async () => {
    const r = await p.v1('POST', '/recuperar/pedir', { cuerpo: { email: 'nadie@otro.test' } });
    // The text is the same as for a known address, so the answer does not reveal whether a local
    // uses it; only the mailbox shows the difference.
    expect(r.json.mensaje).toBe('Si ese mail es el de un local, te mandamos un código.');
    expect((await p.pedir('GET', '/_sim/correo?para=nadie@otro.test')).json.mensajes).toEqual([]);
  });
});

test('límite de pedidos por minuto en las llamadas sin token: 429 con su texto', async () => {
  // Its own service with a low limit, so that using it up does not affect the tests that share p.
  const q = await arrancar({ limitePorMinuto: 3 });
  try {
    const estados = [];
    // One request more than the limit. The first three get as far as looking up the code and give
    // 404, so failed attempts count too.
    for (let i = 0; i < 4; i++)
      estados.push((await q.v1('POST', '/vincular', { cuerpo: { codigo: 'ZZZZ2222' } })).status);
    expect(estados).toEqual([404, 404, 404, 429]);
    const r = await q.v1('POST', '/vincular', { cuerpo: { codigo: 'ZZZZ2222' } });
    expect(r.json.error).toBe('Demasiados intentos seguidos. Esperá un minuto y probá de nuevo.');
    // Cada llamada tiene su cuenta.
    expect((await q.v1('GET', '/recuperar')).status).toBe(200);
  } finally {
    // In finally because afterAll only closes p: if an assertion failed, this service would stay
    // open.
    await q.cerrar();
  }
});
