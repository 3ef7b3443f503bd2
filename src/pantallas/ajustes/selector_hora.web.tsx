// El selector de hora en el navegador: un diálogo de la app con un <input type="time">.
import { type ChangeEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormatoAr } from '../../formato/formato_ar';
import { Colores } from '../../tema/colores';
import { Familias } from '../../tema/tipografia';
import {
  AccionDialogo,
  AccionesDialogo,
  abrirDialogo,
  type CerrarDialogo,
  TituloDialogo,
} from '../../widgets/dialogos';
import type { ElegirHora, PedidoHora } from './selector_hora';

export type { ElegirHora, PedidoHora } from './selector_hora';

/** "HH:mm" → minutos desde la medianoche; null si no es una hora. */
export function minutosDeTexto(texto: string): number | null {
  // Demands exactly two digits on each side, so '9:30', '09:30:00' and a cleared field all give
  // null.
  const m = /^(\d{2}):(\d{2})$/.exec(texto);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  // The pattern lets '24:00' and '12:75' through, so the range is checked here. '09:30' gives 570
  // and the largest result is 1439, for '23:59'.
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/**
 * Keeps the text of the input, not the minutes, so that a half-cleared field can exist while it is
 * being edited.
 */
function DialogoHora({
  pedido,
  cerrar,
}: {
  pedido: PedidoHora;
  cerrar: CerrarDialogo<number | null>;
}) {
  // A time input needs its value as two-digit "HH:mm": 570 minutes starts as '09:30'.
  const [texto, setTexto] = useState(
    FormatoAr.horaYMinutos(Math.trunc(pedido.minutos / 60), pedido.minutos % 60),
  );
  // Worked out again on each render, so the accept button is disabled as soon as the text stops
  // being a valid time.
  const elegida = minutosDeTexto(texto);
  return (
    <>
      <TituloDialogo tamano={16}>{pedido.ayuda}</TituloDialogo>
      <View style={estilos.campo}>
        <input
          type="time"
          step={60}
          aria-label="Hora"
          value={texto}
          autoFocus
          onChange={(e: ChangeEvent<HTMLInputElement>) => setTexto(e.target.value)}
          style={estiloInput}
        />
      </View>
      <AccionesDialogo>
        <AccionDialogo texto={pedido.cancelar} alTocar={() => cerrar(null)} />
        <AccionDialogo
          texto={pedido.listo}
          color={Colores.verdeOscuro}
          deshabilitado={elegida === null}
          alTocar={() => {
            // Closing with null would read as a cancel, so only a valid time may leave through
            // this button.
            if (elegida !== null) cerrar(elegida);
          }}
        />
      </AccionesDialogo>
    </>
  );
}

export const elegirHora: ElegirHora = async (pedido) => {
  const r = await abrirDialogo<number | null>((cerrar) => (
    <DialogoHora pedido={pedido} cerrar={cerrar} />
  ));
  // Closing without an answer becomes null. Midnight is 0 and passes through the `??` untouched.
  return r ?? null;
};

/**
 * A plain style object, because it goes to a browser <input> and not to a React Native component.
 * `as const` keeps 'center' as a literal, which the type of `textAlign` requires.
 */
const estiloInput = {
  fontFamily: Familias.display,
  fontSize: 34,
  color: Colores.tinta,
  backgroundColor: Colores.papel,
  border: `1px solid ${Colores.bordeCampo}`,
  borderRadius: 14,
  padding: '8px 14px',
  textAlign: 'center',
  outlineColor: Colores.verde,
} as const;

const estilos = StyleSheet.create({
  campo: { alignItems: 'center', marginVertical: 12 },
});
