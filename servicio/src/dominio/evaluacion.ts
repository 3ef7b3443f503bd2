// Cómo está un equipo según sus reglas y sus lecturas: estado, nota, mínimas y máximas,
// tiempo en riesgo y las condiciones que pueden levantar una alerta. Sin base ni reloj:
// todo entra por parámetro.
import { BATERIA_BAJA_PCT, HORA, MINUTO } from '../configuracion';
import { duracion, grados, horaCorta } from '../zona';

export interface Reglas {
  objetivoC: number | null;
  minutosGracia: number;
  sondaMinC: number | null;
  sondaMaxC: number | null;
  ambMinC: number | null;
  ambMaxC: number | null;
  rhMin: number | null;
  rhMax: number | null;
  vigilarSonda: boolean;
  intervaloMin: number;
}

export interface Lectura {
  t: number;
  temp_c: number | null;
  amb_c: number | null;
  rh: number | null;
  bateria_pct: number | null;
  senal_dbm: number | null;
}

/** Un descongelado declarado: mientras dura no cuenta lo fuera de rango. */
export interface Ventana {
  desde: number;
  hasta: number;
}

export type EstadoPalabra = 'en_rango' | 'revisar' | 'en_riesgo' | 'sin_datos';
export type Tendencia = 'subiendo' | 'bajando' | 'estable';

type Campo = 'temp_c' | 'amb_c' | 'rh';

interface Serie {
  campo: Campo;
  nombre: string;
  tipo: string;
  min: number | null;
  max: number | null;
  referencia: number | null;
  escribir: (v: number) => string;
}

export interface Desvio {
  serie: Serie;
  valor: number;
  lado: 'min' | 'max';
  limite: number;
}

/** Algo que, si dura, es una alerta: `desde` es el comienzo del episodio. */
export interface Condicion {
  clave: 'rango' | 'cerca' | 'bateria';
  tipo: string;
  desde: number;
  /** El episodio empezó antes de las lecturas que se miraron. */
  recortado: boolean;
  detectadaEn: number;
  desvio: Desvio | null;
}

export interface Evaluacion {
  ultima: Lectura | null;
  fresco: boolean;
  descongelando: boolean;
  estado: EstadoPalabra;
  nota: string | null;
  enRiesgoDesde: number | null;
  horasEnRiesgo: number;
  minC: number | null;
  maxC: number | null;
  tendencia: Tendencia;
  /** La última lectura está fuera de alguno de sus límites. */
  fueraAhora: boolean;
  /** El valor principal de la última lectura (sonda, o aire si la sonda no se vigila). */
  principal: number | null;
  condiciones: Condicion[];
}

const porcentaje = (v: number) => `${Math.round(v)} %`;

function series(r: Reglas): Serie[] {
  const lista: Serie[] = [];
  if (r.vigilarSonda) {
    lista.push({
      campo: 'temp_c',
      nombre: 'La sonda',
      tipo: 'fuera_de_rango',
      min: r.sondaMinC,
      max: r.sondaMaxC,
      referencia: r.objetivoC,
      escribir: grados,
    });
  }
  lista.push(
    {
      campo: 'amb_c',
      nombre: 'El aire',
      tipo: 'ambiente_fuera_de_rango',
      min: r.ambMinC,
      max: r.ambMaxC,
      referencia: null,
      escribir: grados,
    },
    {
      campo: 'rh',
      nombre: 'La humedad',
      tipo: 'humedad_fuera_de_rango',
      min: r.rhMin,
      max: r.rhMax,
      referencia: null,
      escribir: porcentaje,
    },
  );
  return lista;
}

function fueraDeRango(l: Lectura, lista: Serie[]): Desvio | null {
  for (const s of lista) {
    const v = l[s.campo];
    if (v === null) continue;
    if (s.max !== null && v > s.max) return { serie: s, valor: v, lado: 'max', limite: s.max };
    if (s.min !== null && v < s.min) return { serie: s, valor: v, lado: 'min', limite: s.min };
  }
  return null;
}

