// Un equipo de frío del local, con su última lectura, sus rangos y su aparato.
import { FormatoAr } from '../formato/formato_ar';
import { type EstadoEquipo, estadoDesdeJson } from './estado_equipo';
import {
  type CamposDe,
  comoObjeto,
  leerEnteroRedondeado,
  leerFecha,
  leerNumero,
  leerSalvoFalso,
  leerSiEsVerdadero,
  leerTexto,
  leerTextoRequerido,
  redondearEntero,
} from './lectura';

const MINUTO_MS = 60_000;

export class Equipo {
  readonly id: string;
  readonly nombre: string;
  readonly ubicacion: string;
  readonly estado: EstadoEquipo;
  /** Temperatura de la sonda. */
  readonly tempC: number | null;
  /** Temperatura del aire en el aparato. */
  readonly ambienteC: number | null;
  readonly objetivoC: number | null;
  /** Minutos que un valor puede estar fuera de rango antes de contar. */
  readonly minutosGracia: number | null;
  readonly sondaMinC: number | null;
  readonly sondaMaxC: number | null;
  readonly ambMinC: number | null;
  readonly ambMaxC: number | null;
  readonly rhMin: number | null;
  readonly rhMax: number | null;
  /** La sonda es la lectura principal del equipo. */
  readonly vigilarSonda: boolean;
  readonly descongelandoHasta: Date | null;
  readonly minHoyC: number | null;
  readonly maxHoyC: number | null;
  readonly horasEnRiesgo: number | null;
  readonly enRiesgoDesde: Date | null;
  readonly humedadPct: number | null;
  readonly bateriaPct: number | null;
  readonly bateriaBaja: boolean;
  readonly ultimaLectura: Date | null;
  readonly notaEstado: string | null;
  readonly motivoSinDato: string | null;
  readonly fotoUrl: string | null;
  /** Minutos entre dos reportes del aparato. */
  readonly intervaloReporteMin: number;
  readonly modelo: string | null;
  readonly modeloNombre: string | null;
  /** Señal de Wi-Fi en dBm. */
  readonly senalDbm: number | null;
  readonly senalFloja: boolean;

