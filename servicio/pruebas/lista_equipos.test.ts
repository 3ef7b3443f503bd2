// La lista de equipos guardada entre pedidos: para cualquier hora del reloj tiene que ser
// idéntica, byte a byte, a calcularla de cero.
import { equiposDelComercio } from '../src/dominio/equipos';
import { registrosCalculados, vigenciaDelRegistro } from '../src/dominio/lista_equipos';
import { equipoJson } from '../src/dominio/registro_equipo';
import { arrancar, localConEquipo, type Prueba } from './ayuda';

/**
 * One minute in milliseconds, the unit of the service clock.
 */
const MIN = 60_000;

/**
 * A new service for each test, because the events move the clock and rewrite readings, rules and
 * power cuts. The stored list is tested from three sides: its text against a fresh calculation,
 * how long each record stays valid, and which writes make it be calculated again.
 */
let p: Prueba;
beforeEach(async () => {
  p = await arrancar({ demo: true });
});
afterEach(async () => {
  await p.cerrar();
});

/**
 * Takes in the equipment of the demo locals too, not just that of the local a test creates, so
 * that more different states are compared.
 */
const todosLosEquipos = () =>
  (p.s.base.prepare('SELECT id FROM comercios').all() as { id: string }[]).flatMap((c) =>
    equiposDelComercio(p.s.base, c.id),
  );
/**
 * The reference: it builds each record with equipoJson for the given instant, without going
 * through the GET. The comparison is of text, so the order of the equipment and of the keys counts
 * as well.
 */
const deCero = (comercioId: string, ahora: number) =>
  JSON.stringify(
    equiposDelComercio(p.s.base, comercioId).map((e) => equipoJson(p.s.base, e, ahora, p.s.origen)),
  );

// Sucesos que cambian lo que se contesta: reloj, lecturas fuera de rango, descongelados,
// reglas, cortes de luz.
type Suceso = (d: { token: string; equipoId: string; comercioId: string }) => Promise<unknown>;
/**
 * The order matters, as each event acts on what the previous ones left. The one-hour defrost, for
 * example, is still running after the 45 minutes and runs out during the later 25 (45 + 25 = 70).
 * The last two steps add up to 24 and a half hours, so they cross a midnight.
 */
const sucesos: [string, Suceso][] = [
  ['un instante', () => p.avanzar(0.001)],
  ['medio minuto', () => p.avanzar(0.5)],
  [
    'se calienta de a poco',
    (d) =>
      p.pedir('POST', `/_sim/equipos/${d.equipoId}/temperatura`, {
        cuerpo: { temp_c: 9, rampa_min: 40 },
      }),
  ],
  ['7 minutos', () => p.avanzar(7)],
  ['14 minutos', () => p.avanzar(14)],
  [
    'fuera de rango hace un rato',
    (d) =>
      p.pedir('POST', `/_sim/equipos/${d.equipoId}/temperatura`, {
        cuerpo: { temp_c: 11, hace_min: 50 },
      }),
  ],
  ['3 minutos', () => p.avanzar(3)],
  [
    'descongela una hora',
    (d) =>
      p.v1('POST', `/equipos/${d.equipoId}/descongelar`, { token: d.token, cuerpo: { horas: 1 } }),
  ],
  ['45 minutos', () => p.avanzar(45)],
  ['vuelve a lo normal', (d) => p.pedir('POST', `/_sim/equipos/${d.equipoId}/normal`)],
  [
    'cambia el máximo',
    (d) => p.v1('PUT', `/equipos/${d.equipoId}`, { token: d.token, cuerpo: { sonda_max_c: 7 } }),
  ],
  [
    'corte de luz',
    (d) => p.pedir('POST', '/_sim/corte', { cuerpo: { comercio_id: d.comercioId, hace_min: 30 } }),
  ],
  ['25 minutos', () => p.avanzar(25)],
  [
    'volvió la luz',
    (d) => p.pedir('POST', '/_sim/volvio-la-luz', { cuerpo: { comercio_id: d.comercioId } }),
  ],
  ['23 horas y media', () => p.avanzar(23 * 60 + 30)],
  ['una hora', () => p.avanzar(60)],
];

test('el GET /equipos guardado es igual al calculado de cero, suceso tras suceso', async () => {
  const d = await localConEquipo(p, { temp: 3.5 });
  // Sale ya escrito: con el mismo tipo de contenido que cualquier otra respuesta JSON.
  const tipoJson = (await p.v1('GET', `/equipos/${d.equipoId}`, { token: d.token })).tipo;
  // Returns the text unparsed: parsing it would hide differences in key order or number format.
  const leer = async () => {
    const r = await p.v1('GET', '/equipos', { token: d.token });
    expect(r.tipo).toBe(tipoJson);
    return r.texto;
  };
  for (const [nombre, suceso] of sucesos) {
    // Events that only move the clock may bring no status and count as 200; those that call a
    // route must really answer 200, or the rest would be checking a change that never happened.
    const r = (await suceso(d)) as { status: number } | undefined;
    expect({ nombre, status: r?.status ?? 200 }).toEqual({ nombre, status: 200 });
    // Dos veces: la primera calcula y guarda, la segunda sale de lo guardado.
    for (let i = 0; i < 2; i++) {
      const servido = await leer();
      // The simulated clock stands still between the request and deCero, so both describe the same
      // millisecond. The name and the round are there to identify a failure.
      expect({ nombre, i, servido }).toEqual({
        nombre,
        i,
        servido: deCero(d.comercioId, p.s.reloj.ahora()),
      });
    }
  }
});

