// Una acción de un botón: mientras corre queda ocupada y un segundo toque no manda nada.
// Con `clave`, la regla vale para toda la app: dos pantallas no mandan a la vez el mismo
// pedido (un descongelado o una baja por equipo, por ejemplo).
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ErrorApi } from '../datos/api_cliente';
import { mostrarSnack } from './avisos_snack';
import { useMontado } from './use_montado';

const enVuelo = new Set<string>();

/** Qué se muestra si el servicio falla: un texto, uno armado con el error, o nada (null). */
export type MensajeDeError = string | null | ((e: ErrorApi) => string);

export interface OpcionesCorrer {
  /** Por omisión, lo que dice el error. */
  mensajeDeError?: MensajeDeError;
  /** ¿Sigue a la vista quien pidió? Si no, no se muestra nada. */
  aLaVista?: () => boolean;
  /** También se muestra (con `mensajeDeError`) una falla que no es del servicio. */
  todaFalla?: boolean;
}

/** ¿Hay una acción con esta clave en camino? */
export function accionEnVuelo(clave: string): boolean {
  return enVuelo.has(clave);
}

const esPromesa = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as PromiseLike<unknown> | null)?.then === 'function';

/** Una falla del servicio se muestra (si quien pidió sigue a la vista); otra cosa sigue de largo. */
function mostrarFalla(
  e: unknown,
  { mensajeDeError, aLaVista = () => true, todaFalla = false }: OpcionesCorrer,
): false {
  if (!(e instanceof ErrorApi) && !(todaFalla && typeof mensajeDeError === 'string')) throw e;
  const texto =
    typeof mensajeDeError === 'string' || mensajeDeError === null
      ? mensajeDeError
      : typeof mensajeDeError === 'function'
        ? mensajeDeError(e as ErrorApi)
        : (e as ErrorApi).mensaje;
  if (texto !== null && aLaVista()) mostrarSnack(texto);
  return false;
}

/**
 * Corre `hacer` si no hay otra con la misma clave en camino. Una falla del servicio
 * (`ErrorApi`) se muestra en el aviso de abajo y contesta false; cualquier otra cosa es un
 * error del programa y sigue de largo. Contesta true si corrió y terminó bien.
 */
export async function correrAccion(
  clave: string | null,
  hacer: () => unknown,
  opciones: OpcionesCorrer = {},
): Promise<boolean> {
  if (clave !== null) {
    if (enVuelo.has(clave)) return false;
    enVuelo.add(clave);
  }
  try {
    await hacer();
    return true;
  } catch (e) {
    return mostrarFalla(e, opciones);
  } finally {
    if (clave !== null) enVuelo.delete(clave);
  }
}

export interface OpcionesAccion<A extends unknown[]> {
  /** Clave compartida con otras pantallas; sin ella, la regla vale sólo para este botón. */
  clave?: string | ((...args: A) => string);
  mensajeDeError?: MensajeDeError;
  /**
   * Si terminó bien la página se cierra: queda ocupada hasta desmontarse. La acción contesta
   * false cuando al final no cerró (por ejemplo, porque faltaba un dato).
   */
  cierraAlTerminar?: boolean;
}

export interface Accion<A extends unknown[]> {
  /** Corre la acción; contesta true si corrió y terminó bien, false si no salió o falló. */
  correr: (...args: A) => Promise<boolean>;
  /**
   * Corre la acción desde un toque, sin esperarla: una falla que no es del servicio (un error
   * del programa) va al límite de error de la pantalla.
   */
  tocar: (...args: A) => void;
  ocupado: boolean;
  /** ¿Sigue montado quien la usa? */
  montado: () => boolean;
}

export function useAccion<A extends unknown[]>(
  hacer: (...args: A) => unknown,
  opciones: OpcionesAccion<A> = {},
): Accion<A> {
  const montado = useMontado();
  const [ocupado, setOcupado] = useState(false);
  const enCurso = useRef(false);
  // La última acción dibujada: `correr` no cambia entre dibujos.
  const ultima = useRef({ hacer, opciones });
  useLayoutEffect(() => {
    ultima.current = { hacer, opciones };
  });

  const correr = useCallback(
    (...args: A): Promise<boolean> => {
      if (enCurso.current) return Promise.resolve(false);
      const { hacer: h, opciones: op } = ultima.current;
      const clave =
        op.clave === undefined ? null : typeof op.clave === 'string' ? op.clave : op.clave(...args);
      if (clave !== null && enVuelo.has(clave)) return Promise.resolve(false);
      const falla = { mensajeDeError: op.mensajeDeError, aLaVista: montado };
      let r: unknown;
      try {
        r = h(...args);
      } catch (e) {
        return Promise.resolve(mostrarFalla(e, falla));
      }
      // Lo que termina enseguida no llega a marcar el botón.
      if (!esPromesa(r)) return Promise.resolve(true);
      enCurso.current = true;
      if (clave !== null) enVuelo.add(clave);
      setOcupado(true);
      const soltar = (bien: boolean) => {
        if (clave !== null) enVuelo.delete(clave);
        if (bien && op.cierraAlTerminar) return;
        enCurso.current = false;
        if (montado()) setOcupado(false);
      };
      return Promise.resolve(r).then(
        (resultado) => {
          soltar(resultado !== false);
          return true;
        },
        (e: unknown) => {
          soltar(false);
          return mostrarFalla(e, falla);
        },
      );
    },
    [montado],
  );

  const lanzar = useLanzarAlLimite();
  const tocar = useCallback(
    (...args: A) => {
      correr(...args).catch(lanzar);
    },
    [correr, lanzar],
  );

  return { correr, tocar, ocupado, montado };
}

/**
 * Lleva una falla de un manejador (que no es del servicio: un error del programa) al límite
 * de error de la pantalla, como si hubiera pasado al dibujar: nunca queda en silencio.
 */
export function useLanzarAlLimite(): (e: unknown) => void {
  const [, setFalla] = useState<null>(null);
  return useCallback((e: unknown) => {
    setFalla(() => {
      throw e;
    });
  }, []);
}
