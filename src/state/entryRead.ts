/**
 * Records as they are read from files: a file may come from an older app, a
 * phone whose clock runs ahead, an import or a damaged sync. Whatever reaches
 * the journal list is a well-formed entry, so no page has to guard against a
 * list where a text should be; the file itself is left as it is.
 */
import { safeDate } from '../base/format/dates';
import { entryTime, isEntryRecord, type Answer, type AudioRecord, type EntryRecord, type QuoteRecord } from '../base/entry';

type Loose = Record<string, unknown>;

const isObject = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isOptional = (v: unknown, test: (v: unknown) => boolean): boolean => v === undefined || test(v);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isQuote = (v: unknown): v is QuoteRecord => isObject(v) && isText(v.text) && isOptional(v.author, isText);
const isVoice = (v: unknown): v is AudioRecord => isObject(v) && isOptional(v.audioLength, isText);

/** Milliseconds as a number or as decimal text; anything else gives no identity. */
function hasIdentity(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function isWellFormedAnswer(a: unknown): boolean {
  if (a === null || a === undefined) return true;
  return (
    isObject(a) &&
    isOptional(a.q, isText) &&
    isOptional(a.a, isText) &&
    isOptional(a.asel, isTextList) &&
    isOptional(a.photos, isTextList) &&
    isOptional(a.quote, isQuote) &&
    isOptional(a.audioRecord, isVoice)
  );
}

function isWellFormed(r: EntryRecord): boolean {
  const loose = r as unknown as Loose;
  return (
    isText(loose.story) &&
    isText(loose.title) &&
    isText(loose.created) &&
    Array.isArray(loose.answers) &&
    loose.answers.every(isWellFormedAnswer)
  );
}

const textOf = (v: unknown): string => (isText(v) ? v : typeof v === 'number' ? String(v) : '');

/** The readable part of an answer; a member that is no answer at all becomes an empty position. */
function repairAnswer(a: unknown): Answer | null {
  if (!isObject(a)) return null;
  const answer: Answer = {
    ...(a as unknown as Answer),
    q: textOf(a.q),
    a: textOf(a.a),
  };
  if (!isOptional(a.asel, isTextList)) answer.asel = Array.isArray(a.asel) ? a.asel.filter(isText) : undefined;
  if (!isOptional(a.photos, isTextList)) answer.photos = Array.isArray(a.photos) ? a.photos.filter(isText) : undefined;
  if (!isOptional(a.quote, isQuote)) delete answer.quote;
  if (!isOptional(a.audioRecord, isVoice)) delete answer.audioRecord;
  return answer;
}

function repair(r: EntryRecord): EntryRecord {
  const loose = r as unknown as Loose;
  return {
    ...r,
    story: textOf(loose.story),
    title: textOf(loose.title),
    created: isText(loose.created) ? loose.created : '',
    answers: Array.isArray(loose.answers) ? loose.answers.map(repairAnswer) : [],
  };
}

/**
 * The journal's view of one stored value: absent for anything that is not
 * an entry or has no identity; a well-formed record as it is; any other
 * entry as a copy that keeps what can be shown. A `created` that names no
 * date is logged here and becomes the entry's opening time, in memory only.
 */
export function readEntry(value: unknown): EntryRecord | undefined {
  if (!isEntryRecord(value)) return undefined;
  if (!hasIdentity(value.createdms)) {
    console.warn('entry without identity skipped', typeof value.createdms);
    return undefined;
  }
  const record = isWellFormed(value) ? value : repair(value);
  if (Number.isFinite(Date.parse(record.created))) return record;
  // Every page then reads the same date: the one this entry sorts and shows by.
  return { ...record, created: safeDate(record.created, entryTime(record)).toJSON() };
}
