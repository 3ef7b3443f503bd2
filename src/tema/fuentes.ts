// Fuentes que se cargan al arrancar, sólo los pesos que usa la app. Las claves son
// los nombres de familia que después se usan en `fontFamily`.
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { HankenGrotesk_400Regular } from '@expo-google-fonts/hanken-grotesk/400Regular';
import { HankenGrotesk_600SemiBold } from '@expo-google-fonts/hanken-grotesk/600SemiBold';
import { HankenGrotesk_700Bold } from '@expo-google-fonts/hanken-grotesk/700Bold';

import { Familias } from './tipografia';

export const fuentesKelvix = {
  [Familias.cuerpoRegular]: HankenGrotesk_400Regular,
  [Familias.cuerpoSemiNegrita]: HankenGrotesk_600SemiBold,
  [Familias.cuerpoNegrita]: HankenGrotesk_700Bold,
  [Familias.display]: BricolageGrotesque_700Bold,
} as const;
