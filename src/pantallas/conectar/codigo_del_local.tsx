// La tarjeta con el código de un local recién creado, para guardarlo y copiarlo.
import { StyleSheet, Text, View } from 'react-native';

import { plataforma } from '../../datos/plataforma/plataforma';
import { useMontado } from '../../ganchos/use_montado';
import { Colores } from '../../tema/colores';
import { Dim } from '../../tema/dimensiones';
import { Tipo } from '../../tema/tipografia';
import { BotonIcono } from '../../widgets/botones';
import { mostrarSnack } from '../../widgets/snack';

export function CodigoDelLocal({ codigo }: { codigo: string }) {
  // This gives a function rather than a value, so copiar can ask after its wait whether the card
  // is still there, not whether it was when drawn.
  const montado = useMontado();
  const copiar = async () => {
    // The notice depends on this finishing: if copying fails, the next line is skipped and no
    // success message appears.
    await plataforma().portapapeles.copiar(codigo);
    // The card may have been closed while the copy was in progress; in that case the notice is
    // dropped.
    if (montado()) mostrarSnack('Código copiado.', { duracionMs: 4000 });
  };
  // The code is also selectable text, so it can be copied by hand without the button.
  return (
    <View style={estilos.tarjeta}>
      <Text style={estilos.titulo}>Guardá este código</Text>
      <Text style={estilos.texto}>
        Es la llave de tu local. Con él volvés a entrar si cambiás de celular o desinstalás la app.
        Sacale una foto o mandátelo por WhatsApp.
      </Text>
      <View style={estilos.fila}>
        <Text selectable style={estilos.codigo}>
          {codigo}
        </Text>
        <BotonIcono
          icono="content-copy"
          etiqueta="Copiar"
          alTocar={copiar}
          fondo={Colores.blancoVelado}
          colorIcono={Colores.ambarOscuro}
        />
      </View>
    </View>
  );
}

/**
 * The code takes the width left in the row, which leaves the button its own size at the end.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: Colores.ambarPalido,
    borderRadius: Dim.brTarjeta,
    padding: 18,
    gap: 8,
    alignSelf: 'stretch',
  },
  titulo: Tipo.display(17, { color: Colores.ambar }),
  texto: Tipo.cuerpo(14, { color: Colores.ambarOscuro, altoLinea: 1.4 }),
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  codigo: {
    flex: 1,
    fontFamily: 'monospace',
    fontWeight: 'bold',
    fontSize: 28,
    letterSpacing: 5,
    color: Colores.tinta,
  },
});
