// Los tres botones de la app: primario (verde, lleno), secundario (blanco) y de ícono.
//
// Mientras un botón está ocupado no manda nada: ni cuando la pantalla lo marca
// `ocupado`, ni mientras dura la promesa que devolvió `alTocar` (así un segundo
// toque antes de que la pantalla se entere tampoco sale).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Colores } from '../tema/colores';
import { Dim } from '../tema/dimensiones';
import { Sombras } from '../tema/sombras';
import { temaKelvix } from '../tema/tema';
import { Tipo } from '../tema/tipografia';
import { useAccion, useLanzarAlLimite } from '../ganchos/use_accion';

export type NombreIcono = React.ComponentProps<typeof MaterialIcons>['name'];

/** Un nombre de Material Icons, o una función que dibuja otro ícono. */
export type Icono = NombreIcono | ((p: { color: string; size: number }) => ReactNode);

/** Lo que hace el botón; si devuelve una promesa, queda ocupado hasta que termine. */
export type AccionBoton = () => void | Promise<unknown>;

export const TEXTO_OCUPADO = 'Un momento…';

function dibujarIcono(icono: Icono, color: string, size: number): ReactNode {
  if (typeof icono === 'function') return icono({ color, size });
  return <MaterialIcons name={icono} size={size} color={color} />;
}

/**
 * Envuelve `alTocar` para que no se dispare de nuevo mientras su promesa sigue, y dice si
 * el botón está ocupado (lo marca la pantalla o corre la promesa) y si no responde.
 */
function useAccionDelBoton(
  alTocar: AccionBoton | undefined,
  ocupado: boolean,
  deshabilitado: boolean,
) {
  const accion = useAccion(() => alTocar?.());
  const { correr } = accion;
  const lanzar = useLanzarAlLimite();
  const tocar = useCallback(() => {
    if (!alTocar) return;
    // Una falla del servicio ya se mostró; otra es un error del programa: al límite de error.
    correr().catch(lanzar);
  }, [alTocar, correr, lanzar]);
  const estaOcupado = ocupado || accion.ocupado;
  const apagado = !alTocar || deshabilitado || estaOcupado;
  return { tocar, estaOcupado, apagado };
}

/** Realce al apretar en el navegador (Android tiene la onda). */
function apretado(base: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    Platform.OS === 'web' && pressed ? [base, { opacity: 0.85 }] : base;
}

export interface PropsBoton {
  texto: string;
  /** Sin acción el botón queda apagado. */
  alTocar?: AccionBoton;
  icono?: Icono;
  /** Relleno del primario; ícono y texto del secundario. */
  color?: string;
  /** Ocupado: apagado y con `textoOcupado` en lugar de `texto`. */
  ocupado?: boolean;
  textoOcupado?: string;
  /** Ocupado muestra un anillo de progreso chico en lugar del texto. */
  cargando?: boolean;
  deshabilitado?: boolean;
  /** Ocupa todo el ancho disponible; si no, sigue la alineación del padre. */
  anchoCompleto?: boolean;
  /** Alto mínimo (el botón grande de los pasos de un aparato mide 54). */
  alto?: number;
  estilo?: StyleProp<ViewStyle>;
  testID?: string;
}

interface PropsBotonBase extends PropsBoton {
  tipo: 'primario' | 'secundario';
}

