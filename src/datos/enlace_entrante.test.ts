/*
 * Checks how EnlaceEntrante filters what a link channel supplies, both at launch and while the app
 * runs. Each test passes its own hand-made CanalEnlaces, so plataforma() is never consulted.
 */
import { EnlaceEntrante } from './enlace_entrante';
import type { CanalEnlaces } from './plataforma/tipos';

describe('EnlaceEntrante', () => {
  test.each([
    [
      'un enlace',
      async () => 'https://kelvix.ar/e/KX4P7MWATQ8HZ3NC',
      'https://kelvix.ar/e/KX4P7MWATQ8HZ3NC',
    ],
    ['ninguno', async () => null, null],
    ['algo que no es texto', async () => 42 as unknown as string, null],
    [
      'un canal que falla',
      async () => {
        // The rejection becomes null because inicial awaits the channel inside its try block.
        throw new Error('MissingPluginException');
      },
      null,
    ],
  ])('inicial con %s', async (_caso, inicial, esperado) => {
    const canal: CanalEnlaces = { inicial, alLlegar: () => () => {} };
    expect(await EnlaceEntrante.inicial(canal)).toBe(esperado);
  });

  test('alLlegar pasa sólo los enlaces de texto y devuelve la baja del canal', () => {
    let entregar: (e: unknown) => void = () => {};
    const baja = jest.fn();
    const canal: CanalEnlaces = {
      inicial: async () => null,
      alLlegar: (r) => {
        entregar = r as (e: unknown) => void;
        return baja;
      },
    };
    const recibidos: string[] = [];
    const quitar = EnlaceEntrante.alLlegar((e) => recibidos.push(e), canal);
    for (const e of ['https://kelvix.ar/e/AB', null, 7, '', { url: 'x' }, 'kelvix://otro'])
      entregar(e);
    expect(recibidos).toEqual(['https://kelvix.ar/e/AB', 'kelvix://otro']);
    quitar();
    expect(baja).toHaveBeenCalledTimes(1);
  });
});
