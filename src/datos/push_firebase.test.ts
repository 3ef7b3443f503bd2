/*
 * Exercises the push registration and the display of messages that arrive with the app open, on a
 * fake platform. One half follows the token: PushFirebase gets it from the fake client and hands
 * it to a sending function, which offers it to each local through a repository of its own. The
 * other half follows a message from the fake client to the notice shown, whose id is computed from
 * the alert id. PushFirebase and AvisosLocales keep state between calls, so both are reset before
 * each test, and the log lines are captured because several outcomes are only visible there.
 */
import { ErrorApi } from './api_cliente';
import { AvisosLocales } from './avisos_locales';
import { plataformaFalsa, type PlataformaFalsa } from '../pruebas/plataforma/falsa';
import { desinstalarPlataforma, instalarPlataforma } from './plataforma/plataforma';
import type { MensajePush } from './plataforma/tipos';
import { idDeAlerta, idDeAviso, mandarTokenATodos, PushFirebase } from './push_firebase';
import { LocalGuardado } from './sesion';
import { RepositorioEnMemoria } from '../pruebas/repositorio_en_memoria';

let p: PlataformaFalsa;
let lineas: string[];

beforeEach(() => {
  p = plataformaFalsa();
  p.avisos.permitidas = true;
  instalarPlataforma(p);
  PushFirebase.reiniciar();
  AvisosLocales.reiniciar();
  // The console replacement reads this variable on each call, so every test collects its lines in
  // its own list.
  lineas = [];
  jest.spyOn(console, 'log').mockImplementation((l: string) => void lineas.push(l));
});
afterEach(() => {
  PushFirebase.reiniciar();
  desinstalarPlataforma();
  jest.restoreAllMocks();
});

/** Deja correr lo que quedó encadenado (los envíos que dispara un cambio de token). */
const asentar = () => new Promise<void>((r) => setTimeout(r, 0));

function locales(n: number) {
  return Array.from(
    { length: n },
    (_, i) =>
      new LocalGuardado({
        token: `t${i + 1}`,
        nombre: `Local ${i + 1}`,
        codigo: null,
        esAdmin: false,
        id: null,
      }),
  );
}

/** Tres locales; los de `rechazan` no aceptan el token. Anota cada repositorio armado. */
function tresLocales(rechazan: string[]) {
  // Grows by one repository per local and per round of sending: two complete rounds leave six
  // entries, which is how the tests below count repeated sends.
  const repos: RepositorioEnMemoria[] = [];
  const crear = (token: string) => {
    const r = new RepositorioEnMemoria(token);
    // The failure is set before the repository is handed over, so the very first attempt to link
    // the token is rejected with a message naming the local.
    if (rechazan.includes(token)) r.fallar('vincularPush', new ErrorApi(`rechazado ${token}`, 401));
    repos.push(r);
    return r;
  };
  // Builds the three locals again on each call and takes only the push token, the shape that
  // PushFirebase.registrar expects. The fixed true reaches each repository as the second argument
  // of vincularPush.
  const mandar = (tokenPush: string) => mandarTokenATodos(tokenPush, locales(3), true, crear);
  /** Los tokens mandados, por local, en orden. */
  const enviados = () =>
    repos.map((r) => `${r.token}:${r.llamadas.map((l) => l.args[0]).join(',')}`);
  return { repos, mandar, enviados };
}

describe('mandarTokenATodos', () => {
  test.each([
    ['ninguno rechaza', [], null],
    ['uno de tres rechaza', ['t2'], null],
    ['los tres rechazan: falla con el del tercero', ['t1', 't2', 't3'], 'rechazado t3'],
  ])('%s', async (_caso, rechazan, error) => {
    const { repos, mandar } = tresLocales(rechazan);
    const envio = mandar('push-1');
    // One acceptance is enough for the whole send to succeed; it rejects only when nobody accepts,
    // with the last error. Waiting here also lets the loop finish before the repositories are
    // inspected.
    if (error) await expect(envio).rejects.toThrow(error);
    else await expect(envio).resolves.toBeUndefined();
    // Un cliente propio por local, en orden, cerrado siempre.
    expect(repos.map((r) => r.token)).toEqual(['t1', 't2', 't3']);
    expect(repos.every((r) => r.cerrado)).toBe(true);
    expect(repos[0].llamadas[0].args).toEqual(['push-1', true]);
  });

  test('sin locales termina bien sin mandar nada', async () => {
    const crear = jest.fn();
    // With an empty list there is no error to raise, so the send counts as successful and no
    // repository is built.
    await expect(mandarTokenATodos('push-1', [], false, crear)).resolves.toBeUndefined();
    expect(crear).not.toHaveBeenCalled();
  });
});

