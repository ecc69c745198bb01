/**
 * Saving as the user goes: the answer on screen goes into the entry record,
 * which is written when it changed and is not empty, or removed when a
 * slide is left with nothing in it. Also the seconds spent on a question.
 */
import type { Slide } from '../content/types';
import {
  entryFileName,
  isEmptyRecord,
  type Answer,
  type AudioRecord,
  type EntryRecord,
  type QuoteRecord,
} from '../base/entry';

/** Seconds on the current question: counts while the slide shows, read by each save. */
export class QuestionClock {
  counter = 0;
  /** Seconds of this visit already added to the answer by an earlier save. */
  added = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.counter++, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.counter = 0;
    this.added = 0;
  }
}

/** Words as pieces between single blanks: two blanks in a row make one more. */
export const wordCount = (text: string): number => (text === '' ? 0 : text.split(' ').length);

export interface StoryRun {
  mode: string;
  storyId: string;
  header: Slide;
  entry: EntryRecord;
  /** Answers of the profile questions (negative `qid`): part of this run, never of the file. */
  held: Map<number, Answer>;
  lastWrittenJson: string;
  savedInRun: boolean;
  clock: QuestionClock;
}

export function answerAt(run: Pick<StoryRun, 'entry' | 'held'>, qid: number | undefined): Answer | undefined {
  if (qid === undefined) return undefined;
  return (qid < 0 ? run.held.get(qid) : run.entry.answers[qid]) ?? undefined;
}

/** What is on screen for the current slide when the save runs. */
export interface AnswerInput {
  slide: Slide | undefined;
  questionShown: string;
  /** Titles of the selected buttons in grid order; absent while the slide's buttons are still loading. */
  selected?: readonly string[];
  /** The text area's text; absent while the slide has not filled it yet. */
  text?: string;
  /** The title input; absent when it was not filled in this run. */
  titleInput?: string;
  /**
   * The slide has put the answer's stored attachments beside the pending ones.
   * Until then the pending ones are only those handed in or added since the
   * slide began, and the stored ones stand beside them.
   */
  attachmentsShown?: boolean;
  photos: readonly string[];
  quote?: QuoteRecord;
  audioRecord?: AudioRecord;
}

export interface Attachments {
  photos: readonly string[];
  quote?: QuoteRecord;
  audioRecord?: AudioRecord;
}

/** An answer's stored attachments joined with those attached since its slide began. */
export function joinAttachments(stored: Answer | undefined, pending: Attachments): Attachments {
  const photos = [...(stored?.photos ?? [])];
  for (const photo of pending.photos) if (!photos.includes(photo)) photos.push(photo);
  return {
    photos,
    quote: pending.quote ?? stored?.quote,
    audioRecord: pending.audioRecord ?? stored?.audioRecord,
  };
}

export interface SaveEffects {
  updateEntry(entry: EntryRecord): void;
  removeEntry(entry: EntryRecord): void;
  updateAge(value: string): void;
  updateGender(value: string): void;
  updateMain(list: string[]): void;
  sendReport(fields: Record<string, string | number>): void;
  reportSource(): string;
  /** The entry date was moved, or the journal reads oldest first: the list scrolls to the entry. */
  scrollToEntry(): boolean;
  setScrollHint(hint: string | undefined): void;
  setHighlightHint(hint: string | undefined): void;
}

export interface SaveResult {
  words: number;
  seconds: number;
  allEmpty: boolean;
}

const entryJson = (entry: EntryRecord): string => JSON.stringify(entry);

/** Title and `onlyAnswers` as the story's header asks, on every save. */
export function applyTitleRule(entry: EntryRecord, header: Slide, titleInput: string | undefined): void {
  const onlyAnswers = !!header.tags?.includes('onlyAnswers');
  if (onlyAnswers) entry.onlyAnswers = true;
  if (header.hasTitle) {
    // A title input this run never filled (an edit opened on another question) must not empty the title.
    if (titleInput !== undefined) entry.title = titleInput;
  } else if (header.saveTitle !== undefined) {
    entry.title = header.saveTitle;
  } else if (onlyAnswers) {
    entry.title = '';
  }
}

