/*
 * Checks the day card's texture in two steps: the pure geometry with worked coordinates, then the
 * props that reach the SVG elements. Positions scale with the card, while dot radii stop growing
 * at a width of 360.
 */
import { render } from '@testing-library/react-native';
import { Circle, LinearGradient, Path, Stop } from 'react-native-svg';

import { EscarchaResumen, geometriaEscarchaResumen } from './escarcha_resumen';

describe('geometriaEscarchaResumen', () => {
  it('dos franjas inclinadas que suben hacia la derecha', () => {
    const { franjas } = geometriaEscarchaResumen(400, 200);
    // Corners go bottom left, bottom right, top right, top left. For the first band, 400 × 0.18 =
    // 72, 400 × 0.34 = 136, 400 × 0.58 = 232 and 400 × 0.42 = 168.
    const esperadas = [
      [72, 200, 136, 200, 232, 0, 168, 0],
      [208, 200, 272, 200, 368, 0, 304, 0],
    ];
    franjas.forEach((f, i) =>
      f.flat().forEach((v, j) => expect(v).toBeCloseTo(esperadas[i][j], 9)),
    );
  });

  // The factor is min(1, width / 360): 180 halves the radii, so 9 becomes 4.5, and 720 leaves them
  // as at 360.
  it.each([
    [360, [16, 9, 7, 12]],
    [720, [16, 9, 7, 12]],
    [180, [8, 4.5, 3.5, 6]],
  ])('con %p de ancho los puntos miden %p', (ancho, radios) => {
    const { puntos } = geometriaEscarchaResumen(ancho, 100);
    puntos.forEach((p, i) => expect(p.r).toBeCloseTo(radios[i], 9));
  });

  it('los puntos van en sus lugares relativos', () => {
    const { puntos } = geometriaEscarchaResumen(300, 200);
    // Pairs of x and y: the first dot is 300 × 0.08 = 24 and 200 × 0.72 = 144.
    const esperados = [24, 144, 108, 176, 186, 44, 264, 124];
    puntos.flatMap((p) => [p.cx, p.cy]).forEach((v, i) => expect(v).toBeCloseTo(esperados[i], 9));
  });
});

describe('EscarchaResumen', () => {
  it('brillo diagonal de blanco 42 % a transparente, franjas al 22 % y puntos del tono al 10 %', () => {
    const r = render(<EscarchaResumen color="#1F8A5F" ancho={350} alto={210} />);
    expect(r.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      x1: 0,
      y1: 0,
      x2: 350,
      y2: 210,
    });
    expect(r.UNSAFE_getAllByType(Stop).map((s) => s.props.stopOpacity)).toEqual([0.42, 0]);
    expect(r.UNSAFE_getByType(Path).props).toMatchObject({ fill: '#FFFFFF', fillOpacity: 0.22 });
    const puntos = r.UNSAFE_getAllByType(Circle);
    expect(puntos).toHaveLength(4);
    for (const p of puntos) expect(p.props).toMatchObject({ fill: '#1F8A5F', fillOpacity: 0.1 });
  });
});
