/** Which tiles of the discover page can be offered: a tile whose page is still to come is left out. */
const QUOTE_PAGE_KEYS = new Set(['affirmation', 'quote', 'audio']);

/** The quote and voice page's route, as the route table writes it. */
export const QUOTE_ROUTE = '/quote/:type/:from/';

/**
 * The photo tile hands picked pictures to a new free note; the free-note
 * page does not take picked photos yet, so the tile stays hidden until then.
 */
export const FREE_NOTE_TAKES_PICKED_PHOTOS = false;

export function tileAvailable(key: string | undefined, pageBuilt: (route: string) => boolean): boolean {
  if (key === undefined) return true;
  if (QUOTE_PAGE_KEYS.has(key)) return pageBuilt(QUOTE_ROUTE);
  if (key === 'photo') return FREE_NOTE_TAKES_PICKED_PHOTOS;
  return true;
}

export const isQuotePageKey = (key: string): boolean => QUOTE_PAGE_KEYS.has(key);
