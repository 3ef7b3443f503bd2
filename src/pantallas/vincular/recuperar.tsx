// Recuperar el acceso a un local con su mail y un código de 6 números.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { NombreDispositivo } from '../../datos/nombre_dispositivo';
import { ErrorVinculacion } from '../../datos/sesion';
import { type SesionApp, useContenedor, vincularYCambiar } from '../../estado';
import { cerrarHastaLaPrimera } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { BarraSuperior } from '../../widgets/barra_superior';
import { BotonTexto } from '../../widgets/boton_texto';
import { BotonPrimario } from '../../widgets/botones';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';

/** El campo del código acepta sólo dígitos, hasta 6. */
export function filtrarCodigoRecuperacion(texto: string): string {
  // Digits are filtered before cutting, so separators don't use up places: "12 34-567" becomes
  // "1234567" and then "123456". Cutting first would leave only "1234".
  return texto.replace(/[^0-9]/g, '').slice(0, 6);
}

/**
 * A single page with two steps, told apart by codigoMandado: first the mail is sent, then the code
 * that arrives is redeemed together with that mail. The same button and the same error slot serve
 * both steps.
 */
export function PantallaRecuperar({
  sesion,
  alVincular,
}: {
  sesion: SesionApp;
  /**
   * Receives the name of the place once access is recovered and the pages on top have been closed.
   */
  alVincular: (nombre: string) => void;
}) {
  // Stays on screen in the second step but locked, so the code is redeemed with the very mail it
  // was requested for.
  const [mail, setMail] = useState('');
  const [codigo, setCodigo] = useState('');
  // Decides the intro, whether the mail can be edited, whether the code field exists, and what the
  // button does.
  const [codigoMandado, setCodigoMandado] = useState(false);
  // The service's answer to the request. It is only shown while codigoMandado is true, so a
  // leftover from an earlier request doesn't appear in the first step.
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const montado = useMontado();
  const ref = useContenedor();

  // Los dos pedidos comparten la clave: mientras uno está en camino no sale el otro.
  const pedir = useAccion(
    async () => {
      // The old error goes before the new attempt, so it can't be taken for its result.
      setError(null);
      try {
        const respuesta = await sesion.recuperarPedir(mail);
        if (!montado()) return;
        setMensaje(respuesta);
        // Reached only after the service has answered; a failed request leaves the user in the
        // first step with the mail still editable.
        setCodigoMandado(true);
      } catch (e) {
        // Only ErrorVinculacion has a message for this screen. Any other error goes on to
        // useAccion instead of being shown here as if it were a linking problem.
        if (!(e instanceof ErrorVinculacion)) throw e;
        if (montado()) setError(e.mensaje);
      }
    },
    { clave: 'recuperar' },
  );

  // Adentro, se cierra todo hasta la primera página: sigue ocupada.
  const entrar = useAccion(
    async () => {
      setError(null);
      // The phone's name travels with the redemption as its nickname; an empty name is turned into
      // null further down instead of being sent as ''.
      const { nombre: apodo } = await NombreDispositivo.leer();
      try {
        // The redemption is passed as a function, so vincularYCambiar runs it as part of changing
        // the session and hands back the name of the place.
        const nombre = await vincularYCambiar(ref, () =>
          sesion.recuperarCanjear(mail, codigo, apodo || null),
        );
        // Pages are closed first and the caller told afterwards. From here on nothing touches this
        // component's state, since it may already be unmounted.
        cerrarHastaLaPrimera();
        alVincular(nombre);
      } catch (e) {
        if (!(e instanceof ErrorVinculacion)) throw e;
        if (montado()) setError(e.mensaje);
        // Tells useAccion apart a failed attempt from a successful one, which ends without a
        // value: with cierraAlTerminar, success leaves the page busy, and a wrong code must allow
        // another try.
        return false;
      }
    },
    { clave: 'recuperar', cierraAlTerminar: true },
  );
  // Either action locks both fields, the button and the link to ask again.
  const ocupada = pedir.ocupado || entrar.ocupado;
  // Shared by the keyboard's send key and the button, so both go through the same guard of
  // useAccion.
  const _pedir = () => pedir.tocar();
  const _entrar = () => entrar.tocar();

  // Sends nothing by itself: it returns to the first step with the mail kept, so it can be
  // corrected before asking again. The old code is emptied because a new one is coming.
  const pedirOtro = () => {
    setCodigoMandado(false);
    setCodigo('');
    setError(null);
  };

  // The ?? '' satisfies the type: pedir sets mensaje before codigoMandado.
  const intro = codigoMandado
    ? (mensaje ?? '')
    : 'Escribí el mail de tu local. Te mandamos un código para volver a entrar desde este teléfono.';

  // The code field is mounted when the second step begins, which is why its autoFocus takes effect
  // then. The mail field stays mounted across steps, so its own autoFocus acts only when the page
  // opens.
  return (
    <View style={estilos.fondo}>
      <BarraSuperior titulo="Recuperar el acceso" />
      <ScrollView contentContainerStyle={estilos.lista} keyboardShouldPersistTaps="handled">
        <View style={estilos.columna}>
          <Text style={estilos.intro}>{intro}</Text>

          <View>
            <Text style={estilos.etiqueta}>Mail del local</Text>
            <TextInput
              accessibilityLabel="Mail del local"
              value={mail}
              onChangeText={setMail}
              placeholder="tulocal@gmail.com"
              placeholderTextColor={Colores.textoEjemplo}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              autoFocus
              editable={!codigoMandado && !ocupada}
              returnKeyType="send"
              onSubmitEditing={() => void _pedir()}
              style={[estilos.campo, !codigoMandado && !ocupada ? null : estilos.apagado]}
            />
          </View>

          {codigoMandado ? (
            <View>
              <Text style={estilos.etiqueta}>Código de 6 números</Text>
              <TextInput
                accessibilityLabel="Código de 6 números"
                value={codigo}
                onChangeText={(t) => setCodigo(filtrarCodigoRecuperacion(t))}
                placeholder="000000"
                placeholderTextColor={Colores.textoEjemploClaro}
                keyboardType="number-pad"
                autoFocus
                editable={!ocupada}
                returnKeyType="done"
                onSubmitEditing={() => void _entrar()}
                style={[estilos.campo, estilos.campoCodigo, ocupada ? estilos.apagado : null]}
              />
            </View>
          ) : null}

          {error ? (
            <Text accessibilityRole="alert" style={estilos.error}>
              {error}
            </Text>
          ) : null}

          <BotonPrimario
            texto={codigoMandado ? 'Entrar' : 'Mandarme el código'}
            icono={codigoMandado ? 'login' : 'mail-outline'}
            color={Colores.verde}
            ocupado={ocupada}
            textoOcupado="Un momento…"
            alTocar={() => void (codigoMandado ? _entrar() : _pedir())}
            anchoCompleto
          />

          {codigoMandado ? (
            <BotonTexto
              texto="No me llegó: pedir otro"
              onPress={pedirOtro}
              deshabilitado={ocupada}
            />
          ) : null}

          <Text style={estilos.nota}>
            El mail es el que cargó el teléfono principal en Ajustes → Tu local. Si nunca cargaron
            uno, escribinos y te ayudamos.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Order matters where styles are combined: campoCodigo comes after campo so its size of 28 wins
 * over 16, and apagado goes last. The 520 limit keeps the form narrow on wide screens: at 800
 * wide, padding leaves 760 and the column takes 520, centred.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: Colores.papel },
  lista: { flexGrow: 1, alignItems: 'center', padding: 20 },
  columna: { width: '100%', maxWidth: 520, gap: 16 },
  intro: Tipo.cuerpo(15.5, { altoLinea: 1.4 }),
  etiqueta: { ...Tipo.cuerpo(13, { peso: 600, color: Colores.grisOscuro }), marginBottom: 6 },
  campo: {
    backgroundColor: Colores.blanco,
    borderWidth: 1,
    borderColor: Colores.bordeCampo,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    ...Tipo.cuerpo(16),
  },
  campoCodigo: { ...Tipo.cuerpo(28, { peso: 700 }), letterSpacing: 10, textAlign: 'center' },
  apagado: { opacity: 0.55 },
  error: Tipo.cuerpo(14.5, { color: Colores.rojoOscuro, altoLinea: 1.4 }),
  nota: Tipo.cuerpo(13, { color: Colores.gris, altoLinea: 1.45 }),
});
