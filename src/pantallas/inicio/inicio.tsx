// El inicio: cómo vino el día, las alertas activas y todos los equipos de un vistazo.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  recargarEquipos,
  recargarResumen,
  refrescarTodo,
  useAlertas,
  useCampanita,
  useContenedor,
  useEquipos,
  useResumen,
} from '../../estado';
import type { Alerta, Equipo } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import { anilloDeRecarga } from '../../widgets/anillo_de_recarga';
import { BannerAlerta } from './banner_alerta';
import { BannerPortada } from './banner_portada';
import { Cabecera, saludo } from './cabecera_inicio';
import { HeroCargando, TarjetasCargando, faseDe } from '../../widgets/cargando';
import { HeroDia } from './hero_dia';
import { ListaDeEquipos } from '../../widgets/lista_de_equipos';
import { MensajeDeError } from '../../widgets/mensaje_de_error';
import { useRecargaAlTirar } from '../../ganchos/use_recarga_al_tirar';
import { abrir } from '../../navegacion';
import { AvisosLocales } from '../../datos/avisos_locales';
import { AvisoActualizacion } from './aviso_actualizacion';
import { PrenderAvisos } from './prender_avisos';

/**
 * Declared once at module level so the fallback keeps the same identity between draws; a literal
 * `[]` in the component would be a new array each time.
 */
const SIN_EQUIPOS: readonly Equipo[] = [];
/**
 * Defined outside the component, so the list receives the same function on each draw.
 */
const abrirDetalle = (idEquipo: string) => abrir('DetalleEquipo', { idEquipo });
const abrirAlerta = (idAlerta: string) => abrir('Alerta', { idAlerta });
const abrirCampanita = () => abrir('Campanita');
const abrirMisLocales = () => abrir('MisLocales');
const SIN_ALERTAS: readonly Alerta[] = [];

/**
 * Shown when the devices loaded correctly and there are none; loading and failure have their own
 * elements in `vacio`.
 */
function _SinEquipos() {
  return (
    <View style={estilos.sinEquipos}>
      <MaterialIcons name="add-circle" size={30} color={Colores.verde} />
      <Text style={[Tipo.display(15), estilos.centrado, estilos.sep10]}>
        Todavía no agregaste ningún equipo
      </Text>
      <Text style={[Tipo.cuerpo(12.5, { color: Colores.gris }), estilos.centrado, estilos.sep6]}>
        Enchufá tu primer sensor Kelvix y seguí los pasos del portal de configuración.
      </Text>
    </View>
  );
}

/**
 * Four separate queries feed the screen, so one that fails affects only its own section. The
 * summary and the devices show their errors with a retry, while alerts and the bell fall back to
 * nothing.
 */
