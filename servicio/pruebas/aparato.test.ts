// El aparato simulado en su red propia: unirse, buscar redes, probar la red del local y salir
// en línea con el servicio. Sólo existe en desarrollo y para pedidos de esta máquina.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Equipo } from '../../src/modelo';
import { esLoopback } from '../src/http/origen';
import { arrancar, esperar, esperarLectura, type Prueba } from './ayuda';

/**
 * One service serves the whole file, so the device networks and the simulated phone's state carry
 * over from test to test. A test that needs a known start has to set it up itself.
 */
let p: Prueba;
beforeAll(async () => {
  p = await arrancar();
});
afterAll(() => p.cerrar());

const nuevo = async (modelo: 'pantalla' | 'simple') =>
  (await p.pedir('POST', '/_sim/aparatos', { cuerpo: { modelo } })).json;
const unirse = (prefijo: string, clave: string) =>
  p.pedir('POST', '/_aparato/unirse', { cuerpo: { prefijo, clave } });
/**
 * The device takes a form here, not JSON, so the body goes through crudo and pedir sends it
 * untouched. URLSearchParams does the escaping: the space in "Carniceria Lopez" travels as a plus
 * sign.
 */
const guardar = (ssid: string, clave: string) =>
  p.pedir('POST', '/_aparato/guardar', {
    crudo: {
      datos: new URLSearchParams({ ssid, clave }).toString(),
      tipo: 'application/x-www-form-urlencoded',
    },
  });
const estado = async () => (await p.pedir('GET', '/_aparato/estado')).json;

test('unirse: la red tiene que estar abierta, con ese prefijo y esa clave', async () => {
  const a = await nuevo('pantalla');
  expect(a.red_propia).toMatch(/^Kelvix-[A-Z0-9]{4}$/);
  // The two failures go before the good case, while the phone still has to join this device's
  // network. The last row shows that a prefix is enough: "Kelvix-" goes in and the full name with
  // its four-character ending comes back.
  const casos: [string, string, object][] = [
    ['Kelvix-', 'MALACLAV', { error: 'no_conecto' }],
    ['Otra-', a.clave, { error: 'no_conecto' }],
    ['Kelvix-', a.clave, { ok: true, ssid: a.red_propia }],
  ];
  for (const [prefijo, clave, esperado] of casos)
    expect((await unirse(prefijo, clave)).json).toEqual(esperado);
  // With the old phone switched on, even the right prefix and key answer sin_soporte. The switch
  // belongs to the shared service, so it must go off again or the later joins would get the same
  // answer.
  await p.pedir('POST', '/_sim/telefono-viejo', { cuerpo: { activo: true } });
  expect((await unirse('Kelvix-', a.clave)).json).toEqual({ error: 'sin_soporte' });
  await p.pedir('POST', '/_sim/telefono-viejo', { cuerpo: { activo: false } });
});