describe('registro del token con los locales', () => {
  test('uno de tres rechaza: queda anotado y no se vuelve a mandar el mismo token', async () => {
    const { mandar, enviados } = tresLocales(['t2']);
    await PushFirebase.iniciar();
    await PushFirebase.registrar(mandar);
    expect(enviados()).toEqual(['t1:push-falso-1', 't2:push-falso-1', 't3:push-falso-1']);
    expect(lineas).toContain('Kelvix: teléfono anotado para recibir avisos.');
    expect(PushFirebase.tokenAceptado).toBe('push-falso-1');

    // The token already counts as accepted, so the retry sends nothing, not even to t2, which had
    // rejected it: the count stays at three.
    await PushFirebase.reintentar();
    expect(enviados()).toHaveLength(3);
  });

  test('los tres rechazan: se anota la falla y el token se vuelve a ofrecer', async () => {
    const { mandar, enviados } = tresLocales(['t1', 't2', 't3']);
    await PushFirebase.iniciar();
    await PushFirebase.registrar(mandar);
    expect(lineas).toContain('Kelvix: el backend no aceptó el token de avisos: rechazado t3');
    expect(PushFirebase.tokenAceptado).toBeNull();

    // Nothing was accepted, so the same token goes out again to all three: three sends from the
    // registration plus three from the retry make six.
    await PushFirebase.reintentar();
    expect(enviados()).toHaveLength(6);
  });

  test('un token nuevo va a los tres locales; volverAAnotar manda otra vez el mismo', async () => {
    const { mandar, enviados } = tresLocales([]);
    await PushFirebase.iniciar();
    await PushFirebase.registrar(mandar);
    // Registrar otra vez no deja dos suscripciones al token.
    await PushFirebase.registrar(mandar);
    expect(p.push.suscripcionesAlToken).toBe(1);

    // The change is announced through a callback, with no promise to wait for, so asentar has to
    // let the chained sends finish before they are counted.
    p.push.cambiarToken('push-2');
    await asentar();
    // Entries 0 to 2 belong to the first registration. That push-2 starts right at 3 also shows
    // that the second registration sent nothing.
    expect(enviados().slice(3)).toEqual(['t1:push-2', 't2:push-2', 't3:push-2']);

    // Unlike reintentar, this sends even though the token was already accepted, adding entries 6
    // to 8.
    await PushFirebase.volverAAnotar();
    expect(enviados().slice(6)).toEqual(['t1:push-2', 't2:push-2', 't3:push-2']);
    // Ninguna línea del registro lleva el token.
    expect(lineas.join('\n')).not.toMatch(/push-falso-1|push-2/);
  });

  test('sin push arrancado no se manda nada, pero la función queda para después', async () => {
    const mandar = jest.fn(async (_t: string) => {});
    await PushFirebase.registrar(mandar);
    expect(mandar).not.toHaveBeenCalled();

    // Starting alone is not what is checked here: the retry afterwards must find the function left
    // by the earlier registration and call it exactly once.
    await PushFirebase.iniciar();
    await PushFirebase.reintentar();
    expect(mandar.mock.calls).toEqual([['push-falso-1']]);
  });

  test.each([
    ['sin token', null],
    ['token vacío', ''],
  ])('%s no se manda', async (_caso, token) => {
    p.push.token = token;
    const mandar = jest.fn(async (_t: string) => {});
    await PushFirebase.iniciar();
    await PushFirebase.registrar(mandar);
    expect(mandar).not.toHaveBeenCalled();
  });

  test('si el push no arranca se anota una línea y la app sigue sin push', async () => {
    p.push.falloAlIniciar = new Error('sin Google Play');
    await PushFirebase.iniciar();
    // The whole list is compared, so the failure must leave exactly one line; iniciar itself
    // resolves instead of rejecting, and the app can go on.
    expect(lineas).toEqual([
      'Kelvix: Firebase no arrancó (sin Google Play). La app sigue sin push.',
    ]);
    expect(PushFirebase.arrancado).toBe(false);
    const mandar = jest.fn(async (_t: string) => {});
    await PushFirebase.registrar(mandar);
    expect(mandar).not.toHaveBeenCalled();
    // Tampoco escucha mensajes.
    p.push.llegar({ notificacion: { titulo: 'x', cuerpo: 'y' }, datos: {} });
    await asentar();
    expect(p.avisos.mostrados).toEqual([]);
  });

  test('si pedir el token falla se anota y no se manda nada', async () => {
    // Here the client does start; the failure comes later, when registrar asks for the token, and
    // it is logged rather than thrown to the caller.
    p.push.tokenActual = async () => {
      throw new Error('SERVICE_NOT_AVAILABLE');
    };
    const mandar = jest.fn(async (_t: string) => {});
    await PushFirebase.iniciar();
    await PushFirebase.registrar(mandar);
    expect(mandar).not.toHaveBeenCalled();
    expect(lineas).toContain(
      'Kelvix: no se pudo anotar el teléfono para los avisos: SERVICE_NOT_AVAILABLE',
    );
  });
});