/** Alguna de las lecturas está fuera de sus límites (haya descongelado o no). */
export function algunaFueraDeRango(reglas: Reglas, lecturas: readonly Lectura[]): boolean {
  const lista = series(reglas);
  return lecturas.some((l) => fueraDeRango(l, lista) !== null);
}

/**
 * ¿Se está acercando a un límite? Cuando pasó las tres cuartas partes del camino entre la
 * referencia (el objetivo, o el medio del rango) y el límite.
 */
function cercaDeUnLimite(l: Lectura, lista: Serie[]): Desvio | null {
  for (const s of lista) {
    const v = l[s.campo];
    if (v === null) continue;
    const margen = s.campo === 'rh' ? 10 : 2;
    const medio = s.min !== null && s.max !== null ? (s.min + s.max) / 2 : null;
    const dentro = (x: number | null) =>
      x !== null && (s.min === null || x > s.min) && (s.max === null || x < s.max);
    if (s.max !== null) {
      const ref = dentro(s.referencia) ? s.referencia! : (medio ?? s.max - margen);
      if (v <= s.max && v >= ref + 0.75 * (s.max - ref)) {
        return { serie: s, valor: v, lado: 'max', limite: s.max };
      }
    }
    if (s.min !== null) {
      const ref = dentro(s.referencia) ? s.referencia! : (medio ?? s.min + margen);
      if (v >= s.min && v <= ref - 0.75 * (ref - s.min)) {
        return { serie: s, valor: v, lado: 'min', limite: s.min };
      }
    }
  }
  return null;
}

const enVentana = (t: number, ventanas: Ventana[]) =>
  ventanas.some((v) => t >= v.desde && t < v.hasta);

/**
 * El tramo final de lecturas seguidas que cumplen `cumple`: su primera lectura, si llegó a
 * la primera de la lista, y si lo cortó una lectura de descongelado que también cumplía.
 */
function tramoFinal(
  lecturas: Lectura[],
  cumple: (l: Lectura) => boolean,
  ventanas: Ventana[],
  huecoMax: number,
): { inicio: Lectura; recortado: boolean; trasDescongelar: boolean } | null {
  let i = lecturas.length - 1;
  if (i < 0 || enVentana(lecturas[i].t, ventanas) || !cumple(lecturas[i])) return null;
  while (i > 0) {
    const previa = lecturas[i - 1];
    if (lecturas[i].t - previa.t > huecoMax || !cumple(previa)) break;
    if (enVentana(previa.t, ventanas)) {
      return { inicio: lecturas[i], recortado: false, trasDescongelar: true };
    }
    i--;
  }
  return { inicio: lecturas[i], recortado: i === 0, trasDescongelar: false };
}

function tendenciaDe(lecturas: Lectura[], campo: Campo): Tendencia {
  const ultima = lecturas[lecturas.length - 1];
  const v = ultima?.[campo];
  if (v === null || v === undefined) return 'estable';
  for (let i = lecturas.length - 2; i >= 0; i--) {
    if (ultima.t - lecturas[i].t < 25 * MINUTO) continue;
    const antes = lecturas[i][campo];
    if (antes === null || ultima.t - lecturas[i].t > 50 * MINUTO) return 'estable';
    if (v - antes >= 0.5) return 'subiendo';
    if (v - antes <= -0.5) return 'bajando';
    return 'estable';
  }
  return 'estable';
}

