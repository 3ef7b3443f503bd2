/*
 * Runs quitarEquipo against an in-memory repository and compares what was sent with what the
 * person is left with: the page closed or open, the data discarded and the notice on screen. The
 * cases start the flow without awaiting it, because it stops at the question until a button is
 * pressed, and await it once the dialog has been answered. Replies that must arrive late are held
 * in the repository, so a test can leave the page in between. One case goes through the real
 * detail page instead of a stand-alone caller, to see the navigation close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { cargarTodo, llamadorDePrueba } from '../../pruebas/flujos';
import { asentar, esperar, lanzar, montar, snackALaVista } from '../../pruebas/montar';
import { equipoDePrueba } from '../../pruebas/registros';
import { type Diferido, RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { abrir as abrirDestino, paginasAbiertas } from '../../navegacion';
import { dialogoAbierto } from '../../widgets/dialogos';
import * as snack from '../../ganchos/avisos_snack';
import { quitarEquipo } from './quitar_equipo';

// Puts the real mostrarSnack back after the first test's spy, so its call count does not carry
// over into the next case.
afterEach(() => jest.restoreAllMocks());

const SOLO_PRINCIPAL =
  'Sólo el teléfono principal puede quitar equipos. Lo ves en Ajustes → Teléfonos conectados.';

/** El estado con todo cargado y una pantalla que llama. */
async function armar() {
  const repo = new RepositorioEnMemoria('t1');
  const { contenedor: ref } = await montar(<></>, { repositorio: repo });
  // cargarTodo hands back a function, so descartados is read after the flow has run, not when the
  // state is built. The spread adds the caller and the helpers that count closings and simulate
  // leaving the page.
  return { repo, ref, descartados: cargarTodo(ref), ...llamadorDePrueba() };
}
type Acciones = Awaited<ReturnType<typeof armar>>;

/**
 * The returned promise stays pending while the dialog waits for an answer; awaiting it before
 * pressing a button would hang the test.
 */
const abrir = (a: Acciones) => lanzar(() => quitarEquipo(a.ref, equipoDePrueba(), a.llamador));

