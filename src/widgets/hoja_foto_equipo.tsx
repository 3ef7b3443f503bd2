// La hoja para sacar, elegir o quitar la foto de un equipo.
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Contenedor } from '../estado/contenedor';
import { Colores } from '../tema/colores';
import { Tipo } from '../tema/tipografia';
import { abrirHoja, cerrarHoja } from './hojas';

type Icono = ComponentProps<typeof MaterialIcons>['name'];

function Fila({
  icono,
  texto,
  color = Colores.tinta,
  alTocar,
}: {
  icono: Icono;
  texto: string;
  color?: string;
  alTocar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={alTocar}
      style={({ pressed }) => [estilos.fila, pressed && estilos.filaApretada]}
    >
      <MaterialIcons name={icono} size={24} color={color} />
      <Text style={[Tipo.cuerpo(14.5, { color }), estilos.textoFila]}>{texto}</Text>
    </Pressable>
  );
}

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
      <Fila icono="photo-camera" texto="Sacar una foto" alTocar={elegir(true)} />
      <Fila icono="photo-library" texto="Elegir de la galería" alTocar={elegir(false)} />
      {tieneFoto && (
        <Fila
          icono="delete"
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
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 16,
  },
  filaApretada: { backgroundColor: Colores.papel },
  textoFila: { flexShrink: 1 },
});
