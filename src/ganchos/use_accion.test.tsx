/*
 * Checks how an action started by a button is run: one at a time per button or per shared key,
 * with failures shown as a floating notice or passed on. Small test components call useAccion and
 * draw its busy state as text, so the tests press them and read the screen, while the last group
 * calls correrAccion with no component. Most in-flight cases hold the action open with a promise
 * the test settles by hand, so the busy state can be checked before it ends. Settling happens
 * inside act, which lets React apply the resulting updates before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorApi } from '../datos/api_cliente';
import { montar, snackALaVista } from '../pruebas/montar';
import { accionEnVuelo, correrAccion, type OpcionesAccion, useAccion } from './use_accion';

/** Un límite de error mínimo: muestra el mensaje de lo que llegó. */
class Limite extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  /**
   * React calls this when a descendant throws while drawing; the returned state makes the next
   * render show the message instead of the children.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>{`Llegó: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

/** Una promesa que la prueba resuelve o rechaza cuando quiere. */
function pendiente() {
  // The executor runs synchronously inside new Promise, so both functions are assigned before the
  // return; the "!" tells TypeScript so.
  let resolver!: (v?: unknown) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

/**
 * Draws the busy state as text. The catch swallows whatever correr rejects with, so a test that
 * needs to see that rejection must use its own component.
 */
function Boton({
  id,
  hacer,
  opciones,
}: {
  id: string;
  hacer: () => unknown;
  opciones?: OpcionesAccion<[]>;
}) {
  const { correr, ocupado } = useAccion(hacer, opciones);
  return (
    <Pressable testID={id} onPress={() => void correr().catch(() => undefined)}>
      <Text>{ocupado ? `${id} ocupado` : `${id} libre`}</Text>
    </Pressable>
  );
}

describe('useAccion', () => {
  test('ocupado mientras corre; un segundo toque no manda nada; al terminar se libera', async () => {
    const p = pendiente();
    const hacer = jest.fn(() => p.promesa);
    await montar(<Boton id="a" hacer={hacer} />);

    fireEvent.press(screen.getByTestId('a'));
    // The first promise is still pending here, so this press must be dropped: the count stays at
    // 1.
    fireEvent.press(screen.getByTestId('a'));
    expect(hacer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('a ocupado')).toBeTruthy();

    await act(async () => p.resolver());
    expect(screen.getByText('a libre')).toBeTruthy();
    // The promise is already resolved by now, so this second run starts and finishes within the
    // act.
    await act(async () => fireEvent.press(screen.getByTestId('a')));
    expect(hacer).toHaveBeenCalledTimes(2);
  });

  test('lo que termina enseguida no marca el botón', async () => {
    // Returns undefined rather than a promise, so nothing is in flight between the two presses and
    // both count.
    const hacer = jest.fn(() => undefined);
    await montar(<Boton id="a" hacer={hacer} />);
    fireEvent.press(screen.getByTestId('a'));
    fireEvent.press(screen.getByTestId('a'));
    expect(hacer).toHaveBeenCalledTimes(2);
    expect(screen.getByText('a libre')).toBeTruthy();
  });

  test('dos botones con la misma clave: mientras uno está en camino el otro no sale', async () => {
    const p = pendiente();
    const otro = jest.fn(() => Promise.resolve());
    await montar(
      <>
        <Boton id="a" hacer={() => p.promesa} opciones={{ clave: 'descongelar:e1' }} />
        <Boton id="b" hacer={otro} opciones={{ clave: 'descongelar:e1' }} />
      </>,
    );
    fireEvent.press(screen.getByTestId('a'));
    // The key can be queried from outside the components, which is how one button's run blocks the
    // other.
    expect(accionEnVuelo('descongelar:e1')).toBe(true);
    fireEvent.press(screen.getByTestId('b'));
    expect(otro).not.toHaveBeenCalled();

    await act(async () => p.resolver());
    expect(accionEnVuelo('descongelar:e1')).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    expect(otro).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected notice; null means the failure stays silent, though the button
  // is still freed.
  test.each<[string, OpcionesAccion<[]>, string | null]>([
    ['por omisión, lo que dice el error', {}, 'Sin conexión.'],
    [
      'un texto fijo',
      { mensajeDeError: 'No se pudo silenciar. Probá de nuevo.' },
      'No se pudo silenciar. Probá de nuevo.',
    ],
    [
      'armado con el error',
      { mensajeDeError: (e) => `No se pudo guardar: ${e.mensaje}` },
      'No se pudo guardar: Sin conexión.',
    ],
    ['nada', { mensajeDeError: null }, null],
  ])('una falla del servicio muestra %s y libera el botón', async (_caso, opciones, aviso) => {
    const p = pendiente();
    await montar(<Boton id="a" hacer={() => p.promesa} opciones={opciones} />);
    fireEvent.press(screen.getByTestId('a'));
    await act(async () => p.rechazar(new ErrorApi('Sin conexión.')));

    expect(screen.getByText('a libre')).toBeTruthy();
    expect(snackALaVista()).toBe(aviso);
  });

  test('cualquier otra falla es un error del programa: sigue de largo', async () => {
    // Keeps the promise from correr so the test can assert its rejection, which Boton would
    // swallow.
    let resultado: Promise<boolean> | null = null;
    function Directo() {
      const { correr } = useAccion(() => Promise.reject(new TypeError('se rompió')));
      return <Pressable testID="d" onPress={() => (resultado = correr())} />;
    }
    await montar(<Directo />);
    fireEvent.press(screen.getByTestId('d'));
    await act(async () => {
      await expect(resultado).rejects.toThrow('se rompió');
    });
  });

  test('tocar: un error del programa llega al límite de error de la página, no se pierde', async () => {
    // React logs errors caught by a boundary to console.error; silencing it keeps the test output
    // readable.
    const espia = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Directo() {
      const { tocar } = useAccion(() => Promise.reject(new TypeError('se rompió')));
      return <Pressable testID="d" onPress={() => tocar()} />;
    }
    await montar(
      <Limite>
        <Directo />
      </Limite>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('d'));
    });
    expect(screen.queryByTestId('d')).toBeNull();
    expect(screen.getByText('Llegó: se rompió')).toBeTruthy();
    espia.mockRestore();
  });

  test('con cierraAlTerminar queda ocupado si terminó bien, y se libera si contestó false', async () => {
    // Read when the action runs, not when it is drawn, so changing it between presses changes the
    // result without a redraw.
    let cerro = true;
    await montar(
      <Boton
        id="a"
        hacer={async () => (cerro ? undefined : false)}
        opciones={{ cierraAlTerminar: true }}
      />,
    );
    // The false case goes first because a successful run leaves the button busy, and it could not
    // be pressed again.
    cerro = false;
    await act(async () => fireEvent.press(screen.getByTestId('a')));
    expect(screen.getByText('a libre')).toBeTruthy();

    cerro = true;
    await act(async () => fireEvent.press(screen.getByTestId('a')));
    expect(screen.getByText('a ocupado')).toBeTruthy();
  });

  test('si quien pidió ya no está montado no se muestra nada', async () => {
    const p = pendiente();
    const { redibujar } = await montar(<Boton id="a" hacer={() => p.promesa} />);
    fireEvent.press(screen.getByTestId('a'));
    // El botón se va; el anfitrión de los avisos queda.
    redibujar(<></>);
    // The failure must arrive after the button is gone; rejecting before the redraw would show the
    // notice.
    await act(async () => p.rechazar(new ErrorApi('Sin conexión.')));
    expect(snackALaVista()).toBeNull();
  });
});

describe('correrAccion', () => {
  test('contesta si corrió y terminó bien; la clave se libera aunque falle', async () => {
    await expect(correrAccion('quitar:e1', () => undefined)).resolves.toBe(true);
    const p = pendiente();
    // Not awaited, so the key is still held when the next call tries it.
    const primera = correrAccion('quitar:e1', () => p.promesa, { mensajeDeError: null });
    // This function would succeed, yet the answer is false: false covers both "did not run" and
    // "failed".
    await expect(correrAccion('quitar:e1', () => undefined)).resolves.toBe(false);
    p.rechazar(new ErrorApi('No.'));
    await expect(primera).resolves.toBe(false);
    expect(accionEnVuelo('quitar:e1')).toBe(false);
  });

  test('todaFalla muestra también una falla que no es del servicio', async () => {
    // No button is drawn, so the notice can only come from correrAccion itself.
    await montar(<></>);
    await act(async () => {
      await expect(
        correrAccion('descongelar:e2', () => Promise.reject(new Error('x')), {
          mensajeDeError: 'No se pudo avisar al servidor. Probá de nuevo.',
          todaFalla: true,
        }),
      ).resolves.toBe(false);
    });
    expect(snackALaVista()).toBe('No se pudo avisar al servidor. Probá de nuevo.');
  });
});