  constructor(c: CamposDe<Equipo>) {
    this.id = c.id;
    this.nombre = c.nombre;
    this.ubicacion = c.ubicacion;
    this.estado = c.estado;
    this.tempC = c.tempC;
    this.ambienteC = c.ambienteC;
    this.objetivoC = c.objetivoC;
    this.minutosGracia = c.minutosGracia;
    this.sondaMinC = c.sondaMinC;
    this.sondaMaxC = c.sondaMaxC;
    this.ambMinC = c.ambMinC;
    this.ambMaxC = c.ambMaxC;
    this.rhMin = c.rhMin;
    this.rhMax = c.rhMax;
    this.vigilarSonda = c.vigilarSonda;
    this.descongelandoHasta = c.descongelandoHasta;
    this.minHoyC = c.minHoyC;
    this.maxHoyC = c.maxHoyC;
    this.horasEnRiesgo = c.horasEnRiesgo;
    this.enRiesgoDesde = c.enRiesgoDesde;
    this.humedadPct = c.humedadPct;
    this.bateriaPct = c.bateriaPct;
    this.bateriaBaja = c.bateriaBaja;
    this.ultimaLectura = c.ultimaLectura;
    this.notaEstado = c.notaEstado;
    this.motivoSinDato = c.motivoSinDato;
    this.fotoUrl = c.fotoUrl;
    this.intervaloReporteMin = c.intervaloReporteMin;
    this.modelo = c.modelo;
    this.modeloNombre = c.modeloNombre;
    this.senalDbm = c.senalDbm;
    this.senalFloja = c.senalFloja;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Equipo {
    const R = 'Equipo';
    const o = comoObjeto(json, R);
    const bateria = leerNumero(o, 'bateria_pct');
    return new Equipo({
      id: leerTextoRequerido(o, 'id', R),
      nombre: leerTexto(o, 'nombre', R) ?? 'Equipo',
      ubicacion: leerTexto(o, 'ubicacion', R) ?? '',
      estado: estadoDesdeJson(o.estado),
      tempC: leerNumero(o, 'temp_c'),
      ambienteC: leerNumero(o, 'ambiente_c'),
      objetivoC: leerNumero(o, 'objetivo_c'),
      minutosGracia: leerEnteroRedondeado(o, 'minutos_gracia', R),
      sondaMinC: leerNumero(o, 'sonda_min_c'),
      sondaMaxC: leerNumero(o, 'sonda_max_c'),
      ambMinC: leerNumero(o, 'amb_min_c'),
      ambMaxC: leerNumero(o, 'amb_max_c'),
      rhMin: leerNumero(o, 'rh_min'),
      rhMax: leerNumero(o, 'rh_max'),
      vigilarSonda: leerSalvoFalso(o, 'vigilar_sonda'),
      descongelandoHasta: leerFecha(o, 'descongelando_hasta'),
      minHoyC: leerNumero(o, 'min_hoy_c'),
      maxHoyC: leerNumero(o, 'max_hoy_c'),
      horasEnRiesgo: leerNumero(o, 'horas_en_riesgo'),
      enRiesgoDesde: leerFecha(o, 'en_riesgo_desde'),
      humedadPct: leerNumero(o, 'humedad_pct'),
      bateriaPct: bateria === null ? null : redondearEntero(bateria),
      bateriaBaja: leerSiEsVerdadero(o, 'bateria_baja'),
      ultimaLectura: leerFecha(o, 'ultima_lectura'),
      notaEstado: leerTexto(o, 'nota_estado', R),
      motivoSinDato: leerTexto(o, 'motivo_sin_dato', R),
      fotoUrl: leerTexto(o, 'foto_url', R),
      intervaloReporteMin: leerEnteroRedondeado(o, 'intervalo_reporte_min', R) ?? 15,
      modelo: leerTexto(o, 'modelo', R),
      modeloNombre: leerTexto(o, 'modelo_nombre', R),
      senalDbm: leerEnteroRedondeado(o, 'senal_dbm', R),
      senalFloja: leerSiEsVerdadero(o, 'senal_floja'),
    });
  }

  /** ¿La última lectura es lo bastante reciente para mostrarla como actual? */
  datoFresco(ahora: Date = new Date()): boolean {
    if (this.ultimaLectura === null) return false;
    const edad = ahora.getTime() - this.ultimaLectura.getTime();
    return edad <= (this.intervaloReporteMin + 5) * MINUTO_MS;
  }

  /** ¿Está en modo descongelado ahora? */
  descongelando(ahora: Date = new Date()): boolean {
    return this.descongelandoHasta !== null && this.descongelandoHasta.getTime() > ahora.getTime();
  }

  /** La temperatura que se muestra como actual, o null si la lectura no es fresca. */
  temperaturaVisible(ahora: Date = new Date()): number | null {
    if (!this.datoFresco(ahora)) return null;
    return this.vigilarSonda ? this.tempC : this.ambienteC;
  }

  /** El estado que se muestra: sin lectura fresca es `sinDatos`, diga lo que diga el servicio. */
  estadoVisible(ahora: Date = new Date()): EstadoEquipo {
    return this.datoFresco(ahora) ? this.estado : 'sinDatos';
  }

  /** La línea bajo el nombre del equipo en las listas. */
  subtitulo(ahora: Date = new Date()): string {
    if (this.descongelandoHasta !== null && this.descongelando(ahora)) {
      return `Descongelando hasta las ${FormatoAr.horaCorta(this.descongelandoHasta)}`;
    }
    if (!this.datoFresco(ahora)) return this.motivoSinDato ?? 'Sin datos recientes';
    if (this.notaEstado !== null) return this.notaEstado;
    if (this.bateriaPct !== null) {
      // Sin ubicación no empieza con el separador.
      const pilas = `pilas ${this.bateriaPct}%`;
      return this.ubicacion.trim() === '' ? pilas : `${this.ubicacion} · ${pilas}`;
    }
    return this.ubicacion;
  }
}