/** Horas fuera de rango en las últimas 24 h, contando sólo los tramos que pasaron la gracia. */
function horasFuera(
  lecturas: Lectura[],
  lista: Serie[],
  ventanas: Ventana[],
  reglas: Reglas,
  ahora: number,
): number {
  const desde = ahora - 24 * HORA;
  const sostenida = (reglas.intervaloMin + 5) * MINUTO;
  let total = 0;
  let inicio: number | null = null;
  let fin = 0;
  const cerrar = () => {
    if (inicio !== null && fin - inicio >= reglas.minutosGracia * MINUTO) {
      total += Math.max(0, fin - Math.max(inicio, desde));
    }
    inicio = null;
  };
  for (let i = 0; i < lecturas.length; i++) {
    const l = lecturas[i];
    const fuera = !enVentana(l.t, ventanas) && fueraDeRango(l, lista) !== null;
    const siguiente = lecturas[i + 1]?.t ?? ahora;
    if (fuera) {
      if (inicio === null) inicio = l.t;
      fin = Math.min(siguiente, l.t + sostenida, ahora);
      if (siguiente - l.t > sostenida) cerrar();
    } else {
      if (inicio !== null) fin = l.t;
      cerrar();
    }
  }
  cerrar();
  return Math.round((total / HORA) * 10) / 10;
}

function extremos(lecturas: Lectura[], campo: Campo, ahora: number) {
  let min: number | null = null;
  let max: number | null = null;
  for (const l of lecturas) {
    const v = l[campo];
    if (v === null || l.t < ahora - 24 * HORA) continue;
    min = min === null ? v : Math.min(min, v);
    max = max === null ? v : Math.max(max, v);
  }
  return { min, max };
}

const palabraLado = (d: Desvio) => (d.lado === 'max' ? 'máximo' : 'mínimo');

/**
 * Fuera de rango mientras descongela. Que el valor principal suba es lo esperable; cualquier
 * otra cosa (bajar del mínimo, la humedad) no la explica el descongelado.
 */
function notaDescongelando(d: Desvio, principal: Campo): string {
  const donde = `${d.serie.nombre} está en ${d.serie.escribir(d.valor)}, ${d.lado === 'max' ? 'arriba del máximo' : 'debajo del mínimo'} de ${d.serie.escribir(d.limite)}`;
  return d.serie.campo === principal && d.lado === 'max'
    ? `${donde}: al descongelar es esperable que suba, y si al terminar sigue fuera de rango, te avisamos`
    : `${donde}, aunque está descongelando`;
}

