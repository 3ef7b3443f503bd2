/** Medidas de una foto achicada a un ancho máximo, sin agrandarla ni deformarla. */
export function medidasAchicadas(
  ancho: number,
  alto: number,
  anchoMaximo: number,
): { ancho: number; alto: number } {
  if (ancho <= anchoMaximo) return { ancho, alto };
  return { ancho: anchoMaximo, alto: Math.max(1, Math.round((alto * anchoMaximo) / ancho)) };
}
