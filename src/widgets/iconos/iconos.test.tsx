// Los íconos SVG de la app web: están todos los que nombra el código (los del arranque y los de
// cada pantalla diferida, que llegan con ella), y se dibujan con el tamaño y el color pedidos.
import { render, screen } from '@testing-library/react-native';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';
import MaterialCommunityIcons from './material_community_icons';
import MaterialIcons from './material_icons';
import { sumarGlifos } from './icono_svg';
import { GLIFOS as GLIFOS_REPORTE } from './por_pantalla/reporte';

test('las tablas de íconos tienen cada ícono que nombra el código (node scripts/iconos.mjs las rehace)', () => {
  // Three levels up from src/widgets/iconos is the repository root, which the relative script path
  // and `cwd` both need.
  const raiz = path.resolve(__dirname, '../../..');
  const r = spawnSync(process.execPath, ['scripts/iconos.mjs', '--revisar'], {
    cwd: raiz,
    encoding: 'utf8',
  });
  // Checking stderr before the status makes a failing run show what the script printed, not just a
  // number. The status check also catches a process that never started or was killed, since its
  // status is null rather than 0.
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
});

// El comienzo del trazo de cada uno (en la grilla de 512 de los glifos).
test.each([
  [
    'MaterialIcons',
    'qr-code-scanner',
    MaterialIcons,
    'M203 139L203 203L139 203L139 139ZM235 107L107 107',
  ],
  [
    'MaterialCommunityIcons',
    'fridge-outline',
    MaterialCommunityIcons,
    'M192 448L192 469L149 469L149 448Q132 448 119.5 435.5Q107 423 107 405L107 85',
  ],
])('%s "%s" se dibuja del tamaño y color pedidos', (_familia, nombre, Icono, comienzo) => {
  render(<Icono testID="icono" name={nombre} size={22} color="#1F9D6B" />);
  // Without an `accessibilityLabel` the icon's box is `aria-hidden`, so the default query would
  // skip it.
  const caja = screen.getByTestId('icono', { includeHiddenElements: true });
  expect(StyleSheet.flatten(caja.props.style)).toMatchObject({ width: 22, height: 22 });
  // This query throws unless there is exactly one Path, so it also proves the glyph was found and
  // drawn once.
  const trazo = screen.UNSAFE_getByType(Path);
  expect(trazo.props.fill).toBe('#1F9D6B');
  expect(trazo.props.d.startsWith(comienzo)).toBe(true);
});

test('un ícono que falta deja su lugar vacío, sin romper', () => {
  const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<MaterialIcons testID="icono" name="no-existe" size={14} />);
  expect(
    StyleSheet.flatten(screen.getByTestId('icono', { includeHiddenElements: true }).props.style),
  ).toMatchObject({
    width: 14,
    height: 14,
  });
  expect(screen.UNSAFE_queryByType(Path)).toBeNull();
  // The warning fires once per family and name, because the set of reported names lives as long as
  // the module. An earlier render of "no-existe" in this file would leave nothing to catch here.
  expect(aviso).toHaveBeenCalledWith(expect.stringContaining('no-existe'));
});

test('el ícono que nombra sólo una pantalla diferida se dibuja cuando llega su tabla', () => {
  const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { unmount } = render(<MaterialIcons testID="antes" name="file-download" size={20} />);
  // Absence has to be checked first: once the table is added, the glyph stays known for the rest
  // of the file.
  expect(screen.UNSAFE_queryByType(Path)).toBeNull();
  unmount();

  // The new paths are merged into the same object `MaterialIcons` already reads from, so the
  // component needn't be rebuilt. Nothing notifies mounted icons, though; the lookup happens on
  // render, hence the second `render`.
  sumarGlifos(GLIFOS_REPORTE);
  render(<MaterialIcons testID="despues" name="file-download" size={20} />);
  expect(
    screen.UNSAFE_getByType(Path).props.d.startsWith('M107 384L405 384L405 427L107 427Z'),
  ).toBe(true);
  aviso.mockRestore();
});
