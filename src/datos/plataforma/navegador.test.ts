// Las variantes del navegador, sobre un localStorage en memoria.
import { crearAlmacenPreferencias } from './almacen_preferencias.web';
import { crearAlmacenSeguro } from './almacen_seguro.web';
import { crearArchivos } from './archivos.web';
import { enlaceDeLaPagina } from './canal_enlaces.web';
import { medidasAchicadas } from './medidas_foto';

class StorageEnMemoria {
  readonly datos = new Map<string, string>();
  getItem(k: string) {
    // A Map gives undefined for a missing key; `?? null` turns that into the null a browser's
    // getItem gives, and leaves a stored empty string as it is.
    return this.datos.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Browser storage keeps only strings, so the value is coerced here as well.
    this.datos.set(k, String(v));
  }
  removeItem(k: string) {
    this.datos.delete(k);
  }
}

let storage: StorageEnMemoria;
// Each test gets an empty storage, so a key written by one is never seen by the next. The stores
// are created inside the tests, after this hook has put the global in place.
beforeEach(() => {
  storage = new StorageEnMemoria();
  (globalThis as { localStorage?: unknown }).localStorage = storage;
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('almacenes del navegador', () => {
  test('el seguro y el de preferencias no se pisan: mudar una clave de uno al otro la conserva', async () => {
    const seguro = crearAlmacenSeguro();
    const prefs = crearAlmacenPreferencias();
    await prefs.escribir('token_comercio_v1', 'tok');

    // Lo que hace la apertura del estado de vinculación con las claves viejas.
    await seguro.escribir('token_comercio_v1', (await prefs.leer('token_comercio_v1'))!);
    // The order matters: the copy is written before the old key goes. If both stores shared one
    // localStorage key, this deletion would also remove the copy and the first expectation below
    // would get null.
    await prefs.borrar('token_comercio_v1');

    expect(await seguro.leer('token_comercio_v1')).toBe('tok');
    expect(await prefs.leer('token_comercio_v1')).toBeNull();
  });
});

describe('archivos del navegador', () => {
  test('copiar una foto data: la deja guardada hasta borrarla; sin origen, falla', async () => {
    const archivos = crearArchivos();
    const destino = `${archivos.carpetaDocumentos}/fotos_equipos/a_1.jpg`;
    await archivos.copiar('data:image/jpeg;base64,AAA', destino);
    expect(await archivos.existe(destino)).toBe(true);
    await archivos.borrar(destino);
    expect(await archivos.existe(destino)).toBe(false);
    // This origin was never stored, so the copy has to reject instead of leaving an empty
    // destination behind.
    await expect(archivos.copiar('/no/existe.jpg', destino)).rejects.toThrow();
  });
});

describe('enlaceDeLaPagina', () => {
  // The `enlace` parameter comes back percent-decoded, and an empty one counts as none. In the
  // path form exactly one segment must follow `/e/`: a trailing slash is accepted and kept, a
  // second segment gives null.
  test.each([
    ['http://127.0.0.1:8443/?enlace=https%3A%2F%2Fkelvix.ar%2Fe%2FABC', 'https://kelvix.ar/e/ABC'],
    ['http://127.0.0.1:8443/?otro=1', null],
    ['http://127.0.0.1:8443/?enlace=', null],
    ['no es una dirección', null],
    // La dirección del QR abierta tal cual en el navegador es el enlace de arranque.
    ['https://127.0.0.1:8443/e/K7QF2M4XAB12CD34', 'https://127.0.0.1:8443/e/K7QF2M4XAB12CD34'],
    ['https://127.0.0.1:8443/e/K7QF2M4X/', 'https://127.0.0.1:8443/e/K7QF2M4X/'],
    ['https://127.0.0.1:8443/', null],
    ['https://127.0.0.1:8443/e/', null],
    ['https://127.0.0.1:8443/e/K7QF2M4X/otra', null],
    ['https://127.0.0.1:8443/manual', null],
  ])('%s → %s', (direccion, enlace) => {
    expect(enlaceDeLaPagina(direccion)).toBe(enlace);
  });
});

describe('medidasAchicadas', () => {
  // With a maximum of 1600, 3200×2400 gives 2400 × 1600 / 3200 = 1200. A width equal to or below
  // the maximum comes back untouched. For 4000×1 the height works out at 0.4, which rounds to 0
  // and is raised to 1.
  test.each([
    [3200, 2400, { ancho: 1600, alto: 1200 }],
    [1600, 900, { ancho: 1600, alto: 900 }],
    [800, 1200, { ancho: 800, alto: 1200 }],
    [4000, 1, { ancho: 1600, alto: 1 }],
  ])('%i×%i → %j', (ancho, alto, esperado) => {
    expect(medidasAchicadas(ancho, alto, 1600)).toEqual(esperado);
  });
});
