// Los equipos del local: lista, detalle, historial, reglas, descongelado, baja y WiFi.
import type { FastifyInstance } from 'fastify';
import { normalizarCodigo } from '../azar';
import type { ConContexto } from '../contexto';
import { aparatoDe, pedirAbrirRed } from '../dominio/aparatos';
import {
  comercioDelEquipo,
  crearEquipo,
  descongelar,
  editarEquipo,
  equipoDelComercio,
  leerCambios,
  quitarEquipo,
} from '../dominio/equipos';
import { historialDe } from '../dominio/historial';
import { leerRedYClave } from '../dominio/cambio_wifi';
import { listaDeEquipos } from '../dominio/lista_equipos';
import { equipoJson } from '../dominio/registro_equipo';
import { revisarAlertas } from '../dominio/alertas';
import { JsonGuardadoComprimido } from '../http/compresion';
import { enteroDeConsulta, numero, objeto, texto, textoOpcional } from '../http/cuerpo';
import { conflicto, noEncontrado } from '../http/errores';
import { limitarPorMinuto } from '../http/limite';
import { origenDe } from '../http/origen';
import { exigirPrincipal, sesion } from './sesion';

type ConId = { Params: { id: string } };

export async function rutasEquipos(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  const { db } = ctx;

  // Ya viene escrita en JSON y se repite igual mientras no cambie: se comprime una vez.
  const listas = new JsonGuardadoComprimido();
  // `compress: false` takes this route out of the general compression, because `listas.enviar`
  // already takes care of sending the list compressed. With both, the body could be compressed
  // twice.
  app.get('/equipos', { compress: false }, async (req, reply) => {
    const { comercio } = sesion(req);
    const origen = origenDe(req, ctx.puerto);
    const json = listaDeEquipos(db, comercio.id, req.ahora, origen);
    return listas.enviar(req, reply, `${comercio.id}\n${origen}`, json);
  });

  app.get<ConId>('/equipos/:id', async (req) => {
    // The equipment is looked up within the session's business. The routes below that take an id
    // do the same before they read or change anything.
    const e = equipoDelComercio(db, sesion(req).comercio.id, req.params.id);
    return equipoJson(db, e, req.ahora, origenDe(req, ctx.puerto));
  });

  app.get<ConId>('/equipos/:id/historial', async (req) => {
    const e = equipoDelComercio(db, sesion(req).comercio.id, req.params.id);
    // Without `horas` it uses 24, and the range goes from 1 to 744, which is 31 days. With 24, the
    // start falls 86,400,000 ms before `ahora`.
    const horas = enteroDeConsulta(req.query, 'horas', 24, 1, 24 * 31);
    const ahora = req.ahora;
    // Con un punto sin valores por cada reporte que faltó, hasta ahora (ver historialDe).
    return historialDe(db, e, ahora - horas * 3_600_000, ahora).map((l) => ({
      t: new Date(l.t).toISOString(),
      temp_c: l.temp_c,
      amb_c: l.amb_c,
      rh: l.rh,
    }));
  });

  app.put<ConId>('/equipos/:id', async (req) => {
    const { comercio } = sesion(req);
    const e = equipoDelComercio(db, comercio.id, req.params.id);
    // The body is read before the transaction opens, so a malformed one is rejected without
    // touching the database.
    const cambios = leerCambios(objeto(req.body));
    const ahora = req.ahora;
    // The edit and the alert check go together, since a new setting can change which alerts apply.
    // If the check fails, the edit is undone. The transaction returns the edited row, and the
    // answer is built from that one because `e` was read before the change.
    const nuevo = db.transaction(() => {
      const fila = editarEquipo(db, e, cambios);
      revisarAlertas(db, comercio.id, ahora);
      return fila;
    })();
    return equipoJson(db, nuevo, ahora, origenDe(req, ctx.puerto));
  });

  app.post<ConId>('/equipos/:id/descongelar', async (req) => {
    const { comercio } = sesion(req);
    const e = equipoDelComercio(db, comercio.id, req.params.id);
    // Whole hours from 0 to 24; zero is a valid value and reaches `descongelar` like the others.
    const horas = numero(objeto(req.body), 'horas', { min: 0, max: 24, entero: true });
    const ahora = req.ahora;
    db.transaction(() => {
      descongelar(db, e, horas, ahora);
      revisarAlertas(db, comercio.id, ahora);
    })();
    return equipoJson(db, e, ahora, origenDe(req, ctx.puerto));
  });

  app.post<ConId>('/equipos/:id/quitar', async (req) => {
    // The permission comes before the lookup, so another phone gets the refusal without finding
    // out whether the id exists.
    const { comercio } = exigirPrincipal(
      req,
      'Sólo el teléfono principal puede quitar equipos. Lo ves en Ajustes → Teléfonos conectados.',
    );
    const e = equipoDelComercio(db, comercio.id, req.params.id);
    const ahora = req.ahora;
    // Removal and alert check share a transaction, so the equipment is not left removed with its
    // alerts unchecked.
    db.transaction(() => {
      quitarEquipo(db, e);
      revisarAlertas(db, comercio.id, ahora);
    })();
    return { ok: true };
  });

  app.get<ConId>('/equipos/:id/cambiar-wifi', async (req) => {
    const e = equipoDelComercio(db, sesion(req).comercio.id, req.params.id);
    // The `!` relies on each equipment pointing to a device that has its row. It is not checked at
    // run time, so whoever deletes devices has to keep that rule.
    return ctx.cambios.json(e, aparatoDe(db, e.aparato)!);
  });

  app.post<ConId>('/equipos/:id/cambiar-wifi', async (req) => {
    const e = equipoDelComercio(db, sesion(req).comercio.id, req.params.id);
    const o = objeto(req.body);
    const { ssid, clave } = leerRedYClave(o);
    const aparato = aparatoDe(db, e.aparato)!;
    const ahora = req.ahora;
    // The change is requested first and the state is read afterwards, so the answer already
    // includes this request. It has the same shape as the GET above.
    ctx.cambios.pedir(e, aparato, ssid, clave, ahora);
    return ctx.cambios.json(e, aparato);
  });

  app.post<ConId>('/equipos/:id/abrir-red', async (req) => {
    const e = equipoDelComercio(db, sesion(req).comercio.id, req.params.id);
    // The device comes from the row just found, not from the request, so a phone can only ask this
    // of equipment in its own local.
    pedirAbrirRed(db, e.aparato);
    return { ok: true };
  });

  // La respuesta dice si un código de aparato existe: pocos intentos por minuto y teléfono.
  const porTelefono = limitarPorMinuto(ctx.limitePorMinuto, (req) => sesion(req).telefono.id);

  // The order of the answers is: limit per phone, body checks, 404 for an unknown code, 409 for a
  // device already taken, and 201 with the new equipment.
  app.post('/aparatos', porTelefono, async (req, reply) => {
    const { comercio } = sesion(req);
    const o = objeto(req.body);
    // The code is normalized before the search, because `aparatoDe` receives it as the key.
    const codigo = normalizarCodigo(texto(o, 'codigo', { max: 40 }));
    // With `||` an empty name also becomes "Equipo". The location uses `??`, so an empty one stays
    // empty and only a missing one is filled in.
    const nombre = textoOpcional(o, 'nombre', { max: 60 }) || 'Equipo';
    const ubicacion = textoOpcional(o, 'ubicacion', { max: 60 }) ?? '';
    const objetivo = numero(o, 'objetivo_c', { min: -60, max: 100 });
    const ahora = req.ahora;
    // Looking at the device and creating the equipment happen in one transaction, so two phones
    // sending the same code cannot both find it free. The errors thrown inside come out as they
    // are, with nothing written.
    const equipo = db.transaction(() => {
      const aparato = aparatoDe(db, codigo);
      if (!aparato)
        throw noEncontrado('Ese código no es de un aparato Kelvix. Fijate que esté bien escrito.');
      // A non-null `equipo_id` means the device is taken. The owner is compared only to choose the
      // text; the answer is a conflict in both cases.
      if (aparato.equipo_id !== null) {
        throw conflicto(
          comercioDelEquipo(db, aparato.equipo_id) === comercio.id
            ? 'Este aparato ya es de tu local.'
            : 'Este aparato ya está registrado en otro local.',
        );
      }
      return crearEquipo(db, {
        comercioId: comercio.id,
        aparato,
        nombre,
        ubicacion,
        objetivo,
        ahora,
      });
    })();
    return reply
      .code(201)
      .send({ equipo: equipoJson(db, equipo, ahora, origenDe(req, ctx.puerto)) });
  });
}
