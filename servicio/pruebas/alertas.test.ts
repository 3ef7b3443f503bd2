// Alertas levantadas por las reglas de cada equipo, cómo terminan, y lo que llega al teléfono.
import { Alerta, Campanita, Equipo } from '../../src/modelo';
import { arrancar, esperarLectura, localConEquipo, type Prueba } from './ayuda';

/**
 * One running service and one simulated clock serve the whole file, so minutes advanced in one
 * test have also passed for the next. Tests stay apart by setting up their own equipment and
 * token, through localConEquipo or conPush.
 */
let p: Prueba;
beforeAll(async () => {
  p = await arrancar();
});
afterAll(() => p.cerrar());

/**
 * hace_min puts the start of the temperature in the past, so a test can outlast the grace period
 * without moving the clock: 5 minutes at 5.6 °C gives no alert yet, 30 minutes at 9 °C gives one
 * at once.
 */
const calentar = (equipoId: string, temp_c: number, hace_min: number) =>
  p.pedir('POST', `/_sim/equipos/${equipoId}/temperatura`, { cuerpo: { temp_c, hace_min } });
const normal = (equipoId: string) =>
  p.pedir('POST', `/_sim/equipos/${equipoId}/normal`, { cuerpo: {} });
/**
 * Answers go through the app's own Alerta.fromJson, so a change in the JSON that the model cannot
 * read breaks these tests too.
 */
const activas = async (token: string) =>
  (await p.v1('GET', '/alertas/activas', { token })).json.alertas.map((j: unknown) =>
    Alerta.fromJson(j),
  );
/**
 * Reads what was sent to one push token so far; the list accumulates, so lengths count from the
 * start of the test. It takes no session token, which lets the last campanita check still read it
 * after the session is closed.
 */
const push = async (token: string) =>
  (await p.pedir('GET', `/_sim/push?token_push=${token}`)).json.mensajes;

/**
 * Callers pass a different tokenPush per test, because messages are looked up by that value and a
 * shared one would mix the counts.
 */
async function conPush(tokenPush: string) {
  const local = await localConEquipo(p);
  const r = await p.v1('POST', '/telefono', {
    token: local.token,
    cuerpo: { token_push: tokenPush, plataforma: 'android', resumen_diario: true },
  });
  // Checked here so that a failed registration shows up as such and not later as a missing push.
  expect(r.status).toBe(200);
  return local;
}

test('fuera de rango más que la gracia: alerta, push con su id, y termina sola al volver al rango', async () => {
  const { token, equipoId } = await conPush('push-rango');
  await calentar(equipoId, 5.6, 5);
  expect(await activas(token)).toEqual([]);
  const dentroDeLaGracia = Equipo.fromJson(
    (await p.v1('GET', `/equipos/${equipoId}`, { token })).json,
  );
  // Ya está fuera: en riesgo aunque todavía no haya alerta.
  expect(dentroDeLaGracia.estado).toBe('enRiesgo');
  // The minutes are left open in the pattern because they depend on the clock; the limit is fixed
  // at 5,0 °C.
  expect(dentroDeLaGracia.notaEstado).toMatch(
    /^Se pasó del máximo de 5,0 °C hace \d+ min: si sigue así, te avisamos$/,
  );

  await calentar(equipoId, 9, 30);
  const [alerta] = await activas(token);
  expect(alerta).toMatchObject({ tipo: 'enRiesgo', titulo: 'Heladera está fuera de rango' });
  expect(alerta.explicacion).toMatch(/marca 9,0 °C y el máximo que pusiste es 5,0 °C/);
  const equipo = Equipo.fromJson((await p.v1('GET', `/equipos/${equipoId}`, { token })).json);
  expect(equipo.estado).toBe('enRiesgo');
  // Comparing the whole array also proves that a single message went out, and that the earlier
  // 5-minute excess sent none. alerta_id ties the message to the alert.
  expect(await push('push-rango')).toEqual([
    expect.objectContaining({
      notification: { title: 'Heladera está fuera de rango', body: alerta.explicacion },
      data: { alerta_id: alerta.id },
    }),
  ]);

  await normal(equipoId);
  await p.avanzar(15);
  expect(await activas(token)).toEqual([]);
  const [aviso] = Campanita.fromJson((await p.v1('GET', '/avisos', { token })).json).avisos;
  // Closed with atendidaEn still null is what tells an alert that ended by itself from one a
  // person attended.
  expect(aviso).toMatchObject({ id: alerta.id, activa: false, atendidaEn: null });
  expect(aviso.cerradaEn!.getTime()).toBeGreaterThan(aviso.detectadaEn.getTime());
});

