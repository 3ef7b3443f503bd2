/*
 * These tests walk through connecting a device, from scanning or typing its code to the page that
 * says whether it is measuring. Two fakes answer: the service, through routes and one repository
 * per token, and the device, behind a WiFi channel that records joins, disconnections and
 * requests. `abrir` puts both in place and mounts the flow; after that the tests press, type and
 * advance a fake clock by the flow's own polling intervals. What gets checked is the text on
 * screen, the exact traffic on each side, and that closing leaves neither a join nor a timer
 * behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { PushFirebase } from '../../datos/push_firebase';
import { ErrorLectura } from '../../modelo';
import { QrAparato } from '../../datos/qr_aparato';
import { plataformaFalsa } from '../../pruebas/plataforma/falsa';
import { type CanalWifiFalso, SIN_RESPUESTA } from '../../pruebas/plataforma/falsa_aparato';
import { RedWifi } from '../../datos/wifi_aparato';
import { abrirPagina, cerrarPagina } from '../../navegacion';
import { montar, type OpcionesMontar, snackALaVista } from '../../pruebas/montar';
import { equipoDePrueba } from '../../pruebas/registros';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import type { Contestar } from '../../pruebas/servicio_falso';
import { etiquetaDeRed } from './estado_conectar';
import { PantallaConectarKelvix } from './conectar_kelvix';

// Los textos, como los lee la persona.
const MENSAJE_ALTA_SIN_RESPUESTA =
  'No se pudo hablar con el Kelvix. Fijate que el LED azul haga dos destellos y volvé a intentar.';
/**
 * Kept whole rather than as a pattern, so a change in the wording shown to the user makes the
 * tests fail.
 */
const MENSAJE_NO_CONECTO =
  'No se pudo conectar al aparato. Fijate que tenga la red abierta (la pantallita la muestra; en el Kelvix sin pantalla, el LED hace dos destellos) y que la clave esté bien.';
const TEXTO_PARA_QUE_APAREZCA =
  'Para que aparezca: mantené apretado el botón del Kelvix 3 segundos (o desenchufalo y enchufalo 3 veces seguidas), hasta que el LED azul haga dos destellos.';
const TEXTO_ELEGI_LA_RED =
  'Elegí la red WiFi del local. Si no aparece, tocá "Buscar de nuevo", o "Conectar el WiFi después".';

/**
 * The second argument is the key of the device's own network. With it the flow can join the device
 * and offer the WiFi fields; A_MANO, with null, stands for a typed code, where the flow skips the
 * WiFi and goes straight to adding the device.
 */
const CON_PANTALLA = new QrAparato('KX4P7MWA', 'TQ8HZ3NC');
const A_MANO = new QrAparato('KX4P7MWA', null);
const LIBRE: Contestar = () => [200, { estado: 'libre' }];
/**
 * The same device before and after its first reading. The flow's last wait ends when the one with
 * a temperature comes back.
 */
const SIN_DATO = equipoDePrueba({
  id: 'e7',
  nombre: 'Freezer',
  temp_c: null,
  ultima_lectura: null,
});
const CON_DATO = equipoDePrueba({ id: 'e7', nombre: 'Freezer', temp_c: 4 });

/** Deja pasar `ms` con los relojes falsos (y lo que se dibuje mientras). */
const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Advancing by 0 ms runs the promises and immediate timers that the press started, so the next
 * check sees their result.
 */
const tocar = async (texto: string) => {
  fireEvent.press(screen.getByText(texto));
  await pasar(0);
};

/**
 * What a test may vary; whatever it leaves out gets the defaults of `abrir`.
 */
interface Armado {
  lectura?: QrAparato | null;
  sinPantalla?: boolean;
  rutas?: OpcionesMontar['rutas'];
  sesion?: OpcionesMontar['sesion'];
  /** Un repositorio por token: el del local activo y los de corta vida que arma el flujo. */
  repos?: Record<string, RepositorioEnMemoria>;
  /** Para preparar el canal WiFi (y el aparato detrás) antes de que el flujo le hable. */
  preparar?: (canal: CanalWifiFalso) => void;
  /** Abre el flujo como página encima de otra (para poder volver). */
  comoPagina?: boolean;
}

