// Generado por scripts/iconos.mjs a partir del código de src/: no se edita a mano.
// Cómo se baja la tabla de íconos de cada funcionalidad diferida.
export const GLIFOS_POR_PANTALLA = {
  ajustes: () => import('./ajustes'),
  alerta: () => import('./alerta'),
  campanita: () => import('./campanita'),
  conectar: () => import('./conectar'),
  equipo: () => import('./equipo'),
  guias: () => import('./guias'),
  reglas: () => import('./reglas'),
  reporte: () => import('./reporte'),
  telefonos: () => import('./telefonos'),
  telegram: () => import('./telegram'),
  wifi: () => import('./wifi'),
};

export type PantallaConGlifos = keyof typeof GLIFOS_POR_PANTALLA;
