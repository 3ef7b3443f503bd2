// Reporte para bromatología: se elige equipo y período, se ve antes si el registro está
// completo, y se baja el PDF que arma el servicio con un link de un solo uso.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorApi } from '../../datos/api_cliente';
import { plataforma } from '../../datos/plataforma/plataforma';
import { abrir } from '../../navegacion';
import { recargarEquipos, useContenedor, useEquipos } from '../../estado';
import { linkDelReporte, useRegistroParaReporte } from '../../estado/reporte';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import type { Equipo } from '../../modelo';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { BarraSuperior } from '../../widgets/barra_superior';
import { BotonPrimario } from '../../widgets/botones';
import { CargandoPagina } from '../../widgets/cargando';
import { esSinPermiso, MensajeDeError } from '../../widgets/mensaje_de_error';
import { mostrarSnack } from '../../widgets/snack';
import { Estado } from './estado_registro';
import { QueDicePdf } from './que_dice_pdf';

/**
 * Each dias value is at once the chip's key, the mark of which chip is chosen and the period sent
 * with the request, so the values must stay distinct. The body starts at 30, which has to remain
 * one of them or no chip would look selected on opening.
 */
export const PERIODOS = [
  { dias: 7, etiqueta: 'Última semana' },
  { dias: 30, etiqueta: 'Último mes' },
  { dias: 90, etiqueta: 'Últimos 3 meses' },
] as const;

export const TEXTO_SIN_EQUIPOS =
  'Todavía no tenés equipos. Sumá uno desde Equipos → Agregar un aparato y el registro empieza solo.';
export const TEXTO_NADA_PARA_REPORTAR = 'Todavía no hay nada para reportar de este equipo.';
export const TEXTO_NO_SE_PUDO_ABRIR = 'No se pudo abrir la descarga.';
export const TEXTO_NO_SE_PUDO_PREPARAR = 'No se pudo preparar el reporte.';

const LADOS = 18;

/**
 * Chooses between empty notice, body, error and spinner from the state of the equipment query.
 * Data is looked at first, so a failed refresh keeps the body mounted along with its chosen
 * equipment and period.
 */
export function PantallaBromatologia() {
  const ref = useContenedor();
  const equipos = useEquipos();
  let cuerpo;
  // Lo ya traído se sigue viendo tras otra falla, pero no si el servicio ya no acepta a este teléfono.
  if (equipos.data && !esSinPermiso(equipos.error)) {
    // The empty list is dealt with here because CuerpoDelReporte falls back to the first equipment
    // and would have nothing to show or request without one.
    cuerpo =
      equipos.data.length === 0 ? (
        <Text style={estilos.sinEquipos}>{TEXTO_SIN_EQUIPOS}</Text>
      ) : (
        <CuerpoDelReporte equipos={equipos.data} />
      );
  } else if (equipos.isError && !equipos.isFetching) {
    // Reached with no data, or with data plus a no-permission error. While a retry is in flight
    // isFetching is true, so the spinner below replaces the message until the answer arrives.
    cuerpo = (
      <View style={estilos.margen}>
        <MensajeDeError error={equipos.error} reintentar={() => void recargarEquipos(ref)} />
      </View>
    );
  } else {
    cuerpo = <CargandoPagina />;
  }
  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo="Reporte para bromatología" />
      {cuerpo}
    </View>
  );
}

/**
 * Needs a non-empty list: mostrado.id is read on every render without a check.
 */
