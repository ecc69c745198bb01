/** The tiles that open the quote page (voice, quotation, affirmation) instead of a story. */
const QUOTE_PAGE_KEYS = new Set(['affirmation', 'quote', 'audio']);

export const isQuotePageKey = (key: string): boolean => QUOTE_PAGE_KEYS.has(key);
