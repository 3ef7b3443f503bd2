// La versión de Node que piden la demo y las pruebas (la del README). En CommonJS y con
// sin sintaxis nueva a propósito: tiene que poder decirlo aun en un Node que no sirve.
const NODE_MINIMO = 20;

/** El texto para una versión que no alcanza, o null si alcanza. */
function problemaDeNode(version) {
  const mayor = parseInt(String(version).replace(/^v/, '').split('.')[0], 10);
  if (mayor >= NODE_MINIMO) return null;
  return (
    'Kelvix Frío necesita Node ' +
    NODE_MINIMO +
    ' o más nuevo, y acá está Node ' +
    version +
    '. Instalá Node ' +
    NODE_MINIMO +
    ' (por ejemplo con nvm install ' +
    NODE_MINIMO +
    ') y probá de nuevo.'
  );
}

/** Corta el proceso con una línea en castellano si este Node es más viejo. */
function exigirNode() {
  const problema = problemaDeNode(process.versions.node);
  if (problema === null) return;
  console.error(problema);
  process.exit(1);
}

module.exports = { problemaDeNode: problemaDeNode, exigirNode: exigirNode };

if (require.main === module) exigirNode();
