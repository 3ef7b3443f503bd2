// El flujo de la configuración de un aparato al lado: en qué paso está, qué se escribió y
// qué contestó el aparato, y las acciones de cada paso sobre el enlace de la pantalla.
import { useEffect, useState } from 'react';

import { Config } from '../../datos/configuracion';
import {
  ErrorAparato,
  PREFIJO_CON_PANTALLA,
  PREFIJO_SIN_PANTALLA,
  type PruebaRed,
  type RedWifi,
  type EnlaceAparato,
  WifiAparato,
} from '../../datos/wifi_aparato';
import { CERRADA, useEnlaceAparato } from '../../ganchos/use_enlace_aparato';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';

export type PasoConfigurar =
  'prender' | 'claveAparato' | 'elegirRed' | 'claveRed' | 'probando' | 'listo';

/** Lo que la pantalla usa del enlace con el aparato (en las pruebas, uno falso). */
export type { EnlaceAparato };

const INTENTOS_REDES_AL_ENTRAR = 6;
const INTENTOS_REDES_DE_NUEVO = 8;
const CONSULTAS_PRUEBA = 12;

/** Cada caracter que se escribe en la clave del aparato: letras y números. */
export const filtrarClaveAparato = (t: string) => t.replace(/[^a-zA-Z0-9]/g, '').slice(0, 20);

export function textoClaveCorta(simple: string): string {
  return `La clave de la pantallita tiene 8 caracteres. Fijate que no falte ninguno. Si tu Kelvix no tiene pantalla, la clave es ${simple}.`;
}

export function textoFalloAnterior(prueba: PruebaRed): string {
  const motivo = prueba.msg !== '' ? `: ${prueba.msg}` : '';
  return `La última vez no pudo entrar a la red${motivo}. Elegila de nuevo y revisá bien la clave.`;
}

export function textoClaveNoAnduvo(msg: string): string {
  const motivo = msg !== '' ? `: ${msg}` : '';
  return `La clave no anduvo${motivo}. Fijate que esté bien escrita y probá de nuevo.`;
}

export function textoResultado(ssid: string, prueba: PruebaRed | null): string {
  if (prueba?.e === 'ok') return `El aparato entró a "${ssid}".`;
  return `Le mandamos "${ssid}" al aparato. En un minuto: si la luz queda fija (o la pantallita dice WiFi), anduvo. Si sigue en modo configuración, la clave no anduvo: volvé a entrar acá y te decimos qué pasó.`;
}

/** El estado y las acciones de la pantalla; `clave` es la del aparato, si ya se la conoce. */
export function useFlujoConfigurar(clave: string | null, crearAparato?: () => EnlaceAparato) {
  const montado = useMontado();
  const simple = Config.claveAparatoSimple;
  const dada = (clave ?? '').trim();
  const conClave = dada.length > 7;
  // Al cerrar deja la red del aparato aunque no haya entrado (pudo quedar de otra vez).
  const enlace = useEnlaceAparato({ crear: crearAparato, salirSiempre: true });

  const [paso, setPaso] = useState<PasoConfigurar>(conClave ? 'claveAparato' : 'prender');
  const [error, setError] = useState<string | null>(null);
  const [detalle, setDetalle] = useState<string | null>(null);
  const [claveAparato, setClaveAparato] = useState(conClave ? dada : '');
  const [claveRed, setClaveRed] = useState('');
  const [redes, setRedes] = useState<RedWifi[] | null>(null);
  const [elegida, setElegida] = useState<RedWifi | null>(null);
  const [resultado, setResultado] = useState('');
  const [falloAnterior, setFalloAnterior] = useState<string | null>(null);

  // Una acción a la vez; la falla del aparato queda en la caja roja.
  const hacer = useAccion(async (accion: () => Promise<void>) => {
    setError(null);
    setDetalle(null);
    try {
      await accion();
    } catch (e) {
      if (!(e instanceof ErrorAparato)) throw e;
      if (montado()) {
        setError(e.mensaje);
        setDetalle(e.detalle);
      }
    }
  });
  const _hacer = hacer.correr;
  const ocupado = hacer.ocupado;

  /** Si una prueba fallida dejó al teléfono fuera del aparato, vuelve a entrar. */
  const _asegurarUnido = async () => {
    const ultima = enlace.ultimaEntrada();
    if (!enlace.unido() && ultima !== null) await enlace.entrar(ultima);
  };

  const conectarAlAparato = (texto: string) =>
    _hacer(async () => {
      const laClave = WifiAparato.normalizarClave(texto);
      if (laClave !== simple && laClave.length < 8) {
        throw new ErrorAparato(textoClaveCorta(simple));
      }
      const prefijo = laClave === simple ? PREFIJO_SIN_PANTALLA : PREFIJO_CON_PANTALLA;
      if (!(await enlace.entrar({ clave: laClave, prefijo }))) return;
      const prueba = await enlace.aparato().comoVaLaPrueba();
      if (!montado()) return;
      setFalloAnterior(prueba?.fallo ? textoFalloAnterior(prueba) : null);
      const lista = await enlace.pedirRedes(INTENTOS_REDES_AL_ENTRAR);
      if (lista === CERRADA || !montado()) return;
      setRedes(lista ?? []);
      setPaso('elegirRed');
    });

  const buscarDeNuevo = () =>
    _hacer(async () => {
      await _asegurarUnido();
      const lista = await enlace.buscarDeNuevo(INTENTOS_REDES_DE_NUEVO);
      if (lista === CERRADA || !montado()) return;
      setRedes(lista ?? []);
    });

  const mandarRed = () =>
    _hacer(async () => {
      const red = elegida;
      if (red === null) return;
      await _asegurarUnido();
      if (!montado()) return;
      setPaso('probando');
      const prueba = await enlace.mandarRed(red.ssid, claveRed, CONSULTAS_PRUEBA);
      if (prueba === CERRADA) return;
      await enlace.salir();
      if (!montado()) return;
      if (prueba?.fallo) {
        setPaso('claveRed');
        setError(textoClaveNoAnduvo(prueba.msg));
      } else {
        setResultado(textoResultado(red.ssid, prueba));
        setPaso('listo');
      }
    });

  // Con la clave ya dada, entra al aparato apenas se ve la pantalla.
  useEffect(() => {
    if (!conClave) return;
    const cuadro = requestAnimationFrame(() => {
      if (montado()) void conectarAlAparato(dada);
    });
    return () => cancelAnimationFrame(cuadro);
    // Sólo al abrir.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const elegir = (red: RedWifi) => {
    setElegida(red);
    setClaveRed('');
    setPaso('claveRed');
  };

  const volverALasRedes = () => {
    setError(null);
    setDetalle(null);
    setPaso('elegirRed');
  };

  return {
    simple,
    paso,
    setPaso,
    ocupado,
    error,
    detalle,
    claveAparato,
    setClaveAparato,
    claveRed,
    setClaveRed,
    redes,
    elegida,
    resultado,
    falloAnterior,
    conectarAlAparato,
    buscarDeNuevo,
    mandarRed,
    elegir,
    volverALasRedes,
  };
}
