// El motor de la simulación: hace reportar a cada aparato a su hora, les entrega lo que
// tengan pendiente, revisa las alertas de cada local y manda los resúmenes de la mañana.
// Avanza en pasos cortos, así un salto grande del reloj se recorre en orden.
import type { Base } from '../base/abrir';
import { guardarAjuste, leerAjuste, versionDe } from '../base/abrir';
import { AP_ABIERTA_POR, HORA, INTERVALO_REPORTE_MIN, MINUTO } from '../configuracion';
import { revisarAlertas } from '../dominio/alertas';
import {
  abrirRedPedida,
  anotarContacto,
  anotarReporte,
  aparatosDebidos,
  cerrarRedesVencidas,
  eventosDe,
  proximoDeLosAparatos,
  retomarReportesDesde,
} from '../dominio/aparatos';
import { mandarResumen } from '../dominio/avisar';
import type { CambiosWifi } from '../dominio/cambio_wifi';
import { anotarResumen, todosLosComercios } from '../dominio/comercios';
import { comercioDelEquipo } from '../dominio/equipos';
import type { FilaAparato, FilaComercio } from '../dominio/filas';
import { guardarLectura } from '../dominio/lecturas';
import { podar } from '../dominio/poda';
import { horaDelResumen, resumenJson } from '../dominio/resumen';
import { claveDelDia } from '../zona';
import { lecturaSimulada } from './aparatos';

const PASO = 5 * MINUTO;
const INTERVALO = INTERVALO_REPORTE_MIN * MINUTO;
/** Tras mucho tiempo apagado, no se recupera más que esto. */
const RECUPERAR_COMO_MUCHO = 48 * HORA;

export class Motor {
  private cursor: number;
  /** El cursor que quedó escrito en la base (null: todavía ninguno). */
  private cursorGuardado: number | null = null;
  /** Cuándo se revisaron por última vez las alertas de cada local (hora simulada). */
  private readonly revisados = new Map<string, number>();
  /** Locales con algo nuevo (lecturas, o un cambio de afuera) que hay que revisar ya. */
  private readonly pendientes = new Set<string>();
  private todos = true;
  private podado = Number.NEGATIVE_INFINITY;
  /**
   * Antes de `quietoHasta`, y sin escrituras desde `versionQuieta`, un paso no haría nada: ningún
   * aparato debe reportar, nada vence y ningún local toca revisarse.
   */
  private quietoHasta = Number.NEGATIVE_INFINITY;
  private versionQuieta = -1;

  constructor(
    private readonly db: Base,
    private readonly cambios: CambiosWifi,
    ahora: number,
  ) {
    const guardado = leerAjuste<number | null>(db, 'motor_cursor', null);
    this.cursor = Math.max(guardado ?? ahora, ahora - RECUPERAR_COMO_MUCHO);
    retomarReportesDesde(db, this.cursor);
  }

  /** Que en el próximo paso se revisen las alertas de ese local (o de todos). */
  marcar(comercioId?: string): void {
    if (comercioId === undefined) this.todos = true;
    else this.pendientes.add(comercioId);
  }

  /** Lleva la simulación hasta `t` (si el reloj retrocede no hace nada). */
  avanzarHasta(t: number): void {
    if (this.quieto(t)) return;
    while (this.cursor < t) {
      const siguiente = Math.min(t, this.cursor + PASO);
      this.paso(siguiente);
      this.cursor = siguiente;
    }
    this.paso(Math.max(t, this.cursor));
    // Se escribe sólo si se movió: con el reloj quieto no hay nada nuevo que guardar.
    if (this.cursor !== this.cursorGuardado) {
      guardarAjuste(this.db, 'motor_cursor', this.cursor);
      this.cursorGuardado = this.cursor;
    }
    this.calcularQuietud(t);
  }

  private quieto(t: number): boolean {
    return (
      !this.todos &&
      this.pendientes.size === 0 &&
      t < this.quietoHasta &&
      versionDe(this.db) === this.versionQuieta
    );
  }

  /** Hasta cuándo no pasa nada, sin contar lo que cambie la base (eso lo mira `quieto`). */
  private calcularQuietud(t: number): void {
    // Los resúmenes de la mañana y el cambio de día caen en un minuto justo.
    let hasta = Math.floor(t / MINUTO) * MINUTO + MINUTO;
    for (const c of todosLosComercios(this.db)) {
      hasta = Math.min(hasta, (this.revisados.get(c.id) ?? Number.NEGATIVE_INFINITY) + MINUTO);
    }
    hasta = Math.min(
      hasta,
      this.podado + HORA,
      proximoDeLosAparatos(this.db),
      this.cambios.proximo(),
    );
    this.quietoHasta = hasta;
    this.versionQuieta = versionDe(this.db);
  }

  private paso(t: number): void {
    this.db.transaction(() => {
      this.reportes(t);
      this.cambios.avanzar(t);
      cerrarRedesVencidas(this.db, t);
      // Cada local se revisa cuando tiene algo nuevo, y si no, una vez por minuto simulado.
      for (const c of todosLosComercios(this.db)) {
        const ultima = this.revisados.get(c.id) ?? Number.NEGATIVE_INFINITY;
        if (this.todos || this.pendientes.has(c.id) || t - ultima >= MINUTO) {
          revisarAlertas(this.db, c.id, t);
          this.revisados.set(c.id, t);
        }
        this.resumenDeLaManana(c, t);
      }
      this.todos = false;
      this.pendientes.clear();
      if (t - this.podado >= HORA) {
        podar(this.db, t);
        this.podado = t;
      }
    })();
  }

  /** Cada aparato con WiFi reporta cada 15 minutos; apagado, no manda nada. */
  private reportes(t: number): void {
    for (const a of aparatosDebidos(this.db, t)) {
      const eventos = eventosDe(this.db, a.codigo);
      let proximo = a.proximo_reporte!;
      let bateria = a.bateria_pct;
      while (proximo <= t) {
        const lectura = lecturaSimulada({ ...a, bateria_pct: bateria }, eventos, proximo);
        if (lectura) {
          if (a.equipo_id) {
            guardarLectura(this.db, a.equipo_id, lectura);
            const comercioId = comercioDelEquipo(this.db, a.equipo_id);
            if (comercioId) this.pendientes.add(comercioId);
          }
          this.contacto(a, proximo);
          if (bateria !== null) bateria = Math.max(1, bateria - 0.01);
        }
        proximo += INTERVALO;
      }
      anotarReporte(this.db, a.codigo, proximo, bateria);
    }
  }

  /** Cuando el aparato habla con el servicio, se lleva lo que tenga esperando. */
  private contacto(a: FilaAparato, t: number): void {
    anotarContacto(this.db, a.codigo, t);
    if (a.abrir_red_pedido === 1) {
      abrirRedPedida(this.db, a.codigo, t, t + AP_ABIERTA_POR);
      a.abrir_red_pedido = 0;
    }
    if (a.equipo_id) this.cambios.entregar(a.equipo_id, t);
  }

  private resumenDeLaManana(c: FilaComercio, t: number): void {
    const hoy = claveDelDia(t);
    if (c.ultimo_resumen === hoy || !horaDelResumen(c.hora_reporte, t)) return;
    anotarResumen(this.db, c.id, hoy);
    const r = resumenJson(this.db, c.id, t);
    if (r.tono === 'protegido' && c.aviso_todo_bien !== 1) return;
    mandarResumen(this.db, c.id, r.titulo, r.detalle, t);
  }
}
