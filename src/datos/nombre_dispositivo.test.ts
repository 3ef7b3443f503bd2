/*
 * Checks what counts as a phone name when it is read from the version channel, and that failures
 * end in an empty name instead of a rejection. A fake channel supplies the answer or throws.
 */
import { NombreDispositivo } from './nombre_dispositivo';
import { VersionFalsa } from '../pruebas/plataforma/falsa';

describe('NombreDispositivo.leer', () => {
  test.each<[string, Record<string, unknown> | null, string]>([
    ['sin respuesta', null, ''],
    [
      'nombre con blancos alrededor',
      { nombre: '  Moto de Ana \n', modelo: 'moto g' },
      'Moto de Ana',
    ],
    ['sólo el modelo', { modelo: 'moto g' }, ''],
    ['nombre que no es texto', { nombre: 42 }, ''],
  ])('%s', async (_, respuesta, esperado) => {
    const canal = new VersionFalsa();
    canal.telefono = respuesta;
    await expect(NombreDispositivo.leer(canal)).resolves.toEqual(new NombreDispositivo(esperado));
  });

  test('un canal que falla, o ninguna plataforma instalada, da un nombre vacío', async () => {
    const canal = new VersionFalsa();
    canal.dispositivo = async () => {
      throw new Error('MissingPluginException');
    };
    expect((await NombreDispositivo.leer(canal)).nombre).toBe('');
    // With no channel given, `plataforma()` is called inside the `try` of `leer`, so its failure
    // also becomes ''.
    expect((await NombreDispositivo.leer()).nombre).toBe('');
  });
});