/** Monta el flujo sobre la plataforma falsa con los relojes falsos y deja correr la apertura. */
async function abrir(armado: Armado = {}) {
  const { lectura = null, sinPantalla = false, rutas, sesion, repos = {} } = armado;
  // Has to come before mounting, so that the timers the flow creates on opening belong to the fake
  // clock.
  jest.useFakeTimers();
  const plataforma = plataformaFalsa();
  const canal = plataforma.wifi;
  // Runs before mounting because the flow may join and query the device as soon as it opens; an
  // answer set later would miss those first requests.
  armado.preparar?.(canal);
  const alVincular = jest.fn();
  // Creates a repository the first time a token appears and returns the same one afterwards, so
  // calls made at different steps add up in one place. A null token uses the empty key.
  const repoDe = (token: string | null) => (repos[token ?? ''] ??= new RepositorioEnMemoria(token));
  const flujo = (
    <PantallaConectarKelvix lectura={lectura} sinPantalla={sinPantalla} alVincular={alVincular} />
  );
  const app = await montar(armado.comoPagina ? <Text>Inicio</Text> : flujo, {
    rutas,
    sesion,
    plataforma,
    repositorio: repoDe,
  });
  // Opened on top of the start screen, so closing it has something to go back to.
  if (armado.comoPagina) act(() => abrirPagina(() => flujo));
  // Enough for the opening steps to finish, and well below the shortest polling interval used in
  // these tests (900 ms).
  await pasar(20);
  const aparato = canal.aparato;
  /** Los pedidos al aparato, como "GET /redes?buscar=1" o "POST /guardar". */
  const alAparato = () => aparato.pedidos.map((p) => `${p.metodo} ${p.ruta}`);
  return { ...app, canal, aparato, alAparato, alVincular, repoDe };
}

/**
 * What the device says while it is still scanning for networks.
 */
const BUSCANDO = { estado: 'buscando', redes: [] };
/**
 * An answer to GET /estado, the WiFi trial: "probando" while it tries, "ok" or "fallo" at the end,
 * with the reason in `msg`.
 */
const prueba = (e: string, msg?: string) => ({ e, msg });

/**
 * How many times the service was asked about a code; this tells a retry from a single try.
 */
const consultas = (pedidos: { ruta: string }[]) =>
  pedidos.filter((p) => p.ruta === '/aparatos/estado').length;

/** Abre el desplegable de redes y elige la de esa etiqueta. */
async function elegirRed(etiqueta: string) {
  // The chosen label can appear both in the closed field and in the open list. The last match is
  // the one in the list, so that is the one pressed.
  fireEvent.press(screen.getByLabelText('Red'));
  fireEvent.press(screen.getAllByText(etiqueta).at(-1)!);
  await pasar(0);
}

describe('la consulta del aparato', () => {
  test.each([
    ['libre', { estado: 'libre' }, 'Ya casi'],
    ['de otro local', { estado: 'ocupado' }, 'Este equipo está registrado en otro local'],
    ['desconocido', { estado: 'no_existe' }, 'Ese QR no es de un Kelvix'],
    [
      'de este teléfono',
      { estado: 'tuyo', indice: 0 },
      'Este equipo ya está en Carnicería Don Pepe',
    ],
  ])('un aparato %s lleva a su página', async (_caso, respuesta, texto) => {
    const app = await abrir({
      lectura: A_MANO,
      rutas: { 'POST /aparatos/estado': () => [200, respuesta] },
    });
    expect(screen.getByText(texto)).toBeTruthy();
    const pedido = app.pedidos.find((p) => p.ruta === '/aparatos/estado')!;
    // The tokens of the locals on this phone travel with the code, which is how the service can
    // answer that the device is already theirs.
    expect(pedido.cuerpo).toEqual({ codigo: 'KX4P7MWA', tokens: ['t1'] });
  });

  test('"Escanear otro" vuelve al escaneo', async () => {
    await abrir({
      lectura: A_MANO,
      rutas: { 'POST /aparatos/estado': () => [200, { estado: 'ocupado' }] },
    });
    await tocar('Escanear otro');
    expect(screen.getByText('Escaneá tu Kelvix')).toBeTruthy();
    expect(screen.getByText('Escribir el código a mano')).toBeTruthy();
  });

  test('una lectura sin código abre el escaneo; con lectura y sin pantalla, gana la lectura', async () => {
    const vacia = await abrir({
      lectura: new QrAparato('', null),
      rutas: { 'POST /aparatos/estado': LIBRE },
    });
    expect(screen.getByText('Escaneá tu Kelvix')).toBeTruthy();
    // An empty code counts as no reading at all, so nothing is joined.
    expect(vacia.canal.uniones).toEqual([]);
    // The first tree must be gone before a second flow is mounted in the same test.
    screen.unmount();

    const ambas = await abrir({
      lectura: A_MANO,
      sinPantalla: true,
      rutas: { 'POST /aparatos/estado': LIBRE },
    });
    expect(screen.getByText('Ya casi')).toBeTruthy();
    // Without a screen the flow would have joined the device at once; no joins means the reading
    // was followed instead.
    expect(ambas.canal.uniones).toEqual([]);
  });

  test('si la consulta de un QR falla, vuelve el escaneo con el mensaje, sin reintentar', async () => {
    const app = await abrir({
      lectura: CON_PANTALLA,
      rutas: { 'POST /aparatos/estado': () => [500, { error: 'Estamos con un problema.' }] },
    });
    expect(screen.getByText('Estamos con un problema.')).toBeTruthy();
    expect(screen.getByText('Escaneá tu Kelvix')).toBeTruthy();
    // Long enough for several retries at the 2-second pace used after leaving a device's network,
    // so one single query shows that this path has none.
    await pasar(20_000);
    expect(consultas(app.pedidos)).toBe(1);
  });

  test('un código escrito sin letras ni números no se consulta: no es de un Kelvix', async () => {
    const app = await abrir({ rutas: { 'POST /aparatos/estado': LIBRE } });
    await tocar('Escribir el código a mano');
    // Four emoji are eight UTF-16 units, the same length as a real code, so a check on length
    // alone would accept them. They contain no letter or digit, and the flow answers without
    // asking the service.
    fireEvent.changeText(screen.getByLabelText('Código del aparato'), '😀😀😀😀');
    await tocar('Continuar');
    expect(screen.getByText('Ese QR no es de un Kelvix')).toBeTruthy();
    expect(consultas(app.pedidos)).toBe(0);
    await tocar('Escanear de nuevo');
    expect(screen.getByText('Escribir el código a mano')).toBeTruthy();
  });

  test('sin locales: el escaneo habla de armar el local y el código escrito va a un local nuevo', async () => {
    const app = await abrir({ sesion: [], rutas: { 'POST /aparatos/estado': LIBRE } });
    expect(screen.getByText(/Apuntá la cámara y armamos tu local con ese aparato\./)).toBeTruthy();
    await tocar('Escribir el código a mano');
    // Typed in lowercase on purpose; the request below must carry it in uppercase.
    fireEvent.changeText(screen.getByLabelText('Código del aparato'), 'kx4p7mwa');
    await tocar('Continuar');
    expect(app.pedidos[0].cuerpo).toEqual({ codigo: 'KX4P7MWA', tokens: [] });
    // With no locals there is nothing to choose from, so the form goes straight to the name of the
    // new business.
    expect(screen.queryByText('¿En qué local lo instalás?')).toBeNull();
    expect(screen.getByLabelText('¿Cómo se llama tu negocio?')).toBeTruthy();
    // Sin clave no hay WiFi que darle: ni campos de WiFi ni nota, y el botón suma el equipo.
    expect(screen.queryByText('WiFi del local')).toBeNull();
    expect(screen.getByText('Sumar equipo')).toBeTruthy();
  });
});

