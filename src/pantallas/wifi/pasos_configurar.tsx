// Un componente por paso de la configuración de un aparato al lado; todos dibujan lo que
// dice el flujo y tocan sus acciones.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { campoCodigoGrande, sinContornoDeFoco } from '../../tema/campos';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { AvisoSenalFloja } from '../../widgets/aviso_senal_floja';
import { BotonTexto } from '../../widgets/boton_texto';
import { BotonSecundario } from '../../widgets/botones';
import {
  filtrarClaveAparato,
  type PasoConfigurar,
  type useFlujoConfigurar,
} from './flujo_configurar';
import { BotonPaso, TarjetaRed, Titulo } from './piezas_configurar';

/**
 * All the steps accept the same props so that PASOS can hold them in one table and the caller can
 * draw whichever one f.paso names without special cases.
 */
interface PropsPaso {
  /**
   * The type is taken from the hook itself, so a value renamed or removed there fails to compile
   * here. The steps keep no state of their own; what the user typed or chose lives in this object
   * and outlasts the change of step.
   */
  f: ReturnType<typeof useFlujoConfigurar>;
  cerrarPagina: () => void;
}

/**
 * Only moves the flow forward: nothing is sent to the device, and the user's word that the setup
 * mode is on is accepted. A wrong answer shows up in the next step, when connecting fails.
 */
function PasoPrender({ f, cerrarPagina }: PropsPaso) {
  return (
    <>
      <Titulo titulo="Prendé el modo configuración" paso={1} />
      <Text style={estilos.texto}>
        {
          'Mantené apretado el botón del aparato 3 segundos, hasta que la pantallita muestre una red y una clave.\n\nSi no tiene botón: desenchufalo y enchufalo 3 veces seguidas.'
        }
      </Text>
      <BotonPaso texto="Ya lo hice" alTocar={() => f.setPaso('claveAparato')} />
    </>
  );
}

/**
 * Each change goes through filtrarClaveAparato before it is stored, so pasted separators vanish:
 * "AB-12 cd!34" becomes "AB12cd34", and anything past 20 characters is cut. Length is not checked
 * here; conectarAlAparato rejects a normalized key under 8 characters unless it equals f.simple,
 * and that message ends up in f.error. The step changes to 'elegirRed' inside that action, after
 * the device has been joined and asked for its networks.
 */
function PasoClaveAparato({ f, cerrarPagina }: PropsPaso) {
  return (
    <>
      <Titulo titulo="Escribí la clave del aparato" paso={2} />
      <Text style={estilos.texto}>
        {'Si tu Kelvix tiene pantallita: '}
        <Text style={estilos.negrita}>los 8 caracteres que muestra</Text>
        {'.\nSi no tiene pantalla: '}
        <Text style={estilos.negrita}>{f.simple}</Text>
        {' (o tocá el botón de abajo).\n'}
        <Text style={estilos.gris}>Mayúsculas o minúsculas, da igual.</Text>
      </Text>
      <TextInput
        accessibilityLabel="Clave del aparato"
        value={f.claveAparato}
        onChangeText={(t) => f.setClaveAparato(filtrarClaveAparato(t))}
        autoFocus
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        autoCapitalize="characters"
        keyboardType={'visible-password' as never}
        returnKeyType="done"
        onSubmitEditing={() => void f.conectarAlAparato(f.claveAparato)}
        style={estilos.campoClave}
      />
      <Text style={estilos.gris}>
        Tu teléfono te va a preguntar si querés conectarte al aparato. Decile que sí.
      </Text>
      <BotonPaso
        texto="Conectar con el aparato"
        ocupado={f.ocupado}
        alTocar={() => f.conectarAlAparato(f.claveAparato)}
      />
      <BotonSecundario
        texto="Mi Kelvix no tiene pantalla"
        icono="sensors"
        deshabilitado={f.ocupado}
        color={Colores.verde}
        anchoCompleto
        estilo={estilos.contorno}
        alTocar={() => {
          // Puts the key in the field so that the user sees what is being used and can retry with
          // the normal button.
          f.setClaveAparato(f.simple);
          // The key is passed directly because f.claveAparato still holds the old text until the
          // next render. Being equal to f.simple, it skips the length check and selects the prefix
          // for devices without a screen.
          void f.conectarAlAparato(f.simple);
        }}
      />
    </>
  );
}

/**
 * Draws the list the flow obtained while connecting. Searching again replaces f.redes and stays in
 * this step, while touching a card calls f.elegir, which stores the network, empties the WiFi key
 * and moves on. falloAnterior comes from the device's own report of its last test, read before the
 * list was requested.
 */
function PasoElegirRed({ f, cerrarPagina }: PropsPaso) {
  // null and an empty list get the same message, since the flow stores an empty list when the
  // search brings nothing. The index is part of each card's key because the same ssid can appear
  // more than once, and repeated keys would confuse React.
  return (
    <>
      <Titulo titulo="Elegí el WiFi del local" paso={3} />
      {f.falloAnterior !== null && (
        <View testID="fallo-anterior" style={estilos.cajaAmbar}>
          <Text style={Tipo.cuerpo(14, { color: Colores.ambarOscuro, altoLinea: 1.4 })}>
            {f.falloAnterior}
          </Text>
        </View>
      )}
      <Text style={estilos.gris}>Estas son las redes que ve el aparato desde donde está.</Text>
      {f.redes === null || f.redes.length === 0 ? (
        <Text style={estilos.texto}>
          El aparato no encontró ninguna red. Probá acercarlo al router.
        </Text>
      ) : (
        f.redes.map((r, i) => (
          <TarjetaRed key={`${r.ssid}-${i}`} red={r} alTocar={() => f.elegir(r)} />
        ))
      )}
      <View style={estilos.filaBuscar}>
        <MaterialIcons name="refresh" size={20} color={Colores.verde} />
        <BotonTexto
          texto={f.ocupado ? 'Buscando...' : 'Buscar otra vez'}
          deshabilitado={f.ocupado}
          onPress={() => void f.buscarDeNuevo()}
        />
      </View>
    </>
  );
}

