/** Where a run starts, what it starts with, and where closing it returns to. */
import type { Slide } from '../content/types';
import type { EntryRecord } from '../base/entry';

export function newEntryRecord(story: string, title: string, eid: string, now: Date): EntryRecord {
  return { type: 'entry', story, title, created: now.toJSON(), createdms: eid, answers: [] };
}

/** A story missing from the content: one text question, so that an old entry can still be edited. */
export function placeholderStory(mode: string, qid: string): Slide[] {
  const number = Number(qid);
  return [{ question: '-', qid: mode === 'edit' && Number.isInteger(number) ? number : 0, bgflat: 'theme' }];
}

/** The index before the first slide shown: the header, or the question the route names. */
export function startIndex(slides: readonly Slide[], qid: string): number {
  if (qid === 'start') return -1;
  const at = slides.findIndex((s) => s.qid !== undefined && s.qid === Number(qid));
  // A question that is not in the story (any more) starts the story from its header.
  return at >= 0 ? at - 1 : -1;
}

/** Opened from the discover page and nothing kept: back there; otherwise back to the journal. */
export const closingTarget = (src: string, savedInRun: boolean): 'discover' | 'journal' =>
  (src === 'discover' || src === 'photo') && !savedInRun ? 'discover' : 'journal';
