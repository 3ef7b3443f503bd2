// La tarjeta de una carga que falló, con "Reintentar"; si el servicio rechazó el token
// de este teléfono (401), la tarjeta de sin acceso, que deja el local.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorApi } from '../datos/api_cliente';
import { salirDelLocalActual, useContenedor, useSesion } from '../estado';
import { cerrarHastaLaPrimera } from '../navegacion';
import { Colores } from '../tema/colores';
import { Dim } from '../tema/dimensiones';
import { Sombras } from '../tema/sombras';
import { Tipo } from '../tema/tipografia';
import { BotonPrimario } from './botones';

export const TEXTO_FALLA_GENERAL = 'No pudimos traer los datos. Probá de nuevo en un momento.';
export const TEXTO_SIGUEN_MIDIENDO =
  'Mientras tanto, tus equipos siguen midiendo solos: esto es un problema de la app, no del freezer.';
export const TEXTO_SIN_PERMISO =
  'Puede ser que lo hayan sacado del local, o que la app se haya reinstalado. Volvé a entrar con el código del local, o escaneando el equipo.';

/** ¿El servicio rechazó el token de este teléfono? */
export function esSinPermiso(error: unknown): boolean {
  return error instanceof ErrorApi && error.status === 401;
}

/** El mensaje para mostrar: el del servicio, o uno general para cualquier otra falla. */
export function mensajeDeFalla(error: unknown): string {
  return error instanceof ErrorApi ? error.mensaje : TEXTO_FALLA_GENERAL;
}

/**
 * Este teléfono ya no tiene acceso: "Volver a entrar" olvida el local sin avisarle al servicio
 * y cierra las páginas abiertas de ese local (la tarjeta puede estar en una de ellas).
 */
function SinPermiso() {
  const ref = useContenedor();
  const nombre = useSesion().nombreComercio;
  const local = nombre && nombre.trim() !== '' ? nombre : 'este local';
  return (
    <View style={estilos.tarjeta}>
      <MaterialIcons name="lock" size={28} color={Colores.gris} />
      <Text style={[Tipo.display(16), estilos.centrado, estilos.sep12]}>
        {`Este teléfono ya no tiene acceso a ${local}`}
      </Text>
      <Text
        style={[
          Tipo.cuerpo(13, { color: Colores.gris, altoLinea: 1.4 }),
          estilos.centrado,
          estilos.sep6,
        ]}
      >
        {TEXTO_SIN_PERMISO}
      </Text>
      <View style={estilos.sep16}>
        <BotonPrimario
          texto="Volver a entrar"
          icono="login"
          color={Colores.verde}
          alTocar={() => {
            cerrarHastaLaPrimera();
            return salirDelLocalActual(ref, false, null);
          }}
        />
      </View>
    </View>
  );
}

export interface PropsMensajeDeError {
  error: unknown;
  reintentar: () => void;
}

export function MensajeDeError({ error, reintentar }: PropsMensajeDeError) {
  if (esSinPermiso(error)) return <SinPermiso />;
  return (
    <View style={estilos.tarjeta}>
      <MaterialIcons name="wifi-off" size={28} color={Colores.gris} />
      <Text style={[Tipo.cuerpo(13.5), estilos.centrado, estilos.sep12]}>
        {mensajeDeFalla(error)}
      </Text>
      <Text style={[Tipo.cuerpo(12, { color: Colores.gris }), estilos.centrado, estilos.sep6]}>
        {TEXTO_SIGUEN_MIDIENDO}
      </Text>
      <View style={estilos.sep16}>
        <BotonPrimario
          texto="Reintentar"
          icono="refresh"
          color={Colores.verde}
          alTocar={reintentar}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    padding: 20,
    alignItems: 'center',
    ...Sombras.tarjeta,
  },
  centrado: { textAlign: 'center' },
  sep6: { marginTop: 6 },
  sep12: { marginTop: 12 },
  sep16: { marginTop: 16 },
});
