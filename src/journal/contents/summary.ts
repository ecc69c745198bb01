/** The one-line summary of an entry in the contents' rows. */
import { genderText } from '../../base/format/text';
import type { EntryRecord } from '../../base/entry';
import { isRealTitle } from '../entryCard';

export type ContentsTab = 'index' | 'calendar' | 'search';

export interface SummaryContext {
  /** How much of the first answer stands for an untitled entry. */
  maxChars: number;
  gender: string | undefined;
  photoText: string;
  audioText: string;
}

/** Wide windows show more of an untitled entry's first answer. */
export const summaryLength = (windowWidth: number): number => (windowWidth > 650 ? 200 : 100);

export function entrySummary(entry: EntryRecord, ctx: SummaryContext): string {
  if (isRealTitle(entry.title)) return entry.title;
  const answers = entry.answers ?? [];
  const first = answers[0];
  if (first?.a) return first.a.slice(0, ctx.maxChars);
  if (first?.quote?.text) return genderText(first.quote.text, ctx.gender);
  if (answers.some((a) => a?.photos?.length)) return `<${ctx.photoText}>`;
  if (answers.some((a) => a?.audioRecord)) return `<${ctx.audioText}>`;
  return '';
}

export function summaryLine(entry: EntryRecord, tab: ContentsTab, ctx: SummaryContext): string {
  const firstText = entry.answers?.[0]?.a;
  if (entry.story === 'mood_check' && firstText?.trim()) return firstText;
  if (entry.story === 'free_write' || (tab !== 'search' && entry.onlyAnswers))
    return entrySummary(entry, ctx);
  return entry.title ?? '';
}

/** A date followed by a full stop; German short dates already end in one. */
export const withFullStop = (text: string): string => (text.endsWith('.') ? text : `${text}.`);
