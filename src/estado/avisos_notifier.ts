// Dueño de `avisos`: cambia el valor al instante y después lo guarda.
import type { StoreApi } from 'zustand/vanilla';

import type { Preferencias, PreferenciasAviso } from '../datos/preferencias';

export class AvisosNotifier {
  constructor(
    private readonly preferencias: Preferencias,
    private readonly tienda: StoreApi<{ avisos: PreferenciasAviso }>,
  ) {}

  get valor(): PreferenciasAviso {
    return this.tienda.getState().avisos;
  }

  /** Toda pantalla que mira `avisos` se redibuja enseguida; recién después se guarda. */
  async cambiar(p: PreferenciasAviso): Promise<void> {
    this.tienda.setState({ avisos: p });
    await this.preferencias.guardarAvisos(p);
  }
}
