// Subidas de fotos acotadas: cuántas se leen a la vez por teléfono y para todos, y la memoria
// del servicio con muchas subidas grandes en paralelo de un solo teléfono.
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import https from 'node:https';
import { Agent, fetch } from 'undici';
import { arrancarServicio } from '../../scripts/arrancar_servicio.cjs';
import { arrancar, esperar, localConEquipo, type Prueba } from './ayuda';

// The limit applies to each test in the file. The last one pushes roughly 750 MB through TLS,
// which takes far longer than Jest's default allows.
jest.setTimeout(120_000);

const LIMITE = 'zzfotozz';
const JPEG_INICIO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * The empty line made by the double CRLF ends the part's headers, so the photo bytes must follow
 * it directly.
 */
const cabeceraMultipart = Buffer.from(
  `--${LIMITE}\r\nContent-Disposition: form-data; name="foto"; filename="foto.jpg"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n',
);
const cierreMultipart = Buffer.from(`\r\n--${LIMITE}--\r\n`);

/** Un cuerpo multipart con una foto de `bytes` (arranca como JPEG; el resto, ceros). */
function cuerpoConFoto(bytes: number): Buffer {
  // Buffer.alloc fills with zeros, so equal sizes give equal bodies. The finished body is a little
  // longer than `bytes`, because the multipart wrapping is added around the photo.
  const foto = Buffer.alloc(bytes);
  JPEG_INICIO.copy(foto);
  return Buffer.concat([cabeceraMultipart, foto, cierreMultipart]);
}

interface Contestada {
  status: number;
  json: any;
  reintentar: string | undefined;
}

/**
 * Una subida por HTTPS. Con `retener`, manda sólo el comienzo del cuerpo y espera a que se le
 * diga `seguir()` para mandar el resto.
 */
function subir(
  puerto: number,
  ca: string,
  token: string,
  ruta: string,
  cuerpo: Buffer,
  retener = false,
): { respuesta: Promise<Contestada>; seguir: () => void } {
  // Does nothing unless `retener` is set. The promise callback runs synchronously, so the real
  // function is already in place when it is returned below.
  let seguir = () => {};
  const respuesta = new Promise<Contestada>((ok, mal) => {
    // With `agent: false` each upload opens its own connection, so parallel ones never queue for a
    // shared socket. The full content-length is declared up front, so a held upload stays visibly
    // incomplete for the server.
    const req = https.request(
      {
        host: '127.0.0.1',
        port: puerto,
        path: ruta,
        method: 'POST',
        ca,
        agent: false,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${LIMITE}`,
          'content-length': String(cuerpo.length),
        },
      },
      (res) => {
        // Chunks are joined before decoding, because an accented letter may be split between two
        // of them.
        const trozos: Buffer[] = [];
        res.on('data', (t: Buffer) => trozos.push(t));
        res.on('end', () => {
          const texto = Buffer.concat(trozos).toString('utf8');
          let json: unknown;
          // A throw inside this event handler would not reject the promise, so a reply that isn't
          // JSON is passed on as plain text.
          try {
            json = JSON.parse(texto);
          } catch {
            json = texto;
          }
          ok({
            status: res.statusCode ?? 0,
            json,
            reintentar: res.headers['retry-after'] as string | undefined,
          });
        });
      },
    );
    // An error that comes after the reply was read changes nothing, since the promise is already
    // settled.
    req.on('error', mal);
    if (retener) {
      // The body must exceed 64 KB to be really held back; a 2 KB one would go out whole here.
      // That is why the held photos are 1 MB.
      req.write(cuerpo.subarray(0, 64 * 1024));
      seguir = () => req.end(cuerpo.subarray(64 * 1024));
    } else {
      req.end(cuerpo);
    }
  });
  return { respuesta, seguir };
}

const OTRA_FOTO = 'Ya estás subiendo otra foto. Esperá a que termine y probá de nuevo.';
const MUCHAS_FOTOS = 'Hay muchas fotos subiéndose a la vez. Probá de nuevo en un rato.';

