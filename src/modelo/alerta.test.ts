/*
 * Feeds loose service objects to the `fromJson` readers of alerts, bell notices and the bell
 * history, then checks the frozen records that come out. The cases pin three results for a member:
 * its value is read, a default takes its place, or the reading fails with an error whose `campo`
 * gives the path to the bad member. Words for type and trend become internal names first, and
 * titles are worked out later from the type and the list of equipment. The cases share two fixed
 * instants and change neither, so they can run in any order.
 */
import { Alerta, EquipoEnAlerta, tendenciaDesdeJson } from './alerta';
import { Aviso, EquipoEnAviso } from './aviso';
import { Campanita } from './campanita';
import { ErrorLectura } from './lectura';
import { type TipoAlerta, TipoAlertaUi, tituloDeAlerta } from './tipo_alerta';

/**
 * The Z fixes this instant in UTC, so the expected `Date.UTC` values hold in whatever time zone
 * the tests run. It falls 45 minutes before `AHORA`.
 */
const DETECTADA = '2026-12-19T10:15:00Z';
/**
 * Months count from 0 in `Date.UTC`, so 11 is December and this is 2026-12-19T11:00:00Z.
 */
const AHORA = new Date(Date.UTC(2026, 11, 19, 11, 0));

describe('TipoAlertaUi.desdeJson', () => {
  // An unknown word, a missing value and a number must all give `enRiesgo` instead of failing, so
  // a new kind of alert still shows as a risk. The temperature and humidity words land there too,
  // so the type alone can't tell those cases apart.
  test.each([
    ['posible_corte_de_luz', 'posibleCorteDeLuz'],
    ['posible_falla_de_equipo', 'posibleFallaDeEquipo'],
    ['alerta_de_rendimiento', 'alertaDeRendimiento'],
    ['bateria_baja', 'bateriaBaja'],
    ['ambiente_fuera_de_rango', 'enRiesgo'],
    ['humedad_fuera_de_rango', 'enRiesgo'],
    ['sin_datos', 'sinDatos'],
    ['por_revisar', 'porRevisar'],
    ['algo_nuevo', 'enRiesgo'],
    [undefined, 'enRiesgo'],
    [7, 'enRiesgo'],
  ])('%p → %p', (palabra, tipo) => {
    expect(TipoAlertaUi.desdeJson(palabra)).toBe(tipo);
  });
});

describe('títulos y acentos por tipo', () => {
  // Columns are the type, the title without a name, the title with "Heladera" and the accent
  // colour. The performance alert reads the same in both titles, so passing it a name must change
  // nothing.
  test.each<[TipoAlerta, string, string, string]>([
    ['posibleCorteDeLuz', 'Posible corte de luz', 'Posible corte de luz · Heladera', '#E2543F'],
    [
      'posibleFallaDeEquipo',
      'Un equipo se está yendo de rango',
      'Heladera se está yendo de rango',
      '#E2543F',
    ],
    ['alertaDeRendimiento', 'Alerta de rendimiento', 'Alerta de rendimiento', '#C67A1E'],
    ['bateriaBaja', 'Pila baja en un sensor', 'Pila baja en Heladera', '#C67A1E'],
    ['enRiesgo', 'Un equipo está en riesgo', 'Heladera está fuera de rango', '#E2543F'],
    ['sinDatos', 'Un equipo dejó de reportar', 'Perdimos contacto con Heladera', '#7A8880'],
    ['porRevisar', 'Conviene revisar un equipo', 'Conviene revisar Heladera', '#C67A1E'],
  ])('%s', (tipo, sinNombre, conNombre, acento) => {
    expect(tituloDeAlerta(tipo, null)).toBe(sinNombre);
    expect(tituloDeAlerta(tipo, 'Heladera')).toBe(conNombre);
    expect(TipoAlertaUi.acento(tipo)).toBe(acento);
  });
});

describe('tendenciaDesdeJson', () => {
  // Words are matched exactly: "sube" is not taken as a short form of "subiendo" and ends as
  // `estable`, like a missing value.
  test.each([
    ['subiendo', 'subiendo'],
    ['bajando', 'bajando'],
    ['sube', 'estable'],
    ['estable', 'estable'],
    [undefined, 'estable'],
  ])('%p → %p', (palabra, tendencia) => {
    expect(tendenciaDesdeJson(palabra)).toBe(tendencia);
  });
});

