// Canal de versión: versión instalada, nombre del teléfono y ajustes de la app.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Linking from 'expo-linking';

import type { CanalVersion } from './tipos';

export function crearCanalVersion(): CanalVersion {
  return {
    async leer() {
      const codigo = Number(Application.nativeBuildVersion);
      return {
        nombre: Application.nativeApplicationVersion ?? '',
        codigo: Number.isFinite(codigo) ? codigo : 0,
      };
    },
    async dispositivo() {
      return { nombre: Device.deviceName ?? '', modelo: Device.modelName ?? '' };
    },
    async ajustesApp() {
      try {
        await Linking.openSettings();
      } catch {
        // Sin página de ajustes: no hay nada que mostrar.
      }
    },
  };
}
