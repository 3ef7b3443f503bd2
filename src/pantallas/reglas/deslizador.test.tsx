/*
 * Checks the browser slider in two layers: the pure functions that classify a gesture and turn an
 * x into a value, and the rendered component driven by change and pointer events. Every case uses
 * the scale from -30 to 40 in 140 divisions, so one division is 0.5. The callback is a mock and
 * `valor` never changes after rendering, so the recorded calls show exactly what the component
 * reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Deslizador as DeslizadorWeb } from './deslizador.web';
import { seguirGesto, valorEnX } from './deslizador_reglas';

// La variante del navegador: un <input type="range"> con la misma escala y divisiones.
describe('deslizador del navegador', () => {
  function montar(valor: number, alCambiar = jest.fn()) {
    render(
      <DeslizadorWeb
        valor={valor}
        minimo={-30}
        maximo={40}
        divisiones={140}
        color="#1F9D6B"
        alCambiar={alCambiar}
        etiqueta="Objetivo"
      />,
    );
    // The range input is a browser element, so it is looked up by its type in the rendered tree.
    const [input] = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'input');
    return { input, alCambiar };
  }

  // The fill is (value + 30) / 70: for 0 that is 30 / 70 = 42.857%. 55 and -40 lie off the scale
  // and are shown at its ends.
  test.each([
    [0, 0, '42.857%'],
    [-18, -18, '17.143%'],
    [55, 40, '100%'],
    [-40, -30, '0%'],
  ])('con valor %p muestra %p, con la pista llena hasta %s', (valor, mostrado, lleno) => {
    const { input } = montar(valor);
    expect(input.props).toMatchObject({ type: 'range', min: -30, max: 40, step: 0.5 });
    expect(input.props.value).toBe(mostrado);
    // Lo lleno va en el acento y lo que falta en el acento velado, como en el teléfono.
    expect(input.props.style).toMatchObject({
      '--acento': '#1F9D6B',
      '--pista': '#1F9D6B55',
      '--lleno': lleno,
    });
  });

  test('al moverlo avisa el valor de la división más cercana', () => {
    const { input, alCambiar } = montar(0);
    // 3.74 is 67.48 divisions above -30, which rounds to 67 and gives 3.5. The text `x` becomes
    // NaN and must not produce a call.
    fireEvent(input, 'change', { target: { value: '3.74' } });
    fireEvent(input, 'change', { target: { value: 'x' } });
    expect(alCambiar.mock.calls).toEqual([[3.5]]);
  });
});

describe('el dedo sobre el deslizador del navegador', () => {
  // Below 8 px of straight distance nothing is decided: (3, 4) is 5 px. (6, 6) is about 8.5 px,
  // and a tie counts as vertical, so the value is released.
  test.each([
    // [dx, dy, estado]
    [3, 4, 'indeciso'],
    [12, 3, 'arrastrando'],
    [-9, 2, 'arrastrando'],
    [5, -9, 'suelto'],
    [6, 6, 'suelto'],
    [0, 30, 'suelto'],
  ] as const)('movido (%p, %p) desde donde se apoyó → %s', (dx, dy, estado) => {
    expect(seguirGesto('indeciso', dx, dy)).toBe(estado);
  });

  test('decidido, el gesto no cambia aunque después el dedo vaya para otro lado', () => {
    expect(seguirGesto('arrastrando', 0, 200)).toBe('arrastrando');
    expect(seguirGesto('suelto', 200, 0)).toBe('suelto');
  });

  // The thumb's radius takes 10 px from each end, leaving 280 px for 70 units: 4 px per unit, 2 px
  // per division. So 150 gives -30 + 140 / 4 = 5, and positions past either end stay at the limit.
  test.each([
    [150, 5],
    [10, -30],
    [0, -30],
    [290, 40],
    [400, 40],
    [152, 5.5],
    [148, 4.5],
  ])('en una pista de 300 px, la x %p es el valor %p', (x, v) => {
    expect(valorEnX(x, 0, 300, -30, 40, 140)).toBe(v);
  });

  // La caja que atiende el puntero, con una pista de 300 px desde x = 0.
  function montarConPuntero(valor = 0) {
    const alCambiar = jest.fn();
    render(
      <DeslizadorWeb
        valor={valor}
        minimo={-30}
        maximo={40}
        divisiones={140}
        color="#1F9D6B"
        alCambiar={alCambiar}
        etiqueta="Objetivo"
      />,
      {
        // The test renderer has no real nodes, so refs would be null and the component would give
        // up before computing a value. `focus` is needed by the mouse path.
        createNodeMock: () => ({
          getBoundingClientRect: () => ({ left: 0, width: 300, top: 0, height: 40 }),
          focus: () => {},
        }),
      },
    );
    const [caja] = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'div');
    // The pointer id is the same in each event because the component ignores moves and releases
    // from any other pointer.
    const puntero =
      (tipo: string, pointerType = 'touch') =>
      (clientX: number, clientY: number) =>
        fireEvent(caja, tipo, {
          pointerId: 1,
          pointerType,
          button: 0,
          clientX,
          clientY,
          preventDefault: () => {},
          currentTarget: { setPointerCapture: () => {} },
        });
    return {
      alCambiar,
      apoyar: puntero('pointerDown'),
      mover: puntero('pointerMove'),
      levantar: puntero('pointerUp'),
      cancelar: puntero('pointerCancel'),
      mouse: puntero('pointerDown', 'mouse'),
    };
  }

  // The first move is about 6 px, still undecided. The second is mostly vertical and releases the
  // gesture, so lifting at x = 190 does not count as a tap.
  test('un dedo que sube desde el deslizador no toca el valor, aunque se corra de costado', () => {
    const d = montarConPuntero();
    d.apoyar(150, 30);
    d.mover(152, 24);
    d.mover(190, -100);
    d.levantar(190, -100);
    expect(d.alCambiar).not.toHaveBeenCalled();
  });

  // Moving 12 px sideways starts the drag: 162 gives 8 and 230 gives 25. Lifting after a drag adds
  // no call, while lifting undecided places the value, here -30.
  test('arrastrar de costado lo mueve; un toque lo pone donde se tocó', () => {
    const d = montarConPuntero();
    d.apoyar(150, 20);
    d.mover(162, 22);
    d.mover(230, 40);
    d.levantar(230, 40);
    expect(d.alCambiar.mock.calls).toEqual([[8], [25]]);

    d.alCambiar.mockClear();
    d.apoyar(10, 20);
    d.levantar(10, 20);
    expect(d.alCambiar.mock.calls).toEqual([[-30]]);
  });

  // The drag reports 10, then the cancel reports -18, the value stored when the finger went down.
  test('si el navegador se queda con el gesto a mitad de un arrastre, vuelve el valor de antes', () => {
    const d = montarConPuntero(-18);
    d.apoyar(150, 20);
    d.mover(170, 20);
    d.cancelar(170, 30);
    expect(d.alCambiar.mock.calls).toEqual([[10], [-18]]);
  });

  // A mouse press starts out as a drag, with no threshold to pass, so 290 reports 40 before any
  // move.
  test('con el mouse, apretar ya mueve el valor', () => {
    const d = montarConPuntero();
    d.mouse(290, 20);
    expect(d.alCambiar.mock.calls).toEqual([[40]]);
  });
});
