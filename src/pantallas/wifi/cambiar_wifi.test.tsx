/*
 * Checks the screen that changes a device's WiFi from afar, by mounting it over an in-memory
 * repository and using it through its labels and buttons. Each screen test prepares the answers to
 * `estadoCambioWifi`, opens the screen, acts, and then looks at both the visible texts and the
 * calls the repository recorded. The signal labels and the progress texts are tested directly,
 * without mounting anything. The tracking tests run on a fake clock and count queries, so they
 * rely on React Query notifying through microtasks, which is set for the whole run.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { claveEquipos } from '../../estado';
import { CambioWifi, type Equipo } from '../../modelo';
import { asentar, montar } from '../../pruebas/montar';
import { equipoDePrueba } from '../../pruebas/registros';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { PantallaCambiarWifi } from './cambiar_wifi';
import { textosComoVa } from './como_va';
import { etiquetaDeSenal } from './senal_wifi';

/**
 * `campos` is spread last, so a test can override anything, such as `ultima_lectura: null` for a
 * device that hasn't connected yet. The tests count on the defaults having id "e1" and the name
 * "Freezer 1".
 */
const simple = (campos: Record<string, unknown> = {}) =>
  equipoDePrueba({ modelo: 'simple', ...campos });

/**
 * Builds the change from JSON, as a service answer would be, so fields left out (a missing `ssid`,
 * for instance) go through the model's own parsing.
 */
const cambio = (json: Record<string, unknown>) => CambioWifi.fromJson(json);

/**
 * The signals sit on the edges of the labels: -60 is the last "Muy buena", -72 the last "Buena"
 * and -73 the first "floja". "Vecino" is also the one open network, so choosing it tests both the
 * warning and the missing key field.
 */
const REDES = [
  { ssid: 'Carniceria', senal: -60, abierta: false },
  { ssid: 'Deposito', senal: -72, abierta: false },
  { ssid: 'Vecino', senal: -73, abierta: true },
];

/**
 * An object gives the same answer to every query. A function is run per query with the device's
 * id, which lets a test return a sequence of states or answer differently for each device.
 */
function repoCon(estado: Record<string, unknown> | ((id: string) => CambioWifi)) {
  const repo = new RepositorioEnMemoria('t1');
  if (typeof estado === 'function') repo.calcular('estadoCambioWifi', estado);
  else repo.responder('estadoCambioWifi', cambio(estado));
  return repo;
}

/**
 * By default there is one device and an empty list, so the device picker isn't drawn: it needs at
 * least two in `equipos`.
 */
async function abrir(
  repo: RepositorioEnMemoria,
  {
    equipo = simple(),
    equipos = [] as Equipo[],
    conPantallas = false,
  }: { equipo?: Equipo; equipos?: Equipo[]; conPantallas?: boolean } = {},
) {
  return montar(
    <PantallaCambiarWifi equipo={equipo} equipos={equipos} conPantallas={conPantallas} />,
    { repositorio: repo },
  );
}

/** La etiqueta de una opción de la hoja: su texto y, si tiene, su nota ("Deposito, Buena señal"). */
const opcionDeHoja = (texto: string) =>
  new RegExp(`^${texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`);

/** Abre un desplegable y elige una opción. */
function elegir(desplegable: string, opcion: string) {
  // The first press opens the sheet, and its options can't be found before that. The pattern
  // accepts an optional note, so "Vecino" finds "Vecino, Señal floja".
  fireEvent.press(screen.getByLabelText(desplegable));
  fireEvent.press(screen.getByLabelText(opcionDeHoja(opcion)));
}

/**
 * The async version lets pending promises run between timers, so an answer can schedule the next
 * query within the same advance; `act` applies the resulting renders. It needs the fake timers to
 * be on.
 */
