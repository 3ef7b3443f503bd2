// Quitar un equipo del local, después de preguntar.
import { ErrorApi } from '../../datos/api_cliente';
import {
  type Contenedor,
  claveAlertas,
  claveCampanita,
  claveEquipos,
  claveResumen,
  descartar,
} from '../../estado';
import type { Equipo } from '../../modelo';
import { preguntar } from '../../widgets/dialogos';
import { mostrarSnack } from '../../widgets/snack';
import { type Llamador, PANTALLA_FIJA } from '../../ganchos/llamador';

const quitando = new Set<string>();

export async function quitarEquipo(
  ref: Contenedor,
  equipo: Equipo,
  llamador: Llamador = PANTALLA_FIJA,
): Promise<void> {
  if (quitando.has(equipo.id)) return;
  const si = await preguntar({
    titulo: `¿Quitar «${equipo.nombre}»?`,
    texto:
      'Deja de vigilarse y desaparece de la app en todos los teléfonos del local. No va a llegar ningún aviso más de este equipo.\n\nEl historial queda guardado. Si lo volvés a necesitar, escaneá su etiqueta y vuelve con todo.',
    si: 'Quitar',
    no: 'Cancelar',
    destructivo: true,
  });
  if (!si || !llamador.sigueAbierta() || quitando.has(equipo.id)) return;

  quitando.add(equipo.id);
  try {
    await ref.repositorio().quitarEquipo(equipo.id);
  } catch (e) {
    // Sólo las fallas del servicio se muestran; cualquier otra cosa es un error del programa.
    if (!(e instanceof ErrorApi)) throw e;
    if (llamador.sigueAbierta()) mostrarSnack(e.mensaje, { duracionMs: 4000 });
    return;
  } finally {
    quitando.delete(equipo.id);
  }

  const aLaVista = llamador.sigueAbierta();
  if (aLaVista) llamador.cerrar();
  for (const clave of [
    claveResumen(ref),
    claveEquipos(ref),
    claveAlertas(ref),
    claveCampanita(ref),
  ]) {
    void descartar(ref, clave);
  }
  if (aLaVista) mostrarSnack(`Se quitó «${equipo.nombre}».`, { duracionMs: 4000 });
}
