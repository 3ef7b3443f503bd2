// El formulario del flujo de conectar: dónde va el equipo y qué es, y el WiFi del local
// que se le da al aparato mientras el teléfono está unido a su red.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { Colores } from '../../tema/colores';
import { cajaDeCampo, sinContornoDeFoco } from '../../tema/campos';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { AvisoSenalFloja } from '../../widgets/aviso_senal_floja';
import {
  BotonIcono,
  BotonPrimario,
  BotonSecundario,
  type NombreIcono,
} from '../../widgets/botones';
import { conWifi, type EstadoConectar, localNuevo } from './estado_conectar';
import { AjustesDelTelefono } from '../../widgets/ajustes_del_telefono';
import { CajaDeError } from '../../widgets/caja_de_error';
import { ListaDeRedes } from './lista_de_redes';
import { BotonTextoIcono, Nota } from './piezas';

/**
 * The form keeps no state of its own: it draws from `s` and sends each change or action back
 * through these callbacks. In the flow, `cambiar` alters the shared state object in place and asks
 * for a redraw, so a value held outside `s` would be missed by the work that reads that object
 * later.
 */
export interface AccionesFormulario {
  /**
   * Merges just the keys it is given, so a field sends its own key and leaves the rest as they
   * were.
   */
  cambiar: (parcial: Partial<EstadoConectar>) => void;
  /**
   * Takes no key as argument: it reads `textoClaveAparato` from the live state, so whatever was
   * typed before tapping Reintentar is what gets tried. After normalising, fewer than 8 characters
   * brings the form back to `fallo` with a message.
   */
  conectarAlEquipo: () => Promise<void>;
  /**
   * Sets `wifi` to `conectando`, which swaps the list for the waiting note. When the new list
   * arrives its first network becomes the chosen one, so an earlier choice is lost.
   */
  buscarRedesDeNuevo: () => Promise<void>;
  /**
   * Leaves the device's network first and raises the flag afterwards; from then on `conWifi` is
   * false and the WiFi block goes away.
   */
  wifiDespues: () => Promise<void>;
  /**
   * Validates the live state before working, and goes no further if that fails.
   */
  conectar: () => Promise<void>;
}

export const TEXTO_WIFI_DESPUES =
  'El WiFi lo conectás después desde Equipos. Mientras tanto el equipo no va a mandar datos.';

/** El cuerpo de la fase `formulario`. */
export function formulario(s: EstadoConectar, a: AccionesFormulario): ReactNode {
  // One value decides the WiFi block, the icon and the button text, so they can't contradict each
  // other.
  const wifi = conWifi(s);
  const icono: NombreIcono = wifi ? 'wifi' : 'check';
  // With a known key and neither WiFi flag raised it says "Conectar". Tapping "Conectar el WiFi
  // después" turns `wifi` false, and the same form then says "Sumar equipo", or "Listo" if it was
  // only there for the WiFi.
  const textoBoton = wifi ? 'Conectar' : s.soloWifi ? 'Listo' : 'Sumar equipo';
  // `handled` lets a tap on a chip or button act while the keyboard is open; by default the first
  // tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
      <Text accessibilityRole="header" style={estilos.titulo}>
        {s.soloWifi ? 'Conectalo al WiFi del local' : 'Ya casi'}
      </Text>
      <Text style={estilos.intro}>
        {s.soloWifi
          ? 'Elegí la red y escribí su clave.'
          : 'Completá esto y tocá Conectar. La clave del equipo no hace falta: viene en el QR.'}
      </Text>
      {s.soloWifi ? null : _camposDelEquipo(s, a)}
      {wifi ? _camposDelWifi(s, a) : null}
      {s.wifiDespues ? <Nota texto={TEXTO_WIFI_DESPUES} /> : null}
      {s.problema !== '' ? (
        <CajaDeError mensaje={s.problema}>
          <AjustesDelTelefono mensaje={s.problema} />
        </CajaDeError>
      ) : null}
      <BotonPrimario texto={textoBoton} icono={icono} alTocar={a.conectar} anchoCompleto />
    </ScrollView>
  );
}

