/*
 * Checks the reference temperatures page as a reader sees it: the content of each card, the order
 * of the sections and the link to the manual. Card checks are confined to one card through
 * `tarjeta`, while the order check reads the whole screen. The link cases use the platform double
 * that `montar` returns, so no real browser is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Config } from '../../datos/configuracion';
import { comprobarDuracionDelSnack, montar, snackALaVista } from '../../pruebas/montar';
import { PantallaReferencias } from './referencias';

/**
 * Limits the queries to a single card. Without it, a text that appears in several cards, such as
 * the page 48 reference, would make `getByText` fail for having more than one match. It must be
 * called after mounting.
 */
const tarjeta = (nombre: string) => within(screen.getByTestId(`referencia-${nombre}`));

describe('PantallaReferencias', () => {
  test.each([
    ['Congelados', 'Kelvix te propone: aire a \u221218 °C', 'Manual ANMAT, pág. 49'],
    ['Refrigerados', 'Kelvix te propone: aire a 4 °C', 'Manual ANMAT, pág. 48'],
    ['Carne fresca picada', 'Kelvix te propone: aire a 0 °C', 'Manual ANMAT, pág. 48'],
  ])('%s muestra el objetivo de aire y por qué', async (nombre, propone, pagina) => {
    await montar(<PantallaReferencias />);
    const t = tarjeta(nombre);
    expect(t.getByText(nombre)).toBeTruthy();
    expect(t.getByText(propone)).toBeTruthy();
    expect(t.getByText(pagina)).toBeTruthy();
    // Accepts any of three openings, so the explanation can be reworded after its first words
    // without breaking the test.
    expect(t.getByText(/^(Te proponemos|Dentro del rango|El límite del alimento)/)).toBeTruthy();
    expect(t.queryByText('no lo vigila Kelvix')).toBeNull();
  });

  // The counterpart of the cards above: these two carry the pill and must not show a proposed
  // target.
  test.each(['Alimentos secos y enlatados', 'Mantenimiento en caliente'])(
    '%s lleva la píldora y no propone objetivo',
    async (nombre) => {
      await montar(<PantallaReferencias />);
      const t = tarjeta(nombre);
      expect(t.getByText('no lo vigila Kelvix')).toBeTruthy();
      expect(t.queryByText(/Kelvix te propone/)).toBeNull();
    },
  );

  test('las tarjetas van en el orden de la tabla, entre el aviso y la zona de peligro', async () => {
    await montar(<PantallaReferencias />);
    // The pattern is anchored at both ends, so a longer sentence that merely contains one of these
    // titles is left out. Matches come back in tree order, which makes the list a check of
    // position as well as presence, and a repeated title would show up as an extra item.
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
    const { plataforma } = await montar(<PantallaReferencias />);
    // The async `act` lets the promises started by the press settle before the result is read.
    await act(async () => {
      fireEvent.press(screen.getByText(/^Ver el manual oficial/));
    });
    // Comparing the whole list proves that the manual was opened once and that nothing else was.
    expect(plataforma.abridor.abiertas).toEqual([Config.urlManualAnmat]);
    expect(snackALaVista()).toBeNull();
  });

  test('si no se puede abrir el manual, lo avisa', async () => {
    // Fake timers are installed before mounting so that the timer behind the message is already
    // under the test's control when its duration is measured.
    jest.useFakeTimers();
    const { plataforma } = await montar(<PantallaReferencias />);
    // Set after mounting and before the press, so the page loads normally and it is the opening of
    // the link that fails.
    plataforma.abridor.puede = false;
    await act(async () => {
      fireEvent.press(screen.getByText(/^Ver el manual oficial/));
    });
    await comprobarDuracionDelSnack('No se pudo abrir el manual.', 4000);
  });
});
