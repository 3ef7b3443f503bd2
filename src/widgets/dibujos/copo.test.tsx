/*
 * Pins the snowflake at two levels: the numbers that geometriaCopo returns, and the SVG elements
 * that CopoPainter and Copo build from them. The point-by-point cases use a 100×100 canvas at
 * scale 1, so the centre is (50, 50) and factors of the side read directly as units. The rendered
 * cases find elements by type and depend on their order in the tree.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient, Path, Stop } from 'react-native-svg';

import { Copo, CopoPainter, geometriaCopo } from './copo';
import type { Punto } from './svg';
import { LogoKelvix } from './logo_kelvix';

const cerca = (p: Punto, x: number, y: number) => {
  expect(p[0]).toBeCloseTo(x, 6);
  expect(p[1]).toBeCloseTo(y, 6);
};

describe('geometriaCopo', () => {
  it('sin lugar no dibuja nada', () => {
    expect(geometriaCopo(0, 0, 1)).toBeNull();
    // The shorter side decides, so one zero or negative measure gives null even when the other has
    // room.
    expect(geometriaCopo(120, 0, 1)).toBeNull();
    expect(geometriaCopo(-5, 40, 1)).toBeNull();
  });

  // The offset adds the margin left by the scale to the margin left by the longer side: for
  // 200×100 at 0.5, dx = 25 + 50 = 75 and dy = 25 + 0.
  it.each([
    // ancho, alto, escala → lado, dx, dy
    [300, 100, 1, 100, 100, 0],
    [100, 300, 1, 100, 0, 100],
    [42, 42, 0.86, 36.12, 2.94, 2.94],
    [200, 100, 0.5, 50, 75, 25],
  ])('en %p×%p con escala %p la figura mide %p y se centra', (w, h, e, lado, dx, dy) => {
    const g = geometriaCopo(w, h, e)!;
    expect(g.lado).toBeCloseTo(lado, 6);
    expect(g.dx).toBeCloseTo(dx, 6);
    expect(g.dy).toBeCloseTo(dy, 6);
  });

  it('seis brazos con dos pares de ramas: 30 barras, cada una con su mitad clara', () => {
    const g = geometriaCopo(100, 100, 1)!;
    // 6 × (1 + 2 × 2) = 30; the central hexagon goes apart in centro and is not counted.
    expect(g.contornos).toHaveLength(30);
    expect(g.facetas).toHaveLength(30);
    expect(g.contornos.every((c) => c.length === 5)).toBe(true);
    expect(g.facetas.every((f) => f.length === 4)).toBe(true);
  });

  it('el brazo de 0° va del centro a 0.42 del lado con punta', () => {
    const g = geometriaCopo(100, 100, 1)!;
    // Media barra de 3.6 (0.072 × 100 / 2); el bisel de la punta corta a 89.921539.
    const [a, b, punta, c, d] = g.contornos[0];
    cerca(a, 54.5, 46.4);
    cerca(b, 89.921539, 46.4);
    cerca(punta, 92, 50);
    cerca(c, 89.921539, 53.6);
    cerca(d, 54.5, 53.6);
    // La mitad clara va de un borde al eje.
    const f = g.facetas[0];
    cerca(f[0], 54.5, 46.4);
    cerca(f[2], 92, 50);
    cerca(f[3], 54.5, 50);
  });

  it('las ramas nacen sobre el brazo y salen a ±52°', () => {
    const g = geometriaCopo(100, 100, 1)!;
    // Orden: brazo de 0°, par en 0.46 (−52°, +52°), par en 0.74 (−52°, +52°).
    cerca(g.contornos[1][2], 77.0773346, 40.0710645);
    // The branch starts at x = 50 + 42 × 0.46 = 69.32 and is 42 × 0.3 = 12.6 long, so its tip
    // falls at 69.32 + 12.6 × cos 52° ≈ 77.077.
    cerca(g.contornos[2][2], 77.0773346, 59.9289355);
    cerca(g.contornos[3][2], 86.2515564, 43.3807097);
    // Brazo de 60°: su punta.
    cerca(g.contornos[5][2], 71, 86.373067);
  });

  it('el hexágono central tiene radio 0.075 del lado, con vértices desde 30°', () => {
    const g = geometriaCopo(100, 100, 1)!;
    expect(g.centro).toHaveLength(6);
    cerca(g.centro[0], 56.4951905, 53.75);
    cerca(g.centro[1], 50, 57.5);
  });
});

describe('dibujo del copo', () => {
  it('sobre un lienzo vacío no dibuja y no falla', () => {
    const r = render(<Copo tamano={0} color="#FFFFFF" opacidad={0.34} />);
    expect(r.toJSON()).toBeNull();
  });

  it('degradé de color a acento con la opacidad, y mitades claras del color', () => {
    const r = render(
      <CopoPainter
        ancho={80}
        alto={40}
        color="#FFFFFF"
        acento="#C8ECFC"
        escala={1}
        opacidad={0.5}
      />,
    );
    const degradado = r.UNSAFE_getByType(LinearGradient);
    // y2 is the side of the figure, min(80, 40) × 1 = 40, because the gradient uses the figure's
    // own units.
    expect(degradado.props).toMatchObject({ y1: 0, y2: 40, gradientUnits: 'userSpaceOnUse' });
    const paradas = r
      .UNSAFE_getAllByType(Stop)
      .map((s) => [s.props.stopColor, s.props.stopOpacity]);
    expect(paradas).toEqual([
      ['#FFFFFF', 0.5],
      ['#C8ECFC', 0.5],
    ]);
    const [cuerpo, facetas] = r.UNSAFE_getAllByType(Path);
    expect(cuerpo.props.fill).toBe(`url(#${degradado.props.id})`);
    expect(facetas.props).toMatchObject({ fill: '#FFFFFF', fillOpacity: 0.5 });
  });

  it('cambiar sólo el color vuelve a pintar', () => {
    const r = render(<Copo tamano={40} color="#FFFFFF" />);
    // The memoised paths depend only on measures and scale, so the colour has to reach the
    // elements outside that memo. Copo also passes it as the accent, hence two equal stops.
    r.rerender(<Copo tamano={40} color="#1F9D6B" />);
    expect(r.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor)).toEqual([
      '#1F9D6B',
      '#1F9D6B',
    ]);
    expect(r.UNSAFE_getAllByType(Path)[1].props.fill).toBe('#1F9D6B');
  });

  it('dos copos en la misma pantalla no comparten el id del degradé', () => {
    const r = render(
      <>
        <Copo tamano={40} color="#FFFFFF" />
        <LogoKelvix />
      </>,
    );
    // Each fill points to its gradient by id, so a repeated id could paint one figure with the
    // other's colours.
    const ids = r.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id);
    expect(new Set(ids).size).toBe(2);
  });
});
