import type { ExpoConfig } from 'expo/config';

// Código de versión: minutos enteros desde el 1/1/2026 00:00 (hora local) hasta el build.
function codigoDeVersion(ahora = new Date()): number {
  const origen = new Date(2026, 0, 1, 0, 0, 0, 0);
  return Math.max(1, Math.floor((ahora.getTime() - origen.getTime()) / 60000));
}

const config: ExpoConfig = {
  name: 'Kelvix Frío',
  slug: 'kelvix-frio',
  scheme: 'kelvix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F1EDE3',
  android: {
    package: 'ar.kelvix.frio',
    versionCode: codigoDeVersion(),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CHANGE_NETWORK_STATE',
      'android.permission.ACCESS_FINE_LOCATION',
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
    // HTTP sin TLS sólo hacia la red propia del aparato (192.168.4.1).
    './plugins/red_del_aparato.js',
  ],
  extra: { codigoDeVersion: codigoDeVersion() },
};

export default config;
