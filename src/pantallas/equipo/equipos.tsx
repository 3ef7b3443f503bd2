// La pestaña de equipos: todos los equipos del local, cuántos están en rango, y sumar un aparato.
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recargarEquipos, useContenedor, useEquipos } from '../../estado';
import type { Equipo } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { anilloDeRecarga } from '../../widgets/anillo_de_recarga';
import { BotonSecundario } from '../../widgets/botones';
import { CargandoPagina, faseDe } from '../../widgets/cargando';
import { estilosLista, ListaDeEquipos } from '../../widgets/lista_de_equipos';
import { MensajeDeError } from '../../widgets/mensaje_de_error';
import { useRecargaAlTirar } from '../../ganchos/use_recarga_al_tirar';
import { abrir } from '../../navegacion';

/** La línea de cuenta: cuántos equipos están en rango a la hora dada. */
export function lineaDeCuenta(equipos: readonly Equipo[], ahora: Date): string {
  // An empty list gets its own sentence, so the header does not read "0 de 0 en rango".
  if (equipos.length === 0) return 'Todavía no hay ninguno conectado.';
  // The state is worked out for the given time, so the same list can give another count later. Any
  // state other than enRango stays out of the first number but still counts in the total: five
  // equipos, one in revisar and one in sinDatos, give "3 de 5 en rango ahora mismo."
  const enRango = equipos.filter((e) => e.estadoVisible(ahora) === 'enRango').length;
  return `${enRango} de ${equipos.length} en rango ahora mismo.`;
}

/**
 * Kept at module level because it needs nothing from the screen, so the list receives the same
 * function on each render.
 */
const abrirDetalle = (idEquipo: string) => abrir('DetalleEquipo', { idEquipo });

/**
 * Every hook runs before the two early returns below. React needs the same hooks in the same order
 * on each render, so a new one has to go above the first return.
 */
export function PantallaEquipos() {
  const ref = useContenedor();
  const insets = useSafeAreaInsets();
  const equipos = useEquipos();
  const fase = faseDe(equipos);

  // Shared by the pull gesture, through useRecargaAlTirar, and by the retry button of the error
  // page, which calls it directly.
  const recargar = useCallback(() => recargarEquipos(ref), [ref]);
  const { refrescando, refrescar } = useRecargaAlTirar(recargar);

  const agregarAparato = useCallback(() => {
    // Al volver, la lista se trae de nuevo para que aparezca el equipo nuevo.
    abrir('ConectarKelvix', { recargarEquiposAlCerrar: true });
  }, []);

  // Built before the phases split because both the error page and the list mount it, so pulling
  // down reloads from either one.
  const tirar = anilloDeRecarga({ alTirar: refrescar, refrescando });

  if (fase === 'cargando') return <CargandoPagina />;

  // The error goes inside a ScrollView, even though it is short, because a refreshControl needs a
  // scrollable parent to receive the pull.
  if (fase === 'error') {
    return (
      <ScrollView
        style={estilosLista.pagina}
        contentContainerStyle={[estilosLista.contenido, { paddingTop: insets.top + 40 }]}
        refreshControl={tirar}
      >
        <MensajeDeError error={equipos.error} reintentar={() => void recargar()} />
      </ScrollView>
    );
  }

  // With no data past the two phases above, the page is drawn as an empty list and the header
  // falls to the "Todavía no hay ninguno conectado." sentence.
  const lista = equipos.data ?? [];
  // Una sola hora para la cuenta y para todas las tarjetas de este dibujo.
  const ahora = new Date();

  // Header and footer are handed to the list instead of being placed around it. The count in the
  // header uses the same lista and ahora as the cards, so the number and the cards below it cannot
  // disagree.
  return (
    <ListaDeEquipos
      testID="lista-equipos"
      equipos={lista}
      ahora={ahora}
      arriba={insets.top + 16}
      cabeza={
        <View style={estilos.cabeza}>
          <Text accessibilityRole="header" style={Tipo.display(24)}>
            Tus equipos
          </Text>
          <Text style={[Tipo.cuerpo(13.5, { color: Colores.gris }), estilos.cuenta]}>
            {lineaDeCuenta(lista, ahora)}
          </Text>
        </View>
      }
      pie={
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
      alTocar={abrirDetalle}
      inicialesADibujar={8}
      refreshControl={tirar}
    />
  );
}

const estilos = StyleSheet.create({
  cabeza: { marginBottom: 18 },
  cuenta: { marginTop: 4 },
  pie: { marginTop: 4 },
  ayuda: { marginTop: 10 },
  centrado: { textAlign: 'center' },
});
