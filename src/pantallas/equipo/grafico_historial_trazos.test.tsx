// Los caminos SVG de los tramos: rectas de punto a punto, con las coordenadas en milésimas.
import { trazoArea, trazoLinea } from './grafico_historial_trazos';

// The third row pins the rounding: 8.12345 becomes 8123 thousandths and prints as 8.123, while
// -0.0004 rounds to negative zero, which a template string prints as a plain 0.
describe('trazoLinea', () => {
  test.each([
    ['sin puntos no hay camino', [], null],
    ['un punto solo queda cerrado sobre sí mismo', [[12, 34]], 'M12,34Z'],
    [
      'varios puntos: rectas, en milésimas',
      [
        [38, 8.12345],
        [40.5, -0.0004],
        [41.0005, 100],
      ],
      'M38,8.123L40.5,0L41.001,100',
    ],
  ] as const)('%s', (_caso, puntos, esperado) => {
    expect(trazoLinea(puntos)).toBe(esperado);
  });
});

describe('trazoArea', () => {
  test('baja del último punto al piso, vuelve por el piso y cierra', () => {
    // The way back repeats each x in reverse, 9, 5, 0, at the base, and 30.00049 rounds to 30.
    expect(
      trazoArea(
        [
          [0, 10],
          [5, 4],
          [9, 6.25],
        ],
        30.00049,
      ),
    ).toBe('M0,10L5,4L9,6.25L9,30L5,30L0,30Z');
  });

  test('con un punto, una raya hasta el piso; sin puntos, nada', () => {
    expect(trazoArea([[3, 7]], 20)).toBe('M3,7L3,20Z');
    expect(trazoArea([], 20)).toBeNull();
  });
});
