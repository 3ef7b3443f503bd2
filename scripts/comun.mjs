// Utilidades de los scripts de demo y pruebas.
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ajustarWeb } from './ajustar_web.mjs';

export const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Corre `npm ci` si falta node_modules o si es más viejo que el lock. */
export function asegurarDependencias() {
  const modulos = path.join(RAIZ, 'node_modules');
  const lock = path.join(RAIZ, 'package-lock.json');
  const marca = path.join(modulos, '.package-lock.json');
  const falta =
    !existsSync(modulos) || !existsSync(marca) || statSync(marca).mtimeMs < statSync(lock).mtimeMs;
  if (!falta) return;
  console.log('Instalando dependencias (npm ci)…');
  correr('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Corre un comando y corta el script si falla. */
export function correr(cmd, args, opciones = {}) {
  const r = spawnSync(cmd, args, { cwd: RAIZ, stdio: 'inherit', ...opciones });
  if (r.status !== 0) {
    console.error(`Falló: ${cmd} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}

/**
 * Construye la app para el navegador en dist/ (sin red). Lo que imprime expo queda en un
 * archivo aparte y sólo se muestra si falla.
 */
export function construirWeb() {
  console.log('Construyendo la app para el navegador…');
  correr('node', [path.join(RAIZ, 'scripts', 'fuentes_web.mjs')]);
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_KELVIX_URL_BASE;
  delete env.EXPO_PUBLIC_KELVIX_URL_APARATO;
  // --clear va siempre: la caché de Metro no mira las EXPO_PUBLIC_* ni app.config.ts (que
  // trae el código de versión, el minuto del build) y serviría los valores de otro build.
  const args = ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'];
  const carpeta = mkdtempSync(path.join(tmpdir(), 'kelvix-web-'));
  const registro = path.join(carpeta, 'expo-export.log');
  const fd = openSync(registro, 'w');
  let r;
  try {
    r = spawnSync('npx', args, { cwd: RAIZ, env, stdio: ['ignore', fd, fd] });
  } finally {
    closeSync(fd);
  }
  const salida = readFileSync(registro, 'utf8');
  rmSync(carpeta, { recursive: true, force: true });
  if (r.status === 0) {
    ajustarWeb(path.join(RAIZ, 'dist'));
    return;
  }
  // Cortado con Ctrl+C: no hace falta mostrar nada.
  if (r.signal === 'SIGINT') process.exit(130);
  process.stderr.write(salida);
  if (r.error) console.error(r.error.message);
  console.error(`Falló: npx ${args.join(' ')}`);
  process.exit(r.status ?? 1);
}
