/*
 * Checks the requests that `Sesion` makes without a token, and what each one leaves stored. Every
 * test prepares the server's answer, opens a session over an in-memory store, calls one operation
 * and then inspects the request received, the session's getters or the stored keys. Successful
 * cases compare exact bodies, so a change in member order or trimming breaks them. The last group
 * covers answers that must leave nothing saved, and a store that cannot write.
 */
import { AlmacenEnMemoria } from '../pruebas/plataforma/falsa';
import { fallaDe } from '../pruebas/falla';
import { cuerpoJson, type Respuesta, ServidorDePrueba } from '../pruebas/servidor_https';
import { ErrorVinculacion, Sesion, type OpcionesSesion } from './sesion';

// El preset de Expo cambia process.env.EXPO_PUBLIC_* por un import de este módulo (ESM).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Shared by all the tests, so each one has to call `responder` before its request and read
 * `ultimo` after it.
 */
const servidor = ServidorDePrueba.paraEstasPruebas();

/**
 * `op` is spread last, so it can replace any default. The returned `almacen` is the one built from
 * `guardado`; if `op` brings its own `almacenSeguro`, the session does not use the returned one.
 */
async function abrir(guardado: Record<string, string> = {}, op: OpcionesSesion = {}) {
  const almacen = new AlmacenEnMemoria(guardado);
  const sesion = await Sesion.abrir({
    almacenSeguro: almacen,
    preferencias: new AlmacenEnMemoria(),
    urlBase: servidor.urlBase,
    fetch: servidor.fetch,
    ...op,
  });
  return { sesion, almacen };
}

/**
 * Builds the stored form of `locales_v1`. The comparison is on text, so the order of the keys
 * inside each object counts.
 */
const lista = (...locales: unknown[]) => JSON.stringify(locales);
/**
 * Flattens each local to token, name, code, admin flag and id, so that one comparison covers both
 * content and order.
 */
const resumen = (s: Sesion) => s.locales.map((l) => [l.token, l.nombre, l.codigo, l.esAdmin, l.id]);

const falla = (p: Promise<unknown>) => fallaDe(p, ErrorVinculacion);

describe('vincular', () => {
  const ok: Respuesta = {
    cuerpo: { token: 'tok-nuevo', es_admin: false, comercio: { nombre: 'Vinoteca Sur', id: 'c9' } },
  };

  test('manda el código normalizado y el apodo recortado, sin token, y guarda el local como activo', async () => {
    servidor.responder(ok);
    // The session starts already linked to another local. That gives the check on `authorization`
    // its value: there is a token that could have been sent.
    const { sesion, almacen } = await abrir({
      token_comercio_v1: 'otro',
      locales_v1: lista({ t: 'otro', n: 'O', a: true }),
    });
    // Normalising drops spaces and hyphens and converts to upper case: " ab-c1 2d 3e " becomes
    // "ABC12D3E".
    await expect(sesion.vincular(' ab-c1 2d 3e ', '  Caja 1 ')).resolves.toBe('Vinoteca Sur');
    const p = servidor.ultimo;
    expect([p.metodo, p.url, p.cabeceras['content-type']]).toEqual([
      'POST',
      '/v1/vincular',
      'application/json',
    ]);
    expect(p.cabeceras).not.toHaveProperty('authorization');
    expect(p.cuerpo.toString()).toBe('{"codigo":"ABC12D3E","apodo":"Caja 1"}');
    // Compares the whole store, so an extra key would fail too. The earlier local keeps its place
    // and the new one goes at the end, while the single-value keys describe only the active local.
    expect(Object.fromEntries(almacen.datos)).toEqual({
      token_comercio_v1: 'tok-nuevo',
      nombre_comercio_v1: 'Vinoteca Sur',
      codigo_local_v1: 'ABC12D3E',
      es_admin_v1: 'false',
      locales_v1: lista(
        { t: 'otro', n: 'O', a: true },
        { t: 'tok-nuevo', n: 'Vinoteca Sur', c: 'ABC12D3E', a: false, i: 'c9' },
      ),
    });
  });

  test('volver a vincular un local de la lista con token nuevo y el mismo id lo reemplaza en su lugar', async () => {
    const { sesion } = await abrir({
      token_comercio_v1: 'a',
      locales_v1: lista(
        { t: 'a', n: 'A', a: true, i: 'ia' },
        { t: 'b-viejo', n: 'B', a: true, i: 'ib' },
        { t: 'c', n: 'C', a: true, i: 'ic' },
      ),
    });
    // The token is new but the id "ib" matches the second entry, so the match has to be made by
    // id.
    servidor.responder({
      cuerpo: { token: 'b-nuevo', es_admin: true, comercio: { nombre: 'B bis', id: 'ib' } },
    });
    await sesion.vincular('BBBBBB', null);
    // Still three entries: "b-viejo" disappears, its replacement stays in the middle, and the code
    // just typed is added to it.
    expect(resumen(sesion)).toEqual([
      ['a', 'A', null, true, 'ia'],
      ['b-nuevo', 'B bis', 'BBBBBB', true, 'ib'],
      ['c', 'C', null, true, 'ic'],
    ]);
    expect(sesion.token).toBe('b-nuevo');
  });
});

