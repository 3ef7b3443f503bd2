// Ajustes de la app, fijados al compilar con variables EXPO_PUBLIC_*.
// Las variables se nombran literalmente para que Expo las reemplace en el bundle.

/** Direcciones de las fuentes de las guías de uso. */
export interface FuentesGuias {
  vinoWikipedia: string;
  botritisMsu: string;
  botritisNcsu: string;
  acuarioTfh: string;
  fishbase: string;
}

export interface ConfigKelvix {
  /** Dirección base del servicio: https y terminada en "/v1". */
  urlBase: string;
  /** Dirección del aparato en su propia red. */
  urlAparato: string;
  /** Manual de uso de la app, servido por el servicio. */
  urlManual: string;
  /** Origen del servicio: la base sin "/v1" final; completa las direcciones relativas. */
  origenServicio: string;
  /** Clave de fábrica de la red de los aparatos sin pantalla. */
  claveAparatoSimple: string;
  /** Número de soporte en dígitos internacionales (para el link). */
  soporteWhatsapp: string;
  /** Número de soporte escrito como se lee acá. */
  soporteWhatsappLegible: string;
  /** Base del link de WhatsApp (click-to-chat), con barra final. */
  urlWhatsapp: string;
  /** Base de los links de Telegram a un bot, con barra final. */
  urlTelegram: string;
  /** Manual oficial de manipulación de alimentos (PDF). */
  urlManualAnmat: string;
  fuentes: FuentesGuias;
}

/** Lo que llega de las variables de compilación; undefined o "" = no se fijó. */
export interface VariablesConfig {
  urlBase?: string;
  urlAparato?: string;
  claveAparatoSimple?: string;
  soporteWhatsapp?: string;
  soporteWhatsappLegible?: string;
  urlWhatsapp?: string;
  urlTelegram?: string;
  urlManualAnmat?: string;
  fuenteVinoWikipedia?: string;
  fuenteBotritisMsu?: string;
  fuenteBotritisNcsu?: string;
  fuenteAcuarioTfh?: string;
  fuenteFishbase?: string;
}

export const POR_DEFECTO = {
  urlBase: 'https://api.kelvix.ar/v1',
  urlAparato: 'http://192.168.4.1',
  claveAparatoSimple: 'glaciarnub',
  soporteWhatsapp: '5491152630000',
  soporteWhatsappLegible: '11 5263-0000',
  urlWhatsapp: 'https://wa.me/',
  urlTelegram: 'https://t.me/',
  urlManualAnmat:
    'https://www.argentina.gob.ar/sites/default/files/anmat_manual_manipulacion_higienica_alimentos_2024.pdf',
  fuentes: {
    vinoWikipedia: 'https://en.wikipedia.org/wiki/Storage_of_wine',
    botritisMsu: 'https://www.canr.msu.edu/news/botrytis-control-tips-for-greenhouse-ornamentals',
    botritisNcsu: 'https://content.ces.ncsu.edu/botrytis-blight-of-greenhouse-ornamentals',
    acuarioTfh: 'https://www.tfhmagazine.com/articles/aquarium-basics/temperature-control',
    fishbase: 'https://www.fishbase.se/',
  } satisfies FuentesGuias,
} as const;

/** La base sin "/v1" final, más "/manual"; si no termina en "/v1", la base más "/manual". */
export function derivarUrlManual(urlBase: string): string {
  const sinV1 = urlBase.endsWith('/v1') ? urlBase.slice(0, -'/v1'.length) : urlBase;
  return `${sinV1}/manual`;
}

/** La base sin su "/v1" o "/v1/" final. */
export function derivarOrigenServicio(urlBase: string): string {
  return urlBase.replace(/\/v1\/?$/, '');
}

function valor(v: string | undefined, porDefecto: string): string {
  return v !== undefined && v !== '' ? v : porDefecto;
}

