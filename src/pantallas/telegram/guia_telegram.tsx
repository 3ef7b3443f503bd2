// El paso a paso para conectar Telegram: a un chat y, desplegando, a un grupo.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EstadoTelegram } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { BotonSecundario } from '../../widgets/botones';
import { Aviso, BotonPaso, CajaConectado, Paso, EJEMPLO_CODIGO } from './piezas_telegram';

/** El bot está publicado y se sabe su usuario. */
export function botListo(estado: EstadoTelegram): boolean {
  // Both conditions are needed: with `disponible` true but an empty `bot`, the steps would read
  // "@" with no name after it and the link would lead to no chat.
  return estado.disponible && estado.bot !== '';
}

/**
 * Built from the same example that the code field uses as its placeholder, so the number seen in
 * the bubble is the one seen in the empty field. Typing a different literal here would break that
 * match.
 */
const GLOBO = `Hola. Este es el código de este chat:\n\n${EJEMPLO_CODIGO}\n\nCopialo y pegalo en la app Kelvix Frío…`;

/**
 * The guide makes no requests itself. The parent owns the state, the code field and the error box,
 * and passes the last two in as ready-made nodes, so this component decides just where they go.
 */
export interface PropsGuia {
  estado: EstadoTelegram;
  /**
   * Matters here only together with `estado.conectado`: when both are true, the note saying that
   * Telegram is already connected goes above the steps.
   */
  modoGuia: boolean;
  /** El campo del código, con su botón. */
  campo: ReactNode;
  /** La caja de error, si hay una. */
  error: ReactNode;
  /**
   * Called with false from step 2 for a private chat, and with true from the group section. The
   * result is `unknown` because this component does nothing with it.
   */
  abrirBot: (enGrupo: boolean) => unknown;
  /**
   * Handed straight to the last button as its tap handler, so the promise it returns reaches that
   * button.
   */
  fijarse: () => Promise<unknown>;
}

/**
 * `listo` picks between two versions of the same steps. When it is false, the notice appears, the
 * texts turn generic and the buttons that open Telegram are left out, yet the code field and the
 * "fijate" button remain usable.
 */
export function Guia({ estado, modoGuia, campo, error, abrirBot, fijarse }: PropsGuia) {
  const listo = botListo(estado);
  // May be an empty string. That does no harm because the texts that insert it, here and in
  // `Grupo`, are chosen when `listo` is true, and `botListo` rules out an empty name.
  const bot = estado.bot;
  // Several texts depend on the layout. Step 2 speaks of the button "acá abajo", which holds
  // because `Paso` draws its action under the explanation. The group section says to paste the
  // code "acá arriba", in step 4, so renumbering the steps, moving `campo` to another one or
  // placing `Grupo` higher up would make those instructions wrong.
  return (
    <View style={estilos.columna}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        Que te avise también por Telegram
      </Text>
      <Text style={estilos.bajada}>
        Es gratis y no reemplaza nada: el aviso te sigue llegando al celular igual. Telegram suma
        que lo vean varios a la vez —vos y el encargado— y que quede escrito en un chat, con la
        hora.
      </Text>
      {modoGuia && estado.conectado && (
        <CajaConectado>
          <Text style={estilos.textoCaja}>
            {`Ya lo tenés conectado: ${estado.descripcion}. Estos pasos son para volver a hacerlo en otro teléfono o en un grupo.`}
          </Text>
        </CajaConectado>
      )}
      {!listo && (
        <Aviso
          titulo="Falta un paso nuestro"
          texto="El asistente de Kelvix en Telegram todavía no está publicado. Lo damos de alta nosotros, una sola vez y para todos los clientes: no es nada que tengas que hacer vos. En cuanto esté, esta misma pantalla te deja conectarlo con los pasos de acá abajo."
        />
      )}
      <Text accessibilityRole="header" style={estilos.encabezado}>
        Cómo se hace
      </Text>
      <View style={estilos.pasos}>
        <Paso
          numero={1}
          titulo="Abrí Telegram"
          explicacion="Si no lo tenés, bajalo de Play Store o App Store: se llama Telegram y es gratis. Te sirve cualquier cuenta y no hay que configurar nada."
        />
        <Paso
          numero={2}
          titulo="Abrí el chat de Kelvix"
          explicacion={
            listo
              ? `Tocá el botón de acá abajo: Telegram se abre solo, en el chat que corresponde.\n\nSi preferís buscarlo a mano, en Telegram tocá la lupa de arriba, escribí @${bot} y tocá el primer resultado.`
              : 'Vas a poder abrirlo con un botón desde acá, o buscándolo con la lupa de Telegram.'
          }
          accion={
            listo ? (
              <BotonPaso texto="Abrir el chat de Kelvix" alTocar={() => abrirBot(false)} />
            ) : undefined
          }
        />
        <Paso
          numero={3}
          titulo="Tocá INICIAR y copiá el número"
          explicacion={
            'Abajo de todo, donde normalmente está el teclado, te va a aparecer un botón azul que dice INICIAR. Tocalo. (Si no te aparece, escribí la palabra /start y mandala.)\n\nKelvix te contesta al instante con un número: ese número es el código de tu chat. Mantené el dedo apretado sobre el mensaje y tocá Copiar.'
          }
          globo={GLOBO}
        />
        <Paso
          numero={4}
          titulo="Pegalo acá y tocá Conectar"
          explicacion="Igual que el código del aparato. Apenas lo toques te escribimos a ese chat, para que veas con tus ojos que llegó."
          accion={campo}
        />
      </View>
      {error}
      <Grupo listo={listo} bot={bot} abrirBot={abrirBot} />
      <BotonSecundario
        texto="Ya lo hice: fijate"
        icono="refresh"
        color={Colores.verde}
        anchoCompleto
        alTocar={fijarse}
        estilo={estilos.contorno}
      />
    </View>
  );
}

