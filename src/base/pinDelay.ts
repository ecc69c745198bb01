/**
 * Slowing down PIN guessing. After every fifth wrong PIN in a row the keypad
 * waits: 30 seconds the first time, twice as long after each further five.
 * The count and the end of the wait are settings, so that reloading the page
 * or restarting the app neither resets the count nor ends a wait; a right PIN
 * clears both.
 */
import { formatDuration } from './format/dates';

export const WRONG_PINS_PER_WAIT = 5;
export const FIRST_WAIT_MS = 30_000;
/** The doubling stops at a day: long enough against guessing, short of shutting the owner out for good. */
export const LONGEST_WAIT_MS = 24 * 3_600_000;

export interface PinAttempts {
  /** Wrong PINs in a row since the last right one. */
  fails: number;
  /** When the current wait ends, in milliseconds since 1970; 0 for no wait. */
  waitUntil: number;
}

export const NO_ATTEMPTS: PinAttempts = { fails: 0, waitUntil: 0 };

/** The wait that starts when the count reaches `fails`: none unless it is a multiple of five. */
export function waitAfter(fails: number): number {
  if (fails < WRONG_PINS_PER_WAIT || fails % WRONG_PINS_PER_WAIT !== 0) return 0;
  const doublings = fails / WRONG_PINS_PER_WAIT - 1;
  // Past 2^12 the day's cap holds anyway; the bound keeps the figure finite.
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(doublings, 12));
}

/** Counts one more wrong PIN; the fifth, tenth, … starts a wait from `now`. */
export function afterWrongPin(attempts: PinAttempts, now: number): PinAttempts {
  const fails = attempts.fails + 1;
  const wait = waitAfter(fails);
  return { fails, waitUntil: wait ? now + wait : attempts.waitUntil };
}

/**
 * Milliseconds of the wait still to run. Never more than the count calls for,
 * so a device clock set back cannot stretch a wait without end.
 */
export function waitLeft(attempts: PinAttempts, now: number): number {
  const left = attempts.waitUntil - now;
  if (!(left > 0)) return 0;
  const longest = waitAfter(attempts.fails - (attempts.fails % WRONG_PINS_PER_WAIT));
  return Math.min(left, longest);
}

/** The stored texts read back; anything that is not a plain count or time counts as nothing. */
export function attemptsFromSettings(failsText: string, untilText: string): PinAttempts {
  const fails = /^\d{1,9}$/.test(failsText.trim()) ? Number(failsText) : 0;
  const until = Number(untilText);
  return { fails, waitUntil: untilText.trim() !== '' && Number.isFinite(until) && until > 0 ? until : 0 };
}

/** The texts to store: empty when there is nothing to keep. */
export function attemptsToSettings(attempts: PinAttempts): { pinfails: string; pinwaituntil: string } {
  return {
    pinfails: attempts.fails ? String(attempts.fails) : '',
    pinwaituntil: attempts.waitUntil ? String(attempts.waitUntil) : '',
  };
}

/** "0:30", "4:00", "1:04:00": the time left, rounded up to whole seconds. */
export function waitClock(ms: number): string {
  const seconds = Math.ceil(Math.max(0, ms) / 1000);
  const hours = Math.floor(seconds / 3600);
  const rest = formatDuration(seconds % 3600);
  return hours ? `${hours}:${rest}` : rest.replace(/^0/, '');
}
