/*
 * Goes through recovering access from the welcome screen to the shell, with the whole app mounted
 * over a fake service. abrirRecuperacion leaves each test on the recovery page; from there the
 * test types, presses and looks at what is on screen, and in two cases at the request sent or the
 * session left behind. Each test supplies its own answers for asking and redeeming the code, so
 * they share no state beyond the label constants.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { arrancarApp } from '../../pruebas/montar';
import type { Contestar } from '../../pruebas/servicio_falso';

/**
 * These are the accessibility labels of the two fields, and they must match the ones in the page
 * letter for letter.
 */
const MAIL = 'Mail del local';
const CODIGO = 'Código de 6 números';

/**
 * The welcome screen shows the recovery link only if the service says it is available, hence the
 * default route. `rutas` is spread last, so a test can replace that answer too.
 */
async function abrirRecuperacion(rutas: Record<string, Contestar> = {}) {
  const app = await arrancarApp({
    rutas: { 'GET /recuperar': () => [200, { disponible: true }], ...rutas },
  });
  fireEvent.press(await screen.findByText('¿Perdiste el acceso? Recuperalo con tu mail'));
  await screen.findByText('Recuperar el acceso');
  return app;
}

test('pide el código, pasa a la etapa del código y vuelve con "No me llegó"', async () => {
  const app = await abrirRecuperacion({
    'POST /recuperar/pedir': () => [200, { mensaje: 'Te mandamos un código a tu mail.' }],
  });
  fireEvent.changeText(screen.getByLabelText(MAIL), '  dueno@local.com ');
  fireEvent.press(screen.getByText('Mandarme el código'));

  expect(await screen.findByText('Te mandamos un código a tu mail.')).toBeTruthy();
  // The mail was typed with spaces on both sides and must travel without them.
  expect(app.pedidos.find((p) => p.ruta === '/recuperar/pedir')?.cuerpo).toEqual({
    email: 'dueno@local.com',
  });
  // While waiting for the code the mail is locked, so the code is redeemed with the same mail that
  // asked for it.
  expect(screen.getByLabelText(MAIL).props.editable).toBe(false);

  // Sólo dígitos, hasta 6.
  fireEvent.changeText(screen.getByLabelText(CODIGO), '12a-345678');
  // '12a-345678' loses the letter and the hyphen, giving '12345678', and is then cut to '123456'.
  expect(screen.getByLabelText(CODIGO).props.value).toBe('123456');

  fireEvent.press(screen.getByText('No me llegó: pedir otro'));
  expect(screen.queryByLabelText(CODIGO)).toBeNull();
  expect(screen.getByLabelText(MAIL).props.editable).toBe(true);
  // Going back keeps the text as typed, spaces included: trimming affects the request and not the
  // field.
  expect(screen.getByLabelText(MAIL).props.value).toBe('  dueno@local.com ');
  expect(screen.getByText('Mandarme el código')).toBeTruthy();
});

test('un código equivocado deja el error en rojo y la etapa del código', async () => {
  await abrirRecuperacion({
    'POST /recuperar/pedir': () => [200, {}],
    'POST /recuperar/canjear': () => [400, { error: 'El código no es correcto.' }],
  });
  fireEvent.changeText(screen.getByLabelText(MAIL), 'dueno@local.com');
  fireEvent.press(screen.getByText('Mandarme el código'));
  fireEvent.changeText(await screen.findByLabelText(CODIGO), '111111');
  fireEvent.press(screen.getByText('Entrar'));
  expect(await screen.findByText('El código no es correcto.')).toBeTruthy();
  // The field is still there, so another code can be tried without asking for a new mail.
  expect(screen.getByLabelText(CODIGO)).toBeTruthy();
});

test('con el código bueno cierra las páginas y el shell queda con el local recuperado', async () => {
  const app = await abrirRecuperacion({
    'POST /recuperar/pedir': () => [200, { mensaje: 'Listo.' }],
    'POST /recuperar/canjear': () => [
      200,
      { token: 'tok-rec', comercio: { id: 'c9', nombre: 'Almacén La Esquina' } },
    ],
  });
  fireEvent.changeText(screen.getByLabelText(MAIL), 'dueno@local.com');
  fireEvent.press(screen.getByText('Mandarme el código'));
  fireEvent.changeText(await screen.findByLabelText(CODIGO), '654321');
  fireEvent.press(screen.getByText('Entrar'));

  expect(await screen.findByRole('tab', { name: 'Inicio' })).toBeTruthy();
  expect(screen.getByText('Listo: vinculado a Almacén La Esquina')).toBeTruthy();
  // The recovery page must be gone from the stack, not merely covered by the shell.
  expect(screen.queryByText('Recuperar el acceso')).toBeNull();
  expect(app.sesion.esAdmin).toBe(true);
  expect(app.sesion.token).toBe('tok-rec');
});
