// Enlaces que llegan a la app: el que la abrió y los que llegan mientras corre.
import { plataforma } from './plataforma/plataforma';
import type { CanalEnlaces } from './plataforma/tipos';

export const EnlaceEntrante = {
  /** El enlace con que se abrió la app; null si no hay o si el canal falla o no existe. */
  async inicial(canal?: CanalEnlaces): Promise<string | null> {
    try {
      const enlace: unknown = await (canal ?? plataforma().enlaces).inicial();
      return typeof enlace === 'string' && enlace !== '' ? enlace : null;
    } catch {
      return null;
    }
  },

  /** Cada enlace de texto que llegue con la app abierta va a `alRecibir`; lo demás se ignora. */
  alLlegar(alRecibir: (enlace: string) => void, canal?: CanalEnlaces): () => void {
    try {
      return (canal ?? plataforma().enlaces).alLlegar((enlace: unknown) => {
        if (typeof enlace === 'string' && enlace !== '') alRecibir(enlace);
      });
    } catch {
      return () => {};
    }
  },
};
