// Selector de fotos: cámara trasera o galería (expo-image-picker), achicada y pasada a JPEG
// con expo-image-manipulator.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { OpcionesFoto, SelectorFotos } from './tipos';

async function conPermiso(camara: boolean): Promise<boolean> {
  const respuesta = camara
    ? await ImagePicker.requestCameraPermissionsAsync()
    : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return respuesta.granted;
}

export function crearSelectorFotos(): SelectorFotos {
  return {
    async elegir({ camara, anchoMaximo, calidad }: OpcionesFoto) {
      if (!(await conPermiso(camara))) return null;
      const opciones: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      const resultado = camara
        ? await ImagePicker.launchCameraAsync({
            ...opciones,
            cameraType: ImagePicker.CameraType.back,
          })
        : await ImagePicker.launchImageLibraryAsync(opciones);
      const foto = resultado.canceled ? undefined : resultado.assets?.[0];
      if (!foto) return null;

      // El ancho que informa el selector puede faltar: se mira el de la imagen ya leída.
      let imagen = await ImageManipulator.manipulate(foto.uri).renderAsync();
      if (imagen.width > anchoMaximo) {
        imagen = await ImageManipulator.manipulate(imagen)
          .resize({ width: anchoMaximo })
          .renderAsync();
      }
      const guardada = await imagen.saveAsync({ compress: calidad, format: SaveFormat.JPEG });
      return guardada.uri;
    },
  };
}
