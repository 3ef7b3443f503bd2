// La foto de portada del inicio: un cuadrado en el teléfono, una franja en pantallas anchas.
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { useIdSvg } from '../../widgets/dibujos/svg';

const PORTADA = require('../../../assets/imagenes/portada.webp');

/** Hasta este ancho, cuadrado; más ancho, franja. */
export const ANCHO_MAXIMO_CUADRADO = 600;
export const ALTO_FRANJA = 230;

function Degrade() {
  const id = useIdSvg('portada');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colores.verdePortadaArriba} />
          <Stop offset="1" stopColor={Colores.verdePortadaAbajo} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

export const BannerPortada = memo(function BannerPortada() {
  const ventana = useWindowDimensions();
  // Antes de medir se estima con el ancho de la ventana menos los márgenes de la página.
  const [ancho, setAncho] = useState<number | null>(null);
  const [fallo, setFallo] = useState(false);
  const disponible = ancho ?? Math.max(0, ventana.width - 36);
  const franja = disponible > ANCHO_MAXIMO_CUADRADO;
  const alMedir = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setAncho((a) => (a === w ? a : w));
  };
  return (
    <View
      testID={franja ? 'portada-franja' : 'portada-cuadrada'}
      onLayout={alMedir}
      style={[estilos.caja, franja ? estilos.franja : estilos.cuadrada, fallo && estilos.sinFoto]}
    >
      {fallo ? null : (
        <>
          {franja ? <Degrade /> : null}
          <Image
            testID="portada-imagen"
            source={PORTADA}
            contentFit={franja ? 'contain' : 'cover'}
            transition={0}
            style={StyleSheet.absoluteFill}
            onError={() => setFallo(true)}
            accessibilityIgnoresInvertColors
            // Es decorativa: el lector de pantalla la saltea (alt vacío en el navegador).
            accessible={false}
            accessibilityLabel=""
          />
        </>
      )}
    </View>
  );
});

const estilos = StyleSheet.create({
  caja: { width: '100%', borderRadius: Dim.brHero, overflow: 'hidden' },
  cuadrada: { aspectRatio: 1 },
  franja: { height: ALTO_FRANJA },
  sinFoto: { backgroundColor: Colores.verdePalido },
});
