// Con la letra del teléfono al 130 %, las cifras principales (el día en el inicio, la
// temperatura de una tarjeta y la del encabezado del detalle) crecen con ella y entran en sus
// cajas: no apagan la escala, no se cortan en una línea y ninguna caja de alto fijo las corta.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Equipo, ResumenDiario } from '../modelo';
import { PhotoHeader } from '../pantallas/equipo/photo_header';
import { HeroDia } from '../pantallas/inicio/hero_dia';
import { montar } from '../pruebas/montar';
import { EquipoCard } from './equipo_card';

/** Un elemento de lo dibujado en la prueba. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

const ESCALA = 1.3;
const AHORA = new Date();
const equipo = Equipo.fromJson({
  id: 'f1',
  nombre: 'Freezer de carnes del mostrador grande',
  ubicacion: 'Salón',
  estado: 'ok',
  temp_c: -18.4,
  ultima_lectura: new Date(AHORA.getTime() - 60_000).toISOString(),
});
const resumen = ResumenDiario.fromJson({
  tono: 'protegido',
  titulo: 'Noche tranquila',
  detalle: 'Todos tus equipos estuvieron en rango.',
  generado_en: AHORA.toISOString(),
  local: 'Carnicería López',
});

/** Alto que ocupa una línea del texto con la letra agrandada. */
function altoEscalado(t: ReactTestInstance): number {
  const s = StyleSheet.flatten(t.props.style) as TextStyle;
  return (s.lineHeight ?? (s.fontSize ?? 14) * 1.2) * ESCALA;
}

/** Las fallas que cortarían la cifra `t` con la letra agrandada. */
function cortes(t: ReactTestInstance): string[] {
  const fallas: string[] = [];
  if (t.props.allowFontScaling === false) fallas.push('no escala');
  if (t.props.maxFontSizeMultiplier != null && t.props.maxFontSizeMultiplier < ESCALA) {
    fallas.push(`escala hasta ${t.props.maxFontSizeMultiplier}`);
  }
  if (t.props.numberOfLines != null) fallas.push(`cortada en ${t.props.numberOfLines} línea(s)`);
  // Subiendo hasta la raíz: una caja de alto fijo tiene que dejar lugar a la línea agrandada
  // y a lo que la separa de sus bordes.
  let margen = 0;
  for (let n: ReactTestInstance | null = t.parent; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const s = (StyleSheet.flatten(n.props.style) ?? {}) as ViewStyle;
    if (typeof s.top === 'number') margen += s.top;
    if (typeof s.bottom === 'number') margen += s.bottom;
    const alto = typeof s.height === 'number' ? s.height : s.maxHeight;
    if (typeof alto === 'number' && alto < altoEscalado(t) + margen) {
      fallas.push(`caja de ${alto} para ${Math.round(altoEscalado(t) + margen)}`);
    }
  }
  return fallas;
}

test.each([
  [
    'el día en el inicio',
    <HeroDia key="hero" resumen={resumen} equipos={[equipo]} />,
    'Noche tranquila',
  ],
  [
    'la temperatura de una tarjeta',
    <EquipoCard key="tarjeta" equipo={equipo} ahora={AHORA} alTocar={() => {}} />,
    '−18,4°',
  ],
  [
    'la temperatura del encabezado del detalle',
    <PhotoHeader
      key="cabecera"
      equipo={equipo}
      ahora={AHORA}
      alVolver={() => {}}
      alMenu={() => {}}
    />,
    '−18,4',
  ],
])('%s entra entera al 130 %%', async (_caso, elemento, cifra) => {
  await montar(elemento);
  const texto = screen.getByText(cifra);
  expect(cortes(texto)).toEqual([]);
});
