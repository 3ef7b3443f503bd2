/*
 * These tests cover the notices screen from the text that says how a notice ended up to the full
 * page with its loading, error, empty and list states. Notices are built from service JSON, served
 * by an in-memory repository, and the page is opened over a mounted start screen. From there each
 * test presses something or changes the repository's next answer, lets pending work settle, and
 * looks at the screen and the recorded calls. Answers must be set before the action that asks for
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { recargarCampanita } from '../../estado';
import { Alerta, Aviso, Campanita } from '../../modelo';
import { abrir, paginasAbiertas } from '../../navegacion';
import { asentar, montar, snackALaVista } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { comoTermino } from './campanita';

const DETECTADA = new Date(2026, 2, 14, 9, 0, 0);
/**
 * Moments are offsets from 09:00:00, so despues(65) is 10:05 and despues(0, 40) is 09:00:40, still
 * inside the starting minute.
 */
const despues = (min: number, seg = 0) =>
  new Date(DETECTADA.getTime() + min * 60_000 + seg * 1000).toISOString();

/**
 * A past, already read notice of one device. The overrides are spread last, so a case writes down
 * just the fields it changes, with the service's own key names.
 */
function aviso(campos: Record<string, unknown> = {}): Aviso {
  return Aviso.fromJson({
    id: 'a1',
    tipo: 'sin_datos',
    explicacion: 'El sensor no mandó datos por 40 minutos.',
    detectada_en: DETECTADA.toISOString(),
    equipos: [{ nombre: 'Heladera', temp_c: 4.2 }],
    ...campos,
  });
}

/**
 * The unread count is given apart from the notices and isn't computed from their `nuevo` flags,
 * which lets a test make the two disagree.
 */
const campanita = (avisos: Aviso[], sinLeer = 0, dias = 30) =>
  new Campanita({ avisos, sinLeer, dias });

/**
 * Opens the page through navigation rather than rendering it directly, so opening, stacking and
 * the first fetch run as in the app. Returns what montar gives, since one test needs the state
 * container.
 */
async function abrirCampanita(repo: RepositorioEnMemoria) {
  const montado = await montar(<Text>Inicio</Text>, { repositorio: repo });
  act(() => abrir('Campanita'));
  await asentar();
  return montado;
}

const repoCon = (c: Campanita) => new RepositorioEnMemoria('t1').responder('campanita', c);

const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('comoTermino', () => {
  test.each([
    [
      'activo, aunque tenga cierre y atención',
      { activa: true, cerrada_en: despues(5), atendida_en: despues(2) },
      'Está pasando ahora',
    ],
    [
      'duró 65 minutos y lo atendieron',
      { cerrada_en: despues(65), atendida_en: despues(10) },
      'Se resolvió a las 10:05 · duró 1 h 5 min · lo atendiste',
    ],
    ['cerró en el mismo minuto', { cerrada_en: despues(0, 40) }, 'Se resolvió a las 09:00'],
    ['cerró justo al minuto', { cerrada_en: despues(1) }, 'Se resolvió a las 09:01 · duró 1 min'],
    ['no está activo y no tiene cierre', {}, 'Sin cerrar'],
    ['sin cierre pero atendido', { atendida_en: despues(3) }, 'Sin cerrar · lo atendiste'],
  ])('%s', (_caso, campos, texto) => {
    // Closing 40 seconds after detection gives zero whole minutes, so the duration is left out; at
    // exactly one minute it appears. 65 minutes are split as 1 h 5 min. An active notice ignores
    // both its closing and its attention time.
    expect(comoTermino(aviso(campos))).toBe(texto);
  });
});

