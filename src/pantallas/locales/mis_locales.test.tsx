/*
 * Runs the sheet of linked locales inside an app started with chosen saved values and checks what
 * its rows do. A test seeds the stored session, opens the sheet through the shared helper, presses
 * a row by its text and then reads the session, the store or the repositories on the returned app.
 * Baselines for before-and-after comparisons are read once the sheet is open, so startup activity
 * stays out of the difference.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CLAVE_LOCALES, CLAVE_NOMBRE, CLAVE_TOKEN } from '../../datos/sesion';
import { abrir } from '../../navegacion';
import { arrancarApp, asentar } from '../../pruebas/montar';
import { hojaAbierta } from '../../widgets/hojas';

/**
 * Kept as a JSON string because the seeded storage maps strings to strings.
 */
const DOS_LOCALES = JSON.stringify([
  { t: 'tok-a', n: 'Carnicería Don Tito', a: true, i: 'a' },
  { t: 'tok-b', n: 'Rotisería Norte', a: false, i: 'b' },
]);

/**
 * Waits for the Inicio tab before navigating, so the sheet opens over an app that has already
 * reached its home tab.
 */
async function abrirHojaDeLocales(guardado: Record<string, string>, rutas = {}) {
  const app = await arrancarApp({ guardado, rutas });
  await screen.findByRole('tab', { name: 'Inicio' });
  await act(async () => abrir('MisLocales'));
  return app;
}

test('con un local: lo marca activo y ofrece las dos formas de sumar', async () => {
  await abrirHojaDeLocales({ [CLAVE_TOKEN]: 'tok-solo', [CLAVE_NOMBRE]: 'Almacén Sur' });
  expect(screen.getByText('Mis locales')).toBeTruthy();
  expect(screen.getByRole('button', { name: /Almacén Sur/ }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByText('Sumar un equipo nuevo')).toBeTruthy();
  expect(screen.getByText('Entrar a otro local')).toBeTruthy();
});

test('"Sos el principal" sólo en el local donde lo es; tocar el activo sólo cierra', async () => {
  const app = await abrirHojaDeLocales({
    [CLAVE_TOKEN]: 'tok-a',
    [CLAVE_NOMBRE]: 'Carnicería Don Tito',
    [CLAVE_LOCALES]: DOS_LOCALES,
  });
  expect(screen.getAllByText('Sos el principal')).toHaveLength(1);
  // Startup requests have to finish before the baselines below, or a late one would be counted as
  // if the press had caused it.
  await asentar();
  const cambiarA = jest.spyOn(app.sesion, 'cambiarA');
  const antes = app.contenedor.tienda.getState().versionLocales;
  // Counts across all repositories, so a request made through a newly created one would show as
  // well.
  const pedidosAntes = app.repositorios.flatMap((r) => r.llamadas).length;
  await act(async () => {
    fireEvent.press(screen.getByText('Carnicería Don Tito'));
  });
  expect(hojaAbierta()).toBe(false);
  // Un cambio de local ya habría tenido tiempo de correr: no se cambió ni se recargó nada.
  await asentar();
  expect(cambiarA).not.toHaveBeenCalled();
  expect(app.contenedor.tienda.getState().versionLocales).toBe(antes);
  expect(app.repositorios.map((r) => [r.token, r.cerrado])).toEqual([['tok-a', false]]);
  expect(app.repositorios.flatMap((r) => r.llamadas)).toHaveLength(pedidosAntes);
});

test('tocar otro local lo deja activo y cambia de local', async () => {
  const app = await abrirHojaDeLocales({
    [CLAVE_TOKEN]: 'tok-a',
    [CLAVE_NOMBRE]: 'Carnicería Don Tito',
    [CLAVE_LOCALES]: DOS_LOCALES,
  });
  const antes = app.contenedor.tienda.getState().versionLocales;
  await act(async () => {
    fireEvent.press(screen.getByText('Rotisería Norte'));
  });
  // The row's handler starts the switch without waiting for it, so the token has to be polled.
  await waitFor(() => expect(app.sesion.token).toBe('tok-b'));
  // Exactly one step up: switching twice for a single press would fail here.
  expect(app.contenedor.tienda.getState().versionLocales).toBe(antes + 1);
  expect(app.contenedor.tienda.getState().nombreLocal).toBe('Rotisería Norte');
});

test('"Entrar a otro local" abre la pantalla de vincular y avisa al sumar el local', async () => {
  const app = await abrirHojaDeLocales(
    { [CLAVE_TOKEN]: 'tok-a', [CLAVE_NOMBRE]: 'Carnicería Don Tito' },
    {
      'POST /vincular': () => [200, { token: 'tok-c', comercio: { id: 'c', nombre: 'Vinoteca' } }],
    },
  );
  fireEvent.press(screen.getByText('Entrar a otro local'));
  // The sheet row carries this same text, so the help sentence checked next is what identifies the
  // new screen.
  expect(await screen.findByText('Entrar a otro local')).toBeTruthy();
  expect(
    screen.getByText(
      'Escribí el código del local. Te lo pasa el dueño desde su app (Ajustes → Tu local).',
    ),
  ).toBeTruthy();
  expect(screen.queryByText('Escanear mi Kelvix')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Código del local'), 'VINO2026');
  fireEvent.press(screen.getByText('Entrar'));
  expect(await screen.findByText('Listo: ahora también estás en Vinoteca')).toBeTruthy();
  expect(screen.queryByLabelText('Código del local')).toBeNull();
  expect(app.sesion.token).toBe('tok-c');
  // The local already linked is kept and the new one goes after it.
  expect(app.sesion.locales.map((l) => l.token)).toEqual(['tok-a', 'tok-c']);
});
