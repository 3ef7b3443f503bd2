// El local, este teléfono (push y apodo) y los teléfonos conectados.
import type { FastifyInstance } from 'fastify';
import type { ConContexto } from '../contexto';
import { cambiarDatosDelLocal, datosDelLocalJson, nuevaInvitacion } from '../dominio/comercios';
import { normalizarEmail } from '../dominio/recuperacion';
import {
  anotarPush,
  cambiarApodo,
  hacerPrincipal,
  revocarTelefono,
  salirDelLocal,
  telefonosDelComercio,
} from '../dominio/telefonos';
import { banderaOpcional, objeto, texto, textoOpcional } from '../http/cuerpo';
import { noEncontrado, pedidoMalo } from '../http/errores';
import { exigirPrincipal, sesion } from './sesion';

type ConId = { Params: { id: string } };

const SOLO_PRINCIPAL = 'Sólo el teléfono principal puede sacar o sumar teléfonos.';

export async function rutasComercio(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  const { db } = ctx;

  app.get('/comercio', async (req) => datosDelLocalJson(sesion(req).comercio));

  // Fields are read and checked one by one, and the single write comes last, so a bad value in any
  // of them leaves the local as it was.
  app.put('/comercio', async (req) => {
    const s = sesion(req);
    const o = objeto(req.body);
    const nombre = textoOpcional(o, 'nombre', { max: 80 });
    // Only an empty text is refused here; a missing name stays `undefined` and goes on.
    if (nombre === '') throw pedidoMalo('El nombre no puede quedar vacío.');
    const hora = textoOpcional(o, 'hora_reporte', { max: 5 });
    // Accepts 00:00 to 23:59 with two digits on each side: 09:30 passes, while 9:30 and 24:00 get
    // a 400.
    if (hora !== undefined && !/^([01]\d|2[0-3]):[0-5]\d$/.test(hora)) {
      throw pedidoMalo('"hora_reporte" va con horas y minutos de dos cifras, como 09:00.');
    }
    const todoBien = banderaOpcional(o, 'aviso_todo_bien');
    // Three states reach `cambiarDatosDelLocal`: `undefined` when the key did not come, `null`
    // when the mail was sent empty, and a text when there is one to store.
    let email: string | null | undefined;
    // What counts is the presence of the key, even with `null`. A phone that is not the principal
    // can still change the other fields as long as it leaves `email` out.
    if ('email' in o) {
      exigirPrincipal(req, 'Sólo el teléfono principal puede cambiar el mail del local.');
      // `null` and the empty text end up the same. `vacio: true` lets '' through, and the next
      // line turns it into `null` without calling `normalizarEmail`.
      const crudo = o.email === null ? '' : texto(o, 'email', { max: 200, vacio: true });
      email = crudo === '' ? null : normalizarEmail(crudo);
    }
    const local = cambiarDatosDelLocal(db, s.comercio, {
      nombre,
      email,
      hora_reporte: hora,
      aviso_todo_bien: todoBien,
    });
    return datosDelLocalJson(local);
  });

  app.post('/telefono', async (req) => {
    const s = sesion(req);
    const o = objeto(req.body);
    const token = texto(o, 'token_push', { max: 4096 });
    textoOpcional(o, 'plataforma', { max: 20 });
    const resumen = banderaOpcional(o, 'resumen_diario');
    // A missing flag counts as yes: `undefined !== false` is true, so only an explicit `false`
    // turns the daily summary off.
    anotarPush(db, s.telefono, token, resumen !== false);
    return { ok: true };
  });

  app.post('/telefono/salir', async (req) => {
    const s = sesion(req);
    const token = textoOpcional(objeto(req.body), 'token_push', { max: 4096 });
    salirDelLocal(db, s.telefono, token);
    return { ok: true };
  });

  app.post('/dispositivos/yo', async (req) => {
    const apodo = texto(objeto(req.body), 'apodo', { max: 60 });
    cambiarApodo(db, sesion(req).telefono.id, apodo);
    return { ok: true };
  });

  app.get('/dispositivos', async (req) => {
    const s = sesion(req);
    // `apodo` and `usado_en` are left out of the JSON when they have no value, instead of going as
    // `null`. `usado_en` is divided by 1000 and rounded down: 1999 goes out as 1.
    return {
      soy_admin: s.telefono.es_admin === 1,
      dispositivos: telefonosDelComercio(db, s.comercio.id).map((t) => ({
        id: t.id,
        ...(t.apodo ? { apodo: t.apodo } : {}),
        es_admin: t.es_admin === 1,
        ...(t.usado_en !== null ? { usado_en: Math.floor(t.usado_en / 1000) } : {}),
      })),
    };
  });

  app.post('/dispositivos/codigo', async (req) => {
    // `exigirPrincipal` also returns the session, so the check and the ids used below come from
    // the same call.
    const { comercio, telefono } = exigirPrincipal(req, SOLO_PRINCIPAL);
    const codigo = nuevaInvitacion(db, comercio.id, telefono.id, req.ahora);
    return { codigo, url: `/a/${codigo}` };
  });

  // Looks for the id among the phones of this business and throws a 404 if it is not there. The
  // two routes below call it before writing, because the id in their URL can be any text.
  const otroTelefono = (comercioId: string, id: string) => {
    const existe = telefonosDelComercio(db, comercioId).some((t) => t.id === id);
    if (!existe) throw noEncontrado('No encontramos ese teléfono en tu local.');
  };

  app.post<ConId>('/dispositivos/:id/revocar', async (req) => {
    const { comercio } = exigirPrincipal(req, SOLO_PRINCIPAL);
    otroTelefono(comercio.id, req.params.id);
    revocarTelefono(db, comercio.id, req.params.id);
    return { ok: true };
  });

  app.post<ConId>('/dispositivos/:id/principal', async (req) => {
    // The role is checked before the id, so a phone that is not the principal gets the same
    // refusal whether or not the other phone exists.
    const { comercio } = exigirPrincipal(req, SOLO_PRINCIPAL);
    otroTelefono(comercio.id, req.params.id);
    hacerPrincipal(db, comercio.id, req.params.id);
    return { ok: true };
  });
}
