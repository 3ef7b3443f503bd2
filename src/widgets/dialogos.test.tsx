/*
 * Opens dialogs through the module's functions while a mounted host draws them, then checks both
 * the screen and the promise handed to the caller. The open dialog lives outside React, so opening
 * and closing go inside act to let the host redraw, and each test must leave nothing open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import {
  AccionDialogo,
  AnfitrionDialogos,
  abrirDialogo,
  cerrarDialogo,
  dialogoAbierto,
  preguntar,
} from './dialogos';

const PREGUNTA = { titulo: '¿Seguro?', texto: 'Se va a cortar.', si: 'Sí', no: 'No' };

function armar() {
  return render(<AnfitrionDialogos />);
}

/** Lo que hace el botón atrás de Android sobre el diálogo. */
function apretarAtras() {
  // Reaches the Modal's onRequestClose, the same handler that the backdrop press uses.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
}

// Unmounting the host does not close a dialog. cerrarDialogo ignores cerrable, so it also clears
// the one left open by the last test.
afterEach(() => act(() => cerrarDialogo()));

describe('preguntar', () => {
  // The actions are functions because their queries need the dialog already drawn. Backdrop and
  // back close with undefined, which preguntar turns into false.
  test.each([
    ['el sí', true, () => fireEvent.press(screen.getByText('Sí'))],
    ['el no', false, () => fireEvent.press(screen.getByText('No'))],
    ['el fondo', false, () => fireEvent.press(screen.getByTestId('fondo-dialogo'))],
    ['atrás', false, apretarAtras],
  ])('%s contesta %p y cierra el diálogo', async (_caso, esperado, accion) => {
    armar();
    let respuesta: Promise<boolean> | undefined;
    act(() => {
      // Only stored, not awaited: the promise stays pending until the dialog closes.
      respuesta = preguntar(PREGUNTA);
    });
    expect(screen.getByText('¿Seguro?')).toBeTruthy();
    expect(screen.getByText('Se va a cortar.')).toBeTruthy();

    act(accion);

    await expect(respuesta).resolves.toBe(esperado);
    expect(dialogoAbierto()).toBe(false);
    expect(screen.queryByText('¿Seguro?')).toBeNull();
  });
});

describe('abrirDialogo', () => {
  test('abrir otro cierra el primero sin valor, y el cierre viejo no toca al nuevo', async () => {
    armar();
    let cerrarPrimero: ((v: string) => void) | undefined;
    let primero: Promise<string | undefined> | undefined;
    let segundo: Promise<string | undefined> | undefined;
    act(() => {
      primero = abrirDialogo<string>((cerrar) => {
        cerrarPrimero = cerrar;
        return <Text>Primero</Text>;
      });
    });
    act(() => {
      segundo = abrirDialogo<string>((cerrar) => (
        <AccionDialogo texto="Listo" alTocar={() => cerrar('hecho')} />
      ));
    });
    await expect(primero).resolves.toBeUndefined();
    expect(screen.queryByText('Primero')).toBeNull();

    // The old closer is tied to the first dialog's id. The id no longer matches, so the call does
    // nothing; without that check the second would resolve with 'tarde'.
    act(() => cerrarPrimero?.('tarde'));
    expect(dialogoAbierto()).toBe(true);

    fireEvent.press(screen.getByText('Listo'));
    await expect(segundo).resolves.toBe('hecho');
  });

  test('no cerrable: ni el fondo ni atrás lo cierran', () => {
    armar();
    act(() => {
      void abrirDialogo(() => <Text>Mandando</Text>, { cerrable: false });
    });
    fireEvent.press(screen.getByTestId('fondo-dialogo'));
    apretarAtras();
    expect(screen.getByText('Mandando')).toBeTruthy();
  });
});
