// Las reglas de un equipo sobre una serie de lecturas armada a mano.
import { evaluar, type Lectura, type Reglas, type Ventana } from '../src/dominio/evaluacion';

const MIN = 60_000;
/**
 * A fixed instant, passed to evaluar as the present, keeps the results independent of the real
 * clock. Date.UTC counts months from zero.
 */
const AHORA = Date.UTC(2026, 11, 19, 15, 0);

/**
 * Base rules that the tests vary by spreading. The grace (10) is shorter than the interval (15),
 * so two consecutive readings outside already exceed it, while a single one taken right now does
 * not. The null limits leave the air and the humidity unwatched: the air at 22 raises nothing
 * here.
 */
const reglas: Reglas = {
  objetivoC: 4,
  minutosGracia: 10,
  sondaMinC: 0,
  sondaMaxC: 5,
  ambMinC: null,
  ambMaxC: null,
  rhMin: null,
  rhMax: null,
  vigilarSonda: true,
  intervaloMin: 15,
};

/** Lecturas cada 15 minutos terminando `hace` minutos antes de ahora, con estas temperaturas. */
function serie(temps: number[], hace = 0): Lectura[] {
  // With three temperatures and hace = 0, the readings fall 30, 15 and 0 minutes before AHORA.
  // With hace = 21 the whole series shifts and the last one is 21 minutes old.
  return temps.map((temp_c, i) => ({
    t: AHORA - (hace + (temps.length - 1 - i) * 15) * MIN,
    temp_c,
    amb_c: 22,
    rh: null,
    bateria_pct: null,
    senal_dbm: -60,
  }));
}

/** Un descongelado declarado que empezó hace una hora y sigue otra hora más. */
const DESCONGELA: Ventana = { desde: AHORA - 60 * MIN, hasta: AHORA + 60 * MIN };

