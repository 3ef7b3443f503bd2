// "Avisos por Telegram": el paso a paso para conectar un chat o grupo con su código y, ya
// conectado, adónde llegan los avisos, la prueba, el cambio de chat y la desconexión.
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorApi } from '../../datos/api_cliente';
import { Config } from '../../datos/configuracion';
import { plataforma } from '../../datos/plataforma/plataforma';
import {
  conectarTelegram,
  desvincularTelegram,
  recargarTelegram,
  useContenedor,
  useTelegram,
} from '../../estado';
import { FormatoAr } from '../../formato/formato_ar';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import { useRecargaAlTirar } from '../../ganchos/use_recarga_al_tirar';
import type { EstadoTelegram } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { anilloDeRecarga } from '../../widgets/anillo_de_recarga';
import { BarraSuperior } from '../../widgets/barra_superior';
import { BotonPrimario } from '../../widgets/botones';
import { BotonTexto } from '../../widgets/boton_texto';
import { faseDe } from '../../widgets/cargando';
import { preguntar } from '../../widgets/dialogos';
import { mostrarSnack } from '../../widgets/snack';
import { Guia } from './guia_telegram';
import { mandarPruebaTelegram } from '../../widgets/prueba_telegram';
import { CajaConectado, CampoCodigo, ErrorEnLinea } from './piezas_telegram';

/**
 * Shown in place of both the guide and the connected view when the first state can't be read. The
 * ScrollView stays around it, so the pull gesture the text asks for still works.
 */
export const TEXTO_SIN_ESTADO =
  'No se pudo averiguar si Telegram está conectado. Bajá la pantalla para probar de nuevo.';
/**
 * Covers both ways of failing to open the link: the opener answering false and the opener
 * throwing.
 */
export const TEXTO_NO_ABRE_TELEGRAM =
  'No se pudo abrir Telegram. Si no lo tenés instalado, bajalo de Play Store o App Store y volvé acá.';
/**
 * Fallback for failures that are not an ErrorApi and so bring no message of their own to show.
 */
export const TEXTO_NO_CONECTO = 'No se pudo conectar. Fijate que tengas internet.';

/** El link de Telegram al bot; para un grupo, el que pide sumarlo a uno. */
export function linkAlBot(bot: string, enGrupo = false): string {
  // El usuario viene del servicio: va escapado para que no cambie la dirección.
  return `${Config.urlTelegram}${encodeURIComponent(bot)}${enGrupo ? '?startgroup=sumar' : ''}`;
}

/**
 * Picks one of two bodies from the loaded state: the connected view when a chat is linked, the
 * guide otherwise. modoGuia forces the guide even with a chat connected. The code field and the
 * error box are built here and handed to whichever body is drawn, so both share the same typed
 * code and the same error.
 */
