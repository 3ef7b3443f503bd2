/*
 * Checks the browser version of the time picker through its promise: a test starts elegirHora,
 * drives the dialog it opens and then awaits the answer. The call has to be started without
 * awaiting it, because it stays pending until a button closes the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { esperar, lanzar, montar } from '../../pruebas/montar';
import { dialogoAbierto } from '../../widgets/dialogos';
import { elegirHora } from './selector_hora.web';

// La variante del navegador: un diálogo de la app con un <input type="time">.
const PEDIDO = { ayuda: 'Reporte de la mañana', listo: 'Listo', cancelar: 'Cancelar' };

function entrada() {
  // The field is a plain DOM input and not a React Native component, so it is found by its element
  // type in the rendered tree.
  const [input] = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'input');
  return input;
}

const tocar = (boton: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: boton })));

describe('elegirHora en el navegador', () => {
  test('muestra la hora inicial como "HH:mm" y contesta la elegida en minutos', async () => {
    // Nothing of its own needs to be on screen; the dialog comes from the call that follows.
    await montar(<></>);
    const r = lanzar(() => elegirHora({ ...PEDIDO, minutos: 7 * 60 + 5 }));
    expect(screen.getByRole('header', { name: 'Reporte de la mañana' })).toBeTruthy();
    expect(entrada().props).toMatchObject({ type: 'time', value: '07:05', step: 60 });

    // The handler is called directly with the one part of the event it reads, target.value.
    act(() => entrada().props.onChange({ target: { value: '18:45' } }));
    await tocar('Listo');
    await expect(esperar(r)).resolves.toBe(18 * 60 + 45);
    expect(dialogoAbierto()).toBe(false);
  });

  test('"Cancelar" contesta null; con el campo vacío "Listo" no contesta nada', async () => {
    await montar(<></>);
    const r = lanzar(() => elegirHora({ ...PEDIDO, minutos: 9 * 60 }));
    // An empty value is what a time input reports when it is cleared or incomplete.
    act(() => entrada().props.onChange({ target: { value: '' } }));
    expect(screen.getByRole('button', { name: 'Listo' })).toBeDisabled();
    await tocar('Listo');
    expect(dialogoAbierto()).toBe(true);
    await tocar('Cancelar');
    await expect(esperar(r)).resolves.toBeNull();
  });
});
