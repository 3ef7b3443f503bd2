// La tarjeta de un teléfono del local y, para el principal, su menú (en una hoja).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Telefono } from '../../estado/telefonos';
import { FormatoAr } from '../../formato/formato_ar';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import { BotonIcono } from '../../widgets/botones';
import { FilaDeHoja, iconoMaterial } from '../../widgets/fila_de_hoja';
import { abrirHoja, cerrarHoja } from '../../widgets/hojas';

/** El apodo recortado, o "Dispositivo sin identificar". */
export function tituloTelefono(t: Telefono): string {
  // A missing apodo becomes '' before the trim, so null, undefined and blanks alone reach the same
  // fallback. '  Samsung del encargado ' loses its outer spaces and keeps the inner ones.
  const apodo = (t.apodo ?? '').trim();
  return apodo !== '' ? apodo : 'Dispositivo sin identificar';
}

/** "Dispositivo principal · entró hace 5 min", "Puede ver los equipos · todavía no entró"… */
export function subtituloTelefono(t: Telefono, ahora: Date = new Date()): string {
  const rol = t.esAdmin ? 'Dispositivo principal' : 'Puede ver los equipos';
  // Without usadoEn the phone counts as never used. Otherwise the time is measured against
  // `ahora`, by default the moment of the call, so the text moves on only when the card is drawn
  // again.
  const uso = t.usadoEn ? `entró ${FormatoAr.haceCuanto(t.usadoEn, ahora)}` : 'todavía no entró';
  return `${rol} · ${uso}`;
}

export interface PropsTarjetaTelefono {
  telefono: Telefono;
  /** Sólo si este teléfono es principal. */
  conMenu: boolean;
  alHacerPrincipal: () => void;
  alSacar: () => void;
}

export function TarjetaTelefono({
  telefono,
  conMenu,
  alHacerPrincipal,
  alSacar,
}: PropsTarjetaTelefono) {
  // Worked out once for the card, the menu heading and the button label, so the three can't
  // differ.
  const titulo = tituloTelefono(telefono);
  // The principal option is left out when esAdmin is already true; the option to remove is there
  // for both roles, the principal included.
  const abrirMenu = () =>
    abrirHoja(() => (
      <View testID="menu-telefono" style={estilos.menu}>
        <Text style={estilos.menuTitulo}>{titulo}</Text>
        {!telefono.esAdmin && (
          <FilaDeHoja
            icono={iconoMaterial('verified-user', 22)}
            texto="Hacerlo principal"
            etiqueta="Hacerlo principal"
            alTocar={() => {
              // Closing goes first, so what the callback opens next, such as a question, doesn't
              // compete with the menu.
              cerrarHoja();
              alHacerPrincipal();
            }}
          />
        )}
        <FilaDeHoja
          icono={iconoMaterial('phonelink-erase', 22)}
          texto="Sacar este teléfono"
          etiqueta="Sacar este teléfono"
          color={Colores.rojoOscuro}
          alTocar={() => {
            cerrarHoja();
            alSacar();
          }}
        />
      </View>
    ));
  // The id in the testID tells cards apart even when their titles match, as with two phones
  // without apodo. abrirMenu is reachable only through the button that conMenu adds.
  return (
    <View testID={`telefono-${telefono.id}`} style={estilos.tarjeta}>
      <View
        style={[
          estilos.icono,
          { backgroundColor: telefono.esAdmin ? Colores.verdePalido : Colores.beige },
        ]}
      >
        <MaterialIcons
          testID={telefono.esAdmin ? 'icono-principal' : 'icono-telefono'}
          name={telefono.esAdmin ? 'shield' : 'smartphone'}
          size={22}
          color={telefono.esAdmin ? Colores.verde : Colores.gris}
        />
      </View>
      <View style={estilos.textos}>
        <Text style={estilos.titulo} numberOfLines={2}>
          {titulo}
        </Text>
        <Text style={estilos.subtitulo}>{subtituloTelefono(telefono)}</Text>
      </View>
      {conMenu && (
        <BotonIcono
          icono="more-vert"
          etiqueta={`Opciones de ${titulo}`}
          fondo="transparent"
          colorIcono={Colores.grisOscuro}
          alTocar={abrirMenu}
        />
      )}
    </View>
  );
}

/**
 * The icono box measures 42 by 42 with a radius of 21, half its side, which makes it a circle.
 * With flex 1, textos takes the width left over, so a long title wraps instead of pushing the menu
 * button out.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTile,
    paddingVertical: 14,
    paddingLeft: 14,
    paddingRight: 6,
    ...Sombras.tarjeta,
  },
  icono: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1 },
  titulo: Tipo.display(15.5),
  subtitulo: { ...Tipo.cuerpo(13, { color: Colores.gris, altoLinea: 1.35 }), marginTop: 2 },
  menu: { paddingTop: 8, paddingBottom: 8 },
  menuTitulo: {
    ...Tipo.cuerpo(13, { color: Colores.gris, peso: 600 }),
    paddingHorizontal: 22,
    paddingBottom: 6,
  },
});
