// Metro con una sola diferencia: en el navegador, las dos familias de íconos de
// @expo/vector-icons se cambian por las de src/widgets/iconos (SVG, sólo los íconos usados),
// así la app web no baja las fuentes de íconos enteras (1,6 MB).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ICONOS_WEB = {
  '@expo/vector-icons/MaterialIcons': 'src/widgets/iconos/material_icons.tsx',
  '@expo/vector-icons/MaterialCommunityIcons': 'src/widgets/iconos/material_community_icons.tsx',
};

const resolverAntes = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nombre, plataforma) => {
  if (plataforma === 'web' && ICONOS_WEB[nombre]) {
    return { type: 'sourceFile', filePath: path.join(__dirname, ICONOS_WEB[nombre]) };
  }
  return (resolverAntes ?? contexto.resolveRequest)(contexto, nombre, plataforma);
};

module.exports = config;
