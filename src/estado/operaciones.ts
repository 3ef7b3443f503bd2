// Las operaciones que llevan toda la app de un estado a otro.
import { PushFirebase } from '../datos/push_firebase';
import { descartar } from './cargar';
import {
  claveAlertas,
  claveCampanita,
  claveEquipo,
  claveEquipos,
  claveHistorial,
  claveLocal,
  claveResumen,
} from './claves';
import type { Contenedor } from './contenedor';

/** Descarta, en este orden, resumen, equipos, cada equipo, cada historial, alertas, campanita y local. */
export async function refrescarTodo(ref: Contenedor): Promise<void> {
  const claves = [
    claveResumen(ref),
    claveEquipos(ref),
    claveEquipo(ref),
    claveHistorial(ref),
    claveAlertas(ref),
    claveCampanita(ref),
    claveLocal(ref),
  ];
  await Promise.all(claves.map((clave) => descartar(ref, clave)));
}

/** El local activo cambió en la sesión: otro repositorio, otro nombre, otra versión, todo de nuevo. */
export function cambioDeLocal(ref: Contenedor): Promise<void> {
  ref.descartarRepositorio();
  ref.tienda.setState({ nombreLocal: ref.sesion.nombreComercio ?? null });
  const versionLocales = ref.tienda.getState().versionLocales + 1;
  ref.tienda.setState({ versionLocales });
  // Lo del local anterior ya no lo mira nadie: se saca de la caché (y se cortan sus cargas).
  ref.cliente.removeQueries({
    predicate: (q) => typeof q.queryKey[0] === 'number' && q.queryKey[0] !== versionLocales,
  });
  return refrescarTodo(ref);
}

/**
 * Deja el local activo en este teléfono. Si avisarAlServicio, primero le pide al servicio que
 * no le mande más avisos (si eso falla, se sigue igual). Contesta si quedó activo otro local.
 */
export async function salirDelLocalActual(
  ref: Contenedor,
  avisarAlServicio: boolean,
  tokenPush: string | null,
): Promise<boolean> {
  if (avisarAlServicio) {
    try {
      await ref.repositorio().salirDelLocal(tokenPush);
    } catch {
      // Sin red o sin acceso: el teléfono olvida el local igual.
    }
  }
  const quedaOtro = await ref.sesion.olvidar();
  void cambioDeLocal(ref);
  return quedaOtro;
}

/**
 * Vincula el teléfono a un local (con el código, un aparato nuevo o la recuperación: lo que
 * haga `vincular`, que contesta el nombre del local) y lo deja como local activo.
 */
export async function vincularYCambiar(
  ref: Contenedor,
  vincular: () => Promise<string>,
): Promise<string> {
  const nombre = await vincular();
  await cambioDeLocal(ref);
  // El local nuevo todavía no tiene el token push de este teléfono (el mismo token no se
  // manda dos veces en una corrida): se vuelve a anotar con todos, sin esperar.
  void PushFirebase.volverAAnotar();
  return nombre;
}

/** Pasa a otro local vinculado y carga todo de nuevo. */
export async function cambiarALocal(ref: Contenedor, token: string): Promise<void> {
  await ref.sesion.cambiarA(token);
  await cambioDeLocal(ref);
}
