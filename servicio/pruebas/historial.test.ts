// El historial que pide la app: las lecturas y un punto sin valores por cada reporte que
// faltó, hasta ahora (así el gráfico muestra el hueco en vez de unir la línea).
import { PuntoHistorial } from '../../src/modelo';
import type { Lectura } from '../src/dominio/evaluacion';
import { conHuecos } from '../src/dominio/historial';
import { arrancar, localConEquipo, type Prueba } from './ayuda';

const MIN = 60_000;
/**
 * Origin of the minutes used in the tables: a fixed instant, so each case can be written as small
 * numbers.
 */
const T0 = Date.UTC(2026, 11, 19, 3, 0);

/** Lecturas a esos minutos de T0, la sonda con el minuto como valor. */
const lecturas = (minutos: number[]): Lectura[] =>
  minutos.map((m) => ({
    t: T0 + m * MIN,
    temp_c: m,
    amb_c: 20,
    rh: 60,
    bateria_pct: null,
    senal_dbm: -60,
  }));

// Reports are expected every 15 minutes counting from the previous reading, and each reading
// restarts the count. After 15, with the next one at 70, the expected ones are 30, 45 and 60; from
// 70 on, the next is 85. The tolerance is half an interval, 7.5 minutes: a reading at 37 covers
// the report of 30, but one at 38 leaves 30 as missing.
describe('conHuecos, cada 15 minutos', () => {
  // Cada punto como [minuto, sonda]; null es un punto vacío (sin sonda, ambiente ni humedad).
  test.each([
    {
      caso: 'sin faltas, las lecturas tal cual',
      minutos: [0, 15, 30],
      ancla: null,
      hasta: 40,
      puntos: [
        [0, 0],
        [15, 15],
        [30, 30],
      ],
    },
    {
      caso: 'un corte de 45 minutos: tres reportes vacíos en el medio',
      minutos: [0, 15, 30, 90, 105],
      ancla: null,
      hasta: 110,
      puntos: [
        [0, 0],
        [15, 15],
        [30, 30],
        [45, null],
        [60, null],
        [75, null],
        [90, 90],
        [105, 105],
      ],
    },
    {
      caso: 'el aparato vuelve y reporta enseguida, fuera de su minuto de siempre',
      minutos: [0, 15, 70, 85],
      ancla: null,
      hasta: 90,
      puntos: [
        [0, 0],
        [15, 15],
        [30, null],
        [45, null],
        [60, null],
        [70, 70],
        [85, 85],
      ],
    },
    {
      caso: 'una lectura siete minutos tarde no es una falta',
      minutos: [0, 15, 37],
      ancla: null,
      hasta: 40,
      puntos: [
        [0, 0],
        [15, 15],
        [37, 37],
      ],
    },
    {
      caso: 'más de medio intervalo tarde sí',
      minutos: [0, 15, 38],
      ancla: null,
      hasta: 40,
      puntos: [
        [0, 0],
        [15, 15],
        [30, null],
        [38, 38],
      ],
    },
    {
      caso: 'callado al final: vacíos cada intervalo y el último, ahora',
      minutos: [0, 15, 30],
      ancla: null,
      hasta: 100,
      puntos: [
        [0, 0],
        [15, 15],
        [30, 30],
        [45, null],
        [60, null],
        [75, null],
        [90, null],
        [100, null],
      ],
    },
    {
      caso: 'la última lectura al día: nada después',
      minutos: [0, 15, 30],
      ancla: null,
      hasta: 37,
      puntos: [
        [0, 0],
        [15, 15],
        [30, 30],
      ],
    },
    {
      caso: 'el reporte que toca ahora todavía no faltó: el último vacío es ahora mismo',
      minutos: [0],
      ancla: null,
      hasta: 30,
      puntos: [
        [0, 0],
        [15, null],
        [30, null],
      ],
    },
    {
      caso: 'con una lectura de antes del período, los reportes del principio que faltaron',
      minutos: [50, 65],
      ancla: -10,
      hasta: 70,
      puntos: [
        [5, null],
        [20, null],
        [35, null],
        [50, 50],
        [65, 65],
      ],
    },
    {
      caso: 'sin lecturas en el período pero con una de antes: todo vacío hasta ahora',
      minutos: [],
      ancla: -10,
      hasta: 60,
      puntos: [
        [5, null],
        [20, null],
        [35, null],
        [50, null],
        [60, null],
      ],
    },
    {
      caso: 'callado hace días: los vacíos empiezan en el período',
      minutos: [],
      ancla: -3 * 24 * 60 - 7,
      hasta: 40,
      puntos: [
        [8, null],
        [23, null],
        [40, null],
      ],
    },
    {
      caso: 'sin lecturas nunca: nada',
      minutos: [],
      ancla: null,
      hasta: 60,
      puntos: [],
    },
    {
      caso: 'sin lectura de antes, el historial empieza en la primera',
      minutos: [30, 45],
      ancla: null,
      hasta: 50,
      puntos: [
        [30, 30],
        [45, 45],
      ],
    },
  ])('$caso', ({ minutos, ancla, hasta, puntos }) => {
    // ancla is the last reading before the period and sets the minute of the expected reports
    // without appearing itself. From -10 they fall at 5, 20, 35 and 50. From -4327, 289 intervals
    // lead to 8, the first one inside the period; then comes 23, and the one of 38 gives way to
    // the closing point at 40, since only 2 minutes have passed. The null has to be kept apart:
    // multiplied, it would become 0 and pass for a reading at T0.
    const r = conHuecos(lecturas(minutos), {
      desde: T0,
      hasta: T0 + hasta * MIN,
      intervalo: 15 * MIN,
      ancla: ancla === null ? null : T0 + ancla * MIN,
    });
    // As the probe value is its own minute, a real point shows the same number twice, which proves
    // that each reading keeps its value and its time.
    expect(r.map((x) => [(x.t - T0) / MIN, x.temp_c])).toEqual(puntos);
    for (const x of r) {
      // The table only looks at the probe, so this checks the rest of the empty point: air and
      // humidity are null too, and no battery or signal values come along.
      if (x.temp_c === null) expect(x).toEqual({ t: x.t, temp_c: null, amb_c: null, rh: null });
    }
  });

  test('otro intervalo: cada 5 minutos, 20 sin lecturas son tres reportes vacíos', () => {
    // After 5, the reports of 10, 15 and 20 are missing and the one of 25 arrives on time. The
    // last reading coincides with hasta, so no closing point is added.
    const r = conHuecos(lecturas([0, 5, 25, 30]), {
      desde: T0,
      hasta: T0 + 30 * MIN,
      intervalo: 5 * MIN,
      ancla: null,
    });
    expect(r.map((x) => [(x.t - T0) / MIN, x.temp_c])).toEqual([
      [0, 0],
      [5, 5],
      [10, null],
      [15, null],
      [20, null],
      [25, 25],
      [30, 30],
    ]);
  });
});

