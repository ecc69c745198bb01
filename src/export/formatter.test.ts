/*
 * Pins down the exact strings formatJournal produces as plain text, Markdown and HTML, and the
 * page htmlDocument wraps around a body. Small builders make journal records with fixed local
 * dates, and most cases compare the whole output, so blank lines and trailing spaces count. The
 * writers put a leading newline in many pieces and formatJournal joins the pieces with another,
 * which is where the blank lines in the expected texts come from. One case also sends Markdown
 * back through parseMarkdown, tying the exporter to the importer.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, EntryRecord, JournalItem } from '../base/entry';
import { t } from '../base/dictionary';
import { exportOrder, formatJournal, htmlDocument } from './formatter';
import { parseMarkdown } from './mdImport';

/**
 * Months are given from 1, as people write them. The date is in local time, as are the formatter's
 * day and year checks, so the expected days hold in any time zone.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * Builds a full record from partial answers: each gets its index as `qid` and blank defaults, and
 * its own fields win over them. `extra` is spread last, so it can replace any field, the title
 * included.
 */
function entry(
  when: Date,
  story: string,
  answers: Partial<Answer>[],
  extra: Partial<EntryRecord> = {},
): EntryRecord {
  return {
    type: 'entry',
    story,
    title: '',
    created: when.toJSON(),
    createdms: String(when.getTime()),
    answers: answers.map((a, i) => ({ q: ' ', a: '', qid: i, timesec: 0, ...a })),
    ...extra,
  };
}

const note = (when: Date, a: string, title = '') => entry(when, 'free_write', [{ a }], { title });

const moodCheck = entry(at(2024, 3, 5, 9, 30), 'mood_check', [
  { q: 'How do you feel?', a: 'Calm, Happy' },
  { q: 'Why?', a: 'Sun' },
]);

/**
 * Dated March 9, so if it were exported, a "March 9" header would show up in the expected texts.
 */
const placeholder: JournalItem = { today: true, created: at(2024, 3, 9).toJSON(), answers: [], createdms: 1 };