function storeProfileChoice(slide: Slide, titles: readonly string[], effects: SaveEffects): void {
  if (slide.saveKey === 'age') effects.updateAge(titles[0] ?? '');
  else if (slide.saveKey === 'gender') effects.updateGender(titles[0] ?? '');
  else if (slide.saveKey === 'main') effects.updateMain([...titles]);
}

/** Puts the answer on screen into the record and writes it when changed and not empty. */
export function saveCurrentAnswer(
  run: StoryRun,
  input: AnswerInput,
  effects: SaveEffects,
): SaveResult | undefined {
  const slide = input.slide;
  if (!slide?.question) return undefined;
  const qid = slide.qid ?? 0;
  const before = answerAt(run, qid);
  const previous = before?.timesec ?? 0;
  let answer: Answer;
  let words: number;
  if (slide.buttons) {
    // Until the slide's own buttons are loaded, its stored choice stands.
    const titles = [...(input.selected ?? before?.asel ?? [])];
    answer = { q: input.questionShown, a: titles.join(', '), asel: titles, qid, timesec: previous };
    words = titles.length;
    storeProfileChoice(slide, titles, effects);
  } else {
    // Until the slide has put the stored answer on screen, the stored text and attachments stand.
    const text = input.text ?? before?.a ?? '';
    const { photos, quote, audioRecord } = input.attachmentsShown ? input : joinAttachments(before, input);
    answer = { q: input.questionShown, a: text, qid, timesec: previous };
    if (photos.length > 0) answer.photos = [...photos];
    if (quote) answer.quote = { ...quote };
    if (audioRecord) answer.audioRecord = { ...audioRecord };
    words = wordCount(text);
  }
  applyTitleRule(run.entry, run.header, input.titleInput);
  if (qid < 0) run.held.set(qid, answer);
  else run.entry.answers[qid] = answer;

  const changed = entryJson(run.entry) !== run.lastWrittenJson;
  const clock = run.clock;
  answer.timesec = previous + (clock.counter - clock.added);
  clock.added = clock.counter;
  run.lastWrittenJson = entryJson(run.entry);
  const allEmpty = isEmptyRecord(run.entry);
  if (changed && !allEmpty) effects.updateEntry(run.entry);
  return { words, seconds: clock.counter, allEmpty };
}

/** The save when a question slide is left (next, back, close): reported, then kept or removed. */
export function slideLeaveSave(
  run: StoryRun,
  input: AnswerInput,
  effects: SaveEffects,
): SaveResult | undefined {
  const result = saveCurrentAnswer(run, input, effects);
  if (!result) return undefined;
  effects.sendReport({
    src: effects.reportSource(),
    s: run.storyId,
    q: input.slide?.qid ?? 0,
    w: result.words,
    t: result.seconds,
  });
  run.clock.stop();
  if (result.allEmpty) {
    effects.setScrollHint(undefined);
    run.savedInRun = false;
    effects.removeEntry(run.entry);
  } else {
    markKept(run, effects);
  }
  return result;
}

type HintEffects = Pick<SaveEffects, 'scrollToEntry' | 'setScrollHint' | 'setHighlightHint'>;

/** The entry stays in the journal: its card fades in, and the list scrolls to it when it moved. */
function markKept(run: StoryRun, effects: HintEffects): void {
  const id = entryFileName(run.entry.createdms);
  effects.setHighlightHint(id);
  effects.setScrollHint(effects.scrollToEntry() ? id : run.mode === 'create' ? 'TOP' : undefined);
  run.savedInRun = true;
}

/**
 * Writes the entry at once after its date was moved: a text slide makes no
 * save of its own, and the move must not wait for one that may never come.
 * An entry with nothing in it yet is not written; its first answer carries
 * the date. Gives whether the file was stored, or nothing when not written.
 */
export function storeMovedEntry(
  run: StoryRun,
  effects: HintEffects,
  store: (entry: EntryRecord) => Promise<boolean>,
): Promise<boolean> | undefined {
  if (isEmptyRecord(run.entry)) return undefined;
  run.lastWrittenJson = entryJson(run.entry);
  markKept(run, effects);
  return store(run.entry);
}
