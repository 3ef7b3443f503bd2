// Metro con dos diferencias, sólo en el navegador:
// - las dos familias de íconos de @expo/vector-icons se cambian por las de src/widgets/iconos
//   (SVG, sólo los íconos usados), así la app web no baja las fuentes de íconos enteras (1,6 MB);
// - las fuentes de texto van en WOFF2 en vez de TTF, si ya están convertidas
//   (scripts/fuentes_web.mjs, que corre antes de cada build web).
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { CARPETA_FUENTES_WEB } = require('./scripts/fuentes_web_carpeta.cjs');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/** El WOFF2 convertido de un TTF de @expo-google-fonts, o null. */
function woff2De(contexto, nombre) {
  if (!nombre.endsWith('.ttf') || !contexto.originModulePath.includes('@expo-google-fonts')) {
    return null;
  }
  const archivo = path.join(CARPETA_FUENTES_WEB, `${path.basename(nombre, '.ttf')}.woff2`);
  return existsSync(archivo) ? archivo : null;
}

const ICONOS_WEB = {
  '@expo/vector-icons/MaterialIcons': 'src/widgets/iconos/material_icons.tsx',
  '@expo/vector-icons/MaterialCommunityIcons': 'src/widgets/iconos/material_community_icons.tsx',
};

const resolverAntes = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nombre, plataforma) => {
  if (plataforma === 'web' && ICONOS_WEB[nombre]) {
    return { type: 'sourceFile', filePath: path.join(__dirname, ICONOS_WEB[nombre]) };
  }
  const woff2 = plataforma === 'web' ? woff2De(contexto, nombre) : null;
  if (woff2) return { type: 'assetFiles', filePaths: [woff2] };
  return (resolverAntes ?? contexto.resolveRequest)(contexto, nombre, plataforma);
};

module.exports = config;
