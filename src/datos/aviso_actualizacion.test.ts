/*
 * Checks the search for a newer app version, the download address and the reading of the installed
 * version. Most cases set the installed version on a fake platform, give buscar a function that
 * plays the service, then look at three results together: the returned version, the notices and
 * the stored key. The fake is installed before each test and removed afterwards, because the code
 * under test reaches it through a global. The VersionApp cases pass their own channel instead.
 */
import { VersionPublicada } from '../modelo';
import { bajar, buscar, CLAVE_VERSION_AVISADA, direccionDeDescarga } from './aviso_actualizacion';
import { AvisosLocales } from './avisos_locales';
import { plataformaFalsa, type PlataformaFalsa } from '../pruebas/plataforma/falsa';
import { desinstalarPlataforma, instalarPlataforma } from './plataforma/plataforma';
import type { CanalVersion } from './plataforma/tipos';
import { VersionApp } from './version_app';

let p: PlataformaFalsa;

beforeEach(() => {
  p = plataformaFalsa();
  // With notices off, _avisar returns before showing anything or writing the key, so the cases
  // that expect a notice need this set.
  p.avisos.permitidas = true;
  instalarPlataforma(p);
  // AvisosLocales starts once per run; without the reset it would still count as started from an
  // earlier test's fake.
  AvisosLocales.reiniciar();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  desinstalarPlataforma();
  jest.restoreAllMocks();
});

/**
 * The overrides are spread last, so they win over the defaults. The 500000 here is the number the
 * installed codes below are measured against.
 */
const publicada = (campos: Record<string, unknown> = {}) =>
  VersionPublicada.fromJson({
    version_code: 500000,
    version_name: '1.1.0',
    url: '/descargas/kelvix-frio.apk',
    peso_mb: 12.6,
    novedades: 'Gráficos más claros.',
    ...campos,
  });

const instalada = (codigo: unknown, nombre: unknown = '1.0.0') => {
  p.version.version = { nombre, codigo };
};

describe('buscar', () => {
  test('hay una más nueva: la devuelve, deja el aviso fijo 1 y anota qué versión avisó', async () => {
    instalada(400000);
    const v = publicada();
    expect(await buscar(async () => v)).toBe(v);
    expect(p.avisos.aLaVista).toEqual([
      expect.objectContaining({
        id: 1,
        canal: 'kelvix_app',
        titulo: 'Hay una versión nueva de Kelvix',
        cuerpo: 'Gráficos más claros.',
        fijo: true,
      }),
    ]);
    expect(await p.preferencias.leer(CLAVE_VERSION_AVISADA)).toBe('500000');

    // Otra vuelta: el aviso se reemplaza a sí mismo.
    await buscar(async () => publicada({ novedades: '' }));
    // Empty novedades falls back to the fixed body text, and a single entry remains because both
    // notices share id 1.
    expect(p.avisos.aLaVista.map((a) => [a.id, a.cuerpo])).toEqual([
      [1, 'Abrí la app y tocá Actualizar.'],
    ]);
  });

  // The comparison is strict: neither 500000 nor 500001 is below 500000, so both cases reach the
  // clean-up.
  test.each([
    ['igual a la publicada', 500000],
    ['más nueva que la publicada (una de prueba)', 500001],
  ])('instalada %s: al día, saca el aviso y la clave', async (_caso, codigo) => {
    instalada(codigo);
    // A stored key is the trace of an earlier notice. The clean-up checks only that it is not
    // null, so the value itself has no effect here.
    await p.preferencias.escribir(CLAVE_VERSION_AVISADA, '480000');
    expect(await buscar(async () => publicada())).toBeNull();
    expect(p.avisos.borrados).toEqual([1]);
    expect(await p.preferencias.leer(CLAVE_VERSION_AVISADA)).toBeNull();
  });

  // With no key stored, the clean-up returns before it asks for any deletion.
  test('al día y sin aviso anterior no borra nada', async () => {
    instalada(500000);
    await buscar(async () => publicada());
    expect(p.avisos.borrados).toEqual([]);
  });

  test.each([
    ['sin lado nativo', null],
    ['sin código', { nombre: '1.0.0' }],
    ['código que no es número', { nombre: '1.0.0', codigo: '400000' }],
    ['sin nombre', { codigo: 400000 }],
  ])('instalada no disponible (%s): ni tarjeta, ni aviso, ni borra', async (_caso, respuesta) => {
    p.version.version = respuesta;
    await p.preferencias.escribir(CLAVE_VERSION_AVISADA, '480000');
    // A spy, because an unknown installed version must end the search before the service is asked.
    const pedir = jest.fn(async () => publicada());
    expect(await buscar(pedir)).toBeNull();
    expect(pedir).not.toHaveBeenCalled();
    expect(p.avisos.mostrados).toEqual([]);
    expect(p.avisos.borrados).toEqual([]);
    // The key has to survive an unreadable version, or a later successful pass would no longer
    // know there is a notice to remove.
    expect(await p.preferencias.leer(CLAVE_VERSION_AVISADA)).toBe('480000');
  });

  test('el servicio no tiene versión (o no contesta): nada cambia', async () => {
    instalada(400000);
    await p.preferencias.escribir(CLAVE_VERSION_AVISADA, '480000');
    expect(await buscar(async () => null)).toBeNull();
    expect(
      await buscar(async () => {
        // The rejection is caught inside buscar, so a failed request ends in null just like an
        // empty answer, and the clean-up is not reached.
        throw new Error('sin red');
      }),
    ).toBeNull();
    expect(p.avisos.mostrados).toEqual([]);
    expect(p.avisos.borrados).toEqual([]);
  });

  test('con los avisos apagados hay tarjeta, pero ni aviso ni clave', async () => {
    instalada(400000);
    p.avisos.permitidas = false;
    const v = publicada();
    expect(await buscar(async () => v)).toBe(v);
    expect(p.avisos.mostrados).toEqual([]);
    // The key is written only after the notice is shown, so it never records a notice the user
    // could not have seen.
    expect(await p.preferencias.leer(CLAVE_VERSION_AVISADA)).toBeNull();
  });
});