export function PantallaInicio({ verTodos }: { verTodos: () => void }) {
  const ref = useContenedor();
  const insets = useSafeAreaInsets();
  const resumen = useResumen();
  const equipos = useEquipos();
  const alertas = useAlertas();
  const campanita = useCampanita();

  // Una falla de alertas o de la campanita no muestra nada.
  const activas = alertas.isError ? SIN_ALERTAS : (alertas.data ?? SIN_ALERTAS);
  // The error is checked before the data, so a count still held after a failed load is not shown.
  const sinLeer = campanita.isError ? 0 : (campanita.data?.sinLeer ?? 0);
  // Either source is enough: 0 unread with one active alert lights the dot, and so does 1 unread
  // with no alerts.
  const punto = sinLeer > 0 || activas.length > 0;
  const faseResumen = faseDe(resumen);
  const faseEquipos = faseDe(equipos);
  // Empty during loading and after an error too, which is why `vacio` has to tell those cases
  // apart. The same list goes to `HeroDia`, so the summary can appear before the devices arrive.
  const listaEquipos = faseEquipos === 'valor' ? (equipos.data ?? SIN_EQUIPOS) : SIN_EQUIPOS;
  // The name comes with the summary, so the header has none until that query has a value.
  const nombreLocal = faseResumen === 'valor' ? (resumen.data?.local ?? '') : '';
  // Una sola hora para todas las tarjetas de este dibujo.
  const ahora = new Date();

  // Keeps the same function while `ref` does not change, so the pull-to-refresh hook is not handed
  // a new one on each draw.
  const recargarTodo = useCallback(() => refrescarTodo(ref), [ref]);
  const { refrescando, refrescar } = useRecargaAlTirar(recargarTodo);

  // The order here is the order on screen, and the tests check it: alerts, new version,
  // notifications, summary. The `AvisosLocales` methods are bound because they are called later as
  // plain functions and would lose `this`. Binding makes new functions on each draw, but
  // `PrenderAvisos` decides only once, when it mounts, so its check does not run again.
  const cabeza = (
    <View>
      <Cabecera
        saludo={saludo(ahora)}
        nombreLocal={nombreLocal}
        punto={punto}
        abrirCampanita={abrirCampanita}
        abrirMisLocales={abrirMisLocales}
      />
      <View style={estilos.portada}>
        <BannerPortada />
      </View>
      {activas.map((a) => (
        <View key={a.id} style={estilos.sep12Abajo}>
          <BannerAlerta alerta={a} abrir={abrirAlerta} />
        </View>
      ))}
      {activas.length > 0 ? <View style={estilos.sep4Abajo} /> : null}
      <AvisoActualizacion />
      <PrenderAvisos
        habilitadas={AvisosLocales.habilitadas.bind(AvisosLocales)}
        prenderYProbar={AvisosLocales.prenderYProbar.bind(AvisosLocales)}
      />
      {faseResumen === 'cargando' ? <HeroCargando /> : null}
      {faseResumen === 'error' ? (
        <MensajeDeError error={resumen.error} reintentar={() => void recargarResumen(ref)} />
      ) : null}
      {faseResumen === 'valor' && resumen.data ? (
        <HeroDia resumen={resumen.data} equipos={listaEquipos} />
      ) : null}
      <View style={estilos.seccion}>
        <Text style={Tipo.labelSeccion}>Tus equipos</Text>
        <Pressable accessibilityRole="button" onPress={verTodos} hitSlop={8}>
          <Text style={Tipo.cuerpo(13, { peso: 600, color: Colores.verde })}>Ver todos</Text>
        </Pressable>
      </View>
    </View>
  );

  // The last branch also covers a load that did bring devices; the element is built then as well,
  // next to a list that has rows.
  const vacio =
    faseEquipos === 'cargando' ? (
      <TarjetasCargando />
    ) : faseEquipos === 'error' ? (
      <MensajeDeError error={equipos.error} reintentar={() => void recargarEquipos(ref)} />
    ) : (
      <_SinEquipos />
    );

  // The top space adds 12 to the safe area, so an inset of 47 gives 59.
  return (
    <ListaDeEquipos
      testID="lista-inicio"
      equipos={listaEquipos}
      ahora={ahora}
      arriba={insets.top + 12}
      cabeza={cabeza}
      vacio={vacio}
      alTocar={abrirDetalle}
      inicialesADibujar={6}
      refreshControl={anilloDeRecarga({ alTirar: refrescar, refrescando, desplazamiento: 40 })}
    />
  );
}

/**
 * `sep4Abajo` has a height because it styles an empty view. Added to the 12 below the last alert
 * it makes 16, the same gap the cover leaves beneath it.
 */
const estilos = StyleSheet.create({
  portada: { marginTop: 16, marginBottom: 16 },
  sep12Abajo: { marginBottom: 12 },
  sep4Abajo: { height: 4 },
  seccion: {
    marginTop: 22,
    marginBottom: 13,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sinEquipos: {
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    padding: 22,
    alignItems: 'center',
    ...Sombras.tarjeta,
  },
  centrado: { textAlign: 'center' },
  sep6: { marginTop: 6 },
  sep10: { marginTop: 10 },
});
