// El diálogo de la invitación: el código de un solo uso y cómo mandar el link.
import { Platform, StyleSheet, Text, View } from 'react-native';

import { plataforma } from '../../datos/plataforma/plataforma';
import { linkWhatsappInvitacion } from '../../estado/telefonos';
import { Colores } from '../../tema/colores';
import { Tipo } from '../../tema/tipografia';
import { BotonPrimario, BotonSecundario } from '../../widgets/botones';
import {
  abrirDialogo,
  type CerrarDialogo,
  TextoDialogo,
  TituloDialogo,
} from '../../widgets/dialogos';
import { mostrarSnack } from '../../widgets/snack';

/** Copia el link y cierra; si el portapapeles falla, no dice que se copió. */
async function copiarLink(link: string, cerrar: CerrarDialogo<true>): Promise<void> {
  let pudo = true;
  try {
    await plataforma().portapapeles.copiar(link);
  } catch {
    pudo = false;
  }
  cerrar(true);
  mostrarSnack(pudo ? 'Link copiado.' : 'No se pudo copiar el link.');
}

/** Abre WhatsApp para elegir a quién mandarle la invitación, y cierra. */
async function compartirPorWhatsapp(
  codigo: string,
  link: string,
  cerrar: CerrarDialogo<true>,
): Promise<void> {
  try {
    await plataforma().abridor.abrir(linkWhatsappInvitacion(codigo, link));
  } catch {
    // Sin WhatsApp ni navegador no hay nada más que hacer: el código sigue valiendo.
  }
  cerrar(true);
}

export function abrirInvitacion(codigo: string, link: string): void {
  void abrirDialogo<true>((cerrar) => (
    <View testID="dialogo-invitacion">
      <TituloDialogo>Sumar un teléfono</TituloDialogo>
      <TextoDialogo>
        Mandale el link a la persona: ahí baja la app y ve el código para entrar a tu local.
      </TextoDialogo>
      <Text selectable style={estilos.codigo}>
        {codigo}
      </Text>
      <Text style={estilos.nota}>Sirve para UN solo teléfono y vence en 24 horas.</Text>
      <View style={estilos.botones}>
        <BotonSecundario
          texto="Copiar link"
          icono="link"
          color={Colores.verde}
          alTocar={() => copiarLink(link, cerrar)}
          estilo={[estilos.boton, estilos.contorno]}
        />
        <BotonPrimario
          texto="WhatsApp"
          icono="send"
          color={Colores.verdeWhatsapp}
          alTocar={() => compartirPorWhatsapp(codigo, link, cerrar)}
          estilo={estilos.boton}
        />
      </View>
    </View>
  ));
}

const estilos = StyleSheet.create({
  codigo: {
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontWeight: '700',
    fontSize: 30,
    letterSpacing: 6,
    color: Colores.tinta,
    textAlign: 'center',
    marginVertical: 14,
  },
  nota: { ...Tipo.cuerpo(13, { color: Colores.grisOscuro }), textAlign: 'center' },
  botones: { flexDirection: 'row', gap: 10, marginTop: 18, marginBottom: 8 },
  boton: { flex: 1 },
  contorno: { borderWidth: 1.5, borderColor: Colores.verde },
});
