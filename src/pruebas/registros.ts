// Registros armados a mano para las pruebas.
import { Equipo } from '../modelo';

export const MINUTO = 60_000;

/** Hace `min` minutos. */
export const hace = (min: number) => new Date(Date.now() - min * MINUTO);

/**
 * Un freezer en rango leído hace 2 minutos, con algunos límites puestos y otros apagados,
 * salvo lo que se pida.
 */
export function equipoDePrueba(campos: Record<string, unknown> = {}): Equipo {
  return Equipo.fromJson({
    id: 'e1',
    nombre: 'Freezer 1',
    ubicacion: 'Cámara de carnes',
    estado: 'en_rango',
    temp_c: -18.5,
    ultima_lectura: hace(2).toISOString(),
    objetivo_c: -18,
    minutos_gracia: 20,
    sonda_min_c: -22,
    sonda_max_c: -15,
    amb_min_c: null,
    amb_max_c: 30,
    rh_min: null,
    rh_max: 85,
    vigilar_sonda: true,
    ...campos,
  });
}
