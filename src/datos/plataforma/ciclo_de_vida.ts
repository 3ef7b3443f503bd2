// Avisos del ciclo de vida con AppState (en el navegador, react-native-web usa la visibilidad).
import { AppState, type AppStateStatus } from 'react-native';

import type { CicloDeVida } from './tipos';

export function crearCicloDeVida(): CicloDeVida {
  return {
    alVolverAlFrente(f) {
      let antes: AppStateStatus = AppState.currentState;
      const sub = AppState.addEventListener('change', (ahora) => {
        if (ahora === 'active' && antes !== 'active') f();
        antes = ahora;
      });
      return () => sub.remove();
    },
  };
}
