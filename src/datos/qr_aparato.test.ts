/*
 * Checks how scanned or typed text is split into a device code and an optional key, and which
 * links count as device addresses.
 */
import { QrAparato } from './qr_aparato';

describe('QrAparato.leer', () => {
  test.each([
    ['enlace con token de 16', 'https://kelvix.ar/e/AB12CD34XY98ZW76', 'AB12CD34', 'XY98ZW76'],
    ['barra final', 'https://kelvix.ar/e/AB12CD34XY98ZW76/', 'AB12CD34', 'XY98ZW76'],
    ['token de 12: la clave corta se descarta', 'AB12CD34XY98', 'AB12CD34', null],
    ['escrito a mano, minúsculas y guion', ' ab12-cd34 ', 'AB12CD34', null],
    ['código corto', 'ab12', 'AB12', null],
    ['vacío', '   ', '', null],
    ['sólo símbolos', '//--//', '', null],
  ])('%s', (_caso, texto, codigo, clave) => {
    // Past eight characters the rest is the key, if long enough: 'AB12CD34XY98' leaves 'XY98',
    // four characters, so clave is null.
    const qr = QrAparato.leer(texto);
    expect(qr.codigo).toBe(codigo);
    expect(qr.clave).toBe(clave);
  });
});

describe('QrAparato.esDireccionDeAparato', () => {
  test.each([
    ['https://kelvix.ar/e/AB12CD34XY98ZW76', true],
    ['https://otro.host/e/AB12CD34/', true],
    ['https://kelvix.ar/e/AB12/CD34', false],
    ['https://kelvix.ar/x/AB12CD34', false],
    ['https://kelvix.ar/e', false],
    ['AB12CD34', false],
    ['', false],
  ])('%s → %s', (texto, esperado) => {
    // The host is not compared; the path must be 'e' plus one segment, so 'e/AB12/CD34' fails.
    expect(QrAparato.esDireccionDeAparato(texto)).toBe(esperado);
  });
});