describe('el aparato sin pantalla', () => {
  test('sin código de alta vuelve al escaneo con la instrucción; al reintentar, sigue', async () => {
    // Notes, at every query to the service, whether the phone was still on the device's network.
    // That network has no internet, so the flow must leave it before asking.
    const unidoAlConsultar: boolean[] = [];
    let canal!: CanalWifiFalso;
    const app = await abrir({
      sinPantalla: true,
      preparar: (c) => {
        canal = c;
        c.aparato.contestar('/alta', SIN_RESPUESTA);
      },
      rutas: {
        // Recién salido de la red del aparato, el teléfono tarda en tener internet.
        'POST /aparatos/estado': () => {
          unidoAlConsultar.push(canal.unido);
          // The first six queries fail with 503 and the seventh answers.
          return unidoAlConsultar.length < 7 ? [503, {}] : [200, { estado: 'libre' }];
        },
      },
    });
    expect(
      screen.getByText(`${MENSAJE_ALTA_SIN_RESPUESTA}\n\n${TEXTO_PARA_QUE_APAREZCA}`),
    ).toBeTruthy();
    // All devices without a screen share a prefix and a key, since there is no display to read
    // them from. The join gets 45 seconds.
    const simple = { prefijo: 'Kelvix-Simple', clave: 'glaciarnub', segundos: 45 };
    expect(app.canal.uniones).toEqual([simple]);
    expect(app.alAparato()).toEqual(['GET /alta']);
    // Leaves the device's network even though the device didn't answer, so the phone has internet
    // again.
    expect(app.canal.desconexiones).toBe(1);
    expect(consultas(app.pedidos)).toBe(0);

    // The spaces around the code must be gone by the time it reaches the service.
    app.aparato.contestar('/alta', { codigo: ' KS9R2DFE ' });
    await tocar('Mi Kelvix no tiene pantalla');
    expect(screen.getByText('Buscando tu equipo…')).toBeTruthy();
    // Seven queries have six gaps of 2 seconds between them, 12 seconds in all.
    await pasar(6 * 2000);
    expect(screen.getByText('Ya casi')).toBeTruthy();
    // Seven queries, and in none of them was the phone still joined to the device.
    expect(unidoAlConsultar).toEqual(Array(7).fill(false));
    expect(app.pedidos.at(-1)!.cuerpo).toMatchObject({ codigo: 'KS9R2DFE' });
    // El formulario se une de nuevo a la misma red, con la clave de fábrica.
    expect(app.canal.uniones).toEqual([simple, simple, simple]);
  });
});

