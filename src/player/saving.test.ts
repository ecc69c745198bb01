/*
 * Runs the save path of a story run against recorded effects instead of real storage. A test
 * builds a run and its effects, passes in what would be on screen, and checks three things: the
 * record kept in memory, the copies handed to the write effect, and the report and hints. The run
 * carries state from one save to the next, namely its entry, the last written JSON and the clock,
 * so the order of the saves within a test matters. Time is faked, so seconds pass when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Slide } from '../content/types';
import type { EntryRecord } from '../base/entry';
import {
  QuestionClock,
  saveCurrentAnswer,
  slideLeaveSave,
  storeMovedEntry,
  joinAttachments,
  wordCount,
  type AnswerInput,
  type StoryRun,
} from './saving';
import { newEntryRecord } from './run';

const textQuestion: Slide = { question: 'What happened?', qid: 0 };

/**
 * A run as it stands just before its first save. The last written JSON matches the fresh entry, so
 * a save counts as a change once an answer or title differs from it.
 */
function fixture(header: Slide = { title: 'Story' }, story = 's1', mode = 'create') {
  const entry = newEntryRecord(story, 'Story', '1700000000000', new Date(1_700_000_000_000));
  const run: StoryRun = {
    mode,
    storyId: story,
    header,
    entry,
    held: new Map(),
    lastWrittenJson: JSON.stringify(entry),
    savedInRun: false,
    clock: new QuestionClock(),
  };
  const written: EntryRecord[] = [];
  const removed: EntryRecord[] = [];
  const reports: Record<string, string | number>[] = [];
  const hints = { scroll: undefined as string | undefined, highlight: undefined as string | undefined };
  const settings: Record<string, unknown> = {};
  const effects = {
    // The run goes on changing the same entry object, so each write is copied as it happens.
    // Without the copy, earlier writes would show later answers and the checks on them would mean
    // nothing.
    updateEntry: (e: EntryRecord) => written.push(JSON.parse(JSON.stringify(e))),
    removeEntry: (e: EntryRecord) => removed.push(e),
    updateAge: (v: string) => (settings.age = v),
    updateGender: (v: string) => (settings.gender = v),
    updateMain: (v: string[]) => (settings.main = v),
    sendReport: (f: Record<string, string | number>) => reports.push(f),
    reportSource: () => 'rhome',
    // With no scroll to the entry asked for, the scroll hint depends on the mode: `TOP` when
    // creating, undefined otherwise.
    scrollToEntry: () => false,
    setScrollHint: (h: string | undefined) => (hints.scroll = h),
    setHighlightHint: (h: string | undefined) => (hints.highlight = h),
  };
  return { run, effects, written, removed, reports, hints, settings };
}

/**
 * An input whose text is already on screen. Attachments are not marked as shown, so stored ones
 * are joined in unless `extra` says otherwise.
 */
const typed = (text: string, slide: Slide = textQuestion, extra: Partial<AnswerInput> = {}): AnswerInput => ({
  slide,
  questionShown: slide.question ?? '',
  text,
  photos: [],
  ...extra,
});

// The question clock counts with `setInterval`, so the timers must be faked before a test starts
// it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Splitting at single blanks leaves an empty piece between two blanks: "two  words" gives "two",
// "" and "words", which is 3. Empty text is answered before the split, which would otherwise count
// 1.
describe('word counts', () => {
  it.each([
    ['', 0],
    ['two words', 2],
    ['two  words', 3],
    ['one', 1],
  ])('%j counts %i', (text, words) => expect(wordCount(text)).toBe(words));
});

