/*
 * Checks the equipment detail page at three levels: the pure functions that choose and word the
 * strips, the page mounted over an in-memory repository, and the options and photo sheets opened
 * from it. Equipment is built from service-shaped JSON, the repository is told what to answer or
 * how to fail for each request, and mounting gives back the container used to refresh or change
 * state. Pure tests pass a fixed clock, while mounted ones date their readings from the real one,
 * because the page takes the time by itself. A failure meant for a refresh is set after the first
 * load, so that there is already something on screen when it arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { claveAlertas, claveCampanita, claveResumen, refrescarTodo } from '../../estado';
import { Equipo, PuntoHistorial } from '../../modelo';
import { abrir, paginasAbiertas } from '../../navegacion';
import { asentar, montar, snackALaVista } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { PantallaDetalleEquipo } from './detalle_equipo';
import { franjasDelDetalle, textoFranjaEstado, textoFranjaSinDatos } from './franjas_equipo';
import { abrirOpcionesEquipo } from './hoja_opciones_equipo';

/**
 * Milliseconds in a minute, so ages and deadlines read as minutes: 21 * MIN is 1,260,000 ms.
 */
const MIN = 60_000;
/**
 * Months count from zero, so the 2 is March, and the hour is local. This clock only reaches the
 * pure functions; a mounted page would compare readings against the real time and see other ages.
 */
const AHORA = new Date(2026, 2, 10, 12, 0);

/** Un freezer con lectura de hace `minutos` respecto de `ahora`, más lo que se pida. */
function freezer(extra: Record<string, unknown> = {}, minutos = 5, ahora = new Date()) {
  // Going through fromJson keeps the service's field names and their parsing inside what is
  // tested. `extra` is spread last, so it wins over the defaults: with ultima_lectura: null the
  // `minutos` argument no longer counts.
  return Equipo.fromJson({
    id: 'f1',
    nombre: 'Freezer de carnes',
    ubicacion: 'Depósito',
    estado: 'en_rango',
    temp_c: -18.4,
    objetivo_c: -18,
    sonda_min_c: -22,
    sonda_max_c: -12,
    humedad_pct: 61,
    bateria_pct: 80,
    ambiente_c: 24.5,
    ultima_lectura: new Date(ahora.getTime() - minutos * MIN).toISOString(),
    ...extra,
  });
}