describe('un aparato que ya es de este teléfono', () => {
  // Without `indice` the answer doesn't say which local has the device, so the page uses generic
  // wording and hands back an empty name on the way out.
  test.each([
    [
      'con su local',
      { estado: 'tuyo', indice: 0, equipo: { id: 'e9', nombre: 'Cámara' } },
      'Cámara ya está en Carnicería Don Pepe',
      'Ver Carnicería Don Pepe',
      'Carnicería Don Pepe',
    ],
    ['sin su local', { estado: 'tuyo' }, 'Este equipo ya está en tu local', 'Ver mi local', ''],
  ])(
    'escrito a mano (%s) ofrece verlo y sale del flujo',
    async (_caso, respuesta, titulo, boton, local) => {
      const app = await abrir({
        lectura: A_MANO,
        rutas: { 'POST /aparatos/estado': () => [200, respuesta] },
      });
      expect(screen.getByText(titulo)).toBeTruthy();
      expect(
        screen.getByText('No hace falta sumarlo de nuevo: ya es tuyo, con su historial.'),
      ).toBeTruthy();
      await tocar(boton);
      expect(app.alVincular).toHaveBeenCalledTimes(1);
      // The caller gets the local's name, or an empty string when the service didn't identify it.
      expect(app.alVincular).toHaveBeenCalledWith(local);
    },
  );

  test('con la clave del QR ofrece darle el WiFi: sin alta, y espera su dato', async () => {
    // The spy still runs the real method; it just counts the calls.
    const volver = jest.spyOn(PushFirebase, 'volverAAnotar');
    const repo = new RepositorioEnMemoria('t1');
    repo.responder('equipo', CON_DATO);
    const app = await abrir({
      lectura: CON_PANTALLA,
      repos: { t1: repo },
      // The first WiFi check already succeeds, so one interval is enough for the trial.
      preparar: (c) => c.aparato.contestar('/estado', prueba('ok')),
      rutas: {
        'POST /aparatos/estado': () => [
          200,
          { estado: 'tuyo', indice: 0, equipo: { id: 'e7', nombre: 'Freezer' } },
        ],
      },
    });
    expect(
      screen.getByText(
        'No hace falta sumarlo de nuevo. Como todavía no tiene WiFi, conectalo ahora.',
      ),
    ).toBeTruthy();
    await tocar('Conectarlo al WiFi');
    expect(screen.getByText('Conectalo al WiFi del local')).toBeTruthy();
    expect(screen.queryByLabelText('Nombre del equipo')).toBeNull();
    // This device shows its own key, so the join uses the one read from the QR code and a more
    // general prefix.
    expect(app.canal.uniones).toEqual([{ prefijo: 'Kelvix-', clave: 'TQ8HZ3NC', segundos: 45 }]);
    // The code is already known, so the device is asked for its networks and not for its
    // registration code.
    expect(app.alAparato()).toEqual(['GET /redes']);

    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), 'chorizo2024');
    await tocar('Conectar');
    // The step of adding it to the local isn't listed: the device is already there, and the rest
    // of the work is the same.
    expect(screen.queryByText(/^Sumándolo a/)).toBeNull();
    // One interval of the WiFi check.
    await pasar(1200);
    expect(screen.getByText('¡Listo! Freezer ya está midiendo')).toBeTruthy();
    expect(repo.llamadasA('agregarAparato')).toHaveLength(0);
    // The wait asks about the id that came with the query, since no registration happened to
    // provide one.
    expect(repo.llamadasA('equipo')[0].args).toEqual(['e7']);
    expect(volver).toHaveBeenCalledTimes(1);
    expect(app.canal.unido).toBe(false);
  });
});

