// Lo que hace el botón principal del formulario de conectar: las tres comprobaciones y,
// si pasan, el trabajo a la vista (WiFi al aparato, alta en el servicio y primer dato).
import { ErrorApi } from '../../datos/api_cliente';
import { NombreDispositivo } from '../../datos/nombre_dispositivo';
import { PushFirebase } from '../../datos/push_firebase';
import { ErrorVinculacion } from '../../datos/sesion';
import type { Contenedor } from '../../estado';
import { cambiarALocal } from '../../estado/operaciones';
import { conRepositorioDe, crearLocalConAparato, sumarAparato } from '../../estado/aparatos';
import { CERRADA, type EnlaceDePantalla } from '../../ganchos/use_enlace_aparato';
import {
  claveDe,
  conWifi,
  type EstadoConectar,
  type EstadoPaso,
  localNuevo,
  mensajeDePruebaFallida,
  nombreDe,
  type Paso,
  TEXTO_ELEGI_LA_RED,
  TEXTO_NO_SE_PUDO,
  TEXTO_SIN_INTERNET,
} from './estado_conectar';

export type Dormir = (ms: number) => Promise<unknown>;

export interface Trabajo {
  ref: Contenedor;
  /** El estado de la pantalla (siempre el de ahora). */
  estado: EstadoConectar;
  cambiar: (parcial: Partial<EstadoConectar>) => void;
  enlace: EnlaceDePantalla;
  dormir: Dormir;
  /** ¿Sigue a la vista la pantalla? */
  montado: () => boolean;
}

const CONSULTAS_DE_PRUEBA = 14;
const INTENTOS_ALTA = 8;
const PAUSA_ALTA_MS = 2500;
const ESPERA_PRIMER_DATO_MS = 150_000;
const PAUSA_PRIMER_DATO_MS = 5000;

/** Las comprobaciones del botón principal, en orden; la primera que falla lo dice y corta. */
export function validar(
  s: EstadoConectar,
  cambiar: (parcial: Partial<EstadoConectar>) => void,
): boolean {
  if (!s.soloWifi && localNuevo(s) && s.textoLocal.trim() === '') {
    cambiar({ problema: 'Escribí cómo se llama tu negocio.' });
    return false;
  }
  if (conWifi(s) && (s.wifi !== 'listo' || s.redElegida === null)) {
    cambiar({ problema: TEXTO_ELEGI_LA_RED });
    return false;
  }
  if (conWifi(s) && !s.redElegida!.abierta && s.textoClaveWifi === '') {
    cambiar({ errorWifi: 'Escribí la clave del WiFi.' });
    return false;
  }
  return true;
}

/** El trabajo después de las comprobaciones. */
export async function trabajar(t: Trabajo): Promise<void> {
  try {
    await _trabajar(t);
  } catch (e) {
    // Una falla que nadie esperaba no deja la pantalla trabada sin poder volver.
    if (t.montado() && t.estado.fase === 'trabajando') {
      t.cambiar({ fase: 'formulario', problema: TEXTO_NO_SE_PUDO });
    }
    throw e;
  }
}

async function _trabajar(t: Trabajo): Promise<void> {
  const { estado: s, cambiar, montado } = t;
  const marcar = (paso: Paso | null, estado: EstadoPaso) => {
    if (!paso || !montado()) return;
    paso.estado = estado;
    cambiar({ pasos: [...s.pasos] });
  };

  const conRed = conWifi(s);
  const pasoWifi: Paso | null = conRed
    ? { texto: `Conectando el equipo a "${s.redElegida!.ssid}"`, estado: 'esperando' }
    : null;
  const pasoAlta: Paso | null = s.soloWifi
    ? null
    : {
        texto: `Sumándolo a ${localNuevo(s) ? s.textoLocal.trim() : nombreDe(s, s.localElegido)}`,
        estado: 'esperando',
      };
  // Un aparato en modo configuración que no recibe red ahora no puede mandar nada; el que ya
  // recibió la red en esta visita (un alta rechazada antes) sí, y se lo espera.
  const esperaDato = conRed || s.wifiEnviado || claveDe(s) === '';
  const pasoDato: Paso | null = esperaDato
    ? { texto: 'Esperando el primer dato del equipo', estado: 'esperando' }
    : null;

  cambiar({
    problema: '',
    errorWifi: null,
    fase: 'trabajando',
    pasos: [pasoWifi, pasoAlta, pasoDato].filter((p): p is Paso => p !== null),
  });

  if (pasoWifi) {
    marcar(pasoWifi, 'haciendo');
    const fallo = await _mandarWifi(t);
    if (!montado()) return;
    if (fallo !== null) {
      cambiar({ fase: 'formulario', errorWifi: fallo });
      return;
    }
    marcar(pasoWifi, 'hecho');
    cambiar({ wifiEnviado: true });
  }

  if (s.soloWifi) {
    const ea = s.estadoAparato;
    const dueno = ea?.local ?? null;
    if (dueno) await cambiarALocal(t.ref, dueno.token);
    cambiar({
      nombreLocal: dueno?.nombre ?? s.nombreLocal,
      idEquipo: ea?.idEquipo ?? null,
      nombreEquipo: ea?.nombreEquipo ?? '',
    });
  } else {
    marcar(pasoAlta, 'haciendo');
    const fallo = await _sumar(t);
    if (!montado()) return;
    if (fallo !== null) {
      marcar(pasoAlta, 'fallo');
      cambiar({ fase: 'formulario', problema: fallo });
      return;
    }
    marcar(pasoAlta, 'hecho');
  }

  // El teléfono se vuelve a anotar para los avisos de su local (quizás nuevo).
  void PushFirebase.volverAAnotar();

  if (pasoDato) {
    marcar(pasoDato, 'haciendo');
    const llego = await _esperarPrimerDato(t);
    if (!montado()) return;
    cambiar({ primerDato: llego });
    marcar(pasoDato, llego ? 'hecho' : 'esperando');
  }
  if (montado()) cambiar({ fase: 'listo' });
}