const avanzar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// React Query avisa de una respuesta nueva con un setTimeout(0), que el reloj falso corre
// recién un milisegundo después: en estas pruebas avisa enseguida, así los tiempos son exactos.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
// The scheduler belongs to a shared object, so the setTimeout(0) way of notifying is put back at
// the end.
afterAll(() => notifyManager.setScheduler((cb) => setTimeout(cb, 0)));
/**
 * Counts the opening load and the tracking queries alike, so a change being tracked starts from 1.
 */
const consultas = (repo: RepositorioEnMemoria) => repo.llamadasA('estadoCambioWifi').length;

// Values nearer to zero are stronger. The table takes both sides of each limit: -60 against -61,
// and -72 against -73.
describe('señal de las redes que reportó el equipo', () => {
  test.each([
    [-50, 'Muy buena señal'],
    [-60, 'Muy buena señal'],
    [-61, 'Buena señal'],
    [-72, 'Buena señal'],
    [-73, 'Señal floja'],
  ])('%i dBm: %s', (senal, etiqueta) => {
    expect(etiquetaDeSenal(senal)).toBe(etiqueta);
  });

  test('el desplegable muestra cada red con su señal, y el aviso sólo con una floja elegida', async () => {
    await abrir(repoCon({ estado: 'ninguno', redes: REDES }));
    expect(screen.getByText('Estas son las redes que ve el equipo, de la mejor señal a la peor.'));
    // Opened by hand and not with `elegir`, because the rows have to be read before one is chosen
    // and the sheet closes.
    fireEvent.press(screen.getByLabelText('Red WiFi'));
    for (const [nombre, etiqueta] of [
      ['Carniceria', 'Muy buena señal'],
      ['Deposito', 'Buena señal'],
      ['Vecino', 'Señal floja'],
    ]) {
      // La señal se ve y también se lee.
      const fila = screen.getByLabelText(`${nombre}, ${etiqueta}`);
      expect(within(fila).getByText(etiqueta)).toBeTruthy();
    }
    expect(screen.getByLabelText('Otra red (escribirla)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Deposito, Buena señal'));
    // "Deposito" at -72 brings no warning and "Vecino" at -73 does: one dBm decides it.
    expect(screen.queryByTestId('aviso-senal-floja')).toBeNull();
    elegir('Red WiFi', 'Vecino');
    expect(screen.getByTestId('aviso-senal-floja')).toBeTruthy();
    // Abierta: no pide clave.
    expect(screen.getByText('Es una red abierta: no lleva clave.')).toBeTruthy();
    // The field is gone and not merely disabled, which is why the sending tests below type the key
    // before choosing a network.
    expect(screen.queryByLabelText('Clave del WiFi')).toBeNull();
  });
});

