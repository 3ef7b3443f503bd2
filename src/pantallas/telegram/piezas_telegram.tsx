// Las piezas de la pantalla de Telegram: un paso numerado, el globo del bot, el botón de un
// paso, el campo del código, la caja de error y el aviso de que falta publicar el bot.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { BotonSecundario } from '../../widgets/botones';

/** Sólo dígitos y el guion (con que empiezan los códigos de grupo). */
export function filtrarCodigo(texto: string): string {
  // The hyphen comes first in the class, so it is a literal and not a range. It is kept wherever
  // it appears, with no check on position or number: '-1001234567890' is left intact, 'abc 12+3'
  // becomes '123' and '--9' stays '--9'. Digits outside ASCII are dropped, and a text with nothing
  // valid gives an empty string.
  return texto.replace(/[^-0-9]/g, '');
}

/**
 * Serves both as the placeholder of the code field and as the number in the sample bot message, so
 * a change here reaches the two places together. The test expects the placeholder to be exactly
 * nine digits.
 */
export const EJEMPLO_CODIGO = '517283946';

/**
 * The order inside the step is fixed: title, explanation, bubble, action. Callers rely on it when
 * their text points to a button below.
 */
export function Paso({
  numero,
  titulo,
  explicacion,
  globo,
  accion,
}: {
  /**
   * Just what the badge prints. The caller does the numbering, which lets the main guide and the
   * group section each start from 1.
   */
  numero: number;
  titulo: string;
  explicacion: string;
  globo?: string;
  accion?: ReactNode;
}) {
  // `globo` is compared with undefined, so an empty string would still draw an empty bubble.
  // `accion` goes in as it comes, and undefined draws nothing, which is how a step loses its
  // button while the bot is not ready.
  return (
    <View style={estilos.paso}>
      <View style={estilos.insignia}>
        <Text style={estilos.numero}>{numero}</Text>
      </View>
      <View style={estilos.cuerpoPaso}>
        <Text style={estilos.tituloPaso}>{titulo}</Text>
        <Text style={estilos.explicacion}>{explicacion}</Text>
        {globo !== undefined && <_GloboDeChat texto={globo} />}
        {accion}
      </View>
    </View>
  );
}

/** Como contesta el bot: un globo celeste con la punta de arriba a la izquierda casi recta. */
function _GloboDeChat({ texto }: { texto: string }) {
  return (
    <View testID="globo-de-chat" style={estilos.globo}>
      <Text style={estilos.textoGlobo}>{texto}</Text>
    </View>
  );
}

export function BotonPaso({ texto, alTocar }: { texto: string; alTocar: () => unknown }) {
  return (
    <BotonSecundario
      texto={texto}
      icono="open-in-new"
      color={Colores.verde}
      anchoCompleto
      alTocar={async () => {
        // Callers may pass a plain function or one that returns a promise. Awaiting accepts both,
        // so the button underneath gets a promise that lasts as long as the work does, and a
        // rejection goes through to it instead of being lost.
        await alTocar();
      }}
      estilo={estilos.contorno}
    />
  );
}

/**
 * A controlled field: it keeps no text of its own, so what is seen is whatever the parent stores
 * after `alCambiar`.
 */
