// Los aparatos libres de la demo y lo que se muestra de ella al arrancar.
import type { Base } from '../base/abrir';
import { REDES_SIMULADAS } from '../configuracion';
import { libresDeLaDemo } from '../dominio/aparatos';
import { comercioPorCodigo } from '../dominio/comercios';
import { equiposDelComercio } from '../dominio/equipos';
import { nombreDeSuRed } from '../simulador/aparatos';

/** Aparatos listos para conectar: uno con pantalla (su QR trae la clave) y uno sin pantalla. */
export const APARATOS_LIBRES: readonly {
  codigo: string;
  modelo: 'pantalla' | 'simple';
  clave: string | null;
}[] = [
  { codigo: 'KX4P7MWA', modelo: 'pantalla', clave: 'TQ8HZ3NC' },
  { codigo: 'KS9R2DFE', modelo: 'simple', clave: null },
];

export interface InfoDemo {
  codigo: string;
  email: string;
  aparatoDeOtroLocal: string;
  chatTelegram: { codigo: string; nombre: string };
}

/** Lo que la línea de arranque cuenta de la demo. */
export function anuncioDeLaDemo(db: Base, info: InfoDemo, origen: string) {
  const local = comercioPorCodigo(db, info.codigo);
  return {
    codigo: info.codigo,
    email: info.email,
    // Para los mandos de /_sim: el id de cada equipo y el código de su aparato.
    equipos: local
      ? equiposDelComercio(db, local.id).map((e) => ({
          id: e.id,
          nombre: e.nombre,
          aparato: e.aparato,
        }))
      : [],
    aparatos: libresDeLaDemo(db).map((a) => ({
      codigo: a.codigo,
      clave: a.clave_ap,
      tipo: a.modelo === 'pantalla' ? 'con pantalla' : 'sin pantalla',
      red: nombreDeSuRed(a),
      // El QR del aparato: la ruta termina en "e/" y el código seguido de la clave.
      enlace:
        a.modelo === 'pantalla'
          ? `${origen}/e/${a.codigo}${a.clave_ap}`
          : `${origen}/e/${a.codigo}`,
    })),
    aparato_de_otro_local: info.aparatoDeOtroLocal,
    redes: REDES_SIMULADAS.filter((r) => r.ghz === 2.4).map((r) => ({
      ssid: r.ssid,
      clave: r.clave,
    })),
    telegram: { chat: info.chatTelegram.codigo, nombre: info.chatTelegram.nombre },
    // El chat al que le llegan las alertas del local.
    telegram_del_local: local?.telegram_chat ?? null,
  };
}
