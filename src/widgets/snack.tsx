// Avisos flotantes (snack bars): un solo anfitrión en la raíz y una función para mostrarlos.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { temaKelvix } from '../tema/tema';
import { useAltoDelPie } from './pie_de_acciones';

export interface Snack {
  texto: string;
  /** 4 s si no se dice otra cosa. */
  duracionMs: number;
  id: number;
}

type Oyente = (s: Snack | null) => void;

let siguiente = 1;
let actual: Snack | null = null;
let reloj: ReturnType<typeof setTimeout> | null = null;
const oyentes = new Set<Oyente>();

function avisar() {
  for (const o of oyentes) o(actual);
}

/** Muestra un aviso flotante; reemplaza al que estuviera a la vista. */
export function mostrarSnack(texto: string, opciones: { duracionMs?: number } = {}): void {
  if (reloj) clearTimeout(reloj);
  actual = { texto, duracionMs: opciones.duracionMs ?? 4000, id: siguiente++ };
  avisar();
  reloj = setTimeout(() => {
    reloj = null;
    actual = null;
    avisar();
  }, actual.duracionMs);
}

/** El aviso que está a la vista (para las pruebas). */
export function snackActual(): Snack | null {
  return actual;
}

/** Borra el aviso a la vista sin esperar (para las pruebas). */
export function limpiarSnack(): void {
  if (reloj) clearTimeout(reloj);
  reloj = null;
  actual = null;
  avisar();
}

// Puede haber un anfitrión en la raíz y otro dentro de una hoja o un diálogo abiertos
// (que se dibujan en una capa propia, por encima): sólo muestra el aviso el último montado.
let siguienteAnfitrion = 1;
let anfitriones: number[] = [];

/**
 * Anfitrión de los avisos flotantes. Va uno en la raíz; las hojas y los diálogos ponen
 * otro adentro para que el aviso se vea por encima de ellos.
 */
export function AnfitrionSnack({ separacion }: { separacion?: number } = {}) {
  const [snack, setSnack] = useState<Snack | null>(actual);
  const [id] = useState(() => siguienteAnfitrion++);
  const [arriba, setArriba] = useState(false);
  const insets = useSafeAreaInsets();
  const pie = useAltoDelPie();
  useEffect(() => {
    const oyente: Oyente = (s) => {
      setSnack(s);
      setArriba(anfitriones[anfitriones.length - 1] === id);
    };
    anfitriones = [...anfitriones, id];
    oyentes.add(oyente);
    avisar();
    return () => {
      anfitriones = anfitriones.filter((a) => a !== id);
      oyentes.delete(oyente);
      avisar();
    };
  }, [id]);
  if (!snack || !arriba) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[estilos.capa, { bottom: separacion ?? Math.max(insets.bottom + 84, pie + 8) }]}
    >
      <View accessibilityRole="alert" style={estilos.snack}>
        <Text style={estilos.texto}>{snack.texto}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  capa: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  snack: {
    maxWidth: 560,
    width: '100%',
    backgroundColor: temaKelvix().snack.fondo,
    borderRadius: temaKelvix().snack.radio,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: temaKelvix().esquema.sombra,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  texto: { ...temaKelvix().snack.texto, lineHeight: 19 },
});
