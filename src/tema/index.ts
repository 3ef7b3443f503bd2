export * from './dimensiones';
export * from './fuentes';
export * from './sombras';
export * from './tema';
export * from './tipografia';
