// Los datos de la demo: un local con un equipo en cada estado, su historial de 24 horas
// (y más para dos equipos), avisos viejos, y dos aparatos libres para conectar. Las últimas
// 24 horas se recorren con el mismo motor que la simulación en vivo, así las alertas y la
// campanita salen de las lecturas y no de una lista escrita a mano.
import type { Base } from '../base/abrir';
import { guardarAjuste, leerAjuste } from '../base/abrir';
import { nuevoCodigo } from '../azar';
import { DIA, HORA, INTERVALO_REPORTE_MIN, MINUTO } from '../configuracion';
import { atender, silenciar, ultimaDeLaClave } from '../dominio/alertas';
import { aparatoDe, crearAparato, eventosDe, reportarEn } from '../dominio/aparatos';
import type { CambiosWifi } from '../dominio/cambio_wifi';
import {
  anotarResumen,
  cambiarDatosDelLocal,
  comercioPorCodigo,
  comercioPorId,
  crearComercio,
} from '../dominio/comercios';
import { crearEquipo, descongelar, editarEquipo } from '../dominio/equipos';
import type { FilaAparato, FilaEquipo } from '../dominio/filas';
import { guardarLectura } from '../dominio/lecturas';
import { marcarLeidosAntesDe } from '../dominio/registro_alertas';
import { anotarPush, anotarUso, crearTelefono } from '../dominio/telefonos';
import { fijarDestino, iniciarChat } from '../dominio/telegram';
import { lecturaSimulada } from '../simulador/aparatos';
import { apagar, codigoDeAparato, forzarTemperatura, temperaturaNormal } from '../simulador/mandos';
import { Motor } from '../simulador/motor';
import { claveDelDia, inicioDelDia } from '../zona';
import { APARATOS_LIBRES, type InfoDemo } from './libres';

interface Plan {
  nombre: string;
  ubicacion: string;
  modelo: 'pantalla' | 'simple';
  base: number;
  objetivo: number;
  limites?: { sonda_min_c?: number | null; sonda_max_c?: number | null };
  red: string;
  bateria?: number;
  desfase?: number;
  gracia?: number;
  historialLargo?: boolean;
}

const PLANES: Plan[] = [
  {
    nombre: 'Freezer de carnes',
    ubicacion: 'Cámara de atrás',
    modelo: 'pantalla',
    base: -19.2,
    objetivo: -18,
    red: 'Carniceria Lopez',
    historialLargo: true,
  },
  {
    nombre: 'Heladera de lácteos',
    ubicacion: 'Mostrador',
    modelo: 'pantalla',
    base: 3.6,
    objetivo: 4,
    red: 'Carniceria Lopez',
    gracia: 30,
    historialLargo: true,
  },
  {
    nombre: 'Exhibidora de fiambres',
    ubicacion: 'Salón',
    modelo: 'pantalla',
    base: 3.5,
    objetivo: 4,
    limites: { sonda_min_c: 0, sonda_max_c: 6 },
    red: 'Carniceria Lopez',
  },
  {
    nombre: 'Freezer de helados',
    ubicacion: 'Salón',
    modelo: 'simple',
    base: -20.5,
    objetivo: -18,
    red: 'Carniceria Lopez',
    bateria: 71,
  },
  {
    nombre: 'Cámara de frío',
    ubicacion: 'Depósito',
    modelo: 'pantalla',
    base: 1.8,
    objetivo: 2,
    limites: { sonda_min_c: 0, sonda_max_c: 4 },
    red: 'Deposito',
  },
  {
    nombre: 'Heladera de bebidas',
    ubicacion: 'Depósito',
    modelo: 'simple',
    base: 5.5,
    objetivo: 6,
    limites: { sonda_min_c: 2, sonda_max_c: 10 },
    red: 'Deposito',
    bateria: 64,
    desfase: -13,
  },
  {
    nombre: 'Freezer del mostrador',
    ubicacion: 'Mostrador',
    modelo: 'simple',
    base: -20,
    objetivo: -18,
    red: 'Carniceria Lopez',
    bateria: 12,
  },
];

/** Lo que los aparatos quedan sin luz en el corte de anoche. */
const CORTE_DURA = 45 * MINUTO;
/** Lo que tarda el local en volver a la normalidad después del corte (reportes y avisos). */
const DESPUES_DEL_CORTE = HORA;
/** El freezer de helados se apaga hace 3 horas: es lo primero de lo reciente. */
const HELADOS_APAGADO = 3 * HORA;
/** El primer episodio de la exhibidora de fiambres: sube a 8,1 °C y a los 65 minutos vuelve. */
const FIAMBRES_DURA = 65 * MINUTO;

const seCruzan = (a: [number, number], b: [number, number]) => a[0] < b[1] && b[0] < a[1];

