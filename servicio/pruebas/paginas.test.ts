// Las páginas que la app promete: el manual con sus secciones y sus capturas, y la invitación
// "/a/" con el link para bajar la app.
import { arrancar, localConEquipo, type Prueba } from './ayuda';

/**
 * One service for the three tests. The last one publishes new versions in it and does not undo
 * them, so a later test that looks at the download link would find the changed one.
 */
let p: Prueba;
beforeAll(async () => {
  p = await arrancar({ demo: true });
}, 30_000);
afterAll(() => p.cerrar());

/**
 * Finds only anchors written with exactly this class followed by href, in the order of the page.
 * If the template changes the order of its attributes, the list comes out empty.
 */
const enlaces = (html: string) =>
  [...html.matchAll(/<a class="boton" href="([^"]*)"/g)].map((m) => m[1]);

test('el manual trae las secciones que lista la pantalla "Manual de uso", en ese orden', async () => {
  const r = await p.pedir('GET', '/manual');
  expect([r.status, r.tipo]).toEqual([200, 'text/html; charset=utf-8']);
  // Takes the h2 headings in page order, so a section that is moved fails just like one that is
  // missing or renamed.
  const titulos = [...r.texto.matchAll(/<h2>([^<]+)<\/h2>/g)].map((m) => m[1]);
  expect(titulos).toEqual([
    'Entrar la primera vez y sumar teléfonos',
    'Qué es cada cosa de la pantalla de inicio',
    'Sumar un aparato escaneando su etiqueta',
    'Leer un equipo: temperatura, gráfico y pila',
    'Decirle cuándo avisar, y por qué el objetivo no alcanza',
    'Que el aviso llegue: celular, Telegram y el resumen de las 9',
    'Qué hacer cuando salta una alerta',
    'El reporte para bromatología',
    'Qué mirar si algo no anda',
  ]);
  expect(r.texto).toContain('<b>Por qué el objetivo no alcanza:</b>');
  expect(r.texto).toContain('el teléfono que entra así queda como principal');
});

test('las capturas señaladas: cada imagen del manual la sirve el servicio, chica y en PNG', async () => {
  const html = (await p.pedir('GET', '/manual')).texto;
  const fuentes = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
  // Without a minimum, a manual with no images would go through the loop below without checking
  // anything.
  expect(fuentes.length).toBeGreaterThanOrEqual(6);
  for (const src of fuentes) {
    // Ties each image to the service's own folder, with names of lowercase letters and underscores
    // only.
    expect(src).toMatch(/^\/manual\/capturas\/[a-z_]+\.png$/);
    const img = await p.pedir('GET', src);
    expect([img.status, img.tipo]).toEqual([200, 'image/png']);
    // A PNG begins with one byte that is not text, followed by these three letters; this looks at
    // the content and not just at the declared type.
    expect(img.bytes.subarray(1, 4).toString()).toBe('PNG');
    expect(img.bytes.length).toBeLessThan(120 * 1024);
  }
  // Cada figura explica sus números.
  expect([...html.matchAll(/<figcaption><ol><li>/g)]).toHaveLength(fuentes.length);
  // A name that does not exist and two that climb out of the folder. The slashes and dots go
  // percent-encoded so that they reach the route as part of the name and are not resolved on the
  // way.
  for (const ruta of [
    '/manual/capturas/otra.png',
    '/manual/capturas/..%2F..%2Fpackage.json',
    '/manual/capturas/%2E%2E%2Fmanual.ts',
  ]) {
    expect((await p.pedir('GET', ruta)).status).toBe(404);
  }
});

test('la invitación y el manual llevan el link de descarga que publica el servicio', async () => {
  const { token } = await localConEquipo(p);
  const invitacion = await p.v1('POST', '/dispositivos/codigo', { token });
  expect(invitacion.status).toBe(200);
  // Asks for the page again on each call, because its link depends on the version published at
  // that moment. Opening it does not use up the code: the same one is still shown after several
  // visits.
  const pagina = async () => (await p.pedir('GET', `/a/${invitacion.json.codigo}`)).texto;

  expect(enlaces(await pagina())).toEqual(['/descargas/kelvix-frio.apk']);
  expect(enlaces((await p.pedir('GET', '/manual')).texto)).toEqual(['/descargas/kelvix-frio.apk']);
  expect(await pagina()).toContain(invitacion.json.codigo);

  // Otra versión publicada, con su propia dirección: las dos páginas la siguen.
  const otra = `${p.s.origen}/descargas/kelvix-frio-1.1.apk`;
  await p.pedir('POST', '/_sim/version', {
    cuerpo: { version_code: 500000, version_name: '1.1.0', url: otra },
  });
  // The published address replaces the default path, it is not added to it: the list still has a
  // single link.
  expect(enlaces(await pagina())).toEqual([otra]);
  expect(enlaces((await p.pedir('GET', '/manual')).texto)).toEqual([otra]);

  // Una dirección que no es http(s) ni un camino propio no va a parar a un link.
  await p.pedir('POST', '/_sim/version', {
    cuerpo: { version_code: 500001, version_name: '1.1.1', url: 'javascript:alert(1)' },
  });
  // With an unacceptable address there is no button at all, not even the previous one. The next
  // check looks at the whole page, in case the text ended up outside a link.
  expect(enlaces(await pagina())).toEqual([]);
  expect(await pagina()).not.toContain('javascript:');
});
