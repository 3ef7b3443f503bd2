// El estado de la pantalla de conectar un Kelvix, sus valores derivados y los textos que
// se arman con él. Lo comparten el flujo, el formulario, la página de trabajo y la final.
import type { QrAparato } from '../../datos/qr_aparato';
import type { EstadoDeAparato, LocalGuardado } from '../../datos/sesion';
import { PREFIJO_CON_PANTALLA, type PruebaRed, type RedWifi } from '../../datos/wifi_aparato';
import type { Equipo } from '../../modelo';
import { senalFloja } from '../../widgets/aviso_senal_floja';

export type Fase =
  | 'escanear'
  | 'comprobando'
  | 'ocupado'
  | 'noExiste'
  | 'yaEsTuyo'
  | 'formulario'
  | 'trabajando'
  | 'listo';

/** Cómo va el enlace del teléfono con el aparato mientras se llena el formulario. */
export type EstadoWifi = 'conectando' | 'listo' | 'fallo';

export type EstadoPaso = 'esperando' | 'haciendo' | 'hecho' | 'fallo';

/** Un paso a la vista mientras se trabaja; su estado cambia en el lugar. */
export interface Paso {
  readonly texto: string;
  estado: EstadoPaso;
}

export interface EstadoConectar {
  fase: Fase;
  /** Sube cada vez que se vuelve a escanear: el paso de escaneo se arma de cero. */
  vueltaEscaneo: number;
  problema: string;
  lectura: QrAparato | null;
  estadoAparato: EstadoDeAparato | null;
  locales: LocalGuardado[];
  /** Token del local al que va el aparato; vacío es un local nuevo. */
  localElegido: string;
  textoLocal: string;
  textoEquipo: string;
  textoClaveWifi: string;
  textoClaveAparato: string;
  /**
   * La lectura trajo la clave de la red del aparato (8 caracteres o más): está en modo
   * configuración. No sigue a lo que se escribe, así corregir la clave no esconde el WiFi.
   */
  claveConocida: boolean;
  heladera: boolean;
  verClave: boolean;
  soloWifi: boolean;
  wifi: EstadoWifi;
  redes: RedWifi[] | null;
  redElegida: RedWifi | null;
  errorWifi: string | null;
  detalleWifi: string | null;
  wifiDespues: boolean;
  wifiEnviado: boolean;
  prefijo: string;
  pasos: Paso[];
  nombreLocal: string;
  codigoLocal: string | null;
  equipo: Equipo | null;
  idEquipo: string | null;
  nombreEquipo: string;
  primerDato: boolean;
}

export function estadoInicial(
  locales: LocalGuardado[],
  tokenActivo: string | null,
  fase: Fase,
): EstadoConectar {
  const activo = locales.some((l) => l.token === tokenActivo) ? (tokenActivo ?? '') : '';
  return {
    fase,
    vueltaEscaneo: 0,
    problema: '',
    lectura: null,
    estadoAparato: null,
    locales,
    localElegido: activo,
    textoLocal: '',
    textoEquipo: '',
    textoClaveWifi: '',
    textoClaveAparato: '',
    claveConocida: false,
    heladera: false,
    verClave: false,
    soloWifi: false,
    wifi: 'conectando',
    redes: null,
    redElegida: null,
    errorWifi: null,
    detalleWifi: null,
    wifiDespues: false,
    wifiEnviado: false,
    prefijo: PREFIJO_CON_PANTALLA,
    pasos: [],
    nombreLocal: '',
    codigoLocal: null,
    equipo: null,
    idEquipo: null,
    nombreEquipo: '',
    primerDato: false,
  };
}

/** La clave del aparato, sin blancos alrededor. */
export const claveDe = (s: EstadoConectar): string => s.textoClaveAparato.trim();

export const localNuevo = (s: EstadoConectar): boolean => s.localElegido === '';

/** El aparato está en modo configuración con clave conocida y todavía hay que darle una red. */
export const conWifi = (s: EstadoConectar): boolean =>
  s.claveConocida && !s.wifiDespues && !s.wifiEnviado;

/** El nombre del local con ese token entre los de este teléfono, o "tu local". */
export function nombreDe(s: EstadoConectar, token: string): string {
  return s.locales.find((l) => l.token === token)?.nombre ?? 'tu local';
}

/** Las barritas de la señal: 4 desde −55 dBm, 3 desde −65, 2 desde −75 y 1 por debajo. */
export function barrasDeSenal(rssi: number): string {
  const n = rssi >= -55 ? 4 : rssi >= -65 ? 3 : rssi >= -75 ? 2 : 1;
  return '▮'.repeat(n);
}

/** La fila de una red en la lista: nombre, dos blancos, barritas y, si es floja, la aclaración. */
export function etiquetaDeRed(red: RedWifi): string {
  const floja = senalFloja(red.rssi, 'aparato') ? '  (señal floja)' : '';
  return `${red.ssid}  ${barrasDeSenal(red.rssi)}${floja}`;
}

/** Lo que se muestra cuando el aparato no pudo entrar a la red del local. */
export function mensajeDePruebaFallida(ssid: string, prueba: PruebaRed): string {
  const motivo = prueba.msg !== '' ? ` (${prueba.msg})` : '';
  return (
    `El equipo no pudo entrar a "${ssid}"${motivo}. Fijate la clave. ` +
    'Si la red dice "5G", elegí la otra: el equipo sólo usa WiFi de 2,4 GHz.'
  );
}

/** El nombre que se muestra en la página final. */
export function nombreALaVista(s: EstadoConectar): string {
  if (s.equipo) return s.equipo.nombre;
  return s.nombreEquipo !== '' ? s.nombreEquipo : 'Tu equipo';
}

export const TEXTO_PARA_QUE_APAREZCA =
  'Para que aparezca: mantené apretado el botón del Kelvix 3 segundos (o desenchufalo y enchufalo 3 veces seguidas), hasta que el LED azul haga dos destellos.';
export const TEXTO_ELEGI_LA_RED =
  'Elegí la red WiFi del local. Si no aparece, tocá "Buscar de nuevo", o "Conectar el WiFi después".';
export const TEXTO_SIN_INTERNET =
  'No se pudo conectar con Kelvix. Fijate que el teléfono tenga internet.';
export const TEXTO_NO_SE_PUDO = 'No se pudo. Probá de nuevo.';
