// Cambiarle el nombre a un equipo (y dónde está), con la hoja de edición.
import { type Contenedor, editarEquipo } from '../../estado';
import type { Equipo } from '../../modelo';
import { mostrarSnack } from '../../widgets/snack';
import { abrirHojaEdicion } from '../../widgets/hoja_edicion';
import { type Llamador, PANTALLA_FIJA } from '../../ganchos/llamador';

/** Contesta true si el nombre nuevo quedó guardado. */
export async function renombrarEquipo(
  ref: Contenedor,
  equipo: Equipo,
  llamador: Llamador = PANTALLA_FIJA,
): Promise<boolean> {
  const guardado = await abrirHojaEdicion({
    titulo: 'Nombre del equipo',
    explicacion:
      'Es el nombre que vas a ver en los avisos y el que sale impreso en el reporte para bromatología.',
    campos: [
      {
        clave: 'nombre',
        etiqueta: 'Nombre',
        pista: 'Freezer 1 de carne',
        inicial: equipo.nombre,
        foco: true,
      },
      {
        clave: 'ubicacion',
        etiqueta: 'Dónde está (opcional)',
        pista: 'Cámara de carnes',
        inicial: equipo.ubicacion,
        foco: false,
      },
    ],
    llamador,
    guardar: async ({ nombre = '', ubicacion = '' }) => {
      if (nombre.trim() === '') {
        mostrarSnack('Ponele un nombre al equipo.');
        return false;
      }
      // Los seis límites van siempre: se mandan los que tiene, para no apagar ninguno.
      // Guardado, se refresca todo.
      await editarEquipo(ref, equipo.id, {
        nombre,
        ubicacion,
        sondaMinC: equipo.sondaMinC,
        sondaMaxC: equipo.sondaMaxC,
        ambMinC: equipo.ambMinC,
        ambMaxC: equipo.ambMaxC,
        rhMin: equipo.rhMin,
        rhMax: equipo.rhMax,
      });
      return true;
    },
  });
  return guardado;
}
