// Plugin de configuración: permite HTTP sin cifrar sólo hacia el aparato (192.168.4.1),
// con un network_security_config propio. Todo lo demás exige HTTPS.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

// La red propia del aparato: la única dirección que acepta HTTP sin cifrar.
const DIRECCION_DEL_APARATO = '192.168.4.1';

const XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${DIRECCION_DEL_APARATO}</domain>
  </domain-config>
</network-security-config>
`;

module.exports = function conRedDelAparato(config) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const carpeta = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(carpeta, { recursive: true });
      fs.writeFileSync(path.join(carpeta, 'network_security_config.xml'), XML);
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
