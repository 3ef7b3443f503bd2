// Abre la página de un equipo desde las listas.
import { View } from 'react-native';

import { abrirPagina } from '../navegacion';
import { BarraSuperior } from '../widgets/barra_superior';
import { PantallaMarcador } from './marcador';

function _DetalleProvisorio({ idEquipo }: { idEquipo: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#F1EDE3' }} testID={`detalle-${idEquipo}`}>
      <BarraSuperior titulo="Equipo" />
      <PantallaMarcador titulo="Equipo" />
    </View>
  );
}

export function abrirDetalleEquipo(idEquipo: string): void {
  abrirPagina(() => <_DetalleProvisorio idEquipo={idEquipo} />);
}
