// El cuadro para escribir un número con el teclado: el campo guarda lo escrito tal cual y al
// aceptar lo lee con coma o punto y con cualquier menos, y lo deja dentro del mínimo y el
// máximo. El teclado numérico sólo limita lo que ofrece el teléfono.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { sinContornoDeFoco } from '../../tema/campos';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { dentroDe } from './deslizador_reglas';
import {
  AccionDialogo,
  AccionesDialogo,
  abrirDialogo,
  TituloDialogo,
} from '../../widgets/dialogos';
import { conUnidad, leerNumeroEscrito, textoInicial } from './reglas_alertas';

export interface PedidoNumero {
  titulo: string;
  ayuda: string;
  unidad: string;
  valor: number | null;
  minimo: number;
  maximo: number;
  decimales: number;
}

export { DialogoNumero };

/** Abre el cuadro y contesta el número aceptado, o null si se canceló o se cerró. */
export async function pedirNumero(pedido: PedidoNumero): Promise<number | null> {
  const n = await abrirDialogo<number | null>((cerrar) => (
    <DialogoNumero {...pedido} alTerminar={cerrar} />
  ));
  return n ?? null;
}

/** El contenido del cuadro; `alTerminar` recibe el número aceptado o null si se canceló. */
function DialogoNumero({
  titulo,
  ayuda,
  unidad,
  valor,
  minimo,
  maximo,
  decimales,
  alTerminar,
}: PedidoNumero & { alTerminar: (n: number | null) => void }) {
  const [texto, setTexto] = useState(() => textoInicial(valor, decimales));
  const [error, setError] = useState<string | null>(null);
  const [enFoco, setEnFoco] = useState(false);
  const conSigno = minimo < 0;
  const conDecimales = decimales >= 1;

  const aceptar = () => {
    const n = leerNumeroEscrito(texto);
    if (n === null) {
      setError('Escribí un número.');
      return;
    }
    alTerminar(dentroDe(n, minimo, maximo));
  };

  return (
    <View>
      <TituloDialogo tamano={17}>{titulo}</TituloDialogo>
      <Text style={estilos.ayuda}>{ayuda}</Text>
      <View
        style={[
          estilos.campo,
          {
            borderBottomColor:
              error !== null ? Colores.rojo : enFoco ? Colores.verde : Colores.bordeCampo,
          },
        ]}
      >
        <TextInput
          testID="campo-numero"
          accessibilityLabel={titulo}
          autoFocus
          value={texto}
          onChangeText={setTexto}
          onFocus={() => setEnFoco(true)}
          onBlur={() => setEnFoco(false)}
          keyboardType={conSigno ? 'numeric' : conDecimales ? 'decimal-pad' : 'number-pad'}
          returnKeyType="done"
          onSubmitEditing={aceptar}
          style={[estilos.entrada, sinContornoDeFoco]}
        />
        <Text style={estilos.unidad}>{unidad}</Text>
      </View>
      {error !== null && <Text style={estilos.error}>{error}</Text>}
      <Text style={estilos.entre}>
        {`Entre ${conUnidad(unidad, decimales, minimo)} y ${conUnidad(unidad, decimales, maximo)}.`}
      </Text>
      <AccionesDialogo>
        <AccionDialogo texto="Cancelar" negrita={false} alTocar={() => alTerminar(null)} />
        <AccionDialogo texto="Listo" color={Colores.verdeOscuro} alTocar={aceptar} />
      </AccionesDialogo>
    </View>
  );
}

const estilos = StyleSheet.create({
  ayuda: { ...Tipo.cuerpo(12.5, { color: Colores.gris, altoLinea: 1.35 }), marginBottom: 14 },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
  },
  // Un poco de aire a los costados para que no se corte el menos.
  entrada: { ...Tipo.cuerpo(22, { peso: 600 }), flex: 1, paddingVertical: 6, paddingHorizontal: 2 },
  unidad: { ...Tipo.cuerpo(18, { color: Colores.gris }), marginLeft: 8 },
  error: { ...Tipo.cuerpo(12, { color: Colores.rojoOscuro }), marginTop: 6 },
  entre: { ...Tipo.cuerpo(12, { color: Colores.gris }), marginTop: 12 },
});
