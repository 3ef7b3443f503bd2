// Las sombras de la app. En el navegador se dibujan con `boxShadow` tal cual;
// en Android sólo hay `elevation`, que no deja elegir desplazamiento, desenfoque
// ni extensión: se elige la elevación que deja a la vista una sombra del mismo
// tamaño bajo el borde, con el color pedido.
import { Platform, type ViewStyle } from 'react-native';

export interface DatosSombra {
  /** Color con transparencia, '#RRGGBBAA'. */
  color: string;
  /** Desplazamiento hacia abajo. */
  abajo: number;
  desenfoque: number;
  /** Extensión (negativa: la sombra es más chica que la caja). */
  extension: number;
}

function rgba(hex: string): string {
  const h = hex.replace('#', '');
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  const a = h.length >= 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** Cuánto asoma la sombra bajo el borde inferior de la caja. */
export function elevacionEquivalente(s: DatosSombra): number {
  return Math.max(1, Math.round(s.abajo + s.extension + s.desenfoque / 2));
}

/** Estilo de sombra para una plataforma dada ('web', 'android' u otra). */
export function estiloSombra(plataforma: string, s: DatosSombra): ViewStyle {
  const h = s.color.replace('#', '');
  const opacidad = h.length >= 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  switch (plataforma) {
    case 'web':
      return { boxShadow: `0px ${s.abajo}px ${s.desenfoque}px ${s.extension}px ${rgba(s.color)}` };
    case 'android':
      return { elevation: elevacionEquivalente(s), shadowColor: s.color };
    default:
      return {
        shadowColor: `#${h.slice(0, 6)}`,
        shadowOffset: { width: 0, height: s.abajo },
        shadowOpacity: opacidad,
        shadowRadius: s.desenfoque / 2,
      };
  }
}

/** Estilo de sombra para la plataforma actual. */
export function crearSombra(s: DatosSombra): ViewStyle {
  return (
    Platform.select<ViewStyle>({
      web: estiloSombra('web', s),
      android: estiloSombra('android', s),
      default: estiloSombra('ios', s),
    }) ?? {}
  );
}

export const DatosSombras = {
  /** Tarjetas y botones secundarios. */
  tarjeta: { color: '#1B241F80', abajo: 10, desenfoque: 24, extension: -16 },
  /** Botones de ícono y el logo. */
  chica: { color: '#1B241F80', abajo: 6, desenfoque: 16, extension: -10 },
} as const satisfies Record<string, DatosSombra>;

export const Sombras = {
  tarjeta: crearSombra(DatosSombras.tarjeta),
  chica: crearSombra(DatosSombras.chica),
} as const;
