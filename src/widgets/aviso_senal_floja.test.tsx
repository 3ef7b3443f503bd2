/*
 * Renders the notice for both signal origins at values on either side of each limit and checks
 * whether its exact text appears.
 */
import { render, screen } from '@testing-library/react-native';

import { AvisoSenalFloja, type OrigenSenal } from './aviso_senal_floja';

const TEXTO =
  'Esta red le llega con señal baja al equipo: puede conectarse y cortarse a cada rato. Si podés, acercá el equipo al router (o el router al equipo), o elegí una red con mejor señal.';

describe('el aviso decide cuándo se muestra', () => {
  // The comparison is strict, so -75 and -72 stay hidden while -76 and -73 show; null shows
  // nothing.
  it.each<[OrigenSenal, number | null, boolean]>([
    ['aparato', -75, false],
    ['aparato', -76, true],
    ['equipo', -72, false],
    ['equipo', -73, true],
    ['equipo', -74, true],
    ['aparato', null, false],
  ])('medida por el %s, %p dBm: %p', (origen, dbm, sale) => {
    render(<AvisoSenalFloja dbm={dbm} origen={origen} />);
    expect(screen.queryByText(TEXTO) !== null).toBe(sale);
  });
});
