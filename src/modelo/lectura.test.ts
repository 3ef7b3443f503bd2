/*
 * Pins down the field readers that the record classes build on, by feeding them small literal
 * objects and comparing the value or the failing field. The lax readers turn an unusable value
 * into null or a default, while the strict ones throw ErrorLectura with the path of the field.
 * That path, such as Prueba.x, is part of what is tested, so most failure cases go through one
 * helper that returns it. The tables also fix the edge cases of rounding, flags, dates and lists,
 * and the cases share no mutable state.
 */
import {
  comoObjeto,
  ErrorLectura,
  fechaIso,
  fechaIsoTalCual,
  leerEnteroRedondeado,
  leerEnteroTruncado,
  leerFecha,
  leerFechaEstricta,
  leerLista,
  leerNumero,
  leerNumeroEstricto,
  leerSalvoFalso,
  leerSiEsVerdadero,
  leerTexto,
  leerTextoRequerido,
  redondearEntero,
} from './lectura';

const R = 'Prueba';

/** Corre `f` y devuelve el campo del ErrorLectura que tira (falla si no tira eso). */
function campoDelError(f: () => unknown): string {
  try {
    f();
  } catch (e) {
    if (e instanceof ErrorLectura) return e.campo;
    throw e;
  }
  // Reached only when f returns normally, so a reader that wrongly accepts its input fails the
  // test.
  throw new Error('no falló');
}

describe('comoObjeto', () => {
  // Null and arrays both give 'object' from typeof, so a bare typeof check would let them through.
  // Rows are wrapped once more because test.each spreads each row into arguments: [[1, 2]] passes
  // the list as one value.
  test.each([[null], [[1, 2]], ['{}'], [3], [undefined], [true]])('%p no es un objeto', (json) => {
    expect(campoDelError(() => comoObjeto(json, R))).toBe(R);
  });

  test('un objeto pasa tal cual', () => {
    const o = { a: 1 };
    expect(comoObjeto(o, R)).toBe(o);
  });
});

describe('texto', () => {
  test.each([
    [{ x: 'hola' }, 'hola'],
    [{ x: '' }, ''],
    [{}, null],
    [{ x: null }, null],
  ])('%p se lee como %p', (o, esperado) => {
    // An empty text stays empty and is not null, so a fallback written with ?? does not replace
    // it.
    expect(leerTexto(o, 'x', R)).toBe(esperado);
  });

  test.each([[{ x: 3 }], [{ x: true }], [{ x: ['a'] }], [{ x: { a: 1 } }]])(
    '%p hace ilegible el registro',
    (o) => {
      // A present value of the wrong type is not treated as absent: it fails the whole record.
      expect(campoDelError(() => leerTexto(o, 'x', R))).toBe('Prueba.x');
    },
  );

  test.each([[{}], [{ id: null }], [{ id: 7 }]])('requerido: %p es ilegible', (o) => {
    expect(campoDelError(() => leerTextoRequerido(o, 'id', R))).toBe('Prueba.id');
  });
});

describe('número laxo', () => {
  test.each([
    [{ x: 4.5 }, 4.5],
    [{ x: -18 }, -18],
    [{ x: 0 }, 0],
    [{ x: '4.5' }, null],
    [{ x: null }, null],
    [{}, null],
    [{ x: true }, null],
    [{ x: [1] }, null],
  ])('%p da %p', (o, esperado) => {
    // A numeric text is not parsed: '4.5' gives null. Zero stays 0, distinct from a missing value.
    expect(leerNumero(o, 'x')).toBe(esperado);
  });
});

describe('número estricto', () => {
  test.each([
    [{ x: 4.5 }, 4.5],
    [{ x: -0.25 }, -0.25],
    [{}, null],
    [{ x: null }, null],
  ])('%p da %p', (o, esperado) => {
    expect(leerNumeroEstricto(o, 'x', R)).toBe(esperado);
  });

  test.each([[{ x: '4.5' }], [{ x: false }], [{ x: {} }]])('%p es ilegible', (o) => {
    expect(campoDelError(() => leerNumeroEstricto(o, 'x', R))).toBe('Prueba.x');
  });
});

