// El repositorio sobre el servicio: cada operación con su método, ruta, cuerpo y lectura.
import {
  Alerta,
  CambioWifi,
  Campanita,
  comoObjeto,
  DatosDelLocal,
  Equipo,
  ErrorLectura,
  EstadoTelegram,
  esObjetoJson,
  PuntoHistorial,
  RegistroParaReporte,
  ResumenDiario,
  VersionPublicada,
} from '../modelo';
import { FormatoAr } from '../formato/formato_ar';
import { type ApiCliente, ErrorApi, segmentoDeRuta } from './api_cliente';
import { derivarOrigenServicio } from './configuracion';
import {
  type AccionTelefono,
  type ListaTelefonos,
  PedidosTelefonos,
  type ResultadoAccion,
  type ResultadoCodigo,
} from './pedidos_telefonos';
import { textoDe } from './transporte';
import type { CambiosEquipo, OpcionesPedido, RepositorioKelvix } from './repositorio';
import type { AltaDeAparato } from './sesion';

export const MENSAJE_SOLO_PRINCIPAL_QUITAR =
  'Sólo el teléfono principal puede quitar equipos. Lo ves en Ajustes → Teléfonos conectados.';
export const MENSAJE_SOLO_PRINCIPAL_MAIL =
  'Sólo el teléfono principal puede cambiar el mail del local.';

/** Una respuesta que tiene que ser una lista. */
function comoLista(json: unknown, registro: string): unknown[] {
  // null fails here as well, because it is not an array. The `registro` name tells the reader of
  // the error which response was malformed.
  if (!Array.isArray(json)) throw new ErrorLectura(registro, 'se esperaba una lista');
  return json;
}

/** Un 403 con su propio mensaje; cualquier otra falla pasa tal cual. */
async function con403<T>(pedido: Promise<T>, mensaje: string): Promise<T> {
  // The `await` has to stay inside the `try`: returning the bare promise would let its rejection
  // skip the `catch`.
  try {
    return await pedido;
  } catch (e) {
    // The replacement keeps status 403, so callers that check `status` still recognise it; only
    // the text changes, and `detalle` ends up null.
    if (e instanceof ErrorApi && e.status === 403) throw new ErrorApi(mensaje, 403);
    throw e;
  }
}

export class RepositorioApi implements RepositorioKelvix {
  private readonly pedidosTelefonos: PedidosTelefonos;

  /**
   * The phone requests share this same client, so they use its base and end with it on `cerrar`.
   */
  constructor(private readonly api: ApiCliente) {
    this.pedidosTelefonos = new PedidosTelefonos(api);
  }

  /** Ruta de un equipo: el id va escapado como un solo segmento. */
  private _equipo(id: string, resto = ''): string {
    // Only the id is escaped. `resto` is appended as it comes, so it must be a path written in
    // this class, never text from outside.
    return `/equipos/${segmentoDeRuta(id)}${resto}`;
  }

  private _alerta(alerta: string, resto: string): string {
    return `/alertas/${segmentoDeRuta(alerta)}${resto}`;
  }

  // --- Estado del local ---

  async equipos(op?: OpcionesPedido): Promise<Equipo[]> {
    const json = await this.api.obtener('/equipos', undefined, op);
    // One element that `Equipo.fromJson` rejects makes the whole call fail; no partial list is
    // returned.
    return comoLista(json, 'equipos').map((e) => Equipo.fromJson(e));
  }

  async equipo(id: string, op?: OpcionesPedido): Promise<Equipo> {
    return Equipo.fromJson(await this.api.obtener(this._equipo(id), undefined, op));
  }

  async historial(id: string, op?: OpcionesPedido): Promise<PuntoHistorial[]> {
    // The window is fixed at 24 hours here; callers cannot ask for another one.
    const json = await this.api.obtener(this._equipo(id, '/historial'), { horas: '24' }, op);
    return comoLista(json, 'historial').map((p) => PuntoHistorial.fromJson(p));
  }

  async resumenDelDia(op?: OpcionesPedido): Promise<ResumenDiario> {
    return ResumenDiario.fromJson(await this.api.obtener('/resumen', undefined, op));
  }

  async alertasActivas(op?: OpcionesPedido): Promise<Alerta[]> {
    const json = await this.api.obtener('/alertas/activas', undefined, op);
    // More tolerant than `equipos`: a response that is not an object, or whose `alertas` is not a
    // list, counts as no active alerts. The elements themselves still go through
    // `Alerta.fromJson`.
    const alertas = esObjetoJson(json) ? json.alertas : null;
    return Array.isArray(alertas) ? alertas.map((a) => Alerta.fromJson(a)) : [];
  }

  async campanita(op?: OpcionesPedido): Promise<Campanita> {
    const json = await this.api.obtener('/avisos', undefined, op);
    // Anything that is not a JSON object reads as an empty bell instead of an error.
    return esObjetoJson(json) ? Campanita.fromJson(json) : Campanita.vacia();
  }

  async datosDelLocal(op?: OpcionesPedido): Promise<DatosDelLocal> {
    return DatosDelLocal.fromJson(await this.api.obtener('/comercio', undefined, op));
  }

