// Plugin de configuración: en Android, el cliente HTTP de fetch (OkHttp) no sigue redirecciones.
// React Native no mira `redirect: 'manual'` y OkHttp las sigue solo (una 307 hasta con el cuerpo
// del POST): así la red y la clave del WiFi del local podrían salir hacia otra dirección. Con
// esto, la 3xx llega tal cual a la app, que decide qué hacer con ella.
// Escribe una fábrica de clientes en Kotlin junto a MainApplication.kt y la registra en su
// onCreate, antes de que arranque React.
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const CLASE = 'ClienteSinRedirecciones';
const MARCA = '// Kelvix: OkHttp no sigue redirecciones (plugins/sin_redirecciones.js)';
const IMPORTACION = 'import com.facebook.react.modules.network.OkHttpClientProvider';

function paqueteDe(config) {
  const paquete = config.android?.package;
  if (!paquete) throw new Error('sin_redirecciones: falta android.package');
  return paquete;
}

function fabrica(paquete) {
  return `package ${paquete}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.OkHttpClient

// Lo escribe plugins/sin_redirecciones.js en cada prebuild.
// El cliente de siempre de React Native (sin límite de tiempo, con sus cookies y su caché),
// pero una respuesta 3xx vuelve tal cual a JS: no se sigue ni dentro ni fuera de HTTPS.
class ${CLASE}(private val contexto: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
      OkHttpClientProvider.createClientBuilder(contexto)
          .followRedirects(false)
          .followSslRedirects(false)
          .build()
}
`;
}

/** Registra la fábrica al empezar onCreate; si la plantilla cambió, el prebuild falla. */
function registrar(contenido) {
  if (contenido.includes(MARCA)) return contenido;
  const inicio = /(override fun onCreate\(\)\s*\{\s*\n([ \t]*)super\.onCreate\(\)[ \t]*\n)/;
  const m = inicio.exec(contenido);
  if (!m) throw new Error('sin_redirecciones: no encontré super.onCreate() en MainApplication');
  const sangria = m[2];
  let c = contenido.replace(
    inicio,
    `$1${sangria}${MARCA}\n` +
      `${sangria}OkHttpClientProvider.setOkHttpClientFactory(${CLASE}(applicationContext))\n`,
  );
  if (!c.includes(IMPORTACION)) {
    const primera = c.search(/^import /m);
    if (primera < 0) throw new Error('sin_redirecciones: MainApplication sin imports');
    c = `${c.slice(0, primera)}${IMPORTACION}\n${c.slice(primera)}`;
  }
  return c;
}

module.exports = function sinRedirecciones(config) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const paquete = paqueteDe(c);
      const carpeta = path.join(
        c.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...paquete.split('.'),
      );
      fs.mkdirSync(carpeta, { recursive: true });
      fs.writeFileSync(path.join(carpeta, `${CLASE}.kt`), fabrica(paquete));
      return c;
    },
  ]);
  return withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error('sin_redirecciones: MainApplication no está en Kotlin');
    }
    c.modResults.contents = registrar(c.modResults.contents);
    return c;
  });
};

module.exports.CLASE = CLASE;
module.exports.registrar = registrar;