// Worked example: "a1" hashes to 97 * 31 + 49 = 3056, whose remainder by 1000 is 56, and adding
// 1000 gives 1056. The hash of "polygenelubricants" is the lowest 32-bit integer, so dropping the
// sign bit leaves 0 and the id is 1000; taking the absolute value in 32 bits would not make it
// positive.
describe('id del aviso de una alerta', () => {
  // Los valores esperados salen del hash de String de Java, sin el bit de signo.
  test.each([
    ['', 1000],
    ['a', 1097],
    ['abc', 1354],
    ['hello', 1322],
    ['a1', 1056],
    ['42', 1662],
    ['ñandú', 1348],
    // Hash negativo en 32 bits: sin el bit de signo queda adentro del rango.
    ['alerta-9f3c', 1621],
    ['polygenelubricants', 1000],
  ])('"%s" → %i', (alertaId, esperado) => {
    expect(idDeAviso(alertaId)).toBe(esperado);
  });

  test('cualquier id cae entre 1000 y 1999 y siempre en el mismo', () => {
    for (let i = 0; i < 500; i++) {
      // The ids vary in length, and the final character takes two UTF-16 units, so the range is
      // also checked with long hashes and surrogate pairs.
      const id = `${i}-${'x'.repeat(i % 40)}-\u{1F9CA}`;
      const aviso = idDeAviso(id);
      expect(aviso).toBeGreaterThanOrEqual(1000);
      expect(aviso).toBeLessThanOrEqual(1999);
      expect(idDeAviso(id)).toBe(aviso);
    }
  });

  // Text is trimmed and a finite number becomes text, so 42 and "42" name the same alert. Objects,
  // lists, null and NaN count as having no id.
  test.each([
    [{ alerta_id: 'a1' }, 'a1'],
    [{ alerta_id: ' a1 ' }, 'a1'],
    [{ alerta_id: 42 }, '42'],
    [{ alerta_id: { id: 'a1' } }, ''],
    [{ alerta_id: ['a1'] }, ''],
    [{ alerta_id: null }, ''],
    [{ alerta_id: Number.NaN }, ''],
    [{}, ''],
  ])('alerta_id de %j → "%s"', (datos, esperado) => {
    expect(idDeAlerta(datos)).toBe(esperado);
  });
});

