/*
 * Checks the equipment list page and the function that words its count, using an in-memory
 * repository whose answers change in the middle of a test. Most page tests follow the same path:
 * mount with one answer, set another, trigger a reload, and compare what is on screen with the
 * calls recorded. That order matters, because a request takes the answer that is set when it goes
 * out. The sample equipment is shared between tests, so a test that needs different fields builds
 * new records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { refrescarTodo } from '../../estado';
import { asentar, montar, volver } from '../../pruebas/montar';
import { equipoDePrueba, hace } from '../../pruebas/registros';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { Tipo } from '../../tema/tipografia';
import { PantallaEquipos, lineaDeCuenta } from './equipos';

const enRango = equipoDePrueba({ id: 'a', nombre: 'Freezer de carnes', temp_c: -18 });
/**
 * Last heard from 45 minutes ago, which is too old to count as in range whatever state it carries.
 */
const viejo = equipoDePrueba({ id: 'b', nombre: 'Cámara', ultima_lectura: hace(45).toISOString() });
/**
 * Kept as plain JSON too, so the redraw test can rebuild the same equipment with one field
 * changed.
 */
const aRevisarJson = { id: 'c', nombre: 'Heladera', estado: 'revisar', temp_c: 7 };
const aRevisar = equipoDePrueba(aRevisarJson);

const repoCon = (...equipos: ReturnType<typeof equipoDePrueba>[]) =>
  new RepositorioEnMemoria('t1').responder('equipos', equipos);

describe('lineaDeCuenta', () => {
  // Only fresh equipment in range is counted, while the total includes everything. Of the three
  // samples, one is too old and another is up for checking, hence "1 de 3". An empty list gets its
  // own sentence instead of "0 de 0".
  test.each([
    [[], 'Todavía no hay ninguno conectado.'],
    [[enRango, viejo, aRevisar], '1 de 3 en rango ahora mismo.'],
    [[viejo], '0 de 1 en rango ahora mismo.'],
  ])('%#', (equipos, texto) => {
    // The real time is right here because the samples' ages were also measured back from the real
    // time.
    expect(lineaDeCuenta(equipos, new Date())).toBe(texto);
  });
});