describe('saving an answer', () => {
  it('writes once for a change and not again without one, while the seconds still grow', () => {
    const f = fixture();
    f.run.clock.start();
    vi.advanceTimersByTime(3000);
    const result = slideLeaveSave(f.run, typed('two words'), f.effects);
    expect(result).toEqual({ words: 2, seconds: 3, allEmpty: false });
    expect(f.written).toHaveLength(1);
    expect(f.written[0]?.answers[0]).toEqual({ q: 'What happened?', a: 'two words', qid: 0, timesec: 3 });
    expect(f.reports[0]).toEqual({ src: 'rhome', s: 's1', q: 0, w: 2, t: 3 });
    expect(f.hints).toEqual({ scroll: 'TOP', highlight: 'entry1700000000000' });

    // The leave before this reset the clock, so this visit counts from 0. The change check runs
    // while the answer still holds the old 3 seconds, so the JSON matches the last written one and
    // nothing is written. Then 3 + 2 gives 5, in memory only.
    f.run.clock.start();
    vi.advanceTimersByTime(2000);
    slideLeaveSave(f.run, typed('two words'), f.effects);
    expect(f.written).toHaveLength(1);
    expect(f.run.entry.answers[0]?.timesec).toBe(5);
    // The seconds are written with the next change.
    slideLeaveSave(f.run, typed('two words more'), f.effects);
    expect(f.written[1]?.answers[0]?.timesec).toBe(5);
  });

  // A save adds the counter less what this visit has already added: 5 - 0, then 10 - 5, then 12 -
  // 10, in total 12. Adding the full counter at each save would give 5 + 10 + 12 = 27. The report
  // carries the counter itself, the length of this visit.
  it('adds 12 seconds for 12 seconds on a question with autosaves at 5 and 10', () => {
    const f = fixture();
    f.run.clock.start();
    vi.advanceTimersByTime(5000);
    saveCurrentAnswer(f.run, typed('a'), f.effects);
    vi.advanceTimersByTime(5000);
    saveCurrentAnswer(f.run, typed('ab'), f.effects);
    vi.advanceTimersByTime(2000);
    const result = slideLeaveSave(f.run, typed('ab'), f.effects);
    expect(f.run.entry.answers[0]?.timesec).toBe(12);
    expect(result?.seconds).toBe(12);
    expect(f.reports.at(-1)?.t).toBe(12);
  });

  // The first leave sets the scroll hint to `TOP` and marks the run as saved. Emptying the answer
  // must take both back, or the run would still count as kept after its entry is gone. A slide
  // without a question ends the save before anything is stored or reported.
  it('removes the entry when its only answer is emptied, and writes nothing for a story left unanswered', () => {
    const f = fixture();
    slideLeaveSave(f.run, typed('text'), f.effects);
    const result = slideLeaveSave(f.run, typed('   '), f.effects);
    expect(result?.allEmpty).toBe(true);
    expect(f.removed).toHaveLength(1);
    expect(f.hints.scroll).toBeUndefined();
    expect(f.run.savedInRun).toBe(false);

    const untouched = fixture();
    expect(
      slideLeaveSave(
        untouched.run,
        { slide: { title: 'Card' }, questionShown: '', photos: [] },
        untouched.effects,
      ),
    ).toBeUndefined();
    expect(untouched.written).toHaveLength(0);
    expect(untouched.reports).toHaveLength(0);
  });

  it('keeps a titled free note without text and removes an untitled one', () => {
    const header: Slide = { title: 'Free writing', hasTitle: true };
    // The question is a single blank, which is still a truthy string, so the slide takes part in
    // saving.
    const slide: Slide = { question: ' ', qid: 0 };
    const titled = fixture(header, 'free_write');
    slideLeaveSave(titled.run, typed('', slide, { titleInput: 'Sunday' }), titled.effects);
    expect(titled.written[0]?.title).toBe('Sunday');
    const untitled = fixture(header, 'free_write');
    slideLeaveSave(untitled.run, typed('', slide, { titleInput: '' }), untitled.effects);
    expect(untitled.removed).toHaveLength(1);
  });

  // An absent title input differs from an empty one: undefined leaves the title alone, while ''
  // would overwrite it.
  it('keeps the title when the title input was never filled in this run', () => {
    const header: Slide = { title: 'A letter', hasTitle: true };
    const f = fixture(header, 's2', 'edit');
    f.run.entry.title = 'My own title';
    slideLeaveSave(f.run, typed('new text'), f.effects);
    expect(f.written[0]?.title).toBe('My own title');
  });

  // Absent `text` or `selected` means the slide is not ready yet, so the save falls back to the
  // stored answer. Reading absence as empty would wipe the answer and could remove the entry.
  it('keeps the stored answer while the slide has not put it on screen yet', () => {
    const f = fixture();
    f.run.entry.answers[0] = { q: 'What happened?', a: 'stored', qid: 0, timesec: 4, photos: ['p.jpg'] };
    f.run.lastWrittenJson = JSON.stringify(f.run.entry);
    slideLeaveSave(f.run, { slide: textQuestion, questionShown: 'What happened?', photos: [] }, f.effects);
    expect(f.removed).toHaveLength(0);
    expect(f.run.entry.answers[0]).toMatchObject({ a: 'stored', photos: ['p.jpg'] });

    const buttons: Slide = { question: 'Pick', qid: 1, buttons: ['A', 'B'] };
    f.run.entry.answers[1] = { q: 'Pick', a: 'B', asel: ['B'], qid: 1, timesec: 0 };
    slideLeaveSave(f.run, { slide: buttons, questionShown: 'Pick', photos: [] }, f.effects);
    expect(f.run.entry.answers[1]?.asel).toEqual(['B']);
  });

  // Without a title field, `saveTitle` wins and is taken as it is, leading blank included. Next,
  // the `onlyAnswers` tag empties the title. With neither, the title given at creation stays.
  it.each<[Slide, string | undefined]>([
    [{ title: 'T', saveTitle: ' Evening' }, ' Evening'],
    [{ title: 'T', tags: ['onlyAnswers'] }, ''],
    [{ title: 'T' }, 'Story'],
  ])('sets the title by the header %j', (header, title) => {
    const f = fixture(header);
    slideLeaveSave(f.run, typed('x'), f.effects);
    expect(f.written[0]?.title).toBe(title);
    expect(f.written[0]?.onlyAnswers).toBe(header.tags?.includes('onlyAnswers') ? true : undefined);
  });

  // Questions with a negative `qid` go to the run's held answers and to the settings, so the
  // entry's JSON stays the same and no write follows. An empty selection is still a choice and is
  // passed on as an empty list.
  it('stores button choices, attachments and profile answers as their questions ask', () => {
    const f = fixture({ title: 'Welcome', type: 'register' }, 'register');
    const gender: Slide = {
      question: 'Your gender',
      qid: -2,
      saveKey: 'gender',
      buttons: ['Male', 'Female'],
    };
    slideLeaveSave(
      f.run,
      { slide: gender, questionShown: 'Your gender', selected: ['Female'], photos: [] },
      f.effects,
    );
    expect(f.settings.gender).toBe('Female');
    expect(f.written).toHaveLength(0);
    expect(JSON.stringify(f.run.entry.answers)).toBe('[]');
    const main: Slide = { question: 'Goals', qid: -3, saveKey: 'main', buttons: ['A', 'B'] };
    slideLeaveSave(f.run, { slide: main, questionShown: 'Goals', selected: [], photos: [] }, f.effects);
    expect(f.settings.main).toEqual([]);

    const mood: Slide = { question: 'How?', qid: 0, buttons: ['Happy', 'Calm'] };
    const r = slideLeaveSave(
      f.run,
      { slide: mood, questionShown: 'How?', selected: ['Happy', 'Calm'], photos: [] },
      f.effects,
    );
    expect(r?.words).toBe(2);
    expect(f.written[0]?.answers[0]).toEqual({
      q: 'How?',
      a: 'Happy, Calm',
      asel: ['Happy', 'Calm'],
      qid: 0,
      timesec: 0,
    });

    const why: Slide = { question: '%WHYQ', qid: 2 };
    const quote = { text: 'Q', author: 'A' };
    slideLeaveSave(f.run, typed('', why, { photos: ['a.jpg'], quote }), f.effects);
    // Question 2 is stored at index 2 of the answers. Index 1 was never set, and JSON turns that
    // gap into null, so code reading a stored entry must expect null among its answers.
    expect(f.written[1]?.answers).toEqual([
      expect.objectContaining({ qid: 0 }),
      null,
      { q: '%WHYQ', a: '', qid: 2, timesec: 0, photos: ['a.jpg'], quote },
    ]);
  });
});

