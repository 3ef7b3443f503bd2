/*
 * Exercises the morning summary row from the tap to the notice, with an in-memory repository
 * playing the service and a hand-answered time picker playing the system dialog. `armar` joins the
 * two: it keeps the saved data in a variable, so a change is visible in the next load just as with
 * a real service. Tests that need a slow or failing service call `retener` or `fallar` after
 * `armar`, over the answers it has set up. A time change goes in three moves: tap the row, answer
 * the picker, then look at the calls, the notice and the subtitle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { FormatoAr } from '../../formato/formato_ar';
import { DatosDelLocal } from '../../modelo';
import { asentar, comprobarDuracionDelSnack, montar, snackALaVista } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { FilaHoraResumen } from './hora_resumen';
import type { PedidoHora } from './selector_hora';

/**
 * Goes through `fromJson` so that the model does its own reading of the hour, including the null
 * and unreadable ones used below.
 */
const datos = (hora: string | null, todoBien = true) =>
  DatosDelLocal.fromJson({ email: null, hora_reporte: hora, aviso_todo_bien: todoBien });

/** Un selector de hora que anota lo que se le pidió y contesta lo que diga la prueba. */
function selectorFalso() {
  // One entry for each time the picker is opened, so an empty list proves that the row did not
  // open it.
  const pedidos: PedidoHora[] = [];
  // Does nothing until the picker is opened; from then on it resolves the promise of the latest
  // opening.
  let contestar: (minutos: number | null) => void = () => undefined;
  const elegirHora = (p: PedidoHora) => {
    pedidos.push(p);
    return new Promise<number | null>((r) => {
      contestar = r;
    });
  };
  return {
    elegirHora,
    pedidos,
    /** Contesta el selector abierto y deja correr lo que sigue. */
    elegir: (minutos: number | null) => act(async () => contestar(minutos)),
  };
}

/** El servicio guarda lo que se le cambia y lo contesta en la próxima lectura. */
async function armar(inicial: DatosDelLocal | null = datos('09:30')) {
  const repo = new RepositorioEnMemoria('t1');
  // Stands for what the service has stored. The functions below read it when they are called, not
  // when they are set up, so a load after a change sees the new value.
  let guardado = inicial ?? datos('09:00');
  // With null the first load is held and the row stays in its searching state; `guardado` still
  // needs some data for the other answers to build on.
  if (!inicial) repo.retener('datosDelLocal');
  repo.calcular('datosDelLocal', async () => guardado);
  repo.calcular('cambiarHoraReporte', async (h, m) => {
    // Changing the hour carries the other preference along, and the function below does the
    // reverse, so a test would notice if one change wiped out the other.
    guardado = datos(FormatoAr.horaYMinutos(h, m), guardado.avisoTodoBien);
    return guardado;
  });
  repo.calcular('cambiarAvisoTodoBien', async (v) => {
    guardado = datos(guardado.horaReporte, v);
    return guardado;
  });
  const selector = selectorFalso();
  await montar(<FilaHoraResumen elegirHora={selector.elegirHora} />, { repositorio: repo });
  return { repo, selector };
}

/**
 * Tied only to the start of the accessible name, so the row is found whatever text follows the
 * title.
 */
const fila = () => screen.getByRole('button', { name: /^Hora del resumen/ });
const interruptor = () => screen.getByLabelText('Avisarme también cuando está todo bien');
const tocarFila = () => act(async () => fireEvent.press(fila()));

describe('FilaHoraResumen: lo que dice', () => {
  // The stored hour has two digits but is shown without the leading zero: '09:30' reads as 9:30,
  // while '21:05' stays as it is. With no stored hour the row counts 9:00.
  test.each([
    [
      'todo bien prendido: sin el cero de adelante',
      datos('09:30', true),
      'Te llega a las 9:30. Vale para todo el local.',
    ],
    [
      'todo bien apagado',
      datos('21:05', false),
      'Te llega a las 21:05 sólo si hay algo para mirar. Si está todo bien, no suena. Vale para todo el local.',
    ],
    [
      'sin hora guardada cuenta las 9',
      datos(null),
      'Te llega a las 9:00. Vale para todo el local.',
    ],
  ])('%s', async (_, d, texto) => {
    await armar(d);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(fila()).toBeEnabled();
    expect(interruptor().props.value).toBe(d.avisoTodoBien);
  });

  test('mientras busca los datos lo dice, el interruptor queda prendido y nada se toca', async () => {
    const { selector } = await armar(null);
    expect(screen.getByText('Buscando a qué hora está puesto…')).toBeTruthy();
    expect(fila()).toBeDisabled();
    expect(interruptor().props.value).toBe(true);
    expect(interruptor().props.disabled).toBe(true);
    // The tap goes to a disabled row on purpose: what matters is that no request reaches the
    // picker.
    await tocarFila();
    expect(selector.pedidos).toHaveLength(0);
  });
});

