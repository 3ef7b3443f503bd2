// Límite de error de una página o de una pestaña: si algo revienta al dibujarse, en vez de
// dejar la app en blanco muestra la tarjeta de falla con "Reintentar", que la vuelve a armar.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MensajeDeError } from './mensaje_de_error';

interface Props {
  children: ReactNode;
}

interface Estado {
  error: unknown;
  vuelta: number;
}

/** El primer componente de la pila ("at Equipos (…)"), sin nada de lo que mostraba. */
function primerCuadro(pila: string | null | undefined): string {
  const linea = (pila ?? '')
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l !== '');
  return linea ?? 'sin pila';
}

/** Clase del error, nunca su mensaje (puede traer datos del local). */
function claseDe(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return typeof error;
}

export class LimiteDeError extends Component<Props, Estado> {
  override state: Estado = { error: null, vuelta: 0 };

  static getDerivedStateFromError(error: unknown): Partial<Estado> {
    // Algo distinto de null, aunque se haya lanzado null o undefined.
    return { error: error ?? new Error('sin detalle') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Falla al dibujar: ${claseDe(error)} ${primerCuadro(info.componentStack)}`);
  }

  private reintentar = () => {
    this.setState((e) => ({ error: null, vuelta: e.vuelta + 1 }));
  };

  override render() {
    if (this.state.error !== null) {
      return (
        <View style={estilos.conTarjeta}>
          <MensajeDeError error={this.state.error} reintentar={this.reintentar} />
        </View>
      );
    }
    // La clave nueva de cada reintento arma todo de cero.
    return (
      <View key={this.state.vuelta} style={estilos.caja}>
        {this.props.children}
      </View>
    );
  }
}

const estilos = StyleSheet.create({
  caja: { flex: 1 },
  conTarjeta: { flex: 1, justifyContent: 'center', padding: 18 },
});
