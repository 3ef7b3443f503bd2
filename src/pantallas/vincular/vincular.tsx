// Vincular el teléfono a un local con su código (también es la bienvenida de la app).
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { normalizarCodigo } from '../../datos/codigo';
import { NombreDispositivo } from '../../datos/nombre_dispositivo';
import { QrAparato } from '../../datos/qr_aparato';
import { ErrorVinculacion } from '../../datos/sesion';
import { type SesionApp, useContenedor, vincularYCambiar } from '../../estado';
import { campoCodigoGrande } from '../../tema/campos';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { BarraSuperior } from '../../widgets/barra_superior';
import { BotonTexto } from '../../widgets/boton_texto';
import { BotonPrimario, BotonSecundario } from '../../widgets/botones';
import { Copo } from '../../widgets/dibujos/copo';
import { CajaDeError } from '../../widgets/caja_de_error';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import { abrir } from '../../navegacion';

/** Lo que deja pasar el campo del código: letras y números, en mayúsculas, hasta 12. */
export function filtrarCodigo(texto: string): string {
  // Filtering comes before the cut so that separators don't use up the 12 places: "k7m2-q9xp"
  // gives "K7M2Q9XP". The pattern is plain ASCII, so accented letters and ñ are dropped too.
  return _AMayusculas(texto.replace(/[^a-zA-Z0-9]/g, '')).slice(0, 12);
}

/** Pasa el texto nuevo a mayúsculas (la selección no cambia). */
function _AMayusculas(texto: string): string {
  // With just ASCII letters and digits coming in, uppercasing swaps one character for one, so the
  // length stays the same.
  return texto.toUpperCase();
}

/**
 * `otroLocal` decides more than the texts: it adds the top bar, hides the scanning buttons,
 * focuses the field on opening and sets the `vinculo` that the connection and recovery screens
 * receive.
 */
export interface PropsVincular {
  /** false: primera vez (la muestra la puerta); true: sumar otro local. */
  otroLocal: boolean;
  /**
   * Receives the name that vincularYCambiar resolves to; a rejected code doesn't get this far.
   */
  alVincular: (nombre: string) => void;
  sesion: SesionApp;
}

/**
 * Takes one typed code that may belong to two different things. It is first tried as a local's
 * code; if that is rejected without a detail and the code has 8 characters once normalised, it is
 * looked up as a device, and a match opens the connection screen in place of an error.
 */
