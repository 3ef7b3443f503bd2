/*
 * Checks that `escribirASoporte` opens one chat link that preserves the message, and that it
 * answers false when the link cannot be opened.
 */
import { Config } from './configuracion';
import { AbridorFalso } from '../pruebas/plataforma/falsa';
import { soporte } from './soporte';

describe('soporte.escribirASoporte', () => {
  test('abre el click-to-chat del número de soporte con el mensaje codificado entero', async () => {
    const abridor = new AbridorFalso();
    // `&`, `#` and `%` would split or cut the query if left unencoded, and the accents and "¿"
    // test the UTF-8 encoding.
    const texto = 'Hola, soy cliente de Kelvix Frío. ¿Y si pongo & o #? 100% frío';
    await expect(soporte.escribirASoporte(texto, abridor)).resolves.toBe(true);
    expect(abridor.abiertas).toHaveLength(1);
    const url = new URL(abridor.abiertas[0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${Config.urlWhatsapp}${Config.soporteWhatsapp}`);
    // Un solo parámetro: nada del mensaje se escapa a otro parámetro ni al fragmento.
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(texto);
    expect(url.hash).toBe('');
  });

  test.each([
    ['el abridor dice que no', false as const],
    ['el abridor falla', new Error('sin navegador')],
  ])('contesta false si %s', async (_, respuesta) => {
    const abridor = new AbridorFalso();
    abridor.abrir = async () => {
      // A refusal and a thrown error are different paths; both must resolve to false, without
      // rejecting.
      if (respuesta instanceof Error) throw respuesta;
      return respuesta;
    };
    await expect(soporte.escribirASoporte('Hola', abridor)).resolves.toBe(false);
  });
});