// Being near the maximum has two outcomes. 4.8, 4.85, 4.8 stays there for 30 minutes almost
// without moving and gives por_revisar; 3.0, 3.6, 4.8, 4.9 climbs 1.9 degrees in 45 minutes and
// gives posible_falla_de_equipo. A lone 4.9 at the end has lasted 0 minutes, so the state changes
// but there is no condition yet.
describe('estado del equipo', () => {
  // La franja de la app dice "Todavía está en rango" para todo estado que no sea en riesgo:
  // con la lectura fuera de rango el estado es en riesgo, descongele o no.
  test.each([
    ['todo en rango', serie([3.8, 4.1, 3.9]), false, 'en_rango', []],
    ['recién se pasó: todavía dentro de la gracia', serie([3.9, 4.0, 6.2]), false, 'en_riesgo', []],
    [
      'fuera más que la gracia',
      serie([3.9, 6.1, 6.4]),
      false,
      'en_riesgo',
      ['rango:fuera_de_rango'],
    ],
    [
      'se acerca al máximo y se queda ahí',
      serie([4.8, 4.85, 4.8]),
      false,
      'revisar',
      ['cerca:por_revisar'],
    ],
    ['se acerca, pero hace menos que la gracia', serie([3.9, 4.0, 4.9]), false, 'revisar', []],
    [
      'se acerca subiendo rápido',
      serie([3.0, 3.6, 4.8, 4.9]),
      false,
      'revisar',
      ['cerca:posible_falla_de_equipo'],
    ],
    ['la última lectura tiene más de 20 minutos', serie([3.9, 4.0], 21), false, 'sin_datos', []],
    ['sin lecturas', [], false, 'sin_datos', []],
    ['por debajo del mínimo', serie([0.5, -0.5, -1]), false, 'en_riesgo', ['rango:fuera_de_rango']],
    ['descongelando y en rango', serie([3.8, 4.1, 3.9]), true, 'en_rango', []],
    ['descongelando y cerca del máximo', serie([3.0, 3.6, 4.8, 4.9]), true, 'en_rango', []],
    ['descongelando y arriba del máximo', serie([4, 8, 9, 9.5, 10]), true, 'en_riesgo', []],
    ['descongelando y debajo del mínimo', serie([0.5, -0.5, -1]), true, 'en_riesgo', []],
    ['descongelando sin datos recientes', serie([8, 9], 21), true, 'sin_datos', []],
  ])('%s', (_caso, lecturas, descongela, estado, condiciones) => {
    // The window opens 60 minutes before AHORA, and the longest series has five readings, the
    // first of them exactly at that edge. Every reading that is 60 minutes old or less is
    // therefore inside the defrost.
    const ev = evaluar(reglas, lecturas, descongela ? [DESCONGELA] : [], AHORA);
    expect(ev.estado).toBe(estado);
    // The key alone is not enough, because cerca can come with two different types. Comparing the
    // full list also fails if an extra condition shows up.
    expect(ev.condiciones.map((c) => `${c.clave}:${c.tipo}`)).toEqual(condiciones);
  });

  // Lo que dice la nota tiene que ser cierto para la lectura; la app le agrega la frase fija
  // del estado ("Ya se pasó del límite…" en riesgo).
  test.each([
    [
      'descongelando, la sonda arriba del máximo: es lo esperable',
      serie([4, 8, 9]),
      reglas,
      true,
      'La sonda está en 9,0 °C, arriba del máximo de 5,0 °C: al descongelar es esperable que suba, y si al terminar sigue fuera de rango, te avisamos',
    ],
    [
      'descongelando, la sonda debajo del mínimo: no lo explica el descongelado',
      serie([0.5, -0.5, -1]),
      reglas,
      true,
      'La sonda está en −1,0 °C, debajo del mínimo de 0,0 °C, aunque está descongelando',
    ],
    [
      'descongelando, la humedad arriba de su máximo',
      serie([4, 4, 4]).map((l) => ({ ...l, rh: 92 })),
      { ...reglas, rhMax: 80 },
      true,
      'La humedad está en 92 %, arriba del máximo de 80 %, aunque está descongelando',
    ],
    [
      'sin la sonda, el aire arriba del máximo mientras descongela',
      serie([4, 4, 4]),
      { ...reglas, vigilarSonda: false, ambMaxC: 21 },
      true,
      'El aire está en 22,0 °C, arriba del máximo de 21,0 °C: al descongelar es esperable que suba, y si al terminar sigue fuera de rango, te avisamos',
    ],
    ['descongelando y en rango: sin nota', serie([3.8, 4.1, 3.9]), reglas, true, null],
    [
      'dentro de la gracia',
      serie([3.9, 4.0, 6.2], 5),
      reglas,
      false,
      'Se pasó del máximo de 5,0 °C hace 5 min: si sigue así, te avisamos',
    ],
  ])('nota: %s', (_caso, lecturas, r, descongela, nota) => {
    const ev = evaluar(r, lecturas, descongela ? [DESCONGELA] : [], AHORA);
    // The comparison is exact, including the decimal comma and the typographic minus sign, which
    // is not a hyphen. In the grace case the last reading is 5 minutes old and is the only one
    // outside, hence "hace 5 min".
    expect(ev.nota).toBe(nota);
    // This shortcut holds because the table has only rows in range without a note and rows at risk
    // with one. A row in revisar would need its own expected state.
    expect(ev.estado).toBe(nota === null ? 'en_rango' : 'en_riesgo');
  });

  test('en riesgo: desde la primera lectura fuera, y la alerta cuando pasó la gracia', () => {
    const lecturas = serie([3.9, 6.1, 6.4, 7]);
    const ev = evaluar(reglas, lecturas, [], AHORA);
    expect(ev.enRiesgoDesde).toBe(lecturas[1].t);
    // The reading at index 1 is 30 minutes old, so detection falls 20 minutes before AHORA,
    // between two readings: it is computed from the grace and not taken from the time of a
    // reading.
    expect(ev.condiciones[0]).toMatchObject({
      desde: lecturas[1].t,
      detectadaEn: lecturas[1].t + 10 * MIN,
    });
    expect(ev.nota).toMatch(
      /^La sonda está en 7,0 °C, fuera de rango desde las .* \(máximo 5,0 °C\)$/,
    );
  });

  test('un hueco largo corta el tramo: lo de antes del hueco no cuenta para la gracia', () => {
    // These two are 75 and 60 minutes old, and the next reading is at AHORA. Joined into one
    // stretch they would add up to 75 minutes outside and raise a condition; cut at the gap, the
    // new stretch has lasted 0 minutes.
    const antes = serie([6.5, 6.5], 60);
    const despues = serie([6.5], 0);
    const ev = evaluar(reglas, [...antes, ...despues], [], AHORA);
    expect(ev.estado).toBe('en_riesgo');
    expect(ev.enRiesgoDesde).toBe(despues[0].t);
    expect(ev.condiciones).toEqual([]);
  });

  test('la sonda apagada no cuenta; el aire sí, con sus propios límites', () => {
    const r = { ...reglas, vigilarSonda: false, ambMaxC: 21 };
    const ev = evaluar(r, serie([9, 9, 9]), [], AHORA);
    expect(ev.condiciones.map((c) => c.tipo)).toEqual(['ambiente_fuera_de_rango']);
    // With the probe off, the main value becomes that of the air (22), not the 9 the probe still
    // sends.
    expect(ev.principal).toBe(22);
  });

  test('pila baja: condición aunque el aparato ya no reporte', () => {
    // The last reading is 40 minutes old, enough for sin_datos, yet its battery level still
    // counts.
    const lecturas = serie([4, 4], 40).map((l) => ({ ...l, bateria_pct: 15 }));
    const ev = evaluar(reglas, lecturas, [], AHORA);
    expect(ev.estado).toBe('sin_datos');
    expect(ev.condiciones.map((c) => c.tipo)).toEqual(['bateria_baja']);
  });
});

