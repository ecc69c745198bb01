/*
 * Checks the rules behind the contents page on small hand-built journals: where month titles and
 * year marks fall, how a day gets its class, dots and leading mood, and which text stands for an
 * entry in a row. The builders below make entries from local dates, and each test hands them
 * straight to the rule functions, so no page or widget is needed. The order of the entries in a
 * list matters, since both the index and the dots depend on which entry is met first.
 */
import { describe, expect, it } from 'vitest';
import type { EntryRecord, JournalItem, TodayPlaceholder } from '../../base/entry';
import type { Goodness } from '../../state/buttons';
import { buildIndexItems, buildYearIndex, isMonthTitle } from './indexItems';
import { buildDayColours } from './dayColours';
import { currentAnswer } from '../../state/legacyAnswers';
import { summaryLine, withFullStop, type ContentsTab } from './summary';

/**
 * Months count from 1 here, so at(2025, 3, 2) is 2 March at local noon unless an hour is given.
 */
const at = (y: number, m: number, d: number, h = 12): Date => new Date(y, m - 1, d, h);

/**
 * A plain note with one non-empty answer, so by default it counts for the day colours. Given
 * fields replace the defaults whole: passing answers drops the default answer instead of adding to
 * it.
 */
function entry(date: Date, fields: Partial<EntryRecord> = {}): EntryRecord {
  return {
    type: 'entry',
    story: 'free_write',
    title: 'Note',
    created: date.toJSON(),
    createdms: String(date.getTime()),
    answers: [{ q: ' ', a: 'text', qid: 0, timesec: 1 }],
    ...fields,
  };
}

/**
 * Holds local midnight as a number, while the entries above hold their time as text.
 */
const placeholder = (date: Date): TodayPlaceholder => ({
  created: date.toJSON(),
  answers: [],
  today: true,
  createdms: new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime(),
});

/** A row per item: "M" and the month for a title, the title for an entry. */
const shape = (list: JournalItem[]) =>
  buildIndexItems(list).map((i) =>
    isMonthTitle(i) ? `M${new Date(i.created).getMonth() + 1}` : (i as EntryRecord).title,
  );

// The index items are built first and the year marks from them, so a mark's index counts month
// titles as well as entries.
describe('index items and year rail', () => {
  it('puts a month title before each month, skipping the today placeholder, in either reading order', () => {
    // January 2025 and January 2024 stand next to each other here: the second M1 appears only if
    // the month comparison looks at the year too.
    const newest = [
      placeholder(at(2025, 3, 9)),
      entry(at(2025, 3, 2), { title: 'c' }),
      entry(at(2025, 3, 1), { title: 'b' }),
      entry(at(2025, 1, 20), { title: 'a' }),
      entry(at(2024, 1, 20), { title: 'z' }),
    ];
    expect(shape(newest)).toEqual(['M3', 'c', 'b', 'M1', 'a', 'M1', 'z']);
    // Reversing also moves the placeholder from the front to the end, where it must not leave a
    // title without an entry.
    const oldest = [...newest].reverse();
    expect(shape(oldest)).toEqual(['M1', 'z', 'M1', 'a', 'M3', 'b', 'c']);
  });

  it('a month title carries the date of the entry after it', () => {
    const e = entry(at(2025, 3, 2));
    expect(buildIndexItems([e])[0]).toEqual({ monthTitle: true, createdms: e.createdms, created: e.created });
  });

  it('marks each year at its first item, in order of appearance; one year or none gives one mark or none', () => {
    // The items are title, entry, title, entry, title, entry, so 2024 begins at its December
    // title, index 4.
    const items = buildIndexItems([entry(at(2025, 2, 1)), entry(at(2025, 1, 1)), entry(at(2024, 12, 31))]);
    expect(buildYearIndex(items)).toEqual([
      { label: '25', index: 0 },
      { label: '24', index: 4 },
    ]);
    expect(buildYearIndex(buildIndexItems([entry(at(2025, 2, 1)), entry(at(2025, 1, 1))]))).toHaveLength(1);
    // A title is pushed only together with a real entry, so a journal holding just the placeholder
    // has an empty index.
    expect(buildIndexItems([placeholder(at(2025, 3, 9))])).toEqual([]);
  });
});

