// Arranca el servicio de verdad (en memoria, puerto libre, reloj quieto) y le habla por HTTPS.
import { Agent, fetch } from 'undici';
import { iniciarServicio, type OpcionesDeInicio, type Servicio } from '../src/servicio';

export interface Respuesta {
  status: number;
  /**
   * Undefined when the body is empty or is not JSON; texto and bytes still hold what arrived.
   */
  json: any;
  texto: string;
  bytes: Buffer;
  tipo: string;
}

export interface Pedido {
  token?: string;
  cuerpo?: unknown;
  /** Cuerpo tal cual, con su tipo de contenido. */
  crudo?: { datos: string | Buffer; tipo: string };
}

export interface Prueba {
  s: Servicio;
  pedir(metodo: string, ruta: string, p?: Pedido): Promise<Respuesta>;
  /** Igual, bajo /v1. */
  v1(metodo: string, ruta: string, p?: Pedido): Promise<Respuesta>;
  /** Mueve el reloj simulado y pone todo al día. */
  avanzar(minutos: number): Promise<void>;
  cerrar(): Promise<void>;
}

export async function arrancar(op: OpcionesDeInicio = {}): Promise<Prueba> {
  // The options given by the test come last and win. The merge is shallow: passing demoras
  // replaces both delays, and the waits in the device tests count on 120 and 150 ms.
  const s = await iniciarServicio({
    memoria: true,
    puerto: 0,
    reloj: 0,
    pasoMs: 50,
    limitePorMinuto: 10_000,
    demoras: { escaneoMs: 120, pruebaMs: 150 },
    ...op,
  });
  // The service signs with its own certificate, so the agent has to be given it; otherwise the
  // HTTPS connection would be rejected.
  const agente = new Agent({ connect: { ca: s.ca } });
  const pedir = async (metodo: string, ruta: string, p: Pedido = {}): Promise<Respuesta> => {
    const headers: Record<string, string> = {};
    let body: string | Buffer | undefined;
    if (p.token) headers.authorization = `Bearer ${p.token}`;
    // A raw body wins over cuerpo. On a GET cuerpo is dropped, because fetch throws if a GET
    // carries a body, and this lets table tests pass the same options for any method.
    if (p.crudo) {
      headers['content-type'] = p.crudo.tipo;
      body = p.crudo.datos;
    } else if (p.cuerpo !== undefined && metodo !== 'GET') {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(p.cuerpo);
    }
    const r = await fetch(`${s.origen}${ruta}`, {
      method: metodo,
      headers,
      body,
      dispatcher: agente,
    });
    // A response body can be read just once, so the bytes are kept and the text and JSON are both
    // made from them.
    const bytes = Buffer.from(await r.arrayBuffer());
    const texto = bytes.toString('utf8');
    let json: unknown = undefined;
    try {
      json = JSON.parse(texto);
    } catch {
      // no era JSON
    }
    return { status: r.status, json, texto, bytes, tipo: r.headers.get('content-type') ?? '' };
  };
  return {
    s,
    pedir,
    v1: (metodo, ruta, p) => pedir(metodo, `/v1${ruta}`, p),
    avanzar: async (minutos) => {
      // The clock moves through the simulation route, so this works only where that route exists.
      // Zero minutes is valid and serves to bring things up to date without moving time.
      const r = await pedir('POST', '/_sim/reloj', { cuerpo: { avanzar_min: minutos } });
      if (r.status !== 200) throw new Error(`No se pudo mover el reloj: ${r.texto}`);
    },
    cerrar: async () => {
      await s.cerrar();
      await agente.close();
    },
  };
}

/** Un local nuevo con un aparato ya andando: token del principal, id del equipo y aparato. */
export async function localConEquipo(
  p: Prueba,
  op: { modelo?: 'pantalla' | 'simple'; temp?: number; objetivo?: number } = {},
) {
  // The device is created already on its WiFi, which skips the joining steps. Since ?? replaces
  // only null or undefined, a temperature of 0 is respected.
  const aparato = await p.pedir('POST', '/_sim/aparatos', {
    cuerpo: { modelo: op.modelo ?? 'pantalla', red: 'Carniceria Lopez', temp_c: op.temp ?? 3.5 },
  });
  const alta = await p.v1('POST', '/alta', {
    cuerpo: {
      codigo: aparato.json.codigo,
      local: 'Almacén de prueba',
      nombre: 'Heladera',
      ubicacion: '',
      objetivo_c: op.objetivo ?? 4,
      apodo: 'Principal',
    },
  });
  // Stopping here shows the real answer of the service; otherwise the test would fail further on
  // with a missing token.
  if (alta.status !== 201) throw new Error(`Alta: ${alta.status} ${alta.texto}`);
  // The equipment is handed over with its first reading in place, so tests can look at its data at
  // once.
  await esperarLectura(p, alta.json.token, alta.json.equipo.id);
  return {
    token: alta.json.token as string,
    equipoId: alta.json.equipo.id as string,
    aparato: aparato.json.codigo as string,
    codigoLocal: alta.json.codigo_local as string,
    comercioId: alta.json.comercio.id as string,
  };
}

/** Espera (un par de segundos como mucho) a que el equipo tenga su primera lectura. */
export async function esperarLectura(p: Prueba, token: string, equipoId: string): Promise<void> {
  // Sixty rounds with a 50 ms pause give about 3 seconds plus the time of the requests. It polls
  // in real time and does not touch the simulated clock.
  for (let i = 0; i < 60; i++) {
    const r = await p.v1('GET', `/equipos/${equipoId}`, { token });
    if (r.json?.ultima_lectura) return;
    await new Promise((fin) => setTimeout(fin, 50));
  }
  throw new Error('El equipo no mandó su primera lectura.');
}

export const esperar = (ms: number) => new Promise((fin) => setTimeout(fin, ms));
