// La paleta de la app. Va sola en este archivo para que la tipografía y el tema
// la usen sin importarse entre sí.

export const Colores = {
  /** Fondo de página (el color papel) y de la barra superior. */
  papel: '#F1EDE3',
  /** Tarjetas, hojas y botones secundarios. */
  blanco: '#FFFFFF',
  /** Blanco translúcido: chips sobre tarjetas de color. */
  blancoVelado: 'rgba(255, 255, 255, 0.7)',
  /** Tinta: texto principal, íconos, fondo de los avisos flotantes. */
  tinta: '#1B241F',
  /** Tinta verdosa: flecha de volver de la barra superior y títulos provisorios. */
  tintaVerdosa: '#1F2A24',
  /** Fondo de los chips sobre la foto de la cabecera de un equipo (tinta al 50 %). */
  chipSobreFoto: '#1B241F80',
  /** Fondo del ícono en la esquina de la foto de un equipo (tinta al 55 %). */
  chipEsquinaFoto: '#1B241F8C',
  /** Fondo de una fila o un botón mientras se lo aprieta. */
  fondoApretado: 'rgba(27, 36, 31, 0.05)',
  /** Velo oscuro detrás de las hojas y los diálogos. */
  veloModal: 'rgba(27, 36, 31, 0.45)',
  /** Manija de arrastre de las hojas. */
  manijaHoja: 'rgba(27, 36, 31, 0.25)',
  /** Degradé oscuro sobre la foto de la cabecera de un equipo. */
  sombraCabecera: '#0F191E',
  /** Sombra del texto blanco sobre una foto. */
  sombraTexto: '#00000066',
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
  /** Líneas divisorias de las hojas. */
  divisorHoja: '#E2DCCD',
  /** Borde de los campos de texto y líneas divisorias al vincular. */
  bordeCampo: '#DDD6C6',
  /** Texto de ejemplo de los campos de texto. */
  textoEjemplo: '#B9C2BC',
  /** Texto de ejemplo del campo del código de recuperación. */
  textoEjemploClaro: '#C9D0CB',
  /** Verde de la marca: acciones, enlaces, indicadores, pestaña elegida. */
  verde: '#1F9D6B',
  /** Brillo verde bajo la tarjeta del día en rango. */
  verdeBrillo: '#1F9D6B8C',
  /** Fondo del botón de texto mientras se lo aprieta. */
  verdeApretado: 'rgba(31, 157, 107, 0.08)',
  /** Punto de conexión de un equipo que manda datos. */
  verdeConectado: '#4ADE80',
  /** Verde del botón de soporte por WhatsApp. */
  verdeWhatsapp: '#128C4A',
  /** Degradé de fondo de la portada en pantallas anchas: arriba y abajo. */
  verdePortadaArriba: '#D8E9D6',
  verdePortadaAbajo: '#CEE2C6',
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
  /** Ámbar claro: fondo de la franja de riesgo de una alerta. */
  ambarClaro: '#FBEFD7',
  /** Ámbar oscuro: texto sobre fondos ámbar. */
  ambarOscuro: '#7A5A1E',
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
  /** Marrón claro: cuándo se detectó una alerta. */
  marronClaro: '#8A5D55',
  /** Gris rosado: ubicación de los equipos de una alerta. */
  grisRosado: '#8A7D79',
  /** Fondo de la página de una alerta. */
  fondoAlerta: '#F3ECE6',
  /** Borde del panel de acciones de una alerta. */
  bordeAlerta: '#EADFD8',
  /** Rojo rosado: círculo del símbolo del corte de luz. */
  rojoRosado: '#F7CDC2',
  /** Beige: fondos sin datos. */
  beige: '#EDE8DC',
  /** Celeste del logo. */
  celeste: '#35BDF2',
  /** Celeste pálido del logo. */
  celestePalido: '#C8ECFC',
  /** Azul: frío, ambiente y descongelamiento. */
  azul: '#3A86B3',
  /** Azul pálido: fondos de lo frío (descongelamiento, humedad, qué mide el aparato). */
  azulPalido: '#E5F0F6',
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
