// Berlin has daylight saving: its weeks of 31 March and 27 October 2024 have 167 and 169 hours.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { computeFigures, moodSummary, type MoodValue, type StatsItem } from './figures';
import { heldDateFor, periodOf, slotCount, slotDates, stepHeldDate, type PeriodKind } from './periods';
import { lineSeries, lineSlotCount, lineSlotDates } from './moodLine';

/** The shipped English vocabulary, in part; other titles fall back to neutral. */
const GOODNESS: Record<string, MoodValue> = {
  Happy: 1,
  Inspired: 1,
  Calm: 0,
  Tired: 0,
  Anxious: 2,
  Angry: 2,
};
const goodnessOf = (title: string): MoodValue => GOODNESS[title] ?? 0;

/**
 * Months are written from 1 here, and `m - 1` turns them into the zero-based months of Date. The
 * default hour of noon keeps a date well inside its day, so tests about a boundary pass the hour
 * themselves.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * Builds a check in the layout computeFigures reads: mood titles in the first answer's `asel`,
 * reasons in the second's, null without reasons. The joined `a` text also feeds the word count, so
 * `['Tired', 'Happy']` adds two words.
 */
function mood(time: Date, moods: string[], reasons: string[] = []): StatsItem {
  const answers = [
    { a: moods.join(', '), asel: moods },
    reasons.length ? { a: reasons.join(', '), asel: reasons } : null,
  ];
  // `toJSON` writes UTC, so noon on 6 May is stored as 10:00Z. The local day has to be recovered
  // from the moment, not read off the text.
  return { story: 'mood_check', created: time.toJSON(), answers };
}

function note(time: Date, text: string, photos?: string[]): StatsItem {
  return { story: 'free_write', created: time.toJSON(), answers: [{ a: text, photos }] };
}

/**
 * `held` may be any moment of the wanted period, since `periodOf` finds the bounds: Sunday 28
 * January gives the week that began on the 22nd.
 */
const figuresOf = (items: StatsItem[], kind: PeriodKind, held: Date) =>
  computeFigures(items, periodOf(kind, held), goodnessOf);

