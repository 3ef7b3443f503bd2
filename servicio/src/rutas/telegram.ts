// Avisos por Telegram del local.
import type { FastifyInstance } from 'fastify';
import { type Contexto, alDia } from '../contexto';
import { comercioPorId } from '../dominio/comercios';
import { conectarChat, desvincularChat, estadoTelegramJson, probarChat } from '../dominio/telegram';
import { objeto, texto } from '../http/cuerpo';
import { sesion } from '../http/sesion';

/**
 * Maps the Telegram routes onto the functions in dominio/telegram, using ctx for the database and
 * bot. Each handler takes the comercio from the session, so no request names the one it acts on;
 * only the linking route reads a body.
 */
export function rutasTelegram(app: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;

  app.get('/telegram', async (req) =>
    estadoTelegramJson(db, sesion(req).comercio, ctx.botTelegram),
  );

  app.post('/telegram/chat', async (req) => {
    const codigo = texto(objeto(req.body), 'codigo', { max: 40 });
    return conectarChat(db, sesion(req).comercio, codigo, ctx.botTelegram, alDia(ctx));
  });

  app.post('/telegram/probar', async (req) =>
    probarChat(db, comercioPorId(db, sesion(req).comercio.id), ctx.botTelegram, alDia(ctx)),
  );

  app.post('/telegram/desvincular', async (req) => {
    // Runs before the answer is built, so a throw here rejects the handler and ok is not sent.
    desvincularChat(db, sesion(req).comercio);
    return { ok: true };
  });
}
