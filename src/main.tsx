// Arranque de la app: abre los almacenes en orden y recién entonces dibuja la raíz.
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { AppKelvix } from './app';
import { AlmacenFotos } from './datos/almacen_fotos';
import { instalarPlataforma } from './datos/plataforma/plataforma';
import { plataformaReal } from './datos/plataforma/real';
import { Preferencias } from './datos/preferencias';
import { PushFirebase } from './datos/push_firebase';
import { Sesion } from './datos/sesion';
import { type Contenedor, crearRepositorioApi, iniciarEstado, ProveedorEstado } from './estado';
import { fuentesKelvix } from './tema/fuentes';

interface Abiertos {
  almacenFotos: AlmacenFotos;
  preferencias: Preferencias;
  sesion: Sesion;
}

/**
 * Marca el fin de un paso del arranque (`kelvix:<paso>`, medido desde el anterior) para
 * verlo en las herramientas del navegador y en npm run bench. Sin la API, no hace nada.
 */
function medirPaso(paso: string, desde: number): number {
  const p = globalThis.performance;
  const ahora = p?.now?.() ?? 0;
  try {
    p?.measure?.(`kelvix:${paso}`, { start: desde, end: ahora });
  } catch {
    // Sin medidas: el arranque sigue igual.
  }
  return ahora;
}

/**
 * Las fuentes de texto se piden al empezar y se bajan al lado de los pasos del arranque, sin
 * frenarlos. En el teléfono son archivos locales: antes de dibujar se espera lo que falte,
 * así la primera pantalla ya sale con ellas. En el navegador no se espera: el index.html ya
 * las pide apenas baja el JS (scripts/ajustar_web.mjs) y el navegador las usa al llegar.
 */
function pedirFuentes(): Promise<void> {
  return Font.loadAsync(fuentesKelvix).catch(() => {
    console.log('Kelvix: no se pudieron cargar las fuentes; sigue con las del sistema.');
  });
}

/** La secuencia de arranque, paso por paso: cada uno termina antes del siguiente. */
export async function arrancar(): Promise<Abiertos> {
  let t = globalThis.performance?.now?.() ?? 0;
  const fuentes = pedirFuentes();
  instalarPlataforma(plataformaReal());
  t = medirPaso('plataforma', t);
  // Los formatos de números y fechas usan "es-AR" en forma explícita (formato_ar.ts).
  const almacenFotos = await AlmacenFotos.abrir();
  t = medirPaso('fotos', t);
  const preferencias = await Preferencias.abrir();
  t = medirPaso('preferencias', t);
  const sesion = await Sesion.abrir();
  t = medirPaso('sesion', t);
  await PushFirebase.iniciar();
  t = medirPaso('push', t);
  if (Platform.OS !== 'web') {
    await fuentes;
    medirPaso('fuentes', t);
  }
  return { almacenFotos, preferencias, sesion };
}

/**
 * El último paso: el estado arranca con los tres valores abiertos. Con un local vinculado ya
 * pide lo del inicio, así las respuestas vienen en camino mientras se dibuja la primera pantalla.
 */
function arrancarEstado(abiertos: Abiertos): Contenedor {
  return iniciarEstado({ ...abiertos, crearRepositorio: crearRepositorioApi });
}

function Raiz() {
  const [estado, setEstado] = useState<Contenedor | null>(null);
  const [fallo, setFallo] = useState(false);

  useEffect(() => {
    arrancar().then(
      (abiertos) => setEstado(arrancarEstado(abiertos)),
      () => setFallo(true),
    );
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
  // Hasta que no esté todo abierto no se dibuja nada.
  if (!estado) return null;
  return (
    <ProveedorEstado contenedor={estado}>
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
