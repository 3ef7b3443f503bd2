// Entradas malas: cada una contesta un 4xx con su "error" y no cambia nada. Y la foto.
import { arrancar, localConEquipo, type Pedido, type Prueba } from './ayuda';

/**
 * Filled once by beforeAll and shared by the rows and tests below, so they all talk to the same
 * running service and the same local.
 */
let p: Prueba;
let token: string;
let equipoId: string;
beforeAll(async () => {
  p = await arrancar();
  ({ token, equipoId } = await localConEquipo(p));
});
afterAll(() => p.cerrar());

/** Todo lo que el local ve, para comparar antes y después. */
async function foto() {
  // Only what these routes return takes part in the comparison: a new kind of state needs its
  // route here to be covered.
  const rutas = [
    '/equipos',
    '/comercio',
    '/alertas/activas',
    '/avisos',
    '/dispositivos',
    '/telegram',
  ];
  // Promise.all keeps the order of rutas whichever answer arrives first, so two snapshots line up
  // position by position.
  return Promise.all(rutas.map(async (r) => (await p.v1('GET', r, { token })).json));
}

/**
 * Builds a form with a single file part. The pieces are joined as buffers because bytes such as
 * 0xff would be altered if the image went through a string.
 */
const multipart = (nombre: string, datos: Buffer) => {
  // The same text has to appear in the content type and in the body, where each use is preceded by
  // two dashes and the last one is also followed by two. It must not occur inside datos.
  const limite = 'xYzLimite';
  const cuerpo = Buffer.concat([
    Buffer.from(
      `--${limite}\r\nContent-Disposition: form-data; name="${nombre}"; filename="foto.jpg"\r\n`,
    ),
    Buffer.from('Content-Type: application/octet-stream\r\n\r\n'),
    datos,
    Buffer.from(`\r\n--${limite}--\r\n`),
  ]);
  return { datos: cuerpo, tipo: `multipart/form-data; boundary=${limite}` };
};
/**
 * 206 bytes: 4 at the start, 200 of filler and 2 at the end. The row that sends it in another
 * field uses this same buffer, so what is rejected there is the field name and not the content.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(200, 7),
  Buffer.from([0xff, 0xd9]),
]);

// The table is built before beforeAll runs, when equipoId has no value yet. That is why the routes
// carry the mark :e, which the test body replaces.
test.each<[string, string, string, number, Pedido]>([
  [
    'JSON roto',
    'PUT',
    '/equipos/:e',
    400,
    { crudo: { datos: '{"nombre": ', tipo: 'application/json' } },
  ],
  ['una lista en vez de un objeto', 'PUT', '/comercio', 400, { cuerpo: ['nombre'] }],
  ['un tipo equivocado', 'PUT', '/comercio', 400, { cuerpo: { aviso_todo_bien: 'sí' } }],
  ['una hora mal escrita', 'PUT', '/comercio', 400, { cuerpo: { hora_reporte: '9:00' } }],
  ['un mail sin arroba', 'PUT', '/comercio', 400, { cuerpo: { email: 'sin-arroba' } }],
  ['un cuerpo enorme', 'PUT', '/comercio', 413, { cuerpo: { nombre: 'x'.repeat(200_000) } }],
  [
    'un tipo de contenido raro',
    'PUT',
    '/comercio',
    415,
    { crudo: { datos: 'nombre=x', tipo: 'text/plain' } },
  ],
  ['un equipo que no existe', 'GET', '/equipos/eq_nada', 404, {}],
  ['un id con comillas', 'GET', "/equipos/x'%20OR%20'1'='1", 404, {}],
  ['una alerta que no existe', 'POST', '/alertas/al_nada/atendida', 404, {}],
  ['un teléfono que no existe', 'POST', '/dispositivos/te_nada/revocar', 404, {}],
  ['horas fuera de rango', 'GET', '/equipos/:e/historial?horas=-3', 400, {}],
  ['días que no son número', 'GET', '/equipos/:e/reporte?dias=treinta', 400, {}],
  [
    'descongelar horas negativas',
    'POST',
    '/equipos/:e/descongelar',
    400,
    { cuerpo: { horas: -2 } },
  ],
  [
    'silenciar una alerta que no existe',
    'POST',
    '/alertas/al_nada/silenciar',
    404,
    { cuerpo: { minutos: 60 } },
  ],
  [
    'una foto que no es foto',
    'POST',
    '/equipos/:e/foto',
    400,
    { crudo: multipart('foto', Buffer.from('hola')) },
  ],
  ['la foto en otro campo', 'POST', '/equipos/:e/foto', 400, { crudo: multipart('imagen', JPEG) }],
  [
    'una foto de más de 5 MB',
    'POST',
    '/equipos/:e/foto',
    413,
    { crudo: multipart('foto', Buffer.alloc(5.2 * 1024 * 1024, 0xff)) },
  ],
  ['una ruta que no existe', 'GET', '/equipos/:e/nada', 404, {}],
  ['vincular sin código', 'POST', '/vincular', 400, { cuerpo: { apodo: 'x' } }],
  [
    'alta con un aparato desconocido',
    'POST',
    '/alta',
    404,
    { cuerpo: { codigo: 'ZZZZ2222', local: 'X', nombre: 'Y', objetivo_c: 4 } },
  ],
  [
    'alta sin nombre del negocio',
    'POST',
    '/alta',
    400,
    { cuerpo: { codigo: 'ZZZZ2222', local: '  ', objetivo_c: 4 } },
  ],
  [
    'estado de aparato con tokens que no son texto',
    'POST',
    '/aparatos/estado',
    400,
    { cuerpo: { codigo: 'A', tokens: [1] } },
  ],
])('%s: %s %s → %i', async (_caso, metodo, ruta, status, pedido) => {
  const antes = await foto();
  // pedido is spread after token, so a row that brought its own token would replace the shared
  // one.
  const r = await p.v1(metodo, ruta.replace(':e', equipoId), { token, ...pedido });
  expect(r.status).toBe(status);
  // The optional chaining makes an answer without JSON fail here as a plain mismatch instead of a
  // TypeError, and lets the next line read the text directly.
  expect(typeof r.json?.error).toBe('string');
  expect(r.json.error.trim()).not.toBe('');
  expect(await foto()).toEqual(antes);
});

// The aparato belongs to the second local created here, while the request goes out with the token
// of the first one. That crossing is what produces the 409.
test('un aparato ya registrado no se puede volver a dar de alta', async () => {
  const { aparato } = await localConEquipo(p);
  const r = await p.v1('POST', '/aparatos', {
    token,
    cuerpo: { codigo: aparato, nombre: 'X', ubicacion: '', objetivo_c: 4 },
  });
  expect([r.status, r.json.error]).toEqual([409, 'Este aparato ya está registrado en otro local.']);
});

test('la foto se guarda y se sirve tal cual por su foto_url', async () => {
  const r = await p.v1('POST', `/equipos/${equipoId}/foto`, {
    token,
    crudo: multipart('foto', JPEG),
  });
  expect(r.status).toBe(200);
  // new URL throws on a relative address, so this also requires foto_url to be absolute.
  const url = new URL(r.json.foto_url);
  expect(url.origin).toBe(p.s.origen);
  expect((await p.v1('GET', `/equipos/${equipoId}`, { token })).json.foto_url).toBe(
    r.json.foto_url,
  );
  // Requested by its path and without passing a token: the address alone is enough to get the
  // image.
  const servida = await p.pedir('GET', url.pathname);
  expect([servida.status, servida.tipo]).toEqual([200, 'image/jpeg']);
  // Equality byte by byte rules out any recompression or trimming between upload and download.
  expect(servida.bytes.equals(JPEG)).toBe(true);
  expect((await p.pedir('GET', '/fotos/no-existe-esta-foto-123')).status).toBe(404);
});
