// La versión publicada de la app, pedida una vez por cada tarjeta que la busca (sin caché:
// la tarjeta del inicio la pide sólo al armarse).
import type { VersionPublicada } from '../modelo';
import type { Contenedor } from './contenedor';

/** null si el servicio no tiene una o no contesta. */
export async function pedirVersionPublicada(ref: Contenedor): Promise<VersionPublicada | null> {
  return ref.repositorio().versionPublicada();
}
