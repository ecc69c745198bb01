// @vitest-environment happy-dom
import { appState, setContentLanguage } from '../base/appState';
import { describe, expect, it } from 'vitest';
import type { EntryRecord, JournalItem } from '../base/entry';
import { fallbackCardHtml, renderEntryCard, renderErrorMessage, type CardContext } from './entryCard';

/**
 * A fixed local time on December 23, since the Date constructor counts months from 0. Headers and
 * the recommendations strip depend on which day is today, so the tests must not read the real
 * clock.
 */
const NOW = new Date(2026, 11, 23, 15, 0).getTime();
/**
 * Takes months from 1, unlike the Date constructor, so the dates in the tests read as written.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);

/**
 * A free note with one short answer. `fields` is spread last, so a test replaces whole fields:
 * giving `answers` drops the default text rather than adding to it.
 */
function entry(created: Date, fields: Partial<EntryRecord> = {}): EntryRecord {
  return {
    type: 'entry',
    story: 'free_write',
    title: '',
    created: created.toJSON(),
    createdms: String(created.getTime()),
    answers: [{ q: ' ', a: 'Some text', qid: 0, timesec: 3 }],
    ...fields,
  };
}

/**
 * The placeholder for the current day, with no answers. Its `createdms` is a number at local
 * midnight, while `entry` above stores a string, so the renderer meets both forms.
 */
const today = (): JournalItem => ({
  today: true,
  created: new Date(NOW).toJSON(),
  createdms: new Date(2026, 11, 23).getTime(),
  answers: [],
});

const FACES: Record<string, string> = { Calm: '😌', Happy: '😃', Angry: '😠' };
const KINDS: Record<string, 0 | 1 | 2> = { Happy: 1, Angry: 2 };

/**
 * The context holds the whole list, because a card's header, divider and strip depend on its
 * neighbours.
 */
function ctx(list: JournalItem[]): CardContext {
  return {
    list,
    now: NOW,
    startYear: 2026,
    gender: '',
    strip: {
      recommended: [
        { key: 'gratitude', title: 'Gratitude', bgcolor: ['#111', '#222'] },
        { empty: true, all: true },
      ],
      texts: { recommendations: 'Recommendations', seeAll: '<br/>See all', newItem: 'New' },
    },
    // The prefix proves that an image source went through this callback instead of using the
    // stored name directly.
    photoUrl: (name) => `preview/${name}`,
    mood: {
      pic: (title) => FACES[title] ?? '',
      // Titles without a listed kind fall back to 0, which is how Calm gets its neutral tint
      // below.
      goodness: (title) => KINDS[title] ?? 0,
    },
  };
}

/** Renders every item of the list and returns the cards as elements. */
function render(list: JournalItem[]): HTMLElement[] {
  // The markup is parsed by the DOM, so the tests look at real elements and not at strings. Each
  // item is rendered with its own index and the same list.
  const ul = document.createElement('ul');
  ul.innerHTML = list.map((item, i) => renderEntryCard(item, i, ctx(list))).join('');
  return [...ul.children] as HTMLElement[];
}

/**
 * A missing element gives an empty string instead of throwing, so a failed lookup shows up as a
 * text mismatch.
 */
const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? '';

describe('day headers and dividers', () => {
  it("an empty journal shows only today's header and the strip", () => {
    const [card] = render([today()]);
    expect(text(card.querySelector('.entry-date'))).toBe('Wednesday, December 23');
    expect(card.querySelector('.entry-text')).toBeNull();
    expect(card.querySelector('.entry-divider')).toBeNull();
    // Two items are recommended, but the empty one must not count as a story: one .newStoryApp,
    // plus the .openDiscover link.
    expect(card.querySelectorAll('#recommendationsContainer .newStoryApp')).toHaveLength(1);
    expect(card.querySelector('#recommendationsContainer .openDiscover')).not.toBeNull();
  });

  it('two entries of one day: one header, then a divider; the strip follows the last', () => {
    // The list runs from newest to oldest, so the entry of 14:00 carries the header and the one of
    // 9:00 comes under the divider, with the strip at the end of the day.
    const [first, second] = render([entry(at(2026, 12, 23, 14)), entry(at(2026, 12, 23, 9))]);
    expect(first.classList.contains('show-date')).toBe(true);
    expect(second.classList.contains('show-date')).toBe(false);
    expect(text(second.querySelector('.entry-divider'))).toBe('***');
    expect(first.querySelector('.recommendations')).toBeNull();
    expect(second.querySelector('.recommendations')).not.toBeNull();
  });

  it('only other years show their year; a new month marks a chapter', () => {
    const cards = render([entry(at(2026, 3, 1)), entry(at(2026, 2, 28)), entry(at(2025, 2, 28))]);
    expect(text(cards[0].querySelector('.entry-date'))).toBe('Sunday, March 1');
    expect(text(cards[2].querySelector('.entry-date'))).toBe('Friday, February 28, 2025');
    // The last two cards are both from February but a year apart, so a chapter must compare the
    // year as well as the month.
    expect(cards.map((c) => c.classList.contains('chapter'))).toEqual([true, true, true]);
    // None of these entries is from the day of NOW, so no strip is expected.
    expect(cards.some((c) => c.querySelector('.recommendations'))).toBe(false);
  });
});

