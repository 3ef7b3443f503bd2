// El formulario de la red nueva de un equipo (o, si el equipo nunca se conectó, cómo
// cargársela al lado). Sin estado propio: todo lo lleva la pantalla del cambio.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Equipo, RedVista } from '../../modelo';
import { Colores } from '../../tema/colores';
import { sinContornoDeFoco } from '../../tema/campos';
import { Tipo } from '../../tema/tipografia';
import { AvisoSenalFloja } from '../../widgets/aviso_senal_floja';
import { BotonPrimario, type NombreIcono } from '../../widgets/botones';
import { Desplegable, type OpcionDesplegable } from './desplegable';
import { etiquetaDeSenal } from './senal_wifi';

/** El valor de "Otra red (escribirla)": ningún nombre de red de verdad empieza con NUL. */
export const OTRA_RED = '\u0000otra';

/**
 * Shown when redes is empty. It asks for exact upper and lower case because the name is then typed
 * by hand and nothing in this form checks it against a list.
 */
export const INTRO_SIN_REDES =
  'Este equipo todavía no nos mandó las redes que ve (las manda cada 15 minutos, y solo desde la versión 0.9.7). Escribí el nombre tal cual aparece en el celular, con mayúsculas y minúsculas. Tiene que ser de 2,4 GHz: si tu router tiene dos redes, elegí la que no dice "5G".';
/**
 * The text promises an order that the form does not produce: opcionesDeRedes keeps redes as it
 * arrives, so the best-to-worst sorting has to be done before the list gets here.
 */
export const INTRO_CON_REDES = 'Estas son las redes que ve el equipo, de la mejor señal a la peor.';

/**
 * Contract between the form and the screen that owns the data. Every value comes in with a
 * callback that reports the change, so a field only shows new text after the parent stores it and
 * renders again.
 */
export interface PropsFormulario {
  equipo: Equipo;
  /**
   * An empty array is a valid case, not an error: it hides the dropdown and switches the form to
   * typing the name.
   */
  redes: readonly RedVista[];
  /**
   * One of three things: null before anything is picked, the ssid of a network, or OTRA_RED.
   */
  elegida: string | null;
  alElegir: (valor: string) => void;
  /**
   * Visible only in manual mode. The form does not clear it when the user goes back to a listed
   * network, so the parent has to decide from elegida which name counts.
   */
  nombreRed: string;
  alCambiarNombreRed: (t: string) => void;
  /**
   * The field disappears for an open network, but the text held by the parent is not erased here.
   */
  clave: string;
  alCambiarClave: (t: string) => void;
  verClave: boolean;
  alVerClave: () => void;
  /**
   * null hides the message; any string, even an empty one, draws the red text.
   */
  error: string | null;
  enviando: boolean;
  /**
   * Carries no arguments, so the parent reads the network and the key from its own state. It is
   * fired both by the main button and by the keyboard's done key in the key field.
   */
  alMandar: () => void;
  alConfigurarPorSuRed: () => void;
  /** Sólo si el local también tiene aparatos con pantalla. */
  alConfigurarConBoton: (() => void) | null;
}

/**
 * Turns the networks into dropdown options, in the same order, and adds the manual entry at the
 * end: 3 networks give 4 options, and an empty list would give just the manual one. The ssid is
 * used as valor, which is what comes back through alElegir and what Formulario uses to find the
 * network again. Two entries with the same ssid therefore cannot be told apart once chosen.
 */
function opcionesDeRedes(redes: readonly RedVista[]): OpcionDesplegable[] {
  return [
    ...redes.map((r) => ({
      valor: r.ssid,
      texto: r.ssid,
      nota: etiquetaDeSenal(r.senal),
      icono: (
        <MaterialIcons
          testID={r.abierta ? 'red-abierta' : 'red-con-clave'}
          name={r.abierta ? 'wifi' : 'wifi-lock'}
          size={20}
          color={Colores.grisOscuro}
        />
      ),
    })),
    {
      valor: OTRA_RED,
      texto: 'Otra red (escribirla)',
      icono: <MaterialIcons name="edit" size={20} color={Colores.grisOscuro} />,
    },
  ];
}

