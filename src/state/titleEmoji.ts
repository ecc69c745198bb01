/**
 * Emoji of mood and reason titles, in the order of the buttons, read afresh
 * each time: the stored answer buttons when the user has changed them, else
 * the content's. The statistics, the calendar and the search filters use them.
 */
import { storageGet } from '../storage/settingsStore';
import { content } from '../content/tables';
import { CAUSE_KEY, MOOD_KEY, parseStoredList } from './buttons';

export interface TitleEmoji {
  moods: ReadonlyMap<string, string>;
  reasons: ReadonlyMap<string, string>;
}

function pairs(titles: readonly string[], pics: readonly (string | undefined)[]): Map<string, string> {
  const map = new Map<string, string>();
  titles.forEach((title, i) => map.set(title, pics[i] ?? ''));
  return map;
}

async function emojiOf(
  key: string,
  titles: readonly string[],
  pics: readonly string[],
): Promise<Map<string, string>> {
  const stored = parseStoredList(await storageGet(`buttons-${key}`));
  if (stored.length === 0) return pairs(titles, pics);
  return pairs(
    stored.map((b) => b.title),
    stored.map((b) => b.pic),
  );
}

export async function readTitleEmoji(): Promise<TitleEmoji> {
  const { mood } = content();
  const [moods, reasons] = await Promise.all([
    emojiOf(MOOD_KEY, mood.titles, mood.pics),
    emojiOf(CAUSE_KEY, mood.do, mood.doPics),
  ]);
  return { moods, reasons };
}

/** "💼 Work", or the title alone when it has no emoji. */
export function withEmoji(title: string, emoji: ReadonlyMap<string, string>): string {
  const pic = emoji.get(title);
  return pic ? `${pic} ${title}` : title;
}