describe('franjas del detalle', () => {
  // A reading 5 minutes old counts as fresh and one 21 minutes old does not. The last case holds
  // the main rule: with a reading 30 minutes old, the risk reported by the service gives way to
  // the missing-data strip, since the state rests on data that is no longer current.
  test.each([
    { caso: 'en rango y fresco', extra: {}, minutos: 5, franjas: [] },
    { caso: 'sin lectura reciente', extra: {}, minutos: 21, franjas: ['sinDatos'] },
    {
      caso: 'descongelando y sin datos: primero la de descongelar',
      extra: { descongelando_hasta: new Date(AHORA.getTime() + 60 * MIN).toISOString() },
      minutos: 60,
      franjas: ['descongelando', 'sinDatos'],
    },
    {
      caso: 'el descongelado ya terminó',
      extra: { descongelando_hasta: new Date(AHORA.getTime() - MIN).toISOString() },
      minutos: 5,
      franjas: [],
    },
    { caso: 'señal floja', extra: { senal_floja: true }, minutos: 5, franjas: ['lejosDelRouter'] },
    { caso: 'para revisar', extra: { estado: 'revisar' }, minutos: 5, franjas: ['estado'] },
    {
      caso: 'en riesgo con señal floja',
      extra: { estado: 'en_riesgo', senal_floja: true },
      minutos: 5,
      franjas: ['lejosDelRouter', 'estado'],
    },
    {
      caso: 'en riesgo según el servicio pero sin datos frescos: sólo sin datos',
      extra: { estado: 'en_riesgo' },
      minutos: 30,
      franjas: ['sinDatos'],
    },
  ])('$caso', ({ extra, minutos, franjas }) => {
    // AHORA goes in twice, to date the reading and to judge it, so the age is exactly `minutos`
    // whenever the suite runs. toEqual also compares order: defrosting has to come before missing
    // data, and the weak signal before the state.
    expect(franjasDelDetalle(freezer(extra, minutos, AHORA), AHORA)).toEqual(franjas);
  });

  // With a note, the body is the note, a full stop and the advice for that state. With null, a
  // general explanation takes the place of the note and the text also points to the chart and to
  // the alert settings.
  test.each([
    {
      estado: 'revisar' as const,
      nota: 'Subió 3 grados en una hora',
      titulo: 'Por qué decimos "Revisar"',
      cuerpo:
        'Subió 3 grados en una hora. Todavía está en rango, pero conviene mirarlo antes de que se vaya.',
    },
    {
      estado: 'enRiesgo' as const,
      nota: 'Lleva 40 minutos arriba de −12',
      titulo: 'Por qué decimos "En riesgo"',
      cuerpo:
        'Lleva 40 minutos arriba de −12. Ya se pasó del límite: conviene ir a mirar el equipo.',
    },
    {
      estado: 'enRiesgo' as const,
      nota: null,
      titulo: 'Por qué decimos "En riesgo"',
      cuerpo:
        'Alguno de los datos del equipo se pasó de un límite que configuraste. Mirá el gráfico de las últimas 24 horas, y en "Configurar alertas" cuáles son los límites.',
    },
    {
      estado: 'revisar' as const,
      nota: null,
      titulo: 'Por qué decimos "Revisar"',
      cuerpo:
        'Alguno de los datos del equipo se está acercando a un límite que configuraste. Todavía está en rango, pero conviene mirarlo antes de que se vaya. Mirá el gráfico de las últimas 24 horas, y en "Configurar alertas" cuáles son los límites.',
    },
  ])('franja de estado $estado con nota $nota', ({ estado, nota, titulo, cuerpo }) => {
    // The state is passed in the app's own spelling, enRiesgo, while the JSON used elsewhere says
    // en_riesgo; fromJson is not involved here.
    expect(textoFranjaEstado(estado, nota)).toEqual({ titulo, cuerpo });
  });

  // 120 minutes reads as "hace 2 h". With no reading at all the age becomes "—", and without a
  // reason from the service the sentence opens with the default one.
  test.each([
    {
      caso: 'con motivo del servicio',
      extra: { motivo_sin_dato: 'Se cortó la luz' },
      minutos: 120,
      texto:
        'Se cortó la luz. La última lectura es de hace 2 h, así que no mostramos una temperatura: no sabríamos si sigue siendo cierta.',
    },
    {
      caso: 'sin ninguna lectura',
      extra: { ultima_lectura: null },
      minutos: 0,
      texto:
        'El aparato no está reportando. La última lectura es de —, así que no mostramos una temperatura: no sabríamos si sigue siendo cierta.',
    },
  ])('franja sin datos $caso', ({ extra, minutos, texto }) => {
    expect(textoFranjaSinDatos(freezer(extra, minutos, AHORA), AHORA)).toBe(texto);
  });
});

/**
 * The page asks for the equipment and for its history separately, so both need an answer. By
 * default the history is an empty list, which is a valid answer and not a failure: the page then
 * says that there is no history yet.
 */
function repoCon(equipo: Equipo, historial: PuntoHistorial[] = []) {
  return new RepositorioEnMemoria('t1')
    .responder('equipo', equipo)
    .responder('historial', historial);
}

/**
 * A style prop can be a nested array; flatten merges it with the later entries winning, which
 * leaves the colour that is really drawn.
 */
