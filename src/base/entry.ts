/** The journal entry record, as stored in the file `entry<createdms>`. */

export interface QuoteRecord {
  text: string;
  author: string;
}

export interface AudioRecord {
  /** Names the file `audio/<audioId>.<ext>`; absent in a plain browser. */
  audioId?: string;
  /** The recording as a data address, in a plain browser. */
  data?: string;
  /** Seconds, fractional. */
  duration: number;
  /** minutes:seconds, two digits each. */
  audioLength: string;
}

export interface Answer {
  q: string;
  a: string;
  asel?: string[];
  qid: number;
  timesec: number;
  photos?: string[];
  quote?: QuoteRecord;
  audioRecord?: AudioRecord;
}

export interface EntryRecord {
  type: 'entry';
  story: string;
  title: string;
  /** UTC JSON rendering of the date the entry belongs to. */
  created: string;
  /** Identity: the opening time in milliseconds, as text (story page) or number (import). */
  createdms: string | number;
  answers: (Answer | null | undefined)[];
  onlyAnswers?: true;
  /** The course of several days this exercise was run for, by its id. */
  programme?: string;
  /** The item of another diary this entry was imported from (`<kind>:<digest>`), so it is not imported twice. */
  importId?: string;
  /** Set only on the today placeholder, which is never stored. */
  today?: undefined;
}

/** Stands for "today" at the newest end of the list when no entry falls on today. */
export interface TodayPlaceholder {
  created: string;
  answers: [];
  today: true;
  createdms: number;
}

export type JournalItem = EntryRecord | TodayPlaceholder;

export const entryFileName = (createdms: string | number): string => `entry${createdms}`;

export const isPlaceholder = (item: JournalItem | null | undefined): item is TodayPlaceholder =>
  item?.today === true;

export function isEntryRecord(value: unknown): value is EntryRecord {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'entry';
}

/**
 * The moment an item belongs to, in milliseconds: its `created`, or, when
 * that names no date, its opening time. Ordering, day groups and card
 * headers all use this, so a damaged date sorts and shows in one place.
 */
export function entryTime(item: { created?: unknown; createdms?: unknown }): number {
  const created = typeof item.created === 'string' ? Date.parse(item.created) : Number.NaN;
  if (Number.isFinite(created)) return created;
  const opened = Number(item.createdms);
  return Number.isFinite(opened) ? opened : 0;
}

/** Same identity: `createdms` compared by numeric value (text and number forms both occur). */
export const sameEntry = (a: { createdms: string | number }, b: { createdms: string | number }): boolean =>
  Number(a.createdms) === Number(b.createdms);

/**
 * An entry with nothing in it is removed instead of kept: no answer text
 * beyond blanks, no photo, quote or voice note. A titled free note is never empty.
 */
export function isEmptyRecord(record: Pick<EntryRecord, 'story' | 'title' | 'answers'>): boolean {
  if (record.story === 'free_write' && record.title) return false;
  const answers = record.answers;
  if (!answers || answers.length === 0) return true;
  return answers.every((a) => !a || (!a.photos?.length && !(a.a ?? '').trim() && !a.quote && !a.audioRecord));
}
