// El selector de fotos sobre un expo-image-picker falso: en Android la galería se abre sin
// pedir permiso (en Android 7 a 12 ese permiso es READ_EXTERNAL_STORAGE, que la app no
// declara y el sistema niega sin preguntar); la cámara sí pide el suyo.
import { armarSelectorFotos, type ModuloSelector } from './selector_fotos_nativo';

/** Un Android 12 como lo ve la app: el permiso de la biblioteca se niega siempre. */
class SelectorFalso implements ModuloSelector {
  llamadas: string[] = [];
  camaraPermitida = true;
  async requestCameraPermissionsAsync() {
    this.llamadas.push('permiso cámara');
    return { granted: this.camaraPermitida };
  }
  async requestMediaLibraryPermissionsAsync() {
    this.llamadas.push('permiso galería');
    return { granted: false };
  }
  async launchCameraAsync() {
    this.llamadas.push('cámara');
    return { canceled: false, assets: [{ uri: 'file:///cache/camara.jpg' }] };
  }
  async launchImageLibraryAsync() {
    this.llamadas.push('galería');
    return { canceled: false, assets: [{ uri: 'content://media/picker/0/foto.jpg' }] };
  }
}

const achicar = async (uri: string, ancho: number, calidad: number) => `${uri}@${ancho}q${calidad}`;
const OPCIONES = { anchoMaximo: 1600, calidad: 0.82 };

test('Android: la galería se abre sin pedir el permiso de la biblioteca de fotos', async () => {
  const selector = new SelectorFalso();
  const foto = await armarSelectorFotos(selector, achicar, 'android').elegir({
    camara: false,
    ...OPCIONES,
  });
  expect(foto).toBe('content://media/picker/0/foto.jpg@1600q0.82');
  expect(selector.llamadas).toEqual(['galería']);
});

test('fuera de Android la galería pide su permiso; negado, no se abre', async () => {
  const selector = new SelectorFalso();
  const foto = await armarSelectorFotos(selector, achicar, 'ios').elegir({
    camara: false,
    ...OPCIONES,
  });
  expect(foto).toBeNull();
  expect(selector.llamadas).toEqual(['permiso galería']);
});

test('la cámara pide su permiso: dado saca la foto, negado no abre nada', async () => {
  const selector = new SelectorFalso();
  const s = armarSelectorFotos(selector, achicar, 'android');
  expect(await s.elegir({ camara: true, ...OPCIONES })).toBe('file:///cache/camara.jpg@1600q0.82');
  selector.camaraPermitida = false;
  expect(await s.elegir({ camara: true, ...OPCIONES })).toBeNull();
  expect(selector.llamadas).toEqual(['permiso cámara', 'cámara', 'permiso cámara']);
});
