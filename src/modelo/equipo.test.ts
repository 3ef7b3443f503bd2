/*
 * Builds equipment, history points and daily summaries from service objects and checks what is
 * read, defaulted or refused. For equipment it goes on to what the screen shows at a given moment:
 * whether the last reading is still fresh, and the status, temperature and subtitle that follow
 * from that. The `equipo` helper supplies a healthy, recent base and each case overrides the few
 * members it is about. Time is passed in as `AHORA`, so these results don't depend on the real
 * clock.
 */
import { Equipo } from './equipo';
import { estadoDesdeJson } from './estado_equipo';
import { ErrorLectura } from './lectura';
import { PuntoHistorial } from './punto_historial';
import { ResumenDiario } from './resumen_diario';

/**
 * Built in local time, unlike the UTC dates further down, because the subtitles show local hours.
 * Month 11 is December.
 */
const AHORA = new Date(2026, 11, 19, 10, 0, 0);
/**
 * Gives the instant that many milliseconds before `AHORA` as ISO text. A negative amount gives a
 * future instant: `haceMs(-3 * MIN)` is 10:03 local time.
 */
const haceMs = (ms: number): string => new Date(AHORA.getTime() - ms).toISOString();
const MIN = 60_000;

/** Un equipo con lectura de hace 5 minutos; `extra` pisa o agrega miembros. */
function equipo(extra: Record<string, unknown> = {}): Equipo {
  // `extra` is spread last so that it wins. An explicit undefined wins as well, which is how a
  // case removes a member such as `id`. The probe (-18.4) and the air (22.1) differ widely, so a
  // result shows which one it came from.
  return Equipo.fromJson({
    id: 'e1',
    nombre: 'Freezer carnes',
    ubicacion: 'Depósito',
    estado: 'en_rango',
    temp_c: -18.4,
    ambiente_c: 22.1,
    ultima_lectura: haceMs(5 * MIN),
    ...extra,
  });
}

describe('estadoDesdeJson', () => {
  // Several words share a status, and case matters: "ok" is `enRango` but "OK" is not recognised.
  // Whatever isn't recognised ends as `sinDatos`, never as a good status.
  test.each([
    ['en_rango', 'enRango'],
    ['ok', 'enRango'],
    ['revisar', 'revisar'],
    ['warning', 'revisar'],
    ['en_riesgo', 'enRiesgo'],
    ['peligro', 'enRiesgo'],
    ['danger', 'enRiesgo'],
    ['apagado', 'sinDatos'],
    ['OK', 'sinDatos'],
    [undefined, 'sinDatos'],
    [null, 'sinDatos'],
    [3, 'sinDatos'],
  ])('%p → %p', (palabra, estado) => {
    expect(estadoDesdeJson(palabra)).toBe(estado);
  });
});

