// Lista de tarjetas de equipo con recarga al tirar, para el inicio y la pestaña de equipos.
import type { ReactElement } from 'react';
import { FlatList, type RefreshControlProps, StyleSheet, View } from 'react-native';

import type { Equipo } from '../modelo';
import { Colores } from '../tema/colores';
import { alTocarDe, EquipoCard } from './equipo_card';

export interface PropsListaDeEquipos {
  testID: string;
  equipos: readonly Equipo[];
  /** Una sola hora para todas las tarjetas de este dibujo. */
  ahora: Date;
  /** Aire arriba, sobre el área segura. */
  arriba: number;
  cabeza: ReactElement;
  pie?: ReactElement;
  vacio?: ReactElement;
  inicialesADibujar: number;
  /** Lo que hace tocar la tarjeta de un equipo (recibe su id). */
  alTocar: (idEquipo: string) => void;
  /** El `RefreshControl` de la lista. */
  refreshControl: ReactElement<RefreshControlProps>;
}

export function ListaDeEquipos(p: PropsListaDeEquipos) {
  return (
    <FlatList
      testID={p.testID}
      style={estilosLista.pagina}
      contentContainerStyle={[estilosLista.contenido, { paddingTop: p.arriba }]}
      data={p.equipos}
      keyExtractor={(e) => e.id}
      extraData={p.ahora.getTime()}
      renderItem={({ item }) => (
        <View style={estilosLista.sep12Abajo}>
          <EquipoCard equipo={item} alTocar={alTocarDe(p.alTocar, item.id)} ahora={p.ahora} />
        </View>
      )}
      ListHeaderComponent={p.cabeza}
      ListFooterComponent={p.pie}
      ListEmptyComponent={p.vacio}
      initialNumToRender={p.inicialesADibujar}
      maxToRenderPerBatch={4}
      windowSize={7}
      refreshControl={p.refreshControl}
    />
  );
}

/** Estilos de la página de la lista; la pestaña de equipos los usa también para su falla. */
export const estilosLista = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  contenido: { paddingHorizontal: 18, paddingBottom: 24 },
  sep12Abajo: { marginBottom: 12 },
});
