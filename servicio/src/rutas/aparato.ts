// El aparato simulado, como lo ve el navegador en su red propia (sólo en desarrollo).
// Contesta el aparato a cuya red se unió el navegador la última vez; si no hay ninguno, o
// su red ya se cerró, no contesta nada útil (503 sin JSON), como un aparato que no está.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ConContexto } from '../contexto';
import { objeto, texto, textoOpcional } from '../http/cuerpo';

function sinRespuesta(reply: FastifyReply) {
  return reply.code(503).type('text/plain; charset=utf-8').send('El aparato no contesta.');
}

export async function rutasAparato(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  const ap = ctx.puntoAcceso;

  app.post('/unirse', async (req) => {
    const o = objeto(req.body);
    const prefijo = texto(o, 'prefijo', { max: 40 });
    const clave = texto(o, 'clave', { max: 64, vacio: true });
    const codigo = textoOpcional(o, 'codigo', { max: 20 }) || undefined;
    const r = ap.unirse(prefijo, clave, codigo);
    return r;
  });

  app.post('/salir', async () => {
    ap.salir();
    return { ok: true };
  });

  app.get<{ Querystring: { buscar?: string } }>('/redes', async (req, reply) => {
    const r = ap.redes(req.query.buscar === '1');
    return r ?? sinRespuesta(reply);
  });

  app.get('/estado', async (_req, reply) => ap.estado() ?? sinRespuesta(reply));

  app.get('/alta', async (_req, reply) => ap.alta() ?? sinRespuesta(reply));

  app.post('/guardar', async (req, reply) => {
    const o = objeto(req.body);
    const ssid = typeof o.ssid === 'string' ? o.ssid : '';
    const clave = typeof o.clave === 'string' ? o.clave : '';
    if (ssid === '') return reply.code(400).send({ ok: false });
    return ap.guardar(ssid, clave) ? { ok: true } : sinRespuesta(reply);
  });
}
