/* global jest, afterEach */
// Preparación de las pruebas de pantallas: área segura con medidas fijas y, después de cada
// prueba, la pantalla desmontada y los módulos con estado propio de vuelta a cero.
const mockAreaSegura = require('react-native-safe-area-context/jest/mock').default;

jest.mock('react-native-safe-area-context', () => mockAreaSegura);

const { act, cleanup } = require('@testing-library/react-native');
const { desinstalarPlataforma } = require('./src/datos/plataforma/plataforma');
const { AvisosLocales } = require('./src/datos/avisos_locales');
const { PushFirebase } = require('./src/datos/push_firebase');
const { olvidarPaginas } = require('./src/navegacion');
const { cerrarDialogo } = require('./src/widgets/dialogos');
const { cerrarHoja } = require('./src/widgets/hojas');
const { limpiarSnack } = require('./src/widgets/snack');

afterEach(() => {
  cleanup();
  // Con la pantalla ya desmontada; act por si algo quedó mirando.
  act(() => {
    cerrarHoja();
    cerrarDialogo();
    limpiarSnack();
  });
  olvidarPaginas();
  desinstalarPlataforma();
  PushFirebase.reiniciar();
  AvisosLocales.reiniciar();
  jest.useRealTimers();
});
