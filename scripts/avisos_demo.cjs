// Lo que dice la demo cuando no puede arrancar porque algo ya está ocupado, con lo que entiende
// `npm run demo` (la variable KELVIX_PUERTO; ninguna opción del servicio).

/** El puerto lo tiene otro proceso. */
function puertoOcupado(puerto) {
  return `El puerto ${puerto} ya está en uso: puede ser otra demo o servicio de Kelvix que sigue andando. Cortalo, o arrancá la demo en otro puerto: KELVIX_PUERTO=9443 npm run demo`;
}

/**
 * La línea para lo que escribió el servicio al no arrancar, o null si no es algo ocupado (se
 * muestra lo que escribió el servicio, tal cual).
 */
function porQueNoArranco(salidaDelServicio, puerto) {
  if (/ya está en uso/.test(salidaDelServicio)) return puertoOcupado(puerto);
  if (/ya la está usando/.test(salidaDelServicio)) {
    const proceso = /\(proceso (\d+)\)/.exec(salidaDelServicio);
    return (
      `La carpeta de datos de la demo (servicio/datos) ya la está usando otra demo o servicio de Kelvix${proceso ? ` (proceso ${proceso[1]})` : ''}. ` +
      'Cortá ese (Ctrl+C en su terminal) y arrancá la demo de nuevo.'
    );
  }
  return null;
}

module.exports = { puertoOcupado, porQueNoArranco };
