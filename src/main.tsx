// Secuencia de arranque (se completa con la app).
export function main(): void {}
