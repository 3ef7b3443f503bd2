// La foto de un equipo: multipart, leída en trozos, con cupos de subidas en curso.
import type { FastifyInstance } from 'fastify';
import { TAMANO_MAXIMO_FOTO } from '../configuracion';
import type { ConContexto } from '../contexto';
import { equipoDelComercio } from '../dominio/equipos';
import { guardarFoto } from '../dominio/fotos';
import { fotoUrl } from '../dominio/registro_equipo';
import {
  Cupos,
  descartarCuerpo,
  instalarMultipart,
  leerArchivo,
  tipoDeImagen,
} from '../http/multipart';
import { origenDe } from '../http/origen';
import { sesion } from './sesion';

/** Subidas en curso por teléfono y para todos: con 5 MB cada una, la memoria queda acotada. */
export const SUBIDAS_POR_TELEFONO = 2;
export const SUBIDAS_A_LA_VEZ = 4;

/**
 * `cupos` can come from outside. Otherwise one is created when the route is registered, and all
 * its requests share that count.
 */
export interface ConCupos extends ConContexto {
  cupos?: Cupos;
}

export async function rutaDeLaFoto(
  app: FastifyInstance,
  { ctx, cupos = new Cupos(SUBIDAS_POR_TELEFONO, SUBIDAS_A_LA_VEZ) }: ConCupos,
): Promise<void> {
  const { db } = ctx;
  await instalarMultipart(app, TAMANO_MAXIMO_FOTO);

  app.post<{ Params: { id: string } }>('/equipos/:id/foto', async (req) => {
    const s = sesion(req);
    // Checked before taking a slot, so an unknown id does not use one up.
    equipoDelComercio(db, s.comercio.id, req.params.id);
    let soltar: () => void;
    try {
      // Outside the `try` with the `finally`: if `tomar` throws there is nothing to release.
      soltar = cupos.tomar(s.telefono.id);
    } catch (e) {
      // Allows 65,536 bytes over the photo limit, because the body also carries the multipart
      // wrapping.
      await descartarCuerpo(req, TAMANO_MAXIMO_FOTO + 64 * 1024);
      throw e;
    }
    try {
      const datos = await leerArchivo(req, {
        campo: 'foto',
        maximo: TAMANO_MAXIMO_FOTO,
        falta: 'Falta la foto (el campo "foto").',
        grande: 'La foto es demasiado grande: hasta 5 MB.',
        revisarCabecera: {
          bytes: 12,
          // Twelve bytes are enough for the longest signature, WebP, which looks at positions 0 to
          // 3 and 8 to 11.
          revisar: (inicio) =>
            tipoDeImagen(inicio) ? null : 'Eso no parece una foto (sirven JPEG, PNG o WebP).',
        },
      });
      // Mientras subía, el equipo pudo haberse quitado.
      const e = equipoDelComercio(db, s.comercio.id, req.params.id);
      // The `!` holds because `leerArchivo` already rejected beginnings that `tipoDeImagen` does
      // not recognize.
      const id = guardarFoto(db, e, datos, tipoDeImagen(datos)!, req.ahora);
      return { ok: true, foto_url: fotoUrl(origenDe(req, ctx.puerto), id) };
    } finally {
      // Runs after saving or on any error; otherwise the slot would stay taken.
      soltar();
    }
  });
}
