// Cliente push del teléfono: el token FCM del aparato (getDevicePushTokenAsync), sus cambios y
// los mensajes que llegan con la app abierta, todo por expo-notifications. Cómo arranca está en
// push_nativo.ts.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { armarClientePush } from './push_nativo';
import type { ClientePush, MensajePush } from './tipos';

/** El mensaje como lo lee la app: la parte de notificación de FCM (si vino) y sus datos. */
export function mensajeDe(n: Notifications.Notification): MensajePush | null {
  const trigger = n.request.trigger as Notifications.PushNotificationTrigger | null;
  if (trigger?.type !== 'push') return null;
  const remoto = trigger.remoteMessage;
  const datos: Record<string, unknown> = {
    ...(n.request.content.data ?? {}),
    ...(remoto?.data ?? {}),
  };
  if (remoto) {
    const notif = remoto.notification;
    return { notificacion: notif ? { titulo: notif.title, cuerpo: notif.body } : null, datos };
  }
  const { title, body } = n.request.content;
  const conNotificacion = title != null || body != null;
  return { notificacion: conNotificacion ? { titulo: title, cuerpo: body } : null, datos };
}

export function crearClientePush(): ClientePush {
  return armarClientePush({
    so: Platform.OS,
    modulo: {
      async token() {
        const token = await Notifications.getDevicePushTokenAsync();
        return typeof token.data === 'string' ? token.data : null;
      },
      alCambiarToken(fn) {
        const s = Notifications.addPushTokenListener((t) => {
          if (typeof t.data === 'string') fn(t.data);
        });
        return () => s.remove();
      },
      alLlegar(fn) {
        const s = Notifications.addNotificationReceivedListener((n) => {
          const mensaje = mensajeDe(n);
          if (mensaje) fn(mensaje);
        });
        return () => s.remove();
      },
    },
  });
}
