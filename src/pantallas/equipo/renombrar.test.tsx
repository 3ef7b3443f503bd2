/*
 * Exercises the two rename flows, for a piece of equipment and for the local, through the edit
 * sheet they share. Each case opens the sheet, types into its fields by label, presses its only
 * button and then checks the boolean the flow resolves to, the arguments sent and the data
 * discarded. The promise stays pending while the sheet is open, so a failed or rejected save is
 * checked on screen, not by awaiting it. For the local, the name must also reach the session and
 * the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { cargarTodo, llamadorDePrueba, TODO_SALVO_TELEGRAM } from '../../pruebas/flujos';
import { asentar, esperar, lanzar, montar, snackALaVista } from '../../pruebas/montar';
import { equipoDePrueba } from '../../pruebas/registros';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { hojaAbierta } from '../../widgets/hojas';
import { renombrarLocal } from '../ajustes/renombrar_local';
import { renombrarEquipo } from './renombrar';

/** El estado con todo cargado, una pantalla que llama y los nombres del local guardados. */
async function armar() {
  const repo = new RepositorioEnMemoria('t1');
  const { contenedor: ref, sesion } = await montar(<></>, { repositorio: repo });
  // The spy still runs the real method, so the session does change and sesion.nombreComercio can
  // be checked too.
  const guardarNombre = jest.spyOn(sesion, 'guardarNombreComercio');
  return {
    repo,
    ref,
    sesion,
    descartados: cargarTodo(ref),
    // Keeps just the first argument of each call, read at the moment of asking.
    nombresGuardados: () => guardarNombre.mock.calls.map(([nombre]) => nombre),
    ...llamadorDePrueba(),
  };
}
type Acciones = Awaited<ReturnType<typeof armar>>;

const abrirEquipo = (a: Acciones, equipo = equipoDePrueba()) =>
  lanzar(() => renombrarEquipo(a.ref, equipo, a.llamador));

/**
 * Leaving actual out is a case of its own: renombrarLocal then starts from the name held in the
 * store.
 */
const abrirLocal = (a: Acciones, actual?: string) =>
  lanzar(() => renombrarLocal(a.ref, actual, a.llamador));

const escribir = (etiqueta: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(etiqueta), texto);

/**
 * Finds the button by role because its text changes between "Guardar" and "Guardando…". getByRole
 * throws unless there is exactly one match, so this also requires the sheet to show a single
 * button.
 */
const guardar = () => act(async () => fireEvent.press(screen.getByRole('button')));

