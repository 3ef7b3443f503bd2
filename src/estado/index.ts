// El estado de la app: valores que miran las pantallas y operaciones que lo mueven.
export * from './avisos_notifier';
export * from './cargados';
export * from './claves';
export * from './contenedor';
export * from './contexto';
export * from './fotos_equipos';
export * from './operaciones';
export * from './proveedores';
