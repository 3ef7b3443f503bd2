// La demo: construye la app web, arranca el servicio local con datos de ejemplo y sirve
// todo desde https://localhost:8443.
import { arrancarServicio } from './arrancar_servicio.cjs';
import { asegurarDependencias, construirWeb } from './comun.mjs';

asegurarDependencias();
construirWeb();

const puerto = process.env.KELVIX_PUERTO ?? '8443';
const { hijo, datos } = await arrancarServicio(['--demo', '--web', 'dist', '--puerto', puerto], {
  mostrar: true,
});

console.log('');
console.log('Kelvix Frío: la demo está andando.');
console.log(`  Abrí en el navegador: ${datos.origen}/`);
if (datos.codigo) console.log(`  Código del local de prueba: ${datos.codigo}`);
for (const a of datos.aparatos ?? []) {
  const clave = a.clave ? ` (clave de su red: ${a.clave})` : '';
  console.log(`  Aparato libre para conectar: ${a.codigo}${clave}${a.tipo ? ` · ${a.tipo}` : ''}`);
}
console.log('  La primera vez el navegador avisa del certificado: es propio de la demo, aceptalo.');
console.log('  Para cortar: Ctrl+C.');

const cortar = () => hijo.kill('SIGINT');
process.on('SIGINT', cortar);
process.on('SIGTERM', cortar);
hijo.on('exit', (c) => process.exit(c ?? 0));
