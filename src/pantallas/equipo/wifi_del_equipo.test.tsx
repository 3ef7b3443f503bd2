// Lo del WiFi en el detalle de un equipo: la franja de señal floja y la entrada del menú.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { CambioWifi } from '../../modelo';
import { montar } from '../../pruebas/montar';
import { equipoDePrueba } from '../../pruebas/registros';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { PantallaDetalleEquipo } from './detalle_equipo';

/** Nada de estas pruebas sale a la red. */
let fetchReal: typeof fetch;
// Swaps in a fetch that rejects, so that a call slipping past the in-memory repository cannot
// reach the network, and keeps the real one to restore it afterwards.
beforeEach(() => {
  fetchReal = global.fetch;
  global.fetch = jest.fn(() => Promise.reject(new Error('sin red en las pruebas')));
});
afterEach(() => {
  // The rejection alone could be swallowed by the code that called fetch, so the absence of calls
  // is checked explicitly after each test.
  expect(global.fetch).not.toHaveBeenCalled();
  global.fetch = fetchReal;
});

/**
 * The extra fields are spread last, so they are added to the record or replace what comes before
 * them.
 */
const equipo = (id: string, nombre: string, modelo: string, extra: Record<string, unknown> = {}) =>
  equipoDePrueba({ id, nombre, modelo, ...extra });

/**
 * Built through fromJson, so the prepared reply is a parsed model like the other answers, with no
 * change under way and no networks.
 */
const sinCambio = CambioWifi.fromJson({ estado: 'ninguno', redes: [] });

describe('en el detalle del equipo', () => {
  // Prepares replies for the equipment, its history and the state of the WiFi change; extra is
  // where each test sets the weak signal fields.
  const detalle = (extra: Record<string, unknown>) =>
    new RepositorioEnMemoria('t1')
      .responder('equipo', equipo('s1', 'Heladera de bebidas', 'simple', extra))
      .responder('historial', [])
      .responder('estadoCambioWifi', sinCambio);

  const resto =
    ': se corta a cada rato y se pueden perder mediciones o llegar tarde un aviso. Acercalo al router, sacá lo que tenga en el medio (una pared, el mismo freezer) o poné un repetidor de WiFi. Cuando lo muevas, si el lugar nuevo está bien este cartel se va solo con la próxima medición (en 15 minutos o menos).';
  // The measurement goes in brackets only when there is one. With senal_dbm null the notice still
  // appears, because senal_floja is what turns it on, and the sentence runs straight on into the
  // shared text.
  test.each([
    { dbm: -83, texto: `A Heladera de bebidas le llega muy poca señal de WiFi (-83 dBm)${resto}` },
    { dbm: null, texto: `A Heladera de bebidas le llega muy poca señal de WiFi${resto}` },
  ])('la franja de lejos del router con la señal $dbm', async ({ dbm, texto }) => {
    await montar(<PantallaDetalleEquipo idEquipo="s1" />, {
      repositorio: detalle({ senal_floja: true, senal_dbm: dbm }),
    });
    // Searching inside the strip makes sure the texts belong to it and not to some other part of
    // the page.
    const franja = await screen.findByTestId('franja-lejos-del-router');
    expect(within(franja).getByText('Está lejos del router')).toBeTruthy();
    expect(within(franja).getByText(texto)).toBeTruthy();
  });

  test('sin señal floja no hay franja', async () => {
    await montar(<PantallaDetalleEquipo idEquipo="s1" />, { repositorio: detalle({}) });
    // Waits for the loaded page first; while it is still loading there would be no strip either,
    // and the check would pass without proving anything.
    await screen.findByText('Últimas 24 horas');
    expect(screen.queryByTestId('franja-lejos-del-router')).toBeNull();
  });

  test('"Cambiar el WiFi del equipo" abre el cambio para ese equipo solo', async () => {
    const repo = detalle({ senal_floja: true, senal_dbm: -83 });
    await montar(<PantallaDetalleEquipo idEquipo="s1" />, { repositorio: repo });
    fireEvent.press(await screen.findByRole('button', { name: 'Más opciones' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar el WiFi del equipo' }));
    expect(await screen.findByText('La red nueva de Heladera de bebidas')).toBeTruthy();
    // The change was opened from one piece of equipment, so the target is already fixed: there is
    // no field to choose another and no shortcut for models with a screen.
    expect(screen.queryByLabelText('Equipo')).toBeNull();
    expect(screen.queryByText('¿Es un equipo con pantalla? Configuralo con su botón')).toBeNull();
  });

  test('un equipo con pantalla no tiene la entrada', async () => {
    // No reply is prepared for estadoCambioWifi here, unlike in detalle; the model with a screen
    // does not offer that change.
    const repo = new RepositorioEnMemoria('t1')
      .responder('equipo', equipo('p1', 'Exhibidora', 'pantalla'))
      .responder('historial', []);
    await montar(<PantallaDetalleEquipo idEquipo="p1" />, { repositorio: repo });
    fireEvent.press(await screen.findByRole('button', { name: 'Más opciones' }));
    // Finding another entry proves that the menu is open, which gives meaning to the absence of
    // the WiFi one on the next line.
    expect(screen.getByText('Cambiarle el nombre')).toBeTruthy();
    expect(screen.queryByText('Cambiar el WiFi del equipo')).toBeNull();
  });
});
