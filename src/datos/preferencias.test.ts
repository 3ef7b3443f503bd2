/*
 * Checks how the four notification switches are read from and written to a key-value store kept in
 * memory. Each test opens Preferencias over its own store and compares the switches or the exact
 * stored text. Opening reads the store once and later reads use the remembered text, so a test has
 * to open again to see what was really written.
 */
import { AlmacenEnMemoria } from '../pruebas/plataforma/falsa';
import { CLAVE_AVISOS, Preferencias, PreferenciasAviso } from './preferencias';

function campos(p: PreferenciasAviso) {
  return [p.push, p.telegram, p.whatsapp, p.resumenDiario];
}

describe('Preferencias.avisos', () => {
  test('sin "avisos_v1" son push sí, Telegram no, WhatsApp no, resumen sí', async () => {
    const prefs = await Preferencias.abrir(new AlmacenEnMemoria());
    expect(campos(prefs.avisos())).toEqual([true, false, false, true]);
  });

  // Near misses keep the defaults: the string "true" and the number 1 are not an exact true, while
  // null and 0 are not an exact false.
  test.each([
    ['{"push": null}', [true, false, false, true]],
    ['{"telegram": "true"}', [true, false, false, true]],
    ['{"whatsapp": 1, "resumen_diario": 0}', [true, false, false, true]],
    [
      '{"push": false, "telegram": true, "whatsapp": true, "resumen_diario": false}',
      [false, true, true, false],
    ],
    ['no es json', [true, false, false, true]],
    ['[false]', [true, false, false, true]],
    ['null', [true, false, false, true]],
    ['', [true, false, false, true]],
  ])('lee %s con tolerancia', async (guardado, esperado) => {
    const prefs = await Preferencias.abrir(new AlmacenEnMemoria({ [CLAVE_AVISOS]: guardado }));
    expect(campos(prefs.avisos())).toEqual(esperado);
  });
});

describe('Preferencias.guardarAvisos', () => {
  test('cambiar el resumen diario conserva telegram y whatsapp, con los miembros en orden', async () => {
    const almacen = new AlmacenEnMemoria({
      [CLAVE_AVISOS]: '{"telegram": true, "whatsapp": true}',
    });
    const prefs = await Preferencias.abrir(almacen);

    await prefs.guardarAvisos(prefs.avisos().copyWith({ resumenDiario: false }));

    // The whole text is compared, so member order counts; push was absent from the stored text and
    // is written as true.
    expect(almacen.datos.get(CLAVE_AVISOS)).toBe(
      '{"push":true,"telegram":true,"whatsapp":true,"resumen_diario":false}',
    );
    expect(campos(prefs.avisos())).toEqual([true, true, true, false]);
    const reabiertas = await Preferencias.abrir(almacen);
    expect(campos(reabiertas.avisos())).toEqual([true, true, true, false]);
  });

  test('si falla la escritura, lo guardado no cambia', async () => {
    const almacen = new AlmacenEnMemoria();
    const prefs = await Preferencias.abrir(almacen);
    // Replaced after opening, which only reads. The remembered text changes only once the write
    // resolves, so a rejected one leaves push at its default.
    almacen.escribir = async () => {
      throw new Error('disco lleno');
    };
    await expect(prefs.guardarAvisos(prefs.avisos().copyWith({ push: false }))).rejects.toThrow(
      'disco lleno',
    );
    expect(prefs.avisos().push).toBe(true);
  });
});