/** Arma la configuración; en el navegador las dos direcciones salen del origen de la página. */
export function armarConfig(v: VariablesConfig, origenWeb: string | null): ConfigKelvix {
  const urlBase = valor(v.urlBase, origenWeb ? `${origenWeb}/v1` : POR_DEFECTO.urlBase);
  const urlAparato = valor(
    v.urlAparato,
    origenWeb ? `${origenWeb}/_aparato` : POR_DEFECTO.urlAparato,
  );
  const f = POR_DEFECTO.fuentes;
  return {
    urlBase,
    urlAparato,
    urlManual: derivarUrlManual(urlBase),
    origenServicio: derivarOrigenServicio(urlBase),
    claveAparatoSimple: valor(v.claveAparatoSimple, POR_DEFECTO.claveAparatoSimple),
    soporteWhatsapp: valor(v.soporteWhatsapp, POR_DEFECTO.soporteWhatsapp),
    soporteWhatsappLegible: valor(v.soporteWhatsappLegible, POR_DEFECTO.soporteWhatsappLegible),
    urlWhatsapp: valor(v.urlWhatsapp, POR_DEFECTO.urlWhatsapp),
    urlTelegram: valor(v.urlTelegram, POR_DEFECTO.urlTelegram),
    urlManualAnmat: valor(v.urlManualAnmat, POR_DEFECTO.urlManualAnmat),
    fuentes: {
      vinoWikipedia: valor(v.fuenteVinoWikipedia, f.vinoWikipedia),
      botritisMsu: valor(v.fuenteBotritisMsu, f.botritisMsu),
      botritisNcsu: valor(v.fuenteBotritisNcsu, f.botritisNcsu),
      acuarioTfh: valor(v.fuenteAcuarioTfh, f.acuarioTfh),
      fishbase: valor(v.fuenteFishbase, f.fishbase),
    },
  };
}

/** Origen de la página en el build para navegador; null en el teléfono y en node. */
function origenDelNavegador(): string | null {
  if (typeof window === 'undefined') return null;
  const ubicacion = (window as { location?: { origin?: string } }).location;
  return ubicacion && typeof ubicacion.origin === 'string' && ubicacion.origin !== 'null'
    ? ubicacion.origin
    : null;
}

export const Config: ConfigKelvix = armarConfig(
  {
    urlBase: process.env.EXPO_PUBLIC_KELVIX_URL_BASE,
    urlAparato: process.env.EXPO_PUBLIC_KELVIX_URL_APARATO,
    claveAparatoSimple: process.env.EXPO_PUBLIC_KELVIX_CLAVE_APARATO_SIMPLE,
    soporteWhatsapp: process.env.EXPO_PUBLIC_KELVIX_SOPORTE_WHATSAPP,
    soporteWhatsappLegible: process.env.EXPO_PUBLIC_KELVIX_SOPORTE_WHATSAPP_LEGIBLE,
    urlWhatsapp: process.env.EXPO_PUBLIC_KELVIX_URL_WHATSAPP,
    urlTelegram: process.env.EXPO_PUBLIC_KELVIX_URL_TELEGRAM,
    urlManualAnmat: process.env.EXPO_PUBLIC_KELVIX_URL_MANUAL_ANMAT,
    fuenteVinoWikipedia: process.env.EXPO_PUBLIC_KELVIX_FUENTE_VINO,
    fuenteBotritisMsu: process.env.EXPO_PUBLIC_KELVIX_FUENTE_BOTRITIS_MSU,
    fuenteBotritisNcsu: process.env.EXPO_PUBLIC_KELVIX_FUENTE_BOTRITIS_NCSU,
    fuenteAcuarioTfh: process.env.EXPO_PUBLIC_KELVIX_FUENTE_ACUARIO,
    fuenteFishbase: process.env.EXPO_PUBLIC_KELVIX_FUENTE_FISHBASE,
  },
  origenDelNavegador(),
);
