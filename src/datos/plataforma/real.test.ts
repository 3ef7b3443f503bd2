// Cada servicio se carga aparte: acá todos fallan al cargarse, como si faltara su módulo nativo.
import { CanalWifiAusente } from './canal_wifi_fallas';
import { plataformaReal } from './real';

// Jest hoists these calls above the imports, but each factory runs only when its module is
// required. In `plataformaReal` that happens inside `registrar`, which catches the error. The
// message carries a token so that the test can check it never reaches the log.
jest.mock('./almacen_seguro', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./almacen_preferencias', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./archivos', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./selector_fotos', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./cache_imagenes', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./canal_version', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./canal_enlaces', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./abridor_enlaces', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./portapapeles', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./avisos', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./push', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
// `canal_wifi_fallas` is not mocked: the replacement and the `toBeInstanceOf` check below need the
// same `CanalWifiAusente` class.
jest.mock('./canal_wifi', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./camara', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./hapticos', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});
jest.mock('./ciclo_de_vida', () => {
  throw new Error('Cannot find native module; token=secreto-123');
});

describe('plataformaReal', () => {
  test('si ningún servicio se puede registrar, no lanza: anota una línea por servicio y sigue', async () => {
    const lineas: string[] = [];
    const p = plataformaReal((l) => lineas.push(l));

    // Both lists are sorted, so the order of registration doesn't matter, but a service added or
    // removed does.
    expect(Object.keys(p).sort()).toEqual(
      [
        'abridor',
        'almacenSeguro',
        'archivos',
        'avisos',
        'cacheImagenes',
        'enlaces',
        'portapapeles',
        'preferencias',
        'push',
        'selectorFotos',
        'version',
        'wifi',
        'camara',
        'hapticos',
        'cicloDeVida',
      ].sort(),
    );
    expect(lineas).toHaveLength(15);
    for (const l of lineas) {
      // Only the service name and the error's name get through, as in "Kelvix: no se pudo
      // registrar push (Error); …".
      expect(l).toMatch(/^Kelvix: no se pudo registrar \w+/);
      expect(l).not.toContain('secreto');
      expect(l).not.toContain('\n');
    }

    // Los repuestos: la app sigue, sin fingir que algo salió bien.
    await p.almacenSeguro.escribir('token_comercio_v1', 't');
    expect(await p.almacenSeguro.leer('token_comercio_v1')).toBe('t');
    // The same key is empty here because each of the two stores gets its own in-memory
    // replacement.
    expect(await p.preferencias.leer('token_comercio_v1')).toBeNull();
    // The same answer as when the user cancels, so the caller needs no separate case.
    expect(
      await p.selectorFotos.elegir({ camara: true, anchoMaximo: 1600, calidad: 0.82 }),
    ).toBeNull();
    expect(await p.abridor.abrir('https://127.0.0.1/')).toBe(false);
    expect(await p.enlaces.inicial()).toBeNull();
    expect(await p.version.leer()).toBeNull();
    // A question can be answered with false, but a copy that was not made has to reject, or the
    // caller would take the file as saved.
    expect(await p.archivos.existe('/x')).toBe(false);
    await expect(p.archivos.copiar('/a', '/b')).rejects.toThrow();
    await expect(p.portapapeles.copiar('x')).rejects.toThrow();
    // This is false, not null: null is kept for a phone that doesn't answer.
    expect(await p.avisos.habilitadas()).toBe(false);
    await expect(p.avisos.iniciar([], 'ic_aviso')).rejects.toThrow();
    await expect(p.push.iniciar()).rejects.toThrow();
    // Sin canal WiFi, unirse dice que esta versión no puede; sin cámara, el permiso queda negado.
    await expect(
      p.wifi.conectar({ prefijo: 'Kelvix-', clave: 'X', segundos: 45 }),
    ).rejects.toBeInstanceOf(CanalWifiAusente);
    expect((await p.camara.pedirPermiso()).concedido).toBe(false);
  });
});