// Math.round sends halves towards plus infinity, so it would give -2 for -2.5 and fail the table;
// here both signs move away from zero.
describe('entero por redondeo: mitades lejos del cero', () => {
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [9.5, 10],
    [42.5, 43],
    [2.4999, 2],
    [-2.4999, -2],
    [2.6, 3],
    [-0.4, 0],
    [0.5, 1],
    [-0.5, -1],
    [7, 7],
  ])('%p → %p', (x, esperado) => {
    expect(redondearEntero(x)).toBe(esperado);
    expect(leerEnteroRedondeado({ x }, 'x', R)).toBe(esperado);
  });

  test('-0,4 da 0 y no −0', () => {
    expect(Object.is(redondearEntero(-0.4), 0)).toBe(true);
  });

  test('un texto es ilegible, ausente es null', () => {
    expect(campoDelError(() => leerEnteroRedondeado({ x: '10' }, 'x', R))).toBe('Prueba.x');
    expect(leerEnteroRedondeado({}, 'x', R)).toBeNull();
  });
});

describe('entero por truncamiento', () => {
  test.each([
    [-67.8, -67],
    [67.8, 67],
    [3, 3],
    [-0.9, 0],
  ])('%p → %p', (x, esperado) => {
    // Truncation drops the fraction towards zero, so -67.8 gives -67 where rounding gives -68.
    // toBe tells 0 from -0, so -0.9 must yield plain 0, which Math.trunc alone does not.
    expect(leerEnteroTruncado({ x }, 'x', R)).toBe(esperado);
  });

  test('un texto es ilegible', () => {
    expect(campoDelError(() => leerEnteroTruncado({ x: '3' }, 'x', R))).toBe('Prueba.x');
  });
});

describe('banderas', () => {
  // The two readers differ only in their default: one needs exactly true, the other yields false
  // only for exactly false. The text 'false' and the number 0 therefore read as true in the second
  // column.
  test.each([
    [{ x: true }, true, true],
    [{ x: false }, false, false],
    [{}, false, true],
    [{ x: null }, false, true],
    [{ x: 'true' }, false, true],
    [{ x: 1 }, false, true],
    [{ x: 0 }, false, true],
    [{ x: 'false' }, false, true],
  ])('%p: sólo-true %p, salvo-false %p', (o, siEsVerdadero, salvoFalso) => {
    expect(leerSiEsVerdadero(o, 'x')).toBe(siEsVerdadero);
    expect(leerSalvoFalso(o, 'x')).toBe(salvoFalso);
  });
});

