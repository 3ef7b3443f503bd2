/*
 * Drives the history screen through a mounted tree and an in-memory repository, checking what it
 * shows and which requests it makes. Each test scripts the repository's answers, mounts the screen
 * and waits for content to appear before asserting; the objective text often serves to tell which
 * equipment is selected. Tests that need a later failure or a shorter list swap the scripted
 * answer after the first load and refresh through the container the mount returned. The last group
 * feeds layout events by hand, so the chip row's scroll offsets can be checked as exact numbers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { refrescarTodo } from '../../estado';
import { Equipo, PuntoHistorial } from '../../modelo';
import { asentar, montar } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { DatosSombras } from '../../tema/sombras';
import { PantallaHistorial } from './historial';

/**
 * The ambient limits matter: one case below checks that limits without ambient readings draw no
 * chart.
 */
const freezer = Equipo.fromJson({
  id: 'f1',
  nombre: 'Freezer de carnes',
  objetivo_c: -18,
  sonda_min_c: -22,
  sonda_max_c: -12,
  amb_min_c: 10,
  amb_max_c: 30,
  min_hoy_c: -19.4,
  max_hoy_c: -15,
  horas_en_riesgo: 1.5,
});
const heladera = Equipo.fromJson({ id: 'h2', nombre: 'Heladera de lácteos', objetivo_c: 4 });

const T0 = new Date(2026, 2, 10, 8, 0);
/**
 * Builds a reading `min` minutes after T0; a series left out stays null, which the screen treats
 * as having no value.
 */
const punto = (
  min: number,
  tempC: number | null,
  ambC: number | null = null,
  rh: number | null = null,
) => new PuntoHistorial({ t: new Date(T0.getTime() + min * 60_000), tempC, ambC, rh });

/**
 * Equipment without an entry in `historiales` gets an empty history rather than a failure.
 */
function repoCon(equipos: Equipo[], historiales: Record<string, PuntoHistorial[]> = {}) {
  return new RepositorioEnMemoria('t1')
    .responder('equipos', equipos)
    .calcular('historial', (id) => historiales[id] ?? []);
}

/**
 * Ids in request order, so one comparison checks which histories were requested, how often and in
 * what sequence.
 */
const pedidosDeHistorial = (repo: RepositorioEnMemoria) =>
  repo.llamadasA('historial').map((l) => l.args[0]);