describe('periods', () => {
  it.each([
    ['2024-02 (leap year)', at(2024, 2, 10), 29],
    ['2023-02', at(2023, 2, 10), 28],
    ['2024-04', at(2024, 4, 30), 30],
    ['2024-03, after a 29-day month', at(2024, 3, 1), 31],
  ])('a month of %s has one slot per day', (_name, held, days) => {
    const period = periodOf('month', held);
    expect(slotCount(period)).toBe(days);
    // Comparing the day numbers, not just the length, catches a day repeated or skipped, as could
    // happen on 31 March, which lasts 23 hours here.
    expect(slotDates(period).map((d) => d.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it('steps months from the 31st without skipping one, and weeks and years in whole units', () => {
    // Adding a month to 31 January while keeping the day would overflow February into 2 March.
    let held = at(2024, 1, 31, 0);
    const months = [];
    // Each step starts from the previous result, so a skipped month would shift the rest of the
    // list.
    for (let i = 0; i < 3; i++) months.push((held = stepHeldDate('month', held, 1)).getMonth() + 1);
    expect(months).toEqual([2, 3, 4]);
    expect(stepHeldDate('month', at(2024, 3, 31, 0), -1)).toEqual(at(2024, 2, 1, 0));
    // Across the spring change the next Monday is still at midnight.
    expect(stepHeldDate('week', at(2024, 3, 25, 0), 1)).toEqual(at(2024, 4, 1, 0));
    expect(stepHeldDate('year', at(2024, 2, 29, 0), 1).getFullYear()).toBe(2025);
  });

  it('starts weeks on Monday and periods at local midnight', () => {
    // 31 March 2024 is a Sunday, the last day of its week, so the held date goes back six days.
    // The month case below keeps the 31st and drops only the time.
    expect(heldDateFor('week', at(2024, 3, 31, 18))).toEqual(at(2024, 3, 25, 0));
    expect(heldDateFor('month', at(2024, 3, 31, 18))).toEqual(at(2024, 3, 31, 0));
    const year = periodOf('year', at(2024, 7, 4));
    // The end is exclusive: it is the first moment of the next year.
    expect([year.start, year.end]).toEqual([at(2024, 1, 1, 0), at(2025, 1, 1, 0)]);
    expect(slotDates(year).map((d) => d.getMonth())).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe('computeFigures', () => {
  it('counts an entry on Monday 00:00 in the week it starts, and Sunday 23:59 in the week before', () => {
    const items = [mood(at(2024, 1, 29, 0, 0), ['Happy']), mood(at(2024, 1, 28, 23, 59), ['Angry'])];
    const thisWeek = figuresOf(items, 'week', at(2024, 1, 29));
    const weekBefore = figuresOf(items, 'week', at(2024, 1, 28));
    expect([thisWeek.entries, thisWeek.moods[1].slots[0], thisWeek.moods[2].count]).toEqual([1, 1, 0]);
    expect([weekBefore.entries, weekBefore.moods[2].slots[6], weekBefore.moods[1].count]).toEqual([1, 1, 0]);
  });

  it.each([
    ['spring', at(2024, 3, 25), at(2024, 3, 31, 23, 30), at(2024, 4, 1, 0, 0)],
    ['autumn', at(2024, 10, 21), at(2024, 10, 27, 23, 30), at(2024, 10, 28, 0, 0)],
  ])(
    'keeps the week of the %s clock change whole to Sunday night',
    (_name, monday, sundayNight, nextMonday) => {
      // Adding a fixed 168 hours to Monday midnight would fail both rows. In spring it ends at
      // 01:00 on the next Monday and lets that entry in; in autumn it ends at 23:00 on Sunday and
      // loses the 23:30 one.
      const figures = figuresOf([mood(sundayNight, ['Calm']), mood(nextMonday, ['Calm'])], 'week', monday);
      expect(figures.entries).toBe(1);
      expect(figures.moods[0].slots).toEqual([0, 0, 0, 0, 0, 0, 1]);
    },
  );

  it('spreads a 31-day month over day slots and a year over month slots', () => {
    const items = [
      mood(at(2024, 3, 1, 0, 0), ['Happy']),
      mood(at(2024, 3, 31, 23, 59), ['Tired', 'Happy']),
      mood(at(2024, 11, 15), ['Anxious']),
      mood(at(2025, 1, 1, 0, 0), ['Anxious']),
    ];
    const march = figuresOf(items, 'month', at(2024, 3, 31));
    expect(march.moods[1].slots.length).toBe(31);
    // Index 30 is the 31st. The check made that night picks one good and one neutral mood, so it
    // adds one to that slot in both classes.
    expect([march.moods[1].slots[0], march.moods[1].slots[30], march.moods[0].slots[30]]).toEqual([1, 1, 1]);
    const year = figuresOf(items, 'year', at(2024, 6, 1));
    // The entry at midnight on 1 January 2025 falls on the exclusive end and is left out.
    expect(year.entries).toBe(3);
    expect(year.moods.map((m) => m.count)).toEqual([1, 2, 1]);
    expect(year.moods[1].slots).toEqual([0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(year.moods[2].slots[10]).toBe(1);
    expect([...year.moods[1].slotTitles[2]]).toEqual([['Happy', 2]]);
  });

  it('counts words, photos in every answer and entries of any story, skipping the placeholder', () => {
    const items: StatsItem[] = [
      note(at(2024, 5, 6), 'one two  three', ['a.jpg', 'b.jpg']),
      {
        story: 's10000002',
        created: at(2024, 5, 7).toJSON(),
        answers: [null, { a: 'x y', photos: ['c.jpg'] }, { a: '' }],
      },
      mood(at(2024, 5, 8), ['Happy']),
      { today: true, created: at(2024, 5, 9).toJSON(), answers: [] },
      { story: 'free_write', created: 'not a date', answers: [{ a: 'lost' }] },
    ];
    const figures = figuresOf(items, 'week', at(2024, 5, 6));
    // A doubled space makes an extra word; the mood answer "Happy" is one more.
    expect([figures.entries, figures.words, figures.photos]).toEqual([3, 4 + 2 + 1, 3]);
    expect(figures.moods[1].count).toBe(1);
  });

  it('places dates by their moment, whatever their written form', () => {
    const start = at(2024, 5, 6, 0);
    const items: StatsItem[] = [
      { created: new Date(start.getTime() - 1).toJSON() },
      { created: start.toJSON() },
      { created: '2024-05-12T23:30:00+02:00' }, // Sunday night in Berlin, written with an offset
      { created: '2024-05-12T22:30:00Z' }, // Monday 00:30 in Berlin
      { created: start.getTime() + 1000 },
      { created: undefined },
    ];
    // The week ends at 22:00Z on 12 May. The +02:00 entry is 21:30Z and counts, although as plain
    // text its 23:30 would sort after the end; the 22:30Z one is past it. The start itself and the
    // numeric timestamp are the other two counted.
    expect(figuresOf(items, 'week', start).entries).toBe(3);
  });

  it('reads moods only from mood checks, counts titles missing from the map as neutral and reasons once per mood', () => {
    const items = [
      mood(at(2024, 5, 6), ['Happy', 'Inspired'], ['Work']),
      mood(at(2024, 5, 7), ['Grateful'], ['Sleep', 'Work']),
      { story: 'free_write', created: at(2024, 5, 7).toJSON(), answers: [{ a: 'Happy', asel: ['Happy'] }] },
      mood(at(2024, 5, 8), []),
    ];
    const figures = figuresOf(items, 'week', at(2024, 5, 6));
    expect(figures.moods.map((m) => m.count)).toEqual([1, 2, 0]);
    // One check picked two good moods with the reason Work, so Work counts twice.
    expect([...figures.moods[1].reasons]).toEqual([['Work', 2]]);
    expect([...figures.moods[1].titles]).toEqual([
      ['Happy', 1],
      ['Inspired', 1],
    ]);
    expect([...figures.moods[0].reasons]).toEqual([
      ['Sleep', 1],
      ['Work', 1],
    ]);
    // Slot 1 is Tuesday 7 May. The free-write entry of that day also carries `asel`, but its story
    // keeps it out of the moods.
    expect(figures.moods[0].slotTitles[1].get('Grateful')).toBe(1);
  });
});

describe('moodSummary', () => {
  it.each([
    ['no mood check', [], 3, 0, undefined],
    ['good and bad tie: bad is named', [['Happy'], ['Angry']], 2, 50, 0],
    ['neutral and good tie: good is named', [['Calm'], ['Happy']], 1, 50, 0.5],
    ['one good, one neutral, one bad: bad named, averaging 0', [['Happy'], ['Calm'], ['Angry']], 2, 33, 0],
    [
      'three good, two bad, one neutral',
      [['Happy'], ['Happy'], ['Inspired'], ['Angry'], ['Anxious'], ['Tired']],
      1,
      50,
      1 / 6,
    ],
    ['one of three', [['Calm', 'Tired'], ['Angry']], 0, 67, -1 / 3],
  ] as const)('%s', (_name, checks, mostFrequent, percent, average) => {
    // The remainder keeps every check within 6 to 12 May, however long a row grows. The spread
    // copies the readonly tuple made by `as const` into the mutable array `mood` takes.
    const items = checks.map((moods, i) => mood(at(2024, 5, 6 + (i % 7)), [...moods]));
    const summary = moodSummary(figuresOf(items, 'week', at(2024, 5, 6)));
    // The average weighs good +1 and bad −1 over all moods: three good, two bad and one neutral
    // give (3 − 2) / 6. The percentage is rounded, so two of three is 67.
    expect([summary.mostFrequent, summary.percent, summary.average]).toEqual([
      mostFrequent,
      percent,
      average,
    ]);
  });
});

describe('mood line', () => {
  it('averages each day of a month, with gaps for days without moods', () => {
    const items = [
      mood(at(2024, 2, 1, 0, 0), ['Happy', 'Angry', 'Calm']),
      mood(at(2024, 2, 1, 23, 59), ['Happy']),
      mood(at(2024, 2, 29, 20), ['Anxious']),
      note(at(2024, 2, 10), 'a note has no mood'),
    ];
    const series = lineSeries(figuresOf(items, 'month', at(2024, 2, 15)).line);
    expect(series.length).toBe(29);
    // Every mood of 1 February weighs the same: (1 − 1 + 0 + 1) / 4 = 0.25. Averaging the two
    // checks first would give 0.5. Index 9 is the day of the note, which leaves a gap.
    expect([series[0], series[1], series[9], series[28]]).toEqual([0.25, null, null, -1]);
  });

  it.each([
    // The year's first Monday-week starts before 1 January unless that is a Monday.
    ['2024, starting on a Monday', 2024, 53, at(2024, 1, 1, 0), at(2024, 12, 30, 0)],
    ['2023, starting on a Sunday', 2023, 53, at(2022, 12, 26, 0), at(2023, 12, 25, 0)],
    ['2021, starting on a Friday', 2021, 53, at(2020, 12, 28, 0), at(2021, 12, 27, 0)],
    ['2025, starting on a Wednesday', 2025, 53, at(2024, 12, 30, 0), at(2025, 12, 29, 0)],
    ['2018, a year of Mondays', 2018, 53, at(2018, 1, 1, 0), at(2018, 12, 31, 0)],
    ['2012, a leap year from Sunday to Monday', 2012, 54, at(2011, 12, 26, 0), at(2012, 12, 31, 0)],
  ])('splits %s into weeks from Monday', (_name, year, weeks, first, last) => {
    const period = periodOf('year', at(year, 6, 1));
    const dates = lineSlotDates(period);
    // 2012 needs 54 weeks because both ends hold a single day of the year: Sunday 1 January and
    // Monday 31 December. From 26 December 2011 to that last day is 371 days, and 371 / 7 + 1 =
    // 54.
    expect([lineSlotCount(period), dates[0], dates.at(-1)]).toEqual([weeks, first, last]);
  });

  it("puts a year's moods in their weeks, across the clock changes, and the week view has no line", () => {
    const items = [
      mood(at(2024, 1, 1, 0, 0), ['Happy']),
      mood(at(2024, 1, 7, 23, 59), ['Angry']),
      mood(at(2024, 4, 1, 0, 30), ['Anxious']), // the Monday after the spring change
      mood(at(2024, 12, 31, 12), ['Happy']),
    ];
    const series = lineSeries(figuresOf(items, 'year', at(2024, 6, 1)).line);
    // 1 April is 91 calendar days after 1 January, so week 13. Elapsed time would give week 12, as
    // the lost hour leaves 00:30 just short of 91 full days. Week 0 averages a good and a bad mood
    // to 0, which is a value and not a gap.
    expect([series[0], series[12], series[13], series[52]]).toEqual([0, null, -1, 1]);
    expect(series.filter((v) => v !== null).length).toBe(3);
    // Two of the entries lie in this week, so the empty arrays also show that counting them leaves
    // the line untouched.
    expect(figuresOf(items, 'week', at(2024, 1, 1)).line).toEqual([[], [], []]);
  });
});
