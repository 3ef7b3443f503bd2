// Configurar un aparato al lado: el teléfono entra a la red propia del aparato, el aparato
// dice qué redes ve, se elige una, se escribe su clave y el aparato la prueba.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EnlaceAparato } from '../../datos/wifi_aparato';
import { useCerrarPagina } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { BarraSuperior } from '../../widgets/barra_superior';
import { AjustesDelTelefono } from '../../widgets/ajustes_del_telefono';
import { CajaDeError } from '../../widgets/caja_de_error';
import { useFlujoConfigurar } from './flujo_configurar';
import { PASOS } from './pasos_configurar';

export interface PropsConfigurarAparato {
  /** La clave de la red del aparato, si ya se la conoce. */
  clave?: string | null;
  /** Arma el enlace con el aparato (por omisión, el de verdad). */
  crearAparato?: () => EnlaceAparato;
}

export function PantallaConfigurarAparato({ clave = null, crearAparato }: PropsConfigurarAparato) {
  const cerrarPagina = useCerrarPagina();
  const insets = useSafeAreaInsets();
  const f = useFlujoConfigurar(clave, crearAparato);
  const { paso, error, detalle } = f;

  const Paso = PASOS[paso];

  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Configurar un aparato" />
      <ScrollView
        contentContainerStyle={[estilos.lista, { paddingBottom: insets.bottom + 28 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View testID={`paso-${paso}`} style={estilos.columna}>
          <Paso f={f} cerrarPagina={cerrarPagina} />
        </View>
        {error !== null && (
          <CajaDeError
            mensaje={error}
            detalle={detalle}
            testID="caja-error-aparato"
            estilo={estilos.cajaError}
          >
            <AjustesDelTelefono mensaje={error} />
          </CajaDeError>
        )}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  lista: { paddingHorizontal: 20, paddingTop: 12 },
  columna: { gap: 14 },
  cajaError: { marginTop: 16 },
});
