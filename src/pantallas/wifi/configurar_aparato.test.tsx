/*
 * Drives the real setup screen from opening to closing, with a fake device and WiFi channel behind
 * it and time moved by hand. abrir mounts the screen around a WifiAparato built on the fake
 * channel, and hastaLaClave goes on to the password of a chosen network. The tests queue device
 * replies with contestar, press buttons, advance the clock and then check both the visible step
 * and what the channel recorded: joins, disconnections and requests. Replies have to be queued
 * before the action that asks for them, and pending work only moves when avanzar or soltarConectar
 * is called.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Config } from '../../datos/configuracion';
import { plataformaFalsa, type PlataformaFalsa } from '../../pruebas/plataforma/falsa';
import { SIN_RESPUESTA } from '../../pruebas/plataforma/falsa_aparato';
import { WifiAparato } from '../../datos/wifi_aparato';
import { asentar, montar } from '../../pruebas/montar';
import { PantallaConfigurarAparato } from './configurar_aparato';
import { rayitasDeSenal } from './senal_wifi';

/**
 * Taken from the query's own return type, so the test renderer's node type need not be imported.
 */
type Nodo = ReturnType<typeof screen.getByText>;

/** Los textos que muestra un botón (íconos incluidos), en orden. */
function textoDe(boton: Nodo): string {
  // Keeps host nodes only, whose type is the string "Text"; the Text component that wraps each one
  // would otherwise repeat its words. From each node only direct string children are joined,
  // because nested elements are found as nodes of their own.
  return boton
    .findAll((n: Nodo) => typeof n.type === 'string' && n.type === 'Text')
    .map((n: Nodo) => (n.children as unknown[]).filter((c) => typeof c === 'string').join(''))
    .join(' ');
}

// La clave de fábrica de los Kelvix sin pantalla y el aviso de señal débil, como se leen.
const SIMPLE = 'glaciarnub';
const SUBTITULO_SENAL_DEBIL = 'Señal débil acá: el aparato se puede desconectar seguido';
/**
 * The address without its scheme, which is how the connection error shows it.
 */
