// Arranca el servicio local (en memoria, puerto libre, con la demo y la app web) una vez
// por corrida y deja su dirección en variables de entorno para las pruebas.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..');
let hijo: ChildProcess | null = null;

export default async function arrancar() {
  // node con el cargador de tsx (sin npx en el medio), para poder cortarlo al final.
  hijo = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'servicio/src/principal.ts',
      '--memoria',
      '--demo',
      '--puerto',
      '0',
      '--web',
      'dist',
    ],
    { cwd: RAIZ, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const datos = await new Promise<Record<string, unknown>>((resolve, reject) => {
    let resto = '';
    const limite = setTimeout(() => reject(new Error('El servicio no arrancó en 60 s.')), 60_000);
    hijo!.stdout!.on('data', (trozo: Buffer) => {
      resto += trozo.toString();
      const i = resto.indexOf('KELVIX_SERVICIO ');
      const fin = i >= 0 ? resto.indexOf('\n', i) : -1;
      if (fin > 0) {
        clearTimeout(limite);
        resolve(JSON.parse(resto.slice(i + 'KELVIX_SERVICIO '.length, fin)));
      }
    });
    hijo!.on('exit', (c) => reject(new Error(`El servicio terminó (código ${c}).`)));
  });
  process.env.KELVIX_E2E = JSON.stringify(datos);
  return async () => {
    const h = hijo;
    if (!h || h.exitCode !== null) return;
    await new Promise<void>((listo) => {
      h.once('exit', () => listo());
      h.kill('SIGTERM');
    });
  };
}
