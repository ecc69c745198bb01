/**
 * Scheduled notifications kept in the page's timers, for the platforms whose
 * notifications the browser shows (the plain browser's, the simulated
 * phone's): each waits until its minute, in steps a timer can take, and is
 * handed over then; a new one of the same number replaces the old.
 */
import type { LocalNotification } from './types';

/** The longest wait a browser timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export class NotificationTimers {
  private readonly scheduled = new Map<number, { n: LocalNotification; timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly due: (n: LocalNotification) => void) {}

  add(notification: LocalNotification): void {
    this.cancel(notification.id);
    const n = { ...notification, extra: notification.extra && { ...notification.extra } };
    this.scheduled.set(n.id, { n, timer: this.arm(n) });
  }

  cancel(id: number): void {
    const entry = this.scheduled.get(id);
    if (entry) clearTimeout(entry.timer);
    this.scheduled.delete(id);
  }

  /** Copies of those waiting, earliest first. */
  pending(): LocalNotification[] {
    return [...this.scheduled.values()].map(({ n }) => ({ ...n })).sort((a, b) => a.at - b.at);
  }

  private arm(n: LocalNotification): ReturnType<typeof setTimeout> {
    return setTimeout(
      () => {
        if (this.scheduled.get(n.id)?.n !== n) return;
        if (n.at > Date.now()) {
          this.scheduled.set(n.id, { n, timer: this.arm(n) });
          return;
        }
        this.scheduled.delete(n.id);
        this.due(n);
      },
      Math.min(Math.max(n.at - Date.now(), 0), MAX_TIMER_MS),
    );
  }
}
