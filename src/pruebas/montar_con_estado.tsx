// Arma una pantalla para las pruebas: área segura, navegación, hojas y el estado de la app
// sobre un repositorio en memoria y la plataforma falsa.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlmacenFotos } from '../datos/almacen_fotos';
import { plataformaFalsa } from '../datos/plataforma/falsa';
import { Contenedor } from '../estado/contenedor';
import { ContextoEstado } from '../estado/contexto';
import { RepositorioEnMemoria } from './repositorio_en_memoria';
import { AnfitrionHojas } from '../widgets/hojas';

/**
 * Builds the state container by hand and renders the given element under providers that share it,
 * so the test, the screen and its sheets work on one query cache. The fixed metrics let
 * SafeAreaProvider draw its children at once, without waiting for a native measurement.
 */
export const METRICAS_TELEFONO = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function montarConEstado(
  elemento: ReactElement,
  { repo = new RepositorioEnMemoria('t1') }: { repo?: RepositorioEnMemoria } = {},
) {
  const p = plataformaFalsa();
  const ref = new Contenedor({
    sesion: { token: 't1', nombreComercio: 'Carnicería Don Tito', olvidar: async () => false },
    almacenFotos: new AlmacenFotos(p.archivos, p.selectorFotos, p.preferencias, () => 1),
    // Whatever the container asks for, it gets this same instance, so answers set on `repo` before
    // mounting apply from the first load and its `llamadas` can be checked afterwards.
    crearRepositorio: () => repo,
  });
  const resultado = render(
    <SafeAreaProvider initialMetrics={METRICAS_TELEFONO}>
      <NavigationContainer>
        <ContextoEstado.Provider value={ref}>
          <QueryClientProvider client={ref.cliente}>
            {elemento}
            <AnfitrionHojas />
          </QueryClientProvider>
        </ContextoEstado.Provider>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Returned without waiting for pending loads, unlike `montar`; the test must let them settle
  // inside `act` before checking loaded data.
  return { ...resultado, ref, repo, p };
}
