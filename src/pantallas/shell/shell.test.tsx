import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Equipo } from '../../modelo';
import { ErrorApi } from '../../datos/api_cliente';
import { LocalGuardado, CLAVE_TOKEN } from '../../datos/sesion';
import { salirDelLocalActual } from '../../estado';
import { arrancarApp } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { INTERVALO_REFRESCO_MS, mandarTokenATodos } from './shell';

function locales(n: number) {
  return Array.from(
    { length: n },
    (_, i) =>
      new LocalGuardado({
        token: `t${i + 1}`,
        nombre: `Local ${i + 1}`,
        codigo: null,
        esAdmin: false,
        id: null,
      }),
  );
}

describe('mandarTokenATodos', () => {
  const falla = (t: string) => new ErrorApi(`rechazado ${t}`, 401);

  test.each([
    ['ninguno rechaza', [], null],
    ['uno de tres rechaza', ['t2'], null],
    ['los tres rechazan: falla con el del tercero', ['t1', 't2', 't3'], 'rechazado t3'],
  ])('%s', async (_caso, rechazan, error) => {
    const repos: RepositorioEnMemoria[] = [];
    const crear = (token: string) => {
      const r = new RepositorioEnMemoria(token);
      if (rechazan.includes(token)) r.fallar('vincularPush', falla(token));
      repos.push(r);
      return r;
    };
    const envio = mandarTokenATodos('push-1', locales(3), true, crear);
    if (error) await expect(envio).rejects.toThrow(error);
    else await expect(envio).resolves.toBeUndefined();
    // Un cliente propio por local, en orden, cerrado siempre.
    expect(repos.map((r) => r.token)).toEqual(['t1', 't2', 't3']);
    expect(repos.every((r) => r.cerrado)).toBe(true);
    expect(repos[0].llamadas[0].args).toEqual(['push-1', true]);
  });

  test('sin locales termina bien sin mandar nada', async () => {
    const crear = jest.fn();
    await expect(mandarTokenATodos('push-1', [], false, crear)).resolves.toBeUndefined();
    expect(crear).not.toHaveBeenCalled();
  });
});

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
    descartes.mockClear();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3 * INTERVALO_REFRESCO_MS);
    });
    expect(descartes).not.toHaveBeenCalled();
  });
});
