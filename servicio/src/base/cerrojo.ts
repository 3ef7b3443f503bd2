// Cerrojo de la carpeta de datos: un solo servicio por carpeta. Es el cerrojo exclusivo de
// SQLite sobre `kelvix.cerrojo`: lo suelta el sistema cuando el proceso termina, aunque lo
// maten con kill -9 (y aunque quede zombi). `kelvix.lock` sólo dice qué proceso lo tiene.
import {
  chmodSync,
  closeSync,
  existsSync,
  openSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export class CarpetaOcupada extends Error {
  constructor(
    readonly carpeta: string,
    readonly pid: number | null,
  ) {
    super(
      `La carpeta de datos ${carpeta} ya la está usando otro servicio de Kelvix` +
        `${pid ? ` (proceso ${pid})` : ''}. ` +
        'Cortá ese antes de arrancar otro, o usá --datos con otra carpeta.',
    );
    this.name = 'CarpetaOcupada';
  }
}

export interface Cerrojo {
  soltar(): void;
}

function pidAnotado(ruta: string): number | null {
  try {
    const pid = Number(readFileSync(ruta, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/**
 * Toma la carpeta o tira `CarpetaOcupada` si la tiene otro servicio vivo (de este proceso o de
 * otro). El archivo del cerrojo nunca se borra: borrarlo dejaría a dos con cerrojos distintos.
 */
export function tomarCerrojo(carpeta: string): Cerrojo {
  const ruta = path.join(carpeta, 'kelvix.cerrojo');
  const rutaPid = path.join(carpeta, 'kelvix.lock');
  // Ojo: abrir y cerrar el archivo desde acá soltaría los cerrojos que este mismo proceso ya
  // tenga sobre él (así son los cerrojos de POSIX). Sólo se crea si falta.
  if (!existsSync(ruta)) closeSync(openSync(ruta, 'a', 0o600));
  chmodSync(ruta, 0o600);
  // Sin espera: si otro lo tiene, se sabe al instante.
  const db = new Database(ruta, { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    // La primera escritura toma el cerrojo exclusivo, y en este modo no se suelta hasta cerrar.
    db.exec('CREATE TABLE IF NOT EXISTS cerrojo (pid INTEGER); DELETE FROM cerrojo;');
    db.prepare('INSERT INTO cerrojo (pid) VALUES (?)').run(process.pid);
  } catch (e) {
    db.close();
    if (
      (e as { code?: string }).code?.startsWith('SQLITE_BUSY') ||
      (e as { code?: string }).code === 'SQLITE_LOCKED'
    ) {
      throw new CarpetaOcupada(carpeta, pidAnotado(rutaPid));
    }
    throw e;
  }
  writeFileSync(rutaPid, `${process.pid}\n`, { mode: 0o600 });
  let suelto = false;
  return {
    soltar() {
      if (suelto) return;
      suelto = true;
      try {
        if (pidAnotado(rutaPid) === process.pid) unlinkSync(rutaPid);
      } catch {
        // Ya no estaba.
      }
      db.close();
    },
  };
}
