/*
 * Presses and inspects the three buttons through their accessible role and name, which also pins
 * the label a screen reader gets. The primary cases go from idle to busy to failing: colour and
 * label first, then a second press while the promise runs, then what happens when that promise
 * rejects. The secondary and icon cases check colours, the dot and which presses get through. The
 * current snack lives outside the rendered tree, so the case that raises one also clears it.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { ErrorApi } from '../datos/api_cliente';
import { limpiarSnack, snackActual } from '../ganchos/avisos_snack';
import { BotonIcono, BotonPrimario, BotonSecundario } from './botones';

/** Un límite de error mínimo: muestra el mensaje de lo que llegó. */
class Limite extends Component<{ children: ReactNode }, { error: Error | null }> {
  /**
   * Starts at null so the children render first; once one throws, getDerivedStateFromError stores
   * the error and render swaps the children for its message.
   */
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>{`Llegó: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

/** El color de relleno del botón: el de la primera caja con fondo desde el botón hacia afuera. */
function relleno(nombre: string): unknown {
  // The pressable itself has no background: the fill sits on the View around it, so the search
  // starts at the button and climbs.
  let nodo: ReturnType<typeof screen.getByRole> | null = screen.getByRole('button', {
    name: nombre,
  });
  while (nodo) {
    const fondo = StyleSheet.flatten(nodo.props.style)?.backgroundColor;
    if (fondo) return fondo;
    nodo = nodo.parent;
  }
  return undefined;
}

/** Los íconos cargan su fuente aparte: se espera a que terminen. */
async function renderConIconos(elemento: React.ReactElement) {
  await renderAsync(elemento);
}

function promesaPendiente() {
  let resolver!: () => void;
  const promesa = new Promise<void>((r) => (resolver = r));
  return { promesa, resolver };
}

describe('BotonPrimario', () => {
  it('con acción es del color pedido y responde', async () => {
    const alTocar = jest.fn();
    await renderConIconos(
      <BotonPrimario texto="Reintentar" icono="refresh" color="#1F9D6B" alTocar={alTocar} />,
    );
    expect(relleno('Reintentar')).toBe('#1F9D6B');
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(alTocar).toHaveBeenCalledTimes(1);
  });

  it('sin acción es gris y está apagado', () => {
    // Even with a colour given, a missing alTocar turns the button off, and grey wins over the
    // requested fill.
    render(<BotonPrimario texto="Guardar" color="#1F9D6B" />);
    const boton = screen.getByRole('button', { name: 'Guardar' });
    expect(relleno('Guardar')).toBe('#7A8880');
    expect(boton).toBeDisabled();
  });

  it('ocupado cambia el texto, queda gris y no manda nada', () => {
    const alTocar = jest.fn();
    render(<BotonPrimario texto="Mandar" textoOcupado="Mandando…" ocupado alTocar={alTocar} />);
    expect(screen.queryByText('Mandar')).toBeNull();
    // The busy text replaces the accessible label as well as the visible one, so the button must
    // be looked up by its new name.
    fireEvent.press(screen.getByRole('button', { name: 'Mandando…' }));
    expect(alTocar).not.toHaveBeenCalled();
    expect(relleno('Mandando…')).toBe('#7A8880');
  });

  it('ocupado con anillo muestra el anillo en lugar del texto y sigue apagado', () => {
    const alTocar = jest.fn();
    render(<BotonPrimario texto="Entrar" ocupado cargando alTocar={alTocar} />);
    // With cargando the Text is not drawn, but the label stays 'Entrar', which is why the lookup
    // by role below still finds the button.
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFFFFF');
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(alTocar).not.toHaveBeenCalled();
  });

  it('mientras dura la promesa de la acción, un segundo toque no manda nada', async () => {
    const { promesa, resolver } = promesaPendiente();
    const alTocar = jest.fn(() => promesa);
    render(<BotonPrimario texto="Guardar" textoOcupado="Guardando…" alTocar={alTocar} />);
    const boton = screen.getByRole('button', { name: 'Guardar' });
    // Dos toques seguidos, antes de que el botón se vuelva a dibujar.
    act(() => {
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    // Both presses reached the same render, where disabled was still false, so a count of 1 means
    // the running action itself refused the repeat.
    expect(alTocar).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Guardando…' })).toBeDisabled();
    // The async act lets the promise callbacks and the redraw finish; until then the label is
    // 'Guardando…' and the lookup for 'Guardar' would fail.
    await act(async () => resolver());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    });
    expect(alTocar).toHaveBeenCalledTimes(2);
  });

  it('si el servicio falla, lo dice y el botón vuelve a andar', async () => {
    const alTocar = jest.fn(() =>
      Promise.reject(new ErrorApi('No se pudo conectar. Fijate si tenés internet.')),
    );
    render(<BotonPrimario texto="Probar" alTocar={alTocar} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Probar' }));
    });
    expect(snackActual()?.texto).toBe('No se pudo conectar. Fijate si tenés internet.');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Probar' }));
    });
    expect(alTocar).toHaveBeenCalledTimes(2);
    limpiarSnack();
  });

  it('una falla que no es del servicio llega al límite de error, no se pierde', async () => {
    // React logs errors caught by a boundary through console.error, so it is muted here and
    // restored at the end of the case.
    const espia = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Limite>
        <BotonPrimario texto="Probar" alTocar={() => Promise.reject(new Error('un bug'))} />
      </Limite>,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Probar' }));
    });
    expect(screen.getByText('Llegó: un bug')).toBeTruthy();
    espia.mockRestore();
  });
});

describe('BotonSecundario', () => {
  it('apagado se ve igual de blanco pero no responde', () => {
    const alTocar = jest.fn();
    const { rerender } = render(<BotonSecundario texto="Cancelar" alTocar={alTocar} />);
    expect(relleno('Cancelar')).toBe('#FFFFFF');
    // alTocar stays in place, so the ignored press comes from deshabilitado alone and not from a
    // missing action.
    rerender(<BotonSecundario texto="Cancelar" alTocar={alTocar} deshabilitado />);
    expect(relleno('Cancelar')).toBe('#FFFFFF');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(alTocar).not.toHaveBeenCalled();
  });

  it('texto en el color pedido', () => {
    render(<BotonSecundario texto="Borrar" color="#E2543F" alTocar={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('Borrar').props.style).color).toBe('#E2543F');
  });
});

describe('BotonIcono', () => {
  it('sin punto no muestra punto', async () => {
    await renderConIconos(
      <BotonIcono icono="notifications-none" etiqueta="Avisos" alTocar={() => {}} />,
    );
    // 'punto-aviso' is the dot's testID only while the button has no testID of its own; with one,
    // it becomes that id plus '-punto'.
    expect(screen.queryByTestId('punto-aviso')).toBeNull();
  });

  it('el aro del punto es del color del fondo del botón', async () => {
    await renderConIconos(
      <BotonIcono
        icono="notifications-none"
        etiqueta="Avisos"
        fondo="#FBECD2"
        punto
        alTocar={() => {}}
      />,
    );
    // The border takes the same fondo as the square: of the 12 points of width, 2 on each side
    // blend in and 8 stay red.
    const punto = StyleSheet.flatten(screen.getByTestId('punto-aviso').props.style);
    expect(punto).toMatchObject({
      backgroundColor: '#E2543F',
      borderColor: '#FBECD2',
      borderWidth: 2,
      width: 12,
      height: 12,
      top: 7,
      right: 8,
    });
  });

  it('todo el cuadrado es un botón con nombre', async () => {
    const alTocar = jest.fn();
    await renderConIconos(<BotonIcono icono="content-copy" etiqueta="Copiar" alTocar={alTocar} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
    expect(alTocar).toHaveBeenCalledTimes(1);
  });
});
