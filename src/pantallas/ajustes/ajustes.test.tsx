import { act, fireEvent, screen } from '@testing-library/react-native';

import { montar } from '../../pruebas/montar';
import { PantallaAjustes } from './ajustes';

describe('PantallaAjustes: la sección "Guías"', () => {
  test.each([
    ['Descargar el reporte en PDF', 'Reporte para bromatología'],
    ['Temperaturas de referencia', 'Temperaturas de referencia'],
    ['Otros usos: vinoteca, indoor, acuario', 'Otros usos'],
    ['Manual de uso de la app', 'Manual de uso'],
  ])('"%s" abre la página "%s"', async (fila, titulo) => {
    await montar(<PantallaAjustes />);
    expect(screen.queryByRole('header', { name: titulo })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${fila}`) }));
    });
    expect(await screen.findByRole('header', { name: titulo })).toBeTruthy();
  });
});