  async telegram(op?: OpcionesPedido): Promise<EstadoTelegram> {
    return EstadoTelegram.fromJson(await this.api.obtener('/telegram', undefined, op));
  }

  /** Nunca falla: sin servicio de versiones, o con una respuesta rara, no hay versión. */
  async versionPublicada(op?: OpcionesPedido): Promise<VersionPublicada | null> {
    try {
      // Both the request and the parsing sit inside the `try`, so an HTTP failure and an
      // unreadable version end the same way, as null.
      const json = await this.api.obtener('/version-app', undefined, op);
      return json === null ? null : VersionPublicada.fromJson(json);
    } catch (e) {
      if (e instanceof ErrorApi || e instanceof ErrorLectura) return null;
      // Other errors are rethrown so that a programming mistake is not mistaken for a missing
      // version.
      throw e;
    }
  }

  // --- Equipos y alertas ---

  async editarEquipo(id: string, c: CambiosEquipo): Promise<Equipo> {
    // Two kinds of field go into this body. Name, location, target, grace minutes and
    // `vigilar_sonda` are left out when undefined, so they are not mentioned to the service.
    const cuerpo: Record<string, unknown> = {};
    if (c.nombre !== undefined) cuerpo.nombre = c.nombre;
    if (c.ubicacion !== undefined) cuerpo.ubicacion = c.ubicacion;
    if (c.objetivoC !== undefined) cuerpo.objetivo_c = c.objetivoC;
    if (c.minutosGracia !== undefined) cuerpo.minutos_gracia = c.minutosGracia;
    // The six limits are assigned without a check, so a null limit travels as null instead of
    // being dropped. Guarding them like the fields above with a null test would lose that
    // difference.
    cuerpo.sonda_min_c = c.sondaMinC;
    cuerpo.sonda_max_c = c.sondaMaxC;
    cuerpo.amb_min_c = c.ambMinC;
    cuerpo.amb_max_c = c.ambMaxC;
    cuerpo.rh_min = c.rhMin;
    cuerpo.rh_max = c.rhMax;
    if (c.vigilarSonda !== undefined) cuerpo.vigilar_sonda = c.vigilarSonda;
    return Equipo.fromJson(await this.api.enviar(this._equipo(id), cuerpo, 'PUT'));
  }

  async descongelar(id: string, horas: number): Promise<Equipo> {
    // Hours are cut to an integer, not rounded: 2.9 is sent as 2.
    const json = await this.api.enviar(this._equipo(id, '/descongelar'), {
      horas: Math.trunc(horas),
    });
    return Equipo.fromJson(json);
  }

  async quitarEquipo(id: string): Promise<void> {
    const ruta = this._equipo(id, '/quitar');
    // The 403 is reworded here because this operation has its own explanation for a phone that is
    // not the main one; other failures arrive unchanged.
    await con403(this.api.enviar(ruta), MENSAJE_SOLO_PRINCIPAL_QUITAR);
  }

  async guardarFoto(id: string, foto: string): Promise<void> {
    await this.api.subirFoto(this._equipo(id, '/foto'), foto);
  }

  async marcarAtendida(alerta: string): Promise<void> {
    await this.api.enviar(this._alerta(alerta, '/atendida'));
  }

  async silenciar(alerta: string, duracionMs: number): Promise<void> {
    // Milliseconds become whole minutes, dropping the remainder: 90,000 ms is sent as 1, and
    // anything under 60,000 ms as 0.
    await this.api.enviar(this._alerta(alerta, '/silenciar'), {
      minutos: Math.trunc(duracionMs / 60_000),
    });
  }

  async marcarAvisosLeidos(): Promise<void> {
    await this.api.enviar('/avisos/leidos');
  }

  // --- Aparatos y su Wi-Fi ---

  async agregarAparato(codigo: string, nombre: string, objetivoC: number): Promise<AltaDeAparato> {
    const json = await this.api.enviar('/aparatos', {
      codigo,
      nombre,
      ubicacion: '',
      objetivo_c: objetivoC,
    });
    const o = comoObjeto(json, 'AltaDeAparato');
    // Checked before parsing so that a missing device is reported as `AltaDeAparato.equipo` and
    // not as a fault in some field of `Equipo`.
    if (!esObjetoJson(o.equipo)) throw new ErrorLectura('AltaDeAparato.equipo', 'falta el equipo');
    return { equipo: Equipo.fromJson(o.equipo) };
  }

  async estadoCambioWifi(id: string, op?: OpcionesPedido): Promise<CambioWifi> {
    const json = await this.api.obtener(this._equipo(id, '/cambiar-wifi'), undefined, op);
    // With no object in the response there is no change to report, so the empty state is returned.
    return esObjetoJson(json) ? CambioWifi.fromJson(json) : CambioWifi.vacio();
  }