describe('descongelado', () => {
  test('mientras dura: nada de alertas aunque esté caliente, ni horas en riesgo', () => {
    const lecturas = serie([4, 8, 9, 9.5, 10]);
    const ev = evaluar(reglas, lecturas, [DESCONGELA], AHORA);
    // The state and enRiesgoDesde keep telling what the probe shows; what the defrost silences is
    // the conditions and the count of hours. The empty array in toMatchObject demands that there
    // be none.
    expect(ev).toMatchObject({
      descongelando: true,
      estado: 'en_riesgo',
      fueraAhora: true,
      enRiesgoDesde: lecturas[1].t,
      horasEnRiesgo: 0,
      condiciones: [],
    });
  });

  test('si al terminar sigue caliente es una alerta de rendimiento, sin esperar la gracia', () => {
    const lecturas = serie([4, 8, 9, 9.5, 9.6]);
    // The window closes one minute before the last reading, so that reading is the only one after
    // the defrost. It serves as both start and detection, with 0 minutes of grace.
    const ventana: Ventana = { desde: lecturas[0].t, hasta: lecturas[4].t - MIN };
    const ev = evaluar(reglas, lecturas, [ventana], AHORA);
    expect(ev.condiciones).toEqual([
      expect.objectContaining({
        tipo: 'alerta_de_rendimiento',
        desde: lecturas[4].t,
        detectadaEn: lecturas[4].t,
      }),
    ]);
  });
});

describe('mínima, máxima y horas en riesgo de las últimas 24 h', () => {
  test('sólo cuentan los tramos fuera que pasaron la gracia', () => {
    // 75 min fuera (hasta la lectura que vuelve al rango), y un pico suelto de 15 min que con
    // 20 de gracia no cuenta.
    const temps = [4, 6, 6, 6, 6, 6, 4, 4, 7, 4, 4];
    const ev = evaluar({ ...reglas, minutosGracia: 20 }, serie(temps), [], AHORA);
    // 75 minutes are 1.25 hours, rounded to 1.3. Had the spike counted, it would be 90 minutes and
    // 1.5.
    expect(ev.horasEnRiesgo).toBe(1.3);
    // The maximum is 7, the value of the spike: what is too short to add hours still enters the
    // extremes.
    expect([ev.minC, ev.maxC]).toEqual([4, 7]);
  });

  test('lo de hace más de 24 horas no entra', () => {
    // The newest of these is 25 hours old. If they got in, the maximum would be 9 instead of 4.
    const viejas = serie([9, 9, 9], 25 * 60);
    const ev = evaluar(reglas, [...viejas, ...serie([4])], [], AHORA);
    expect([ev.minC, ev.maxC, ev.horasEnRiesgo]).toEqual([4, 4, 0]);
  });
});
