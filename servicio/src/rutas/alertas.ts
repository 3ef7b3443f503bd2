// Alertas activas y sus acciones, la campanita y el resumen del día.
import type { FastifyInstance } from 'fastify';
import type { ConContexto } from '../contexto';
import { alertaDelComercio, atender, revisarAlertas, silenciar } from '../dominio/alertas';
import {
  activasDelComercio,
  alertaJson,
  campanitaJson,
  marcarLeidos,
} from '../dominio/registro_alertas';
import { resumenJson } from '../dominio/resumen';
import { numero, objeto } from '../http/cuerpo';
import { conflicto, noEncontrado } from '../http/errores';
import { origenDe } from '../http/origen';
import { sesion } from './sesion';
import { iso } from '../zona';

type ConId = { Params: { id: string } };

/**
 * Each handler gets the business from the session, never from the URL or body, and passes it to
 * the domain functions. The time comes from `req.ahora`, so one request works with a single
 * instant.
 */
export async function rutasAlertas(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  const { db } = ctx;
  // The lookup takes the business id as well as the alert id, and an empty result becomes a 404
  // before a handler writes anything.
  const alerta = (comercioId: string, id: string) => {
    const a = alertaDelComercio(db, comercioId, id);
    if (!a) throw noEncontrado('No encontramos esa alerta.');
    return a;
  };

  app.get('/alertas/activas', async (req) => {
    const { comercio } = sesion(req);
    const ahora = req.ahora;
    const origen = origenDe(req, ctx.puerto);
    return {
      alertas: activasDelComercio(db, comercio.id).map((a) => alertaJson(db, a, ahora, origen)),
    };
  });

  app.post<ConId>('/alertas/:id/atendida', async (req) => {
    const { comercio } = sesion(req);
    const a = alerta(comercio.id, req.params.id);
    const ahora = req.ahora;
    // The trailing `()` runs the transaction on the spot. If `revisarAlertas` throws, the mark
    // left by `atender` is rolled back with it.
    db.transaction(() => {
      atender(db, a, ahora);
      revisarAlertas(db, comercio.id, ahora);
    })();
    return { ok: true };
  });

  app.post<ConId>('/alertas/:id/silenciar', async (req) => {
    const { comercio } = sesion(req);
    const a = alerta(comercio.id, req.params.id);
    // Whole minutes from 1 to 1440, one day at most.
    const minutos = numero(objeto(req.body), 'minutos', { min: 1, max: 24 * 60, entero: true });
    // A set `cerrada_en` means the alert is over: it gets a conflict and `silenciar` is not
    // reached.
    if (a.cerrada_en !== null) throw conflicto('Esa alerta ya terminó.');
    const hasta = silenciar(db, a, minutos, req.ahora);
    return { ok: true, silenciada_hasta: iso(hasta) };
  });

  app.get('/avisos', async (req) => campanitaJson(db, sesion(req).comercio.id, req.ahora));

  app.post('/avisos/leidos', async (req) => {
    // Only the business id is passed, so the read mark is not tied to the phone that asks.
    marcarLeidos(db, sesion(req).comercio.id);
    return { ok: true };
  });

  app.get('/resumen', async (req) => resumenJson(db, sesion(req).comercio.id, req.ahora));
}
