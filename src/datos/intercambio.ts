// Un pedido HTTP completo dentro de un tiempo límite, con sus cortes, y el nombre técnico
// de una falla de conexión (para el detalle que se muestra debajo del mensaje). También las
// piezas que comparten los clientes: el fetch por defecto, la exigencia de https y la lectura
// de los textos sueltos de una respuesta JSON.
import { esObjetoJson } from '../modelo';

/** El fetch global, buscado en cada pedido. */
export const fetchGlobal: typeof fetch = (u, i) => fetch(u, i);

/** ¿La dirección es https? Sin TLS no sale nada del local ni vuelve un token. */
export function esHttps(url: string): boolean {
  return url.startsWith('https://');
}

/** Corte de un pedido: por tiempo ('timeout'), cliente cerrado o señal de afuera. */
export class FallaCortada extends Error {
  readonly code: string;
  constructor(code: string) {
    super(code);
    this.name = 'FallaCortada';
    this.code = code;
  }
}

export interface RespuestaCruda {
  status: number;
  tipo: string | null;
  cuerpo: Uint8Array;
}

export interface OpcionesIntercambio {
  limiteMs: number;
  /** Señales que cortan el pedido, cada una con el código que deja. */
  cortes?: [AbortSignal | undefined, string][];
  /** Si es true, el límite cubre sólo hasta que llegan las cabeceras. */
  limiteHastaCabeceras?: boolean;
}

/** Un pedido completo (cabeceras y cuerpo) dentro del tiempo límite. */
export async function intercambiar(
  fetchFn: typeof fetch,
  url: string,
  init: RequestInit,
  op: OpcionesIntercambio,
): Promise<RespuestaCruda> {
  const control = new AbortController();
  let motivo: FallaCortada | null = null;
  let avisarCorte: (e: FallaCortada) => void = () => {};
  const cortado = new Promise<never>((_, rechazar) => {
    avisarCorte = rechazar;
  });
  cortado.catch(() => {});
  const cortar = (code: string) => {
    if (motivo) return;
    motivo = new FallaCortada(code);
    control.abort(motivo);
    avisarCorte(motivo);
  };
  // Por si el fetch de abajo no respeta la señal: la carrera corta igual.
  const carrera = <T>(p: Promise<T>) => Promise.race([p, cortado]);

  const reloj = setTimeout(() => cortar('timeout'), op.limiteMs);
  const soltar: (() => void)[] = [];
  for (const [senal, code] of op.cortes ?? []) {
    if (!senal) continue;
    if (senal.aborted) {
      cortar(code);
      continue;
    }
    const f = () => cortar(code);
    senal.addEventListener('abort', f);
    soltar.push(() => senal.removeEventListener('abort', f));
  }
  try {
    if (motivo) throw motivo;
    const r = await carrera(fetchFn(url, { ...init, signal: control.signal }));
    if (op.limiteHastaCabeceras) clearTimeout(reloj);
    const cuerpo = new Uint8Array(await carrera(r.arrayBuffer()));
    return { status: r.status, tipo: r.headers.get('content-type'), cuerpo };
  } catch (e) {
    throw motivo ?? e;
  } finally {
    clearTimeout(reloj);
    for (const f of soltar) f();
  }
}

/** Nombre técnico de una falla: el código (propio o de su causa) o el nombre del error. */
export function detalleDeFalla(e: unknown): string {
  let actual: unknown = e;
  for (let i = 0; i < 6 && actual && typeof actual === 'object'; i++) {
    const code = (actual as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
    actual = (actual as { cause?: unknown }).cause;
  }
  const nombre = e && typeof e === 'object' ? (e as { name?: unknown }).name : undefined;
  return typeof nombre === 'string' && nombre !== '' ? nombre : 'Error';
}

/** ¿El código es de una falla de TLS o de certificado? */
export function esFallaTls(detalle: string): boolean {
  return /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|EPROTO|HOSTNAME|ALTNAME/i.test(
    detalle,
  );
}

/** El texto del miembro `clave` de un objeto JSON; null si no es un objeto o no es texto. */
export function textoDe(json: unknown, clave: string): string | null {
  if (!esObjetoJson(json)) return null;
  const v = json[clave];
  return typeof v === 'string' ? v : null;
}

/** El "error" que manda el servicio, tal cual, si tiene algo escrito; si no, null. */
export function errorDelServicio(json: unknown): string | null {
  const e = textoDe(json, 'error');
  return e !== null && e.trim() !== '' ? e : null;
}
