// La app de comparación: una app de Expo en blanco, armada en una carpeta temporal con los
// mismos paquetes instalados (node_modules enlazado), y construida igual que la nuestra.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { RAIZ } from './comun.mjs';

const INDICE = `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={estilos.fondo}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/** Arma el proyecto en blanco dentro de `carpeta` y devuelve su ruta. */
export function armarAppEnBlanco(carpeta) {
  const dir = path.join(carpeta, 'en_blanco');
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(RAIZ, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'en-blanco', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'En blanco', slug: 'en-blanco', platforms: ['web'], web: { output: 'single' } },
    }),
  );
  writeFileSync(path.join(dir, 'index.js'), INDICE);
  return dir;
}