test('"Ya lo atendí" la termina; si sigue igual no vuelve, y si se repite es otra alerta', async () => {
  const { token, equipoId } = await localConEquipo(p);
  await calentar(equipoId, 9, 30);
  const [alerta] = await activas(token);
  expect((await p.v1('POST', `/alertas/${alerta.id}/atendida`, { token })).status).toBe(200);
  // The temperature is still 9 °C during these 30 minutes, so an empty list shows that attending
  // holds while the same episode goes on.
  await p.avanzar(30);
  expect(await activas(token)).toEqual([]);
  const aviso = Campanita.fromJson((await p.v1('GET', '/avisos', { token })).json).avisos[0];
  expect(aviso.atendidaEn).not.toBeNull();

  // Vuelve al rango (la lectura de hace 30 min es normal) y se calienta de nuevo.
  await normal(equipoId);
  // The 45 minutes must exceed the 20 used next: the new heat starts 20 minutes back, which leaves
  // about 25 normal minutes between the two episodes. Without that gap it could count as the same
  // one.
  await p.avanzar(45);
  await calentar(equipoId, 9, 20);
  const [otra] = await activas(token);
  expect(otra.id).not.toBe(alerta.id);
});

test('silenciada: no se recuerda hasta una hora después de que termina el silencio', async () => {
  const { token, equipoId } = await conPush('push-silencio');
  await calentar(equipoId, 9, 30);
  const [alerta] = await activas(token);
  const r = await p.v1('POST', `/alertas/${alerta.id}/silenciar`, {
    token,
    cuerpo: { minutos: 60 },
  });
  expect(r.status).toBe(200);
  const silenciada = (await activas(token))[0];
  // Compared against the service's clock, not the machine's, since avanzar moves the former.
  expect(silenciada.estaSilenciada(new Date(p.s.reloj.ahora()))).toBe(true);

  await calentar(equipoId, 9, 0);
  // At minute 100 the 60-minute silence ended 40 minutes ago, still short of the extra hour, so
  // the first push remains alone.
  await p.avanzar(100);
  expect(await push('push-silencio')).toHaveLength(1);
  // 100 + 25 = 125 minutes, past the 120 that the silence plus one hour add up to: now the
  // reminder goes out.
  await p.avanzar(25);
  const mensajes = await push('push-silencio');
  expect(mensajes).toHaveLength(2);
  expect(mensajes[1].notification.body).toMatch(/^Sigue pasando\. /);
});

test('descongelando no avisa; si al terminar sigue caliente, alerta de rendimiento', async () => {
  const { token, equipoId } = await localConEquipo(p);
  const r = await p.v1('POST', `/equipos/${equipoId}/descongelar`, { token, cuerpo: { horas: 2 } });
  const equipo = Equipo.fromJson(r.json);
  expect(equipo.descongelando(new Date(p.s.reloj.ahora()))).toBe(true);
  await calentar(equipoId, 8, 0);
  // Defrosting lasts 2 hours, so at minute 115 there are 5 left: no alert, though the equipment
  // already shows as enRiesgo.
  await p.avanzar(115);
  expect(await activas(token)).toEqual([]);
  const caliente = Equipo.fromJson((await p.v1('GET', `/equipos/${equipoId}`, { token })).json);
  expect([caliente.estado, caliente.notaEstado]).toEqual([
    'enRiesgo',
    expect.stringMatching(/^La sonda está en 8,0 °C, arriba del máximo de 5,0 °C: al descongelar/),
  ]);
  // 115 + 20 = 135, which is 15 minutes after the defrost ended with the probe still at 8 °C.
  await p.avanzar(20);
  expect((await activas(token)).map((a: Alerta) => a.tipo)).toEqual(['alertaDeRendimiento']);
  const terminado = await p.v1('POST', `/equipos/${equipoId}/descongelar`, {
    token,
    cuerpo: { horas: 0 },
  });
  // With 0 hours the field is absent from the answer, not null.
  expect(terminado.json.descongelando_hasta).toBeUndefined();
});

