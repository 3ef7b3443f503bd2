// El nombre del teléfono, tal como lo puso su dueño (se manda como apodo).
import { plataforma } from './plataforma/plataforma';
import type { CanalVersion } from './plataforma/tipos';

export class NombreDispositivo {
  /** Recortado; vacío si la plataforma no lo da. */
  readonly nombre: string;

  constructor(nombre: string) {
    this.nombre = nombre;
    Object.freeze(this);
  }

  /** Método "dispositivo" del canal de versión; cualquier falla da un nombre vacío. */
  static async leer(canal?: CanalVersion): Promise<NombreDispositivo> {
    try {
      const respuesta = await (canal ?? plataforma().version).dispositivo();
      const nombre = respuesta?.nombre;
      return new NombreDispositivo(typeof nombre === 'string' ? nombre.trim() : '');
    } catch {
      return new NombreDispositivo('');
    }
  }
}
