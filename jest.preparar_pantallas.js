/* global jest */
// Preparación de las pruebas de pantallas: área segura con medidas fijas.
const mockAreaSegura = require('react-native-safe-area-context/jest/mock').default;

jest.mock('react-native-safe-area-context', () => mockAreaSegura);
