// Los códigos de local y de aparato se escriben de una sola manera antes de usarlos.

/** Mayúsculas y sólo letras y dígitos (" ab-c1 2d " → "ABC12D"). */
export function normalizarCodigo(codigo: string): string {
  return codigo.toUpperCase().replace(/[^A-Z0-9]/g, '');
}
