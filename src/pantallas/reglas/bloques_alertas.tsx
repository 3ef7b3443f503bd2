// Las tarjetas del editor de alertas: un bloque por medición con sus dos límites, el
// objetivo dentro del bloque de la sonda y los minutos antes de avisar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormatoAr } from '../../formato/formato_ar';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Sombras } from '../../tema/sombras';
import { Tipo } from '../../tema/tipografia';
import { Deslizador } from './deslizador';
import { ObjetivosDeLaNorma } from './objetivos_de_la_norma';
import { useMontado } from '../../ganchos/use_montado';
import { Interruptor, NumeroTocable } from './controles_alertas';
import { pedirNumero } from './dialogo_numero';
import {
  Rango,
  resumen,
  texto,
  type DefinicionBloque,
  divisionesDe,
  MINUTOS,
  OBJETIVO,
} from './reglas_alertas';

/**
 * Promises that typed values skip the slider's step, so Limite must pass on the dialog's number
 * without rounding it.
 */
const AYUDA_LIMITE =
  'Escribilo con el teclado. Se guarda tal cual, sin redondear al paso del deslizador.';
/**
 * Replaces the whole body of the probe block while vigilar is false.
 */
const TEXTO_SONDA_APAGADA =
  'Apagada: no te avisamos por la sonda. Sirve si el aparato mide sólo el aire del local (sin el cable de metal). Lo que se vigila es la temperatura ambiente y la humedad de abajo.';
// Los nombres con guion bajo son las piezas de esta pantalla; las funciones van con
// mayúscula para que las reglas de los hooks las reconozcan como componentes.
export { BloqueObjetivo, BloqueRango, BloqueSimple, Limite };

const ROJO_CAJA = Colores.rojoPalido;
const ROJO_ICONO = Colores.rojoOscuro;

/**
 * Limite keeps no value of its own: it draws what it receives and reports each change, so a change
 * shows only once the parent passes the new value back.
 */
export interface PropsLimite {
  etiqueta: string;
  /**
   * Null means the limit is off. Zero is a real limit, which is why the checks compare with null
   * instead of testing for truth.
   */
  valor: number | null;
  /**
   * For display only. A stored 3.75 °C is shown as "3,8 °C" and keeps its decimals.
   */
  texto: (v: number) => string;
  /**
   * Together with arriba, bounds both the slider and the number dialog, so the two ways of
   * entering a value share one range.
   */
  abajo: number;
  arriba: number;
  /**
   * Used only to work out the slider's divisions; typed numbers do not go through it.
   */
  paso: number;
  unidad: string;
  acento: string;
  /**
   * Receives the new state of the switch, not a value. The parent decides which number a limit
   * gets when it is turned on.
   */
  alPrender: (prendido: boolean) => void;
  alCambiarValor: (v: number) => void;
  apagable: boolean;
  nota?: string;
}

