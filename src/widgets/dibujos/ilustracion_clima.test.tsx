/*
 * Checks how each tone of the day picks its weather drawing, first as plain geometry and then as
 * SVG elements. The tone decides the disc colour, the rays, the lightning and how far the clouds
 * shift, while the side scales coordinates and sizes alike. The component tests tell the parts
 * apart by element type: Line for rays, Path for lightning, Ellipse for clouds.
 */
import { render } from '@testing-library/react-native';
import { Circle, Ellipse, Line, Path } from 'react-native-svg';

import { geometriaClima, IlustracionClima } from './ilustracion_clima';

describe('geometriaClima', () => {
  // The last column follows from the cloud shift c, as (52 + c, 66 - c / 2): c = 10 gives (62, 61)
  // and c = 16 gives (68, 58).
  it.each([
    ['protegido', '#F6C95A', 8, false, [52, 66]],
    ['revisar', '#F6C95A', 0, false, [62, 61]],
    ['enRiesgo', '#E2543F', 0, true, [68, 58]],
    ['sinDatos', '#7A8880', 0, false, [68, 58]],
  ] as const)(
    '%s: disco %s, %p rayos, relámpago %p, nube grande en %p',
    (tono, color, rayos, rayo, nube) => {
      const g = geometriaClima(tono);
      expect(g.disco).toEqual({ cx: 88, cy: 42, r: 26, color });
      expect(g.rayos).toHaveLength(rayos);
      expect(g.rayo != null).toBe(rayo);
      expect([g.nubes[0].cx, g.nubes[0].cy]).toEqual(nube);
    },
  );

  it('las nubes: óvalos de 60×30 al 65 % y 44×24 al 55 %', () => {
    const [a, b] = geometriaClima('revisar').nubes;
    expect(a).toEqual({ cx: 62, cy: 61, ancho: 60, alto: 30, opacidad: 0.65 });
    expect(b).toEqual({ cx: 84, cy: 65, ancho: 44, alto: 24, opacidad: 0.55 });
  });

  it('todo escala con el lado', () => {
    // Half of the natural side of 130, so each measure is halved: the second cloud sits at x (74 +
    // 16) / 2 = 45 and y (70 - 8) / 2 = 31.
    const g = geometriaClima('enRiesgo', 65);
    expect(g.disco).toMatchObject({ cx: 44, cy: 21, r: 13 });
    expect(g.rayo![0]).toEqual([46, 12]);
    expect(g.nubes[1]).toMatchObject({ cx: 45, cy: 31, ancho: 22, alto: 12 });
    const sol = geometriaClima('protegido', 260);
    expect(sol.grosorRayo).toBe(8);
    expect(sol.rayos[0]).toEqual({ x1: 176, y1: 4, x2: 176, y2: 24 });
  });
});

describe('IlustracionClima', () => {
  it('un día protegido tiene rayos redondeados del color del sol y ningún relámpago', () => {
    const r = render(<IlustracionClima tono="protegido" />);
    const rayos = r.UNSAFE_getAllByType(Line);
    expect(rayos).toHaveLength(8);
    for (const l of rayos) {
      expect(l.props).toMatchObject({ stroke: '#F6C95A', strokeWidth: 4, strokeLinecap: 'round' });
    }
    // Lightning is the one part drawn as a Path, so none here means no lightning.
    expect(r.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('un día en riesgo tiene disco rojo con relámpago y sin rayos', () => {
    const r = render(<IlustracionClima tono="enRiesgo" />);
    expect(r.UNSAFE_getByType(Circle).props.fill).toBe('#E2543F');
    expect(r.UNSAFE_getByType(Path).props).toMatchObject({
      d: 'M92 24L78 46L88 46L82 62L100 38L89 38Z',
      fill: '#F3ECE6',
    });
    expect(r.UNSAFE_queryAllByType(Line)).toHaveLength(0);
  });

  it('sin datos: disco gris y las nubes donde en riesgo', () => {
    // Ellipse takes radii, so the 60×30 cloud shows up as 30 and 15.
    const nubes = (tono: 'sinDatos' | 'enRiesgo') =>
      render(<IlustracionClima tono={tono} />)
        .UNSAFE_getAllByType(Ellipse)
        .map((e) => [e.props.cx, e.props.cy, e.props.rx, e.props.ry, e.props.fillOpacity]);
    const r = render(<IlustracionClima tono="sinDatos" />);
    expect(r.UNSAFE_getByType(Circle).props.fill).toBe('#7A8880');
    expect(nubes('sinDatos')).toEqual(nubes('enRiesgo'));
    expect(nubes('sinDatos')).toEqual([
      [68, 58, 30, 15, 0.65],
      [90, 62, 22, 12, 0.55],
    ]);
  });
});
