// El anillo de recarga al tirar de una lista o página, en el verde de la app.
import { RefreshControl } from 'react-native';

import { Colores } from '../tema/colores';

export interface OpcionesAnillo {
  alTirar: () => void;
  /** Si gira; sin decirlo no se queda girando (cuando descartar ya es recargar). */
  refrescando?: boolean;
  /** Cuánto más abajo aparece el anillo (Android). */
  desplazamiento?: number;
}

/** El `refreshControl` de una lista: un elemento, no un componente, para que la lista lo use tal cual. */
export function anilloDeRecarga({ alTirar, refrescando = false, desplazamiento }: OpcionesAnillo) {
  return (
    <RefreshControl
      refreshing={refrescando}
      onRefresh={alTirar}
      colors={[Colores.verde]}
      tintColor={Colores.verde}
      progressViewOffset={desplazamiento}
    />
  );
}
