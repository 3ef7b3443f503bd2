// El estado de la app al arrancar: el contenedor con los tres valores abiertos y, si hay un
// local vinculado, las cargas del inicio ya pedidas antes de dibujar la primera pantalla.
import { adelantar } from './cargar';
import { cargaAlertas, cargaCampanita } from './alertas';
import { Contenedor, type OpcionesContenedor } from './contenedor';
import { cargaEquipos } from './equipos';
import { cargaResumen } from './local';

/**
 * Pide lo que mira el inicio, en el mismo orden en que lo mira; cuando el inicio se monta se
 * suma a esas cargas (no se pide nada dos veces). Sin local vinculado no pide nada.
 */
export function adelantarInicio(ref: Contenedor): void {
  if (!ref.sesion.vinculada) return;
  adelantar(ref, 'resumen', cargaResumen);
  adelantar(ref, 'equipos', cargaEquipos);
  adelantar(ref, 'alertas', cargaAlertas);
  adelantar(ref, 'campanita', cargaCampanita);
}

/** Arranca el contenedor del estado con lo abierto al arrancar y adelanta las cargas del inicio. */
export function iniciarEstado(op: OpcionesContenedor): Contenedor {
  const ref = new Contenedor(op);
  adelantarInicio(ref);
  return ref;
}
