// Cómo se publica un aviso en la barra del teléfono, con el publicador recibido de afuera (así se
// prueba sin el teléfono). expo-notifications no tiene "avisar una sola vez" (onlyAlertOnce):
// un aviso que no alerta siempre y ya está a la vista se vuelve a publicar en silencio.
import type { AvisoParaMostrar } from './tipos';

/** Lo que se publica: el aviso y si suena y vibra esta vez. */
export interface AvisoParaPublicar extends AvisoParaMostrar {
  sonar: boolean;
}

export interface PublicadorAvisos {
  /** Los id de los avisos que están a la vista. */
  aLaVista(): Promise<string[]>;
  publicar(aviso: AvisoParaPublicar): Promise<void>;
}

export async function mostrarAviso(aviso: AvisoParaMostrar, p: PublicadorAvisos): Promise<void> {
  let sonar = true;
  if (!aviso.alertarSiempre) {
    // Si no se puede saber qué hay a la vista, mejor que suene de más que de menos.
    const vista = await p.aLaVista().catch(() => [] as string[]);
    sonar = !vista.includes(String(aviso.id));
  }
  await p.publicar({ ...aviso, sonar });
}
