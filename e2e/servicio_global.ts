// Arranca el servicio local (en memoria, puerto libre, con la demo y la app web) una vez
// por corrida y deja su dirección en variables de entorno para las pruebas.
import { arrancarServicio } from '../scripts/arrancar_servicio.cjs';

export default async function arrancar() {
  const { hijo, datos } = await arrancarServicio([
    '--memoria',
    '--demo',
    '--puerto',
    '0',
    '--web',
    // Otra carpeta con la app construida, para probar una copia sin pisar dist/.
    process.env.KELVIX_E2E_WEB ?? 'dist',
  ]);
  process.env.KELVIX_E2E = JSON.stringify(datos);
  return async () => {
    if (hijo.exitCode !== null || hijo.signalCode !== null) return;
    await new Promise<void>((listo) => {
      hijo.once('exit', () => listo());
      hijo.kill('SIGTERM');
    });
  };
}
