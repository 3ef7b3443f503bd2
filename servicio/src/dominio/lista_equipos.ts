// La lista de equipos de un local para GET /equipos, guardada mientras no cambie: cada
// registro vale hasta que cambie la base o el reloj llegue a un instante que cambie algo
// (una lectura que deja de ser fresca, sale de las 24 h o entra, un descongelado que empieza
// o termina). Con alguna lectura fuera de rango las horas en riesgo y la nota cambian con cada
// instante: su vigencia se busca por bisección.
import type { Base } from '../base/abrir';
import { HORA, MINUTO } from '../configuracion';
import { equiposDelComercio, reglasDe } from './equipos';
import { algunaFueraDeRango, evaluar } from './evaluacion';
import { lecturasEntre, proximaLecturaDespues, ventanasDesde } from './lecturas';
import type { FilaEquipo } from './filas';
import { equipoJson } from './registro_equipo';

type Registro = ReturnType<typeof equipoJson>;

/**
 * Hasta qué instante (sin incluirlo) el registro del equipo es el mismo que en `ahora`, si la
 * base no cambia.
 */
export function vigenciaDelRegistro(db: Base, e: FilaEquipo, ahora: number): number {
  const reglas = reglasDe(e);
  const desde = ahora - 25 * HORA;
  const lecturas = lecturasEntre(db, e.id, desde, ahora);
  const ventanas = ventanasDesde(db, e.id, desde);
  let hasta = proximaLecturaDespues(db, e.id, ahora) ?? Infinity;
  if (lecturas.length > 0) {
    const ultima = lecturas[lecturas.length - 1];
    // Deja de ser fresca (si todavía lo es).
    const vence = ultima.t + (reglas.intervaloMin + 5) * MINUTO + 1;
    if (vence > ahora) hasta = Math.min(hasta, vence);
    // La más vieja sale de la lista; la más vieja de las 24 h sale de mínimas y máximas.
    hasta = Math.min(hasta, lecturas[0].t + 25 * HORA + 1);
    const del_dia = lecturas.find((l) => l.t >= ahora - 24 * HORA);
    if (del_dia) hasta = Math.min(hasta, del_dia.t + 24 * HORA + 1);
  }
  for (const v of ventanas) {
    if (v.desde > ahora) hasta = Math.min(hasta, v.desde);
    if (v.hasta > ahora) hasta = Math.min(hasta, v.hasta);
  }
  // Sin dato fresco, el motivo mira los cortes de luz detectados hasta ahora.
  const corte = proximoCorteDetectado(db, e.id, ahora);
  if (corte !== null) hasta = Math.min(hasta, corte);
  hasta = Math.max(hasta, ahora + 1);
  if (!algunaFueraDeRango(reglas, lecturas)) return hasta;
  // Fuera de rango, las horas en riesgo y el "hace N min" crecen con el reloj. Entre dos
  // instantes en que cambia la forma de la cuenta (cada uno sale de una lectura), cada parte
  // avanza en un solo sentido: el primer cambio se busca por bisección.
  const sostenida = (reglas.intervaloMin + 5) * MINUTO;
  const gracia = reglas.minutosGracia * MINUTO;
  for (const l of lecturas) {
    for (const c of [24 * HORA, sostenida, sostenida + 24 * HORA, gracia]) {
      if (l.t + c > ahora) hasta = Math.min(hasta, l.t + c);
      else if (l.t + c + 1 > ahora) hasta = Math.min(hasta, l.t + c + 1);
    }
  }
  const huella = (t: number) => {
    const ev = evaluar(reglas, lecturas, ventanas, t);
    return `${ev.estado}|${ev.nota}|${ev.horasEnRiesgo}|${ev.enRiesgoDesde}|${ev.minC}|${ev.maxC}|${ev.fresco}`;
  };
  const inicial = huella(ahora);
  if (huella(hasta - 1) === inicial) return hasta;
  // El primer instante en (ahora, hasta - 1] con otra huella.
  let a = ahora;
  let b = hasta - 1;
  while (b - a > 1) {
    const m = Math.floor((a + b) / 2);
    if (huella(m) === inicial) a = m;
    else b = m;
  }
  return b;
}

function proximoCorteDetectado(db: Base, equipoId: string, ahora: number): number | null {
  const fila = db
    .prepare(
      `SELECT MIN(a.detectada_en) AS t FROM alertas a JOIN alerta_equipos ae ON ae.alerta_id = a.id
       WHERE ae.equipo_id = ? AND a.tipo = 'posible_corte_de_luz' AND a.cerrada_en IS NULL AND a.detectada_en > ?`,
    )
    .get(equipoId, ahora) as { t: number | null };
  return fila.t;
}

interface Guardado {
  registro: Registro;
  desde: number;
  hasta: number;
}

interface ListaGuardada {
  version: number;
  equipos: FilaEquipo[];
  registros: Map<string, Guardado>;
  /** La última lista armada y su JSON, para no volver a escribirlo si no cambió nada. */
  ultima: Registro[] | null;
  texto: string;
}

const guardadas = new WeakMap<Base, Map<string, ListaGuardada>>();

/**
 * Cada escritura en lo que muestra la lista (equipos, sus lecturas, descongelados, el aparato
 * y los cortes de luz) sube la versión de su local: disparadores de esta conexión (TEMP: no
 * quedan en el archivo) avisan a una función, que lleva las versiones en memoria. Así una
 * escritura en un local no tira la lista de los demás, y leer la versión no cuesta una
 * consulta. Una escritura que después se deshace igual la sube: sólo cuesta rearmar la lista.
 */
