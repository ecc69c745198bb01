/*
 * Tests the Markdown import in both directions: hand-written text is parsed into notes, notes are
 * turned into entry records, and generated journals are exported and parsed again. The parser
 * works line by line, with day and time headers opening a note and later title, quote and text
 * lines going to the newest one. The round trip ties parser and formatter together, so a change to
 * the layout or escaping on one side alone shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { EntryRecord } from '../base/entry';
import { formatJournal } from './formatter';
import { dayHeaderDate, monthNames, parseMarkdown, toRecords, type ParsedNote } from './mdImport';

/**
 * Fixed so that the accepted year headers end at 2027, whatever the real date is.
 */
const NOW = new Date(2026, 11, 24, 15, 45).getTime();
const parse = (text: string) => parseMarkdown(text, NOW);
/**
 * Months count from 1 here, unlike in the Date constructor.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('Markdown import', () => {
  // The day header also opens a midnight note, but it stays empty and is filtered out, so only the
  // 9:30 note remains.
  it('reads an exported free note back with its title, quote, author, text and time', () => {
    const md = '# 2024\n\n# March 5\n\n## 9:30\n\n> “Be here” \n> Ann\n\n### Morning\nline one\nline two';
    expect(parse(md)).toEqual([
      {
        at: local(2024, 3, 5, 9, 30),
        title: 'Morning',
        text: 'line one\nline two',
        quote: { text: 'Be here', author: 'Ann' },
      },
    ]);
  });

  it("keeps a question-and-answer entry as text and a 0:00 note in the day's midnight entry", () => {
    const md = '# 2024\n\n# March 5\n\nat midnight\n\n## 9:30\n\n### Calm\n— Why?\n— Sun';
    expect(parse(md)).toEqual([
      { at: local(2024, 3, 5), title: '', text: 'at midnight' },
      { at: local(2024, 3, 5, 9, 30), title: 'Calm', text: '— Why?\n— Sun' },
    ]);
  });

  it.each([
    ['text without headers', 'just some\nlines\n### title\n> quote', []],
    ['an empty file', '', []],
    ['a bare day number', '# 12\ntext', [{ at: local(1970, 1, 12), title: '', text: 'text' }]],
    [
      'a month of another language',
      '# 2023\n# 7. Juli\ntext',
      [{ at: local(2023, 1, 7), title: '', text: 'text' }],
    ],
    ['a four-letter word, not a year', '# Todo\ntext', [{ at: local(1970, 1, 1), title: '', text: 'text' }]],
    [
      'a time line without a time',
      '# 2024\n# May 1\n## later\ntext',
      [{ at: local(2024, 5, 1), title: '', text: '## later\ntext' }],
    ],
    [
      'Windows line breaks',
      '# 2024\r\n# May 1\r\n## 7:05\r\ntext\r\nmore\r\n',
      [{ at: local(2024, 5, 1, 7, 5), title: '', text: 'text\nmore' }],
    ],
    [
      'escaped header and quote marks',
      '# 2024\n# May 1\n\\#gratitude\n\\> said\n\\\\#two',
      [{ at: local(2024, 5, 1), title: '', text: '#gratitude\n> said\n\\#two' }],
    ],
    [
      'a header of a day number no month has, as text',
      '# 2024\n# May 1\nhi\n# 99999999999\n# February 30\n# 0\nmore',
      [{ at: local(2024, 5, 1), title: '', text: 'hi\n# 99999999999\n# February 30\n# 0\nmore' }],
    ],
    ['such a header before any day', '# 99999999999\ntext', []],
    [
      'years from 1900 to next year, others as text',
      '# 1899\n# May 1\na\n# 1900\n# May 2\nb\n# 2027\n# May 3\nc\n# 2028\n# 0000\n# May 4\nd',
      [
        { at: local(1970, 5, 1), title: '', text: 'a' },
        { at: local(1900, 5, 2), title: '', text: 'b' },
        { at: local(2027, 5, 3), title: '', text: 'c\n# 2028\n# 0000' },
        { at: local(2027, 5, 4), title: '', text: 'd' },
      ],
    ],
    [
      'unescaped marks, as another program writes',
      '# 2024\n# May 1\n#tag\n> a quote',
      [{ at: local(2024, 1, 1), title: '', text: '', quote: { text: 'a quote', author: '' } }],
    ],
  ])('%s', (_name, md, notes) => {
    expect(parse(md)).toEqual(notes);
  });

  it('reads a day header through the month names of the language', () => {
    const months = monthNames();
    expect(months[0]).toBe('January');
    expect(dayHeaderDate('December 31', 2025, months)?.getTime()).toBe(local(2025, 12, 31));
    // Only the position in the list matters: removing "31 " leaves the name found at index 11,
    // which is December.
    expect(
      dayHeaderDate('31 декабря', 2025, [
        'января',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        'декабря',
      ])?.getTime(),
    ).toBe(local(2025, 12, 31));
    expect(dayHeaderDate('May 1', 99, months)?.getFullYear()).toBe(99);
    // The date would roll over to March 1, and the changed month is what gives the header away.
    expect(dayHeaderDate('February 29', 2023, months)).toBeUndefined();
    expect(dayHeaderDate('February 29', 2024, months)?.getTime()).toBe(local(2024, 2, 29));
  });

  it('gives every note a file name no record has yet', () => {
    const notes: ParsedNote[] = [
      { at: 1000, title: '', text: 'a' },
      { at: 1000, title: '', text: 'b' },
      { at: 5000, title: '', text: 'c' },
    ];
    // With a random value of 0 there is no jitter, so the numbers can be traced: 1000 and 1001 are
    // taken, giving 1002. That is added to the set, so the second note moves on to 1003. `created`
    // keeps the original moment.
    const taken = new Set([1000, 1001, 5000]);
    const records = toRecords(notes, taken, () => 0);
    expect(records.map((r) => r.createdms)).toEqual([1002, 1003, 5001]);
    expect(records[0]).toEqual({
      type: 'entry',
      story: 'free_write',
      title: '',
      answers: [{ q: ' ', a: 'a', qid: 0, timesec: 0 }],
      created: new Date(1000).toJSON(),
      createdms: 1002,
    });
  });

  it('writes no record for a note whose moment is no date, whatever the parser gave', () => {
    // Each value fails the check for a safe integer within the range of Date: 1e20 is too large
    // and 1000.5 is not whole.
    const bad = [Number.NaN, Infinity, -Infinity, 1e20, 1000.5];
    const notes: ParsedNote[] = [...bad, 7000].map((at) => ({ at, title: '', text: String(at) }));
    const records = toRecords(notes, new Set(), () => 0);
    expect(records.map((r) => [r.createdms, r.created])).toEqual([[7000, new Date(7000).toJSON()]]);
  });
});

// A small seeded generator, so a failing journal can be made again.
function generator(seed: number) {
  // The state is kept as an unsigned 32-bit number, and dividing the mixed result by 2^32 gives a
  // value from 0 up to but not including 1. `int(n)` therefore stays within 0 to n - 1, a valid
  // list index.
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = s;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { int, pick };
}

/**
 * Several words start with the layout's own marks or a backslash, so a generated line can look
 * like a header, a quote or an already escaped line and must still come back as text.
 */