describe('Equipo.fromJson', () => {
  test('sólo con id: valores por omisión', () => {
    const e = Equipo.fromJson({ id: 'x' });
    // `vigilarSonda` is the one flag here that starts as true, and the reporting interval falls
    // back to 15 minutes. Both feed the freshness and temperature rules tested below.
    expect(e).toMatchObject({
      id: 'x',
      nombre: 'Equipo',
      ubicacion: '',
      estado: 'sinDatos',
      tempC: null,
      minutosGracia: null,
      vigilarSonda: true,
      bateriaPct: null,
      bateriaBaja: false,
      ultimaLectura: null,
      notaEstado: null,
      intervaloReporteMin: 15,
      senalDbm: null,
      senalFloja: false,
    });
  });

  test('lee cada miembro con su nombre', () => {
    // Values differ from the defaults where there is one, so a member that was not read would show
    // up. `sonda_min_c` is 0 to prove that zero is kept and not treated as missing.
    const e = Equipo.fromJson({
      id: 'e9',
      nombre: 'Cámara',
      ubicacion: 'Fondo',
      estado: 'danger',
      temp_c: 3.5,
      ambiente_c: 24,
      objetivo_c: 2,
      minutos_gracia: 30,
      sonda_min_c: 0,
      sonda_max_c: 5,
      amb_min_c: 10,
      amb_max_c: 30,
      rh_min: 40,
      rh_max: 90,
      vigilar_sonda: false,
      descongelando_hasta: '2026-12-19T13:00:00Z',
      min_hoy_c: 1.2,
      max_hoy_c: 6.8,
      horas_en_riesgo: 1.5,
      en_riesgo_desde: '2026-12-19T09:00:00Z',
      humedad_pct: 71,
      bateria_pct: 80,
      bateria_baja: true,
      ultima_lectura: '2026-12-19T12:55:00Z',
      nota_estado: 'Puerta abierta',
      motivo_sin_dato: 'Sin luz',
      foto_url: 'https://ejemplo.test/f.jpg',
      intervalo_reporte_min: 5,
      modelo: 'KX2',
      modelo_nombre: 'Kelvix Pantalla',
      senal_dbm: -71.6,
      senal_floja: true,
    });
    // The whole record is compared, so two members swapped by mistake, such as the probe and air
    // limits, would fail. The signal of -71.6 arrives rounded to -72.
    expect(e).toEqual(
      new Equipo({
        id: 'e9',
        nombre: 'Cámara',
        ubicacion: 'Fondo',
        estado: 'enRiesgo',
        tempC: 3.5,
        ambienteC: 24,
        objetivoC: 2,
        minutosGracia: 30,
        sondaMinC: 0,
        sondaMaxC: 5,
        ambMinC: 10,
        ambMaxC: 30,
        rhMin: 40,
        rhMax: 90,
        vigilarSonda: false,
        descongelandoHasta: new Date(Date.UTC(2026, 11, 19, 13)),
        minHoyC: 1.2,
        maxHoyC: 6.8,
        horasEnRiesgo: 1.5,
        enRiesgoDesde: new Date(Date.UTC(2026, 11, 19, 9)),
        humedadPct: 71,
        bateriaPct: 80,
        bateriaBaja: true,
        ultimaLectura: new Date(Date.UTC(2026, 11, 19, 12, 55)),
        notaEstado: 'Puerta abierta',
        motivoSinDato: 'Sin luz',
        fotoUrl: 'https://ejemplo.test/f.jpg',
        intervaloReporteMin: 5,
        modelo: 'KX2',
        modeloNombre: 'Kelvix Pantalla',
        senalDbm: -72,
        senalFloja: true,
      }),
    );
  });

  // Halves round away from zero: 9.5 gives 10 and -67.5 gives -68, whereas a plain `Math.round`
  // would give -67. Temperature and battery sent as text become null here, so the equipment
  // survives without that value.
  test.each([
    ['temp_c como texto no da temperatura', { temp_c: '4.5' }, 'tempC', null],
    ['minutos_gracia 9,5 da 10', { minutos_gracia: 9.5 }, 'minutosGracia', 10],
    ['bateria_pct 42,5 da 43', { bateria_pct: 42.5 }, 'bateriaPct', 43],
    ['bateria_pct como texto no da batería', { bateria_pct: '42' }, 'bateriaPct', null],
    ['vigilar_sonda ausente es true', {}, 'vigilarSonda', true],
    ['vigilar_sonda null es true', { vigilar_sonda: null }, 'vigilarSonda', true],
    ['vigilar_sonda false lo apaga', { vigilar_sonda: false }, 'vigilarSonda', false],
    ['bateria_baja "true" no cuenta', { bateria_baja: 'true' }, 'bateriaBaja', false],
    ['ultima_lectura ilegible es null', { ultima_lectura: 'ayer' }, 'ultimaLectura', null],
    ['intervalo null vuelve a 15', { intervalo_reporte_min: null }, 'intervaloReporteMin', 15],
    ['senal_dbm -67,5 da -68', { senal_dbm: -67.5 }, 'senalDbm', -68],
  ])('%s', (_caso, extra, campo, valor) => {
    expect(equipo(extra)[campo as keyof Equipo]).toEqual(valor);
  });

  // For these members a wrong type rejects the whole equipment. `minutos_gracia` as text fails,
  // while `bateria_pct` as text, in the table above, just gives null.
  test.each([
    ['sin id', { id: undefined }, 'Equipo.id'],
    ['id numérico', { id: 5 }, 'Equipo.id'],
    ['minutos_gracia como texto', { minutos_gracia: '10' }, 'Equipo.minutos_gracia'],
    ['nombre numérico', { nombre: 3 }, 'Equipo.nombre'],
    ['intervalo como texto', { intervalo_reporte_min: '15' }, 'Equipo.intervalo_reporte_min'],
    ['senal_dbm como texto', { senal_dbm: '-60' }, 'Equipo.senal_dbm'],
    ['nota_estado como lista', { nota_estado: ['x'] }, 'Equipo.nota_estado'],
  ])('%s hace ilegible el equipo', (_caso, extra, campo) => {
    // The equipment is built twice: once to check the class of the error and once to check the
    // path it carries.
    expect(() => equipo(extra)).toThrow(ErrorLectura);
    expect(() => equipo(extra)).toThrow(expect.objectContaining({ campo }));
  });

  // Each row is an array of arguments, so `[[]]` passes an empty array. Null and arrays both have
  // type 'object', so a check on the type alone would let them in.
  test.each([[null], [[]], ['equipo']])('%p no es un equipo', (json) => {
    expect(() => Equipo.fromJson(json)).toThrow(ErrorLectura);
  });

  test('el registro no se puede cambiar', () => {
    const e = equipo();
    // `Reflect.set` reports a refused write by returning false, where a plain assignment would
    // throw in a module.
    expect(Reflect.set(e, 'nombre', 'otro')).toBe(false);
    expect(e.nombre).toBe('Freezer carnes');
  });
});

