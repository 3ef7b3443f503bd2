// Páginas web del servicio: el manual, la invitación "/a/", las fotos, la descarga y la versión.
import type { FastifyInstance } from 'fastify';
import { leerAjuste } from '../base/abrir';
import { normalizarCodigo } from '../azar';
import { VERSION_PUBLICADA_INICIAL } from '../configuracion';
import type { ConContexto, Contexto, VersionPublicada } from '../contexto';
import { invitacionVigente } from '../dominio/comercios';
import { leerFoto } from '../dominio/fotos';
import { ErrorHttp } from '../http/errores';
import { limitarPorMinuto } from '../http/limite';
import { leerCapturas, paginaDelManual } from './manual';

/**
 * Covers text and quoted attributes alike. The exclamation mark is there because the type checker
 * can't see that the pattern only matches the five keys of the table; a character added to the
 * pattern needs its entry too, or "undefined" would be printed.
 */
const escapar = (t: string) =>
  t.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The title and the text are escaped here, but "extra" goes in as it comes, so it can carry
 * markup. Whoever passes it has to escape each value inside it, as the invitation page does with
 * the code and the link. The PDF route also uses this page for links that no longer work.
 */
export function paginaSimple(titulo: string, texto: string, extra = ''): string {
  return `<!doctype html>
<html lang="es-AR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)} · Kelvix Frío</title>
<style>body{font-family:system-ui,sans-serif;background:#F1EDE3;color:#1B241F;margin:0;padding:32px 20px;line-height:1.5}
main{max-width:560px;margin:0 auto}h1{font-size:24px}.codigo{font:700 30px ui-monospace,monospace;letter-spacing:6px;background:#fff;border-radius:16px;padding:16px;text-align:center}
.gris{color:#7A8880;font-size:14px}
.boton{display:inline-block;background:#1F9D6B;color:#fff;font-weight:600;text-decoration:none;border-radius:14px;padding:12px 20px}</style></head>
<body><main><h1>${escapar(titulo)}</h1><p>${escapar(texto)}</p>${extra}</main></body></html>`;
}

/**
 * Read again on each call, with no copy kept in this module, so the manual, the invitation and the
 * app's version request take their data from the same setting.
 */
export function versionPublicada(ctx: Contexto): VersionPublicada {
  return leerAjuste<VersionPublicada>(ctx.db, 'version_publicada', VERSION_PUBLICADA_INICIAL);
}

/**
 * The policy starts by forbidding everything and then opens two things: the inline style block of
 * these pages, without which they would lose their design, and images from this same service,
 * which the manual's captures need. Scripts stay blocked.
 */
const SEGURIDAD = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
};

/**
 * La descarga de la app que publica el servicio (la misma que ve la app en la versión
 * publicada); sólo un camino propio o una dirección http(s), nunca otra cosa en un href.
 */
function direccionDeLaApp(ctx: Contexto): string | null {
  const url = versionPublicada(ctx).url;
  // The first pattern accepts one leading slash but not two, since a browser reads "//" as another
  // host. So "/descargas/kelvix-frio.apk" passes, while "//otro/app.apk", "javascript:..." and an
  // empty text give null, and the pages leave the button out.
  return /^\/(?!\/)/.test(url) || /^https?:\/\//i.test(url) ? url : null;
}

