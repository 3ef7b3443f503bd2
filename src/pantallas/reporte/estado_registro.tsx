// La caja que dice si el período elegido tiene registro completo, y con qué números.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { FormatoAr } from '../../formato/formato_ar';
import type { RegistroParaReporte } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';

/**
 * Shown from 1 measurement on, the same threshold at which the report screen offers the download
 * button; the two have to move together or this text would promise a button that is not there.
 */
export const TEXTO_BAJARLO_IGUAL =
  'Podés bajarlo igual: el reporte sale con lo que hay, y el papel lo aclara arriba de todo.';

/** Cubierto: el servicio lo da por suficiente y hay al menos una medición. */
function _cubierto(r: RegistroParaReporte): boolean {
  // The count is checked apart from the flag, so a record marked suficiente with 0 measurements
  // still gets the amber box.
  return r.suficiente && r.mediciones >= 1;
}

/** El motivo del servicio o, si vino vacío, los números armados acá. */
function _explicacion(r: RegistroParaReporte): string {
  // Only the exact empty string triggers the fallback. With 5 days of 7 and 71 percent it gives "5
  // de 7 días con mediciones, 71% de las esperadas."
  if (r.motivo !== '') return r.motivo;
  return `${r.diasConDatos} de ${r.diasPedidos} días con mediciones, ${r.coberturaPct}% de las esperadas.`;
}

/** "dd/MM/aaaa" del primer registro. */
function fechaCompleta(d: Date): string {
  // The year is taken in the phone's time zone and padded to four digits: 2024 stays as it is, 987
  // would become 0987.
  return `${FormatoAr.diaYMes(d)}/${String(d.getFullYear()).padStart(4, '0')}`;
}

/** La línea chica de los números; sólo con mediciones. */
function _lineaDeNumeros(r: RegistroParaReporte): string | null {
  // Null makes Estado leave the whole line out, instead of showing zeros under the explanation.
  if (r.mediciones < 1) return null;
  const base = `${r.diasConDatos} día(s) con mediciones · ${r.coberturaPct}% de cobertura`;
  // The first date is optional; without it the line ends at the coverage percentage.
  return r.primerRegistro ? `${base} · desde el ${fechaCompleta(r.primerRegistro)}` : base;
}

/**
 * Has the same keys as FALTA, so Estado picks one object and reads everything from it. The accent
 * colours the icon and the line of numbers, while texto colours the sentences.
 */
const CUBIERTO = {
  fondo: Colores.verdePalido,
  acento: Colores.verdeOscuro,
  texto: Colores.verdeOscuro,
  titulo: 'El período está cubierto',
};
const FALTA = {
  fondo: Colores.ambarPalido,
  acento: Colores.ambar,
  texto: Colores.ambarOscuro,
  titulo: 'Falta registro en este período',
};

/**
 * The box can end up with one to three lines under its title: the explanation is always there, the
 * numbers need a measurement, and the hint about downloading anyway also needs the service to call
 * the record insufficient.
 */
export function Estado({ registro: r }: { registro: RegistroParaReporte }) {
  const cubierto = _cubierto(r);
  const c = cubierto ? CUBIERTO : FALTA;
  const numeros = _lineaDeNumeros(r);
  return (
    <View testID="estado-registro" style={[estilos.caja, { backgroundColor: c.fondo }]}>
      <View style={estilos.cabecera}>
        {cubierto ? (
          <MaterialIcons testID="icono-cubierto" name="verified" size={22} color={c.acento} />
        ) : (
          <MaterialCommunityIcons
            testID="icono-falta"
            name="alert-circle-outline"
            size={22}
            color={c.acento}
          />
        )}
        <Text style={[Tipo.cuerpo(15, { peso: 700, color: c.texto }), estilos.flex]}>
          {c.titulo}
        </Text>
      </View>
      <Text style={Tipo.cuerpo(13.5, { color: c.texto, altoLinea: 1.4 })}>{_explicacion(r)}</Text>
      {numeros !== null && (
        <Text style={Tipo.cuerpo(12.5, { color: c.acento, peso: 700 })}>{numeros}</Text>
      )}
      {!r.suficiente && r.mediciones >= 1 && (
        <Text style={Tipo.cuerpo(13, { color: c.texto, altoLinea: 1.4 })}>
          {TEXTO_BAJARLO_IGUAL}
        </Text>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { borderRadius: Dim.brTile, padding: 16, gap: 8 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
});