describe('fechas ISO-8601', () => {
  test.each([
    ['2026-12-19T10:15:00Z', Date.UTC(2026, 11, 19, 10, 15)],
    ['2026-12-19T10:15:00z', Date.UTC(2026, 11, 19, 10, 15)],
    ['2026-12-19T07:15:00-03:00', Date.UTC(2026, 11, 19, 10, 15)],
    ['2026-12-19T07:15:00-0300', Date.UTC(2026, 11, 19, 10, 15)],
    ['2026-12-19T07:15:00-03', Date.UTC(2026, 11, 19, 10, 15)],
    ['2026-12-19T15:45:00+05:30', Date.UTC(2026, 11, 19, 10, 15)],
    ['2026-12-19T10:15:00.123Z', Date.UTC(2026, 11, 19, 10, 15, 0, 123)],
    ['2026-12-19T10:15:00.123456Z', Date.UTC(2026, 11, 19, 10, 15, 0, 123)],
    ['2026-12-19T10:15:00.5Z', Date.UTC(2026, 11, 19, 10, 15, 0, 500)],
    ['2026-12-19 10:15:00Z', Date.UTC(2026, 11, 19, 10, 15)],
    ['2026-12-19T10:15Z', Date.UTC(2026, 11, 19, 10, 15)],
    ['2026-12-20T01:00:00+02:00', Date.UTC(2026, 11, 19, 23)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%p es ese instante', (texto, ms) => {
    // Months count from 0 in Date.UTC, so 11 is December. Offsets are subtracted: 15:45 at +05:30
    // is 10:15 UTC, and 01:00 at +02:00 falls on the day before. Fractions are cut to
    // milliseconds, so .123456 gives 123 and .5 gives 500.
    expect(fechaIso(texto)?.getTime()).toBe(ms);
  });

  test.each([
    ['2026-12-19T10:15:00', new Date(2026, 11, 19, 10, 15)],
    ['2026-12-19T10:15:30.250', new Date(2026, 11, 19, 10, 15, 30, 250)],
    ['2026-12-19', new Date(2026, 11, 19)],
  ])('%p sin zona es hora local', (texto, esperado) => {
    // A bare date means local midnight here, whereas the Date constructor reads '2026-12-19' as
    // UTC midnight. Outside UTC the two differ.
    expect(fechaIso(texto)?.getTime()).toBe(esperado.getTime());
  });

  test.each([
    [''],
    ['ayer'],
    ['2026-13-01T00:00:00Z'],
    ['2026-02-30T00:00:00Z'],
    ['2025-02-29T00:00:00Z'],
    ['2026-12-19T24:00:00Z'],
    ['2026-12-19T10:60:00Z'],
    ['2026-12-19T10:15:00+25:00'],
    ['19/12/2026 10:15'],
    ['2026-12-19T10:15:00Zextra'],
  ])('%p no se entiende', (texto) => {
    // Date.UTC would roll 30 February over into March, so impossible days have to be refused
    // explicitly. Hour 24 is refused as well, although ISO-style parsing in Date accepts it.
    expect(fechaIso(texto)).toBeNull();
  });

  test.each([
    [{ t: '2026-12-19T10:15:00Z' }, Date.UTC(2026, 11, 19, 10, 15)],
    [{ t: 'no' }, null],
    [{ t: 1766139300 }, null],
    [{ t: null }, null],
    [{}, null],
  ])('laxa: %p', (o, ms) => {
    // A null date turns into undefined through the optional chaining, and the last ?? brings it
    // back to null for the comparison. A number of seconds is not taken as a date.
    expect(leerFecha(o, 't')?.getTime() ?? null).toBe(ms);
  });

  test.each([[{}], [{ t: null }], [{ t: 'no' }], [{ t: 1766139300 }]])(
    'estricta: %p es ilegible',
    (o) => {
      expect(campoDelError(() => leerFechaEstricta(o, 't', R))).toBe('Prueba.t');
    },
  );

  test('tal cual: conserva el día y la hora escritos, sin pasar a hora local', () => {
    const d = fechaIsoTalCual('2024-03-05T02:30:00Z');
    // The local getters must return the written digits. Converted normally, 02:30Z would show as
    // 23:30 on 4 March in a zone at -03:00.
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual(
      [2024, 2, 5, 2, 30],
    );
    const conDesfasaje = fechaIsoTalCual('2024-03-05T23:10:00+09:00');
    expect(conDesfasaje?.getDate()).toBe(5);
    expect(conDesfasaje?.getHours()).toBe(23);
    expect(fechaIsoTalCual('marzo')).toBeNull();
  });
});

describe('listas', () => {
  const leerNombre = (json: unknown): string =>
    leerTextoRequerido(comoObjeto(json, 'Item'), 'n', 'Item');

  test.each([
    [{ l: [{ n: 'a' }, { n: 'b' }] }, ['a', 'b']],
    [{ l: [] }, []],
    [{}, []],
    [{ l: null }, []],
  ])('%p se lee como %p', (o, esperado) => {
    // A missing or null list reads as empty, so callers need no null check.
    expect(leerLista(o, 'l', R, leerNombre)).toEqual(esperado);
  });

  test.each([
    [{ l: 'x' }, 'Prueba.l'],
    [{ l: { n: 'a' } }, 'Prueba.l'],
    [{ l: [{ n: 'a' }, 3] }, 'Prueba.l[1]'],
    [{ l: [{ n: 'a' }, { n: 1 }] }, 'Prueba.l[1].n'],
  ])('%p es ilegible en %p', (o, campo) => {
    // One bad element fails the whole list. The reader of the elements reports under its own name,
    // Item, yet the expected path starts at the list: element 1 with a bad n gives Prueba.l[1].n,
    // counting from 0.
    expect(campoDelError(() => leerLista(o, 'l', R, leerNombre))).toBe(campo);
  });
});
