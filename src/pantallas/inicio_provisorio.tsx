// Páginas provisorias que abre el inicio hasta que estén las de verdad: la campanita,
// la alerta activa y la hoja de "Mis locales" (por ahora sólo la lista de locales).
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocalGuardado, Sesion } from '../datos/sesion';
import { cambioDeLocal, type Contenedor } from '../estado';
import { Colores } from '../tema/colores';
import { Tipo } from '../tema/tipografia';
import { BarraSuperior } from '../widgets/barra_superior';
import { abrirHoja, cerrarHoja } from '../widgets/hojas';

/**
 * Provides the plain destinations the home screen can open. The two pages share one frame, a top
 * bar over a centred text, and load no data. The sheet of locales is drawn from the session it
 * receives, with one row per local, and a touch on a row closes the sheet and, if that local was
 * not the active one, switches the session to it and then runs cambioDeLocal.
 */
function _PaginaProvisoria({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <View style={estilos.pagina}>
      <BarraSuperior titulo={titulo} />
      <View style={estilos.centro}>
        <Text style={[Tipo.cuerpo(14, { color: Colores.gris }), estilos.centrado]}>{texto}</Text>
      </View>
    </View>
  );
}

export function PantallaCampanitaProvisoria() {
  return <_PaginaProvisoria titulo="Avisos" texto="Acá vas a ver los avisos de tu local." />;
}

/**
 * The id is not drawn; it serves as the key, so a different alert mounts a fresh page.
 */
export function PantallaAlertaProvisoria({ idAlerta }: { idAlerta: string }) {
  return (
    <_PaginaProvisoria
      titulo="Alerta"
      texto="Pronto vas a poder ver y atender esta alerta acá."
      key={idAlerta}
    />
  );
}

/** Lo que la hoja necesita de la sesión. */
export type SesionMisLocales = Pick<Sesion, 'locales' | 'token' | 'cambiarA'>;

function _FilaLocal({
  local,
  activo,
  alTocar,
}: {
  /**
   * Drives the selected state for screen readers, the icon and its colour together, so the three
   * cannot disagree.
   */
  local: LocalGuardado;
  activo: boolean;
  alTocar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: activo }}
      onPress={alTocar}
      style={estilos.fila}
    >
      <MaterialIcons
        name={activo ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={activo ? Colores.verde : Colores.gris}
      />
      <View style={estilos.textos}>
        <Text numberOfLines={1} style={Tipo.cuerpo(15, { peso: 600 })}>
          {local.nombre}
        </Text>
        {local.esAdmin ? (
          <Text style={Tipo.cuerpo(12.5, { color: Colores.gris })}>Sos el principal</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Abre la hoja con los locales vinculados; tocar otro local lo deja activo. */
export function abrirMisLocalesProvisoria(ref: Contenedor, sesion: SesionMisLocales): void {
  // List and active token are read once, on opening. The open sheet keeps marking the same row
  // even if the session changes meanwhile.
  const locales = sesion.locales;
  const activo = sesion.token;
  abrirHoja(() => (
    <View style={estilos.hoja}>
      <Text style={[Tipo.display(18), estilos.titulo]}>Mis locales</Text>
      {locales.map((l) => (
        <_FilaLocal
          key={l.token}
          local={l}
          activo={l.token === activo}
          alTocar={async () => {
            // Closes before any waiting, so the sheet does not stay up during the switch. It also
            // closes when the active local is touched.
            cerrarHoja();
            // With t1 active, touching t1 ends here, with no switch and no cambioDeLocal; touching
            // t2 goes on.
            if (l.token === activo) return;
            await sesion.cambiarA(l.token);
            // Must come after the awaited cambiarA, so that it runs with the session already on
            // the new local. If cambiarA rejects, this line is not reached.
            await cambioDeLocal(ref);
          }}
        />
      ))}
    </View>
  ));
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.papel },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  centrado: { textAlign: 'center' },
  hoja: { paddingHorizontal: 20, paddingBottom: 8 },
  titulo: { marginTop: 8, marginBottom: 8 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  textos: { flex: 1, marginLeft: 14 },
});