/** Le da la red al aparato y sigue su prueba; contesta el motivo si no pudo entrar. */
async function _mandarWifi(t: Trabajo): Promise<string | null> {
  const red = t.estado.redElegida!;
  const prueba = await t.enlace.mandarRed(red.ssid, t.estado.textoClaveWifi, CONSULTAS_DE_PRUEBA);
  if (prueba === CERRADA) return null;
  // Si falló, el teléfono sigue en la red del aparato para corregir la clave y probar de nuevo.
  if (prueba?.fallo) return mensajeDePruebaFallida(red.ssid, prueba);
  await t.enlace.salir();
  return null;
}

/** Da de alta el aparato en el local elegido (o en uno nuevo); contesta el motivo si no pudo. */
async function _sumar(t: Trabajo): Promise<string | null> {
  const { ref, estado: s, cambiar } = t;
  const { nombre: nombreTelefono } = await NombreDispositivo.leer();
  const apodo = nombreTelefono === '' ? null : nombreTelefono;
  const nombre = s.textoEquipo.trim() || (s.heladera ? 'Heladera' : 'Freezer');
  const objetivoC = s.heladera ? 4.0 : -18.0;
  const codigo = s.lectura?.codigo ?? '';
  let ultimo: string | null = null;
  for (let intento = 1; intento <= INTENTOS_ALTA; intento++) {
    if (intento > 1) {
      await t.dormir(PAUSA_ALTA_MS);
      if (!t.montado()) return null;
    }
    try {
      if (localNuevo(s)) {
        const id = await crearLocalConAparato(ref, {
          apodo,
          codigo,
          local: s.textoLocal,
          nombre,
          objetivoC,
        });
        cambiar({
          idEquipo: id,
          nombreLocal: s.textoLocal.trim(),
          codigoLocal: ref.sesion.codigoLocal,
          nombreEquipo: nombre,
        });
      } else {
        const token = s.localElegido;
        const equipo = await sumarAparato(ref, token, codigo, nombre, objetivoC);
        cambiar({ equipo, idEquipo: equipo.id, nombreEquipo: equipo.nombre });
        await cambiarALocal(ref, token);
        cambiar({ nombreLocal: nombreDe(s, token) });
      }
      return null;
    } catch (e) {
      // El servicio contestó y no quiso: se dice enseguida. No llegó: se prueba de nuevo.
      if (e instanceof ErrorApi) {
        if (e.status !== null) return e.mensaje;
        ultimo = e.mensaje;
      } else if (e instanceof ErrorVinculacion) {
        if (e.detalle === null) return e.mensaje;
        ultimo = e.mensaje;
      } else {
        throw e;
      }
    }
  }
  return ultimo ?? TEXTO_SIN_INTERNET;
}

/** Espera hasta 150 s la primera lectura del equipo nuevo; true si llegó. */
async function _esperarPrimerDato(t: Trabajo): Promise<boolean> {
  const token = t.ref.sesion.token;
  const id = t.estado.idEquipo;
  if (!token || !id) return false;
  return conRepositorioDe(t.ref, token, async (repo) => {
    const limite = Date.now() + ESPERA_PRIMER_DATO_MS;
    for (;;) {
      if (Date.now() >= limite) return false;
      try {
        const equipo = await repo.equipo(id);
        if (equipo.tempC !== null || equipo.ultimaLectura !== null) {
          t.cambiar({ equipo });
          return true;
        }
      } catch {
        // Una consulta que falla cuenta como que todavía no hay dato.
      }
      await t.dormir(PAUSA_PRIMER_DATO_MS);
      if (!t.montado()) return false;
    }
  });
}