/**
 * Cuándo son el corte de luz y el primer episodio de la exhibidora de fiambres. El corte es
 * anoche a las 3:10; si a esa hora todavía no terminaría antes de lo reciente (el freezer de
 * helados apagado, con su última lectura hasta un intervalo antes), o queda fuera de las 24
 * horas, es lo más tarde que entra. El episodio de los fiambres es 4 horas después del
 * comienzo, y si se cruza con el corte pasa a cuando el local ya volvió a la normalidad: lo
 * de cada equipo nunca se pisa con el corte.
 */
function horasDeLaDemo(ahora: number): { corte: number; fiambres: number } {
  const inicio = ahora - 24 * HORA;
  const intervalo = INTERVALO_REPORTE_MIN * MINUTO;
  const tope = ahora - HELADOS_APAGADO - intervalo - DESPUES_DEL_CORTE - CORTE_DURA;
  const tresYDiez = 3 * HORA + 10 * MINUTO;
  let corte = inicioDelDia(tope - tresYDiez) + tresYDiez;
  if (corte < inicio + HORA) corte = tope;
  const ocupado: [number, number] = [corte - intervalo, corte + CORTE_DURA + DESPUES_DEL_CORTE];
  let fiambres = inicio + 4 * HORA;
  if (seCruzan([fiambres, fiambres + FIAMBRES_DURA + DESPUES_DEL_CORTE], ocupado))
    fiambres = ocupado[1];
  return { corte, fiambres };
}

/** Lecturas de días viejos, sin pasar por las alertas (sólo para el reporte). */
function historialViejo(
  db: Base,
  a: FilaAparato,
  equipoId: string,
  desde: number,
  hasta: number,
): void {
  const eventos = eventosDe(db, a.codigo);
  for (let t = desde; t < hasta; t += INTERVALO_REPORTE_MIN * MINUTO) {
    const l = lecturaSimulada(a, eventos, t);
    if (l) guardarLectura(db, equipoId, l);
  }
}

