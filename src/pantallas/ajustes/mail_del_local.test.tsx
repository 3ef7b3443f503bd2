/*
 * Follows the local's mail from the row to the dialog and on to the service, with an in-memory
 * repository. `armar` mounts the row with a starting mail; the tests then open the dialog, type
 * and press a button. What they check is which value was sent, if any, and which notice came out.
 * Tests that need a failure set it after mounting, and the one about loading builds its own
 * repository so it can hold the first answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { DatosDelLocal } from '../../modelo';
import { asentar, comprobarDuracionDelSnack, montar, snackALaVista } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { dialogoAbierto } from '../../widgets/dialogos';
import { FilaMailDelLocal } from './mail_del_local';

/**
 * Only the mail matters here; the hour and the notice preference are fixed so that the model has
 * complete data.
 */
const datos = (email: string | null) =>
  DatosDelLocal.fromJson({ email, hora_reporte: '09:00', aviso_todo_bien: true });

/**
 * The load keeps answering the starting mail even after a change, so the tests look at the calls
 * and the notices, not at a new subtitle.
 */
async function armar(mail: string | null) {
  const repo = new RepositorioEnMemoria('t1');
  repo.responder('datosDelLocal', datos(mail));
  repo.calcular('cambiarEmailDelLocal', async (nuevo) => datos(nuevo));
  await montar(<FilaMailDelLocal />, { repositorio: repo });
  return repo;
}

/**
 * Matches the start of the name only, because the text after the title changes with the mail.
 */
const fila = () => screen.getByRole('button', { name: /^Mail del local/ });
const abrir = () => act(async () => fireEvent.press(fila()));
const campo = () => screen.getByLabelText('Mail del local');

describe('FilaMailDelLocal', () => {
  test.each([
    [
      'ana@gmail.com',
      'ana@gmail.com · acá te llegan las alertas y el código si perdés el teléfono.',
    ],
    [
      null,
      'Sin cargar. Acá te llegan las alertas, y si perdés el teléfono, con este mail volvés a entrar.',
    ],
  ])('con mail %p dice lo que corresponde', async (mail, texto) => {
    await armar(mail);
    expect(screen.getByText(texto)).toBeTruthy();
  });

  test('el cuadro trae el mail actual, con teclado de mail y sin autocorrección', async () => {
    await armar('ana@gmail.com');
    await abrir();
    expect(screen.getByRole('header', { name: 'Mail del local' })).toBeTruthy();
    // Autocorrection or an automatic capital would alter an address without the user noticing.
    expect(campo().props).toMatchObject({
      value: 'ana@gmail.com',
      keyboardType: 'email-address',
      autoCorrect: false,
      autoCapitalize: 'none',
      autoFocus: true,
    });
  });

  test.each<[string, string | null, string, (string | null)[], string | null]>([
    [
      'uno nuevo, recortado',
      'ana@gmail.com',
      '  pepe@gmail.com ',
      ['pepe@gmail.com'],
      'Listo, guardado.',
    ],
    ['vaciarlo lo borra', 'ana@gmail.com', '   ', [null], 'Mail borrado.'],
    ['cargar el primero', null, 'pepe@gmail.com', ['pepe@gmail.com'], 'Listo, guardado.'],
    ['el mismo no manda nada', 'ana@gmail.com', ' ana@gmail.com', [], null],
    ['vacío sin tener mail no manda nada', null, '', [], null],
  ])('%s', async (_, actual, escrito, mandados, snack) => {
    const repo = await armar(actual);
    await abrir();
    fireEvent.changeText(campo(), escrito);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
    await asentar();
    expect(dialogoAbierto()).toBe(false);
    // An empty list here means that the service was not called, which is different from [null],
    // the call that deletes the mail.
    expect(repo.llamadasA('cambiarEmailDelLocal').map((l) => l.args[0])).toEqual(mandados);
    expect(snackALaVista()).toBe(snack);
  });

  test('"Cancelar" cierra sin mandar nada', async () => {
    const repo = await armar('ana@gmail.com');
    await abrir();
    // The text is changed before cancelling, so the test would fail if Cancel handed over what was
    // typed.
    fireEvent.changeText(campo(), 'otro@gmail.com');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
    expect(dialogoAbierto()).toBe(false);
    expect(repo.llamadasA('cambiarEmailDelLocal')).toHaveLength(0);
  });

  test('si el servicio lo rechaza, su mensaje queda 6 segundos', async () => {
    jest.useFakeTimers();
    const repo = await armar('ana@gmail.com');
    // It has to be an ErrorApi: only that kind has its own message shown by the row, and for 6
    // seconds instead of the usual notice.
    repo.fallar(
      'cambiarEmailDelLocal',
      new ErrorApi('Sólo el teléfono principal puede cambiar el mail del local.', 403),
    );
    await abrir();
    fireEvent.changeText(campo(), 'pepe@gmail.com');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
    await comprobarDuracionDelSnack(
      'Sólo el teléfono principal puede cambiar el mail del local.',
      6000,
    );
    // The rejected address was never put in the row, which still shows the mail that was loaded.
    expect(screen.getByText(/^ana@gmail.com · /)).toBeTruthy();
  });

  test('hasta que llegan los datos del local no se abre', async () => {
    const repo = new RepositorioEnMemoria('t1');
    // Until the data arrives the current mail is unknown, and a dialog opened then would start out
    // empty as if there were none.
    repo.retener('datosDelLocal');
    await montar(<FilaMailDelLocal />, { repositorio: repo });
    expect(fila()).toBeDisabled();
    await abrir();
    expect(dialogoAbierto()).toBe(false);
  });
});
