// Arma y arranca el servicio: base, certificado, simulación, rutas y el servidor HTTPS.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { abrirBase, type Base, esBaseOcupada } from './base/abrir';
import { certificadoDeUnaCorrida, certificadoEnCarpeta } from './certificado';
import { ALFABETO_CODIGOS, TAMANO_MAXIMO_JSON } from './configuracion';
import { type Contexto, ponerAlDia } from './contexto';
import { anuncioDeLaDemo } from './demo/libres';
import { sembrarDemo } from './demo/semilla';
import { CambiosWifi } from './dominio/cambio_wifi';
import { instalarCompresion } from './http/compresion';
import { instalarLectoresDeCuerpo } from './http/cuerpo';
import { ErrorHttp, instalarManejoDeErrores } from './http/errores';
import { instalarLimites } from './http/limite';
import { esLoopback } from './http/origen';
import { opcionesPorDefecto, type OpcionesServicio } from './opciones';
import { Reloj } from './reloj';
import { rutasAlertas } from './rutas/alertas';
import { rutasAparato } from './rutas/aparato';
import { rutasComercio } from './rutas/comercio';
import { rutasEquipos } from './rutas/equipos';
import { rutaDeLaFoto } from './rutas/foto_equipo';
import { rutasPaginas, rutaVersion } from './rutas/paginas';
import { rutasPublicas } from './rutas/publicas';
import { rutaDelPdf, rutasReporte } from './rutas/reporte';
import { rutasSimulacion } from './rutas/simulacion';
import { exigirToken } from './rutas/sesion';
import { rutasTelegram } from './rutas/telegram';
import { servirWeb } from './rutas/web';
import { redesSimuladas } from './simulador/aparatos';
import { Motor } from './simulador/motor';
import { PuntoDeAcceso } from './simulador/punto_acceso';

export interface Servicio {
  /** Dirección base del servicio, terminada en /v1. */
  url: string;
  origen: string;
  /**
   * The port really bound, which differs from the requested one when 0 is asked for and the system
   * picks.
   */
  puerto: number;
  /** PEM del certificado (para confiar en él). */
  ca: string;
  /** Archivo con ese PEM. */
  caRuta: string;
  /** El certificado se generó en este arranque (en memoria, siempre). */
  caNuevo: boolean;
  /**
   * 'memoria' also covers a start without the memory option but with a null data folder.
   */
  modo: 'memoria' | 'datos';
  demo: ReturnType<typeof anuncioDeLaDemo> | null;
  reloj: Reloj;
  /** La base, para las pruebas. */
  base: Base;
  /** Lleva la simulación al reloj de ahora (las pruebas con el reloj quieto la usan). */
  alDia(): void;
  cerrar(): Promise<void>;
}

/** Lo que el enrutador rechaza antes de llegar a una ruta, con el mismo `{ error }` de siempre. */
function erroresDelEnrutador(error: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return reply.code(414).send({ error: 'La dirección del pedido es demasiado larga.' });
  if (error.code === 'FST_ERR_BAD_URL')
    return reply.code(400).send({ error: 'La dirección del pedido no es válida.' });
  return reply.code(400).send({ error: 'No se pudo entender el pedido.' });
}

/** Pedidos que Node no llega a leer (cabeceras enormes, demora, basura): contesta y corta. */
function errorDeConexion(error: Error & { code?: string }, socket: Duplex) {
  // With the connection reset or the socket destroyed there is nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, texto] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'La dirección o las cabeceras del pedido son demasiado largas.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'El pedido tardó demasiado en llegar.']
        : [400, 'No se pudo entender el pedido.'];
  const cuerpo = JSON.stringify({ error: texto });
  if (socket.writable) {
    // No reply object exists at this point, so the HTTP response is written by hand, including the
    // header that the onSend hook adds elsewhere. The length must be in bytes: the 408 body has 48
    // characters but 49 bytes, because of the ó, and a character count would cut off its last
    // brace.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(cuerpo)}\r\nConnection: close\r\n\r\n${cuerpo}`,
    );
  }
  socket.destroy();
}

declare module 'fastify' {
  interface FastifyRequest {
    claseDelError?: string;
  }
}

/**
 * Una línea por cada 5xx: método, ruta (el patrón, sin ids), estado y clase del error. Nunca el
 * cuerpo, las cabeceras ni la dirección con sus valores.
 */
function registrarFallas(app: FastifyInstance, registro: (linea: string) => void): void {
  // onResponse does not receive the error, so its class name is left on the request for the log
  // line.
  app.addHook('onError', async (req, _reply, error) => {
    req.claseDelError = error.constructor?.name || error.name || 'Error';
  });
  app.addHook('onResponse', async (req, reply) => {
    if (reply.statusCode < 500) return;
    // The route pattern is undefined when the not-found handler took the request.
    const ruta = req.routeOptions.url ?? '(sin ruta)';
    registro(`Kelvix: falla ${req.method} ${ruta} ${reply.statusCode} ${req.claseDelError ?? '-'}`);
  });
}

export interface OpcionesDeInicio extends Partial<OpcionesServicio> {
  /** Adónde van las líneas del registro (una por cada 5xx); si no, a stderr. */
  registro?: (linea: string) => void;
}

