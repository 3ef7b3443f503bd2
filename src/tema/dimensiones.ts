// Radios de las esquinas que usa toda la app.
export const Dim = {
  /** Tarjetas. */
  brTarjeta: 22,
  /** Mosaicos y filas de listas. */
  brTile: 18,
  /** Tarjeta del resumen del día e imágenes grandes. */
  brHero: 26,
  /** Miniaturas de los equipos. */
  brMiniatura: 16,
  /** Botones primario y secundario. */
  brBoton: 16,
  /** Botones de ícono. */
  brIconButton: 14,
  /** Píldoras y chips: totalmente redondeados. */
  brPill: 999,
} as const;

export type Dimensiones = typeof Dim;
