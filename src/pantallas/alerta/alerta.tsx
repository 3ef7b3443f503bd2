// La página de una alerta activa: qué pasó, desde cuándo, cómo están ahora los equipos
// que toca y las cuatro cosas que se pueden hacer.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recargarAlertas, useAlertas, useCampanita, useContenedor } from '../../estado';
import { FormatoAr } from '../../formato/formato_ar';
import type { Alerta, EquipoEnAlerta, TipoAlerta, Tendencia } from '../../modelo';
import { useCerrarPagina } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { BotonIcono, BotonSecundario, type NombreIcono } from '../../widgets/botones';
import { CargandoPagina, faseDe } from '../../widgets/cargando';
import { comoTermino } from '../../widgets/como_termino';
import { FotoEquipo } from '../../widgets/foto_equipo';
import { IconoCorte } from './icono_corte';
import { BarraSuperior } from '../../widgets/barra_superior';
import { MensajeDeError } from '../../widgets/mensaje_de_error';
import { MensajeVacio } from '../../widgets/mensaje_vacio';
import { PillEnCurso, PillSilenciada } from './pill_alerta';
import { Acciones } from './acciones_alerta';

/**
 * One shared empty list, so draws without data reuse the same array instead of creating a new one
 * each time.
 */
const SIN_ALERTAS: readonly Alerta[] = [];

/** La alerta con ese id; si ya no está, la primera de la lista; sin alertas, ninguna. */
export function elegirAlerta(alertas: readonly Alerta[], idAlerta: string): Alerta | null {
  // Also guarantees that the fallback to the first element below finds one.
  if (alertas.length === 0) return null;
  // With 'a1' requested and a2, a3 active, the result is a2.
  return alertas.find((a) => a.id === idAlerta) ?? alertas[0];
}

/**
 * La alerta que muestra la página: la que eligió al abrirse, con lo último que se sabe de
 * ella. Si deja de estar activa (otro teléfono la atendió, o se resolvió) la página la sigue
 * mostrando, terminada, hasta que la persona se va: nunca pasa sola a otra alerta.
 */
function useAlertaDeLaPagina(
  lista: readonly Alerta[],
  idAlerta: string,
): { alerta: Alerta | null; terminada: boolean } {
  // Null until there is an alert to show. It is set while drawing, not in an effect, so React
  // draws again at once with the new value. That settles because the next pass finds the same
  // object in the list and the comparison stops it; a list that built new objects on every draw
  // would loop.
  const [fijada, setFijada] = useState<Alerta | null>(null);
  // Once an alert is pinned, the search uses its own id and no longer `idAlerta`. If the page
  // opened on a2 because a1 was missing, a1 turning up later does not replace it.
  const actual = fijada
    ? (lista.find((a) => a.id === fijada.id) ?? null)
    : elegirAlerta(lista, idAlerta);
  // Se guarda lo último que se supo de ella, para seguir mostrándola si termina.
  if (actual && actual !== fijada) setFijada(actual);
  // While the alert is in the list, its fresh data wins. When it drops out, the pinned copy is
  // shown as ended. If none was ever pinned, both are null: there is nothing to show, and that is
  // not an ended alert.
  return { alerta: actual ?? fijada, terminada: fijada !== null && actual === null };
}

/**
 * "Detectado hace 10 min · hoy 14:05". Si se detectó otro día, "hoy" sería falso:
 * va la fecha ("· el 18/12 · 23:50").
 */
function _textoDetectado(detectadaEn: Date, ahora: Date): string {
  // Elapsed time and calendar day are separate questions: something detected at 23:50 and read at
  // 00:10 is 20 minutes old, but it is no longer from today.
  const hace = FormatoAr.haceCuanto(detectadaEn, ahora);
  const hora = FormatoAr.hora(detectadaEn);
  if (FormatoAr.mismoDia(detectadaEn, ahora)) return `Detectado ${hace} · hoy ${hora}`;
  return `Detectado ${hace} · el ${FormatoAr.diaYMes(detectadaEn)} · ${hora}`;
}

/**
 * The power cut type is excluded because it has its own drawing. For the rest, the `Record` makes
 * a new alert type fail to compile until it is given an icon here.
 */