test('todos los aparatos callados a la vez: una sola alerta de posible corte de luz', async () => {
  const { token, aparato } = await localConEquipo(p);
  const segundo = await p.pedir('POST', '/_sim/aparatos', { cuerpo: { red: 'Carniceria Lopez' } });
  const alta = await p.v1('POST', '/aparatos', {
    token,
    cuerpo: { codigo: segundo.json.codigo, nombre: 'Freezer', ubicacion: '', objetivo_c: -18 },
  });
  expect(alta.status).toBe(201);
  // The second device has to have reported before the cut; going quiet is what the rule looks at.
  await esperarLectura(p, token, alta.json.equipo.id);
  const comercioId = (await p.v1('GET', '/comercio', { token })).json.id;

  await p.pedir('POST', '/_sim/corte', { cuerpo: { comercio_id: comercioId } });
  await p.avanzar(45);
  const [corte, ...otras] = await activas(token);
  expect(otras).toEqual([]);
  expect(corte).toMatchObject({ tipo: 'posibleCorteDeLuz', titulo: 'Posible corte de luz' });
  // Both pieces of equipment hang from the same alert instead of raising one each.
  expect(corte.equipos).toHaveLength(2);
  const equipos = (await p.v1('GET', '/equipos', { token })).json.map((j: unknown) =>
    Equipo.fromJson(j),
  );
  expect(equipos.map((e: Equipo) => e.motivoSinDato)).toEqual([
    'Posible corte de luz en el local',
    'Posible corte de luz en el local',
  ]);

  await p.pedir('POST', '/_sim/volvio-la-luz', { cuerpo: { comercio_id: comercioId } });
  await p.avanzar(1);
  expect(await activas(token)).toEqual([]);

  // Uno solo que se apaga, con el otro andando, es "dejó de reportar".
  await p.pedir('POST', `/_sim/aparatos/${aparato}/apagar`, { cuerpo: {} });
  await p.avanzar(35);
  expect((await activas(token)).map((a: Alerta) => a.titulo)).toEqual([
    'Perdimos contacto con Heladera',
  ]);
});

test('pila baja: el equipo lo dice y hay una alerta, que no se recuerda cada hora', async () => {
  const { token, aparato, equipoId } = await conPush('push-pila');
  await p.pedir('POST', '/_sim/aparatos', { cuerpo: {} });
  await p.pedir('POST', `/_sim/aparatos/${aparato}/bateria`, { cuerpo: { pct: 12 } });
  // The new battery level reaches the service with a report, so the device is made to send one
  // now.
  await p.pedir('POST', `/_sim/aparatos/${aparato}/reportar`, { cuerpo: {} });
  await p.avanzar(0);
  const equipo = Equipo.fromJson((await p.v1('GET', `/equipos/${equipoId}`, { token })).json);
  expect([equipo.bateriaPct, equipo.bateriaBaja]).toEqual([12, true]);
  expect((await activas(token)).map((a: Alerta) => a.titulo)).toEqual(['Pila baja en Heladera']);
  // Over two hours pass, enough for hourly reminders if this type had them, and the count stays at
  // one.
  await p.avanzar(130);
  expect(await push('push-pila')).toHaveLength(1);
});

