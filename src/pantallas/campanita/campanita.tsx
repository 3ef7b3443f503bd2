// La campanita: los avisos de los últimos días, los que siguen pasando y los que ya
// terminaron, con la fecha, los equipos y cómo terminó cada uno.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { marcarAvisosLeidos, recargarCampanita, useCampanita, useContenedor } from '../../estado';
import { FormatoAr } from '../../formato/formato_ar';
import { type Aviso, type Campanita, type EquipoEnAviso, TipoAlertaUi } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { anilloDeRecarga } from '../../widgets/anillo_de_recarga';
import { comoTermino } from '../../widgets/como_termino';
import { BarraSuperior } from '../../widgets/barra_superior';
import { CargandoPagina, faseDe } from '../../widgets/cargando';
import { MensajeDeError } from '../../widgets/mensaje_de_error';
import { useAccion } from '../../ganchos/use_accion';
import { abrir } from '../../navegacion';

/** "#RRGGBB" con opacidad (0 a 1) como "#RRGGBBAA". */
export function conOpacidad(color: string, opacidad: number): string {
  // Scales 0–1 to a byte and writes it as two hex digits: 0.13 gives 33.15, then 33, then "21".
  // Without the padding a low opacity such as 0.02 (5) would give a single digit and an invalid
  // color. An opacity outside 0–1 isn't clamped and would break the two digits.
  const a = Math.round(opacidad * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  // Keeps "#RRGGBB" and drops an alpha the color may already carry, so the result has nine
  // characters. Short forms such as "#RGB" don't fit here.
  return `${color.slice(0, 7)}${a}`;
}

/** Rojo si sigue pasando; si no, el color de su tipo. */
export function acentoDeAviso(aviso: Aviso): string {
  return aviso.activa ? Colores.rojo : TipoAlertaUi.acento(aviso.tipo);
}

export { comoTermino } from '../../widgets/como_termino';

/**
 * One device with its temperature. A device without a reading still gets its chip, with a dash in
 * place of the degrees, so the notice doesn't lose track of it. Red is for a device out of range,
 * even when the notice itself is already over.
 */
export function Chip({ equipo }: { equipo: EquipoEnAviso }) {
  const color = equipo.fueraDeRango ? Colores.rojo : Colores.gris;
  return (
    <View style={estilos.chip}>
      <Text style={Tipo.cuerpo(11.5, { peso: 600, color })}>
        {`${equipo.nombre} ${FormatoAr.grados(equipo.tempC)}`}
      </Text>
    </View>
  );
}

/**
 * Footer of the list. The number of days comes with the fetched data instead of being fixed here,
 * so the text follows whatever period the service reports.
 */
function _Pie({ dias }: { dias: number }) {
  return (
    <Text testID="pie-avisos" style={[Tipo.cuerpo(12, { color: Colores.gris }), estilos.pie]}>
      {`Acá se ven los últimos ${dias} días. Lo de más atrás no se borra: sale en el reporte para bromatología, en Ajustes.`}
    </Text>
  );
}

/**
 * Takes the place of the whole list, so with no notices there is neither the footer nor the pull
 * to refresh.
 */
function _SinAvisos() {
  return (
    <View style={estilos.sinAvisos}>
      <MaterialIcons name="check-circle-outline" size={34} color={Colores.verde} />
      <Text style={[Tipo.display(17), estilos.centrado, estilos.sep14]}>No pasó nada</Text>
      <Text
        style={[
          Tipo.cuerpo(13, { color: Colores.gris, altoLinea: 1.4 }),
          estilos.centrado,
          estilos.sep8,
        ]}
      >
        No tuvimos que avisarte de ningún problema. Acá van a quedar los avisos, con la fecha y la
        hora, aunque el equipo ya se haya acomodado.
      </Text>
    </View>
  );
}

/**
 * One card. Two independent flags shape it: `nuevo` adds the border and the dot, while `activa`
 * changes the icon, colors the closing text and adds the link to the alert. A notice can be new
 * and over, or read and still going on. Memoized, so a list render that passes the same notice
 * object doesn't draw the card again.
 */
const _TarjetaAviso = memo(function _TarjetaAviso({ aviso }: { aviso: Aviso }) {
  // Computed once and shared by border, dot, icon, closing text and link, so they can't end up in
  // different colors.
  const acento = acentoDeAviso(aviso);
  return (
    <View
      testID={`aviso-${aviso.id}`}
      style={[
        estilos.tarjeta,
        aviso.nuevo && { borderWidth: 1.4, borderColor: conOpacidad(acento, 0.45) },
      ]}
    >
      {aviso.nuevo ? (
        <View testID="punto-nuevo" style={[estilos.puntoNuevo, { backgroundColor: acento }]} />
      ) : null}
      <View style={estilos.cabecera}>
        <View style={[estilos.cajaIcono, { backgroundColor: conOpacidad(acento, 0.13) }]}>
          <MaterialIcons name={aviso.activa ? 'warning' : 'history'} size={19} color={acento} />
        </View>
        <View style={estilos.flex}>
          <Text numberOfLines={2} style={Tipo.display(14.5)}>
            {aviso.titulo}
          </Text>
          <Text style={Tipo.cuerpo(12, { color: Colores.gris })}>
            {FormatoAr.fechaYHora(aviso.detectadaEn)}
          </Text>
        </View>
      </View>
      {aviso.explicacion !== '' ? (
        <Text style={[Tipo.cuerpo(12.5, { altoLinea: 1.4 }), estilos.sep10]}>
          {aviso.explicacion}
        </Text>
      ) : null}
      {aviso.equipos.length > 0 ? (
        <View style={[estilos.chips, estilos.sep10]}>
          {aviso.equipos.map((e, i) => (
            <Chip key={`${e.nombre}-${i}`} equipo={e} />
          ))}
        </View>
      ) : null}
      <Text
        testID="como-termino"
        style={[
          Tipo.cuerpo(11.5, aviso.activa ? { peso: 600, color: acento } : { color: Colores.gris }),
          estilos.sep10,
        ]}
      >
        {comoTermino(aviso)}
      </Text>
      {aviso.activa ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => abrir('Alerta', { idAlerta: aviso.id })}
          hitSlop={6}
          style={estilos.verQuePasa}
        >
          <Text style={Tipo.cuerpo(13, { peso: 600, color: acento })}>Ver qué está pasando →</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Chooses between the empty message and the list. Notices are shown in the order received, with no
 * sorting here. The index is part of each key, so two entries with the same id don't collide; in
 * exchange, a notice that changes position is mounted again.
 */
function Lista({ campanita, refrescar }: { campanita: Campanita; refrescar: () => void }) {
  if (campanita.avisos.length === 0) return <_SinAvisos />;
  return (
    <FlatList
      testID="lista-avisos"
      style={estilos.flex}
      contentContainerStyle={estilos.lista}
      data={campanita.avisos}
      keyExtractor={(a, i) => `${a.id}-${i}`}
      renderItem={({ item }) => <_TarjetaAviso aviso={item} />}
      ItemSeparatorComponent={Separador}
      ListFooterComponent={<_Pie dias={campanita.dias} />}
      // Descartar ya es recargar: el anillo no se queda girando.
      refreshControl={anilloDeRecarga({ alTirar: refrescar })}
    />
  );
}

/**
 * Declared outside Lista so its identity stays the same between renders; an inline component would
 * be a new type each time and the separators would be remounted.
 */
function Separador() {
  return <View style={estilos.separador} />;
}

/**
 * The action in the top bar. Disabling it while busy stops a second press from sending the request
 * twice. It doesn't hide itself: the page drops it once the reloaded data brings the unread count
 * to 0.
 */
function MarcarLeidos() {
  const ref = useContenedor();
  // Ocupada hasta que llega la campanita nueva: ahí la acción se va sola. Si no se pudo,
  // queda todo como estaba, sin aviso, y se puede tocar de nuevo.
  const { correr: marcar, ocupado } = useAccion(() => marcarAvisosLeidos(ref), {
    mensajeDeError: null,
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: ocupado, busy: ocupado }}
      disabled={ocupado}
      onPress={() => void marcar()}
      hitSlop={8}
      style={estilos.marcar}
    >
      <Text style={Tipo.cuerpo(13.5, { peso: 600, color: ocupado ? Colores.gris : Colores.verde })}>
        Marcar leídos
      </Text>
    </Pressable>
  );
}

/**
 * Wires the shared state to one of three bodies: loading, error with retry, or the list. The page
 * keeps no copy of the notices; pull to refresh, retry and closing all go through the same reload,
 * and the new state comes back through useCampanita.
 */
export function PantallaCampanita() {
  const ref = useContenedor();
  const campanita = useCampanita();
  // The phase decides what is drawn, not the presence of data, because after a failed reload the
  // earlier data can still be there along with the error.
  const fase = faseDe(campanita);
  // Returns nothing on purpose: the outcome arrives through the state, so the callers have no
  // promise to wait for.
  const refrescar = () => void recargarCampanita(ref);
  // Al cerrar la página se trae de nuevo: el inicio muestra cuántos quedan sin leer.
  useEffect(() => () => void recargarCampanita(ref), [ref]);
  // Sólo con la campanita a la vista: sobre el error (aunque quede la anterior) no va.
  const sinLeer = fase === 'valor' ? (campanita.data?.sinLeer ?? 0) : 0;
  // The bar stays in every phase, so the way back is there during loading and errors too.
  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Avisos" acciones={sinLeer > 0 ? <MarcarLeidos /> : null} />
      {fase === 'cargando' ? <CargandoPagina /> : null}
      {fase === 'error' ? (
        <View style={estilos.error}>
          <MensajeDeError error={campanita.error} reintentar={refrescar} />
        </View>
      ) : null}
      {fase === 'valor' && campanita.data ? (
        <Lista campanita={campanita.data} refrescar={refrescar} />
      ) : null}
    </View>
  );
}

/**
 * The dot floats over the card: 12 from the right edge and 9 wide, it reaches 21 inwards. The
 * header ends at 16 of card padding plus 14 of its own, 30 in all, so a long title doesn't run
 * under the dot. Changing one of these numbers means checking the others.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  flex: { flex: 1 },
  lista: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 28 },
  separador: { height: 10 },
  error: { flex: 1, padding: 18, justifyContent: 'center' },
  tarjeta: { backgroundColor: Colores.blanco, borderRadius: Dim.brTarjeta, padding: 16 },
  puntoNuevo: { position: 'absolute', top: 12, right: 12, width: 9, height: 9, borderRadius: 4.5 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 14 },
  cajaIcono: {
    width: 34,
    height: 34,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    backgroundColor: Colores.papel,
    borderRadius: Dim.brPill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  verQuePasa: { alignSelf: 'flex-start', marginTop: 8, paddingVertical: 4 },
  marcar: { paddingHorizontal: 10, paddingVertical: 8 },
  pie: { textAlign: 'center', marginTop: 18, paddingHorizontal: 12, lineHeight: 17 },
  sinAvisos: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  centrado: { textAlign: 'center' },
  sep8: { marginTop: 8 },
  sep10: { marginTop: 10 },
  sep14: { marginTop: 14 },
});