const colorDeFondo = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('PantallaDetalleEquipo', () => {
  test('un equipo al día: temperatura con °C, en línea, sin franjas, gráfico y datos', async () => {
    const ahora = new Date();
    // Points 60, 45 and 30 minutes old, in ascending time: for m = 15 the offset is 60 - 15 = 45.
    const puntos = [0, 15, 30].map(
      (m) =>
        new PuntoHistorial({
          t: new Date(ahora.getTime() - (60 - m) * MIN),
          tempC: -18,
          ambC: null,
          rh: null,
        }),
    );
    const repo = repoCon(freezer({ min_hoy_c: -19.2, max_hoy_c: -16 }), puntos);
    await montar(<PantallaDetalleEquipo idEquipo="f1" />, { repositorio: repo });
    expect(await screen.findByText('Freezer de carnes')).toBeTruthy();
    // The expected text uses the typographic minus sign and a decimal comma, so -18.4 is shown as
    // −18,4. A plain hyphen here would not match.
    expect(screen.getByTestId('temperatura-grande')).toHaveTextContent('−18,4');
    expect(screen.getByText('°C')).toBeTruthy();
    expect(screen.getByText('Depósito · en línea')).toBeTruthy();
    expect(colorDeFondo('punto-conexion')).toBe('#4ADE80');
    expect(screen.getByTestId('pildora-enRango')).toBeTruthy();
    // Looks for the shared prefix instead of each strip by name, so a strip of a new kind would
    // also make this fail as long as its testID starts with franja-.
    expect(screen.queryByTestId(/^franja-/)).toBeNull();
    expect(screen.getByText('objetivo −18,0 °C')).toBeTruthy();
    expect(screen.getByText('−19,2°')).toBeTruthy();
    // The chart hangs from the history request, which can finish after the equipment's, so it has
    // its own wait.
    await screen.findByTestId('grafico-historial');
    expect(screen.getByText('Temperatura del local')).toBeTruthy();
    expect(screen.getByText('24,5°')).toBeTruthy();
    expect(screen.getByText('61 %')).toBeTruthy();
    expect(screen.getByText('80 %')).toBeTruthy();
    // The age is fixed at 5 minutes but the clock time depends on when the test runs, so only its
    // shape is checked.
    expect(screen.getByText(/^Última lectura hace 5 min · \d\d:\d\d$/)).toBeTruthy();
    // Sin foto: la escarcha, y el chip para poner una.
    expect(screen.getByText('Foto de tu equipo')).toBeTruthy();
  });

  test('sin datos recientes: punto gris, "—" sin °C, píldora y franja de sin datos', async () => {
    // 90 minutes old: well past fresh, and written as "hace 1 h" because the age is cut down to
    // whole hours.
    const repo = repoCon(freezer({ motivo_sin_dato: 'Se cortó la luz' }, 90));
    await montar(<PantallaDetalleEquipo idEquipo="f1" />, { repositorio: repo });
    expect(await screen.findByText('Depósito · sin datos recientes')).toBeTruthy();
    expect(colorDeFondo('punto-conexion')).toBe('#9AA79F');
    expect(screen.getByTestId('temperatura-grande')).toHaveTextContent('—');
    // The big unit is a text of its own and disappears together with the number. The search
    // matches whole texts, so "objetivo −18,0 °C" does not count as a match.
    expect(screen.queryByText('°C')).toBeNull();
    expect(screen.getByTestId('pildora-sinDatos')).toBeTruthy();
    expect(screen.getByText('Sin datos recientes')).toBeTruthy();
    expect(screen.getByText(/^Se cortó la luz\. La última lectura es de hace 1 h,/)).toBeTruthy();
  });

  test('descongelando y sin datos: las dos franjas, la de descongelar primero', async () => {
    // Two hours ahead of the real clock, while the reading is an hour old, so both conditions hold
    // at once.
    const hasta = new Date(Date.now() + 2 * 60 * MIN);
    const repo = repoCon(freezer({ descongelando_hasta: hasta.toISOString() }, 60));
    await montar(<PantallaDetalleEquipo idEquipo="f1" />, { repositorio: repo });
    await screen.findByTestId('franja-descongelando');
    // The matches come in tree order, so the list of ids is also the order in which the strips are
    // drawn from top to bottom.
    const ids = screen.getAllByTestId(/^franja-/).map((n) => n.props.testID);
    expect(ids).toEqual(['franja-descongelando', 'franja-sin-datos']);
    // The hour goes without a leading zero and the minutes with one: five past nine is 9:05.
    const hora = `${hasta.getHours()}:${String(hasta.getMinutes()).padStart(2, '0')}`;
    expect(
      screen.getByText(
        `Descongelando hasta las ${hora}. No te avisamos de este equipo hasta entonces; los demás siguen vigilados.`,
      ),
    ).toBeTruthy();
  });

  test('sin datos del ambiente: humedad y batería juntas; batería baja en ámbar con su nota', async () => {
    // Removing ambiente_c is enough to lose the ambient row, because the default freezer has no
    // ambient minimum or maximum either.
    const repo = repoCon(freezer({ ambiente_c: null, bateria_baja: true, bateria_pct: 12 }));
    await montar(<PantallaDetalleEquipo idEquipo="f1" />, { repositorio: repo });
    await screen.findByTestId('tile-bateria');
    expect(screen.queryByTestId('tile-ambiente')).toBeNull();
    // Searching inside the battery row proves that the humidity tile moved there; finding it
    // anywhere on the page would not.
    const fila = within(screen.getByTestId('fila-bateria'));
    expect(fila.getByTestId('tile-humedad')).toBeTruthy();
    expect(screen.getByText('Cambiá las pilas esta semana')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('12 %').props.style).color).toBe('#B7791F');
  });

  test('en riesgo con nota: la franja de estado con la nota y qué hacer', async () => {
    const repo = repoCon(
      freezer({ estado: 'en_riesgo', nota_estado: 'Lleva 40 minutos arriba de −12' }),
    );
    await montar(<PantallaDetalleEquipo idEquipo="f1" />, { repositorio: repo });
    expect(await screen.findByText('Por qué decimos "En riesgo"')).toBeTruthy();
    expect(
      screen.getByText(
        'Lleva 40 minutos arriba de −12. Ya se pasó del límite: conviene ir a mirar el equipo.',
      ),
    ).toBeTruthy();
  });

  test('si falla el historial sólo la caja del gráfico lo dice', async () => {
    // Only the history fails. The equipment arrives normally, so the figures and the battery have
    // to stay in place around the chart's message.
    const repo = new RepositorioEnMemoria('t1')
      .responder('equipo', freezer())
      .fallar('historial', new ErrorApi('Error del servicio.'));
    await montar(<PantallaDetalleEquipo idEquipo="f1" />, { repositorio: repo });
    expect(await screen.findByText('No pudimos traer el historial.')).toBeTruthy();
    expect(screen.getByText('Mín 24 h')).toBeTruthy();
    expect(screen.getByText('Batería del sensor')).toBeTruthy();
  });

  test('si falla el equipo: el error con "Reintentar", que lo vuelve a pedir, y "Volver"', async () => {
    // The error has no status, so it is neither the 404 that closes the page nor the 401 of lost
    // access, and the general error card is shown.
    const repo = new RepositorioEnMemoria('t1').fallar(
      'equipo',
      new ErrorApi('No encontramos ese equipo.'),
    );
    await montar(<PantallaDetalleEquipo idEquipo="f1" />, { repositorio: repo });
    expect(await screen.findByText('No encontramos ese equipo.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    // The answers change before the button is pressed, so the second request finds the equipment.
    repo.responder('equipo', freezer()).responder('historial', []);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Freezer de carnes')).toBeTruthy();
    // Exactly two requests for the same id: the one that failed and the one from the button. An
    // automatic retry in between would show up here as a third.
    expect(repo.llamadasA('equipo').map((l) => l.args[0])).toEqual(['f1', 'f1']);
  });

  // Neither a 503 nor an error without a status says anything about the equipment itself, so what
  // was already on screen is still worth showing.
  test.each([
    {
      caso: 'si falla por otra cosa, sigue el equipo que ya se veía',
      error: new ErrorApi('El servicio de Kelvix no está respondiendo.', 503),
      sigue: true,
    },
    {
      caso: 'sin conexión, sigue el equipo que ya se veía',
      error: new ErrorApi('No se pudo conectar. Fijate si tenés internet.'),
      sigue: true,
    },
  ])('al refrescar, $caso', async ({ error, sigue }) => {
    const repo = repoCon(freezer());
    const { contenedor: ref } = await montar(<PantallaDetalleEquipo idEquipo="f1" />, {
      repositorio: repo,
    });
    expect(await screen.findByText('Freezer de carnes')).toBeTruthy();

    // The failure is set once the name is visible. Set earlier, the first load would fail and
    // there would be no earlier data to keep.
    repo.fallar('equipo', error);
    await act(() => refrescarTodo(ref));
    await asentar();
    // Confirms that the refresh did reach the repository; without this, an equipment that stays on
    // screen could simply mean that nothing was asked.
    expect(repo.llamadasA('equipo')).toHaveLength(2);
    // Each check compares presence with the flag: the name follows `sigue`, and the message, the
    // retry and the way back follow its opposite.
    expect(screen.queryByText('Freezer de carnes') !== null).toBe(sigue);
    expect(screen.queryByText(error.mensaje) !== null).toBe(!sigue);
    expect(screen.queryByRole('button', { name: 'Reintentar' }) !== null).toBe(!sigue);
    expect(screen.queryByText('Volver') !== null).toBe(!sigue);
  });

  test('al refrescar, si el servicio ya no acepta a este teléfono (401): la tarjeta de sin acceso', async () => {
    const repo = repoCon(freezer());
    const { contenedor: ref } = await montar(<PantallaDetalleEquipo idEquipo="f1" />, {
      repositorio: repo,
    });
    expect(await screen.findByText('Freezer de carnes')).toBeTruthy();
    // Here the earlier data is still held too, but a 401 outranks it: the page must stop showing
    // the equipment and offer a way back in, with no retry.
    repo.fallar('equipo', new ErrorApi('Este teléfono no tiene acceso a este local.', 401));
    await act(() => refrescarTodo(ref));
    await asentar();
    expect(screen.getByText('Este teléfono ya no tiene acceso a Carnicería Don Pepe')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver a entrar' })).toBeTruthy();
    expect(screen.queryByText('Freezer de carnes')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  describe('un equipo que otro teléfono quitó', () => {
    /** El detalle como página, encima de otra (así se ve que cierra sólo la suya). */
    async function abrirDetalle(repo: RepositorioEnMemoria) {
      // A plain text is the base and the detail opens over it, so a close that went too far would
      // take the text away as well.
      const montado = await montar(<Text>Inicio</Text>, { repositorio: repo });
      act(() => abrir('DetalleEquipo', { idEquipo: 'f1' }));
      await asentar();
      expect(await screen.findByText('Freezer de carnes')).toBeTruthy();
      expect(paginasAbiertas()).toBe(1);
      const ref = montado.contenedor;
      // Puts a placeholder in the three queries so that each has an entry in the cache. Without
      // one, getQueryState would return undefined and there would be no invalidation to look at.
      for (const clave of [claveResumen(ref), claveAlertas(ref), claveCampanita(ref)]) {
        ref.cliente.setQueryData(clave, 'cargado');
      }
      return ref;
    }
    // The page decides by the 404, not by the wording of the message.
    const YA_NO_ESTA = new ErrorApi('No encontramos ese equipo en tu local.', 404);

    test('al refrescar: la página se cierra con "Se quitó «…»." y se trae todo de nuevo', async () => {
      const repo = repoCon(freezer());
      const ref = await abrirDetalle(repo);
      repo.fallar('equipo', YA_NO_ESTA);
      await act(() => refrescarTodo(ref));
      await asentar();
      expect(paginasAbiertas()).toBe(0);
      expect(screen.getByText('Inicio')).toBeTruthy();
      // The name comes from the last good load: the request that failed brought no equipment.
      expect(snackALaVista()).toBe('Se quitó «Freezer de carnes».');
      // Summary, alerts and the bell could still be showing the equipment that went away, so all
      // three have to be marked for reloading.
      for (const clave of [claveResumen(ref), claveAlertas(ref), claveCampanita(ref)]) {
        expect(ref.cliente.getQueryState(clave)?.isInvalidated).toBe(true);
      }
    });

    test('"Estoy descongelando": no queda la tarjeta de error con "Reintentar", la página se cierra', async () => {
      // The first load has to work to reach the menu, so at this point only the defrost request
      // fails. The equipment starts failing afterwards, as it would if another phone removed it
      // while the page was open.
      const repo = repoCon(freezer()).fallar('descongelar', YA_NO_ESTA);
      await abrirDetalle(repo);
      repo.fallar('equipo', YA_NO_ESTA);
      // Each press has its own async act, because the next button only exists once the sheet
      // before it has finished opening or closing.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Más opciones' })));
      await act(async () => fireEvent.press(screen.getByText('Estoy descongelando')));
      await act(async () => fireEvent.press(screen.getByText('2 horas')));
      await asentar();
      // The option "2 horas" travels as the number 2 next to the id, and it is sent only once in
      // spite of the failure.
      expect(repo.llamadasA('descongelar').map((l) => l.args)).toEqual([['f1', 2]]);
      expect(paginasAbiertas()).toBe(0);
      expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
      expect(screen.queryByText(/esto es un problema de la app/)).toBeNull();
      expect(snackALaVista()).toBe('Se quitó «Freezer de carnes».');
    });
  });

  test('tirar para refrescar vuelve a pedir el equipo y su historial', async () => {
    const repo = repoCon(freezer());
    await montar(<PantallaDetalleEquipo idEquipo="f1" />, { repositorio: repo });
    await screen.findByText('Todavía no hay historial de este equipo.');
    // El ScrollView de prueba no dibuja su RefreshControl: se toma de sus props.
    const control = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    await act(async () => control.props.onRefresh());
    // The gesture does not hand back the promise of the reload, so the second request is waited
    // for. Two means one from the first load and one from the pull.
    await waitFor(() => expect(repo.llamadasA('historial')).toHaveLength(2));
    expect(repo.llamadasA('equipo')).toHaveLength(2);
  });

  // The header is 300 high at 412 and at 600 wide, and drops to 200 at 1024. The table does not
  // fix the exact width where it changes.
  test.each([
    { ancho: 412, alto: 300 },
    { ancho: 600, alto: 300 },
    { ancho: 1024, alto: 200 },
  ])('con la pantalla de $ancho de ancho la cabecera mide $alto', async ({ ancho, alto }) => {
    // Dimensions is shared by the whole test file. The earlier window is kept and put back in the
    // finally, so that a failed check does not leave the next tests with another width.
    const antes = Dimensions.get('window');
    act(() =>
      Dimensions.set({ window: { ...antes, width: ancho }, screen: { ...antes, width: ancho } }),
    );
    try {
      await montar(<PantallaDetalleEquipo idEquipo="f1" />, { repositorio: repoCon(freezer()) });
      const cabecera = await screen.findByTestId('photo-header');
      expect(StyleSheet.flatten(cabecera.props.style).height).toBe(alto);
    } finally {
      act(() => Dimensions.set({ window: antes, screen: antes }));
    }
  });
});

describe('foto de la cabecera', () => {
  test.each([
    {
      caso: 'sin foto: chip "Foto de tu equipo"; la hoja no ofrece sacarla',
      extra: {},
      fotoLocal: false,
      chip: true,
      sacar: false,
    },
    {
      caso: 'con foto del servicio: sin chip; la hoja ofrece sacarla',
      extra: { foto_url: 'https://fotos.example/f1.jpg' },
      fotoLocal: false,
      chip: false,
      sacar: true,
    },
    {
      caso: 'con foto sacada en este teléfono: sin chip; la hoja ofrece sacarla',
      extra: {},
      fotoLocal: true,
      chip: false,
      sacar: true,
    },
  ])('$caso', async ({ extra, fotoLocal, chip, sacar }) => {
    // The two sources of a photo, the service and this phone, must lead to the same result: no
    // chip, and a sheet that can remove it.
    const { contenedor: ref } = await montar(<PantallaDetalleEquipo idEquipo="f1" />, {
      repositorio: repoCon(freezer(extra)),
    });
    await screen.findByTestId('photo-header');
    // Después de la carga inicial del almacén, que si no pisaría el mapa.
    if (fotoLocal) act(() => ref.tienda.setState({ fotos: { f1: 'data:image/png;base64,AAAA' } }));
    expect(screen.queryByText('Foto de tu equipo') !== null).toBe(chip);
    // The button's label also depends on there being a photo, so looking for the wrong one already
    // fails here.
    fireEvent.press(screen.getByLabelText(sacar ? 'Cambiar la foto' : 'Poner una foto'));
    expect(screen.getByText('Foto de este equipo')).toBeTruthy();
    expect(screen.queryByText('Sacar la foto') !== null).toBe(sacar);
  });
});

describe('hoja de opciones', () => {
  test('desde los tres puntos: el modelo, "Poner una foto", que abre la hoja de la foto', async () => {
    const repo = repoCon(freezer({ modelo_nombre: 'Kelvix Simple' }));
    await montar(<PantallaDetalleEquipo idEquipo="f1" />, { repositorio: repo });
    fireEvent.press(await screen.findByRole('button', { name: 'Más opciones' }));
    expect(screen.getByText('Kelvix Simple · f1')).toBeTruthy();
    fireEvent.press(screen.getByText('Poner una foto'));
    // The options sheet has to be gone when the photo sheet appears; they do not pile up.
    expect(screen.queryByTestId('hoja-opciones-equipo')).toBeNull();
    expect(screen.getByText('Foto de este equipo')).toBeTruthy();
    expect(screen.queryByText('Sacar la foto')).toBeNull();
  });

  test('con foto del servicio ofrece cambiarla, y la hoja de la foto ofrece sacarla', async () => {
    // Nothing needs to be on the page: mounting provides the container, and the sheet is opened
    // directly, without passing any operations.
    const { contenedor: ref } = await montar(<></>);
    act(() =>
      abrirOpcionesEquipo(ref, freezer({ foto_url: 'https://fotos.example/f1.jpg' }), new Date()),
    );
    // This freezer has no model name, so the line that joins the model and the id with a dot is
    // left out.
    expect(screen.queryByText(/·/)).toBeNull();
    fireEvent.press(screen.getByText('Cambiar la foto'));
    expect(screen.getByText('Sacar la foto')).toBeTruthy();
  });

  // Two things change the list: the model decides whether the WiFi row is there, and a defrost in
  // progress swaps the second row for the one that ends it.
  test.each([
    {
      caso: 'modelo simple, sin descongelar',
      extra: { modelo: 'simple' },
      textos: [
        'Cambiarle el nombre',
        'Estoy descongelando',
        'Cambiar el WiFi del equipo',
        'Configurar alertas',
        'Quitar equipo',
      ],
    },
    {
      caso: 'otro modelo, descongelando',
      extra: { modelo: 'pro', descongelando_hasta: new Date(Date.now() + 60 * MIN).toISOString() },
      textos: [
        'Cambiarle el nombre',
        'Ya terminé de descongelar',
        'Configurar alertas',
        'Quitar equipo',
      ],
    },
  ])('con todas las operaciones, $caso', async ({ extra, textos }) => {
    const { contenedor: ref } = await montar(<></>);
    const terminar = jest.fn();
    const pedir = jest.fn();
    const equipo = freezer(extra);
    act(() =>
      abrirOpcionesEquipo(ref, equipo, new Date(), {
        renombrarEquipo: jest.fn(),
        pedirDescongelar: pedir,
        terminarDescongelado: terminar,
        // The sheet asks this function instead of looking at the model itself: "simple" gets the
        // WiFi row and "pro" does not.
        puedeCambiarWifiDesdeLaApp: (e) => e.modelo === 'simple',
        cambiarWifiDelEquipo: jest.fn(),
        configurarAlertas: jest.fn(),
        quitarEquipo: jest.fn(),
      }),
    );
    const hoja = within(screen.getByTestId('hoja-opciones-equipo'));
    // The labels are read in drawing order, so a row that is missing, extra or out of place makes
    // the comparison fail. The photo row goes first and says "Poner" because this freezer has no
    // photo.
    const filas = hoja.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(filas).toEqual(['Poner una foto', ...textos]);
    // The defrost row is at index 1 in both tables. Pressing it must close the sheet and call just
    // the operation that fits the state, with the id and the name.
    fireEvent.press(hoja.getByText(textos[1]));
    expect(screen.queryByTestId('hoja-opciones-equipo')).toBeNull();
    const llamada = equipo.descongelando() ? terminar : pedir;
    expect(llamada).toHaveBeenCalledWith('f1', 'Freezer de carnes');
  });
});
