/**
 * "Lock after": how long the app may be away (in the background, or a
 * hidden browser tab) before it asks for the unlock again. Stored in
 * minutes in the setting `lockafter`; unset or unknown means immediately.
 */

export const LOCK_AFTER_CHOICES = [
  { value: '0', key: 'lockAfterNow' },
  { value: '1', key: 'lockAfter1' },
  { value: '5', key: 'lockAfter5' },
  { value: '15', key: 'lockAfter15' },
] as const;

export type LockAfterValue = (typeof LOCK_AFTER_CHOICES)[number]['value'];

const MINUTE_MS = 60_000;

export function lockAfterValue(stored: string): LockAfterValue {
  return LOCK_AFTER_CHOICES.find((c) => c.value === stored)?.value ?? '0';
}

export const lockAfterMs = (stored: string): number => Number(lockAfterValue(stored)) * MINUTE_MS;

/**
 * Whether a return after leaving at `leftAt` must unlock first. Never left:
 * nothing to lock. A clock set back meanwhile counts as a long time away.
 */
export function lockDueOnReturn(leftAt: number | undefined, now: number, afterMs: number): boolean {
  if (leftAt === undefined) return false;
  const away = now - leftAt;
  return away < 0 || away >= afterMs;
}
