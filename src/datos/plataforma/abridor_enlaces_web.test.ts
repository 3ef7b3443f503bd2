// El abridor del navegador, con una página y un documento armados a mano.
import { crearAbridorEnlaces } from './abridor_enlaces.web';

/**
 * Runs the browser opener against a hand-made `window` and `document` that only record what is
 * done to them: each created anchor goes to `enlaces` and each address passed to `window.open`
 * goes to `ventanas`. The cases then check which of the two routes a URL took. Both lists start
 * empty before each test, so no case sees the records of another.
 */
interface EnlaceVisto {
  href: string;
  download?: string;
  tocado: boolean;
}

let enlaces: EnlaceVisto[];
let ventanas: string[];

beforeEach(() => {
  enlaces = [];
  ventanas = [];
  Object.assign(globalThis, {
    window: {
      location: { href: 'https://127.0.0.1:9621/', origin: 'https://127.0.0.1:9621' },
      open: (url: string) => void ventanas.push(url),
    },
    document: {
      createElement: () => {
        // `click` marks this same object, which is also the one kept in `enlaces`, so a click made
        // after creation still shows up in the assertions.
        const a: EnlaceVisto & { style: object; click(): void; remove(): void } = {
          href: '',
          tocado: false,
          style: {},
          click() {
            a.tocado = true;
          },
          remove() {},
        };
        enlaces.push(a);
        return a;
      },
      body: { appendChild: () => undefined },
    },
  });
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { document?: unknown }).document;
});

describe('abridor del navegador', () => {
  test.each([
    {
      caso: 'una descarga del mismo origen se baja sin dejar la página',
      url: 'https://127.0.0.1:9621/reportes/vale.pdf',
      descarga: true,
      bajado: true,
    },
    {
      caso: 'una descarga de otro origen va a otra pestaña (el navegador no respetaría "download")',
      url: 'https://otro.ejemplo/reportes/vale.pdf',
      descarga: true,
      bajado: false,
    },
    {
      caso: 'un link común del mismo origen se abre en otra pestaña',
      url: 'https://127.0.0.1:9621/manual',
      descarga: false,
      bajado: false,
    },
  ])('$caso', async ({ url, descarga, bajado }) => {
    await expect(crearAbridorEnlaces().abrir(url, { descarga })).resolves.toBe(true);
    if (bajado) {
      expect(enlaces).toEqual([expect.objectContaining({ href: url, download: '', tocado: true })]);
      expect(ventanas).toEqual([]);
    } else {
      // Looks only for clicked anchors: creating one without clicking it would not count as a
      // download.
      expect(enlaces.filter((a) => a.tocado)).toEqual([]);
      expect(ventanas).toEqual([url]);
    }
  });
});
