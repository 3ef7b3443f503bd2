// Dos proyectos: la lógica sin pantallas corre en node (fetch real de undici);
// los componentes corren con el preset de jest-expo.
const ignorar = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
  projects: [
    {
      displayName: 'logica',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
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
      testPathIgnorePatterns: ignorar,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|zustand|react-native-svg|d3-.*|internmap))',
      ],
    },
  ],
};
