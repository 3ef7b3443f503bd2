// La fila de tres cifras de un equipo: mínima y máxima de 24 horas y tiempo en riesgo.
import { StyleSheet, View } from 'react-native';

import { FormatoAr } from '../../formato/formato_ar';
import type { Equipo } from '../../modelo';
import { Colores } from '../../tema/colores';
import { StatChico } from './stat_chico';
import { StatEnRiesgo } from './stat_en_riesgo';

/**
 * The minimum and maximum go through FormatoAr.grados here, so StatChico gets finished text,
 * whereas StatEnRiesgo receives both risk fields raw and works out its own display. A change to
 * how degrees look belongs in the formatter, not in this row.
 */
export function CifrasDelDia({ equipo }: { equipo: Equipo }) {
  return (
    <View style={estilos.fila}>
      <StatChico
        valor={FormatoAr.grados(equipo.minHoyC)}
        etiqueta="Mín 24 h"
        color={Colores.azul}
      />
      <StatChico
        valor={FormatoAr.grados(equipo.maxHoyC)}
        etiqueta="Máx 24 h"
        color={Colores.ambarAcento}
      />
      <StatEnRiesgo enRiesgoDesde={equipo.enRiesgoDesde} horasEnRiesgo={equipo.horasEnRiesgo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', gap: 10 },
});
