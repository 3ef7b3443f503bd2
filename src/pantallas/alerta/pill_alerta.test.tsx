/*
 * These tests check the two pills of an alert header: the dot that pulses while the alert is under
 * way, and the label that gives the end time of a silence. The fake clock drives the pulse, so
 * each reading of the dot's opacity depends on how many milliseconds were advanced before it. The
 * platform has to be replaced before rendering, because the pill picks its animation driver when
 * it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { PillEnCurso, PillSilenciada } from './pill_alerta';

const opacidad = () =>
  StyleSheet.flatten(screen.getByTestId('punto-en-curso').props.style).opacity as number;

describe('PillEnCurso', () => {
  beforeEach(() => {
    // Como en el navegador: la animación corre en JS y el valor se ve en el árbol.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('el punto va de 1 a 0,3 en 1300 ms, vuelve en otros 1300 y repite', () => {
    render(<PillEnCurso />);
    expect(screen.getByText('EN CURSO')).toBeTruthy();
    expect(opacidad()).toBe(1);
    const muestras: number[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(1300));
      muestras.push(opacidad());
    }
    // Even samples close an outward leg (1300 and 3900 ms) and odd ones a return (2600 and 5200
    // ms).
    muestras.forEach((v, i) => expect(v).toBeCloseTo(i % 2 === 0 ? 0.3 : 1, 2));
    // Half of a leg: with symmetric easing the value is midway, (1 + 0.3) / 2 = 0.65.
    act(() => jest.advanceTimersByTime(650));
    expect(opacidad()).toBeCloseTo(0.65, 1);
  });

  test('al irse la píldora se para la animación y no queda nada programado', () => {
    const paradas: number[] = [];
    // Kept before the spy replaces it; otherwise the mock would call itself.
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const animacion = loop(...args);
      const stop = animacion.stop.bind(animacion);
      animacion.stop = () => {
        paradas.push(1);
        stop();
      };
      return animacion;
    });
    const r = render(<PillEnCurso />);
    act(() => jest.advanceTimersByTime(2000));
    expect(paradas).toHaveLength(0);
    r.unmount();
    expect(paradas).toHaveLength(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('PillSilenciada dice hasta qué hora', async () => {
  render(<PillSilenciada silenciadaHasta={new Date(2026, 0, 5, 7, 5)} />);
  // El ícono termina de cargar su letra.
  await act(async () => {});
  expect(screen.getByText('hasta 07:05')).toBeTruthy();
});
