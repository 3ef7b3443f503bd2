import { recargaAlSoltar, recorridoDelAnillo, seguirTiron } from './tirar_para_recargar';

describe('tirar para recargar', () => {
  test.each([
    // [dx, dy, arriba, estado]
    [0, 5, true, 'indeciso'],
    [2, 12, true, 'tirando'],
    [-6, 9, true, 'tirando'],
    [0, -12, true, 'suelto'], // sube: la lista se desplaza
    [12, 4, true, 'suelto'], // de costado (una fila de chips)
    [9, 9, true, 'suelto'],
    [0, 40, false, 'suelto'], // la lista no estaba arriba de todo
  ] as const)('el dedo movido (%p, %p), arriba de todo %p → %s', (dx, dy, arriba, estado) => {
    expect(seguirTiron('indeciso', dx, dy, arriba)).toBe(estado);
  });

  test('decidido, el tirón no cambia aunque el dedo vuelva a subir', () => {
    expect(seguirTiron('tirando', 0, -30, false)).toBe('tirando');
    expect(seguirTiron('suelto', 0, 200, true)).toBe('suelto');
  });

  test.each([
    [-20, 0, false],
    [60, 30, false],
    [127, 63.5, false],
    [128, 64, true],
    [400, 110, true],
  ])('el dedo baja %p px: el anillo baja %p y al soltar recarga: %p', (dy, recorrido, recarga) => {
    expect(recorridoDelAnillo(dy)).toBe(recorrido);
    expect(recargaAlSoltar(recorridoDelAnillo(dy))).toBe(recarga);
  });
});
