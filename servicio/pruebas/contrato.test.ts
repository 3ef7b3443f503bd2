// El contrato que usa la app: estados HTTP y la forma de cada respuesta, leída con los
// mismos lectores de registros de la app.
import {
  Alerta,
  Campanita,
  CambioWifi,
  DatosDelLocal,
  Equipo,
  EstadoTelegram,
  PuntoHistorial,
  RegistroParaReporte,
  ResumenDiario,
  VersionPublicada,
} from '../../src/modelo';
import { arrancar, type Prueba } from './ayuda';

/**
 * The two tokens belong to different locals: token is an ordinary phone in the demo local, and
 * principal is the main phone of a new one. The tests share them and run in order, so what one
 * changes the next one finds.
 */
let p: Prueba;
let token: string;
let principal: string;
let ahora: Date;

beforeAll(async () => {
  p = await arrancar({ demo: true });
  // The present is taken from the service's clock, because the states and freshness computed by
  // the app's records depend on it. The machine's time could make good data look old.
  ahora = new Date(p.s.reloj.ahora());
  // The code is typed in lower case and with a hyphen on purpose: it must be accepted just like
  // FRESCA26.
  const r = await p.v1('POST', '/vincular', { cuerpo: { codigo: 'fresca-26', apodo: 'Caja' } });
  expect(r.status).toBe(200);
  expect(r.json).toMatchObject({ comercio: { nombre: 'Carnicería López' }, es_admin: false });
  token = r.json.token;
  // Registering a free device without a token creates a new local, and the phone that does it
  // becomes its main one.
  const alta = await p.v1('POST', '/alta', {
    cuerpo: {
      codigo: 'KX4P7MWA',
      local: 'Rotisería',
      nombre: 'Freezer',
      ubicacion: '',
      objetivo_c: -18,
    },
  });
  expect(alta.status).toBe(201);
  expect(alta.json).toMatchObject({ es_admin: true, comercio: { nombre: 'Rotisería' } });
  // The local's code has eight characters and leaves out I, L, O, 0 and 1, which are easily
  // confused when copied by hand.
  expect(alta.json.codigo_local).toMatch(/^[A-HJKMNP-Z2-9]{8}$/);
  // The result is not used; the call is there to pass the answer through the app's own reader.
  Equipo.fromJson(alta.json.equipo);
  principal = alta.json.token;
}, 30_000);
afterAll(() => p.cerrar());

