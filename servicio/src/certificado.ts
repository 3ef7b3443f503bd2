// Certificado propio para HTTPS en loopback: para "localhost" y 127.0.0.1. Con carpeta de
// datos se genera una vez y se reusa; en memoria se genera en cada arranque y se deja en un
// archivo temporal para que las pruebas y el navegador puedan confiar en él.
import { generateKeyPairSync } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import selfsigned from 'selfsigned';

export interface Certificado {
  cert: string;
  clave: string;
  /** Archivo PEM del certificado (sirve de CA para confiar en él). */
  ruta: string;
}

function generar(): { cert: string; clave: string } {
  // La clave la hace node (rápido); selfsigned sólo arma y firma el certificado.
  const par = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const opciones: Parameters<typeof selfsigned.generate>[1] & {
    keyPair: { privateKey: string; publicKey: string };
  } = {
    days: 365,
    algorithm: 'sha256',
    keyPair: { privateKey: par.privateKey, publicKey: par.publicKey },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  };
  const pem = selfsigned.generate([{ name: 'commonName', value: 'localhost' }], opciones);
  return { cert: pem.cert, clave: pem.private };
}

/** El certificado guardado en la carpeta de datos, o uno nuevo que queda ahí. */
export function certificadoEnCarpeta(carpeta: string): Certificado {
  const ruta = path.resolve(carpeta, 'certificado.pem');
  const rutaClave = path.resolve(carpeta, 'clave.pem');
  if (existsSync(ruta) && existsSync(rutaClave)) {
    return { cert: readFileSync(ruta, 'utf8'), clave: readFileSync(rutaClave, 'utf8'), ruta };
  }
  const { cert, clave } = generar();
  writeFileSync(rutaClave, clave, { mode: 0o600 });
  chmodSync(rutaClave, 0o600);
  writeFileSync(ruta, cert);
  return { cert, clave, ruta };
}

/** Un certificado de una sola corrida, con su PEM en un archivo temporal. */
export function certificadoDeUnaCorrida(): Certificado {
  const { cert, clave } = generar();
  const carpeta = mkdtempSync(path.join(tmpdir(), 'kelvix-servicio-'));
  const ruta = path.join(carpeta, 'certificado.pem');
  writeFileSync(ruta, cert);
  return { cert, clave, ruta };
}
