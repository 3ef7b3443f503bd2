// Plataforma falsa para las pruebas: todo en memoria, sin librerías nativas.
import type { Plataforma } from './plataforma';
import type {
  AbridorEnlaces,
  AlmacenClaves,
  Archivos,
  CacheImagenes,
  CanalEnlaces,
  CanalVersion,
  OpcionesFoto,
  Portapapeles,
  SelectorFotos,
} from './tipos';

export class AlmacenEnMemoria implements AlmacenClaves {
  readonly datos = new Map<string, string>();
  constructor(iniciales: Record<string, string> = {}) {
    // Entries are copied one by one, so later changes to the initial object don't reach the store.
    for (const [k, v] of Object.entries(iniciales)) this.datos.set(k, v);
  }
  async leer(clave: string) {
    // Asking with `has` keeps a stored empty string distinct from a missing key, which gives null.
    return this.datos.has(clave) ? this.datos.get(clave)! : null;
  }
  async escribir(clave: string, valor: string) {
    this.datos.set(clave, valor);
  }
  async borrar(clave: string) {
    this.datos.delete(clave);
  }
}

export class ArchivosEnMemoria implements Archivos {
  readonly carpetaDocumentos = '/docs';
  readonly archivos = new Map<string, string>();
  readonly carpetas = new Set<string>();
  /** Si es true, copiar falla (por ejemplo, disco lleno). */
  fallarAlCopiar = false;
  async existe(ruta: string) {
    return this.archivos.has(ruta) || this.carpetas.has(ruta);
  }
  async crearCarpeta(ruta: string) {
    this.carpetas.add(ruta);
  }
  async copiar(desde: string, hasta: string) {
    // Fails before writing, so the destination keeps whatever it had.
    if (this.fallarAlCopiar) throw new Error('sin espacio');
    // An unknown source isn't an error: its own path is stored as the content. Copying `/a.jpg` to
    // `/docs/b.jpg` leaves `/a.jpg` there, so a test can see where the copy came from.
    this.archivos.set(hasta, this.archivos.get(desde) ?? desde);
  }
  async borrar(ruta: string) {
    // Folders live in a separate set and aren't removed by this.
    this.archivos.delete(ruta);
  }
}

export class SelectorFalso implements SelectorFotos {
  /** Próximas respuestas; null = el usuario canceló. */
  respuestas: (string | null)[] = [];
  pedidos: OpcionesFoto[] = [];
  async elegir(opciones: OpcionesFoto) {
    this.pedidos.push(opciones);
    // Answers go out in order; once they run out, the result is the same as a cancelled choice.
    return this.respuestas.length ? this.respuestas.shift()! : null;
  }
}

export class CacheFalsa implements CacheImagenes {
  precargadas: string[] = [];
  async precargar(url: string) {
    this.precargadas.push(url);
  }
  async vaciar() {
    this.precargadas = [];
  }
}

export class VersionFalsa implements CanalVersion {
  /**
   * Loosely typed so that tests can also hand over incomplete or odd data.
   */
  version: Record<string, unknown> | null = null;
  telefono: Record<string, unknown> | null = null;
  ajustesAbiertos = 0;
  async leer() {
    return this.version;
  }
  async dispositivo() {
    return this.telefono;
  }
  async ajustesApp() {
    this.ajustesAbiertos++;
  }
}

export class EnlacesFalsos implements CanalEnlaces {
  enlaceInicial: string | null = null;
  /**
   * As a set, it holds a function registered twice only once, and a single unsubscribe removes it.
   */
  private receptores = new Set<(e: string) => void>();
  async inicial() {
    return this.enlaceInicial;
  }
  alLlegar(receptor: (e: string) => void) {
    this.receptores.add(receptor);
    return () => {
      this.receptores.delete(receptor);
    };
  }
  /** Simula un enlace que llega con la app abierta. */
  llegar(enlace: string) {
    // Receivers run synchronously; with none registered the link is lost, not queued.
    for (const r of this.receptores) r(enlace);
  }
  get cantidadReceptores() {
    return this.receptores.size;
  }
}

export class AbridorFalso implements AbridorEnlaces {
  abiertas: string[] = [];
  puede = true;
  async abrir(url: string) {
    this.abiertas.push(url);
    // The address is recorded even when `puede` is false, so failed attempts can be checked too.
    return this.puede;
  }
}

export class PortapapelesFalso implements Portapapeles {
  copiado: string[] = [];
  async copiar(texto: string) {
    this.copiado.push(texto);
  }
}

export type PlataformaFalsa = ReturnType<typeof plataformaFalsa>;

/**
 * Each call creates new fakes, so tests don't share state, and the two stores are separate: a key
 * written in one doesn't appear in the other.
 */
export function plataformaFalsa() {
  // `satisfies` comprueba que cumple con Plataforma sin perder los tipos falsos.
  return {
    almacenSeguro: new AlmacenEnMemoria(),
    preferencias: new AlmacenEnMemoria(),
    archivos: new ArchivosEnMemoria(),
    selectorFotos: new SelectorFalso(),
    cacheImagenes: new CacheFalsa(),
    version: new VersionFalsa(),
    enlaces: new EnlacesFalsos(),
    abridor: new AbridorFalso(),
    portapapeles: new PortapapelesFalso(),
  } satisfies Plataforma;
}