describe('respuestas leídas con los registros de la app', () => {
  test('los equipos de la demo cubren cada estado que muestra la app', async () => {
    const r = await p.v1('GET', '/equipos', { token });
    expect(r.status).toBe(200);
    const equipos = (r.json as unknown[]).map((j) => Equipo.fromJson(j));
    expect(equipos).toHaveLength(7);
    // The set removes repeats, so seven pieces of equipment come down to the four states. The
    // exact comparison fails if one is missing and also if an unexpected one appears.
    const visibles = new Set(equipos.map((e) => e.estadoVisible(ahora)));
    expect([...visibles].sort()).toEqual(['enRango', 'enRiesgo', 'revisar', 'sinDatos']);
    // La cámara de frío descongela pasada de su máximo: en riesgo, y la nota lo cuenta.
    const descongelando = equipos.filter((e) => e.descongelando(ahora));
    // Exactly one may be defrosting, which is what lets the next line take the first as the cold
    // room.
    expect(descongelando).toHaveLength(1);
    const camara = descongelando[0];
    expect(camara.tempC!).toBeGreaterThan(camara.sondaMaxC!);
    expect(camara.estadoVisible(ahora)).toBe('enRiesgo');
    // The temperature comes from the simulation, so the pattern fixes only its form: a decimal
    // comma and one digit after it. The maximum of 4,0 is fixed.
    expect(camara.notaEstado).toMatch(
      /^La sonda está en \d+,\d °C, arriba del máximo de 4,0 °C: al descongelar es esperable que suba/,
    );
    expect(camara.enRiesgoDesde).not.toBeNull();
    // Weak signal is looked for together with fresh data, so that a device that has stopped
    // reporting does not count.
    expect(equipos.some((e) => e.senalFloja && e.datoFresco(ahora))).toBe(true);
    expect(equipos.some((e) => e.bateriaBaja)).toBe(true);
    // The cold room is also at risk, but its note speaks of defrosting. Without leaving it out,
    // find could return it and the next check would fail.
    const enRiesgo = equipos.find((e) => e.estadoVisible(ahora) === 'enRiesgo' && e !== camara)!;
    expect(enRiesgo.enRiesgoDesde).not.toBeNull();
    expect(enRiesgo.notaEstado).toMatch(/fuera de rango/);
    const sinDatos = equipos.find((e) => e.estadoVisible(ahora) === 'sinDatos')!;
    expect(sinDatos.subtitulo(ahora)).toBe('El aparato dejó de reportar');
  });

  test('historial de 24 horas, del más viejo al más nuevo', async () => {
    const [e] = (await p.v1('GET', '/equipos', { token })).json;
    const r = await p.v1('GET', `/equipos/${e.id}/historial?horas=24`, { token });
    const puntos = (r.json as unknown[]).map((j) => PuntoHistorial.fromJson(j));
    expect(puntos.length).toBeGreaterThanOrEqual(90);
    expect(puntos.length).toBeLessThanOrEqual(97);
    const tiempos = puntos.map((x) => x.t.getTime());
    // The sort works on a copy because sort changes the array in place; sorting the original would
    // compare it with itself. The numeric comparison is needed since the default one orders as
    // text.
    expect([...tiempos].sort((a, b) => a - b)).toEqual(tiempos);
    // The first point is the oldest, as just checked, so looking at it is enough to know that
    // nothing falls outside the 24 hours.
    expect(ahora.getTime() - tiempos[0]).toBeLessThanOrEqual(24 * 3_600_000);
  });

  test('resumen, alertas, campanita, local, Telegram, versión, reporte y cambio de WiFi', async () => {
    const resumen = ResumenDiario.fromJson((await p.v1('GET', '/resumen', { token })).json);
    // The two at risk are the display case with an alert and the cold room that is defrosting,
    // which is counted although it raises no alert.
    expect(resumen).toMatchObject({
      tono: 'enRiesgo',
      local: 'Carnicería López',
      titulo: 'Hay 2 equipos en riesgo',
    });
    // Cuenta el que tiene alerta, no el que descongela.
    expect(resumen.detalle).toMatch(
      /^Exhibidora de fiambres está en \d+,\d °C desde las .*Mirá la alerta/,
    );

    const activas = (await p.v1('GET', '/alertas/activas', { token })).json.alertas.map(
      (j: unknown) => Alerta.fromJson(j),
    );
    const tipos = activas.map((a: Alerta) => a.tipo).sort();
    // There is a single enRiesgo alert for two pieces of equipment at risk, since defrosting
    // raises none.
    expect(tipos).toEqual(['bateriaBaja', 'enRiesgo', 'porRevisar']);
    // A silenced alert stays in the active list; silencing does not close it.
    expect(activas.find((a: Alerta) => a.tipo === 'porRevisar').estaSilenciada(ahora)).toBe(true);
    expect(activas.find((a: Alerta) => a.tipo === 'enRiesgo').equipos[0].fueraDeRango).toBe(true);

    const bell = Campanita.fromJson((await p.v1('GET', '/avisos', { token })).json);
    expect(bell.dias).toBe(90);
    // The unread count has to agree with the flags in the same answer, whatever number the demo
    // happens to produce.
    expect(bell.sinLeer).toBe(bell.avisos.filter((a) => a.nuevo).length);
    // The power cut takes in the seven pieces of equipment in one notice, and it is already over,
    // so it stays in the bell but not among the active alerts.
    const corte = bell.avisos.find((a) => a.tipo === 'posibleCorteDeLuz')!;
    expect(corte.activa).toBe(false);
    expect(corte.equipos.length).toBe(7);
    expect(bell.avisos.some((a) => a.atendidaEn !== null)).toBe(true);

    expect(
      DatosDelLocal.fromJson((await p.v1('GET', '/comercio', { token })).json).horaReporte,
    ).toBe('08:30');
    const tg = EstadoTelegram.fromJson((await p.v1('GET', '/telegram', { token })).json);
    expect(tg).toMatchObject({ disponible: true, conectado: true, bot: 'KelvixFrioBot' });
    expect(tg.descripcion).toMatch(/^Grupo: /);
    expect(
      VersionPublicada.fromJson((await p.v1('GET', '/version-app', { token })).json).versionCode,
    ).toBe(1);

    const equipos = (await p.v1('GET', '/equipos', { token })).json;
    const reporte = RegistroParaReporte.fromJson(
      (await p.v1('GET', `/equipos/${equipos[0].id}/reporte?dias=30`, { token })).json,
    );
    // The days asked for and the days with data are separate figures. Here they match because the
    // demo has readings on each of the 30 days.
    expect(reporte).toMatchObject({ diasPedidos: 30, diasConDatos: 30, suficiente: true });
    const simple = equipos.find((e: { modelo: string }) => e.modelo === 'simple');
    const cambio = CambioWifi.fromJson(
      (await p.v1('GET', `/equipos/${simple.id}/cambiar-wifi`, { token })).json,
    );
    expect(cambio.estado).toBe('ninguno');
    // The device works only on 2,4 GHz, so the 5 GHz network must not be offered as a choice.
    expect(cambio.redes.map((r) => r.ssid)).not.toContain('Carniceria Lopez 5G');
  });
});