describe('altaConAparato', () => {
  test('manda los miembros en orden y guarda el local nuevo como principal', async () => {
    servidor.responder({
      status: 201,
      cuerpo: {
        token: 'tok-alta',
        codigo_local: 'LOCAL123',
        comercio: { id: 'c1', nombre: 'Heladería Polo' },
        equipo: { id: 'e7' },
      },
    });
    const { sesion, almacen } = await abrir();
    // The names are trimmed, but the device code "kx-9f" is sent as it is, without the
    // upper-casing that `vincular` applies.
    await expect(
      sesion.altaConAparato('kx-9f', '  Heladería Polo ', ' Freezer 1 ', -18.5, ' Caja '),
    ).resolves.toBe('e7');
    expect(servidor.ultimo.url).toBe('/v1/alta');
    expect(servidor.ultimo.cuerpo.toString()).toBe(
      '{"codigo":"kx-9f","local":"Heladería Polo","nombre":"Freezer 1","ubicacion":"","objetivo_c":-18.5,"apodo":"Caja"}',
    );
    expect(servidor.ultimo.cabeceras).not.toHaveProperty('authorization');
    // The answer carries no `es_admin`; whoever creates the local is the main phone anyway.
    expect([sesion.token, sesion.nombreComercio, sesion.codigoLocal, sesion.esAdmin]).toEqual([
      'tok-alta',
      'Heladería Polo',
      'LOCAL123',
      true,
    ]);
    expect(almacen.datos.get('es_admin_v1')).toBe('true');
  });

  test('sin nombre del local, ni código, ni equipo: usa el nombre escrito, borra el código y contesta ""', async () => {
    servidor.responder({ status: 201, cuerpo: { token: 'tok-alta', codigo_local: '' } });
    // A code left by an earlier local must not survive, or it would be shown as the code of the
    // new one.
    const { sesion } = await abrir({ codigo_local_v1: 'VIEJO123' });
    await expect(sesion.altaConAparato('K1', 'Kiosco', 'Heladera', 4, null)).resolves.toBe('');
    // A null nickname leaves the member out instead of sending null.
    expect(cuerpoJson(servidor.ultimo)).not.toHaveProperty('apodo');
    expect([sesion.nombreComercio, sesion.codigoLocal]).toEqual(['Kiosco', null]);
  });
});

