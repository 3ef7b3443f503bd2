// Diálogos: una tarjeta blanca centrada sobre un fondo oscurecido, con un solo anfitrión en la
// raíz. Sirve igual en Android y en el navegador (donde Alert.alert no hace nada).
//
// abrirDialogo devuelve una promesa con lo que el diálogo pasó al cerrarse; tocar el fondo,
// el botón atrás, cerrarDialogo() o abrir otro diálogo encima lo cierran sin valor (undefined).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colores } from '../tema/colores';
import { Sombras } from '../tema/sombras';
import { Tipo } from '../tema/tipografia';
import { Abierto, CapaModal, useAbierto } from './capa_modal';
import { AnfitrionSnack } from './snack';
import { useAltoTeclado } from '../ganchos/use_alto_teclado';

/** Cierra el diálogo que la dibujó con ese valor (si todavía es el que está abierto). */
export type CerrarDialogo<T> = (valor: T) => void;

export interface OpcionesDialogo {
  /** Si es false, ni el fondo ni el botón atrás lo cierran (por ejemplo, mientras manda algo). */
  cerrable?: boolean;
}

interface Dialogo {
  id: number;
  render: (cerrar: CerrarDialogo<unknown>) => ReactNode;
  cerrable: boolean;
  terminar: (valor: unknown) => void;
}

let siguiente = 1;
const abierto = new Abierto<Dialogo>();

function cerrarCon(id: number, valor: unknown) {
  const d = abierto.leer();
  if (!d || d.id !== id) return;
  abierto.poner(null);
  d.terminar(valor);
}

/**
 * Abre un diálogo con lo que dibuja `render` (que recibe con qué cerrarlo). Si había otro
 * abierto, ese se cierra sin valor. La promesa se cumple al cerrarse.
 */
export function abrirDialogo<T = true>(
  render: (cerrar: CerrarDialogo<T>) => ReactNode,
  opciones: OpcionesDialogo = {},
): Promise<T | undefined> {
  cerrarDialogo();
  return new Promise<T | undefined>((resolver) => {
    abierto.poner({
      id: siguiente++,
      render: render as (cerrar: CerrarDialogo<unknown>) => ReactNode,
      cerrable: opciones.cerrable ?? true,
      terminar: resolver as (valor: unknown) => void,
    });
  });
}

/** Cierra el diálogo abierto sin valor. */
export function cerrarDialogo(): void {
  const d = abierto.leer();
  if (d) cerrarCon(d.id, undefined);
}

/** Si hay un diálogo abierto (para las pruebas). */
export function dialogoAbierto(): boolean {
  return abierto.leer() !== null;
}

export interface Pregunta {
  titulo: string;
  /** Puede traer renglones en blanco ("\n\n") entre párrafos. */
  texto?: string;
  /** El botón que dice que sí: el único que actúa. */
  si: string;
  no: string;
  /** El sí va lleno en rojo (quitar, borrar, salir). */
  destructivo?: boolean;
}

/** Confirmación de dos botones: true sólo si se tocó el sí; el no, el fondo o atrás dan false. */
export async function preguntar({
  titulo,
  texto,
  si,
  no,
  destructivo = false,
}: Pregunta): Promise<boolean> {
  const r = await abrirDialogo<boolean>((cerrar) => (
    <>
      <TituloDialogo>{titulo}</TituloDialogo>
      {texto != null && <TextoDialogo>{texto}</TextoDialogo>}
      <AccionesDialogo>
        <AccionDialogo texto={no} alTocar={() => cerrar(false)} />
        <AccionDialogo
          texto={si}
          alTocar={() => cerrar(true)}
          lleno={destructivo}
          color={destructivo ? Colores.rojo : Colores.verdeOscuro}
        />
      </AccionesDialogo>
    </>
  ));
  return r === true;
}

// Piezas para armar diálogos con el mismo aspecto.

/** El título nombra el diálogo abierto (hay uno solo a la vez). */
const ID_TITULO_DIALOGO = 'titulo-dialogo';

export function TituloDialogo({ children, tamano = 18 }: { children: ReactNode; tamano?: number }) {
  return (
    <Text
      accessibilityRole="header"
      nativeID={ID_TITULO_DIALOGO}
      style={[Tipo.display(tamano), estilos.titulo]}
    >
      {children}
    </Text>
  );
}

export function TextoDialogo({ children }: { children: ReactNode }) {
  return (
    <Text style={[Tipo.cuerpo(14, { color: Colores.grisOscuro, altoLinea: 1.4 }), estilos.texto]}>
      {children}
    </Text>
  );
}

/** La fila de botones, a la derecha. */
export function AccionesDialogo({ children }: { children: ReactNode }) {
  return <View style={estilos.acciones}>{children}</View>;
}

export interface PropsAccionDialogo {
  texto: string;
  alTocar: () => void;
  /** Color del texto, o del relleno si es `lleno`. Por omisión, gris. */
  color?: string;
  /** Botón lleno (texto blanco) en lugar de botón de texto. */
  lleno?: boolean;
  negrita?: boolean;
  deshabilitado?: boolean;
}

export function AccionDialogo({
  texto,
  alTocar,
  color,
  lleno = false,
  negrita = true,
  deshabilitado = false,
}: PropsAccionDialogo) {
  const colorTexto = lleno ? Colores.blanco : (color ?? Colores.gris);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityState={{ disabled: deshabilitado }}
      disabled={deshabilitado}
      onPress={alTocar}
      style={({ pressed }) => [
        estilos.accion,
        lleno && { backgroundColor: color ?? Colores.verde },
        pressed && estilos.apretada,
        deshabilitado && estilos.apagada,
      ]}
    >
      <Text style={Tipo.cuerpo(14.5, { color: colorTexto, peso: negrita ? 700 : 400 })}>
        {texto}
      </Text>
    </Pressable>
  );
}

export function AnfitrionDialogos() {
  const dialogo = useAbierto(abierto);
  const teclado = useAltoTeclado();
  const alDescartar = () => {
    if (dialogo?.cerrable) cerrarCon(dialogo.id, undefined);
  };
  return (
    <CapaModal
      visible={dialogo !== null}
      alDescartar={alDescartar}
      testIDFondo="fondo-dialogo"
      etiquetadoPor={ID_TITULO_DIALOGO}
      estilo={[estilos.capa, { paddingBottom: 24 + teclado }]}
    >
      {dialogo && (
        <View key={dialogo.id} testID="dialogo" style={[estilos.tarjeta, Sombras.tarjeta]}>
          {dialogo.render((valor) => cerrarCon(dialogo.id, valor))}
        </View>
      )}
      {dialogo && <AnfitrionSnack />}
    </CapaModal>
  );
}

const estilos = StyleSheet.create({
  capa: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  tarjeta: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colores.blanco,
    borderRadius: 26,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 12,
  },
  titulo: { marginBottom: 10 },
  texto: { marginBottom: 8 },
  acciones: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 10,
  },
  accion: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 14 },
  apretada: { opacity: 0.7 },
  apagada: { opacity: 0.45 },
});
