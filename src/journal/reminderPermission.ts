/**
 * When the home page offers to allow notifications: reminders that are on
 * came to a device that has not been asked yet (a restored backup, or the
 * setting copied over), so nothing is scheduled until the user allows it.
 * "Not now" is kept for that set of reminders on this device only.
 */
import type { PermissionState } from '../platform';
import type { Reminder } from '../base/reminders/reminderModel';

/**
 * Names the reminders that are on, on this device: their ids, and the device's own first-run
 * stamp, which a backup does not carry, so a "Not now" restored with the settings onto another
 * device does not silence it there.
 */
export function reminderSetMark(list: readonly Reminder[], deviceStamp: string): string {
  const ids = list.filter((r) => r.on).map((r) => r.id);
  return ids.length ? `${deviceStamp}|${[...ids].sort().join(',')}` : '';
}

export function offersPermission(options: {
  list: readonly Reminder[];
  permission: PermissionState | undefined;
  /** The mark of the set the user answered "Not now" for, or empty. */
  notNow: string;
  deviceStamp: string;
}): boolean {
  const mark = reminderSetMark(options.list, options.deviceStamp);
  return mark !== '' && options.permission === 'prompt' && options.notNow !== mark;
}
