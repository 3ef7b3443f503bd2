// La demo: construye la app web, arranca el servicio local con datos de ejemplo y sirve
// todo desde https://127.0.0.1:8443. Muestra sólo lo que hace falta para usarla.
import net from 'node:net';
import path from 'node:path';
import { arrancarServicio } from './arrancar_servicio.cjs';
import { porQueNoArranco, puertoOcupado } from './avisos_demo.cjs';
import { asegurarDependencias, construirWeb } from './comun.mjs';
import { exigirNode } from './version_node.cjs';

exigirNode();

const puerto = process.env.KELVIX_PUERTO ?? '8443';
/** Antes de construir nada: con el puerto ocupado la demo no puede andar. */
function puertoLibre(p) {
  return new Promise((resolve) => {
    const prueba = net.createServer();
    prueba.once('error', (e) => resolve(e.code !== 'EADDRINUSE'));
    prueba.listen({ port: p, host: '127.0.0.1', exclusive: true }, () =>
      prueba.close(() => resolve(true)),
    );
  });
}

if (!/^\d+$/.test(puerto) || Number(puerto) > 65535) {
  console.error(
    `KELVIX_PUERTO tiene que ser un número de puerto (por ejemplo 9443), no "${puerto}".`,
  );
  process.exit(2);
}
if (!(await puertoLibre(Number(puerto)))) {
  console.error(puertoOcupado(puerto));
  process.exit(1);
}

asegurarDependencias();
construirWeb();

let arranque;
try {
  arranque = await arrancarServicio(['--demo', '--web', 'dist', '--puerto', puerto], {
    callarErrores: true,
  });
} catch (e) {
  // Lo ocupado se dice en una línea, con lo que entiende la demo; lo demás, tal cual.
  const salida = (e.salida ?? '').trim();
  const linea = porQueNoArranco(salida, puerto);
  if (linea) {
    console.error(linea);
    process.exit(1);
  }
  if (salida) console.error(salida);
  console.error(`La demo no arrancó: ${e.message.split('\n')[0]}`);
  process.exit(e.codigo || 1);
}
const { hijo, datos } = arranque;
// Lo que el servicio escriba después (una falla, por ejemplo) se sigue viendo.
hijo.stderr.on('data', (trozo) => process.stderr.write(trozo));

/** La ruta como se escribe desde acá, si queda adentro; si no, entera. */
function rutaCorta(ruta) {
  const relativa = path.relative(process.cwd(), ruta);
  return relativa && !relativa.startsWith('..') && !path.isAbsolute(relativa) ? relativa : ruta;
}

console.log('');
console.log(`Kelvix Frío: la demo está andando en ${datos.origen}/`);
if (datos.codigo) console.log(`  Código del local de prueba: ${datos.codigo}`);
if (datos.email) {
  console.log(`  Mail del local de prueba: ${datos.email}`);
  console.log(
    '    Con "¿Perdiste el acceso? Recuperalo con tu mail" y este mail, el teléfono entra como principal.',
  );
}
const aparatos = datos.aparatos ?? [];
if (aparatos.length > 0) console.log('  Aparatos libres para conectar:');
for (const a of aparatos) {
  const tipo = a.tipo ? `, ${a.tipo}` : '';
  const clave = a.clave ? ` (clave de su red: ${a.clave})` : '';
  console.log(`    ${a.codigo}${tipo}${clave}`);
}
const equipos = datos.equipos ?? [];
if (equipos.length > 0) {
  console.log(
    '  Equipos del local (id del equipo, código de su aparato), para los mandos de /_sim:',
  );
  const ancho = Math.max(...equipos.map((e) => e.nombre.length));
  for (const e of equipos) console.log(`    ${e.nombre.padEnd(ancho)}  ${e.id}  ${e.aparato}`);
}
if (datos.telegram_del_local) {
  console.log(
    `  Chat de Telegram del local (su buzón está en /_sim/telegram): ${datos.telegram_del_local}`,
  );
}
const ca = rutaCorta(datos.ca);
if (datos.ca_nuevo) {
  console.log('');
  console.log(`  Certificado nuevo de la demo, hecho en esta máquina: ${ca}`);
  console.log('  El navegador avisa que no es de confianza: tocá "Avanzado" y seguí a 127.0.0.1.');
}
console.log(`  Desde la terminal: curl --cacert ${ca} ${datos.origen}/manual`);
console.log('  Los mandos del simulador están en el README ("El simulador").');
console.log('');
console.log('Para cortar: Ctrl+C.');

const cortar = () => hijo.kill('SIGINT');
process.on('SIGINT', cortar);
process.on('SIGTERM', cortar);
hijo.on('exit', (c) => process.exit(c ?? 0));
