/*
 * Mounts the report screen over an in-memory repository and checks it from the outside: what is on
 * view, which requests went out with which arguments, and which links were opened. The usual path
 * is device list, then coverage for the chosen device and period, then the PDF link for that same
 * pair. Much of the care goes into timing: answers are held back and released by hand to test late
 * replies, repeated presses and a screen closed halfway. `asentar` follows the presses so that
 * pending work finishes before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { recargarEquipos } from '../../estado';
import { Equipo, RegistroParaReporte } from '../../modelo';
import { asentar, comprobarDuracionDelSnack, montar, snackALaVista } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { PantallaBromatologia } from './bromatologia';

/**
 * The order in `repoCon` matters: the freezer goes first, so it is the one the screen starts with,
 * and the requests expected below begin with 'f1'.
 */
const freezer = Equipo.fromJson({ id: 'f1', nombre: 'Freezer de carnes', objetivo_c: -18 });
const heladera = Equipo.fromJson({ id: 'h2', nombre: 'Heladera de lácteos', objetivo_c: 4 });

/**
 * By default a fully covered month: 2880 measurements are 30 days of 96, one every 15 minutes.
 * Each test overrides only the fields it cares about, using the service's own names, because the
 * object goes through fromJson.
 */
const registro = (campos: Record<string, unknown> = {}) =>
  RegistroParaReporte.fromJson({
    dias_pedidos: 30,
    dias_con_datos: 30,
    mediciones: 2880,
    cobertura_pct: 100,
    suficiente: true,
    motivo: '',
    ...campos,
  });

/**
 * Answers set here stay in force for later requests until a test replaces them, which is why
 * pressing several chips works without preparing anything else.
 */
function repoCon(r: RegistroParaReporte = registro(), equipos = [freezer, heladera]) {
  return new RepositorioEnMemoria('t1')
    .responder('equipos', equipos)
    .responder('registroParaReporte', r);
}

/**
 * The arguments of each coverage request, in the order they went out: device id and days.
 * Comparing the whole list also catches requests that are extra or repeated.
 */
const pedidosDeRegistro = (repo: RepositorioEnMemoria) =>
  repo.llamadasA('registroParaReporte').map((l) => l.args);

/**
 * Returns the selected state in the same order as the names given. getByRole throws if a chip
 * isn't there, so a false means present but not chosen, never missing.
 */
const elegidos = (textos: string[]) =>
  textos.map(
    (t) => screen.getByRole('button', { name: t }).props.accessibilityState?.selected ?? false,
  );

const TITULO_CUBIERTO = 'El período está cubierto';
const TITULO_FALTA = 'Falta registro en este período';
const BAJARLO_IGUAL =
  'Podés bajarlo igual: el reporte sale con lo que hay, y el papel lo aclara arriba de todo.';
const NADA = 'Todavía no hay nada para reportar de este equipo.';