test('la campanita: nuevos sin leer hasta "Marcar leídos"; después de salir, no llega nada', async () => {
  const { token, equipoId } = await conPush('push-campanita');
  await calentar(equipoId, 9, 30);
  let bell = Campanita.fromJson((await p.v1('GET', '/avisos', { token })).json);
  expect([bell.sinLeer, bell.avisos[0].nuevo]).toEqual([1, true]);
  expect((await p.v1('POST', '/avisos/leidos', { token })).status).toBe(200);
  // Campanita is a snapshot of one answer, so it is requested again to see the change.
  bell = Campanita.fromJson((await p.v1('GET', '/avisos', { token })).json);
  expect([bell.sinLeer, bell.avisos[0].nuevo]).toEqual([0, false]);

  const salir = await p.v1('POST', '/telefono/salir', {
    token,
    cuerpo: { token_push: 'push-campanita' },
  });
  expect(salir.status).toBe(200);
  // Leaving also ends the session: the same token is now rejected.
  expect((await p.v1('GET', '/equipos', { token })).status).toBe(401);
  await normal(equipoId);
  await p.avanzar(15);
  await calentar(equipoId, 9, 30);
  // The one message is from before leaving; the second episode added none.
  expect(await push('push-campanita')).toHaveLength(1);
});

describe('reglas del equipo', () => {
  test('cambiar el máximo vuelve a evaluar: la alerta termina si ya está en rango', async () => {
    const { token, equipoId } = await localConEquipo(p);
    await calentar(equipoId, 7, 30);
    expect(await activas(token)).toHaveLength(1);
    const r = await p.v1('PUT', `/equipos/${equipoId}`, {
      token,
      cuerpo: {
        sonda_min_c: 0,
        sonda_max_c: 12,
        amb_min_c: null,
        amb_max_c: null,
        rh_min: null,
        rh_max: null,
      },
    });
    expect(Equipo.fromJson(r.json)).toMatchObject({ sondaMaxC: 12, estado: 'enRango' });
    // No avanzar in between: the alert ends with the PUT itself, since 7 °C fits under the new
    // maximum of 12.
    expect(await activas(token)).toEqual([]);
  });

  test.each([
    [
      { sonda_min_c: 6, sonda_max_c: 5 },
      'En "Temperatura de la sonda", el mínimo tiene que ser menor que el máximo.',
    ],
    [{ rh_min: 80, rh_max: 40 }, 'En "Humedad", el mínimo tiene que ser menor que el máximo.'],
    [
      { vigilar_sonda: false },
      'Si apagás la sonda, prendé al menos un aviso de "Temperatura ambiente" o de "Humedad". Si no, este equipo no te avisaría de nada.',
    ],
    [{ nombre: '   ' }, 'Ponele un nombre al equipo.'],
    [{ minutos_gracia: 7.5 }, '"minutos_gracia" tiene que ser un entero.'],
    [{ objetivo_c: '4' }, '"objetivo_c" tiene que ser un número.'],
  ])('%j se rechaza con su motivo y no cambia nada', async (cuerpo, error) => {
    const { token, equipoId } = await localConEquipo(p);
    const antes = (await p.v1('GET', `/equipos/${equipoId}`, { token })).json;
    const r = await p.v1('PUT', `/equipos/${equipoId}`, { token, cuerpo });
    expect([r.status, r.json.error]).toEqual([400, error]);
    // The whole equipment is compared, so a field saved before the rejection would show up here.
    expect((await p.v1('GET', `/equipos/${equipoId}`, { token })).json).toEqual(antes);
  });

  test('un aparato sin pantalla no deja apagar la sonda', async () => {
    const { token, equipoId } = await localConEquipo(p, { modelo: 'simple' });
    // amb_max_c is sent so that the "at least one other warning" rule from the table above is met,
    // and the rejection can come just from the model.
    const r = await p.v1('PUT', `/equipos/${equipoId}`, {
      token,
      cuerpo: { vigilar_sonda: false, amb_max_c: 30 },
    });
    expect([r.status, r.json.error]).toEqual([
      400,
      'Este aparato mide con la sonda: no se puede apagar.',
    ]);
  });
});
