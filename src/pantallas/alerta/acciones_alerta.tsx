// El panel fijo de la alerta: silenciar, ya lo atendí, descongelar y soporte por WhatsApp.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { soporte } from '../../datos/soporte';
import { marcarAtendida, silenciarAlerta, useContenedor } from '../../estado';
import type { Alerta } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { BotonPrimario, BotonSecundario } from '../../widgets/botones';
import { useMedirPie } from '../../widgets/pie_de_acciones';
import { mostrarSnack } from '../../widgets/snack';
import { pedirDescongelar } from '../../widgets/descongelar';
import { useLlamador } from '../../ganchos/llamador';
import { useAccion } from '../../ganchos/use_accion';

/** Una hora: el servicio la recibe como 60 minutos. */
export const SILENCIO_MS = 60 * 60_000;

/** `terminada`: la alerta ya no está activa; no hay nada que silenciar, atender ni descongelar. */
function Acciones({ alerta, terminada = false }: { alerta: Alerta; terminada?: boolean }) {
  const ref = useContenedor();
  // Lets the async handlers below ask, after each wait, whether this page is still open, and close
  // it.
  const llamador = useLlamador();
  const insets = useSafeAreaInsets();
  // Los avisos flotantes van encima de este panel, no sobre sus botones.
  const medirPie = useMedirPie();
  // Worked out again on each draw. It changes the label and state of the silence button only: a
  // silenced alert can still be marked as attended or reported as defrosting.
  const silenciada = alerta.estaSilenciada();
  // Un pedido por alerta a la vez: mientras uno está en camino no sale ningún otro.
  const clave = `alerta:${alerta.id}`;

  // Shares `clave` with `silenciar`, so while either request is on its way the other cannot start.
  const atender = useAccion(
    async () => {
      // The success notice and the close come after this wait, so a rejected request skips both:
      // the page stays open and the person reads `mensajeDeError` instead.
      await marcarAtendida(ref, alerta.id);
      // The person may have gone back while the request was travelling; a notice or a close would
      // then land on whatever page is showing now.
      if (llamador.sigueAbierta()) {
        mostrarSnack('Listo. Seguimos midiendo y te avisamos si vuelve.');
        llamador.cerrar();
      }
    },
    // Sigue ocupado: la página se cierra.
    {
      clave,
      mensajeDeError: 'No se pudo avisar al servidor. Probá de nuevo.',
      cierraAlTerminar: true,
    },
  );

  // Unlike `atender`, success leaves the page open, so the person sees the alert turn silenced.
  const silenciar = useAccion(
    async () => {
      // Ocupado hasta que llega la alerta silenciada: el botón no vuelve a "Silenciar 1 h" en el medio.
      const refresco = silenciarAlerta(ref, alerta.id, SILENCIO_MS, () => {
        // The notice goes out from this callback and not after the wait below, and it too is
        // skipped once the page is closed.
        if (llamador.sigueAbierta()) {
          mostrarSnack('Silenciada 1 hora. El equipo se sigue midiendo igual.');
        }
      });
      // Besides holding the busy state, this wait hands a rejection to `useAccion`, which is what
      // puts the error message on screen.
      await refresco;
    },
    { clave, mensajeDeError: 'No se pudo silenciar. Probá de nuevo.' },
  );
  // One busy action switches off both buttons and the defrost one, but each button receives its
  // own `ocupado`, so only the pressed one changes to its waiting text.
  const ocupado = atender.ocupado || silenciar.ocupado;
  const apagado = ocupado || terminada;
  const _atender = () => atender.correr();
  const _silenciar = () => silenciar.correr();

  // Goes outside `useAccion`: the sheet asks for the hours, and the page closes only if the
  // request was accepted. Dismissing the sheet leaves the alert as it was.
  const _descongelar = async () => {
    // The button is drawn only when the alert has exactly one unit, so the first is the only one;
    // the check that follows covers an empty list.
    const equipo = alerta.equipos[0];
    if (!equipo) return;
    const aceptado = await pedirDescongelar(ref, equipo.equipoId, equipo.nombre, llamador);
    if (aceptado) llamador.cerrar();
  };

  // Depends on neither `clave` nor `apagado`, so support can be reached during a request and after
  // the alert has ended.
  const _whatsapp = async () => {
    // The title goes in as plain text. The link that finally opens carries it encoded once, so
    // encoding it here as well would spoil the message.
    const abierto = await soporte.escribirASoporte(
      `Hola, soy cliente de Kelvix Frío. Tengo una alerta: ${alerta.titulo}.`,
    );
    if (!abierto && llamador.sigueAbierta()) {
      mostrarSnack('No se pudo abrir WhatsApp.');
    }
  };

  // The bottom inset is added to the padding so the last row stays clear of the system's gesture
  // area.
  return (
    <View
      testID="acciones-alerta"
      onLayout={medirPie}
      style={[estilos.panel, { paddingBottom: insets.bottom + 12 }]}
    >
      <View style={estilos.fila}>
        <View style={estilos.mitad}>
          <BotonSecundario
            texto={silenciada ? 'Silenciada' : 'Silenciar 1 h'}
            alTocar={_silenciar}
            ocupado={silenciar.ocupado}
            deshabilitado={apagado || silenciada}
            anchoCompleto
          />
        </View>
        <View style={estilos.mitad}>
          <BotonPrimario
            texto="Ya lo atendí"
            color={Colores.verde}
            alTocar={_atender}
            ocupado={atender.ocupado}
            deshabilitado={apagado}
            anchoCompleto
          />
        </View>
      </View>
      {alerta.equipos.length === 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lo estoy descongelando"
          accessibilityState={{ disabled: apagado }}
          disabled={apagado}
          onPress={_descongelar}
          style={({ pressed }) => [estilos.textoBoton, pressed && estilos.apretado]}
        >
          <MaterialIcons
            name="ac-unit"
            size={18}
            color={apagado ? Colores.grisInactivo : Colores.azul}
          />
          <Text
            style={Tipo.cuerpo(14, {
              peso: 600,
              color: apagado ? Colores.grisInactivo : Colores.azul,
            })}
          >
            Lo estoy descongelando
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Hablar con soporte por WhatsApp"
        onPress={_whatsapp}
        style={({ pressed }) => [estilos.whatsapp, pressed && estilos.apretado]}
      >
        <MaterialIcons name="support-agent" size={18} color={Colores.verdeWhatsapp} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[Tipo.cuerpo(13.5, { peso: 600, color: Colores.verdeWhatsapp }), estilos.encoger]}
        >
          Hablar con soporte por WhatsApp
        </Text>
      </Pressable>
    </View>
  );
}

export { Acciones };

/**
 * `mitad` gives both top buttons equal width whatever their text; `encoger` lets the support label
 * shrink beside its icon, so it is cut with an ellipsis instead of overflowing.
 */
const estilos = StyleSheet.create({
  panel: {
    backgroundColor: Colores.barraFondo,
    borderTopWidth: 1,
    borderTopColor: Colores.bordeAlerta,
    paddingHorizontal: 18,
    paddingTop: 14,
  },
  fila: { flexDirection: 'row', gap: 10 },
  mitad: { flex: 1 },
  textoBoton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
    paddingVertical: 10,
    borderRadius: 12,
  },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 4,
    paddingVertical: 8,
    borderRadius: 12,
  },
  apretado: { backgroundColor: Colores.fondoApretado },
  encoger: { flexShrink: 1 },
});
