/*
 * Follows the frost drawing along its whole chain: the id is hashed, the hash seeds a generator,
 * the generator's draws become patches and sparkles, and Escarcha paints them as circles. Exact
 * values pin the first two steps, because a change there would alter the drawing of existing ids.
 * The component cases recompute the geometry with the same seed and size to know how many circles
 * to expect.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import {
  cantidadBrillos,
  crearAleatorio,
  Escarcha,
  geometriaEscarcha,
  hashTexto,
} from './escarcha';

describe('hash y generador', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('FNV-1a de %p es el valor de referencia', (texto, esperado) => {
    // Math.imul yields signed results and 0xe40c292c is above 2^31, so matching it also requires
    // the final unsigned conversion.
    expect(hashTexto(texto)).toBe(esperado);
  });

  it('el generador da siempre la misma serie para la misma semilla', () => {
    const a = crearAleatorio(1);
    expect([a.fraccion(), a.fraccion(), a.fraccion()]).toEqual([
      0.6270739405881613, 0.002735721180215478, 0.5274470399599522,
    ]);
    const b = crearAleatorio(hashTexto('equipo-7'));
    expect(b.entero(2)).toBe(1);
    // entero(2) has already used up one draw, so this is the second value of the series; the order
    // of both calls matters.
    expect(b.fraccion()).toBe(0.0318978417199105);
  });

  it('las fracciones quedan en [0, 1) y los enteros debajo del tope', () => {
    const a = crearAleatorio(hashTexto('x'));
    for (let i = 0; i < 2000; i++) {
      const f = a.fraccion();
      expect(f).toBeGreaterThanOrEqual(0);
      expect(f).toBeLessThan(1);
      const n = a.entero(5);
      expect(Number.isInteger(n) && n >= 0 && n < 5).toBe(true);
    }
  });
});

describe('geometriaEscarcha', () => {
  it('el mismo equipo da siempre el mismo dibujo; otro equipo, otro', () => {
    expect(geometriaEscarcha('eq-1', 68, 68)).toEqual(geometriaEscarcha('eq-1', 68, 68));
    expect(geometriaEscarcha('eq-1', 68, 68)).not.toEqual(geometriaEscarcha('eq-2', 68, 68));
  });

  it.each([
    [42, 42, 3],
    [20, 300, 3],
    [68, 68, 5],
    [300, 140, 10],
    [500, 500, 10],
  ])('en %p×%p hay %p brillos', (w, h, n) => {
    // 68 / 14 rounds to 5; 20 / 14 rounds to 1 and is raised to 3; 500 / 14 rounds to 36 and is
    // cut to 10.
    expect(cantidadBrillos(Math.min(w, h))).toBe(n);
    expect(geometriaEscarcha('eq-1', w, h).brillos).toHaveLength(n);
  });

  it('manchas y brillos dentro de sus rangos', () => {
    for (const id of ['a', 'b', 'freezer', 'heladera-2', 'cámara 3']) {
      const w = 120;
      const h = 80;
      const g = geometriaEscarcha(id, w, h);
      expect([5, 6]).toContain(g.manchas.length);
      for (const m of g.manchas) {
        expect(['#B4CAD3', '#A7C0CB', '#93AEBA', '#AAC1CB', '#BCD0D8']).toContain(m.color);
        // With a short side of 80 the radius runs from 20 to just under 48. Only the centres stay
        // inside the area, so a patch may overhang its edge.
        expect(m.r).toBeGreaterThanOrEqual(80 * 0.25);
        expect(m.r).toBeLessThan(80 * 0.6);
        expect(m.cx >= 0 && m.cx < w && m.cy >= 0 && m.cy < h).toBe(true);
      }
      for (const b of g.brillos) {
        expect(b.r).toBeGreaterThanOrEqual(1.5);
        expect(b.r).toBeLessThan(80 / 24 + 1.5);
      }
    }
  });

  it('cada equipo saca 5 o 6 manchas según su semilla', () => {
    // The count comes from the first draw of each series, so the sample needs ids that fall in
    // both halves of [0, 1).
    const cuantas = new Set(
      ['1', '2', '3', 'x', 'abc', 'eq-1', 'freezer-carnes'].map(
        (id) => geometriaEscarcha(id, 68, 68).manchas.length,
      ),
    );
    expect(cuantas).toEqual(new Set([5, 6]));
  });
});

describe('Escarcha', () => {
  it('dibuja fondo, manchas y brillos blancos al 50 % en el tamaño dado', () => {
    const r = render(<Escarcha semilla="eq-1" ancho={42} alto={42} />);
    const circulos = r.UNSAFE_getAllByType(Circle);
    const g = geometriaEscarcha('eq-1', 42, 42);
    expect(circulos).toHaveLength(g.manchas.length + 3);
    // Patches are painted before sparkles, so skipping them leaves the 3 sparkles that a side of
    // 42 gets.
    const brillos = circulos.slice(g.manchas.length);
    for (const b of brillos) expect(b.props).toMatchObject({ fill: '#FFFFFF', fillOpacity: 0.5 });
  });

  it('sin medidas, dibuja cuando se mide su lugar', () => {
    const r = render(<Escarcha semilla="eq-1" />);
    expect(r.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    const caja = r.root.findAll(
      (n: { props: { onLayout?: unknown } }) => typeof n.props.onLayout === 'function',
    )[0];
    // Both measures are 0 until a layout event arrives, so it is sent by hand here.
    fireEvent(caja, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 500 } } });
    const g = geometriaEscarcha('eq-1', 500, 500);
    expect(r.UNSAFE_getAllByType(Circle)).toHaveLength(g.manchas.length + 10);
  });
});