/** Local, nombre y tipo del equipo. */
function _camposDelEquipo(s: EstadoConectar, a: AccionesFormulario): ReactNode {
  // An empty `localElegido` means a new local. With no saved locales the initial state leaves it
  // empty, so the chips are skipped and the business name is asked directly. Choosing an existing
  // local hides that field but keeps `textoLocal`, so the text is back on returning to "Local
  // nuevo".
  return (
    <View style={estilos.bloque}>
      {s.locales.length > 0 ? (
        <>
          <Text style={estilos.encabezado}>¿En qué local lo instalás?</Text>
          <View style={estilos.chips}>
            {s.locales.map((l) => (
              <Chip
                key={l.token}
                texto={l.nombre}
                elegido={s.localElegido === l.token}
                alTocar={() => a.cambiar({ localElegido: l.token })}
              />
            ))}
            <Chip
              texto="Local nuevo"
              icono="add"
              elegido={localNuevo(s)}
              alTocar={() => a.cambiar({ localElegido: '' })}
            />
          </View>
        </>
      ) : null}
      {localNuevo(s) ? (
        <_Campo
          etiqueta="¿Cómo se llama tu negocio?"
          ayuda="Sale en el reporte para bromatología."
          ejemplo="Carnicería Pérez"
          value={s.textoLocal}
          onChangeText={(t) => a.cambiar({ textoLocal: t })}
          autoCapitalize="words"
          maxLength={80}
        />
      ) : null}
      <_Campo
        etiqueta="Nombre del equipo"
        ejemplo="Freezer de carnes"
        value={s.textoEquipo}
        onChangeText={(t) => a.cambiar({ textoEquipo: t })}
        autoCapitalize="sentences"
        maxLength={60}
      />
      <Text style={estilos.encabezado}>Es</Text>
      <View style={estilos.chips}>
        <Chip
          texto="Freezer (−18 °C)"
          elegido={!s.heladera}
          alTocar={() => a.cambiar({ heladera: false })}
        />
        <Chip
          texto="Heladera (4 °C)"
          elegido={s.heladera}
          alTocar={() => a.cambiar({ heladera: true })}
        />
      </View>
    </View>
  );
}

/** El WiFi del local, según cómo va el enlace con el aparato. */
function _camposDelWifi(s: EstadoConectar, a: AccionesFormulario): ReactNode {
  // The way out, "Conectar el WiFi después", sits outside the three cases so it can be tapped even
  // while connecting; the flow looks at `wifiDespues` once it has joined and drops the network.
  // The device key can be corrected only after a failure.
  return (
    <View style={estilos.bloque}>
      <Text style={estilos.encabezado}>WiFi del local</Text>
      {s.wifi === 'conectando' ? (
        <Nota
          ocupada
          texto={
            'Conectándose al equipo… Si el teléfono pregunta si te conectás a "Kelvix-…", tocá Conectar.'
          }
        />
      ) : s.wifi === 'listo' ? (
        <_WifiListo s={s} a={a} />
      ) : (
        <>
          <CajaDeError
            mensaje={s.errorWifi ?? 'No se pudo conectar al equipo.'}
            detalle={s.detalleWifi}
          >
            <AjustesDelTelefono mensaje={s.errorWifi} />
          </CajaDeError>
          <_Campo
            etiqueta="Clave del equipo"
            ayuda="La que muestra la pantallita. Ojo: la B y el 8 se parecen."
            value={s.textoClaveAparato}
            onChangeText={(t) => a.cambiar({ textoClaveAparato: t })}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
          />
          <BotonSecundario texto="Reintentar" icono="refresh" alTocar={a.conectarAlEquipo} />
        </>
      )}
      <BotonTextoIcono texto="Conectar el WiFi después" alTocar={() => void a.wifiDespues()} />
    </View>
  );
}

function _WifiListo({ s, a }: { s: EstadoConectar; a: AccionesFormulario }) {
  // Null when the search found nothing, since the flow chooses `redes[0] ?? null`; then neither
  // the key field nor the error text is drawn.
  const red = s.redElegida;
  // A null list and an empty one get the same note. The `s.redes!` below relies on this check.
  const hayRedes = s.redes !== null && s.redes.length > 0;
  // An open network asks for no key. Choosing another network changes only `redElegida`, so a key
  // already typed stays in the field.
  return (
    <>
      {hayRedes ? (
        <ListaDeRedes
          redes={s.redes!}
          elegida={red}
          alElegir={(r) => a.cambiar({ redElegida: r })}
        />
      ) : (
        <Nota
          texto={'El equipo no encuentra ninguna red. Acercalo al router y tocá "Buscar de nuevo".'}
        />
      )}
      <AvisoSenalFloja dbm={red?.rssi ?? null} origen="aparato" />
      <BotonTextoIcono
        texto="Buscar de nuevo"
        icono="refresh"
        alineado="derecha"
        alTocar={() => void a.buscarRedesDeNuevo()}
      />
      {red && !red.abierta ? (
        <_Campo
          etiqueta="Clave del WiFi"
          value={s.textoClaveWifi}
          onChangeText={(t) => a.cambiar({ textoClaveWifi: t })}
          error={s.errorWifi}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          secureTextEntry={!s.verClave}
          final={
            <BotonIcono
              icono={s.verClave ? 'visibility-off' : 'visibility'}
              etiqueta={s.verClave ? 'Ocultar' : 'Ver'}
              alTocar={() => a.cambiar({ verClave: !s.verClave })}
              fondo="transparent"
            />
          }
        />
      ) : red && s.errorWifi ? (
        // Una red abierta no tiene campo de clave: el motivo del aparato va igual a la vista.
        <Text style={estilos.error}>{s.errorWifi}</Text>
      ) : null}
    </>
  );
}

