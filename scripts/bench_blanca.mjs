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

// El piso de los toques: la misma plantilla con un botón que cambia lo que se ve.
const CON_BOTON = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

function App() {
  const [otra, setOtra] = useState(false);
  return (
    <View style={estilos.fondo}>
      {otra ? (
        <View testID="vista-nueva"><Text>La otra vista</Text></View>
      ) : (
        <Text>Open up App.js to start working on your app!</Text>
      )}
      <Pressable accessibilityRole="button" onPress={() => setOtra((v) => !v)}>
        <Text>Cambiar</Text>
      </Pressable>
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
  return armar(carpeta, 'en_blanco', INDICE);
}

/** La plantilla con un botón que cambia de vista (el piso de los toques). */
export function armarAppConBoton(carpeta) {
  return armar(carpeta, 'con_boton', CON_BOTON);
}

function armar(carpeta, nombre, indice) {
  const dir = path.join(carpeta, nombre);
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
  writeFileSync(path.join(dir, 'index.js'), indice);
  return dir;
}
