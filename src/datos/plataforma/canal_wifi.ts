// Canal WiFi del aparato en Android, sobre react-native-wifi-reborn (ver canal_wifi_android.ts).
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { armarCanalWifiAndroid, type ModuloWifi } from './canal_wifi_android';
import { asegurarUbicacionPrecisa } from './permiso_ubicacion';
import type { CanalWifi } from './tipos';

/** La pantalla de ajustes de la ubicación del teléfono. */
const AJUSTES_DE_UBICACION = 'android.settings.LOCATION_SOURCE_SETTINGS';

export function crearCanalWifi(): CanalWifi {
  // Sin el módulo nativo compilado, la biblioteca exporta undefined.
  const wifi = WifiManager as unknown as (ModuloWifi & { openWifiSettings(): void }) | undefined;
  const canal = armarCanalWifiAndroid({
    wifi,
    so: Platform.OS,
    version: typeof Platform.Version === 'number' ? Platform.Version : 0,
    asegurarUbicacion: () =>
      asegurarUbicacionPrecisa({
        check: (p) => PermissionsAndroid.check(p as never),
        requestMultiple: (ps) =>
          PermissionsAndroid.requestMultiple(ps as never[]) as Promise<Record<string, string>>,
      }),
  });
  return {
    ...canal,
    async abrirAjustes(cual) {
      try {
        // El panel del WiFi (Android 10 en adelante) se abre encima de la app.
        if (cual === 'wifi') wifi?.openWifiSettings();
        else await Linking.sendIntent(AJUSTES_DE_UBICACION);
      } catch {
        // Sin esa pantalla de ajustes no hay nada que abrir.
      }
    },
  };
}
