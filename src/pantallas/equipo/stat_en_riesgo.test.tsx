/*
 * Checks the figure for time at risk in its two modes: the hours of the last day when no episode
 * is running, and a self-updating "how long ago" while one is. The second group uses fake timers
 * together with an injected clock, because the interval only triggers the redraw and the text is
 * worked out from the clock. Counting pending timers shows when the interval starts, restarts and
 * is released.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatEnRiesgo } from './stat_en_riesgo';

/**
 * StatChico passes its style as an array, so it is flattened to read the colour that wins.
 */
const colorDe = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color;

describe('StatEnRiesgo sin episodio en curso', () => {
  // Zero and null share the ink colour, but null reads "—" because there is no figure to show.
  // Anything above zero turns red.
  test.each([
    { horas: 0, texto: '0 h', color: '#1B241F' },
    { horas: null, texto: '—', color: '#1B241F' },
    { horas: 1.5, texto: '1,5 h', color: '#E2543F' },
    { horas: 3, texto: '3 h', color: '#E2543F' },
  ])('$horas horas → "$texto"', ({ horas, texto, color }) => {
    render(<StatEnRiesgo enRiesgoDesde={null} horasEnRiesgo={horas} />);
    expect(screen.getByText('En riesgo 24 h')).toBeTruthy();
    expect(colorDe(texto)).toBe(color);
  });
});

describe('reloj del tiempo en riesgo', () => {
  let ahora: number;
  const reloj = () => new Date(ahora);

  beforeEach(() => {
    jest.useFakeTimers();
    ahora = new Date(2026, 2, 10, 10, 0, 0).getTime();
  });
  afterEach(() => jest.useRealTimers());

  // Moves the clock and the timers by the same amount; moving only the timers would redraw the
  // same text, and moving only the clock would redraw nothing.
  const pasar = (ms: number) =>
    act(() => {
      ahora += ms;
      jest.advanceTimersByTime(ms);
    });

  test('con episodio muestra cuánto hace y se redibuja cada 20 segundos', () => {
    // The episode is 59 min 50 s old. It passes the hour after 10 s, yet the text stays the same
    // at 19,999 ms and changes at 20,000, when the interval fires and the age is 60 min 10 s.
    const desde = new Date(ahora - 59 * 60_000 - 50_000);
    render(<StatEnRiesgo enRiesgoDesde={desde} horasEnRiesgo={2} ahora={reloj} />);
    expect(screen.getByText('hace 59 min')).toBeTruthy();
    expect(screen.getByText('En riesgo')).toBeTruthy();
    expect(colorDe('hace 59 min')).toBe('#E2543F');
    pasar(20_000 - 1);
    expect(screen.getByText('hace 59 min')).toBeTruthy();
    pasar(1);
    expect(screen.getByText('hace 1 h')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);
  });

  test('sin episodio no corre ningún reloj; al empezar uno arranca y al terminar se para', () => {
    const { rerender } = render(
      <StatEnRiesgo enRiesgoDesde={null} horasEnRiesgo={0} ahora={reloj} />,
    );
    expect(jest.getTimerCount()).toBe(0);
    rerender(<StatEnRiesgo enRiesgoDesde={new Date(ahora)} horasEnRiesgo={0} ahora={reloj} />);
    expect(jest.getTimerCount()).toBe(1);
    expect(screen.getByText('recién')).toBeTruthy();
    rerender(<StatEnRiesgo enRiesgoDesde={null} horasEnRiesgo={0.5} ahora={reloj} />);
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByText('0,5 h')).toBeTruthy();
  });

  test('el mismo comienzo releído no reinicia el reloj; uno distinto sí', () => {
    // Starts 40 s old: after 15 s it is 55 s and still "recién"; 5 s more complete both the minute
    // and the first 20 s cycle. A restart at the rerender would have delayed the redraw until
    // second 35.
    const desde = ahora - 40_000;
    const { rerender } = render(
      <StatEnRiesgo enRiesgoDesde={new Date(desde)} horasEnRiesgo={0} ahora={reloj} />,
    );
    pasar(15_000);
    // Otro objeto con el mismo instante (el registro se volvió a leer): sigue el mismo ciclo.
    rerender(<StatEnRiesgo enRiesgoDesde={new Date(desde)} horasEnRiesgo={0} ahora={reloj} />);
    expect(screen.getByText('recién')).toBeTruthy();
    pasar(5_000);
    expect(screen.getByText('hace 1 min')).toBeTruthy();
    // Un comienzo nuevo cancela el ciclo y arranca otro de 20 s.
    rerender(
      <StatEnRiesgo
        enRiesgoDesde={new Date(ahora - 10 * 60_000)}
        horasEnRiesgo={0}
        ahora={reloj}
      />,
    );
    // Still one timer: the effect's cleanup cleared the earlier interval before the new one was
    // set.
    expect(jest.getTimerCount()).toBe(1);
    expect(screen.getByText('hace 10 min')).toBeTruthy();
  });

  test('al desmontarse suelta el reloj', () => {
    const { unmount } = render(
      <StatEnRiesgo enRiesgoDesde={new Date(ahora)} horasEnRiesgo={0} ahora={reloj} />,
    );
    expect(jest.getTimerCount()).toBe(1);
    // Without the cleanup the interval would go on asking for redraws of a component that is gone.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
