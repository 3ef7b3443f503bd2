// Contratos de los servicios de la plataforma. Cada uno tiene su versión nativa,
// su versión para el navegador (*.web.ts) y una falsa para las pruebas (falsa.ts).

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