describe('datoFresco, estadoVisible y temperaturaVisible', () => {
  // The cases fit a limit of the reporting interval plus 5 minutes, inclusive: with 15, exactly 20
  // minutes is fresh and one second more is not; with 30, 35 is fresh and 36 is not. A reading
  // dated in the future counts as fresh.
  test.each([
    ['sin lectura', { ultima_lectura: undefined }, false],
    ['hace 20 min con intervalo 15', { ultima_lectura: haceMs(20 * MIN) }, true],
    ['hace 20 min y 1 s', { ultima_lectura: haceMs(20 * MIN + 1000) }, false],
    [
      'intervalo 30: hace 35 min',
      { intervalo_reporte_min: 30, ultima_lectura: haceMs(35 * MIN) },
      true,
    ],
    [
      'intervalo 30: hace 36 min',
      { intervalo_reporte_min: 30, ultima_lectura: haceMs(36 * MIN) },
      false,
    ],
    ['lectura en el futuro', { ultima_lectura: haceMs(-3 * MIN) }, true],
  ])('%s → fresco %p', (_caso, extra, fresco) => {
    // The status is set to `revisar` so that a stale result, `sinDatos`, can't be confused with
    // the one the service sent.
    const e = equipo({ estado: 'revisar', ...extra });
    expect(e.datoFresco(AHORA)).toBe(fresco);
    expect(e.estadoVisible(AHORA)).toBe(fresco ? 'revisar' : 'sinDatos');
    expect(e.temperaturaVisible(AHORA)).toBe(fresco ? -18.4 : null);
  });

  // `vigilar_sonda` picks the sensor and there is no fallback: with the probe watched and missing
  // the result is null, even though the air reads 22.1.
  test.each([
    ['vigila la sonda', { vigilar_sonda: true }, -18.4],
    ['vigila el aire aunque haya sonda', { vigilar_sonda: false }, 22.1],
    ['vigila la sonda y no hay', { temp_c: null }, null],
    ['vigila el aire y no hay', { vigilar_sonda: false, ambiente_c: null }, null],
  ])('temperatura visible: %s', (_caso, extra, temp) => {
    expect(equipo(extra).temperaturaVisible(AHORA)).toBe(temp);
  });
});