const WORDS = [
  'день',
  'Grüße',
  'walk',
  '🌿',
  '😀👍🏽',
  '#gratitude',
  '> so',
  '\\#x',
  '##',
  'Straße',
  'тишина',
  '"a" & <b>',
  '—',
  '###',
];

describe('Markdown export read back', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('gives the same free notes (journal %i)', (seed) => {
    const g = generator(seed);
    const line = () => Array.from({ length: 1 + g.int(4) }, () => g.pick(WORDS)).join(' ');
    const notes: EntryRecord[] = [];
    // Starting just before New Year makes journals likely to cross into a second year header.
    let day = new Date(2023, 11, 29).getTime();
    for (let i = 0; i < 30; i++) {
      // A step of 0 keeps the day, so several notes can share one day header.
      day += g.int(3) * 86_400_000;
      // The hours cycle through 1, 5, 10, 14 and 19. Seconds are zeroed because a time line
      // carries only hours and minutes, and the moments are compared exactly.
      const d = new Date(day);
      // Times other than 0:00, rising through the day.
      d.setHours(1 + Math.floor((i % 5) * 4.5), 1 + g.int(58), 0, 0);
      // About a quarter of the lines are blank, to test gaps inside a text. The outer ones are
      // trimmed because the parser trims too, and "x" replaces an empty text, since a note without
      // text, quote or title is dropped.
      const lines = Array.from({ length: 1 + g.int(4) }, () => (g.int(4) === 0 ? '' : line()));
      const text = lines.join('\n').trim() || 'x';
      // Leading marks are stripped from the title, with "T" used if nothing is left. The fixed
      // Russian title is expected back as an empty one.
      const title = g.pick([
        '',
        'Пустая страница',
        line()
          .replace(/^[#>\\\s]+/, '')
          .trim() || 'T',
      ]);
      const quote = g.int(3) === 0 ? { text: 'Тихо 🌙', author: g.pick(['', 'Автор']) } : undefined;
      notes.push({
        type: 'entry',
        story: 'free_write',
        title,
        created: d.toJSON(),
        createdms: String(d.getTime()),
        answers: [{ q: ' ', a: text, qid: 0, timesec: 3, ...(quote ? { quote } : {}) }],
      });
    }
    // The same fixed clock is passed in, so the range of accepted years does not depend on the day
    // of the run.
    const back = parseMarkdown(formatJournal(notes, 'md'), NOW);
    expect(back).toEqual(
      notes.map((n) => ({
        at: Date.parse(n.created),
        title: n.title === 'Пустая страница' ? '' : n.title,
        text: n.answers[0]!.a,
        ...(n.answers[0]!.quote ? { quote: n.answers[0]!.quote } : {}),
      })),
    );
  });
});
