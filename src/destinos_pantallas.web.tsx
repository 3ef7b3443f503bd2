// En el navegador, cada pantalla que se abre como página (y cada pestaña que no es la primera)
// viaja en su propio archivo y se baja al abrirla por primera vez: el arranque corre sólo el
// código del inicio. La página y el shell las muestran dentro de un Suspense.
import { lazy, type ComponentType } from 'react';

/** Una pantalla exportada por nombre, bajada la primera vez que se muestra. */
function diferida<M, K extends keyof M>(cargar: () => Promise<M>, nombre: K): M[K] {
  // Cada pantalla tiene sus props: acá sólo importa que sea un componente.
  type Cualquiera = ComponentType<any>;
  return lazy(() =>
    cargar().then((m) => ({ default: m[nombre] as Cualquiera })),
  ) as unknown as M[K];
}

export const PantallaAlerta = diferida(() => import('./pantallas/alerta/alerta'), 'PantallaAlerta');
export const PantallaAjustes = diferida(
  () => import('./pantallas/ajustes/ajustes'),
  'PantallaAjustes',
);
export const PantallaEquipos = diferida(
  () => import('./pantallas/equipo/equipos'),
  'PantallaEquipos',
);
export const PantallaHistorial = diferida(
  () => import('./pantallas/equipo/historial'),
  'PantallaHistorial',
);
export const PantallaCampanita = diferida(
  () => import('./pantallas/campanita/campanita'),
  'PantallaCampanita',
);
export const PantallaConectarKelvix = diferida(
  () => import('./pantallas/conectar/conectar_kelvix'),
  'PantallaConectarKelvix',
);
export const PantallaDetalleEquipo = diferida(
  () => import('./pantallas/equipo/detalle_equipo'),
  'PantallaDetalleEquipo',
);
export const PantallaGuiasDeUso = diferida(
  () => import('./pantallas/guias/guias'),
  'PantallaGuiasDeUso',
);
export const PantallaManual = diferida(() => import('./pantallas/guias/manual'), 'PantallaManual');
export const PantallaBromatologia = diferida(
  () => import('./pantallas/reporte/bromatologia'),
  'PantallaBromatologia',
);
export const PantallaConfigurarAlertas = diferida(
  () => import('./pantallas/reglas/configurar_alertas'),
  'PantallaConfigurarAlertas',
);
export const PantallaReferencias = diferida(
  () => import('./pantallas/reglas/referencias'),
  'PantallaReferencias',
);
export const PantallaTelefonos = diferida(
  () => import('./pantallas/telefonos/telefonos'),
  'PantallaTelefonos',
);
export const PantallaTelegram = diferida(
  () => import('./pantallas/telegram/telegram'),
  'PantallaTelegram',
);
export const PantallaRecuperar = diferida(
  () => import('./pantallas/vincular/recuperar'),
  'PantallaRecuperar',
);
export const PantallaCambiarWifi = diferida(
  () => import('./pantallas/wifi/cambiar_wifi'),
  'PantallaCambiarWifi',
);
export const PantallaConfigurarAparato = diferida(
  () => import('./pantallas/wifi/configurar_aparato'),
  'PantallaConfigurarAparato',
);
export const PantallaEsperandoLaRed = diferida(
  () => import('./pantallas/wifi/esperando_la_red'),
  'PantallaEsperandoLaRed',
);
