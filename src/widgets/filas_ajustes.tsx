// Las filas de ajustes, que usan Ajustes y Telegram: la sección (título, bajada y una tarjeta
// blanca con sus filas), la fila con ícono verde y la fila con interruptor.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Switch as SwitchNativo, Text, View } from 'react-native';

import { Colores } from '../tema/colores';
import { Dim } from '../tema/dimensiones';
import { Sombras } from '../tema/sombras';
import { Tipo } from '../tema/tipografia';

export type NombreIconoFila = ComponentProps<typeof MaterialIcons>['name'];

export function Seccion({
  titulo,
  subtitulo,
  children,
}: {
  titulo: string;
  subtitulo?: string;
  children: ReactNode;
}) {
  return (
    <View style={estilos.seccion}>
      <Text accessibilityRole="header" style={Tipo.cuerpo(13, { peso: 700, color: Colores.gris })}>
        {titulo}
      </Text>
      {subtitulo ? (
        <Text style={[Tipo.cuerpo(12.5, { color: Colores.gris }), estilos.bajada]}>
          {subtitulo}
        </Text>
      ) : null}
      <View style={[estilos.tarjeta, Sombras.tarjeta]}>{children}</View>
    </View>
  );
}

export interface PropsFila {
  icono: NombreIconoFila;
  titulo: string;
  /** Un texto, o varios renglones. */
  subtitulo?: string | readonly string[];
  /** Sin acción la fila no se puede tocar. */
  alTocar?: () => void;
  /** Ocupada o esperando datos: se ve pero no responde. */
  deshabilitada?: boolean;
  /** Un control al final (un interruptor, por ejemplo). */
  control?: ReactNode;
  testID?: string;
}

function Textos({
  titulo,
  subtitulo,
  colorTitulo = Colores.tinta,
}: {
  titulo: string;
  subtitulo?: string | readonly string[];
  colorTitulo?: string;
}) {
  const renglones =
    subtitulo === undefined ? [] : typeof subtitulo === 'string' ? [subtitulo] : subtitulo;
  return (
    <View style={estilos.textos}>
      <Text style={Tipo.cuerpo(15, { peso: 700, color: colorTitulo })}>{titulo}</Text>
      {renglones.map((r, i) => (
        <Text key={i} style={Tipo.cuerpo(12.5, { color: Colores.gris, altoLinea: 1.35 })}>
          {r}
        </Text>
      ))}
    </View>
  );
}

export function Fila({
  icono,
  titulo,
  subtitulo,
  alTocar,
  deshabilitada = false,
  control,
  testID,
}: PropsFila) {
  const textos = (
    <>
      <MaterialIcons name={icono} size={22} color={Colores.verde} style={estilos.icono} />
      <Textos titulo={titulo} subtitulo={subtitulo} />
    </>
  );
  if (!alTocar) {
    return (
      <View testID={testID} style={estilos.fila}>
        {textos}
        {control}
      </View>
    );
  }
  const tocable = (estilo: object) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: deshabilitada }}
      disabled={deshabilitada}
      onPress={alTocar}
      style={({ pressed }) => [estilo, pressed && estilos.apretada]}
    >
      {textos}
    </Pressable>
  );
  if (!control) return tocable(estilos.fila);
  // Con un control, la parte tocable y el control van lado a lado (no uno dentro del otro):
  // así el control se queda con su toque y el lector de pantalla los lee por separado.
  return (
    <View style={estilos.filaConControl}>
      {tocable(estilos.filaTocable)}
      <View style={estilos.control}>{control}</View>
    </View>
  );
}

/** Interruptor verde, también en el navegador. */
export function Interruptor({
  valor,
  alCambiar,
  etiqueta,
  deshabilitado = false,
}: {
  valor: boolean;
  alCambiar?: (v: boolean) => void;
  etiqueta: string;
  deshabilitado?: boolean;
}) {
  const apagado = deshabilitado || !alCambiar;
  return (
    <SwitchNativo
      accessibilityLabel={etiqueta}
      accessibilityState={{ disabled: apagado, checked: valor }}
      value={valor}
      disabled={apagado}
      onValueChange={alCambiar}
      thumbColor={valor ? Colores.verde : Colores.blanco}
      trackColor={{ false: Colores.barraBorde, true: `${Colores.verde}66` }}
      // En el navegador el pulgar prendido sale de activeThumbColor (no está en los tipos).
      {...{ activeThumbColor: Colores.verde }}
    />
  );
}

/** Fila con interruptor; sin acción el interruptor no se mueve y el título va en gris. */
export function Switch({
  titulo,
  subtitulo,
  valor,
  alCambiar,
}: {
  titulo: string;
  subtitulo: string;
  valor: boolean;
  alCambiar?: (v: boolean) => void;
}) {
  return (
    <View style={estilos.fila}>
      <Textos
        titulo={titulo}
        subtitulo={subtitulo}
        colorTitulo={alCambiar ? Colores.tinta : Colores.gris}
      />
      <Interruptor valor={valor} alCambiar={alCambiar} etiqueta={titulo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  seccion: { marginTop: 22 },
  bajada: { marginTop: 2 },
  tarjeta: {
    marginTop: 8,
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    overflow: 'hidden',
  },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  filaConControl: { flexDirection: 'row', alignItems: 'center' },
  filaTocable: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingLeft: 16,
    paddingRight: 14,
    paddingVertical: 14,
  },
  control: { paddingRight: 16 },
  apretada: { backgroundColor: Colores.fondoApretado },
  icono: { alignSelf: 'flex-start', marginTop: 1 },
  textos: { flex: 1, gap: 2 },
});
