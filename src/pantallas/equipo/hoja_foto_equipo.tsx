// La hoja para sacar, elegir o quitar la foto de un equipo.
import { StyleSheet, Text, View } from 'react-native';

import type { Contenedor } from '../../estado/contenedor';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { FilaDeHoja, iconoMaterial } from '../../widgets/fila_de_hoja';
import { abrirHoja, cerrarHoja } from '../../widgets/hojas';

/**
 * Abre la hoja de la foto de un equipo. `tieneFoto` agrega la opción de sacarla.
 * Cada opción cierra la hoja y recién después saca, elige o borra la foto.
 */
export function elegirFotoEquipo(ref: Contenedor, idEquipo: string, tieneFoto = false): void {
  const fotos = ref.fotos;
  const elegir = (camara: boolean) => () => {
    cerrarHoja();
    void fotos.elegir(idEquipo, camara);
  };
  abrirHoja(() => (
    <View>
      <Text style={[Tipo.display(17), estilos.titulo]}>Foto de este equipo</Text>
      <FilaDeHoja
        icono={iconoMaterial('photo-camera', 24)}
        texto="Sacar una foto"
        alTocar={elegir(true)}
      />
      <FilaDeHoja
        icono={iconoMaterial('photo-library', 24)}
        texto="Elegir de la galería"
        alTocar={elegir(false)}
      />
      {tieneFoto && (
        <FilaDeHoja
          icono={iconoMaterial('delete', 24)}
          texto="Sacar la foto"
          color={Colores.rojo}
          alTocar={() => {
            cerrarHoja();
            void fotos.borrar(idEquipo);
          }}
        />
      )}
    </View>
  ));
}

const estilos = StyleSheet.create({
  titulo: { marginHorizontal: 20, marginTop: 8, marginBottom: 12 },
});