function BotonConTexto({
  tipo,
  texto,
  alTocar,
  icono,
  color,
  ocupado = false,
  textoOcupado = TEXTO_OCUPADO,
  cargando = false,
  deshabilitado = false,
  anchoCompleto = false,
  alto,
  estilo,
  testID,
}: PropsBotonBase) {
  const { tocar, estaOcupado, apagado } = useAccionDelBoton(alTocar, ocupado, deshabilitado);
  const primario = tipo === 'primario';
  const colorContenido = primario ? Colores.blanco : (color ?? Colores.tinta);
  const relleno = primario ? (apagado ? Colores.gris : (color ?? Colores.verde)) : Colores.blanco;
  const anillo = estaOcupado && cargando;
  // Con el anillo el botón sigue diciendo lo mismo; sólo cambia lo que se ve.
  const etiqueta = estaOcupado && !cargando ? textoOcupado : texto;
  const tema = temaKelvix();
  return (
    <View
      style={[
        estilos.caja,
        !primario && Sombras.tarjeta,
        { backgroundColor: relleno },
        anchoCompleto && estilos.anchoCompleto,
        estilo,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        accessibilityState={{ disabled: apagado, busy: estaOcupado }}
        disabled={apagado}
        onPress={tocar}
        android_ripple={primario ? tema.onda.clara : tema.onda.oscura}
        style={apretado(alto === undefined ? estilos.toque : [estilos.toque, { minHeight: alto }])}
      >
        {anillo ? (
          <ActivityIndicator size="small" color={colorContenido} style={estilos.anillo} />
        ) : (
          <>
            {icono != null && (
              <View style={estilos.icono}>{dibujarIcono(icono, colorContenido, 18)}</View>
            )}
            <Text style={[estilos.texto, { color: colorContenido }]}>{etiqueta}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** La acción principal de una pantalla: verde lleno; gris y quieto sin acción. */
export function BotonPrimario(props: PropsBoton) {
  return <BotonConTexto {...props} tipo="primario" />;
}

/** Una acción alternativa: blanco con sombra; apagado se ve igual pero no responde. */
export function BotonSecundario(props: PropsBoton) {
  return <BotonConTexto {...props} tipo="secundario" />;
}

export interface PropsBotonIcono {
  icono: Icono;
  alTocar?: AccionBoton;
  /** Relleno del cuadrado. */
  fondo?: string;
  colorIcono?: string;
  /** Sombra chica. */
  sombra?: boolean;
  /** Punto rojo arriba a la derecha. */
  punto?: boolean;
  /** Lo que lee el lector de pantalla. */
  etiqueta?: string;
  ocupado?: boolean;
  deshabilitado?: boolean;
  estilo?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Botón cuadrado de 42 con un ícono. */
export function BotonIcono({
  icono,
  alTocar,
  fondo = Colores.blanco,
  colorIcono = Colores.tinta,
  sombra = false,
  punto = false,
  etiqueta,
  ocupado = false,
  deshabilitado = false,
  estilo,
  testID,
}: PropsBotonIcono) {
  const { tocar, estaOcupado, apagado } = useAccionDelBoton(alTocar, ocupado, deshabilitado);
  return (
    <View style={[estilos.cuadrado, sombra && Sombras.chica, { backgroundColor: fondo }, estilo]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        accessibilityState={{ disabled: apagado, busy: estaOcupado }}
        disabled={apagado}
        onPress={tocar}
        android_ripple={temaKelvix().onda.oscura}
        style={apretado(estilos.toqueIcono)}
      >
        {dibujarIcono(icono, colorIcono, 20)}
      </Pressable>
      {punto && (
        <View
          testID={testID ? `${testID}-punto` : 'punto-aviso'}
          pointerEvents="none"
          style={[estilos.punto, { borderColor: fondo }]}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { borderRadius: Dim.brBoton, alignSelf: 'auto' },
  anchoCompleto: { alignSelf: 'stretch' },
  toque: {
    borderRadius: Dim.brBoton,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icono: { marginRight: 8 },
  // Del alto de un renglón del texto, para que el botón no salte.
  anillo: { height: 19 },
  texto: {
    ...Tipo.cuerpo(14.5, { peso: 700 }),
    textAlign: 'center',
    flexShrink: 1,
  },
  cuadrado: { width: 42, height: 42, borderRadius: Dim.brIconButton },
  toqueIcono: {
    width: 42,
    height: 42,
    borderRadius: Dim.brIconButton,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  punto: {
    position: 'absolute',
    top: 7,
    right: 8,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    backgroundColor: Colores.rojo,
  },
});
