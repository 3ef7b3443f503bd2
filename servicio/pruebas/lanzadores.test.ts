// La demo y .ci/run antes de hacer nada: la versión de Node que pide el README y el puerto
// ocupado, cada uno dicho en una línea, sin seguir adelante.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { arrancarServicio, type ErrorDeArranque } from '../../scripts/arrancar_servicio.cjs';
import { porQueNoArranco } from '../../scripts/avisos_demo.cjs';
import { problemaDeNode } from '../../scripts/version_node.cjs';

/**
 * The launchers run with this as their working directory, since their paths are relative to the
 * root.
 */
const RAIZ = path.resolve(__dirname, '../..');

/**
 * Holds the pretend node that the Node 18 cases run. It is made once before the tests and deleted
 * after them; the tests of the busy port and folder use the real binary instead.
 */
let carpeta: string;
beforeAll(() => {
  // Un "node" que dice ser el 18: el mismo binario, con process.versions.node cambiado.
  carpeta = mkdtempSync(path.join(tmpdir(), 'kelvix-node18-'));
  const fingir = path.join(carpeta, 'fingir.cjs');
  // defineProperty is used because the entries of process.versions are read-only and a plain
  // assignment would not change them.
  writeFileSync(fingir, "Object.defineProperty(process.versions, 'node', { value: '18.19.0' });\n");
  const node = path.join(carpeta, 'node');
  // --require loads the version change before the script being run can look at it. exec replaces
  // the shell, so the exit status is node's own, and "$@" passes the arguments on unaltered.
  writeFileSync(node, `#!/bin/sh\nexec "${process.execPath}" --require "${fingir}" "$@"\n`);
  // Without the execute bit neither spawnSync nor a PATH lookup could run it.
  chmodSync(node, 0o755);
});
afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

/**
 * Compared whole against both problemaDeNode and the stderr of the two launchers, so a change of
 * wording has to be made here too.
 */
const NODE_18 =
  'Kelvix Frío necesita Node 20 o más nuevo, y acá está Node 18.19.0. Instalá Node 20 (por ejemplo con nvm install 20) y probá de nuevo.';

test('el README pide Node 20, y el chequeo acepta del 20 en adelante', () => {
  expect(readFileSync(path.join(RAIZ, 'README.md'), 'utf8')).toContain('Con Node 20 y npm');
  expect(problemaDeNode('18.19.0')).toBe(NODE_18);
  expect(problemaDeNode('19.9.0')).toMatch(/^Kelvix Frío necesita Node 20 o más nuevo/);
  // null means that there is nothing to object to; a leading "v" is accepted as well.
  for (const v of ['20.0.0', '20.20.2', '22.1.0', 'v24.0.0']) expect(problemaDeNode(v)).toBeNull();
});

test.each([
  ['la demo', [path.join('scripts', 'demo.mjs')], 'Construyendo'],
  ['.ci/run', [], 'Instalando'],
])('%s con Node 18: una línea que lo dice, y no sigue', (_, args, despues) => {
  // The folder goes first in PATH, so a script that calls plain "node" finds the pretend one
  // before the real one.
  const env = { ...process.env, PATH: `${carpeta}:${process.env.PATH}` };
  // The demo is handed directly to the pretend node, while the row with empty args goes through
  // bash and depends on the PATH above.
  const r =
    args.length > 0
      ? spawnSync(path.join(carpeta, 'node'), args, { cwd: RAIZ, env, encoding: 'utf8' })
      : spawnSync('bash', ['.ci/run'], { cwd: RAIZ, env, encoding: 'utf8' });
  expect(r.status).toBe(1);
  expect(r.stderr.trim()).toBe(NODE_18);
  // despues is the word that would show up in the output if the launcher had gone on to its next
  // step.
  expect(r.stdout).not.toContain(despues);
});

test('la demo con el puerto ocupado: lo dice antes de construir, sin opciones que no entiende', async () => {
  // Port 0 lets the system pick a free one. spawnSync blocks this process while the demo runs, but
  // the listening socket stays taken all the same, which is all the test needs.
  const ocupante = net.createServer();
  await new Promise<void>((listo) => ocupante.listen(0, '127.0.0.1', listo));
  const puerto = (ocupante.address() as net.AddressInfo).port;
  try {
    const r = spawnSync(process.execPath, ['scripts/demo.mjs'], {
      cwd: RAIZ,
      env: { ...process.env, KELVIX_PUERTO: String(puerto) },
      encoding: 'utf8',
    });
    expect(r.status).toBe(1);
    // An empty stdout shows that no progress was printed before the port was checked.
    expect(r.stdout).toBe('');
    expect(r.stderr.trim()).toBe(
      `El puerto ${puerto} ya está en uso: puede ser otra demo o servicio de Kelvix que sigue andando. Cortalo, o arrancá la demo en otro puerto: KELVIX_PUERTO=9443 npm run demo`,
    );
  } finally {
    ocupante.close();
  }
});

test('lo que escribe el servicio al no arrancar, dicho por la demo sin opciones que ella no acepta', async () => {
  const datos = mkdtempSync(path.join(tmpdir(), 'kelvix-ocupada-'));
  // This first service holds both a data folder and a port. The two failures below are provoked
  // against it, one resource at a time.
  const primero = await arrancarServicio(['--datos', datos, '--puerto', '0'], {
    callarErrores: true,
  });
  // Turns the result around: a failed start gives back its output, and a successful one fails the
  // test. The throw is not swallowed by the second handler, because both belong to the same then.
  const fallar = (args: string[]) =>
    arrancarServicio(args, { callarErrores: true }).then(
      () => {
        throw new Error('arrancó');
      },
      (e: ErrorDeArranque) => e.salida,
    );
  try {
    // Same folder but port 0, so only the folder can clash. Here carpeta is the text that the
    // service printed, and it hides the outer variable of that name.
    const carpeta = await fallar(['--datos', datos, '--puerto', '0']);
    expect(carpeta).toMatch(/ya la está usando/);
    expect(porQueNoArranco(carpeta, '8443')).toBe(
      `La carpeta de datos de la demo (servicio/datos) ya la está usando otra demo o servicio de Kelvix (proceso ${primero.hijo.pid}). Cortá ese (Ctrl+C en su terminal) y arrancá la demo de nuevo.`,
    );
    // With --memoria no data folder is named, and the port is the only thing left to clash.
    const puerto = await fallar(['--memoria', '--puerto', String(primero.datos.puerto)]);
    expect(porQueNoArranco(puerto, String(primero.datos.puerto))).toBe(
      `El puerto ${primero.datos.puerto} ya está en uso: puede ser otra demo o servicio de Kelvix que sigue andando. Cortalo, o arrancá la demo en otro puerto: KELVIX_PUERTO=9443 npm run demo`,
    );
    // An error that is neither of the two known ones gives null, not an invented explanation.
    expect(porQueNoArranco('Kelvix: el servicio no arrancó: Error: otra cosa', '8443')).toBeNull();
  } finally {
    primero.hijo.kill('SIGTERM');
    // The process has to be gone before its folder is deleted. Listening after kill is in time,
    // since the exit event can only arrive on a later turn of the event loop.
    await new Promise((fin) => primero.hijo.once('exit', fin));
    rmSync(datos, { recursive: true, force: true });
  }
}, 40_000);
