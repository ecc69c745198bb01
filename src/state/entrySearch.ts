/**
 * Search over the texts of an entry that the user wrote or saw: its title,
 * questions, answers, picked buttons and quote. The typed text is matched
 * literally, in any letter case, so field names of the stored record, dates
 * and characters such as "?" or "'" carry no special meaning.
 */
import { isPlaceholder, type JournalItem } from '../base/entry';

/** Folds letter case (also Cyrillic and German letters) and composed forms the same way on both sides. */
export const foldText = (text: string): string => text.normalize('NFC').toLowerCase();

// Records are replaced, never changed in place, when an entry is saved: a cached text stays true.
const textCache = new WeakMap<object, string>();

export function searchableText(item: JournalItem): string {
  const cached = textCache.get(item);
  if (cached !== undefined) return cached;
  const parts: string[] = [];
  if (!isPlaceholder(item)) {
    if (item.title) parts.push(item.title);
    for (const answer of item.answers ?? []) {
      if (!answer) continue;
      parts.push(answer.q ?? '', answer.a ?? '', ...(answer.asel ?? []));
      if (answer.quote) parts.push(answer.quote.text ?? '', answer.quote.author ?? '');
    }
  }
  // A line break between parts keeps a match from spanning two fields.
  const text = foldText(parts.filter((p) => typeof p === 'string' && p).join('\n'));
  textCache.set(item, text);
  return text;
}

/** The entries whose texts contain the typed text; the today placeholder is never found. */
export function findEntries<T extends JournalItem>(entries: readonly T[], typed: string): T[] {
  const needle = foldText(typed);
  if (!needle) return [];
  return entries.filter((e) => e && !isPlaceholder(e) && searchableText(e).includes(needle));
}