const ICONOS_TIPO: Readonly<Record<Exclude<TipoAlerta, 'posibleCorteDeLuz'>, NombreIcono>> = {
  posibleFallaDeEquipo: 'ac-unit',
  alertaDeRendimiento: 'monitor-heart',
  bateriaBaja: 'battery-alert',
  enRiesgo: 'warning',
  sinDatos: 'wifi-off',
  porRevisar: 'insights',
};

function _Simbolo({ tipo }: { tipo: TipoAlerta }) {
  // The comparison also narrows the type: in the other branch `tipo` can no longer be the power
  // cut, which is what allows it to index `ICONOS_TIPO`.
  return (
    <View testID={`simbolo-${tipo}`} style={estilos.simbolo}>
      {tipo === 'posibleCorteDeLuz' ? (
        <IconoCorte lado={76} />
      ) : (
        <MaterialIcons name={ICONOS_TIPO[tipo]} size={58} color={Colores.rojoOscuro} />
      )}
    </View>
  );
}

/**
 * Gets `ahora` from outside so that the elapsed time and the silence pill are judged at the same
 * instant. An empty explanation is left out along with its margin, so no gap remains under the
 * title.
 */
function _TarjetaExplicacion({ alerta, ahora }: { alerta: Alerta; ahora: Date }) {
  return (
    <View style={estilos.explicacion}>
      <_Simbolo tipo={alerta.tipo} />
      <Text style={[estilos.titulo, estilos.sep12]}>{alerta.titulo}</Text>
      {alerta.explicacion !== '' ? (
        <Text style={[estilos.textoExplicacion, estilos.sep8]}>{alerta.explicacion}</Text>
      ) : null}
      <View style={[estilos.pillDetectado, estilos.sep14]}>
        <MaterialIcons name="schedule" size={14} color={Colores.marronClaro} />
        <Text style={Tipo.cuerpo(12, { peso: 600, color: Colores.marronClaro })}>
          {_textoDetectado(alerta.detectadaEn, ahora)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text takes the width left by the icon, so a long warning wraps inside the strip instead of
 * running past its edge.
 */
function _FranjaRiesgo({ texto }: { texto: string }) {
  return (
    <View testID="franja-riesgo" style={estilos.franja}>
      <MaterialIcons name="warning-amber" size={20} color={Colores.ambarAcento} />
      <Text
        style={[Tipo.cuerpo(13.5, { color: Colores.ambarOscuro, altoLinea: 1.35 }), estilos.flex]}
      >
        {texto}
      </Text>
    </View>
  );
}

/**
 * Covers each value of `Tendencia`, so the row below can look up the arrow without a fallback.
 */
const ICONOS_TENDENCIA: Readonly<Record<Tendencia, NombreIcono>> = {
  subiendo: 'arrow-upward',
  bajando: 'arrow-downward',
  estable: 'remove',
};

/**
 * One unit of the alert with its photo, name, trend and temperature. A long name is cut to one
 * line so the reading on the right keeps its place.
 */
function _FilaEquipo({ equipo }: { equipo: EquipoEnAlerta }) {
  // The range decides the colour, not the trend: a unit out of range is red even if it is already
  // cooling down, and one within range stays amber. The arrow and the temperature share this
  // accent; the badge uses its pale version.
  const acento = equipo.fueraDeRango ? Colores.rojo : Colores.ambarAcento;
  const insignia = equipo.fueraDeRango ? Colores.rojoPalidoFondo : Colores.ambarPalido;
  return (
    <View testID={`fila-${equipo.equipoId}`} style={estilos.fila}>
      <View style={estilos.foto}>
        <FotoEquipo idEquipo={equipo.equipoId} fotoUrl={equipo.fotoUrl} lado={46} />
      </View>
      <View style={estilos.flex}>
        <Text numberOfLines={1} style={Tipo.display(14.5)}>
          {equipo.nombre}
        </Text>
        {equipo.ubicacion !== '' ? (
          <Text numberOfLines={1} style={Tipo.cuerpo(11.5, { color: Colores.grisRosado })}>
            {equipo.ubicacion}
          </Text>
        ) : null}
      </View>
      <View testID="insignia-tendencia" style={[estilos.insignia, { backgroundColor: insignia }]}>
        <MaterialIcons name={ICONOS_TENDENCIA[equipo.tendencia]} size={16} color={acento} />
      </View>
      <Text style={Tipo.display(16, { color: acento })}>{FormatoAr.grados(equipo.tempC)}</Text>
    </View>
  );
}

/** En lugar de "EN CURSO": la alerta ya terminó, y cómo, si la campanita ya lo sabe. */
function FranjaTermino({ idAlerta }: { idAlerta: string }) {
  // Only ended alerts draw this strip, so the page does not use the bell while the alert is
  // active.
  const campanita = useCampanita();
  // The bell is loaded separately from the alert list and may lag behind: a notice with this id
  // that still says active is ignored. Until it catches up, or while it has no data, only the
  // first line appears, without saying how the alert ended.
  const aviso = campanita.data?.avisos.find((a) => a.id === idAlerta && !a.activa) ?? null;
  return (
    <View testID="franja-termino" style={estilos.termino}>
      <MaterialIcons name="history" size={20} color={Colores.gris} />
      <View style={estilos.flex}>
        <Text style={Tipo.cuerpo(13.5, { peso: 700 })}>Esa alerta ya terminó.</Text>
        {aviso ? (
          <Text style={Tipo.cuerpo(12.5, { color: Colores.gris })}>{comoTermino(aviso)}</Text>
        ) : null}
      </View>
    </View>
  );
}

function SinAlertas() {
  // Closes this page alone; whatever was underneath comes back into view.
  const cerrar = useCerrarPagina();
  return (
    <View style={estilos.sinAlertas}>
      <View style={estilos.vacio}>
        <MensajeVacio
          icono="check-circle-outline"
          titulo="Todo tranquilo"
          texto="No hay ninguna alerta activa. Tus equipos siguen midiendo y te avisamos si algo cambia."
          color={Colores.verde}
        />
      </View>
      <BotonSecundario texto="Volver" alTocar={cerrar} />
    </View>
  );
}

/**
 * Draws the alert, active or ended, with the same layout. Ending removes the pill, adds the strip
 * that says so and switches off the actions, but the explanation and the units stay readable.
 */
function Contenido({ alerta, terminada }: { alerta: Alerta; terminada: boolean }) {
  const insets = useSafeAreaInsets();
  const cerrar = useCerrarPagina();
  // Una sola hora para todo este dibujo.
  const ahora = new Date();
  // Chooses between the singular heading and the one with the count: 1 gives "El equipo, ahora"
  // and 3 gives "Los 3 equipos, ahora".
  const n = alerta.equipos.length;
  // The actions sit outside the scroll, so they stay in view however many units there are. In the
  // header, the check for a null date lets the compiler pass `silenciadaHasta` to its pill, while
  // `estaSilenciada(ahora)` sends an expired silence back to "EN CURSO". The row keys add the
  // position, so a repeated unit id does not give two rows the same key.
  return (
    <View style={estilos.flex}>
      <ScrollView
        style={estilos.flex}
        contentContainerStyle={[estilos.lista, { paddingTop: insets.top + 12 }]}
      >
        <View style={estilos.cabecera}>
          <BotonIcono icono="arrow-back" etiqueta="Volver" alTocar={cerrar} sombra />
          <Text accessibilityRole="header" style={[Tipo.display(18), estilos.flex]}>
            Alerta activa
          </Text>
          {terminada ? null : alerta.silenciadaHasta !== null && alerta.estaSilenciada(ahora) ? (
            <PillSilenciada silenciadaHasta={alerta.silenciadaHasta} />
          ) : (
            <PillEnCurso />
          )}
        </View>
        {terminada ? (
          <View style={estilos.sep16}>
            <FranjaTermino idAlerta={alerta.id} />
          </View>
        ) : null}
        <View style={estilos.sep16}>
          <_TarjetaExplicacion alerta={alerta} ahora={ahora} />
        </View>
        {alerta.franjaAviso !== null ? (
          <View style={estilos.sep12}>
            <_FranjaRiesgo texto={alerta.franjaAviso} />
          </View>
        ) : null}
        <Text style={[Tipo.display(15), estilos.sep20]}>
          {n === 1 ? 'El equipo, ahora' : `Los ${n} equipos, ahora`}
        </Text>
        <View style={estilos.sep12}>
          {alerta.equipos.map((e, i) => (
            <View key={`${e.equipoId}-${i}`} style={estilos.sep10Abajo}>
              <_FilaEquipo equipo={e} />
            </View>
          ))}
        </View>
      </ScrollView>
      <Acciones alerta={alerta} terminada={terminada} />
    </View>
  );
}

/**
 * Joins the list query with the chosen alert and draws one of four things: the spinner, the error
 * with its retry, the empty message or the alert.
 */
export function PantallaAlerta({ idAlerta }: { idAlerta: string }) {
  const ref = useContenedor();
  const alertas = useAlertas();
  const fase = faseDe(alertas);
  // `data` is undefined until the first load succeeds.
  const lista = alertas.data ?? SIN_ALERTAS;
  // The list is passed on only in the 'valor' phase, so nothing gets pinned before there is a
  // valid answer. Outside that phase an alert already pinned comes back as ended, but it is not
  // drawn then, and it recovers when the list returns. The hook has to run in each phase, since
  // React needs the same hooks on every draw.
  const { alerta, terminada } = useAlertaDeLaPagina(
    fase === 'valor' ? lista : SIN_ALERTAS,
    idAlerta,
  );
  // The extra bar goes away in the 'valor' phase because both the alert and the empty message
  // bring their own way back.
  return (
    <View style={estilos.pagina}>
      {/* Mientras carga o si falló, una barra para volver (el navegador no tiene botón atrás). */}
      {fase !== 'valor' ? (
        <BarraSuperior titulo="Alerta activa" fondo={Colores.fondoAlerta} />
      ) : null}
      {fase === 'cargando' ? <CargandoPagina /> : null}
      {fase === 'error' ? (
        <View style={estilos.error}>
          <MensajeDeError error={alertas.error} reintentar={() => void recargarAlertas(ref)} />
        </View>
      ) : null}
      {fase === 'valor' ? (
        alerta ? (
          <Contenido alerta={alerta} terminada={terminada} />
        ) : (
          <SinAlertas />
        )
      ) : null}
    </View>
  );
}

/**
 * The `sep` styles carry the spacing between blocks, apart from each block's own style, so an
 * optional block takes its gap with it when it is not drawn. `foto` hides its overflow because
 * that is what clips the square image to the rounded corners.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondoAlerta },
  flex: { flex: 1 },
  lista: { paddingHorizontal: 18, paddingBottom: 16 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  explicacion: { backgroundColor: Colores.rojoPalido, borderRadius: Dim.brTarjeta, padding: 20 },
  simbolo: { width: 76, height: 76, alignItems: 'center', justifyContent: 'center' },
  titulo: Tipo.display(25, { color: Colores.rojoOscuro, espaciado: -0.6 }),
  textoExplicacion: Tipo.cuerpo(14, { color: Colores.marronGris, altoLinea: 1.45 }),
  pillDetectado: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: Dim.brPill,
    backgroundColor: Colores.blancoVelado,
  },
  termino: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: Dim.brTile,
    backgroundColor: Colores.beige,
  },
  franja: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: Dim.brTile,
    backgroundColor: Colores.ambarClaro,
  },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: Dim.brTile,
    backgroundColor: Colores.blanco,
  },
  foto: { width: 46, height: 46, borderRadius: 12, overflow: 'hidden' },
  insignia: {
    width: 24,
    height: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sinAlertas: { flex: 1, padding: 24, justifyContent: 'center' },
  vacio: { flexGrow: 0 },
  error: { flex: 1, padding: 18, justifyContent: 'center' },
  sep8: { marginTop: 8 },
  sep12: { marginTop: 12 },
  sep14: { marginTop: 14 },
  sep16: { marginTop: 16 },
  sep20: { marginTop: 20 },
  sep10Abajo: { marginBottom: 10 },
});