describe('card body', () => {
  it('a mood check shows its moods as the title and does not repeat them', () => {
    const mood = entry(at(2026, 12, 22), {
      story: 'mood_check',
      title: 'Mood check',
      answers: [
        { q: 'How are you?', a: 'Calm, Happy', asel: ['Calm', 'Happy'], qid: 0, timesec: 2 },
        { q: 'Why?', a: 'Sleep', qid: 1, timesec: 2 },
      ],
    });
    // The title comes from the picked titles in `asel` of the first answer, not from the stored
    // 'Mood check'. That answer is then left out of the body, and only the second one remains.
    const [card] = render([mood]);
    expect(text(card.querySelector('.entry-title'))).toBe('😌Calm, 😃Happy');
    // Each mood a chip with its face, tinted by its kind.
    expect([...card.querySelectorAll('.mood-chip')].map((c) => c.className)).toEqual([
      'mood-chip mood-norm',
      'mood-chip mood-good',
    ]);
    expect([...card.querySelectorAll('.entry-answer')].map(text)).toEqual(['— Why?— Sleep']);
    // Without picked moods there is nothing to build chips from, and the stored title is used
    // again.
    const [plain] = render([{ ...mood, answers: [{ q: 'How?', a: '', qid: 0, timesec: 1 }] }]);
    expect(text(plain.querySelector('.entry-title'))).toBe('Mood check');
  });

  it.each([
    ['Пустая страница', false],
    ['Добавить заметку', false],
    ['', false],
    ['My day', true],
  ])('a free note titled "%s" shows a title: %s', (title, shown) => {
    const [card] = render([entry(at(2026, 12, 22), { title })]);
    // The class and the element are checked separately, since they must agree: the two Russian
    // titles and the empty one count as no title at all.
    expect(card.classList.contains('show-title')).toBe(shown);
    expect(!!card.querySelector('.entry-title')).toBe(shown);
  });

  it('questions show with their answers unless only answers are wanted', () => {
    const answers = [{ q: 'What went well?', a: 'A walk\nand tea', qid: 2, timesec: 9 }];
    const [story] = render([entry(at(2026, 12, 22), { story: 'gratitude', title: 'Gratitude', answers })]);
    const block = story.querySelector('.entry-answer')!;
    // The question is its own dimmed line above the answer in the reading font.
    expect(block.querySelector('.entry-q')!.textContent).toBe('— What went well?');
    // A line break in the answer becomes a br element and the newline itself stays, which is why
    // the text read below still contains it.
    expect(block.querySelector('.entry-a')!.innerHTML).toBe('— A walk<br>\nand tea');
    expect(block.getAttribute('data-qid')).toBe('2');
    const [only] = render([entry(at(2026, 12, 22), { story: 'gratitude', answers, onlyAnswers: true })]);
    // With only answers wanted, the dash before the answer goes away together with the question.
    expect(text(only.querySelector('.entry-answer'))).toBe('A walk\nand tea');
  });

  it.each([
    ['en', '“Be kind”Anon'],
    ['de', '„Be kind“Anon'],
    ['ru', '«Be kind»Anon'],
  ] as const)('a quote of a free note shows between the quotation marks of %s, with its author', (lang, shown) => {
    // The content language is state shared by the whole module, so it is put back in `finally`;
    // otherwise a failing case would leave its language to the tests after it.
    const before = appState.contentLanguage;
    setContentLanguage(lang);
    try {
      const answers = [{ q: ' ', a: '', qid: 0, timesec: 0, quote: { text: 'Be kind', author: 'Anon' } }];
      const [card] = render([entry(at(2026, 12, 22), { answers })]);
      expect(text(card.querySelector('.entry-quote'))).toBe(shown);
    } finally {
      setContentLanguage(before);
    }
  });

  // The limit is strict: a letter and 200 more characters make 201 and are marked, while exactly
  // 200 are not. The first character must also be a letter, Latin or Cyrillic.
  it.each([
    ['a letter, first of its month', 'W' + 'x'.repeat(200), true, true],
    ['exactly 200 characters', 'W' + 'x'.repeat(199), true, false],
    ['a Cyrillic letter', 'Я' + 'x'.repeat(200), true, true],
    ['a digit', '1' + 'x'.repeat(200), true, false],
    ['a quotation mark', '"' + 'x'.repeat(200), true, false],
    ['a letter, not first of its month', 'W' + 'x'.repeat(200), false, false],
  ])('initial letter style: %s', (_name, a, firstOfMonth, marked) => {
    const card = entry(at(2026, 12, 10), { answers: [{ q: ' ', a, qid: 0, timesec: 1 }] });
    // Placing a newer entry of December 11 ahead makes the card of December 10 the second of its
    // month. The card is last in both lists, so the next line finds it by length.
    const list = firstOfMonth ? [card] : [entry(at(2026, 12, 11)), card];
    const el = render(list)[list.length - 1];
    expect(el.querySelector('.entry-text')!.classList.contains('mp-initial')).toBe(marked);
  });

  it('escapes user text everywhere and runs nothing', () => {
    const evil = '<img src=x onerror=alert(1)>';
    // The same markup goes into the title, the question, the answer and both quote fields. If one
    // of them were inserted unescaped, the parser would create an img element.
    const [card] = render([
      entry(at(2026, 12, 22), {
        story: 'gratitude',
        title: evil,
        answers: [{ q: evil, a: evil, qid: 0, timesec: 1, quote: { text: evil, author: evil } }],
      }),
    ]);
    expect(card.querySelector('img')).toBeNull();
    expect(text(card.querySelector('.entry-title'))).toBe(evil);
    // An exact comparison: the markup must come back as plain text, and the quote adds nothing to
    // this block.
    expect(text(card.querySelector('.entry-answer'))).toBe(`— ${evil}— ${evil}`);
  });
});

