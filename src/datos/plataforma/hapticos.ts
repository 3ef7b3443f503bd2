// Vibración con expo-haptics.
import * as Haptics from 'expo-haptics';

import type { Hapticos } from './tipos';

export function crearHapticos(): Hapticos {
  return {
    async medio() {
      try {
        await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
      } catch {
        // Sin vibrador: no pasa nada.
      }
    },
  };
}
