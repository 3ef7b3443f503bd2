// Opciones del servicio y su lectura desde la línea de comandos.
import { BOT_TELEGRAM_DEMO, CLAVE_APARATO_SIMPLE, CODIGO_LOCAL_DEMO } from './configuracion';
import type { Demoras } from './simulador/punto_acceso';

export interface OpcionesServicio {
  /** 0 toma un puerto libre. */
  puerto: number;
  /** Carpeta de datos (base y certificado); null con `memoria`. */
  datos: string | null;
  memoria: boolean;
  demo: boolean;
  /** Cuántas veces más rápido corre el reloj simulado (0 lo deja quieto). */
  reloj: number;
  /** Carpeta con la app web exportada, servida en "/". */
  web: string | null;
  /** Pedidos por minuto a cada llamada limitada (por dirección, o por teléfono con token). */
  limitePorMinuto: number;
  /** Usuario del bot de Telegram; null deja Telegram sin publicar. */
  botTelegram: string | null;
  codigoDemo: string;
  claveSimple: string;
  demoras: Demoras;
  /** Cada cuánto (real) avanza la simulación. */
  pasoMs: number;
}

export const CARPETA_DE_DATOS = 'servicio/datos';

export function opcionesPorDefecto(parciales: Partial<OpcionesServicio> = {}): OpcionesServicio {
  const demo = parciales.demo ?? false;
  const memoria = parciales.memoria ?? false;
  return {
    puerto: 8443,
    datos: memoria ? null : CARPETA_DE_DATOS,
    memoria,
    demo,
    reloj: 1,
    web: null,
    // En desarrollo las pruebas del navegador vinculan y dan de alta muchas veces seguidas.
    limitePorMinuto: demo || memoria ? 300 : 30,
    botTelegram: demo ? BOT_TELEGRAM_DEMO : null,
    codigoDemo: CODIGO_LOCAL_DEMO,
    claveSimple: CLAVE_APARATO_SIMPLE,
    demoras: { escaneoMs: 2000, pruebaMs: 3000 },
    pasoMs: 1000,
    ...parciales,
  };
}

export const USO = `Uso: npm run servicio -- [opciones]
  --puerto N         puerto HTTPS en 127.0.0.1 (8443; 0 = uno libre)
  --datos DIR        carpeta de la base y el certificado (${CARPETA_DE_DATOS})
  --memoria          sin guardar nada: base en memoria y certificado de una corrida
  --demo             con el local de prueba y aparatos libres para conectar
  --reloj FACTOR     el reloj simulado corre FACTOR veces más rápido (0 lo deja quieto)
  --web DIR          sirve la app web exportada en "/"
  --limite N         pedidos por minuto a cada llamada limitada (30; 300 en desarrollo)
  --bot USUARIO      usuario del bot de Telegram (con --demo: ${BOT_TELEGRAM_DEMO})
  --sin-bot          Telegram sin publicar
  --codigo-demo X    código del local de prueba (${CODIGO_LOCAL_DEMO})
  --clave-simple X   clave de fábrica de los aparatos sin pantalla`;

/** Lee los argumentos; un error dice qué estuvo mal. */
export function leerArgumentos(args: string[]): OpcionesServicio {
  const p: Partial<OpcionesServicio> = {};
  let bot: string | null | undefined;
  const valor = (i: number, nombre: string) => {
    const v = args[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`Falta el valor de ${nombre}.`);
    return v;
  };
  const entero = (v: string, nombre: string, min: number, max: number) => {
    if (!/^\d+$/.test(v) || Number(v) < min || Number(v) > max)
      throw new Error(`${nombre} no sirve: ${v}`);
    return Number(v);
  };
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    switch (a) {
      case '--puerto':
        p.puerto = entero(valor(i++, a), a, 0, 65535);
        break;
      case '--datos':
        p.datos = valor(i++, a);
        break;
      case '--memoria':
        p.memoria = true;
        break;
      case '--demo':
        p.demo = true;
        break;
      case '--reloj': {
        const v = Number(valor(i++, a));
        if (!Number.isFinite(v) || v < 0 || v > 10_000) throw new Error('--reloj va de 0 a 10000.');
        p.reloj = v;
        break;
      }
      case '--web':
        p.web = valor(i++, a);
        break;
      case '--limite':
        p.limitePorMinuto = entero(valor(i++, a), a, 1, 100_000);
        break;
      case '--bot':
        bot = valor(i++, a).replace(/^@/, '');
        break;
      case '--sin-bot':
        bot = null;
        break;
      case '--codigo-demo':
        p.codigoDemo = valor(i++, a).toUpperCase();
        break;
      case '--clave-simple':
        p.claveSimple = valor(i++, a);
        break;
      default:
        throw new Error(`No conozco la opción ${a}.`);
    }
  }
  if (p.memoria && p.datos) throw new Error('--memoria y --datos no van juntos.');
  const op = opcionesPorDefecto(p);
  if (bot !== undefined) op.botTelegram = bot;
  return op;
}
