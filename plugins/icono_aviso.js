// Plugin de configuración: el ícono chico de los avisos se llama "ic_aviso" (drawable) y es el
// que usan los avisos locales y los push que muestra el sistema con la app cerrada.
// El plugin de expo-notifications arma el ícono en cada densidad con el nombre
// "notification_icon"; acá se copia con el nombre de la app y el manifiesto apunta a él.
// Tiene que ir antes que ese plugin en app.config.ts: así sus cambios corren después.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const NOMBRE_DEL_ICONO = 'ic_aviso';
// Blanco sobre transparente, 96 × 96 (xxxhdpi, 24 dp): si no hay otras densidades, Android
// lo achica solo.
const ICONO = 'assets/imagenes/ic_aviso.png';
const META_DATOS = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

function copiarIconos(res, projectRoot) {
  let copiados = 0;
  for (const carpeta of fs.existsSync(res) ? fs.readdirSync(res) : []) {
    const generado = path.join(res, carpeta, 'notification_icon.png');
    if (carpeta.startsWith('drawable') && fs.existsSync(generado)) {
      fs.copyFileSync(generado, path.join(res, carpeta, `${NOMBRE_DEL_ICONO}.png`));
      copiados++;
    }
  }
  if (copiados === 0) {
    const carpeta = path.join(res, 'drawable-xxxhdpi');
    fs.mkdirSync(carpeta, { recursive: true });
    fs.copyFileSync(path.join(projectRoot, ICONO), path.join(carpeta, `${NOMBRE_DEL_ICONO}.png`));
  }
}

module.exports = function conIconoDeAvisos(config) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res');
      copiarIconos(res, c.modRequest.projectRoot);
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    for (const nombre of META_DATOS) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        app,
        nombre,
        `@drawable/${NOMBRE_DEL_ICONO}`,
        'resource',
      );
    }
    return c;
  });
};

module.exports.NOMBRE_DEL_ICONO = NOMBRE_DEL_ICONO;
