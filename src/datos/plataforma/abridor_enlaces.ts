// Abre direcciones en el navegador u otra app.
import * as Linking from 'expo-linking';

import type { AbridorEnlaces } from './tipos';

export function crearAbridorEnlaces(): AbridorEnlaces {
  return {
    async abrir(url) {
      try {
        if (!(await Linking.canOpenURL(url))) return false;
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
