// Avisos del propio teléfono: los dos canales, el permiso, el aviso de la app, el de una
// alerta y el aviso de prueba. Ninguna falla se le muestra al usuario: se anota y sigue.
import { plataforma } from './plataforma/plataforma';
import type { CanalDeAvisos, ServicioAvisos } from './plataforma/tipos';

export const CANAL_APP = 'kelvix_app';
export const CANAL_ALERTAS = 'kelvix_alertas';
export const ICONO_AVISO = 'ic_aviso';

/** El aviso de versión nueva. */
export const ID_AVISO_VERSION = 1;
/** El aviso de prueba. */
export const ID_AVISO_PRUEBA = 99;

export const CANALES: readonly CanalDeAvisos[] = [
  {
    id: CANAL_APP,
    nombre: 'Novedades de la app',
    descripcion: 'Avisos de la propia app: versiones nuevas y pruebas.',
    importancia: 'normal',
  },
  {
    id: CANAL_ALERTAS,
    nombre: 'Alertas de temperatura',
    descripcion:
      'Cuando un freezer o una heladera se sale de su temperatura, o el aparato deja de reportar.',
    importancia: 'alta',
  },
];

export const TITULO_PRUEBA = 'Listo: los avisos están prendidos';
export const CUERPO_PRUEBA = 'Así se te va a ver un aviso de Kelvix Frío en el celular.';

function log(linea: string): void {
  console.log(`Kelvix: ${linea}`);
}

function describir(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

class ComponenteAvisos {
  private iniciado = false;
  private arrancando: Promise<void> | null = null;
  private servicio: ServicioAvisos | null = null;

  /** El servicio de avisos: el de la plataforma instalada, salvo que se haya dado otro. */
  private get avisos(): ServicioAvisos {
    return this.servicio ?? plataforma().avisos;
  }

  /** Para las pruebas: usa este servicio (o vuelve al de la plataforma con null). */
  usarServicio(servicio: ServicioAvisos | null): void {
    this.servicio = servicio;
    this.iniciado = false;
    this.arrancando = null;
  }

  /** Vuelve a cero entre pruebas. */
  reiniciar(): void {
    this.usarServicio(null);
  }

  get arrancado(): boolean {
    return this.iniciado;
  }

  /** Arranca el servicio y crea los canales, una vez por corrida; si falla, se reintenta. */
  iniciar(): Promise<void> {
    if (this.iniciado) return Promise.resolve();
    // Dos pedidos a la vez esperan el mismo arranque.
    this.arrancando ??= (async () => {
      try {
        await this.avisos.iniciar(CANALES, ICONO_AVISO);
        this.iniciado = true;
      } catch (e) {
        log(`no se pudo iniciar los avisos locales: ${describir(e)}`);
      } finally {
        this.arrancando = null;
      }
    })();
    return this.arrancando;
  }

  async habilitadas(): Promise<boolean> {
    await this.iniciar();
    try {
      return (await this.avisos.habilitadas()) === true;
    } catch {
      return false;
    }
  }

  async pedirPermiso(): Promise<boolean> {
    await this.iniciar();
    try {
      return (await this.avisos.pedirPermiso()) === true;
    } catch (e) {
      log(`no se pudo pedir el permiso de avisos: ${describir(e)}`);
      return false;
    }
  }

  /** Un aviso de la app en "kelvix_app"; `fijo` no se desliza ni se va al tocarlo. */
  async mostrar(
    id: number,
    cuerpo: string,
    titulo: string,
    { fijo = false }: { fijo?: boolean } = {},
  ): Promise<void> {
    await this.iniciar();
    try {
      await this.avisos.mostrar({
        id,
        canal: CANAL_APP,
        titulo,
        cuerpo,
        importancia: 'normal',
        fijo,
        alertarSiempre: false,
      });
    } catch (e) {
      log(`no se pudo mostrar el aviso: ${describir(e)}`);
    }
  }

  /** Una alerta en "kelvix_alertas": suena cada vez, aunque reemplace a otra con el mismo id. */
  async mostrarAlerta(id: number, cuerpo: string, titulo: string): Promise<void> {
    await this.iniciar();
    try {
      await this.avisos.mostrar({
        id,
        canal: CANAL_ALERTAS,
        titulo,
        cuerpo,
        importancia: 'alta',
        fijo: false,
        alertarSiempre: true,
      });
    } catch (e) {
      log(`no se pudo mostrar la alerta: ${describir(e)}`);
    }
  }

  /** Saca el aviso de versión nueva. */
  async borrar(): Promise<void> {
    await this.iniciar();
    try {
      await this.avisos.borrar(ID_AVISO_VERSION);
    } catch (e) {
      log(`no se pudo borrar el aviso ${ID_AVISO_VERSION}: ${describir(e)}`);
    }
  }

  /** Prende los avisos y lo prueba con uno: false si siguen apagados. */
  async prenderYProbar(): Promise<boolean> {
    if (!(await this.pedirPermiso()) && !(await this.habilitadas())) return false;
    await this.mostrar(ID_AVISO_PRUEBA, CUERPO_PRUEBA, TITULO_PRUEBA);
    return true;
  }
}

export const AvisosLocales = new ComponenteAvisos();
export type { ComponenteAvisos };