/** Una fila de límite: valor tocable, interruptor y deslizador. */
function Limite({
  etiqueta,
  valor,
  texto,
  abajo,
  arriba,
  paso,
  unidad,
  acento,
  alPrender,
  alCambiarValor,
  apagable,
  nota,
}: PropsLimite) {
  // The number dialog is awaited, and the row may be gone by the time it answers. This is asked
  // again after the wait so that a removed row reports nothing.
  const montado = useMontado();
  const escribir = async () => {
    // decimales does not round the result: a humidity limit typed as 45,5 is stored as 45.5,
    // although percentages ask for 0 decimals.
    const n = await pedirNumero({
      ayuda: AYUDA_LIMITE,
      decimales: unidad === '%' ? 0 : 1,
      titulo: etiqueta,
      unidad,
      valor,
      minimo: abajo,
      maximo: arriba,
    });
    // A null answer leaves the limit as it was, while a typed 0 passes and is applied.
    if (n !== null && montado()) alCambiarValor(n);
  };
  // Un límite que no se puede apagar pero vino apagado tiene que poder prenderse.
  const conInterruptor = apagable || valor === null;
  // With valor null the number has no press handler and the slider is not drawn, so the switch is
  // the only way to turn the limit on. For the probe's maximum, where apagable is false, the
  // switch disappears as soon as a value arrives.
  return (
    <View style={estilos.limite}>
      <View style={estilos.fila}>
        <Text style={estilos.etiqueta}>{etiqueta}</Text>
        {valor === null ? (
          <NumeroTocable texto="apagado" />
        ) : (
          <NumeroTocable texto={texto(valor)} alTocar={() => void escribir()} />
        )}
        {conInterruptor && (
          <Interruptor
            etiqueta={etiqueta}
            valor={valor !== null}
            alCambiar={alPrender}
            color={acento}
          />
        )}
      </View>
      {nota !== undefined && <Text style={estilos.nota}>{nota}</Text>}
      {valor !== null && (
        <Deslizador
          testID={`deslizador-${etiqueta}`}
          etiqueta={etiqueta}
          valor={valor}
          minimo={abajo}
          maximo={arriba}
          divisiones={divisionesDe(abajo, arriba, paso)}
          color={acento}
          alCambiar={alCambiarValor}
        />
      )}
    </View>
  );
}

/**
 * The range belongs to the parent. The block builds each change with rango.con and hands the
 * result to alCambiar; the only state it holds is whether it is unfolded.
 */
export interface PropsBloqueRango {
  definicion: DefinicionBloque;
  rango: Rango;
  alCambiar: (r: Rango) => void;
  /** Sólo el bloque de la sonda: el objetivo y si la sonda se vigila. */
  objetivo?: ReactNode;
  /** null o ausente: no hay interruptor de vigilar. */
  vigilar?: boolean | null;
  /**
   * The switch is drawn only when this callback is present and vigilar is not null.
   */
  alCambiarVigilar?: (v: boolean) => void;
  /**
   * Makes the maximum impossible to turn off and adds the note explaining it. The minimum can
   * still be turned off.
   */
  esSonda?: boolean;
  testID?: string;
}