/** La sección plegada para mandar los avisos a un grupo. */
function Grupo({
  listo,
  bot,
  abrirBot,
}: {
  /**
   * Worked out once in `Guia` and passed down, so both sets of steps agree on whether the bot can
   * be opened.
   */
  listo: boolean;
  bot: string;
  /**
   * The same function that step 2 uses; here it is called with true, so that Telegram offers to
   * pick a group.
   */
  abrirBot: (enGrupo: boolean) => unknown;
}) {
  // Starts folded, and the state lives here, so it goes back to folded if the section is
  // unmounted. While it is false the group steps are not rendered at all, not just hidden, and a
  // search by text does not find them.
  const [abierta, setAbierta] = useState(false);
  // The header flips the state from its previous value, so two quick taps leave it as it was, and
  // `expanded` tells a screen reader which way it stands. The third step joins the bot's name to
  // the command because a Telegram group can hold several bots, and the suffix says which one is
  // being addressed.
  return (
    <View style={estilos.tarjeta}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: abierta }}
        onPress={() => setAbierta((a) => !a)}
        style={estilos.cabeceraGrupo}
      >
        <MaterialIcons name="groups" size={24} color={Colores.verde} />
        <View style={estilos.textosGrupo}>
          <Text style={Tipo.cuerpo(15, { peso: 700 })}>¿Querés que le llegue a un grupo?</Text>
          <Text style={Tipo.cuerpo(13, { color: Colores.gris })}>
            Lo ven el dueño y el encargado
          </Text>
        </View>
        <MaterialIcons
          name={abierta ? 'expand-less' : 'expand-more'}
          size={24}
          color={Colores.grisOscuro}
        />
      </Pressable>
      {abierta && (
        <View style={estilos.pasosGrupo}>
          <Paso
            numero={1}
            titulo="Creá el grupo en Telegram (o usá uno que ya tengas)"
            explicacion="Menú → Grupo nuevo, y sumá a quien quieras que reciba los avisos."
          />
          <Paso
            numero={2}
            titulo={listo ? `Agregá a @${bot} al grupo` : 'Agregá el bot al grupo'}
            explicacion="Desde el nombre del grupo → Agregar miembro, y buscalo igual que a una persona."
            accion={
              listo ? (
                <BotonPaso texto="Elegir el grupo desde acá" alTocar={() => abrirBot(true)} />
              ) : undefined
            }
          />
          <Paso
            numero={3}
            titulo={
              listo ? `Escribí /start@${bot} adentro del grupo` : 'Escribí /start adentro del grupo'
            }
            explicacion="Con la arroba y el nombre pegados. El bot contesta con el código DEL GRUPO, que empieza con un guion."
          />
          <Paso
            numero={4}
            titulo="Pegá ese código acá arriba"
            explicacion="En el paso 4. Los avisos pasan al grupo y dejan de llegar al chat de antes: hay un solo destino por local."
          />
        </View>
      )}
    </View>
  );
}

/**
 * `textosGrupo` has `flex: 1` so the two lines of text take the width left between the icons and
 * push the arrow to the right edge. `pasos` and `pasosGrupo` share a gap of 18, which keeps the
 * two sequences looking alike.
 */
const estilos = StyleSheet.create({
  columna: { gap: 14 },
  titulo: Tipo.display(22, { altoLinea: 1.15 }),
  bajada: Tipo.cuerpo(14.5, { color: Colores.grisOscuro, altoLinea: 1.45 }),
  textoCaja: Tipo.cuerpo(14, { color: Colores.verdeProfundo, altoLinea: 1.4 }),
  encabezado: { ...Tipo.labelSeccion, marginTop: 6 },
  tarjeta: {
    backgroundColor: Colores.blanco,
    borderRadius: 22,
    padding: 16,
    gap: 18,
  },
  cabeceraGrupo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textosGrupo: { flex: 1, gap: 2 },
  pasos: { gap: 18, paddingVertical: 4 },
  pasosGrupo: { gap: 18 },
  contorno: { borderWidth: 1.5, borderColor: Colores.verde },
});