describe('a moved date', () => {
  // Storing the move also records the JSON as last written. The next save then finds the new date
  // already accounted for, and `written` stays at the one write made before the move.
  it('is stored at once from a slide without a question, and the next save without a change writes nothing', async () => {
    const f = fixture({ title: 'Story' }, 's1', 'edit');
    slideLeaveSave(f.run, typed('kept words'), f.effects);
    f.run.entry.created = new Date(1_699_700_000_000).toJSON();
    const stored: EntryRecord[] = [];
    const landed = storeMovedEntry(f.run, { ...f.effects, scrollToEntry: () => true }, async (e) => {
      stored.push(JSON.parse(JSON.stringify(e)));
      return true;
    });
    expect(await landed).toBe(true);
    expect(stored).toEqual([expect.objectContaining({ created: '2023-11-11T10:53:20.000Z' })]);
    expect(f.hints).toEqual({ scroll: 'entry1700000000000', highlight: 'entry1700000000000' });
    expect(saveCurrentAnswer(f.run, typed('kept words'), f.effects)?.allEmpty).toBe(false);
    expect(f.written).toHaveLength(1);
  });

  // The date waits in the record in memory. The first answer changes the JSON, and that write
  // takes the moved date along.
  it('waits for the first answer of an entry with nothing in it', () => {
    const f = fixture();
    f.run.entry.created = new Date(1_699_700_000_000).toJSON();
    expect(storeMovedEntry(f.run, f.effects, () => Promise.resolve(true))).toBeUndefined();
    slideLeaveSave(f.run, typed('first words'), f.effects);
    expect(f.written.map((e) => e.created)).toEqual(['2023-11-11T10:53:20.000Z']);
  });
});

