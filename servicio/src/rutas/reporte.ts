// El reporte para bromatología: cobertura del período, vale del PDF y el PDF mismo.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ConContexto } from '../contexto';
import { comercioPorId } from '../dominio/comercios';
import { equipoDelComercio, equipoPorId } from '../dominio/equipos';
import type { FilaEquipo } from '../dominio/filas';
import { armarPdf } from '../dominio/pdf';
import {
  nuevoVale,
  registroDelEquipo,
  registroJson,
  usarVale,
  valeVigente,
} from '../dominio/reporte';
import { enteroDeConsulta } from '../http/cuerpo';
import { sesion } from './sesion';
import { grados } from '../zona';
import { paginaSimple } from './paginas';

type ConId = { Params: { id: string } };

function limitesEnTexto(e: FilaEquipo): string {
  const g = (v: number) => grados(v, 1, '-');
  // The report shows one pair of limits: those of the probe when it is being watched, and those of
  // the air otherwise.
  const [min, max] =
    e.vigilar_sonda === 1 ? [e.sonda_min_c, e.sonda_max_c] : [e.amb_min_c, e.amb_max_c];
  // Compared with null and not by truth value, because 0 degrees is a valid limit. With no minimum
  // and a maximum of 0 the text starts with "hasta", not "sin configurar".
  if (min !== null && max !== null) return `de ${g(min)} a ${g(max)}`;
  if (max !== null) return `hasta ${g(max)}`;
  if (min !== null) return `desde ${g(min)}`;
  return 'sin configurar';
}

export async function rutasReporte(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  const { db } = ctx;

  app.get<ConId>('/equipos/:id/reporte', async (req) => {
    // The search is tied to the local of the session, so the id in the address isn't enough to
    // reach another local's equipo.
    const e = equipoDelComercio(db, sesion(req).comercio.id, req.params.id);
    const dias = enteroDeConsulta(req.query, 'dias', 30, 1, 366);
    return registroJson(registroDelEquipo(db, e, dias, req.ahora));
  });

  app.post<ConId>('/equipos/:id/reporte/vale', async (req) => {
    const s = sesion(req);
    const e = equipoDelComercio(db, s.comercio.id, req.params.id);
    const dias = enteroDeConsulta(req.query, 'dias', 30, 1, 366);
    // The vale takes the equipo and the number of days with it. The PDF request carries neither,
    // so what is fixed here decides what gets downloaded.
    return { url: nuevoVale(db, e, dias, s.telefono.id, req.ahora) };
  });
}

/**
 * El PDF, por el vale de un solo uso (sin token: lo abre el navegador). Un HEAD sólo mira si el
 * link sirve; el vale se gasta recién cuando el GET tiene el PDF listo para mandar.
 */
export async function rutaDelPdf(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  const { db } = ctx;
  type ConNombre = { Params: { nombre: string } };
  // Accepts only a secret of 16 to 64 characters followed by ".pdf", and returns it without the
  // extension. "abc.pdf" is too short and gives null, so the database isn't asked.
  const secretoDe = (nombre: string) => /^([A-Za-z0-9_-]{16,64})\.pdf$/.exec(nombre)?.[1] ?? null;
  const noSirve = (reply: FastifyReply) =>
    reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(
        paginaSimple(
          'Este link ya no sirve',
          'Ya se usó o venció. Pedí uno nuevo desde la app: Ajustes → Descargar el reporte en PDF.',
        ),
      );
  // Shared by HEAD and GET so that both announce the same thing. "inline" asks the browser to show
  // the PDF, and "no-store" keeps caches from saving a document that came through a single-use
  // link. For 30 days the file is named "registro-temperaturas-30-dias.pdf".
  const cabecerasDelPdf = (reply: FastifyReply, dias: number) =>
    reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="registro-temperaturas-${dias}-dias.pdf"`)
      .header('Cache-Control', 'no-store');

  app.head<ConNombre>('/reportes/:nombre', async (req, reply) => {
    const secreto = secretoDe(req.params.nombre);
    const vale = secreto ? valeVigente(db, secreto, req.ahora) : null;
    if (!vale) return noSirve(reply);
    return cabecerasDelPdf(reply, vale.dias).send();
  });

  // Without this option Fastify can derive a HEAD from the GET, which would run this handler and
  // spend the vale just by checking the link. The HEAD above is written separately for that
  // reason.
  app.get<ConNombre>('/reportes/:nombre', { exposeHeadRoute: false }, async (req, reply) => {
    const secreto = secretoDe(req.params.nombre);
    // One instant serves to check the vale, close the report and spend the vale, so the time taken
    // to build the PDF doesn't change the outcome.
    const ahora = req.ahora;
    const vale = secreto ? valeVigente(db, secreto, ahora) : null;
    // The secret is checked again so that the type checker knows it is text when it reaches
    // usarVale.
    if (!secreto || !vale) return noSirve(reply);
    const e = equipoPorId(db, vale.equipoId);
    // Other requests can run during this wait, including one with the same link. That is why the
    // vale is looked at before and spent after: if building the PDF fails, the link still works.
    const pdf = await armarPdf({
      local: comercioPorId(db, e.comercio_id).nombre,
      equipo: e.nombre,
      ubicacion: e.ubicacion,
      objetivoC: e.objetivo_c,
      limites: limitesEnTexto(e),
      registro: registroDelEquipo(db, e, vale.dias, ahora),
      generado: ahora,
    });
    // Si otro pedido lo gastó mientras se armaba, este ya no lo baja.
    if (!usarVale(db, secreto, ahora)) return noSirve(reply);
    return cabecerasDelPdf(reply, vale.dias).send(pdf);
  });
}