describe('lo que se manda', () => {
  // The name is checked before the key. Two spaces are trimmed to nothing, so the first case fails
  // on the name although its key is valid. A key of 7 characters falls one short, while an empty
  // one is accepted, so the last case complains just about the name.
  test.each([
    {
      caso: 'a mano sin nombre',
      redes: [],
      elegida: null,
      nombre: '  ',
      clave: 'chorizo2024',
      error: 'Escribí el nombre de la red.',
    },
    {
      caso: 'con redes y ninguna elegida',
      redes: REDES,
      elegida: null,
      nombre: '',
      clave: 'chorizo2024',
      error: 'Elegí la red.',
    },
    {
      caso: 'una clave de 7 caracteres',
      redes: [],
      elegida: null,
      nombre: 'Mi red',
      clave: '1234567',
      error: 'La clave del WiFi tiene 8 caracteres o más.',
    },
    {
      caso: '"Otra red" sin escribirla',
      redes: REDES,
      elegida: 'Otra red (escribirla)',
      nombre: '',
      clave: '',
      error: 'Escribí el nombre de la red.',
    },
  ])('no sale: $caso', async ({ redes, elegida, nombre, clave, error }) => {
    const repo = repoCon({ estado: 'ninguno', redes });
    await abrir(repo);
    if (elegida) elegir('Red WiFi', elegida);
    // The name field exists only when there are no reported networks or "Otra red" is chosen;
    // looking for it in the other case would throw.
    if (redes.length === 0 || elegida) {
      fireEvent.changeText(screen.getByLabelText('Nombre de la red (WiFi)'), nombre);
    }
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), clave);
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar la red' }));
    await asentar();
    expect(screen.getByText(error)).toBeTruthy();
    // The error alone wouldn't prove that nothing went out, so the recorded calls are checked too.
    expect(repo.llamadasA('cambiarWifiDelEquipo')).toHaveLength(0);
    // Elegir otra red borra el error.
    if (redes.length > 0) {
      elegir('Red WiFi', 'Deposito');
      expect(screen.queryByText(error)).toBeNull();
    }
  });

  // `enviado` follows the order of the repository's arguments: device id, key, network name. The
  // name loses its outer spaces ("  Mi red  " becomes "Mi red") but the key keeps them, because
  // spaces can be part of a WiFi key: " friofrio88 " goes out with its 12 characters.
  test.each([
    {
      caso: 'a mano, sin clave (se acepta vacía) y con el nombre recortado',
      redes: [],
      elegir: null,
      nombre: '  Mi red  ',
      clave: '',
      enviado: ['e1', '', 'Mi red'],
    },
    {
      caso: 'una red abierta: la clave escrita antes no va',
      redes: REDES,
      elegir: 'Vecino',
      nombre: '',
      clave: 'algo-escrito-antes',
      enviado: ['e1', '', 'Vecino'],
    },
    {
      caso: 'una red con clave, tal cual se escribió',
      redes: REDES,
      elegir: 'Deposito',
      nombre: '',
      clave: ' friofrio88 ',
      enviado: ['e1', ' friofrio88 ', 'Deposito'],
    },
    {
      caso: 'otra red escrita a mano',
      redes: REDES,
      elegir: 'Otra red (escribirla)',
      nombre: 'Oculta',
      clave: '12345678',
      enviado: ['e1', '12345678', 'Oculta'],
    },
  ])('sale: $caso', async ({ redes, elegir: red, nombre, clave, enviado }) => {
    // The answer is "pendiente" so that the screen moves on to the progress view, which the last
    // check of the test looks for.
    const repo = repoCon({ estado: 'ninguno', redes }).responder(
      'cambiarWifiDelEquipo',
      cambio({ estado: 'pendiente', ssid: enviado[2] }),
    );
    await abrir(repo);
    // La clave primero: elegir una red abierta la esconde.
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), clave);
    if (red) elegir('Red WiFi', red);
    if (nombre) fireEvent.changeText(screen.getByLabelText('Nombre de la red (WiFi)'), nombre);
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar la red' }));
    await asentar();
    // Comparing the whole list proves the arguments and also that there was exactly one send.
    expect(repo.llamadasA('cambiarWifiDelEquipo').map((l) => l.args)).toEqual([enviado]);
    expect(screen.getByText('Esperando al equipo')).toBeTruthy();
  });

  test('mientras manda dice "Mandando…" y un segundo toque no manda nada; la clave se borra', async () => {
    const repo = repoCon({ estado: 'ninguno', redes: [] });
    // The held call stays unanswered until `resolver`, which keeps the screen in its sending state
    // long enough to press again.
    const enVuelo = repo.retener('cambiarWifiDelEquipo');
    await abrir(repo);
    fireEvent.changeText(screen.getByLabelText('Nombre de la red (WiFi)'), 'Mi red');
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), 'secreta123');
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar la red' }));
    await asentar();
    const boton = screen.getByRole('button', { name: 'Mandando…' });
    expect(boton.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(boton);
    // A "fallo" answer is used because its view offers "Probar de nuevo", the way back to the form
    // where the key field can be inspected.
    await act(async () => enVuelo.resolver(cambio({ estado: 'fallo', ssid: 'Mi red' })));
    await asentar();
    expect(repo.llamadasA('cambiarWifiDelEquipo')).toHaveLength(1);
    // "Probar de nuevo" vuelve al formulario: la clave ya no está.
    fireEvent.press(screen.getByRole('button', { name: 'Probar de nuevo' }));
    // The key is cleared as soon as the service accepts the request, whatever state it returns;
    // the network name stays, so that a retry needs just the key.
    expect(screen.getByLabelText('Clave del WiFi').props.value).toBe('');
    expect(screen.getByLabelText('Nombre de la red (WiFi)').props.value).toBe('Mi red');
    expect(screen.queryByText('secreta123')).toBeNull();
  });

  // An ErrorApi carries a message meant for the user and is shown as it is. Any other failure is
  // replaced by a fixed text, because its message could contain what was typed, as in the second
  // case.
  test.each([
    {
      caso: 'el servicio lo rechaza: su mensaje',
      falla: new ErrorApi(
        'Este equipo tiene pantalla: el WiFi se le cambia al lado, con su botón.',
        409,
      ),
      texto: 'Este equipo tiene pantalla: el WiFi se le cambia al lado, con su botón.',
    },
    {
      caso: 'otra falla: el texto de siempre, sin lo que diga la falla',
      falla: new Error('fetch falló con clave secreta123'),
      texto: 'No se pudo avisar al servidor. Probá de nuevo.',
    },
  ])('$caso', async ({ falla, texto }) => {
    const repo = repoCon({ estado: 'ninguno', redes: [] }).fallar('cambiarWifiDelEquipo', falla);
    await abrir(repo);
    fireEvent.changeText(screen.getByLabelText('Nombre de la red (WiFi)'), 'Mi red');
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), 'secreta123');
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar la red' }));
    await asentar();
    expect(screen.getByText(texto)).toBeTruthy();
    // Looks at the texts on screen, not at the value of the input, which still holds the key after
    // a failed send so that it can be tried again.
    expect(screen.queryByText(/secreta123/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Cambiar la red' })).toBeTruthy();
  });

  test('la clave se esconde y se muestra con su botón', async () => {
    await abrir(repoCon({ estado: 'ninguno', redes: [] }));
    // Starts hidden. The button's name changes with the state, so each press has to look it up by
    // its current label.
    expect(screen.getByLabelText('Clave del WiFi').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Ver la clave' }));
    expect(screen.getByLabelText('Clave del WiFi').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar la clave' }));
    expect(screen.getByLabelText('Clave del WiFi').props.secureTextEntry).toBe(true);
  });
});

