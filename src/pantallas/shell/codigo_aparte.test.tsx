// En el navegador, el código de las páginas y de las pestañas se baja aparte: nada se muestra
// hasta que está (la pantalla de antes queda a la vista), un doble toque no abre dos páginas,
// y el shell baja de antemano lo probable una vez que el inicio tiene sus datos.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CLAVE_TOKEN } from '../../datos/sesion';
import { DESTINOS } from '../../destinos';
import { Equipo } from '../../modelo';
import { abrir, type MapaDestinos, paginasAbiertas, usarDestinos } from '../../navegacion';
import { arrancarApp } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';

/**
 * The id f1 is what arrancar waits for on the home screen and what the Historial request must
 * carry.
 */
const equipos = [
  Equipo.fromJson({ id: 'f1', nombre: 'Freezer de carnes', estado: 'ok', objetivo_c: -18 }),
];

/** Un código que baja cuando la prueba lo suelta (o que falla). */
function codigoAparte() {
  // Promise executors run synchronously, so soltar and fallar are assigned before the return; the
  // exclamation marks tell TypeScript so.
  let lista = false;
  let soltar!: () => void;
  let fallar!: () => void;
  const espera = new Promise<void>((bien, mal) => {
    soltar = () => {
      // Set before resolving, so whoever wakes up from the wait and calls precargar again gets
      // null, meaning ready. After fallar it stays false and precargar keeps returning the
      // rejected promise.
      lista = true;
      bien();
    };
    fallar = () => mal(new Error('sin red'));
  });
  const precargar = jest.fn(() => (lista ? null : espera));
  return {
    precargar,
    // Wrapped in act so the state updates set off by the code's arrival are applied before the
    // test goes on.
    soltar: () => act(async () => soltar()),
    fallar: () => act(async () => fallar()),
  };
}

/**
 * Replaces only the entries given and keeps the real destinations for the others. It is called
 * before arrancar so the app starts with them. An empty probables list is respected, because only
 * null or undefined falls back to the real one.
 */
function conCodigo(cambios: {
  paginas?: Partial<MapaDestinos['codigo']['paginas']>;
  pestanas?: Partial<MapaDestinos['codigo']['pestanas']>;
  probables?: MapaDestinos['probables'];
}) {
  usarDestinos({
    ...DESTINOS,
    codigo: {
      paginas: { ...DESTINOS.codigo.paginas, ...cambios.paginas },
      pestanas: { ...DESTINOS.codigo.pestanas, ...cambios.pestanas },
    },
    probables: cambios.probables ?? DESTINOS.probables,
  });
}

// The destinations live outside the test, so the real ones are put back to keep a held download
// from leaking into the next case.
afterEach(() => usarDestinos(DESTINOS));

async function arrancar() {
  const repo = new RepositorioEnMemoria('tok-1')
    .responder('equipos', equipos)
    .calcular('historial', () => []);
  const app = await arrancarApp({ guardado: { [CLAVE_TOKEN]: 'tok-1' }, repositorio: () => repo });
  // Waiting for the equipment means the home screen already has its data, which is the moment from
  // which the shell begins downloading ahead.
  await screen.findByTestId('equipo-f1');
  return { app, repo };
}

/**
 * Returns the label of the first tab marked as selected, or undefined if there is none.
 */
const seleccionada = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

test('una página se abre recién con su código; un segundo pedido mientras tanto no hace nada', async () => {
  const codigo = codigoAparte();
  conCodigo({ paginas: { Referencias: codigo } });
  await arrancar();

  // Both requests go in the same act, while the code is still held back, to reproduce a double
  // tap.
  act(() => {
    abrir('Referencias');
    abrir('Referencias');
  });
  expect(paginasAbiertas()).toBe(0);
  expect(screen.getByTestId('equipo-f1')).toBeTruthy();
  expect(screen.queryByText('Temperaturas de referencia')).toBeNull();

  await codigo.soltar();
  expect(await screen.findByText('Temperaturas de referencia')).toBeTruthy();
  expect(paginasAbiertas()).toBe(1);
  // One page alone would not prove that the second request was ignored earlier; the single call
  // shows it never reached the download.
  expect(codigo.precargar).toHaveBeenCalledTimes(1);
});

test('si el código no baja, la página se abre igual (su límite de error lo muestra)', async () => {
  const codigo = codigoAparte();
  conCodigo({ paginas: { Referencias: codigo } });
  await arrancar();
  act(() => abrir('Referencias'));
  // The rejection must not leave the user stuck on the previous screen: the page count still has
  // to reach 1.
  await codigo.fallar();
  await waitFor(() => expect(paginasAbiertas()).toBe(1));
});

test('una pestaña se muestra recién con su código; vale la última tocada', async () => {
  const equiposTab = codigoAparte();
  const ajustes = codigoAparte();
  conCodigo({ pestanas: { Equipos: equiposTab, Ajustes: ajustes } });
  await arrancar();

  fireEvent.press(screen.getByRole('tab', { name: 'Equipos' }));
  // The tap is registered but its code is pending, so the selection stays where it was until
  // soltar.
  expect(seleccionada()).toBe('Inicio');
  expect(screen.queryByTestId('lista-equipos')).toBeNull();
  await equiposTab.soltar();
  expect(seleccionada()).toBe('Equipos');
  expect(await screen.findByTestId('lista-equipos')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Ajustes' }));
  // Inicio is touched while Ajustes is still downloading. When that code arrives afterwards it
  // must not take the selection away from the later tap.
  fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
  expect(seleccionada()).toBe('Inicio');
  await ajustes.soltar();
  await screen.findByTestId('equipo-f1');
  expect(seleccionada()).toBe('Inicio');
  expect(screen.queryByText('Dispositivos conectados')).toBeNull();
});

test('el shell baja de antemano las pestañas y las páginas probables, de a una', async () => {
  const pestana = codigoAparte();
  const pagina = codigoAparte();
  conCodigo({
    pestanas: { Historial: pestana },
    paginas: { Campanita: pagina },
    probables: ['Campanita'],
  });
  await arrancar();

  await waitFor(() => expect(pestana.precargar).toHaveBeenCalledTimes(1));
  // The page is not requested while the tab's download is pending, which is what proves they go
  // one at a time and tabs first.
  expect(pagina.precargar).not.toHaveBeenCalled();
  await pestana.soltar();
  await waitFor(() => expect(pagina.precargar).toHaveBeenCalledTimes(1));
});

test('con todo bajado, una pestaña sin abrir se arma oculta y no pide nada hasta abrirla', async () => {
  const historial = codigoAparte();
  // With no probable pages, Historial is the only held download in play.
  conCodigo({ pestanas: { Historial: historial }, probables: [] });
  const { repo } = await arrancar();
  await waitFor(() => expect(historial.precargar).toHaveBeenCalledTimes(1));
  await historial.soltar();
  // A real 100 ms pause inside act gives the hidden tab time to be built; otherwise the absence
  // checks that follow could pass just because nothing had happened yet.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(repo.llamadasA('historial')).toEqual([]);
  expect(screen.queryByTestId('fila-chips')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
  expect(await screen.findByTestId('fila-chips')).toBeTruthy();
  // The request goes out only after the tab is opened, exactly once and for f1.
  await waitFor(() => expect(repo.llamadasA('historial').map((l) => l.args[0])).toEqual(['f1']));
});