test('de punta a punta: busca redes, falla con la clave mala, anda con la buena y reporta', async () => {
  const a = await nuevo('pantalla');
  // The test before this one left the phone joined to a device. Leaving first is what makes the
  // 503 below certain.
  await p.pedir('POST', '/_aparato/salir', { cuerpo: {} });
  const sinAparato = await p.pedir('GET', '/_aparato/redes');
  // The undefined json means the 503 body could not be parsed as JSON, which is how pedir reports
  // it.
  expect([sinAparato.status, sinAparato.json]).toEqual([503, undefined]);

  expect((await unirse('Kelvix-', a.clave)).json.ok).toBe(true);
  // Asking for the networks also starts the search, so the first answer is an empty list. The
  // helper sets the scan to 120 ms, and the 150 ms wait below has to stay above that.
  expect((await p.pedir('GET', '/_aparato/redes')).json).toEqual({ estado: 'buscando', redes: [] });
  await esperar(150);
  const redes = (await p.pedir('GET', '/_aparato/redes')).json;
  expect(redes.estado).toBe('listo');
  // Names are sorted because their order is not part of the check. The exact list also proves that
  // the 5 GHz network, which the simulation knows as "Carniceria Lopez 5G", is not offered.
  expect(redes.redes.map((r: { ssid: string }) => r.ssid).sort()).toEqual([
    'Carniceria Lopez',
    'Deposito',
    'Vecino-Invitados',
  ]);
  expect(redes.redes.find((r: { ssid: string }) => r.ssid === 'Vecino-Invitados')).toMatchObject({
    abierta: true,
  });
  // With buscar=1 a finished list is put aside and a new search starts; without it the call above
  // returned the finished one.
  expect((await p.pedir('GET', '/_aparato/redes?buscar=1')).json.estado).toBe('buscando');
  expect((await p.pedir('GET', '/_aparato/alta')).json).toEqual({ codigo: a.codigo });
  expect(await estado()).toEqual({ e: 'esperando', msg: '' });

  // Saving only starts the trial, so the result has to be read from the state: probando at once,
  // then the outcome. The helper sets the trial to 150 ms and the wait is 200.
  await guardar('Carniceria Lopez', 'no-es-esta');
  expect(await estado()).toEqual({ e: 'probando', msg: '' });
  await esperar(200);
  expect(await estado()).toEqual({ e: 'fallo', msg: 'la clave no es correcta' });

  // No new join is needed: after a failed trial the device's own network stays up, and a second
  // attempt can follow straight away.
  await guardar('Carniceria Lopez', 'chorizo2024');
  expect((await estado()).e).toBe('probando');
  await esperar(200);
  expect(await estado()).toEqual({ e: 'ok', msg: '' });
  // The ok state stays readable for a moment, and then the device leaves its own network. That is
  // why the state is read first and the 503 is expected only after another 200 ms.
  await esperar(200);
  expect((await p.pedir('GET', '/_aparato/estado')).status).toBe(503);

  const alta = await p.v1('POST', '/alta', {
    cuerpo: { codigo: a.codigo, local: 'Kiosco', nombre: 'Heladera', ubicacion: '', objetivo_c: 4 },
  });
  expect(alta.status).toBe(201);
  // Registration answers before the first reading exists. Without this wait tempC could still be
  // null below.
  await esperarLectura(p, alta.json.token, alta.json.equipo.id);
  const equipo = Equipo.fromJson(
    (await p.v1('GET', `/equipos/${alta.json.equipo.id}`, { token: alta.json.token })).json,
  );
  expect(equipo.tempC).not.toBeNull();
  // Freshness is measured against the service's clock, because the reading carries that time and
  // not necessarily the machine's.
  expect(equipo.datoFresco(new Date(p.s.reloj.ahora()))).toBe(true);
});

test('el aparato sin pantalla: su red "Kelvix-Simple" con la clave de fábrica da su código', async () => {
  const a = await nuevo('simple');
  expect(a.clave).toBe('glaciarnub');
  expect((await unirse('Kelvix-Simple', 'glaciarnub')).json).toEqual({
    ok: true,
    ssid: a.red_propia,
  });
  expect((await p.pedir('GET', '/_aparato/alta')).json).toEqual({ codigo: a.codigo });
});

test('sin modo de desarrollo no hay aparato simulado ni mandos de simulación', async () => {
  const carpeta = mkdtempSync(path.join(tmpdir(), 'kelvix-prueba-'));
  // These options override the helper's in-memory default, and with a data folder the simulation
  // routes are not there.
  const q = await arrancar({ memoria: false, datos: carpeta });
  try {
    expect((await q.pedir('GET', '/_aparato/redes')).status).toBe(404);
    expect((await q.pedir('POST', '/_sim/reloj', { cuerpo: { avanzar_min: 5 } })).status).toBe(404);
    // A public route that still answers 200 shows that the service is up, so the two 404s speak of
    // the missing routes.
    expect((await q.v1('GET', '/recuperar')).status).toBe(200);
  } finally {
    // The service closes before its folder is deleted, since it may still hold files open there.
    await q.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
});

// The whole 127.x.x.x range counts as this machine, also when written as an IPv4 address inside
// IPv6. "1270.0.0.1" catches a comparison that looks for "127" without the dot, and undefined is
// what Node gives for a socket that is already gone.
test.each([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['203.0.113.9', false],
  ['::ffff:198.51.100.4', false],
  ['1270.0.0.1', false],
  [undefined, false],
])('¿%s es esta máquina? %s', (direccion, esperado) => {
  expect(esLoopback(direccion)).toBe(esperado);
});
