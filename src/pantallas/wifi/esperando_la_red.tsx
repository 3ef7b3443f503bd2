// Después de pedirle al aparato que abra su red: qué esperar, y el paso a configurarlo.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../datos/configuracion';
import { abrir } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { BarraSuperior } from '../../widgets/barra_superior';
import { BotonPrimario } from '../../widgets/botones';

/**
 * Explains the wait, then hands over to the setup page through abrir once the user confirms the
 * light is blinking. The screen does not watch the device itself: the 15 and 5 minute windows
 * exist only as text, and the user's tap is what moves things forward. nombre is used only in the
 * heading.
 */
export function PantallaEsperandoLaRed({ nombre }: { nombre: string }) {
  // Un segundo toque antes de que se vaya la página abriría otra configuración unida al aparato.
  const seFue = useRef(false);
  // The guard is a ref, not state, because it changes at once: a second tap handled before any new
  // render already reads true and returns. It is never set back to false, so one mounted screen
  // navigates at most once.
  const _seguir = () => {
    if (seFue.current) return;
    seFue.current = true;
    // Passing the key decides where the setup starts. useFlujoConfigurar skips 'prender' and
    // connects by itself when the trimmed key has more than 7 characters; a shorter one would open
    // at the first step.
    abrir('ConfigurarAparato', { clave: Config.claveAparatoSimple }, { reemplazar: true });
  };
  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Configurar por su red" />
      <ScrollView contentContainerStyle={estilos.lista}>
        <MaterialIcons name="wifi-tethering" size={64} color={Colores.azul} />
        <Text accessibilityRole="header" style={estilos.titulo}>
          {`Listo, se lo pedimos a ${nombre}`}
        </Text>
        <Text style={estilos.texto}>
          {
            'En los próximos 15 minutos la luz del equipo va a hacer 2 destellos y una pausa. Cuando la veas, tocá el botón de abajo.\n\nDespués tenés 5 minutos para terminar. Si se te pasa, volvé a pedirlo desde el menú del equipo.'
          }
        </Text>
        <BotonPrimario texto="La luz ya hace 2 destellos" alTocar={_seguir} anchoCompleto />
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  lista: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 28 },
  titulo: { ...Tipo.display(22), textAlign: 'center' },
  texto: {
    ...Tipo.cuerpo(15, { color: Colores.grisOscuro, altoLinea: 1.45 }),
    textAlign: 'center',
    marginBottom: 8,
  },
});
