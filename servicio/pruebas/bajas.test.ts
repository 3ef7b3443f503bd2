// Lo que queda después de una baja o de un corte: la foto de un equipo (reemplazo de a una
// sola vez, fotos sueltas, equipo quitado), lo que pidió un teléfono que sacaron (invitación,
// link del PDF) y el último teléfono principal.
import { arrancar, localConEquipo, type Prueba } from './ayuda';

/**
 * One service for the whole file, with no reset between tests. Each test sets up its own data
 * through the helpers, and whatever it alters in the service itself must be put back.
 */
let p: Prueba;
beforeAll(async () => {
  p = await arrancar();
});
afterAll(() => p.cerrar());

/**
 * The body is built by hand: the boundary must match the one in the content type, a blank line
 * ends the part's headers, and the closing boundary carries two extra dashes. Joining buffers
 * instead of strings keeps the image bytes intact.
 */
const multipart = (datos: Buffer) => {
  const limite = 'limiteDeLaFoto';
  return {
    datos: Buffer.concat([
      Buffer.from(
        `--${limite}\r\nContent-Disposition: form-data; name="foto"; filename="f.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      datos,
      Buffer.from(`\r\n--${limite}--\r\n`),
    ]),
    tipo: `multipart/form-data; boundary=${limite}`,
  };
};
/**
 * Only the start looks like a JPEG; the other 300 bytes repeat the filler, so photos made with 1
 * and 2 can be told apart byte by byte.
 */
const jpeg = (relleno: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300, relleno)]);

async function subirFoto(token: string, equipoId: string, relleno: number) {
  return p.v1('POST', `/equipos/${equipoId}/foto`, { token, crudo: multipart(jpeg(relleno)) });
}

/**
 * Counts rows directly in the database, since a leftover photo would not show up in the equipo's
 * own answer.
 */
const fotosDe = (equipoId: string) =>
  (
    p.s.base.prepare('SELECT COUNT(*) AS n FROM fotos WHERE equipo_id = ?').get(equipoId) as {
      n: number;
    }
  ).n;

describe('la foto de un equipo', () => {
  test.each([
    ['al cambiar a cuál apunta el equipo', 'BEFORE UPDATE OF foto_id ON equipos'],
    ['al borrar la anterior', 'BEFORE DELETE ON fotos'],
  ])('un corte %s no deja nada a medias', async (_caso, cuando) => {
    const { token, equipoId } = await localConEquipo(p);
    // The first photo goes in before the trigger exists, so that only the replacement is cut.
    const primera = await subirFoto(token, equipoId, 1);
    expect(primera.status).toBe(200);
    // ABORT undoes just the statement that fired the trigger; earlier ones in the same transaction
    // stay until it is rolled back. The final count of 1 therefore shows that the new photo's row
    // did not survive either. Being TEMP, the trigger exists only on this connection, which is the
    // one the service writes with.
    p.s.base.exec(
      `CREATE TEMP TRIGGER corte ${cuando} BEGIN SELECT RAISE(ABORT, 'corte simulado'); END`,
    );
    try {
      expect((await subirFoto(token, equipoId, 2)).status).toBe(500);
    } finally {
      // It has to go even if the check fails: the service is shared, and the second case creates a
      // trigger with the same name.
      p.s.base.exec('DROP TRIGGER corte');
    }
    const equipo = await p.v1('GET', `/equipos/${equipoId}`, { token });
    expect(equipo.json.foto_url).toBe(primera.json.foto_url);
    const servida = await p.pedir('GET', new URL(primera.json.foto_url).pathname);
    expect(servida.status).toBe(200);
    expect(servida.bytes.equals(jpeg(1))).toBe(true);
    expect(fotosDe(equipoId)).toBe(1);
  });

  test('reemplazarla deja una sola; las sueltas de antes se borran en la poda de cada hora', async () => {
    const { token, equipoId } = await localConEquipo(p);
    await subirFoto(token, equipoId, 1);
    const segunda = await subirFoto(token, equipoId, 2);
    expect(fotosDe(equipoId)).toBe(1);
    // Como las que dejaba un corte antes: fotos que ya no son de nadie.
    p.s.base
      .prepare(
        "INSERT INTO fotos (id, equipo_id, tipo, datos, creada_en) VALUES ('sueltaDeUnCorteViejo1', ?, 'image/jpeg', ?, 0)",
      )
      .run(equipoId, jpeg(9));
    // The row exists with its image, but no equipo points to it, so it is not served even before
    // the prune.
    expect((await p.pedir('GET', '/fotos/sueltaDeUnCorteViejo1')).status).toBe(404);
    // Moves the clock just past the hour. The count drops from two to one, and the last request
    // confirms that the current photo is the one that stayed.
    await p.avanzar(61);
    expect(fotosDe(equipoId)).toBe(1);
    expect((await p.pedir('GET', new URL(segunda.json.foto_url).pathname)).status).toBe(200);
  });

  test('la dirección de la foto deja de andar cuando se quita el equipo', async () => {
    const { token, equipoId } = await localConEquipo(p);
    const r = await subirFoto(token, equipoId, 3);
    const ruta = new URL(r.json.foto_url).pathname;
    expect((await p.pedir('GET', ruta)).status).toBe(200);
    expect((await p.v1('POST', `/equipos/${equipoId}/quitar`, { token })).status).toBe(200);
    const despues = await p.pedir('GET', ruta);
    expect(despues.status).toBe(404);
    expect(despues.json).toEqual({ error: 'No encontramos esa foto.' });
    // Checks that the row is gone from the table, beyond its address answering 404.
    expect(fotosDe(equipoId)).toBe(0);
  });
});

/** Un local con su principal y un segundo teléfono, que también se hace principal. */
async function localConDosPrincipales() {
  const l = await localConEquipo(p);
  const segundo = await p.v1('POST', '/vincular', {
    cuerpo: { codigo: l.codigoLocal, apodo: 'Segundo' },
  });
  expect(segundo.status).toBe(200);
  const lista = await p.v1('GET', '/dispositivos', { token: l.token });
  // Finds the id by nickname, so the order of the list doesn't matter. The list was read before
  // the promotion, which is fine because only ids are taken from it.
  const id = (apodo: string) =>
    (lista.json.dispositivos as { id: string; apodo: string }[]).find((d) => d.apodo === apodo)!.id;
  const idSegundo = id('Segundo');
  expect(
    (await p.v1('POST', `/dispositivos/${idSegundo}/principal`, { token: l.token })).status,
  ).toBe(200);
  return {
    ...l,
    tokenSegundo: segundo.json.token as string,
    idPrimero: id('Principal'),
    idSegundo,
  };
}

describe('lo que pidió un teléfono que ya no está', () => {
  test.each([
    ['lo saca otro principal', 'revocar'],
    ['se va del local', 'salir'],
  ])('si %s, su invitación y su link del PDF dejan de servir', async (_caso, como) => {
    const l = await localConDosPrincipales();
    // The invitation and the link are requested with the second phone's token because that is the
    // one about to leave.
    const invitacion = await p.v1('POST', '/dispositivos/codigo', { token: l.tokenSegundo });
    expect(invitacion.status).toBe(200);
    const vale = await p.v1('POST', `/equipos/${l.equipoId}/reporte/vale?dias=7`, {
      token: l.tokenSegundo,
    });
    expect(vale.status).toBe(200);
    const link = new URL(vale.json.url, p.s.origen).pathname;
    // It must work before the removal; otherwise the 404s further down would prove nothing.
    expect((await p.pedir('HEAD', link)).status).toBe(200);
    // Lo que pidió el otro sigue andando.
    const otraInvitacion = await p.v1('POST', '/dispositivos/codigo', { token: l.token });

    // Revoking uses the other principal's token and names the phone in the path; leaving uses the
    // departing phone's own token.
    const baja =
      como === 'revocar'
        ? await p.v1('POST', `/dispositivos/${l.idSegundo}/revocar`, { token: l.token })
        : await p.v1('POST', '/telefono/salir', { token: l.tokenSegundo, cuerpo: {} });
    expect(baja.status).toBe(200);

    const entrar = await p.v1('POST', '/vincular', {
      cuerpo: { codigo: invitacion.json.codigo, apodo: 'Nuevo' },
    });
    expect(entrar.status).toBe(404);
    expect(entrar.json.error).toBe(
      'Ese código no es de ningún local, o ya se usó. Fijate que esté bien escrito.',
    );
    // The code has two ways in, linking with it and its /a/ address, and both have to be closed.
    expect((await p.pedir('GET', `/a/${invitacion.json.codigo}`)).status).toBe(404);
    expect((await p.pedir('HEAD', link)).status).toBe(404);
    expect((await p.pedir('GET', link)).status).toBe(404);
    // Rules out that the removal simply wiped every invitation of the local: the one requested by
    // the remaining phone still links a new one.
    const otro = await p.v1('POST', '/vincular', {
      cuerpo: { codigo: otraInvitacion.json.codigo, apodo: 'Otro' },
    });
    expect(otro.status).toBe(200);
  });
});

describe('el último teléfono principal', () => {
  test('no se puede sacar a sí mismo si es el único; con otro principal, sí', async () => {
    const l = await localConEquipo(p);
    const lista = await p.v1('GET', '/dispositivos', { token: l.token });
    // Nobody else has joined this local, so the first phone in the list is the one asking.
    const yo = lista.json.dispositivos[0].id as string;
    const r = await p.v1('POST', `/dispositivos/${yo}/revocar`, { token: l.token });
    expect(r.status).toBe(409);
    expect(r.json.error).toBe(
      'Es el único teléfono principal del local: antes de sacarlo, hacé principal a otro.',
    );
    // Sigue teniendo acceso y sigue siendo principal.
    expect((await p.v1('GET', '/dispositivos', { token: l.token })).json.soy_admin).toBe(true);

    // A separate local with two principals: here the first can remove itself, and its token stops
    // working on the next request.
    const dos = await localConDosPrincipales();
    const propio = await p.v1('POST', `/dispositivos/${dos.idPrimero}/revocar`, {
      token: dos.token,
    });
    expect(propio.status).toBe(200);
    expect((await p.v1('GET', '/dispositivos', { token: dos.token })).status).toBe(401);
    // Ahora el otro es el único: tampoco se saca.
    const ultimo = await p.v1('POST', `/dispositivos/${dos.idSegundo}/revocar`, {
      token: dos.tokenSegundo,
    });
    expect(ultimo.status).toBe(409);
  });

  test('irse del local sigue pudiendo, aunque sea el único principal', async () => {
    const l = await localConEquipo(p);
    // Unlike revoking itself, which answers 409 for the only principal, leaving goes through and
    // the token then gets 401.
    const r = await p.v1('POST', '/telefono/salir', { token: l.token, cuerpo: {} });
    expect(r.status).toBe(200);
    expect((await p.v1('GET', '/comercio', { token: l.token })).status).toBe(401);
  });
});
