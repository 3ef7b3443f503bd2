// Plataforma falsa para las pruebas: todo en memoria, sin librerías nativas.
import type { Plataforma } from '../../datos/plataforma/plataforma';
import type {
  AbridorEnlaces,
  AlmacenClaves,
  Archivos,
  CacheImagenes,
  CanalEnlaces,
  CanalDeAvisos,
  CanalVersion,
  AvisoParaMostrar,
  ClientePush,
  MensajePush,
  OpcionesFoto,
  Portapapeles,
  SelectorFotos,
  ServicioAvisos,
} from '../../datos/plataforma/tipos';
import { CamaraFalsa, CanalWifiFalso, CicloDeVidaFalso, HapticosFalsos } from './falsa_aparato';

export class AlmacenEnMemoria implements AlmacenClaves {
  readonly datos = new Map<string, string>();
  constructor(iniciales: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(iniciales)) this.datos.set(k, v);
  }
  async leer(clave: string) {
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
    if (this.fallarAlCopiar) throw new Error('sin espacio');
    this.archivos.set(hasta, this.archivos.get(desde) ?? desde);
  }
  async borrar(ruta: string) {
    this.archivos.delete(ruta);
  }
}

export class SelectorFalso implements SelectorFotos {
  /** Próximas respuestas; null = el usuario canceló. */
  respuestas: (string | null)[] = [];
  pedidos: OpcionesFoto[] = [];
  async elegir(opciones: OpcionesFoto) {
    this.pedidos.push(opciones);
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
    return this.puede;
  }
}

export class PortapapelesFalso implements Portapapeles {
  copiado: string[] = [];
  async copiar(texto: string) {
    this.copiado.push(texto);
  }
}

/** Avisos locales en memoria: lo que se mostró, lo que está a la vista y el permiso. */
export class AvisosFalsos implements ServicioAvisos {
  canales: CanalDeAvisos[] = [];
  icono: string | null = null;
  inicios = 0;
  /** Si es un error, iniciar falla con él. */
  falloAlIniciar: Error | null = null;
  /** Lo que contesta habilitadas (null: no contesta). */
  permitidas: boolean | null = false;
  /** Lo que el usuario contesta al pedirle permiso (true también deja habilitadas). */
  respuestaAlPedir: boolean | Error = false;
  pedidosDePermiso = 0;
  /** Si es un error, mostrar falla con él. */
  falloAlMostrar: Error | null = null;
  mostrados: AvisoParaMostrar[] = [];
  borrados: number[] = [];

  async iniciar(canales: readonly CanalDeAvisos[], icono: string) {
    this.inicios++;
    if (this.falloAlIniciar) throw this.falloAlIniciar;
    this.canales = [...canales];
    this.icono = icono;
  }
  async habilitadas() {
    return this.permitidas;
  }
  async pedirPermiso() {
    this.pedidosDePermiso++;
    if (this.respuestaAlPedir instanceof Error) throw this.respuestaAlPedir;
    if (this.respuestaAlPedir) this.permitidas = true;
    return this.respuestaAlPedir;
  }
  async mostrar(aviso: AvisoParaMostrar) {
    if (this.falloAlMostrar) throw this.falloAlMostrar;
    this.mostrados.push(aviso);
  }
  async borrar(id: number) {
    this.borrados.push(id);
  }
  /** Los avisos a la vista: el último mostrado de cada id que no se borró después. */
  get aLaVista(): AvisoParaMostrar[] {
    const vista = new Map<number, AvisoParaMostrar>();
    for (const a of this.mostrados) vista.set(a.id, a);
    for (const id of this.borrados) vista.delete(id);
    return [...vista.values()];
  }
}

/** Cliente push en memoria: el token, sus cambios y los mensajes con la app abierta. */
export class PushFalso implements ClientePush {
  token: string | null = 'push-falso-1';
  /** Si es un error, iniciar falla con él. */
  falloAlIniciar: Error | null = null;
  private alCambiar = new Set<(token: string) => void>();
  private alRecibir = new Set<(m: MensajePush) => void>();

  async iniciar() {
    if (this.falloAlIniciar) throw this.falloAlIniciar;
  }
  async tokenActual() {
    return this.token;
  }
  alCambiarToken(fn: (token: string) => void) {
    this.alCambiar.add(fn);
    return () => {
      this.alCambiar.delete(fn);
    };
  }
  alLlegar(fn: (m: MensajePush) => void) {
    this.alRecibir.add(fn);
    return () => {
      this.alRecibir.delete(fn);
    };
  }
  /** El sistema le da otro token al teléfono. */
  cambiarToken(token: string) {
    this.token = token;
    for (const f of this.alCambiar) f(token);
  }
  /** Llega un mensaje con la app abierta. */
  llegar(mensaje: MensajePush) {
    for (const f of this.alRecibir) f(mensaje);
  }
  get suscripcionesAlToken() {
    return this.alCambiar.size;
  }
}

export {
  AparatoFalso,
  CamaraFalsa,
  CanalWifiFalso,
  CicloDeVidaFalso,
  HapticosFalsos,
  SIN_RESPUESTA,
} from './falsa_aparato';

export type PlataformaFalsa = ReturnType<typeof plataformaFalsa>;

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
    wifi: new CanalWifiFalso(),
    camara: new CamaraFalsa(),
    hapticos: new HapticosFalsos(),
    cicloDeVida: new CicloDeVidaFalso(),
    avisos: new AvisosFalsos(),
    push: new PushFalso(),
  } satisfies Plataforma;
}
