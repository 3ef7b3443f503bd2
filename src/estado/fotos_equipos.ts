// Dueño de `fotos`: el mapa de fotos locales que miran las pantallas.
import type { StoreApi } from 'zustand/vanilla';

import type { AlmacenFotos, MapaFotos } from '../datos/almacen_fotos';
import type { RepositorioKelvix } from '../datos/repositorio';

export class FotosEquipos {
  /** Cuenta los cambios, para que la carga inicial no pise uno hecho mientras tanto. */
  private cambios = 0;

  constructor(
    private readonly almacen: AlmacenFotos,
    private readonly repositorio: () => RepositorioKelvix,
    private readonly tienda: StoreApi<{ fotos: MapaFotos }>,
  ) {}

  get valor(): MapaFotos {
    return this.tienda.getState().fotos;
  }

  /** Arranca con lo que tiene guardado el almacén. */
  async iniciar(): Promise<void> {
    const antes = this.cambios;
    const guardadas = await this.almacen.todas();
    if (this.cambios === antes) this.tienda.setState({ fotos: guardadas });
  }

  /**
   * Saca o elige la foto; la muestra enseguida en todos lados y después la manda al
   * servicio. Si la subida falla, la foto queda igual en este teléfono.
   */
  async elegir(idEquipo: string, camara: boolean): Promise<string | null> {
    const ruta = await this.almacen.elegir(idEquipo, camara);
    if (!ruta) return null;
    this.cambios++;
    this.tienda.setState({ fotos: { ...this.valor, [idEquipo]: ruta } });
    try {
      await this.repositorio().guardarFoto(idEquipo, ruta);
    } catch {
      // Sin red o sin acceso: no se muestra nada.
    }
    return ruta;
  }

  async borrar(idEquipo: string): Promise<void> {
    try {
      await this.almacen.borrar(idEquipo);
    } catch {
      // No se pudo escribir el mapa: la foto sigue guardada y a la vista.
      return;
    }
    this.cambios++;
    const resto = Object.fromEntries(Object.entries(this.valor).filter(([id]) => id !== idEquipo));
    this.tienda.setState({ fotos: resto });
  }
}
