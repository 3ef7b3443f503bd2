// Las reglas de un equipo sobre una serie de lecturas armada a mano.
import { evaluar, type Lectura, type Reglas, type Ventana } from '../src/dominio/evaluacion';

const MIN = 60_000;
const AHORA = Date.UTC(2026, 11, 19, 15, 0);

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
  return temps.map((temp_c, i) => ({
    t: AHORA - (hace + (temps.length - 1 - i) * 15) * MIN,
    temp_c,
    amb_c: 22,
    rh: null,
    bateria_pct: null,
    senal_dbm: -60,
  }));
}

describe('estado del equipo', () => {
  test.each([
    ['todo en rango', serie([3.8, 4.1, 3.9]), 0, 'en_rango', []],
    ['recién se pasó: todavía dentro de la gracia', serie([3.9, 4.0, 6.2], 0), 0, 'revisar', []],
    ['fuera más que la gracia', serie([3.9, 6.1, 6.4]), 0, 'en_riesgo', ['rango:fuera_de_rango']],
    [
      'se acerca al máximo y se queda ahí',
      serie([4.8, 4.85, 4.8]),
      0,
      'revisar',
      ['cerca:por_revisar'],
    ],
    ['se acerca, pero hace menos que la gracia', serie([3.9, 4.0, 4.9]), 0, 'revisar', []],
    [
      'se acerca subiendo rápido',
      serie([3.0, 3.6, 4.8, 4.9]),
      0,
      'revisar',
      ['cerca:posible_falla_de_equipo'],
    ],
    ['la última lectura tiene más de 20 minutos', serie([3.9, 4.0], 21), 0, 'sin_datos', []],
    ['sin lecturas', [], 0, 'sin_datos', []],
    ['por debajo del mínimo', serie([0.5, -0.5, -1]), 0, 'en_riesgo', ['rango:fuera_de_rango']],
  ])('%s', (_caso, lecturas, _x, estado, condiciones) => {
    const ev = evaluar(reglas, lecturas, [], AHORA);
    expect(ev.estado).toBe(estado);
    expect(ev.condiciones.map((c) => `${c.clave}:${c.tipo}`)).toEqual(condiciones);
  });

  test('en riesgo: desde la primera lectura fuera, y la alerta cuando pasó la gracia', () => {
    const lecturas = serie([3.9, 6.1, 6.4, 7]);
    const ev = evaluar(reglas, lecturas, [], AHORA);
    expect(ev.enRiesgoDesde).toBe(lecturas[1].t);
    expect(ev.condiciones[0]).toMatchObject({
      desde: lecturas[1].t,
      detectadaEn: lecturas[1].t + 10 * MIN,
    });
    expect(ev.nota).toMatch(
      /^La sonda está en 7,0 °C, fuera de rango desde las .* \(máximo 5,0 °C\)$/,
    );
  });

  test('un hueco largo corta el tramo: lo de antes del hueco no cuenta para la gracia', () => {
    const antes = serie([6.5, 6.5], 60);
    const despues = serie([6.5], 0);
    const ev = evaluar(reglas, [...antes, ...despues], [], AHORA);
    expect(ev.estado).toBe('revisar');
    expect(ev.condiciones).toEqual([]);
  });

  test('la sonda apagada no cuenta; el aire sí, con sus propios límites', () => {
    const r = { ...reglas, vigilarSonda: false, ambMaxC: 21 };
    const ev = evaluar(r, serie([9, 9, 9]), [], AHORA);
    expect(ev.condiciones.map((c) => c.tipo)).toEqual(['ambiente_fuera_de_rango']);
    expect(ev.principal).toBe(22);
  });

  test('pila baja: condición aunque el aparato ya no reporte', () => {
    const lecturas = serie([4, 4], 40).map((l) => ({ ...l, bateria_pct: 15 }));
    const ev = evaluar(reglas, lecturas, [], AHORA);
    expect(ev.estado).toBe('sin_datos');
    expect(ev.condiciones.map((c) => c.tipo)).toEqual(['bateria_baja']);
  });
});

describe('descongelado', () => {
  test('mientras dura: nada de alertas aunque esté caliente', () => {
    const ventana: Ventana = { desde: AHORA - 60 * MIN, hasta: AHORA + 60 * MIN };
    const ev = evaluar(reglas, serie([4, 8, 9, 9.5, 10]), [ventana], AHORA);
    expect(ev).toMatchObject({ descongelando: true, estado: 'revisar', condiciones: [] });
  });

  test('si al terminar sigue caliente es una alerta de rendimiento, sin esperar la gracia', () => {
    const lecturas = serie([4, 8, 9, 9.5, 9.6]);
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
    expect(ev.horasEnRiesgo).toBe(1.3);
    expect([ev.minC, ev.maxC]).toEqual([4, 7]);
  });

  test('lo de hace más de 24 horas no entra', () => {
    const viejas = serie([9, 9, 9], 25 * 60);
    const ev = evaluar(reglas, [...viejas, ...serie([4])], [], AHORA);
    expect([ev.minC, ev.maxC, ev.horasEnRiesgo]).toEqual([4, 4, 0]);
  });
});
