/*
 * Pins the date helpers in a zone nine hours ahead of UTC, where a local day and its UTC day often
 * differ. The log and the dictionary are replaced by stubs, while the content language stays real
 * module state that cases switch and a hook sets back to English. Cases that depend on the current
 * moment freeze the clock first, and the same hook releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A zone far from UTC, so that any slip into UTC arithmetic shows.
process.env.TZ = 'Asia/Tokyo';

// Vitest lifts this call above the imports, so `dates.ts` and the import below share one spy.
vi.mock('../report', () => ({ sendLog: vi.fn() }));
// Only the four day-part keys have texts here; any other key comes back as itself, which keeps the
// cases independent of the real dictionaries.
vi.mock('../dictionary', () => ({
  t: (key: string) =>
    ({ morning: 'Morning', daytime: 'Daytime', evening: 'Evening', night: 'Nighttime' })[key] ?? key,
}));

import { sendLog } from '../report';
import { setContentLanguage, type Language } from '../appState';
import {
  dayPartKeyNow,
  dayPartNow,
  dayPartOf,
  daysInMonth,
  formatCardDate,
  formatClock,
  formatDayKey,
  formatDayMonth,
  formatDayMonthTime,
  formatDuration,
  formatMonthYear,
  formatShortDay,
  formatWeekday,
  formatWeekRange,
  isOtherDay,
  isOtherMonth,
  isOtherYear,
  msSinceLaunchDay,
  safeDate,
  weekStartDayIndex,
  weekStartMonday,
  weekStartOf,
} from './dates';

// The `safeDate` cases count calls exactly, so calls recorded by an earlier case must not carry
// over.
beforeEach(() => vi.mocked(sendLog).mockClear());
// Both the content language and the faked clock outlive a case; left in place, they would change
// the expected texts of the next one.
afterEach(() => {
  setContentLanguage('en');
  vi.useRealTimers();
});

describe('calendar comparisons in local time', () => {
  // Months count from 0, so these are 4 and 5 March, two minutes apart across local midnight.
  const lateEvening = new Date(2024, 2, 4, 23, 59);
  const nextMorning = new Date(2024, 2, 5, 0, 1);
  it.each([
    ['23:59 and 00:01 next day', lateEvening, nextMorning, [true, false, false]],
    ['00:01 and 23:59 same day', nextMorning, new Date(2024, 2, 5, 23, 59), [false, false, false]],
    ['same day number, other month', new Date(2024, 0, 5), new Date(2024, 1, 5), [true, true, false]],
    ['same month, other year', new Date(2023, 1, 5), new Date(2024, 1, 5), [true, true, true]],
  ])('%s', (_name, a, b, [day, month, year]) => {
    expect([isOtherDay(a, b), isOtherMonth(a, b), isOtherYear(a, b)]).toEqual([day, month, year]);
  });

  // In UTC the two moments are 14:59 and 15:01 of 4 March, so taking the day from the stored text
  // would wrongly call them the same day.
  it('accepts stored date texts and milliseconds', () => {
    expect(isOtherDay(lateEvening.toJSON(), nextMorning.getTime())).toBe(true);
    expect(isOtherDay(nextMorning.toJSON(), nextMorning.getTime() + 60_000)).toBe(false);
  });
});

describe('numeric date forms', () => {
  it('writes the local day key and clock', () => {
    // 00:30 in Tokyo is 15:30 UTC on the day before; a key built from UTC parts would read
    // 2024-03-04.
    expect(formatDayKey(new Date(2024, 2, 5, 0, 30))).toBe('2024-03-05');
    expect(formatClock(new Date(2024, 2, 5, 7, 5))).toBe('7:05');
    expect(formatClock(new Date(2024, 2, 5, 18, 0))).toBe('18:00');
    expect(formatClock(new Date(2024, 2, 5, 0, 0).toJSON())).toBe('0:00');
  });

  it('finds the Monday of the week, Sunday being its last day, keeping the time', () => {
    // Sunday has weekday 0, and (0 + 6) % 7 gives 6 days back: day 4 - 6 = -2 of February, which
    // `setDate` rolls over to 29 January.
    expect(weekStartMonday(new Date(2024, 1, 4, 15, 30))).toEqual(new Date(2024, 0, 29, 15, 30));
    expect(weekStartMonday(new Date(2024, 0, 29, 8))).toEqual(new Date(2024, 0, 29, 8));
    expect(weekStartMonday(new Date(2024, 0, 3))).toEqual(new Date(2024, 0, 1));
  });

  // The month counted from 1 serves as the zero-based index of the next month, whose day 0 is the
  // last day wanted. For December, index 12 rolls into the next January and day 0 gives 31.
  it('counts the days of a month numbered from 1', () => {
    expect([daysInMonth(2024, 2), daysInMonth(2023, 2), daysInMonth(2024, 12), daysInMonth(2024, 4)]).toEqual(
      [29, 28, 31, 30],
    );
  });
});

describe('date texts in the content language', () => {
  // 29 January and 1 January 2024 are both Mondays. `formatWeekRange` adds six days to whatever it
  // is given and does not look for the Monday itself.
  const jan29 = new Date(2024, 0, 29);
  const jan1 = new Date(2024, 0, 1);
  const jan31 = new Date(2024, 0, 31, 7, 5);
  type Row = [string, (lang: Language) => string, Record<Language, string>];
  const rows: Row[] = [
    [
      'week across months',
      () => formatWeekRange(jan29),
      { en: '29 Jan ― 4 Feb', de: '29. Jan. ― 4. Feb.', ru: '29 янв. ― 4 февр.' },
    ],
    [
      'week in one month',
      () => formatWeekRange(jan1),
      { en: '1 ― 7 Jan', de: '1. ― 7. Jan.', ru: '1 ― 7 янв.' },
    ],
    [
      'month and year',
      () => formatMonthYear(jan31),
      { en: 'January 2024', de: 'Januar 2024', ru: 'Январь 2024' },
    ],
    [
      'card date, start year',
      () => formatCardDate(jan31, 2024),
      { en: 'January 31', de: '31. Januar', ru: '31 января' },
    ],
    [
      'card date, other year',
      () => formatCardDate(jan31, 2025),
      { en: 'January 31, 2024', de: '31. Januar 2024', ru: '31 января 2024 г.' },
    ],
    [
      'day and month of a stored text',
      () => formatDayMonth(jan31.toJSON()),
      { en: 'January 31', de: '31. Januar', ru: '31 января' },
    ],
    ['short day', () => formatShortDay(jan31, true), { en: 'Jan 31', de: '31. Jan.', ru: '31 янв.' }],
    ['day number only', () => formatShortDay(jan31, false), { en: '31', de: '31', ru: '31' }],
    ['weekday', () => formatWeekday(jan31), { en: 'Wednesday', de: 'Mittwoch', ru: 'среда' }],
  ];
  // Crosses each row with its languages: nine rows by three languages make 27 separately named
  // cases.
  const cases = rows.flatMap(([name, fn, expected]) =>
    (Object.keys(expected) as Language[]).map((lang) => [name, lang, fn, expected[lang]] as const),
  );

  it.each(cases)('%s (%s)', (_name, lang, fn, expected) => {
    // Must come before `fn`: the formatters read the content language when called, and the rows
    // ignore the `lang` passed to them.
    setContentLanguage(lang);
    // Intl may use narrow no-break spaces in some forms; compare with plain blanks.
    expect(fn(lang).replace(/[\u00a0\u202f]/g, ' ')).toBe(expected);
  });

  it("has the formatters of this year's day headings built ahead, in the language in force", async () => {
    // A fresh copy of the module, whose formatters no other case has built yet.
    vi.resetModules();
    // Taken from the fresh registry too, so that the language is set on the very state the new
    // `dates` copy reads. The `setContentLanguage` imported at the top belongs to the earlier
    // copy.
    const appState = await import('../appState');
    const dates = await import('./dates');
    appState.setContentLanguage('ru');
    dates.prepareDayHeadings();
    // Set only after the preparation, so the constructions made there are not counted. From here a
    // call means a language and options pair was missing from the cache.
    const built = vi.spyOn(Intl, 'DateTimeFormat');
    dates.formatWeekday(Date.now());
    dates.formatCardDate(Date.now());
    expect(built).not.toHaveBeenCalled();
  });

  it('gives month, day and time in the locale order', () => {
    setContentLanguage('de');
    // The middle is left open because the platform chooses what joins date and time.
    expect(formatDayMonthTime(jan31)).toMatch(/^31\. Januar.*7:05/);
    setContentLanguage('ru');
    expect(formatDayMonthTime(jan31)).toMatch(/^31 января.*7:05/);
  });
});

describe('safeDate', () => {
  it.each([
    ['a date', new Date(2024, 0, 31)],
    ['a date text', new Date(2024, 0, 31).toJSON()],
    ['milliseconds', new Date(2024, 0, 31).getTime()],
    ['a big integer', BigInt(new Date(2024, 0, 31).getTime())],
  ])('turns %s into that date', (_name, value) => {
    // The big integer needs its own conversion to a number, as the `Date` constructor throws on
    // one.
    expect(safeDate(value)).toEqual(new Date(2024, 0, 31));
    expect(sendLog).not.toHaveBeenCalled();
  });

  it.each([
    ['a list', [1, 2], 'safeDate date wrong list(2)'],
    ['a record', { a: 'my secret' }, 'safeDate date wrong record(1)'],
    ['nothing', undefined, 'safeDate date wrong undefined'],
    ['a text that is no date', 'our secret plan', 'safeDate date wrong text(15)'],
    ['a number that is no date', Number.NaN, 'safeDate date wrong number'],
  ])(
    'turns %s into now and logs one error that names its kind, not what it held',
    (_name, value, message) => {
      // With the clock frozen, the fallback `new Date()` can be compared to the millisecond.
      vi.useFakeTimers({ now: new Date(2024, 5, 1, 12) });
      expect(safeDate(value)).toEqual(new Date(2024, 5, 1, 12));
      expect(sendLog).toHaveBeenCalledTimes(1);
      expect(sendLog).toHaveBeenCalledWith('error', message);
    },
  );

  it('lets formatDayMonth show a damaged value as today instead of failing', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 12) });
    expect(formatDayMonth(null)).toBe('June 1');
  });
});

describe('day parts', () => {
  // Hours on both sides of the limits 5, 12 and 17. Only below 5 do the two results differ:
  // evening as a tag, night in a title.
  it.each([
    [0, 'evening', 'night'],
    [3, 'evening', 'night'],
    [4, 'evening', 'night'],
    [5, 'morning', 'morning'],
    [11, 'morning', 'morning'],
    [12, 'daytime', 'daytime'],
    [16, 'daytime', 'daytime'],
    [17, 'evening', 'evening'],
    [23, 'evening', 'evening'],
  ])('at %i:30 the tag is %s and the title part %s', (hour, tag, title) => {
    const at = new Date(2024, 0, 31, hour, 30);
    // `dayPartKeyNow` takes no time and reads the clock, so it is set to the moment handed to
    // `dayPartOf`.
    vi.useFakeTimers({ now: at });
    expect(dayPartOf(at)).toBe({ evening: 'Evening', morning: 'Morning', daytime: 'Daytime' }[tag]);
    expect(dayPartKeyNow()).toBe(title);
  });

  it('names the small hours "Nighttime" in titles', () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 31, 3) });
    expect(dayPartNow()).toBe('Nighttime');
  });
});

describe('weekStartOf', () => {
  // A region outranks the language: `en` alone gives Sunday, but GB is in neither region list, so
  // `en-GB` gives Monday. Text after the region is ignored, as in `ar-EG-u-nu-latn`.
  it.each([
    ['en', 'sun', 0],
    ['de', 'mon', 1],
    ['ru', 'mon', 1],
    ['en-US', 'sun', 0],
    ['en-GB', 'mon', 1],
    ['ar', 'sat', 6],
    ['fa-IR', 'sat', 6],
    ['de-AT', 'mon', 1],
    ['EN', 'mon', 1], // language look-up is exact lower case
    ['en-us', 'mon', 1], // region look-up is exact upper case
    ['zh-Hant-TW', 'sun', 0],
    ['zh-yue-Hant-HK', 'sun', 0],
    ['es-419', 'mon', 1],
    ['ar-EG-u-nu-latn', 'sat', 6],
    ['en_US', 'mon', 1], // not a locale of the expected form
    ['', 'mon', 1],
  ])('%s starts on %s', (locale, start, index) => {
    expect(weekStartOf(locale)).toBe(start);
    expect(weekStartDayIndex(locale)).toBe(index);
  });
});

describe('durations and the launch-day stamp', () => {
  // Rounding comes before the split into minutes and seconds: 59.6 becomes 60 and shows as 01:00,
  // never as 00:60.
  it.each([
    [0, '00:00'],
    [59.4, '00:59'],
    [59.6, '01:00'],
    [187, '03:07'],
    [3599, '59:59'],
  ])('formatDuration(%s) is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('counts milliseconds from 7 April 2021 local midnight', () => {
    expect(msSinceLaunchDay(new Date(2021, 3, 7))).toBe(0);
    // One day of 86,400,000 ms plus one second.
    expect(msSinceLaunchDay(new Date(2021, 3, 8, 0, 0, 1).toJSON())).toBe(86_401_000);
    expect(msSinceLaunchDay()).toBe(0);
  });
});
