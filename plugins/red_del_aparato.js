// Plugin de configuración: permite HTTP sin cifrar sólo hacia el aparato (192.168.4.1),
// con un network_security_config propio. Todo lo demás exige HTTPS. Los builds de debug llevan
// otro (en app/src/debug y debugOptimized, que Gradle pone encima del de main sólo ahí) que además deja
// llegar al bundler: localhost, 127.0.0.1 y 10.0.2.2 (la máquina vista desde el emulador).
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

// La red propia del aparato: la única dirección que acepta HTTP sin cifrar.
const DIRECCION_DEL_APARATO = '192.168.4.1';

// Sólo en debug: el bundler de desarrollo.
const DIRECCIONES_DEL_BUNDLER = ['localhost', '127.0.0.1', '10.0.2.2'];
// Los tipos de build que cargan el JS del bundler (la plantilla trae debug y debugOptimized).
const VARIANTES_DE_DEBUG = ['debug', 'debugOptimized'];

function xml(direcciones) {
  const dominios = direcciones
    .map((d) => `    <domain includeSubdomains="false">${d}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${dominios}
  </domain-config>
</network-security-config>
`;
}

function escribir(android, variante, direcciones) {
  const carpeta = path.join(android, `app/src/${variante}/res/xml`);
  fs.mkdirSync(carpeta, { recursive: true });
  fs.writeFileSync(path.join(carpeta, 'network_security_config.xml'), xml(direcciones));
}

module.exports = function conRedDelAparato(config) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const android = c.modRequest.platformProjectRoot;
      escribir(android, 'main', [DIRECCION_DEL_APARATO]);
      for (const variante of VARIANTES_DE_DEBUG) {
        escribir(android, variante, [DIRECCION_DEL_APARATO, ...DIRECCIONES_DEL_BUNDLER]);
      }
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return c;
  });
};

module.exports.DIRECCION_DEL_APARATO = DIRECCION_DEL_APARATO;
module.exports.DIRECCIONES_DEL_BUNDLER = DIRECCIONES_DEL_BUNDLER;
