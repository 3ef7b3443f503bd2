// Un pedido sobre algo que ya no está: otro teléfono quitó el equipo o atendió la alerta.
import { ErrorApi } from '../datos/api_cliente';
import { descartar } from './cargar';
import type { Clave } from './claves';
import type { Contenedor } from './contenedor';

/** ¿El servicio contestó que eso ya no existe (404) o que ya no se puede hacer (409)? */
export function yaNoEsta(e: unknown): boolean {
  return e instanceof ErrorApi && (e.status === 404 || e.status === 409);
}

/**
 * Hace el pedido. Si el servicio contesta que eso ya no está, descarta esos valores (así la
 * pantalla deja de ofrecer algo que no va a andar nunca) y la falla sigue igual.
 */
export async function pedirSobre<T>(
  ref: Contenedor,
  claves: () => Clave[],
  pedido: () => Promise<T>,
): Promise<T> {
  try {
    return await pedido();
  } catch (e) {
    if (yaNoEsta(e)) for (const clave of claves()) void descartar(ref, clave);
    throw e;
  }
}