describe('PantallaBromatologia: la caja de cobertura', () => {
  // The green box needs both things: `suficiente` and at least one measurement. With zero
  // measurements the result is amber, without the figures line or the button, whatever the service
  // says in `suficiente`. The third case also carries a first record date, to check that it
  // doesn't bring the figures line back.
  test.each([
    {
      caso: 'suficiente y con mediciones: cubierto, con los números armados y la fecha',
      campos: {
        dias_con_datos: 20,
        cobertura_pct: 67,
        mediciones: 1900,
        primer_registro: '2024-03-05T08:15:00',
      },
      titulo: TITULO_CUBIERTO,
      fondo: '#E2F0E7',
      explicacion: '20 de 30 días con mediciones, 67% de las esperadas.',
      linea: '20 día(s) con mediciones · 67% de cobertura · desde el 05/03/2024',
      colorLinea: '#1F8A5F',
      bajarloIgual: false,
      boton: true,
    },
    {
      caso: 'no suficiente con mediciones: falta, el motivo del servicio y se puede bajar igual',
      campos: {
        suficiente: false,
        dias_con_datos: 9,
        cobertura_pct: 25,
        mediciones: 700,
        motivo: 'Faltan 21 días sin mediciones.',
      },
      titulo: TITULO_FALTA,
      fondo: '#FBECD2',
      explicacion: 'Faltan 21 días sin mediciones.',
      linea: '9 día(s) con mediciones · 25% de cobertura',
      colorLinea: '#B7791F',
      bajarloIgual: true,
      boton: true,
    },
    {
      caso: 'sin ninguna medición: sólo la explicación, la caja gris y nada para bajar',
      campos: {
        suficiente: false,
        dias_con_datos: 0,
        cobertura_pct: 0,
        mediciones: 0,
        primer_registro: '2024-03-05T08:15:00',
      },
      titulo: TITULO_FALTA,
      fondo: '#FBECD2',
      explicacion: '0 de 30 días con mediciones, 0% de las esperadas.',
      linea: null,
      colorLinea: null,
      bajarloIgual: false,
      boton: false,
    },
    {
      caso: 'suficiente pero sin mediciones: sigue siendo ámbar',
      campos: { suficiente: true, dias_con_datos: 0, cobertura_pct: 0, mediciones: 0 },
      titulo: TITULO_FALTA,
      fondo: '#FBECD2',
      explicacion: '0 de 30 días con mediciones, 0% de las esperadas.',
      linea: null,
      colorLinea: null,
      bajarloIgual: false,
      boton: false,
    },
  ])('$caso', async ({ campos, titulo, fondo, explicacion, linea, colorLinea, ...espera }) => {
    await montar(<PantallaBromatologia />, { repositorio: repoCon(registro(campos)) });
    const caja = screen.getByTestId('estado-registro');
    // The style may arrive as an array, so it is flattened before looking at the colour.
    expect(StyleSheet.flatten(caja.props.style).backgroundColor).toBe(fondo);
    const enCaja = within(caja);
    expect(enCaja.getByText(titulo)).toBeTruthy();
    // The opposite title is looked for as well, so a box showing both at once would fail.
    expect(
      enCaja.queryByText(titulo === TITULO_CUBIERTO ? TITULO_FALTA : TITULO_CUBIERTO),
    ).toBeNull();
    expect(enCaja.getByText(explicacion)).toBeTruthy();
    if (linea === null) {
      // The pattern includes the literal "(s)", which only the figures line has. The explanation
      // says "días con mediciones" and would be matched by a looser search.
      expect(enCaja.queryByText(/día\(s\) con mediciones/)).toBeNull();
    } else {
      const nodo = enCaja.getByText(linea);
      expect(StyleSheet.flatten(nodo.props.style).color).toBe(colorLinea);
    }
    expect(enCaja.queryByText(BAJARLO_IGUAL) !== null).toBe(espera.bajarloIgual);
    expect(screen.queryByText('Descargar el PDF') !== null).toBe(espera.boton);
    // The button and the "nothing to report" text exclude each other: one of the two has to be
    // there, never both or neither.
    expect(screen.queryByText(NADA) !== null).toBe(!espera.boton);
  });
});

