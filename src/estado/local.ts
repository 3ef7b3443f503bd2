// El local activo: el resumen del día, sus datos (mail, hora del reporte) y su nombre.
import type { DatosDelLocal, ResumenDiario } from '../modelo';
import { type Carga, descartar, useCargado } from './cargar';
import { claveLocal, claveResumen } from './claves';
import type { Contenedor } from './contenedor';
import { refrescarTodo } from './operaciones';

export const cargaResumen: Carga<ResumenDiario> = (r, signal) => r.resumenDelDia({ signal });
export const useResumen = () => useCargado('resumen', undefined, cargaResumen);

export const useLocal = () =>
  useCargado<DatosDelLocal>('local', undefined, (r, signal) => r.datosDelLocal({ signal }));

export const recargarResumen = (ref: Contenedor) => descartar(ref, claveResumen(ref));
export const recargarLocal = (ref: Contenedor) => descartar(ref, claveLocal(ref));

/** Nombre del local activo, por ejemplo después de renombrarlo. */
export function ponerNombreLocal(ref: Contenedor, nombre: string | null): void {
  ref.tienda.setState({ nombreLocal: nombre });
}

/** Nombre nuevo del local: queda en el servicio, en el teléfono y a la vista; después, todo de nuevo. */
export async function renombrarLocal(ref: Contenedor, nombre: string): Promise<string> {
  const nuevo = await ref.repositorio().renombrarComercio(nombre);
  await ref.sesion.guardarNombreComercio(nuevo);
  ponerNombreLocal(ref, nuevo);
  void refrescarTodo(ref);
  return nuevo;
}

/** Mail del local (null lo borra); después se traen de nuevo sus datos. */
export async function cambiarMailDelLocal(
  ref: Contenedor,
  mail: string | null,
): Promise<DatosDelLocal> {
  const datos = await ref.repositorio().cambiarEmailDelLocal(mail);
  await recargarLocal(ref);
  return datos;
}

/** Hora del reporte de la mañana; después se traen de nuevo los datos del local. */
export async function cambiarHoraDelReporte(
  ref: Contenedor,
  hora: number,
  minutos: number,
): Promise<DatosDelLocal> {
  const datos = await ref.repositorio().cambiarHoraReporte(hora, minutos);
  await recargarLocal(ref);
  return datos;
}

/** Si el reporte llega también cuando está todo bien; después, los datos del local de nuevo. */
export async function cambiarAvisoTodoBien(
  ref: Contenedor,
  valor: boolean,
): Promise<DatosDelLocal> {
  const datos = await ref.repositorio().cambiarAvisoTodoBien(valor);
  await recargarLocal(ref);
  return datos;
}

/** El nombre de este teléfono, para que los demás sepan quién es. */
export async function decirComoMeLlamo(ref: Contenedor, apodo: string): Promise<void> {
  await ref.repositorio().decirComoMeLlamo(apodo);
}

/** Le dice al servicio si este teléfono (por su token push) recibe el resumen de la mañana. */
export async function avisarResumenDiario(
  ref: Contenedor,
  tokenPush: string,
  resumenDiario: boolean,
): Promise<void> {
  await ref.repositorio().vincularPush(tokenPush, resumenDiario);
}
