// Las operaciones que llevan toda la app de un estado a otro.
import {
  type Clave,
  claveAlertas,
  claveCampanita,
  claveEquipo,
  claveEquipos,
  claveHistorial,
  claveLocal,
  claveResumen,
} from './claves';
import type { Contenedor } from './contenedor';

/**
 * Descarta un valor cargado: si una pantalla lo mira se carga de nuevo enseguida (y sigue
 * mostrando el valor que tenía hasta que llega el nuevo); si no, cuando se lo vuelva a mirar.
 * Una carga en curso se abandona y su resultado no se usa.
 */
export function descartar(ref: Contenedor, clave: Clave): Promise<void> {
  return ref.cliente.invalidateQueries({ queryKey: clave });
}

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

/** Nombre del local activo, por ejemplo después de renombrarlo. */
export function ponerNombreLocal(ref: Contenedor, nombre: string | null): void {
  ref.tienda.setState({ nombreLocal: nombre });
}