describe('PantallaHistorial en la pestaña', () => {
  test('muestra el primer equipo, sus cifras, y cambia de equipo con los chips', async () => {
    const repo = repoCon([freezer, heladera], {
      f1: [punto(0, -19), punto(15, -18)],
      h2: [punto(0, 4), punto(15, 5)],
    });
    await montar(<PantallaHistorial />, { repositorio: repo });
    expect(await screen.findByText('objetivo −18,0 °C')).toBeTruthy();
    expect(screen.getByText('Historial')).toBeTruthy();
    expect(screen.getByText('Las últimas 24 horas de cada equipo.')).toBeTruthy();
    expect(screen.getByText('objetivo −18,0 °C')).toBeTruthy();
    expect(screen.getByText('−19,4°')).toBeTruthy();
    expect(screen.getByText('−15,0°')).toBeTruthy();
    expect(screen.getByText('1,5 h')).toBeTruthy();
    const chips = screen.getAllByRole('button');
    // The exact array also proves that the chips are the only buttons on the tab, and that just
    // one is selected.
    expect(chips.map((c) => c.props.accessibilityState?.selected)).toEqual([true, false]);
    await screen.findAllByTestId('grafico-historial');
    // Only the equipment on display has its history requested; h2 is fetched once its chip is
    // pressed.
    expect(pedidosDeHistorial(repo)).toEqual(['f1']);

    fireEvent.press(screen.getByText('Heladera de lácteos'));
    expect(await screen.findByText('objetivo 4,0 °C')).toBeTruthy();
    await waitFor(() => expect(pedidosDeHistorial(repo)).toEqual(['f1', 'h2']));
    // Volver al primero usa el historial ya cargado.
    fireEvent.press(screen.getByText('Freezer de carnes'));
    expect(await screen.findByText('objetivo −18,0 °C')).toBeTruthy();
    // A refetch would have made this ['f1', 'h2', 'f1'].
    expect(pedidosDeHistorial(repo)).toEqual(['f1', 'h2']);
  });

  test.each([
    {
      caso: 'con ambiente y humedad, tres gráficos',
      puntos: [punto(0, -19, 22, 60), punto(15, -18, 23, 61)],
      titulos: ['Temperatura ambiente', 'Humedad'],
    },
    {
      caso: 'sin valores de ambiente no hay gráfico de ambiente aunque tenga límites',
      puntos: [punto(0, -19, null, 60), punto(15, -18, null, 62)],
      titulos: ['Humedad'],
    },
    { caso: 'sólo sonda', puntos: [punto(0, -19), punto(15, -18)], titulos: [] },
  ])('$caso', async ({ puntos, titulos }) => {
    await montar(<PantallaHistorial />, { repositorio: repoCon([freezer], { f1: puntos }) });
    await screen.findAllByTestId('grafico-historial');
    // The probe chart is drawn in all three cases, hence the 1: with both titles the total is 3,
    // with none it is 1.
    expect(screen.getAllByTestId('grafico-historial')).toHaveLength(1 + titulos.length);
    // Walks both possible titles, not just the expected ones, so that a chart that should be
    // absent is checked too.
    for (const t of ['Temperatura ambiente', 'Humedad']) {
      expect(screen.queryByText(t) !== null).toBe(titulos.includes(t));
    }
  });

  test('sin lecturas de sonda y con historial vacío muestra sus carteles', async () => {
    // Two different kinds of empty: f1 has points whose probe value is null, while h2 has no
    // points at all, and each leads to its own message.
    const repo = repoCon([freezer, heladera], { f1: [punto(0, null), punto(15, null)], h2: [] });
    await montar(<PantallaHistorial />, { repositorio: repo });
    expect(await screen.findByText('Sin lecturas en este período.')).toBeTruthy();
    fireEvent.press(screen.getByText('Heladera de lácteos'));
    expect(await screen.findByText('Todavía no hay historial de este equipo.')).toBeTruthy();
  });

  test('sin equipos muestra el estado vacío', async () => {
    await montar(<PantallaHistorial />, { repositorio: repoCon([]) });
    expect(await screen.findByText('Todavía no hay historial')).toBeTruthy();
    expect(
      screen.getByText(
        'Cuando conectes tu primer equipo, acá vas a ver cómo viene la temperatura día por día.',
      ),
    ).toBeTruthy();
  });

  test('si fallan los equipos muestra el error y "Reintentar" los vuelve a pedir', async () => {
    const repo = new RepositorioEnMemoria('t1').fallar(
      'equipos',
      new ErrorApi('Sin conexión con el servicio.'),
    );
    await montar(<PantallaHistorial />, { repositorio: repo });
    expect(await screen.findByText('Sin conexión con el servicio.')).toBeTruthy();
    // The answer has to change before the press, or the retry would meet the same failure.
    repo.responder('equipos', [freezer]);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('objetivo −18,0 °C')).toBeTruthy();
    // One call for the failed load and one for the retry.
    expect(repo.llamadasA('equipos')).toHaveLength(2);
  });

  test.each([
    {
      caso: 'otra falla deja lo que ya se veía',
      error: new ErrorApi('Sin conexión.'),
      sigue: true,
    },
    {
      caso: 'un 401 muestra la tarjeta de sin acceso',
      error: new ErrorApi('Este teléfono no tiene acceso a este local.', 401),
      sigue: false,
    },
  ])('al refrescar, $caso', async ({ error, sigue }) => {
    const repo = repoCon([freezer]);
    const { contenedor: ref } = await montar(<PantallaHistorial />, { repositorio: repo });
    expect(await screen.findByText('objetivo −18,0 °C')).toBeTruthy();
    // Failing only after a good load leaves the old list in place next to the new error, the
    // situation both rows are about.
    repo.fallar('equipos', error);
    await act(() => refrescarTodo(ref));
    await asentar();
    // Exactly one of the two texts may be visible: the old content after a plain failure, the
    // no-access card after a 401.
    expect(screen.queryByText('objetivo −18,0 °C') !== null).toBe(sigue);
    expect(
      screen.queryByText('Este teléfono ya no tiene acceso a Carnicería Don Pepe') !== null,
    ).toBe(!sigue);
  });

  test('si falla el historial sólo la tarjeta lo dice; chips y cifras siguen', async () => {
    const repo = repoCon([freezer, heladera]).fallar(
      'historial',
      new ErrorApi('Error del servicio.'),
    );
    await montar(<PantallaHistorial />, { repositorio: repo });
    expect(await screen.findByText('No pudimos traer el historial.')).toBeTruthy();
    expect(screen.getByText('Heladera de lácteos')).toBeTruthy();
    // The figures come from the equipment itself, not from its history, so they survive this
    // failure.
    expect(screen.getByText('Mín 24 h')).toBeTruthy();
    expect(screen.getByText('En riesgo 24 h')).toBeTruthy();
  });

  test('si el equipo elegido desaparece de la lista se muestra el primero', async () => {
    const repo = repoCon([freezer, heladera], { f1: [], h2: [] });
    const { contenedor: ref } = await montar(<PantallaHistorial />, { repositorio: repo });
    fireEvent.press(await screen.findByText('Heladera de lácteos'));
    expect(await screen.findByText('objetivo 4,0 °C')).toBeTruthy();
    // The selection still holds h2 when the list shrinks to f1, so the lookup finds nothing and
    // falls back to the first entry.
    repo.responder('equipos', [freezer]);
    await act(() => refrescarTodo(ref));
    expect(await screen.findByText('objetivo −18,0 °C')).toBeTruthy();
  });
});

