// Las alertas de un local: se levantan con las condiciones de sus equipos, se recuerdan
// mientras siguen, y terminan cuando el equipo se recupera o alguien las atiende.
import type { Base } from '../base/abrir';
import { nuevoId } from '../azar';
import { INTERVALO_REPORTE_MIN, MINUTO, RECORDATORIO_ALERTA } from '../configuracion';
import { avisarAlLocal } from './avisar';
import {
  descongelandoHasta,
  equiposDelComercio,
  evaluarEquipo,
  type EquipoEvaluado,
} from './equipos';
import type { Condicion } from './evaluacion';
import type { FilaAlerta, FilaEquipo } from './filas';
import { explicarAlerta, tituloDeAlerta } from './textos';

/** Lo que, mientras dure, es una alerta del local. */
interface Activa {
  clave: string;
  tipo: string;
  desde: number;
  recortado: boolean;
  detectadaEn: number;
  condicion: Condicion | null;
  equipos: (EquipoEvaluado & { fila: FilaEquipo })[];
}

const SILENCIO = 2 * INTERVALO_REPORTE_MIN * MINUTO;
/** Lo de pila baja o "conviene revisar" se avisa una vez; lo grave se recuerda cada hora. */
const NO_SE_RECUERDAN = ['bateria_baja', 'por_revisar'];
/** Aparatos que se callaron con esta diferencia o menos, se callaron juntos. */
const JUNTOS = 20 * MINUTO;

function condicionesDelLocal(db: Base, comercioId: string, ahora: number): Activa[] {
  const evaluados = equiposDelComercio(db, comercioId).map((fila) => ({
    fila,
    ...evaluarEquipo(db, fila, ahora),
  }));
  const activas: Activa[] = [];
  const enCorte = new Set<string>();
  const conDatos = evaluados.filter((x) => x.ultima !== null);
  const vivos = conDatos.filter((x) => ahora - x.ultima!.t < SILENCIO);
  if (conDatos.length >= 2 && vivos.length === 0) {
    const desde = Math.max(...conDatos.map((x) => x.ultima!.t));
    const grupo = conDatos.filter((x) => desde - x.ultima!.t <= JUNTOS);
    if (grupo.length >= 2) {
      grupo.forEach((x) => enCorte.add(x.fila.id));
      activas.push({
        clave: 'corte',
        tipo: 'posible_corte_de_luz',
        desde,
        recortado: false,
        detectadaEn: desde + SILENCIO,
        condicion: null,
        equipos: grupo,
      });
    }
  }
  const corte = ultimaDeLaClave(db, comercioId, 'corte');
  for (const x of evaluados) {
    // Mientras descongela no se avisa nada de ese equipo.
    if (descongelandoHasta(db, x.fila.id, ahora) !== null) continue;
    for (const c of x.evaluacion.condiciones) {
      activas.push({
        clave: `${c.clave}:${x.fila.id}`,
        tipo: c.tipo,
        desde: c.desde,
        recortado: c.recortado,
        detectadaEn: c.detectadaEn,
        condicion: c,
        equipos: [x],
      });
    }
    if (x.ultima && !enCorte.has(x.fila.id) && ahora - x.ultima.t >= SILENCIO) {
      const t = x.ultima.t;
      // Si otros aparatos también se están callando, se espera un poco: puede ser un corte.
      const otros = conDatos.filter((y) => y !== x);
      const solo = otros.length === 0 || otros.some((y) => y.ultima!.t > t + JUNTOS);
      let detectadaEn = t + SILENCIO + (solo ? 0 : JUNTOS);
      // Se calló con el último corte de luz: tiene su rato para volver después de la luz.
      if (corte && t <= corte.episodio && t >= corte.episodio - JUNTOS) {
        if (corte.cerrada_en === null) continue;
        detectadaEn = Math.max(detectadaEn, corte.cerrada_en + SILENCIO);
      }
      activas.push({
        clave: `sin_datos:${x.fila.id}`,
        tipo: 'sin_datos',
        desde: t,
        recortado: false,
        detectadaEn,
        condicion: null,
        equipos: [x],
      });
    }
  }
  return activas;
}

function abiertas(db: Base, comercioId: string): FilaAlerta[] {
  return db
    .prepare(
      'SELECT * FROM alertas WHERE comercio_id = ? AND cerrada_en IS NULL ORDER BY detectada_en',
    )
    .all(comercioId) as FilaAlerta[];
}

/** La última alerta del local con esa clave (la de un equipo lleva su id), o null. */
export function ultimaDeLaClave(db: Base, comercioId: string, clave: string): FilaAlerta | null {
  return (
    (db
      .prepare(
        'SELECT * FROM alertas WHERE comercio_id = ? AND clave = ? ORDER BY detectada_en DESC LIMIT 1',
      )
      .get(comercioId, clave) as FilaAlerta | undefined) ?? null
  );
}

