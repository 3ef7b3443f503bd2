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
    [0, 0],
    [-18, -18],
    [55, 40],
    [-40, -30],
  ])('con valor %p muestra %p, con el paso de la división', (valor, mostrado) => {
    const { input } = montar(valor);
    expect(input.props).toMatchObject({ type: 'range', min: -30, max: 40, step: 0.5 });
    expect(input.props.value).toBe(mostrado);
  });

  test('al moverlo avisa el valor de la división más cercana', () => {
    const { input, alCambiar } = montar(0);
    fireEvent(input, 'change', { target: { value: '3.74' } });
    fireEvent(input, 'change', { target: { value: 'x' } });
    expect(alCambiar.mock.calls).toEqual([[3.5]]);
  });
});
