// Los destinos se abren por nombre con datos simples: la ruta sola alcanza para rearmar la
// página (sin funciones ni objetos del estado adentro).
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { abrir, cerrarPagina, paginasAbiertas, refNavegacion } from './navegacion';
import { montar } from './pruebas/montar';

/** La ruta de arriba de todo, pasada por JSON (lo que sobrevive sin funciones ni clases). */
function rutaDeArriba(): unknown {
  return JSON.parse(JSON.stringify(refNavegacion.getCurrentRoute()?.params ?? null));
}

describe('abrir', () => {
  test.each([
    {
      destino: 'EsperandoLaRed' as const,
      params: { nombre: 'Freezer de carnes' },
      titulo: 'Listo, se lo pedimos a Freezer de carnes',
    },
    { destino: 'Referencias' as const, params: undefined, titulo: 'Temperaturas de referencia' },
  ])('"$destino" se rearma con su ruta', async ({ destino, params, titulo }) => {
    await montar(<Text>Inicio</Text>);
    act(() => (params ? abrir(destino as 'EsperandoLaRed', params) : abrir('Referencias')));
    expect((await screen.findAllByRole('header', { name: titulo })).length).toBeGreaterThan(0);
    const ruta = rutaDeArriba();
    expect(ruta).toEqual(params ? { destino, params } : { destino });

    act(() => cerrarPagina());
    expect(paginasAbiertas()).toBe(0);
    expect(screen.queryAllByRole('header', { name: titulo })).toHaveLength(0);

    // La misma ruta, empujada de nuevo tal cual, dibuja la misma página.
    act(() => {
      refNavegacion.dispatch(StackActions.push('Pagina', ruta as object));
    });
    expect((await screen.findAllByRole('header', { name: titulo })).length).toBeGreaterThan(0);
    expect(paginasAbiertas()).toBe(1);
  });

  test('con reemplazar, la nueva ocupa el lugar de la de arriba', async () => {
    await montar(<Text>Inicio</Text>);
    act(() => abrir('Referencias'));
    await screen.findAllByRole('header', { name: 'Temperaturas de referencia' });
    act(() => abrir('EsperandoLaRed', { nombre: 'Heladera' }, { reemplazar: true }));
    await screen.findByRole('header', { name: 'Listo, se lo pedimos a Heladera' });
    expect(paginasAbiertas()).toBe(1);
  });
});
