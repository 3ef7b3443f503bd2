// El enlace de una pantalla con un aparato en su red propia: se arma en el primer uso, se
// une y se deja, pide las redes con sus reintentos, le da la red y sigue su prueba. Al
// cerrarse la pantalla deja la red (sin esperar), suelta el enlace y corta las pausas: lo
// que esperaba sigue enseguida, ve que la pantalla ya no está y se detiene.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import {
  type EnlaceAparato,
  PREFIJO_CON_PANTALLA,
  type PruebaRed,
  type RedWifi,
  WifiAparato,
} from '../datos/wifi_aparato';
import { useMontado } from './use_montado';

/** Cada cuánto se vuelven a pedir las redes mientras el aparato sigue buscando. */
export const PAUSA_REDES_MS = 900;
/** Cada cuánto se pregunta cómo va la prueba de la red. */
export const PAUSA_PRUEBA_MS = 1200;

/** La pantalla se cerró mientras se esperaba. */
export const CERRADA = 'cerrada' as const;
type Cerrada = typeof CERRADA;

export interface Entrada {
  clave: string;
  prefijo: string;
}

export interface OpcionesEnlace {
  /** Arma el enlace (por omisión, el de verdad). */
  crear?: () => EnlaceAparato;
  /** Al cerrar, deja la red aunque nunca haya entrado (por si quedó de una vez anterior). */
  salirSiempre?: boolean;
}

export interface EnlaceDePantalla {
  /** El enlace; se arma en el primer uso. */
  aparato(): EnlaceAparato;
  /** ¿El teléfono está en la red del aparato? */
  unido(): boolean;
  /** La última red del aparato a la que se entró (para volver a entrar). */
  ultimaEntrada(): Entrada | null;
  /** Entra a la red del aparato; false si la pantalla se cerró mientras tanto (y ya la dejó). */
  entrar(entrada: Entrada): Promise<boolean>;
  /** Deja la red del aparato, si está en ella. */
  salir(): Promise<void>;
  /** Una pausa que termina antes (con false) si la pantalla se cierra. */
  esperar(ms: number): Promise<boolean>;
  /**
   * Pide las redes hasta `intentos` veces, con una pausa después de cada "sigue buscando" (o
   * antes de cada pedido, con `esperarAntes`); null si nunca terminó de buscar.
   */
  pedirRedes(intentos: number, esperarAntes?: boolean): Promise<RedWifi[] | null | Cerrada>;
  /** Le pide una búsqueda nueva y espera la lista, hasta `intentos` veces. */
  buscarDeNuevo(intentos: number): Promise<RedWifi[] | null | Cerrada>;
  /**
   * Le da la red al aparato y pregunta cómo va hasta `consultas` veces; para en la primera
   * respuesta que no sea "probando" (o si deja de contestar).
   */
  mandarRed(ssid: string, clave: string, consultas: number): Promise<PruebaRed | null | Cerrada>;
}

export function useEnlaceAparato({
  crear = () => new WifiAparato(),
  salirSiempre = false,
}: OpcionesEnlace = {}): EnlaceDePantalla {
  const montado = useMontado();
  const fabrica = useRef(crear);
  const enlace = useRef<EnlaceAparato | null>(null);
  const estado = useRef({ unido: false, ultima: null as Entrada | null });
  const esperas = useRef(new Map<ReturnType<typeof setTimeout>, (seguir: boolean) => void>());

  const aparato = useCallback((): EnlaceAparato => {
    enlace.current ??= fabrica.current();
    return enlace.current;
  }, []);

  const esperar = useCallback(
    (ms: number) =>
      new Promise<boolean>((listo) => {
        if (!montado()) {
          listo(false);
          return;
        }
        const reloj = setTimeout(() => {
          esperas.current.delete(reloj);
          listo(montado());
        }, ms);
        esperas.current.set(reloj, listo);
      }),
    [montado],
  );

  useEffect(
    () => () => {
      for (const [reloj, listo] of esperas.current) {
        clearTimeout(reloj);
        listo(false);
      }
      esperas.current.clear();
      if (estado.current.unido || salirSiempre) {
        estado.current.unido = false;
        void aparato().desconectar();
      }
      enlace.current?.cerrar();
      enlace.current = null;
    },
    // Sólo al cerrar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return useMemo<EnlaceDePantalla>(() => {
    const pedirRedes = async (intentos: number, esperarAntes = false) => {
      for (let i = 0; i < intentos; i++) {
        if (esperarAntes && !(await esperar(PAUSA_REDES_MS))) return CERRADA;
        if (!montado()) return CERRADA;
        const lista = await aparato().redes();
        if (lista !== null) return lista;
        if (!esperarAntes && !(await esperar(PAUSA_REDES_MS))) return CERRADA;
      }
      return null;
    };
    return {
      aparato,
      unido: () => estado.current.unido,
      ultimaEntrada: () => estado.current.ultima,
      async entrar(entrada) {
        const ap = aparato();
        if (entrada.prefijo === PREFIJO_CON_PANTALLA) await ap.conectar(entrada.clave);
        else await ap.conectar(entrada.clave, { prefijo: entrada.prefijo });
        // Cerrada mientras se unía: el cierre ya pasó, así que la red se deja acá.
        if (!montado()) {
          void ap.desconectar();
          return false;
        }
        estado.current = { unido: true, ultima: entrada };
        return true;
      },
      async salir() {
        if (!estado.current.unido) return;
        await aparato().desconectar();
        estado.current.unido = false;
      },
      esperar,
      pedirRedes,
      async buscarDeNuevo(intentos) {
        await aparato().redes({ buscarDeNuevo: true });
        return pedirRedes(intentos, true);
      },
      async mandarRed(ssid, clave, consultas) {
        const ap = aparato();
        await ap.guardarRed(ssid, clave);
        let prueba: PruebaRed | null = null;
        for (let i = 0; i < consultas; i++) {
          if (!(await esperar(PAUSA_PRUEBA_MS))) return CERRADA;
          prueba = await ap.comoVaLaPrueba();
          if (prueba === null || prueba.e === 'ok' || prueba.fallo) break;
        }
        return prueba;
      },
    };
  }, [aparato, esperar, montado]);
}
