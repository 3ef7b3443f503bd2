// La cifra del tiempo en riesgo. Con un episodio en curso muestra cuánto hace que empezó
// y se redibuja cada 20 segundos para que ese tiempo avance solo.
import { useEffect, useState } from 'react';

import { FormatoAr } from '../../formato/formato_ar';
import { Colores } from '../../tema/colores';
import { StatChico } from './stat_chico';

export const INTERVALO_RIESGO_MS = 20_000;

export interface PropsStatEnRiesgo {
  /** Comienzo del episodio de riesgo actual, si hay uno. */
  enRiesgoDesde: Date | null;
  /** Horas en riesgo en las últimas 24 horas. */
  horasEnRiesgo: number | null;
  /** De dónde sale la hora actual (el reloj del sistema si no se dice otra cosa). */
  ahora?: () => Date;
}

const relojDelSistema = () => new Date();

export function StatEnRiesgo({
  enRiesgoDesde,
  horasEnRiesgo,
  ahora = relojDelSistema,
}: PropsStatEnRiesgo) {
  const [, setVuelta] = useState(0);
  // Se compara por instante: un registro releído trae otra fecha con el mismo valor.
  const desdeMs = enRiesgoDesde ? enRiesgoDesde.getTime() : null;

  useEffect(() => {
    if (desdeMs === null) return;
    const reloj = setInterval(() => setVuelta((n) => n + 1), INTERVALO_RIESGO_MS);
    return () => clearInterval(reloj);
  }, [desdeMs]);

  if (desdeMs === null) {
    const horas = horasEnRiesgo ?? 0;
    return (
      <StatChico
        valor={FormatoAr.horas(horasEnRiesgo)}
        etiqueta="En riesgo 24 h"
        color={horas > 0 ? Colores.rojo : Colores.tinta}
      />
    );
  }
  return (
    <StatChico
      valor={FormatoAr.haceDuracion(ahora().getTime() - desdeMs)}
      etiqueta="En riesgo"
      color={Colores.rojo}
    />
  );
}