/** Cuándo terminó: con la lectura que la resolvió, si llegó después de detectarla. */
function horaDeCierre(db: Base, a: FilaAlerta, ahora: number): number {
  const fila = db
    .prepare(
      `SELECT MAX(l.t) AS t FROM alerta_equipos ae JOIN lecturas l ON l.equipo_id = ae.equipo_id
       WHERE ae.alerta_id = ? AND l.t <= ?`,
    )
    .get(a.id, ahora) as { t: number | null };
  return fila.t !== null && fila.t > a.detectada_en ? fila.t : ahora;
}

function levantar(db: Base, comercioId: string, c: Activa, ahora: number): void {
  const id = nuevoId('al');
  const detectada = Math.min(c.detectadaEn, ahora);
  const explicacion = explicarAlerta({
    tipo: c.tipo,
    nombres: c.equipos.map((x) => x.fila.nombre),
    condicion: c.condicion,
    desde: c.desde,
    bateria: c.equipos[0]?.ultima?.bateria_pct ?? null,
  });
  const r = db
    .prepare(
      `INSERT OR IGNORE INTO alertas (id, comercio_id, clave, episodio, tipo, explicacion, detectada_en, recordada_en)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, comercioId, c.clave, c.desde, c.tipo, explicacion, detectada, ahora);
  if (r.changes === 0) return;
  const guardar = db.prepare(
    'INSERT INTO alerta_equipos (alerta_id, equipo_id, orden, nombre, temp_c, fuera_de_rango) VALUES (?, ?, ?, ?, ?, ?)',
  );
  c.equipos.forEach((x, i) =>
    guardar.run(
      id,
      x.fila.id,
      i,
      x.fila.nombre,
      x.evaluacion.principal,
      x.evaluacion.fueraAhora ? 1 : 0,
    ),
  );
  const nombre = c.equipos.length === 1 ? c.equipos[0].fila.nombre : null;
  avisarAlLocal(
    db,
    comercioId,
    { titulo: tituloDeAlerta(c.tipo, nombre), cuerpo: explicacion, alertaId: id },
    ahora,
  );
}

function recordar(db: Base, a: FilaAlerta, ahora: number): void {
  const nombres = db
    .prepare('SELECT nombre FROM alerta_equipos WHERE alerta_id = ? ORDER BY orden')
    .all(a.id) as { nombre: string }[];
  const nombre = nombres.length === 1 ? nombres[0].nombre : null;
  avisarAlLocal(
    db,
    a.comercio_id,
    {
      titulo: tituloDeAlerta(a.tipo, nombre),
      cuerpo: `Sigue pasando. ${a.explicacion}`,
      alertaId: a.id,
    },
    ahora,
  );
  db.prepare('UPDATE alertas SET recordada_en = ? WHERE id = ?').run(ahora, a.id);
}

/** Pone las alertas del local al día con lo que pasa ahora. */
export function revisarAlertas(db: Base, comercioId: string, ahora: number): void {
  const activas = condicionesDelLocal(db, comercioId, ahora);
  const claves = new Set(activas.map((c) => c.clave));
  for (const a of abiertas(db, comercioId)) {
    if (!claves.has(a.clave)) {
      db.prepare('UPDATE alertas SET cerrada_en = ? WHERE id = ?').run(
        horaDeCierre(db, a, ahora),
        a.id,
      );
    }
  }
  for (const c of activas) {
    if (ahora < c.detectadaEn) continue;
    const ultima = ultimaDeLaClave(db, comercioId, c.clave);
    // Mismo episodio: ya se avisó (está abierta, o la atendieron y sigue igual).
    if (ultima && (ultima.cerrada_en === null || c.recortado || c.desde <= ultima.detectada_en))
      continue;
    levantar(db, comercioId, c, ahora);
  }
  for (const a of abiertas(db, comercioId)) {
    const silenciada = a.silenciada_hasta !== null && a.silenciada_hasta > ahora;
    const desde = Math.max(a.recordada_en, a.silenciada_hasta ?? 0);
    if (silenciada || NO_SE_RECUERDAN.includes(a.tipo)) continue;
    if (ahora - desde >= RECORDATORIO_ALERTA) recordar(db, a, ahora);
  }
}

export function alertaDelComercio(db: Base, comercioId: string, id: string): FilaAlerta | null {
  return (
    (db.prepare('SELECT * FROM alertas WHERE id = ? AND comercio_id = ?').get(id, comercioId) as
      FilaAlerta | undefined) ?? null
  );
}

/** "Ya lo atendí": la alerta termina; si el problema vuelve, es una alerta nueva. */
export function atender(db: Base, a: FilaAlerta, ahora: number): void {
  if (a.cerrada_en !== null) return;
  db.prepare('UPDATE alertas SET atendida_en = ?, cerrada_en = ?, leida = 1 WHERE id = ?').run(
    ahora,
    ahora,
    a.id,
  );
}

export function silenciar(db: Base, a: FilaAlerta, minutos: number, ahora: number): number {
  const hasta = ahora + minutos * MINUTO;
  db.prepare('UPDATE alertas SET silenciada_hasta = ? WHERE id = ?').run(hasta, a.id);
  return hasta;
}
