// The small discover content with quotations and affirmations of our own, and the two exercises that open them.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { fixtureContent } from './discoverFixture';

export const AFFIRMATION = 'I am %calm and steady as a man%calm and steady as a woman%.';
export const QUOTES = [
  { text: 'A first line of %his%her% own.', author: 'First Author', type: 'stress' },
  { text: 'A second line.', author: 'Second Author', type: 'stress' },
  { text: 'A third line.', author: 'Third Author', type: 'alone' },
];

export function quoteContent(): Record<string, unknown> {
  const base = fixtureContent() as { allslides: Record<string, unknown[]> } & Record<string, unknown>;
  const tile = (title: string, icon: string) => [{ type: 'basic', tags: [], title, icon, bgflat: 'theme' }];
  return {
    ...base,
    allslides: {
      ...base.allslides,
      quote: tile('Quote', 'quote_bubble'),
      affirmation: tile('Affirmation', 'heart'),
    },
    quotes: QUOTES,
    affirmations: [
      { text: AFFIRMATION, author: 'Not kept', type: 'alone' },
      { text: 'I let the day go.', type: 'stress' },
    ],
  };
}

/** Serves the fixture for every language, with that language's category titles and, when given, its own items. */
export async function serveQuoteContent(page: Page, items: Record<string, unknown> = {}): Promise<void> {
  for (const lang of ['en', 'de', 'ru']) {
    const own = JSON.parse(readFileSync(`public/data/${lang}.json`, 'utf8')) as { alltypes: unknown };
    const body = JSON.stringify({ ...quoteContent(), alltypes: own.alltypes, ...items });
    await page.route(new RegExp(`/data/${lang}\\.json`), (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  }
}
