// Selector de fotos: cámara trasera o galería (expo-image-picker), achicada y pasada a JPEG
// con expo-image-manipulator. La lógica está en selector_fotos_nativo.ts.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { armarSelectorFotos } from './selector_fotos_nativo';
import type { SelectorFotos } from './tipos';

const OPCIONES: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

async function achicar(uri: string, anchoMaximo: number, calidad: number): Promise<string> {
  // El ancho que informa el selector puede faltar: se mira el de la imagen ya leída.
  let imagen = await ImageManipulator.manipulate(uri).renderAsync();
  if (imagen.width > anchoMaximo) {
    imagen = await ImageManipulator.manipulate(imagen).resize({ width: anchoMaximo }).renderAsync();
  }
  const guardada = await imagen.saveAsync({ compress: calidad, format: SaveFormat.JPEG });
  return guardada.uri;
}

export function crearSelectorFotos(): SelectorFotos {
  return armarSelectorFotos(
    {
      requestCameraPermissionsAsync: () => ImagePicker.requestCameraPermissionsAsync(),
      requestMediaLibraryPermissionsAsync: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
      launchCameraAsync: () =>
        ImagePicker.launchCameraAsync({ ...OPCIONES, cameraType: ImagePicker.CameraType.back }),
      launchImageLibraryAsync: () => ImagePicker.launchImageLibraryAsync(OPCIONES),
    },
    achicar,
    Platform.OS,
  );
}