test('dentro de su vigencia, cada registro es el mismo que en cualquier instante de ella', async () => {
  const d = await localConEquipo(p, { temp: 3.5 });
  // These two only feed the last check, which requires that enough records had a span worth
  // sampling.
  let conVigenciaLarga = 0;
  let revisados = 0;
  for (const [, suceso] of sucesos) {
    await suceso(d);
    await p.v1('GET', '/equipos', { token: d.token });
    const ahora = p.s.reloj.ahora();
    for (const e of todosLosEquipos()) {
      // Only the instant changes from one call to another; the data in the base stay as they are
      // while one record is being sampled.
      const json = (t: number) => JSON.stringify(equipoJson(p.s.base, e, t, p.s.origen));
      // hasta is the first instant no longer covered: the record has to hold from ahora up to
      // hasta - 1.
      const hasta = vigenciaDelRegistro(p.s.base, e, ahora);
      expect(hasta).toBeGreaterThan(ahora);
      // Capped at 48 hours so that a very distant end does not spread the samples too thin.
      const fin = Math.min(hasta, ahora + 48 * 60 * MIN);
      if (fin - ahora > MIN) conVigenciaLarga += 1;
      // The edges are tried apart, since an expiry set one millisecond too late would only show at
      // fin - 1.
      const puntos = [ahora + 1, fin - 1, fin - 2];
      // Adds 39 evenly spaced points. With a validity of 40 minutes they fall one per minute, from
      // minute 1 to minute 39.
      for (let k = 1; k < 40; k++) puntos.push(ahora + Math.floor(((fin - ahora) * k) / 40));
      const esperado = json(ahora);
      // Needed for very short spans: if fin is ahora + 1, then ahora + 1 is already outside and
      // fin - 2 is before the start, and both are dropped.
      for (const t of puntos.filter((x) => x >= ahora && x < fin)) {
        expect({ equipo: e.nombre, t: t - ahora, json: json(t) }).toEqual({
          equipo: e.nombre,
          t: t - ahora,
          json: esperado,
        });
      }
      revisados += 1;
    }
  }
  // Que la comparación no sea vacía: la mayoría de los registros valen más de un minuto.
  expect(conVigenciaLarga).toBeGreaterThan(revisados / 2);
});

test('una escritura en un local no tira la lista guardada de otro', async () => {
  const a = await localConEquipo(p, { temp: 3.5 });
  const b = await localConEquipo(p, { temp: 3.5 });
  const leerB = async () => (await p.v1('GET', '/equipos', { token: b.token })).texto;
  // This first reading also leaves b's list stored, which is what the writes on a must not
  // disturb.
  const antes = await leerB();
  // Each entry changes something by a different path: the equipment's own data, a defrost, the
  // readings and the power of the whole local.
  const escrituras: [string, Suceso][] = [
    [
      'renombra',
      (d) => p.v1('PUT', `/equipos/${d.equipoId}`, { token: d.token, cuerpo: { nombre: 'Otra' } }),
    ],
    [
      'descongela',
      (d) =>
        p.v1('POST', `/equipos/${d.equipoId}/descongelar`, {
          token: d.token,
          cuerpo: { horas: 1 },
        }),
    ],
    [
      'lo calienta',
      (d) =>
        p.pedir('POST', `/_sim/equipos/${d.equipoId}/temperatura`, {
          cuerpo: { temp_c: 11, hace_min: 50 },
        }),
    ],
    [
      'corta la luz',
      (d) =>
        p.pedir('POST', '/_sim/corte', { cuerpo: { comercio_id: d.comercioId, hace_min: 30 } }),
    ],
  ];
  for (const [nombre, escribir] of escrituras) {
    expect({ nombre, status: ((await escribir(a)) as { status: number }).status }).toEqual({
      nombre,
      status: 200,
    });
    // La del local que cambió se vuelve a armar, y es la de cero.
    const deA = (await p.v1('GET', '/equipos', { token: a.token })).texto;
    expect({ nombre, deA }).toEqual({ nombre, deA: deCero(a.comercioId, p.s.reloj.ahora()) });
    // Taken after a's list has been rebuilt, so that work is not counted. From here on only b's
    // reading could raise the counter.
    const calculados = registrosCalculados(p.s.base);
    // Same text as at the start is not enough, because a recalculation would give it too; that is
    // why the counter is compared next.
    expect({ nombre, deB: await leerB() }).toEqual({ nombre, deB: antes });
    expect({ nombre, recalculados: registrosCalculados(p.s.base) - calculados }).toEqual({
      nombre,
      recalculados: 0,
    });
  }
  // Y una escritura en el mismo local sí la cambia.
  await p.v1('PUT', `/equipos/${b.equipoId}`, { token: b.token, cuerpo: { nombre: 'Cámara 2' } });
  // The opposite case: without it, a list that never changed at all would pass everything above.
  const despues = JSON.parse(await leerB());
  expect(despues.find((e: { id: string }) => e.id === b.equipoId).nombre).toBe('Cámara 2');
});
