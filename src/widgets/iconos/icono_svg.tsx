// Íconos dibujados con SVG a partir de caminos generados por scripts/iconos.mjs: en el
// navegador reemplazan a los de @expo/vector-icons (ver metro.config.js), que bajan la fuente
// de íconos entera. Aceptan lo mismo que usa la app de aquellos: nombre, tamaño, color y
// estilo. Los del arranque vienen en glifos.ts; los de cada pantalla diferida se suman con
// `sumarGlifos` cuando se baja su código.
import { memo } from 'react';
import {
  type ColorValue,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface PropsIcono {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export type FamiliaDeIconos = 'MaterialIcons' | 'MaterialCommunityIcons';

/** Caminos de íconos por familia (nombre → camino en un cuadro de 512). */
export type TablaDeGlifos = Readonly<Record<FamiliaDeIconos, Readonly<Record<string, string>>>>;

// Los caminos conocidos hasta ahora: los del arranque y los de las pantallas ya bajadas.
const conocidos: Record<FamiliaDeIconos, Record<string, string>> = {
  MaterialIcons: {},
  MaterialCommunityIcons: {},
};

/** Suma los íconos de una pantalla que se acaba de bajar. */
export function sumarGlifos(tabla: TablaDeGlifos): void {
  for (const familia of Object.keys(conocidos) as FamiliaDeIconos[]) {
    Object.assign(conocidos[familia], tabla[familia]);
  }
}

const avisados = new Set<string>();

export function familiaDeIconos(
  familia: FamiliaDeIconos,
  deArranque: Readonly<Record<string, string>>,
) {
  const glifos = Object.assign(conocidos[familia], deArranque);
  const Icono = memo(function Icono({
    name,
    size = 12,
    color,
    style,
    testID,
    accessibilityLabel,
  }: PropsIcono) {
    const d = glifos[name];
    if (!d && __DEV__ && !avisados.has(`${familia}:${name}`)) {
      avisados.add(`${familia}:${name}`);
      console.warn(`Kelvix: falta el ícono ${familia} "${name}"; corré node scripts/iconos.mjs`);
    }
    const plano = StyleSheet.flatten(style) ?? {};
    const relleno = color ?? plano.color ?? '#000';
    return (
      <View
        testID={testID}
        style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]}
        accessible={accessibilityLabel !== undefined}
        accessibilityLabel={accessibilityLabel}
        aria-hidden={accessibilityLabel === undefined}
      >
        {d ? (
          <Svg width={size} height={size} viewBox="0 0 512 512">
            <Path d={d} fill={relleno} />
          </Svg>
        ) : null}
      </View>
    );
  });
  return Object.assign(Icono, { glyphMap: glifos });
}
