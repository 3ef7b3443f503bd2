// Valores fijos del servicio local. Los que son claves o códigos conocidos están acá, como
// ajustes con nombre, y se pueden cambiar al arrancar (ver opciones.ts).

/** Letras y cifras de los códigos: sin O/0, I/1 ni L, que se confunden al copiarlos. */
export const ALFABETO_CODIGOS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** Clave de fábrica de la red propia de los aparatos sin pantalla. */
export const CLAVE_APARATO_SIMPLE = 'glaciarnub';

/** Código del local de prueba de la demo. */
export const CODIGO_LOCAL_DEMO = 'FRESCA26';

/** Usuario del bot de Telegram que usa la demo. */
export const BOT_TELEGRAM_DEMO = 'KelvixFrioBot';

/** Desfasaje de la hora de los locales respecto de UTC, en minutos (Argentina, sin horario de verano). */
export const ZONA_MINUTOS = -180;

export const MINUTO = 60_000;
export const HORA = 60 * MINUTO;
export const DIA = 24 * HORA;

/** Cada cuánto reporta un aparato, en minutos. */
export const INTERVALO_REPORTE_MIN = 15;

/** Días que se guardan los avisos de la campanita. */
export const DIAS_DE_AVISOS = 90;

/** Por debajo de esta señal (dBm) el WiFi del aparato se considera flojo. */
export const SENAL_FLOJA_DBM = -75;

/** Con esta carga de pila o menos, avisamos. */
export const BATERIA_BAJA_PCT = 20;

export const VIGENCIA_INVITACION = DIA;
export const VIGENCIA_CODIGO_MAIL = 15 * MINUTO;
export const INTENTOS_CODIGO_MAIL = 5;
/** Códigos por mail que se mandan como mucho a una dirección por hora. */
export const CODIGOS_MAIL_POR_HORA = 3;
export const VIGENCIA_VALE_REPORTE = 30 * MINUTO;
export const VENCE_CAMBIO_WIFI = 30 * MINUTO;
/** Lo que tarda el aparato en probar una red nueva que le mandamos de lejos. */
export const PRUEBA_CAMBIO_WIFI = 2 * MINUTO;
export const AP_ABIERTA_POR = 5 * MINUTO;
/** Cada cuánto se recuerda una alerta que sigue activa (si no está silenciada). */
export const RECORDATORIO_ALERTA = HORA;

export const TAMANO_MAXIMO_FOTO = 5 * 1024 * 1024;
export const TAMANO_MAXIMO_JSON = 64 * 1024;

/** Un WiFi del entorno simulado: lo que ven los aparatos desde el local. */
export interface RedSimulada {
  ssid: string;
  /** Vacía para una red abierta. */
  clave: string;
  /** Señal de referencia, en dBm, para un aparato bien ubicado. */
  rssi: number;
  /** Los aparatos sólo usan 2,4 GHz: las de 5 GHz no aparecen en su búsqueda. */
  ghz: 2.4 | 5;
}

/** Las redes del entorno simulado, con sus claves (se muestran al arrancar la demo). */
export const REDES_SIMULADAS: readonly RedSimulada[] = [
  { ssid: 'Carniceria Lopez', clave: 'chorizo2024', rssi: -54, ghz: 2.4 },
  { ssid: 'Carniceria Lopez 5G', clave: 'chorizo2024', rssi: -50, ghz: 5 },
  { ssid: 'Deposito', clave: 'friofrio88', rssi: -69, ghz: 2.4 },
  { ssid: 'Vecino-Invitados', clave: '', rssi: -79, ghz: 2.4 },
];

/** La versión de la app que se publica si no se dice otra. */
export const VERSION_PUBLICADA_INICIAL = {
  version_code: 1,
  version_name: '1.0.0',
  url: '/descargas/kelvix-frio.apk',
  peso_mb: 38.4,
  novedades: '',
};