export function PantallaVincular({ otroLocal, alVincular, sesion }: PropsVincular) {
  // Holds text already passed through filtrarCodigo. Its length isn't checked before sending:
  // sesion.vincular gets it as it stands.
  const [codigo, setCodigo] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Has no effect while `error` is null, because the error box is what shows it. Both are cleared
  // and set together.
  const [detalle, setDetalle] = useState<string | null>(null);
  // Can only go from false to true: a "no" or a failed query just leaves the recovery link hidden.
  const [hayRecuperacion, setHayRecuperacion] = useState(false);
  const montado = useMontado();
  const ref = useContenedor();

  useEffect(() => {
    void sesion
      .recuperarDisponible()
      .then((si) => {
        // The answer may arrive after the screen has gone, so the state is touched only while it
        // is still mounted.
        if (si && montado()) setHayRecuperacion(true);
      })
      .catch(() => undefined);
  }, [sesion, montado]);

  // Called without arguments it asks for a normal scan. The button for devices without a screen
  // sets `sinPantalla`, and _esUnEquipo passes a reading already made from the typed code.
  const _escanear = ({
    lectura = null,
    sinPantalla = false,
  }: { lectura?: QrAparato | null; sinPantalla?: boolean } = {}) => {
    abrir('ConectarKelvix', {
      lectura: lectura ? { codigo: lectura.codigo, clave: lectura.clave } : null,
      sinPantalla,
      vinculo: otroLocal ? 'otro_local' : 'primero',
    });
  };

  // True means the connection screen has already been opened, so the caller must not show an error
  // as well. False leaves the original linking error standing.
  const _esUnEquipo = async (): Promise<boolean> => {
    const normal = normalizarCodigo(codigo);
    // Spares the service a query: the field allows up to 12 characters, but just codes of exactly
    // 8 are looked up as devices.
    if (normal.length !== 8) return false;
    let estado;
    try {
      estado = await sesion.consultarAparato(normal);
    } catch (e) {
      // A failed lookup of this kind counts as "not a device", so the user sees the first error
      // and not this one. Other exceptions go up through `enviar`.
      if (e instanceof ErrorVinculacion) return false;
      throw e;
    }
    if (estado.estado === 'noExiste' || !montado()) return false;
    // The key is null because a typed code, unlike a scanned QR, brings none.
    _escanear({ lectura: new QrAparato(normal, null) });
    return true;
  };

  // Vinculado, quien recibe el aviso reemplaza o cierra esta pantalla: sigue ocupada.
  const enviar = useAccion(
    async () => {
      // Cleared before the first await, so the previous attempt's error isn't on screen while the
      // new one runs.
      setError(null);
      setDetalle(null);
      const { nombre: apodo } = await NombreDispositivo.leer();
      try {
        // The linking goes in as a callback, so vincularYCambiar decides when it runs. An empty
        // nickname is sent as null.
        const nombre = await vincularYCambiar(ref, () => sesion.vincular(codigo, apodo || null));
        // Puede que esta pantalla ya no esté montada: la puerta pasa al shell con el local nuevo.
        alVincular(nombre);
      } catch (e) {
        if (!(e instanceof ErrorVinculacion)) throw e;
        // The order matters: an error with a detail is shown directly, without a device lookup. If
        // it was a device, returning false ends the attempt without an error, since this screen
        // wasn't replaced by a linked local.
        if (e.detalle == null && (await _esUnEquipo())) return false;
        // Checked again because the device lookup adds another wait during which the screen may
        // close.
        if (!montado()) return false;
        setError(e.mensaje);
        setDetalle(e.detalle);
        return false;
      }
    },
    { cierraAlTerminar: true },
  );
  const ocupada = enviar.ocupado;
  const _enviar = () => enviar.tocar();

  const _abrirRecuperar = () =>
    abrir('Recuperar', { vinculo: otroLocal ? 'otro_local' : 'primero' });

  return (
    <View style={estilos.fondo}>
      {otroLocal ? <BarraSuperior titulo="Entrar a otro local" /> : null}
      <ScrollView
        contentContainerStyle={[estilos.contenido, otroLocal ? null : estilos.contenidoPrimera]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={estilos.columna}>
          <View style={estilos.marca}>
            <Copo tamano={76} color={Colores.azul} />
            <Text accessibilityRole="header" style={estilos.titulo}>
              Kelvix Frío
            </Text>
          </View>

          {otroLocal ? null : (
            <>
              <Text style={estilos.invitacion}>
                ¿Compraste un Kelvix? Escanealo y en un minuto queda andando.
              </Text>
              <BotonPrimario
                texto="Escanear mi Kelvix"
                icono="qr-code-scanner"
                alTocar={() => _escanear()}
                deshabilitado={ocupada}
                anchoCompleto
              />
              <Text style={estilos.leyenda}>Es el QR que muestra la pantallita del equipo.</Text>
              <BotonSecundario
                texto="Mi Kelvix no tiene pantalla"
                icono="wifi-tethering"
                alTocar={() => _escanear({ sinPantalla: true })}
                deshabilitado={ocupada}
                anchoCompleto
                estilo={estilos.contorno}
              />
              <View style={estilos.divisor}>
                <View style={estilos.linea} />
                <Text style={estilos.o}>o</Text>
                <View style={estilos.linea} />
              </View>
            </>
          )}

          <Text style={estilos.pregunta}>
            {otroLocal
              ? 'Escribí el código del local. Te lo pasa el dueño desde su app (Ajustes → Tu local).'
              : '¿Ya tenés un local? (Sos empleado, o cambiaste de celular.) Escribí su código:'}
          </Text>
          <TextInput
            accessibilityLabel="Código del local"
            value={codigo}
            onChangeText={(t) => setCodigo(filtrarCodigo(t))}
            placeholder="K7M2Q9XP"
            placeholderTextColor={Colores.textoEjemplo}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            keyboardType={'visible-password' as never}
            autoFocus={otroLocal}
            editable={!ocupada}
            returnKeyType="done"
            onSubmitEditing={() => void _enviar()}
            style={[estilos.campo, ocupada ? estilos.campoApagado : null]}
          />

          {error ? <CajaDeError mensaje={error} detalle={detalle} /> : null}

          <BotonPrimario
            texto={otroLocal ? 'Entrar' : 'Entrar al local'}
            alTocar={() => void _enviar()}
            ocupado={ocupada}
            cargando
            anchoCompleto
          />

          {hayRecuperacion ? (
            <BotonTexto
              texto="¿Perdiste el acceso? Recuperalo con tu mail"
              onPress={_abrirRecuperar}
              deshabilitado={ocupada}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `contenidoPrimera` goes after `contenido` and raises just the top padding from 24 to 56, as
 * there is no bar above. The -6 in `leyenda` brings the column's gap of 14 down to 8, so the
 * caption sits closer to its button.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: Colores.papel },
  contenido: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  contenidoPrimera: { paddingTop: 56 },
  columna: { width: '100%', maxWidth: 420, gap: 14 },
  marca: { alignItems: 'center', marginBottom: 10, gap: 10 },
  titulo: { ...Tipo.display(34), color: Colores.tinta },
  invitacion: { ...Tipo.cuerpo(16, { altoLinea: 1.4 }), textAlign: 'center' },
  leyenda: { ...Tipo.cuerpo(13, { color: Colores.gris }), textAlign: 'center', marginTop: -6 },
  divisor: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 6 },
  linea: { flex: 1, height: 1, backgroundColor: Colores.bordeCampo },
  o: Tipo.cuerpo(14, { color: Colores.gris }),
  pregunta: Tipo.cuerpo(15, { color: Colores.grisOscuro, altoLinea: 1.4 }),
  campo: campoCodigoGrande,
  campoApagado: { opacity: 0.6 },
  contorno: { borderWidth: 1.5, borderColor: Colores.verde },
});
