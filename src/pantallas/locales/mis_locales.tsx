// Hoja "Mis locales": los locales vinculados a este teléfono, para pasar de uno a otro o
// sumar uno más (con un aparato nuevo o con el código de otro local).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocalGuardado } from '../../datos/sesion';
import { cambiarALocal, type Contenedor, type SesionApp } from '../../estado';
import { abrir } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { abrirHoja, cerrarHoja } from '../../widgets/hojas';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type NombreIcono = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Row shared by the locales and by the two actions below them. The difference lies in
 * seleccionada: true or false is announced as a selection state, while undefined leaves the state
 * out, so an action is not read as an unselected option.
 */
function Fila({
  icono,
  colorIcono,
  titulo,
  subtitulo,
  alTocar,
  seleccionada,
}: {
  icono: NombreIcono;
  colorIcono: string;
  titulo: string;
  /**
   * Null, undefined and an empty string all drop the second line of text.
   */
  subtitulo?: string | null;
  alTocar: () => void;
  seleccionada?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={seleccionada === undefined ? undefined : { selected: seleccionada }}
      onPress={alTocar}
      style={({ pressed }) => [estilos.fila, pressed ? estilos.apretada : null]}
    >
      <MaterialIcons name={icono} size={22} color={colorIcono} />
      <View style={estilos.textos}>
        <Text numberOfLines={1} style={Tipo.cuerpo(15, { peso: 600 })}>
          {titulo}
        </Text>
        {subtitulo ? (
          <Text style={Tipo.cuerpo(12.5, { color: Colores.gris })}>{subtitulo}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Derives icon, colour and accessibility state from the same activo flag, so what is seen and what
 * is announced agree.
 */
function FilaLocal({
  local,
  activo,
  alTocar,
}: {
  local: LocalGuardado;
  activo: boolean;
  alTocar: () => void;
}) {
  return (
    <Fila
      icono={activo ? 'radio-button-checked' : 'radio-button-unchecked'}
      colorIcono={activo ? Colores.verde : Colores.gris}
      titulo={local.nombre}
      subtitulo={local.esAdmin ? 'Sos el principal' : null}
      alTocar={alTocar}
      seleccionada={activo}
    />
  );
}

/** Abre la hoja de los locales vinculados. */
export function abrirHojaMisLocales(ref: Contenedor, sesion: SesionApp): void {
  const locales = sesion.locales;
  // Read once, when the sheet opens. Rows are marked and presses are compared against this token
  // until the sheet is opened again.
  const activo = sesion.token;

  // Closes the sheet before anything else, for the active local too. With tok-a active, pressing
  // tok-a ends at the comparison, with no reload and no new version of the locales; pressing tok-b
  // goes on to cambiarALocal.
  const elegir = async (local: LocalGuardado) => {
    cerrarHoja();
    if (local.token === activo) return;
    await cambiarALocal(ref, local.token);
  };

  // The sheet is closed first because opening a page is a separate call, and nothing later in this
  // handler would close it.
  const sumarEquipo = () => {
    cerrarHoja();
    abrir('ConectarKelvix', {});
  };

  const entrarAOtro = () => {
    cerrarHoja();
    abrir('VincularOtroLocal');
  };

  abrirHoja(
    () => (
      <View style={estilos.hoja}>
        <Text accessibilityRole="header" style={[Tipo.display(18), estilos.titulo]}>
          Mis locales
        </Text>
        {locales.map((l) => (
          <FilaLocal
            key={l.token}
            local={l}
            activo={l.token === activo}
            alTocar={() => void elegir(l)}
          />
        ))}
        <View style={estilos.divisor} />
        <Fila
          icono="qr-code-scanner"
          colorIcono={Colores.tinta}
          titulo="Sumar un equipo nuevo"
          subtitulo="A uno de tus locales, o a un local nuevo"
          alTocar={sumarEquipo}
        />
        <Fila
          icono="vpn-key"
          colorIcono={Colores.tinta}
          titulo="Entrar a otro local"
          subtitulo="Con el código que te pasó el dueño"
          alTocar={entrarAOtro}
        />
      </View>
    ),
    { fondo: Colores.papel, conManija: true },
  );
}

/**
 * textos takes the width the icon leaves, which gives the one-line title a limit to be cut at.
 */
const estilos = StyleSheet.create({
  hoja: { paddingHorizontal: 12, paddingBottom: 8 },
  titulo: { marginTop: 4, marginBottom: 6, marginHorizontal: 8 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  apretada: { backgroundColor: Colores.fondoApretado },
  textos: { flex: 1, marginLeft: 14 },
  divisor: {
    height: 1,
    backgroundColor: Colores.divisorHoja,
    marginVertical: 6,
    marginHorizontal: 8,
  },
});
