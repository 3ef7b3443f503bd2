// Detalle de un equipo: la foto con la temperatura, las franjas que explican lo raro,
// las cifras y el gráfico de 24 horas, los datos del local y la batería.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useCallback, useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorApi } from '../../datos/api_cliente';
import {
  olvidarEquipoQuitado,
  recargarEquipo,
  useContenedor,
  useEquipo,
  useHistorial,
} from '../../estado';
import { FormatoAr } from '../../formato/formato_ar';
import type { Equipo } from '../../modelo';
import { abrir, cerrarPagina } from '../../navegacion';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import { anilloDeRecarga } from '../../widgets/anillo_de_recarga';
import { BotonPrimario, BotonSecundario } from '../../widgets/botones';
import { CargandoPagina } from '../../widgets/cargando';
import { CifrasDelDia } from './cifras_del_dia';
import {
  FranjaDescongelando,
  FranjaEstado,
  FranjaSinDatos,
  franjasDelDetalle,
} from './franjas_equipo';
import { GraficoDeLaSonda } from './grafico_sonda';
import { HistorialEnEspera } from './historial_en_espera';
import { abrirOpcionesEquipo } from './hoja_opciones_equipo';
import { pedirDescongelar, terminarDescongelado } from '../../widgets/descongelar';
import { useLlamador } from '../../ganchos/llamador';
import { quitarEquipo } from './quitar_equipo';
import { renombrarEquipo } from './renombrar';
import { esSinPermiso, mensajeDeFalla, MensajeDeError } from '../../widgets/mensaje_de_error';
import { useMedirPie } from '../../widgets/pie_de_acciones';
import { mostrarSnack } from '../../widgets/snack';
import { PhotoHeader } from './photo_header';
import { TileDato } from './tile_dato';
import { cambiarWifiDelEquipo, puedeCambiarWifiDesdeLaApp } from '../../widgets/entradas_wifi';
import { FranjaLejosDelRouter } from './franja_lejos_del_router';

/**
 * El equipo ya no está en el local (otro teléfono lo quitó): la página se cierra como al
 * quitarlo desde acá, y se trae de nuevo todo lo que lo mostraba.
 */