/** Un bloque de medición, plegable si no es el de la sonda. */
function BloqueRango({
  definicion: d,
  rango,
  alCambiar,
  objetivo,
  vigilar = null,
  alCambiarVigilar,
  esSonda = false,
  testID,
}: PropsBloqueRango) {
  // Decides the starting state only. A foldable block with both limits off starts folded, and one
  // with a limit set starts open; turning off the last limit later does not fold it under the
  // user's finger.
  const [abierto, setAbierto] = useState(() => !(d.plegable && rango.apagado));
  const textoDe = (v: number) => texto(d.unidad, v);
  // Props common to both limits of the block. They share the same bounds, so the minimum can be
  // moved above the maximum; the red warning further down covers that case.
  const limite = (cual: 'min' | 'max') => ({
    texto: textoDe,
    abajo: rango.abajo,
    arriba: rango.arriba,
    paso: d.paso,
    unidad: d.unidad,
    // Turning a limit on stores a suggested value at once, so the slider has somewhere to stand.
    // With a humidity minimum of 40 the maximum starts at 45, and without a minimum it starts at
    // 70. Turning it off uses a separate borrar flag and leaves the other side alone.
    alPrender: (prendido: boolean) => {
      if (cual === 'min') {
        alCambiar(
          prendido ? rango.con({ min: rango.sugerirMin() }) : rango.con({ borrarMin: true }),
        );
      } else {
        alCambiar(
          prendido ? rango.con({ max: rango.sugerirMax() }) : rango.con({ borrarMax: true }),
        );
      }
    },
    alCambiarValor: (v: number) =>
      alCambiar(cual === 'min' ? rango.con({ min: v }) : rango.con({ max: v })),
  });

  // Plegado, la cabecera muestra el rango; la etiqueta dice lo mismo que se ve.
  const resumenPlegado = d.plegable && !abierto ? resumen(rango, d.unidad) : null;
  // Built once and placed either inside a Pressable or inside a plain View, so a block that does
  // not fold offers no press target around its title and switch.
  const cabecera = (
    <>
      <Text style={estilos.titulo}>
        {d.titulo}
        {resumenPlegado !== null && <Text style={estilos.resumen}>{`  ${resumenPlegado}`}</Text>}
      </Text>
      <View style={estilos.relleno} />
      {vigilar !== null && alCambiarVigilar && (
        <Interruptor
          etiqueta="Vigilar la sonda"
          valor={vigilar}
          alCambiar={alCambiarVigilar}
          color={Colores.verde}
        />
      )}
      {d.plegable && (
        <MaterialIcons
          name={abierto ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={Colores.gris}
        />
      )}
    </>
  );

  // The body has three cases. Folded draws nothing, open with vigilar false draws only the
  // explanation, and open with true or null draws the limits. Hiding them does not touch rango, so
  // a probe that is not watched keeps its limits and they are still sent on saving. The warning
  // for a minimum of 5 over a maximum of 2 only informs; the controls stay usable so it can be
  // corrected.
  return (
    <View testID={testID} style={estilos.tarjeta}>
      {d.plegable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: abierto }}
          accessibilityLabel={resumenPlegado === null ? d.titulo : `${d.titulo}  ${resumenPlegado}`}
          onPress={() => setAbierto((a) => !a)}
          style={estilos.cabecera}
        >
          {cabecera}
        </Pressable>
      ) : (
        <View style={estilos.cabecera}>{cabecera}</View>
      )}
      {abierto && vigilar === false && <Text style={estilos.apagada}>{TEXTO_SONDA_APAGADA}</Text>}
      {abierto && vigilar !== false && (
        <>
          <Text style={estilos.descripcion}>{d.descripcion}</Text>
          {objetivo}
          <Limite
            {...limite('min')}
            etiqueta="Avisar si baja de"
            valor={rango.min}
            acento={Colores.azul}
            apagable
          />
          <Limite
            {...limite('max')}
            etiqueta="Avisar si pasa de"
            valor={rango.max}
            acento={Colores.ambarAcento}
            apagable={!esSonda}
            nota={esSonda ? 'Esto siempre se vigila: es para lo que sirve el aparato.' : undefined}
          />
          {rango.alReves && (
            <View style={estilos.alReves}>
              <MaterialIcons name="error" size={18} color={ROJO_ICONO} />
              <Text style={estilos.textoAlReves}>
                El mínimo tiene que ser menor que el máximo. Así como está no se puede cumplir
                nunca, y no te avisaría.
              </Text>
            </View>
          )}
        </>
      )}
    </View>
  );
}

/** El objetivo, dentro del bloque de la sonda. */
function BloqueObjetivo({
  objetivo,
  alCambiar,
}: {
  /**
   * Has no off state, unlike a limit, so the caller must settle on a number first; equipment
   * without a target opens at −18 °C.
   */
  objetivo: number;
  alCambiar: (v: number) => void;
}) {
  const montado = useMontado();
  // The bounds given to the dialog hold for typed numbers too: 55 ends up as 40.
  const escribir = async () => {
    const n = await pedirNumero({
      ayuda: 'A cuánto tiene que estar el equipo cuando todo anda bien.',
      decimales: 1,
      titulo: 'Objetivo',
      unidad: '°C',
      valor: objetivo,
      minimo: OBJETIVO.abajo,
      maximo: OBJETIVO.arriba,
    });
    if (n !== null && montado()) alCambiar(n);
  };
  // Typing, the slider and the chips of ObjetivosDeLaNorma all end in the same alCambiar, so the
  // last one used wins.
  return (
    <View style={estilos.objetivo}>
      <View style={estilos.fila}>
        <Text style={estilos.etiqueta}>Objetivo</Text>
        <NumeroTocable texto={FormatoAr.temperatura(objetivo)} alTocar={() => void escribir()} />
      </View>
      <Text style={estilos.nota}>
        A cuánto tiene que estar cuando todo anda bien. Es la línea punteada del gráfico y lo que
        sale en el papel de bromatología; no dispara alertas por sí solo.
      </Text>
      <Deslizador
        testID="deslizador-Objetivo"
        etiqueta="Objetivo"
        valor={objetivo}
        minimo={OBJETIVO.abajo}
        maximo={OBJETIVO.arriba}
        divisiones={OBJETIVO.divisiones}
        color={Colores.verde}
        alCambiar={alCambiar}
      />
      <ObjetivosDeLaNorma objetivo={objetivo} alElegir={alCambiar} />
    </View>
  );
}

