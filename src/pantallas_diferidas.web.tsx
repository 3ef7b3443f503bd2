// En el navegador, cada pantalla que se abre como página (y cada pestaña que no es la primera)
// viaja en su propio archivo y se baja al abrirla por primera vez: el arranque corre sólo el
// código del inicio. La página y el shell las muestran dentro de un Suspense.
import { lazy } from 'react';

/**
 * lazy runs its callback on the first render, not when this module loads, and keeps the resulting
 * promise, so later openings reuse the loaded module. It expects an object with a `default`
 * component, while the screen is a named export; the `then` builds that shape, here { default:
 * m.PantallaAlerta }.
 */
export const PantallaAlerta = lazy(() =>
  import('./pantallas/alerta/alerta').then((m) => ({ default: m.PantallaAlerta })),
);
export const PantallaAjustes = lazy(() =>
  import('./pantallas/ajustes/ajustes').then((m) => ({ default: m.PantallaAjustes })),
);
export const PantallaEquipos = lazy(() =>
  import('./pantallas/equipo/equipos').then((m) => ({ default: m.PantallaEquipos })),
);
export const PantallaHistorial = lazy(() =>
  import('./pantallas/equipo/historial').then((m) => ({ default: m.PantallaHistorial })),
);
export const PantallaCampanita = lazy(() =>
  import('./pantallas/campanita/campanita').then((m) => ({ default: m.PantallaCampanita })),
);
/**
 * The path stays a literal inside import() because the bundler finds the split points by reading
 * it; a path computed at run time could not be resolved to a file of its own.
 */
export const PantallaConectarKelvix = lazy(() =>
  import('./pantallas/conectar/conectar_kelvix').then((m) => ({
    default: m.PantallaConectarKelvix,
  })),
);
export const PantallaDetalleEquipo = lazy(() =>
  import('./pantallas/equipo/detalle_equipo').then((m) => ({ default: m.PantallaDetalleEquipo })),
);
export const PantallaGuiasDeUso = lazy(() =>
  import('./pantallas/guias/guias').then((m) => ({ default: m.PantallaGuiasDeUso })),
);
export const PantallaManual = lazy(() =>
  import('./pantallas/guias/manual').then((m) => ({ default: m.PantallaManual })),
);
export const PantallaBromatologia = lazy(() =>
  import('./pantallas/reporte/bromatologia').then((m) => ({ default: m.PantallaBromatologia })),
);
/**
 * A failed load is kept just like a good one: rendering again throws the same error to the nearest
 * error boundary without repeating the import().
 */
export const PantallaConfigurarAlertas = lazy(() =>
  import('./pantallas/reglas/configurar_alertas').then((m) => ({
    default: m.PantallaConfigurarAlertas,
  })),
);
export const PantallaReferencias = lazy(() =>
  import('./pantallas/reglas/referencias').then((m) => ({ default: m.PantallaReferencias })),
);
export const PantallaTelefonos = lazy(() =>
  import('./pantallas/telefonos/telefonos').then((m) => ({ default: m.PantallaTelefonos })),
);
export const PantallaTelegram = lazy(() =>
  import('./pantallas/telegram/telegram').then((m) => ({ default: m.PantallaTelegram })),
);
export const PantallaRecuperar = lazy(() =>
  import('./pantallas/vincular/recuperar').then((m) => ({ default: m.PantallaRecuperar })),
);
/**
 * These constants must stay at module level: calling lazy inside a component would give a new type
 * on every render, and React would remount the screen and lose its state.
 */
export const PantallaCambiarWifi = lazy(() =>
  import('./pantallas/wifi/cambiar_wifi').then((m) => ({ default: m.PantallaCambiarWifi })),
);
export const PantallaConfigurarAparato = lazy(() =>
  import('./pantallas/wifi/configurar_aparato').then((m) => ({
    default: m.PantallaConfigurarAparato,
  })),
);
export const PantallaEsperandoLaRed = lazy(() =>
  import('./pantallas/wifi/esperando_la_red').then((m) => ({ default: m.PantallaEsperandoLaRed })),
);
