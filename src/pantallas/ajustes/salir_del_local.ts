// Salir del local activo en este teléfono: pregunta y, con "Salir", lo olvida (aunque no se
// le pueda avisar al servicio) y pasa al local que quede o a la pantalla de vincular.
import { PushFirebase } from '../../datos/push_firebase';
import { type Contenedor, salirDelLocalActual } from '../../estado';
import { accionEnVuelo, correrAccion } from '../../ganchos/use_accion';
import { preguntar } from '../../widgets/dialogos';

// Una salida a la vez: otra en el medio olvidaría también el local que queda activo.
const CLAVE = 'salir-del-local';

/** Contesta true si el teléfono dejó el local. */
export async function salirDelLocal(ref: Contenedor, nombre: string): Promise<boolean> {
  if (accionEnVuelo(CLAVE)) return false;
  const seguro = await preguntar({
    titulo: `¿Salir de ${nombre}?`,
    texto:
      'Este teléfono deja de ver sus equipos y de recibir sus avisos. Los equipos siguen midiendo y los demás teléfonos del local no cambian.',
    si: 'Salir',
    no: 'Cancelar',
    destructivo: true,
  });
  if (!seguro) return false;
  return correrAccion(CLAVE, () => salirDelLocalActual(ref, true, PushFirebase.tokenAceptado));
}
