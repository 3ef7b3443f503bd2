// Enlaces entrantes: el de arranque y los que llegan con la app abierta (expo-linking).
import * as Linking from 'expo-linking';

import type { CanalEnlaces } from './tipos';

export function crearCanalEnlaces(): CanalEnlaces {
  return {
    inicial: () => Linking.getInitialURL(),
    alLlegar(receptor) {
      const suscripcion = Linking.addEventListener('url', ({ url }) => receptor(url));
      return () => suscripcion.remove();
    },
  };
}
