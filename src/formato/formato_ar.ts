// Números, temperaturas, horas y duraciones como se escriben en Argentina:
// coma decimal, punto de miles en grupos de tres. El agrupado se hace a mano porque
// los datos de ICU para es-AR (y Hermes) no siempre agrupan los números de cuatro cifras.

const NADA = '—';
const MINUTO_MS = 60_000;

type Opcional<T> = T | null | undefined;

/** Las cifras decimales exactas de un número no negativo, tal como lo escribe JS. */
function cifrasDecimales(abs: number): { entera: string; fraccion: string } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(abs.toString());
  if (!m) return { entera: '0', fraccion: '' };
  const cifras = m[1] + (m[2] ?? '');
  const punto = m[1].length + Number(m[3] ?? 0);
  if (punto <= 0) return { entera: '0', fraccion: '0'.repeat(-punto) + cifras };
  if (punto >= cifras.length)
    return { entera: cifras + '0'.repeat(punto - cifras.length), fraccion: '' };
  return { entera: cifras.slice(0, punto), fraccion: cifras.slice(punto) };
}

/** Suma uno a una tira de cifras ("199" → "200", "99" → "100"). */
function sumarUno(cifras: string): string {
  const d = cifras.split('');
  let i = d.length - 1;
  while (i >= 0 && d[i] === '9') {
    d[i] = '0';
    i--;
  }
  if (i < 0) return '1' + d.join('');
  d[i] = String(Number(d[i]) + 1);
  return d.join('');
}

/**
 * Formato es-AR con `decimales` fijos, redondeando las mitades lejos del cero.
 * Un valor que redondea a cero sale sin signo ("0,0", no "-0,0").
 */
function formatear(v: number, decimales: number): string {
  const { entera, fraccion } = cifrasDecimales(Math.abs(v));
  const frac = fraccion.padEnd(decimales + 1, '0');
  let cifras = entera + frac.slice(0, decimales);
  if (frac[decimales] >= '5') cifras = sumarUno(cifras);
  const corte = cifras.length - decimales;
  const ent = cifras.slice(0, corte).replace(/^0+(?=\d)/, '') || '0';
  const dec = cifras.slice(corte);
  const agrupada = ent.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const texto = decimales > 0 ? `${agrupada},${dec}` : agrupada;
  const esCero = /^[0.,]*$/.test(texto);
  return v < 0 && !esCero ? `-${texto}` : texto;
}

/** "#,##0.0": exactamente un decimal. */
function _unDecimal(v: number): string {
  return formatear(v, 1);
}

/** "#,##0": sin decimales. */
function _entero(v: number): string {
  return formatear(v, 0);
}

/** Cambia el primer "-" por el signo menos "−" (U+2212), que se lee mejor en letra grande. */
function _conMenos(texto: string): string {
  return texto.replace('-', '\u2212');
}

/** Entero cuando es igual a sí mismo redondeado (mitades lejos del cero). */
function esEntero(v: number): boolean {
  return v === Math.sign(v) * Math.round(Math.abs(v));
}

