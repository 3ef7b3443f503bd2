// Mandos de la simulación (sólo en desarrollo y desde esta máquina): mover el reloj,
// calentar un equipo, apagar aparatos, cortar la luz y leer los buzones.
import type { FastifyInstance } from 'fastify';
import { guardarAjuste } from '../base/abrir';
import { MINUTO, REDES_SIMULADAS } from '../configuracion';
import { type ConContexto, alDia } from '../contexto';
import { reportarEn } from '../dominio/aparatos';
import { leerCorreo, leerPush, leerTelegram } from '../dominio/buzones';
import { buscarComercio, comercioPorCodigo } from '../dominio/comercios';
import { equiposDelComercio, equipoVigente } from '../dominio/equipos';
import { iniciarChat, TIPOS_DE_CHAT } from '../dominio/telegram';
import {
  enteroDeConsulta,
  numero,
  numeroOpcional,
  objeto,
  type Objeto,
  texto,
  textoOpcional,
} from '../http/cuerpo';
import { noEncontrado, pedidoMalo } from '../http/errores';
import { nombreDeSuRed } from '../simulador/aparatos';
import {
  apagar,
  aparatoDeFabrica,
  aparatoSimulado,
  cambiarBateria,
  cambiarSenal,
  forzarTemperatura,
  prender,
  temperaturaNormal,
} from '../simulador/mandos';
import { iso } from '../zona';

type ConCodigo = { Params: { codigo: string } };

