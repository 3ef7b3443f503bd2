/*
 * Drives the app from a stored token to check how the shell switches tabs and when it reloads its
 * data. Both tests begin with arrancarApp; the second one runs on fake timers, so its steps have
 * to follow the clock in order: just before the first minute, right on it, and then after leaving
 * the local.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Equipo } from '../../modelo';
import { CLAVE_TOKEN } from '../../datos/sesion';
import { salirDelLocalActual } from '../../estado';
import { arrancarApp } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';

test('"Ver todos" del inicio pasa a la pestaña Equipos y la pinta de verde', async () => {
  await arrancarApp({
    guardado: { [CLAVE_TOKEN]: 'tok-1' },
    repositorio: (token) =>
      new RepositorioEnMemoria(token).responder('equipos', [
        Equipo.fromJson({ id: 'f1', nombre: 'Freezer', estado: 'ok', temp_c: -18 }),
      ]),
  });
  fireEvent.press(await screen.findByText('Ver todos'));
  const pestana = screen.getByRole('tab', { name: 'Equipos' });
  expect(pestana.props.accessibilityState).toEqual({ selected: true });
  const texto = within(pestana).getByText('Equipos');
  expect(StyleSheet.flatten(texto.props.style).color).toBe('#1F9D6B');
  expect(screen.getByRole('tab', { name: 'Inicio' }).props.accessibilityState).toEqual({
    selected: false,
  });
});

describe('recarga del shell', () => {
  beforeEach(() => jest.useFakeTimers());

  test('recarga cada 60 s y deja de hacerlo al salir del único local', async () => {
    const app = await arrancarApp({ guardado: { [CLAVE_TOKEN]: 'tok-1' } });
    // El reloj del shell arranca con el shell, que se dibuja al montar la app.
    const montada = Date.now();
    // Takes a time counted from `montada`, not a step. After avanzarHasta(10),
    // avanzarHasta(59_999) moves the clock only 59 989 ms, so earlier waits don't add up.
    const avanzarHasta = (ms: number) =>
      act(() => jest.advanceTimersByTimeAsync(montada + ms - Date.now()));
    const ref = app.contenedor;
    const descartes = jest.spyOn(ref.cliente, 'invalidateQueries');
    await avanzarHasta(10);
    expect(screen.getByRole('tab', { name: 'Inicio' })).toBeTruthy();

    await avanzarHasta(60_000 - 1);
    expect(descartes).not.toHaveBeenCalled();
    await avanzarHasta(60_000);
    expect(descartes).toHaveBeenCalled();

    await act(async () => {
      await salirDelLocalActual(ref, false, null);
    });
    expect(screen.getByLabelText('Código del local')).toBeTruthy();
    // Drops the calls counted so far: the last check sees just the three minutes after leaving,
    // enough for three more reloads if the interval were still alive.
    descartes.mockClear();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3 * 60_000);
    });
    expect(descartes).not.toHaveBeenCalled();
  });
});