describe('consultarAparato', () => {
  const guardado = {
    token_comercio_v1: 'a',
    locales_v1: lista({ t: 'a', n: 'A', a: true }, { t: 'b', n: 'B', a: false, i: 'ib' }),
  };

  test('manda el código y los tokens en el orden de la lista, y lee el local por "indice"', async () => {
    servidor.responder({
      cuerpo: { estado: 'tuyo', indice: 1, equipo: { id: 'e3', nombre: 'Cámara' } },
    });
    const { sesion } = await abrir(guardado);
    // `indice` counts from zero over the tokens sent: 1 points to "b", although "a" is the active
    // local. That is why the order of the list matters.
    const r = await sesion.consultarAparato('KX-77');
    expect(servidor.ultimo.cuerpo.toString()).toBe('{"codigo":"KX-77","tokens":["a","b"]}');
    expect(servidor.ultimo.url).toBe('/v1/aparatos/estado');
    expect([r.estado, r.local?.token, r.idEquipo, r.nombreEquipo]).toEqual([
      'tuyo',
      'b',
      'e3',
      'Cámara',
    ]);
  });
});

describe('recuperar', () => {
  test('recuperarCanjear guarda el local como principal y sin código', async () => {
    servidor.responder({
      cuerpo: { token: 'tok-rec', comercio: { id: 'c4', nombre: 'Almacén Río' } },
    });
    const { sesion } = await abrir({
      token_comercio_v1: 'x',
      codigo_local_v1: 'XXXX1111',
      locales_v1: lista({ t: 'x', n: 'X', a: false }),
    });
    // Email and code are trimmed, and a nickname made only of spaces is omitted like a null one.
    await expect(sesion.recuperarCanjear(' ana@ejemplo.com ', ' 123456 ', ' ')).resolves.toBe(
      'Almacén Río',
    );
    expect(servidor.ultimo.cuerpo.toString()).toBe('{"email":"ana@ejemplo.com","codigo":"123456"}');
    // "XXXX1111" belonged to the previous local, so it is cleared; this answer brings no code to
    // put in its place.
    expect([sesion.token, sesion.codigoLocal, sesion.esAdmin]).toEqual(['tok-rec', null, true]);
    expect(resumen(sesion)).toEqual([
      ['x', 'X', null, false, null],
      ['tok-rec', 'Almacén Río', null, true, 'c4'],
    ]);
  });
});

describe('lo que no se guarda', () => {
  // The second row includes a token on purpose: signing up needs status 201, so a 200 is rejected
  // even when a token comes with it.
  test.each<[string, Respuesta, (s: Sesion) => Promise<unknown>]>([
    [
      'vincular sin token',
      { cuerpo: { comercio: { nombre: 'X' } } },
      (s) => s.vincular('ABCD1234', null),
    ],
    [
      'alta contestada con 200',
      { status: 200, cuerpo: { token: 'x', error: 'Ese aparato ya está dado de alta.' } },
      (s) => s.altaConAparato('K1', 'Kiosco', 'H', 4, null),
    ],
    [
      'recuperar sin token',
      { cuerpo: { comercio: { id: 'c4' } } },
      (s) => s.recuperarCanjear('a@b.ar', '1', null),
    ],
  ])('%s: falla y no deja nada guardado', async (_, respuesta, pedir) => {
    servidor.responder(respuesta);
    const { sesion, almacen } = await abrir();
    await falla(pedir(sesion));
    // The size is checked, not particular keys, so a partial write would be caught as well.
    expect(almacen.datos.size).toBe(0);
    expect(sesion.vinculada).toBe(false);
  });

  test('si el almacén no puede escribir, la falla sale como ErrorVinculacion', async () => {
    class AlmacenLleno extends AlmacenEnMemoria {
      override async escribir() {
        // The request succeeds and only the write fails. The `code` given here is what must come
        // out as `detalle`, while the message stays the general one.
        throw Object.assign(new Error('sin lugar'), { code: 'E_LLENO' });
      }
    }
    servidor.responder({ cuerpo: { token: 't1', comercio: { nombre: 'A' } } });
    const { sesion } = await abrir({}, { almacenSeguro: new AlmacenLleno() });
    const e = await falla(sesion.vincular('ABCD1234', null));
    expect([e.mensaje, e.detalle]).toEqual([
      'No se pudo conectar con Kelvix. Fijate que tengas internet y probá de nuevo.',
      'E_LLENO',
    ]);
  });
});
