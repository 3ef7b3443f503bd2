// Arma la app entera para las pruebas de pantallas: plataforma falsa, Sesion real sobre un
// almacén en memoria con un servicio falso para los pedidos sin token, y repositorios en
// memoria por token.
import { render } from '@testing-library/react-native';
import { AppKelvix } from '../app';
import { AlmacenEnMemoria, plataformaFalsa } from '../datos/plataforma/falsa';
import { instalarPlataforma } from '../datos/plataforma/plataforma';
import { Preferencias } from '../datos/preferencias';
import { AlmacenFotos } from '../datos/almacen_fotos';
import { Sesion } from '../datos/sesion';
import { ProveedorEstado, useContenedor, type Contenedor } from '../estado';
import { RepositorioEnMemoria } from './repositorio_en_memoria';

/**
 * Takes the parsed request body, or null if there was none, and returns status and JSON value. An
 * undefined value yields an empty body, as in [204, undefined].
 */
export type Contestar = (cuerpo: Record<string, unknown> | null) => [number, unknown];

export interface PedidoVisto {
  metodo: string;
  ruta: string;
  cuerpo: Record<string, unknown> | null;
}

/** Un fetch falso que contesta por ruta ("POST /vincular") y anota cada pedido. */
export function servicioFalso(rutas: Record<string, Contestar | Error>) {
  const pedidos: PedidoVisto[] = [];
  const fetchFalso = (async (url: string, init?: RequestInit) => {
    const ruta = new URL(url).pathname.replace(/^\/v1/, '');
    const metodo = init?.method ?? 'GET';
    const cuerpo = typeof init?.body === 'string' ? JSON.parse(init.body) : null;
    // Noted before the lookup, so requests that end in an error or a 404 are recorded too.
    pedidos.push({ metodo, ruta, cuerpo });
    const manejo = rutas[`${metodo} ${ruta}`];
    // Inside an async function the throw becomes a rejected promise, which is how fetch reports a
    // network failure; an HTTP error is a normal answer with its status.
    if (manejo instanceof Error) throw manejo;
    const [status, json] = manejo ? manejo(cuerpo) : [404, { error: 'No existe.' }];
    const bytes = new TextEncoder().encode(json === undefined ? '' : JSON.stringify(json));
    return {
      status,
      headers: {
        get: (h: string) => (h.toLowerCase() === 'content-type' ? 'application/json' : null),
      },
      // Besides the status and the content type, this is the only way to read the answer: the
      // object has no json() or text().
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  }) as unknown as typeof fetch;
  return { fetchFalso, pedidos };
}

export interface OpcionesApp {
  guardado?: Record<string, string>;
  rutas?: Record<string, Contestar | Error>;
  nombreTelefono?: string;
  /** Para darle respuestas a cada repositorio en memoria que se arme. */
  prepararRepositorio?: (r: RepositorioEnMemoria) => void;
}

/** Arranca la app como main(), con todo falso o en memoria. */
export async function arrancarAppDePrueba(op: OpcionesApp = {}) {
  const plataforma = plataformaFalsa();
  if (op.nombreTelefono !== undefined) {
    plataforma.version.telefono = { nombre: op.nombreTelefono, modelo: 'Prueba' };
  }
  // These go into the secure store before Sesion.abrir receives it, so the session opens with them
  // already in place.
  for (const [k, v] of Object.entries(op.guardado ?? {})) plataforma.almacenSeguro.datos.set(k, v);
  instalarPlataforma(plataforma);
  const servicio = servicioFalso(op.rutas ?? {});
  // The session gets a separate in-memory store for its preferences, while Preferencias below
  // opens on the platform's one, so the two share no entries.
  const sesion = await Sesion.abrir({
    almacenSeguro: plataforma.almacenSeguro,
    preferencias: new AlmacenEnMemoria(),
    fetch: servicio.fetchFalso,
    urlBase: 'https://127.0.0.1:9/v1',
  });
  const preferencias = await Preferencias.abrir(plataforma.preferencias);
  const almacenFotos = await AlmacenFotos.abrir();
  const repositorios: RepositorioEnMemoria[] = [];
  const crearRepositorio = (token: string | null) => {
    const r = new RepositorioEnMemoria(token);
    // Runs before the repository is handed over, so its prepared answers are there from the first
    // load. Each call creates a new repository, even for a repeated token, and the list keeps
    // creation order.
    op.prepararRepositorio?.(r);
    repositorios.push(r);
    return r;
  };
  let contenedor: Contenedor | null = null;
  // Renders nothing; it sits inside ProveedorEstado because the hook needs that provider above it,
  // and copies the container out to the enclosing variable on every render.
  function Espia() {
    contenedor = useContenedor();
    return null;
  }
  const pantalla = render(
    <ProveedorEstado
      sesion={sesion}
      preferencias={preferencias}
      almacenFotos={almacenFotos}
      crearRepositorio={crearRepositorio}
    >
      <Espia />
      <AppKelvix />
    </ProveedorEstado>,
  );
  return {
    pantalla,
    plataforma,
    sesion,
    pedidos: servicio.pedidos,
    repositorios,
    // A function, so each call reads what Espia captured last instead of a value frozen at return
    // time.
    contenedor: () => contenedor!,
  };
}