export function sembrarDemo(
  db: Base,
  cambios: CambiosWifi,
  ahora: number,
  op: { codigoLocal: string; claveSimple: string },
): InfoDemo {
  const guardada = leerAjuste<InfoDemo | null>(db, 'demo_info', null);
  if (guardada && comercioPorCodigo(db, guardada.codigo)) return guardada;

  const inicio = ahora - 24 * HORA;
  const info = db.transaction((): InfoDemo => {
    const local = crearComercio(db, 'Carnicería López', inicio - 40 * DIA, {
      codigo: op.codigoLocal,
      esDemo: true,
    });
    const email = 'carniceria.lopez@ejemplo.test';
    cambiarDatosDelLocal(db, comercioPorId(db, local.id), { email, hora_reporte: '08:30' });
    anotarResumen(db, local.id, claveDelDia(inicio));
    const marta = crearTelefono(db, local.id, 'Celular de Marta', true, inicio - 40 * DIA);
    anotarPush(db, { id: marta.id, comercio_id: local.id }, 'demo-push-marta', true);
    anotarUso(db, marta.id, ahora - 20 * MINUTO);
    const tablet = crearTelefono(db, local.id, 'Tablet del mostrador', false, inicio - 10 * DIA);
    anotarUso(db, tablet.id, ahora - 3 * HORA);

    const equipos: { fila: FilaEquipo; aparato: FilaAparato; plan: Plan }[] = [];
    PLANES.forEach((plan, i) => {
      const aparato = crearAparato(db, {
        codigo: codigoDeAparato(db),
        modelo: plan.modelo,
        clave_ap: plan.modelo === 'simple' ? op.claveSimple : nuevoCodigo(),
        red_ssid: plan.red,
        proximo_reporte: inicio + i * 2 * MINUTO,
        temp_base: plan.base,
        bateria_pct: plan.bateria ?? null,
        desfase_senal: plan.desfase ?? 0,
      });
      const creado = plan.historialLargo ? inicio - 40 * DIA : inicio - 3 * DIA;
      let fila = crearEquipo(db, {
        comercioId: local.id,
        aparato,
        nombre: plan.nombre,
        ubicacion: plan.ubicacion,
        objetivo: plan.objetivo,
        ahora: creado,
      });
      fila = editarEquipo(db, fila, { limites: plan.limites ?? {}, minutos_gracia: plan.gracia });
      // Cada aparato reporta a su minuto, no todos juntos.
      reportarEn(db, aparato.codigo, inicio + i * 2 * MINUTO);
      equipos.push({ fila, aparato: aparatoDe(db, aparato.codigo)!, plan });
    });
    const [carnes, lacteos, fiambres, helados, camara] = equipos;

    // Un día entero sin datos en la heladera de lácteos, hace 12 días (sale faltante en el PDF).
    const diaSinDatos = inicioDelDia(ahora) - 12 * DIA;
    apagar(db, lacteos.aparato, diaSinDatos, diaSinDatos, diaSinDatos + DIA);
    for (const e of [carnes, lacteos])
      historialViejo(db, e.aparato, e.fila.id, inicio - 40 * DIA, inicio);
    for (const e of equipos.slice(2))
      historialViejo(db, e.aparato, e.fila.id, inicio - 3 * DIA, inicio);

    // Lo que pasó en las últimas 24 horas, en orden.
    const { corte, fiambres: episodio } = horasDeLaDemo(ahora);

    // Otro local, dueño de un aparato (para ver "registrado en otro local").
    const otro = crearComercio(db, 'Verdulería Don Tito', inicio - 20 * DIA);
    crearTelefono(db, otro.id, 'Celular de Tito', true, inicio - 20 * DIA);
    const ajeno = crearAparato(db, {
      codigo: codigoDeAparato(db),
      modelo: 'pantalla',
      clave_ap: nuevoCodigo(),
      red_ssid: 'Carniceria Lopez',
      temp_base: 5,
    });
    crearEquipo(db, {
      comercioId: otro.id,
      aparato: ajeno,
      nombre: 'Heladera de verduras',
      ubicacion: '',
      objetivo: 4,
      ahora: inicio,
    });

    const motor = new Motor(db, cambios, inicio);
    const acciones: [number, () => void][] = [
      [episodio, () => forzarTemperatura(db, fiambres.aparato, 8.1, episodio, episodio)],
      [
        episodio + 35 * MINUTO,
        () => {
          const a = ultimaDeLaClave(db, local.id, `rango:${fiambres.fila.id}`);
          if (a) atender(db, a, episodio + 35 * MINUTO);
        },
      ],
      [
        episodio + FIAMBRES_DURA,
        () => temperaturaNormal(db, fiambres.aparato, episodio + FIAMBRES_DURA),
      ],
      [
        corte,
        () => equipos.forEach((e) => apagar(db, e.aparato, corte, corte, corte + CORTE_DURA)),
      ],
      [
        ahora - HELADOS_APAGADO,
        () => apagar(db, helados.aparato, ahora - HELADOS_APAGADO, ahora - HELADOS_APAGADO),
      ],
      [
        ahora - 2 * HORA - 10 * MINUTO,
        () => {
          const a = ultimaDeLaClave(db, local.id, `sin_datos:${helados.fila.id}`);
          if (a) atender(db, a, ahora - 2 * HORA - 10 * MINUTO);
        },
      ],
      [
        ahora - 70 * MINUTO,
        () => {
          descongelar(db, camara.fila, 4, ahora - 70 * MINUTO);
          forzarTemperatura(db, camara.aparato, 7, ahora - 70 * MINUTO, ahora - 70 * MINUTO, 60);
        },
      ],
      [
        ahora - 55 * MINUTO,
        () =>
          forzarTemperatura(
            db,
            fiambres.aparato,
            9.2,
            ahora - 55 * MINUTO,
            ahora - 55 * MINUTO,
            20,
          ),
      ],
      [
        ahora - 110 * MINUTO,
        () =>
          forzarTemperatura(
            db,
            lacteos.aparato,
            4.85,
            ahora - 110 * MINUTO,
            ahora - 110 * MINUTO,
            10,
          ),
      ],
      [
        ahora - 20 * MINUTO,
        () => {
          const a = ultimaDeLaClave(db, local.id, `cerca:${lacteos.fila.id}`);
          if (a && a.cerrada_en === null) silenciar(db, a, 60, ahora - 20 * MINUTO);
        },
      ],
    ];
    acciones.sort((x, y) => x[0] - y[0]);
    for (const [t, hacer] of acciones) {
      motor.avanzarHasta(t);
      hacer();
    }
    motor.avanzarHasta(ahora);
    marcarLeidosAntesDe(db, local.id, ahora - 6 * HORA);

    // Telegram: un grupo conectado al local y un chat suelto para probar.
    const grupo = iniciarChat(db, 'Carnicería López · encargados', 'group', inicio - 5 * DIA);
    fijarDestino(db, local.id, grupo.codigo, inicio - 5 * DIA);
    const suelto = iniciarChat(db, 'Marta', 'private', inicio);

    for (const libre of APARATOS_LIBRES) {
      crearAparato(db, {
        codigo: libre.codigo,
        modelo: libre.modelo,
        clave_ap: libre.modelo === 'simple' ? op.claveSimple : libre.clave!,
        modo_config: 1,
        ap_desde: ahora - HORA,
        temp_base: libre.modelo === 'simple' ? 4.2 : -18.5,
        bateria_pct: libre.modelo === 'simple' ? 100 : null,
        es_demo_libre: 1,
      });
    }
    return {
      codigo: op.codigoLocal,
      email,
      aparatoDeOtroLocal: ajeno.codigo,
      chatTelegram: { codigo: suelto.codigo, nombre: 'Marta' },
    };
  })();
  guardarAjuste(db, 'demo_info', info);
  return info;
}