export async function iniciarServicio({
  registro = (l) => console.error(l),
  ...parciales
}: OpcionesDeInicio = {}): Promise<Servicio> {
  const op = opcionesPorDefecto(parciales);
  if (
    !/^[A-Z0-9]{8}$/.test(op.codigoDemo) ||
    [...op.codigoDemo].some((c) => !ALFABETO_CODIGOS.includes(c))
  ) {
    throw new Error('El código del local de prueba son 8 letras y números (sin O, 0, I, 1 ni L).');
  }
  if (op.web !== null && !existsSync(path.join(op.web, 'index.html'))) {
    throw new Error(
      `En ${op.web} no está la app web (falta index.html): construila con npm run web:build.`,
    );
  }
  let archivo: string | null = null;
  let cert;
  if (op.memoria || op.datos === null) {
    cert = certificadoDeUnaCorrida();
  } else {
    mkdirSync(op.datos, { recursive: true });
    archivo = path.join(op.datos, 'kelvix.db');
    cert = certificadoEnCarpeta(op.datos);
  }
  const db = abrirBase(archivo);
  const reloj = new Reloj(op.reloj);
  const cambios = new CambiosWifi(db, redesSimuladas);
  const info = op.demo
    ? sembrarDemo(db, cambios, reloj.ahora(), {
        codigoLocal: op.codigoDemo,
        claveSimple: op.claveSimple,
      })
    : null;
  const motor = new Motor(db, cambios, reloj.ahora());
  motor.avanzarHasta(reloj.ahora());
  const desarrollo = op.demo || op.memoria;
  const ctx: Contexto = {
    db,
    reloj,
    motor,
    cambios,
    puntoAcceso: new PuntoDeAcceso(db, reloj, op.demoras),
    limitePorMinuto: op.limitePorMinuto,
    desarrollo,
    botTelegram: op.botTelegram,
    claveSimple: op.claveSimple,
    puerto: op.puerto,
  };

  const app = Fastify({
    https: { key: cert.clave, cert: cert.cert },
    bodyLimit: TAMANO_MAXIMO_JSON,
    logger: false,
    frameworkErrors: erroresDelEnrutador,
    clientErrorHandler: errorDeConexion,
  });
  instalarManejoDeErrores(app);
  registrarFallas(app, registro);
  instalarLectoresDeCuerpo(app, TAMANO_MAXIMO_JSON);
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  await instalarLimites(app);
  app.decorateRequest('ahora', 0);

  // Cada grupo de rutas es un plugin; los ganchos de cada instancia valen para sus hijos.
  app.register(
    async (v1) => {
      await instalarCompresion(v1);
      ponerAlDia(v1, ctx);
      v1.register(rutasPublicas, { ctx });
      v1.register(async (privadas) => {
        exigirToken(privadas, ctx);
        privadas.register(rutasEquipos, { ctx });
        privadas.register(rutaDeLaFoto, { ctx });
        privadas.register(rutasAlertas, { ctx });
        privadas.register(rutasComercio, { ctx });
        privadas.register(rutasTelegram, { ctx });
        privadas.register(rutasReporte, { ctx });
        privadas.register(rutaVersion, { ctx });
      });
    },
    { prefix: '/v1' },
  );
  app.register(async (paginas) => {
    ponerAlDia(paginas, ctx);
    paginas.register(rutasPaginas, { ctx });
    paginas.register(rutaDelPdf, { ctx });
  });
  if (desarrollo) {
    const soloLoopback = async (req: FastifyRequest, _reply: FastifyReply) => {
      if (!esLoopback(req.socket.remoteAddress))
        throw new ErrorHttp(403, 'Sólo desde esta máquina.');
    };
    app.register(
      async (s) => {
        s.addHook('onRequest', soloLoopback);
        s.register(rutasAparato, { ctx });
      },
      { prefix: '/_aparato' },
    );
    app.register(
      async (s) => {
        s.addHook('onRequest', soloLoopback);
        ponerAlDia(s, ctx);
        s.register(rutasSimulacion, { ctx });
      },
      { prefix: '/_sim' },
    );
  }
  await servirWeb(app, op.web);

  try {
    await app.listen({ port: op.puerto, host: '127.0.0.1' });
  } catch (e) {
    // Sin arrancar (por ejemplo, el puerto ocupado): se suelta la base y su cerrojo.
    ctx.puntoAcceso.cerrar();
    await app.close().catch(() => undefined);
    db.close();
    throw e;
  }
  const direccion = app.server.address();
  const puerto = typeof direccion === 'object' && direccion ? direccion.port : op.puerto;
  ctx.puerto = puerto;
  const origen = `https://127.0.0.1:${puerto}`;

  const avanzar = () => {
    try {
      motor.avanzarHasta(reloj.ahora());
    } catch (e) {
      // Con la base tomada desde afuera, se sigue en el próximo paso.
      if (!esBaseOcupada(e)) console.error('Kelvix: la simulación no pudo avanzar:', e);
    }
  };
  const ticker = setInterval(avanzar, op.pasoMs);
  ticker.unref();

  let cerrado: Promise<void> | null = null;
  return {
    url: `${origen}/v1`,
    origen,
    puerto,
    ca: cert.cert,
    caRuta: cert.ruta,
    caNuevo: cert.nuevo,
    modo: archivo ? 'datos' : 'memoria',
    demo: info ? anuncioDeLaDemo(db, info, origen) : null,
    reloj,
    base: db,
    alDia: avanzar,
    cerrar: () => {
      cerrado ??= (async () => {
        clearInterval(ticker);
        ctx.puntoAcceso.cerrar();
        await app.close();
        db.close();
        // El certificado de una corrida no sirve para otra: se borra su carpeta temporal.
        if (!archivo) rmSync(path.dirname(cert.ruta), { recursive: true, force: true });
      })();
      return cerrado;
    },
  };
}
