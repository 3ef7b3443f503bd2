/*
 * Pins the food temperature table: its order, wording, typography and immutability. The tests read
 * the shared constant Anmat directly and need no setup, so an edit to a row's figures or text has
 * to be matched here.
 */
import { Anmat } from './referencias_anmat';

describe('tabla de referencias', () => {
  test('filas, páginas y objetivos de aire en el orden de la tabla', () => {
    expect(
      Anmat.referencias.map((r) => [r.nombre, r.nombreCorto, r.pagina, r.objetivoAire]),
    ).toEqual([
      ['Congelados', null, 49, -18],
      ['Refrigerados', null, 48, 4],
      ['Carne fresca picada', 'Carne picada', 48, 0],
      ['Alimentos secos y enlatados', null, 48, null],
      ['Mantenimiento en caliente', null, 49, null],
    ]);
  });

  test.each([
    [
      'Congelados',
      'Entre −12 °C y −18 °C, excepto que el rótulo del producto especifique otra temperatura.',
    ],
    ['Refrigerados', 'Menor o igual a 5 °C. Para la cadena de frío el manual indica de 0 a 5 °C.'],
    ['Carne fresca picada', 'Menor a 2 °C.'],
    ['Alimentos secos y enlatados', 'Entre 10 °C y 21 °C, protegidos del sol y la humedad.'],
    ['Mantenimiento en caliente', 'El producto debe permanecer siempre por encima de los 60 °C.'],
  ])('lo que pide el manual para %s', (nombre, texto) => {
    expect(Anmat.referencias.find((r) => r.nombre === nombre)?.texto).toBe(texto);
  });

  test('los menos son el signo tipográfico y antes de °C va un espacio común', () => {
    const textos = Anmat.referencias.flatMap((r) => [r.texto, r.porQue ?? '']);
    for (const t of textos) {
      // A hyphen before a digit would mean a plain minus slipped in.
      expect(t).not.toMatch(/-\d/);
      // Rejects a digit touching °C, or parted from it by a tab, a no-break space or a narrow
      // no-break space.
      expect(t).not.toMatch(/\d(?:°C|[\u00a0\u202f\t]°C)/);
    }
    expect(Anmat.referencias[0].texto).toContain('\u221212 °C y \u221218 °C');
    expect(Anmat.referencias[0].porQue).toContain('a \u221218 °C,');
  });

  test('sólo las que tienen objetivo son vigilables, y sólo ellas explican por qué', () => {
    // 'Carne picada' has a target of 0, which must still count; the filter compares with null, not
    // truthiness.
    expect(Anmat.vigilables.map((r) => r.nombreChip)).toEqual([
      'Congelados',
      'Refrigerados',
      'Carne picada',
    ]);
    for (const r of Anmat.referencias) {
      // Both fields must be null together or set together.
      expect(r.porQue === null).toBe(r.objetivoAire === null);
    }
    expect(Anmat.referencias[2].porQue).toBe(
      'El límite del alimento es 2 °C, y es el más exigente de la tabla. Con el aire a 0 °C queda margen para que el centro de la carne no se pase.',
    );
  });

  test('la tabla no se puede cambiar', () => {
    expect(Object.isFrozen(Anmat.referencias)).toBe(true);
    // Freezing the array does not freeze its rows; each row freezes itself in its constructor.
    expect(Object.isFrozen(Anmat.referencias[0])).toBe(true);
  });
});
