// Las llamadas sin token: vincular, crear un local con su primer aparato, averiguar de quién
// es un aparato y recuperar el acceso por mail. Todas con límite de pedidos por minuto.
import type { FastifyInstance } from 'fastify';
import { normalizarCodigo } from '../azar';
import type { ConContexto } from '../contexto';
import { aparatoDe } from '../dominio/aparatos';
import {
  comercioPorCodigo,
  comercioPorId,
  crearComercio,
  respuestaDeAcceso,
  usarInvitacion,
} from '../dominio/comercios';
import { crearEquipo, equipoPorId } from '../dominio/equipos';
import {
  canjearCodigo,
  MENSAJE_PEDIDO,
  normalizarEmail,
  pedirCodigo,
} from '../dominio/recuperacion';
import { equipoJson } from '../dominio/registro_equipo';
import { crearTelefono, telefonoPorToken } from '../dominio/telefonos';
import { objeto, numero, texto, textoOpcional, tieneFormato } from '../http/cuerpo';
import { conflicto, noEncontrado, pedidoMalo } from '../http/errores';
import { limitarPorMinuto } from '../http/limite';
import { origenDe } from '../http/origen';

const APARATO_DESCONOCIDO = 'Ese código no es de un aparato Kelvix. Fijate que esté bien escrito.';

