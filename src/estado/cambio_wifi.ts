// El cambio de WiFi a distancia de un equipo: cómo va, mandarlo y pedirle al aparato que
// abra su red. Nada de esto queda en la caché: cada pantalla pregunta lo suyo.
import type { CambioWifi, Equipo } from '../modelo';
import { compartirIguales } from './compartir_iguales';
import type { Contenedor } from './contenedor';
import { claveEquipos } from './claves';

/** Cómo va el cambio de WiFi del equipo (y las redes que vio). */
export function estadoCambioWifi(ref: Contenedor, id: string): Promise<CambioWifi> {
  return ref.repositorio().estadoCambioWifi(id);
}

/** Le pasa la red nueva al servicio; la clave no se guarda en ningún lado del teléfono. */
export function mandarCambioWifi(
  ref: Contenedor,
  id: string,
  clave: string,
  ssid: string,
): Promise<CambioWifi> {
  return ref.repositorio().cambiarWifiDelEquipo(id, clave, ssid);
}

/** Pide que el aparato del equipo abra su propia red la próxima vez que se reporte. */
export function abrirRedDelEquipo(ref: Contenedor, id: string): Promise<void> {
  return ref.repositorio().abrirRedDelEquipo(id);
}

/** Los equipos del local tal como los tiene el estado (los trae si todavía no están). */
export function equiposDelLocal(ref: Contenedor): Promise<Equipo[]> {
  return ref.cliente.fetchQuery({
    queryKey: claveEquipos(ref),
    queryFn: ({ signal }) => ref.repositorio().equipos({ signal }),
    structuralSharing: compartirIguales,
  });
}
