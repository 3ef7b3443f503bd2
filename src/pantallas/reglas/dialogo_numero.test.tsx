import { act, fireEvent, screen } from '@testing-library/react-native';

import { montar } from '../../pruebas/montar';
import { dialogoAbierto } from '../../widgets/dialogos';
import { _pedirNumero, type PedidoNumero } from './dialogo_numero';

const LIMITE: PedidoNumero = {
  titulo: 'Avisar si baja de',
  ayuda: 'Escribilo con el teclado.',
  unidad: '°C',
  valor: null,
  minimo: -30,
  maximo: 40,
  decimales: 1,
};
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
  let respuesta!: Promise<number | null>;
  act(() => {
    respuesta = _pedirNumero(pedido);
  });
  return { respuesta };
}

const campo = () => screen.getByTestId('campo-numero');
const escribir = (texto: string) => fireEvent.changeText(campo(), texto);
const listo = () => fireEvent.press(screen.getByText('Listo'));

describe('cuadro para escribir un número', () => {
  test.each([
    ['3,75', 3.75],
    ['3.75', 3.75],
    [' 12 ', 12],
    ['\u22125', -5],
    ['\u20135', -5],
    ['-5', -5],
    ['\u22122,5', -2.5],
    [',5', 0.5],
    ['55', 40],
    ['-100', -30],
    ['40', 40],
  ])('"%s" se acepta como %p (dentro del mínimo y el máximo)', async (texto, esperado) => {
    const { respuesta } = await pedir(LIMITE);
    escribir(texto);
    act(listo);
    await expect(respuesta).resolves.toBe(esperado);
    expect(dialogoAbierto()).toBe(false);
  });

  test.each(['', '-', '\u2212', ',', '1,2,3', '--3'])(
    '"%s" no es un número: avisa y queda abierto hasta que se corrija',
    async (texto) => {
      const { respuesta } = await pedir(LIMITE);
      escribir(texto);
      act(listo);
      expect(screen.getByText('Escribí un número.')).toBeTruthy();
      expect(dialogoAbierto()).toBe(true);
      escribir('4');
      act(() => fireEvent(campo(), 'submitEditing'));
      await expect(respuesta).resolves.toBe(4);
    },
  );

  test.each([
    ['Cancelar', () => fireEvent.press(screen.getByText('Cancelar'))],
    ['el fondo', () => fireEvent.press(screen.getByTestId('fondo-dialogo'))],
  ])('%s cierra sin número', async (_caso, cerrar) => {
    const { respuesta } = await pedir(MINUTOS);
    escribir('25');
    act(cerrar);
    await expect(respuesta).resolves.toBeNull();
  });

  test('cero es un número aceptado, no "sin valor"', async () => {
    const { respuesta } = await pedir(MINUTOS);
    escribir('0');
    act(listo);
    await expect(respuesta).resolves.toBe(0);
  });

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
      { ...LIMITE, unidad: '%', minimo: 0, maximo: 100, decimales: 0 },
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

  test.each([
    ['sin signo ni decimales, pegar "12.5" no entra', MINUTOS, '12.5', '10'],
    ['sin signo, el menos no entra', { ...MINUTOS, decimales: 1 }, '-5', '10,0'],
    ['con signo y decimales, entra', LIMITE, '\u22122,5', '\u22122,5'],
    ['letras no entran', LIMITE, '4a', ''],
  ])('%s', async (_caso, pedido, escrito, queda) => {
    await pedir(pedido);
    escribir(escrito);
    expect(campo().props.value).toBe(queda);
  });
});