describe('PantallaBromatologia: equipo y período', () => {
  test('arranca en el primer equipo y 30 días; cada chip pide de nuevo con lo elegido', async () => {
    const repo = repoCon();
    await montar(<PantallaBromatologia />, { repositorio: repo });
    expect(screen.getByText('Reporte para bromatología')).toBeTruthy();
    // Mounting makes exactly one request, with the first device and 30 days.
    expect(pedidosDeRegistro(repo)).toEqual([['f1', 30]]);
    expect(elegidos(['Freezer de carnes', 'Heladera de lácteos'])).toEqual([true, false]);
    expect(elegidos(['Última semana', 'Último mes', 'Últimos 3 meses'])).toEqual([
      false,
      true,
      false,
    ]);

    fireEvent.press(screen.getByText('Heladera de lácteos'));
    await asentar();
    fireEvent.press(screen.getByText('Últimos 3 meses'));
    await asentar();
    // Volver a un chip ya visto pide otra vez: no se muestra una cobertura guardada.
    fireEvent.press(screen.getByText('Últimos 3 meses'));
    await asentar();
    // Changing one choice keeps the other: the device change still asks for 30 days, and the
    // period change still asks for 'h2'. The last entry comes from pressing the chip that was
    // already selected.
    expect(pedidosDeRegistro(repo)).toEqual([
      ['f1', 30],
      ['h2', 30],
      ['h2', 90],
      ['h2', 90],
    ]);
    expect(elegidos(['Freezer de carnes', 'Heladera de lácteos'])).toEqual([false, true]);
    expect(elegidos(['Última semana', 'Último mes', 'Últimos 3 meses'])).toEqual([
      false,
      false,
      true,
    ]);

    // El PDF es del equipo y el período elegidos.
    repo.responder('linkDelReporte', 'https://127.0.0.1:9/reportes/abc.pdf');
    // The press starts asynchronous work, so it goes inside an awaited act, which lets the link
    // request finish before its arguments are checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Descargar el PDF'));
    });
    expect(repo.llamadasA('linkDelReporte').map((l) => l.args)).toEqual([['h2', 90]]);
  });

  test('una respuesta vieja que llega tarde no se muestra: sólo cuenta el último pedido', async () => {
    const repo = repoCon();
    // The held answers are handed out in the order they were created: the first goes to the
    // month's request, made on mounting, and the second to the week's, made by the chip.
    const mes = repo.retener('registroParaReporte');
    const semana = repo.retener('registroParaReporte');
    await montar(<PantallaBromatologia />, { repositorio: repo });
    expect(screen.getByTestId('cobertura-cargando')).toBeTruthy();

    fireEvent.press(screen.getByText('Última semana'));
    await asentar();
    expect(pedidosDeRegistro(repo)).toEqual([
      ['f1', 30],
      ['f1', 7],
    ]);

    // La del mes llega primero, mientras la de la semana sigue en camino: no se muestra.
    await act(async () => mes.resolver(registro({ motivo: 'Respuesta del mes' })));
    await asentar();
    expect(screen.queryByText('Respuesta del mes')).toBeNull();
    // The old answer must not end the wait either: the indicator stays until the week's own reply
    // arrives.
    expect(screen.getByTestId('cobertura-cargando')).toBeTruthy();

    await act(async () =>
      semana.resolver(
        registro({ dias_pedidos: 7, dias_con_datos: 7, motivo: 'Respuesta de la semana' }),
      ),
    );
    await asentar();
    expect(screen.getByText('Respuesta de la semana')).toBeTruthy();
    expect(screen.queryByText('Respuesta del mes')).toBeNull();
  });

  test('un pedido que queda atrás y contesta después del nuevo tampoco pisa lo mostrado', async () => {
    const repo = repoCon();
    const freezerPedido = repo.retener('registroParaReporte');
    await montar(<PantallaBromatologia />, { repositorio: repo });
    // This answers the requests that come from now on. The freezer's is already held and stays
    // pending, so the refrigerator's is shown first and the old one arrives afterwards, the
    // reverse order of the previous test.
    repo.responder('registroParaReporte', registro({ motivo: 'De la heladera' }));
    fireEvent.press(screen.getByText('Heladera de lácteos'));
    await asentar();
    expect(screen.getByText('De la heladera')).toBeTruthy();

    await act(async () => freezerPedido.resolver(registro({ motivo: 'Del freezer' })));
    await asentar();
    expect(screen.getByText('De la heladera')).toBeTruthy();
    expect(screen.queryByText('Del freezer')).toBeNull();
  });

  test('si al traer los equipos de nuevo el servicio ya no acepta a este teléfono: la tarjeta de sin acceso', async () => {
    const repo = repoCon();
    const { contenedor: ref } = await montar(<PantallaBromatologia />, { repositorio: repo });
    expect(screen.getByText('Heladera de lácteos')).toBeTruthy();
    // Set after mounting, so the first load works and only the refresh is rejected. The 401 status
    // is what sets this case apart: the card replaces the list that was already on view, chips
    // included.
    repo.fallar('equipos', new ErrorApi('Este teléfono no tiene acceso a este local.', 401));
    await act(() => recargarEquipos(ref));
    await asentar();
    expect(screen.getByText('Este teléfono ya no tiene acceso a Carnicería Don Pepe')).toBeTruthy();
    expect(screen.queryByText('Heladera de lácteos')).toBeNull();
  });

  test('si falla la cobertura: error con reintento en su lugar, y los chips siguen andando', async () => {
    const repo = repoCon().fallar('registroParaReporte', new ErrorApi('Se cortó la conexión.'));
    await montar(<PantallaBromatologia />, { repositorio: repo });
    expect(screen.getByText('Se cortó la conexión.')).toBeTruthy();
    // Without coverage there is no PDF section, so nothing can be downloaded on the basis of a
    // failed request.
    expect(screen.queryByText('Qué trae el PDF')).toBeNull();

    // The failure still applies, so the new device's request fails too. What is being checked is
    // that the chips remain usable during the error.
    fireEvent.press(screen.getByText('Heladera de lácteos'));
    await asentar();
    expect(screen.getByText('Se cortó la conexión.')).toBeTruthy();

    repo.responder('registroParaReporte', registro({ motivo: 'Ahora sí' }));
    fireEvent.press(screen.getByText('Reintentar'));
    await asentar();
    expect(screen.getByText('Ahora sí')).toBeTruthy();
    // The retry repeats the current choice, 'h2' and 30 days, and not the request that failed
    // first.
    expect(pedidosDeRegistro(repo)).toEqual([
      ['f1', 30],
      ['h2', 30],
      ['h2', 30],
    ]);
  });

  test('si el equipo elegido se va de la lista, se pide y se baja el primero', async () => {
    let equipos = [freezer, heladera];
    // The function is run for each request for the list, so reassigning `equipos` further down is
    // enough to change what the next refresh returns.
    const repo = repoCon().calcular('equipos', () => equipos);
    const { contenedor } = await montar(<PantallaBromatologia />, { repositorio: repo });
    fireEvent.press(screen.getByText('Heladera de lácteos'));
    await asentar();

    equipos = [freezer];
    await act(() => recargarEquipos(contenedor));
    await asentar();
    // The third request is made without pressing anything: when 'h2' disappears from the list, the
    // screen falls back to the first device and asks for its coverage, keeping the 30 days.
    expect(pedidosDeRegistro(repo)).toEqual([
      ['f1', 30],
      ['h2', 30],
      ['f1', 30],
    ]);
    expect(elegidos(['Freezer de carnes'])).toEqual([true]);
    repo.responder('linkDelReporte', 'https://127.0.0.1:9/reportes/abc.pdf');
    await act(async () => {
      fireEvent.press(screen.getByText('Descargar el PDF'));
    });
    // The download has to follow the fallback too. If it still used the id that was pressed, it
    // would ask for a report on a device that is no longer listed.
    expect(repo.llamadasA('linkDelReporte').map((l) => l.args)).toEqual([['f1', 30]]);
  });
});

