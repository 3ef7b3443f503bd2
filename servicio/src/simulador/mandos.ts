// Lo que se le puede hacer a un aparato simulado desde afuera: forzarle una temperatura,
// apagarlo, prenderlo, cambiarle la pila o la señal. Lo que empieza "hace un rato" reescribe
// las lecturas de ese rato, para no tener que adelantar el reloj.
import type { Base } from '../base/abrir';
import { nuevoCodigo } from '../azar';
import { INTERVALO_REPORTE_MIN, MINUTO, REDES_SIMULADAS } from '../configuracion';
import {
  anotarApagado,
  anotarTemperatura,
  aparatoDe,
  cerrarEventos,
  crearAparato,
  eventosDe,
  guardarBateria,
  guardarDesfaseDeSenal,
  reportarEnSiTieneWifi,
} from '../dominio/aparatos';
import type { FilaAparato } from '../dominio/filas';
import { borrarLecturasDesde, guardarLectura } from '../dominio/lecturas';
import { noEncontrado } from '../http/errores';
import { lecturaSimulada } from './aparatos';

const INTERVALO = INTERVALO_REPORTE_MIN * MINUTO;

export function aparatoSimulado(db: Base, codigo: string): FilaAparato {
  const a = aparatoDe(db, codigo);
  if (!a) throw noEncontrado('No hay ningún aparato con ese código.');
  return a;
}

/** Vuelve a generar las lecturas del equipo del aparato desde `desde` hasta `ahora`. */
function reescribir(db: Base, a: FilaAparato, desde: number, ahora: number): void {
  if (!a.equipo_id) return;
  borrarLecturasDesde(db, a.equipo_id, desde);
  const eventos = eventosDe(db, a.codigo);
  const proximo = a.proximo_reporte ?? ahora;
  for (
    let t = proximo - Math.ceil((proximo - desde) / INTERVALO) * INTERVALO;
    t <= ahora;
    t += INTERVALO
  ) {
    if (t < desde) continue;
    const l = lecturaSimulada(a, eventos, t);
    if (l) guardarLectura(db, a.equipo_id, l);
  }
}

export function forzarTemperatura(
  db: Base,
  a: FilaAparato,
  temp: number,
  desde: number,
  ahora: number,
  rampaMin: number | null = null,
): void {
  cerrarEventos(db, a.codigo, 'temp', desde);
  anotarTemperatura(db, a.codigo, desde, temp, rampaMin);
  reescribir(db, a, desde, ahora);
}

export function temperaturaNormal(db: Base, a: FilaAparato, ahora: number): void {
  cerrarEventos(db, a.codigo, 'temp', ahora);
}

export function apagar(
  db: Base,
  a: FilaAparato,
  desde: number,
  ahora: number,
  hasta: number | null = null,
): void {
  anotarApagado(db, a.codigo, desde, hasta);
  reescribir(db, a, desde, ahora);
}

/** Vuelve a andar y reporta enseguida. */
export function prender(db: Base, a: FilaAparato, ahora: number): void {
  cerrarEventos(db, a.codigo, 'apagado', ahora);
  reportarEnSiTieneWifi(db, a.codigo, ahora);
}

export function cambiarBateria(db: Base, a: FilaAparato, pct: number): void {
  guardarBateria(db, a.codigo, pct);
}

/** Mueve el aparato para que le llegue esa señal de su red. */
export function cambiarSenal(db: Base, a: FilaAparato, dbm: number): void {
  const red = REDES_SIMULADAS.find((r) => r.ssid === a.red_ssid) ?? REDES_SIMULADAS[0];
  guardarDesfaseDeSenal(db, a.codigo, dbm - red.rssi);
}

export function codigoDeAparato(db: Base): string {
  for (;;) {
    const c = nuevoCodigo();
    if (!aparatoDe(db, c)) return c;
  }
}

/**
 * Un aparato recién salido de fábrica: con su red propia abierta para configurarlo, o (con
 * `red`) ya andando en ese WiFi y listo para reportar.
 */
export function aparatoDeFabrica(
  db: Base,
  modelo: 'pantalla' | 'simple',
  claveSimple: string,
  ahora: number,
  op: { red?: string; tempBase?: number } = {},
): FilaAparato {
  return crearAparato(db, {
    codigo: codigoDeAparato(db),
    modelo,
    clave_ap: modelo === 'simple' ? claveSimple : nuevoCodigo(),
    red_ssid: op.red ?? null,
    modo_config: op.red ? 0 : 1,
    ap_desde: op.red ? null : ahora,
    proximo_reporte: op.red ? ahora : null,
    temp_base: op.tempBase ?? (modelo === 'simple' ? 4 : -18),
    bateria_pct: modelo === 'simple' ? 100 : null,
  });
}
