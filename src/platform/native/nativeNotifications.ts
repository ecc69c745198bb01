/**
 * The reminders' notifications on the phone's own scheduler (the local notifications plugin):
 * shown at their time with the app closed, even in the phone's power-saving idle, and a tap on
 * one hands it back to the app.
 */
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, PermissionState } from '../types';
import { lazyPlugin, listen } from './plugins';

type NotificationsModule = typeof import('@capacitor/local-notifications');

const notificationsPlugin = lazyPlugin(() => import('@capacitor/local-notifications'));

const permission = (state: string): PermissionState =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** The extras as the app keeps them: texts only (the plugin hands back whatever it stored). */
function extraOf(extra: unknown): Record<string, string> | undefined {
  if (!extra || typeof extra !== 'object') return undefined;
  return Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, String(v)]));
}

export function fromPlugin(
  n: Pick<LocalNotificationSchema, 'id' | 'title' | 'body' | 'schedule' | 'extra'>,
): LocalNotification {
  const at = n.schedule?.at;
  const extra = extraOf(n.extra);
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    at: at ? new Date(at).getTime() : NaN,
    ...(extra ? { extra } : {}),
  };
}

export function toPlugin(n: LocalNotification): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    schedule: { at: new Date(n.at), allowWhileIdle: true },
    ...(n.extra ? { extra: { ...n.extra } } : {}),
  };
}

export function nativeNotifications(
  load: () => Promise<NotificationsModule> = notificationsPlugin,
): LocalNotifications {
  return {
    whileClosed: true,
    checkPermissions: async () =>
      permission((await (await load()).LocalNotifications.checkPermissions()).display),
    requestPermissions: async () =>
      permission((await (await load()).LocalNotifications.requestPermissions()).display),
    async schedule(notifications) {
      if (notifications.length === 0) return;
      await (await load()).LocalNotifications.schedule({ notifications: notifications.map(toPlugin) });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await (await load()).LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    pending: async () => (await (await load()).LocalNotifications.getPending()).notifications.map(fromPlugin),
    onTapped: (listener) =>
      listen<{ notification: LocalNotificationSchema }>(
        (l) => load().then((m) => m.LocalNotifications.addListener('localNotificationActionPerformed', l)),
        (action) => listener(fromPlugin(action.notification)),
      ),
  };
}
