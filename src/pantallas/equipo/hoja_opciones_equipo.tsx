// La hoja de opciones de un equipo, desde los tres puntos del detalle. Cada opción
// primero cierra la hoja y después actúa. Las que dependen de una operación sólo
// aparecen si esa operación está disponible.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Contenedor } from '../../estado/contenedor';
import type { Equipo } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { FilaDeHoja, iconoMaterial, type PropsFilaDeHoja } from '../../widgets/fila_de_hoja';
import { elegirFotoEquipo } from './hoja_foto_equipo';
import { abrirHoja, cerrarHoja } from '../../widgets/hojas';
import { equipoTieneFoto } from './photo_header';

/** Lo que se puede hacer con un equipo desde su hoja. */
export interface OperacionesDelEquipo {
  renombrarEquipo?: (equipo: Equipo) => void;
  /**
   * Takes the id and name instead of the whole equipo. This operation and terminarDescongelado
   * share one row, and only the one that fits the current state is offered.
   */
  pedirDescongelar?: (id: string, nombre: string) => void;
  terminarDescongelado?: (id: string, nombre: string) => void;
  /**
   * A condition for the WiFi row, not an action. The row needs this to return true and
   * cambiarWifiDelEquipo to be present, so supplying just one of the two shows nothing.
   */
  puedeCambiarWifiDesdeLaApp?: (equipo: Equipo) => boolean;
  cambiarWifiDelEquipo?: (equipo: Equipo) => void;
  configurarAlertas?: (equipo: Equipo) => void;
  quitarEquipo?: (equipo: Equipo) => void;
}

/** Una fila que primero cierra la hoja y después actúa. */
function Opcion(p: PropsFilaDeHoja) {
  // The props are spread first so that etiqueta and alTocar below override them. With the spread
  // last, p.alTocar would replace the wrapper and the sheet would stay open.
  return (
    <FilaDeHoja
      {...p}
      etiqueta={p.texto}
      alTocar={() => {
        // Closing has to come first because the action may open a sheet of its own, as renaming
        // does. In the opposite order this call could close the sheet that was just opened.
        cerrarHoja();
        p.alTocar();
      }}
    />
  );
}

/**
 * Takes its accepted names from iconoMaterial's own parameter, so a wrong icon name fails type
 * checking. The snowflake comes from another icon set and repeats the size 22 by hand to match.
 */
const mi = (nombre: Parameters<typeof iconoMaterial>[0]) => iconoMaterial(nombre, 22);

/** Abre la hoja. Si el equipo tiene foto se lee una sola vez, al abrir. */
export function abrirOpcionesEquipo(
  ref: Contenedor,
  equipo: Equipo,
  ahora: Date,
  op: OperacionesDelEquipo = {},
): void {
  // The same value picks the row's text and is handed to elegirFotoEquipo, so both agree on
  // whether a photo exists.
  const tieneFoto = equipoTieneFoto(equipo, ref.tienda.getState().fotos);
  const descongelando = equipo.descongelando(ahora);
  // One flag chooses both the operation and the text. If the equipo is defrosting and only
  // pedirDescongelar was supplied, this is undefined and the row is left out, even though the
  // other operation exists.
  const terminarOPedir = descongelando ? op.terminarDescongelado : op.pedirDescongelar;
  // Without the check function the optional call gives undefined, which becomes false and hides
  // the row.
  const puedeWifi = op.puedeCambiarWifiDesdeLaApp?.(equipo) ?? false;

  // The function closes over the values worked out above, so drawing the sheet again repeats the
  // state at opening time.
  abrirHoja(() => (
    <View testID="hoja-opciones-equipo">
      {equipo.modeloNombre != null && (
        <Text style={estilos.info}>{`${equipo.modeloNombre} · ${equipo.id}`}</Text>
      )}
      <Opcion
        icono={mi('photo-camera')}
        texto={tieneFoto ? 'Cambiar la foto' : 'Poner una foto'}
        alTocar={() => elegirFotoEquipo(ref, equipo.id, tieneFoto)}
      />
      {op.renombrarEquipo && (
        <Opcion
          icono={mi('drive-file-rename-outline')}
          texto="Cambiarle el nombre"
          alTocar={() => op.renombrarEquipo?.(equipo)}
        />
      )}
      {terminarOPedir && (
        <Opcion
          icono={(color) => <MaterialCommunityIcons name="snowflake" size={22} color={color} />}
          texto={descongelando ? 'Ya terminé de descongelar' : 'Estoy descongelando'}
          alTocar={() => terminarOPedir(equipo.id, equipo.nombre)}
        />
      )}
      {puedeWifi && op.cambiarWifiDelEquipo && (
        <Opcion
          icono={mi('wifi')}
          texto="Cambiar el WiFi del equipo"
          alTocar={() => op.cambiarWifiDelEquipo?.(equipo)}
        />
      )}
      {op.configurarAlertas && (
        <Opcion
          icono={mi('notifications-none')}
          texto="Configurar alertas"
          alTocar={() => op.configurarAlertas?.(equipo)}
        />
      )}
      {op.quitarEquipo && (
        <>
          <View style={estilos.divisor} />
          <Opcion
            icono={mi('delete-outline')}
            texto="Quitar equipo"
            color={Colores.rojoOscuro}
            alTocar={() => op.quitarEquipo?.(equipo)}
          />
        </>
      )}
    </View>
  ));
}

const estilos = StyleSheet.create({
  info: {
    ...Tipo.cuerpo(12.5, { color: Colores.gris }),
    marginHorizontal: 20,
    marginTop: 8,
    marginBottom: 6,
  },
  divisor: { height: 1, backgroundColor: Colores.barraBorde, marginVertical: 4 },
});