const DIRECCION = Config.urlAparato.replace(/^https?:\/\//, '');

/** Nada de estas pruebas sale a la red: el aparato es el falso de la plataforma. */
let fetchReal: typeof fetch;
// The replacement fetch rejects, but code under test could catch that and carry on, so afterEach
// also checks that it was not called. Fake timers start before the screen is mounted, so that its
// pauses are already under the test's control.
beforeEach(() => {
  fetchReal = global.fetch;
  global.fetch = jest.fn(() => Promise.reject(new Error('sin red en las pruebas')));
  jest.useFakeTimers();
});
afterEach(() => {
  expect(global.fetch).not.toHaveBeenCalled();
  global.fetch = fetchReal;
});

/**
 * The async variant lets promises settle between timers, which a query, pause, query loop needs in
 * order to advance more than one turn. act applies the resulting state changes before the next
 * expectation.
 */
const avanzar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * preparar runs before mounting because a usable clave makes the screen join by itself on opening;
 * a reply or failure set up afterwards would come too late for that first attempt. Both the
 * channel and its fetch are injected, so requests to the device do not go through global.fetch.
 */
async function abrir(clave: string | null = null, preparar?: (p: PlataformaFalsa) => void) {
  const plataforma = plataformaFalsa();
  preparar?.(plataforma);
  const canal = plataforma.wifi;
  const app = await montar(
    <PantallaConfigurarAparato
      clave={clave}
      crearAparato={() => new WifiAparato({ canal, fetch: canal.fetch })}
    />,
    { plataforma },
  );
  // El primer cuadro (la unión automática) y lo que ya tiene respuesta.
  await avanzar(20);
  // canal records the phone's side (uniones, desconexiones, unido) and aparato the device's side
  // (the requests it received).
  return { ...app, canal, aparato: canal.aparato };
}

/**
 * The screen puts the current step's name in this testID, and getByTestId throws if it is absent,
 * so the lookup alone already proves which step is showing.
 */
const paso = (nombre: string) => screen.getByTestId(`paso-${nombre}`);
const tocar = (nombre: string) => fireEvent.press(screen.getByRole('button', { name: nombre }));
/**
 * Collects the non-empty texts in the box in order: the message, then the detail if there is one.
 * Comparing with a one-item list therefore also proves that no detail was shown.
 */
const textoDeError = () =>
  within(screen.getByTestId('caja-error-aparato'))
    .getAllByText(/.+/)
    .map((t) => t.props.children);

/** Hasta la clave de la red elegida. */
async function hastaLaClave(red: string, preparar?: (p: PlataformaFalsa) => void) {
  // Opening with the factory key joins without any typing, so the network list is ready when the
  // card is pressed.
  const app = await abrir(SIMPLE, preparar);
  tocar(red);
  return app;
}

describe('al abrir', () => {
  // The limit is 8 characters: "ABC1234" has 7 and leaves the user at the first step, while
  // "TQ8HZ3NC" has exactly 8 and "glaciarnub" has 10, and both go straight to the list.
  test.each([
    { caso: 'sin clave', clave: null, paso: 'prender', union: false },
    { caso: 'con 7 caracteres', clave: 'ABC1234', paso: 'prender', union: false },
    {
      caso: 'con la clave de un aparato con pantalla',
      clave: 'TQ8HZ3NC',
      paso: 'elegirRed',
      union: true,
    },
    { caso: 'con la de fábrica', clave: SIMPLE, paso: 'elegirRed', union: true },
  ])('$caso: $paso', async ({ clave, paso: esperado, union }) => {
    const { canal } = await abrir(clave);
    expect(paso(esperado)).toBeTruthy();
    expect(canal.uniones.length > 0).toBe(union);
    // Without a join the user goes on by hand and finds an empty field, even in the 7-character
    // case: a key that is too short is dropped, not prefilled.
    if (!union) {
      tocar('Ya lo hice');
      expect(screen.getByText('PASO 2 DE 4')).toBeTruthy();
      expect(screen.getByLabelText('Clave del aparato').props.value).toBe('');
    }
  });

  test('con la de fábrica entra por la red "Kelvix-Simple" y lista las redes, la más fuerte primero', async () => {
    const { canal } = await abrir(SIMPLE);
    expect(canal.uniones).toEqual([{ prefijo: 'Kelvix-Simple', clave: SIMPLE, segundos: 45 }]);
    expect(screen.getByText('PASO 3 DE 4')).toBeTruthy();
    // Cada tarjeta se lee con lo que muestra: la floja, con su aviso de señal débil.
    const tarjetas: string[] = screen.getAllByRole('button').map((b) => textoDe(b));
    // Both conditions must hold for the same card; finding the name in one and the warning in
    // another would prove nothing.
    const vecino = tarjetas.findIndex(
      (t) => t.includes('Vecino-Invitados') && t.includes(SUBTITULO_SENAL_DEBIL),
    );
    expect(vecino).toBeGreaterThan(-1);
    const fuerte = tarjetas.findIndex((t) => t.includes('Carniceria Lopez'));
    // findIndex gives -1 when nothing matches, and -1 is less than a valid index, so a missing
    // card would satisfy the order comparison below.
    expect(fuerte).toBeGreaterThan(-1);
    expect(tarjetas[fuerte]).not.toContain(SUBTITULO_SENAL_DEBIL);
    expect(fuerte).toBeLessThan(vecino);
  });
});

describe('la clave del aparato', () => {
  // Input is cleaned before joining. Ordinary keys go to upper case and lose spaces and
  // punctuation: "ab-c 12.3#4xyz" becomes "ABC1234XYZ", 10 characters, so 8 is a minimum and not
  // an exact length. The factory key is recognised whatever its case, is sent in lower case and
  // selects the longer prefix.
  test.each([
    { escrita: 'tq8hz3nc', enviada: 'TQ8HZ3NC', prefijo: 'Kelvix-' },
    { escrita: 'GlaciarNUB', enviada: SIMPLE, prefijo: 'Kelvix-Simple' },
    { escrita: 'ab-c 12.3#4xyz', enviada: 'ABC1234XYZ', prefijo: 'Kelvix-' },
  ])('"$escrita" entra con "$enviada" por "$prefijo"', async ({ escrita, enviada, prefijo }) => {
    const { canal } = await abrir();
    tocar('Ya lo hice');
    fireEvent.changeText(screen.getByLabelText('Clave del aparato'), escrita);
    tocar('Conectar con el aparato');
    await avanzar(20);
    expect(canal.uniones).toEqual([{ prefijo, clave: enviada, segundos: 45 }]);
    expect(paso('elegirRed')).toBeTruthy();
  });

  test('una clave corta no llega al aparato; la tecla de listo también conecta', async () => {
    const { canal } = await abrir();
    tocar('Ya lo hice');
    const campo = screen.getByLabelText('Clave del aparato');
    fireEvent.changeText(campo, 'ABC1234');
    // The keyboard's done key must pass through the same length check as the button. With 7
    // characters the error appears and no join is recorded.
    fireEvent(campo, 'submitEditing');
    await avanzar(20);
    expect(textoDeError()).toEqual([
      `La clave de la pantallita tiene 8 caracteres. Fijate que no falte ninguno. Si tu Kelvix no tiene pantalla, la clave es ${SIMPLE}.`,
    ]);
    expect(canal.uniones).toHaveLength(0);
    expect(paso('claveAparato')).toBeTruthy();
  });

  test('"Mi Kelvix no tiene pantalla" entra con la de fábrica; mientras, todo espera', async () => {
    const { canal } = await abrir(null, (p) => {
      // Holds the join open until soltarConectar, which gives the test time to look at the waiting
      // state.
      p.wifi.demorarConectar = true;
    });
    tocar('Ya lo hice');
    tocar('Mi Kelvix no tiene pantalla');
    await avanzar(20);
    expect(screen.getByLabelText('Clave del aparato').props.value).toBe(SIMPLE);
    const conectar = screen.getByRole('button', { name: 'Conectar con el aparato' });
    // Both buttons are blocked while the join is pending, so a second press cannot start another
    // one.
    expect(conectar.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(
      screen.getByRole('button', { name: 'Mi Kelvix no tiene pantalla' }).props.accessibilityState
        .disabled,
    ).toBe(true);
    act(() => canal.soltarConectar());
    await avanzar(20);
    expect(canal.uniones[0]).toMatchObject({ prefijo: 'Kelvix-Simple', clave: SIMPLE });
    expect(paso('elegirRed')).toBeTruthy();
  });

  test('si no se puede unir, el error con su detalle y se queda en el paso', async () => {
    // The key is long enough to join on opening, so this failure comes from the automatic attempt.
    // The screen lands on the key step, with the channel's code and detail joined as "no_conecto:
    // timeout".
    await abrir('TQ8HZ3NC', (p) => p.wifi.fallarCon('no_conecto', 'timeout'));
    expect(paso('claveAparato')).toBeTruthy();
    expect(textoDeError()).toEqual([
      'No se pudo conectar al aparato. Fijate que tenga la red abierta (la pantallita la muestra; en el Kelvix sin pantalla, el LED hace dos destellos) y que la clave esté bien.',
      'no_conecto: timeout',
    ]);
    expect(
      screen.getByRole('button', { name: 'Conectar con el aparato' }).props.accessibilityState
        .disabled,
    ).toBe(false);
  });
});

describe('las redes', () => {
  test.each([
    {
      caso: 'falló con motivo',
      estado: { e: 'fallo', msg: 'la clave no es correcta' },
      caja: 'La última vez no pudo entrar a la red: la clave no es correcta. Elegila de nuevo y revisá bien la clave.',
    },
    {
      caso: 'falló sin motivo',
      estado: { e: 'fallo' },
      caja: 'La última vez no pudo entrar a la red. Elegila de nuevo y revisá bien la clave.',
    },
    { caso: 'no había probado nada', estado: { e: 'esperando' }, caja: null },
  ])('la prueba anterior $caso', async ({ estado, caja }) => {
    // The reply is queued before opening because the screen asks /estado once it has joined, to
    // tell how the previous attempt ended. Only "fallo" produces the box, and a missing msg drops
    // the colon along with the reason.
    await abrir(SIMPLE, (p) => p.wifi.aparato.contestar('/estado', estado));
    if (caja === null) expect(screen.queryByTestId('fallo-anterior')).toBeNull();
    else expect(within(screen.getByTestId('fallo-anterior')).getByText(caja)).toBeTruthy();
  });

  test('mientras busca pregunta cada 900 ms; a la sexta sin lista, ninguna red', async () => {
    const { aparato } = await abrir(null, (p) =>
      p.wifi.aparato.contestar('/redes', { estado: 'buscando', redes: [] }),
    );
    tocar('Ya lo hice');
    fireEvent.changeText(screen.getByLabelText('Clave del aparato'), SIMPLE);
    tocar('Conectar con el aparato');
    await avanzar(20);
    expect(aparato.pedidosA('/redes')).toHaveLength(1);
    await avanzar(900);
    expect(aparato.pedidosA('/redes')).toHaveLength(2);
    // One request went out on connecting and a second after 900 ms. Six more intervals would leave
    // room for eight in total, so a count of 6 shows that the polling stopped by itself.
    await avanzar(6 * 900);
    expect(aparato.pedidosA('/redes')).toHaveLength(6);
    expect(screen.getByText('El aparato no encontró ninguna red. Probá acercarlo al router.'));
  });

  test('"Buscar otra vez" pide una búsqueda nueva y espera la lista', async () => {
    const { aparato } = await abrir(SIMPLE);
    // Replies are used in order: the first answers the request with buscar=1 and the next two
    // answer the polls 900 ms apart. The list arrives with the third.
    aparato.contestar(
      '/redes',
      { estado: 'buscando', redes: [] },
      { estado: 'buscando', redes: [] },
      { estado: 'listo', redes: [{ ssid: 'Nueva', rssi: -40, abierta: false }] },
    );
    tocar('Buscar otra vez');
    await avanzar(20);
    expect(screen.getByRole('button', { name: 'Buscando...' }).props.accessibilityState.disabled);
    await avanzar(2 * 900);
    // pedidosA matches the path without its query, so the list starts with the request made on
    // opening. Only the second one carries buscar=1; repeating it in the polls would ask for a new
    // search each time.
    expect(aparato.pedidosA('/redes').map((p) => p.ruta)).toEqual([
      '/redes',
      '/redes?buscar=1',
      '/redes',
      '/redes',
    ]);
    expect(screen.getByRole('button', { name: 'Nueva' })).toBeTruthy();
    // The new list replaces the old one instead of being added to it.
    expect(screen.queryByRole('button', { name: 'Carniceria Lopez' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Buscar otra vez' })).toBeTruthy();
  });

  test('si el aparato deja de contestar, el error con la dirección y se queda en el paso', async () => {
    const { aparato } = await abrir(SIMPLE);
    aparato.contestar('/redes', SIN_RESPUESTA);
    tocar('Buscar otra vez');
    await avanzar(20);
    expect(textoDeError()).toEqual([
      'Se perdió la conexión con el aparato. Fijate que siga con la red abierta (la pantallita la muestra; en el Kelvix sin pantalla, el LED hace dos destellos) y volvé a intentar.',
      `sin respuesta de ${DIRECCION}`,
    ]);
    expect(paso('elegirRed')).toBeTruthy();
  });
});

describe('la señal de cada red', () => {
  // The rows sit on both sides of each limit: -65 still gives three bars and -66 two, -75 still
  // gives two and -76 one. Amber and the warning go only with one bar.
  test.each([
    { rssi: -60, rayitas: 3, ambar: false },
    { rssi: -65, rayitas: 3, ambar: false },
    { rssi: -66, rayitas: 2, ambar: false },
    { rssi: -75, rayitas: 2, ambar: false },
    { rssi: -76, rayitas: 1, ambar: true },
  ])('$rssi dBm: $rayitas rayitas, ámbar $ambar', async ({ rssi, rayitas, ambar }) => {
    // Checks the function alone first, then the same number through the drawn mark, its colour,
    // the card's warning and the notice on the next step.
    expect(rayitasDeSenal(rssi)).toBe(rayitas);
    await abrir(SIMPLE, (p) =>
      p.wifi.aparato.contestar('/redes', {
        estado: 'listo',
        redes: [{ ssid: 'Red', rssi, abierta: false }],
      }),
    );
    const marca = screen.getByTestId(`senal-${rayitas}`);
    // flatten merges the style whether it is a single object or an array, so the test does not
    // depend on how it was composed.
    expect(StyleSheet.flatten(marca.props.style).color).toBe(ambar ? '#C67A1E' : '#1F9D6B');
    const subtitulo = 'Señal débil acá: el aparato se puede desconectar seguido';
    expect(screen.queryByText(subtitulo) !== null).toBe(ambar);
    tocar('Red');
    expect(screen.queryByTestId('aviso-senal-floja') !== null).toBe(ambar);
  });
});

describe('mandar la red', () => {
  test('la prueba sale bien: listo, y el teléfono deja el aparato', async () => {
    const { aparato, canal } = await hastaLaClave('Carniceria Lopez');
    expect(screen.getByText('La clave de "Carniceria Lopez"')).toBeTruthy();
    expect(screen.getByText('Se muestra para que puedas comprobarla')).toBeTruthy();
    const campo = screen.getByLabelText('Clave del WiFi');
    expect(campo.props.secureTextEntry).toBeFalsy();
    // The spaces at both ends are deliberate: a WiFi password may contain them, so /guardar must
    // receive the text exactly as typed. Trimming it would break the comparison below.
    fireEvent.changeText(campo, ' chorizo 2024 ');
    // Queued after opening, so the /estado request made on entry does not use up the first reply.
    // Two polls 1200 ms apart take "probando" and then "ok".
    aparato.contestar('/estado', { e: 'probando' }, { e: 'ok' });
    tocar('Configurar el aparato');
    await avanzar(20);
    expect(paso('probando')).toBeTruthy();
    expect(screen.getByText('Probando la red...')).toBeTruthy();
    expect(aparato.pedidosA('/guardar')[0].campos).toEqual({
      ssid: 'Carniceria Lopez',
      clave: ' chorizo 2024 ',
    });
    await avanzar(2 * 1200);
    expect(paso('listo')).toBeTruthy();
    expect(screen.getByText('El aparato entró a "Carniceria Lopez".')).toBeTruthy();
    expect(canal.desconexiones).toBe(1);
  });

  // Neither case counts as a failure. A device that goes silent ends the wait after one query and
  // one that keeps testing ends it after twelve; both finish with instructions for judging the
  // result by the light or the display.
  test.each([
    {
      caso: 'el aparato ya no contesta',
      estado: [SIN_RESPUESTA],
      consultas: 1,
    },
    {
      caso: 'sigue probando después de 12 consultas',
      estado: [{ e: 'probando' }],
      consultas: 12,
    },
  ])('$caso: listo, con cómo darse cuenta', async ({ estado, consultas }) => {
    const { aparato, canal } = await hastaLaClave('Carniceria Lopez');
    // Opening already asked /estado once about the previous attempt, so that request is subtracted
    // to count only the polls of this test.
    const antes = aparato.pedidosA('/estado').length;
    aparato.contestar('/estado', ...estado);
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), 'chorizo2024');
    tocar('Configurar el aparato');
    // One interval more than the twelve allowed, so that a thirteenth query would show up in the
    // count.
    await avanzar(13 * 1200);
    expect(aparato.pedidosA('/estado').length - antes).toBe(consultas);
    expect(
      screen.getByText(
        'Le mandamos "Carniceria Lopez" al aparato. En un minuto: si la luz queda fija (o la pantallita dice WiFi), anduvo. Si sigue en modo configuración, la clave no anduvo: volvé a entrar acá y te decimos qué pasó.',
      ),
    ).toBeTruthy();
    expect(canal.desconexiones).toBe(1);
  });

  test('una red abierta no pide clave y manda la clave vacía', async () => {
    const { aparato } = await hastaLaClave('Vecino-Invitados');
    expect(screen.getByTestId('aviso-senal-floja')).toBeTruthy();
    expect(screen.getByText('Esta red no tiene clave.')).toBeTruthy();
    expect(screen.queryByLabelText('Clave del WiFi')).toBeNull();
    aparato.contestar('/estado', { e: 'ok' });
    tocar('Configurar el aparato');
    await avanzar(1200);
    // An open network still sends the clave field; leaving it out would fail this comparison.
    expect(aparato.pedidosA('/guardar')[0].campos).toEqual({ ssid: 'Vecino-Invitados', clave: '' });
  });

  test.each([
    {
      msg: 'la clave no es correcta',
      error:
        'La clave no anduvo: la clave no es correcta. Fijate que esté bien escrita y probá de nuevo.',
    },
    { msg: '', error: 'La clave no anduvo. Fijate que esté bien escrita y probá de nuevo.' },
  ])('la prueba falla ("$msg"): vuelve a la clave con el motivo', async ({ msg, error }) => {
    const { aparato, canal } = await hastaLaClave('Carniceria Lopez');
    aparato.contestar('/estado', { e: 'fallo', msg });
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), 'mal-escrita');
    tocar('Configurar el aparato');
    await avanzar(1200);
    expect(paso('claveRed')).toBeTruthy();
    expect(textoDeError()).toEqual([error]);
    // The phone leaves the device's network after a failed test too, which is why the next attempt
    // has to join again.
    expect(canal.desconexiones).toBe(1);
    // "Elegir otra red" borra el error.
    tocar('Elegir otra red');
    expect(paso('elegirRed')).toBeTruthy();
    expect(screen.queryByTestId('caja-error-aparato')).toBeNull();
  });

  test('después de una prueba fallida, mandar de nuevo vuelve a entrar al aparato antes', async () => {
    const { aparato, canal } = await hastaLaClave('Carniceria Lopez');
    aparato.contestar('/estado', { e: 'fallo', msg: 'la clave no es correcta' });
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), 'mal-escrita');
    tocar('Configurar el aparato');
    await avanzar(1200);
    expect(canal.unido).toBe(false);

    aparato.contestar('/estado', { e: 'ok' });
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), 'chorizo2024');
    tocar('Configurar el aparato');
    await avanzar(1200);
    // The first entry comes from opening the screen and the second from sending again. The retry
    // reuses the prefix and key already known, without asking the user for them.
    expect(canal.uniones).toEqual([
      { prefijo: 'Kelvix-Simple', clave: SIMPLE, segundos: 45 },
      { prefijo: 'Kelvix-Simple', clave: SIMPLE, segundos: 45 },
    ]);
    expect(aparato.pedidosA('/guardar').map((p) => p.campos.clave)).toEqual([
      'mal-escrita',
      'chorizo2024',
    ]);
    expect(paso('listo')).toBeTruthy();
  });
});