describe('export formatter', () => {
  it.each([
    ['text', ''],
    ['md', ''],
    ['html', ''],
  ] as const)('an empty journal gives an empty %s', (format, out) => {
    expect(formatJournal([], format)).toBe(out);
    expect(formatJournal([placeholder], format)).toBe(out);
  });

  const twoOnOneDay = [
    note(at(2024, 3, 5, 9, 30), 'first', 'Morning'),
    note(at(2024, 3, 5, 21, 5), 'second'),
  ];
  // Text parts entries of one day with "***" and shows no times; Markdown has no separator, as
  // each entry's time line divides them.
  it.each([
    ['text', '2024\n\nMarch 5\n\nMorning\nfirst\n\n***\n\nsecond'],
    ['md', '# 2024\n\n# March 5\n\n## 9:30\n\n### Morning\nfirst\n\n## 21:05\n\nsecond'],
  ] as const)('two entries on one day share a day header (%s)', (format, out) => {
    expect(formatJournal(twoOnOneDay, format)).toBe(out);
  });

  it('gives years and days their headers, and the today placeholder none', () => {
    const list = [note(at(2023, 12, 31), 'old'), note(at(2024, 1, 1), 'new'), placeholder];
    expect(formatJournal(list, 'md')).toBe(
      '# 2023\n\n# December 31\n\n## 12:00\n\nold\n\n# 2024\n\n# January 1\n\n## 12:00\n\nnew',
    );
  });

  // The Markdown writer drops the clock "0:00". Other cases use midnight entries to keep the time
  // line out of their expected text.
  it('writes no time line for an entry at 0:00', () => {
    expect(formatJournal([note(at(2024, 3, 5, 0, 0), 'midnight')], 'md')).toBe(
      '# 2024\n\n# March 5\n\nmidnight',
    );
  });

  // The first answer's text becomes the heading and is skipped in the body, so its question "How
  // do you feel?" is not printed at all.
  it.each([
    ['text', '2024\n\nMarch 5\n\nCalm, Happy\n— Why?\n— Sun'],
    ['md', '# 2024\n\n# March 5\n\n## 9:30\n\n### Calm, Happy\n— Why?\n— Sun'],
    [
      'html',
      '<h1 style="text-align: center">2024</h1>\n<h3 style="text-align: center">March 5</h3>\n' +
        '<div><b>Calm, Happy</b></div>\n<div>— Why?<br />— Sun</div>',
    ],
  ] as const)('a mood check heads with its moods and lists its reasons (%s)', (format, out) => {
    expect(formatJournal([moodCheck], format)).toBe(out);
  });

  // The two Russian titles are the formatter's default ones, which it treats like an empty title.
  it.each([['Добавить заметку'], ['Пустая страница'], ['']])(
    'a free note titled %j has no heading line',
    (title) => {
      expect(formatJournal([note(at(2024, 3, 5, 0, 0), 'text', title)], 'text')).toBe(
        '2024\n\nMarch 5\n\ntext',
      );
    },
  );

  it('writes a quote with its author, and gender forms for the user', () => {
    const quoted = entry(at(2024, 3, 5, 0, 0), 'free_write', [
      { a: 'body', quote: { text: 'Ты %сделал%сделала% это', author: 'Me' } },
    ]);
    // The space before the line break after the closing mark comes from the writer's template,
    // which puts it there with or without an author.
    expect(formatJournal([quoted], 'md', { gender: t('male') })).toBe(
      '# 2024\n\n# March 5\n\n> “Ты сделал это” \n> Me\n\nbody',
    );
  });

  // The quote holds curly marks of its own. In German the closing mark “ is the same character as
  // the text's inner opening mark, so the reader must take off the outer pair only.
  it.each([
    ['en', '“', '”'],
    ['de', '„', '“'],
    ['ru', '«', '»'],
  ])('puts a quote in the marks of %s, and reads it back from Markdown', (language, open, close) => {
    const quoted = entry(at(2024, 3, 5, 0, 0), 'free_write', [
      { a: 'body', quote: { text: 'Sei “hier”', author: 'Rilke' } },
    ]);
    const md = formatJournal([quoted], 'md', { language });
    expect(md).toContain(`\n> ${open}Sei “hier”${close} \n> Rilke\n`);
    expect(formatJournal([quoted], 'html', { language })).toContain(`${open}Sei “hier”${close} Rilke</div>`);
    expect(parseMarkdown(md, Date.now())[0].quote).toEqual({ text: 'Sei “hier”', author: 'Rilke' });
  });

  // formatJournal doesn't sort; it writes entries in the order given. The reversal is
  // exportOrder's work.
  it('runs oldest first even when the journal shows newest first', () => {
    const newestFirst = [note(at(2024, 3, 6), 'later'), note(at(2024, 3, 5), 'earlier')];
    const text = formatJournal(exportOrder(newestFirst, true), 'text');
    expect(text.indexOf('earlier')).toBeLessThan(text.indexOf('later'));
  });

  it('shows "<", "&", double quotes and line breaks as typed in HTML', () => {
    const html = formatJournal([note(at(2024, 3, 5), 'a < b & "c"\nnext line', 'T<i>')], 'html');
    expect(html).toContain('<div><b>T&lt;i></b></div>');
    expect(html).toContain('<div>a &lt; b &amp; &quot;c&quot;<br />\nnext line</div>');
  });

  // The empty answer text is blank and adds no piece, yet the entry is still exported because its
  // answers list isn't empty.
  it('marks nothing of a voice-only entry but its headers and heading', () => {
    const voice = entry(
      at(2024, 3, 5, 8, 0),
      'free_write',
      [{ audioRecord: { duration: 3, audioLength: '00:03' } }],
      {
        title: 'Walk',
      },
    );
    expect(formatJournal([voice], 'md')).toBe('# 2024\n\n# March 5\n\n## 8:00\n\n### Walk');
  });

  // In the source string `\\#kept` is one backslash and "#"; export adds another, so removing one
  // on import restores the line. A "#" in mid-line stays as it is.
  it("escapes Markdown header and quote marks at the start of the user's lines", () => {
    const md = formatJournal(
      [note(at(2024, 3, 5, 0, 0), '#gratitude\n> not a quote\n\\#kept\nmid # line')],
      'md',
    );
    expect(md).toBe('# 2024\n\n# March 5\n\n\\#gratitude\n\\> not a quote\n\\\\#kept\nmid # line');
  });

  // With a photo map, the picture is looked up by its preview path and its type is the lowercased
  // extension, so "p1.JPG" gives image/jpg. "p2.png" isn't in the map and gets an empty data
  // address rather than being left out.
  it('draws photos in HTML only: from their preview files, else the pictures the record holds', () => {
    const pictured = entry(at(2024, 3, 5), 'free_write', [{ a: 'x', photos: ['p1.JPG', 'p2.png'] }]);
    const withFiles = formatJournal([pictured], 'html', { photos: { 'photo-preview/p1.JPG': 'QUJD' } });
    expect(withFiles).toContain('src="data:image/jpg;base64,QUJD"');
    expect(withFiles).toContain('src="data:image/png;base64,"');
    expect(formatJournal([pictured], 'md')).not.toContain('p1');
    // Without files only an inline picture is drawn: any other name would be fetched by whoever opens the file.
    const inline = 'data:image/png;base64,QUJD';
    const mixed = entry(at(2024, 3, 5), 'free_write', [
      { a: 'x', photos: [inline, 'p1.JPG', '../x.jpg', 'https://example.org/x.jpg'] },
    ]);
    const html = formatJournal([mixed], 'html');
    expect(html.match(/<img /g)).toHaveLength(1);
    expect(html).toContain(`src="${inline}"`);
  });

  // The framework's font variable is replaced by real font names, with Georgia added as the last
  // fallback.
  it('wraps the body in a document with the text settings', () => {
    const doc = htmlDocument('<div>x</div>', {
      language: 'ru',
      textsize: 18,
      textline: 1.4,
      textfamily: 'var(--f7-font-family)',
      textjustify: true,
    });
    expect(doc).toContain('<html lang="ru">');
    expect(doc).toContain('<meta charset="utf-8" />');
    expect(doc).toContain(
      'style="padding-left: 40px; padding-right: 40px; line-height: 1.4; font-size: 18px; ' +
        'font-family: -apple-system, BlinkMacSystemFont, Roboto, Georgia; text-align: justify">',
    );
  });
});
