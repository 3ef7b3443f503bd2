// Fotos locales de los equipos: una copia en la carpeta "fotos_equipos" de documentos y
// el mapa id de equipo → referencia en "fotos_equipos_v1". Una referencia es la ruta de un
// archivo de esa carpeta o una URI data: con la imagen (así las guarda el navegador).
import { type Plataforma, plataforma } from './plataforma/plataforma';
import type { AlmacenPreferencias, Archivos, SelectorFotos } from './plataforma/tipos';

export const CLAVE_FOTOS = 'fotos_equipos_v1';
export const CARPETA_FOTOS = 'fotos_equipos';
export const ANCHO_MAXIMO_FOTO = 1600;
export const CALIDAD_FOTO = 0.82;

/** id de equipo → referencia de su foto. */
export type MapaFotos = Readonly<Record<string, string>>;

/** Todo lo que no sea letra, dígito, "-" o "_" pasa a "_": el nombre no sale de la carpeta. */
function _sanear(texto: string): string {
  return texto.replace(/[^A-Za-z0-9_-]/g, '_');
}

/**
 * La extensión del archivo elegido: lo que sigue al último "." del nombre (el último tramo
 * de la ruta; las carpetas de Android tienen puntos, como el nombre del paquete), o "jpg".
 */
export function extension(ruta: string): string {
  const nombre = ruta.slice(ruta.lastIndexOf('/') + 1);
  const punto = nombre.lastIndexOf('.');
  const extension = punto < 0 ? '' : nombre.slice(punto + 1);
  return extension ? _sanear(extension) : 'jpg';
}

const esData = (referencia: string) => referencia.startsWith('data:');

export class AlmacenFotos {
  constructor(
    private readonly archivos: Archivos,
    private readonly selector: SelectorFotos,
    private readonly preferencias: AlmacenPreferencias,
    private readonly ahora: () => number = Date.now,
  ) {}

  /** Abre el almacén (al arrancar) sobre los servicios de la plataforma instalada. */
  static async abrir(
    p: Pick<Plataforma, 'archivos' | 'selectorFotos' | 'preferencias'> = plataforma(),
  ): Promise<AlmacenFotos> {
    return new AlmacenFotos(p.archivos, p.selectorFotos, p.preferencias);
  }

  get carpeta(): string {
    return `${this.archivos.carpetaDocumentos}/${CARPETA_FOTOS}`;
  }

  /** Las fotos guardadas cuyo archivo sigue estando; lo dañado se lee como ninguna foto. */
  async todas(): Promise<Record<string, string>> {
    let texto: string | null;
    try {
      texto = await this.preferencias.leer(CLAVE_FOTOS);
    } catch {
      return {};
    }
    if (!texto) return {};
    let json: unknown;
    try {
      json = JSON.parse(texto);
    } catch {
      return {};
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return {};
    const entradas = Object.entries(json as Record<string, unknown>);
    if (entradas.some(([, v]) => typeof v !== 'string')) return {};
    const vigentes = await Promise.all(
      entradas.map(
        async ([id, ref]) => [id, ref as string, await this._sigueEstando(ref as string)] as const,
      ),
    );
    return Object.fromEntries(vigentes.filter(([, , esta]) => esta).map(([id, ref]) => [id, ref]));
  }

  /**
   * Saca (camara) o elige una foto y la guarda para el equipo. Contesta la nueva referencia,
   * o null si el usuario canceló o no se pudo guardar (en ese caso no cambia nada).
   */
  async elegir(idEquipo: string, camara: boolean): Promise<string | null> {
    let elegida: string | null;
    try {
      elegida = await this.selector.elegir({
        camara,
        anchoMaximo: ANCHO_MAXIMO_FOTO,
        calidad: CALIDAD_FOTO,
      });
    } catch {
      return null;
    }
    if (!elegida) return null;

    let nueva: string;
    let copiada = false;
    try {
      if (esData(elegida)) {
        nueva = elegida;
      } else {
        await this.archivos.crearCarpeta(this.carpeta);
        nueva = `${this.carpeta}/${_sanear(idEquipo)}_${this.ahora()}.${extension(elegida)}`;
        await this.archivos.copiar(elegida, nueva);
        copiada = true;
      }
      const mapa = await this.todas();
      const previa = Object.prototype.hasOwnProperty.call(mapa, idEquipo) ? mapa[idEquipo] : null;
      await this._escribir({ ...mapa, [idEquipo]: nueva });
      if (previa && previa !== nueva) await this._borrarArchivo(previa);
      return nueva;
    } catch {
      // Sin lugar, o no se pudo escribir el mapa: no queda nada a medias.
      if (copiada) await this._borrarArchivo(nueva!);
      return null;
    }
  }

  /** Olvida la foto del equipo y borra su archivo. Al servicio no se le avisa. */
  async borrar(idEquipo: string): Promise<void> {
    const mapa = await this.todas();
    const previa = Object.prototype.hasOwnProperty.call(mapa, idEquipo) ? mapa[idEquipo] : null;
    const resto = Object.fromEntries(Object.entries(mapa).filter(([id]) => id !== idEquipo));
    await this._escribir(resto);
    if (previa) await this._borrarArchivo(previa);
  }

  private async _sigueEstando(referencia: string): Promise<boolean> {
    if (esData(referencia)) return true;
    try {
      return await this.archivos.existe(referencia);
    } catch {
      return false;
    }
  }

  private _escribir(mapa: Record<string, string>): Promise<void> {
    return this.preferencias.escribir(CLAVE_FOTOS, JSON.stringify(mapa));
  }

  /** Borra el archivo de una referencia si es un archivo y existe; los fallos no se notan. */
  private async _borrarArchivo(referencia: string): Promise<void> {
    if (esData(referencia)) return;
    try {
      if (await this.archivos.existe(referencia)) await this.archivos.borrar(referencia);
    } catch {
      // Se ignora: a lo sumo queda un archivo huérfano.
    }
  }
}
