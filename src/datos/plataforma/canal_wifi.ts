// Canal WiFi del aparato en Android, sobre react-native-wifi-reborn (ver canal_wifi_android.ts).
import { PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { armarCanalWifiAndroid, type ModuloWifi } from './canal_wifi_android';
import { FallaCanalWifi } from './canal_wifi_fallas';
import type { CanalWifi } from './tipos';

/** La ubicación hace falta para ver las redes WiFi; se pide explicando para qué. */
async function asegurarUbicacion(): Promise<void> {
  const permiso = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  if (await PermissionsAndroid.check(permiso)) return;
  const r = await PermissionsAndroid.request(permiso, {
    title: 'Permiso para buscar el aparato',
    message:
      'Para encontrar la red WiFi del aparato, Android pide el permiso de ubicación. La app no guarda ni manda dónde estás.',
    buttonPositive: 'Permitir',
    buttonNegative: 'Ahora no',
  });
  if (r !== PermissionsAndroid.RESULTS.GRANTED) {
    throw new FallaCanalWifi('sin_permiso_ubicacion', 'Falta el permiso de ubicación.');
  }
}

export function crearCanalWifi(): CanalWifi {
  return armarCanalWifiAndroid({
    // Sin el módulo nativo compilado, la biblioteca exporta undefined.
    wifi: WifiManager as unknown as ModuloWifi | undefined,
    so: Platform.OS,
    version: typeof Platform.Version === 'number' ? Platform.Version : 0,
    asegurarUbicacion,
  });
}