/**
 * Derives what to show from redes and elegida on each render, so there is nothing to keep in sync
 * when the list or the choice changes. The three values computed first drive the rest: whether the
 * name is typed, which network is selected, and whether a key is needed.
 */
export function Formulario(p: PropsFormulario) {
  // With no networks the name is typed whatever elegida holds. With networks, only OTRA_RED opens
  // the field: 2 networks and elegida null gives false, so the user sees the dropdown and the key
  // field but no name field.
  const aMano = p.redes.length === 0 || p.elegida === OTRA_RED;
  // The match is by exact ssid and the first one wins. It is null when nothing is chosen, when
  // OTRA_RED is chosen, and also when the chosen network is absent from the current list.
  const red = p.redes.find((r) => r.ssid === p.elegida) ?? null;
  // Without a known network the form assumes there is a key, so a hand-typed network always gets
  // the key field.
  const abierta = red?.abierta ?? false;

  // The dropdown's React key includes the device id, so switching to another device mounts a fresh
  // dropdown instead of reusing the previous one's internal state. The weak signal notice is
  // always mounted and receives null when there is no reading, which leaves the decision of what
  // to draw to that widget.
  return (
    <View style={estilos.columna}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {`La red nueva de ${p.equipo.nombre}`}
      </Text>
      <Text style={estilos.intro}>{p.redes.length === 0 ? INTRO_SIN_REDES : INTRO_CON_REDES}</Text>

      {p.redes.length > 0 && (
        <Desplegable
          key={`redes-${p.equipo.id}`}
          testID={`redes-${p.equipo.id}`}
          etiqueta="Red WiFi"
          vacio="Elegí la red"
          opciones={opcionesDeRedes(p.redes)}
          valor={p.elegida}
          alElegir={p.alElegir}
        />
      )}

      <AvisoSenalFloja dbm={red?.senal ?? null} origen="equipo" />

      {aMano && (
        <View style={estilos.campoConEtiqueta}>
          <Text style={estilos.etiqueta}>Nombre de la red (WiFi)</Text>
          <TextInput
            accessibilityLabel="Nombre de la red (WiFi)"
            value={p.nombreRed}
            onChangeText={p.alCambiarNombreRed}
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            autoComplete="off"
            style={estilos.campo}
          />
        </View>
      )}

      {abierta ? (
        <Text style={estilos.nota}>Es una red abierta: no lleva clave.</Text>
      ) : (
        <View style={estilos.campoConEtiqueta}>
          <Text style={estilos.etiqueta}>Clave del WiFi</Text>
          <View style={estilos.filaClave}>
            <TextInput
              accessibilityLabel="Clave del WiFi"
              value={p.clave}
              onChangeText={p.alCambiarClave}
              secureTextEntry={!p.verClave}
              autoCorrect={false}
              spellCheck={false}
              autoCapitalize="none"
              autoComplete="off"
              returnKeyType="done"
              onSubmitEditing={p.alMandar}
              style={[estilos.campo, estilos.flex]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={p.verClave ? 'Ocultar la clave' : 'Ver la clave'}
              onPress={p.alVerClave}
              hitSlop={6}
              style={estilos.ojo}
            >
              <MaterialIcons
                name={p.verClave ? 'visibility-off' : 'visibility'}
                size={22}
                color={Colores.grisOscuro}
              />
            </Pressable>
          </View>
          <Text style={estilos.nota}>
            La clave pasa por Kelvix solo para llegar al equipo: no la guardamos.
          </Text>
        </View>
      )}

      {p.error !== null && <Text style={estilos.error}>{p.error}</Text>}

      <BotonPrimario
        texto="Cambiar la red"
        textoOcupado="Mandando…"
        ocupado={p.enviando}
        alTocar={p.alMandar}
        anchoCompleto
      />

      <View style={estilos.divisor} />
      <BotonConIcono
        icono="wifi-tethering"
        texto="¿Estás al lado del equipo? Configuralo por su red"
        alTocar={p.alConfigurarPorSuRed}
      />
      {p.alConfigurarConBoton && (
        <BotonConIcono
          icono="tv"
          texto="¿Es un equipo con pantalla? Configuralo con su botón"
          alTocar={p.alConfigurarConBoton}
        />
      )}
    </View>
  );
}

/**
 * Gives the reason this case has no form: a device that never connected cannot receive a network
 * remotely, so the only way offered is loading it next to the device.
 */
export const TEXTO_NUNCA_SE_CONECTO =
  'Casi siempre es la clave del WiFi mal escrita, o una red de 5 GHz. Como nunca se conectó, no le podemos mandar la red desde acá: hay que cargársela al lado del equipo, por su propia red (la luz hace 2 destellos y una pausa).';

/**
 * Takes the place of the form for a device that has never connected. It asks for no data and
 * offers a single exit, alCargarAlLado; the closing note covers the case where the light is not
 * blinking yet.
 */
export function NuncaSeConecto({
  equipo,
  alCargarAlLado,
}: {
  equipo: Equipo;
  alCargarAlLado: () => void;
}) {
  return (
    <View testID="nunca-se-conecto" style={[estilos.columna, estilos.centrada]}>
      <MaterialIcons name="wifi-off" size={56} color={Colores.ambarAcento} />
      <Text accessibilityRole="header" style={[estilos.titulo, estilos.centrado]}>
        {`${equipo.nombre} todavía no se conectó nunca`}
      </Text>
      <Text style={[estilos.intro, estilos.centrado]}>{TEXTO_NUNCA_SE_CONECTO}</Text>
      <BotonPrimario
        texto="Cargarle el WiFi al lado del equipo"
        icono="wifi-tethering"
        alTocar={alCargarAlLado}
        anchoCompleto
      />
      <Text style={[estilos.nota, estilos.centrado]}>
        Si la luz no hace 2 destellos: desenchufalo y enchufalo 3 veces seguidas (esperá a que la
        luz se apague cada vez).
      </Text>
    </View>
  );
}

/**
 * Text button shared by the two alternative routes at the foot of the form. The whole row is one
 * pressable whose label is the same visible text, so the icon needs no description of its own.
 */
function BotonConIcono({
  icono,
  texto,
  alTocar,
}: {
  icono: NombreIcono;
  texto: string;
  alTocar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texto}
      onPress={alTocar}
      style={({ pressed }) => [estilos.botonTexto, pressed && estilos.apretado]}
    >
      <MaterialIcons name={icono} size={20} color={Colores.verde} />
      <Text style={[Tipo.cuerpo(14, { color: Colores.verde, peso: 600 }), estilos.flexTexto]}>
        {texto}
      </Text>
    </Pressable>
  );
}

