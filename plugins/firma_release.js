// Plugin de configuración: el build de release se firma con la clave de subida de Kelvix, que
// se lee de las propiedades de Gradle (-P…, ~/.gradle/gradle.properties) o del entorno:
// KELVIX_UPLOAD_STORE_FILE (ruta absoluta, o relativa a la raíz del proyecto),
// KELVIX_UPLOAD_STORE_PASSWORD, KELVIX_UPLOAD_KEY_ALIAS y KELVIX_UPLOAD_KEY_PASSWORD.
// Sin las cuatro, el release sale con la clave pública de debug (sirve para probar, no para
// publicar) y Gradle lo avisa en letras grandes. Ninguna clave ni contraseña queda en el repo.
const { withAppBuildGradle } = require('expo/config-plugins');

const VARIABLES_DE_FIRMA = [
  'KELVIX_UPLOAD_STORE_FILE',
  'KELVIX_UPLOAD_STORE_PASSWORD',
  'KELVIX_UPLOAD_KEY_ALIAS',
  'KELVIX_UPLOAD_KEY_PASSWORD',
];

const MARCA = '// Kelvix: firma de release';

const LECTURA = `${MARCA} (propiedades de Gradle o variables de entorno)
def kelvixFirma = { String nombre ->
    def valor = findProperty(nombre) ?: System.getenv(nombre)
    return valor ? valor.toString() : null
}
def kelvixFaltanParaFirmar = [${VARIABLES_DE_FIRMA.map((v) => `'${v}'`).join(', ')}].findAll { !kelvixFirma(it) }
def kelvixConFirma = kelvixFaltanParaFirmar.isEmpty()
def kelvixAlmacen = { ->
    def archivo = new File(kelvixFirma('KELVIX_UPLOAD_STORE_FILE'))
    return archivo.isAbsolute() ? archivo : new File(rootDir.getParentFile(), archivo.getPath())
}
if (!kelvixConFirma) {
    gradle.taskGraph.whenReady { grafo ->
        if (grafo.allTasks.any { it.name.toLowerCase().contains('release') }) {
            logger.warn('')
            logger.warn('==================================================================')
            logger.warn('Kelvix: ESTE BUILD DE RELEASE NO ESTÁ FIRMADO PARA PUBLICAR.')
            logger.warn('Se firma con la clave pública de debug: sirve para probar, no para')
            logger.warn('subir a la tienda ni para que los enlaces kelvix.ar abran la app.')
            logger.warn('Faltan: ' + kelvixFaltanParaFirmar.join(', '))
            logger.warn('==================================================================')
            logger.warn('')
        }
    }
}

`;

const CONFIG_RELEASE = `
        release {
            ${MARCA}
            if (kelvixConFirma) {
                storeFile kelvixAlmacen()
                storePassword kelvixFirma('KELVIX_UPLOAD_STORE_PASSWORD')
                keyAlias kelvixFirma('KELVIX_UPLOAD_KEY_ALIAS')
                keyPassword kelvixFirma('KELVIX_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** Cambia `original` por `nuevo` una sola vez; si no está, el prebuild falla (no se firma mal). */
function reemplazar(texto, original, nuevo, que) {
  const i = texto.indexOf(original);
  if (i < 0) throw new Error(`firma_release: no encontré ${que} en app/build.gradle`);
  return texto.slice(0, i) + nuevo + texto.slice(i + original.length);
}

function conFirma(gradle) {
  if (gradle.includes(MARCA)) return gradle;
  let g = reemplazar(gradle, 'android {', `${LECTURA}android {`, 'el bloque android');
  g = g.replace(/(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/, `$1${CONFIG_RELEASE}`);
  if (!g.includes(CONFIG_RELEASE)) {
    throw new Error('firma_release: no encontré signingConfigs.debug en app/build.gradle');
  }
  const release = /(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/;
  if (!release.test(g)) {
    throw new Error('firma_release: no encontré la firma del buildType release');
  }
  return g.replace(
    release,
    '$1signingConfig kelvixConFirma ? signingConfigs.release : signingConfigs.debug',
  );
}

module.exports = function conFirmaRelease(config) {
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') {
      throw new Error('firma_release: app/build.gradle no está en Groovy');
    }
    c.modResults.contents = conFirma(c.modResults.contents);
    return c;
  });
};

module.exports.VARIABLES_DE_FIRMA = VARIABLES_DE_FIRMA;
module.exports.conFirma = conFirma;
