// Avisos push: anota el token del teléfono con los locales. El cliente push real
// (Firebase a través de expo-notifications) se enchufa con `usarCliente`; mientras no
// haya uno arrancado, `registrar` sólo recuerda la función para más adelante.

/** Lo que el componente necesita del cliente push de la plataforma. */
export interface ClientePush {
  tokenActual(): Promise<string | null>;
  /** Devuelve la función que corta la suscripción. */
  alCambiarToken(fn: (token: string) => void): () => void;
}

export type MandarToken = (tokenPush: string) => Promise<void>;

function log(linea: string) {
  console.log(`Kelvix: ${linea}`);
}

function describir(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

class ComponentePush {
  private cliente: ClientePush | null = null;
  private ultimaFuncion: MandarToken | null = null;
  private ultimoAceptado: string | null = null;
  private cortarSuscripcion: (() => void) | null = null;

  /** Arranca el cliente push. Nunca falla: sin cliente, la app sigue sin push. */
  async iniciar(crear?: () => Promise<ClientePush | null>): Promise<void> {
    try {
      this.cliente = crear ? await crear() : null;
    } catch (e) {
      this.cliente = null;
      log(`no arrancaron los avisos push: ${describir(e)}`);
    }
  }

  /** Para las pruebas y para el arranque: pone (o saca) el cliente push. */
  usarCliente(cliente: ClientePush | null): void {
    this.cortarSuscripcion?.();
    this.cortarSuscripcion = null;
    this.cliente = cliente;
  }

  /** Vuelve a cero: sin cliente, sin función para mandar el token y sin token aceptado. */
  reiniciar(): void {
    this.usarCliente(null);
    this.ultimaFuncion = null;
    this.ultimoAceptado = null;
  }

  /** El último token aceptado por algún local (para salir de un local). */
  get tokenAceptado(): string | null {
    return this.ultimoAceptado;
  }

  async registrar(mandar: MandarToken): Promise<void> {
    this.ultimaFuncion = mandar;
    const cliente = this.cliente;
    if (!cliente) return;
    try {
      const token = await cliente.tokenActual();
      await this._mandar(token, mandar);
      this.cortarSuscripcion?.();
      this.cortarSuscripcion = cliente.alCambiarToken((nuevo) => {
        void this._mandar(nuevo, mandar);
      });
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
}

export const PushFirebase = new ComponentePush();
export type { ComponentePush };
