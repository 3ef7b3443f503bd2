// La red propia de los aparatos simulados, vista desde el navegador: a qué aparato se
// "unió" la última vez, su búsqueda de redes y su prueba de la red que le mandaron.
// Los tiempos de esta parte son reales (los ve la persona), no del reloj simulado.
import type { Base } from '../base/abrir';
import type { Reloj } from '../reloj';
import { aparatoDe, aparatosPorApertura, conectarAlWifi, eventosDe } from '../dominio/aparatos';
import type { FilaAparato } from '../dominio/filas';
import { nombreDeSuRed, redesQueVe, redPropiaAbierta } from './aparatos';

export interface Demoras {
  /** Lo que tarda una búsqueda de redes. */
  escaneoMs: number;
  /** Lo que tarda la prueba de una red (y lo que queda abierta su red después de un "ok"). */
  pruebaMs: number;
}

interface Prueba {
  e: 'probando' | 'ok' | 'fallo';
  msg: string;
}

export type ResultadoUnirse = { ok: true; ssid: string } | { error: 'no_conecto' | 'sin_soporte' };

export class PuntoDeAcceso {
  private unido: string | null = null;
  /** Simula un teléfono con Android viejo: unirse contesta "sin_soporte". */
  sinSoporte = false;
  private readonly escaneos = new Map<string, number>();
  private readonly pruebas = new Map<string, Prueba>();
  private readonly cierres = new Map<string, number>();
  private readonly relojes = new Set<NodeJS.Timeout>();

  constructor(
    private readonly db: Base,
    private readonly reloj: Reloj,
    private readonly demoras: Demoras,
  ) {}

  get aparatoUnido(): string | null {
    return this.unido;
  }

  private abierta(a: FilaAparato): boolean {
    // Recién configurado: su red queda abierta un momento más.
    const cierre = this.cierres.get(a.codigo);
    if (cierre !== undefined && Date.now() < cierre) return true;
    this.cierres.delete(a.codigo);
    return redPropiaAbierta(a, eventosDe(this.db, a.codigo), this.reloj.ahora());
  }

  /** Se une a la red abierta que empiece con el prefijo y acepte la clave (la más reciente). */
  unirse(prefijo: string, clave: string, codigo?: string): ResultadoUnirse {
    if (this.sinSoporte) return { error: 'sin_soporte' };
    const candidatos = aparatosPorApertura(this.db).filter(
      (a) =>
        (codigo === undefined || a.codigo === codigo) &&
        nombreDeSuRed(a).startsWith(prefijo) &&
        a.clave_ap === clave &&
        this.abierta(a),
    );
    const a = candidatos[0];
    if (!a) return { error: 'no_conecto' };
    this.unido = a.codigo;
    this.escaneos.set(a.codigo, Date.now() + this.demoras.escaneoMs);
    return { ok: true, ssid: nombreDeSuRed(a) };
  }

  salir(): void {
    this.unido = null;
  }

  /** El aparato unido si todavía contesta (su red sigue abierta). */
  private aparato(): FilaAparato | null {
    if (this.unido === null) return null;
    const a = aparatoDe(this.db, this.unido);
    return a && this.abierta(a) ? a : null;
  }

  redes(buscar: boolean): object | null {
    const a = this.aparato();
    if (!a) return null;
    if (buscar) {
      this.escaneos.set(a.codigo, Date.now() + this.demoras.escaneoMs);
      return { estado: 'buscando', redes: [] };
    }
    if ((this.escaneos.get(a.codigo) ?? 0) > Date.now()) return { estado: 'buscando', redes: [] };
    return {
      estado: 'listo',
      redes: redesQueVe(a).map((r) => ({ ssid: r.ssid, rssi: r.senal, abierta: r.clave === '' })),
    };
  }

  estado(): object | null {
    const a = this.aparato();
    if (!a) return null;
    const p = this.pruebas.get(a.codigo);
    return p ? { e: p.e, msg: p.msg } : { e: 'esperando', msg: '' };
  }

  alta(): object | null {
    const a = this.aparato();
    return a ? { codigo: a.codigo } : null;
  }

  /** Recibe una red y la prueba; al rato queda "ok" (y sale en línea) o "fallo". */
  guardar(ssid: string, clave: string): boolean {
    const a = this.aparato();
    if (!a) return false;
    this.pruebas.set(a.codigo, { e: 'probando', msg: '' });
    this.despues(this.demoras.pruebaMs, () => this.terminarPrueba(a.codigo, ssid, clave));
    return true;
  }

  private terminarPrueba(codigo: string, ssid: string, clave: string): void {
    const a = aparatoDe(this.db, codigo);
    if (!a) return;
    const red = redesQueVe(a).find((r) => r.ssid === ssid);
    let msg = '';
    if (!red) msg = 'no encontró esa red';
    else if (red.clave !== '' && red.clave !== clave) msg = 'la clave no es correcta';
    if (msg) {
      this.pruebas.set(codigo, { e: 'fallo', msg });
      return;
    }
    this.pruebas.set(codigo, { e: 'ok', msg: '' });
    // Sale del modo configuración: su red queda un momento más y se apaga; empieza a reportar.
    this.cierres.set(codigo, Date.now() + this.demoras.pruebaMs);
    conectarAlWifi(this.db, codigo, ssid, this.reloj.ahora());
  }

  private despues(ms: number, hacer: () => void): void {
    const r = setTimeout(() => {
      this.relojes.delete(r);
      hacer();
    }, ms);
    this.relojes.add(r);
  }

  cerrar(): void {
    for (const r of this.relojes) clearTimeout(r);
    this.relojes.clear();
  }
}