const POR_LOCAL = (locales: string) =>
  `SELECT lista_equipos_cambio(comercio_id) FROM (${locales});`;

const DEL_LOCAL = (fila: 'NEW' | 'OLD') => `SELECT ${fila}.comercio_id AS comercio_id`;
const DEL_EQUIPO = (fila: 'NEW' | 'OLD') =>
  `SELECT comercio_id FROM main.equipos WHERE id = ${fila}.equipo_id`;

function disparadores(): string {
  const d: string[] = [];
  const disparador = (nombre: string, cuando: string, cuerpo: string) =>
    d.push(`CREATE TEMP TRIGGER IF NOT EXISTS ${nombre} AFTER ${cuando} BEGIN ${cuerpo} END`);
  /** Alta, cambio y baja en `tabla`: avisan al local de la fila nueva y al de la vieja. */
  const enLaTabla = (
    prefijo: string,
    tabla: string,
    local: (fila: 'NEW' | 'OLD') => string,
    cambio = `UPDATE ON main.${tabla}`,
  ) => {
    disparador(`${prefijo}_alta`, `INSERT ON main.${tabla}`, POR_LOCAL(local('NEW')));
    disparador(`${prefijo}_cambio`, cambio, POR_LOCAL(local('OLD')) + POR_LOCAL(local('NEW')));
    disparador(`${prefijo}_baja`, `DELETE ON main.${tabla}`, POR_LOCAL(local('OLD')));
  };
  enLaTabla('lista_equipos', 'equipos', DEL_LOCAL);
  for (const tabla of ['lecturas', 'descongelados']) enLaTabla(`lista_${tabla}`, tabla, DEL_EQUIPO);
  // Del aparato, la lista muestra el modelo y si ya se conectó al WiFi.
  disparador(
    'lista_aparatos_cambio',
    'UPDATE OF modelo, red_ssid ON main.aparatos',
    POR_LOCAL('SELECT comercio_id FROM main.equipos WHERE aparato = NEW.codigo'),
  );
  // Los cortes de luz: el motivo sin dato y hasta cuándo vale cada registro.
  enLaTabla(
    'lista_alertas',
    'alertas',
    DEL_LOCAL,
    'UPDATE OF tipo, detectada_en, cerrada_en, comercio_id ON main.alertas',
  );
  const DE_LA_ALERTA = (fila: string) =>
    `SELECT comercio_id FROM main.alertas WHERE id = ${fila}.alerta_id`;
  disparador(
    'lista_alerta_equipos_alta',
    'INSERT ON main.alerta_equipos',
    POR_LOCAL(DE_LA_ALERTA('NEW')),
  );
  disparador(
    'lista_alerta_equipos_baja',
    'DELETE ON main.alerta_equipos',
    POR_LOCAL(DE_LA_ALERTA('OLD')),
  );
  return d.map((x) => `${x};`).join('\n');
}

const versionesPorLocal = new WeakMap<Base, Map<string, number>>();

/** La versión de lo que muestra la lista de un local: cambia con cada escritura que lo toca. */
function versionDelLocal(db: Base, comercioId: string): number {
  let versiones = versionesPorLocal.get(db);
  if (!versiones) {
    const v = new Map<string, number>();
    db.function('lista_equipos_cambio', { deterministic: false }, (id: unknown) => {
      if (typeof id === 'string') v.set(id, (v.get(id) ?? 0) + 1);
      return null;
    });
    db.exec(disparadores());
    versionesPorLocal.set(db, v);
    versiones = v;
  }
  return versiones.get(comercioId) ?? 0;
}

/** Cuántos registros de equipo se calcularon para las listas (lo miran las pruebas). */
const calculados = new WeakMap<Base, number>();
export function registrosCalculados(db: Base): number {
  return calculados.get(db) ?? 0;
}

/**
 * El JSON de `equipoJson` de cada equipo del local (lo mismo que escribiría fastify), sin
 * recalcular lo que no cambió.
 */
export function listaDeEquipos(
  db: Base,
  comercioId: string,
  ahora: number,
  origen: string,
): string {
  // Dentro de una transacción lo leído podría deshacerse: se calcula sin guardar.
  if (db.inTransaction) {
    return JSON.stringify(
      equiposDelComercio(db, comercioId).map((e) => equipoJson(db, e, ahora, origen)),
    );
  }
  let porLocal = guardadas.get(db);
  if (!porLocal) {
    porLocal = new Map();
    guardadas.set(db, porLocal);
  }
  const clave = `${comercioId}\n${origen}`;
  const version = versionDelLocal(db, comercioId);
  let lista = porLocal.get(clave);
  if (!lista || lista.version !== version) {
    // Sólo la última versión de cada local: la anterior no vuelve a servir.
    lista = {
      version,
      equipos: equiposDelComercio(db, comercioId),
      registros: new Map(),
      ultima: null,
      texto: '',
    };
    porLocal.set(clave, lista);
  }
  const { registros, ultima } = lista;
  const actual = lista.equipos.map((e) => {
    const g = registros.get(e.id);
    if (g && ahora >= g.desde && ahora < g.hasta) return g.registro;
    const registro = equipoJson(db, e, ahora, origen);
    calculados.set(db, registrosCalculados(db) + 1);
    registros.set(e.id, { registro, desde: ahora, hasta: vigenciaDelRegistro(db, e, ahora) });
    return registro;
  });
  if (ultima === null || actual.some((r, i) => r !== ultima[i])) {
    lista.ultima = actual;
    lista.texto = JSON.stringify(actual);
  }
  return lista.texto;
}
