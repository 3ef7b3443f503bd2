// El gráfico de la sonda de un equipo: verde, con su objetivo y sus límites.
import type { Equipo, PuntoHistorial } from '../../modelo';
import { Colores } from '../../tema/colores';
import { GraficoHistorial } from './grafico_historial';
import { temperaturaDeLaSonda } from './grafico_historial_reglas';

export function GraficoDeLaSonda({
  puntos,
  equipo,
  alto,
}: {
  puntos: readonly PuntoHistorial[];
  equipo: Equipo;
  alto: number;
}) {
  return (
    <GraficoHistorial
      puntos={puntos}
      objetivo={equipo.objetivoC}
      limiteInferior={equipo.sondaMinC}
      limiteSuperior={equipo.sondaMaxC}
      alto={alto}
      valorDe={temperaturaDeLaSonda}
      unidad="°C"
      color={Colores.verde}
      intervaloMin={equipo.intervaloReporteMin}
    />
  );
}