describe('el formulario', () => {
  // The missing fields are reported one at a time: business name, then network, then key. Each
  // step fills in one and presses again to reach the next message.
  test('las tres comprobaciones, en orden, y ninguna manda nada', async () => {
    const app = await abrir({
      lectura: CON_PANTALLA,
      rutas: { 'POST /aparatos/estado': LIBRE },
      // The join is held back, so there is no list of networks yet when the second check is
      // reached.
      preparar: (c) => (c.demorarConectar = true),
    });
    await tocar('Local nuevo');
    expect(screen.getByText(/^Conectándose al equipo…/)).toBeTruthy();

    await tocar('Conectar');
    expect(screen.getByText('Escribí cómo se llama tu negocio.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('¿Cómo se llama tu negocio?'), 'Almacén Rosa');
    await tocar('Conectar');
    expect(screen.getByText(TEXTO_ELEGI_LA_RED)).toBeTruthy();

    // Releasing the join brings the list, a network gets selected, and just the key is missing.
    act(() => app.canal.soltarConectar());
    await pasar(0);
    await tocar('Conectar');
    expect(screen.getByText('Escribí la clave del WiFi.')).toBeTruthy();
    expect(screen.getByText('Ya casi')).toBeTruthy();
    // Neither the device nor the service received anything while the form was incomplete.
    expect(app.aparato.pedidosA('/guardar')).toHaveLength(0);
    expect(app.pedidos.filter((p) => p.ruta === '/alta')).toHaveLength(0);

    // Con un local del teléfono elegido, el nombre del negocio no se pide.
    await tocar('Carnicería Don Pepe');
    expect(screen.queryByLabelText('¿Cómo se llama tu negocio?')).toBeNull();
  });

  test('el ojo de la clave dice "Ver" con la clave oculta y "Ocultar" con la clave a la vista', async () => {
    await abrir({ lectura: CON_PANTALLA, rutas: { 'POST /aparatos/estado': LIBRE } });
    // The field is looked up again each time, because its props change with every press of the
    // eye.
    const campo = () => screen.getByLabelText('Clave del WiFi');
    expect(campo().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Ver' }));
    expect(campo().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar' }));
    expect(campo().props.secureTextEntry).toBe(true);
    // The button's name is exactly "Ver", with no longer label left over.
    expect(screen.queryByRole('button', { name: 'Ver la clave' })).toBeNull();
  });

  test('una red abierta no pide clave; con señal floja se avisa; si falla, el motivo se ve', async () => {
    await abrir({
      lectura: CON_PANTALLA,
      rutas: { 'POST /aparatos/estado': LIBRE },
      preparar: (c) => c.aparato.contestar('/estado', prueba('fallo', 'no encontró esa red')),
    });
    // The network selected at first is a protected one with good signal, so the key field is there
    // and the warning isn't; choosing the open one reverses both.
    expect(screen.getByLabelText('Clave del WiFi')).toBeTruthy();
    expect(screen.queryByTestId('aviso-senal-floja')).toBeNull();
    await elegirRed('Vecino-Invitados  ▮  (señal floja)');
    // A single match means the list closed and the label remains just in the field.
    expect(screen.getAllByText('Vecino-Invitados  ▮  (señal floja)')).toHaveLength(1);
    expect(screen.getByTestId('aviso-senal-floja')).toBeTruthy();
    expect(screen.queryByLabelText('Clave del WiFi')).toBeNull();

    // Sin campo de clave, el motivo del aparato va igual a la vista.
    await tocar('Conectar');
    await pasar(1200);
    expect(
      screen.getByText(/^El equipo no pudo entrar a "Vecino-Invitados" \(no encontró esa red\)\./),
    ).toBeTruthy();
  });

  test('un aparato que nunca termina de buscar deja la lista vacía; buscar de nuevo la trae', async () => {
    const app = await abrir({
      lectura: CON_PANTALLA,
      rutas: { 'POST /aparatos/estado': LIBRE },
      preparar: (c) => c.aparato.contestar('/redes', BUSCANDO),
    });
    // Eight checks, 900 ms apart, take 7.2 seconds; after the eighth the flow gives up and shows
    // the message.
    await pasar(8 * 900);
    expect(app.aparato.pedidosA('/redes')).toHaveLength(8);
    expect(
      screen.getByText(
        'El equipo no encuentra ninguna red. Acercalo al router y tocá "Buscar de nuevo".',
      ),
    ).toBeTruthy();

    // La respuesta a "buscar=1" (que no se mira) y dos más mientras busca.
    const lista = { estado: 'listo', redes: [{ ssid: 'Deposito', rssi: -60, abierta: false }] };
    // Answers are used in order. The first goes to the request that starts the new search, the
    // next two keep the flow waiting and the fourth brings the list.
    app.aparato.contestar('/redes', BUSCANDO, BUSCANDO, BUSCANDO, lista);
    await tocar('Buscar de nuevo');
    await pasar(4 * 900);
    // The new search is asked for once; the following requests read its progress without starting
    // another.
    expect(app.alAparato().slice(-4)).toEqual([
      'GET /redes?buscar=1',
      'GET /redes',
      'GET /redes',
      'GET /redes',
    ]);
    // -60 dBm falls between -65 and -56, which is three bars.
    expect(screen.getByText('Deposito  ▮▮▮')).toBeTruthy();
  });

  test('si no se puede unir, muestra el motivo y reintenta con la clave corregida', async () => {
    const app = await abrir({
      lectura: CON_PANTALLA,
      rutas: { 'POST /aparatos/estado': LIBRE },
      preparar: (c) => c.fallarCon('no_conecto'),
    });
    expect(screen.getByText(MENSAJE_NO_CONECTO)).toBeTruthy();
    // The failure code is displayed next to the readable sentence.
    expect(screen.getByText('no_conecto: ')).toBeTruthy();

    // Una clave corta ni se intenta.
    fireEvent.changeText(screen.getByLabelText('Clave del equipo'), 'TQ8HZ3');
    await tocar('Reintentar');
    expect(screen.getByText('La clave de la pantallita tiene 8 caracteres.')).toBeTruthy();
    // Still the first join: six characters are rejected in the form, without a new attempt.
    expect(app.canal.uniones).toHaveLength(1);

    // Escrita en minúsculas, va como la muestra la pantallita.
    fireEvent.changeText(screen.getByLabelText('Clave del equipo'), ' tq8hz3nb ');
    // Spaces are removed as well, so the trimmed text has the 8 characters required.
    await tocar('Reintentar');
    expect(app.canal.uniones.at(-1)!.clave).toBe('TQ8HZ3NB');
    expect(screen.getByLabelText('Red')).toBeTruthy();

    // Unido, "después" deja la red del aparato enseguida.
    await tocar('Conectar el WiFi después');
    expect(app.canal.desconexiones).toBe(1);
    expect(app.canal.unido).toBe(false);
    expect(screen.getByText(/^El WiFi lo conectás después desde Equipos\./)).toBeTruthy();
    expect(screen.getByText('Sumar equipo')).toBeTruthy();
  });
});

describe('el trabajo y la página final', () => {
  test('WiFi rechazado: vuelve al formulario con el motivo; corregido, suma y espera el dato', async () => {
    const repo = new RepositorioEnMemoria('t1');
    repo.responder('agregarAparato', { equipo: SIN_DATO });
    // The first look finds the device without a reading and the second finds one, so the wait has
    // to go through one full interval.
    const lecturas = [SIN_DATO, CON_DATO];
    repo.calcular('equipo', () => lecturas.shift() ?? CON_DATO);
    const app = await abrir({
      lectura: CON_PANTALLA,
      repos: { t1: repo },
      rutas: { 'POST /aparatos/estado': LIBRE },
    });
    // The trial is still running at the first check and fails at the second.
    app.aparato.contestar(
      '/estado',
      prueba('probando'),
      prueba('fallo', 'la clave no es correcta'),
    );
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), 'chorizo 2024');
    await tocar('Conectar');
    expect(screen.getByText('Conectando tu Kelvix')).toBeTruthy();
    expect(screen.getByText('Conectando el equipo a "Carniceria Lopez"')).toBeTruthy();
    expect(screen.getByText('Sumándolo a Carnicería Don Pepe')).toBeTruthy();
    expect(screen.getByText('Esperando el primer dato del equipo')).toBeTruthy();
    // There is no way back while the work is under way.
    expect(screen.queryByLabelText('Volver')).toBeNull();
    // Two checks, 1200 ms apart, up to the failure.
    await pasar(2 * 1200);
    expect(
      screen.getByText(
        'El equipo no pudo entrar a "Carniceria Lopez" (la clave no es correcta). Fijate la clave. Si la red dice "5G", elegí la otra: el equipo sólo usa WiFi de 2,4 GHz.',
      ),
    ).toBeTruthy();
    // La clave va tal cual se escribió, y el teléfono sigue en la red del aparato.
    expect(app.aparato.pedidosA('/guardar')[0].campos).toEqual({
      ssid: 'Carniceria Lopez',
      clave: 'chorizo 2024',
    });
    expect(app.canal.desconexiones).toBe(0);
    // The device isn't added until its WiFi works, so a wrong key leaves nothing registered.
    expect(repo.llamadasA('agregarAparato')).toHaveLength(0);

    app.aparato.contestar('/estado', prueba('probando'), prueba('probando'), prueba('ok'));
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), 'chorizo2024');
    await tocar('Conectar');
    await pasar(3 * 1200);
    // Con "ok" deja el aparato enseguida y suma el equipo, sin esperar las demás consultas.
    expect(app.aparato.pedidosA('/estado')).toHaveLength(5);
    expect(app.canal.desconexiones).toBe(1);
    // Nothing was chosen or typed for the device, so these are the form's defaults: Freezer at -18
    // °C, with the type standing in for the name.
    expect(repo.llamadasA('agregarAparato')[0].args).toEqual(['KX4P7MWA', 'Freezer', -18]);
    // Readings are asked for every 5 seconds. The first had no temperature; the one after this
    // interval has it.
    await pasar(5000);
    expect(screen.getByText('¡Listo! Freezer ya está midiendo')).toBeTruthy();
    expect(screen.getByText('Ahora marca 4,0 °C.')).toBeTruthy();
    // The code is for a newly created local; here the device joined an existing one.
    expect(screen.queryByText('Guardá este código')).toBeNull();
    await tocar('Entrar');
    expect(app.alVincular).toHaveBeenCalledWith('Carnicería Don Pepe');
  });

  // What separates the two cases is the status: 409 means the service answered and refused, so
  // asking again would change nothing, while null means no answer came and another try may work.
  test.each([
    [
      'un rechazo del servicio se muestra enseguida',
      new ErrorApi('Ese aparato ya está en otro local.', 409),
      1,
      0,
    ],
    [
      'sin conexión se reintenta 8 veces, cada 2,5 s',
      new ErrorApi('Sin conexión con Kelvix.', null),
      8,
      7 * 2500,
    ],
  ])('%s', async (_caso, error, intentos, espera) => {
    const repo = new RepositorioEnMemoria('t1').fallar('agregarAparato', error);
    await abrir({
      lectura: A_MANO,
      repos: { t1: repo },
      rutas: { 'POST /aparatos/estado': LIBRE },
    });
    await tocar('Sumar equipo');
    if (espera > 0) {
      // Eight attempts have seven gaps: 7 × 2500 = 17,500 ms. One millisecond earlier the last
      // attempt hasn't happened, so the work page must still be there.
      await pasar(espera - 1);
      expect(screen.getByText('Conectando tu Kelvix')).toBeTruthy();
    }
    await pasar(1);
    expect(repo.llamadasA('agregarAparato')).toHaveLength(intentos);
    expect(screen.getByText(error.mensaje)).toBeTruthy();
    expect(screen.getByText('Sumar equipo')).toBeTruthy();
    await pasar(10_000);
    // After giving up, no more attempts follow by themselves; adding again is up to the user.
    expect(repo.llamadasA('agregarAparato')).toHaveLength(intentos);
  });

  test('una respuesta ilegible del alta no deja la pantalla trabada en el trabajo', async () => {
    const repo = new RepositorioEnMemoria('t1').fallar(
      'agregarAparato',
      new ErrorLectura('AltaDeAparato.equipo', 'falta el equipo'),
    );
    await abrir({
      lectura: A_MANO,
      repos: { t1: repo },
      rutas: { 'POST /aparatos/estado': LIBRE },
    });
    await tocar('Sumar equipo');
    expect(screen.getByText('Ya casi')).toBeTruthy();
    expect(screen.getByText('No se pudo. Probá de nuevo.')).toBeTruthy();
    // Back in the form, the way out is available again.
    expect(screen.getByLabelText('Volver')).toBeTruthy();
  });

  test('alta rechazada después del WiFi: el segundo toque suma sin WiFi, espera y sin dato avisa', async () => {
    const repo = new RepositorioEnMemoria('t1');
    // The first registration is rejected and, once the array is empty, later ones succeed.
    const respuestas = [Promise.reject(new ErrorApi('Probá en un rato.', 503))];
    // The promise is rejected before the flow gets to it. Without this handler it would count as
    // an unhandled rejection and could fail the test.
    respuestas[0].catch(() => undefined);
    repo.calcular('agregarAparato', () => respuestas.shift() ?? { equipo: SIN_DATO });
    repo.responder('equipo', SIN_DATO);
    const app = await abrir({
      lectura: CON_PANTALLA,
      repos: { t1: repo },
      preparar: (c) => c.aparato.contestar('/estado', prueba('ok')),
      rutas: { 'POST /aparatos/estado': LIBRE },
    });
    fireEvent.changeText(screen.getByLabelText('Clave del WiFi'), 'chorizo2024');
    await tocar('Conectar');
    await pasar(1200);
    expect(screen.getByText('Probá en un rato.')).toBeTruthy();
    // The device got its WiFi before the registration failed, so the form no longer asks for it.
    expect(screen.queryByText('WiFi del local')).toBeNull();

    await tocar('Sumar equipo');
    // The second try skips the WiFi step and goes on from the registration.
    expect(screen.queryByText(/^Conectando el equipo a/)).toBeNull();
    expect(screen.getByText('Esperando el primer dato del equipo')).toBeTruthy();
    // The wait lasts 150 seconds: at 149 it is still going, and one second later it ends without a
    // reading.
    await pasar(149_000);
    expect(screen.getByText('Conectando tu Kelvix')).toBeTruthy();
    await pasar(1000);
    expect(screen.getByText('Freezer no se pudo conectar al WiFi')).toBeTruthy();
    expect(
      screen.getByText(/^Ya quedó en Carnicería Don Pepe, pero no mandó ningún dato\./),
    ).toBeTruthy();
    // The WiFi data was sent to the device once, in the first try.
    expect(app.aparato.pedidosA('/guardar')).toHaveLength(1);
    // 150 seconds at one look every 5 seconds.
    expect(repo.llamadasA('equipo')).toHaveLength(30);
    // La configuración del WiFi del aparato se abre encima, con su clave, y se vuelve acá.
    await tocar('Volver a cargar el WiFi');
    expect(screen.getByText('Configurar un aparato')).toBeTruthy();
    expect(app.canal.uniones.at(-1)).toMatchObject({ clave: 'TQ8HZ3NC' });
    act(() => cerrarPagina());
    await pasar(1000);
    await tocar('Entrar igual');
    expect(app.alVincular).toHaveBeenCalledWith('Carnicería Don Pepe');
  });

  test('un local nuevo: el equipo sin nombre es "Heladera", y el código del local se copia', async () => {
    const nuevo = new RepositorioEnMemoria('tn');
    // Stored under the token that the registration returns. The flow must switch to that token to
    // find this reading.
    nuevo.responder('equipo', equipoDePrueba({ id: 'e5', nombre: 'Heladera', temp_c: 3.5 }));
    const app = await abrir({
      sesion: [],
      lectura: A_MANO,
      repos: { tn: nuevo },
      rutas: {
        'POST /aparatos/estado': LIBRE,
        'POST /alta': () => [
          201,
          {
            token: 'tn',
            comercio: { id: 'c9', nombre: 'Almacén Rosa' },
            codigo_local: 'ROSA2026',
            equipo: { id: 'e5' },
          },
        ],
      },
    });
    fireEvent.changeText(screen.getByLabelText('¿Cómo se llama tu negocio?'), ' Almacén Rosa ');
    // Picks a device type; its name and its 4 °C target are used because no name was typed.
    await tocar('Heladera (4 °C)');
    await tocar('Sumar equipo');
    const alta = app.pedidos.find((p) => p.ruta === '/alta')!;
    // The business name was typed with spaces around it and is sent without them.
    expect(alta.cuerpo).toMatchObject({
      codigo: 'KX4P7MWA',
      local: 'Almacén Rosa',
      nombre: 'Heladera',
      objetivo_c: 4,
    });
    // The new local's token becomes the active one in the session.
    expect(app.sesion.token).toBe('tn');
    expect(screen.getByText('¡Listo! Heladera ya está midiendo')).toBeTruthy();
    expect(screen.getByText('Ahora marca 3,5 °C.')).toBeTruthy();
    expect(screen.getByText('ROSA2026')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copiar'));
    await pasar(0);
    expect(app.plataforma.portapapeles.copiado).toEqual(['ROSA2026']);
    expect(snackALaVista()).toBe('Código copiado.');
  });
});

describe('al cerrar', () => {
  test('volver desde el formulario deja la red del aparato y para las esperas', async () => {
    const app = await abrir({
      comoPagina: true,
      lectura: CON_PANTALLA,
      rutas: { 'POST /aparatos/estado': LIBRE },
      // The device keeps scanning, so there is a poll in progress when the page closes.
      preparar: (c) => c.aparato.contestar('/redes', BUSCANDO),
    });
    expect(app.canal.unido).toBe(true);
    act(() => cerrarPagina());
    await pasar(0);
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(app.canal.desconexiones).toBe(1);
    expect(app.canal.unido).toBe(false);
    // Counted after closing, to compare with the count once plenty of time has gone by.
    const redes = app.aparato.pedidosA('/redes').length;
    // Un sondeo que siguiera vivo tendría siempre un reloj puesto.
    await pasar(200_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(app.aparato.pedidosA('/redes')).toHaveLength(redes);
  });

  // Closing in the middle of a join is the delicate moment: the join can't be called off there and
  // may succeed when the page is already gone. Whoever started it must then leave the network and
  // not go on to talk to the device.
  test.each([
    ['uniéndose para el formulario', { lectura: CON_PANTALLA }],
    ['uniéndose al aparato sin pantalla', { sinPantalla: true }],
  ])('volver %s: al terminar la unión deja la red', async (_caso, armado) => {
    const app = await abrir({
      ...armado,
      comoPagina: true,
      rutas: { 'POST /aparatos/estado': LIBRE },
      preparar: (c) => {
        c.demorarConectar = true;
      },
    });
    expect(app.canal.uniones).toHaveLength(1);
    act(() => cerrarPagina());
    await pasar(0);
    expect(screen.getByText('Inicio')).toBeTruthy();
    // The join finishes here, after the page was closed.
    act(() => app.canal.soltarConectar());
    await pasar(0);
    expect(app.canal.unido).toBe(false);
    // Not one request went out, neither for networks nor for the registration code.
    expect(app.aparato.pedidos).toEqual([]);
  });

  test('mientras trabaja, atrás no cierra; si la página se va igual, no queda nada andando', async () => {
    const repo = new RepositorioEnMemoria('t1');
    repo.responder('agregarAparato', { equipo: SIN_DATO }).responder('equipo', SIN_DATO);
    await abrir({
      comoPagina: true,
      lectura: A_MANO,
      repos: { t1: repo },
      rutas: { 'POST /aparatos/estado': LIBRE },
    });
    await tocar('Sumar equipo');
    expect(screen.getByText('Esperando el primer dato del equipo')).toBeTruthy();
    // Asks to close, as the back gesture would; the work page has to refuse it, because the device
    // is already being registered.
    act(() => cerrarPagina());
    await pasar(0);
    expect(screen.getByText('Conectando tu Kelvix')).toBeTruthy();

    // Unmounting skips that refusal, so the flow's own cleanup is what has to stop the wait.
    screen.unmount();
    const vistas = repo.llamadasA('equipo').length;
    await pasar(200_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(repo.llamadasA('equipo')).toHaveLength(vistas);
    // The repository the flow opened for the local is closed along with it.
    expect(repo.cierres).toBeGreaterThan(0);
  });
});

describe('las barritas de la señal', () => {
  // Each limit is tried on both sides: -55, -65 and -75 still belong to the better step, and one
  // dBm less drops a bar. From -76 down the label also says that the signal is poor.
  test.each([
    [-40, 'Red  ▮▮▮▮'],
    [-55, 'Red  ▮▮▮▮'],
    [-56, 'Red  ▮▮▮'],
    [-65, 'Red  ▮▮▮'],
    [-66, 'Red  ▮▮'],
    [-75, 'Red  ▮▮'],
    [-76, 'Red  ▮  (señal floja)'],
  ])('%d dBm', (rssi, etiqueta) => {
    expect(etiquetaDeRed(new RedWifi('Red', rssi, false))).toBe(etiqueta);
  });
});