describe('descarga', () => {
  test.each([
    ['/descargas/k.apk', 'https://127.0.0.1:8443/descargas/k.apk'],
    ['descargas/k.apk', 'https://127.0.0.1:8443/descargas/k.apk'],
    ['https://kelvix.ar/k.apk', 'https://kelvix.ar/k.apk'],
    ['HTTP://kelvix.ar/k.apk', 'HTTP://kelvix.ar/k.apk'],
  ])('%s → %s', (url, esperada) => {
    expect(direccionDeDescarga(url, 'https://127.0.0.1:8443')).toBe(esperada);
  });

  test('bajar pide la descarga al abridor y dice si se pudo', async () => {
    // An absolute address keeps the configured service origin out of the result.
    const v = publicada({ url: 'https://127.0.0.1:9/k.apk' });
    expect(await bajar(v)).toBe(true);
    p.abridor.puede = false;
    expect(await bajar(v)).toBe(false);
    expect(p.abridor.abiertas).toEqual(['https://127.0.0.1:9/k.apk', 'https://127.0.0.1:9/k.apk']);
  });
});

describe('VersionApp', () => {
  // An Error makes the read reject; anything else is returned as the channel's raw answer.
  const canal = (r: Record<string, unknown> | null | Error): CanalVersion => ({
    leer: async () => {
      if (r instanceof Error) throw r;
      return r;
    },
    dispositivo: async () => null,
    ajustesApp: async () => {},
  });

  // A version is known only with a non-empty name and a positive numeric code: the string '1440'
  // is not converted, and a failing channel yields "no disponible" instead of rejecting.
  test.each([
    [{ nombre: '1.2.0', codigo: 1440 }, '1.2.0 (1440)', true],
    [{ nombre: '1.2.0', codigo: '1440' }, 'no disponible', false],
    [{ nombre: '', codigo: 1440 }, 'no disponible', false],
    [{ nombre: '1.2.0', codigo: 0 }, 'no disponible', false],
    [null, 'no disponible', false],
    [new Error('MissingPluginException'), 'no disponible', false],
  ])('%p → %s', async (respuesta, etiqueta, conocida) => {
    const v = await VersionApp.leer(canal(respuesta));
    expect(v.etiqueta).toBe(etiqueta);
    expect(v.conocida).toBe(conocida);
  });

  test('el código 1440 es del 2 de enero de 2026 a las 00:00 de Argentina, en cualquier zona', async () => {
    const v = await VersionApp.leer(canal({ nombre: '1.2.0', codigo: 1440 }));
    // Argentina is three hours behind UTC, so its midnight is 03:00Z.
    expect(v.compiladaEl?.toISOString()).toBe('2026-01-02T03:00:00.000Z');
    // Lo que se muestra: la hora de un reloj de Buenos Aires, leída con los campos locales.
    const reloj = v.compiladaElEnArgentina!;
    // getMonth counts from zero, so 0 is January. Reading local fields keeps the expectation the
    // same in whatever zone the tests run.
    expect([reloj.getFullYear(), reloj.getMonth(), reloj.getDate(), reloj.getHours()]).toEqual([
      2026, 0, 2, 0,
    ]);
    // Code 0 stands for an unknown version and must give null, not a date computed from zero.
    expect(new VersionApp('', 0).compiladaEl).toBeNull();
    expect(new VersionApp('', 0).compiladaElEnArgentina).toBeNull();
  });
});
