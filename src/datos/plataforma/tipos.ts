// Contratos de los servicios de la plataforma. Cada uno tiene su versión nativa, su versión
// para el navegador (*.web.ts) y una falsa para las pruebas (src/pruebas/plataforma/falsa.ts).
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Almacén clave-valor cifrado (en Android, con la clave del keystore). */
export interface AlmacenClaves {
  leer(clave: string): Promise<string | null>;
  escribir(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
}

/** Almacén clave-valor común, sin cifrar (preferencias). */
export type AlmacenPreferencias = AlmacenClaves;

/** Archivos de la app: carpeta de documentos y operaciones básicas. */
export interface Archivos {
  /** Carpeta de documentos de la app, sin barra final. */
  readonly carpetaDocumentos: string;
  existe(ruta: string): Promise<boolean>;
  crearCarpeta(ruta: string): Promise<void>;
  copiar(desde: string, hasta: string): Promise<void>;
  borrar(ruta: string): Promise<void>;
}

export interface OpcionesFoto {
  camara: boolean;
  /** Ancho máximo en píxeles. */
  anchoMaximo: number;
  /** Calidad JPEG entre 0 y 1. */
  calidad: number;
}

/** Selector de fotos: cámara trasera o galería, ya achicada. */
export interface SelectorFotos {
  /** La ruta (o URI) de la foto elegida, o null si el usuario canceló. */
  elegir(opciones: OpcionesFoto): Promise<string | null>;
}

/** Caché de imágenes de la red. */
export interface CacheImagenes {
  precargar(url: string): Promise<void>;
  vaciar(): Promise<void>;
}

/** Canal de versión: datos que vienen del lado nativo de la app. */
export interface CanalVersion {
  /** "leer": nombre y código de la versión instalada. */
  leer(): Promise<Record<string, unknown> | null>;
  /** "dispositivo": nombre y modelo del teléfono. */
  dispositivo(): Promise<Record<string, unknown> | null>;
  /** "ajustesApp": abre la página de la app en los ajustes del sistema. */
  ajustesApp(): Promise<void>;
}

/** Enlaces que llegan a la app (al abrirla o mientras corre). */
export interface CanalEnlaces {
  inicial(): Promise<string | null>;
  /** Registra quién recibe los enlaces; devuelve la función que lo da de baja. */
  alLlegar(receptor: (enlace: string) => void): () => void;
}

/** Abre una dirección en el navegador u otra app. */
export interface AbridorEnlaces {
  /**
   * true si se pudo abrir. Con `descarga`, es un archivo para bajar (en el teléfono lo
   * resuelve el navegador; en la versión web se baja sin dejar la página).
   */
  abrir(url: string, opciones?: { descarga?: boolean }): Promise<boolean>;
}

export interface Portapapeles {
  copiar(texto: string): Promise<void>;
}

/** Lo que se le pasa al lado nativo para unirse a la red propia de un aparato. */
export interface PedidoUnirse {
  /** Comienzo del nombre de la red ("Kelvix-", "Kelvix-Simple"). */
  prefijo: string;
  /** Clave de la red, ya sin blancos alrededor. */
  clave: string;
  /** Tiempo que tiene el lado nativo para unirse (siempre 45). */
  segundos: number;
}

/**
 * Canal WiFi del aparato: une el teléfono a la red propia de un aparato y la deja.
 * `conectar` resuelve cuando los pedidos a la dirección del aparato ya le llegan; si no,
 * rechaza con FallaCanalWifi (código "sin_soporte", "no_conecto" u otro) o, si esta versión
 * no tiene lado nativo, con CanalWifiAusente (ver canal_wifi_fallas.ts).
 */
export interface CanalWifi {
  conectar(pedido: PedidoUnirse): Promise<void>;
  /** Deja la red del aparato y vuelve la conexión de siempre. Puede rechazar: se ignora. */
  desconectar(): Promise<void>;
  /** El fetch por el que se llega al aparato; si falta, el global. */
  readonly fetch?: typeof fetch;
  /** Abre los ajustes del WiFi o de la ubicación del teléfono; sin ellos, no hace nada. */
  abrirAjustes?(cual: 'wifi' | 'ubicacion'): Promise<void>;
}

/** Estado del permiso de la cámara. */
export interface PermisoCamara {
  concedido: boolean;
  /** false cuando el sistema ya no deja volver a preguntar. */
  puedePreguntar: boolean;
}

/** Lo que recibe el visor de QR de la cámara. */
export interface PropsVisorQr {
  /** Cada detección, con el texto de cada código visto en el orden en que llegan. */
  alDetectar: (textos: (string | null | undefined)[]) => void;
  /** La cámara no pudo arrancar por otra cosa que el permiso. */
  alFallar: (detalle: string) => void;
  estilo?: StyleProp<ViewStyle>;
}

/** La cámara como lector de QR (sólo QR) y su permiso. */
export interface Camara {
  /** El permiso como está, sin preguntar. */
  permiso(): Promise<PermisoCamara>;
  /** Pregunta al usuario si el sistema todavía deja, y da cómo quedó. */
  pedirPermiso(): Promise<PermisoCamara>;
  /** La vista de la cámara que lee QR; se muestra sólo con el permiso concedido. */
  Visor: ComponentType<PropsVisorQr>;
}

/** Vibración corta al tocar o leer algo. */
export interface Hapticos {
  /** Un toque mediano. Nunca falla. */
  medio(): Promise<void>;
}

/** Avisos del ciclo de vida de la app. */
export interface CicloDeVida {
  /** Llama a `f` cada vez que la app vuelve al frente; devuelve la función que lo da de baja. */
  alVolverAlFrente(f: () => void): () => void;
}

/** Un canal de avisos de Android, con lo que el teléfono tiene que saber para crearlo. */
export interface CanalDeAvisos {
  id: string;
  nombre: string;
  descripcion: string;
  /** "normal" es el nivel 3 de Android; "alta", el 4. */
  importancia: 'normal' | 'alta';
}

/** Un aviso para mostrar en la barra del teléfono. */
export interface AvisoParaMostrar {
  id: number;
  canal: string;
  titulo: string;
  cuerpo: string;
  importancia: 'normal' | 'alta';
  /** Fijo: no se puede deslizar ni se va al tocarlo. */
  fijo: boolean;
  /** Suena y vibra también cuando reemplaza a uno con el mismo id. */
  alertarSiempre: boolean;
}

/**
 * Avisos locales del teléfono: canales, permiso, mostrar y borrar. Ningún aviso lleva una
 * acción ni un destino: tocarlo sólo abre la app.
 */
export interface ServicioAvisos {
  /** Arranca el servicio con su ícono chico y crea los canales. */
  iniciar(canales: readonly CanalDeAvisos[], icono: string): Promise<void>;
  /** Si el teléfono deja mostrar avisos; null si no contesta. */
  habilitadas(): Promise<boolean | null>;
  /** Pide el permiso de avisos; contesta si quedó dado. */
  pedirPermiso(): Promise<boolean>;
  mostrar(aviso: AvisoParaMostrar): Promise<void>;
  borrar(id: number): Promise<void>;
}

/** Un mensaje push tal como llega: la parte de notificación (si vino) y los datos. */
export interface MensajePush {
  notificacion: { titulo?: unknown; cuerpo?: unknown } | null;
  datos: Record<string, unknown>;
}

/** El cliente de mensajes push de la plataforma. */
export interface ClientePush {
  /** Arranca el cliente; falla si el teléfono no tiene push. */
  iniciar(): Promise<void>;
  tokenActual(): Promise<string | null>;
  /** Devuelve la función que corta la suscripción. */
  alCambiarToken(fn: (token: string) => void): () => void;
  /** Mensajes que llegan con la app abierta; devuelve la función que corta la suscripción. */
  alLlegar(fn: (mensaje: MensajePush) => void): () => void;
}
