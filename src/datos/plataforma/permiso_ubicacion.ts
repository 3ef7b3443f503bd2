// El permiso de ubicación para ver las redes WiFi, con los permisos de Android recibidos de
// afuera (así se prueba sin el teléfono). Desde Android 12 el sistema ignora un pedido de la
// precisa sola: se piden la precisa y la aproximada juntas, y si el usuario elige "aproximada"
// hay que decírselo, porque la biblioteca WiFi exige la precisa.
import { CODIGOS_DEL_TELEFONO, FallaCanalWifi } from './canal_wifi_fallas';

export const UBICACION_PRECISA = 'android.permission.ACCESS_FINE_LOCATION';
export const UBICACION_APROXIMADA = 'android.permission.ACCESS_COARSE_LOCATION';

/** Lo que se usa de PermissionsAndroid. */
export interface PermisosAndroid {
  check(permiso: string): Promise<boolean>;
  /** Respuesta por permiso: "granted", "denied" o "never_ask_again". */
  requestMultiple(permisos: string[]): Promise<Record<string, string>>;
}

/** Se asegura la ubicación precisa; si no la hay, FallaCanalWifi con el código de por qué. */
export async function asegurarUbicacionPrecisa(p: PermisosAndroid): Promise<void> {
  if (await p.check(UBICACION_PRECISA)) return;
  const r = await p.requestMultiple([UBICACION_PRECISA, UBICACION_APROXIMADA]);
  if (r[UBICACION_PRECISA] === 'granted') return;
  if (r[UBICACION_APROXIMADA] === 'granted') {
    throw new FallaCanalWifi(CODIGOS_DEL_TELEFONO.aproximada, 'sólo la ubicación aproximada');
  }
  if (r[UBICACION_PRECISA] === 'never_ask_again') {
    throw new FallaCanalWifi(CODIGOS_DEL_TELEFONO.negada, 'no volver a preguntar');
  }
  throw new FallaCanalWifi(CODIGOS_DEL_TELEFONO.sinPermiso, 'permiso de ubicación negado');
}