/** Evalúa un equipo con sus lecturas de las últimas horas (de la más vieja a la más nueva). */
export function evaluar(
  reglas: Reglas,
  lecturas: Lectura[],
  ventanas: Ventana[],
  ahora: number,
): Evaluacion {
  const lista = series(reglas);
  const campo: Campo = reglas.vigilarSonda ? 'temp_c' : 'amb_c';
  const ultima = lecturas.length > 0 ? lecturas[lecturas.length - 1] : null;
  const fresco = ultima !== null && ahora - ultima.t <= (reglas.intervaloMin + 5) * MINUTO;
  const descongelando = ventanas.some((v) => ahora >= v.desde && ahora < v.hasta);
  const gracia = reglas.minutosGracia * MINUTO;
  const hueco = 2 * reglas.intervaloMin * MINUTO + MINUTO;
  const { min, max } = extremos(lecturas, campo, ahora);
  const base = {
    ultima,
    fresco,
    descongelando,
    enRiesgoDesde: null as number | null,
    horasEnRiesgo: horasFuera(lecturas, lista, ventanas, reglas, ahora),
    minC: min,
    maxC: max,
    tendencia: tendenciaDe(lecturas, campo),
    principal: ultima?.[campo] ?? null,
  };
  const desvio = ultima ? fueraDeRango(ultima, lista) : null;
  const condiciones: Condicion[] = [];

  const bateria = tramoFinal(
    lecturas,
    (l) => l.bateria_pct !== null && l.bateria_pct <= BATERIA_BAJA_PCT,
    [],
    Number.POSITIVE_INFINITY,
  );
  // La pila baja sigue baja aunque el aparato se haya callado.
  if (bateria) {
    condiciones.push({
      clave: 'bateria',
      tipo: 'bateria_baja',
      desde: bateria.inicio.t,
      recortado: bateria.recortado,
      detectadaEn: bateria.inicio.t,
      desvio: null,
    });
  }

  if (!fresco) {
    return { ...base, estado: 'sin_datos', nota: null, fueraAhora: false, condiciones };
  }
  // Con la última lectura fuera de rango el estado es en riesgo, descongele o no: en la app
  // cualquier otro estado dice que todavía está en rango. Lo que se aguanta son las alertas.
  if (descongelando) {
    if (!desvio) return { ...base, estado: 'en_rango', nota: null, fueraAhora: false, condiciones };
    // La última lectura está fuera, así que el tramo existe (contando lo del descongelado).
    const tramo = tramoFinal(lecturas, (l) => fueraDeRango(l, lista) !== null, [], hueco)!;
    return {
      ...base,
      estado: 'en_riesgo',
      enRiesgoDesde: tramo.inicio.t,
      nota: notaDescongelando(desvio, campo),
      fueraAhora: true,
      condiciones,
    };
  }

  const fuera = tramoFinal(lecturas, (l) => fueraDeRango(l, lista) !== null, ventanas, hueco);
  if (fuera && desvio) {
    const desde = fuera.inicio.t;
    const enRiesgo = fuera.trasDescongelar || ahora - desde >= gracia;
    if (enRiesgo) {
      const sigue = fuera.trasDescongelar
        ? 'desde que terminó el descongelado'
        : `desde las ${horaCorta(desde)}`;
      condiciones.push({
        clave: 'rango',
        tipo: fuera.trasDescongelar ? 'alerta_de_rendimiento' : desvio.serie.tipo,
        desde,
        recortado: fuera.recortado,
        detectadaEn: fuera.trasDescongelar ? desde : desde + gracia,
        desvio,
      });
      return {
        ...base,
        estado: 'en_riesgo',
        enRiesgoDesde: desde,
        nota: `${desvio.serie.nombre} está en ${desvio.serie.escribir(desvio.valor)}, fuera de rango ${sigue} (${palabraLado(desvio)} ${desvio.serie.escribir(desvio.limite)})`,
        fueraAhora: true,
        condiciones,
      };
    }
    // Todavía dentro de la gracia: sin alerta, pero ya fuera de rango.
    return {
      ...base,
      estado: 'en_riesgo',
      enRiesgoDesde: desde,
      nota: `Se pasó del ${palabraLado(desvio)} de ${desvio.serie.escribir(desvio.limite)} hace ${duracion(ahora - desde)}: si sigue así, te avisamos`,
      fueraAhora: true,
      condiciones,
    };
  }

  const cerca = ultima ? cercaDeUnLimite(ultima, lista) : null;
  if (cerca) {
    const tramo = tramoFinal(
      lecturas,
      (l) => cercaDeUnLimite(l, lista) !== null || fueraDeRango(l, lista) !== null,
      ventanas,
      hueco,
    );
    if (tramo && ahora - tramo.inicio.t >= gracia) {
      const sube =
        tendenciaDe(lecturas, cerca.serie.campo) ===
        (cerca.lado === 'max' ? 'subiendo' : 'bajando');
      condiciones.push({
        clave: 'cerca',
        tipo: sube ? 'posible_falla_de_equipo' : 'por_revisar',
        desde: tramo.inicio.t,
        recortado: tramo.recortado,
        detectadaEn: tramo.inicio.t + gracia,
        desvio: cerca,
      });
    }
    return {
      ...base,
      estado: 'revisar',
      nota: `Se está acercando al ${palabraLado(cerca)} de ${cerca.serie.escribir(cerca.limite)}`,
      fueraAhora: false,
      condiciones,
    };
  }
  return { ...base, estado: 'en_rango', nota: null, fueraAhora: false, condiciones };
}
