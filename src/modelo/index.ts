// Registros del servicio y reglas de lectura.
export * from './lectura';
export * from './estado_equipo';
export * from './equipo';
export * from './punto_historial';
export * from './resumen_diario';
export * from './tipo_alerta';
export * from './alerta';
export * from './aviso';
export * from './campanita';
export * from './datos_del_local';
export * from './cambio_wifi';
export * from './estado_telegram';
export * from './registro_para_reporte';
export * from './version_publicada';
