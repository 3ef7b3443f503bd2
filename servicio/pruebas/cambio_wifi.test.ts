// Cambio de WiFi a distancia y "abrir su red": lo recibe el aparato cuando se reporta.
import { CambioWifi } from '../../src/modelo';
import { arrancar, localConEquipo, type Prueba } from './ayuda';

/**
 * The service is shared, but the tests below register their own local and device, so a change
 * asked for in one does not show up in another.
 */
let p: Prueba;
beforeAll(async () => {
  p = await arrancar();
});
afterAll(() => p.cerrar());

/**
 * Makes the device report now. Pending orders reach it at that moment, so the tests control when
 * delivery happens.
 */
const reportar = (aparato: string) =>
  p.pedir('POST', `/_sim/aparatos/${aparato}/reportar`, { cuerpo: {} });

/**
 * With a body it asks for a change and without one it reads the current one; both answers have the
 * same form. It insists on 200, so refused requests have to call v1 directly.
 */
async function cambio(token: string, equipoId: string, cuerpo?: object) {
  const r = cuerpo
    ? await p.v1('POST', `/equipos/${equipoId}/cambiar-wifi`, { token, cuerpo })
    : await p.v1('GET', `/equipos/${equipoId}/cambiar-wifi`, { token });
  expect(r.status).toBe(200);
  return CambioWifi.fromJson(r.json);
}

test('pendiente → entregado cuando se reporta → ok, y el aparato queda en la red nueva', async () => {
  // The simple model is needed here: the one with a screen gets a 409 for this request, as the
  // table further down shows.
  const { token, equipoId, aparato } = await localConEquipo(p, { modelo: 'simple' });
  const antes = await cambio(token, equipoId);
  expect(antes.estado).toBe('ninguno');
  expect(antes.redes.find((r) => r.ssid === 'Deposito')).toMatchObject({ abierta: false });

  expect((await cambio(token, equipoId, { ssid: 'Deposito', clave: 'friofrio88' })).estado).toBe(
    'pendiente',
  );
  await reportar(aparato);
  // Time does not move; the call is there to bring things up to date so that the delivery can be
  // seen before the trial ends.
  await p.avanzar(0);
  expect((await cambio(token, equipoId)).estado).toBe('entregado');
  await p.avanzar(3);
  expect(await cambio(token, equipoId)).toMatchObject({ estado: 'ok', ssid: 'Deposito' });
  // The table is read directly to check which network the device is really on, apart from what the
  // change says about itself.
  const fila = p.s.base.prepare('SELECT red_ssid FROM aparatos WHERE codigo = ?').get(aparato) as {
    red_ssid: string;
  };
  expect(fila.red_ssid).toBe('Deposito');
});

// The requests are accepted and fail later, on the device. In turn: a wrong key, a network on the
// wrong band, and a name nobody announces. The last one has an empty key, which is allowed as for
// an open network.
test.each([
  [{ ssid: 'Deposito', clave: 'otraclave1' }, 'la clave no es correcta'],
  [
    { ssid: 'Carniceria Lopez 5G', clave: 'chorizo2024' },
    'es una red de 5 GHz, y el equipo sólo usa 2,4 GHz',
  ],
  [{ ssid: 'No existe', clave: '' }, 'no encontró esa red desde donde está'],
])('si no anda (%j) queda en fallo con su motivo y en la red de antes', async (cuerpo, motivo) => {
  const { token, equipoId, aparato } = await localConEquipo(p, { modelo: 'simple' });
  await cambio(token, equipoId, cuerpo);
  await reportar(aparato);
  await p.avanzar(3);
  expect(await cambio(token, equipoId)).toMatchObject({ estado: 'fallo', motivo });
  // After a failure the device must still be on the network it was created with, or it could no
  // longer report.
  const fila = p.s.base.prepare('SELECT red_ssid FROM aparatos WHERE codigo = ?').get(aparato) as {
    red_ssid: string;
  };
  expect(fila.red_ssid).toBe('Carniceria Lopez');
});

test('si el aparato no se reporta en 30 minutos, vence; la clave no queda guardada', async () => {
  const { token, equipoId, aparato } = await localConEquipo(p, { modelo: 'simple' });
  // The device is switched off before the request, so it cannot report by itself and collect the
  // order.
  await p.pedir('POST', `/_sim/aparatos/${aparato}/apagar`, { cuerpo: {} });
  await cambio(token, equipoId, { ssid: 'Deposito', clave: 'friofrio88' });
  // Turning the whole table into text looks for the key in every column, including ones added
  // later.
  const todo = JSON.stringify(p.s.base.prepare('SELECT * FROM cambios_wifi').all());
  expect(todo).not.toContain('friofrio88');
  // One minute past the limit of 30, so the check does not depend on what happens exactly at the
  // edge.
  await p.avanzar(31);
  expect((await cambio(token, equipoId)).estado).toBe('vencido');
});

// The first body is valid, so its 409 comes from the model. The other three are refused with 400
// before reaching the device: a five-character key, when WPA asks for at least eight, an empty
// name, and no name at all.
test.each([
  ['pantalla', { ssid: 'Deposito', clave: 'friofrio88' }, 409],
  ['simple', { ssid: 'Deposito', clave: 'corta' }, 400],
  ['simple', { ssid: '', clave: 'friofrio88' }, 400],
  ['simple', { clave: 'friofrio88' }, 400],
] as const)('equipo %s con %j: %i', async (modelo, cuerpo, status) => {
  const { token, equipoId } = await localConEquipo(p, { modelo });
  const r = await p.v1('POST', `/equipos/${equipoId}/cambiar-wifi`, { token, cuerpo });
  expect(r.status).toBe(status);
  expect(typeof r.json.error).toBe('string');
});

test('"abrir su red": la abre cuando se reporta y la cierra a los 5 minutos', async () => {
  const { token, equipoId, aparato } = await localConEquipo(p, { modelo: 'simple' });
  expect((await p.v1('POST', `/equipos/${equipoId}/abrir-red`, { token })).status).toBe(200);
  const unirse = () =>
    p.pedir('POST', '/_aparato/unirse', {
      cuerpo: { prefijo: 'Kelvix-Simple', clave: 'glaciarnub' },
    });
  // A 200 means the order was noted, not carried out. The prefix would match any simple device, so
  // this check also needs the ones from earlier tests to have their networks closed.
  expect((await unirse()).json).toEqual({ error: 'no_conecto' });
  await reportar(aparato);
  await p.avanzar(0);
  // The network name ends in the last four characters of the code: KS9R2DFE would give
  // Kelvix-Simple-2DFE.
  expect((await unirse()).json.ssid).toBe(`Kelvix-Simple-${aparato.slice(-4)}`);
  expect((await p.pedir('GET', '/_aparato/alta')).json).toEqual({ codigo: aparato });
  // Six minutes is past the five of the open network. The phone was joined to it, so the 503 shows
  // that closing it also cuts that link.
  await p.avanzar(6);
  expect((await p.pedir('GET', '/_aparato/alta')).status).toBe(503);
});