describe('PantallaBromatologia: la lista de equipos', () => {
  test('sin equipos: la línea que explica cómo empezar, sin pedir cobertura', async () => {
    const repo = repoCon(registro(), []);
    await montar(<PantallaBromatologia />, { repositorio: repo });
    expect(
      screen.getByText(
        'Todavía no tenés equipos. Sumá uno desde Equipos → Agregar un aparato y el registro empieza solo.',
      ),
    ).toBeTruthy();
    // With no devices there is no id to ask with, so the coverage request must not go out at all.
    expect(pedidosDeRegistro(repo)).toEqual([]);
  });

  test('mientras carga, el anillo; si falla, el error y "Reintentar" la trae de nuevo', async () => {
    const repo = repoCon();
    // Only the first request for the list is held. The one made by "Reintentar" gets the normal
    // answer prepared in `repoCon`.
    const lista = repo.retener('equipos');
    await montar(<PantallaBromatologia />, { repositorio: repo });
    expect(screen.getByTestId('pagina-cargando')).toBeTruthy();

    await act(async () => lista.rechazar(new ErrorApi('El servicio no contesta.')));
    await asentar();
    expect(screen.getByText('El servicio no contesta.')).toBeTruthy();
    expect(pedidosDeRegistro(repo)).toEqual([]);

    fireEvent.press(screen.getByText('Reintentar'));
    await asentar();
    expect(screen.getByText('Freezer de carnes')).toBeTruthy();
    // Coverage is requested once the list finally arrives, and just once: the failed attempt left
    // nothing pending.
    expect(pedidosDeRegistro(repo)).toEqual([['f1', 30]]);
  });
});

