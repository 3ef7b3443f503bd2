// La cabecera del inicio: logo, saludo, nombre del local (abre "Mis locales") y la campanita.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { BotonIcono } from '../../widgets/botones';
import { LogoKelvix } from '../../widgets/dibujos/logo_kelvix';

/** El saludo según la hora local del teléfono. */
export function saludo(ahora: Date = new Date()): string {
  // `getHours` drops the minutes, so each limit covers its whole hour: 12:59 is still 12 and gives
  // "Buenos días", 13:00 to 19:59 gives "Buenas tardes", and 20:00 onwards "Buenas noches".
  // Midnight is 0, so the small hours fall in the first case.
  const h = ahora.getHours();
  if (h <= 12) return 'Buenos días';
  if (h <= 19) return 'Buenas tardes';
  return 'Buenas noches';
}

export interface PropsCabecera {
  /** El saludo de la hora del dibujo (ver `saludo`). */
  saludo: string;
  nombreLocal: string;
  /**
   * Passed as is to the bell button; this component does not work out whether there are notices.
   */
  punto: boolean;
  abrirCampanita: () => void;
  abrirMisLocales: () => void;
}

/**
 * Inside here `saludo` is the text received as a prop and hides the function of the same name.
 * Being a plain string, it makes `memo` redraw when the greeting changes.
 */
export const Cabecera = memo(function Cabecera({
  saludo,
  nombreLocal,
  punto,
  abrirCampanita,
  abrirMisLocales,
}: PropsCabecera) {
  // A name made only of spaces counts as empty. The trimmed copy is used just for the test; a real
  // name is shown untrimmed.
  const nombre = nombreLocal.trim() === '' ? 'Tu comercio' : nombreLocal;
  return (
    <View style={estilos.fila}>
      <LogoKelvix />
      <View style={estilos.columna}>
        <Text style={Tipo.cuerpo(12.5, { color: Colores.gris })}>{saludo}</Text>
        <Pressable
          testID="abrir-mis-locales"
          accessibilityRole="button"
          accessibilityLabel={nombre}
          onPress={abrirMisLocales}
          style={estilos.nombre}
        >
          <Text numberOfLines={1} style={[Tipo.display(16.5), estilos.encoger]}>
            {nombre}
          </Text>
          <MaterialIcons name="expand-more" size={22} color={Colores.gris} />
        </Pressable>
      </View>
      <BotonIcono
        testID="campanita"
        etiqueta="Avisos"
        icono="notifications-none"
        fondo={Colores.blanco}
        colorIcono={Colores.tinta}
        sombra
        punto={punto}
        alTocar={abrirCampanita}
      />
    </View>
  );
});

/**
 * `minWidth: 0` and `encoger` work together so that a long name is cut to one line without pushing
 * out the arrow or the bell.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center' },
  columna: { flex: 1, marginLeft: 11, marginRight: 8, minWidth: 0 },
  nombre: {
    marginTop: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 8,
  },
  encoger: { flexShrink: 1 },
});
