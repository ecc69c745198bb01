/** The quote page's carousel: which items a category shows, how each slide reads, and the carousel's layout. */
import type { Category, QuoteItem } from '../content/types';
import type { QuoteRecord } from '../base/entry';
import { escapeHtml, genderText, quoteMarks } from '../base/format/text';
import { shuffle } from '../base/format/lists';

export type QuotePageType = 'quote' | 'affirmation';
export const ALL_CATEGORIES = 'all';

export interface QuoteSlide {
  /** The slide's markup, already escaped. */
  html: string;
  /** What Confirm attaches: the text as stored (gender forms kept) and, for quotations, the author. */
  value: QuoteRecord;
}

/**
 * The picker's column: every category key in content order, the first one
 * standing for all of them. Items of that first category therefore show
 * only under "all".
 */
export function categoryColumn(
  categories: Record<string, Pick<Category, 'title'>>,
  allTitle: string,
): { values: string[]; displayValues: string[] } {
  const keys = Object.keys(categories);
  const values = keys.map((k, i) => (i === 0 ? ALL_CATEGORIES : k));
  const displayValues = keys.map((k, i) => (i === 0 ? allTitle : categories[k].title));
  return { values, displayValues };
}

/** The slides of a category, in a new random order each time. */
export function quoteSlides(
  items: readonly QuoteItem[],
  category: string,
  pageType: QuotePageType,
  gender: string,
  language: string,
  random: () => number = Math.random,
): QuoteSlide[] {
  const [open, close] = quoteMarks(language);
  const chosen = items.filter((item) => category === ALL_CATEGORIES || item.type === category);
  return shuffle([...chosen], random).map((item) => {
    const text = escapeHtml(genderText(item.text, gender));
    const html = item.author
      ? `<div class="quote-text">${open}${text}${close}</div><div class="quote-author">${escapeHtml(item.author)}</div>`
      : `<div class="quote-text">${text}</div>`;
    return { html, value: { text: item.text, author: pageType === 'quote' ? (item.author ?? '') : '' } };
  });
}

const WIDE_WINDOW_PX = 650;

export const carouselLayout = (windowWidth: number): { slidesPerView: number; spaceBetween: number } =>
  windowWidth > WIDE_WINDOW_PX
    ? { slidesPerView: 1.5, spaceBetween: 100 }
    : { slidesPerView: 1.2, spaceBetween: 20 };