describe('attachments of a text answer', () => {
  const stored = {
    q: 'What happened?',
    a: 'x',
    qid: 0,
    timesec: 0,
    photos: ['s.jpg'],
    quote: { text: 'old', author: '' },
  };

  // A pending quote replaces the stored one, while photos add up without duplicates: `s.jpg` with
  // `s.jpg` and `p.jpg` gives two, stored ones first.
  it.each([
    ['nothing pending keeps the stored ones', { photos: [] }, { photos: ['s.jpg'], quote: stored.quote }],
    [
      'a handed-in quote wins',
      { photos: [], quote: { text: 'new', author: 'B' } },
      { quote: { text: 'new', author: 'B' } },
    ],
    [
      'pending photos join the stored ones once',
      { photos: ['s.jpg', 'p.jpg'] },
      { photos: ['s.jpg', 'p.jpg'] },
    ],
  ])('%s', (_name, pending, expected) => {
    expect(joinAttachments(stored, pending)).toMatchObject(expected);
  });

  // Once the attachments are shown, an empty list means the user has none left. Joining here would
  // bring a removed photo back.
  it('are the pending ones alone once the slide has shown the stored ones: a removed photo goes', () => {
    const f = fixture();
    f.run.entry.answers[0] = { ...stored };
    slideLeaveSave(f.run, typed('x', textQuestion, { attachmentsShown: true, photos: [] }), f.effects);
    expect(f.run.entry.answers[0]).not.toHaveProperty('photos');
    expect(f.run.entry.answers[0]).not.toHaveProperty('quote');
  });
});
