// Ajustes (provisoria): por ahora sólo la sección "Guías". El resto de la pestaña (avisos,
// el local, Telegram, teléfonos) llega con su propia pantalla.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { abrirBromatologia, abrirGuiasDeUso, abrirManual, abrirReferencias } from '../../destinos';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';

type NombreIcono = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Guia {
  icono: NombreIcono;
  titulo: string;
  subtitulo: string;
  abrir: () => void;
}

const GUIAS: readonly Guia[] = [
  {
    icono: 'file-pdf-box',
    titulo: 'Descargar el reporte en PDF',
    subtitulo:
      'La temperatura de tu equipo día por día, para una inspección. Te dice antes si el registro alcanza.',
    abrir: abrirBromatologia,
  },
  {
    icono: 'thermometer',
    titulo: 'Temperaturas de referencia',
    subtitulo:
      'Lo que pide la norma para congelados, refrigerados y carne picada, con la página del manual de ANMAT.',
    abrir: abrirReferencias,
  },
  {
    icono: 'leaf',
    titulo: 'Otros usos: vinoteca, indoor, acuario',
    subtitulo:
      'Rangos de temperatura y humedad que se suelen usar en cada rubro. No es una norma: son valores para arrancar.',
    abrir: abrirGuiasDeUso,
  },
  {
    icono: 'book-open-variant',
    titulo: 'Manual de uso de la app',
    subtitulo:
      'Todo lo que hace la app, pantalla por pantalla. Con un QR para que lo lea el encargado desde su teléfono.',
    abrir: abrirManual,
  },
];

function FilaGuia({ guia }: { guia: Guia }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={guia.abrir}
      style={({ pressed }) => [estilos.fila, pressed && estilos.apretada]}
    >
      <MaterialCommunityIcons name={guia.icono} size={22} color={Colores.verde} />
      <View style={estilos.textos}>
        <Text style={Tipo.cuerpo(15, { peso: 600 })}>{guia.titulo}</Text>
        <Text style={Tipo.cuerpo(12.5, { color: Colores.gris, altoLinea: 1.35 })}>
          {guia.subtitulo}
        </Text>
      </View>
    </Pressable>
  );
}

export function PantallaAjustes() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={estilos.pagina}
      contentContainerStyle={[estilos.contenido, { paddingTop: insets.top + 18 }]}
    >
      <Text accessibilityRole="header" style={Tipo.display(24)}>
        Ajustes
      </Text>
      <Text style={[Tipo.cuerpo(13, { peso: 700, color: Colores.gris }), estilos.seccion]}>
        Guías
      </Text>
      <View style={estilos.tarjeta}>
        {GUIAS.map((g) => (
          <FilaGuia key={g.titulo} guia={g} />
        ))}
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  contenido: { paddingHorizontal: 18, paddingBottom: 28 },
  seccion: { marginTop: 22, marginBottom: 8 },
  tarjeta: { backgroundColor: Colores.blanco, borderRadius: Dim.brTarjeta, overflow: 'hidden' },
  fila: { flexDirection: 'row', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  apretada: { backgroundColor: Colores.fondoApretado },
  textos: { flex: 1, gap: 2 },
});