describe('PantallaCampanita', () => {
  test('los avisos en el orden del servicio, con chips, cómo terminó y el pie de los días', async () => {
    const avisos = [
      aviso({
        id: 'a2',
        equipos: [{ nombre: 'Cámara', temp_c: 7.5, fuera_de_rango: true }, { nombre: 'Freezer' }],
        cerrada_en: despues(65),
      }),
      aviso({ id: 'a1' }),
    ];
    await abrirCampanita(repoCon(campanita(avisos, 0, 30)));
    expect(screen.getByText('Avisos')).toBeTruthy();
    // The pattern matches the card ids in tree order. The newer looking a2 was placed first by the
    // service data, and the screen must not sort them again.
    const ids = screen.getAllByTestId(/^aviso-/).map((t) => t.props.testID);
    expect(ids).toEqual(['aviso-a2', 'aviso-a1']);

    // With two devices the title stays generic, while the single device of a1 below is named in
    // its title.
    const primero = within(screen.getByTestId('aviso-a2'));
    expect(primero.getByText('Un equipo dejó de reportar')).toBeTruthy();
    expect(primero.getByText('14/03/2026 09:00')).toBeTruthy();
    expect(StyleSheet.flatten(primero.getByText('Cámara 7,5°').props.style).color).toBe('#E2543F');
    // Freezer came without temp_c: it gets a dash instead of a number, and the grey of a device
    // that is within range.
    expect(StyleSheet.flatten(primero.getByText('Freezer —').props.style).color).toBe('#7A8880');
    expect(primero.getByText('Se resolvió a las 10:05 · duró 1 h 5 min')).toBeTruthy();
    expect(
      within(screen.getByTestId('aviso-a1')).getByText('Perdimos contacto con Heladera'),
    ).toBeTruthy();

    expect(
      screen.getByText(
        'Acá se ven los últimos 30 días. Lo de más atrás no se borra: sale en el reporte para bromatología, en Ajustes.',
      ),
    ).toBeTruthy();
  });

  test.each([
    {
      caso: 'nuevo y pasado: borde y punto del color del tipo',
      campos: { nuevo: true, tipo: 'bateria_baja' },
      acento: '#C67A1E',
      nuevo: true,
    },
    {
      caso: 'nuevo y activo: rojo aunque sea de sin datos',
      campos: { nuevo: true, activa: true },
      acento: '#E2543F',
      nuevo: true,
    },
    {
      caso: 'leído y pasado de sin datos: gris, sin borde ni punto',
      campos: {},
      acento: '#7A8880',
      nuevo: false,
    },
  ])('$caso', async ({ campos, acento, nuevo }) => {
    await abrirCampanita(repoCon(campanita([aviso(campos)], nuevo ? 1 : 0)));
    const tarjeta = estilo('aviso-a1');
    if (nuevo) {
      expect(tarjeta.borderWidth).toBe(1.4);
      // The suffix is the 0.45 opacity as a hex byte: 0.45 × 255 = 114.75, rounded to 115, which
      // is 73.
      expect(tarjeta.borderColor).toBe(`${acento}73`);
      expect(estilo('punto-nuevo')).toMatchObject({ width: 9, height: 9, backgroundColor: acento });
    } else {
      expect(tarjeta.borderWidth).toBeUndefined();
      expect(screen.queryByTestId('punto-nuevo')).toBeNull();
    }
    // The closing text takes the accent just when the notice is active. The new but past battery
    // notice has an orange border and still a grey text.
    expect(StyleSheet.flatten(screen.getByTestId('como-termino').props.style).color).toBe(
      'activa' in campos ? acento : '#7A8880',
    );
  });

  test('un aviso activo ofrece "Ver qué está pasando →", que abre su alerta; uno pasado no', async () => {
    // Two alerts are active and a6 comes first, so opening the first of the list instead of the
    // one whose id matches the pressed notice would show the wrong alert.
    const repo = repoCon(
      campanita([
        aviso({ id: 'a7', activa: true, tipo: 'posible_corte_de_luz' }),
        aviso({ id: 'a1', cerrada_en: despues(5) }),
      ]),
    ).responder('alertasActivas', [
      Alerta.fromJson({ id: 'a6', tipo: 'bateria_baja', detectada_en: DETECTADA.toISOString() }),
      Alerta.fromJson({
        id: 'a7',
        tipo: 'posible_corte_de_luz',
        detectada_en: DETECTADA.toISOString(),
        equipos: [{ equipo_id: 'e1', nombre: 'Heladera' }],
      }),
    ]);
    await abrirCampanita(repo);
    expect(within(screen.getByTestId('aviso-a7')).getByText('Está pasando ahora')).toBeTruthy();
    expect(within(screen.getByTestId('aviso-a1')).queryByText('Ver qué está pasando →')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Ver qué está pasando →')));
    await asentar();
    // The notices page and the alert stacked on it; the start screen underneath isn't part of the
    // count.
    expect(paginasAbiertas()).toBe(2);
    expect(screen.getByText('Alerta activa')).toBeTruthy();
    expect(screen.getByText('Posible corte de luz · Heladera')).toBeTruthy();
  });

  describe('"Marcar leídos"', () => {
    test('no está con 0 sin leer, aunque haya avisos', async () => {
      // The notice is flagged as new but the count is 0: the button follows the count, not the
      // flags.
      await abrirCampanita(repoCon(campanita([aviso({ nuevo: true })], 0)));
      expect(screen.getByTestId('aviso-a1')).toBeTruthy();
      expect(screen.queryByText('Marcar leídos')).toBeNull();
    });

    test('marca, trae la campanita de nuevo y con 0 sin leer se va; un segundo toque no manda nada', async () => {
      const repo = repoCon(campanita([aviso({ nuevo: true })], 1));
      // Holding the answer keeps the request pending, so the second press lands while the first is
      // still being served.
      const pedido = repo.retener('marcarAvisosLeidos');
      await abrirCampanita(repo);
      fireEvent.press(screen.getByText('Marcar leídos'));
      fireEvent.press(screen.getByText('Marcar leídos'));
      expect(repo.llamadasA('marcarAvisosLeidos')).toHaveLength(1);

      // The answer for the reload has to be in place before the held request is released, because
      // the reload follows right after marking.
      repo.responder('campanita', campanita([aviso()], 0));
      await act(async () => pedido.resolver(undefined));
      await asentar();
      // One fetch from opening the page and one from marking.
      expect(repo.llamadasA('campanita')).toHaveLength(2);
      expect(screen.queryByText('Marcar leídos')).toBeNull();
      expect(screen.queryByTestId('punto-nuevo')).toBeNull();
    });

    // Covers the state where an error and earlier data exist together: the old data still says 1
    // unread, yet the button must go, because the list it refers to is no longer on screen.
    test('si la campanita ya mostrada no se pudo traer de nuevo, queda el error sin la acción', async () => {
      const repo = repoCon(campanita([aviso({ nuevo: true })], 1));
      const { contenedor: ref } = await abrirCampanita(repo);
      expect(screen.getByText('Marcar leídos')).toBeTruthy();

      repo.fallar('campanita', new ErrorApi('El servidor tardó demasiado.'));
      // The reload is asked for through the state container, so the test doesn't depend on any
      // control of the page.
      await act(() => recargarCampanita(ref));
      await asentar();
      expect(screen.getByText('El servidor tardó demasiado.')).toBeTruthy();
      expect(screen.queryByText('Marcar leídos')).toBeNull();
    });

    test('si falla, todo queda igual, sin mensaje, y se puede tocar otra vez', async () => {
      const repo = repoCon(campanita([aviso({ nuevo: true })], 1)).fallar(
        'marcarAvisosLeidos',
        new ErrorApi('Sin conexión.'),
      );
      await abrirCampanita(repo);
      await act(async () => fireEvent.press(screen.getByText('Marcar leídos')));
      await asentar();
      expect(snackALaVista()).toBeNull();
      expect(screen.queryByText('Sin conexión.')).toBeNull();
      expect(screen.getByTestId('punto-nuevo')).toBeTruthy();
      // Still the fetch made on opening: a failed marking doesn't bring the list again.
      expect(repo.llamadasA('campanita')).toHaveLength(1);
      // The second press reaches the repository, which shows that the failure released the busy
      // state.
      await act(async () => fireEvent.press(screen.getByText('Marcar leídos')));
      expect(repo.llamadasA('marcarAvisosLeidos')).toHaveLength(2);
    });
  });

  test('sin avisos: "No pasó nada", sin pie', async () => {
    await abrirCampanita(repoCon(campanita([], 0)));
    expect(screen.getByText('No pasó nada')).toBeTruthy();
    expect(
      screen.getByText(
        'No tuvimos que avisarte de ningún problema. Acá van a quedar los avisos, con la fecha y la hora, aunque el equipo ya se haya acomodado.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('pie-avisos')).toBeNull();
  });

  test('tirar para abajo trae la campanita de nuevo y el anillo no queda girando', async () => {
    const repo = repoCon(campanita([aviso()]));
    await abrirCampanita(repo);
    repo.responder('campanita', campanita([aviso(), aviso({ id: 'a9' })]));
    // The pull gesture can't be made here, so the handler of the list's refresh control is called
    // directly.
    const control = screen.getByTestId('lista-avisos').props.refreshControl;
    await act(async () => control.props.onRefresh());
    await asentar();
    expect(repo.llamadasA('campanita')).toHaveLength(2);
    expect(screen.getByTestId('aviso-a9')).toBeTruthy();
    // The control is read again because the reload rendered a new element; the one held above
    // keeps its old props.
    expect(screen.getByTestId('lista-avisos').props.refreshControl.props.refreshing).toBe(false);
  });

  test('cargando muestra el anillo; si falla, el error y "Reintentar" la trae', async () => {
    const repo = repoCon(campanita([aviso()], 1));
    // The first fetch stays open until the test rejects it, which gives time to see the loading
    // state. The later retry gets the normal answer set in the repository.
    const primera = repo.retener('campanita');
    await abrirCampanita(repo);
    expect(screen.getByTestId('pagina-cargando')).toBeTruthy();
    // The waiting answer has 1 unread, but until it arrives there is no count to act on.
    expect(screen.queryByText('Marcar leídos')).toBeNull();
    await act(async () => primera.rechazar(new ErrorApi('El servidor tardó demasiado.')));
    await asentar();
    expect(screen.getByText('El servidor tardó demasiado.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    await asentar();
    expect(screen.getByTestId('aviso-a1')).toBeTruthy();
    expect(screen.getByText('Marcar leídos')).toBeTruthy();
  });
});
