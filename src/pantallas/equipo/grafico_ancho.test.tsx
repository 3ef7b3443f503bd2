// El gráfico se mide una vez: el que llega después del lugar de espera se dibuja de una con
// ese ancho, y una página tapada (que mide 0) no lo deja vacío.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PuntoHistorial } from '../../modelo';
import { GraficoHistorial } from './grafico_historial';
import { temperaturaDeLaSonda } from './grafico_historial_reglas';
import { HistorialEnEspera } from './historial_en_espera';

/**
 * Months count from 0 in Date, so this is March 10 at 8:00 local time.
 */
const T0 = new Date(2026, 2, 10, 8, 0, 0);
/**
 * Readings at 8:00, 8:15 and 8:30 with no gap, so the expected drawing is exactly one tramo.
 */
const puntos = [-20, -19, -18].map(
  (v, i) =>
    new PuntoHistorial({
      t: new Date(T0.getTime() + i * 15 * 60_000),
      tempC: v,
      ambC: null,
      rh: null,
    }),
);
/**
 * The test renderer does no layout, so the width reaches a component only when this event is fired
 * by hand.
 */
const medir = (testID: string, ancho: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: ancho, height: 140 } },
  });
const grafico = (
  <GraficoHistorial
    puntos={puntos}
    alto={140}
    valorDe={temperaturaDeLaSonda}
    unidad="°C"
    color="#1F9D6B"
  />
);

test('después del lugar de espera, el gráfico se dibuja sin esperar a medirse', () => {
  const Lugar = ({ listo }: { listo: boolean }) =>
    listo ? grafico : <HistorialEnEspera alto={140} fallo={false} />;
  // Only the placeholder gets a layout event here. The chart that replaces it is never measured,
  // so its line and labels can come only from the 331 already known.
  const { rerender } = render(<Lugar listo={false} />);
  medir('historial-cargando', 331);
  rerender(<Lugar listo />);
  expect(screen.getAllByTestId('tramo-grafico')).toHaveLength(1);
  expect(screen.getAllByTestId('etiqueta-y').length).toBeGreaterThan(0);
});

test('una página tapada mide 0 y el gráfico sigue dibujado', () => {
  render(grafico);
  medir('grafico-historial', 338);
  // The 0 arrives after a good width of 338. If it replaced that width there would be no room to
  // draw and the tramo would vanish.
  medir('grafico-historial', 0);
  expect(screen.getAllByTestId('tramo-grafico')).toHaveLength(1);
});
