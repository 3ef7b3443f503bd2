// Utilidades de los scripts de demo y pruebas.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** Construye la app para el navegador en dist/ (sin red). */
export function construirWeb() {
  console.log('Construyendo la app para el navegador…');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_KELVIX_URL_BASE;
  delete env.EXPO_PUBLIC_KELVIX_URL_APARATO;
  correr('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], { env });
}
