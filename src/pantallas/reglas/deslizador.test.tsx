import { fireEvent, render, screen } from '@testing-library/react-native';

import { Deslizador as DeslizadorWeb } from './deslizador.web';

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
    const [input] = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'input');
    return { input, alCambiar };
  }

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
    fireEvent(input, 'change', { target: { value: '3.74' } });
    fireEvent(input, 'change', { target: { value: 'x' } });
    expect(alCambiar.mock.calls).toEqual([[3.5]]);
  });
});
