/*
 * Runs the two defrost flows against an in-memory repository and checks the boolean answer, the
 * calls sent, the snack on screen and the data discarded. Starting a defrost goes through the
 * sheet and needs a choice; ending one sends 0 hours directly. Where something must happen midway,
 * the case keeps the flow's promise, acts on the sheet, the screen or the held request, and awaits
 * the promise afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorApi } from '../datos/api_cliente';
import { cargarTodo, llamadorDePrueba, TODO_SALVO_TELEGRAM } from '../pruebas/flujos';
import { asentar, esperar, lanzar, montar, snackALaVista } from '../pruebas/montar';
import { equipoDePrueba } from '../pruebas/registros';
import { RepositorioEnMemoria } from '../pruebas/repositorio_en_memoria';
import { hojaAbierta } from './hojas';
import { pedirDescongelar, terminarDescongelado } from './descongelar';

/** El estado con todo cargado y una pantalla que llama. */
async function armar() {
  const repo = new RepositorioEnMemoria('t1');
  const { contenedor: ref } = await montar(<></>, { repositorio: repo });
  // cargarTodo runs before any flow starts and returns a function; calling that after the flow
  // gives the names of what was discarded.
  return { repo, ref, descartados: cargarTodo(ref), ...llamadorDePrueba() };
}
type Acciones = Awaited<ReturnType<typeof armar>>;

const pedir = (a: Acciones) => lanzar(() => pedirDescongelar(a.ref, 'e1', 'Freezer 1', a.llamador));

describe('pedirDescongelar', () => {
  test.each([2, 4, 8])('elegir %i horas las manda y lo dice en una línea', async (horas) => {
    const a = await armar();
    a.repo.calcular('descongelar', () => equipoDePrueba());
    const r = pedir(a);

    expect(screen.getByText('Estoy descongelando Freezer 1')).toBeTruthy();
    expect(screen.getByText('2 horas')).toBeTruthy();
    expect(screen.getByText('4 horas')).toBeTruthy();
    expect(screen.getByText('8 horas')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(`${horas} horas`)));

    await expect(esperar(r)).resolves.toBe(true);
    expect(hojaAbierta()).toBe(false);
    // Comparing the whole list also proves a single request: choosing 4 gives exactly [['e1', 4]].
    expect(a.repo.llamadasA('descongelar').map((l) => l.args)).toEqual([['e1', horas]]);
    expect(snackALaVista()).toBe(`Listo: no te avisamos de Freezer 1 por ${horas} horas.`);
    expect(a.descartados()).toEqual(TODO_SALVO_TELEGRAM);
  });

  test('cerrar la hoja sin elegir contesta false y no manda nada', async () => {
    const a = await armar();
    const r = pedir(a);
    // Touching the backdrop resolves the sheet with null, and pedirDescongelar returns false
    // before reaching mandar.
    fireEvent.press(screen.getByTestId('fondo-hoja'));

    await expect(esperar(r)).resolves.toBe(false);
    expect(a.repo.llamadasA()).toEqual([]);
    expect(snackALaVista()).toBeNull();
  });

  test('si la pantalla se cerró con la hoja abierta, elegir no manda nada', async () => {
    const a = await armar();
    const r = pedir(a);
    // The sheet is still on view after the screen closes, so 4 is really chosen; sigueAbierta() is
    // then false and the flow stops before mandar.
    a.salirDeLaPantalla();
    await act(async () => fireEvent.press(screen.getByText('4 horas')));

    await expect(esperar(r)).resolves.toBe(false);
    expect(a.repo.llamadasA()).toEqual([]);
  });
});

describe('terminarDescongelado', () => {
  test('manda 0 horas sin preguntar nada', async () => {
    const a = await armar();
    a.repo.calcular('descongelar', () => equipoDePrueba());
    const r = lanzar(() => terminarDescongelado(a.ref, 'e1', 'Freezer 1', a.llamador));
    expect(hojaAbierta()).toBe(false);

    await expect(esperar(r)).resolves.toBe(true);
    expect(a.repo.llamadasA('descongelar').map((l) => l.args)).toEqual([['e1', 0]]);
    expect(snackALaVista()).toBe('Listo: Freezer 1 se vigila de nuevo.');
    expect(a.descartados()).toEqual(TODO_SALVO_TELEGRAM);
  });

  // All three failures give the same message and false, because mandar passes todaFalla; only the
  // 404 row also discards data, while the 500 and the plain Error leave it alone.
  test.each([
    ['del servicio', new ErrorApi('El servidor no responde.', 500), []],
    ['cualquier otra', new Error('se rompió'), []],
    // Otro teléfono lo quitó: se traen de nuevo los equipos para que deje de ofrecerse.
    [
      'porque el equipo ya no está',
      new ErrorApi('No encontramos ese equipo en tu local.', 404),
      ['resumen', 'equipos', 'equipo', 'alertas', 'campanita'],
    ],
  ])('una falla %s: "No se pudo avisar…" y false', async (_c, error, descartados) => {
    const a = await armar();
    a.repo.fallar('descongelar', error);
    await expect(esperar(terminarDescongelado(a.ref, 'e1', 'Freezer 1', a.llamador))).resolves.toBe(
      false,
    );

    expect(snackALaVista()).toBe('No se pudo avisar al servidor. Probá de nuevo.');
    expect(a.descartados()).toEqual(descartados);
  });

  test('un segundo toque mientras se manda no manda nada', async () => {
    const a = await armar();
    // The request is held open, so the key descongelar:e1 stays taken and the second call gets
    // false at once instead of sharing the first one's answer.
    const pedido = a.repo.retener('descongelar');
    const primero = terminarDescongelado(a.ref, 'e1', 'Freezer 1', a.llamador);
    await expect(esperar(terminarDescongelado(a.ref, 'e1', 'Freezer 1', a.llamador))).resolves.toBe(
      false,
    );
    expect(a.repo.llamadasA('descongelar')).toHaveLength(1);

    // Only now does the first request get its answer; the refused repeat does not change its true.
    await act(async () => pedido.resolver(equipoDePrueba()));
    await expect(esperar(primero)).resolves.toBe(true);
  });

  test('una respuesta que llega con la pantalla cerrada: sin aviso, pero se refresca', async () => {
    const a = await armar();
    const pedido = a.repo.retener('descongelar');
    const r = terminarDescongelado(a.ref, 'e1', 'Freezer 1', a.llamador);
    a.salirDeLaPantalla();
    await act(async () => pedido.resolver(equipoDePrueba()));

    // The closed screen only suppresses the snack: the service accepted the change, so the answer
    // is still true and the data is still discarded.
    await expect(esperar(r)).resolves.toBe(true);
    await asentar();
    expect(snackALaVista()).toBeNull();
    expect(a.descartados()).toEqual(TODO_SALVO_TELEGRAM);
  });
});
