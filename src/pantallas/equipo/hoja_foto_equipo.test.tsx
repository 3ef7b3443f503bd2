/*
 * Opens the photo sheet of a device over an empty screen and checks its options, what each one
 * does to the stored photos and how sheets close or replace one another. Photos go through a fake
 * picker with queued answers, so a test first queues a path, then presses an option and looks at
 * the photo store and the recorded requests. The options start their work without anyone awaiting
 * it, which is why the stored result is waited for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { montar } from '../../pruebas/montar';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { abrirHoja, hojaAbierta } from '../../widgets/hojas';
import { elegirFotoEquipo } from './hoja_foto_equipo';

// El nombre de la foto guardada lleva la hora en que se eligió.
const FECHA = new Date(2026, 0, 5, 10, 0);

/**
 * Nothing is mounted but an empty fragment: the sheet is opened by a function call, not by a
 * screen. The fixed date makes the saved file name predictable.
 */
async function armar() {
  const repo = new RepositorioEnMemoria('t1');
  const { contenedor: ref, plataforma: p } = await montar(<></>, {
    repositorio: repo,
    fecha: FECHA,
  });
  return { p, ref, repo };
}

describe('elegirFotoEquipo', () => {
  test('muestra el título y las dos opciones; sin foto no ofrece sacarla', async () => {
    const { ref } = await armar();
    await act(async () => elegirFotoEquipo(ref, 'e1'));
    expect(screen.getByText('Foto de este equipo')).toBeTruthy();
    expect(screen.getByText('Sacar una foto')).toBeTruthy();
    expect(screen.getByText('Elegir de la galería')).toBeTruthy();
    expect(screen.queryByText('Sacar la foto')).toBeNull();
  });

  test.each([
    ['Sacar una foto', true],
    ['Elegir de la galería', false],
  ])('"%s" cierra la hoja y pide la foto (cámara: %s)', async (texto, camara) => {
    const { p, ref, repo } = await armar();
    p.selectorFotos.respuestas.push('/cache/f.jpg');
    // The third argument only adds the option to remove; here it is true although the store holds
    // no photo yet.
    await act(async () => elegirFotoEquipo(ref, 'e1', true));

    fireEvent.press(screen.getByText(texto));

    // Checked right after the press, with no waiting: the sheet must close before the photo work
    // finishes.
    expect(hojaAbierta()).toBe(false);
    expect(screen.queryByText('Foto de este equipo')).toBeNull();
    await waitFor(() =>
      expect(ref.fotos.valor).toEqual({ e1: `/docs/fotos_equipos/e1_${FECHA.getTime()}.jpg` }),
    );
    expect(p.selectorFotos.pedidos).toEqual([{ camara, anchoMaximo: 1600, calidad: 0.82 }]);
    expect(repo.llamadasA('guardarFoto')).toHaveLength(1);
  });

  test('"Sacar la foto" cierra la hoja y borra la foto del equipo', async () => {
    const { p, ref } = await armar();
    p.selectorFotos.respuestas.push('/cache/f.jpg');
    // Stores a photo without using the sheet, so that the removal below has something to delete.
    await act(() => ref.fotos.elegir('e1', true));
    expect(ref.fotos.valor).toHaveProperty('e1');

    await act(async () => elegirFotoEquipo(ref, 'e1', true));
    fireEvent.press(screen.getByText('Sacar la foto'));

    expect(hojaAbierta()).toBe(false);
    // The device's key must be gone, not left with an empty value.
    await waitFor(() => expect(ref.fotos.valor).toEqual({}));
  });
});

describe('AnfitrionHojas', () => {
  test('tocar el fondo cierra la hoja sin hacer nada más', async () => {
    const { p, ref } = await armar();
    await act(async () => elegirFotoEquipo(ref, 'e1', true));
    fireEvent.press(screen.getByTestId('fondo-hoja'));
    expect(screen.queryByText('Foto de este equipo')).toBeNull();
    // Closing from the background must not reach the picker.
    expect(p.selectorFotos.pedidos).toEqual([]);
  });

  test('abrir otra hoja reemplaza a la que estaba', async () => {
    await armar();
    act(() => abrirHoja(() => <Text>Primera</Text>));
    act(() => abrirHoja(() => <Text>Segunda</Text>));
    // There is one sheet at a time; the second doesn't stack on the first.
    expect(screen.queryByText('Primera')).toBeNull();
    expect(screen.getByText('Segunda')).toBeTruthy();
  });
});