/**
 * Holds no selection: the caller works out `elegido` from the state, and that is what keeps one
 * option per group marked.
 */
function Chip({
  texto,
  elegido,
  alTocar,
  icono,
}: {
  texto: string;
  elegido: boolean;
  alTocar: () => void;
  icono?: NombreIcono;
}) {
  // Colour alone doesn't reach a screen reader, so the choice is also given as `selected`,
  // `checked` and `aria-checked`; keep all three tied to `elegido`.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={texto}
      accessibilityState={{ selected: elegido, checked: elegido }}
      aria-checked={elegido}
      onPress={alTocar}
      style={[estilos.chip, elegido ? estilos.chipElegido : null]}
    >
      {icono ? (
        <MaterialIcons name={icono} size={16} color={elegido ? Colores.blanco : Colores.tinta} />
      ) : null}
      <Text style={[estilos.textoChip, elegido ? estilos.textoChipElegido : null]}>{texto}</Text>
    </Pressable>
  );
}

interface PropsCampo extends TextInputProps {
  /**
   * Also serves as the input's accessibility label.
   */
  etiqueta: string;
  ayuda?: string;
  ejemplo?: string;
  /**
   * Null, undefined and empty all mean no error: normal border and no text below.
   */
  error?: string | null;
  /** Algo al final del campo (el botón de ver la clave). */
  final?: ReactNode;
}

/** Un campo con la decoración de este formulario: etiqueta, ayuda, ejemplo y error. */
function _Campo({ etiqueta, ayuda, ejemplo, error, final, style, ...resto }: PropsCampo) {
  // `resto` is spread last, so a caller's prop beats the defaults set before it, `placeholder`
  // included. `style` is taken out beforehand; left in `resto`, it would replace the base styles
  // instead of adding to them.
  return (
    <View style={estilos.campo}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <View style={[estilos.caja, error ? estilos.cajaConError : null]}>
        <TextInput
          accessibilityLabel={etiqueta}
          placeholder={ejemplo}
          placeholderTextColor={Colores.textoEjemplo}
          numberOfLines={1}
          style={[estilos.entrada, sinContornoDeFoco, style]}
          {...resto}
        />
        {final}
      </View>
      {ayuda ? (
        <Text numberOfLines={2} style={estilos.ayuda}>
          {ayuda}
        </Text>
      ) : null}
      {error ? (
        <Text numberOfLines={4} style={estilos.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `cajaConError` carries only the border colour and works because it comes after `caja` in the
 * style array. `flex: 1` in `entrada` makes the input fill the row and leaves the `final` button
 * at its end.
 */
const estilos = StyleSheet.create({
  contenido: { padding: 20, gap: 16, paddingBottom: 40 },
  titulo: Tipo.display(26),
  intro: Tipo.cuerpo(15, { color: Colores.gris, altoLinea: 1.4 }),
  bloque: { gap: 12 },
  encabezado: Tipo.cuerpo(15, { peso: 700 }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: Dim.brPill,
    borderWidth: 1,
    borderColor: Colores.bordeCampo,
    backgroundColor: Colores.blanco,
  },
  chipElegido: { backgroundColor: Colores.verde, borderColor: Colores.verde },
  textoChip: Tipo.cuerpo(14, { peso: 600 }),
  textoChipElegido: { color: Colores.blanco },
  campo: { gap: 6 },
  etiqueta: Tipo.cuerpo(13.5, { peso: 600, color: Colores.grisOscuro }),
  caja: { ...cajaDeCampo, paddingRight: 4 },
  cajaConError: { borderColor: Colores.rojo },
  entrada: { ...Tipo.cuerpo(16), flex: 1, paddingVertical: 12 },
  ayuda: Tipo.cuerpo(12.5, { color: Colores.gris }),
  error: Tipo.cuerpo(13, { color: Colores.rojoOscuro, altoLinea: 1.35 }),
});
