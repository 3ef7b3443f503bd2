// Piezas chicas del flujo de conectar: el cartel de página entera, la espera, la nota azul,
// la caja de problema y el botón de texto con ícono.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { AjustesDelTelefono } from '../../widgets/ajustes_del_telefono';
import { BotonPrimario, BotonSecundario, type NombreIcono } from '../../widgets/botones';

/**
 * Taken from the component's own name prop, so a misspelt icon fails at type checking. It is a
 * different set from NombreIcono, which the text button draws with MaterialIcons.
 */
export type IconoComunidad = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The card keeps no state: texts and actions all come from the caller.
 */
export interface PropsCartel {
  icono: IconoComunidad;
  titulo: string;
  texto: string;
  /**
   * Required, so a card has at least one action. alTocar may return a promise; it is passed to the
   * button as it is, and this piece neither awaits it nor catches a rejection.
   */
  primario: { texto: string; alTocar: () => void | Promise<unknown> };
  /**
   * Left out, the card shows a single button.
   */
  secundario?: { texto: string; alTocar: () => void | Promise<unknown> };
}

/** Una tarjeta de página entera: ícono, título, texto y uno o dos botones. */
export function _Cartel({ icono, titulo, texto, primario, secundario }: PropsCartel) {
  // The content grows to fill the screen and centres itself, yet scrolls when it is taller. The
  // button group stretches on its own because the card's alignItems centres its children, which
  // would otherwise leave full-width buttons only as wide as their content.
  return (
    <ScrollView contentContainerStyle={estilos.cartel}>
      <MaterialCommunityIcons name={icono} size={72} color={Colores.gris} />
      <Text accessibilityRole="header" style={estilos.tituloCartel}>
        {titulo}
      </Text>
      <Text style={estilos.textoCartel}>{texto}</Text>
      <View style={estilos.botones}>
        <BotonPrimario texto={primario.texto} alTocar={primario.alTocar} anchoCompleto />
        {secundario ? (
          <BotonSecundario texto={secundario.texto} alTocar={secundario.alTocar} anchoCompleto />
        ) : null}
      </View>
    </ScrollView>
  );
}

/** Un anillo de progreso centrado sobre un texto gris. */
export function _Esperando({ texto }: { texto: string }) {
  // Uses flex: 1, so it centres within whatever height the parent gives; inside a parent without a
  // height of its own there is no spare room to centre in. The ring carries the same text as its
  // accessibility label.
  return (
    <View style={estilos.esperando}>
      <ActivityIndicator accessibilityLabel={texto} size="large" color={Colores.verde} />
      <Text style={estilos.textoEspera}>{texto}</Text>
    </View>
  );
}

/** Nota en caja celeste; ocupada muestra un anillo chico antes del texto. */
export function _Nota({ texto, ocupada = false }: { texto: string; ocupada?: boolean }) {
  // ocupada only adds the ring; the text and box stay the same, so a caller can switch it on and
  // off during a wait without replacing the note.
  return (
    <View style={estilos.nota}>
      {ocupada ? (
        <ActivityIndicator
          testID="nota-ocupada"
          accessibilityLabel={texto}
          size="small"
          color={Colores.azul}
        />
      ) : null}
      <Text style={estilos.textoNota}>{texto}</Text>
    </View>
  );
}

/** Caja roja con el mensaje y, si hay, el detalle técnico (se puede seleccionar). */
export function _Problema({ mensaje, detalle }: { mensaje: string; detalle?: string | null }) {
  // The alert role marks the box as something to announce. A null, undefined or empty detalle
  // leaves out the second text altogether, avoiding a blank gap. mensaje is also handed to
  // AjustesDelTelefono, so that piece works from exactly the wording shown here, and rewording a
  // message changes its input too.
  return (
    <View accessibilityRole="alert" style={estilos.problema}>
      <Text style={estilos.mensajeProblema}>{mensaje}</Text>
      {detalle ? (
        <Text selectable style={estilos.detalleProblema}>
          {detalle}
        </Text>
      ) : null}
      <AjustesDelTelefono mensaje={mensaje} />
    </View>
  );
}

/** Botón de texto verde con un ícono adelante. */
export function _BotonTextoIcono({
  texto,
  icono,
  alTocar,
  alineado = 'izquierda',
}: {
  texto: string;
  /**
   * Without an icon only the text is drawn, and the row's gap adds no space because there is a
   * single child.
   */
  icono?: NombreIcono;
  alTocar: () => void;
  /**
   * Placement works through alignSelf, so it applies across the parent's main axis: in a column it
   * moves the button sideways. It also keeps the button as wide as its content, so the pressed
   * background does not span the row.
   */
  alineado?: 'izquierda' | 'derecha' | 'centro';
}) {
  // apretado comes last in the array, so its background is laid over the base style only while the
  // finger is down. Any alineado other than "derecha" or "centro" ends in the left style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texto}
      onPress={alTocar}
      style={({ pressed }) => [
        estilos.botonTexto,
        alineado === 'derecha'
          ? estilos.derecha
          : alineado === 'centro'
            ? estilos.centro
            : estilos.izquierda,
        pressed ? estilos.apretado : null,
      ]}
    >
      {icono ? <MaterialIcons name={icono} size={18} color={Colores.verde} /> : null}
      <Text style={estilos.textoBoton}>{texto}</Text>
    </Pressable>
  );
}

/**
 * Where a Tipo style is spread, the extra properties come after it and would win over a repeated
 * one. textoNota has flex: 1 so long text wraps in the space left beside the ring. detalleProblema
 * sets its font directly, in monospace, instead of going through Tipo.
 */
const estilos = StyleSheet.create({
  cartel: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 32,
    gap: 14,
  },
  tituloCartel: { ...Tipo.display(24, { altoLinea: 1.2 }), textAlign: 'center' },
  textoCartel: {
    ...Tipo.cuerpo(15, { color: Colores.gris, altoLinea: 1.45 }),
    textAlign: 'center',
  },
  botones: { alignSelf: 'stretch', gap: 10, marginTop: 10 },
  esperando: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18 },
  textoEspera: Tipo.cuerpo(15, { color: Colores.gris }),
  nota: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Colores.azulPalido,
    borderRadius: Dim.brTile,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  textoNota: { ...Tipo.cuerpo(14, { altoLinea: 1.4 }), flex: 1 },
  problema: {
    backgroundColor: Colores.rojoPalido,
    borderRadius: Dim.brTile,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  mensajeProblema: Tipo.cuerpo(14.5, { color: Colores.rojoOscuro, altoLinea: 1.4 }),
  detalleProblema: { marginTop: 6, color: Colores.gris, fontSize: 11.5, fontFamily: 'monospace' },
  botonTexto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 10,
  },
  izquierda: { alignSelf: 'flex-start' },
  derecha: { alignSelf: 'flex-end' },
  centro: { alignSelf: 'center' },
  apretado: { backgroundColor: Colores.verdeApretado },
  textoBoton: Tipo.cuerpo(14.5, { peso: 600, color: Colores.verde }),
});