/**
 * In campo the order of the spreads matters: keys written later replace those from Tipo.cuerpo and
 * sinContornoDeFoco. flex lets the key field take the width left over by the eye button, and
 * flexTexto lets a long button text shrink and wrap instead of pushing out of its row.
 */
const estilos = StyleSheet.create({
  columna: { gap: 14 },
  centrada: { alignItems: 'center', paddingTop: 20 },
  centrado: { textAlign: 'center' },
  titulo: Tipo.display(21),
  intro: Tipo.cuerpo(14.5, { color: Colores.grisOscuro, altoLinea: 1.45 }),
  campoConEtiqueta: { gap: 6 },
  etiqueta: Tipo.cuerpo(12.5, { color: Colores.grisOscuro, peso: 600 }),
  campo: {
    ...Tipo.cuerpo(16),
    ...sinContornoDeFoco,
    backgroundColor: Colores.blanco,
    borderWidth: 1,
    borderColor: Colores.bordeCampo,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  filaClave: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  ojo: { padding: 10, borderRadius: 20 },
  nota: Tipo.cuerpo(12.5, { color: Colores.gris, altoLinea: 1.4 }),
  error: Tipo.cuerpo(14, { color: Colores.rojoOscuro, altoLinea: 1.4 }),
  divisor: { height: 1, backgroundColor: Colores.bordeCampo, marginVertical: 4 },
  botonTexto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 10,
  },
  apretado: { backgroundColor: Colores.verdeApretado },
  flexTexto: { flexShrink: 1 },
});
