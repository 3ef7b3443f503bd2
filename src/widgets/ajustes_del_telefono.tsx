// Debajo de un error del teléfono al unirse a un aparato (permiso de ubicación, WiFi o ubicación
// apagados): los botones que abren los ajustes del sistema donde se arregla. Con cualquier otro
// error no muestra nada.
import { StyleSheet, View } from 'react-native';

import { ajustesParaMensaje, type AjusteDelTelefono } from '../datos/mensajes_canal_wifi';
import { plataforma } from '../datos/plataforma/plataforma';
import { BotonSecundario, type NombreIcono } from './botones';

const BOTONES: Record<AjusteDelTelefono, { texto: string; icono: NombreIcono }> = {
  app: { texto: 'Abrir los ajustes de la app', icono: 'settings' },
  wifi: { texto: 'Abrir los ajustes del WiFi', icono: 'wifi' },
  ubicacion: { texto: 'Abrir los ajustes de ubicación', icono: 'settings' },
};

async function abrir(cual: AjusteDelTelefono): Promise<void> {
  const p = plataforma();
  if (cual === 'app') await p.version.ajustesApp();
  else await p.wifi.abrirAjustes?.(cual);
}

export function AjustesDelTelefono({ mensaje }: { mensaje: string | null | undefined }) {
  const ajustes = ajustesParaMensaje(mensaje);
  if (ajustes.length === 0) return null;
  return (
    <View style={estilos.botones}>
      {ajustes.map((cual) => (
        <BotonSecundario
          key={cual}
          texto={BOTONES[cual].texto}
          icono={BOTONES[cual].icono}
          alTocar={() => abrir(cual)}
        />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  botones: { gap: 10, marginTop: 12 },
});