export async function rutasPaginas(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  // The page is put together for each request, so its button follows the version published at that
  // moment.
  app.get('/manual', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .headers(SEGURIDAD)
      .send(paginaDelManual(direccionDeLaApp(ctx))),
  );

  // Las capturas del manual: sólo las que nombra, leídas una vez al arrancar.
  const capturas = leerCapturas();
  app.get<{ Params: { archivo: string } }>('/manual/capturas/:archivo', async (req, reply) => {
    // An exact search in the map, case included. The name that was asked for never becomes a path
    // on disk.
    const imagen = capturas.get(req.params.archivo);
    if (!imagen) return reply.code(404).send({ error: 'No hay ninguna captura con ese nombre.' });
    // The type can be fixed because each file in the table is a PNG. Browsers may keep an image
    // for 86400 seconds, one day, so a replaced capture can take that long to be seen.
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(imagen);
  });

  // Por dirección: un 200 dice que el código existe.
  const porDireccion = limitarPorMinuto(ctx.limitePorMinuto);
  app.get<{ Params: { codigo: string } }>(
    '/a/:codigo',
    {
      ...porDireccion,
      // Es una página: el 429 también.
      errorHandler: (error, _req, reply) => {
        // Anything other than the 429 is sent on as an error, so it gets the same treatment as in
        // the other routes.
        if (!(error instanceof ErrorHttp) || error.status !== 429) return reply.send(error);
        return reply
          .code(429)
          .type('text/html; charset=utf-8')
          .headers(SEGURIDAD)
          .send(paginaSimple('Demasiados intentos seguidos', 'Esperá un minuto y probá de nuevo.'));
      },
    },
    async (req, reply) => {
      // The cut to 12 comes after normalising, so it limits the form that is searched for and
      // printed on the page.
      const codigo = normalizarCodigo(req.params.codigo).slice(0, 12);
      // Set before the check so that the 404 page and the good one leave with the same type and
      // headers.
      reply.type('text/html; charset=utf-8').headers(SEGURIDAD);
      // An empty code never reaches the database. Unknown, used and expired invitations share one
      // answer. This only looks: the invitation is spent in "/vincular", so opening or previewing
      // the link doesn't use it up.
      if (!codigo || !invitacionVigente(ctx.db, codigo, req.ahora)) {
        return reply
          .code(404)
          .send(
            paginaSimple(
              'Este código ya no sirve',
              'Ya se usó o venció (duran 24 horas). Pedile a quien te invitó que te mande uno nuevo.',
            ),
          );
      }
      const descarga = direccionDeLaApp(ctx);
      return reply.send(
        paginaSimple(
          'Te sumaron a un local de Kelvix Frío',
          'Bajá la app Kelvix Frío, abrila y escribí este código donde dice "¿Ya tenés un local?":',
          `<p class="codigo">${escapar(codigo)}</p><p class="gris">Sirve para un solo teléfono y vence en 24 horas.</p>${descarga ? `<p><a class="boton" href="${escapar(descarga)}">Bajar la app Kelvix Frío</a></p>` : ''}`,
        ),
      );
    },
  );

  app.get<{ Params: { id: string } }>('/fotos/:id', async (req, reply) => {
    // The shape is checked first: 16 to 64 letters, digits, hyphens or underscores. Something like
    // "abc" gives null without a query and ends in the same 404 as a photo that doesn't exist.
    const foto = /^[A-Za-z0-9_-]{16,64}$/.test(req.params.id)
      ? leerFoto(ctx.db, req.params.id)
      : null;
    if (!foto) return reply.code(404).send({ error: 'No encontramos esa foto.' });
    // "private" lets the person's own browser keep the photo for a day but not a shared cache
    // along the way. The type is the one stored with the photo, and "nosniff" stops the browser
    // from guessing another.
    return reply
      .type(foto.tipo)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400')
      .send(foto.datos);
  });

  // Answers the same page whatever the file name, so a button that points under "/descargas/" ends
  // in an explanation the person can read.
  app.get('/descargas/:archivo', async (_req, reply) =>
    reply
      .code(404)
      .type('text/html; charset=utf-8')
      .headers(SEGURIDAD)
      .send(
        paginaSimple(
          'Descarga no disponible',
          'Este servicio de prueba no tiene un instalador para bajar.',
        ),
      ),
  );
}

/** GET /v1/version-app (con token, como el resto de los pedidos del local). */
export async function rutaVersion(app: FastifyInstance, { ctx }: ConContexto): Promise<void> {
  app.get('/version-app', async () => versionPublicada(ctx));
}
