/*
 * Drives the editor of alert rules as a user would and checks both what it shows and what it sends
 * to an in-memory repository. The usual path is to mount a base page, open the editor over it for
 * a variant of one sample fridge, change some controls, save, and read the arguments recorded for
 * editarEquipo. The number of open pages does not count the base one, so 0 means the editor closed
 * and 1 means it is still there. Failing or held replies are set up after the editor is opened,
 * because opening it registers a successful one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { useEquipos } from '../../estado';
import { Equipo } from '../../modelo';
import { abrir, paginasAbiertas } from '../../navegacion';
import {
  asentar,
  comprobarDuracionDelSnack,
  montar,
  snackALaVista,
  volver,
} from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';

/**
 * Limits left out here, such as the ambient minimum and the humidity maximum, start turned off.
 * Tests override single fields, and a null turns off a limit that this sample sets.
 */
const HELADERA = {
  id: 'e1',
  nombre: 'Heladera de lácteos',
  ubicacion: 'Mostrador',
  objetivo_c: 4,
  minutos_gracia: 15,
  sonda_min_c: 0,
  sonda_max_c: 8,
  amb_max_c: 30,
  rh_min: 40,
};

/**
 * Compared with the whole message, so any change to its wording has to be made here too.
 */
const SIN_NADA =
  'Si apagás la sonda, prendé al menos un aviso de "Temperatura ambiente" o de "Humedad". Si no, este equipo no te avisaría de nada.';

/** La primera página mira la lista de equipos, para ver si el estado se refresca. */
function Base() {
  // The result is not used. Reading the list is enough for the tests to see a refresh as one more
  // 'equipos' call.
  useEquipos();
  return <Text>Base</Text>;
}

/** Abre el editor de las reglas de un equipo (la heladera, con estos cambios) encima. */
async function editar(campos: Record<string, unknown>, repo: RepositorioEnMemoria) {
  // The changes are spread last, so they win over the sample, and everything goes through the same
  // JSON parsing.
  const equipo = Equipo.fromJson({ ...HELADERA, ...campos });
  repo.responder('editarEquipo', equipo);
  act(() => abrir('ConfigurarAlertas', { equipo }));
  await asentar();
}

/**
 * A test that needs to hold a reply can pass its own repository; otherwise a new one is made for
 * each call, so recorded calls do not mix between tests.
 */
async function abrirEditor(
  campos: Record<string, unknown> = {},
  repo = new RepositorioEnMemoria('t1'),
) {
  await montar(<Base />, { repositorio: repo });
  await editar(campos, repo);
  return { repo };
}

/**
 * Labels such as "Avisar si baja de" appear in several blocks, so lookups have to be limited to
 * one of them.
 */
const bloque = (clave: 'sonda' | 'ambiente' | 'humedad') =>
  within(screen.getByTestId(`bloque-${clave}`));
const interruptor = (clave: 'sonda' | 'ambiente' | 'humedad', nombre: string) =>
  bloque(clave).getByRole('switch', { name: nombre });
/**
 * Sends the wanted state directly instead of toggling, so the call states the result it expects.
 */
const prender = (clave: 'sonda' | 'ambiente' | 'humedad', nombre: string, v: boolean) =>
  fireEvent(interruptor(clave, nombre), 'valueChange', v);

async function guardar() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  });
  await asentar();
}

/** Toca un valor, borra lo que trae el cuadro, escribe tecla por tecla y acepta. */
async function escribirEn(valor: ReturnType<typeof screen.getByText>, texto: string) {
  fireEvent.press(valor);
  // A function rather than a stored element, because each key must be added to the value the field
  // holds at that moment.
  const campo = () => screen.getByTestId('campo-numero');
  fireEvent.changeText(campo(), '');
  // For "3,75" the dialog receives "3", "3,", "3,7" and "3,75", so the unfinished texts in between
  // are exercised as well.
  for (const tecla of texto) fireEvent.changeText(campo(), `${campo().props.value}${tecla}`);
  await act(async () => {
    fireEvent.press(screen.getByText('Listo'));
  });
}

/**
 * One entry per call, each the list of its arguments: [0][1] is the set of fields sent by the
 * first save.
 */
const enviado = (repo: RepositorioEnMemoria) => repo.llamadasA('editarEquipo').map((l) => l.args);