describe('voice box and photos', () => {
  // `duration` is in seconds and `audioLength` is the same time as text: 65 seconds is 01:05. The
  // box is expected to show the text.
  const voice = { duration: 65, audioLength: '01:05', data: 'data:audio/webm;base64,AA' };
  const spacers = (card: Element) => card.querySelectorAll('.entry-spacer').length;

  // A spacer separates media from something beside it, so an entry holding a single voice note or
  // photo block must have none.
  it('alone in an entry without text and title they have no spacer', () => {
    const [v] = render([
      entry(at(2026, 12, 22), { answers: [{ q: ' ', a: '', qid: 0, timesec: 0, audioRecord: voice }] }),
    ]);
    expect(text(v.querySelector('.playAudioRecord'))).toBe('mic01:05');
    expect(spacers(v)).toBe(0);
    const [p] = render([
      entry(at(2026, 12, 22), { answers: [{ q: ' ', a: '', qid: 0, timesec: 0, photos: ['a.jpg'] }] }),
    ]);
    expect(p.querySelector('.entry-photos')!.classList.contains('singlephoto')).toBe(true);
    expect(spacers(p)).toBe(0);
  });

  it('next to text, a title or the other media they get one', () => {
    const both = { q: ' ', a: '', qid: 0, timesec: 0, audioRecord: voice, photos: ['a.jpg', 'b.jpg'] };
    const [card] = render([entry(at(2026, 12, 22), { answers: [both] })]);
    // Voice and photos stand in one answer without text, and each block brings its own spacer,
    // hence two.
    expect(spacers(card)).toBe(2);
    expect([...card.querySelectorAll('.openPhoto')].map((i) => i.getAttribute('src'))).toEqual([
      'preview/a.jpg',
      'preview/b.jpg',
    ]);
    const [titled] = render([
      entry(at(2026, 12, 22), {
        title: 'Walk',
        answers: [{ q: ' ', a: '', qid: 0, timesec: 0, photos: ['a.jpg'] }],
      }),
    ]);
    // Here the title alone is enough to call for the spacer, with no text and a single photo.
    expect(spacers(titled)).toBe(1);
  });

  // The photo is present in the record, so its absence from the card comes from the story, not
  // from missing data.
  it('other stories show no media', () => {
    const [card] = render([
      entry(at(2026, 12, 22), {
        story: 'gratitude',
        answers: [{ q: 'q', a: 'a', qid: 0, timesec: 0, photos: ['a.jpg'] }],
      }),
    ]);
    expect(card.querySelector('.entry-photos')).toBeNull();
  });
});

describe('a card that cannot be built', () => {
  it('shows the first answer or a fixed text and logs the record size', () => {
    const broken = entry(at(2026, 12, 22));
    expect(fallbackCardHtml(broken)).toContain('Some text');
    // Even a missing record must give a card, as the fallback runs when normal rendering has
    // already failed.
    expect(fallbackCardHtml(undefined)).toContain('Error load item');
    expect(fallbackCardHtml(broken)).toContain('data-eid="entry"');
    // The exact match holds the message to the length of the record's JSON, a tab and the error
    // text, so nothing the user wrote in the entry is part of it.
    expect(renderErrorMessage(broken, new Error('boom'))).toBe(`len=${JSON.stringify(broken).length}\tboom`);
  });
});
