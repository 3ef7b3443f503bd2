// Cómo se muestra la señal de una red: las rayitas del ícono que ve el aparato de cerca y la
// etiqueta de las redes que reportó un equipo al servicio.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Colores } from '../../tema/colores';
import { SENAL_FLOJA_DBM, senalFloja } from '../../widgets/aviso_senal_floja';
import type { NombreIcono } from '../../widgets/botones';

/** Rayitas del ícono de una red que ve el aparato: 3 (llena), 2 o 1. */
export function rayitasDeSenal(rssi: number): 1 | 2 | 3 {
  if (rssi >= -65) return 3;
  if (rssi >= -75) return 2;
  return 1;
}

/** La etiqueta de la señal de una red que reportó el equipo. */
export function etiquetaDeSenal(senal: number): string {
  if (senal >= -60) return 'Muy buena señal';
  if (senal >= SENAL_FLOJA_DBM.equipo) return 'Buena señal';
  return 'Señal floja';
}

const ICONO_RAYITAS: Readonly<Record<1 | 2 | 3, NombreIcono>> = {
  1: 'network-wifi-1-bar',
  2: 'network-wifi-2-bar',
  3: 'signal-wifi-4-bar',
};

/** El ícono de una red que ve el aparato: verde, o ámbar con una sola rayita. */
export function MarcaDeSenal({ rssi, tamano = 22 }: { rssi: number; tamano?: number }) {
  const rayitas = rayitasDeSenal(rssi);
  const color = senalFloja(rssi, 'aparato') ? Colores.ambarAcento : Colores.verde;
  return (
    <MaterialIcons
      testID={`senal-${rayitas}`}
      name={ICONO_RAYITAS[rayitas]}
      size={tamano}
      color={color}
    />
  );
}