describe('estados HTTP', () => {
  // These routes must work before the phone has a token. The recovery request uses an address that
  // is not the demo local's and still gets a 200. Linking adds one more phone to the demo local,
  // so later tests cannot count on a fixed number of them.
  test.each([
    ['POST', '/vincular', 200, { codigo: 'FRESCA26' }],
    ['POST', '/aparatos/estado', 200, { codigo: 'KS9R2DFE', tokens: [] }],
    ['GET', '/recuperar', 200, undefined],
    ['POST', '/recuperar/pedir', 200, { email: 'nadie@ejemplo.test' }],
  ])('%s %s sin token contesta exactamente %i', async (metodo, ruta, status, cuerpo) => {
    expect((await p.v1(metodo, ruta, { cuerpo })).status).toBe(status);
  });

  test.each([
    ['GET', '/equipos'],
    ['GET', '/resumen'],
    ['GET', '/avisos'],
    ['PUT', '/comercio'],
    ['POST', '/telefono'],
    ['GET', '/dispositivos'],
    ['GET', '/version-app'],
  ])('%s %s sin token o con uno desconocido: 401', async (metodo, ruta) => {
    // The body is empty on purpose: the 401 has to come before any complaint about missing fields.
    // On the GET rows pedir does not send it.
    const sin = await p.v1(metodo, ruta, { cuerpo: {} });
    // An unknown token must be treated the same as none, so both answers are compared at once.
    const otro = await p.v1(metodo, ruta, { cuerpo: {}, token: 'x'.repeat(43) });
    expect([sin.status, otro.status]).toEqual([401, 401]);
    expect(typeof sin.json.error).toBe('string');
  });

  test('las acciones del principal: 403 para los demás teléfonos, y no cambian nada', async () => {
    const equipos = (await p.v1('GET', '/equipos', { token })).json;
    // The phones are read just before the attempts and serve as the reference for the comparison
    // at the end.
    const telefonos = (await p.v1('GET', '/dispositivos', { token })).json.dispositivos;
    // The targets belong to the caller's own local, so the 403 comes from the phone's role and not
    // from an id it cannot see.
    const casos: [string, string, unknown][] = [
      ['POST', `/equipos/${equipos[0].id}/quitar`, {}],
      ['PUT', '/comercio', { email: 'otro@ejemplo.test' }],
      ['POST', '/dispositivos/codigo', {}],
      ['POST', `/dispositivos/${telefonos[0].id}/revocar`, {}],
      ['POST', `/dispositivos/${telefonos[1].id}/principal`, {}],
    ];
    for (const [metodo, ruta, cuerpo] of casos) {
      const r = await p.v1(metodo, ruta, { token, cuerpo });
      // The route is placed on both sides so that a failure says which case it was.
      expect([ruta, r.status]).toEqual([ruta, 403]);
      expect(r.json.error).toMatch(/principal/);
    }
    // A 403 alone would not prove that nothing happened. Equipment, email and phones are read
    // again and must be as before.
    expect((await p.v1('GET', '/equipos', { token })).json).toHaveLength(7);
    expect((await p.v1('GET', '/comercio', { token })).json.email).toBe(
      'carniceria.lopez@ejemplo.test',
    );
    expect((await p.v1('GET', '/dispositivos', { token })).json.dispositivos).toEqual(telefonos);
  });

  test('el principal sí puede: invita, promueve, saca teléfonos y quita equipos', async () => {
    // The changes are made in the second local, so the demo one keeps the seven pieces of
    // equipment other tests count.
    const invitacion = await p.v1('POST', '/dispositivos/codigo', { token: principal });
    expect(invitacion.json.url).toBe(`/a/${invitacion.json.codigo}`);
    const nuevo = await p.v1('POST', '/vincular', {
      cuerpo: { codigo: invitacion.json.codigo, apodo: 'Moto G' },
    });
    expect(nuevo.json.es_admin).toBe(false);
    const lista = (await p.v1('GET', '/dispositivos', { token: principal })).json;
    expect(lista.soy_admin).toBe(true);
    const moto = lista.dispositivos.find((d: { apodo: string }) => d.apodo === 'Moto G');
    expect(
      (await p.v1('POST', `/dispositivos/${moto.id}/principal`, { token: principal })).status,
    ).toBe(200);
    // The check uses the new phone's own token: the promotion applies to a session already open,
    // without linking again.
    expect((await p.v1('GET', '/dispositivos', { token: nuevo.json.token })).json.soy_admin).toBe(
      true,
    );
    expect(
      (await p.v1('POST', `/dispositivos/${moto.id}/revocar`, { token: principal })).status,
    ).toBe(200);
    // Removing the phone ends its token at once, even though it had been made a main one just
    // before.
    expect((await p.v1('GET', '/equipos', { token: nuevo.json.token })).status).toBe(401);

    const [equipo] = (await p.v1('GET', '/equipos', { token: principal })).json;
    expect((await p.v1('POST', `/equipos/${equipo.id}/quitar`, { token: principal })).status).toBe(
      200,
    );
    expect((await p.v1('GET', '/equipos', { token: principal })).json).toEqual([]);
    // Once its equipment is removed the device is free for anyone. The former owner's token is
    // sent and still gives it no claim.
    const estado = await p.v1('POST', '/aparatos/estado', {
      cuerpo: { codigo: 'KX4P7MWA', tokens: [principal] },
    });
    expect(estado.json).toEqual({ estado: 'libre' });
  });

  test('de quién es un aparato: tuyo con su índice, ocupado, libre o desconocido', async () => {
    const otro = p.s.demo!.aparato_de_otro_local;
    // The first device belongs to a local that neither token can enter, so it is reported as taken
    // and nothing more is said about it. The other two are a device nobody has registered and a
    // code that does not exist.
    const casos: [string, string[], object][] = [
      [otro, [principal, token], { estado: 'ocupado' }],
      ['KS9R2DFE', [token], { estado: 'libre' }],
      ['ZZZZ2222', [token], { estado: 'no_existe' }],
    ];
    for (const [codigo, tokens, esperado] of casos) {
      expect((await p.v1('POST', '/aparatos/estado', { cuerpo: { codigo, tokens } })).json).toEqual(
        esperado,
      );
    }
    const [equipo] = (await p.v1('GET', '/equipos', { token })).json;
    // The device code is taken from the table, starting from the equipment's id, so the test does
    // not depend on a fixed demo code.
    const codigo = (
      p.s.base.prepare('SELECT aparato FROM equipos WHERE id = ?').get(equipo.id) as {
        aparato: string;
      }
    ).aparato;
    // The index counts from zero within the list sent. The token that owns the device is second,
    // so 1 is expected; putting it first would give 0 and would not tell a real search from a
    // fixed value.
    const tuyo = await p.v1('POST', '/aparatos/estado', {
      cuerpo: { codigo, tokens: [principal, token] },
    });
    expect(tuyo.json).toEqual({
      estado: 'tuyo',
      indice: 1,
      equipo: { id: equipo.id, nombre: equipo.nombre },
    });
  });

  test('las páginas del servicio: manual e invitación', async () => {
    const manual = await p.pedir('GET', '/manual');
    expect([manual.status, manual.tipo]).toEqual([200, 'text/html; charset=utf-8']);
    expect(manual.texto).toContain('Manual de uso');
    // The invitation page is opened without a token, since whoever receives it has not joined yet.
    // It must show the code itself.
    const codigo = (await p.v1('POST', '/dispositivos/codigo', { token: principal })).json.codigo;
    const pagina = await p.pedir('GET', `/a/${codigo}`);
    expect(pagina.status).toBe(200);
    expect(pagina.texto).toContain(codigo);
    // Text with markup in place of a code must give a 404, not a page that repeats it. The angle
    // brackets travel percent-encoded, as in any URL.
    expect((await p.pedir('GET', '/a/<script>')).status).toBe(404);
  });
});
