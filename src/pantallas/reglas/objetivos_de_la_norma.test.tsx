/*
 * Checks the target chips through a small stateful host, because the component keeps no selection
 * of its own and derives it from the target it receives. The cases cover the labels and their
 * order, the tolerance that marks a chip, the effect of a press and the link to the reference
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { asentar, montar } from '../../pruebas/montar';
import { ObjetivosDeLaNorma } from './objetivos_de_la_norma';

/** Los chips con un objetivo que cambia al elegir, como en el editor de alertas. */
function ConObjetivo({ inicial }: { inicial: number }) {
  // Feeds the chosen value back as the new target, so a press can be followed by a check of which
  // chip became selected.
  const [objetivo, setObjetivo] = useState(inicial);
  return (
    <>
      <Text testID="objetivo">{String(objetivo)}</Text>
      <ObjetivosDeLaNorma objetivo={objetivo} alElegir={setObjetivo} />
    </>
  );
}

/** Lo que dicen los chips (todos, o sólo los elegidos). */
function chips(soloElegidos = false): string[] {
  const opciones = soloElegidos ? { selected: true } : {};
  // Queries that may find nothing return an empty list instead of throwing, which the cases with
  // no chip selected rely on. Buttons without a label are dropped.
  return screen
    .queryAllByRole('button', opciones)
    .map((b) => b.props.accessibilityLabel)
    .filter((e) => e !== undefined);
}

describe('ObjetivosDeLaNorma', () => {
  test('un chip por alimento vigilable, en orden, con el nombre corto y el objetivo', async () => {
    // 10 is far from -18, 4 and 0, so no chip starts out selected.
    await montar(<ConObjetivo inicial={10} />);
    expect(screen.getByText('Qué guardás acá')).toBeTruthy();
    expect(chips()).toEqual(['Congelados \u221218 °C', 'Refrigerados 4 °C', 'Carne picada 0 °C']);
    for (const visible of ['Congelados \u221218 °C', 'Refrigerados 4 °C', 'Carne picada 0 °C']) {
      expect(screen.getByText(visible)).toBeTruthy();
    }
    expect(screen.queryByText('Carne fresca picada')).toBeNull();
    expect(chips(true)).toEqual([]);
  });

  // The limit is strict: 3.8 is 0.2 away from 4 and matches, while 3.75 and -0.25 sit exactly 0.25
  // from their nearest target and do not.
  test.each([
    [3.8, ['Refrigerados 4 °C']],
    [3.7, []],
    [3.75, []],
    [4.24, ['Refrigerados 4 °C']],
    [-18.2, ['Congelados \u221218 °C']],
    [0.2, ['Carne picada 0 °C']],
    [-0.25, []],
  ])('con objetivo %p queda elegido %p', async (objetivo, esperado) => {
    await montar(<ConObjetivo inicial={objetivo} />);
    expect(chips(true)).toEqual(esperado);
  });

  test('tocar un chip pone su objetivo de aire y lo marca', async () => {
    await montar(<ConObjetivo inicial={-5} />);
    fireEvent.press(screen.getByText('Carne picada 0 °C'));
    expect(screen.getByTestId('objetivo').props.children).toBe('0');
    expect(chips(true)).toEqual(['Carne picada 0 °C']);
    fireEvent.press(screen.getByText('Congelados \u221218 °C'));
    // The state prints with a plain hyphen because it goes through `String`, whereas the chip
    // label uses the typographic minus U+2212.
    expect(screen.getByTestId('objetivo').props.children).toBe('-18');
  });

  test('el enlace abre las temperaturas de referencia', async () => {
    await montar(<ConObjetivo inicial={4} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Ver las temperaturas que pide la norma'));
    });
    await asentar();
    expect(screen.getByText('Temperaturas de referencia')).toBeTruthy();
  });
});
