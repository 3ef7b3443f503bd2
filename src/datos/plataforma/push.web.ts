// Cliente push del navegador: el reemplazo de FCM para desarrollo. El token es un id al azar
// guardado en localStorage, y los mensajes salen del buzón de push de ese teléfono en el
// servicio local ("/_sim/push"), leído cada pocos segundos mientras la página está abierta.
// Con la página a la vista cada mensaje va a la app (como un mensaje con la app abierta);
// con la página atrás se muestra con la Notification API, como lo haría el sistema.
import { Config } from '../configuracion';
import { intercambiar, leerJson } from '../transporte';
import { volverALaPagina } from './avisos.web';
import type { ClientePush, MensajePush } from './tipos';

export const CADA_MS = 3000;
const CLAVE_TOKEN = 'kelvix_web:token_push_v1';
const CLAVE_DESDE = 'kelvix_web:push_desde_v1';

type Receptor = (mensaje: MensajePush) => void;

function tokenNuevo(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** El mensaje del buzón como lo lee la app; null si no tiene la forma de uno. */
export function mensajeDelBuzon(m: unknown): { id: number; mensaje: MensajePush } | null {
  if (!m || typeof m !== 'object') return null;
  const o = m as { id?: unknown; notification?: unknown; data?: unknown };
  if (typeof o.id !== 'number' || !Number.isInteger(o.id)) return null;
  const n = o.notification as { title?: unknown; body?: unknown } | null | undefined;
  const datos =
    o.data && typeof o.data === 'object' && !Array.isArray(o.data)
      ? (o.data as Record<string, unknown>)
      : {};
  return {
    id: o.id,
    mensaje: {
      notificacion: n && typeof n === 'object' ? { titulo: n.title, cuerpo: n.body } : null,
      datos,
    },
  };
}

/**
 * Lo que haría el sistema con un push y la app atrás: mostrar su título y su cuerpo; tocarlo
 * sólo trae la página al frente.
 */
function mostrarComoElSistema(mensaje: MensajePush): void {
  const n = mensaje.notificacion;
  if (!n || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const titulo = typeof n.titulo === 'string' ? n.titulo : '';
  const cuerpo = typeof n.cuerpo === 'string' ? n.cuerpo : '';
  if (!titulo && !cuerpo) return;
  const aviso = new Notification(titulo || 'Kelvix Frío', { body: cuerpo });
  aviso.onclick = () => {
    aviso.close();
    volverALaPagina();
  };
}

export interface OpcionesPushWeb {
  /** Origen del servicio local; por omisión, el configurado. */
  origen?: string;
  fetch?: typeof fetch;
  cadaMs?: number;
}

export function crearClientePush({
  origen = Config.origenServicio,
  fetch: pedir = (u, i) => fetch(u, i),
  cadaMs = CADA_MS,
}: OpcionesPushWeb = {}): ClientePush {
  const receptores = new Set<Receptor>();
  let reloj: ReturnType<typeof setInterval> | null = null;
  let leyendo = false;

  const token = (): string => {
    let t = localStorage.getItem(CLAVE_TOKEN);
    if (!t) {
      t = tokenNuevo();
      localStorage.setItem(CLAVE_TOKEN, t);
    }
    return t;
  };
  const desde = (): number => {
    const n = Number(localStorage.getItem(CLAVE_DESDE));
    return Number.isInteger(n) && n > 0 ? n : 0;
  };

  const leerBuzon = async () => {
    if (leyendo) return;
    leyendo = true;
    try {
      const url = `${origen}/_sim/push?token_push=${encodeURIComponent(token())}&desde=${desde()}`;
      const r = await intercambiar(pedir, url, { cache: 'no-store' }, { limiteMs: 12_000 });
      // Sin buzón (el servicio no está en modo de desarrollo): no hay push en esta página.
      if (r.status === 404 && reloj) {
        clearInterval(reloj);
        reloj = null;
      }
      if (r.status < 200 || r.status >= 300) return;
      const cuerpo = leerJson(r) as { mensajes?: unknown } | null;
      const lista = Array.isArray(cuerpo?.mensajes) ? cuerpo.mensajes : [];
      for (const m of lista) {
        const leido = mensajeDelBuzon(m);
        if (!leido || leido.id <= desde()) continue;
        localStorage.setItem(CLAVE_DESDE, String(leido.id));
        if (document.visibilityState === 'visible') {
          for (const f of receptores) f(leido.mensaje);
        } else {
          mostrarComoElSistema(leido.mensaje);
        }
      }
    } catch {
      // Sin servicio por un rato: se vuelve a probar en la próxima vuelta.
    } finally {
      leyendo = false;
    }
  };

  return {
    async iniciar() {
      if (typeof window === 'undefined' || typeof localStorage === 'undefined') {
        throw new Error('sin navegador');
      }
      token();
    },
    async tokenActual() {
      return token();
    },
    // El token del navegador no cambia nunca.
    alCambiarToken() {
      return () => {};
    },
    alLlegar(fn) {
      receptores.add(fn);
      if (!reloj) {
        // La primera lectura espera una vuelta: no compite con lo que dibuja la primera pantalla.
        reloj = setInterval(() => void leerBuzon(), cadaMs);
      }
      return () => {
        receptores.delete(fn);
        if (receptores.size === 0 && reloj) {
          clearInterval(reloj);
          reloj = null;
        }
      };
    },
  };
}