function useCerrarSiYaNoEsta(yaNoEsta: boolean, nombre: string | null, error: unknown): void {
  // Runs on the change of `yaNoEsta`, not on each render. The name and the error are left out of
  // the dependencies because a new error object would otherwise close and announce again. If the
  // flag goes back to false and then to true, it does run once more.
  const ref = useContenedor();
  const llamador = useLlamador();
  useEffect(() => {
    if (!yaNoEsta) return;
    llamador.cerrar();
    olvidarEquipoQuitado(ref);
    // The name is null when the very first load already answered 404: there is no earlier
    // equipment to name, so the failure's own message is shown.
    mostrarSnack(nombre !== null ? `Se quitó «${nombre}».` : mensajeDeFalla(error));
    // Una vez por vez que deja de estar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [yaNoEsta]);
}

/**
 * Chooses between three views, and the order matters: equipment already loaded, unless access was
 * lost; then the error card; and if there is neither data nor error, the loading view. Checking
 * the error first would wipe the page on any passing connection failure.
 */
export function PantallaDetalleEquipo({ idEquipo }: { idEquipo: string }) {
  const ref = useContenedor();
  const equipo = useEquipo(idEquipo);
  const insets = useSafeAreaInsets();
  // Otra falla al recargar deja el equipo que ya se veía, salvo dos: si el servicio ya no
  // acepta a este teléfono (401), va la tarjeta de sin acceso; si dice que el equipo ya no
  // existe (otro teléfono lo quitó), la página se cierra.
  const yaNoEsta = equipo.error instanceof ErrorApi && equipo.error.status === 404;
  // Worked out apart from the error card because it has to beat the data kept from an earlier
  // load, which a failed refresh leaves in place.
  const sinAcceso = esSinPermiso(equipo.error);
  // Called before the returns, since hooks must run in the same order on each render. While the
  // equipment exists its effect does nothing.
  useCerrarSiYaNoEsta(yaNoEsta, equipo.data?.nombre ?? null, equipo.error);

  // With a 503 on refresh, data and error are both present and the data wins. A 404 also comes
  // through here if there was data, so the page keeps its content until the effect closes it.
  if (equipo.data && !sinAcceso) return <Contenido equipo={equipo.data} />;
  // Reached by a failed first load or by a 401. There is no photo header here, so the top inset is
  // added by hand to keep the card below the status bar.
  if (equipo.isError) {
    return (
      <ScrollView
        style={estilos.pagina}
        contentContainerStyle={[estilos.falla, { paddingTop: insets.top + 40 }]}
      >
        <MensajeDeError
          error={equipo.error}
          reintentar={() => void recargarEquipo(ref, idEquipo)}
        />
        <View style={estilos.sep12}>
          <BotonSecundario texto="Volver" alTocar={cerrarPagina} />
        </View>
      </ScrollView>
    );
  }
  // No data and no error yet: the first request is still on its way.
  return (
    <View style={estilos.pagina}>
      <CargandoPagina />
    </View>
  );
}

/** Tiene datos del ambiente del local. */
function tieneAmbiente(e: Equipo): boolean {
  // One of the three is enough: with only the day's minimum known, the ambient row still appears.
  // The comparison is against null and not by truthiness, so 0 °C counts as a reading.
  return e.ambienteC !== null || e.ambMinC !== null || e.ambMaxC !== null;
}

/**
 * The space belongs to the block itself, so a strip that is not shown leaves no gap behind.
 */
function Separado({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <View style={{ marginBottom: gap }}>{children}</View>;
}

/** El gráfico de la sonda: cuando llega el historial sólo se vuelve a dibujar esta parte. */
function GraficoDelDetalle({ equipo }: { equipo: Equipo }) {
  // The history is subscribed to here and not in the parent, which is what keeps its arrival from
  // redrawing the header, the strips and the tiles.
  const historial = useHistorial(equipo.id);
  // Data goes before failure, so a refresh that fails leaves the last chart in place. An empty
  // list is truthy and also goes to the chart; only a history that never arrived falls through to
  // the waiting box.
  if (historial.data) {
    return <GraficoDeLaSonda puntos={historial.data} equipo={equipo} alto={140} />;
  }
  return <HistorialEnEspera alto={140} fallo={historial.isError} />;
}

/**
 * Receives an Equipo that has already loaded, so nothing below deals with the equipment still
 * being on its way; only the chart has a wait of its own.
 */
function Contenido({ equipo }: { equipo: Equipo }) {
  const ref = useContenedor();
  const insets = useSafeAreaInsets();
  const medirPie = useMedirPie();
  // Una sola hora para toda la página.
  const ahora = new Date();
  // Judged at the page's time instead of taken as the service sent it, and handed to the state
  // strip, so the strip and the choice of strips below use the same moment.
  const estado = equipo.estadoVisible(ahora);
  // Used below only to ask whether a strip is included. The order on screen is that of the blocks
  // in the JSX, so a change of order in franjasDelDetalle has to be repeated there.
  const franjas = franjasDelDetalle(equipo, ahora);

  // Unlike the retry on the error card, this passes true as the third argument; pulling has to
  // bring the history again as well as the equipment.
  const refrescar = useCallback(() => {
    // El gesto termina enseguida; los datos nuevos llegan solos.
    void recargarEquipo(ref, equipo.id, true);
  }, [ref, equipo.id]);

  const llamador = useLlamador();
  const configurarAlertas = (e: Equipo) => abrir('ConfigurarAlertas', { equipo: e });
  // The sheet receives the operations already tied to this page's container and caller, so it only
  // has to supply the equipment, or its id and name. It also gets the page's `ahora`, so the
  // defrost row agrees with the strip behind the sheet.
  const _menu = () =>
    abrirOpcionesEquipo(ref, equipo, ahora, {
      // The void drops the result: the sheet does not wait for the operation, which goes on by its
      // own means after the press.
      renombrarEquipo: (e) => void renombrarEquipo(ref, e, llamador),
      pedirDescongelar: (id, n) => void pedirDescongelar(ref, id, n, llamador),
      terminarDescongelado: (id, n) => void terminarDescongelado(ref, id, n, llamador),
      puedeCambiarWifiDesdeLaApp,
      cambiarWifiDelEquipo,
      configurarAlertas: configurarAlertas,
      quitarEquipo: (e) => void quitarEquipo(ref, e, llamador),
    });

  const grafico = <GraficoDelDetalle equipo={equipo} />;

  // Icon, colours and note all follow `bateriaBaja`, not the percentage: 12 % with the flag set
  // turns amber and asks for new batteries, while the same 12 % without it stays green. Built
  // apart because both layouts below use it.
  const bateria = (
    <TileDato
      testID="tile-bateria"
      icono={equipo.bateriaBaja ? 'battery-alert' : 'battery-full'}
      valor={FormatoAr.porcentaje(equipo.bateriaPct)}
      etiqueta="Batería del sensor"
      colorIcono={equipo.bateriaBaja ? Colores.ambarAcento : Colores.verde}
      fondoIcono={equipo.bateriaBaja ? Colores.ambarPalido : Colores.verdePalido}
      colorValor={equipo.bateriaBaja ? Colores.ambar : Colores.verdeOscuro}
      nota={equipo.bateriaBaja ? 'Cambiá las pilas esta semana' : null}
    />
  );
  // Has one place or the other, never both: next to the ambient temperature when there is ambient
  // data, or next to the battery when there is none, so that the row is not left with a single
  // tile.
  const humedad = (
    <TileDato
      testID="tile-humedad"
      icono="water-drop"
      valor={FormatoAr.porcentaje(equipo.humedadPct)}
      etiqueta="Humedad del local"
      colorIcono={Colores.azul}
      fondoIcono={Colores.azulPalido}
      colorValor={Colores.tinta}
    />
  );

  // The header and the two buttons stay outside the ScrollView, so they remain in view while the
  // rest scrolls. The bottom bar adds the inset to its own 12: with an inset of 34, its padding is
  // 46.
  return (
    <View style={estilos.pagina}>
      <PhotoHeader equipo={equipo} ahora={ahora} alVolver={cerrarPagina} alMenu={_menu} />
      <ScrollView
        style={estilos.flex}
        contentContainerStyle={estilos.lista}
        refreshControl={anilloDeRecarga({ alTirar: refrescar })}
        // En el navegador, que se pueda bajar con el teclado aunque no tenga controles adentro.
        focusable={Platform.OS === 'web'}
      >
        {franjas.includes('descongelando') && (
          <Separado>
            <FranjaDescongelando
              equipo={equipo}
              ahora={ahora}
              alTerminar={() => void terminarDescongelado(ref, equipo.id, equipo.nombre, llamador)}
            />
          </Separado>
        )}
        {franjas.includes('sinDatos') && (
          <Separado>
            <FranjaSinDatos equipo={equipo} ahora={ahora} />
          </Separado>
        )}
        {franjas.includes('lejosDelRouter') && (
          <Separado>
            <FranjaLejosDelRouter nombre={equipo.nombre} senalDbm={equipo.senalDbm} />
          </Separado>
        )}
        {franjas.includes('estado') && (
          <Separado>
            <FranjaEstado estado={estado} nota={equipo.notaEstado} />
          </Separado>
        )}
        <Separado>
          <CifrasDelDia equipo={equipo} />
        </Separado>
        <Separado>
          <View style={[estilos.tarjeta, Sombras.tarjeta]}>
            <View style={estilos.cabeceraTarjeta}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[Tipo.display(15), estilos.flex]}>
                Últimas 24 horas
              </Text>
              <Text style={Tipo.cuerpo(12, { color: Colores.gris })}>
                {`objetivo ${FormatoAr.temperatura(equipo.objetivoC)}`}
              </Text>
            </View>
            {grafico}
          </View>
        </Separado>
        {tieneAmbiente(equipo) ? (
          <>
            <Separado>
              <View style={estilos.fila} testID="fila-ambiente">
                <TileDato
                  testID="tile-ambiente"
                  icono={({ color, size }) => (
                    <MaterialCommunityIcons name="thermometer" size={size} color={color} />
                  )}
                  valor={FormatoAr.grados(equipo.ambienteC)}
                  etiqueta="Temperatura del local"
                  colorIcono={Colores.ambarAcento}
                  fondoIcono={Colores.ambarPalido}
                  colorValor={Colores.tinta}
                />
                {humedad}
              </View>
            </Separado>
            <Separado gap={10}>
              <View style={estilos.fila} testID="fila-bateria">
                {bateria}
              </View>
            </Separado>
          </>
        ) : (
          <Separado gap={10}>
            <View style={estilos.fila} testID="fila-bateria">
              {humedad}
              {bateria}
            </View>
          </Separado>
        )}
        <Text style={estilos.ultimaLectura}>
          {`Última lectura ${FormatoAr.haceCuanto(equipo.ultimaLectura, ahora)} · ${FormatoAr.hora(equipo.ultimaLectura)}`}
        </Text>
      </ScrollView>
      <View onLayout={medirPie} style={[estilos.botones, { paddingBottom: insets.bottom + 12 }]}>
        <View style={estilos.flex}>
          <BotonSecundario
            texto="Historial"
            anchoCompleto
            alTocar={() => abrir('Historial', { idEquipo: equipo.id })}
          />
        </View>
        <View style={estilos.flex}>
          <BotonPrimario
            texto="Configurar alertas"
            color={Colores.verde}
            anchoCompleto
            alTocar={() => configurarAlertas(equipo)}
          />
        </View>
      </View>
    </View>
  );
}

/** El cuerpo de la página, una vez que el equipo llegó. */

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  flex: { flex: 1 },
  falla: { paddingHorizontal: 18, paddingBottom: 24 },
  sep12: { marginTop: 12 },
  lista: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 16 },
  tarjeta: { backgroundColor: Colores.blanco, borderRadius: Dim.brTarjeta, padding: 16 },
  cabeceraTarjeta: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  fila: { flexDirection: 'row', gap: 12 },
  ultimaLectura: { ...Tipo.cuerpo(12, { color: Colores.gris }), textAlign: 'center' },
  botones: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 18,
    paddingTop: 12,
    backgroundColor: Colores.papel,
  },
});
