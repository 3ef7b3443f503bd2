// Editor de las reglas de alerta de un equipo: objetivo, límites de la sonda, del ambiente
// y de la humedad, si se vigila la sonda y los minutos antes de avisar. Se edita una copia,
// se revisa y se guarda todo junto en el servicio.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorApi } from '../../datos/api_cliente';
import { editarEquipo, useContenedor } from '../../estado';
import type { Equipo } from '../../modelo';
import { useCerrarPagina } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { BarraSuperior } from '../../widgets/barra_superior';
import { BotonPrimario } from '../../widgets/botones';
import { mostrarSnack } from '../../widgets/snack';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import { BloqueObjetivo, BloqueRango, BloqueSimple } from './bloques_alertas';
import {
  puedeApagarSonda,
  queEstaMal,
  BLOQUES,
  cambiosDeLasReglas,
  type ReglasAlertas,
  reglasDelEquipo,
} from './reglas_alertas';

/**
 * Edits one device's alert rules as a local copy and saves them in a single request. Each block
 * below shows its part of that copy and sends changes back into it, so nothing reaches the service
 * until the button runs the save action. That action checks the copy first, then sends the
 * changes, and closes the page only when the request succeeded and the screen is still mounted. A
 * failed check or request leaves the page open with the edits intact.
 */
export function PantallaConfigurarAlertas({ equipo }: { equipo: Equipo }) {
  const ref = useContenedor();
  const montado = useMontado();
  const cerrar = useCerrarPagina();
  const insets = useSafeAreaInsets();
  // The function form runs on the first render only, so a later `equipo` prop does not overwrite
  // what the user is editing.
  const [reglas, setReglas] = useState<ReglasAlertas>(() => reglasDelEquipo(equipo));
  // Depends on the device, not on the edited rules. When false, the probe block receives null in
  // place of the stored `vigilarSonda` boolean.
  const apagable = puedeApagarSonda(equipo);

  // Builds on the latest state, so two changes in a row do not erase each other. The merge is
  // shallow: `{ sonda }` replaces the whole range, so a block must hand over a complete one.
  const poner = (cambio: Partial<ReglasAlertas>) => setReglas((r) => ({ ...r, ...cambio }));

  const { correr: _guardar, ocupado } = useAccion(
    async () => {
      // The check runs before any request; null means the rules can be sent.
      const mal = queEstaMal(reglas);
      if (mal !== null) {
        // Los mensajes de lo que está mal son largos: se dejan 6 s para leerlos.
        mostrarSnack(mal, { duracionMs: 6000 });
        return false;
      }
      // The changes are worked out inside the `try` too, so an exception there ends in the same
      // failure message as a rejected request.
      try {
        // Las reglas ya cambian en el servicio: el estado se refresca aunque la pantalla se vaya.
        await editarEquipo(ref, equipo.id, cambiosDeLasReglas(reglas));
      } catch (e) {
        // Only the message depends on the screen still being there; the result is false either
        // way.
        if (montado()) {
          mostrarSnack(
            e instanceof ErrorApi
              ? `No se pudo guardar: ${e.mensaje}`
              : 'No se pudo guardar. Fijate si tenés internet.',
          );
        }
        return false;
      }
      // Leaving during the save skips both the message and the close, so a screen that is gone
      // does not ask for navigation. The bare return is not false, because the rules were saved.
      if (!montado()) return;
      mostrarSnack('Listo, guardamos las reglas.');
      cerrar();
    },
    // Guardadas, la página se cierra: el botón queda ocupado.
    { cierraAlTerminar: true },
  );
  // The bottom inset is added to the fixed 28, so an inset of 34 gives 62 and the button stays
  // clear of the system bar. With `handled`, a tap on a button works even while the keyboard is
  // open.
  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Alertas de este equipo" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[estilos.lista, { paddingBottom: insets.bottom + 28 }]}
      >
        <View>
          <Text style={estilos.nombre}>{equipo.nombre}</Text>
          {equipo.ubicacion !== '' && <Text style={estilos.ubicacion}>{equipo.ubicacion}</Text>}
        </View>
        <BloqueRango
          testID="bloque-sonda"
          definicion={BLOQUES.sonda}
          rango={reglas.sonda}
          alCambiar={(sonda) => poner({ sonda })}
          esSonda
          vigilar={apagable ? reglas.vigilarSonda : null}
          alCambiarVigilar={(vigilarSonda) => poner({ vigilarSonda })}
          objetivo={
            <BloqueObjetivo
              objetivo={reglas.objetivo}
              alCambiar={(objetivo) => poner({ objetivo })}
            />
          }
        />
        <BloqueRango
          testID="bloque-ambiente"
          definicion={BLOQUES.ambiente}
          rango={reglas.ambiente}
          alCambiar={(ambiente) => poner({ ambiente })}
        />
        <BloqueRango
          testID="bloque-humedad"
          definicion={BLOQUES.humedad}
          rango={reglas.humedad}
          alCambiar={(humedad) => poner({ humedad })}
        />
        <BloqueSimple minutos={reglas.minutos} alCambiar={(minutos) => poner({ minutos })} />
        <View style={estilos.info}>
          <MaterialIcons name="info-outline" size={18} color={Colores.verdeOscuro} />
          <Text style={estilos.textoInfo}>
            Estas reglas se guardan en el servicio de Kelvix, no en el teléfono: son las que usa
            para avisarte, aunque tengas la app cerrada. Valen para todos los celulares del local.
          </Text>
        </View>
        <BotonPrimario
          texto="Guardar"
          textoOcupado="Guardando…"
          icono="check"
          color={Colores.verde}
          ocupado={ocupado}
          alTocar={_guardar}
          anchoCompleto
        />
      </ScrollView>
    </View>
  );
}

/**
 * `gap` in `lista` spaces the blocks, which therefore need no margins between them. `flex: 1` in
 * `textoInfo` makes the text wrap in the space left by the icon.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  lista: { paddingHorizontal: 18, paddingTop: 6, gap: 14 },
  nombre: Tipo.display(20),
  ubicacion: { ...Tipo.cuerpo(13, { color: Colores.gris }), marginTop: 2 },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: Colores.verdePalido,
    borderRadius: Dim.brTile,
    padding: 14,
  },
  textoInfo: { ...Tipo.cuerpo(12.5, { color: Colores.verdeOscuro, altoLinea: 1.4 }), flex: 1 },
});