// What appears depends on an order: a change still in progress comes first, then the notice for a
// device that hasn't connected yet, and the form if neither applies.
describe('al abrir', () => {
  test('sin redes reportadas pide el nombre a mano', async () => {
    await abrir(repoCon({ estado: 'ninguno', redes: [] }));
    expect(screen.getByText('La red nueva de Freezer 1')).toBeTruthy();
    expect(
      screen.getByText(
        'Este equipo todavía no nos mandó las redes que ve (las manda cada 15 minutos, y solo desde la versión 0.9.7). Escribí el nombre tal cual aparece en el celular, con mayúsculas y minúsculas. Tiene que ser de 2,4 GHz: si tu router tiene dos redes, elegí la que no dice "5G".',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Red WiFi')).toBeNull();
    expect(screen.getByLabelText('Nombre de la red (WiFi)')).toBeTruthy();
    expect(
      screen.getByText('La clave pasa por Kelvix solo para llegar al equipo: no la guardamos.'),
    );
    // That link depends on `conPantallas`, which `abrir` leaves false.
    expect(screen.queryByText('¿Es un equipo con pantalla? Configuralo con su botón')).toBeNull();
  });

  test('si no se puede traer el estado, el formulario a mano igual', async () => {
    // The failed load isn't announced: with no networks known, the form falls back to typing the
    // name.
    await abrir(new RepositorioEnMemoria('t1').fallar('estadoCambioWifi', new ErrorApi('Sin red')));
    expect(screen.getByLabelText('Nombre de la red (WiFi)')).toBeTruthy();
  });

  test('un cambio ya terminado no se muestra: el formulario', async () => {
    // "ok" isn't a state in progress, so the old result is left out, but the networks in the same
    // answer are still used: the dropdown appears.
    await abrir(repoCon({ estado: 'ok', ssid: 'Vieja', redes: REDES }));
    expect(screen.getByLabelText('Red WiFi')).toBeTruthy();
    expect(screen.queryByText('¡Listo!')).toBeNull();
  });

  test('un equipo que nunca se conectó muestra cómo cargárselo al lado', async () => {
    // The state has to be "ninguno" here, because a change in progress would be shown ahead of
    // this notice.
    await abrir(repoCon({ estado: 'ninguno', redes: [] }), {
      equipo: simple({ ultima_lectura: null }),
    });
    expect(screen.getByText('Freezer 1 todavía no se conectó nunca')).toBeTruthy();
    expect(screen.queryByLabelText('Nombre de la red (WiFi)')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Cargarle el WiFi al lado del equipo' }),
    ).toBeTruthy();
  });
});

describe('cómo va el cambio', () => {
  // The quotes are part of the expected text. Without an `ssid`, as in the "entregado" case, "la
  // red nueva" takes the place of the name.
  const N = '"Casa"';
  test.each([
    {
      caso: '',
      json: { estado: 'ninguno' },
      titulo: 'Se perdió el pedido',
      texto: 'Probá de nuevo.',
    },
    {
      caso: '',
      json: { estado: 'pendiente', ssid: 'Casa' },
      titulo: 'Esperando al equipo',
      texto: `Se fija cada 15 minutos si tiene algo nuevo. Cuando lo vea, va a probar ${N}.\n\nPodés cerrar esta pantalla: el cambio sigue igual.`,
    },
    {
      caso: '',
      json: { estado: 'entregado' },
      titulo: 'Probando "la red nueva"…',
      texto:
        'Freezer 1 ya recibió la red nueva y está probando si anda (hasta 3 minutos). Si no anda, vuelve solo a la de antes.',
    },
    {
      caso: '',
      json: { estado: 'ok', ssid: 'Casa' },
      titulo: '¡Listo!',
      texto: `Freezer 1 ya está en ${N} y manda sus datos.`,
    },
    {
      caso: '(con motivo)',
      json: { estado: 'fallo', ssid: 'Casa', motivo: 'la clave no es correcta' },
      titulo: `No pudo pasarse a ${N}`,
      texto:
        'La clave no es correcta.\n\nFreezer 1 sigue andando en la red de antes: no se perdió nada.',
    },
    {
      caso: '(sin motivo)',
      json: { estado: 'fallo', ssid: 'Casa' },
      titulo: `No pudo pasarse a ${N}`,
      texto: 'No anduvo.\n\nFreezer 1 sigue andando en la red de antes: no se perdió nada.',
    },
    {
      caso: '',
      json: { estado: 'vencido', ssid: 'Casa' },
      titulo: 'El equipo no la buscó',
      texto:
        'Pasaron 30 minutos y Freezer 1 no se conectó. Fijate que esté enchufado y con WiFi, y probá de nuevo.',
    },
  ])('$json.estado: $titulo $caso', ({ json, titulo, texto }) => {
    // toMatchObject compares just the title and text and lets the result have more fields. The
    // reason given by the device, "la clave no es correcta", comes out with a capital and a full
    // stop.
    expect(textosComoVa(cambio(json), 'Freezer 1')).toMatchObject({ titulo, texto });
  });
});

describe('el seguimiento', () => {
  // Set before each test opens the screen, so the tracking timers are created on the fake clock.
  beforeEach(() => jest.useFakeTimers());

  test('un cambio pendiente al abrir se sigue cada 10 s hasta que sale, y entonces refresca todo', async () => {
    // The first answer goes to the opening load and the other three to the queries at 10, 20 and
    // 30 seconds, which gives the total of 4 checked at the end.
    const respuestas = [
      cambio({ estado: 'pendiente', ssid: 'Casa' }),
      cambio({ estado: 'pendiente', ssid: 'Casa' }),
      cambio({ estado: 'entregado', ssid: 'Casa' }),
      cambio({ estado: 'ok', ssid: 'Casa' }),
    ];
    const repo = repoCon(() => respuestas.shift() ?? cambio({ estado: 'ok', ssid: 'Casa' }));
    const app = await abrir(repo);
    const ref = app.contenedor;
    // Puts an entry in the device list cache so that there is something to invalidate; without it
    // getQueryState would return undefined and neither check below would hold.
    ref.cliente.setQueryData(claveEquipos(ref), []);
    expect(screen.getByText('Esperando al equipo')).toBeTruthy();
    expect(screen.getByTestId('como-va-anillo')).toBeTruthy();
    expect(consultas(repo)).toBe(1);

    // One millisecond short of the interval there is still one query; the next millisecond brings
    // the second.
    await avanzar(9_999);
    expect(consultas(repo)).toBe(1);
    await avanzar(1);
    expect(consultas(repo)).toBe(2);
    await avanzar(10_000);
    expect(screen.getByText('Probando "Casa"…')).toBeTruthy();
    // Reaching the device isn't the end of the change, so the list isn't refreshed until "ok"
    // arrives.
    expect(ref.cliente.getQueryState(claveEquipos(ref))?.isInvalidated).toBe(false);
    await avanzar(10_000);
    expect(screen.getByText('Freezer 1 ya está en "Casa" y manda sus datos.')).toBeTruthy();
    expect(ref.cliente.getQueryState(claveEquipos(ref))?.isInvalidated).toBe(true);
    expect(within(screen.getByTestId('como-va-ok')).getByRole('button', { name: 'Volver' }));

    // Six more intervals pass. If tracking hadn't stopped at "ok", the count would go from 4 to
    // 10.
    await avanzar(60_000);
    expect(consultas(repo)).toBe(4);
  });

  test.each(['fallo', 'vencido', 'ninguno'])(
    'termina en %s: deja de preguntar y "Probar de nuevo" vuelve al formulario con sus redes',
    async (fin) => {
      // Just the opening answer carries the networks. The final one has none, and yet the form
      // must still offer the dropdown: the list from the load is kept. "ninguno" counts as an end
      // here because a change was already being tracked.
      const respuestas = [cambio({ estado: 'entregado', ssid: 'Casa', redes: REDES })];
      const repo = repoCon(() => respuestas.shift() ?? cambio({ estado: fin, ssid: 'Casa' }));
      await abrir(repo);
      await avanzar(10_000);
      expect(screen.getByTestId(`como-va-${fin}`)).toBeTruthy();
      await avanzar(50_000);
      expect(consultas(repo)).toBe(2);
      fireEvent.press(screen.getByRole('button', { name: 'Probar de nuevo' }));
      expect(screen.getByLabelText('Red WiFi')).toBeTruthy();
      // Going back to the form mustn't start the tracking again: the count stays at the load plus
      // one query.
      await avanzar(30_000);
      expect(consultas(repo)).toBe(2);
    },
  );

  test('una pregunta que tarda no se pisa con la siguiente: se espera su respuesta', async () => {
    const repo = repoCon({ estado: 'pendiente', ssid: 'Casa' });
    await abrir(repo);
    // Held after opening, so the load is answered normally and it is the first tracking query that
    // hangs.
    const lenta = repo.retener('estadoCambioWifi');
    await avanzar(10_000);
    expect(consultas(repo)).toBe(2);
    // Four intervals go by with the query unanswered and no other is sent on top of it. Once it is
    // answered, the count moves to 3 within the next 10 seconds.
    await avanzar(40_000);
    expect(consultas(repo)).toBe(2);
    await act(async () => lenta.resolver(cambio({ estado: 'entregado', ssid: 'Casa' })));
    expect(screen.getByText('Probando "Casa"…')).toBeTruthy();
    await avanzar(10_000);
    expect(consultas(repo)).toBe(3);
  });

  test('a los 35 minutos deja de preguntar y se queda con lo último que vio', async () => {
    const repo = repoCon({ estado: 'pendiente', ssid: 'Casa' });
    await abrir(repo);
    await avanzar(35 * 60_000);
    // La carga y una por cada 10 s de los 35 minutos: 1 + 210.
    expect(consultas(repo)).toBe(211);
    await avanzar(60_000);
    expect(consultas(repo)).toBe(211);
    // Running out of time isn't shown as a failure: the last known state stays on screen.
    expect(screen.getByText('Esperando al equipo')).toBeTruthy();
    // No timer may be left behind, so this also catches one that keeps firing without sending
    // queries.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('se cierra la pantalla: no pregunta más', async () => {
    const repo = repoCon({ estado: 'pendiente', ssid: 'Casa' });
    const app = await abrir(repo);
    await avanzar(10_000);
    expect(consultas(repo)).toBe(2);
    // Drawing an empty fragment unmounts the screen, which must take the tracking timer with it.
    app.redibujar(<></>);
    await avanzar(60_000);
    expect(consultas(repo)).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('otro equipo elegido: se deja de seguir el primero y su respuesta tardía no se muestra', async () => {
    const a = simple();
    const b = simple({ id: 'e2', nombre: 'Heladera' });
    // Answers by id: the first device has a change to track, while the second goes straight to its
    // form.
    const repo = repoCon((id) =>
      id === 'e1'
        ? cambio({ estado: 'pendiente', ssid: 'Casa' })
        : cambio({ estado: 'ninguno', redes: REDES }),
    );
    await abrir(repo, { equipo: a, equipos: [a, b], conPantallas: true });
    expect(screen.getByText('Esperando al equipo')).toBeTruthy();
    // Una consulta del primero queda en camino.
    const tarde = repo.retener('estadoCambioWifi');
    await avanzar(10_000);
    elegir('Equipo', 'Heladera');
    await asentar();
    expect(screen.getByText('La red nueva de Heladera')).toBeTruthy();
    // The first device's answer arrives when the second is already on screen. It says "entregado",
    // so if it were accepted the title "Probando" would give it away.
    await act(async () => tarde.resolver(cambio({ estado: 'entregado', ssid: 'Casa' })));
    await asentar();
    expect(screen.queryByText(/Probando/)).toBeNull();
    expect(screen.getByText('La red nueva de Heladera')).toBeTruthy();
    expect(screen.getByText('¿Es un equipo con pantalla? Configuralo con su botón')).toBeTruthy();

    const antes = repo.llamadasA('estadoCambioWifi').map((l) => l.args[0]);
    await avanzar(60_000);
    // The three calls are the load of "e1", its held tracking query and the load of "e2". A
    // further 60 seconds add none: the first is no longer tracked and the second has no change in
    // progress.
    expect(repo.llamadasA('estadoCambioWifi').map((l) => l.args[0])).toEqual(antes);
    expect(antes).toEqual(['e1', 'e1', 'e2']);
  });

  test('elegir el mismo equipo no carga de nuevo', async () => {
    const a = simple();
    const b = simple({ id: 'e2', nombre: 'Heladera' });
    const repo = repoCon({ estado: 'ninguno', redes: REDES });
    await abrir(repo, { equipo: a, equipos: [a, b] });
    // Two devices are passed so that the picker exists. Choosing the current one returns before
    // anything is reset, so the opening load remains the single query.
    elegir('Equipo', 'Freezer 1');
    await asentar();
    expect(consultas(repo)).toBe(1);
  });
});
