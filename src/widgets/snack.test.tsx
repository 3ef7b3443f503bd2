/*
 * Checks how far the floating notice sits from the bottom edge, with and without a fixed row of
 * actions. The row and the notice host are siblings that share no props; the height travels
 * through the module-level store in pie_de_acciones, so a row must report its layout before it
 * counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useMedirPie } from './pie_de_acciones';
import { AnfitrionSnack, mostrarSnack } from './snack';

/** Una página con su fila de acciones fija abajo. */
function PaginaConPie() {
  const medirPie = useMedirPie();
  return <View testID="fila-de-acciones" onLayout={medirPie} />;
}

function montar(conPie: boolean) {
  return render(
    <SafeAreaProvider>
      {conPie ? <PaginaConPie /> : null}
      <AnfitrionSnack />
    </SafeAreaProvider>,
  );
}

/** La capa del aviso: de lado a lado, a esta distancia del borde de abajo. */
function capaDelAviso() {
  // Takes the first `box-none` element in tree order, so another one rendered earlier would be
  // measured instead.
  const [capa] = screen.UNSAFE_root.findAll(
    (n: { props: { pointerEvents?: string } }) => n.props.pointerEvents === 'box-none',
  );
  return StyleSheet.flatten(capa.props.style) as { bottom: number };
}

describe('aviso flotante', () => {
  test('sin fila de acciones va a 84 del borde, encima de la barra de pestañas', () => {
    montar(false);
    act(() => mostrarSnack('Listo, guardamos las reglas.'));
    expect(capaDelAviso().bottom).toBe(84);
  });

  test('con una fila de acciones al pie se pone encima de ella, y baja cuando la fila se va', () => {
    const { rerender } = montar(true);
    // The test renderer computes no layout, so the event is sent by hand; `useMedirPie` reads only
    // its height.
    fireEvent(screen.getByTestId('fila-de-acciones'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 412, height: 172 } },
    });
    act(() => mostrarSnack('Silenciada 1 hora. El equipo se sigue midiendo igual.'));
    // The row's 172 plus a gap of 8 gives 180.
    expect(capaDelAviso().bottom).toBe(180);

    // Leaving the page out unmounts the row, whose effect cleanup deletes its height; the tallest
    // row is then 0 and the notice returns to 84.
    rerender(
      <SafeAreaProvider>
        <AnfitrionSnack />
      </SafeAreaProvider>,
    );
    expect(capaDelAviso().bottom).toBe(84);
  });
});