describe('PantallaHistorial como página', () => {
  test('tiene su barra, arranca en el equipo pedido y no lleva el título de la pestaña', async () => {
    const repo = repoCon([freezer, heladera], { h2: [punto(0, 4), punto(15, 5)] });
    await montar(<PantallaHistorial idEquipo="h2" />, { repositorio: repo });
    expect(await screen.findByText('objetivo 4,0 °C')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    // getByRole throws on more than one match, so this also proves that the tab's own heading,
    // which has the same role, is absent.
    expect(screen.getByRole('header')).toHaveTextContent('Historial');
    expect(screen.queryByText('Las últimas 24 horas de cada equipo.')).toBeNull();
    // Starting on f1 and switching afterwards would leave an extra id here.
    await waitFor(() => expect(pedidosDeHistorial(repo)).toEqual(['h2']));
  });
});

describe('la fila de chips', () => {
  const equipos = [
    'Freezer de carnes',
    'Heladera de lácteos',
    'Cámara de frutas',
    'Exhibidora de fiambres',
    'Freezer de helados',
  ].map((nombre, i) => Equipo.fromJson({ id: `e${i}`, nombre }));
  const ANCHO_FILA = 412;
  const medida = (x: number, width: number) => ({
    nativeEvent: { layout: { x, y: 0, width, height: 34 } },
  });

  /** La fila, medida: chips de 120 a 8 uno de otro desde el margen de 18 (e3 va de 402 a 522). */
  async function filaMedida(idEquipo?: string) {
    const repo = repoCon(equipos);
    await montar(<PantallaHistorial idEquipo={idEquipo} />, { repositorio: repo });
    await screen.findAllByText('Exhibidora de fiambres');
    // The page itself scrolls vertically in another ScrollView; the horizontal flag singles out
    // the chip row.
    const fila = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.horizontal)!;
    // El ScrollView de prueba comparte un scrollTo falso entre todos: éste tiene el suyo.
    const corrida = jest.fn();
    // Must be in place before the layout events below, because the opening scroll depends on those
    // measurements.
    (fila.instance as ScrollView).scrollTo = corrida;
    fireEvent(fila, 'layout', medida(0, ANCHO_FILA));
    // Chip i spans 18 + 128i to 138 + 128i, so e0 covers 18 to 138 and e1 covers 146 to 266.
    within(fila)
      .getAllByRole('button')
      .forEach((chip, i) => fireEvent(chip, 'layout', medida(18 + 128 * i, 120)));
    return { fila, corrida };
  }

  test('va de borde a borde con el margen adentro y deja lugar abajo para la sombra', async () => {
    const { fila } = await filaMedida();
    const { abajo, extension, desenfoque } = DatosSombras.chica;
    // The negative margin cancels the list's side padding of 18, and the same amount returns as
    // inner padding so the first chip stays aligned.
    expect(StyleSheet.flatten(fila.props.style).marginHorizontal).toBe(-18);
    const contenido = StyleSheet.flatten(fila.props.contentContainerStyle);
    expect(contenido.paddingHorizontal).toBe(18);
    expect(contenido.paddingBottom).toBeGreaterThanOrEqual(abajo + extension + desenfoque);
  });

  test('como página, arranca corrida hasta que el chip del equipo se ve entero', async () => {
    const { corrida } = await filaMedida('e3');
    // 522 + 18 - 412 = 128. Comparing the whole call list also proves a single, unanimated scroll
    // despite the several layout events.
    expect(corrida.mock.calls).toEqual([[{ x: 522 + 18 - ANCHO_FILA, animated: false }]]);
  });

  test('al tocar un chip cortado la fila se corre lo justo; uno que ya se ve no la mueve', async () => {
    const { fila, corrida } = await filaMedida();
    // The first chip ends at 138, well inside the 412 visible, so nothing has to move.
    expect(corrida).not.toHaveBeenCalled();

    fireEvent.press(within(fila).getByText('Exhibidora de fiambres'));
    expect(corrida).toHaveBeenLastCalledWith({ x: 128, animated: true });
    fireEvent.press(within(fila).getByText('Heladera de lácteos'));
    // With the row at 128 the window runs to 540, and this chip, 146 to 266, is already whole.
    expect(corrida).toHaveBeenCalledTimes(1);
    // Corrida a mano hasta el final, el primero queda cortado a la izquierda.
    fireEvent.scroll(fila, { nativeEvent: { contentOffset: { x: 258, y: 0 } } });
    fireEvent.press(within(fila).getByText('Freezer de carnes'));
    // Its left edge, 18, minus the margin of 18 gives 0.
    expect(corrida).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });
});