  /**
   * `clave` comes before `ssid`, and both are strings, so swapped arguments would still compile.
   * The body uses names, so its order does not matter.
   */
  async cambiarWifiDelEquipo(id: string, clave: string, ssid: string): Promise<CambioWifi> {
    const json = await this.api.enviar(this._equipo(id, '/cambiar-wifi'), { ssid, clave });
    return CambioWifi.fromJson(json);
  }

  async abrirRedDelEquipo(id: string): Promise<void> {
    await this.api.enviar(this._equipo(id, '/abrir-red'));
  }

  // --- El local, este teléfono y Telegram ---

  async renombrarComercio(nombre: string): Promise<string> {
    const o = comoObjeto(await this.api.enviar('/comercio', { nombre }, 'PUT'), 'comercio');
    // Prefers the name the service answers with, which may differ from the one typed; without a
    // text `nombre` it returns the one that was sent.
    return typeof o.nombre === 'string' ? o.nombre : nombre;
  }

  async cambiarEmailDelLocal(email: string | null): Promise<DatosDelLocal> {
    // A null `email` is sent as an explicit member, not omitted. Like the other changes to
    // `/comercio` here, the body carries only the member being changed.
    const json = await con403(
      this.api.enviar('/comercio', { email }, 'PUT'),
      MENSAJE_SOLO_PRINCIPAL_MAIL,
    );
    return DatosDelLocal.fromJson(json);
  }

  async cambiarHoraReporte(hora: number, minutos: number): Promise<DatosDelLocal> {
    const json = await this.api.enviar(
      '/comercio',
      { hora_reporte: FormatoAr.horaYMinutos(hora, minutos) },
      'PUT',
    );
    return DatosDelLocal.fromJson(json);
  }

  async cambiarAvisoTodoBien(valor: boolean): Promise<DatosDelLocal> {
    return DatosDelLocal.fromJson(
      await this.api.enviar('/comercio', { aviso_todo_bien: valor }, 'PUT'),
    );
  }

  async vincularPush(tokenPush: string, resumenDiario: boolean): Promise<void> {
    await this.api.enviar('/telefono', {
      token_push: tokenPush,
      plataforma: 'android',
      resumen_diario: resumenDiario,
    });
  }

  async salirDelLocal(tokenPush: string | null): Promise<void> {
    // Null and an empty token both produce an empty body, so `token_push` is never sent blank.
    await this.api.enviar('/telefono/salir', tokenPush ? { token_push: tokenPush } : {});
  }

  async decirComoMeLlamo(apodo: string): Promise<void> {
    await this.api.enviar('/dispositivos/yo', { apodo });
  }

  async conectarTelegram(codigo: string): Promise<string | null> {
    return this._donde(await this.api.enviar('/telegram/chat', { codigo }));
  }

  async probarTelegram(): Promise<string | null> {
    return this._donde(await this.api.enviar('/telegram/probar'));
  }

  async desvincularTelegram(): Promise<void> {
    await this.api.enviar('/telegram/desvincular');
  }

  /** El "donde" de la respuesta; una respuesta vacía vale, otra que no sea objeto no. */
  private _donde(json: unknown): string | null {
    // This test must come first, since `comoObjeto` is meant for responses that do have content.
    // The caller also gets null when the object has no text in `donde`, so null alone does not
    // tell the two cases apart.
    if (json === null) return null;
    return textoDe(comoObjeto(json, 'telegram'), 'donde');
  }

  // --- Los teléfonos del local ---

  telefonos(): Promise<ListaTelefonos> {
    return this.pedidosTelefonos.cargar();
  }

  accionTelefono(id: string, accion: AccionTelefono): Promise<ResultadoAccion> {
    return this.pedidosTelefonos.accion(id, accion);
  }

  codigoParaTelefono(): Promise<ResultadoCodigo> {
    return this.pedidosTelefonos.pedirCodigo();
  }

  // --- Reporte para bromatología ---

  async registroParaReporte(id: string, dias: number): Promise<RegistroParaReporte> {
    // Query values are text, so the days are cut to an integer and then converted: 30.7 becomes
    // "30".
    const json = await this.api.obtener(this._equipo(id, '/reporte'), {
      dias: String(Math.trunc(dias)),
    });
    return RegistroParaReporte.fromJson(json);
  }

  /** Dirección absoluta del PDF; una relativa se completa con el origen del servicio. */
  async linkDelReporte(id: string, dias: number): Promise<string> {
    // The days go in the path's query, not in a body. `_equipo` escapes the id alone, so the `?`
    // and `=` keep their meaning.
    const json = await this.api.enviar(this._equipo(id, `/reporte/vale?dias=${Math.trunc(dias)}`));
    const url = textoDe(comoObjeto(json, 'reporte'), 'url') ?? '';
    // A `url` starting with "http" is returned untouched. Otherwise it is joined to the origin,
    // not to the full base, and no slash is added between them: "/r/1.pdf" gives the origin
    // followed by "/r/1.pdf".
    return url.startsWith('http') ? url : derivarOrigenServicio(this.api.urlBase) + url;
  }

  cerrar(): void {
    // Closes the client that `pedidosTelefonos` uses too, so this object should not be used for
    // requests afterwards.
    this.api.cerrar();
  }
}
