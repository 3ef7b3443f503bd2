// La foto de un equipo: la que se sacó en este teléfono gana; si no hay, la del servicio;
// si tampoco, la escarcha. Una foto que no carga nunca muestra un error: queda la escarcha.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useContenedor } from '../estado';
import { Colores } from '../tema/colores';
import { Escarcha } from './dibujos/escarcha';

/**
 * La dirección del servicio sólo se usa si es http(s) absoluta: una respuesta del servicio
 * no puede hacer que la app muestre un archivo del teléfono ni otra cosa que una imagen de la red.
 */
export function direccionDeFoto(fotoUrl: string | null | undefined): string | null {
  if (!fotoUrl) return null;
  const texto = fotoUrl.trim();
  if (!/^https?:\/\//i.test(texto)) return null;
  try {
    return new URL(texto).href;
  } catch {
    return null;
  }
}

/** El cuadradito con la cámara, sobre los equipos sin foto. */
function _ChipCamaraChico() {
  return (
    <View testID="chip-camara" style={estilos.chip}>
      <MaterialIcons name="photo-camera" size={12} color={Colores.blanco} />
    </View>
  );
}

/** La foto local como URI: una data: tal cual, una ruta suelta como file://. */
export function uriDeFotoLocal(referencia: string): string {
  return referencia.startsWith('/') ? `file://${referencia}` : referencia;
}

export interface PropsFotoEquipo {
  idEquipo: string;
  fotoUrl: string | null;
  /** Con el chip de la cámara cuando no hay ninguna foto. */
  conChip?: boolean;
  /** Si se sabe de antemano, el lado del cuadrado: la escarcha se dibuja sin medir primero. */
  lado?: number;
}

export const FotoEquipo = memo(function FotoEquipo({
  idEquipo,
  fotoUrl,
  conChip = false,
  lado,
}: PropsFotoEquipo) {
  const ref = useContenedor();
  // Sólo la entrada de este equipo: cambiar la foto de otro no redibuja esta.
  const guardada = useStore(ref.tienda, (s) => s.fotos[idEquipo] ?? null);
  const local = guardada ? uriDeFotoLocal(guardada) : null;
  const remota = direccionDeFoto(fotoUrl);
  const fuente = local ?? remota;
  // La fuente que falló; si cambia la fuente se vuelve a probar.
  const [fallida, setFallida] = useState<string | null>(null);
  const [cargada, setCargada] = useState<string | null>(null);
  const mostrarImagen = fuente !== null && fallida !== fuente;

  return (
    <View style={estilos.llenar}>
      {/* La escarcha queda debajo mientras la imagen carga. */}
      {cargada !== fuente || !mostrarImagen ? (
        <Escarcha semilla={idEquipo} ancho={lado} alto={lado} />
      ) : null}
      {mostrarImagen ? (
        <Image
          testID="foto-equipo-imagen"
          source={{ uri: fuente }}
          contentFit="cover"
          cachePolicy={local !== null ? 'none' : 'disk'}
          transition={0}
          style={StyleSheet.absoluteFill}
          onLoad={() => setCargada(fuente)}
          onError={() => setFallida(fuente)}
        />
      ) : null}
      {fuente === null && conChip ? (
        <View style={estilos.esquina} pointerEvents="none">
          <_ChipCamaraChico />
        </View>
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  llenar: { width: '100%', height: '100%', overflow: 'hidden' },
  esquina: { position: 'absolute', right: 5, bottom: 5 },
  chip: {
    width: 20,
    height: 20,
    borderRadius: 7,
    backgroundColor: Colores.chipEsquinaFoto,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