/**
 * Also the step the flow returns to when the device reports that the test failed. In that case
 * f.claveRed keeps its text, so the user can correct one letter instead of typing it all again; it
 * is emptied only on choosing a network.
 */
function PasoClaveRed({ f }: PropsPaso) {
  // elegida starts as null in the flow, so the type requires this check. In normal use f.elegir
  // sets the network and the step together.
  if (!f.elegida) return null;
  // A local constant keeps the non-null type for everything drawn below.
  const elegida = f.elegida;
  // An open network shows no field, and f.mandarRed then sends the empty key that f.elegir left.
  // The signal notice comes first so that a weak network is noticed before the user spends time on
  // the key.
  return (
    <>
      <AvisoSenalFloja dbm={elegida.rssi} origen="aparato" />
      <Titulo titulo={`La clave de "${elegida.ssid}"`} paso={4} />
      {elegida.abierta ? (
        <Text style={estilos.texto}>Esta red no tiene clave.</Text>
      ) : (
        <View style={estilos.campoConEtiqueta}>
          <Text style={estilos.etiqueta}>Clave del WiFi</Text>
          <TextInput
            accessibilityLabel="Clave del WiFi"
            value={f.claveRed}
            onChangeText={f.setClaveRed}
            autoFocus
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            autoCapitalize="none"
            keyboardType={'visible-password' as never}
            style={estilos.campoRed}
          />
          <Text style={estilos.ayuda}>Se muestra para que puedas comprobarla</Text>
        </View>
      )}
      <BotonPaso texto="Configurar el aparato" ocupado={f.ocupado} alTocar={f.mandarRed} />
      <BotonTexto texto="Elegir otra red" onPress={f.volverALasRedes} />
    </>
  );
}

/**
 * Has no button because f.mandarRed decides the way out: a reported failure goes back to
 * 'claveRed', and any other result, including no answer about the test, goes to 'listo'.
 */
function PasoProbando({ f, cerrarPagina }: PropsPaso) {
  return (
    <View style={estilos.centro}>
      <ActivityIndicator accessibilityLabel="Probando la red" size="large" color={Colores.verde} />
      <Text style={Tipo.display(20)}>Probando la red...</Text>
      <Text style={[estilos.gris, estilos.centrado]}>
        Puede tardar unos segundos. No cierres la app.
      </Text>
    </View>
  );
}

/**
 * Reaching this step does not prove that the device got online. f.resultado says it did only when
 * the test answered 'ok'; otherwise it tells the user how to find out from the light or the small
 * screen. This is where cerrarPagina is used.
 */
function PasoListo({ f, cerrarPagina }: PropsPaso) {
  return (
    <View style={estilos.centro}>
      <MaterialIcons name="check-circle" size={84} color={Colores.verde} />
      <Text accessibilityRole="header" style={Tipo.display(26)}>
        Listo
      </Text>
      <Text style={[estilos.texto, estilos.centrado]}>{f.resultado}</Text>
      <Text style={[estilos.gris, estilos.centrado]}>
        El primer dato puede tardar unos minutos en aparecer.
      </Text>
      <BotonPaso texto="Terminar" alTocar={cerrarPagina} />
    </View>
  );
}

/** Qué se dibuja en cada paso. */
export const PASOS: Readonly<Record<PasoConfigurar, ComponentType<PropsPaso>>> = {
  prender: PasoPrender,
  claveAparato: PasoClaveAparato,
  elegirRed: PasoElegirRed,
  claveRed: PasoClaveRed,
  probando: PasoProbando,
  listo: PasoListo,
};

/**
 * negrita sets only the font family because it is nested inside another Text and inherits size and
 * colour from it. gris, used nested as well as alone, sets its own.
 */
const estilos = StyleSheet.create({
  centro: { alignItems: 'center', gap: 14, paddingTop: 36 },
  centrado: { textAlign: 'center' },
  texto: Tipo.cuerpo(15, { color: Colores.tinta, altoLinea: 1.5 }),
  negrita: { fontFamily: Tipo.cuerpo(15, { peso: 700 }).fontFamily },
  gris: Tipo.cuerpo(13.5, { color: Colores.gris, altoLinea: 1.45 }),
  campoClave: { ...campoCodigoGrande, fontWeight: '700' },
  contorno: { borderWidth: 1.5, borderColor: Colores.verde },
  cajaAmbar: { backgroundColor: Colores.ambarPalido, borderRadius: 14, padding: 14 },
  filaBuscar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  campoConEtiqueta: { gap: 6 },
  etiqueta: Tipo.cuerpo(12.5, { color: Colores.grisOscuro, peso: 600 }),
  campoRed: {
    ...sinContornoDeFoco,
    backgroundColor: Colores.blanco,
    borderWidth: 1,
    borderColor: Colores.bordeCampo,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
    fontFamily: 'monospace',
    fontSize: 17,
    color: Colores.tinta,
  },
  ayuda: Tipo.cuerpo(12, { color: Colores.gris }),
});
