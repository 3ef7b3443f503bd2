// Certificado propio para HTTPS en loopback: para "localhost" y 127.0.0.1. Con carpeta de
// datos se genera una vez y se reusa mientras sirva; en memoria se genera en cada arranque y
// se deja en un archivo temporal para que las pruebas y el navegador puedan confiar en él.
import { createPrivateKey, generateKeyPairSync, X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import selfsigned from 'selfsigned';

export interface Certificado {
  cert: string;
  clave: string;
  /** Archivo PEM del certificado (sirve de CA para confiar en él). */
  ruta: string;
  /** Se generó en este arranque: hay que volver a confiar en él. */
  nuevo: boolean;
}

/** Margen antes del vencimiento en que se cambia por uno nuevo. */
const MARGEN_VENCIMIENTO_MS = 7 * 24 * 3600_000;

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

/** Si el par guardado se puede seguir usando: se lee, es de esa clave y no está por vencer. */
function sirve(cert: string, clave: string, ahora: number): boolean {
  try {
    const x509 = new X509Certificate(cert);
    return (
      x509.checkPrivateKey(createPrivateKey(clave)) &&
      Date.parse(x509.validFrom) <= ahora &&
      Date.parse(x509.validTo) - MARGEN_VENCIMIENTO_MS > ahora
    );
  } catch {
    return false;
  }
}

/** El certificado guardado en la carpeta de datos, o uno nuevo que queda ahí. */
export function certificadoEnCarpeta(carpeta: string, ahora = Date.now()): Certificado {
  const ruta = path.resolve(carpeta, 'certificado.pem');
  const rutaClave = path.resolve(carpeta, 'clave.pem');
  if (existsSync(ruta) && existsSync(rutaClave)) {
    const guardado = { cert: readFileSync(ruta, 'utf8'), clave: readFileSync(rutaClave, 'utf8') };
    if (sirve(guardado.cert, guardado.clave, ahora)) return { ...guardado, ruta, nuevo: false };
  }
  const { cert, clave } = generar();
  writeFileSync(rutaClave, clave, { mode: 0o600 });
  chmodSync(rutaClave, 0o600);
  writeFileSync(ruta, cert);
  return { cert, clave, ruta, nuevo: true };
}

/** Un certificado de una sola corrida, con su PEM en un archivo temporal. */
export function certificadoDeUnaCorrida(): Certificado {
  const { cert, clave } = generar();
  const carpeta = mkdtempSync(path.join(tmpdir(), 'kelvix-servicio-'));
  const ruta = path.join(carpeta, 'certificado.pem');
  writeFileSync(ruta, cert);
  return { cert, clave, ruta, nuevo: true };
}
