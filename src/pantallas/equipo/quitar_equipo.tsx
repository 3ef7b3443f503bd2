// Quitar un equipo del local, después de preguntar.
import { type Contenedor, quitarEquipoDelLocal } from '../../estado';
import { accionEnVuelo, correrAccion } from '../../ganchos/use_accion';
import type { Equipo } from '../../modelo';
import { preguntar } from '../../widgets/dialogos';
import { mostrarSnack } from '../../widgets/snack';
import { type Llamador, PANTALLA_FIJA } from '../../ganchos/llamador';

// Una baja por equipo a la vez, desde cualquier pantalla.
const claveQuitar = (idEquipo: string) => `quitar:${idEquipo}`;

export async function quitarEquipo(
  ref: Contenedor,
  equipo: Equipo,
  llamador: Llamador = PANTALLA_FIJA,
): Promise<void> {
  if (accionEnVuelo(claveQuitar(equipo.id))) return;
  const si = await preguntar({
    titulo: `¿Quitar «${equipo.nombre}»?`,
    texto:
      'Deja de vigilarse y desaparece de la app en todos los teléfonos del local. No va a llegar ningún aviso más de este equipo.\n\nEl historial queda guardado. Si lo volvés a necesitar, escaneá su etiqueta y vuelve con todo.',
    si: 'Quitar',
    no: 'Cancelar',
    destructivo: true,
  });
  if (!si || !llamador.sigueAbierta()) return;

  // Sólo las fallas del servicio se muestran; cualquier otra cosa es un error del programa.
  // Los avisos salen aunque la persona ya se haya ido: se ven desde la raíz.
  const quitado = await correrAccion(claveQuitar(equipo.id), () =>
    quitarEquipoDelLocal(ref, equipo.id, () => {
      // La página se cierra antes de que se traiga todo de nuevo.
      if (llamador.sigueAbierta()) llamador.cerrar();
    }),
  );
  if (quitado) mostrarSnack(`Se quitó «${equipo.nombre}».`);
}
