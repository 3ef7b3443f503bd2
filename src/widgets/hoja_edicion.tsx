// La hoja para cambiar un nombre (de un equipo o del local): título, explicación, uno o más
// campos de una línea y "Guardar". Guardar puede fallar: la hoja queda abierta con lo escrito.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ErrorApi } from '../datos/api_cliente';
import { sinContornoDeFoco } from '../tema/campos';
import { Colores } from '../tema/colores';
import { Tipo } from '../tema/tipografia';
import { BotonPrimario } from './botones';
import { abrirHojaConResultado } from './hoja_con_resultado';
import { limpiarSnack, mostrarSnack, snackActual } from './snack';
import { useAltoTeclado } from '../ganchos/use_alto_teclado';
import { useAccion } from '../ganchos/use_accion';
import { useMontado } from '../ganchos/use_montado';
import type { Llamador } from '../ganchos/llamador';

export const LARGO_MAXIMO_CAMPO = 60;

/** Un campo de la hoja. */
interface _CampoDef {
  /** Con qué clave va su texto en lo que recibe `guardar`. */
  clave: string;
  etiqueta: string;
  /** Ejemplo que se ve mientras está vacío. */
  pista: string;
  inicial: string;
  /** Toma el foco al abrirse la hoja. */
  foco: boolean;
}

/** Recibe el texto de cada campo tal cual (sin recortar); true = guardado, cerrar la hoja. */
export type GuardarHoja = (valores: Record<string, string>) => Promise<boolean>;

export interface DefHoja {
  titulo: string;
  explicacion: string;
  campos: _CampoDef[];
  guardar: GuardarHoja;
  llamador: Llamador;
}

function HojaEdicion({
  titulo,
  explicacion,
  campos,
  guardar,
  llamador,
  alGuardar,
}: DefHoja & { alGuardar: () => void }) {
  const [textos, setTextos] = useState<Record<string, string>>(() =>
    Object.fromEntries(campos.map((c) => [c.clave, c.inicial])),
  );
  const teclado = useAltoTeclado();
  const [enFoco, setEnFoco] = useState<string | null>(null);

  // Guardado, la hoja se cierra y el botón queda ocupado; si no, se puede probar de nuevo.
  const montado = useMontado();
  const { correr: _guardar, ocupado } = useAccion(
    async () => {
      try {
        if (!(await guardar({ ...textos }))) return false;
      } catch (e) {
        if (llamador.sigueAbierta()) {
          mostrarSnack(e instanceof ErrorApi ? e.mensaje : 'No se pudo guardar. Probá de nuevo.');
        }
        return false;
      }
      if (montado()) alGuardar();
    },
    { cierraAlTerminar: true },
  );

  return (
    <View testID="hoja-edicion" style={[estilos.cuerpo, { marginBottom: teclado + 18 }]}>
      <Text style={Tipo.display(18)}>{titulo}</Text>
      <Text style={[Tipo.cuerpo(12.5, { color: Colores.gris, altoLinea: 1.35 }), estilos.texto]}>
        {explicacion}
      </Text>
      {campos.map((c) => (
        <View
          key={c.clave}
          style={[
            estilos.campo,
            { borderColor: enFoco === c.clave ? Colores.verde : Colores.barraBorde },
          ]}
        >
          <Text style={Tipo.cuerpo(11.5, { color: Colores.gris, peso: 600 })}>{c.etiqueta}</Text>
          <TextInput
            accessibilityLabel={c.etiqueta}
            value={textos[c.clave]}
            onChangeText={(t) => setTextos((ant) => ({ ...ant, [c.clave]: t }))}
            placeholder={c.pista}
            placeholderTextColor={Colores.grisInactivo}
            maxLength={LARGO_MAXIMO_CAMPO}
            autoCapitalize="sentences"
            autoFocus={c.foco}
            multiline={false}
            numberOfLines={1}
            returnKeyType="done"
            onFocus={() => setEnFoco(c.clave)}
            onBlur={() => setEnFoco((f) => (f === c.clave ? null : f))}
            style={[Tipo.cuerpo(15.5), estilos.entrada, sinContornoDeFoco]}
          />
        </View>
      ))}
      <BotonPrimario
        texto="Guardar"
        icono="check"
        ocupado={ocupado}
        textoOcupado="Guardando…"
        alTocar={_guardar}
        anchoCompleto
      />
    </View>
  );
}

/**
 * Abre la hoja (`_Hoja`). Contesta true si se guardó y false si se cerró sin guardar. Si se
 * la cierra mientras guarda, se espera a ese guardado: lo que llegó al servicio cuenta.
 */
export async function abrirHojaEdicion(def: DefHoja): Promise<boolean> {
  // Guardado el nombre, los avisos de la hoja ("Ponele un nombre…", una falla) ya no valen.
  const avisoAlAbrir = snackActual()?.id ?? 0;
  const sacarAvisosDeLaHoja = () => {
    const aviso = snackActual();
    if (aviso && aviso.id > avisoAlAbrir) limpiarSnack();
  };
  let pendiente: Promise<boolean> | null = null;
  const guardar: GuardarHoja = (valores) => {
    const p = def.guardar(valores);
    pendiente = p.catch(() => false);
    return p;
  };
  const r = await abrirHojaConResultado<true>((elegir) => (
    <HojaEdicion {...def} guardar={guardar} alGuardar={() => elegir(true)} />
  ));
  const guardado = r === true || (pendiente !== null && (await pendiente));
  if (guardado) sacarAvisosDeLaHoja();
  return guardado;
}

const estilos = StyleSheet.create({
  cuerpo: { paddingHorizontal: 20, paddingTop: 14, gap: 12 },
  texto: { marginTop: -4 },
  campo: {
    backgroundColor: Colores.papel,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 9,
    paddingBottom: 4,
  },
  entrada: { paddingVertical: 6, paddingHorizontal: 0 },
});
