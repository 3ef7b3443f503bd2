import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '../../datos/configuracion';
import type { AbridorFalso } from '../../datos/plataforma/falsa';
import { plataforma } from '../../datos/plataforma/plataforma';
import { limpiarSnack, snackActual } from '../../widgets/snack';
import { montarPantalla } from '../../pruebas/monitoreo';
import { PantallaReferencias } from './referencias';

const abridor = () => plataforma().abridor as AbridorFalso;
const tarjeta = (nombre: string) => within(screen.getByTestId(`referencia-${nombre}`));

afterEach(limpiarSnack);

describe('PantallaReferencias', () => {
  test.each([
    ['Congelados', 'Kelvix te propone: aire a \u221218 °C', 'Manual ANMAT, pág. 49'],
    ['Refrigerados', 'Kelvix te propone: aire a 4 °C', 'Manual ANMAT, pág. 48'],
    ['Carne fresca picada', 'Kelvix te propone: aire a 0 °C', 'Manual ANMAT, pág. 48'],
  ])('%s muestra el objetivo de aire y por qué', async (nombre, propone, pagina) => {
    await montarPantalla(<PantallaReferencias />);
    const t = tarjeta(nombre);
    expect(t.getByText(nombre)).toBeTruthy();
    expect(t.getByText(propone)).toBeTruthy();
    expect(t.getByText(pagina)).toBeTruthy();
    expect(t.getByText(/^(Te proponemos|Dentro del rango|El límite del alimento)/)).toBeTruthy();
    expect(t.queryByText('no lo vigila Kelvix')).toBeNull();
  });

  test.each(['Alimentos secos y enlatados', 'Mantenimiento en caliente'])(
    '%s lleva la píldora y no propone objetivo',
    async (nombre) => {
      await montarPantalla(<PantallaReferencias />);
      const t = tarjeta(nombre);
      expect(t.getByText('no lo vigila Kelvix')).toBeTruthy();
      expect(t.queryByText(/Kelvix te propone/)).toBeNull();
    },
  );

  test('las tarjetas van en el orden de la tabla, entre el aviso y la zona de peligro', async () => {
    await montarPantalla(<PantallaReferencias />);
    const orden = screen
      .getAllByText(
        /^(Estos números son del interior del alimento|Qué guardás y a cuánto va|Congelados|Refrigerados|Carne fresca picada|Alimentos secos y enlatados|Mantenimiento en caliente|La zona de peligro|Qué mide tu Kelvix|De dónde salen estos datos)$/,
      )
      .map((n) => n.props.children);
    expect(orden).toEqual([
      'Estos números son del interior del alimento',
      'Qué guardás y a cuánto va',
      'Congelados',
      'Refrigerados',
      'Carne fresca picada',
      'Alimentos secos y enlatados',
      'Mantenimiento en caliente',
      'La zona de peligro',
      'Qué mide tu Kelvix',
      'De dónde salen estos datos',
    ]);
    expect(
      screen.getByText(
        'Entre 5 °C y 60 °C las bacterias se multiplican rápido. Por debajo o por arriba, el crecimiento se hace más lento o se detiene.',
      ),
    ).toBeTruthy();
    for (const tramo of ['frío', 'peligro', 'caliente'])
      expect(screen.getByText(tramo)).toBeTruthy();
  });

  test('el enlace abre el manual oficial de la configuración', async () => {
    await montarPantalla(<PantallaReferencias />);
    await act(async () => {
      fireEvent.press(screen.getByText(/^Ver el manual oficial/));
    });
    expect(abridor().abiertas).toEqual([Config.urlManualAnmat]);
    expect(snackActual()).toBeNull();
  });

  test('si no se puede abrir el manual, lo avisa', async () => {
    await montarPantalla(<PantallaReferencias />);
    abridor().puede = false;
    await act(async () => {
      fireEvent.press(screen.getByText(/^Ver el manual oficial/));
    });
    expect(snackActual()).toMatchObject({ texto: 'No se pudo abrir el manual.', duracionMs: 4000 });
  });
});
