// Dos proyectos: la lógica sin pantallas corre en node (fetch real de undici);
// los componentes corren con el preset de jest-expo.
const ignorar = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
  // La primera prueba de cada archivo de pantallas arma navegación, fuentes y SVG: con la
  // caché fría y la máquina llena pasa de los 5 s por omisión.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'logica',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo cambia process.env.EXPO_PUBLIC_* por este módulo (ESM).
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest.env_virtual.js' },
      testMatch: [
        '<rootDir>/src/datos/**/*.test.ts',
        '<rootDir>/src/modelo/**/*.test.ts',
        '<rootDir>/src/formato/**/*.test.ts',
        '<rootDir>/src/estado/**/*.test.ts',
        '<rootDir>/servicio/**/*.test.ts',
      ],
      testPathIgnorePatterns: ignorar,
    },
    {
      displayName: 'pantallas',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // Corre con Jest ya cargado: registra la limpieza que sigue a cada prueba.
      setupFilesAfterEnv: ['<rootDir>/jest.preparar_pantallas.js'],
      testPathIgnorePatterns: ignorar,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|zustand|react-native-svg))',
      ],
    },
  ],
};
