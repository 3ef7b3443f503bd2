// Cerrojo de la carpeta de datos: un solo servicio por carpeta.
import { closeSync, openSync, readFileSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import path from 'node:path';

export class CarpetaOcupada extends Error {
  constructor(
    readonly carpeta: string,
    readonly pid: number,
  ) {
    super(
      `La carpeta de datos ${carpeta} ya la está usando otro servicio de Kelvix (proceso ${pid}). ` +
        'Cortá ese antes de arrancar otro, o usá --datos con otra carpeta.',
    );
    this.name = 'CarpetaOcupada';
  }
}

export interface Cerrojo {
  soltar(): void;
}

function vive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: existe, pero es de otro usuario.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Toma `kelvix.lock` en la carpeta (con el pid de este proceso) o tira `CarpetaOcupada` si lo
 * tiene un proceso vivo. Uno que dejó un proceso que ya no existe se toma.
 */
export function tomarCerrojo(carpeta: string): Cerrojo {
  const ruta = path.join(carpeta, 'kelvix.lock');
  for (let intento = 0; ; intento++) {
    try {
      const fd = openSync(ruta, 'wx', 0o600);
      writeSync(fd, `${process.pid}\n`);
      closeSync(fd);
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST' || intento > 0) throw e;
    }
    let pid = NaN;
    try {
      pid = Number(readFileSync(ruta, 'utf8').trim());
    } catch {
      // Se borró recién: se vuelve a intentar.
    }
    if (Number.isInteger(pid) && pid > 0 && vive(pid)) throw new CarpetaOcupada(carpeta, pid);
    rmSync(ruta, { force: true });
  }
  let suelto = false;
  return {
    soltar() {
      if (suelto) return;
      suelto = true;
      // Sólo si sigue siendo nuestro.
      try {
        if (Number(readFileSync(ruta, 'utf8').trim()) === process.pid) unlinkSync(ruta);
      } catch {
        // Ya no estaba.
      }
    },
  };
}
