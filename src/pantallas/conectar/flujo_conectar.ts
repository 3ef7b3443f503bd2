// El flujo de conectar un Kelvix: el estado de la pantalla, la consulta del aparato, el
// enlace con su red y las acciones de cada paso. La pantalla sólo dibuja el paso en que está.
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { Config } from '../../datos/configuracion';
import { QrAparato } from '../../datos/qr_aparato';
import { ErrorVinculacion, type EstadoDeAparato } from '../../datos/sesion';
import {
  ErrorAparato,
  PREFIJO_CON_PANTALLA,
  PREFIJO_SIN_PANTALLA,
  type RedWifi,
  WifiAparato,
} from '../../datos/wifi_aparato';
import { useContenedor } from '../../estado';
import { CERRADA, useEnlaceAparato } from '../../ganchos/use_enlace_aparato';
import { useMontado } from '../../ganchos/use_montado';
import { cerrarHastaLaPrimera } from '../../navegacion';
import {
  claveDe,
  conWifi,
  type EstadoConectar,
  estadoInicial,
  type Fase,
  TEXTO_PARA_QUE_APAREZCA,
} from './estado_conectar';
import { trabajar, validar } from './trabajo_conectar';

export interface PropsConectarKelvix {
  lectura?: QrAparato | null;
  sinPantalla?: boolean;
  /** Se llama una vez, al salir con el aparato en su lugar, con el nombre del local. */
  alVincular?: (nombre: string) => void;
}

const FASE_POR_ESTADO: Record<EstadoDeAparato['estado'], Fase> = {
  libre: 'formulario',
  tuyo: 'yaEsTuyo',
  ocupado: 'ocupado',
  noExiste: 'noExiste',
};

/** Intentos de la consulta justo después de dejar la red de un aparato. */
const INTENTOS_CONSULTA = 7;
const PAUSA_CONSULTA_MS = 2000;
const INTENTOS_REDES = 8;

/** Lo que el flujo le da a la pantalla y a sus pasos. */
export type FlujoConectar = ReturnType<typeof useFlujoConectar>;

