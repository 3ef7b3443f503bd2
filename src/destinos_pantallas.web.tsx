// En el navegador, cada pantalla que se abre como página (y cada pestaña que no es la primera)
// viaja en su propio archivo, con los íconos que nombra sólo su funcionalidad: el arranque corre
// sólo el código del inicio. `abrir` y el shell esperan a que el código esté (`precargar`) antes
// de mostrarla, y el shell lo baja de antemano cuando la app queda quieta; si igual se dibuja
// antes de tiempo, suspende hasta que llega (la página y el shell tienen su Suspense).
import { type ComponentType, use } from 'react';

import type { ConCodigoAparte } from './navegacion';
import { sumarGlifos } from './widgets/iconos/icono_svg';
import { GLIFOS_POR_PANTALLA, type PantallaConGlifos } from './widgets/iconos/por_pantalla';

const sinGlifos = () => Promise.resolve(null);

/** Una pantalla exportada por nombre, con el código y los íconos de `funcionalidad` aparte. */
function diferida<M, K extends keyof M>(
  funcionalidad: PantallaConGlifos | null,
  cargar: () => Promise<M>,
  nombre: K,
): M[K] {
  // Cada pantalla tiene sus props: acá sólo importa que sea un componente.
  type Cualquiera = ComponentType<any>;
  let lista: Cualquiera | null = null;
  let bajando: Promise<void> | null = null;
  const traer = (): Promise<void> =>
    (bajando ??= Promise.all([
      cargar(),
      funcionalidad ? GLIFOS_POR_PANTALLA[funcionalidad]() : sinGlifos(),
    ]).then(
      ([m, g]) => {
        if (g) sumarGlifos(g.GLIFOS);
        lista = m[nombre] as Cualquiera;
      },
      (e: unknown) => {
        // Que la próxima vez lo pida de nuevo.
        bajando = null;
        throw e;
      },
    ));
  function Diferida(props: object) {
    if (!lista) use(traer());
    const Pantalla = lista as unknown as Cualquiera;
    return <Pantalla {...props} />;
  }
  const codigo: ConCodigoAparte = { precargar: () => (lista ? null : traer()) };
  return Object.assign(Diferida, codigo) as unknown as M[K];
}

export const PantallaAlerta = diferida(
  'alerta',
  () => import('./pantallas/alerta/alerta'),
  'PantallaAlerta',
);
export const PantallaAjustes = diferida(
  'ajustes',
  () => import('./pantallas/ajustes/ajustes'),
  'PantallaAjustes',
);
export const PantallaEquipos = diferida(
  'equipo',
  () => import('./pantallas/equipo/equipos'),
  'PantallaEquipos',
);
export const PantallaHistorial = diferida(
  'equipo',
  () => import('./pantallas/equipo/historial'),
  'PantallaHistorial',
);
export const PantallaCampanita = diferida(
  'campanita',
  () => import('./pantallas/campanita/campanita'),
  'PantallaCampanita',
);
export const PantallaConectarKelvix = diferida(
  'conectar',
  () => import('./pantallas/conectar/conectar_kelvix'),
  'PantallaConectarKelvix',
);
export const PantallaDetalleEquipo = diferida(
  'equipo',
  () => import('./pantallas/equipo/detalle_equipo'),
  'PantallaDetalleEquipo',
);
export const PantallaGuiasDeUso = diferida(
  'guias',
  () => import('./pantallas/guias/guias'),
  'PantallaGuiasDeUso',
);
export const PantallaManual = diferida(
  'guias',
  () => import('./pantallas/guias/manual'),
  'PantallaManual',
);
export const PantallaBromatologia = diferida(
  'reporte',
  () => import('./pantallas/reporte/bromatologia'),
  'PantallaBromatologia',
);
export const PantallaConfigurarAlertas = diferida(
  'reglas',
  () => import('./pantallas/reglas/configurar_alertas'),
  'PantallaConfigurarAlertas',
);
export const PantallaReferencias = diferida(
  'reglas',
  () => import('./pantallas/reglas/referencias'),
  'PantallaReferencias',
);
export const PantallaTelefonos = diferida(
  'telefonos',
  () => import('./pantallas/telefonos/telefonos'),
  'PantallaTelefonos',
);
export const PantallaTelegram = diferida(
  'telegram',
  () => import('./pantallas/telegram/telegram'),
  'PantallaTelegram',
);
export const PantallaRecuperar = diferida(
  // Sus íconos son los del alta, que ya están al arrancar.
  null,
  () => import('./pantallas/vincular/recuperar'),
  'PantallaRecuperar',
);
export const PantallaCambiarWifi = diferida(
  'wifi',
  () => import('./pantallas/wifi/cambiar_wifi'),
  'PantallaCambiarWifi',
);
export const PantallaConfigurarAparato = diferida(
  'wifi',
  () => import('./pantallas/wifi/configurar_aparato'),
  'PantallaConfigurarAparato',
);
export const PantallaEsperandoLaRed = diferida(
  'wifi',
  () => import('./pantallas/wifi/esperando_la_red'),
  'PantallaEsperandoLaRed',
);
