// Escribe en la salida el assetlinks.json que tiene que servir https://kelvix.ar/.well-known/
// para que Android verifique los enlaces de aparatos (https://kelvix.ar/e/…) y los abra con la
// app: el paquete de app.config.ts y la huella SHA-256 del certificado de la clave de firma.
//
//   node scripts/assetlinks.mjs [--keystore ruta] [--alias nombre] [--sha256 AA:BB:…]
//
// La ruta y el alias salen, si no se dan, de KELVIX_UPLOAD_STORE_FILE y KELVIX_UPLOAD_KEY_ALIAS;
// la contraseña, siempre de KELVIX_UPLOAD_STORE_PASSWORD (keytool la lee del entorno: no queda
// en la línea de comandos). Cada --sha256 agrega otra huella (por ejemplo la de la firma de la
// tienda, si la tienda vuelve a firmar la app).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { RAIZ } from './comun.mjs';

function fallar(texto) {
  console.error(`assetlinks: ${texto}`);
  process.exit(1);
}

function opciones(args) {
  const o = { sha256: [] };
  for (let i = 0; i < args.length; i++) {
    const nombre = args[i];
    const valor = args[i + 1];
    if (!['--keystore', '--alias', '--sha256'].includes(nombre) || valor === undefined) {
      fallar(`no entiendo "${nombre}"`);
    }
    if (nombre === '--sha256') o.sha256.push(valor);
    else o[nombre.slice(2)] = valor;
    i++;
  }
  return o;
}

/** El paquete de Android, tal como lo declara app.config.ts. */
function paquete() {
  const config = readFileSync(path.join(RAIZ, 'app.config.ts'), 'utf8');
  const m = /\bpackage:\s*'([A-Za-z0-9_.]+)'/.exec(config);
  if (!m) fallar('no encontré android.package en app.config.ts');
  return m[1];
}

const HUELLA = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** La huella SHA-256 del certificado de `alias` en el almacén. */
function huellaDelAlmacen(almacen, alias) {
  if (!process.env.KELVIX_UPLOAD_STORE_PASSWORD) {
    fallar('falta KELVIX_UPLOAD_STORE_PASSWORD (la contraseña del almacén)');
  }
  const r = spawnSync(
    'keytool',
    [
      '-list',
      '-v',
      '-keystore',
      almacen,
      '-alias',
      alias,
      '-storepass:env',
      'KELVIX_UPLOAD_STORE_PASSWORD',
    ],
    { encoding: 'utf8', env: { ...process.env, LC_ALL: 'C', LANG: 'C' } },
  );
  if (r.error) fallar(`no pude correr keytool (${r.error.message}); hace falta el JDK`);
  if (r.status !== 0) fallar(`keytool no pudo leer el almacén: ${(r.stdout + r.stderr).trim()}`);
  const m = /SHA256:\s*([0-9A-F:]+)/i.exec(r.stdout);
  if (!m) fallar('keytool no mostró la huella SHA-256');
  return m[1].toUpperCase();
}

const o = opciones(process.argv.slice(2));
const almacen = o.keystore ?? process.env.KELVIX_UPLOAD_STORE_FILE;
const alias = o.alias ?? process.env.KELVIX_UPLOAD_KEY_ALIAS;
const huellas = [];
if (almacen) {
  if (!alias) fallar('falta el alias (--alias o KELVIX_UPLOAD_KEY_ALIAS)');
  huellas.push(huellaDelAlmacen(path.resolve(RAIZ, almacen), alias));
}
for (const h of o.sha256) {
  const limpia = h.trim().toUpperCase();
  if (!HUELLA.test(limpia)) fallar(`"${h}" no es una huella SHA-256 (32 pares AA:BB:…)`);
  huellas.push(limpia);
}
if (huellas.length === 0) fallar('falta el almacén (--keystore o KELVIX_UPLOAD_STORE_FILE)');

const declaracion = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: paquete(),
      sha256_cert_fingerprints: [...new Set(huellas)],
    },
  },
];
process.stdout.write(`${JSON.stringify(declaracion, null, 2)}\n`);
