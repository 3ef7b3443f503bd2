// Un fastify pelado que contesta siempre el mismo JSON por HTTPS en 127.0.0.1: la vara con que
// se compara al servicio bajo carga. Uso: node bench_fastify_pelado.mjs <archivo.json> [<archivo.br>]
// Con el segundo archivo, a quien acepta brotli le manda esos bytes (el mismo JSON comprimido).
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';
import selfsigned from 'selfsigned';

const cuerpo = readFileSync(process.argv[2]);
const br = process.argv[3] ? readFileSync(process.argv[3]) : null;
const pem = selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
  days: 1,
  keySize: 2048,
  extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
});
const app = Fastify({ https: { key: pem.private, cert: pem.cert }, logger: false });
app.get('/v1/equipos', (req, reply) => {
  reply.type('application/json; charset=utf-8');
  if (br && /\bbr\b/.test(req.headers['accept-encoding'] ?? '')) {
    reply.header('Content-Encoding', 'br').header('Vary', 'Accept-Encoding').send(br);
  } else {
    reply.send(cuerpo);
  }
});
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address();
console.log(`PELADO ${JSON.stringify({ puerto: port, ca: pem.cert })}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
