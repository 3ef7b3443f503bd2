// Los lugares que la app puede abrir, una función por página: el mapa de un salto de la app.
// Pantallas, widgets, los enlaces que llegan a la puerta y los toques en un aviso abren
// páginas sólo por acá.
import type { QrAparato } from './datos/qr_aparato';
import type { Contenedor, SesionApp } from './estado/contenedor';
import type { Equipo } from './modelo';
import { abrirPagina } from './navegacion';
import { abrirHojaMisLocales } from './pantallas/locales/mis_locales';
import { PantallaVincular } from './pantallas/vincular/vincular';
// En el navegador, éstas se bajan al abrirlas.
import {
  PantallaAlerta,
  PantallaBromatologia,
  PantallaCambiarWifi,
  PantallaCampanita,
  PantallaConectarKelvix,
  PantallaConfigurarAlertas,
  PantallaConfigurarAparato,
  PantallaDetalleEquipo,
  PantallaEsperandoLaRed,
  PantallaGuiasDeUso,
  PantallaHistorial,
  PantallaManual,
  PantallaReferencias,
  PantallaRecuperar,
  PantallaTelefonos,
  PantallaTelegram,
} from './pantallas_diferidas';

/** La página de una alerta activa. */
export function abrirAlerta(id: string): void {
  abrirPagina(() => <PantallaAlerta idAlerta={id} />);
}

/** La página de un equipo. */
export function abrirDetalleEquipo(id: string): void {
  abrirPagina(() => <PantallaDetalleEquipo idEquipo={id} />);
}

/** El historial como página: de ese equipo, o del primero sin id. */
export function abrirHistorial(id?: string): void {
  abrirPagina(() => <PantallaHistorial idEquipo={id ?? null} />);
}

/** La campanita (avisos del local). */
export function abrirCampanita(): void {
  abrirPagina(() => <PantallaCampanita />);
}

/** Las reglas de alerta de un equipo. */
export function abrirConfigurarAlertas(equipo: Equipo): void {
  abrirPagina(() => <PantallaConfigurarAlertas equipo={equipo} />);
}

/** Las temperaturas que pide la norma. */
export function abrirReferencias(): void {
  abrirPagina(() => <PantallaReferencias />);
}

export interface OpcionesConectarKelvix {
  lectura?: QrAparato | null;
  sinPantalla?: boolean;
  /**
   * Lo que muestra quien la abrió cuando el aparato deja al teléfono en un local que no
   * tenía (el flujo ya lo dejó activo con `vincularYCambiar`).
   */
  alVincular?: (nombre: string) => void;
  /** Al cerrarse la página (por ejemplo, para traer de nuevo la lista de equipos). */
  alCerrar?: () => void;
}

/** Conectar un aparato, con o sin su código ya leído. */
export function abrirConectarKelvix({
  lectura = null,
  sinPantalla = false,
  alVincular,
  alCerrar,
}: OpcionesConectarKelvix = {}): void {
  abrirPagina(
    () => (
      <PantallaConectarKelvix lectura={lectura} sinPantalla={sinPantalla} alVincular={alVincular} />
    ),
    { alCerrar },
  );
}

/**
 * Configurar un aparato al lado, por su propia red; con su clave, si ya se la conoce. Con
 * `reemplazar`, en lugar de la página de arriba.
 */
export function abrirConfigurarAparato(
  clave: string | null = null,
  { reemplazar = false }: { reemplazar?: boolean } = {},
): void {
  abrirPagina(() => <PantallaConfigurarAparato clave={clave} />, { reemplazar });
}

/** Cambiar el WiFi de un equipo a distancia (entre `equipos`, si hay más de uno). */
export function abrirCambiarWifi(
  equipo: Equipo,
  equipos: readonly Equipo[],
  conPantallas: boolean,
): void {
  abrirPagina(() => (
    <PantallaCambiarWifi equipo={equipo} equipos={equipos} conPantallas={conPantallas} />
  ));
}

/** Lo que hay que esperar después de pedirle a un aparato que abra su red. */
export function abrirEsperandoLaRed(nombre: string): void {
  abrirPagina(() => <PantallaEsperandoLaRed nombre={nombre} />);
}

/** Vincular el teléfono a otro local más, con su código. */
export function abrirVincularOtroLocal(
  sesion: SesionApp,
  alVincular: (nombre: string) => void,
): void {
  abrirPagina(() => <PantallaVincular otroLocal sesion={sesion} alVincular={alVincular} />);
}

/** Recuperar el acceso a un local con su mail. */
export function abrirRecuperar(sesion: SesionApp, alVincular: (nombre: string) => void): void {
  abrirPagina(() => <PantallaRecuperar sesion={sesion} alVincular={alVincular} />);
}

/** La hoja "Mis locales". */
export function abrirMisLocales(ref: Contenedor, sesion: SesionApp): void {
  abrirHojaMisLocales(ref, sesion);
}

/** El reporte para bromatología (el PDF del registro de temperaturas). */
export function abrirBromatologia(): void {
  abrirPagina(() => <PantallaBromatologia />);
}

/** Los rangos sugeridos para otros usos (vinoteca, cultivo, acuario). */
export function abrirGuiasDeUso(): void {
  abrirPagina(() => <PantallaGuiasDeUso />);
}

/** El manual de uso de la app, con su QR. */
export function abrirManual(): void {
  abrirPagina(() => <PantallaManual />);
}

/** Los teléfonos conectados al local. */
export function abrirTelefonos(): void {
  abrirPagina(() => <PantallaTelefonos />);
}

export interface OpcionesTelegram {
  /** Muestra siempre el paso a paso, aunque ya esté conectado. */
  modoGuia?: boolean;
  /** Al cerrarse la página (por ejemplo, para traer de nuevo el estado de Telegram). */
  alCerrar?: () => void;
}

/** Los avisos por Telegram del local, o su guía paso a paso. */
export function abrirTelegram({ modoGuia = false, alCerrar }: OpcionesTelegram = {}): void {
  abrirPagina(() => <PantallaTelegram modoGuia={modoGuia} />, { alCerrar });
}