export function PantallaTelegram({ modoGuia = false }: { modoGuia?: boolean }) {
  // The bottom inset is added to the fixed 28 of padding: an inset of 34 leaves 62 below the last
  // element, so it can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  const ref = useContenedor();
  // A function, not a value: it has to be called after each await, because the user may have left
  // while the request was on its way.
  const montado = useMontado();
  const q = useTelegram();
  const fase = faseDe(q);
  // Pulling down runs the same recargarTelegram that the guide receives as fijarse, so both routes
  // refresh the one state read by useTelegram.
  const { refrescando, refrescar } = useRecargaAlTirar(() => recargarTelegram(ref));

  // Kept here and not in the field, so the text outlives a switch between the guide and the
  // connected view.
  const [codigo, setCodigo] = useState('');
  // One slot for two sources, a failed connection and a link that did not open. The latest one
  // replaces the previous.
  const [error, setError] = useState<string | null>(null);

  // Las fallas se muestran en el lugar (conectar) o con su propio texto (probar).
  const conectar = useAccion(async () => {
    // Pasted codes often bring spaces or a line break at the ends; these go, while anything inside
    // the code is left for the service to judge.
    const limpio = codigo.trim();
    // A blank field ends here without a request. Since this comes before setError(null), an error
    // already on screen stays as it was.
    if (limpio === '') return;
    setError(null);
    try {
      // The result is the name of the chat when there is one; a falsy result selects the message
      // that names no chat.
      const donde = await conectarTelegram(ref, limpio);
      // If the screen is gone the connection still stands; only the clearing and the notice are
      // skipped.
      if (!montado()) return;
      // Cleared on success only, so a rejected code stays in the field to be corrected.
      setCodigo('');
      mostrarSnack(
        donde
          ? `Conectado a "${donde}". Te mandamos un mensaje para que lo veas.`
          : 'Conectado. Te mandamos un mensaje a ese chat para que lo veas.',
      );
    } catch (e) {
      // An ErrorApi carries wording meant for the user; anything else gets the text about the
      // internet connection.
      if (montado()) setError(e instanceof ErrorApi ? e.mensaje : TEXTO_NO_CONECTO);
    }
  });

  // Turns both kinds of failure into one boolean, so callers get a promise that doesn't reject
  // because the link couldn't be opened. With enGrupo the address ends in ?startgroup=sumar, and a
  // bot called "a/b" would go in as "a%2Fb".
  const _abrirBot = async (bot: string, enGrupo = false) => {
    let pudo: boolean;
    try {
      pudo = await plataforma().abridor.abrir(linkAlBot(bot, enGrupo));
    } catch {
      pudo = false;
    }
    // Leaving for Telegram can outlast this screen, hence the check before touching state.
    if (!pudo && montado()) setError(TEXTO_NO_ABRE_TELEGRAM);
  };

  // The mapper decides wording and time on screen: the service's own message stays 6 seconds, the
  // generic one 4.
  const probar = useAccion(() =>
    mandarPruebaTelegram(ref, montado, (e) =>
      e instanceof ErrorApi
        ? { texto: e.mensaje, duracionMs: 6000 }
        : { texto: 'No se pudo. Fijate que tengas internet.', duracionMs: 4000 },
    ),
  );

  const _desconectar = async () => {
    // Nothing is sent until the question is answered; any falsy answer ends the flow with the
    // connection intact.
    const si = await preguntar({
      titulo: '¿Cortar los avisos?',
      texto:
        'Dejás de recibir avisos por Telegram. Tus equipos se siguen vigilando igual, y los avisos del celular siguen llegando.',
      si: 'Sí',
      no: 'No',
    });
    if (!si) return;
    try {
      await desvincularTelegram(ref);
    } catch (e) {
      // Sin respuesta no se dice nada y se sigue mostrando la conexión.
      if (!(e instanceof ErrorApi)) throw e;
    }
  };

  // Built once and placed in either body, so connecting for the first time and moving to another
  // chat run through the same conectar.
  const campo = (
    <CampoCodigo
      valor={codigo}
      alCambiar={setCodigo}
      alConectar={() => conectar.tocar()}
      conectando={conectar.ocupado}
    />
  );
  const cajaError = error !== null ? <ErrorEnLinea texto={error} /> : null;
  const estado = q.data;

  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Avisos por Telegram" />
      <ScrollView
        testID="cuerpo-telegram"
        contentContainerStyle={[estilos.cuerpo, { paddingBottom: insets.bottom + 28 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={anilloDeRecarga({ alTirar: refrescar, refrescando })}
      >
        {fase === 'cargando' && (
          <ActivityIndicator
            testID="telegram-cargando"
            accessibilityLabel="Cargando"
            size="large"
            color={Colores.verde}
            style={estilos.anillo}
          />
        )}
        {fase === 'error' && <Text style={estilos.sinEstado}>{TEXTO_SIN_ESTADO}</Text>}
        {fase === 'valor' &&
          estado !== undefined &&
          (estado.conectado && !modoGuia ? (
            <_Conectado
              estado={estado}
              probando={probar.ocupado}
              probar={() => probar.correr()}
              campo={campo}
              error={cajaError}
              desconectar={() => void _desconectar()}
            />
          ) : (
            <Guia
              estado={estado}
              modoGuia={modoGuia}
              campo={campo}
              error={cajaError}
              abrirBot={(enGrupo) => _abrirBot(estado.bot, enGrupo)}
              fijarse={() => recargarTelegram(ref)}
            />
          ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state: every action and the busy flag come from PantallaTelegram. The code field
 * appears here too because entering a new code replaces the destination, without disconnecting
 * first.
 */
function _Conectado({
  estado,
  probando,
  probar,
  campo,
  error,
  desconectar,
}: {
  /**
   * When desde is null the date line is left out altogether.
   */
  estado: EstadoTelegram;
  probando: boolean;
  probar: () => Promise<unknown>;
  campo: ReactNode;
  error: ReactNode;
  desconectar: () => void;
}) {
  return (
    <View style={estilos.columna}>
      <CajaConectado>
        <Text style={Tipo.cuerpo(16, { peso: 700, color: Colores.verdeProfundo })}>Conectado</Text>
        <Text style={estilos.textoCaja}>Los avisos de tus equipos llegan a:</Text>
        <Text style={Tipo.cuerpo(15, { peso: 700, color: Colores.verdeProfundo })}>
          {estado.descripcion}
        </Text>
        {estado.desde !== null && (
          <Text style={estilos.textoCaja}>{`Desde el ${FormatoAr.fechaYHora(estado.desde)}`}</Text>
        )}
      </CajaConectado>
      <BotonPrimario
        texto="Mandar un mensaje de prueba"
        textoOcupado="Mandando…"
        icono="send"
        color={Colores.verde}
        ocupado={probando}
        anchoCompleto
        alTocar={probar}
      />
      <Text style={estilos.nota}>
        Te llega un mensaje que dice que es una prueba. No avisa de nada de tus equipos.
      </Text>
      <Text accessibilityRole="header" style={estilos.encabezado}>
        Cambiar a otro chat o grupo
      </Text>
      <Text style={estilos.bajada}>
        Pegá el código del chat nuevo. Los avisos pasan ahí y dejan de llegar a este: hay un solo
        destino por local.
      </Text>
      {campo}
      {error}
      <BotonTexto
        texto="Dejar de recibir avisos por Telegram"
        color={Colores.rojoOscuro}
        onPress={desconectar}
      />
    </View>
  );
}

/**
 * The column's gap of 14 adds up with each margin: nota, at -4, sits 10 below the test button it
 * explains, while encabezado, at 10, starts 24 below nota and so reads as a new section.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  cuerpo: { paddingHorizontal: 18, paddingTop: 8, flexGrow: 1 },
  anillo: { marginTop: 80 },
  sinEstado: {
    ...Tipo.cuerpo(14.5, { color: Colores.grisOscuro, altoLinea: 1.45 }),
    textAlign: 'center',
    marginTop: 40,
    paddingHorizontal: 12,
  },
  columna: { gap: 14 },
  textoCaja: Tipo.cuerpo(14, { color: Colores.verdeProfundo, altoLinea: 1.4 }),
  nota: { ...Tipo.cuerpo(13, { color: Colores.gris, altoLinea: 1.4 }), marginTop: -4 },
  encabezado: { ...Tipo.labelSeccion, marginTop: 10 },
  bajada: Tipo.cuerpo(14, { color: Colores.grisOscuro, altoLinea: 1.4 }),
});