export function useFlujoConectar({
  lectura = null,
  sinPantalla = false,
  alVincular,
}: PropsConectarKelvix) {
  const ref = useContenedor();
  const sesion = ref.sesion;
  const montado = useMontado();
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const conLectura = lectura !== null && lectura.codigo !== '';

  // El estado vive en un objeto propio: el trabajo que espera lo lee siempre al día.
  const [vivo] = useState(() => {
    // Con algo para buscar arranca buscando: así no asoma la cámara un instante.
    const fase: Fase = conLectura || sinPantalla ? 'comprobando' : 'escanear';
    return new EstadoVivo(estadoInicial(sesion.locales, sesion.token, fase));
  });
  const s = vivo.leer();

  const cambiar = useCallback(
    (parcial: Partial<EstadoConectar>) => {
      vivo.cambiar(parcial);
      if (montado()) redibujar();
    },
    [vivo, montado],
  );

  // El enlace con el aparato y sus esperas, que se sueltan al cerrar.
  const enlace = useEnlaceAparato();
  const dormir = enlace.esperar;

  // --- Atrás: bloqueado mientras se trabaja y en la página final ---

  const [saliendo, setSaliendo] = useState(false);
  const bloqueado = (s.fase === 'trabajando' || s.fase === 'listo') && !saliendo;
  usePreventRemove(bloqueado, () => undefined);

  const _entrar = useCallback(() => setSaliendo(true), []);
  const avisado = useRef(false);
  useEffect(() => {
    if (!saliendo || avisado.current) return;
    avisado.current = true;
    cerrarHastaLaPrimera();
    alVincular?.(vivo.leer().nombreLocal);
  }, [vivo, saliendo, alVincular]);

  // --- Consulta del aparato ---

  /** La consulta; null si la pantalla se cerró mientras esperaba para reintentar. */
  const _consultar = useCallback(
    async (codigo: string, recienSoltada: boolean): Promise<EstadoDeAparato | null> => {
      for (let intento = 1; ; intento++) {
        try {
          return await sesion.consultarAparato(codigo);
        } catch (e) {
          if (!(e instanceof ErrorVinculacion)) throw e;
          if (!recienSoltada || intento >= INTENTOS_CONSULTA) throw e;
        }
        await dormir(PAUSA_CONSULTA_MS);
        if (!montado()) return null;
      }
    },
    [sesion, dormir, montado],
  );

  /** Aplica una lista de redes: la primera queda elegida. */
  const _conRedes = useCallback(
    (lista: RedWifi[] | null) => {
      const redes = lista ?? [];
      cambiar({ redes, redElegida: redes[0] ?? null, wifi: 'listo' });
    },
    [cambiar],
  );

  const _conectarAlEquipo = useCallback(async () => {
    cambiar({ wifi: 'conectando', errorWifi: null, detalleWifi: null });
    try {
      // La pantallita muestra mayúsculas: escrita en minúsculas también tiene que andar.
      const clave = WifiAparato.normalizarClave(claveDe(vivo.leer()));
      if (clave.length < 8) throw new ErrorAparato('La clave de la pantallita tiene 8 caracteres.');
      if (!(await enlace.entrar({ clave, prefijo: vivo.leer().prefijo }))) return;
      // Si mientras se unía eligieron darle el WiFi después, se deja la red enseguida.
      if (vivo.leer().wifiDespues) {
        await enlace.salir();
        return;
      }
      const lista = await enlace.pedirRedes(INTENTOS_REDES);
      if (lista === CERRADA || !montado()) return;
      _conRedes(lista);
    } catch (e) {
      if (!(e instanceof ErrorAparato)) throw e;
      if (montado()) cambiar({ wifi: 'fallo', errorWifi: e.mensaje, detalleWifi: e.detalle });
    }
  }, [vivo, cambiar, enlace, montado, _conRedes]);

  const _buscarRedesDeNuevo = useCallback(async () => {
    cambiar({ wifi: 'conectando' });
    try {
      const lista = await enlace.buscarDeNuevo(INTENTOS_REDES);
      if (lista === CERRADA || !montado()) return;
      _conRedes(lista);
    } catch (e) {
      if (!(e instanceof ErrorAparato)) throw e;
      if (montado()) cambiar({ wifi: 'fallo', errorWifi: e.mensaje });
    }
  }, [cambiar, enlace, montado, _conRedes]);

  const _wifiDespues = useCallback(async () => {
    await enlace.salir();
    cambiar({ wifiDespues: true });
  }, [cambiar, enlace]);

  const _usarQr = useCallback(
    async (leida: QrAparato, recienSoltada = false) => {
      cambiar({
        lectura: leida,
        textoClaveAparato: leida.clave ?? '',
        claveConocida: (leida.clave ?? '').trim().length >= 8,
        fase: 'comprobando',
        problema: '',
      });
      // Sin una sola letra ni número no hay código que preguntar: no es el QR de un Kelvix.
      if (leida.codigo === '') {
        cambiar({ fase: 'noExiste' });
        return;
      }
      let respuesta: EstadoDeAparato | null;
      try {
        respuesta = await _consultar(leida.codigo, recienSoltada);
      } catch (e) {
        if (!(e instanceof ErrorVinculacion)) throw e;
        if (montado()) cambiar({ problema: e.mensaje, fase: 'escanear' });
        return;
      }
      if (!montado() || respuesta === null) return;
      cambiar({ estadoAparato: respuesta, fase: FASE_POR_ESTADO[respuesta.estado] });
      if (respuesta.estado === 'libre' && conWifi(vivo.leer())) void _conectarAlEquipo();
    },
    [vivo, cambiar, _consultar, montado, _conectarAlEquipo],
  );

  const _empezarSimple = useCallback(async () => {
    const clave = Config.claveAparatoSimple;
    cambiar({ fase: 'comprobando', problema: '', prefijo: PREFIJO_SIN_PANTALLA });
    let codigo: string;
    try {
      if (!(await enlace.entrar({ clave, prefijo: PREFIJO_SIN_PANTALLA }))) return;
      codigo = await enlace.aparato().codigoDeAlta();
      await enlace.salir();
    } catch (e) {
      if (!(e instanceof ErrorAparato)) throw e;
      await enlace.salir();
      if (montado()) {
        cambiar({
          problema: `${e.mensaje}\n\n${TEXTO_PARA_QUE_APAREZCA}`,
          fase: 'escanear',
          prefijo: PREFIJO_CON_PANTALLA,
        });
      }
      return;
    }
    if (!montado()) return;
    await _usarQr(new QrAparato(codigo, clave), true);
  }, [cambiar, enlace, montado, _usarQr]);

  const _escanearOtro = useCallback(() => {
    cambiar({
      fase: 'escanear',
      problema: '',
      lectura: null,
      estadoAparato: null,
      prefijo: PREFIJO_CON_PANTALLA,
    });
  }, [cambiar]);

  const _leido = useCallback((texto: string) => void _usarQr(QrAparato.leer(texto)), [_usarQr]);

  // --- El botón principal del formulario ---

  const _conectar = useCallback(async () => {
    if (!validar(vivo.leer(), cambiar)) return;
    await trabajar({ ref, estado: vivo.leer(), cambiar, enlace, dormir, montado });
  }, [vivo, ref, cambiar, enlace, dormir, montado]);

  // --- Apertura ---

  useEffect(() => {
    const marco = requestAnimationFrame(() => {
      if (!montado()) return;
      if (conLectura) void _usarQr(lectura!);
      else if (sinPantalla) void _empezarSimple();
    });
    return () => cancelAnimationFrame(marco);
    // Sólo al abrir.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ref,
    montado,
    s,
    cambiar,
    bloqueado,
    saliendo,
    entrar: _entrar,
    leido: _leido,
    empezarSimple: _empezarSimple,
    escanearOtro: _escanearOtro,
    conectarAlEquipo: _conectarAlEquipo,
    buscarRedesDeNuevo: _buscarRedesDeNuevo,
    wifiDespues: _wifiDespues,
    conectar: _conectar,
  };
}

/** El estado de la pantalla, que cambia en el lugar. */
class EstadoVivo {
  constructor(private readonly actual: EstadoConectar) {}

  leer(): EstadoConectar {
    return this.actual;
  }

  cambiar(parcial: Partial<EstadoConectar>): void {
    const cambios =
      parcial.fase === 'escanear'
        ? { ...parcial, vueltaEscaneo: this.actual.vueltaEscaneo + 1 }
        : parcial;
    Object.assign(this.actual, cambios);
  }
}