export function CampoCodigo({
  valor,
  alCambiar,
  alConectar,
  conectando,
}: {
  valor: string;
  /**
   * Receives text that has already been through `filtrarCodigo`, so the parent does not need to
   * filter typed or pasted input again.
   */
  alCambiar: (v: string) => void;
  /**
   * Takes no argument because the parent already holds the value. Both the keyboard's "done" key
   * and the button call it, so any check for an empty code belongs in the parent.
   */
  alConectar: () => void;
  conectando: boolean;
}) {
  // While `conectando` is true the field cannot be edited, so the text on screen remains the one
  // that was sent, and the button is disabled. The button's accessible name changes to '…' along
  // with its label, and the tests find it by that name.
  return (
    <View style={estilos.filaCampo}>
      <TextInput
        testID="campo-codigo-telegram"
        accessibilityLabel="Código del chat"
        value={valor}
        onChangeText={(t) => alCambiar(filtrarCodigo(t))}
        placeholder={EJEMPLO_CODIGO}
        placeholderTextColor={Colores.textoEjemplo}
        keyboardType="numeric"
        returnKeyType="done"
        onSubmitEditing={alConectar}
        editable={!conectando}
        autoCorrect={false}
        autoCapitalize="none"
        style={[estilos.campo, conectando && estilos.apagado]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={conectando ? '…' : 'Conectar'}
        accessibilityState={{ disabled: conectando, busy: conectando }}
        disabled={conectando}
        onPress={alConectar}
        style={({ pressed }) => [
          estilos.conectar,
          conectando && estilos.conectarApagado,
          pressed && estilos.apretado,
        ]}
      >
        <Text style={estilos.textoConectar}>{conectando ? '…' : 'Conectar'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the box whatever the text is, even an empty one; whether there is an error to show is
 * decided by whoever renders it.
 */
export function ErrorEnLinea({ texto }: { texto: string }) {
  return (
    <View testID="error-telegram" style={estilos.error}>
      <Text style={estilos.textoError}>{texto}</Text>
    </View>
  );
}

/**
 * Purely visual: `Guia` decides when it appears, which is when `botListo` gives false.
 */
export function Aviso({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <View testID="aviso-telegram" style={estilos.aviso}>
      <MaterialIcons name="hourglass-top" size={22} color={Colores.ambar} />
      <View style={estilos.textosAviso}>
        <Text style={Tipo.cuerpo(14.5, { peso: 700, color: Colores.ambarOscuro })}>{titulo}</Text>
        <Text style={Tipo.cuerpo(13.5, { color: Colores.ambarOscuro, altoLinea: 1.4 })}>
          {texto}
        </Text>
      </View>
    </View>
  );
}

/** Caja verde pálida con un tilde: lo que ya está conectado. */
export function CajaConectado({ children }: { children: ReactNode }) {
  // The children go into `textosAviso`, the style that `Aviso` also uses for its column, so
  // changing it moves both boxes.
  return (
    <View testID="caja-conectado" style={estilos.conectado}>
      <MaterialIcons name="check-circle" size={22} color={Colores.verde} />
      <View style={estilos.textosAviso}>{children}</View>
    </View>
  );
}

/**
 * A few values depend on one another. The badge is a circle because its radius, 14, is half of 28.
 * The field and the "Conectar" button share height 50 and radius 14 to look like one row, and
 * `minWidth: 104` keeps the button from shrinking, and the field from growing, when the label
 * becomes '…'. `conectarApagado` has to come after `conectar` in the style array, since later
 * entries win.
 */
const estilos = StyleSheet.create({
  paso: { flexDirection: 'row', gap: 12 },
  insignia: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colores.verdePalido,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  numero: Tipo.cuerpo(14, { peso: 700, color: Colores.verdeOscuro }),
  cuerpoPaso: { flex: 1, gap: 8 },
  tituloPaso: Tipo.cuerpo(15.5, { peso: 700 }),
  explicacion: Tipo.cuerpo(14, { color: Colores.grisOscuro, altoLinea: 1.4 }),
  globo: {
    alignSelf: 'flex-start',
    maxWidth: '92%',
    backgroundColor: Colores.azulPalido,
    borderRadius: 16,
    borderTopLeftRadius: 3,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  textoGlobo: Tipo.cuerpo(14, { altoLinea: 1.35 }),
  contorno: { borderWidth: 1.5, borderColor: Colores.verde },
  filaCampo: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  campo: {
    flex: 1,
    minWidth: 0,
    height: 50,
    backgroundColor: Colores.blanco,
    borderRadius: 14,
    paddingHorizontal: 14,
    fontSize: 17,
    letterSpacing: 1,
    color: Colores.tinta,
  },
  apagado: { opacity: 0.6 },
  conectar: {
    height: 50,
    minWidth: 104,
    paddingHorizontal: 18,
    borderRadius: 14,
    backgroundColor: Colores.verde,
    alignItems: 'center',
    justifyContent: 'center',
  },
  conectarApagado: { backgroundColor: Colores.gris },
  apretado: { opacity: 0.85 },
  textoConectar: Tipo.cuerpo(15, { peso: 700, color: Colores.blanco }),
  error: { backgroundColor: Colores.rojoPalido, borderRadius: 14, padding: 14 },
  textoError: Tipo.cuerpo(14, { color: Colores.marronGris, altoLinea: 1.4 }),
  aviso: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: Colores.ambarPalido,
    borderRadius: 16,
    padding: 14,
  },
  textosAviso: { flex: 1, gap: 4 },
  conectado: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: Colores.verdePalido,
    borderRadius: 16,
    padding: 14,
  },
});
