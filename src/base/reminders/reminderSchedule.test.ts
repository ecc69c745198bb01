/*
 * Pins down when reminders fall due, above all around the nights when the clocks change. Local
 * date texts go in through `at`, dueReminders works on instants, and `shown` turns its results
 * back into local text, so the expectations read as the wall clock would. Where the real length of
 * time matters, the tests compare milliseconds instead. The last group checks the bounds of a day
 * and the choice of a line.
 */
import { describe, expect, it } from 'vitest';
import { dueReminders, dayBounds, lineIndex } from './reminderSchedule';
import { instantOf, wallClock, dayKey } from './zonedTime';
import type { Reminder } from './reminderModel';

const BERLIN = 'Europe/Berlin';
const NEW_YORK = 'America/New_York';
/**
 * `extra` is spread last, so it can override any field; the id comes from the time, so two
 * reminders at the same time would share one unless it is overridden.
 */
const reminder = (time: string, days: number[], extra: Partial<Reminder> = {}): Reminder => ({
  id: `r${time}`,
  time,
  days,
  on: true,
  ...extra,
});
/** "2027-03-27 10:00" in a zone, as an instant. */
const at = (text: string, zone: string): number => {
  const [date, time] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return instantOf({ year, month, day }, hour, minute, zone);
};
const shown = (ms: number, zone: string): string => {
  const w = wallClock(ms, zone);
  return `${dayKey(w)} ${String(w.hour).padStart(2, '0')}:${String(w.minute).padStart(2, '0')}`;
};
/**
 * Quiet days are given as "YYYY-MM-DD" texts, the form dayKey gives, and are local dates in
 * `zone`.
 */
const times = (list: Reminder[], now: string, zone: string, more: { quiet?: string[]; horizon?: number } = {}) =>
  dueReminders(list, {
    now: at(now, zone),
    timeZone: zone,
    horizonDays: more.horizon ?? 3,
    quietDays: new Set(more.quiet ?? []),
  }).map((d) => shown(d.at, zone));

describe('when reminders come', () => {
  it.each([
    // 27 March 2027 is a Saturday; Berlin turns its clocks forward on the 28th at 02:00, back on 31 October.
    ['later today, then each chosen day', [reminder('18:30', [6, 1])], '2027-03-27 10:00', BERLIN, 4, ['2027-03-27 18:30', '2027-03-29 18:30']],
    ['the minute itself is past: tomorrow', [reminder('10:00', [0, 1, 2, 3, 4, 5, 6])], '2027-03-27 10:00', BERLIN, 2, ['2027-03-28 10:00']],
    ['just after midnight belongs to the new day', [reminder('00:00', [0])], '2027-03-27 23:59', BERLIN, 2, ['2027-03-28 00:00']],
    ['an hour the clock skips comes as far past the jump', [reminder('02:30', [0])], '2027-03-27 12:00', BERLIN, 2, ['2027-03-28 03:30']],
    ['a time after the change keeps its wall-clock time', [reminder('08:00', [6, 0])], '2027-03-27 12:00', BERLIN, 2, ['2027-03-28 08:00']],
    ['an hour shown twice comes once', [reminder('02:30', [0])], '2027-10-30 12:00', BERLIN, 3, ['2027-10-31 02:30']],
    ['another zone counts its own weekdays', [reminder('21:00', [5])], '2027-03-26 20:00', NEW_YORK, 2, ['2027-03-26 21:00']],
    ['a reminder switched off never comes', [reminder('09:00', [0, 1, 2, 3, 4, 5, 6], { on: false })], '2027-03-27 08:00', BERLIN, 7, []],
  ])('%s', (_name, list, now, zone, horizon, expected) => {
    // The horizon counts calendar days with today as the first: with 2, a daily 10:00 seen at
    // 10:00 on the 27th gives the 28th but not the 29th. In the New York case 20:00 on Friday is
    // already Saturday in UTC, so the weekday has to be taken in the reminder's zone.
    expect(times(list, now, zone, { horizon })).toEqual(expected);
  });

  it('the clocks changing between two reminders keeps each at its wall-clock time', () => {
    const due = dueReminders([reminder('09:00', [6, 0])], { now: at('2027-03-27 08:00', BERLIN), timeZone: BERLIN, horizonDays: 2 });
    // 09:00 on Saturday is 08:00 UTC and 09:00 on Sunday, in summer time, is 07:00 UTC: 23 hours
    // apart. Adding a fixed 24 hours would land on 10:00.
    expect(due[1].at - due[0].at).toBe(23 * 3_600_000);
  });

  it('leaves out the quiet days only, several reminders in time order', () => {
    // The evening reminder is listed first on purpose, so the expected order can only come from
    // sorting by time.
    const list = [reminder('20:00', [6, 0]), reminder('08:00', [6, 0])];
    expect(times(list, '2027-03-27 07:00', BERLIN, { quiet: ['2027-03-27'], horizon: 2 })).toEqual([
      '2027-03-28 08:00',
      '2027-03-28 20:00',
    ]);
  });

  it('keeps to the limit, earliest first', () => {
    const list = ['07:00', '09:00', '12:00'].map((t) => reminder(t, [0, 1, 2, 3, 4, 5, 6]));
    // The limit applies to all reminders together: three on 1 May leave room for one on the 2nd.
    // No horizon is passed, so the default has to reach at least that second day.
    const due = dueReminders(list, { now: at('2027-05-01 06:00', BERLIN), timeZone: BERLIN, limit: 4 });
    expect(due.map((d) => shown(d.at, BERLIN))).toEqual([
      '2027-05-01 07:00',
      '2027-05-01 09:00',
      '2027-05-01 12:00',
      '2027-05-02 07:00',
    ]);
  });
});

describe('day bounds and lines', () => {
  it('a day of 23 hours has its true bounds', () => {
    const { start, end } = dayBounds({ year: 2027, month: 3, day: 28 }, BERLIN);
    // Exactly 23 means that `end` is the next local midnight itself, not the last millisecond
    // before it.
    expect((end - start) / 3_600_000).toBe(23);
  });

  it('the line moves on each day and differs between reminders of a day', () => {
    const day = { year: 2027, month: 3, day: 28 };
    const next = { year: 2027, month: 3, day: 29 };
    expect(lineIndex(next, 0, 5)).toBe((lineIndex(day, 0, 5) + 1) % 5);
    expect(lineIndex(day, 1, 5)).not.toBe(lineIndex(day, 0, 5));
  });
});