describe('day colouring', () => {
  // Good is 1, bad is 2, and any title not listed falls back to 0, neutral.
  const goodness = (title: string): Goodness => (({ Happy: 1, Sad: 2 })[title] as Goodness) ?? 0;
  // The day colours read the picked titles from asel; the joined text in a is what the summary
  // line shows.
  const mood = (date: Date, asel: string[]) =>
    entry(date, {
      story: 'mood_check',
      answers: [{ q: 'How?', a: asel.join(', '), asel, qid: 0, timesec: 1 }],
    });

  it('counts a mood stored with its old German title as the renamed button', () => {
    // Converts the title itself, because the class of an entry is looked up by the stored title
    // while the mood count passes the current one.
    const good = (title: string): Goodness =>
      (({ Geborgenheit: 1, Tatendrang: 1 })[currentAnswer(title)] as Goodness | undefined) ?? 0;
    // On 2 March, Komfort and Geborgenheit add up to two picks and beat the later Tatendrang.
    // Counted apart, all three would tie at one and the latest would lead.
    const days = buildDayColours(
      [
        mood(at(2025, 3, 2, 7), ['Komfort']),
        mood(at(2025, 3, 2, 8), ['Geborgenheit']),
        mood(at(2025, 3, 2, 21), ['Tatendrang']),
        mood(at(2025, 3, 3, 9), ['Beschäftigung']),
      ],
      good,
    );
    expect([days.get('2025-03-02')?.mood, days.get('2025-03-03')?.mood]).toEqual(['Geborgenheit', 'Tatendrang']);
  });

  it('gives the first entry met no dot and each further one a dot of its class', () => {
    // The evening entry is met first and gives no dot; the morning one adds an unshifted bad dot.
    // Sad is picked twice against one Happy, so the day turns bad although its first entry began
    // as good.
    const day = buildDayColours(
      [mood(at(2025, 3, 2, 20), ['Happy', 'Sad']), mood(at(2025, 3, 2, 8), ['Sad'])],
      goodness,
    );
    expect(day.get('2025-03-02')).toEqual({ cls: 'bad', dots: ['rgb(255, 59, 48)'], mood: 'Sad' });
  });

  // Each row holds the rest of the test's name, the day's entries as hour and picked moods (null
  // for a plain note), the expected class and the expected leading mood.
  it.each([
    [
      'the kind picked most often, not the first met',
      [
        [20, ['Happy']],
        [9, ['Sad']],
        [8, ['Sad']],
      ],
      'bad',
      'Sad',
    ],
    [
      'a tie of good and bad names the bad one',
      [
        [20, ['Happy']],
        [8, ['Sad']],
      ],
      'bad',
      'Sad',
    ],
    ['a tie of good and neutral names the good one', [[9, ['Calm', 'Happy']]], 'good', 'Happy'],
    [
      'of that kind the mood picked most often',
      [
        [7, ['Joy']],
        [8, ['Happy']],
        [9, ['Happy']],
        [10, ['Calm']],
      ],
      'good',
      'Happy',
    ],
    [
      'of two as often the later one',
      [
        [21, ['Joy']],
        [8, ['Happy']],
      ],
      'good',
      'Joy',
    ],
    [
      'notes beside a mood check count for nothing',
      [
        [9, ['Sad']],
        [10, null],
        [11, null],
      ],
      'bad',
      'Sad',
    ],
    ['notes alone are neutral, without a mood', [[10, null]], 'norm', undefined],
  ] as [string, [number, string[] | null][], string, string | undefined][])(
    'leads with %s',
    (_name, dayEntries, cls, leading) => {
      // Calm is left out on purpose and so counts as neutral.
      const good = (title: string): Goodness =>
        (({ Happy: 1, Joy: 1, Sad: 2 })[title] as Goodness | undefined) ?? 0;
      const list = dayEntries.map(([hour, moods]) =>
        moods ? mood(at(2025, 3, 2, hour), moods) : entry(at(2025, 3, 2, hour)),
      );
      // The list keeps the order of the table, which is not always by hour: where two moods are
      // picked equally often, the time of the pick decides, not the place in the list.
      const day = buildDayColours(list, good).get('2025-03-02');
      expect([day?.cls, day?.mood]).toEqual([cls, leading]);
    },
  );

  it('counts other entries as neutral, unknown moods as neutral, and skips empty mood checks and entries', () => {
    // The empty mood check and the entry without answers are skipped before a day is opened, so
    // Puzzled is the first one met on 3 March and the day has no dots.
    const colours = buildDayColours(
      [
        mood(at(2025, 3, 3), []),
        entry(at(2025, 3, 3), { answers: [] }),
        mood(at(2025, 3, 3), ['Puzzled']),
        entry(at(2025, 3, 4)),
        placeholder(at(2025, 3, 5)),
      ],
      goodness,
    );
    expect([...colours]).toEqual([
      ['2025-03-03', { cls: 'norm', dots: [], mood: 'Puzzled' }],
      ['2025-03-04', { cls: 'norm', dots: [] }],
    ]);
  });

  it('shifts the dots of one class apart and stops at five dots', () => {
    // Seven entries would give six dots, as the first gives none; the limit drops the sixth. Blue
    // grows by the number of dots already there, from 243 to 247.
    const seven = Array.from({ length: 7 }, (_, i) => entry(at(2025, 3, 2, i + 1)));
    expect(buildDayColours(seven, goodness).get('2025-03-02')?.dots).toEqual([
      'rgb(33, 150, 243)',
      'rgb(33, 150, 244)',
      'rgb(33, 150, 245)',
      'rgb(33, 150, 246)',
      'rgb(33, 150, 247)',
    ]);
    const five = seven.slice(0, 5);
    // Five entries stay under the limit: one without a dot, four with.
    expect(buildDayColours(five, goodness).get('2025-03-02')?.dots).toHaveLength(4);
  });
});

