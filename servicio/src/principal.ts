// Arranque por línea de comandos: imprime una línea KELVIX_SERVICIO {json} y corta limpio
// con Ctrl+C o SIGTERM.
import { CarpetaOcupada } from './base/cerrojo';
import { iniciarServicio } from './servicio';
import { leerArgumentos, USO } from './opciones';
import { comoPuertoOcupado, exigirPuertoLibre, PuertoOcupado } from './puerto';

async function principal(): Promise<void> {
  let opciones;
  try {
    opciones = leerArgumentos(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    console.error(USO);
    process.exit(2);
  }
  // Con el puerto ocupado no se crea ni se siembra nada en la carpeta de datos.
  await exigirPuertoLibre(opciones.puerto);
  const servicio = await iniciarServicio(opciones).catch((e: unknown) => {
    throw comoPuertoOcupado(e, opciones.puerto);
  });
  const linea = {
    url: servicio.url,
    origen: servicio.origen,
    puerto: servicio.puerto,
    ca: servicio.caRuta,
    ca_nuevo: servicio.caNuevo,
    modo: servicio.modo,
    desarrollo: opciones.demo || opciones.memoria,
    ...(servicio.demo ?? {}),
  };
  process.stdout.write(`KELVIX_SERVICIO ${JSON.stringify(linea)}\n`);
  let cortando = false;
  const cortar = (senal: string) => {
    if (cortando) return;
    cortando = true;
    servicio
      .cerrar()
      .then(() => process.exit(0))
      .catch((e) => {
        console.error(`Kelvix: no se pudo cerrar bien (${senal}):`, e);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => cortar('SIGINT'));
  process.on('SIGTERM', () => cortar('SIGTERM'));
}

principal().catch((e) => {
  // La carpeta o el puerto ocupados no son una falla: alcanza con una línea que diga por qué.
  if (e instanceof CarpetaOcupada || e instanceof PuertoOcupado)
    console.error(`Kelvix: el servicio no arrancó. ${e.message}`);
  else console.error('Kelvix: el servicio no arrancó:', e);
  process.exit(1);
});
