// El mail del local: ahí llegan las alertas y el código para volver a entrar.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ErrorApi } from '../../datos/api_cliente';
import { cambiarMailDelLocal, useContenedor, useLocal } from '../../estado';
import { useAccion } from '../../ganchos/use_accion';
import { useMontado } from '../../ganchos/use_montado';
import { sinContornoDeFoco } from '../../tema/campos';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import {
  AccionDialogo,
  AccionesDialogo,
  abrirDialogo,
  type CerrarDialogo,
  TituloDialogo,
} from '../../widgets/dialogos';
import { mostrarSnack } from '../../widgets/snack';
import { Fila } from '../../widgets/filas_ajustes';

/**
 * Holds the text while it is being edited and closes with one of two answers: the trimmed text,
 * from "Guardar" or the keyboard's done key, or null from "Cancelar". Empty text is a real answer,
 * since it deletes the mail.
 */
function DialogoMail({ actual, cerrar }: { actual: string; cerrar: CerrarDialogo<string | null> }) {
  // The current mail is only the starting value; what is typed stays here until the dialog closes.
  const [texto, setTexto] = useState(actual);
  const [enFoco, setEnFoco] = useState(false);
  return (
    <View>
      <TituloDialogo>Mail del local</TituloDialogo>
      <View
        style={[estilos.campo, { borderBottomColor: enFoco ? Colores.verde : Colores.bordeCampo }]}
      >
        <TextInput
          accessibilityLabel="Mail del local"
          autoFocus
          value={texto}
          onChangeText={setTexto}
          onFocus={() => setEnFoco(true)}
          onBlur={() => setEnFoco(false)}
          placeholder="nombre@gmail.com"
          placeholderTextColor={Colores.textoEjemplo}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="done"
          onSubmitEditing={() => cerrar(texto.trim())}
          style={[estilos.entrada, sinContornoDeFoco]}
        />
      </View>
      <AccionesDialogo>
        <AccionDialogo texto="Cancelar" alTocar={() => cerrar(null)} />
        <AccionDialogo
          texto="Guardar"
          color={Colores.verdeOscuro}
          alTocar={() => cerrar(texto.trim())}
        />
      </AccionesDialogo>
    </View>
  );
}

/** Pregunta el mail; contesta lo escrito (recortado) o null si se canceló. */
async function _pedirMail(actual: string): Promise<string | null> {
  const r = await abrirDialogo<string | null>((cerrar) => (
    <DialogoMail actual={actual} cerrar={cerrar} />
  ));
  // A dialog closed without an answer counts as cancelled. The `??` leaves empty text alone, while
  // `||` would turn a deletion into a cancel.
  return r ?? null;
}

function FilaMailDelLocal() {
  const ref = useContenedor();
  const montado = useMontado();
  const { data: datos } = useLocal();
  // Null both while loading and when there is no mail; the row tells them apart by disabling
  // itself while `datos` is undefined.
  const mail = datos?.email ?? null;

  // Expects text already trimmed. Empty text goes to the service as null, which clears the mail,
  // and it also decides which notice is shown.
  const guardar = useAccion(async (nuevo: string) => {
    try {
      await cambiarMailDelLocal(ref, nuevo === '' ? null : nuevo);
    } catch (e) {
      // Lo que dice el servicio (por ejemplo, que sólo el principal puede cambiarlo).
      if (!(e instanceof ErrorApi)) throw e;
      // The error ends here, so the action does not show a second message for it; any other error
      // was thrown again above and is left to the action.
      if (montado()) mostrarSnack(e.mensaje, { duracionMs: 6000 });
      return;
    }
    if (montado()) mostrarSnack(nuevo === '' ? 'Mail borrado.' : 'Listo, guardado.');
  });

  // No mail and empty text are treated as the same, so saving an empty dialog when there was no
  // mail sends nothing. Cancelling, an unchanged mail or a row that is gone stop it too.
  const _editar = async (actual: string | null) => {
    const nuevo = await _pedirMail(actual ?? '');
    // El teléfono no revisa la dirección: la que no sirve la rechaza el servicio.
    if (nuevo === null || nuevo === (actual ?? '') || !montado()) return;
    await guardar.correr(nuevo);
  };

  return (
    <Fila
      icono="email"
      titulo="Mail del local"
      subtitulo={
        mail
          ? `${mail} · acá te llegan las alertas y el código si perdés el teléfono.`
          : 'Sin cargar. Acá te llegan las alertas, y si perdés el teléfono, con este mail volvés a entrar.'
      }
      alTocar={() => void _editar(mail)}
      deshabilitada={datos === undefined || guardar.ocupado}
    />
  );
}

/**
 * The line under the field belongs to the container, because its colour changes with the focus;
 * the input itself only carries the text style.
 */
const estilos = StyleSheet.create({
  campo: { borderBottomWidth: 2, marginTop: 4 },
  entrada: { ...Tipo.cuerpo(17), paddingVertical: 8, paddingHorizontal: 2 },
});

export { FilaMailDelLocal };
