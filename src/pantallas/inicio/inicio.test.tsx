/*
 * Mounts the home screen over an in-memory repository and checks what a user would see and which
 * service calls were made. A test prepares answers, failures or held requests by operation name,
 * mounts the screen, then reads texts and test IDs or the repository's call list. The fixtures
 * give a complete, healthy screen by default, so a test states just the part it changes. Held
 * requests keep a load pending until the test settles them, which makes the loading and reloading
 * states visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { refrescarTodo } from '../../estado';
import { Alerta, Campanita, ResumenDiario } from '../../modelo';
import { conFecha, type LocalesDePrueba } from '../../pruebas/estado';
import { asentar, montar, volver } from '../../pruebas/montar';
import { equipoDePrueba, hace } from '../../pruebas/registros';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { hojaAbierta } from '../../widgets/hojas';
import { saludo } from './cabecera_inicio';
import { PantallaInicio } from './inicio';

/**
 * The overrides are spread last, so they win over the defaults: passing a title and a tone changes
 * those two and keeps the detail and local. Field names are the ones `fromJson` reads.
 */
const resumen = (campos: Record<string, unknown> = {}) =>
  ResumenDiario.fromJson({
    tono: 'protegido',
    titulo: 'Noche tranquila',
    detalle: 'Todos tus equipos estuvieron en rango.',
    generado_en: hace(60).toISOString(),
    local: 'Almacén La Esquina',
    ...campos,
  });

/**
 * `tipo` decides the banner wording: the default gives "Posible corte de luz · Cámara", while
 * 'bateria_baja' gives "Pila baja en Heladera". The device ID is built from the alert ID, so 'a1'
 * yields 'e-a1'.
 */
const alerta = (id: string, nombre: string, tipo = 'posible_corte_de_luz') =>
  Alerta.fromJson({
    id,
    tipo,
    detectada_en: hace(10).toISOString(),
    equipos: [{ equipo_id: `e-${id}`, nombre }],
  });

/**
 * The ID 'f1' matters: the test that opens a card expects it as the first argument of the 'equipo'
 * call.
 */
const freezer = equipoDePrueba({ id: 'f1', nombre: 'Freezer de carnes', temp_c: -18 });

/**
 * Prepares the four answers the screen needs, with no alerts and nothing unread, so the bell
 * starts without its dot. Callers chain further setup on the returned repository, which replaces
 * the answer for that operation. The cast gives the empty default its element type.
 */
function repoCompleto({ equipos = [freezer], alertas = [] as Alerta[], sinLeer = 0 } = {}) {
  return new RepositorioEnMemoria('t1')
    .responder('resumenDelDia', resumen())
    .responder('equipos', equipos)
    .responder('alertasActivas', alertas)
    .responder('campanita', new Campanita({ avisos: [], sinLeer, dias: 90 }));
}

/**
 * Passing undefined for `verTodos` selects the no-op default, which lets a test reach the third
 * argument without supplying an action.
 */
const abrirInicio = (repo: RepositorioEnMemoria, verTodos = () => {}, sesion?: LocalesDePrueba) =>
  montar(<PantallaInicio verTodos={verTodos} />, { repositorio: repo, sesion });

describe('saludo', () => {
  // The rows sit on both sides of each change: 12:59 is still morning and 13:00 is afternoon,
  // 19:59 is still afternoon and 20:00 is night. Midnight already counts as morning.
  test.each([
    [0, 0, 'Buenos días'],
    [12, 59, 'Buenos días'],
    [13, 0, 'Buenas tardes'],
    [19, 59, 'Buenas tardes'],
    [20, 0, 'Buenas noches'],
    [23, 59, 'Buenas noches'],
  ])('a las %i:%i, %s', (h, m, texto) => {
    // Months count from 0, so 5 is June. The constructor takes local time, so the expected
    // greeting does not depend on the machine's time zone.
    expect(saludo(new Date(2026, 5, 1, h, m))).toBe(texto);
  });
});

