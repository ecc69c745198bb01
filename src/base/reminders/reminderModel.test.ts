/*
 * Covers the reminder settings from stored text to suggestion: reading and writing the JSON, the
 * reasons a reminder is refused, and the hour offered for a new one. Everything works on plain
 * values, with no clock and no store, so each case is just an input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  freeReminderTime,
  readReminders,
  reminderProblem,
  tidyReminders,
  writeReminders,
  MAX_REMINDERS,
  type Reminder,
} from './reminderModel';

const r = (id: string, time: string, days: number[]): Reminder => ({ id, time, days, on: true });

describe('the stored reminders', () => {
  it('read back what was written, and nothing stored is no reminders with the skip rule on', () => {
    const settings = { list: [{ ...r('a', '08:15', [1, 3]), story: 's1' }], skipWritten: false };
    expect(readReminders(writeReminders(settings))).toEqual(settings);
    expect(readReminders('')).toEqual({ list: [], skipWritten: true });
    expect(writeReminders({ list: [], skipWritten: true })).toBe('');
  });

  it('a damaged reminder is left out, the others stay', () => {
    const text = JSON.stringify({
      list: [r('a', '25:00', [1]), r('b', '07:00', []), { id: 'c' }, r('d', '07:30', [9, 2, 2]), 'x'],
    });
    // Hour 25, an empty day list, a missing time and a bare string each drop their item; in the
    // last reminder 9 is no weekday and the double 2 is merged, which leaves [2].
    expect(readReminders(text).list).toEqual([r('d', '07:30', [2])]);
    expect(readReminders('{broken').list).toEqual([]);
  });

  it('tidies into time order as plain copies', () => {
    const list = [r('b', '21:00', [0]), r('a', '07:00', [6, 0])];
    expect(tidyReminders({ list, skipWritten: true }).list.map((x) => x.time)).toEqual(['07:00', '21:00']);
  });
});

describe('what cannot be saved', () => {
  const list = [r('a', '08:00', [1, 2])];
  it.each([
    ['no time', r('n', '', [1]), 'time'],
    ['no weekday', r('n', '09:00', []), 'days'],
    ['the same time on a shared day', r('n', '08:00', [2, 5]), 'sameTime'],
    ['the same time on other days is fine', r('n', '08:00', [3]), undefined],
    ['editing keeps its own time', r('a', '08:00', [1]), undefined],
  ])('%s', (_name, reminder, problem) => {
    // Reminders clash only when both the time and a weekday match: [2, 5] meets [1, 2] on day 2,
    // while [3] does not. The reminder with the same id is set aside first, so an edit cannot
    // clash with itself.
    expect(reminderProblem(reminder, list)).toBe(problem);
  });

  it('no more than the most a day', () => {
    // The index becomes the second digit of the hour, 10:00, 11:00 and so on, which gives valid
    // times while the maximum stays at ten or below.
    const full = Array.from({ length: MAX_REMINDERS }, (_, i) => r(`x${i}`, `1${i}:00`, [1]));
    expect(reminderProblem(r('n', '06:00', [1]), full)).toBe('tooMany');
    // Saving x0 replaces the stored x0, so only five others count against the limit of six.
    expect(reminderProblem(r('x0', '06:00', [1]), full)).toBeUndefined();
  });
});

describe('the time a new reminder starts at', () => {
  const at = (...times: string[]) => times.map((time, i) => ({ id: `r${i}`, time, days: [1], on: true }));
  it.each([
    [[], '20:00'],
    [['20:00'], '21:00'],
    [['20:00', '21:00', '19:00'], '08:00'],
    [['20:00', '21:00', '19:00', '08:00', '12:00', '22:00', '07:00', '09:00'], '18:00'],
  ])('with reminders at %j: %s', (times, expected) => {
    // The hours are tried in order of preference, not of the clock: with 20, 21 and 19 taken, 8 is
    // next. With all eight taken the fixed 18:00 is returned.
    expect(freeReminderTime(at(...times))).toBe(expected);
  });
});