describe('descongelando y subtitulo', () => {
  // Today at 7:05 is already past at 10:00, while tomorrow at 7:05 is still ahead. Both are built
  // in local time to match the hour shown in the subtitle.
  const hasta705 = new Date(2026, 11, 19, 7, 5).toISOString();
  const manana705 = new Date(2026, 11, 20, 7, 5).toISOString();

  // The end must be strictly later than now, so a defrost that ends at this very instant is over.
  test.each([
    ['ausente', {}, false],
    ['hasta mañana', { descongelando_hasta: manana705 }, true],
    ['ya terminó', { descongelando_hasta: hasta705 }, false],
    ['justo ahora', { descongelando_hasta: AHORA.toISOString() }, false],
  ])('descongelando: %s → %p', (_caso, extra, esperado) => {
    expect(equipo(extra).descongelando(AHORA)).toBe(esperado);
  });

  // The first rule that applies wins: defrosting, then a stale or missing reading, then the
  // service's note, and last the location with the battery. That is why the reason beats the note
  // 'x' when the reading is an hour old. The hour has no leading zero but the minutes keep theirs,
  // as in 7:05, and an empty location leaves no separator behind.
  test.each([
    [
      'descongelando, aunque la lectura sea vieja',
      { descongelando_hasta: manana705, ultima_lectura: haceMs(3 * 60 * MIN) },
      'Descongelando hasta las 7:05',
    ],
    [
      'descongelando hasta las 13:00',
      { descongelando_hasta: new Date(2026, 11, 19, 13, 0).toISOString() },
      'Descongelando hasta las 13:00',
    ],
    [
      'lectura vieja con motivo',
      { ultima_lectura: haceMs(60 * MIN), motivo_sin_dato: 'Se cortó la luz', nota_estado: 'x' },
      'Se cortó la luz',
    ],
    ['lectura vieja sin motivo', { ultima_lectura: haceMs(60 * MIN) }, 'Sin datos recientes'],
    ['sin lectura', { ultima_lectura: null }, 'Sin datos recientes'],
    ['nota del servicio', { nota_estado: 'Puerta abierta', bateria_pct: 50 }, 'Puerta abierta'],
    ['con pilas', { bateria_pct: 42.5 }, 'Depósito · pilas 43%'],
    ['con pilas y sin ubicación', { bateria_pct: 80, ubicacion: '' }, 'pilas 80%'],
    ['sólo ubicación', {}, 'Depósito'],
    [
      'descongelado terminado: sigue la regla siguiente',
      { descongelando_hasta: hasta705 },
      'Depósito',
    ],
  ])('%s', (_caso, extra, texto) => {
    expect(equipo(extra).subtitulo(AHORA)).toBe(texto);
  });
});

describe('PuntoHistorial.fromJson', () => {
  test('lee un punto completo', () => {
    const p = PuntoHistorial.fromJson({
      t: '2026-12-19T10:15:00Z',
      temp_c: -18,
      amb_c: 21.5,
      rh: 60,
    });
    expect(p).toEqual(
      new PuntoHistorial({
        t: new Date(Date.UTC(2026, 11, 19, 10, 15)),
        tempC: -18,
        ambC: 21.5,
        rh: 60,
      }),
    );
  });

  test('temp_c null y sin amb_c ni rh: sin esos valores', () => {
    const p = PuntoHistorial.fromJson({ t: '2026-12-19T10:15:00Z', temp_c: null });
    expect([p.tempC, p.ambC, p.rh]).toEqual([null, null, null]);
  });

  // `t` is required, so an unreadable date fails here, while the optional `ultima_lectura` of an
  // equipment turns into null. The boolean true is not accepted as a number.
  test.each([
    ['sin t', { temp_c: 3 }, 'PuntoHistorial.t'],
    ['t ilegible', { t: 'ayer' }, 'PuntoHistorial.t'],
    ['temp_c como texto', { t: '2026-12-19T10:15:00Z', temp_c: '3' }, 'PuntoHistorial.temp_c'],
    ['rh como bandera', { t: '2026-12-19T10:15:00Z', rh: true }, 'PuntoHistorial.rh'],
  ])('%s es ilegible', (_caso, json, campo) => {
    expect(() => PuntoHistorial.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });
});

describe('ResumenDiario.fromJson', () => {
  // The offset matters: 09:00 at -03:00 is 12:00 in UTC, the value expected below.
  const generado = '2026-12-19T09:00:00-03:00';

  // The tone has its own words: "ok" means `enRango` for an equipment's status, but here it isn't
  // recognised and gives `sinDatos`.
  test.each([
    ['protegido', 'protegido'],
    ['revisar', 'revisar'],
    ['en_riesgo', 'enRiesgo'],
    ['ok', 'sinDatos'],
    [undefined, 'sinDatos'],
  ])('tono %p → %p', (tono, esperado) => {
    expect(ResumenDiario.fromJson({ tono, generado_en: generado }).tono).toBe(esperado);
  });

  test('protegido sin título: textos vacíos', () => {
    // Missing texts stay empty; no title is made up from the tone.
    const r = ResumenDiario.fromJson({ tono: 'protegido', generado_en: generado });
    expect(r).toEqual(
      new ResumenDiario({
        tono: 'protegido',
        titulo: '',
        detalle: '',
        generadoEn: new Date(Date.UTC(2026, 11, 19, 12)),
        local: '',
      }),
    );
  });

  test.each([
    ['sin generado_en', { tono: 'protegido' }, 'ResumenDiario.generado_en'],
    ['título numérico', { generado_en: generado, titulo: 1 }, 'ResumenDiario.titulo'],
  ])('%s es ilegible', (_caso, json, campo) => {
    expect(() => ResumenDiario.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });
});
