// Arranque de la app: abre los almacenes en orden y recién entonces dibuja la raíz.
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppKelvix } from './app';
import { AlmacenFotos } from './datos/almacen_fotos';
import { instalarPlataforma } from './datos/plataforma/plataforma';
import { plataformaReal } from './datos/plataforma/real';
import { Preferencias } from './datos/preferencias';
import { PushFirebase } from './datos/push_firebase';
import { Sesion } from './datos/sesion';
import { crearRepositorioApi, ProveedorEstado } from './estado';
import { fuentesKelvix } from './tema/fuentes';

interface Abiertos {
  almacenFotos: AlmacenFotos;
  preferencias: Preferencias;
  sesion: Sesion;
}

/** La secuencia de arranque, paso por paso: cada uno termina antes del siguiente. */
export async function arrancar(): Promise<Abiertos> {
  instalarPlataforma(plataformaReal());
  try {
    await Font.loadAsync(fuentesKelvix);
  } catch {
    console.log('Kelvix: no se pudieron cargar las fuentes; sigue con las del sistema.');
  }
  // Los formatos de números y fechas usan "es-AR" en forma explícita (formato_ar.ts).
  const almacenFotos = await AlmacenFotos.abrir();
  const preferencias = await Preferencias.abrir();
  const sesion = await Sesion.abrir();
  await PushFirebase.iniciar();
  return { almacenFotos, preferencias, sesion };
}

function Raiz() {
  const [abiertos, setAbiertos] = useState<Abiertos | null>(null);
  const [fallo, setFallo] = useState(false);

  useEffect(() => {
    arrancar().then(setAbiertos, () => setFallo(true));
  }, []);

  if (fallo) {
    return (
      <View style={estilos.fallo}>
        <Text style={estilos.texto}>
          No se pudo abrir lo guardado en este teléfono. Cerrá la app y volvé a abrirla.
        </Text>
      </View>
    );
  }
  // Hasta que no esté todo abierto (fuentes incluidas) no se dibuja nada.
  if (!abiertos) return null;
  return (
    <ProveedorEstado
      almacenFotos={abiertos.almacenFotos}
      preferencias={abiertos.preferencias}
      sesion={abiertos.sesion}
      crearRepositorio={crearRepositorioApi}
    >
      <StatusBar style="dark" />
      <AppKelvix />
    </ProveedorEstado>
  );
}

export function main(): void {
  registerRootComponent(Raiz);
}

const estilos = StyleSheet.create({
  fallo: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  texto: { fontSize: 16, textAlign: 'center', color: '#1F2A24' },
});
