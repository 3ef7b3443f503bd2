import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Código de versión: minutos enteros desde el 1/1/2026 00:00 en hora argentina (UTC−3, sin
// horario de verano) hasta el build, sea cual sea la zona de la máquina que compila. Ajustes lo
// muestra con la misma cuenta (version_app.ts).
const ORIGEN_DE_CODIGOS_MS = Date.UTC(2026, 0, 1, 3, 0, 0, 0);
function codigoDeVersion(ahora = new Date()): number {
  return Math.max(1, Math.floor((ahora.getTime() - ORIGEN_DE_CODIGOS_MS) / 60000));
}

// La configuración de Firebase (google-services.json) no se versiona: la da GOOGLE_SERVICES_JSON
// (una ruta) o un google-services.json en la raíz. Sin ella la app se arma y anda sin push.
function archivoDeFirebase(): string | undefined {
  const delEntorno = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (delEntorno) return delEntorno;
  return existsSync(path.join(__dirname, 'google-services.json'))
    ? './google-services.json'
    : undefined;
}

const codigo = codigoDeVersion();

const config: ExpoConfig = {
  name: 'Kelvix Frío',
  slug: 'kelvix-frio',
  scheme: 'kelvix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F1EDE3',
  // El copo de la marca sobre el celeste del logo (los arma scripts/icono_app.mjs).
  icon: './assets/imagenes/icono.png',
  android: {
    package: 'ar.kelvix.frio',
    versionCode: codigo,
    googleServicesFile: archivoDeFirebase(),
    adaptiveIcon: {
      foregroundImage: './assets/imagenes/icono_frente.png',
      monochromeImage: './assets/imagenes/icono_mono.png',
      backgroundColor: '#35BDF2',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CHANGE_NETWORK_STATE',
      // Android 12 en adelante no da la precisa si no se piden las dos juntas.
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    // Lo que suman las bibliotecas y la app no usa: ni micrófono, ni ventanas encima, ni el
    // almacenamiento viejo (las fotos se eligen con el selector del sistema).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Enlaces de aparatos (el QR del aparato): https://kelvix.ar/e/<código y clave>
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'kelvix.ar', pathPrefix: '/e/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'es-AR',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // Aplica userInterfaceStyle (claro) también del lado nativo.
    'expo-system-ui',
    // El ícono chico de todos los avisos: el drawable "ic_aviso". Va antes que el plugin de
    // expo-notifications porque sus cambios se aplican después de los de ese plugin.
    './plugins/icono_aviso.js',
    // Con la app cerrada, los push se muestran en el canal de alertas.
    [
      'expo-notifications',
      {
        icon: './assets/imagenes/ic_aviso.png',
        color: '#1F9D6B',
        defaultChannel: 'kelvix_alertas',
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Kelvix usa la cámara para leer el QR de tu aparato.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Kelvix usa tus fotos para mostrar tus equipos.',
        cameraPermission: 'Kelvix usa la cámara para sacar fotos de tus equipos.',
        microphonePermission: false,
      },
    ],
    // HTTP sin TLS sólo hacia la red propia del aparato (192.168.4.1); en debug, también hacia
    // el bundler (localhost, 127.0.0.1, 10.0.2.2).
    './plugins/red_del_aparato.js',
    // En Android, fetch no sigue redirecciones: una 3xx le llega a la app tal cual.
    './plugins/sin_redirecciones.js',
    // La firma de release con la clave de subida (KELVIX_UPLOAD_*), no con la de debug.
    './plugins/firma_release.js',
  ],
  extra: { codigoDeVersion: codigo },
};

export default config;
