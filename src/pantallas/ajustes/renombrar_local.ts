// Cambiarle el nombre al local, con la hoja de edición.
import { type Contenedor, renombrarLocal as guardarNombreDelLocal } from '../../estado';
import { type Llamador, PANTALLA_FIJA } from '../../ganchos/llamador';
import { abrirHojaEdicion } from '../../widgets/hoja_edicion';
import { mostrarSnack } from '../../widgets/snack';

/**
 * Contesta true si el nombre nuevo del local quedó guardado. Sin nombre actual, toma el que
 * está a la vista (o el guardado en el teléfono).
 */
export async function renombrarLocal(
  ref: Contenedor,
  nombreActual?: string | null,
  llamador: Llamador = PANTALLA_FIJA,
): Promise<boolean> {
  const actual =
    nombreActual ?? ref.tienda.getState().nombreLocal ?? ref.sesion.nombreComercio ?? '';
  const guardado = await abrirHojaEdicion({
    titulo: 'Nombre del local',
    explicacion:
      'Es el que aparece arriba en el inicio, y el que va impreso en el reporte para bromatología.',
    campos: [
      {
        clave: 'nombre',
        etiqueta: 'Nombre del local',
        pista: 'Carnicería López',
        inicial: actual,
        foco: true,
      },
    ],
    llamador,
    guardar: async ({ nombre = '' }) => {
      if (nombre.trim() === '') {
        mostrarSnack('El nombre no puede quedar vacío.');
        return false;
      }
      // Queda en el servicio, en el teléfono y a la vista; después se refresca todo.
      await guardarNombreDelLocal(ref, nombre);
      return true;
    },
  });
  return guardado;
}
