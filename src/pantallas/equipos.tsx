// La pestaña de equipos: todos los equipos del local, cuántos están en rango, y sumar un aparato.
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cambioDeLocal, claveEquipos, descartar, useContenedor, useEquipos } from '../estado';
import type { Equipo } from '../modelo';
import { Colores } from '../tema/colores';
import { Tipo } from '../tema/tipografia';
import { abrirPaginaYAlCerrar } from '../widgets/al_cerrar_pagina';
import { BotonSecundario } from '../widgets/botones';
import { _CargandoPagina, faseDe } from '../widgets/cargando';
import { alTocarDe, EquipoCard } from '../widgets/equipo_card';
import { MensajeDeError } from '../widgets/mensaje_de_error';
import { useMontado } from '../widgets/use_montado';
import { abrirDetalleEquipo } from './abrir_detalle_equipo';
import { PantallaConectarKelvix } from './conectar_kelvix';

/** La línea de cuenta: cuántos equipos están en rango a la hora dada. */
export function lineaDeCuenta(equipos: readonly Equipo[], ahora: Date): string {
  // An empty list gets its own sentence instead of "0 de 0".
  if (equipos.length === 0) return 'Todavía no hay ninguno conectado.';
  // The state is asked for at the given hour, so the count agrees with cards drawn with that same
  // hour. With three devices and two of them 'enRango', the line reads "2 de 3 en rango ahora
  // mismo."
  const enRango = equipos.filter((e) => e.estadoVisible(ahora) === 'enRango').length;
  return `${enRango} de ${equipos.length} en rango ahora mismo.`;
}

export function PantallaEquipos() {
  const ref = useContenedor();
  const insets = useSafeAreaInsets();
  const montado = useMontado();
  const equipos = useEquipos();
  // Tracks only the pull gesture. The retry button calls `recargar` directly and leaves this
  // spinner alone.
  const [refrescando, setRefrescando] = useState(false);
  const fase = faseDe(equipos);

  // The key is worked out at each call, not at render. The result of `descartar` is returned so
  // that `refrescar` can wait for it before lowering the spinner.
  const recargar = useCallback(() => descartar(ref, claveEquipos(ref)), [ref]);
  const refrescar = useCallback(async () => {
    setRefrescando(true);
    // The `finally` lowers the spinner even when the reload fails, which would otherwise leave it
    // turning. The mounted check comes after the wait because the page may be gone by then.
    try {
      await recargar();
    } finally {
      if (montado()) setRefrescando(false);
    }
  }, [recargar, montado]);

  // Two moments are handled apart: linking a device runs `cambioDeLocal`, and closing the page
  // discards the device list. Neither callback waits for the work it starts.
  const agregarAparato = useCallback(() => {
    abrirPaginaYAlCerrar(
      () => (
        <PantallaConectarKelvix
          lectura={null}
          sinPantalla={false}
          alVincular={() => void cambioDeLocal(ref)}
        />
      ),
      // Al volver, la lista se trae de nuevo para que aparezca el equipo nuevo.
      () => void descartar(ref, claveEquipos(ref)),
    );
  }, [ref]);

  // Shared by the error view and the list, so pulling down reloads from both.
  const tirar = (
    <RefreshControl
      refreshing={refrescando}
      onRefresh={refrescar}
      colors={[Colores.verde]}
      tintColor={Colores.verde}
    />
  );

  // The early returns stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (fase === 'cargando') return <_CargandoPagina />;

  // The error sits in a scroll view, not a plain one, because the pull gesture needs something
  // scrollable.
  if (fase === 'error') {
    return (
      <ScrollView
        style={estilos.pagina}
        contentContainerStyle={[estilos.contenido, { paddingTop: insets.top + 40 }]}
        refreshControl={tirar}
      >
        <MensajeDeError error={equipos.error} reintentar={() => void recargar()} />
      </ScrollView>
    );
  }

  // Missing data becomes an empty list, so the header shows the "Todavía no hay ninguno
  // conectado." line and the add button stays reachable.
  const lista = equipos.data ?? [];
  // Una sola hora para la cuenta y para todas las tarjetas de este dibujo.
  const ahora = new Date();

  // `extraData` carries the hour because FlatList skips rows when its props look unchanged. With
  // the same `data` array and a later `ahora`, this value is what tells it to redraw the cards
  // along with the count.
  return (
    <FlatList
      testID="lista-equipos"
      style={estilos.pagina}
      contentContainerStyle={[estilos.contenido, { paddingTop: insets.top + 16 }]}
      data={lista}
      keyExtractor={(e) => e.id}
      extraData={ahora.getTime()}
      renderItem={({ item }) => (
        <View style={estilos.sep12Abajo}>
          <EquipoCard
            equipo={item}
            alTocar={alTocarDe(abrirDetalleEquipo, item.id)}
            ahora={ahora}
          />
        </View>
      )}
      ListHeaderComponent={
        <View style={estilos.cabeza}>
          <Text accessibilityRole="header" style={Tipo.display(24)}>
            Tus equipos
          </Text>
          <Text style={[Tipo.cuerpo(13.5, { color: Colores.gris }), estilos.cuenta]}>
            {lineaDeCuenta(lista, ahora)}
          </Text>
        </View>
      }
      ListFooterComponent={
        <View style={estilos.pie}>
          <BotonSecundario
            texto="Agregar un aparato"
            icono="qr-code-scanner"
            color={Colores.tinta}
            alTocar={agregarAparato}
          />
          <Text
            style={[
              Tipo.cuerpo(12, { color: Colores.gris, altoLinea: 1.35 }),
              estilos.centrado,
              estilos.ayuda,
            ]}
          >
            Cada aparato muestra su QR en la pantalla. Se escanea y queda sumado a tu local.
          </Text>
        </View>
      }
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      windowSize={7}
      refreshControl={tirar}
    />
  );
}

/**
 * The top padding is not here because it depends on the device's inset: with an inset of 44 the
 * list starts at 60 (44 + 16) and the error view at 84 (44 + 40).
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  contenido: { paddingHorizontal: 18, paddingBottom: 24 },
  cabeza: { marginBottom: 18 },
  cuenta: { marginTop: 4 },
  sep12Abajo: { marginBottom: 12 },
  pie: { marginTop: 4 },
  ayuda: { marginTop: 10 },
  centrado: { textAlign: 'center' },
});