function CuerpoDelReporte({ equipos }: { equipos: readonly Equipo[] }) {
  const ref = useContenedor();
  const insets = useSafeAreaInsets();
  const [dias, setDias] = useState(30);
  // Null until a chip or the retry button is pressed. The id is kept even if that equipment leaves
  // the list, so the choice comes back should the equipment reappear.
  const [seleccionado, setSeleccionado] = useState<string | null>(null);
  const { pedido, consulta, pedir } = useRegistroParaReporte();
  const montado = useMontado();

  // El equipo que se muestra y se baja: el elegido, o el primero si no hay o ya no está.
  const mostrado = equipos.find((e) => e.id === seleccionado) ?? equipos[0];

  // The period is a parameter because setDias only takes effect on the next render. Going from 30
  // to 7 days, dias is still 30 inside this closure, so the period chip passes 7 itself; the
  // equipment chips and the retry rely on the default.
  const _pedirRegistro = (id: string, periodo = dias) => {
    setSeleccionado(id);
    pedir(id, periodo);
  };

  // El primer pedido, apenas se ve el cuerpo; y uno nuevo si el equipo pedido se fue de la
  // lista, para no mostrar la cobertura de un equipo que ya no se puede bajar.
  useEffect(() => {
    // Only the equipment is compared, not the period: a period chip has already called pedir by
    // the time dias changes, and checking it here as well would risk asking twice. Once pedido
    // carries the shown id, the effect runs without asking again.
    if (pedido === null || pedido.idEquipo !== mostrado.id) pedir(mostrado.id, dias);
  }, [pedido, mostrado.id, dias, pedir]);

  // The equipment comes in as an argument, while the period is the one from the render in which
  // the button was pressed.
  const bajar = useAccion(async (equipo: Equipo) => {
    let abrio: boolean;
    try {
      // A link is requested on every press and never kept in state, since each one serves a single
      // download.
      const url = await linkDelReporte(ref, equipo.id, dias);
      abrio = await plataforma().abridor.abrir(url, { descarga: true });
    } catch (e) {
      // La falla del servicio la muestra useAccion con su mensaje.
      if (e instanceof ErrorApi) throw e;
      // Catches whatever is not an ErrorApi, including an exception thrown by the opener itself.
      // The screen may have been closed during the awaits, hence the montado check before showing
      // anything.
      if (montado()) mostrarSnack(TEXTO_NO_SE_PUDO_PREPARAR);
      // Without this return the code below would read abrio, which has no value when the try block
      // failed.
      return;
    }
    // Here the link was obtained and the opener answered false, which is a different case from an
    // exception and gets its own text.
    if (!abrio && montado()) mostrarSnack(TEXTO_NO_SE_PUDO_ABRIR);
  });

  // Data wins over an error here too. With 0 measurements a notice takes the place of the button;
  // from 1 on the download is offered even if the service finds the record insufficient. The card
  // about the PDF appears in both cases.
  let cobertura;
  if (consulta.data) {
    cobertura = (
      <>
        <Estado registro={consulta.data} />
        {consulta.data.mediciones < 1 ? (
          <View style={estilos.nada}>
            <Text style={Tipo.cuerpo(13.5, { color: Colores.grisOscuro, altoLinea: 1.4 })}>
              {TEXTO_NADA_PARA_REPORTAR}
            </Text>
          </View>
        ) : (
          <BotonPrimario
            texto="Descargar el PDF"
            icono="file-download"
            color={Colores.verde}
            ocupado={bajar.ocupado}
            textoOcupado="Preparando…"
            alTocar={() => void bajar.correr(mostrado)}
            anchoCompleto
          />
        )}
        <QueDicePdf alVerNorma={() => abrir('Referencias')} />
      </>
    );
  } else if (consulta.isError) {
    // Retrying goes through _pedirRegistro, so it also fixes the shown equipment as the selected
    // one, even if it was only there as the first of the list.
    cobertura = (
      <MensajeDeError error={consulta.error} reintentar={() => _pedirRegistro(mostrado.id)} />
    );
  } else {
    // Also covers the first render, before the effect has sent the initial request.
    cobertura = (
      <View testID="cobertura-cargando" style={estilos.anillo}>
        <ActivityIndicator size="large" color={Colores.verde} />
      </View>
    );
  }

  return (
    <ScrollView
      contentContainerStyle={[estilos.lista, { paddingBottom: insets.bottom + 28 }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={estilos.intro}>
        Un PDF con la temperatura de tu equipo, día por día, para mostrarle a un inspector. Lo arma
        el servicio con lo que registró el aparato: no se escribe a mano.
      </Text>
      <Text accessibilityRole="header" style={estilos.titulo}>
        De qué equipo
      </Text>
      <View style={estilos.chips}>
        {equipos.map((e) => (
          <Chip
            key={e.id}
            texto={e.nombre}
            elegido={e.id === mostrado.id}
            alTocar={() => _pedirRegistro(e.id)}
          />
        ))}
      </View>
      <Text accessibilityRole="header" style={estilos.titulo}>
        De qué período
      </Text>
      <View style={estilos.chips}>
        {PERIODOS.map((p) => (
          <Chip
            key={p.dias}
            texto={p.etiqueta}
            elegido={p.dias === dias}
            alTocar={() => {
              // Both calls are needed: setDias moves the highlighted chip and sets the period of
              // the download, while the next one fetches the coverage for that same period.
              setDias(p.dias);
              _pedirRegistro(mostrado.id, p.dias);
            }}
          />
        ))}
      </View>
      <View style={estilos.cobertura}>{cobertura}</View>
    </ScrollView>
  );
}

/**
 * Holds no state of its own: the parent decides which chip is chosen, and the same flag drives the
 * colours and what a screen reader announces.
 */
function Chip({
  texto,
  elegido,
  alTocar,
}: {
  texto: string;
  elegido: boolean;
  alTocar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: elegido }}
      onPress={alTocar}
      style={[estilos.chip, elegido ? estilos.chipElegido : estilos.chipSuelto]}
    >
      <Text
        numberOfLines={1}
        style={Tipo.cuerpo(13, { peso: 600, color: elegido ? Colores.blanco : Colores.tinta })}
      >
        {texto}
      </Text>
    </Pressable>
  );
}

/**
 * The chip base sets the border width and both variants only change colours, so selecting one does
 * not alter its size or shift the row.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  margen: { paddingHorizontal: LADOS, paddingTop: 8 },
  sinEquipos: {
    ...Tipo.cuerpo(14, { color: Colores.grisOscuro, altoLinea: 1.4 }),
    paddingHorizontal: LADOS,
    paddingTop: 16,
  },
  lista: { paddingHorizontal: LADOS, paddingTop: 6, gap: 12 },
  intro: Tipo.cuerpo(14, { color: Colores.grisOscuro, altoLinea: 1.4 }),
  titulo: { ...Tipo.labelSeccion, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: Dim.brPill, borderWidth: 1 },
  chipElegido: { backgroundColor: Colores.verde, borderColor: Colores.verde },
  chipSuelto: { backgroundColor: Colores.blanco, borderColor: Colores.bordeCampo },
  cobertura: { gap: 12, marginTop: 6 },
  anillo: { paddingVertical: 28, alignItems: 'center' },
  nada: { backgroundColor: Colores.beige, borderRadius: Dim.brTile, padding: 16 },
});
