// Selector de fotos del navegador: un <input type="file"> y un canvas que achica la foto
// y la pasa a JPEG. Contesta una URI data: (el navegador no tiene carpeta de documentos).
import { medidasAchicadas } from './medidas_foto';
import type { OpcionesFoto, SelectorFotos } from './tipos';

/**
 * Resolves with null, and doesn't reject, when the user cancels or no file comes back.
 */
function pedirArchivo(camara: boolean): Promise<Blob | null> {
  return new Promise((resolver) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camara) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Only the first event counts; later ones find the input already removed and the promise
    // settled.
    let listo = false;
    const terminar = (archivo: Blob | null) => {
      if (listo) return;
      listo = true;
      input.remove();
      resolver(archivo);
    };
    input.addEventListener('change', () => terminar(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => terminar(null));
    // The listeners are in place before the click opens the picker.
    document.body.appendChild(input);
    input.click();
  });
}

function leerComoImagen(archivo: Blob): Promise<HTMLImageElement> {
  return new Promise((resolver, rechazar) => {
    const url = URL.createObjectURL(archivo);
    const imagen = new Image();
    // The object URL is released on both outcomes, and only once loading has ended, since the
    // image reads from it until then.
    imagen.onload = () => {
      URL.revokeObjectURL(url);
      resolver(imagen);
    };
    imagen.onerror = () => {
      URL.revokeObjectURL(url);
      rechazar(new Error('No se pudo leer la imagen.'));
    };
    imagen.src = url;
  });
}

export function crearSelectorFotos(): SelectorFotos {
  return {
    async elegir({ camara, anchoMaximo, calidad }: OpcionesFoto) {
      const archivo = await pedirArchivo(camara);
      if (!archivo) return null;
      const imagen = await leerComoImagen(archivo);
      // The canvas takes these measures and `drawImage` scales the whole photo to fill it, so they
      // set the size of the result.
      const { ancho, alto } = medidasAchicadas(
        imagen.naturalWidth,
        imagen.naturalHeight,
        anchoMaximo,
      );
      const canvas = document.createElement('canvas');
      canvas.width = ancho;
      canvas.height = alto;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('El navegador no dibuja en canvas.');
      ctx.drawImage(imagen, 0, 0, ancho, alto);
      // JPEG has no transparency: clear areas of a PNG come out black.
      return canvas.toDataURL('image/jpeg', calidad);
    },
  };
}
