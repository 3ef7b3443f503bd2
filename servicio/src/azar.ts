// Identificadores, códigos y tokens al azar, y el hash con que se guardan los secretos.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { ALFABETO_CODIGOS } from './configuracion';

/** SHA-256 en hexadecimal: así se guardan tokens, códigos y vales. */
export function hashSecreto(texto: string): string {
  return createHash('sha256').update(texto, 'utf8').digest('hex');
}

/** Token de portador: 256 bits al azar, en base64url. */
export function nuevoToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Código de local, invitación o aparato: letras y cifras que no se confunden. */
export function nuevoCodigo(largo = 8): string {
  let codigo = '';
  for (let i = 0; i < largo; i++) codigo += ALFABETO_CODIGOS[randomInt(ALFABETO_CODIGOS.length)];
  return codigo;
}

/** Código de 6 cifras para recuperar el acceso por mail. */
export function nuevoCodigoNumerico(): string {
  return String(randomInt(1_000_000)).padStart(6, '0');
}

/** Id corto y seguro para una ruta (minúsculas y cifras), con un prefijo que dice qué es. */
export function nuevoId(prefijo: string): string {
  return `${prefijo}_${randomBytes(9).toString('base64url').replace(/[-_]/g, 'x').toLowerCase()}`;
}

/** Nombre al azar difícil de adivinar, para direcciones que no llevan token (fotos, PDF). */
export function nuevoSecretoUrl(): string {
  return randomBytes(24).toString('base64url');
}

/** Upper case y sólo A-Z y 0-9, como lo escribe la app. */
export function normalizarCodigo(texto: string): string {
  return texto.toUpperCase().replace(/[^A-Z0-9]/g, '');
}
