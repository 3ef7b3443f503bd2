// Archivos en el navegador, que no tiene carpeta de documentos: cada "archivo" es una
// entrada de localStorage con su contenido (una URI data:). Compilación de desarrollo:
// nada de esto está cifrado. Las fotos del navegador se guardan directamente como data:,
// así que esto casi no se usa; está para que la interfaz sea la misma.
import { type DepositoTexto } from './almacen_navegador';
import type { Archivos } from './tipos';

const ARCHIVO = 'kelvix_archivo:';
const CARPETA = 'kelvix_carpeta:';

function localStorageDelNavegador(): DepositoTexto {
  const ls = (globalThis as { localStorage?: DepositoTexto }).localStorage;
  if (!ls) throw new Error('Este navegador no tiene localStorage.');
  return ls;
}

export function crearArchivos(deposito: () => DepositoTexto = localStorageDelNavegador): Archivos {
  return {
    carpetaDocumentos: '/documentos',
    async existe(ruta) {
      const d = deposito();
      return d.getItem(ARCHIVO + ruta) != null || d.getItem(CARPETA + ruta) != null;
    },
    async crearCarpeta(ruta) {
      deposito().setItem(CARPETA + ruta, '1');
    },
    async copiar(desde, hasta) {
      const d = deposito();
      const contenido = desde.startsWith('data:') ? desde : d.getItem(ARCHIVO + desde);
      if (contenido == null) throw new Error('No existe el archivo de origen.');
      d.setItem(ARCHIVO + hasta, contenido);
    },
    async borrar(ruta) {
      deposito().removeItem(ARCHIVO + ruta);
    },
  };
}
