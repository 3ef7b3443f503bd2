/*
 * Feeds small hand-written objects to the `fromJson` readers of five records and compares the
 * result with literal values. For each record the cases cover the defaults used when members are
 * absent, the odd values that are tolerated, and the wrong types that make the whole record
 * unreadable. Failures are matched by the `campo` that `ErrorLectura` carries, so a reader must
 * name the record and the member it stopped at. No state is shared between cases.
 */
import { CambioWifi, estadoCambioWifiDesdeJson, RedVista } from './cambio_wifi';
import { DatosDelLocal } from './datos_del_local';
import { EstadoTelegram } from './estado_telegram';
import { ErrorLectura } from './lectura';
import { RegistroParaReporte } from './registro_para_reporte';
import { VersionPublicada } from './version_publicada';

describe('DatosDelLocal', () => {
  test('valores por omisión', () => {
    // An empty object is a valid answer: the hour falls back to 09:00, which is 9 × 60 = 540
    // minutes, and the all-is-well notice starts on.
    const d = DatosDelLocal.fromJson({});
    expect([d.email, d.horaReporte, d.avisoTodoBien]).toEqual([null, '09:00', true]);
    expect([d.horaLinda, d.minutos]).toEqual(['9:00', 540]);
  });

  // The display form only drops the leading zero, while the minutes are hour × 60 + minute: 18:30
  // gives 1080 + 30 = 1110. Unreadable parts fall back separately: `xx:30` takes hour 9 and keeps
  // the 30, so 570; `10:zz` keeps the hour and takes minute 0, so 600.
  test.each([
    ['09:00', '9:00', 540],
    ['18:30', '18:30', 1110],
    ['00:15', '0:15', 15],
    ['07:05', '7:05', 425],
    ['23:59', '23:59', 1439],
    ['xx:30', 'xx:30', 570],
    ['10', '10', 600],
    ['10:', '10:', 600],
    ['10:zz', '10:zz', 600],
    ['', '', 540],
  ])('hora %p: linda %p, %p minutos', (hora_reporte, linda, minutos) => {
    const d = DatosDelLocal.fromJson({ hora_reporte });
    expect([d.horaLinda, d.minutos]).toEqual([linda, minutos]);
  });

  // Only an exact `false` turns the notice off; `null` and even 0 leave it on.
  test.each([
    [{ aviso_todo_bien: null }, true],
    [{ aviso_todo_bien: false }, false],
    [{ aviso_todo_bien: 0 }, true],
  ])('aviso_todo_bien en %p → %p', (json, valor) => {
    expect(DatosDelLocal.fromJson(json).avisoTodoBien).toBe(valor);
  });

  test('lee el mail', () => {
    expect(DatosDelLocal.fromJson({ email: 'local@ejemplo.test' }).email).toBe(
      'local@ejemplo.test',
    );
  });

  // Odd text in the hour is tolerated above, but a value of another type is not: the number 900
  // throws instead of falling back to 09:00.
  test.each([
    [{ email: 5 }, 'DatosDelLocal.email'],
    [{ hora_reporte: 900 }, 'DatosDelLocal.hora_reporte'],
  ])('%p es ilegible', (json, campo) => {
    expect(() => DatosDelLocal.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });
});

describe('CambioWifi', () => {
  // The words are matched exactly, case included, so `OK` and `Fallo` count as unknown and give
  // `ninguno`. The loose function and the record must agree on every row.
  test.each([
    ['ninguno', 'ninguno'],
    ['pendiente', 'pendiente'],
    ['entregado', 'entregado'],
    ['ok', 'ok'],
    ['fallo', 'fallo'],
    ['vencido', 'vencido'],
    ['OK', 'ninguno'],
    ['Fallo', 'ninguno'],
    [undefined, 'ninguno'],
    [3, 'ninguno'],
  ])('estado %p → %p', (palabra, estado) => {
    expect(estadoCambioWifiDesdeJson(palabra)).toBe(estado);
    expect(CambioWifi.fromJson({ estado: palabra }).estado).toBe(estado);
  });

  // Two of the seven entries survive, in their original order. The others lack a signal, have a
  // number as `ssid`, are not objects, or bring the signal as text. The signal is truncated, not
  // rounded: −67.8 becomes −67, where rounding would give −68.
  test('lee ssid, motivo y redes en orden, salteando las que no sirven', () => {
    const c = CambioWifi.fromJson({
      estado: 'fallo',
      ssid: 'Local',
      motivo: 'Clave incorrecta',
      redes: [
        { ssid: 'Local', senal: -67.8, abierta: false },
        { ssid: 'SinSenal' },
        { ssid: 7, senal: -50 },
        'Texto',
        null,
        { ssid: 'Fuerte', senal: '-40' },
        { ssid: 'Bar', senal: -80, abierta: true },
      ],
    });
    expect([c.estado, c.ssid, c.motivo]).toEqual(['fallo', 'Local', 'Clave incorrecta']);
    expect(c.redes).toEqual([
      new RedVista({ ssid: 'Local', senal: -67, abierta: false }),
      new RedVista({ ssid: 'Bar', senal: -80, abierta: true }),
    ]);
  });

  // Anything but a list counts as no networks, without an error, so a malformed `redes` doesn't
  // lose the rest of the record.
  test.each([[{}], [{ redes: 'muchas' }], [{ redes: { ssid: 'a', senal: 1 } }], [{ redes: null }]])(
    'redes en %p: ninguna',
    (json) => {
      expect(CambioWifi.fromJson(json).redes).toEqual([]);
    },
  );

  // Unlike a bad network, which is skipped, a wrong type in the record's own texts makes it
  // unreadable.
  test.each([
    [{ ssid: 5 }, 'CambioWifi.ssid'],
    [{ motivo: true }, 'CambioWifi.motivo'],
  ])('%p es ilegible', (json, campo) => {
    expect(() => CambioWifi.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });

  test('vacío: ninguno, sin red, sin motivo, sin redes', () => {
    expect(CambioWifi.vacio()).toEqual(
      new CambioWifi({ estado: 'ninguno', ssid: null, motivo: null, redes: [] }),
    );
  });

  // Read alone, a network without a text `ssid` and a numeric `senal` throws; skipping it is left
  // to the reading of the list in `CambioWifi`.
  test.each([[{ senal: -60 }], [{ ssid: 'a' }], [{ ssid: 'a', senal: '1' }], ['a']])(
    'RedVista.fromJson de %p falla',
    (json) => {
      expect(() => RedVista.fromJson(json)).toThrow(ErrorLectura);
    },
  );
});

describe('EstadoTelegram', () => {
  test('valores por omisión', () => {
    expect(EstadoTelegram.fromJson({})).toEqual(
      new EstadoTelegram({
        disponible: false,
        conectado: false,
        bot: '',
        donde: null,
        tipo: null,
        desde: null,
      }),
    );
  });

  // Being disconnected wins over having a name. Once connected, the type picks the wording (group,
  // supergroup and channel share one) and the name is trimmed, so a blank name reads the same as a
  // missing one.
  test.each([
    ['sin conectar, aunque tenga nombre', { conectado: false, donde: 'Cocina' }, 'Sin conectar'],
    [
      'supergrupo con espacios',
      { conectado: true, tipo: 'supergroup', donde: '  Cocina  ' },
      'Grupo: Cocina',
    ],
    ['grupo', { conectado: true, tipo: 'group', donde: 'Turno noche' }, 'Grupo: Turno noche'],
    ['canal sin nombre', { conectado: true, tipo: 'channel' }, 'Un grupo de Telegram'],
    ['chat privado', { conectado: true, tipo: 'private', donde: 'Ana' }, 'Chat con Ana'],
    ['chat sin nombre', { conectado: true, tipo: 'private' }, 'Un chat de Telegram'],
    ['nombre en blanco', { conectado: true, tipo: 'group', donde: '   ' }, 'Un grupo de Telegram'],
    ['sin tipo', { conectado: true }, 'Un chat de Telegram'],
  ])('descripción: %s', (_caso, json, texto) => {
    expect(EstadoTelegram.fromJson(json).descripcion).toBe(texto);
  });

  // The type is compared with its case, so `Group` is not a group, and neither is a missing type.
  test.each([
    ['group', true],
    ['supergroup', true],
    ['channel', true],
    ['private', false],
    ['Group', false],
    [undefined, false],
  ])('esGrupo de tipo %p → %p', (tipo, esGrupo) => {
    expect(EstadoTelegram.fromJson({ tipo }).esGrupo).toBe(esGrupo);
  });

  // `desde` comes in seconds and becomes milliseconds, with the fraction dropped: 1766139300.9
  // gives the same instant as 1766139300. Text gives null, whether digits or an ISO date. The last
  // accepted value is 8.64e12 s × 1000 = 8.64e15 ms, and one second more is null.
  test.each([
    [1766139300, Date.UTC(2025, 11, 19, 10, 15)],
    [1766139300.9, Date.UTC(2025, 11, 19, 10, 15)],
    ['1766139300', null],
    ['2025-12-19T10:15:00Z', null],
    [null, null],
    // Fuera del rango de fechas de JavaScript (±8,64e12 s) es como si no viniera.
    [8.64e12, 8.64e15],
    [-8.64e12, -8.64e15],
    [8.64e12 + 1, null],
    [1e13, null],
    [-1e13, null],
    [1e308, null],
  ])('desde %p', (desde, ms) => {
    expect(EstadoTelegram.fromJson({ desde }).desde?.getTime() ?? null).toBe(ms);
  });

  // These three texts are strict, whereas `desde` with a wrong type is just null.
  test.each([
    [{ bot: 1 }, 'EstadoTelegram.bot'],
    [{ donde: 1 }, 'EstadoTelegram.donde'],
    [{ tipo: [] }, 'EstadoTelegram.tipo'],
  ])('%p es ilegible', (json, campo) => {
    expect(() => EstadoTelegram.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });
});

describe('RegistroParaReporte', () => {
  test('valores por omisión', () => {
    expect(RegistroParaReporte.fromJson({})).toEqual(
      new RegistroParaReporte({
        diasPedidos: 0,
        diasConDatos: 0,
        mediciones: 0,
        coberturaPct: 0,
        suficiente: false,
        motivo: '',
        primerRegistro: null,
      }),
    );
  });

  // 28.9 days stay 28 and 93.7 % stays 93; rounding would claim 29 and 94, more than the service
  // measured.
  test('los enteros se truncan', () => {
    const r = RegistroParaReporte.fromJson({
      dias_pedidos: 30,
      dias_con_datos: 28.9,
      mediciones: 2688,
      cobertura_pct: 93.7,
      suficiente: true,
      motivo: 'Alcanza',
    });
    expect([r.diasPedidos, r.diasConDatos, r.mediciones, r.coberturaPct]).toEqual([
      30, 28, 2688, 93,
    ]);
    expect([r.suficiente, r.motivo]).toEqual([true, 'Alcanza']);
  });

  // The written day and hour must survive in any time zone. 23:10 at −03:00 is already 02:10 of
  // the 6th in UTC, yet the result shows the 5th at 23:10. Months count from 0, so 2 is March, and
  // a date without a time is midnight.
  test.each([
    ['2024-03-05T02:30:00Z', [2024, 2, 5, 2, 30]],
    ['2024-03-05T23:10:00-03:00', [2024, 2, 5, 23, 10]],
    ['2024-03-05', [2024, 2, 5, 0, 0]],
  ])('primer_registro %p conserva día y hora escritos', (primer_registro, partes) => {
    // The local getters are the right ones here, because `fechaIsoTalCual` fills the date with the
    // local setters.
    const d = RegistroParaReporte.fromJson({ primer_registro }).primerRegistro;
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual(
      partes,
    );
  });

  // The first record is optional and lax: text that isn't a date, a number or null all give null,
  // and none of them throws.
  test.each([['ayer'], [1709600000], [null]])('primer_registro %p es null', (primer_registro) => {
    expect(RegistroParaReporte.fromJson({ primer_registro }).primerRegistro).toBeNull();
  });

  // Numeric text isn't converted: `'10'` is rejected, not read as 10.
  test.each([
    [{ mediciones: '10' }, 'RegistroParaReporte.mediciones'],
    [{ cobertura_pct: true }, 'RegistroParaReporte.cobertura_pct'],
    [{ motivo: 3 }, 'RegistroParaReporte.motivo'],
  ])('%p es ilegible', (json, campo) => {
    expect(() => RegistroParaReporte.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });
});

describe('VersionPublicada', () => {
  // The code is truncated to 512345, but the size keeps its decimals.
  test('lee todos los miembros', () => {
    expect(
      VersionPublicada.fromJson({
        version_code: 512345.7,
        version_name: '1.4.0',
        url: 'https://ejemplo.test/app.apk',
        peso_mb: 38.2,
        novedades: 'Reporte para bromatología',
      }),
    ).toEqual(
      new VersionPublicada({
        versionCode: 512345,
        versionName: '1.4.0',
        url: 'https://ejemplo.test/app.apk',
        pesoMb: 38.2,
        novedades: 'Reporte para bromatología',
      }),
    );
  });

  test('sólo con version_code: textos vacíos y sin peso', () => {
    expect(VersionPublicada.fromJson({ version_code: 7 })).toMatchObject({
      versionCode: 7,
      versionName: '',
      url: '',
      pesoMb: null,
      novedades: '',
    });
  });

  // The code is the one required member. When it is absent or null, the strict reader returns null
  // and `fromJson` throws by itself; when it is text, the reader throws. Both name the same
  // member. The last two rows need a valid code, since it is read first.
  test.each([
    [{}, 'VersionPublicada.version_code'],
    [{ version_code: null }, 'VersionPublicada.version_code'],
    [{ version_code: '7' }, 'VersionPublicada.version_code'],
    [{ version_code: 7, peso_mb: '38' }, 'VersionPublicada.peso_mb'],
    [{ version_code: 7, url: 1 }, 'VersionPublicada.url'],
  ])('%p es ilegible', (json, campo) => {
    expect(() => VersionPublicada.fromJson(json)).toThrow(expect.objectContaining({ campo }));
  });

  // `comoObjeto` rejects null before any member is read.
  test('una respuesta que no es objeto es ilegible', () => {
    expect(() => VersionPublicada.fromJson(null)).toThrow(ErrorLectura);
  });
});
