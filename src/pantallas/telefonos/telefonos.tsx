// "Dispositivos conectados": los teléfonos del local, con sus propios pedidos al servicio.
// Lo que este teléfono puede hacer (sacar, hacer principal, invitar) lo dice la última
// lista que contestó el servicio, no lo guardado en el teléfono.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorApi } from '../../datos/api_cliente';
import { refrescarTodo, useContenedor } from '../../estado';
import { type AccionTelefono, type Telefono, usePedidosTelefonos } from '../../estado/telefonos';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import { useRecargaAlTirar } from '../../ganchos/use_recarga_al_tirar';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { anilloDeRecarga } from '../../widgets/anillo_de_recarga';
import { BarraSuperior } from '../../widgets/barra_superior';
import { BotonSecundario } from '../../widgets/botones';
import { preguntar } from '../../widgets/dialogos';
import { esSinPermiso, MensajeDeError } from '../../widgets/mensaje_de_error';
import { mostrarSnack } from '../../widgets/snack';
import { abrirInvitacion } from './invitacion';
import { TarjetaTelefono } from './tarjeta_telefono';

/**
 * Takes the place of the cards when a load fails for a reason other than permission, and stays up
 * until `_recargar` clears it.
 */
export const TEXTO_FALLA_LISTA = 'No se pudo leer la lista. Probá de nuevo.';
export const TEXTO_SIN_INTERNET = 'No se pudo. Fijate que tengas internet.';

/**
 * Typed as a Record over AccionTelefono, so adding an action without writing its question stops
 * compiling instead of opening a dialog with no text.
 */
const PREGUNTAS: Record<AccionTelefono, string> = {
  revocar:
    'Ese dispositivo va a dejar de ver los equipos. Puede volver a entrar escaneando el QR del local.',
  principal: 'Ese dispositivo va a poder sacar dispositivos, igual que este.',
};

/** "DISPOSITIVOS CONECTADOS" antes de la primera carga; después, con la cantidad. */
export function encabezadoTelefonos(cantidad: number | null): string {
  // Null and 0 are different cases: null means there is no count to give, while 0 is a real answer
  // and falls to the last line as "0 DISPOSITIVOS CONECTADOS". With 1 the singular is used, and 3
  // gives "3 DISPOSITIVOS CONECTADOS".
  if (cantidad === null) return 'DISPOSITIVOS CONECTADOS';
  if (cantidad === 1) return '1 DISPOSITIVO CONECTADO';
  return `${cantidad} DISPOSITIVOS CONECTADOS`;
}

/**
 * The body shows one of four things, tested in this order: the refusal in `sinAcceso`, the error
 * line, the spinner while `telefonos` is null, or the cards. The order matters because an error
 * can coexist with a list from an earlier load, and then the error line wins while the heading
 * still counts that list.
 */