describe('PantallaBromatologia: bajar el PDF', () => {
  const URL_PDF = 'https://127.0.0.1:9/reportes/vale-1.pdf';

  test('abre el link que da el servicio como descarga; mientras tanto dice "Preparando…"', async () => {
    const repo = repoCon();
    const link = repo.retener('linkDelReporte');
    const { plataforma } = await montar(<PantallaBromatologia />, { repositorio: repo });
    // spyOn still runs the real method, so `abiertas` below keeps recording. The spy is needed to
    // see the second argument, the one that asks for a download.
    const abrir = jest.spyOn(plataforma.abridor, 'abrir');

    fireEvent.press(screen.getByText('Descargar el PDF'));
    await asentar();
    const boton = screen.getByRole('button', { name: 'Preparando…' });
    expect(boton.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed again while the link is still held: the disabled button must let nothing through, so
    // there is still a single request.
    fireEvent.press(boton);
    expect(repo.llamadasA('linkDelReporte')).toHaveLength(1);

    await act(async () => link.resolver(URL_PDF));
    await asentar();
    expect(abrir).toHaveBeenCalledWith(URL_PDF, { descarga: true });
    expect(plataforma.abridor.abiertas).toEqual([URL_PDF]);
    expect(snackALaVista()).toBeNull();
    // The button has to recover after a success too, not only after the failures tested below.
    expect(
      screen.getByRole('button', { name: 'Descargar el PDF' }).props.accessibilityState,
    ).toMatchObject({
      disabled: false,
    });
  });

  // Three failures at different points, each with its own text: the link arrives but can't be
  // opened, the service refuses and its message is shown as it is, or something unexpected fails.
  // In that last case the error's own message is not shown, and a general one takes its place.
  test.each([
    {
      caso: 'el link no se puede abrir',
      preparar: (repo: RepositorioEnMemoria, abridor: { puede: boolean }) => {
        repo.responder('linkDelReporte', URL_PDF);
        abridor.puede = false;
      },
      aviso: 'No se pudo abrir la descarga.',
    },
    {
      caso: 'el servicio rechaza el pedido',
      preparar: (repo: RepositorioEnMemoria) =>
        repo.fallar('linkDelReporte', new ErrorApi('Ese equipo ya no está en tu local.', 404)),
      aviso: 'Ese equipo ya no está en tu local.',
    },
    {
      caso: 'falla otra cosa',
      preparar: (repo: RepositorioEnMemoria) =>
        repo.fallar('linkDelReporte', new TypeError('respuesta rara')),
      aviso: 'No se pudo preparar el reporte.',
    },
  ])('si $caso, lo avisa 4 s y el botón vuelve a andar', async ({ preparar, aviso }) => {
    // Set before mounting, so that the timer that hides the notice is created on the fake clock
    // and the 4 seconds don't have to be waited for.
    jest.useFakeTimers();
    const repo = repoCon();
    const { plataforma } = await montar(<PantallaBromatologia />, { repositorio: repo });
    // Runs after mounting because the opener it changes comes from what `montar` returns. The link
    // isn't requested until the press, so there is still time.
    preparar(repo, plataforma.abridor);
    await act(async () => {
      fireEvent.press(screen.getByText('Descargar el PDF'));
    });
    await asentar();
    await comprobarDuracionDelSnack(aviso, 4000);
    expect(
      screen.getByRole('button', { name: 'Descargar el PDF' }).props.accessibilityState,
    ).toMatchObject({
      disabled: false,
    });
  });

  test('si la pantalla se cerró antes de tener el link, no avisa nada', async () => {
    const repo = repoCon();
    const link = repo.retener('linkDelReporte');
    const { plataforma, redibujar } = await montar(<PantallaBromatologia />, { repositorio: repo });
    // Makes opening fail, so a notice would be due if the screen were still there. With an opener
    // that works, the absence of a notice would prove nothing.
    plataforma.abridor.puede = false;
    fireEvent.press(screen.getByText('Descargar el PDF'));
    await asentar();
    // Drawing an empty fragment unmounts the screen while the link is still pending; only then is
    // the link released.
    redibujar(<></>);
    await act(async () => link.resolver(URL_PDF));
    await asentar();
    expect(snackALaVista()).toBeNull();
  });
});

describe('PantallaBromatologia: qué trae el PDF', () => {
  test('lista lo que trae y lleva a las temperaturas de la norma', async () => {
    await montar(<PantallaBromatologia />, { repositorio: repoCon() });
    // The texts are compared whole, including the dot and the two spaces at the start of each
    // line.
    for (const linea of [
      '·  El nombre de tu local y el del equipo',
      '·  El período y la temperatura objetivo configurada',
      '·  La mínima y la máxima de cada día',
      '·  Los días que faltan, dichos como faltantes: nunca un número inventado',
    ])
      expect(screen.getByText(linea)).toBeTruthy();
    fireEvent.press(screen.getByText('Ver las temperaturas que pide la norma'));
    await asentar();
    // Looks for the title of the reference screen, so the press is checked through real
    // navigation. findByText waits for it, since the new screen may take a moment to appear.
    expect(await screen.findByText('Temperaturas de referencia')).toBeTruthy();
  });
});
