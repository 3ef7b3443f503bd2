/*
 * Runs the saved-premises store against in-memory stores and checks both what its getters return
 * and what is left written under each key. Most cases seed the encrypted store with raw strings,
 * open it, act, and compare. The active premises live in loose keys while the whole set lives as
 * JSON in "locales_v1", so many cases check that the two stay in step.
 */
import { AlmacenEnMemoria } from '../pruebas/plataforma/falsa';
import { LocalGuardado, LocalesVinculados } from './locales_vinculados';

/**
 * The common store starts empty, so opening migrates nothing and the seed is read as is. The
 * encrypted store is returned too, so a test can look at what was really written.
 */
async function abrir(guardado: Record<string, string> = {}) {
  const almacen = new AlmacenEnMemoria(guardado);
  const guardados = await LocalesVinculados.abrir(almacen, new AlmacenEnMemoria());
  return { guardados, almacen };
}

/**
 * Keeps members in the order given. Comparisons with a rewritten "locales_v1" are on exact text,
 * so expected entries must follow the order of aJson. Taking unknown lets tests pass malformed
 * entries.
 */
const lista = (...locales: unknown[]) => JSON.stringify(locales);
const resumen = (s: LocalesVinculados) =>
  s.locales.map((l) => [l.token, l.nombre, l.codigo, l.esAdmin, l.id]);