export async function rutasSimulacion(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  const { db } = ctx;
  // "Desde hace N minutos" reescribe ese rato; sin "hace_min", vale desde el próximo reporte.
  const desde = (o: Objeto, ahora: number) => {
    const hace = numeroOpcional(o, 'hace_min', { min: 0, max: 24 * 60 * 7 }) ?? 0;
    // With "hace_min" at 30 the change starts 30 minutes before now. With 0 or nothing it starts
    // just after the present instant, so what was already measured stays as it was.
    return hace > 0 ? ahora - hace * MINUTO : ahora + 1;
  };
  const equipo = (id: string) => {
    const e = equipoVigente(db, id);
    if (!e) throw noEncontrado('No hay ningún equipo con ese id.');
    return e;
  };
  const localDe = (o: Objeto) => {
    const codigo = textoOpcional(o, 'codigo_local', { max: 20 });
    const id = textoOpcional(o, 'comercio_id', { max: 40 });
    // The code wins when both are sent. An empty text counts as missing, so an empty code still
    // lets the id be used.
    const local = codigo ? comercioPorCodigo(db, codigo) : id ? buscarComercio(db, id) : null;
    if (!local) throw noEncontrado('No hay ningún local con ese código o id.');
    return local;
  };
  // Lo que se hace desde acá puede reescribir lecturas: se revisan todos los locales.
  const listo = () => {
    // The mark goes before alDia so that the pass it makes covers what was just changed. The time
    // returned is the one alDia gives, not that of the request, which matters after moving the
    // clock.
    ctx.motor.marcar();
    return { ok: true, ahora: iso(alDia(ctx)) };
  };

  app.get('/estado', async (req) => ({
    ahora: iso(req.ahora),
    factor: ctx.reloj.factor,
    aparato_unido: ctx.puntoAcceso.aparatoUnido,
  }));

  app.post('/reloj', async (req) => {
    const o = objeto(req.body);
    // The top is 86400 minutes, 60 days in one jump.
    const minutos = numeroOpcional(o, 'avanzar_min', { min: 0, max: 60 * 24 * 60 });
    const factor = numeroOpcional(o, 'factor', { min: 0, max: 10_000 });
    // Compared with undefined because 0 is an accepted factor and would be skipped by a plain
    // truth test. The factor changes before the jump, and either can be sent without the other.
    if (factor !== undefined) ctx.reloj.cambiarFactor(factor);
    if (minutos !== undefined) ctx.reloj.avanzar(minutos * MINUTO);
    return listo();
  });

  app.post<{ Params: { id: string } }>('/equipos/:id/temperatura', async (req) => {
    const e = equipo(req.params.id);
    const o = objeto(req.body);
    const temp = numero(o, 'temp_c', { min: -60, max: 100 });
    // Null stands for no ramp; when there is one, it lasts from one minute to a day.
    const rampa = numeroOpcional(o, 'rampa_min', { min: 1, max: 24 * 60 }) ?? null;
    const ahora = req.ahora;
    // The search for the aparato and the reading of "hace_min" happen inside the transaction, so a
    // bad value throws before anything is left half written.
    db.transaction(() =>
      forzarTemperatura(db, aparatoSimulado(db, e.aparato), temp, desde(o, ahora), ahora, rampa),
    )();
    return listo();
  });

  app.post<{ Params: { id: string } }>('/equipos/:id/normal', async (req) => {
    const e = equipo(req.params.id);
    temperaturaNormal(db, aparatoSimulado(db, e.aparato), req.ahora);
    return listo();
  });

  app.post('/aparatos', async (req) => {
    const o = objeto(req.body);
    const modelo = textoOpcional(o, 'modelo', { max: 20 }) ?? 'pantalla';
    // Besides rejecting other texts, this narrows the type to the two models that aparatoDeFabrica
    // is given.
    if (modelo !== 'pantalla' && modelo !== 'simple')
      throw pedidoMalo('"modelo" es "pantalla" o "simple".');
    const red = textoOpcional(o, 'red', { max: 64 });
    // The network has to be in the simulated list and be 2.4 GHz; a 5 GHz one gets the same
    // rejection. Leaving it out is valid and skips the check.
    if (red !== undefined && !REDES_SIMULADAS.some((r) => r.ssid === red && r.ghz === 2.4)) {
      throw pedidoMalo('Esa red no está en el entorno simulado.');
    }
    const tempBase = numeroOpcional(o, 'temp_c', { min: -60, max: 100 });
    const a = aparatoDeFabrica(db, modelo, ctx.claveSimple, req.ahora, { red, tempBase });
    // "en_linea" is worked out from whether the aparato has a network saved, so one created
    // without any comes back as false.
    return {
      codigo: a.codigo,
      clave: a.clave_ap,
      modelo: a.modelo,
      red_propia: nombreDeSuRed(a),
      en_linea: a.red_ssid !== null,
    };
  });

  app.post<ConCodigo>('/aparatos/:codigo/apagar', async (req) => {
    const a = aparatoSimulado(db, req.params.codigo);
    const o = objeto(req.body);
    const ahora = req.ahora;
    db.transaction(() => apagar(db, a, desde(o, ahora), ahora))();
    return listo();
  });

  app.post<ConCodigo>('/aparatos/:codigo/prender', async (req) => {
    prender(db, aparatoSimulado(db, req.params.codigo), req.ahora);
    return listo();
  });

  /** Que se reporte ya (en vez de esperar sus 15 minutos): se lleva lo que tenga pendiente. */
  app.post<ConCodigo>('/aparatos/:codigo/reportar', async (req) => {
    const a = aparatoSimulado(db, req.params.codigo);
    // Uses the clock as it stands now instead of the time noted when the request arrived.
    reportarEn(db, a.codigo, ctx.reloj.ahora());
    return listo();
  });

  app.post<ConCodigo>('/aparatos/:codigo/bateria', async (req) => {
    cambiarBateria(
      db,
      aparatoSimulado(db, req.params.codigo),
      numero(objeto(req.body), 'pct', { min: 0, max: 100 }),
    );
    return listo();
  });

  app.post<ConCodigo>('/aparatos/:codigo/senal', async (req) => {
    cambiarSenal(
      db,
      aparatoSimulado(db, req.params.codigo),
      numero(objeto(req.body), 'dbm', { min: -100, max: -20, entero: true }),
    );
    return listo();
  });

  // Goes through the equipos of the local, so an aparato that isn't assigned to one of them is
  // left out of the cut and of the return.
  const aparatosDelLocal = (comercioId: string) =>
    equiposDelComercio(db, comercioId).map((e) => aparatoSimulado(db, e.aparato));

  app.post('/corte', async (req) => {
    const o = objeto(req.body);
    const local = localDe(o);
    const ahora = req.ahora;
    // All the aparatos go off with the same start, since each one uses the same body and the same
    // instant. If one fails, none is left off. A local with no equipos changes nothing and still
    // answers well.
    db.transaction(() =>
      aparatosDelLocal(local.id).forEach((a) => apagar(db, a, desde(o, ahora), ahora)),
    )();
    return listo();
  });

  app.post('/volvio-la-luz', async (req) => {
    const local = localDe(objeto(req.body));
    // Taken once so that they all come back at the same instant.
    const ahora = req.ahora;
    aparatosDelLocal(local.id).forEach((a) => prender(db, a, ahora));
    return listo();
  });

  app.get('/correo', async (req) => {
    const para = textoOpcional(objeto(req.query), 'para', { max: 200 });
    if (!para) throw pedidoMalo('Falta "para".');
    // "desde" starts at 0 when it isn't sent. The push and Telegram mailboxes below are read the
    // same way, each with its own key.
    return { mensajes: leerCorreo(db, para, enteroDeConsulta(req.query, 'desde', 0, 0, 1e9)) };
  });

  app.get('/push', async (req) => {
    const token = textoOpcional(objeto(req.query), 'token_push', { max: 4096 });
    if (!token) throw pedidoMalo('Falta "token_push".');
    return { mensajes: leerPush(db, token, enteroDeConsulta(req.query, 'desde', 0, 0, 1e9)) };
  });

  app.get('/telegram', async (req) => {
    const chat = textoOpcional(objeto(req.query), 'chat', { max: 40 });
    if (!chat) throw pedidoMalo('Falta "chat".');
    return { mensajes: leerTelegram(db, chat, enteroDeConsulta(req.query, 'desde', 0, 0, 1e9)) };
  });

  app.post('/telegram/iniciar', async (req) => {
    const o = objeto(req.body);
    const nombre = texto(o, 'nombre', { max: 80 });
    const tipo = textoOpcional(o, 'tipo', { max: 20 }) ?? 'private';
    // The list is widened to plain texts because "includes" on the exact type wouldn't accept a
    // text that hasn't been checked yet.
    if (!(TIPOS_DE_CHAT as readonly string[]).includes(tipo))
      throw pedidoMalo(`"tipo" es uno de: ${TIPOS_DE_CHAT.join(', ')}.`);
    return iniciarChat(db, nombre, tipo, ctx.reloj.ahora());
  });

  app.post('/version', async (req) => {
    const o = objeto(req.body);
    // The weight is added only when it was sent, so the saved object has no "peso_mb" key instead
    // of an empty one. Its range is checked by numeroOpcional before the value is taken from the
    // body. A missing address falls back to the path under "/descargas/".
    const version = {
      version_code: numero(o, 'version_code', { min: 0, max: 1e9, entero: true }),
      version_name: texto(o, 'version_name', { max: 40 }),
      url: textoOpcional(o, 'url', { max: 300 }) ?? '/descargas/kelvix-frio.apk',
      ...(numeroOpcional(o, 'peso_mb', { min: 0, max: 1000 }) !== undefined
        ? { peso_mb: o.peso_mb as number }
        : {}),
      novedades: textoOpcional(o, 'novedades', { max: 500, multilinea: true }) ?? '',
    };
    // The same key that versionPublicada reads, so what is saved here feeds the manual's button,
    // the invitation's and the version the app asks for.
    guardarAjuste(db, 'version_publicada', version);
    return version;
  });

  app.post('/telefono-viejo', async (req) => {
    const activo = objeto(req.body).activo;
    // Only a real boolean is accepted: the text "false" would count as true in a loose check.
    if (typeof activo !== 'boolean') throw pedidoMalo('"activo" tiene que ser true o false.');
    // Kept on the context object and not written to the database by this route.
    ctx.puntoAcceso.sinSoporte = activo;
    return { ok: true };
  });
}
