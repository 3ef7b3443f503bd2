// Las pantallas que se abren como páginas encima del inicio, y las pestañas que no son la
// primera; sólo las usa destinos.tsx. En el teléfono (y en las pruebas) van tal cual; en el
// navegador se bajan recién al abrirlas (ver destinos_pantallas.web.tsx).
export { PantallaAlerta } from './pantallas/alerta/alerta';
export { PantallaAjustes } from './pantallas/ajustes/ajustes';
export { PantallaCampanita } from './pantallas/campanita/campanita';
export { PantallaConectarKelvix } from './pantallas/conectar/conectar_kelvix';
export { PantallaDetalleEquipo } from './pantallas/equipo/detalle_equipo';
export { PantallaEquipos } from './pantallas/equipo/equipos';
export { PantallaHistorial } from './pantallas/equipo/historial';
export { PantallaGuiasDeUso } from './pantallas/guias/guias';
export { PantallaManual } from './pantallas/guias/manual';
export { PantallaBromatologia } from './pantallas/reporte/bromatologia';
export { PantallaConfigurarAlertas } from './pantallas/reglas/configurar_alertas';
export { PantallaReferencias } from './pantallas/reglas/referencias';
export { PantallaTelefonos } from './pantallas/telefonos/telefonos';
export { PantallaTelegram } from './pantallas/telegram/telegram';
export { PantallaRecuperar } from './pantallas/vincular/recuperar';
export { PantallaCambiarWifi } from './pantallas/wifi/cambiar_wifi';
export { PantallaConfigurarAparato } from './pantallas/wifi/configurar_aparato';
export { PantallaEsperandoLaRed } from './pantallas/wifi/esperando_la_red';
