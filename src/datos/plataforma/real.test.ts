// Cada servicio se carga aparte: acá todos fallan al cargarse, como si faltara su módulo nativo.
import { plataformaReal } from './real';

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

describe('plataformaReal', () => {
  test('si ningún servicio se puede registrar, no lanza: anota una línea por servicio y sigue', async () => {
    const lineas: string[] = [];
    const p = plataformaReal((l) => lineas.push(l));

    expect(Object.keys(p).sort()).toEqual(
      [
        'abridor',
        'almacenSeguro',
        'archivos',
        'cacheImagenes',
        'enlaces',
        'portapapeles',
        'preferencias',
        'selectorFotos',
        'version',
      ].sort(),
    );
    expect(lineas).toHaveLength(9);
    for (const l of lineas) {
      expect(l).toMatch(/^Kelvix: no se pudo registrar \w+/);
      expect(l).not.toContain('secreto');
      expect(l).not.toContain('\n');
    }

    // Los repuestos: la app sigue, sin fingir que algo salió bien.
    await p.almacenSeguro.escribir('token_comercio_v1', 't');
    expect(await p.almacenSeguro.leer('token_comercio_v1')).toBe('t');
    expect(await p.preferencias.leer('token_comercio_v1')).toBeNull();
    expect(
      await p.selectorFotos.elegir({ camara: true, anchoMaximo: 1600, calidad: 0.82 }),
    ).toBeNull();
    expect(await p.abridor.abrir('https://127.0.0.1/')).toBe(false);
    expect(await p.enlaces.inicial()).toBeNull();
    expect(await p.version.leer()).toBeNull();
    expect(await p.archivos.existe('/x')).toBe(false);
    await expect(p.archivos.copiar('/a', '/b')).rejects.toThrow();
    await expect(p.portapapeles.copiar('x')).rejects.toThrow();
  });
});
