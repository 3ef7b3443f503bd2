// Cambio de WiFi a distancia: el pedido espera a que el aparato se reporte, el aparato
// prueba la red nueva unos minutos y se queda en ella o vuelve a la de antes. La clave
// sólo viaja en memoria hasta que el aparato la recibe: no se guarda.
import type { Base } from '../base/abrir';
import { PRUEBA_CAMBIO_WIFI, VENCE_CAMBIO_WIFI } from '../configuracion';
import { type Objeto, tieneControl, tieneSustitutoSuelto } from '../http/cuerpo';
import { conflicto, pedidoMalo } from '../http/errores';
import type { FilaAparato, FilaEquipo } from './filas';

interface FilaCambio {
  equipo_id: string;
  estado: 'pendiente' | 'entregado' | 'ok' | 'fallo' | 'vencido';
  ssid: string;
  motivo: string | null;
  pedido_en: number;
  entregado_en: number | null;
}

/**
 * La red y la clave que se le mandan al aparato, tal cual vinieron (sin recortar: " Deposito "
 * es otra red). El nombre, de 1 a 32 bytes; la clave, vacía (red abierta) o de 8 a 63 bytes en
 * UTF-8; ninguno con caracteres de control.
 */
export function leerRedYClave(o: Objeto): { ssid: string; clave: string } {
  const ssid = o.ssid ?? '';
  const clave = o.clave ?? '';
  if (typeof ssid !== 'string') throw pedidoMalo('"ssid" tiene que ser un texto.');
  if (typeof clave !== 'string') throw pedidoMalo('"clave" tiene que ser un texto.');
  if (ssid === '') throw pedidoMalo('Escribí el nombre de la red.');
  if (tieneControl(ssid)) {
    throw pedidoMalo('El nombre de la red no puede llevar caracteres de control.');
  }
  if (tieneSustitutoSuelto(ssid)) throw pedidoMalo('El nombre de la red no es un texto válido.');
  if (Buffer.byteLength(ssid, 'utf8') > 32) {
    throw pedidoMalo(
      'El nombre de la red es demasiado largo: hasta 32 letras (las que llevan acento cuentan doble).',
    );
  }
  if (tieneControl(clave)) {
    throw pedidoMalo(
      'La clave del WiFi no puede llevar caracteres de control (saltos de línea, tabuladores).',
    );
  }
  if (tieneSustitutoSuelto(clave)) throw pedidoMalo('La clave del WiFi no es un texto válido.');
  const bytes = Buffer.byteLength(clave, 'utf8');
  if (clave !== '' && (bytes < 8 || bytes > 63)) {
    throw pedidoMalo(
      'La clave del WiFi tiene entre 8 y 63 caracteres (las letras con acento cuentan doble).',
    );
  }
  return { ssid, clave };
}

/** Las redes WiFi al alcance de los aparatos: las da quien arma el servicio (el simulador). */
export interface RedesDelEntorno {
  /** Las redes que ve el aparato, con la señal que le llega. */
  queVe(a: FilaAparato): { ssid: string; senal: number; clave: string }[];
  /** La red con ese nombre, o undefined si no hay ninguna a su alcance. */
  red(ssid: string): { clave: string; ghz: number } | undefined;
}

export class CambiosWifi {
  /** Claves de los cambios pendientes, por equipo. */
  private readonly claves = new Map<string, string>();

  constructor(
    private readonly db: Base,
    private readonly redes: RedesDelEntorno,
  ) {}

  private fila(equipoId: string): FilaCambio | null {
    return (
      (this.db.prepare('SELECT * FROM cambios_wifi WHERE equipo_id = ?').get(equipoId) as
        FilaCambio | undefined) ?? null
    );
  }

  pedir(e: FilaEquipo, a: FilaAparato, ssid: string, clave: string, ahora: number): void {
    if (a.modelo !== 'simple') {
      throw conflicto('Este equipo tiene pantalla: el WiFi se le cambia al lado, con su botón.');
    }
    if (a.red_ssid === null) {
      throw conflicto(
        'Este equipo nunca se conectó: el WiFi se le carga al lado, por su propia red.',
      );
    }
    this.db
      .prepare(
        `INSERT INTO cambios_wifi (equipo_id, estado, ssid, motivo, pedido_en, entregado_en)
         VALUES (?, 'pendiente', ?, NULL, ?, NULL)
         ON CONFLICT(equipo_id) DO UPDATE SET estado = 'pendiente', ssid = excluded.ssid, motivo = NULL,
           pedido_en = excluded.pedido_en, entregado_en = NULL`,
      )
      .run(e.id, ssid, ahora);
    this.claves.set(e.id, clave);
  }

