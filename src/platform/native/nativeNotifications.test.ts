/*
 * Runs the notification adapter against an in-memory plugin, passed in through its `load`
 * parameter so that no phone is needed. One test takes two reminders through permission,
 * scheduling, reading back, cancelling and tapping. The steps share the fake's map, so their order
 * matters: the tap at the end needs reminder 1 still scheduled after 2 is cancelled.
 */
import { expect, test } from 'vitest';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { nativeNotifications } from './nativeNotifications';

/** The plugin as far as the adapter uses it: a scheduler that keeps what it is given, and a tap. */
function fakePlugin() {
  const scheduled = new Map<number, LocalNotificationSchema>();
  let tap: ((action: { notification: LocalNotificationSchema }) => void) | undefined;
  let removed = 0;
  const LocalNotifications = {
    checkPermissions: async () => ({ display: 'prompt-with-rationale' }),
    requestPermissions: async () => ({ display: 'granted' }),
    schedule: async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      // What the bridge carries: dates as ISO texts.
      for (const n of notifications) scheduled.set(n.id, JSON.parse(JSON.stringify(n)));
    },
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const { id } of notifications) scheduled.delete(id);
    },
    getPending: async () => ({ notifications: [...scheduled.values()] }),
    addListener: async (_event: string, l: typeof tap) => {
      tap = l;
      // Only counts the removal and leaves `tap` set, so a tap after it still reaches the listener
      // the adapter registered.
      return { remove: async () => void removed++ };
    },
  };
  const module = { LocalNotifications } as unknown as typeof import('@capacitor/local-notifications');
  return {
    load: async () => module,
    scheduled,
    tapOn: (n: LocalNotificationSchema) => tap?.({ notification: n }),
    removed: () => removed,
  };
}

test('notifications are scheduled at their time, come back as they went in, are cancelled and tapped', async () => {
  const plugin = fakePlugin();
  const notifications = nativeNotifications(plugin.load);
  const at = Date.UTC(2026, 11, 27, 7, 30);
  const morning = {
    id: 1,
    title: 'Musewell',
    body: 'Time for your morning notes',
    at,
    extra: { reminder: 'r1', story: '' },
  };
  const evening = { id: 2, title: 'Musewell', body: 'Evening check', at: at + 12 * 3600_000 };

  // The fake's `prompt-with-rationale` is neither granted nor denied, so it falls through to
  // `prompt`.
  expect(await notifications.checkPermissions()).toBe('prompt');
  expect(await notifications.requestPermissions()).toBe('granted');
  await notifications.schedule([morning, evening]);
  expect(plugin.scheduled.get(1)?.schedule).toEqual({ at: new Date(at).toISOString(), allowWhileIdle: true });
  // `at` went through the fake as an ISO text and must come back as the same number of
  // milliseconds; the evening reminder comes back without `extra`.
  expect(await notifications.pending()).toEqual([morning, evening]);

  await notifications.cancel([2]);
  await notifications.cancel([]);
  expect((await notifications.pending()).map((n) => n.id)).toEqual([1]);

  const tapped: unknown[] = [];
  const remove = notifications.onTapped((n) => tapped.push(n));
  // The listener is added only once the plugin's promise resolves; a tap before that would find
  // `tap` undefined and be lost.
  await new Promise((r) => setTimeout(r, 0));
  plugin.tapOn(plugin.scheduled.get(1)!);
  // Must silence the listener at once: the next tap comes with no wait between.
  remove();
  plugin.tapOn(plugin.scheduled.get(1)!);
  expect(tapped).toEqual([morning]);
  await new Promise((r) => setTimeout(r, 0));
  expect(plugin.removed()).toBe(1);
});
