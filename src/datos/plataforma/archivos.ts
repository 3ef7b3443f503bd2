// Archivos de la app sobre expo-file-system: la carpeta de documentos y lo justo para las fotos.
import { Directory, File, Paths } from 'expo-file-system';

import type { Archivos } from './tipos';

/**
 * Offers path-based file operations, with the trailing slashes of the documents URI trimmed once
 * at creation, so `docs//` becomes `docs`.
 */
function sinBarraFinal(uri: string): string {
  return uri.replace(/\/+$/, '');
}

export function crearArchivos(): Archivos {
  const carpetaDocumentos = sinBarraFinal(Paths.document.uri);
  return {
    carpetaDocumentos,
    async existe(ruta) {
      try {
        // The path may name a file or a folder, so both are tried.
        return new File(ruta).exists || new Directory(ruta).exists;
      } catch {
        return false;
      }
    },
    async crearCarpeta(ruta) {
      // Missing parents are created too, and an existing folder is not an error.
      new Directory(ruta).create({ intermediates: true, idempotent: true });
    },
    async copiar(desde, hasta) {
      await new File(desde).copy(new File(hasta));
    },
    async borrar(ruta) {
      const archivo = new File(ruta);
      if (archivo.exists) archivo.delete();
    },
  };
}