/** Los minutos que un valor tiene que estar fuera de rango antes de avisar. */
function BloqueSimple({ minutos, alCambiar }: { minutos: number; alCambiar: (m: number) => void }) {
  const montado = useMontado();
  const escribir = async () => {
    const n = await pedirNumero({
      ayuda:
        'Cuántos minutos seguidos tiene que estar fuera de rango antes de que te avisemos. 0 = avisame apenas se pase.',
      decimales: 0,
      titulo: 'Minutos antes de avisar',
      unidad: 'min',
      valor: minutos,
      minimo: MINUTOS.abajo,
      maximo: MINUTOS.arriba,
    });
    // Minutes are kept whole whatever the dialog returns: 12,5 becomes 13. A typed 7 stays 7,
    // because the slider's steps do not apply here.
    if (n !== null && montado()) alCambiar(Math.round(n));
  };
  // The slider moves in its own divisions, so 22 lands on 20; rounding afterwards keeps the result
  // a whole number.
  return (
    <View testID="bloque-minutos" style={estilos.tarjeta}>
      <View style={estilos.cabecera}>
        <Text style={estilos.titulo}>Minutos antes de avisar</Text>
        <View style={estilos.relleno} />
        <NumeroTocable texto={`${minutos} min`} alTocar={() => void escribir()} tamano={17} />
      </View>
      <Text style={estilos.descripcion}>
        Para no avisar cada vez que abrís la puerta. Tiene que estar fuera de rango todo ese rato
        seguido.
      </Text>
      <Deslizador
        testID="deslizador-Minutos antes de avisar"
        etiqueta="Minutos antes de avisar"
        valor={minutos}
        minimo={MINUTOS.abajo}
        maximo={MINUTOS.arriba}
        divisiones={MINUTOS.divisiones}
        color={Colores.azul}
        alCambiar={(v) => alCambiar(Math.round(v))}
      />
    </View>
  );
}

/**
 * relleno and etiqueta take the free width of their rows, which pushes the numbers, switches and
 * arrows to the right edge.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: Colores.blanco,
    borderRadius: Dim.brTarjeta,
    paddingHorizontal: 16,
    paddingVertical: 14,
    ...Sombras.tarjeta,
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  titulo: Tipo.display(15),
  resumen: Tipo.cuerpo(13, { color: Colores.gris }),
  relleno: { flex: 1 },
  descripcion: { ...Tipo.cuerpo(12.5, { color: Colores.gris, altoLinea: 1.4 }), marginTop: 4 },
  apagada: { ...Tipo.cuerpo(13, { color: Colores.grisOscuro, altoLinea: 1.4 }), marginTop: 6 },
  limite: { marginTop: 14 },
  objetivo: { marginTop: 14 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  etiqueta: { ...Tipo.cuerpo(13.5, { peso: 600 }), flex: 1 },
  nota: { ...Tipo.cuerpo(11.5, { color: Colores.gris, altoLinea: 1.35 }), marginTop: 2 },
  alReves: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: ROJO_CAJA,
    borderRadius: 14,
    padding: 12,
    marginTop: 14,
  },
  textoAlReves: { ...Tipo.cuerpo(12.5, { color: ROJO_ICONO, altoLinea: 1.4 }), flex: 1 },
});
