/**
 * The quotations and affirmations the quote page offers: every item names a
 * category, has a text, stands once, and the languages hold the same items
 * in the same order.
 */
import { genderPairsIntact } from './contentCheckShape';
import type { ContentFile, QuoteItem } from './types';

export const QUOTE_LISTS = ['quotes', 'affirmations'] as const;
type ListName = (typeof QUOTE_LISTS)[number];

/** Each category the picker can filter by offers at least this many items of a list that is not empty. */
export const MIN_ITEMS_PER_CATEGORY = 3;

const GENDER_PAIR = /%[^%]+%[^%]+%/;

const listOf = (file: ContentFile, name: ListName): unknown => (file as Partial<ContentFile>)[name];

function itemProblems(item: unknown, where: string, categories: Record<string, unknown>): string[] {
  if (!item || typeof item !== 'object') return [`${where}: not a record`];
  const { text, author, type } = item as Partial<Record<keyof QuoteItem, unknown>>;
  const out: string[] = [];
  if (typeof text !== 'string' || !text.trim()) out.push(`${where}: empty text`);
  if (typeof type !== 'string' || !Object.hasOwn(categories, type))
    out.push(`${where}: type "${String(type)}" is not a category`);
  if (author !== undefined && (typeof author !== 'string' || !author.trim()))
    out.push(`${where}: empty author`);
  if (typeof text === 'string') {
    if (!genderPairsIntact(text)) out.push(`${where}: a "%" that is no gender pair %male%female%`);
    // The page shows a quotation with an author exactly as written.
    else if (typeof author === 'string' && author && GENDER_PAIR.test(text))
      out.push(`${where}: a quotation with an author cannot hold gender pairs`);
  }
  return out;
}

export function checkQuoteLists(file: ContentFile): string[] {
  const categories = file.alltypes ?? {};
  // The picker shows the first category as "All": its items have no filter of their own.
  const pickable = Object.keys(categories).slice(1);
  const out: string[] = [];
  for (const name of QUOTE_LISTS) {
    const list = listOf(file, name) ?? [];
    if (!Array.isArray(list)) {
      out.push(`${name}: not a list`);
      continue;
    }
    const seen = new Set<string>();
    const perType = new Map<string, number>();
    list.forEach((item: unknown, i) => {
      out.push(...itemProblems(item, `${name}[${i}]`, categories));
      const { text, type } = (item ?? {}) as Partial<QuoteItem>;
      if (typeof text === 'string') {
        const key = text.trim().toLowerCase();
        if (seen.has(key)) out.push(`${name}[${i}]: "${text}" is given twice`);
        seen.add(key);
      }
      if (typeof type === 'string') perType.set(type, (perType.get(type) ?? 0) + 1);
    });
    if (list.length === 0) continue;
    for (const category of pickable) {
      const n = perType.get(category) ?? 0;
      if (n < MIN_ITEMS_PER_CATEGORY)
        out.push(`${name}: category ${category} has ${n} items (at least ${MIN_ITEMS_PER_CATEGORY})`);
    }
  }
  return out;
}

/** The same items in every language: the same number, and item by item the same category and authorship. */
export function compareQuoteLists(ref: ContentFile, mine: ContentFile, refLang: string): string[] {
  const out: string[] = [];
  for (const name of QUOTE_LISTS) {
    const a = listOf(ref, name);
    const b = listOf(mine, name);
    const theirs = Array.isArray(a) ? (a as Partial<QuoteItem>[]) : [];
    const ours = Array.isArray(b) ? (b as Partial<QuoteItem>[]) : [];
    if (theirs.length !== ours.length) {
      out.push(`${name}: ${ours.length} items, ${refLang} has ${theirs.length}`);
      continue;
    }
    ours.forEach((item, i) => {
      const other = theirs[i] ?? {};
      if (item?.type !== other.type)
        out.push(`${name}[${i}]: type ${String(item?.type)}, ${refLang} has ${String(other.type)}`);
      if (Boolean(item?.author) !== Boolean(other.author))
        out.push(`${name}[${i}]: ${item?.author ? 'has an author' : 'no author'}, unlike ${refLang}`);
    });
  }
  return out;
}
