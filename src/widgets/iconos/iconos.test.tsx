// Los íconos SVG de la app web: están todos los que nombra el código, y se dibujan con el
// tamaño y el color pedidos.
import { render, screen } from '@testing-library/react-native';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';
import MaterialCommunityIcons from './material_community_icons';
import MaterialIcons from './material_icons';

test('glifos.ts tiene cada ícono que nombra el código (node scripts/iconos.mjs lo rehace)', () => {
  const raiz = path.resolve(__dirname, '../../..');
  // Runs with the same Node binary as Jest and from the project root, three folders up, because
  // the script path is relative to cwd.
  const r = spawnSync(process.execPath, ['scripts/iconos.mjs', '--revisar'], {
    cwd: raiz,
    encoding: 'utf8',
  });
  // Checked before the exit code, so a failure shows what the script printed and not just a
  // number.
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
});

test.each([
  ['MaterialIcons', 'qr-code-scanner', MaterialIcons],
  ['MaterialCommunityIcons', 'fridge-outline', MaterialCommunityIcons],
])('%s "%s" se dibuja del tamaño y color pedidos', (_familia, nombre, Icono) => {
  render(<Icono testID="icono" name={nombre} size={22} color="#1F9D6B" />);
  // An icon without accessibilityLabel is aria-hidden, and the query skips hidden elements unless
  // told otherwise.
  const caja = screen.getByTestId('icono', { includeHiddenElements: true });
  expect(StyleSheet.flatten(caja.props.style)).toMatchObject({ width: 22, height: 22 });
  const trazo = screen.UNSAFE_getByType(Path);
  expect(trazo.props.fill).toBe('#1F9D6B');
  // glyphMap is the same table the component draws from, so this ties the name to its own path.
  expect(trazo.props.d).toBe(Icono.glyphMap[nombre]);
});

test('un ícono que falta deja su lugar vacío, sin romper', () => {
  // The warning comes once per family and name for the whole module, so an earlier test here must
  // not draw this missing name.
  const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<MaterialIcons testID="icono" name="no-existe" size={14} />);
  expect(
    StyleSheet.flatten(screen.getByTestId('icono', { includeHiddenElements: true }).props.style),
  ).toMatchObject({
    width: 14,
    height: 14,
  });
  expect(screen.UNSAFE_queryByType(Path)).toBeNull();
  expect(aviso).toHaveBeenCalledWith(expect.stringContaining('no-existe'));
});