describe('claves guardadas y locales', () => {
  test('al abrir, las cinco claves pasan del almacén común al cifrado sin pisar lo que ya había', async () => {
    const comun = new AlmacenEnMemoria({
      token_comercio_v1: 'tok-viejo',
      nombre_comercio_v1: 'Nombre viejo',
      codigo_local_v1: 'ABCD1234',
      es_admin_v1: 'true',
      locales_v1: lista({ t: 'tok-viejo', n: 'Nombre viejo', a: true }),
      avisos_v1: '{"push":true}',
    });
    // Only the name is in both stores, which makes it the one key where the old value must lose.
    const seguro = new AlmacenEnMemoria({ nombre_comercio_v1: 'Nombre nuevo' });
    const guardados = await LocalesVinculados.abrir(seguro, comun);

    // The list moves as raw text, so its entry still says "Nombre viejo" although the loose name
    // is the newer one.
    expect(Object.fromEntries(seguro.datos)).toEqual({
      token_comercio_v1: 'tok-viejo',
      nombre_comercio_v1: 'Nombre nuevo',
      codigo_local_v1: 'ABCD1234',
      es_admin_v1: 'true',
      locales_v1: lista({ t: 'tok-viejo', n: 'Nombre viejo', a: true }),
    });
    // The old name is deleted as well, even though its value was not copied; "avisos_v1" stays
    // because it is not one of the five keys.
    expect([...comun.datos.keys()]).toEqual(['avisos_v1']);
    expect([
      guardados.token,
      guardados.vinculada,
      guardados.nombreComercio,
      guardados.codigoLocal,
      guardados.esAdmin,
    ]).toEqual(['tok-viejo', true, 'Nombre nuevo', 'ABCD1234', true]);
  });

  // In the last row 'a' is kept without admin rights, since only the boolean true counts and not
  // the text 'true'. A wrong type such as c: 5 ends the loop, so the valid { t: 'c' } behind it is
  // never reached.
  test.each<[string, string | undefined, unknown[][]]>([
    ['no es JSON', '[{"t":', []],
    ['no es una lista', JSON.stringify({ t: 'a' }), []],
    [
      'se saltean los que no son objetos o no tienen "t"; un tipo equivocado corta',
      lista(
        7,
        { n: 'sin token' },
        { t: '' },
        { t: 'a', a: 'true' },
        { t: null },
        { t: 'b', c: 5 },
        { t: 'c' },
      ),
      [['a', 'Tu comercio', null, false, null]],
    ],
  ])('"locales_v1" dañado: %s', async (_, crudo, esperado) => {
    const { guardados } = await abrir(crudo === undefined ? {} : { locales_v1: crudo });
    expect(resumen(guardados)).toEqual(esperado);
    expect(guardados.variosLocales).toBe(false);
  });

  test('el token activo que falta en la lista aparece primero, armado con las claves sueltas', async () => {
    const { guardados } = await abrir({
      token_comercio_v1: 'act',
      nombre_comercio_v1: 'La Esquina',
      codigo_local_v1: 'QWER1234',
      es_admin_v1: 'true',
      locales_v1: 'dañado',
    });
    // The id is null because no loose key holds one.
    expect(resumen(guardados)).toEqual([['act', 'La Esquina', 'QWER1234', true, null]]);
    const otra = await abrir({
      token_comercio_v1: 'act',
      locales_v1: lista({ t: 'b', n: 'B', a: true, i: 'id-b' }),
    });
    expect(resumen(otra.guardados)).toEqual([
      ['act', 'Tu comercio', null, false, null],
      ['b', 'B', null, true, 'id-b'],
    ]);
    // The entry added for the active token counts towards the two that are needed.
    expect(otra.guardados.variosLocales).toBe(true);
  });

  test('aJson escribe "t", "n", "c" si hay, "a" siempre e "i" si hay, en ese orden', () => {
    const completo = new LocalGuardado({
      token: 't',
      nombre: 'N',
      codigo: 'C',
      esAdmin: true,
      id: 'i',
    });
    const minimo = new LocalGuardado({
      token: 't',
      nombre: 'N',
      codigo: null,
      esAdmin: false,
      id: null,
    });
    expect(JSON.stringify(completo.aJson())).toBe('{"t":"t","n":"N","c":"C","a":true,"i":"i"}');
    expect(JSON.stringify(minimo.aJson())).toBe('{"t":"t","n":"N","a":false}');
    expect(LocalGuardado.desdeJson(completo.aJson())).toEqual(completo);
  });

  test('cambiarA deja activo al local de ese token; un token desconocido no cambia nada', async () => {
    const { guardados, almacen } = await abrir({
      token_comercio_v1: 'a',
      nombre_comercio_v1: 'A',
      codigo_local_v1: 'CODA1234',
      es_admin_v1: 'true',
      locales_v1: lista(
        { t: 'a', n: 'A', c: 'CODA1234', a: true },
        { t: 'b', n: 'B', a: false, i: 'ib' },
      ),
    });
    // A copy of the entries, so later writes to the store cannot change it.
    const antes = Object.fromEntries(almacen.datos);
    await guardados.cambiarA('no-está');
    expect(Object.fromEntries(almacen.datos)).toEqual(antes);

    await guardados.cambiarA('b');
    expect(almacen.datos.get('token_comercio_v1')).toBe('b');
    expect(almacen.datos.get('nombre_comercio_v1')).toBe('B');
    // 'b' has no code, so the loose key must be deleted; otherwise the code of 'a' would be read
    // as that of 'b'.
    expect(almacen.datos.has('codigo_local_v1')).toBe(false);
    expect(almacen.datos.get('es_admin_v1')).toBe('false');
    // Switching keeps the position: 'b' is taken out of index 1 and put back there.
    expect(resumen(guardados).map((l) => l[0])).toEqual(['a', 'b']);
  });

  test('olvidar con un solo local borra las cinco claves y contesta false', async () => {
    const { guardados, almacen } = await abrir({
      token_comercio_v1: 'a',
      nombre_comercio_v1: 'A',
      codigo_local_v1: 'CODA1234',
      es_admin_v1: 'true',
      locales_v1: lista({ t: 'a', n: 'A', a: true }),
      otra_cosa_v1: 'queda',
    });
    await expect(guardados.olvidar()).resolves.toBe(false);
    expect(Object.fromEntries(almacen.datos)).toEqual({ otra_cosa_v1: 'queda' });
    expect([guardados.token, guardados.vinculada, guardados.locales]).toEqual([null, false, []]);
  });

  test('olvidar con dos locales deja activo al otro y contesta true', async () => {
    const { guardados, almacen } = await abrir({
      token_comercio_v1: 'a',
      nombre_comercio_v1: 'A',
      es_admin_v1: 'true',
      locales_v1: lista(
        { t: 'a', n: 'A', a: true },
        { t: 'b', n: 'B', c: 'CODB1234', a: false, i: 'ib' },
      ),
    });
    // The active token is deleted before the shorter list is saved. If it were still set, reading
    // the list would put 'a' back at the front and guardarActivo would save it again.
    await expect(guardados.olvidar()).resolves.toBe(true);
    expect([
      guardados.token,
      guardados.nombreComercio,
      guardados.codigoLocal,
      guardados.esAdmin,
    ]).toEqual(['b', 'B', 'CODB1234', false]);
    expect(almacen.datos.get('locales_v1')).toBe(
      lista({ t: 'b', n: 'B', c: 'CODB1234', a: false, i: 'ib' }),
    );
  });

  test('guardarNombreComercio recorta y renombra sólo las entradas del token activo', async () => {
    const { guardados, almacen } = await abrir({
      token_comercio_v1: 'a',
      nombre_comercio_v1: 'A',
      locales_v1: lista({ t: 'a', n: 'A', c: 'C', a: true, i: 'ia' }, { t: 'b', n: 'B', a: false }),
    });
    // Only blanks trim to an empty text, which returns before anything is written.
    await guardados.guardarNombreComercio('   ');
    expect(guardados.nombreComercio).toBe('A');
    await guardados.guardarNombreComercio('  Carnicería Don Tito ');
    expect(almacen.datos.get('nombre_comercio_v1')).toBe('Carnicería Don Tito');
    // 'a' stays admin although no loose admin key was seeded, because its token is in the list and
    // the entry there is used.
    expect(resumen(guardados)).toEqual([
      ['a', 'Carnicería Don Tito', 'C', true, 'ia'],
      ['b', 'B', null, false, null],
    ]);
  });
});