describe('EquipoEnAlerta.fromJson', () => {
  test('valores por omisión', () => {
    // With `equipo_id` alone the rest falls back. The missing temperature stays null, not 0,
    // because 0 would pass for a real reading.
    expect(EquipoEnAlerta.fromJson({ equipo_id: 'e1' })).toEqual(
      new EquipoEnAlerta({
        equipoId: 'e1',
        nombre: 'Equipo',
        ubicacion: '',
        tendencia: 'estable',
        tempC: null,
        fueraDeRango: false,
        fotoUrl: null,
      }),
    );
  });

  // The path uses the JSON key (`temp_c`), not the property name (`tempC`). The text '5' is
  // rejected, not converted to a number.
  test.each([
    ['sin equipo_id', { nombre: 'x' }, 'EquipoEnAlerta.equipo_id'],
    ['temp_c como texto', { equipo_id: 'e1', temp_c: '5' }, 'EquipoEnAlerta.temp_c'],
  ])('%s es ilegible', (_caso, json, campo) => {
    // The call sits inside an arrow function so that `toThrow` can run it and catch the error.
    // Matching `campo` alone leaves the wording of the message free to change.
    expect(() => EquipoEnAlerta.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });
});

describe('Alerta.fromJson', () => {
  test('lee todos los miembros', () => {
    const a = Alerta.fromJson({
      id: 'a1',
      tipo: 'posible_corte_de_luz',
      explicacion: 'Se cortó la luz en el local',
      detectada_en: DETECTADA,
      equipos: [
        {
          equipo_id: 'e1',
          nombre: 'Heladera',
          ubicacion: 'Mostrador',
          tendencia: 'subiendo',
          temp_c: 9.5,
          fuera_de_rango: true,
          foto_url: 'https://ejemplo.test/h.jpg',
        },
      ],
      franja_aviso: 'Mantené las puertas cerradas',
      silenciada_hasta: '2026-12-19T12:00:00Z',
    });
    expect(a.id).toBe('a1');
    expect(a.tipo).toBe('posibleCorteDeLuz');
    expect(a.explicacion).toBe('Se cortó la luz en el local');
    // Dates are compared by their milliseconds, which also proves that the text was turned into a
    // real `Date`.
    expect(a.detectadaEn.getTime()).toBe(Date.UTC(2026, 11, 19, 10, 15));
    expect(a.equipos[0]).toEqual(
      new EquipoEnAlerta({
        equipoId: 'e1',
        nombre: 'Heladera',
        ubicacion: 'Mostrador',
        tendencia: 'subiendo',
        tempC: 9.5,
        fueraDeRango: true,
        fotoUrl: 'https://ejemplo.test/h.jpg',
      }),
    );
    expect(a.franjaAviso).toBe('Mantené las puertas cerradas');
    expect(a.silenciadaHasta?.getTime()).toBe(Date.UTC(2026, 11, 19, 12));
    // The title is not in the input: it is computed from the type and the single item of
    // equipment.
    expect(a.titulo).toBe('Posible corte de luz · Heladera');
  });

  test('sin equipos ni tipo: lista vacía, en riesgo y título sin nombre', () => {
    const a = Alerta.fromJson({ id: 'a1', detectada_en: DETECTADA });
    expect(a.equipos).toEqual([]);
    expect(a.tipo).toBe('enRiesgo');
    expect(a.explicacion).toBe('');
    expect(a.titulo).toBe('Un equipo está en riesgo');
  });

  // The name goes into the title with exactly one item of equipment. With two, naming "Heladera"
  // would hide "Freezer", and with none there is no name to use, so both get the general wording.
  test.each([
    [[{ equipo_id: 'e1', nombre: 'Heladera' }], 'Pila baja en Heladera'],
    [
      [
        { equipo_id: 'e1', nombre: 'Heladera' },
        { equipo_id: 'e2', nombre: 'Freezer' },
      ],
      'Pila baja en un sensor',
    ],
    [[], 'Pila baja en un sensor'],
  ])('batería baja con equipos %j → %p', (equipos, titulo) => {
    const a = Alerta.fromJson({ id: 'a1', tipo: 'bateria_baja', detectada_en: DETECTADA, equipos });
    expect(a.titulo).toBe(titulo);
  });

  // Silence lasts while its end is strictly later than now, 11:00. An end at 12:00 still silences,
  // 10:59 does not, and 11:00 itself is already over. A text that isn't a date reads as null, so
  // the alert stays audible.
  test.each([
    ['sin silencio', undefined, false],
    ['silencio que no es fecha', 'una hora', false],
    ['silenciada hasta dentro de una hora', '2026-12-19T12:00:00Z', true],
    ['silenciada hasta hace un minuto', '2026-12-19T10:59:00Z', false],
    ['silenciada justo hasta ahora', '2026-12-19T11:00:00Z', false],
  ])('estaSilenciada: %s → %p', (_caso, silenciada_hasta, esperado) => {
    const a = Alerta.fromJson({ id: 'a1', detectada_en: DETECTADA, silenciada_hasta });
    expect(a.estaSilenciada(AHORA)).toBe(esperado);
  });

  test('estaSilenciada usa la hora actual cuando no se le da una', () => {
    // These ends are built around the real clock because the call below passes no time. The
    // margins of an hour and a minute keep the run time of the test from changing the answer.
    const enUnaHora = new Date(Date.now() + 3_600_000).toISOString();
    const haceUnMinuto = new Date(Date.now() - 60_000).toISOString();
    expect(
      Alerta.fromJson({
        id: 'a',
        detectada_en: DETECTADA,
        silenciada_hasta: enUnaHora,
      }).estaSilenciada(),
    ).toBe(true);
    expect(
      Alerta.fromJson({
        id: 'a',
        detectada_en: DETECTADA,
        silenciada_hasta: haceUnMinuto,
      }).estaSilenciada(),
    ).toBe(false);
  });

  // One unreadable item spoils the whole alert; it isn't skipped. Inside the list, the path names
  // the position: `EquipoEnAlerta.equipo_id` becomes `Alerta.equipos[0].equipo_id`.
  test.each([
    ['sin id', { detectada_en: DETECTADA }, 'Alerta.id'],
    ['sin detectada_en', { id: 'a1' }, 'Alerta.detectada_en'],
    ['equipos no es lista', { id: 'a1', detectada_en: DETECTADA, equipos: {} }, 'Alerta.equipos'],
    [
      'un equipo sin id',
      { id: 'a1', detectada_en: DETECTADA, equipos: [{ nombre: 'x' }] },
      'Alerta.equipos[0].equipo_id',
    ],
    [
      'franja_aviso numérica',
      { id: 'a1', detectada_en: DETECTADA, franja_aviso: 1 },
      'Alerta.franja_aviso',
    ],
  ])('%s es ilegible', (_caso, json, campo) => {
    expect(() => Alerta.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });
});

describe('Aviso.fromJson', () => {
  test('valores por omisión', () => {
    const a = Aviso.fromJson({ id: 'a1', detectada_en: DETECTADA });
    // `toMatchObject` compares just the members listed here, so `detectadaEn` is left out of this
    // check.
    expect(a).toMatchObject({
      id: 'a1',
      tipo: 'enRiesgo',
      explicacion: '',
      atendidaEn: null,
      cerradaEn: null,
      activa: false,
      nuevo: false,
      equipos: [],
    });
    expect(a.titulo).toBe('Un equipo está en riesgo');
  });

  test('lee todos los miembros', () => {
    const a = Aviso.fromJson({
      id: 'a2',
      tipo: 'sin_datos',
      explicacion: 'El aparato no reporta',
      detectada_en: DETECTADA,
      atendida_en: '2026-12-19T10:20:00Z',
      cerrada_en: '2026-12-19T10:45:00Z',
      activa: true,
      nuevo: true,
      equipos: [{ nombre: 'Freezer', temp_c: -12.5, fuera_de_rango: true }],
    });
    expect(a.tipo).toBe('sinDatos');
    expect(a.explicacion).toBe('El aparato no reporta');
    expect(a.atendidaEn?.getTime()).toBe(Date.UTC(2026, 11, 19, 10, 20));
    expect(a.cerradaEn?.getTime()).toBe(Date.UTC(2026, 11, 19, 10, 45));
    expect([a.activa, a.nuevo]).toEqual([true, true]);
    expect(a.equipos).toEqual([
      new EquipoEnAviso({ nombre: 'Freezer', tempC: -12.5, fueraDeRango: true }),
    ]);
    expect(a.titulo).toBe('Perdimos contacto con Freezer');
  });

  // Optional members are read leniently: the text 'true' is not the boolean true, so it counts as
  // false, and an unreadable closing date becomes null without losing the notice.
  test.each([
    ['activa "true"', { activa: 'true' }, 'activa', false],
    ['cerrada_en ilegible', { cerrada_en: 'hoy' }, 'cerradaEn', null],
  ])('%s', (_caso, extra, campo, valor) => {
    const a = Aviso.fromJson({ id: 'a1', detectada_en: DETECTADA, ...extra });
    expect(a[campo as keyof Aviso]).toEqual(valor);
  });

  test('un equipo sin nombre se llama "Equipo"', () => {
    expect(EquipoEnAviso.fromJson({}).nombre).toBe('Equipo');
  });

  // Numbers stay strict even inside the list: a temperature sent as text makes the whole notice
  // unreadable.
  test.each([
    ['sin id', { detectada_en: DETECTADA }, 'Aviso.id'],
    ['sin detectada_en', { id: 'a1' }, 'Aviso.detectada_en'],
    [
      'temp_c de un equipo como texto',
      { id: 'a1', detectada_en: DETECTADA, equipos: [{ temp_c: '3' }] },
      'Aviso.equipos[0].temp_c',
    ],
  ])('%s es ilegible', (_caso, json, campo) => {
    expect(() => Aviso.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });
});

describe('Campanita.fromJson', () => {
  // Fractions are rounded, with halves going up: 2.6 and 2.5 both give 3. A null counts as
  // missing, so it gives 0 unread and 90 days.
  test.each([
    [{}, 0, 90],
    [{ sin_leer: 2.6, dias: 30 }, 3, 30],
    [{ sin_leer: 2.5 }, 3, 90],
    [{ sin_leer: null, dias: null }, 0, 90],
  ])('%p: %p sin leer, %p días', (json, sinLeer, dias) => {
    const c = Campanita.fromJson(json);
    expect([c.sinLeer, c.dias]).toEqual([sinLeer, dias]);
  });

  test('los avisos en el orden del servicio', () => {
    // The ids are out of order on purpose: sorting by id would give a, b, c and break this case.
    const c = Campanita.fromJson({
      avisos: [
        { id: 'b', detectada_en: DETECTADA },
        { id: 'a', detectada_en: DETECTADA },
        { id: 'c', detectada_en: DETECTADA },
      ],
    });
    expect(c.avisos.map((a) => a.id)).toEqual(['b', 'a', 'c']);
  });

  test.each([
    ['un aviso sin detectada_en', { avisos: [{ id: 'a' }] }, 'Campanita.avisos[0].detectada_en'],
    ['sin_leer como texto', { sin_leer: '2' }, 'Campanita.sin_leer'],
    ['avisos no es lista', { avisos: 'ninguno' }, 'Campanita.avisos'],
  ])('%s hace ilegible la campanita', (_caso, json, campo) => {
    expect(() => Campanita.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });

  test('no es un objeto: ilegible', () => {
    // An array is also of type 'object' in JavaScript, so the reader has to reject it explicitly.
    expect(() => Campanita.fromJson([])).toThrow(ErrorLectura);
  });

  test('vacía: sin avisos, ninguno sin leer, 90 días', () => {
    // `vacia` writes its defaults by itself instead of going through `fromJson`. This comparison
    // keeps both sets equal if one of them changes.
    expect(Campanita.vacia()).toEqual(Campanita.fromJson({}));
    expect(Campanita.vacia()).toMatchObject({ avisos: [], sinLeer: 0, dias: 90 });
  });
});