describe('FilaHoraResumen._elegir', () => {
  test('ofrece la hora guardada y manda la elegida con dos cifras; avisa la que contestó', async () => {
    const { repo, selector } = await armar(datos('09:30'));
    await tocarFila();
    // The stored '09:30' reaches the picker as minutes since midnight: 9 * 60 + 30 = 570.
    expect(selector.pedidos).toEqual([
      { minutos: 9 * 60 + 30, ayuda: 'Reporte de la mañana', listo: 'Listo', cancelar: 'Cancelar' },
    ]);
    // Counted after mounting and before answering, so the one extra load below can only come from
    // the change.
    const antes = repo.llamadasA('datosDelLocal').length;

    // 7 * 60 + 5 = 425 minutes, which the row splits back into hour 7 and minute 5, the two
    // arguments expected below.
    await selector.elegir(7 * 60 + 5);
    await asentar();

    expect(repo.llamadasA('cambiarHoraReporte').map((l) => l.args)).toEqual([[7, 5]]);
    // Los datos del local se traen de nuevo y se ve la hora nueva.
    expect(repo.llamadasA('datosDelLocal').length).toBe(antes + 1);
    expect(snackALaVista()).toBe('Listo. El reporte te va a llegar a las 7:05.');
    expect(screen.getByText('Te llega a las 7:05. Vale para todo el local.')).toBeTruthy();
  });

  // Two different ways out: 570 minutes turns back into the stored '09:30' and is dropped as
  // unchanged, while null stops before any comparison.
  test.each([
    ['la misma hora', 9 * 60 + 30],
    ['cancelar', null],
  ])('con %s no manda nada ni dice nada', async (_, elegida) => {
    const { repo, selector } = await armar(datos('09:30'));
    await tocarFila();
    await selector.elegir(elegida);
    expect(repo.llamadasA('cambiarHoraReporte')).toHaveLength(0);
    expect(snackALaVista()).toBeNull();
  });

  test('una hora ilegible se ofrece como las 9 en punto', async () => {
    const { selector } = await armar(datos('mediodía'));
    await tocarFila();
    // The picker needs a valid starting number, so an hour that cannot be read falls back to 540
    // minutes.
    expect(selector.pedidos[0].minutos).toBe(9 * 60);
  });

  test('mientras guarda dice "Guardando…" y no deja tocar; si falla lo dice y vuelve', async () => {
    jest.useFakeTimers();
    const { repo, selector } = await armar(datos('09:30'));
    // Held after mounting, so only the change waits; the load of the data has already been
    // answered.
    const pedido = repo.retener('cambiarHoraReporte');
    await tocarFila();
    await selector.elegir(6 * 60);

    expect(screen.getByText('Guardando…')).toBeTruthy();
    expect(fila()).toBeDisabled();
    expect(interruptor().props.disabled).toBe(true);

    // The notice is the row's own message and not the 'Sin conexión.' carried by the error.
    await act(async () => pedido.rechazar(new ErrorApi('Sin conexión.')));
    await comprobarDuracionDelSnack('No se pudo cambiar la hora. Fijate si tenés internet.', 4000);
    // The subtitle comes from the loaded data, which a failed change does not touch, so the old
    // hour is back once "Guardando…" goes away.
    expect(screen.getByText('Te llega a las 9:30. Vale para todo el local.')).toBeTruthy();
    expect(fila()).toBeEnabled();
  });
});

describe('FilaHoraResumen._cambiarTodoBien', () => {
  // Each case starts from the opposite value, so the final state of the switch proves that the
  // change was saved and loaded again.
  test.each([
    [true, datos('09:30', false), 'Listo. Te avisamos todas las mañanas, aunque esté todo bien.'],
    [false, datos('09:30', true), 'Listo. Sólo te avisamos si hay algo para mirar.'],
  ])('a %p: lo manda, trae los datos de nuevo y lo dice', async (valor, inicial, texto) => {
    const { repo } = await armar(inicial);
    await act(async () => fireEvent(interruptor(), 'valueChange', valor));
    await asentar();
    expect(repo.llamadasA('cambiarAvisoTodoBien').map((l) => l.args)).toEqual([[valor]]);
    expect(snackALaVista()).toBe(texto);
    expect(interruptor().props.value).toBe(valor);
  });

  test('si el servicio no lo toma, lo dice y el interruptor queda como estaba', async () => {
    const { repo } = await armar(datos('09:30', true));
    repo.fallar('cambiarAvisoTodoBien', new ErrorApi('Sin conexión.'));
    await act(async () => fireEvent(interruptor(), 'valueChange', false));
    expect(snackALaVista()).toBe('No se pudo cambiar. Fijate si tenés internet.');
    // The switch has no state of its own: it shows the loaded value, so after a failure it stays
    // on without anyone having to undo it.
    expect(interruptor().props.value).toBe(true);
    expect(interruptor().props.disabled).toBe(false);
  });
});