export function PantallaTelefonos() {
  const ref = useContenedor();
  // The bottom inset is added to 28 in the list's padding so the last element clears the system
  // bar; an inset of 34 gives 62.
  const insets = useSafeAreaInsets();
  const montado = useMontado();
  const pedidos = usePedidosTelefonos();

  // Starts false so no menu or invite button is offered before an answer has granted the role.
  const [soyAdmin, setSoyAdmin] = useState(false);
  // Null means no load has succeeded yet and keeps the spinner up; an empty array is a finished
  // load and brings the "No hay ningún dispositivo" text.
  const [telefonos, setTelefonos] = useState<readonly Telefono[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // El servicio ya no acepta a este teléfono (lo sacaron, o se sacó solo): la lista no sirve más.
  const [sinAcceso, setSinAcceso] = useState<ErrorApi | null>(null);

  // La primera carga sale con el error vacío; las demás lo limpian antes (`_recargar`).
  const _cargar = useCallback(
    () =>
      pedidos.cargar().then(
        (lista) => {
          // The answer can arrive after the user has left the screen, and there is then no state
          // worth updating.
          if (!montado()) return;
          // Role and list are taken from the same answer, so the menus on the cards match the list
          // they belong to.
          setSoyAdmin(lista.soyAdmin);
          setTelefonos(lista.telefonos);
        },
        (e: unknown) => {
          if (!montado()) return;
          // A refusal is kept apart from other failures: it hides the cards, the count and the
          // invite button, while an ordinary failure just swaps the cards for a line of text.
          if (esSinPermiso(e)) {
            setSinAcceso(e as ErrorApi);
            // El resto de la app también lo sabe enseguida.
            void refrescarTodo(ref);
            // Leaves before `setError`, so a refusal is not also reported as a list that could not
            // be read.
            return;
          }
          // La lista y el rol de la última carga quedan.
          setError(TEXTO_FALLA_LISTA);
        },
      ),
    [pedidos, montado, ref],
  );

  // Runs on mount, and again if `_cargar` changes identity, which follows from `pedidos`,
  // `montado` or `ref` changing.
  useEffect(() => {
    void _cargar();
  }, [_cargar]);

  // Clearing the error first brings back the earlier cards, or the spinner if there were none,
  // while the request runs. A failed request is absorbed by the second handler in `_cargar`, so
  // the returned promise still resolves and `_accion` can await it without falling into its own
  // catch.
  const _recargar = useCallback(() => {
    setError(null);
    return _cargar();
  }, [_cargar]);

  const { refrescando, refrescar } = useRecargaAlTirar(_recargar);

  const _accion = async (id: string, accion: AccionTelefono) => {
    const si = await preguntar({
      titulo: '¿Seguro?',
      texto: PREGUNTAS[accion],
      si: 'Sí',
      no: 'No',
    });
    // Without a yes nothing is sent, so the list and the role stay as they were.
    if (!si) return;
    try {
      // There are two ways to fail: an answer with `ok` false, whose own message is shown if it
      // has one, and a thrown ErrorApi, which is shown as lack of internet.
      const r = await pedidos.accion(id, accion);
      if (!montado()) return;
      // Reloads instead of editing the array here, because an action can change the role as well
      // as the cards. If this phone removed itself, the reload is what finds the refusal.
      if (r.ok) await _recargar();
      else mostrarSnack(r.error ?? 'No se pudo.');
    } catch (e) {
      // Anything that is not an ErrorApi is rethrown, so a programming error is not shown to the
      // user as a connection problem.
      if (!(e instanceof ErrorApi)) throw e;
      if (montado()) mostrarSnack(TEXTO_SIN_INTERNET);
    }
  };

  // The button takes both its handler (`correr`) and its busy look (`ocupado`) from this object.
  const sumarTelefono = useAccion(async () => {
    try {
      const r = await pedidos.pedirCodigo();
      if (!montado()) return;
      // The invitation opens with the code and link of this very answer; neither is kept in the
      // screen's state.
      if (r.ok) abrirInvitacion(r.codigo, r.link);
      else mostrarSnack(r.error ?? 'No se pudo preparar el código.', { duracionMs: 6000 });
    } catch (e) {
      if (!(e instanceof ErrorApi)) throw e;
      if (montado()) mostrarSnack(TEXTO_SIN_INTERNET);
    }
  });

  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Dispositivos conectados" />
      <ScrollView
        testID="lista-telefonos"
        contentContainerStyle={[estilos.lista, { paddingBottom: insets.bottom + 28 }]}
        refreshControl={anilloDeRecarga({ alTirar: refrescar, refrescando })}
      >
        <Text style={estilos.encabezado}>
          {encabezadoTelefonos(telefonos === null || sinAcceso ? null : telefonos.length)}
        </Text>
        {sinAcceso ? (
          <MensajeDeError error={sinAcceso} reintentar={() => void _recargar()} />
        ) : error !== null ? (
          <Text style={estilos.error}>{error}</Text>
        ) : telefonos === null ? (
          <ActivityIndicator
            testID="telefonos-cargando"
            accessibilityLabel="Cargando"
            size="large"
            color={Colores.verde}
            style={estilos.anillo}
          />
        ) : (
          telefonos.map((t) => (
            <TarjetaTelefono
              key={t.id}
              telefono={t}
              conMenu={soyAdmin}
              alHacerPrincipal={() => _accion(t.id, 'principal')}
              alSacar={() => _accion(t.id, 'revocar')}
            />
          ))
        )}
        {!sinAcceso && telefonos !== null && telefonos.length === 0 && (
          <Text style={estilos.vacio}>No hay ningún dispositivo conectado.</Text>
        )}
        {!sinAcceso &&
          telefonos !== null &&
          (soyAdmin ? (
            <BotonSecundario
              texto="Sumar un teléfono"
              textoOcupado="Preparando…"
              icono="person-add"
              color={Colores.verde}
              ocupado={sumarTelefono.ocupado}
              alTocar={sumarTelefono.correr}
              anchoCompleto
              estilo={estilos.contorno}
            />
          ) : (
            <Text style={estilos.nota}>
              Sólo el dispositivo principal puede sacar o sumar dispositivos.
            </Text>
          ))}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  lista: { paddingHorizontal: 18, paddingTop: 8, gap: 12 },
  encabezado: {
    ...Tipo.cuerpo(12, { color: Colores.gris, peso: 700 }),
    letterSpacing: 1,
    marginTop: 4,
    marginLeft: 4,
  },
  error: Tipo.cuerpo(14, { color: Colores.rojoOscuro, altoLinea: 1.4 }),
  anillo: { marginTop: 32 },
  vacio: { ...Tipo.cuerpo(14, { color: Colores.gris }), textAlign: 'center', marginVertical: 12 },
  nota: {
    ...Tipo.cuerpo(13, { color: Colores.gris, altoLinea: 1.4 }),
    textAlign: 'center',
    marginTop: 8,
  },
  contorno: { borderWidth: 1.5, borderColor: Colores.verde, marginTop: 8 },
});