describe('renombrarEquipo', () => {
  test('manda el nombre y el lugar tal cual con los seis límites que tiene, y nada más', async () => {
    const a = await armar();
    a.repo.calcular('editarEquipo', () => equipoDePrueba());
    const r = abrirEquipo(a);

    expect(screen.getByText('Nombre del equipo')).toBeTruthy();
    expect(screen.getByLabelText('Nombre').props.value).toBe('Freezer 1');
    expect(screen.getByLabelText('Dónde está (opcional)').props.value).toBe('Cámara de carnes');
    // Both fields cut off at 60 characters, the optional one included.
    for (const etiqueta of ['Nombre', 'Dónde está (opcional)']) {
      expect(screen.getByLabelText(etiqueta).props.maxLength).toBe(60);
    }

    // The spaces around the name must arrive untouched: renombrarEquipo trims only to decide
    // whether the name is empty, and sends what was typed.
    escribir('Nombre', '  Freezer de achuras ');
    // Clearing the place is a valid edit, so it travels as an empty string instead of being left
    // out.
    escribir('Dónde está (opcional)', '');
    await guardar();

    await expect(esperar(r)).resolves.toBe(true);
    // The limits come from the equipment as it was loaded. Those it does not have, ambMinC and
    // rhMin, go as explicit nulls along with the four that hold numbers.
    const [llamada] = a.repo.llamadasA('editarEquipo');
    // toStrictEqual: ni objetivo, ni gracia, ni vigilar la sonda, ni siquiera como undefined.
    expect(llamada.args).toStrictEqual([
      'e1',
      {
        nombre: '  Freezer de achuras ',
        ubicacion: '',
        sondaMinC: -22,
        sondaMaxC: -15,
        ambMinC: null,
        ambMaxC: 30,
        rhMin: null,
        rhMax: 85,
      },
    ]);
    expect(hojaAbierta()).toBe(false);
    // The name appears in many places, so a successful save discards everything loaded except
    // Telegram.
    expect(a.descartados()).toEqual(TODO_SALVO_TELEGRAM);
  });

  test('mientras guarda dice "Guardando…" y un segundo toque no manda nada', async () => {
    const a = await armar();
    // Holds the reply so that the sheet stays in its saving state while it is inspected.
    const pedido = a.repo.retener('editarEquipo');
    const r = abrirEquipo(a);

    // Dos toques seguidos, antes de que la hoja se vuelva a dibujar.
    const boton = screen.getByRole('button');
    // Both presses share one act, so the button has not been redrawn as disabled when the second
    // arrives. The single call therefore cannot depend on the disabled state alone.
    await act(async () => {
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    expect(screen.getByText('Guardando…')).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    expect(a.repo.llamadasA('editarEquipo')).toHaveLength(1);

    await act(async () => pedido.resolver(equipoDePrueba()));
    await expect(esperar(r)).resolves.toBe(true);
  });

  // An ErrorApi carries text meant for the person and is shown as it is; any other error is
  // replaced by a general message, so 'se rompió' never reaches the screen.
  test.each([
    [
      'del servicio: su mensaje',
      new ErrorApi('No hay conexión con el servidor.'),
      'No hay conexión con el servidor.',
    ],
    ['cualquier otra', new Error('se rompió'), 'No se pudo guardar. Probá de nuevo.'],
  ])(
    'una falla %s; la hoja sigue abierta con lo escrito y se puede reintentar',
    async (_c, error, mensaje) => {
      const a = await armar();
      a.repo.fallar('editarEquipo', error);
      // Marks whether the flow has resolved. Awaiting it here would hang, since after a failure
      // the sheet stays open and the promise pending.
      let terminado = false;
      const r = abrirEquipo(a).then((v) => {
        terminado = true;
        return v;
      });

      escribir('Nombre', 'Heladera de bebidas');
      await guardar();
      // Lets pending promises finish, so that terminado being false means the flow is really still
      // waiting and not just slow.
      await asentar();

      expect(snackALaVista()).toBe(mensaje);
      expect(terminado).toBe(false);
      expect(screen.getByLabelText('Nombre').props.value).toBe('Heladera de bebidas');
      expect(screen.getByText('Guardar')).toBeTruthy();
      // Nothing changed in the service, so nothing loaded is thrown away.
      expect(a.descartados()).toEqual([]);

      // Replaces the failure with a good reply, so the same open sheet can save on the second
      // attempt.
      a.repo.calcular('editarEquipo', () => equipoDePrueba());
      await guardar();
      await expect(esperar(r)).resolves.toBe(true);
      // The failed attempt plus the retry.
      expect(a.repo.llamadasA('editarEquipo')).toHaveLength(2);
    },
  );

  test('un nombre de puros espacios no se manda', async () => {
    const a = await armar();
    // The result is not awaited: the empty name makes guardar answer false, which keeps the sheet
    // open and the promise unresolved.
    abrirEquipo(a);
    escribir('Nombre', '   ');
    await guardar();

    expect(snackALaVista()).toBe('Ponele un nombre al equipo.');
    // Se ve sobre la hoja, aunque el anfitrión de la raíz quede tapado por ella.
    expect(screen.getByText('Ponele un nombre al equipo.')).toBeTruthy();
    // The check on the name comes before editarEquipo, so the repository hears nothing.
    expect(a.repo.llamadasA()).toEqual([]);
    expect(hojaAbierta()).toBe(true);
    expect(screen.getByText('Guardar')).toBeTruthy();
  });

  test.each([
    ['del equipo', 'Nombre', 'Ponele un nombre al equipo.'],
    ['del local', 'Nombre del local', 'El nombre no puede quedar vacío.'],
  ])(
    'el nombre %s vacío avisa; guardado después uno bueno, ese aviso ya no se ve',
    async (_c, etiqueta, aviso) => {
      const a = await armar();
      // Both replies are prepared although each row uses just one of them, so the body serves
      // either flow.
      a.repo.calcular('editarEquipo', () => equipoDePrueba());
      a.repo.calcular('renombrarComercio', () => 'Carnicería Don Tito');
      // The field label decides which flow the row opens; the rest of the steps are the same for
      // both.
      const r = etiqueta === 'Nombre' ? abrirEquipo(a) : abrirLocal(a, 'Carnicería');
      escribir(etiqueta, ' ');
      await guardar();
      expect(snackALaVista()).toBe(aviso);

      escribir(etiqueta, 'Carnicería Don Tito');
      await guardar();
      await expect(esperar(r)).resolves.toBe(true);
      expect(hojaAbierta()).toBe(false);
      // The notice about the empty name has to go once a good one is saved, and neither flow
      // leaves a success notice in its place.
      expect(snackALaVista()).toBeNull();
    },
  );

  test('cerrar la hoja sin guardar contesta false y no manda ni refresca nada', async () => {
    const a = await armar();
    const r = abrirEquipo(a);
    // Pressing the backdrop closes the sheet without going through guardar, and the flow resolves
    // to false.
    fireEvent.press(screen.getByTestId('fondo-hoja'));

    await expect(esperar(r)).resolves.toBe(false);
    expect(a.repo.llamadasA()).toEqual([]);
    expect(a.descartados()).toEqual([]);
  });

  test('si cierran la hoja mientras guarda y el servicio acepta, cuenta como guardado', async () => {
    const a = await armar();
    const pedido = a.repo.retener('editarEquipo');
    const r = abrirEquipo(a);
    await guardar();
    // Closes the sheet after the request has left and before its reply. Closing does not cancel
    // the request, so the result must wait for what the service says.
    fireEvent.press(screen.getByTestId('fondo-hoja'));
    await asentar();

    await act(async () => pedido.resolver(equipoDePrueba()));
    await expect(esperar(r)).resolves.toBe(true);
    // The change did happen in the service, so the data is discarded just as if the sheet had
    // stayed open.
    expect(a.descartados()).toEqual(TODO_SALVO_TELEGRAM);
  });
});

describe('renombrarLocal', () => {
  test('guarda el nombre que contesta el servicio en la sesión y en nombreLocal', async () => {
    const a = await armar();
    // The reply differs from the text typed on purpose: 'Carnicería López ' is sent and
    // 'Carnicería López SRL' comes back, so keeping the typed text instead of the reply would fail
    // below.
    a.repo.calcular('renombrarComercio', (nombre) => `${nombre.trim()} SRL`);
    const r = abrirLocal(a, 'Carnicería Don Tito');

    // El título y la etiqueta del campo.
    expect(screen.getAllByText('Nombre del local')).toHaveLength(2);
    expect(screen.getByLabelText('Nombre del local').props.value).toBe('Carnicería Don Tito');
    escribir('Nombre del local', 'Carnicería López ');
    await guardar();

    await expect(esperar(r)).resolves.toBe(true);
    // Sent with its trailing space, as with the equipment's name; tidying it up is left to the
    // service, here the calculated reply.
    expect(a.repo.llamadasA('renombrarComercio')[0].args).toEqual(['Carnicería López ']);
    expect(a.nombresGuardados()).toEqual(['Carnicería López SRL']);
    expect(a.sesion.nombreComercio).toBe('Carnicería López SRL');
    expect(a.ref.tienda.getState().nombreLocal).toBe('Carnicería López SRL');
    expect(a.descartados()).toEqual(TODO_SALVO_TELEGRAM);
  });

  test('sin nombre actual arranca con el que está a la vista', async () => {
    const a = await armar();
    // Set before opening, because the field takes its initial value when the sheet is opened.
    a.ref.tienda.setState({ nombreLocal: 'Almacén Rosa' });
    abrirLocal(a);
    expect(screen.getByLabelText('Nombre del local').props.value).toBe('Almacén Rosa');
  });

  test('vacío no se manda', async () => {
    const a = await armar();
    abrirLocal(a, 'Carnicería Don Tito');
    escribir('Nombre del local', '');
    await guardar();

    expect(snackALaVista()).toBe('El nombre no puede quedar vacío.');
    expect(a.repo.llamadasA()).toEqual([]);
    // The session is untouched too: the name is saved there only after the service has answered.
    expect(a.nombresGuardados()).toEqual([]);
  });
});