describe('al cerrar', () => {
  test('en medio de la prueba: deja la red del aparato, corta las pausas y no pregunta más', async () => {
    const { aparato, canal, redibujar } = await hastaLaClave('Carniceria Lopez');
    aparato.contestar('/estado', { e: 'probando' });
    tocar('Configurar el aparato');
    await avanzar(3 * 1200);
    const consultas = aparato.pedidosA('/estado').length;
    // Drawing an empty fragment unmounts the screen, and that runs its cleanup.
    redibujar(<></>);
    await asentar();
    expect(canal.desconexiones).toBe(1);
    // No pause may outlive the screen. The twenty intervals that follow confirm it from the
    // device's side, where the number of queries stays the same.
    expect(jest.getTimerCount()).toBe(0);
    await avanzar(20 * 1200);
    expect(aparato.pedidosA('/estado')).toHaveLength(consultas);
  });

  test('cerrada mientras el teléfono se une: al terminar la unión deja la red', async () => {
    const { canal, aparato, redibujar } = await abrir(SIMPLE, (p) => {
      p.wifi.demorarConectar = true;
    });
    expect(canal.uniones).toHaveLength(1);
    redibujar(<></>);
    await asentar();
    // The join finishes when the screen is already gone. Its result must still be handled by
    // leaving the network, or the phone would stay on the device's WiFi; no request may reach the
    // device either.
    act(() => canal.soltarConectar());
    await avanzar(0);
    expect(canal.unido).toBe(false);
    expect(aparato.pedidos).toEqual([]);
  });

  test('sin haber entrado nunca, igual le pide al canal que deje la red', async () => {
    const { canal, redibujar } = await abrir();
    redibujar(<></>);
    await asentar();
    expect(canal.uniones).toHaveLength(0);
    // The cleanup does not depend on a recorded join: with zero uniones there is still one
    // disconnection.
    expect(canal.desconexiones).toBe(1);
  });
});
