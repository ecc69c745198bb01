/**
 * Notifications in a plain browser: they can come only while the page runs
 * (a tab, or the installed app's window, open in the background too), so the
 * schedule is kept in timers here. When a notification is due it is shown
 * through the offline worker where one controls the page (so that it shows
 * as the installed app's and a tap on it reaches the page through the
 * worker), else by the page itself. A notification the page missed by a long
 * way (the computer was asleep) is dropped rather than shown late.
 */
import type { LocalNotification, LocalNotifications, PermissionState } from '../types';
import { NotificationTimers } from '../notificationTimers';

/** Later than this after its time, a notification is no longer shown. */
export const LATE_LIMIT_MS = 30 * 60_000;
/** What the page and the worker tell each other. */
export const SHOW_MESSAGE = 'SHOW_NOTIFICATION';
export const TAPPED_MESSAGE = 'NOTIFICATION_TAPPED';

const permission = (): PermissionState => {
  const p = globalThis.Notification?.permission;
  return p === 'granted' || p === 'denied' ? p : 'prompt';
};

class WebNotifications implements LocalNotifications {
  readonly whileClosed = false;
  private readonly timers = new NotificationTimers((n) => {
    if (Date.now() - n.at <= LATE_LIMIT_MS && permission() === 'granted') this.show(n);
  });
  private readonly listeners = new Set<(n: LocalNotification) => void>();
  private listening = false;

  async checkPermissions(): Promise<PermissionState> {
    return permission();
  }

  async requestPermissions(): Promise<PermissionState> {
    if (permission() === 'prompt') await globalThis.Notification.requestPermission();
    return permission();
  }

  async schedule(notifications: readonly LocalNotification[]): Promise<void> {
    for (const n of notifications) this.timers.add(n);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.timers.cancel(id);
  }

  async pending(): Promise<LocalNotification[]> {
    return this.timers.pending();
  }

  onTapped(listener: (n: LocalNotification) => void): () => void {
    this.listeners.add(listener);
    this.listenToWorker();
    return () => this.listeners.delete(listener);
  }

  private tapped(n: LocalNotification): void {
    globalThis.focus?.();
    for (const l of [...this.listeners]) l(n);
  }

  /** The worker tells of a tap on a notification it showed. */
  private listenToWorker(): void {
    if (this.listening || !globalThis.navigator?.serviceWorker) return;
    this.listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string; notification?: LocalNotification } | undefined;
      if (data?.type === TAPPED_MESSAGE && data.notification) this.tapped(data.notification);
    });
  }

  private show(n: LocalNotification): void {
    const worker = globalThis.navigator?.serviceWorker?.controller;
    if (worker) {
      this.listenToWorker();
      worker.postMessage({ type: SHOW_MESSAGE, notification: n });
      return;
    }
    const shown = new Notification(n.title, { body: n.body, tag: `reminder-${n.id}`, data: n });
    shown.onclick = () => {
      shown.close();
      this.tapped(n);
    };
  }
}

/** Present where the browser has notifications at all. */
export const webNotifications = (): LocalNotifications | undefined =>
  typeof globalThis.Notification === 'function' ? new WebNotifications() : undefined;