describe('mensaje con la app abierta', () => {
  const llega = async (mensaje: MensajePush) => {
    // Starting comes first because a client that has not started does not listen for messages.
    await PushFirebase.iniciar();
    p.push.llegar(mensaje);
    await asentar();
  };

  test.each([
    {
      caso: 'completo',
      mensaje: {
        notificacion: { titulo: 'Freezer 1', cuerpo: 'Está a -5 °C' },
        datos: { alerta_id: 'a1' },
      },
      aviso: { id: 1056, titulo: 'Freezer 1', cuerpo: 'Está a -5 °C' },
    },
    {
      caso: 'sin título ni cuerpo',
      mensaje: { notificacion: {}, datos: { alerta_id: 'a1' } },
      aviso: {
        id: 1056,
        titulo: 'Kelvix Frío',
        cuerpo: 'Mirá la app: hay algo para revisar.',
      },
    },
    {
      caso: 'título y cuerpo vacíos o que no son texto',
      mensaje: { notificacion: { titulo: '  ', cuerpo: 7 }, datos: { alerta_id: 42 } },
      aviso: {
        id: 1662,
        titulo: 'Kelvix Frío',
        cuerpo: 'Mirá la app: hay algo para revisar.',
      },
    },
    {
      caso: 'sin alerta_id',
      mensaje: { notificacion: { titulo: 'Resumen', cuerpo: 'Todo bien' }, datos: {} },
      aviso: { id: 1000, titulo: 'Resumen', cuerpo: 'Todo bien' },
    },
    {
      caso: 'con un alerta_id que no es texto',
      mensaje: { notificacion: { titulo: 'T', cuerpo: 'C' }, datos: { alerta_id: { x: 1 } } },
      aviso: { id: 1000, titulo: 'T', cuerpo: 'C' },
    },
  ])('$caso: alerta en el canal de alertas, sin datos ni destino', async ({ mensaje, aviso }) => {
    // Blank or non-text titles and bodies fall back to the fixed texts, each on its own. The
    // numeric id 42 is hashed as text: 52 * 31 + 50 = 1662, remainder 662, so the notice gets
    // 1662.
    await llega(mensaje as MensajePush);
    // Tocarlo sólo abre la app: el aviso no lleva nada más que su título y su cuerpo.
    expect(p.avisos.mostrados.map((a) => Object.keys(a).sort())).toEqual([
      ['alertarSiempre', 'canal', 'cuerpo', 'fijo', 'id', 'importancia', 'titulo'],
    ]);
    expect(p.avisos.mostrados).toEqual([
      {
        ...aviso,
        canal: 'kelvix_alertas',
        importancia: 'alta',
        fijo: false,
        alertarSiempre: true,
      },
    ]);
  });

  test.each([
    ['sin parte de notificación', { notificacion: null, datos: { alerta_id: 'a1' } }],
    ['mensaje vacío', {} as MensajePush],
  ])('%s: no se muestra nada', async (_caso, mensaje) => {
    await llega(mensaje as MensajePush);
    expect(p.avisos.mostrados).toEqual([]);
  });

  test('dos mensajes sin alerta_id se reemplazan; cada alerta tiene su aviso', async () => {
    await PushFirebase.iniciar();
    const n = (titulo: string, datos: Record<string, unknown> = {}) =>
      p.push.llegar({ notificacion: { titulo, cuerpo: 'c' }, datos });
    n('uno');
    n('dos');
    n('a1 primera', { alerta_id: 'a1' });
    n('a1 de nuevo', { alerta_id: 'a1' });
    n('otra', { alerta_id: 'b7' });
    await asentar();
    // Five messages leave three notices. Both without an alert id share 1000, both for a1 share
    // 1056, and b7 gives 98 * 31 + 55 = 3093, hence 1093. Different alerts can still share an id,
    // since only a thousand values exist.
    expect(p.avisos.aLaVista.map((a) => [a.id, a.titulo])).toEqual([
      [1000, 'dos'],
      [1056, 'a1 de nuevo'],
      [idDeAviso('b7'), 'otra'],
    ]);
  });
});
