// Cómo elige una foto el teléfono, con el selector y el achicador recibidos de afuera (así se
// prueba sin el teléfono). En Android la galería es el selector de fotos del sistema, que no
// pide ningún permiso: pedir el de la biblioteca de fotos ahí sería pedir READ_EXTERNAL_STORAGE
// (Android 7 a 12), que la app no declara, y el sistema lo negaría sin preguntar.
import type { OpcionesFoto, SelectorFotos } from './tipos';

/** Lo que contesta el selector: cancelado o la foto elegida. */
export interface ResultadoSelector {
  canceled: boolean;
  assets?: { uri: string }[] | null;
}

/** Lo que se usa de expo-image-picker. */
export interface ModuloSelector {
  requestCameraPermissionsAsync(): Promise<{ granted: boolean }>;
  requestMediaLibraryPermissionsAsync(): Promise<{ granted: boolean }>;
  launchCameraAsync(): Promise<ResultadoSelector>;
  launchImageLibraryAsync(): Promise<ResultadoSelector>;
}

/** Achica la foto a `anchoMaximo` y la guarda como JPEG; da su URI. */
export type Achicar = (uri: string, anchoMaximo: number, calidad: number) => Promise<string>;

export function armarSelectorFotos(
  selector: ModuloSelector,
  achicar: Achicar,
  so: string,
): SelectorFotos {
  async function conPermiso(camara: boolean): Promise<boolean> {
    if (camara) return (await selector.requestCameraPermissionsAsync()).granted;
    if (so === 'android') return true;
    return (await selector.requestMediaLibraryPermissionsAsync()).granted;
  }
  return {
    async elegir({ camara, anchoMaximo, calidad }: OpcionesFoto) {
      if (!(await conPermiso(camara))) return null;
      const resultado = camara
        ? await selector.launchCameraAsync()
        : await selector.launchImageLibraryAsync();
      const foto = resultado.canceled ? undefined : resultado.assets?.[0];
      if (!foto) return null;
      return achicar(foto.uri, anchoMaximo, calidad);
    },
  };
}
