// La paleta de la app. Va sola en este archivo para que la tipografía y el tema
// la usen sin importarse entre sí.

export const Colores = {
  /** Fondo de página (el color papel) y de la barra superior. */
  papel: '#F1EDE3',
  /** Tarjetas, hojas y botones secundarios. */
  blanco: '#FFFFFF',
  /** Tinta: texto principal, íconos, fondo de los avisos flotantes. */
  tinta: '#1B241F',
  /** Gris verdoso: texto secundario, sin datos, botón primario apagado. */
  gris: '#7A8880',
  /** Gris verdoso oscuro: texto sobre tarjetas de color. */
  grisOscuro: '#4C5B53',
  /** Ítems inactivos de la barra inferior. */
  grisInactivo: '#9AA79F',
  /** Fondo de la barra inferior. */
  barraFondo: '#FBFAF6',
  /** Borde superior de la barra inferior. */
  barraBorde: '#E7E2D6',
  /** Verde de la marca: acciones, enlaces, indicadores, pestaña elegida. */
  verde: '#1F9D6B',
  /** Verde oscuro: texto y acentos de equipos en rango. */
  verdeOscuro: '#1F8A5F',
  /** Verde profundo: texto de la píldora grande en rango. */
  verdeProfundo: '#12603F',
  /** Verde pálido: fondos en rango y marcadores de carga. */
  verdePalido: '#E2F0E7',
  /** Fondo de la píldora grande en rango. */
  verdePildora: '#D6F2E2',
  /** Ámbar: texto y acentos de equipos a revisar, señal de WiFi floja. */
  ambar: '#B7791F',
  /** Ámbar de los tipos de alerta que no urgen. */
  ambarAcento: '#C67A1E',
  /** Ámbar pálido: fondos de equipos a revisar. */
  ambarPalido: '#FBECD2',
  /** Rojo: en riesgo, error, punto de aviso, acciones destructivas. */
  rojo: '#E2543F',
  /** Rojo oscuro: títulos sobre fondo rojo, textos de error. */
  rojoOscuro: '#B23A29',
  /** Rojo pálido de los carteles de alerta. */
  rojoPalido: '#FBE4DD',
  /** Rojo pálido de los fondos de equipos en riesgo. */
  rojoPalidoFondo: '#FBE0DA',
  /** Marrón grisáceo: texto secundario de los carteles de alerta. */
  marronGris: '#6B4A44',
  /** Beige: fondos sin datos. */
  beige: '#EDE8DC',
  /** Celeste del logo. */
  celeste: '#35BDF2',
  /** Celeste pálido del logo. */
  celestePalido: '#C8ECFC',
  /** Azul: frío, ambiente y descongelamiento. */
  azul: '#3A86B3',
} as const;

export type NombreColor = keyof typeof Colores;

/** Los colores de estado, iguales en toda la app. */
export const ColoresEstado = {
  /** En rango, y las acciones principales. */
  enRango: Colores.verde,
  /** Para revisar. */
  revisar: Colores.ambarAcento,
  /** En riesgo o con una alerta activa. */
  enRiesgo: Colores.rojo,
  /** Sin datos, y el texto secundario. */
  sinDatos: Colores.gris,
  /** Frío, ambiente y descongelamiento. */
  frio: Colores.azul,
} as const;