describe('PantallaEquipos', () => {
  test('con valor: título, cuenta a la hora del dibujo y una tarjeta por equipo en orden', async () => {
    await montar(<PantallaEquipos />, { repositorio: repoCon(enRango, viejo, aRevisar) });
    expect(screen.getByText('Tus equipos')).toBeTruthy();
    expect(screen.getByText('1 de 3 en rango ahora mismo.')).toBeTruthy();
    // The pattern accepts just these three names and the matches come in tree order, so the
    // comparison checks both that there is one card for each and how they are sorted.
    const nombres = screen.getAllByText(/^(Freezer de carnes|Cámara|Heladera)$/);
    expect(nombres.map((n) => n.props.children)).toEqual([
      'Freezer de carnes',
      'Cámara',
      'Heladera',
    ]);
    // El equipo viejo muestra sin datos aunque el servicio diga en rango.
    expect(screen.getByText('Sin datos recientes')).toBeTruthy();
    expect(screen.getByText('Agregar un aparato')).toBeTruthy();
  });

  test('sin equipos: la cuenta lo dice y el botón de agregar sigue', async () => {
    await montar(<PantallaEquipos />, { repositorio: repoCon() });
    expect(screen.getByText('Todavía no hay ninguno conectado.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Agregar un aparato' })).toBeTruthy();
    expect(
      screen.getByText(
        'Cada aparato muestra su QR en la pantalla. Se escanea y queda sumado a tu local.',
      ),
    ).toBeTruthy();
  });

  test('cargando → valor → falla → reintentar', async () => {
    const repo = new RepositorioEnMemoria('t1');
    // Keeps the first request open so the loading page can be seen. With an immediate answer the
    // cards would already be there after mounting.
    const primera = repo.retener('equipos');
    const { contenedor: ref } = await montar(<PantallaEquipos />, { repositorio: repo });
    expect(screen.getByTestId('pagina-cargando')).toBeTruthy();
    await act(async () => primera.resolver([enRango]));
    expect(await screen.findByText('Freezer de carnes')).toBeTruthy();

    // Here a failed reload replaces the cards with the error, unlike the detail page, which keeps
    // showing its equipment unless the answer is a 404.
    repo.fallar('equipos', new ErrorApi('No hay conexión con Kelvix.'));
    await act(() => refrescarTodo(ref));
    expect(await screen.findByText('No hay conexión con Kelvix.')).toBeTruthy();
    expect(screen.queryByText('Freezer de carnes')).toBeNull();

    // Set before the press, because the retry sends its request at once.
    repo.responder('equipos', [enRango, aRevisar]);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Heladera')).toBeTruthy();
    expect(screen.getByText('1 de 2 en rango ahora mismo.')).toBeTruthy();
  });

  test('mientras se recarga, las tarjetas siguen a la vista', async () => {
    const repo = repoCon(enRango);
    const { contenedor: ref } = await montar(<PantallaEquipos />, { repositorio: repo });
    const recarga = repo.retener('equipos');
    // `void` drops the promise so that `act` doesn't wait for it. The request is being held, and
    // waiting here would block the test before it could be released.
    await act(async () => void refrescarTodo(ref));
    expect(screen.getByText('Freezer de carnes')).toBeTruthy();
    expect(screen.queryByTestId('pagina-cargando')).toBeNull();
    // The new answer replaces the whole list: the card that isn't in it disappears.
    await act(async () => recarga.resolver([aRevisar]));
    expect(await screen.findByText('Heladera')).toBeTruthy();
    expect(screen.queryByText('Freezer de carnes')).toBeNull();
  });

  test('una recarga con los mismos datos no redibuja tarjetas; con uno cambiado, sólo esa', async () => {
    // Cada recarga arma registros nuevos con los mismos campos.
    const ultima_lectura = hace(2).toISOString();
    // Builds new objects on each call with equal fields. The reading time is fixed once outside,
    // because a time computed per call would differ and count as a change.
    const copia = () => [
      equipoDePrueba({ id: 'a', nombre: 'Freezer de carnes', temp_c: -18, ultima_lectura }),
      equipoDePrueba({ ...aRevisarJson, ultima_lectura }),
    ];
    const repo = new RepositorioEnMemoria('t1').calcular('equipos', copia);
    const { contenedor: ref } = await montar(<PantallaEquipos />, { repositorio: repo });
    // Sólo el cuerpo de la tarjeta pide el estilo de su temperatura.
    const dibujos = jest.spyOn(Tipo, 'tempTarjeta');
    // The spy goes in after mounting, so the first drawing of the cards isn't counted.
    await act(() => refrescarTodo(ref));
    await asentar();
    // Without a second request, the absence of redraws below would prove nothing.
    expect(repo.llamadasA('equipos')).toHaveLength(2);
    expect(dibujos).not.toHaveBeenCalled();

    // Only the second record changes, from 7 to 8 degrees, so exactly one card should ask for its
    // temperature style.
    repo.calcular('equipos', () => [
      copia()[0],
      equipoDePrueba({ ...aRevisarJson, ultima_lectura, temp_c: 8 }),
    ]);
    await act(() => refrescarTodo(ref));
    expect(await screen.findByText('8,0°')).toBeTruthy();
    expect(dibujos).toHaveBeenCalledTimes(1);
    // `Tipo` is shared by the whole module, so the original function is put back for the tests
    // that follow.
    dibujos.mockRestore();
  });

  test('tirar hacia abajo trae sólo los equipos', async () => {
    const repo = repoCon(enRango);
    await montar(<PantallaEquipos />, { repositorio: repo });
    // Marks where the calls made by mounting end, so the slice below holds only those caused by
    // the pull.
    const antes = repo.llamadas.length;
    const tirar = screen.getByTestId('lista-equipos').props.refreshControl.props.onRefresh;
    await act(() => tirar());
    // Comparing the full list of operations also rules out any extra request, not just a missing
    // one.
    expect(repo.llamadas.slice(antes).map((l) => l.op)).toEqual(['equipos']);
  });

  test('un 401 muestra la tarjeta sin acceso; un 403 la general con su mensaje', async () => {
    // The status picks the view: 401 gives the card that says this phone lost its access, while
    // 403 gives the general error with the service's message and a retry.
    const repo = new RepositorioEnMemoria('t1').fallar(
      'equipos',
      new ErrorApi('Tu sesión venció.', 401),
    );
    const { contenedor: ref } = await montar(<PantallaEquipos />, { repositorio: repo });
    expect(screen.getByText('Este teléfono ya no tiene acceso a Carnicería Don Pepe')).toBeTruthy();
    repo.fallar('equipos', new ErrorApi('Este teléfono no tiene acceso a este local.', 403));
    await act(() => refrescarTodo(ref));
    expect(await screen.findByText('Este teléfono no tiene acceso a este local.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  test('tocar una tarjeta abre el equipo', async () => {
    // The detail page asks for the equipment as soon as it opens, so that answer has to be ready
    // before the press.
    const repo = repoCon(enRango, aRevisar).responder('equipo', aRevisar);
    await montar(<PantallaEquipos />, { repositorio: repo });
    fireEvent.press(screen.getByText('Heladera'));
    // The id of the second card shows that the press opened that equipment and not the first in
    // the list.
    await waitFor(() => expect(repo.llamadasA('equipo').map((l) => l.args[0])).toEqual(['c']));
    // Lets the page just opened finish its pending work before the test ends.
    await asentar();
  });

  test('al volver de agregar un aparato, la lista se trae de nuevo', async () => {
    const repo = repoCon(enRango);
    await montar(<PantallaEquipos />, { repositorio: repo });
    fireEvent.press(screen.getByRole('button', { name: 'Agregar un aparato' }));
    expect(await screen.findAllByRole('button', { name: 'Volver' })).toHaveLength(1);
    repo.responder('equipos', [enRango, aRevisar]);
    // Counted while the other page is still open, so the single extra call can only come from
    // going back.
    const antes = repo.llamadasA('equipos').length;
    await act(async () => volver());
    await waitFor(() => expect(repo.llamadasA('equipos').length).toBe(antes + 1));
    expect(await screen.findByText('Heladera')).toBeTruthy();
  });
});
