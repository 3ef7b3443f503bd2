// Las pestañas se arman al abrirse, quedan vivas, y una oculta no recarga lo que no muestra.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CLAVE_TOKEN } from '../../datos/sesion';
import { refrescarTodo } from '../../estado';
import { Equipo, PuntoHistorial } from '../../modelo';
import { arrancarApp } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';

/**
 * The explicit offset makes this the same instant whatever time zone the test machine uses.
 */
const T0 = new Date('2026-03-10T08:00:00-03:00');
/**
 * The targets differ on purpose of the checks: "−18,0" or "4,0" on screen tells which equipo the
 * history is showing.
 */
const equipos = [
  Equipo.fromJson({ id: 'f1', nombre: 'Freezer de carnes', estado: 'ok', objetivo_c: -18 }),
  Equipo.fromJson({ id: 'h2', nombre: 'Heladera de lácteos', estado: 'ok', objetivo_c: 4 }),
];
/**
 * Two points 15 minutes apart, since 15 times 60,000 ms is 900,000 ms.
 */
const puntos = [0, 15].map(
  (min) =>
    new PuntoHistorial({
      t: new Date(T0.getTime() + min * 60_000),
      tempC: 3,
      ambC: null,
      rh: null,
    }),
);

/**
 * Starts the app with one linked local and returns only once the first equipo is drawn, so the
 * tests begin with the list loaded.
 */
async function arrancar() {
  const repo = new RepositorioEnMemoria('tok-1')
    .responder('equipos', equipos)
    .calcular('historial', () => puntos);
  const app = await arrancarApp({ guardado: { [CLAVE_TOKEN]: 'tok-1' }, repositorio: () => repo });
  await screen.findByTestId('equipo-f1');
  // Yields the first argument of each recorded call, or the operation name if it had none. For
  // historial that gives the equipo ids in request order.
  const pedidos = (op: 'historial' | 'equipos') => repo.llamadasA(op).map((l) => l.args[0] ?? op);
  const abrir = (texto: string) => fireEvent.press(screen.getByRole('tab', { name: texto }));
  return { app, pedidos, abrir };
}

test('el historial no se pide hasta abrir su pestaña, y al volver sigue en el equipo elegido', async () => {
  const { pedidos, abrir } = await arrancar();
  expect(pedidos('historial')).toEqual([]);

  abrir('Historial');
  expect(await screen.findByText('objetivo −18,0 °C')).toBeTruthy();
  fireEvent.press(within(screen.getByTestId('fila-chips')).getByText('Heladera de lácteos'));
  expect(await screen.findByText('objetivo 4,0 °C')).toBeTruthy();

  abrir('Inicio');
  abrir('Historial');
  // getByText doesn't wait, so the chosen equipo must be there at once on return.
  expect(screen.getByText('objetivo 4,0 °C')).toBeTruthy();
  // One request came from opening the tab and one from the chip; coming back adds no third.
  expect(pedidos('historial')).toEqual(['f1', 'h2']);
});

test('la recarga sólo trae lo que se ve; la pestaña oculta trae lo descartado al volver', async () => {
  const { app, pedidos, abrir } = await arrancar();
  abrir('Historial');
  await screen.findByText('objetivo −18,0 °C');
  await waitFor(() => expect(pedidos('historial')).toEqual(['f1']));
  abrir('Inicio');
  // Counted just before the reload, so the check below doesn't depend on how many requests the
  // start made.
  const equiposAntes = pedidos('equipos').length;

  await act(() => refrescarTodo(app.contenedor));
  await waitFor(() => expect(pedidos('equipos').length).toBe(equiposAntes + 1));
  // Checked after the equipos request has arrived, when the reload is known to have run; earlier,
  // an unchanged list would prove little.
  expect(pedidos('historial')).toEqual(['f1']);

  abrir('Historial');
  // The second f1 is the request held back while the tab was hidden.
  await waitFor(() => expect(pedidos('historial')).toEqual(['f1', 'f1']));
  expect(screen.getByText('objetivo −18,0 °C')).toBeTruthy();
});
