// El certificado de la carpeta de datos: se reusa mientras sirve y se cambia por uno nuevo
// (avisando que es nuevo) cuando falta, está roto, no es de su clave o está por vencer.
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { certificadoEnCarpeta } from '../src/certificado';

let carpeta: string;
// A new folder for each test makes the first call create a pair, with nothing inherited from the
// test before.
beforeEach(() => {
  carpeta = mkdtempSync(path.join(tmpdir(), 'kelvix-certificado-'));
});
afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

const DIA = 24 * 3600_000;

test('el primero es nuevo; el siguiente reusa el mismo par', () => {
  const primero = certificadoEnCarpeta(carpeta);
  expect(primero.nuevo).toBe(true);
  expect(readFileSync(primero.ruta, 'utf8')).toBe(primero.cert);
  const segundo = certificadoEnCarpeta(carpeta);
  // Comparing the whole object proves that certificate, key and path are the same and that only
  // the flag changes.
  expect(segundo).toEqual({ ...primero, nuevo: false });
});

/**
 * The expiry is read from the certificate itself, so the tests do not depend on how long it is
 * issued for.
 */
const vence = (cert: string) => Date.parse(new X509Certificate(cert).validTo);

// The second column gives the moment passed as the present and the third damages the folder. The
// first two rows move only the time; the last two use the real time, so only the damage can cause
// the change.
test.each<[string, (cert: string) => number, (() => void) | null]>([
  ['a 3 días de vencer', (cert) => vence(cert) - 3 * DIA, null],
  ['vencido', (cert) => vence(cert) + DIA, null],
  [
    'con el PEM roto',
    () => Date.now(),
    () => writeFileSync(path.join(carpeta, 'certificado.pem'), 'roto'),
  ],
  [
    'con la clave de otro certificado',
    () => Date.now(),
    () => {
      // The other folder yields a well-formed key that belongs to a different certificate. Both
      // files can be read, and only comparing them reveals the mismatch.
      const otra = mkdtempSync(path.join(tmpdir(), 'kelvix-certificado-'));
      certificadoEnCarpeta(otra);
      writeFileSync(path.join(carpeta, 'clave.pem'), readFileSync(path.join(otra, 'clave.pem')));
      rmSync(otra, { recursive: true, force: true });
    },
  ],
])('%s se cambia por uno nuevo', (_caso, cuando, romper) => {
  const viejo = certificadoEnCarpeta(carpeta);
  romper?.();
  const nuevo = certificadoEnCarpeta(carpeta, cuando(viejo.cert));
  expect(nuevo.nuevo).toBe(true);
  expect(nuevo.cert).not.toBe(viejo.cert);
  expect(readFileSync(nuevo.ruta, 'utf8')).toBe(nuevo.cert);
  // The key on disk must change together with the certificate, or the next start would find a pair
  // that does not match.
  expect(readFileSync(path.join(carpeta, 'clave.pem'), 'utf8')).toBe(nuevo.clave);
});

test('a más de una semana del vencimiento se sigue usando', () => {
  const viejo = certificadoEnCarpeta(carpeta);
  expect(certificadoEnCarpeta(carpeta, vence(viejo.cert) - 8 * DIA).nuevo).toBe(false);
});
