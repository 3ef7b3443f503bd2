// Todo lo que la app le pide al servicio en nombre de un local.
import type {
  Alerta,
  Campanita,
  CambioWifi,
  DatosDelLocal,
  Equipo,
  EstadoTelegram,
  PuntoHistorial,
  RegistroParaReporte,
  ResumenDiario,
  VersionPublicada,
} from '../modelo';
import type {
  AccionTelefono,
  ListaTelefonos,
  ResultadoAccion,
  ResultadoCodigo,
} from './pedidos_telefonos';
import type { AltaDeAparato } from './sesion';

/** Cambios de un equipo: los seis límites van siempre; el resto sólo si viene. */
export interface CambiosEquipo {
  nombre?: string;
  ubicacion?: string;
  objetivoC?: number;
  minutosGracia?: number;
  sondaMinC: number | null;
  sondaMaxC: number | null;
  ambMinC: number | null;
  ambMaxC: number | null;
  rhMin: number | null;
  rhMax: number | null;
  vigilarSonda?: boolean;
}

/** Opciones de cada pedido (por ahora, la señal para cancelar una carga vieja). */
export interface OpcionesPedido {
  signal?: AbortSignal;
}

export interface RepositorioKelvix {
  // Estado del local
  equipos(op?: OpcionesPedido): Promise<Equipo[]>;
  equipo(id: string, op?: OpcionesPedido): Promise<Equipo>;
  historial(id: string, op?: OpcionesPedido): Promise<PuntoHistorial[]>;
  resumenDelDia(op?: OpcionesPedido): Promise<ResumenDiario>;
  alertasActivas(op?: OpcionesPedido): Promise<Alerta[]>;
  campanita(op?: OpcionesPedido): Promise<Campanita>;
  datosDelLocal(op?: OpcionesPedido): Promise<DatosDelLocal>;
  telegram(op?: OpcionesPedido): Promise<EstadoTelegram>;
  versionPublicada(op?: OpcionesPedido): Promise<VersionPublicada | null>;

  // Equipos y alertas
  editarEquipo(id: string, cambios: CambiosEquipo): Promise<Equipo>;
  descongelar(id: string, horas: number): Promise<Equipo>;
  quitarEquipo(id: string): Promise<void>;
  guardarFoto(id: string, foto: string): Promise<void>;
  marcarAtendida(alerta: string): Promise<void>;
  /** `duracionMs` se manda en minutos enteros. */
  silenciar(alerta: string, duracionMs: number): Promise<void>;
  marcarAvisosLeidos(): Promise<void>;

  // Aparatos y su Wi-Fi
  agregarAparato(codigo: string, nombre: string, objetivoC: number): Promise<AltaDeAparato>;
  estadoCambioWifi(id: string, op?: OpcionesPedido): Promise<CambioWifi>;
  cambiarWifiDelEquipo(id: string, clave: string, ssid: string): Promise<CambioWifi>;
  abrirRedDelEquipo(id: string): Promise<void>;

  // El local, este teléfono y Telegram
  renombrarComercio(nombre: string): Promise<string>;
  /** null borra el mail del local. */
  cambiarEmailDelLocal(email: string | null): Promise<DatosDelLocal>;
  /** `hora` y `minutos` se mandan como "HH:mm". */
  cambiarHoraReporte(hora: number, minutos: number): Promise<DatosDelLocal>;
  cambiarAvisoTodoBien(valor: boolean): Promise<DatosDelLocal>;
  vincularPush(tokenPush: string, resumenDiario: boolean): Promise<void>;
  salirDelLocal(tokenPush: string | null): Promise<void>;
  decirComoMeLlamo(apodo: string): Promise<void>;
  conectarTelegram(codigo: string): Promise<string | null>;
  probarTelegram(): Promise<string | null>;
  desvincularTelegram(): Promise<void>;

  // Los teléfonos del local (sin caché; cada estado de la respuesta con su regla)
  telefonos(): Promise<ListaTelefonos>;
  accionTelefono(id: string, accion: AccionTelefono): Promise<ResultadoAccion>;
  /** Un código de un solo uso para sumar un teléfono, con su link ya completo. */
  codigoParaTelefono(): Promise<ResultadoCodigo>;

  // Reporte para bromatología
  registroParaReporte(id: string, dias: number): Promise<RegistroParaReporte>;
  linkDelReporte(id: string, dias: number): Promise<string>;

  /** Cierra el cliente de abajo. */
  cerrar(): void;
}