export async function rutasPublicas(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  const limitar = limitarPorMinuto(ctx.limitePorMinuto);
  // El apodo es el nombre del sistema del teléfono, que la app manda sola: uno con caracteres
  // invisibles de formato no se guarda, pero no impide entrar.
  const apodo = (o: Record<string, unknown>) =>
    typeof o.apodo === 'string' && tieneFormato(o.apodo)
      ? undefined
      : textoOpcional(o, 'apodo', { max: 60 }) || undefined;

  app.post('/vincular', limitar, async (req) => {
    const o = objeto(req.body);
    const codigo = normalizarCodigo(texto(o, 'codigo', { max: 40 }));
    const nombre = apodo(o);
    const ahora = req.ahora;
    // Spending the invitation and creating the phone go together: if the second fails, the
    // invitation is left unspent and can be tried again.
    return ctx.db.transaction(() => {
      const local = comercioPorCodigo(ctx.db, codigo);
      // The local's own code is tried first, and an invitation is only spent when no local
      // matches. The code of a local can be used again; an invitation can't.
      const comercioId = local?.id ?? usarInvitacion(ctx.db, codigo, ahora);
      if (!comercioId) {
        throw noEncontrado(
          'Ese código no es de ningún local, o ya se usó. Fijate que esté bien escrito.',
        );
      }
      // The false leaves this phone as a secondary one, whichever of the two codes it used.
      const t = crearTelefono(ctx.db, comercioId, nombre, false, ahora);
      return respuestaDeAcceso(comercioPorId(ctx.db, comercioId), t.token, false);
    })();
  });

  app.post('/alta', limitar, async (req, reply) => {
    const o = objeto(req.body);
    const codigo = normalizarCodigo(texto(o, 'codigo', { max: 40 }));
    const local = textoOpcional(o, 'local', { max: 80 });
    // The name is read as optional so that a missing one and an empty one both get this message,
    // written for the person filling in the form.
    if (!local) throw pedidoMalo('Escribí el nombre de tu negocio.');
    // An empty name also becomes "Equipo", because of the "||". The location below uses "??", so
    // an empty one is kept as it is.
    const nombre = textoOpcional(o, 'nombre', { max: 60 }) || 'Equipo';
    const ubicacion = textoOpcional(o, 'ubicacion', { max: 60 }) ?? '';
    const objetivo = numero(o, 'objetivo_c', { min: -60, max: 100 });
    const nombreTelefono = apodo(o);
    const ahora = req.ahora;
    // The local, its first equipo and its phone are created together or not at all. The response
    // is built inside too, so an error while preparing it also undoes the three.
    const respuesta = ctx.db.transaction(() => {
      const aparato = aparatoDe(ctx.db, codigo);
      if (!aparato) throw noEncontrado(APARATO_DESCONOCIDO);
      // Looked at inside the transaction that assigns the aparato, so the answer still holds when
      // crearEquipo runs.
      if (aparato.equipo_id !== null)
        throw conflicto('Este aparato ya está registrado en un local.');
      // The local goes first because the equipo and the phone both need its id.
      const nuevo = crearComercio(ctx.db, local, ahora);
      const equipo = crearEquipo(ctx.db, {
        comercioId: nuevo.id,
        aparato,
        nombre,
        ubicacion,
        objetivo,
        ahora,
      });
      // The true makes the phone that registers the local its principal one.
      const t = crearTelefono(ctx.db, nuevo.id, nombreTelefono, true, ahora);
      return {
        ...respuestaDeAcceso(comercioPorId(ctx.db, nuevo.id), t.token, true),
        codigo_local: nuevo.codigo,
        equipo: equipoJson(ctx.db, equipo, ahora, origenDe(req, ctx.puerto)),
      };
    })();
    // The 201 is set once the transaction has finished; an error thrown inside it leaves with its
    // own code.
    return reply.code(201).send(respuesta);
  });

  app.post('/aparatos/estado', limitar, async (req) => {
    const o = objeto(req.body);
    const codigo = normalizarCodigo(texto(o, 'codigo', { max: 40 }));
    // A phone that isn't in any local yet can leave the list out: it counts as empty, and a
    // registered aparato then comes back as "ocupado".
    const tokens = o.tokens ?? [];
    // Each token can cost a search in the database, so the list stops at 50 items of up to 200
    // characters.
    if (
      !Array.isArray(tokens) ||
      tokens.length > 50 ||
      tokens.some((t) => typeof t !== 'string' || t.length > 200)
    ) {
      throw pedidoMalo('"tokens" tiene que ser una lista de textos.');
    }
    const aparato = aparatoDe(ctx.db, codigo);
    if (!aparato) return { estado: 'no_existe' };
    if (aparato.equipo_id === null) return { estado: 'libre' };
    const equipo = equipoPorId(ctx.db, aparato.equipo_id);
    // Gives the position of the first token that belongs to the aparato's local. With two tokens
    // where only the second matches, "indice" is 1, and the app knows which of its locals to open.
    // A token nobody has gives undefined, which equals no local.
    const indice = (tokens as string[]).findIndex(
      (t) => telefonoPorToken(ctx.db, t)?.comercio_id === equipo.comercio_id,
    );
    // Says that the aparato is taken but not by which local, since the caller hasn't shown that it
    // belongs there.
    if (indice < 0) return { estado: 'ocupado' };
    return { estado: 'tuyo', indice, equipo: { id: equipo.id, nombre: equipo.nombre } };
  });

  app.get('/recuperar', limitar, async () => ({ disponible: true }));

  app.post('/recuperar/pedir', limitar, async (req) => {
    const email = normalizarEmail(texto(objeto(req.body), 'email', { max: 200 }));
    const ahora = req.ahora;
    // The result of pedirCodigo isn't used: when the request goes through, the answer is the same
    // fixed message, so it doesn't tell whether the mail belongs to a local.
    ctx.db.transaction(() => pedirCodigo(ctx.db, email, ahora, { desarrollo: ctx.desarrollo }))();
    return { mensaje: MENSAJE_PEDIDO };
  });

  app.post('/recuperar/canjear', limitar, async (req) => {
    const o = objeto(req.body);
    const email = normalizarEmail(texto(o, 'email', { max: 200 }));
    const codigo = texto(o, 'codigo', { max: 20 });
    const nombre = apodo(o);
    const ahora = req.ahora;
    // Fuera de una transacción: un intento fallido tiene que quedar contado.
    const comercioId = canjearCodigo(ctx.db, email, codigo, ahora);
    // The true makes the phone that recovers access a principal one, unlike the one that joins in
    // "/vincular".
    const t = crearTelefono(ctx.db, comercioId, nombre, true, ahora);
    return respuestaDeAcceso(comercioPorId(ctx.db, comercioId), t.token, true);
  });
}
