// Navegación: una pila de páginas. La primera es la puerta de entrada; todas las demás
// se empujan como páginas anónimas ("abrir una página con esta pantalla").
import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense, useEffect, type ReactElement } from 'react';

import { LimiteDeError } from './widgets/limite_de_error';

export type Rutas = { Puerta: undefined; Pagina: { id: number } };

interface Abierta {
  render: () => ReactElement;
  alCerrar?: () => void;
}

const paginas = new Map<number, Abierta>();
let siguiente = 1;

export const refNavegacion = createNavigationContainerRef<Rutas>();
export const Pila = createNativeStackNavigator<Rutas>();

/**
 * Empuja una página nueva con lo que dibuja `render`; `alCerrar` corre una vez, cuando la
 * página se cierra (por ejemplo, para descartar un valor que la de abajo debe traer de nuevo).
 * Con `reemplazar`, la nueva ocupa el lugar de la de arriba (que se cierra).
 */
export function abrirPagina(
  render: () => ReactElement,
  opciones: { alCerrar?: () => void; reemplazar?: boolean } = {},
): void {
  if (!refNavegacion.isReady()) return;
  const id = siguiente++;
  paginas.set(id, { render, alCerrar: opciones.alCerrar });
  const reemplazar = opciones.reemplazar === true && refNavegacion.canGoBack();
  refNavegacion.dispatch(
    reemplazar ? StackActions.replace('Pagina', { id }) : StackActions.push('Pagina', { id }),
  );
}

/** Olvida las páginas abiertas sin cerrarlas (entre pruebas, con la pila ya desmontada). */
export function olvidarPaginas(): void {
  paginas.clear();
}

/** Cierra la página de arriba. */
export function cerrarPagina(): void {
  if (refNavegacion.isReady() && refNavegacion.canGoBack()) refNavegacion.goBack();
}

/** Cierra todas las páginas que están encima de la primera. */
export function cerrarHastaLaPrimera(): void {
  if (refNavegacion.isReady() && refNavegacion.canGoBack()) {
    refNavegacion.dispatch(StackActions.popToTop());
  }
}

/** Cuántas páginas hay encima de la primera. */
export function paginasAbiertas(): number {
  if (!refNavegacion.isReady()) return 0;
  const estado = refNavegacion.getRootState();
  return estado ? Math.max(0, estado.routes.length - 1) : 0;
}

export function Pagina({ route }: NativeStackScreenProps<Rutas, 'Pagina'>) {
  const id = route.params.id;
  useEffect(
    () => () => {
      const abierta = paginas.get(id);
      paginas.delete(id);
      abierta?.alCerrar?.();
    },
    [id],
  );
  const abierta = paginas.get(id);
  // En el navegador algunas pantallas se bajan al abrirlas: mientras tanto, la página vacía.
  return abierta ? (
    <LimiteDeError>
      <Suspense fallback={null}>
        <Dibujar render={abierta.render} />
      </Suspense>
    </LimiteDeError>
  ) : null;
}

/** Llama a `render` dentro del límite, así también se ataja lo que falle ahí. */
function Dibujar({ render }: { render: () => ReactElement }) {
  return render();
}

/** Para cerrar la página propia desde una pantalla (si hay a dónde volver). */
export function useCerrarPagina(): () => void {
  const nav = useNavigation();
  return () => {
    if (nav.canGoBack()) nav.goBack();
  };
}
