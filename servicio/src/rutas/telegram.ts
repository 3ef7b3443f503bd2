// Avisos por Telegram del local.
import type { FastifyInstance } from 'fastify';
import type { ConContexto } from '../contexto';
import { comercioPorId } from '../dominio/comercios';
import { conectarChat, desvincularChat, estadoTelegramJson, probarChat } from '../dominio/telegram';
import { objeto, texto } from '../http/cuerpo';
import { limitarPorMinuto } from '../http/limite';
import { sesion } from './sesion';

/**
 * Must be registered under the group that runs exigirToken, as iniciarServicio does under /v1,
 * because each handler takes its shop from sesion(req) and none from the request itself.
 */
export async function rutasTelegram(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  const { db } = ctx;

  app.get('/telegram', async (req) =>
    estadoTelegramJson(db, sesion(req).comercio, ctx.botTelegram),
  );

  // Cada teléfono prueba pocos códigos por minuto: la respuesta dice si el chat existe.
  const porTelefono = limitarPorMinuto(ctx.limitePorMinuto, (req) => sesion(req).telefono.id);

  // The limiter is passed as options of this route alone, keyed by phone id, so two phones of one
  // shop don't use up each other's attempts.
  app.post('/telegram/chat', porTelefono, async (req) => {
    const codigo = texto(objeto(req.body), 'codigo', { max: 40 });
    return conectarChat(db, sesion(req).comercio, codigo, ctx.botTelegram, req.ahora);
  });

  // Looks the shop up again by id, where the other routes pass the session's own object.
  app.post('/telegram/probar', async (req) =>
    probarChat(db, comercioPorId(db, sesion(req).comercio.id), ctx.botTelegram, req.ahora),
  );

  app.post('/telegram/desvincular', async (req) => {
    // If this throws, the ok reply below is never sent.
    desvincularChat(db, sesion(req).comercio);
    return { ok: true };
  });
}
