// Hora local de los locales y cómo se escriben fechas, horas y números en los textos.
import { DIA, HORA, MINUTO, ZONA_MINUTOS } from './configuracion';

const DESFASE = ZONA_MINUTOS * MINUTO;

export interface PartesLocales {
  anio: number;
  mes: number; // 1 a 12
  dia: number;
  hora: number;
  minuto: number;
}

export function partesLocales(ms: number): PartesLocales {
  const d = new Date(ms + DESFASE);
  return {
    anio: d.getUTCFullYear(),
    mes: d.getUTCMonth() + 1,
    dia: d.getUTCDate(),
    hora: d.getUTCHours(),
    minuto: d.getUTCMinutes(),
  };
}

/** Las 00:00 locales del día de `ms`. */
export function inicioDelDia(ms: number): number {
  return Math.floor((ms + DESFASE) / DIA) * DIA - DESFASE;
}

/** El instante de hoy (del día de `ms`) a la hora local "HH:MM". */
export function aLaHora(ms: number, horaMinutos: string): number {
  const [h, m] = horaMinutos.split(':').map(Number);
  return inicioDelDia(ms) + h * HORA + m * MINUTO;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "2026-12-19" (día local), para llevar la cuenta de qué día se mandó algo. */
export function claveDelDia(ms: number): string {
  const p = partesLocales(ms);
  return `${p.anio}-${dos(p.mes)}-${dos(p.dia)}`;
}

/** "07:05": la hora local como la muestra la app (horas y minutos con dos cifras). */
export function horaCorta(ms: number): string {
  const p = partesLocales(ms);
  return `${dos(p.hora)}:${dos(p.minuto)}`;
}

/** "19/12/2026" (día local). */
export function fechaCorta(ms: number): string {
  const p = partesLocales(ms);
  return `${dos(p.dia)}/${dos(p.mes)}/${p.anio}`;
}

/** ISO-8601 en UTC, como viajan las horas en las respuestas. */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** ISO-8601 en la hora del local, con su desfasaje ("2026-12-19T09:00:00-03:00"). */
export function isoLocal(ms: number): string {
  const d = new Date(ms + DESFASE);
  const signo = ZONA_MINUTOS < 0 ? '-' : '+';
  const abs = Math.abs(ZONA_MINUTOS);
  const zona = `${signo}${dos(Math.floor(abs / 60))}:${dos(abs % 60)}`;
  return `${d.toISOString().slice(0, 19)}${zona}`;
}

/** "4,5 °C", "−18,0 °C". Los PDF piden el guion común como signo menos. */
export function grados(valor: number, decimales = 1, menos = '−'): string {
  const texto = Math.abs(valor).toFixed(decimales).replace('.', ',');
  const negativo = valor < 0 && Number(texto.replace(',', '.')) !== 0;
  return `${negativo ? menos : ''}${texto} °C`;
}

/** "1 h 20 min", "45 min", "2 h". */
export function duracion(ms: number): string {
  const minutos = Math.max(0, Math.round(ms / MINUTO));
  const h = Math.floor(minutos / 60);
  const m = minutos % 60;
  if (h === 0) return `${m} min`;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}
