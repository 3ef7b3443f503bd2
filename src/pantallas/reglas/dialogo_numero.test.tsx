/*
 * Opens the number dialog over a mounted app root, types into it as a user would and checks what
 * its promise resolves to. The tables cover accepted text, rejected text, the ways of closing
 * without a number, and the initial text, keyboard and range line. Accepted numbers are clamped to
 * the request's limits, while unreadable text leaves the dialog open and the promise pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { montar } from '../../pruebas/montar';
import { dialogoAbierto } from '../../widgets/dialogos';
import { pedirNumero, type PedidoNumero } from './dialogo_numero';

/**
 * A signed range with one decimal and no starting value; other requests in the tests are spread
 * from it.
 */
const LIMITE: PedidoNumero = {
  titulo: 'Avisar si baja de',
  ayuda: 'Escribilo con el teclado.',
  unidad: '°C',
  valor: null,
  minimo: -30,
  maximo: 40,
  decimales: 1,
};
/**
 * Whole minutes with no negative side, the case that gets the plain number keyboard.
 */
const MINUTOS: PedidoNumero = {
  titulo: 'Minutos antes de avisar',
  ayuda: 'Cuántos minutos.',
  unidad: 'min',
  valor: 10,
  minimo: 0,
  maximo: 60,
  decimales: 0,
};

/** Abre el cuadro sobre la raíz de la app y da la promesa del número. */
async function pedir(pedido: PedidoNumero): Promise<{ respuesta: Promise<number | null> }> {
  await montar(<></>);
  // The `!` is needed because the assignment happens inside the `act` callback, where the type
  // checker cannot follow it.
  let respuesta!: Promise<number | null>;
  act(() => {
    respuesta = pedirNumero(pedido);
  });
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be adopted, and `await pedir(...)` would wait for an answer the test has not given yet.
  return { respuesta };
}

const HUMEDAD: PedidoNumero = { ...LIMITE, unidad: '%', minimo: 0, maximo: 100, decimales: 0 };

const campo = () => screen.getByTestId('campo-numero');
/** Escribe tecla por tecla sobre lo que muestra el campo, como en el teléfono. */
function teclear(texto: string) {
  fireEvent.changeText(campo(), '');
  // Each key is added to what the field shows at that moment, so a field that dropped or rewrote a
  // half-typed `-` or `3,` would spoil the final text.
  for (const tecla of texto) fireEvent.changeText(campo(), `${campo().props.value}${tecla}`);
}
const listo = () => fireEvent.press(screen.getByText('Listo'));

describe('cuadro para escribir un número', () => {
  test.each([
    ['límite', '3,75', 3.75, LIMITE],
    ['límite', '3.75', 3.75, LIMITE],
    ['límite', ' 12 ', 12, LIMITE],
    ['límite', '\u22125', -5, LIMITE],
    ['límite', '\u20135', -5, LIMITE],
    ['límite', '-5', -5, LIMITE],
    ['límite', '\u22122,5', -2.5, LIMITE],
    ['límite', ',5', 0.5, LIMITE],
    ['límite', '55', 40, LIMITE],
    ['límite', '-100', -30, LIMITE],
    ['límite', '40', 40, LIMITE],
    ['humedad', '45,5', 45.5, HUMEDAD],
    ['humedad', '150', 100, HUMEDAD],
    ['minutos', '12,5', 12.5, MINUTOS],
    ['minutos', '-20', 0, MINUTOS],
    ['minutos', '0', 0, MINUTOS],
  ])('%s: "%s" se acepta como %p (dentro del mínimo y el máximo)', async (_c, texto, n, pedido) => {
    const { respuesta } = await pedir(pedido);
    teclear(texto);
    // Lo escrito queda entero en el campo: ninguna tecla se pierde en el medio.
    expect(campo().props.value).toBe(texto);
    act(listo);
    await expect(respuesta).resolves.toBe(n);
    expect(dialogoAbierto()).toBe(false);
  });

  // Spaces around a number are accepted above, but one inside it, as in `4 5`, is not. Exponents
  // such as `1e3` are refused too, although JavaScript's own `Number` would read them.
  test.each([
    ['límite', '', LIMITE],
    ['límite', '-', LIMITE],
    ['límite', '\u2212', LIMITE],
    ['límite', ',', LIMITE],
    ['límite', '1,2,3', LIMITE],
    ['límite', '--3', LIMITE],
    ['límite', '1e3', LIMITE],
    ['límite', '4a', LIMITE],
    ['humedad', '4 5', HUMEDAD],
    ['minutos', 'diez', MINUTOS],
  ])(
    '%s: "%s" no es un número: avisa y queda abierto hasta que se corrija',
    async (_c, texto, pedido) => {
      const { respuesta } = await pedir(pedido);
      teclear(texto);
      act(listo);
      expect(screen.getByText('Escribí un número.')).toBeTruthy();
      expect(dialogoAbierto()).toBe(true);
      expect(campo().props.value).toBe(texto);
      teclear('4');
      // The correction is sent with the keyboard's done key, which runs the same acceptance as the
      // Listo button.
      act(() => fireEvent(campo(), 'submitEditing'));
      await expect(respuesta).resolves.toBe(4);
    },
  );

  // The typed 25 must be discarded: the answer is null, neither 25 nor the starting 10.
  test.each([
    ['Cancelar', () => fireEvent.press(screen.getByText('Cancelar'))],
    ['el fondo', () => fireEvent.press(screen.getByTestId('fondo-dialogo'))],
  ])('%s cierra sin número', async (_caso, cerrar) => {
    const { respuesta } = await pedir(MINUTOS);
    teclear('25');
    act(cerrar);
    await expect(respuesta).resolves.toBeNull();
  });

  // A negative minimum selects `numeric`; otherwise one or more decimals select `decimal-pad`, and
  // none `number-pad`. The starting text follows `decimales`, so 3.75 appears as 3,8, and a null
  // value leaves the field empty.
  test.each([
    ['minutos', MINUTOS, { texto: '10', teclado: 'number-pad', entre: 'Entre 0 min y 60 min.' }],
    [
      'objetivo',
      { ...LIMITE, titulo: 'Objetivo', valor: -18 },
      { texto: '-18,0', teclado: 'numeric', entre: 'Entre -30,0 °C y 40,0 °C.' },
    ],
    [
      'límite con dos decimales escritos',
      { ...LIMITE, valor: 3.75 },
      { texto: '3,8', teclado: 'numeric', entre: 'Entre -30,0 °C y 40,0 °C.' },
    ],
    [
      'humedad sin valor',
      HUMEDAD,
      { texto: '', teclado: 'number-pad', entre: 'Entre 0 % y 100 %.' },
    ],
    [
      'positivo con decimales',
      { ...LIMITE, minimo: 0, valor: 2 },
      { texto: '2,0', teclado: 'decimal-pad', entre: 'Entre 0,0 °C y 40,0 °C.' },
    ],
  ])('%s: texto inicial, teclado y rango', async (_caso, pedido, esperado) => {
    await pedir(pedido);
    expect(campo().props.value).toBe(esperado.texto);
    expect(campo().props.keyboardType).toBe(esperado.teclado);
    expect(campo().props.autoFocus).toBe(true);
    expect(screen.getByText(esperado.entre)).toBeTruthy();
    expect(screen.getByText(pedido.titulo)).toBeTruthy();
    expect(screen.getByText(pedido.unidad)).toBeTruthy();
  });
});
