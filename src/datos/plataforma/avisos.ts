// Avisos locales del teléfono sobre expo-notifications: canales de Android, permiso,
// mostrar y borrar. El ícono chico ("ic_aviso") lo deja el plugin en el manifiesto. Nadie
// escucha los toques: tocar un aviso sólo abre la app, como cualquier arranque.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { mostrarAviso, type PublicadorAvisos } from './avisos_nativo';
import type { AvisoParaMostrar, CanalDeAvisos, ServicioAvisos } from './tipos';

const IMPORTANCIA = {
  normal: Notifications.AndroidImportance.DEFAULT,
  alta: Notifications.AndroidImportance.HIGH,
} as const;

const PRIORIDAD = {
  normal: Notifications.AndroidNotificationPriority.DEFAULT,
  alta: Notifications.AndroidNotificationPriority.HIGH,
} as const;

function esPush(n: Notifications.Notification): boolean {
  const t = n.request.trigger as { type?: unknown } | null;
  return t?.type === 'push';
}

const publicador: PublicadorAvisos = {
  async aLaVista() {
    const vista = await Notifications.getPresentedNotificationsAsync();
    return vista.map((n) => n.request.identifier);
  },
  async publicar(aviso) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(aviso.id),
      content: {
        title: aviso.titulo,
        body: aviso.cuerpo,
        // sound false y sin patrón de vibración: el aviso sale en silencio (setSilent).
        sound: aviso.sonar ? 'default' : false,
        priority: PRIORIDAD[aviso.importancia],
        sticky: aviso.fijo,
        autoDismiss: !aviso.fijo,
      },
      trigger: { channelId: aviso.canal },
    });
  },
};

export function crearServicioAvisos(): ServicioAvisos {
  return {
    async iniciar(canales: readonly CanalDeAvisos[]) {
      // Con la app abierta: los avisos propios se muestran; los push los muestra la app
      // misma como alerta (en su canal, con su id), así que el sistema no los repite.
      Notifications.setNotificationHandler({
        handleNotification: async (n) => {
          const mostrar = !esPush(n);
          return {
            shouldShowBanner: mostrar,
            shouldShowList: mostrar,
            shouldPlaySound: mostrar,
            shouldSetBadge: false,
          };
        },
      });
      if (Platform.OS !== 'android') return;
      for (const c of canales) {
        await Notifications.setNotificationChannelAsync(c.id, {
          name: c.nombre,
          description: c.descripcion,
          importance: IMPORTANCIA[c.importancia],
          sound: 'default',
          enableVibrate: true,
          vibrationPattern: [0, 250, 250, 250],
          showBadge: true,
          enableLights: false,
          bypassDnd: false,
          audioAttributes: {
            usage: Notifications.AndroidAudioUsage.NOTIFICATION,
            contentType: Notifications.AndroidAudioContentType.SONIFICATION,
          },
        });
      }
    },
    async habilitadas() {
      const permiso = await Notifications.getPermissionsAsync();
      return typeof permiso?.granted === 'boolean' ? permiso.granted : null;
    },
    async pedirPermiso() {
      const actual = await Notifications.getPermissionsAsync();
      if (actual.granted) return true;
      const respuesta = await Notifications.requestPermissionsAsync();
      return respuesta.granted === true;
    },
    async mostrar(aviso: AvisoParaMostrar) {
      await mostrarAviso(aviso, publicador);
    },
    async borrar(id: number) {
      await Notifications.dismissNotificationAsync(String(id));
    },
  };
}