describe('cupos de subidas en curso', () => {
  let p: Prueba;
  beforeAll(async () => {
    p = await arrancar();
  }, 30_000);
  afterAll(() => p.cerrar());

  /** Manda una subida chica hasta que el servicio la rechace (las retenidas ya tomaron cupo). */
  async function rechazada(token: string, ruta: string): Promise<Contestada> {
    // A probe may overtake the held uploads and get a 200, so it is repeated. Each probe is
    // awaited before the next, so probes never compete with each other.
    for (let i = 0; i < 100; i++) {
      const r = await subir(p.s.puerto, p.s.ca, token, ruta, cuerpoConFoto(2048)).respuesta;
      if (r.status !== 200) return r;
      await esperar(20);
    }
    throw new Error('Nunca se rechazó la subida.');
  }

  test('un teléfono con dos subidas en curso recibe 429; al terminar vuelve a poder', async () => {
    const { token, equipoId } = await localConEquipo(p);
    const ruta = `/v1/equipos/${equipoId}/foto`;
    const grande = cuerpoConFoto(1024 * 1024);
    const retenidas = [0, 1].map(() => subir(p.s.puerto, p.s.ca, token, ruta, grande, true));
    const r = await rechazada(token, ruta);
    expect([r.status, r.json, r.reintentar]).toEqual([429, { error: OTRA_FOTO }, '5']);
    // Released only once the rejection was seen; if they finished earlier, their places would be
    // free and no 429 would come.
    retenidas.forEach((s) => s.seguir());
    for (const s of retenidas) expect((await s.respuesta).status).toBe(200);
    const despues = await subir(p.s.puerto, p.s.ca, token, ruta, cuerpoConFoto(2048)).respuesta;
    expect(despues.status).toBe(200);
  });

  test('con cuatro subidas en curso entre todos, otro teléfono recibe 503', async () => {
    const locales = await Promise.all([0, 1, 2].map(() => localConEquipo(p)));
    const ruta = (l: (typeof locales)[number]) => `/v1/equipos/${l.equipoId}/foto`;
    const grande = cuerpoConFoto(1024 * 1024);
    // Two uploads each for phones 0 and 1 make four in total without either exceeding two. Phone 2
    // has none of its own, so its 503 can only come from the shared limit.
    const retenidas = [0, 0, 1, 1].map((i) =>
      subir(p.s.puerto, p.s.ca, locales[i].token, ruta(locales[i]), grande, true),
    );
    const r = await rechazada(locales[2].token, ruta(locales[2]));
    expect([r.status, r.json, r.reintentar]).toEqual([503, { error: MUCHAS_FOTOS }, '10']);
    retenidas.forEach((s) => s.seguir());
    for (const s of retenidas) expect((await s.respuesta).status).toBe(200);
  });
});

/** Lo más que ocupó en memoria el proceso (VmHWM), en MB. */
function picoDeMemoria(pid: number): number {
  // The kernel keeps this peak, so reading it after the load still shows the worst moment. It is
  // given in kB: 204800 becomes 200.
  const linea = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(linea![1]) / 1024;
}

const linux = process.platform === 'linux' ? test : test.skip;

linux(
  '150 subidas de 5 MB en paralelo con un token: rechazadas con su texto y memoria acotada',
  async () => {
    // The service runs as a separate process, so the buffers of this test don't count in its
    // memory.
    const { hijo, datos } = await arrancarServicio(['--memoria', '--demo', '--puerto', '0'], {
      callarErrores: true,
    });
    const servicio: ChildProcess = hijo;
    try {
      const ca = readFileSync(datos.ca, 'utf8');
      const agente = new Agent({ connect: { ca } });
      const v = await fetch(`${datos.url}/vincular`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ codigo: datos.codigo_local ?? 'FRESCA26' }),
        dispatcher: agente,
      });
      const token = ((await v.json()) as { token: string }).token;
      const equipos = await fetch(`${datos.url}/equipos`, {
        headers: { authorization: `Bearer ${token}` },
        dispatcher: agente,
      });
      const equipoId = ((await equipos.json()) as { id: string }[])[0].id;
      await agente.close();
      // The photo itself is 64 bytes under 5 MB. The body is built once and shared by the 150
      // requests.
      const cuerpo = cuerpoConFoto(5 * 1024 * 1024 - 64);
      const respuestas = await Promise.all(
        Array.from(
          { length: 150 },
          () => subir(datos.puerto, ca, token, `/v1/equipos/${equipoId}/foto`, cuerpo).respuesta,
        ),
      );
      const estados = respuestas.map((r) => r.status);
      expect(estados.every((s) => s === 200 || s === 429)).toBe(true);
      // How many get in depends on timing, so the count is not exact: at least 101 of 150 must be
      // rejected.
      expect(estados.filter((s) => s === 429).length).toBeGreaterThan(100);
      expect(respuestas.find((r) => r.status === 429)?.json).toEqual({ error: OTRA_FOTO });
      expect(picoDeMemoria(servicio.pid!)).toBeLessThan(300);
    } finally {
      // Runs even when an assertion fails, so the child process isn't left behind.
      servicio.kill('SIGTERM');
    }
  },
);