describe('PantallaInicio', () => {
  test('el saludo sigue la hora de cada dibujo', async () => {
    // The clock is set one minute before the greeting changes, and before mounting, because the
    // screen reads the time while drawing.
    conFecha(new Date(2026, 5, 1, 12, 59));
    try {
      // Como el servicio: cada respuesta es un registro nuevo.
      const { contenedor: ref } = await abrirInicio(
        repoCompleto().calcular('resumenDelDia', () => resumen()),
      );
      expect(screen.getByText('Buenos días')).toBeTruthy();
      // Moving the clock does not redraw anything by itself. The reload that follows brings a new
      // summary object, and that redraw is what reads 13:00.
      jest.setSystemTime(new Date(2026, 5, 1, 13, 0));
      await act(() => refrescarTodo(ref));
      expect(await screen.findByText('Buenas tardes')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not leak into the following
      // tests.
      jest.useRealTimers();
    }
  });

  test('con todo cargado: local, resumen con la última medición y una tarjeta por equipo', async () => {
    await abrirInicio(repoCompleto());
    expect(screen.getByText('Almacén La Esquina')).toBeTruthy();
    expect(screen.getByText('Noche tranquila')).toBeTruthy();
    expect(screen.getByText('Todos tus equipos estuvieron en rango.')).toBeTruthy();
    // The age comes from the devices' readings, not from the summary, which was generated 60
    // minutes ago in this fixture.
    expect(screen.getByText('Última medición hace 2 min')).toBeTruthy();
    expect(screen.getByText('Freezer de carnes')).toBeTruthy();
  });

  // The dot is an OR of two sources, and each row turns on at most one of them, so a broken half
  // of the condition fails its own row.
  test.each([
    { caso: 'sin avisos ni alertas', sinLeer: 0, alertas: [], punto: false },
    { caso: 'una alerta activa', sinLeer: 0, alertas: [alerta('a1', 'Cámara')], punto: true },
    { caso: 'un aviso sin leer', sinLeer: 1, alertas: [], punto: true },
  ])('punto de la campanita: $caso', async ({ sinLeer, alertas, punto }) => {
    await abrirInicio(repoCompleto({ sinLeer, alertas }));
    // The `queryAll` form returns an empty array when there is no dot, so one line covers both
    // outcomes without throwing.
    expect(screen.queryAllByTestId('campanita-punto')).toHaveLength(punto ? 1 : 0);
  });

  // The repository is first given three unread notices and one alert, then both operations are
  // made to fail. The screen must stay silent about them: no dot, no banner and no error message,
  // while the summary still appears.
  test('si fallan las alertas y la campanita no se muestra nada de ellas', async () => {
    const repo = repoCompleto({ sinLeer: 3, alertas: [alerta('a1', 'Cámara')] })
      .fallar('alertasActivas', new ErrorApi('Sin conexión.'))
      .fallar('campanita', new ErrorApi('Sin conexión.'));
    await abrirInicio(repo);
    expect(screen.queryByTestId('campanita-punto')).toBeNull();
    expect(screen.queryByText(/Posible corte de luz/)).toBeNull();
    expect(screen.queryByText('Sin conexión.')).toBeNull();
    expect(screen.getByText('Noche tranquila')).toBeTruthy();
  });

  test('dos alertas dan dos carteles en el orden del servicio, antes del resumen', async () => {
    const alertas = [alerta('a1', 'Cámara'), alerta('a2', 'Heladera', 'bateria_baja')];
    await abrirInicio(repoCompleto({ alertas }));
    // One pattern catches the three texts and the results come in tree order, so the mapped array
    // proves their position on screen. Each text must be rendered as a single string for
    // `children` to compare equal.
    const textos = screen
      .getAllByText(/^(Posible corte de luz · Cámara|Pila baja en Heladera|Noche tranquila)$/)
      .map((t) => t.props.children);
    expect(textos).toEqual([
      'Posible corte de luz · Cámara',
      'Pila baja en Heladera',
      'Noche tranquila',
    ]);
    expect(
      screen.getAllByText('Detectado hace 10 min · tocá para ver qué está pasando'),
    ).toHaveLength(2);
    // Pressing the second banner, not the first, checks that the list passes on the ID of the one
    // touched.
    fireEvent.press(screen.getByTestId('alerta-a2'));
    // Abre la página de esa alerta, con sus acciones.
    expect(await screen.findByText('Ya lo atendí')).toBeTruthy();
  });

  test('sin equipos: el resumen no tiene línea de última medición y aparece el vacío', async () => {
    await abrirInicio(repoCompleto({ equipos: [] }));
    expect(screen.getByText('Noche tranquila')).toBeTruthy();
    // The word "medición" appears both in the dated line and in the one for devices never read, so
    // this rules out both variants.
    expect(screen.queryByText(/medición/)).toBeNull();
    expect(screen.getByText('Todavía no agregaste ningún equipo')).toBeTruthy();
  });

  // Having devices without readings differs from having no devices: here the line stays and says
  // that nothing has arrived yet.
  test('con equipos nunca leídos, la línea lo dice con el punto gris', async () => {
    const nuevo = equipoDePrueba({ id: 'n1', ultima_lectura: null });
    await abrirInicio(repoCompleto({ equipos: [nuevo] }));
    expect(screen.getByText('Todavía no llegó ninguna medición')).toBeTruthy();
    // `flatten` merges style arrays into one object, so the colour can be read however the style
    // was composed.
    const punto = StyleSheet.flatten(screen.getByTestId('punto-ultima-lectura').props.style);
    expect(punto.backgroundColor).toBe('#7A8880');
  });

  test('cargando muestra las formas; resumen y equipos fallan y se reintentan por separado', async () => {
    const repo = repoCompleto();
    // Both requests have to be held before mounting; otherwise they would be answered at once and
    // the loading shapes could not be observed.
    const resumenRetenido = repo.retener('resumenDelDia');
    const equiposRetenidos = repo.retener('equipos');
    await abrirInicio(repo);
    expect(screen.getByTestId('hero-cargando')).toBeTruthy();
    expect(screen.getByTestId('tarjetas-cargando')).toBeTruthy();

    // Both requests settle in the same step with opposite results, which shows that a failed
    // summary does not hide the devices that did arrive.
    await act(async () => {
      resumenRetenido.rechazar(new ErrorApi('El servidor tardó demasiado.'));
      equiposRetenidos.resolver([freezer]);
    });
    expect(await screen.findByText('El servidor tardó demasiado.')).toBeTruthy();
    expect(screen.getByText('Freezer de carnes')).toBeTruthy();
    // Exactly one button means that only the summary section offers a retry.
    expect(screen.getAllByRole('button', { name: 'Reintentar' })).toHaveLength(1);

    // Remembering the length lets the later `slice` look only at calls made after the press. The
    // retry is no longer held, so it receives the normal answer.
    const antes = repo.llamadas.length;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Noche tranquila')).toBeTruthy();
    // Reintentar trae sólo lo que falló.
    expect(repo.llamadas.slice(antes).map((l) => l.op)).toEqual(['resumenDelDia']);
  });

  test('mientras se recarga todo, lo que estaba a la vista sigue', async () => {
    const repo = repoCompleto();
    const { contenedor: ref } = await abrirInicio(repo);
    // Held only after the first load has finished, so the screen already has data when the reload
    // starts.
    const r = repo.retener('resumenDelDia');
    const e = repo.retener('equipos');
    // `void` drops the reload's promise so that `act` does not wait for it. It cannot finish while
    // the two requests are held, and waiting here would block the test.
    await act(async () => void refrescarTodo(ref));
    expect(screen.getByText('Noche tranquila')).toBeTruthy();
    expect(screen.getByText('Freezer de carnes')).toBeTruthy();
    // A reload with data on screen must not go back to the loading shapes; they belong to a first
    // load.
    expect(screen.queryByTestId('hero-cargando')).toBeNull();
    expect(screen.queryByTestId('tarjetas-cargando')).toBeNull();
    // Once released, the new answers replace the old ones, including an empty device list that
    // brings up the empty state.
    await act(async () => {
      r.resolver(resumen({ titulo: 'Revisá la cámara', tono: 'revisar' }));
      e.resolver([]);
    });
    expect(await screen.findByText('Revisá la cámara')).toBeTruthy();
    expect(screen.getByText('Todavía no agregaste ningún equipo')).toBeTruthy();
  });

  test('tirar hacia abajo recarga todo lo del local', async () => {
    const repo = repoCompleto();
    await abrirInicio(repo);
    const antes = repo.llamadas.length;
    // The handler is taken straight from the refresh control's props, which stands for the pull
    // gesture.
    const tirar = screen.getByTestId('lista-inicio').props.refreshControl.props.onRefresh;
    await act(() => tirar());
    const ops = repo.llamadas.slice(antes).map((l) => l.op);
    // `arrayContaining` ignores order and extra calls; it only requires these four operations to
    // be among them.
    expect(ops).toEqual(
      expect.arrayContaining(['resumenDelDia', 'equipos', 'alertasActivas', 'campanita']),
    );
  });

  // A 401 means the phone lost its access, so retrying makes no sense and the card offers to enter
  // again. With two locals saved, forgetting the active one leaves the other as the current one.
  test('un 401 en los equipos: tarjeta sin acceso y "Volver a entrar" olvida el local sin pedir nada', async () => {
    const repo = repoCompleto().fallar('equipos', new ErrorApi('Tu acceso venció.', 401));
    const { sesion } = await abrirInicio(repo, undefined, [
      'Carnicería Don Pepe',
      'Verdulería Sur',
    ]);
    expect(screen.getByText('Este teléfono ya no tiene acceso a Carnicería Don Pepe')).toBeTruthy();
    const antes = repo.llamadas.length;
    fireEvent.press(screen.getByRole('button', { name: 'Volver a entrar' }));
    // Olvidó sólo el local activo.
    await waitFor(() => expect(sesion.locales.map((l) => l.nombre)).toEqual(['Verdulería Sur']));
    // Lets pending work finish first, so a late 'salirDelLocal' call would already be recorded
    // when its absence is checked.
    await asentar();
    expect(sesion.nombreComercio).toBe('Verdulería Sur');
    expect(repo.llamadasA('salirDelLocal')).toHaveLength(0);
    expect(repo.llamadas.slice(antes).every((l) => l.op !== 'salirDelLocal')).toBe(true);
  });

  // An empty session has no name to show, hence the generic wording. The 401 comes from the
  // summary here, so that section leads to the same card as the devices do.
  test('sin nombre guardado la tarjeta sin acceso dice "este local"', async () => {
    const repo = repoCompleto().fallar('resumenDelDia', new ErrorApi('No.', 401));
    await abrirInicio(repo, undefined, []);
    expect(screen.getByText('Este teléfono ya no tiene acceso a este local')).toBeTruthy();
  });

  // Unlike a 401, a 403 keeps the service's own message and the retry button, and does not offer
  // to enter again.
  test('un 403 en los equipos es la tarjeta general con el mensaje y reintentar', async () => {
    const repo = repoCompleto().fallar(
      'equipos',
      new ErrorApi('Este teléfono no tiene acceso a este local.', 403),
    );
    await abrirInicio(repo);
    expect(screen.getByText('Este teléfono no tiene acceso a este local.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Volver a entrar' })).toBeNull();
  });

  // The text of a programming error means nothing to the user, so it is replaced by a general
  // sentence.
  test('una falla que no es del servicio muestra el texto general', async () => {
    await abrirInicio(repoCompleto().fallar('equipos', new TypeError('x is undefined')));
    expect(
      screen.getByText('No pudimos traer los datos. Probá de nuevo en un momento.'),
    ).toBeTruthy();
  });

  test('"Ver todos" llama a la acción del shell; una tarjeta abre su equipo', async () => {
    const verTodos = jest.fn();
    // The detail page asks for 'equipo' when it opens, so that answer has to be ready before the
    // card is pressed.
    const repo = repoCompleto().responder('equipo', freezer);
    await abrirInicio(repo, verTodos);
    fireEvent.press(screen.getByText('Ver todos'));
    expect(verTodos).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Freezer de carnes'));
    await waitFor(() => expect(repo.llamadasA('equipo').map((l) => l.args[0])).toEqual(['f1']));
    await asentar();
  });

  test('al cerrar la campanita se trae de nuevo', async () => {
    const repo = repoCompleto({ sinLeer: 2 });
    await abrirInicio(repo);
    fireEvent.press(screen.getByTestId('campanita'));
    expect(await screen.findByText('Avisos')).toBeTruthy();
    // The new answer is set while the bell page is open, and the count is taken after opening, so
    // only the call caused by closing adds to it.
    repo.responder('campanita', Campanita.vacia());
    const antes = repo.llamadasA('campanita').length;
    await act(async () => volver());
    await waitFor(() => expect(repo.llamadasA('campanita').length).toBe(antes + 1));
  });

  test('el nombre del local abre la hoja con los locales; tocar otro lo deja activo', async () => {
    const { sesion } = await abrirInicio(repoCompleto(), undefined, [
      'Carnicería Don Pepe',
      'Verdulería Sur',
    ]);
    fireEvent.press(screen.getByTestId('abrir-mis-locales'));
    expect(await screen.findByText('Mis locales')).toBeTruthy();
    expect(screen.getByText('Sos el principal')).toBeTruthy();
    const fila = screen.getByRole('button', { name: /Verdulería Sur/ });
    // Searching inside the row shows that the "principal" label belongs to another local and not
    // to this one.
    expect(within(fila).queryByText('Sos el principal')).toBeNull();
    await act(async () => fireEvent.press(fila));
    expect(hojaAbierta()).toBe(false);
    // The token changes to that of the second local, so the switch reaches the session and not
    // only the text on screen.
    expect(sesion.token).toBe('t2');
  });

  test('la portada es una franja en pantallas anchas y un área verde si no carga', async () => {
    await abrirInicio(repoCompleto());
    // The layout event is fired by hand because the test renderer measures nothing. The pattern
    // accepts both test IDs since the cover changes its ID with its shape.
    const medir = (width: number) =>
      fireEvent(screen.getByTestId(/^portada-(cuadrada|franja)$/), 'layout', {
        nativeEvent: { layout: { width, height: 300 } },
      });
    medir(376);
    expect(StyleSheet.flatten(screen.getByTestId('portada-cuadrada').props.style)).toMatchObject({
      aspectRatio: 1,
      borderRadius: 26,
    });
    // At 600 the cover is still square and at 988 it is a strip, so the change falls somewhere
    // between those widths.
    medir(600);
    expect(screen.getByTestId('portada-cuadrada')).toBeTruthy();
    medir(988);
    await asentar();
    const franja = screen.getByTestId('portada-franja');
    expect(StyleSheet.flatten(franja.props.style).height).toBe(230);
    // After a load error the image is removed but its container stays, and its background is the
    // green area left in view.
    fireEvent(screen.getByTestId('portada-imagen'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.queryByTestId('portada-imagen')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId('portada-franja').props.style).backgroundColor,
    ).toBe('#E2F0E7');
  });
});
