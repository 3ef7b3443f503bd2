// El resumen del día y el de la mañana que llega por push a quien lo pidió.
import { ResumenDiario } from '../../src/modelo';
import { arrancar, esperarLectura, localConEquipo, type Prueba } from './ayuda';

/**
 * The tests share one clock. The last one moves it forward two days, so a test added after it
 * would start from there. Each creates its own shop, which keeps readings and alerts apart.
 */
let p: Prueba;
beforeAll(async () => {
  p = await arrancar();
});
afterAll(() => p.cerrar());

const resumen = async (token: string) =>
  ResumenDiario.fromJson((await p.v1('GET', '/resumen', { token })).json);

test('el tono sigue a los equipos: sin datos, protegido, en riesgo', async () => {
  // With no network in the body, the device has sent no reading when the summary is asked for,
  // which gives the no-data tone.
  const aparato = (await p.pedir('POST', '/_sim/aparatos', { cuerpo: {} })).json;
  const alta = await p.v1('POST', '/alta', {
    cuerpo: {
      codigo: aparato.codigo,
      local: 'Sin WiFi',
      nombre: 'Freezer',
      ubicacion: '',
      objetivo_c: -18,
    },
  });
  expect(await resumen(alta.json.token)).toMatchObject({
    tono: 'sinDatos',
    titulo: 'Todavía no hay datos',
    local: 'Sin WiFi',
  });

  const { token, equipoId } = await localConEquipo(p);
  expect(await resumen(token)).toMatchObject({ tono: 'protegido', titulo: 'Todo en orden' });
  // Rewriting the last 30 minutes puts the equipment out of range for half an hour already, so the
  // test does not need to wait.
  await p.pedir('POST', `/_sim/equipos/${equipoId}/temperatura`, {
    cuerpo: { temp_c: 9, hace_min: 30 },
  });
  const r = await resumen(token);
  expect([r.tono, r.titulo]).toEqual(['enRiesgo', 'Hay un equipo en riesgo']);
  expect(r.detalle).toMatch(/^Heladera está en 9,0 °C desde las /);
});

describe('en riesgo sin alerta: el detalle no manda a mirar una alerta que no hay', () => {
  type Antes = (token: string, equipoId: string) => Promise<unknown>;
  const calentar = (equipoId: string, temp_c: number, hace_min: number) =>
    p.pedir('POST', `/_sim/equipos/${equipoId}/temperatura`, { cuerpo: { temp_c, hace_min } });
  const descongelar: Antes = (token, equipoId) =>
    p.v1('POST', `/equipos/${equipoId}/descongelar`, { token, cuerpo: { horas: 2 } });
  // Also proves that the alert existed: with an empty list, a is undefined and reading its id
  // throws.
  const atenderLaAlerta: Antes = async (token) => {
    const [a] = (await p.v1('GET', '/alertas/activas', { token })).json.alertas;
    return p.v1('POST', `/alertas/${a.id}/atendida`, { token });
  };
  const nada: Antes = async () => undefined;

  // Each row runs antes, the warming and despues, in that order. The defrost has to come before
  // the heat so that no alert opens; attending has to come after it, once there is an alert. 5.6
  // °C for 5 minutes stays within the grace period, while 9 °C for 30 goes past it.
  test.each([
    [
      'dentro de la gracia',
      nada,
      5.6,
      5,
      nada,
      /^Heladera está en 5,6 °C desde las \d+:\d\d\. Si sigue así, te avisamos\.$/,
    ],
    [
      'descongelando',
      descongelar,
      9,
      30,
      nada,
      /^Heladera está en 9,0 °C mientras descongela\. Si al terminar sigue fuera de rango, te avisamos\.$/,
    ],
    [
      'la alerta ya atendida y sigue fuera',
      nada,
      9,
      30,
      atenderLaAlerta,
      /^Heladera está en 9,0 °C desde las \d+:\d\d\. Conviene ir a mirarlo\.$/,
    ],
  ])('%s', async (_caso, antes, temp_c, hace_min, despues, detalle) => {
    const { token, equipoId } = await localConEquipo(p);
    await antes(token, equipoId);
    await calentar(equipoId, temp_c, hace_min);
    await despues(token, equipoId);
    // Precondition of the three cases: with an active alert, the detail checked below would not be
    // the one that applies.
    expect((await p.v1('GET', '/alertas/activas', { token })).json.alertas).toEqual([]);
    const r = await resumen(token);
    expect([r.tono, r.titulo]).toEqual(['enRiesgo', 'Hay un equipo en riesgo']);
    expect(r.detalle).toMatch(detalle);
  });
});

test('a la hora del reporte: push sólo a quien lo pidió, y si está todo bien sólo con "aviso_todo_bien"', async () => {
  const { token, codigoLocal, equipoId } = await localConEquipo(p);
  const otro = (await p.v1('POST', '/vincular', { cuerpo: { codigo: codigoLocal } })).json.token;
  await p.v1('POST', '/telefono', {
    token,
    cuerpo: { token_push: 'resumen-si', plataforma: 'android', resumen_diario: true },
  });
  await p.v1('POST', '/telefono', {
    token: otro,
    cuerpo: { token_push: 'resumen-no', plataforma: 'android', resumen_diario: false },
  });
  const push = async (t: string) =>
    (await p.pedir('GET', `/_sim/push?token_push=${t}`)).json.mensajes;

  // La hora del reporte, en el local, un rato después de ahora.
  const local = new Date(p.s.reloj.ahora() - 3 * 3_600_000 + 10 * 60_000);
  // The date already carries the three-hour shift, so the UTC getters return shop time: at 15:00
  // UTC this gives 12:10. Padding keeps two digits, as in 09:05.
  const hora = `${String(local.getUTCHours()).padStart(2, '0')}:${String(local.getUTCMinutes()).padStart(2, '0')}`;
  const todoBienNo = await p.v1('PUT', '/comercio', {
    token,
    cuerpo: { hora_reporte: hora, aviso_todo_bien: false },
  });
  expect(todoBienNo.json).toMatchObject({ hora_reporte: hora, aviso_todo_bien: false });
  // Passes the report hour twice, about 10 minutes and 24 hours 10 minutes from the start, so the
  // empty list below covers both.
  await p.avanzar(24 * 60 + 11);
  await esperarLectura(p, token, equipoId);
  expect(await push('resumen-si')).toEqual([]);

  await p.v1('PUT', '/comercio', { token, cuerpo: { aviso_todo_bien: true } });
  await p.avanzar(24 * 60);
  // One more day contains one report hour. If no message came, m is undefined and the comparison
  // fails.
  const [m] = await push('resumen-si');
  expect(m).toMatchObject({ notification: { title: 'Todo en orden' }, data: { tipo: 'resumen' } });
  expect(m.notification.body).toMatch(/^Anoche tu equipo estuvo en rango todo el tiempo/);
  expect(await push('resumen-no')).toEqual([]);
});
