// El mapa de la app: qué pantalla dibuja cada destino y cada pestaña del shell. Lo importa
// sólo la raíz (app.tsx); el resto abre páginas por nombre con `abrir` de navegacion. Cada
// página se arma con los datos de su ruta: lo que la pantalla necesita además (la sesión, lo
// que se avisa al vincular, lo que se trae de nuevo al cerrar) se resuelve acá.
import { useEffect, useLayoutEffect } from 'react';

import { QrAparato } from './datos/qr_aparato';
import { recargarEquipos, useContenedor, useSesion } from './estado';
import { recargarTelegram } from './estado/telegram';
import {
  cerrarPagina,
  type Destinos,
  type MapaDestinos,
  type OrigenVinculo,
  usarAbridorDeHojas,
} from './navegacion';
import { abrirHojaMisLocales } from './pantallas/locales/mis_locales';
import { PantallaInicio } from './pantallas/inicio/inicio';
import { PantallaVincular } from './pantallas/vincular/vincular';
import { mostrarSnack } from './widgets/snack';
// En el navegador, éstas se bajan al abrirlas.
import {
  PantallaAjustes,
  PantallaAlerta,
  PantallaBromatologia,
  PantallaCambiarWifi,
  PantallaCampanita,
  PantallaConectarKelvix,
  PantallaConfigurarAlertas,
  PantallaConfigurarAparato,
  PantallaDetalleEquipo,
  PantallaEquipos,
  PantallaEsperandoLaRed,
  PantallaGuiasDeUso,
  PantallaHistorial,
  PantallaManual,
  PantallaRecuperar,
  PantallaReferencias,
  PantallaTelefonos,
  PantallaTelegram,
} from './destinos_pantallas';

/** Lo que se avisa cuando el teléfono queda en un local que no tenía (ya activo). */
export function avisoDeVinculo(origen: OrigenVinculo): (nombre: string) => void {
  if (origen === 'otro_local') {
    return (nombre) => {
      cerrarPagina();
      mostrarSnack(`Listo: ahora también estás en ${nombre}`);
    };
  }
  return (nombre) => mostrarSnack(`Listo: vinculado a ${nombre}`);
}

type Props<N extends keyof Destinos> = { params: Destinos[N] };

/** Corre `alCerrar` una vez, cuando la página se cierra. */
function useAlCerrar(alCerrar: (() => void) | null): void {
  useEffect(() => () => alCerrar?.(), []); // eslint-disable-line react-hooks/exhaustive-deps
}

function ConectarKelvix({ params }: Props<'ConectarKelvix'>) {
  const ref = useContenedor();
  const { lectura = null, sinPantalla = false, vinculo, recargarEquiposAlCerrar } = params;
  useAlCerrar(recargarEquiposAlCerrar ? () => void recargarEquipos(ref) : null);
  return (
    <PantallaConectarKelvix
      lectura={lectura ? new QrAparato(lectura.codigo, lectura.clave) : null}
      sinPantalla={sinPantalla}
      alVincular={vinculo ? avisoDeVinculo(vinculo) : undefined}
    />
  );
}

function VincularOtroLocal() {
  const sesion = useSesion();
  return <PantallaVincular otroLocal sesion={sesion} alVincular={avisoDeVinculo('otro_local')} />;
}

function Recuperar({ params }: Props<'Recuperar'>) {
  const sesion = useSesion();
  return <PantallaRecuperar sesion={sesion} alVincular={avisoDeVinculo(params.vinculo)} />;
}

function Telegram({ params }: Props<'Telegram'>) {
  const ref = useContenedor();
  useAlCerrar(params.recargarAlCerrar ? () => void recargarTelegram(ref) : null);
  return <PantallaTelegram modoGuia={params.modoGuia ?? false} />;
}

export const DESTINOS: MapaDestinos = {
  paginas: {
    Alerta: ({ params }) => <PantallaAlerta idAlerta={params.idAlerta} />,
    DetalleEquipo: ({ params }) => <PantallaDetalleEquipo idEquipo={params.idEquipo} />,
    Historial: ({ params }) => <PantallaHistorial idEquipo={params.idEquipo} />,
    Campanita: () => <PantallaCampanita />,
    ConfigurarAlertas: ({ params }) => <PantallaConfigurarAlertas equipo={params.equipo} />,
    Referencias: () => <PantallaReferencias />,
    ConectarKelvix,
    ConfigurarAparato: ({ params }) => <PantallaConfigurarAparato clave={params.clave} />,
    CambiarWifi: ({ params }) => (
      <PantallaCambiarWifi
        equipo={params.equipo}
        equipos={params.equipos}
        conPantallas={params.conPantallas}
      />
    ),
    EsperandoLaRed: ({ params }) => <PantallaEsperandoLaRed nombre={params.nombre} />,
    VincularOtroLocal,
    Recuperar,
    Bromatologia: () => <PantallaBromatologia />,
    GuiasDeUso: () => <PantallaGuiasDeUso />,
    Manual: () => <PantallaManual />,
    Telefonos: () => <PantallaTelefonos />,
    Telegram,
  },
  pestanas: {
    Inicio: PantallaInicio,
    Equipos: () => <PantallaEquipos />,
    Historial: () => <PantallaHistorial />,
    Ajustes: () => <PantallaAjustes />,
  },
  // En el navegador, `abrir` y el shell esperan este código antes de mostrar la pantalla.
  codigo: {
    paginas: {
      Alerta: PantallaAlerta,
      DetalleEquipo: PantallaDetalleEquipo,
      Historial: PantallaHistorial,
      Campanita: PantallaCampanita,
      ConfigurarAlertas: PantallaConfigurarAlertas,
      Referencias: PantallaReferencias,
      ConectarKelvix: PantallaConectarKelvix,
      ConfigurarAparato: PantallaConfigurarAparato,
      CambiarWifi: PantallaCambiarWifi,
      EsperandoLaRed: PantallaEsperandoLaRed,
      VincularOtroLocal: PantallaVincular,
      Recuperar: PantallaRecuperar,
      Bromatologia: PantallaBromatologia,
      GuiasDeUso: PantallaGuiasDeUso,
      Manual: PantallaManual,
      Telefonos: PantallaTelefonos,
      Telegram: PantallaTelegram,
    },
    pestanas: {
      Inicio: PantallaInicio,
      Equipos: PantallaEquipos,
      Historial: PantallaHistorial,
      Ajustes: PantallaAjustes,
    },
  },
  // Desde el inicio: un equipo, una alerta, la campanita; desde el detalle: su historial y sus
  // reglas; desde las pestañas: el reporte y agregar un aparato.
  probables: [
    'DetalleEquipo',
    'Alerta',
    'Campanita',
    'Historial',
    'ConfigurarAlertas',
    'Bromatologia',
    'ConectarKelvix',
  ],
};

/** Anota cómo se abren las hojas con el estado de ahora (va dentro del estado de la app). */
export function AbridorDeHojasDeLaApp() {
  const ref = useContenedor();
  const sesion = useSesion();
  useLayoutEffect(() => {
    usarAbridorDeHojas({ MisLocales: () => abrirHojaMisLocales(ref, sesion) });
    return () => usarAbridorDeHojas(null);
  }, [ref, sesion]);
  return null;
}