function hayNumero(v: Opcional<number>): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function hayFecha(t: Opcional<Date>): t is Date {
  return t instanceof Date && !Number.isNaN(t.getTime());
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

function temperatura(v: Opcional<number>): string {
  return hayNumero(v) ? `${_conMenos(_unDecimal(v))} °C` : NADA;
}

function grados(v: Opcional<number>): string {
  return hayNumero(v) ? `${_conMenos(_unDecimal(v))}°` : NADA;
}

function duracion(ms: number): string {
  const m = Math.trunc(ms / MINUTO_MS);
  if (m < 60) return `${m === 0 ? 0 : m} min`;
  const h = Math.trunc(m / 60);
  const r = m - 60 * h;
  return r !== 0 ? `${h} h ${r} min` : `${h} h`;
}

export const FormatoAr = {
  /** Un decimal con signo menos y " °C" (−18,5 °C). */
  temperatura,

  /** Sin decimales cuando es entera (4 °C); si no, como `temperatura` (4,5 °C). */
  temperaturaRedonda(v: Opcional<number>): string {
    if (!hayNumero(v)) return NADA;
    return esEntero(v) ? `${_conMenos(_entero(v))} °C` : temperatura(v);
  },

  /** Un decimal con signo menos y "°" (−18,5°). */
  grados,

  /** Sin decimales cuando es entero (−18°); si no, como `grados` (2,5°). */
  gradosCortos(x: number): string {
    if (!hayNumero(x)) return NADA;
    return esEntero(x) ? `${_conMenos(_entero(x))}°` : grados(x);
  },

  /** Un decimal con signo menos, sin unidad. */
  numero(v: Opcional<number>): string {
    return hayNumero(v) ? _conMenos(_unDecimal(v)) : NADA;
  },

  /** Sin decimales y " %" (65 %). */
  porcentaje(n: Opcional<number>): string {
    return hayNumero(n) ? `${_entero(n)} %` : NADA;
  },

  /** Sin decimales cuando es entero (3 h); si no, un decimal con signo menos (2,5 h). */
  horas(v: Opcional<number>): string {
    if (!hayNumero(v)) return NADA;
    return esEntero(v) ? `${_entero(v)} h` : `${_conMenos(_unDecimal(v))} h`;
  },

  /** "HH:mm" en hora local (07:05). */
  hora(t: Opcional<Date>): string {
    return hayFecha(t) ? `${dos(t.getHours())}:${dos(t.getMinutes())}` : NADA;
  },

  /** "H:mm" en hora local, la hora sin cero adelante (7:05). */
  horaCorta(t: Opcional<Date>): string {
    return hayFecha(t) ? `${t.getHours()}:${dos(t.getMinutes())}` : NADA;
  },

  /** "HH:mm" de una hora y sus minutos sueltos (7 y 5 → 07:05); se descartan los decimales. */
  horaYMinutos(hora: number, minutos: number): string {
    return `${dos(Math.trunc(hora))}:${dos(Math.trunc(minutos))}`;
  },

  /** "dd/MM" en hora local (18/12). */
  diaYMes(t: Opcional<Date>): string {
    return hayFecha(t) ? `${dos(t.getDate())}/${dos(t.getMonth() + 1)}` : NADA;
  },

  /** ¿Caen el mismo día del calendario, en hora local? */
  mismoDia(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    );
  },

  /** "dd/MM/yyyy HH:mm" en hora local (03/02/2025 07:05). */
  fechaYHora(t: Opcional<Date>): string {
    if (!hayFecha(t)) return NADA;
    const anio = String(t.getFullYear()).padStart(4, '0');
    return `${dos(t.getDate())}/${dos(t.getMonth() + 1)}/${anio} ${dos(t.getHours())}:${dos(t.getMinutes())}`;
  },

  /** Minutos, horas enteras u horas y minutos ("59 min", "2 h", "1 h 5 min"); `ms` en milisegundos. */
  duracion,

  /** "recién" si es negativa o de menos de un minuto; si no, "hace " y la duración. */
  haceDuracion(ms: number): string {
    if (ms < MINUTO_MS) return 'recién'; // también las negativas
    return `hace ${duracion(ms)}`;
  },

  /** Cuánto pasó desde `t` hasta `ahora` ("recién", "hace 5 min", "hace 3 h", "hace 2 días"). */
  haceCuanto(t: Opcional<Date>, ahora: Date = new Date()): string {
    if (!hayFecha(t)) return NADA;
    const pasado = ahora.getTime() - t.getTime();
    if (pasado < 0) return 'recién';
    const minutos = Math.trunc(pasado / MINUTO_MS);
    if (minutos === 0) return 'recién';
    if (minutos < 60) return `hace ${minutos} min`;
    const horas = Math.trunc(minutos / 60);
    if (horas < 24) return `hace ${horas} h`;
    const dias = Math.trunc(horas / 24);
    return `hace ${dias} ${dias === 1 ? 'día' : 'días'}`;
  },
} as const;
