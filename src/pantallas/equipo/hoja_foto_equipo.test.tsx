import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlmacenFotos } from '../../datos/almacen_fotos';
import { plataformaFalsa } from '../../datos/plataforma/falsa';
import { Contenedor } from '../../estado/contenedor';
import { RepositorioEnMemoria } from '../../pruebas/repositorio_en_memoria';
import { elegirFotoEquipo } from './hoja_foto_equipo';
import { AnfitrionHojas, abrirHoja, cerrarHoja, hojaAbierta } from '../../widgets/hojas';

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function armar() {
  const p = plataformaFalsa();
  const repo = new RepositorioEnMemoria('tA');
  const ref = new Contenedor({
    sesion: { token: 'tA', nombreComercio: 'A', olvidar: async () => false },
    almacenFotos: new AlmacenFotos(p.archivos, p.selectorFotos, p.preferencias, () => 5),
    crearRepositorio: () => repo,
  });
  render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <AnfitrionHojas />
    </SafeAreaProvider>,
  );
  return { p, ref, repo };
}

afterEach(() => act(() => cerrarHoja()));

describe('elegirFotoEquipo', () => {
  test('muestra el título y las dos opciones; sin foto no ofrece sacarla', async () => {
    const { ref } = armar();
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
    const { p, ref, repo } = armar();
    p.selectorFotos.respuestas.push('/cache/f.jpg');
    await act(async () => elegirFotoEquipo(ref, 'e1', true));

    fireEvent.press(screen.getByText(texto));

    expect(hojaAbierta()).toBe(false);
    expect(screen.queryByText('Foto de este equipo')).toBeNull();
    await waitFor(() => expect(ref.fotos.valor).toEqual({ e1: '/docs/fotos_equipos/e1_5.jpg' }));
    expect(p.selectorFotos.pedidos).toEqual([{ camara, anchoMaximo: 1600, calidad: 0.82 }]);
    expect(repo.llamadasA('guardarFoto')).toHaveLength(1);
  });

  test('"Sacar la foto" cierra la hoja y borra la foto del equipo', async () => {
    const { p, ref } = armar();
    p.selectorFotos.respuestas.push('/cache/f.jpg');
    await act(() => ref.fotos.elegir('e1', true));
    expect(ref.fotos.valor).toHaveProperty('e1');

    await act(async () => elegirFotoEquipo(ref, 'e1', true));
    fireEvent.press(screen.getByText('Sacar la foto'));

    expect(hojaAbierta()).toBe(false);
    await waitFor(() => expect(ref.fotos.valor).toEqual({}));
  });
});

describe('AnfitrionHojas', () => {
  test('tocar el fondo cierra la hoja sin hacer nada más', async () => {
    const { p, ref } = armar();
    await act(async () => elegirFotoEquipo(ref, 'e1', true));
    fireEvent.press(screen.getByTestId('fondo-hoja'));
    expect(screen.queryByText('Foto de este equipo')).toBeNull();
    expect(p.selectorFotos.pedidos).toEqual([]);
  });

  test('abrir otra hoja reemplaza a la que estaba', () => {
    armar();
    act(() => abrirHoja(() => <Text>Primera</Text>));
    act(() => abrirHoja(() => <Text>Segunda</Text>));
    expect(screen.queryByText('Primera')).toBeNull();
    expect(screen.getByText('Segunda')).toBeTruthy();
  });
});
