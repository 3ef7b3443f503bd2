// El reporte para bromatología: la cobertura de un equipo en un período y el link del PDF.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useStore } from 'zustand';

import type { RegistroParaReporte } from '../modelo';
import { claveRegistroParaReporte } from './claves';
import type { Contenedor } from './contenedor';
import { useContenedor } from './contexto';

/** Un pedido de cobertura: de qué equipo, de cuántos días, y cuál de todos es. */
export interface PedidoDeRegistro {
  idEquipo: string;
  dias: number;
  numero: number;
}

// Cada pedido lleva un número propio: pedir de nuevo lo mismo (un reintento, volver a un
// chip) trae otra respuesta en lugar de la que quedó guardada.
let siguienteNumero = 1;

/**
 * La cobertura que muestra la pantalla del reporte: sólo la del último pedido. Una respuesta
 * de un pedido anterior que llega tarde queda en su propia clave y no se muestra.
 */
export function useRegistroParaReporte() {
  const ref = useContenedor();
  const versionLocales = useStore(ref.tienda, (s) => s.versionLocales);
  const [pedido, setPedido] = useState<PedidoDeRegistro | null>(null);
  const consulta = useQuery<RegistroParaReporte, Error>(
    {
      queryKey: claveRegistroParaReporte(versionLocales, pedido),
      queryFn: () => ref.repositorio().registroParaReporte(pedido!.idEquipo, pedido!.dias),
      enabled: pedido !== null,
      // Nadie vuelve a mirar un pedido reemplazado: se olvida apenas deja de mirarse.
      gcTime: 0,
    },
    ref.cliente,
  );
  const pedir = useCallback((idEquipo: string, dias: number) => {
    setPedido({ idEquipo, dias, numero: siguienteNumero++ });
  }, []);
  return { pedido, consulta, pedir };
}

/** Un link nuevo, de un solo uso, al PDF de ese equipo y ese período. */
export function linkDelReporte(ref: Contenedor, idEquipo: string, dias: number): Promise<string> {
  return ref.repositorio().linkDelReporte(idEquipo, dias);
}
