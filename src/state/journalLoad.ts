/**
 * Reading the journal at start in two steps: the newest entries first, so their cards show at
 * once, then the whole journal. Changes the user makes in between are kept apart and laid over
 * the whole journal when it arrives, because its read may have begun before they were written.
 */
import { readEntry } from './entryRead';
import type { EntryRecord, JournalItem } from '../base/entry';

/** How many of the newest entries are read and shown before the rest: more than a tall screen holds. */
export const FIRST_CARDS = 40;

/** By entry identity: the record as it now stands, or null when it was removed. */
export type ChangesDuringLoad = Map<number, EntryRecord | null>;

/** Identity of an entry, as `createdms` occurs both as text and as a number. */
export const changeKey = (record: { createdms: string | number }): number => Number(record.createdms);

/** The readable entries among parsed records, in their order. */
export function entriesOf(records: readonly unknown[]): JournalItem[] {
  const list: JournalItem[] = [];
  for (const value of records) {
    const entry = readEntry(value);
    if (entry) list.push(entry);
  }
  return list;
}

/** Lays the changes over a freshly read list (which holds no placeholder yet). */
export function applyChanges(list: JournalItem[], changes: ChangesDuringLoad): JournalItem[] {
  if (changes.size === 0) return list;
  const kept = list.filter((e) => !changes.has(changeKey(e)));
  for (const record of changes.values()) if (record) kept.push(record);
  return kept;
}
