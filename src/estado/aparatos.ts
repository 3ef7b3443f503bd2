// Sumar un aparato: a uno de los locales de este teléfono o armando un local nuevo con él,
// y mirar el equipo de un local que quizás no es el activo. El cliente de cada pedido es de
// corta vida y se cierra pase lo que pase.
import type { RepositorioKelvix } from '../datos/repositorio';
import type { Equipo } from '../modelo';
import type { Contenedor } from './contenedor';
import { vincularYCambiar } from './operaciones';

/** Corre `hacer` con un repositorio propio para `token` y lo cierra al terminar. */
export async function conRepositorioDe<T>(
  ref: Contenedor,
  token: string,
  hacer: (repo: RepositorioKelvix) => Promise<T>,
): Promise<T> {
  const repo = ref.repositorioDe(token);
  try {
    return await hacer(repo);
  } finally {
    repo.cerrar();
  }
}

/** Suma el aparato al local de `token` (que puede no ser el activo); contesta el equipo nuevo. */
export function sumarAparato(
  ref: Contenedor,
  token: string,
  codigo: string,
  nombre: string,
  objetivoC: number,
): Promise<Equipo> {
  return conRepositorioDe(ref, token, async (repo) => {
    const alta = await repo.agregarAparato(codigo, nombre, objetivoC);
    return alta.equipo;
  });
}

export interface LocalConAparato {
  /** El nombre del teléfono (null si no tiene). */
  apodo: string | null;
  codigo: string;
  /** El nombre del local nuevo, tal como se escribió. */
  local: string;
  nombre: string;
  objetivoC: number;
}

/**
 * Arma un local nuevo con el aparato y lo deja como local activo (con todo cargado de nuevo);
 * contesta el id del equipo ("" si el servicio no lo mandó).
 */
export async function crearLocalConAparato(
  ref: Contenedor,
  alta: LocalConAparato,
): Promise<string> {
  let id = '';
  await vincularYCambiar(ref, async () => {
    id = await ref.sesion.altaConAparato(
      alta.codigo,
      alta.local,
      alta.nombre,
      alta.objetivoC,
      alta.apodo,
    );
    return alta.local.trim();
  });
  return id;
}
