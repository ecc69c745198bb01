/** Which tiles of the discover page can be offered: a tile whose page is still to come is left out. */
const QUOTE_PAGE_KEYS = new Set(['affirmation', 'quote', 'audio']);

/** The quote and voice page's route, as the route table writes it. */
export const QUOTE_ROUTE = '/quote/:type/:from/';

export function tileAvailable(key: string | undefined, pageBuilt: (route: string) => boolean): boolean {
  if (key === undefined) return true;
  if (QUOTE_PAGE_KEYS.has(key)) return pageBuilt(QUOTE_ROUTE);
  return true;
}

export const isQuotePageKey = (key: string): boolean => QUOTE_PAGE_KEYS.has(key);