describe('summary line', () => {
  // With maxChars at 10, the fifteen letters of the untitled note end at j; gender Male takes the
  // first of the two forms in the quote.
  const ctx = { maxChars: 10, gender: 'Male', photoText: 'Photo', audioText: 'Audio recording' };
  const d = at(2025, 3, 2);
  // Empty text and no attachments: each case spreads this and adds only the part its summary
  // should come from.
  const answer = { q: 'Q', a: '', qid: 0, timesec: 1 };
  // Name, record, tab and expected line. The tab changes the result for the answers-only story,
  // which shows its text on the index but its title in the search.
  const cases: [string, EntryRecord, ContentsTab, string][] = [
    [
      'mood check: its moods',
      entry(d, { story: 'mood_check', title: 'Mood', answers: [{ ...answer, a: 'Calm, Glad' }] }),
      'search',
      'Calm, Glad',
    ],
    [
      'mood check without moods: its title',
      entry(d, { story: 'mood_check', title: 'Mood', answers: [{ ...answer, a: ' ' }] }),
      'index',
      'Mood',
    ],
    ['free note with a real title', entry(d, { title: 'River walk' }), 'search', 'River walk'],
    [
      'untitled note: its text cut short',
      entry(d, { title: '', answers: [{ ...answer, a: 'abcdefghijklmno' }] }),
      'search',
      'abcdefghij',
    ],
    [
      'placeholder title counts as none',
      entry(d, { title: 'Пустая страница', answers: [{ ...answer, a: 'x' }] }),
      'index',
      'x',
    ],
    [
      'quote with gender forms',
      entry(d, { title: '', answers: [{ ...answer, quote: { text: 'I am %calm%serene%', author: 'A' } }] }),
      'index',
      'I am calm',
    ],
    [
      'photo only',
      entry(d, { title: '', answers: [{ ...answer }, { ...answer, photos: ['p.jpg'] }] }),
      'index',
      '<Photo>',
    ],
    [
      'voice note only',
      entry(d, { title: '', answers: [{ ...answer, audioRecord: { duration: 1, audioLength: '00:01' } }] }),
      'index',
      '<Audio recording>',
    ],
    [
      'answers-only story on the index: its text',
      entry(d, { story: 's1', title: '', onlyAnswers: true, answers: [{ ...answer, a: 'mine' }] }),
      'index',
      'mine',
    ],
    [
      'answers-only story in the search: its title',
      entry(d, { story: 's1', title: 'Story', onlyAnswers: true, answers: [{ ...answer, a: 'mine' }] }),
      'search',
      'Story',
    ],
    ['other story: its title', entry(d, { story: 's1', title: 'Story' }), 'calendar', 'Story'],
  ];
  it.each(cases)('%s', (_name, record, tab, expected) => {
    expect(summaryLine(record, tab, ctx)).toBe(expected);
  });
});

// Covers a date that already ends in an abbreviation's stop, which must not get a second one.
it('ends a short date with one full stop, also where the language already puts one', () => {
  expect([withFullStop('Jun 14'), withFullStop('14. Juni'), withFullStop('14. Dez.')]).toEqual([
    'Jun 14.',
    '14. Juni.',
    '14. Dez.',
  ]);
});
