// El estado de la app: valores que miran las pantallas, lo que se les cambia y las
// operaciones que lo mueven entero.
export * from './alertas';
export { adelantarInicio, iniciarEstado } from './arranque';
export * from './avisos_notifier';
export { descartar } from './cargar';
export * from './claves';
export * from './contenedor';
export * from './contexto';
export * from './equipos';
export * from './fotos_equipos';
export * from './local';
export * from './operaciones';
export * from './proveedores';
export * from './telegram';
export { PaginaVisible } from './visible';
