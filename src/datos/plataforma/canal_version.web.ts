// Canal de versión del navegador: una versión fija de desarrollo y el nombre "Navegador".
import Constants from 'expo-constants';

import type { CanalVersion } from './tipos';

/**
 * Builds the browser's version data from settings: environment variables come first, then the Expo
 * config, then fixed values.
 */
function codigoDeDesarrollo(): number {
  const deEntorno = Number(process.env.EXPO_PUBLIC_KELVIX_CODIGO_VERSION);
  // The text is checked before the number because `Number('')` is 0, which is finite: a blank
  // variable would otherwise win with code 0 and hide the config's value.
  if (process.env.EXPO_PUBLIC_KELVIX_CODIGO_VERSION && Number.isFinite(deEntorno)) return deEntorno;
  const extra = Constants.expoConfig?.extra as { codigoDeVersion?: unknown } | undefined;
  return typeof extra?.codigoDeVersion === 'number' ? extra.codigoDeVersion : 0;
}

export function crearCanalVersion(): CanalVersion {
  return {
    async leer() {
      return {
        nombre: process.env.EXPO_PUBLIC_KELVIX_VERSION ?? Constants.expoConfig?.version ?? '1.0.0',
        codigo: codigoDeDesarrollo(),
      };
    },
    async dispositivo() {
      return { nombre: 'Navegador', modelo: 'Navegador' };
    },
    async ajustesApp() {},
  };
}