describe('GET /equipos/:id/historial', () => {
  // One demo service for both tests, in this order: the first reads the demo as it starts, and the
  // second moves the clock forward. The 30 seconds are the time limit of the hook.
  let p: Prueba;
  beforeAll(async () => {
    p = await arrancar({ demo: true });
  }, 30_000);
  afterAll(() => p.cerrar());

  async function historial(token: string, id: string): Promise<PuntoHistorial[]> {
    const r = await p.v1('GET', `/equipos/${id}/historial?horas=24`, { token });
    expect(r.status).toBe(200);
    // Goes through the model in src/modelo instead of using the raw JSON, so the test also covers
    // the conversion of fields and of t into a date.
    return (r.json as unknown[]).map((j) => PuntoHistorial.fromJson(j));
  }
  // Requires the three to be null: a reading that only lacks humidity is still a reading.
  const vacio = (x: PuntoHistorial) => x.tempC === null && x.ambC === null && x.rh === null;

  test('la demo: el corte de luz de anoche es un hueco, y el freezer callado llega hasta ahora', async () => {
    // Taken once and used as the exact end of the history further down, which works because this
    // test never advances the simulated clock.
    const ahora = p.s.reloj.ahora();
    const token = (
      await p.v1('POST', '/vincular', { cuerpo: { codigo: 'fresca-26', apodo: 'Pruebas' } })
    ).json.token;
    const equipos = (await p.v1('GET', '/equipos', { token })).json as {
      id: string;
      nombre: string;
    }[];

    // Todos los equipos pasaron por el corte de 45 minutos: el único tramo vacío entre dos
    // lecturas, a más del doble del intervalo, de dos o tres reportes según su minuto.
    for (const e of equipos) {
      const puntos = await historial(token, e.id);
      const tramos: { vacios: number; entre: number }[] = [];
      for (let i = 1; i < puntos.length; i++) {
        // A stretch starts at an empty point whose predecessor has values. Starting from 1, the
        // empties at the very beginning of the period are not counted.
        if (!vacio(puntos[i]) || vacio(puntos[i - 1])) continue;
        let fin = i;
        while (fin < puntos.length && vacio(puntos[fin])) fin++;
        // If fin reached the end there is no reading after the stretch: it is the tail of a silent
        // aparato, not a gap between two readings, and it stays out of the count.
        if (fin < puntos.length)
          tramos.push({
            vacios: fin - i,
            entre: puntos[fin].t.getTime() - puntos[i - 1].t.getTime(),
          });
      }
      // The name goes into both objects so that a failure says which equipo it was.
      expect({ nombre: e.nombre, tramos: tramos.length }).toEqual({ nombre: e.nombre, tramos: 1 });
      expect(tramos[0].vacios).toBeGreaterThanOrEqual(2);
      expect(tramos[0].entre).toBeGreaterThan(2 * 15 * MIN);
      // Entre dos puntos seguidos nunca hay más de un intervalo y medio.
      const pasos = puntos.slice(1).map((x, i) => x.t.getTime() - puntos[i].t.getTime());
      // 22.5 is the interval plus half of it: a reading up to 7.5 minutes late produces no empty
      // point in between.
      expect(Math.max(...pasos)).toBeLessThanOrEqual(22.5 * MIN);
      const tiempos = puntos.map((x) => x.t.getTime());
      expect(tiempos[0]).toBeGreaterThanOrEqual(ahora - 24 * 60 * MIN);
      expect(tiempos[tiempos.length - 1]).toBeLessThanOrEqual(ahora);
    }

    // El freezer de helados se apagó hace 3 horas: su historial termina en un tramo vacío
    // que llega hasta ahora.
    const helados = equipos.find((e) => e.nombre === 'Freezer de helados')!;
    const puntos = await historial(token, helados.id);
    const ultimaConValor = puntos.map((x) => !vacio(x)).lastIndexOf(true);
    const cola = puntos.slice(ultimaConValor + 1);
    // Three hours at one report every 15 minutes are 12; asking for 11 leaves room for the minute
    // at which it last reported.
    expect(cola.length).toBeGreaterThanOrEqual(11);
    expect(cola.every(vacio)).toBe(true);
    expect(cola[cola.length - 1].t.getTime()).toBe(ahora);
    expect(ahora - puntos[ultimaConValor].t.getTime()).toBeGreaterThanOrEqual(3 * 60 * MIN);

    // Uno que reporta al día termina en su última lectura.
    const carnes = await historial(token, equipos[0].id);
    expect(vacio(carnes[carnes.length - 1])).toBe(false);
  });

  test('un aparato que se apaga: su historial sigue hasta ahora con puntos vacíos', async () => {
    const { token, equipoId, aparato } = await localConEquipo(p);
    // Two intervals, enough for the history to have at least two readings before the switch-off.
    await p.avanzar(30);
    const antes = await historial(token, equipoId);
    expect(antes.length).toBeGreaterThanOrEqual(2);
    expect(antes.some(vacio)).toBe(false);

    await p.pedir('POST', `/_sim/aparatos/${aparato}/apagar`, { cuerpo: {} });
    await p.avanzar(60);
    const despues = await historial(token, equipoId);
    // What was already there must not change when time passes: the empty points are only appended.
    // The 90 minutes advanced are far from pushing anything out of the 24-hour period.
    expect(despues.slice(0, antes.length)).toEqual(antes);
    const cola = despues.slice(antes.length);
    // In 60 minutes four reports are due; three is the minimum whatever the minute of the last
    // reading.
    expect(cola.length).toBeGreaterThanOrEqual(3);
    expect(cola.every(vacio)).toBe(true);
    expect(cola[cola.length - 1].t.getTime()).toBe(p.s.reloj.ahora());

    // Vuelve: la lectura nueva viene después del hueco.
    await p.pedir('POST', `/_sim/aparatos/${aparato}/prender`, { cuerpo: {} });
    // Advances zero minutes: the new reading has to be there without waiting for the next
    // interval.
    await p.avanzar(0);
    const vuelta = await historial(token, equipoId);
    expect(vacio(vuelta[vuelta.length - 1])).toBe(false);
    // Leaves out the last point, which is the new reading. Everything between the switch-off and
    // it must remain empty, without being filled in afterwards.
    expect(vuelta.slice(antes.length, -1).every(vacio)).toBe(true);
  });
});