describe('PantallaConfigurarAlertas', () => {
  test('un equipo sin objetivo ni minutos abre con −18,0 °C y 10 min', async () => {
    await abrirEditor({ objetivo_c: null, minutos_gracia: null });
    expect(screen.getByText('Alertas de este equipo')).toBeTruthy();
    expect(screen.getByText('Heladera de lácteos')).toBeTruthy();
    expect(screen.getByText('Mostrador')).toBeTruthy();
    expect(bloque('sonda').getByText('\u221218,0 °C')).toBeTruthy();
    expect(screen.getByText('10 min')).toBeTruthy();
    expect(bloque('sonda').getByRole('button', { name: 'Congelados \u221218 °C', selected: true }));
  });

  test('guardar manda objetivo, minutos, vigilar y los seis límites; refresca, avisa y cierra', async () => {
    // The time the notice stays up is checked at the end, and fake timers avoid really waiting for
    // it.
    jest.useFakeTimers();
    const { repo } = await abrirEditor();
    const cargasAntes = repo.llamadasA('equipos').length;

    // This is the minimum, currently 0. It is shown rounded as 3,8 but must be sent as 3.75.
    await escribirEn(bloque('sonda').getByText('0,0 °C'), '3,75');
    // This is the target, not a limit. 55 is above its range and is cut to 40.
    await escribirEn(bloque('sonda').getByText('4,0 °C'), '55');
    prender('ambiente', 'Avisar si pasa de', false);
    prender('humedad', 'Avisar si pasa de', true);
    // 22 is not a multiple of 5, so the slider settles on 20.
    fireEvent(screen.getByTestId('deslizador-Minutos antes de avisar'), 'valueChange', 22);
    expect(bloque('sonda').getByText('3,8 °C')).toBeTruthy();
    expect(bloque('sonda').getByText('40,0 °C')).toBeTruthy();
    expect(screen.getByText('20 min')).toBeTruthy();

    await guardar();

    // The strict comparison requires all nine fields, with null for each limit that is off; a
    // missing or undefined field would fail. The 45 is the value suggested when the humidity
    // maximum was turned on above a minimum of 40.
    expect(enviado(repo)).toStrictEqual([
      [
        'e1',
        {
          objetivoC: 40,
          minutosGracia: 20,
          sondaMinC: 3.75,
          sondaMaxC: 8,
          ambMinC: null,
          ambMaxC: null,
          rhMin: 40,
          rhMax: 45,
          vigilarSonda: true,
        },
      ],
    ]);
    expect(paginasAbiertas()).toBe(0);
    expect(repo.llamadasA('equipos').length).toBeGreaterThan(cargasAntes);
    await comprobarDuracionDelSnack('Listo, guardamos las reglas.', 4000);
  });

  test('deslizadores y chips cambian lo que se guarda', async () => {
    const { repo } = await abrirEditor();
    // Temperatures move in steps of 0.5, and −9.3 is nearer to −9.5 than to −9.
    fireEvent(bloque('sonda').getByTestId('deslizador-Avisar si baja de'), 'valueChange', -9.3);
    expect(bloque('sonda').getByText('\u22129,5 °C')).toBeTruthy();
    // Choosing 0 also proves that a target of zero is sent as a number and not taken for an empty
    // one.
    fireEvent.press(bloque('sonda').getByText('Carne picada 0 °C'));
    // Humidity moves in whole steps, so 52.6 becomes 53.
    fireEvent(bloque('humedad').getByTestId('deslizador-Avisar si baja de'), 'valueChange', 52.6);
    await guardar();
    expect(enviado(repo)[0][1]).toMatchObject({ sondaMinC: -9.5, objetivoC: 0, rhMin: 53 });
  });

  // Each row gives the typed text, what is shown and what is sent. They cover a number off the
  // slider's steps, a half that rounds up and a negative cut to the lower bound.
  test.each([
    ['7', '7 min', 7],
    ['12,5', '13 min', 13],
    ['-20', '0 min', 0],
  ])(
    'los minutos escritos "%s" quedan en %s, redondeados aunque no sean múltiplo de 5',
    async (texto, ve, manda) => {
      const { repo } = await abrirEditor();
      await escribirEn(screen.getByText('15 min'), texto);
      expect(screen.getByText(ve)).toBeTruthy();
      await guardar();
      expect(enviado(repo)[0][1]).toMatchObject({ minutosGracia: manda });
    },
  );

  test('un límite de humedad escrito con coma se guarda tal cual', async () => {
    const { repo } = await abrirEditor();
    await escribirEn(bloque('humedad').getByText('40 %'), '45,5');
    // Only the display is rounded: 46 % is shown while 45.5 is sent.
    expect(bloque('humedad').getByText('46 %')).toBeTruthy();
    await guardar();
    expect(enviado(repo)[0][1]).toMatchObject({ rhMin: 45.5 });
  });

  test.each([
    ['con el mínimo en 40', 40, '45 %'],
    ['sin mínimo', null, '70 %'],
  ])('prender el máximo de humedad %s ofrece %s', async (_caso, minimo, ofrece) => {
    await abrirEditor({ rh_min: minimo, rh_max: null });
    // Sin ningún límite el bloque abre plegado.
    if (minimo === null)
      fireEvent.press(bloque('humedad').getByRole('button', { name: /^Humedad/ }));
    prender('humedad', 'Avisar si pasa de', true);
    expect(bloque('humedad').getByText(ofrece)).toBeTruthy();
  });

  test('un bloque plegable con los dos límites apagados abre plegado y dice "apagado"', async () => {
    await abrirEditor({ amb_max_c: null });
    const cabecera = bloque('ambiente').getByRole('button', { name: /^Temperatura ambiente/ });
    // The summary is written after two spaces, hence the optional whitespace. While the block is
    // folded its limits are not drawn, so this "apagado" can only come from the header.
    expect(bloque('ambiente').getByText(/^\s*apagado$/)).toBeTruthy();
    expect(bloque('ambiente').queryByText('Avisar si baja de')).toBeNull();
    // La humedad tiene un límite: abre desplegada, sin resumen.
    expect(bloque('humedad').getByText('Avisar si baja de')).toBeTruthy();

    fireEvent.press(cabecera);
    expect(bloque('ambiente').getByText('Avisar si baja de')).toBeTruthy();
    prender('ambiente', 'Avisar si baja de', true);
    fireEvent.press(cabecera);
    // Folding again shows the summary of the current range: 8 °C is the minimum suggested when the
    // switch was turned on.
    expect(bloque('ambiente').getByText('desde 8,0 °C')).toBeTruthy();
  });

  test('mínimo 5 y máximo 2 en la sonda: aviso rojo en el bloque y no se manda nada', async () => {
    jest.useFakeTimers();
    const { repo } = await abrirEditor({ sonda_min_c: 5, sonda_max_c: 2 });
    expect(
      bloque('sonda').getByText(
        'El mínimo tiene que ser menor que el máximo. Así como está no se puede cumplir nunca, y no te avisaría.',
      ),
    ).toBeTruthy();
    await guardar();
    // The refusal comes before any request, so the button stays usable and the page stays open for
    // correcting the values.
    expect(enviado(repo)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Guardar' })).not.toBeDisabled();
    expect(paginasAbiertas()).toBe(1);
    // Es largo: queda más que los 4 s de siempre.
    await comprobarDuracionDelSnack(
      'En "Temperatura de la sonda", el mínimo tiene que ser menor que el máximo.',
      6000,
    );
  });

  test('con la sonda apagada se esconde lo de la sonda y hace falta otro aviso', async () => {
    // With these two removed, the probe is the only thing still watched, and turning it off leaves
    // the equipment without any alert.
    const { repo } = await abrirEditor({ amb_max_c: null, rh_min: null });
    prender('sonda', 'Vigilar la sonda', false);
    expect(bloque('sonda').getByText(/^Apagada: no te avisamos por la sonda\./)).toBeTruthy();
    expect(bloque('sonda').queryByText('Objetivo')).toBeNull();
    expect(bloque('sonda').queryByText('Avisar si pasa de')).toBeNull();

    await guardar();
    expect(snackALaVista()).toBe(SIN_NADA);
    expect(enviado(repo)).toEqual([]);

    // Humidity has no limits here and starts folded, so its switches do not exist until the header
    // is pressed.
    fireEvent.press(bloque('humedad').getByRole('button', { name: /^Humedad/ }));
    prender('humedad', 'Avisar si pasa de', true);
    await guardar();
    // Los límites de la sonda van igual, aunque no se vigile.
    expect(enviado(repo)[0][1]).toMatchObject({
      vigilarSonda: false,
      sondaMinC: 0,
      sondaMaxC: 8,
      rhMin: null,
      rhMax: 70,
    });
  });

  test('un aparato "simple" no tiene interruptor de la sonda y la vigila siempre', async () => {
    // The stored false must be ignored for this model: the limits are drawn and true is sent.
    const { repo } = await abrirEditor({ modelo: 'simple', vigilar_sonda: false });
    expect(bloque('sonda').queryByRole('switch', { name: 'Vigilar la sonda' })).toBeNull();
    expect(bloque('sonda').getByText('Avisar si pasa de')).toBeTruthy();
    await guardar();
    expect(enviado(repo)[0][1]).toMatchObject({ vigilarSonda: true });
  });

  test('el máximo de la sonda no se apaga; si vino apagado, se puede prender', async () => {
    const { repo } = await abrirEditor();
    expect(bloque('sonda').queryByRole('switch', { name: 'Avisar si pasa de' })).toBeNull();
    expect(
      bloque('sonda').getByText('Esto siempre se vigila: es para lo que sirve el aparato.'),
    ).toBeTruthy();
    expect(bloque('sonda').getByRole('switch', { name: 'Avisar si baja de' })).toBeTruthy();

    // Goes back and reopens over the page already mounted, with the same repository, which is why
    // editar is called and not abrirEditor.
    act(() => volver());
    await asentar();
    await editar({ sonda_max_c: null }, repo);
    prender('sonda', 'Avisar si pasa de', true);
    // 5 °C is the suggestion for a probe whose minimum is 0. Once it is set the switch disappears,
    // so the maximum cannot be turned off again.
    expect(bloque('sonda').getByText('5,0 °C')).toBeTruthy();
    expect(bloque('sonda').queryByRole('switch', { name: 'Avisar si pasa de' })).toBeNull();
  });

  // An ErrorApi brings its own message, which is added to the notice; any other error gives the
  // general advice about the connection.
  test.each([
    [
      new ErrorApi('Este teléfono no tiene acceso a este local.', 401),
      'No se pudo guardar: Este teléfono no tiene acceso a este local.',
    ],
    [new Error('se cortó'), 'No se pudo guardar. Fijate si tenés internet.'],
  ])('si falla (%p) avisa, deja lo editado y se puede reintentar', async (error, texto) => {
    const repo = new RepositorioEnMemoria('t1');
    const { repo: r } = await abrirEditor({}, repo);
    // Set after opening, so it takes the place of the successful reply registered by editar.
    r.fallar('editarEquipo', error);
    prender('humedad', 'Avisar si baja de', false);
    await guardar();
    expect(snackALaVista()).toBe(texto);
    expect(paginasAbiertas()).toBe(1);
    // Both humidity limits are now off, so the text appears more than once.
    expect(bloque('humedad').getAllByText('apagado').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Guardar' })).not.toBeDisabled();

    r.responder('editarEquipo', Equipo.fromJson(HELADERA));
    await guardar();
    // Two calls with the same null show that the edit survived the failure and was sent again on
    // the retry.
    expect(enviado(r).map((a) => (a[1] as { rhMin: unknown }).rhMin)).toEqual([null, null]);
    expect(paginasAbiertas()).toBe(0);
  });

  test('mientras guarda dice "Guardando…" y un segundo toque no manda nada', async () => {
    const repo = new RepositorioEnMemoria('t1');
    await abrirEditor({}, repo);
    // Keeps the reply waiting until resolver is called, which holds the page in its saving state.
    const pendiente = repo.retener('editarEquipo');
    await guardar();
    const boton = screen.getByRole('button', { name: 'Guardando…' });
    expect(boton).toBeDisabled();
    fireEvent.press(boton);
    expect(enviado(repo)).toHaveLength(1);
    await act(async () => pendiente.resolver(Equipo.fromJson(HELADERA)));
    await asentar();
    expect(paginasAbiertas()).toBe(0);
  });

  test('si se vuelve antes de la respuesta, no avisa nada pero el estado se refresca', async () => {
    const repo = new RepositorioEnMemoria('t1');
    await abrirEditor({}, repo);
    const pendiente = repo.retener('editarEquipo');
    await guardar();
    act(() => volver());
    await asentar();
    // Read after going back, so only the late reply can raise the count.
    const cargasAntes = repo.llamadasA('equipos').length;
    await act(async () => pendiente.resolver(Equipo.fromJson(HELADERA)));
    await asentar();
    expect(snackALaVista()).toBeNull();
    expect(repo.llamadasA('equipos').length).toBeGreaterThan(cargasAntes);
  });
});
