// La demo: construye la app web, arranca el servicio local con datos de ejemplo y sirve
// todo desde https://127.0.0.1:8443. Muestra sólo lo que hace falta para usarla.
import path from 'node:path';
import { arrancarServicio } from './arrancar_servicio.cjs';
import { asegurarDependencias, construirWeb } from './comun.mjs';

asegurarDependencias();
construirWeb();

const puerto = process.env.KELVIX_PUERTO ?? '8443';
let arranque;
try {
  arranque = await arrancarServicio(['--demo', '--web', 'dist', '--puerto', puerto]);
} catch (e) {
  // Lo que escribió el servicio en su salida de errores ya salió por la nuestra.
  console.error(`La demo no arrancó: ${e.message.split('\n')[0]}`);
  process.exit(e.codigo || 1);
}
const { hijo, datos } = arranque;

/** La ruta como se escribe desde acá, si queda adentro; si no, entera. */
function rutaCorta(ruta) {
  const relativa = path.relative(process.cwd(), ruta);
  return relativa && !relativa.startsWith('..') && !path.isAbsolute(relativa) ? relativa : ruta;
}

console.log('');
console.log(`Kelvix Frío: la demo está andando en ${datos.origen}/`);
if (datos.codigo) console.log(`  Código del local de prueba: ${datos.codigo}`);
const aparatos = datos.aparatos ?? [];
if (aparatos.length > 0) console.log('  Aparatos libres para conectar:');
for (const a of aparatos) {
  const tipo = a.tipo ? `, ${a.tipo}` : '';
  const clave = a.clave ? ` (clave de su red: ${a.clave})` : '';
  console.log(`    ${a.codigo}${tipo}${clave}`);
}
if (datos.ca_nuevo) {
  const ca = rutaCorta(datos.ca);
  console.log('');
  console.log(`  Certificado nuevo de la demo, hecho en esta máquina: ${ca}`);
  console.log('  El navegador avisa que no es de confianza: tocá "Avanzado" y seguí a 127.0.0.1.');
  console.log(`  Desde la terminal: curl --cacert ${ca} ${datos.origen}/`);
}
console.log('');
console.log('Para cortar: Ctrl+C.');

const cortar = () => hijo.kill('SIGINT');
process.on('SIGINT', cortar);
process.on('SIGTERM', cortar);
hijo.on('exit', (c) => process.exit(c ?? 0));
