// Los aparatos simulados: qué medirían en cada momento, según su perfil y lo que les pasa
// (temperatura forzada, apagado). Todo es determinista: el mismo aparato a la misma hora
// mide lo mismo.
import { HORA, MINUTO, REDES_SIMULADAS, type RedSimulada } from '../configuracion';
import type { Evento } from '../dominio/aparatos';
import type { RedesDelEntorno } from '../dominio/cambio_wifi';
import type { Lectura } from '../dominio/evaluacion';
import type { FilaAparato } from '../dominio/filas';

const vigente = (e: Evento, t: number) => t >= e.desde && (e.hasta === null || t < e.hasta);

export function apagadoEn(eventos: Evento[], t: number): boolean {
  return eventos.some((e) => e.tipo === 'apagado' && vigente(e, t));
}

/** Ruido entre −1 y 1 que depende sólo del aparato, la hora y la serie. */
function ruido(codigo: string, t: number, serie: number): number {
  let h = 2166136261 ^ serie;
  const texto = `${codigo}:${Math.floor(t / MINUTO)}`;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return ((h >>> 0) / 0xffffffff) * 2 - 1;
}

const una = (v: number) => Math.round(v * 10) / 10;

/** Las redes de 2,4 GHz que ve el aparato, con la señal que le llega. */
export function redesQueVe(a: FilaAparato): (RedSimulada & { senal: number })[] {
  return REDES_SIMULADAS.filter((r) => r.ghz === 2.4).map((r) => ({
    ...r,
    senal: Math.round(r.rssi + a.desfase_senal),
  }));
}

/** Las redes del entorno simulado, como las ve el cambio de WiFi a distancia. */
export const redesSimuladas: RedesDelEntorno = {
  queVe: redesQueVe,
  red: (ssid) => REDES_SIMULADAS.find((r) => r.ssid === ssid),
};

/** Lo que mediría el aparato en `t`, o null si no puede mandar nada (apagado o sin WiFi). */
export function lecturaSimulada(a: FilaAparato, eventos: Evento[], t: number): Lectura | null {
  if (a.red_ssid === null || apagadoEn(eventos, t)) return null;
  const forzada = eventos
    .filter((e) => e.tipo === 'temp' && e.valor !== null && vigente(e, t))
    .pop();
  const ciclo = Math.sin((2 * Math.PI * t) / (45 * MINUTO) + a.codigo.charCodeAt(0));
  let temp = a.temp_base + 0.5 * ciclo + 0.15 * ruido(a.codigo, t, 1);
  if (forzada) {
    const avance = forzada.rampa_min
      ? Math.min(1, (t - forzada.desde) / (forzada.rampa_min * MINUTO))
      : 1;
    temp = a.temp_base + (forzada.valor! - a.temp_base) * avance + 0.05 * ruido(a.codigo, t, 2);
  }
  const dia = Math.sin((2 * Math.PI * t) / (24 * HORA));
  const red = REDES_SIMULADAS.find((r) => r.ssid === a.red_ssid);
  return {
    t,
    temp_c: una(temp),
    amb_c: una(a.amb_base + 1.2 * dia + 0.2 * ruido(a.codigo, t, 3)),
    rh: a.modelo === 'pantalla' ? Math.round(a.rh_base + 4 * dia + ruido(a.codigo, t, 4)) : null,
    bateria_pct: a.bateria_pct === null ? null : Math.round(a.bateria_pct),
    senal_dbm: Math.round((red?.rssi ?? -70) + a.desfase_senal + 2 * ruido(a.codigo, t, 5)),
  };
}

/** El nombre de la red propia del aparato. */
export function nombreDeSuRed(a: Pick<FilaAparato, 'codigo' | 'modelo'>): string {
  const fin = a.codigo.slice(-4);
  return a.modelo === 'simple' ? `Kelvix-Simple-${fin}` : `Kelvix-${fin}`;
}

/** ¿Tiene abierta su red propia? (en modo configuración y prendido) */
export function redPropiaAbierta(a: FilaAparato, eventos: Evento[], ahora: number): boolean {
  return (
    a.modo_config === 1 && (a.ap_hasta === null || a.ap_hasta > ahora) && !apagadoEn(eventos, ahora)
  );
}
