// Las entradas al WiFi de un equipo: desde su menú, desde Ajustes ("Configurar un aparato")
// y el pedido para que el aparato abra su propia red.
import { abrir } from '../navegacion';
import type { Contenedor } from '../estado/contenedor';
import { abrirRedDelEquipo, equiposDelLocal } from '../estado/cambio_wifi';
import { type Llamador, PANTALLA_FIJA } from '../ganchos/llamador';
import type { Equipo } from '../modelo';
import { mostrarSnack } from './snack';

export const TEXTO_NO_SE_PUDO_AVISAR = 'No se pudo avisar al servidor. Probá de nuevo.';

/** Sólo los aparatos sin pantalla toman una red nueva a distancia. */
export function puedeCambiarWifiDesdeLaApp(equipo: Equipo): boolean {
  return equipo.modelo === 'simple';
}

/** El cambio de WiFi para ese equipo solo (desde su menú). */
export function cambiarWifiDelEquipo(equipo: Equipo): void {
  abrir('CambiarWifi', { equipo, equipos: [], conPantallas: false });
}

/**
 * "Configurar un aparato": el cambio a distancia si hay algún equipo que lo acepte; si no, la
 * configuración al lado del aparato.
 */
export async function configurarUnAparato(
  ref: Contenedor,
  llamador: Llamador = PANTALLA_FIJA,
): Promise<void> {
  let equipos: Equipo[];
  try {
    equipos = await equiposDelLocal(ref);
  } catch {
    equipos = [];
  }
  if (!llamador.sigueAbierta()) return;
  const simples = equipos.filter(puedeCambiarWifiDesdeLaApp);
  if (simples.length > 0) {
    abrir('CambiarWifi', {
      equipo: simples[0],
      equipos: simples,
      conPantallas: simples.length < equipos.length,
    });
  } else {
    abrir('ConfigurarAparato', { clave: null });
  }
}

/** Le pide al servicio que el aparato abra su red, y explica qué esperar. */
export async function pedirQueAbraSuRed(
  ref: Contenedor,
  equipo: Equipo,
  llamador: Llamador = PANTALLA_FIJA,
): Promise<void> {
  try {
    await abrirRedDelEquipo(ref, equipo.id);
  } catch {
    if (llamador.sigueAbierta()) mostrarSnack(TEXTO_NO_SE_PUDO_AVISAR);
    return;
  }
  if (!llamador.sigueAbierta()) return;
  abrir('EsperandoLaRed', { nombre: equipo.nombre });
}
