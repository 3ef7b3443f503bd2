// Un desplegable: muestra el valor elegido con su etiqueta y, al tocarlo, una hoja con las
// opciones. Elegir una opción cierra la hoja y avisa el valor.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { abrirHoja, cerrarHoja, ID_TITULO_HOJA } from '../../widgets/hojas';

export interface OpcionDesplegable {
  valor: string;
  texto: string;
  icono?: ReactNode;
  /** Texto chico en gris, a la derecha. */
  nota?: string;
}

export interface PropsDesplegable {
  etiqueta: string;
  opciones: readonly OpcionDesplegable[];
  /** El valor elegido; null muestra `vacio`. */
  valor: string | null;
  vacio?: string;
  alElegir: (valor: string) => void;
  deshabilitado?: boolean;
  testID?: string;
}

function FilaOpcion({ opcion, elegida }: { opcion: OpcionDesplegable; elegida: boolean }) {
  return (
    <>
      {opcion.icono != null && <View style={estilos.icono}>{opcion.icono}</View>}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[Tipo.cuerpo(15, { peso: elegida ? 700 : 400 }), estilos.textoOpcion]}
      >
        {opcion.texto}
      </Text>
      {opcion.nota != null && (
        <Text style={Tipo.cuerpo(11.5, { color: Colores.gris })}>{opcion.nota}</Text>
      )}
    </>
  );
}

export function Desplegable({
  etiqueta,
  opciones,
  valor,
  vacio = '',
  alElegir,
  deshabilitado = false,
  testID,
}: PropsDesplegable) {
  const actual = opciones.find((o) => o.valor === valor) ?? null;

  const abrir = () =>
    abrirHoja(
      () => (
        <View testID={testID ? `${testID}-hoja` : undefined}>
          <Text nativeID={ID_TITULO_HOJA} style={estilos.tituloHoja}>
            {etiqueta}
          </Text>
          <ScrollView style={estilos.lista}>
            {opciones.map((o, i) => (
              <Pressable
                key={`${i}-${o.valor}`}
                accessibilityRole="button"
                // La nota (la señal, por ejemplo) también se lee. En el navegador el nombre sale
                // de lo que se ve, así coincide con lo que dice quien maneja por voz.
                accessibilityLabel={
                  Platform.OS === 'web'
                    ? undefined
                    : o.nota != null
                      ? `${o.texto}, ${o.nota}`
                      : o.texto
                }
                accessibilityState={{ selected: o.valor === valor }}
                onPress={() => {
                  cerrarHoja();
                  alElegir(o.valor);
                }}
                style={({ pressed }) => [estilos.opcion, pressed && estilos.apretada]}
              >
                <FilaOpcion opcion={o} elegida={o.valor === valor} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { conManija: true },
    );

  return (
    <Pressable
      testID={testID}
      // Un desplegable: su nombre es la etiqueta y su valor, la opción elegida. Las opciones
      // se abren en una hoja aparte, así que aquí nunca queda expandido.
      accessibilityRole="combobox"
      accessibilityLabel={etiqueta}
      accessibilityHint={actual?.texto}
      accessibilityState={{ disabled: deshabilitado, expanded: false }}
      aria-expanded={false}
      disabled={deshabilitado}
      onPress={abrir}
      style={[estilos.campo, deshabilitado && estilos.apagado]}
    >
      <View style={estilos.flex}>
        <Text style={Tipo.cuerpo(11.5, { color: Colores.gris, peso: 600 })}>{etiqueta}</Text>
        <View style={estilos.fila}>
          {actual ? (
            <FilaOpcion opcion={actual} elegida={false} />
          ) : (
            <Text style={[Tipo.cuerpo(15, { color: Colores.gris }), estilos.textoOpcion]}>
              {vacio}
            </Text>
          )}
        </View>
      </View>
      <MaterialIcons name="expand-more" size={24} color={Colores.grisOscuro} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colores.blanco,
    borderWidth: 1,
    borderColor: Colores.bordeCampo,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  apagado: { opacity: 0.6 },
  flex: { flex: 1, gap: 2 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  icono: { width: 24, alignItems: 'center' },
  textoOpcion: { flex: 1 },
  tituloHoja: { ...Tipo.display(17), marginHorizontal: 20, marginBottom: 6 },
  lista: { maxHeight: 420 },
  opcion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  apretada: { backgroundColor: Colores.papel },
});