  /** El aparato se reportó: si tenía un cambio esperando, lo recibe y empieza a probarlo. */
  entregar(equipoId: string, t: number): void {
    const c = this.fila(equipoId);
    if (c?.estado !== 'pendiente' || t - c.pedido_en >= VENCE_CAMBIO_WIFI) return;
    this.db
      .prepare("UPDATE cambios_wifi SET estado = 'entregado', entregado_en = ? WHERE equipo_id = ?")
      .run(t, equipoId);
  }

  /** Vence los que nadie buscó y termina las pruebas de los que ya tuvieron su tiempo. */
  avanzar(t: number): void {
    const vencidos = this.db
      .prepare(
        "SELECT equipo_id FROM cambios_wifi WHERE estado = 'pendiente' AND pedido_en + ? <= ?",
      )
      .all(VENCE_CAMBIO_WIFI, t) as { equipo_id: string }[];
    for (const v of vencidos) {
      this.db
        .prepare("UPDATE cambios_wifi SET estado = 'vencido' WHERE equipo_id = ?")
        .run(v.equipo_id);
      this.claves.delete(v.equipo_id);
    }
    const probados = this.db
      .prepare("SELECT * FROM cambios_wifi WHERE estado = 'entregado' AND entregado_en + ? <= ?")
      .all(PRUEBA_CAMBIO_WIFI, t) as FilaCambio[];
    for (const c of probados) this.terminarPrueba(c);
  }

  /** Cuándo vence el próximo pedido sin buscar o termina la próxima prueba. */
  proximo(): number {
    const fila = this.db
      .prepare(
        `SELECT MIN(CASE WHEN estado = 'pendiente' THEN pedido_en + ? ELSE entregado_en + ? END) AS t
         FROM cambios_wifi WHERE estado IN ('pendiente', 'entregado')`,
      )
      .get(VENCE_CAMBIO_WIFI, PRUEBA_CAMBIO_WIFI) as { t: number | null };
    return fila.t ?? Infinity;
  }

  private terminarPrueba(c: FilaCambio): void {
    const clave = this.claves.get(c.equipo_id);
    this.claves.delete(c.equipo_id);
    const red = this.redes.red(c.ssid);
    let motivo: string | null = null;
    if (clave === undefined) motivo = 'se perdió la clave en el camino: mandala de nuevo';
    else if (!red) motivo = 'no encontró esa red desde donde está';
    else if (red.ghz === 5) motivo = 'es una red de 5 GHz, y el equipo sólo usa 2,4 GHz';
    else if (red.clave !== '' && red.clave !== clave) motivo = 'la clave no es correcta';
    if (motivo === null) {
      const e = this.db.prepare('SELECT aparato FROM equipos WHERE id = ?').get(c.equipo_id) as {
        aparato: string;
      };
      this.db.prepare('UPDATE aparatos SET red_ssid = ? WHERE codigo = ?').run(c.ssid, e.aparato);
      this.db.prepare("UPDATE cambios_wifi SET estado = 'ok' WHERE equipo_id = ?").run(c.equipo_id);
    } else {
      this.db
        .prepare("UPDATE cambios_wifi SET estado = 'fallo', motivo = ? WHERE equipo_id = ?")
        .run(motivo, c.equipo_id);
    }
  }

  json(e: FilaEquipo, a: FilaAparato) {
    const c = this.fila(e.id);
    const redes =
      a.modelo === 'simple' && a.red_ssid !== null
        ? this.redes
            .queVe(a)
            .map((r) => ({ ssid: r.ssid, senal: r.senal, abierta: r.clave === '' }))
        : [];
    if (!c) return { estado: 'ninguno', redes };
    return { estado: c.estado, ssid: c.ssid, ...(c.motivo ? { motivo: c.motivo } : {}), redes };
  }
}
