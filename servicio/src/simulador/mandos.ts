// Lo que se le puede hacer a un aparato simulado desde afuera: forzarle una temperatura,
// apagarlo, prenderlo, cambiarle la pila o la señal. Lo que empieza "hace un rato" reescribe
// las lecturas de ese rato, para no tener que adelantar el reloj.
import type { Base } from '../base/abrir';
import { nuevoCodigo } from '../azar';
import { INTERVALO_REPORTE_MIN, MINUTO, REDES_SIMULADAS } from '../configuracion';
import { aparatoDe } from '../dominio/equipos';
import type { FilaAparato } from '../dominio/filas';
import { borrarLecturasDesde, guardarLectura } from '../dominio/lecturas';
import { noEncontrado } from '../http/errores';
import { eventosDe, lecturaSimulada } from './aparatos';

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

function cerrarEventos(db: Base, codigo: string, tipo: 'temp' | 'apagado', ahora: number): void {
  db.prepare(
    'UPDATE eventos SET hasta = ? WHERE aparato = ? AND tipo = ? AND (hasta IS NULL OR hasta > ?)',
  ).run(ahora, codigo, tipo, ahora);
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
  db.prepare(
    'INSERT INTO eventos (aparato, tipo, desde, valor, rampa_min) VALUES (?, ?, ?, ?, ?)',
  ).run(a.codigo, 'temp', desde, temp, rampaMin);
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
  db.prepare('INSERT INTO eventos (aparato, tipo, desde, hasta) VALUES (?, ?, ?, ?)').run(
    a.codigo,
    'apagado',
    desde,
    hasta,
  );
  reescribir(db, a, desde, ahora);
}

/** Vuelve a andar y reporta enseguida. */
export function prender(db: Base, a: FilaAparato, ahora: number): void {
  cerrarEventos(db, a.codigo, 'apagado', ahora);
  db.prepare(
    'UPDATE aparatos SET proximo_reporte = ? WHERE codigo = ? AND red_ssid IS NOT NULL',
  ).run(ahora, a.codigo);
}

export function cambiarBateria(db: Base, a: FilaAparato, pct: number): void {
  db.prepare('UPDATE aparatos SET bateria_pct = ? WHERE codigo = ?').run(pct, a.codigo);
}

/** Mueve el aparato para que le llegue esa señal de su red. */
export function cambiarSenal(db: Base, a: FilaAparato, dbm: number): void {
  const red = REDES_SIMULADAS.find((r) => r.ssid === a.red_ssid) ?? REDES_SIMULADAS[0];
  db.prepare('UPDATE aparatos SET desfase_senal = ? WHERE codigo = ?').run(
    dbm - red.rssi,
    a.codigo,
  );
}

type AparatoNuevo = Partial<FilaAparato> & Pick<FilaAparato, 'codigo' | 'modelo' | 'clave_ap'>;

export function crearAparato(db: Base, p: AparatoNuevo): FilaAparato {
  db.prepare(
    `INSERT INTO aparatos (codigo, modelo, clave_ap, red_ssid, modo_config, ap_desde, proximo_reporte,
       temp_base, bateria_pct, desfase_senal, es_demo_libre)
     VALUES (@codigo, @modelo, @clave_ap, @red_ssid, @modo_config, @ap_desde, @proximo_reporte,
       @temp_base, @bateria_pct, @desfase_senal, @es_demo_libre)`,
  ).run({
    red_ssid: null,
    modo_config: 0,
    ap_desde: null,
    proximo_reporte: null,
    temp_base: -18,
    bateria_pct: null,
    desfase_senal: 0,
    es_demo_libre: 0,
    ...p,
  });
  return aparatoDe(db, p.codigo)!;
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
