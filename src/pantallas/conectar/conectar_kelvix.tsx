// Conectar un aparato (provisorio): muestra el código recibido hasta que llegue el flujo completo.
import type { QrAparato } from '../../datos/qr_aparato';
import { Colores } from '../../tema/colores';
import { BarraSuperior } from '../../widgets/barra_superior';
import { PantallaMarcador } from '../../widgets/marcador';
import { View } from 'react-native';

export interface PropsConectarKelvix {
  lectura?: QrAparato | null;
  alVincular?: (nombre: string) => void;
  sinPantalla?: boolean;
}

export function PantallaConectarKelvix({ lectura, sinPantalla = false }: PropsConectarKelvix) {
  const detalle = lectura?.codigo
    ? `Código del aparato: ${lectura.codigo}`
    : sinPantalla
      ? 'Aparato sin pantalla'
      : 'Sin código todavía';
  return (
    <View style={{ flex: 1, backgroundColor: Colores.papel }}>
      <BarraSuperior titulo="Conectar un Kelvix" />
      <PantallaMarcador titulo="Conectar un Kelvix" detalle={detalle} />
    </View>
  );
}