describe('quitarEquipo', () => {
  test('pregunta con el nombre; "Quitar" lo quita, cierra la página y después avisa', async () => {
    const a = await armar();
    // Cuántos avisos se habían pedido cuando el flujo cerró la página.
    const mostrar = jest.spyOn(snack, 'mostrarSnack');
    // Starts as null so that a page that was never closed is told apart from one closed with 0
    // notices requested.
    let avisosAlCerrar: number | null = null;
    const cerrar = a.llamador.cerrar;
    // Counts the notices before passing on to the real close, which fixes the order: if the notice
    // came out first, the count would be 1 instead of 0.
    a.llamador.cerrar = () => {
      avisosAlCerrar = mostrar.mock.calls.length;
      cerrar();
    };
    const r = abrir(a);

    expect(screen.getByText('¿Quitar «Freezer 1»?')).toBeTruthy();
    expect(
      screen.getByText(
        'Deja de vigilarse y desaparece de la app en todos los teléfonos del local. No va a llegar ningún aviso más de este equipo.\n\nEl historial queda guardado. Si lo volvés a necesitar, escaneá su etiqueta y vuelve con todo.',
      ),
    ).toBeTruthy();
    // The async act lets the promises that follow the press run and redraw before the flow is
    // awaited.
    await act(async () => fireEvent.press(screen.getByText('Quitar')));
    await esperar(r);

    // Only the id travels, and exactly once.
    expect(a.repo.llamadasA('quitarEquipo').map((l) => l.args)).toEqual([['e1']]);
    expect(a.cierres()).toBe(1);
    expect(avisosAlCerrar).toBe(0);
    expect(a.descartados()).toEqual(['resumen', 'equipos', 'alertas', 'campanita']);
    expect(snackALaVista()).toBe('Se quitó «Freezer 1».');
  });

  // Both ways of dismissing the dialog count as a no, so quitarEquipo returns before it reaches
  // correrAccion.
  test.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByText('Cancelar'))],
    ['el fondo', () => fireEvent.press(screen.getByTestId('fondo-dialogo'))],
  ])('%s no manda nada', async (_caso, accion) => {
    const a = await armar();
    const r = abrir(a);
    await act(async () => accion());
    await esperar(r);

    expect(dialogoAbierto()).toBe(false);
    // Asked without a method name, so a call to something other than quitarEquipo would also show
    // up here.
    expect(a.repo.llamadasA()).toEqual([]);
    expect(a.cierres()).toBe(0);
    expect(snackALaVista()).toBeNull();
  });

  test('un teléfono que no es el principal ve el mensaje del 403; la página y los datos quedan', async () => {
    const a = await armar();
    a.repo.fallar('quitarEquipo', new ErrorApi(SOLO_PRINCIPAL, 403));
    const r = abrir(a);
    await act(async () => fireEvent.press(screen.getByText('Quitar')));
    await esperar(r);

    expect(snackALaVista()).toBe(
      'Sólo el teléfono principal puede quitar equipos. Lo ves en Ajustes → Teléfonos conectados.',
    );
    expect(a.cierres()).toBe(0);
    // The equipment is still in the local after a 403, so the loaded data remains valid and
    // nothing is fetched again.
    expect(a.descartados()).toEqual([]);
  });

  test.each([
    {
      caso: 'se quitó',
      // Each row settles the held call in its own way; the notice is expected in both, while data
      // is discarded only when the removal went through.
      contestar: (p: Diferido<void>) => p.resolver(undefined),
      aviso: 'Se quitó «Freezer 1».',
      descartados: ['resumen', 'equipos', 'alertas', 'campanita'],
    },
    {
      caso: 'no se pudo',
      contestar: (p: Diferido<void>) => p.rechazar(new ErrorApi(SOLO_PRINCIPAL, 403)),
      aviso: SOLO_PRINCIPAL,
      descartados: [],
    },
  ])(
    'si la persona ya se fue de la página, igual se entera de que $caso',
    async ({ contestar, aviso, descartados }) => {
      const a = await armar();
      // Keeps the call unanswered so that the person can leave between the yes and the reply.
      const pedido = a.repo.retener('quitarEquipo');
      const r = abrir(a);
      await act(async () => fireEvent.press(screen.getByText('Quitar')));
      a.salirDeLaPantalla();
      await act(async () => contestar(pedido));
      await esperar(r);

      expect(snackALaVista()).toBe(aviso);
      // Even when the removal succeeds, the closing callback checks sigueAbierta first, so a page
      // already left is not closed a second time.
      expect(a.cierres()).toBe(0);
      expect(a.descartados()).toEqual(descartados);
    },
  );

  test('un equipo que otro teléfono ya quitó: el detalle se cierra como si lo hubiera quitado', async () => {
    const yaNoEsta = new ErrorApi('No encontramos ese equipo en tu local.', 404);
    const repo = new RepositorioEnMemoria('t1')
      .responder('equipo', equipoDePrueba())
      .responder('historial', [])
      .fallar('quitarEquipo', yaNoEsta);
    await montar(<Text>Inicio</Text>, { repositorio: repo });
    act(() => abrirDestino('DetalleEquipo', { idEquipo: 'e1' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Más opciones' }));
    fireEvent.press(screen.getByText('Quitar equipo'));
    // Set only now because the page had to load the equipment once to offer its menu; from here
    // on, reading it again answers 404 as well.
    repo.fallar('equipo', yaNoEsta);
    await act(async () => fireEvent.press(screen.getByText('Quitar')));
    await asentar();

    // One read when the page opened and one more after that; the second gets the 404 and still
    // must not leave an error with a retry button behind.
    expect(repo.llamadasA('equipo')).toHaveLength(2);
    expect(paginasAbiertas()).toBe(0);
    expect(snackALaVista()).toBe('Se quitó «Freezer 1».');
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  test('si la página se cerró con el diálogo abierto, el sí no manda nada', async () => {
    const a = await armar();
    const r = abrir(a);
    // Leaves while the question is still open: the yes does arrive, but sigueAbierta is checked
    // after the answer and stops the flow.
    a.salirDeLaPantalla();
    await act(async () => fireEvent.press(screen.getByText('Quitar')));
    await esperar(r);
    // Gives any late call time to appear before checking that there was none.
    await asentar();

    expect(a.repo.llamadasA()).toEqual([]);
  });
});
