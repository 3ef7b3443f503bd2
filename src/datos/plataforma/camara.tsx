// La cámara como lector de QR, con expo-camera: sólo QR, cámara trasera.
import { Camera, CameraView } from 'expo-camera';

import type { Camara, PermisoCamara, PropsVisorQr } from './tipos';

/**
 * Both permission calls, the one that reads the current state and the one that may prompt, go
 * through the same conversion to two flags. The viewer reports a scanned text as a one-element
 * list and a failed camera mount as its message, both through the caller's callbacks.
 */
function comoPermiso(r: { granted: boolean; canAskAgain: boolean }): PermisoCamara {
  return { concedido: r.granted, puedePreguntar: r.canAskAgain };
}

function VisorQr({ alDetectar, alFallar, estilo }: PropsVisorQr) {
  return (
    <CameraView
      style={estilo}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(r) => alDetectar([r.data])}
      onMountError={(e) => alFallar(e.message)}
    />
  );
}

export function crearCamara(): Camara {
  return {
    async permiso() {
      return comoPermiso(await Camera.getCameraPermissionsAsync());
    },
    async pedirPermiso() {
      return comoPermiso(await Camera.requestCameraPermissionsAsync());
    },
    Visor: VisorQr,
  };
}
