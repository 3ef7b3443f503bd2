// El juego real de servicios de plataforma. Metro elige solo la variante *.web.ts en el
// navegador. Cada servicio se carga y se arma por separado: si uno no se puede registrar
// (por ejemplo, falta su módulo nativo) se anota una línea y la app sigue con un reemplazo
// que no hace nada o que falla en cada uso, según lo que sea razonable para ese servicio.
import type { Plataforma } from './plataforma';
import { CanalWifiAusente } from './canal_wifi_fallas';
import type { AlmacenClaves, Archivos } from './tipos';

type Registro = (linea: string) => void;

/** Almacén en memoria: lo guardado se pierde al cerrar la app, pero la app sigue. */
class AlmacenDeRepuesto implements AlmacenClaves {
  private readonly datos = new Map<string, string>();
  async leer(clave: string) {
    return this.datos.get(clave) ?? null;
  }
  async escribir(clave: string, valor: string) {
    this.datos.set(clave, valor);
  }
  async borrar(clave: string) {
    this.datos.delete(clave);
  }
}

function sinServicio(nombre: string): () => Promise<never> {
  return () => Promise.reject(new Error(`${nombre} no está disponible en este teléfono.`));
}

const archivosDeRepuesto = (): Archivos => ({
  carpetaDocumentos: '',
  existe: async () => false,
  crearCarpeta: sinServicio('archivos'),
  copiar: sinServicio('archivos'),
  borrar: sinServicio('archivos'),
});

function registrar<T>(nombre: string, crear: () => T, repuesto: () => T, anotar: Registro): T {
  try {
    return crear();
  } catch (e) {
    // Una sola línea, sin el mensaje del error (podría traer datos del usuario).
    const nombreError = (e as { name?: unknown } | null)?.name;
    const tipo = typeof nombreError === 'string' ? nombreError : typeof e;
    anotar(`Kelvix: no se pudo registrar ${nombre} (${tipo}); la app sigue sin ese servicio`);
    return repuesto();
  }
}

/** Arma la plataforma real; nunca lanza. */
export function plataformaReal(anotar: Registro = (l) => console.warn(l)): Plataforma {
  /* eslint-disable @typescript-eslint/no-require-imports -- carga perezosa: un módulo
     nativo que falta lanza al importarlo y eso tiene que quedar dentro de registrar() */
  return {
    almacenSeguro: registrar(
      'almacenSeguro',
      () => (require('./almacen_seguro') as typeof import('./almacen_seguro')).crearAlmacenSeguro(),
      () => new AlmacenDeRepuesto(),
      anotar,
    ),
    preferencias: registrar(
      'preferencias',
      () =>
        (
          require('./almacen_preferencias') as typeof import('./almacen_preferencias')
        ).crearAlmacenPreferencias(),
      () => new AlmacenDeRepuesto(),
      anotar,
    ),
    archivos: registrar(
      'archivos',
      () => (require('./archivos') as typeof import('./archivos')).crearArchivos(),
      archivosDeRepuesto,
      anotar,
    ),
    selectorFotos: registrar(
      'selectorFotos',
      () => (require('./selector_fotos') as typeof import('./selector_fotos')).crearSelectorFotos(),
      () => ({ elegir: async () => null }),
      anotar,
    ),
    cacheImagenes: registrar(
      'cacheImagenes',
      () => (require('./cache_imagenes') as typeof import('./cache_imagenes')).crearCacheImagenes(),
      () => ({ precargar: async () => {}, vaciar: async () => {} }),
      anotar,
    ),
    version: registrar(
      'version',
      () => (require('./canal_version') as typeof import('./canal_version')).crearCanalVersion(),
      () => ({ leer: async () => null, dispositivo: async () => null, ajustesApp: async () => {} }),
      anotar,
    ),
    enlaces: registrar(
      'enlaces',
      () => (require('./canal_enlaces') as typeof import('./canal_enlaces')).crearCanalEnlaces(),
      () => ({ inicial: async () => null, alLlegar: () => () => {} }),
      anotar,
    ),
    abridor: registrar(
      'abridor',
      () =>
        (require('./abridor_enlaces') as typeof import('./abridor_enlaces')).crearAbridorEnlaces(),
      () => ({ abrir: async () => false }),
      anotar,
    ),
    portapapeles: registrar(
      'portapapeles',
      () => (require('./portapapeles') as typeof import('./portapapeles')).crearPortapapeles(),
      () => ({ copiar: sinServicio('portapapeles') }),
      anotar,
    ),
    // Sin el canal WiFi, unirse a un aparato dice que esta versión no puede.
    wifi: registrar(
      'wifi',
      () => (require('./canal_wifi') as typeof import('./canal_wifi')).crearCanalWifi(),
      () => ({
        conectar: () => Promise.reject(new CanalWifiAusente()),
        desconectar: async () => {},
      }),
      anotar,
    ),
    // Sin cámara, el paso de escanear ofrece escribir el código.
    camara: registrar(
      'camara',
      () => (require('./camara') as typeof import('./camara')).crearCamara(),
      () => ({
        permiso: async () => ({ concedido: false, puedePreguntar: false }),
        pedirPermiso: async () => ({ concedido: false, puedePreguntar: false }),
        Visor: () => null,
      }),
      anotar,
    ),
    hapticos: registrar(
      'hapticos',
      () => (require('./hapticos') as typeof import('./hapticos')).crearHapticos(),
      () => ({ medio: async () => {} }),
      anotar,
    ),
    cicloDeVida: registrar(
      'cicloDeVida',
      () => (require('./ciclo_de_vida') as typeof import('./ciclo_de_vida')).crearCicloDeVida(),
      () => ({ alVolverAlFrente: () => () => {} }),
      anotar,
    ),
    // Sin avisos ni push la app sigue: cada uso falla y el componente lo anota.
    avisos: registrar(
      'avisos',
      () => (require('./avisos') as typeof import('./avisos')).crearServicioAvisos(),
      () => ({
        iniciar: sinServicio('avisos'),
        habilitadas: async () => false,
        pedirPermiso: async () => false,
        mostrar: sinServicio('avisos'),
        borrar: sinServicio('avisos'),
      }),
      anotar,
    ),
    push: registrar(
      'push',
      () => (require('./push') as typeof import('./push')).crearClientePush(),
      () => ({
        iniciar: sinServicio('push'),
        tokenActual: async () => null,
        alCambiarToken: () => () => {},
        alLlegar: () => () => {},
      }),
      anotar,
    ),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}
