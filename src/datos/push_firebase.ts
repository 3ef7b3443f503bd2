// Avisos push: arranca el cliente push de la plataforma, anota el token del teléfono con
// cada local vinculado (con la función que le da el shell), lo vuelve a mandar cuando
// cambia y muestra como aviso local la alerta que llega con la app abierta.
import { AvisosLocales } from './avisos_locales';
import { plataforma } from './plataforma/plataforma';
import type { ClientePush, MensajePush } from './plataforma/tipos';
import type { RepositorioKelvix } from './repositorio';
import type { LocalGuardado } from './sesion';

export type { ClientePush, MensajePush } from './plataforma/tipos';

/** Manda el token al servicio; falla si el servicio no lo aceptó. */
export type MandarToken = (tokenPush: string) => Promise<void>;

/** Arma un repositorio de corta vida con el token de un local. */
export type RepositorioDeUnLocal = (token: string) => RepositorioKelvix;

export const ID_ALERTA_BASE = 1000;
export const TITULO_POR_DEFECTO = 'Kelvix Frío';
export const CUERPO_POR_DEFECTO = 'Mirá la app: hay algo para revisar.';

function log(linea: string): void {
  console.log(`Kelvix: ${linea}`);
}

function describir(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Manda el token push a cada local vinculado, en orden, con un cliente propio por local que
 * se cierra siempre. Termina bien si algún local lo aceptó o si no hubo fallas; si no, falla
 * con la última.
 */
export async function mandarTokenATodos(
  tokenPush: string,
  locales: readonly LocalGuardado[],
  resumenDiario: boolean,
  crear: RepositorioDeUnLocal,
): Promise<void> {
  let aceptado = false;
  let ultimaFalla: unknown = null;
  let huboFalla = false;
  for (const local of locales) {
    let repo: RepositorioKelvix | null = null;
    try {
      repo = crear(local.token);
      await repo.vincularPush(tokenPush, resumenDiario);
      aceptado = true;
    } catch (e) {
      huboFalla = true;
      ultimaFalla = e;
    } finally {
      repo?.cerrar();
    }
  }
  if (huboFalla && !aceptado) throw ultimaFalla;
}

/** Hash de 31 bits, estable entre corridas (el de String de Java, sin el bit de signo). */
export function hash31(texto: string): number {
  let h = 0;
  for (let i = 0; i < texto.length; i++) h = (Math.imul(h, 31) + texto.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** El "alerta_id" de los datos como texto; vacío si falta o no se puede leer como texto. */
export function idDeAlerta(datos: Record<string, unknown> | null | undefined): string {
  const v = datos?.alerta_id;
  if (typeof v === 'string') return v.trim();
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'bigint') return String(v);
  return '';
}

/** El id del aviso de una alerta: siempre el mismo para la misma alerta, entre 1000 y 1999. */
export function idDeAviso(alertaId: string): number {
  if (!alertaId) return ID_ALERTA_BASE;
  return ID_ALERTA_BASE + (hash31(alertaId) % 1000);
}

function textoONada(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

class ComponentePush {
  private cliente: ClientePush | null = null;
  private iniciado = false;
  private ultimaFuncion: MandarToken | null = null;
  private ultimoAceptado: string | null = null;
  private cortarToken: (() => void) | null = null;
  private cortarMensajes: (() => void) | null = null;

  /** El cliente push: el de la plataforma instalada, salvo que se haya dado otro. */
  private get push(): ClientePush {
    return this.cliente ?? plataforma().push;
  }

  /** Para las pruebas: usa este cliente (o vuelve al de la plataforma con null). */
  usarCliente(cliente: ClientePush | null): void {
    this.cortarToken?.();
    this.cortarToken = null;
    this.cliente = cliente;
  }

  /** Vuelve a cero: sin arrancar, sin función para mandar el token y sin token aceptado. */
  reiniciar(): void {
    this.usarCliente(null);
    this.cortarMensajes?.();
    this.cortarMensajes = null;
    this.iniciado = false;
    this.ultimaFuncion = null;
    this.ultimoAceptado = null;
  }

  get arrancado(): boolean {
    return this.iniciado;
  }

  /** El último token aceptado por algún local (para el resumen y para salir de un local). */
  get tokenAceptado(): string | null {
    return this.ultimoAceptado;
  }

  /** Arranca el cliente push una vez, antes de la primera pantalla. Nunca falla. */
  async iniciar(): Promise<void> {
    if (this.iniciado) return;
    try {
      const push = this.push;
      await push.iniciar();
      this.iniciado = true;
      await AvisosLocales.iniciar();
      this.cortarMensajes?.();
      this.cortarMensajes = push.alLlegar((m) => void this._alLlegarConLaAppAbierta(m));
    } catch (e) {
      log(`Firebase no arrancó (${describir(e)}). La app sigue sin push.`);
    }
  }

  async registrar(mandar: MandarToken): Promise<void> {
    this.ultimaFuncion = mandar;
    if (!this.iniciado) return;
    try {
      const push = this.push;
      const token = await push.tokenActual();
      await this._mandar(token, mandar);
      this.cortarToken?.();
      this.cortarToken = push.alCambiarToken((nuevo) => void this._mandar(nuevo, mandar));
    } catch (e) {
      log(`no se pudo anotar el teléfono para los avisos: ${describir(e)}`);
    }
  }

  async reintentar(): Promise<void> {
    if (this.ultimaFuncion) await this.registrar(this.ultimaFuncion);
  }

  async volverAAnotar(): Promise<void> {
    this.ultimoAceptado = null;
    await this.reintentar();
  }

  async _mandar(token: string | null, mandar: MandarToken): Promise<void> {
    if (!token || token === this.ultimoAceptado) return;
    try {
      await mandar(token);
      this.ultimoAceptado = token;
      log('teléfono anotado para recibir avisos.');
    } catch (e) {
      log(`el backend no aceptó el token de avisos: ${describir(e)}`);
    }
  }

  /** Una alerta que llega con la app abierta se muestra en "kelvix_alertas". */
  async _alLlegarConLaAppAbierta(mensaje: MensajePush): Promise<void> {
    const notificacion = mensaje?.notificacion;
    if (!notificacion || typeof notificacion !== 'object') return;
    const alertaId = idDeAlerta(mensaje.datos);
    const titulo = textoONada(notificacion.titulo) ?? TITULO_POR_DEFECTO;
    const cuerpo = textoONada(notificacion.cuerpo) ?? CUERPO_POR_DEFECTO;
    // El id de la alerta sólo elige el id del aviso: tocarlo abre la app, nada más.
    await AvisosLocales.mostrarAlerta(idDeAviso(alertaId), cuerpo, titulo);
  }
}

export const PushFirebase = new ComponentePush();
export type { ComponentePush };
