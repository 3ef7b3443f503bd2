// Los aparatos (simulados): su fila, cuándo reportan, su red propia y lo que les pasa
// (temperatura forzada, apagado).
import type { Base } from '../base/abrir';
import type { FilaAparato } from './filas';

export interface Evento {
  tipo: 'temp' | 'apagado';
  desde: number;
  hasta: number | null;
  valor: number | null;
  rampa_min: number | null;
}

export function aparatoDe(db: Base, codigo: string): FilaAparato | null {
  return (
    (db.prepare('SELECT * FROM aparatos WHERE codigo = ?').get(codigo) as
      FilaAparato | undefined) ?? null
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

/** Los aparatos, el de red abierta más reciente primero. */
export function aparatosPorApertura(db: Base): FilaAparato[] {
  return db.prepare('SELECT * FROM aparatos ORDER BY ap_desde DESC, codigo').all() as FilaAparato[];
}

/** Los aparatos libres de la demo que nadie conectó todavía. */
export function libresDeLaDemo(db: Base): FilaAparato[] {
  return db
    .prepare(
      'SELECT * FROM aparatos WHERE es_demo_libre = 1 AND equipo_id IS NULL ORDER BY modelo, codigo',
    )
    .all() as FilaAparato[];
}

/** Los que tienen que reportar hasta `t`. */
export function aparatosDebidos(db: Base, t: number): FilaAparato[] {
  return db
    .prepare('SELECT * FROM aparatos WHERE proximo_reporte IS NOT NULL AND proximo_reporte <= ?')
    .all(t) as FilaAparato[];
}

/** Lo más próximo que la simulación tiene que hacer con los aparatos: un reporte o cerrar una red. */
export function proximoDeLosAparatos(db: Base): number {
  const fila = db
    .prepare(
      `SELECT MIN(proximo_reporte) AS reporte,
              (SELECT MIN(ap_hasta) FROM aparatos WHERE ap_hasta IS NOT NULL AND red_ssid IS NOT NULL) AS red
       FROM aparatos WHERE proximo_reporte IS NOT NULL`,
    )
    .get() as { reporte: number | null; red: number | null };
  return Math.min(fila.reporte ?? Infinity, fila.red ?? Infinity);
}

/** Los reportes atrasados se retoman desde `t`. */
export function retomarReportesDesde(db: Base, t: number): void {
  db.prepare('UPDATE aparatos SET proximo_reporte = ? WHERE proximo_reporte < ?').run(t, t);
}

/** Que el aparato reporte en `t`. */
export function reportarEn(db: Base, codigo: string, t: number): void {
  db.prepare('UPDATE aparatos SET proximo_reporte = ? WHERE codigo = ?').run(t, codigo);
}

/** Que reporte en `t`, si tiene WiFi. */
export function reportarEnSiTieneWifi(db: Base, codigo: string, t: number): void {
  db.prepare(
    'UPDATE aparatos SET proximo_reporte = ? WHERE codigo = ? AND red_ssid IS NOT NULL',
  ).run(t, codigo);
}

/** Después de reportar: cuándo le toca otra vez y cuánta pila le queda. */
export function anotarReporte(
  db: Base,
  codigo: string,
  proximo: number,
  bateria: number | null,
): void {
  db.prepare('UPDATE aparatos SET proximo_reporte = ?, bateria_pct = ? WHERE codigo = ?').run(
    proximo,
    bateria,
    codigo,
  );
}

export function anotarContacto(db: Base, codigo: string, t: number): void {
  db.prepare('UPDATE aparatos SET ultimo_contacto = ? WHERE codigo = ?').run(t, codigo);
}

export function guardarBateria(db: Base, codigo: string, pct: number): void {
  db.prepare('UPDATE aparatos SET bateria_pct = ? WHERE codigo = ?').run(pct, codigo);
}

export function guardarDesfaseDeSenal(db: Base, codigo: string, desfase: number): void {
  db.prepare('UPDATE aparatos SET desfase_senal = ? WHERE codigo = ?').run(desfase, codigo);
}

/** Que abra su red propia la próxima vez que hable con el servicio. */
export function pedirAbrirRed(db: Base, codigo: string): void {
  db.prepare('UPDATE aparatos SET abrir_red_pedido = 1 WHERE codigo = ?').run(codigo);
}

/** Abre su red propia (modo configuración) de `desde` a `hasta`. */
export function abrirRedPedida(db: Base, codigo: string, desde: number, hasta: number): void {
  db.prepare(
    'UPDATE aparatos SET abrir_red_pedido = 0, modo_config = 1, ap_desde = ?, ap_hasta = ? WHERE codigo = ?',
  ).run(desde, hasta, codigo);
}

/** Las redes propias vencidas se cierran (sólo las de aparatos que tienen WiFi). */
export function cerrarRedesVencidas(db: Base, t: number): void {
  db.prepare(
    'UPDATE aparatos SET modo_config = 0, ap_hasta = NULL WHERE ap_hasta IS NOT NULL AND ap_hasta <= ? AND red_ssid IS NOT NULL',
  ).run(t);
}

/** Quedó andando en ese WiFi: sale del modo configuración y reporta en `t`. */
export function conectarAlWifi(db: Base, codigo: string, ssid: string, t: number): void {
  db.prepare(
    'UPDATE aparatos SET red_ssid = ?, modo_config = 0, ap_hasta = NULL, proximo_reporte = ? WHERE codigo = ?',
  ).run(ssid, t, codigo);
}

export function eventosDe(db: Base, codigo: string): Evento[] {
  return db
    .prepare(
      'SELECT tipo, desde, hasta, valor, rampa_min FROM eventos WHERE aparato = ? ORDER BY desde, id',
    )
    .all(codigo) as Evento[];
}

/** Termina en `t` los eventos de ese tipo que siguen (o seguirían) después. */
export function cerrarEventos(db: Base, codigo: string, tipo: Evento['tipo'], t: number): void {
  db.prepare(
    'UPDATE eventos SET hasta = ? WHERE aparato = ? AND tipo = ? AND (hasta IS NULL OR hasta > ?)',
  ).run(t, codigo, tipo, t);
}

export function anotarTemperatura(
  db: Base,
  codigo: string,
  desde: number,
  valor: number,
  rampaMin: number | null,
): void {
  db.prepare(
    'INSERT INTO eventos (aparato, tipo, desde, valor, rampa_min) VALUES (?, ?, ?, ?, ?)',
  ).run(codigo, 'temp', desde, valor, rampaMin);
}

export function anotarApagado(db: Base, codigo: string, desde: number, hasta: number | null): void {
  db.prepare('INSERT INTO eventos (aparato, tipo, desde, hasta) VALUES (?, ?, ?, ?)').run(
    codigo,
    'apagado',
    desde,
    hasta,
  );
}
