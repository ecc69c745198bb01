// The moments the benchmarks time, read from the app's own performance marks: `first-cards` (the
// first cards drawn) and `journal-loaded` (the whole journal in the list). A build without them is
// timed the older way: the cards seen on screen by watchHomePage, and the `loadEntries` measure.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

let marks;

/** Which of the two marks the built app sets (looked up once in its scripts). */
export function builtMarks(distDir = 'dist') {
  if (marks) return marks;
  const dir = join(distDir, 'assets');
  const scripts = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));
  // The name as a string in any quotes (the minifier likes backticks)
  const sets = (name) => scripts.some((text) => new RegExp(`["'\`]${name}["'\`]`).test(text));
  marks = { firstCards: sets('first-cards'), journalLoaded: sets('journal-loaded') };
  return marks;
}

/** Says how this run times the two moments, for the printed figures. */
export function marksUsed() {
  const { firstCards, journalLoaded } = builtMarks();
  return [
    firstCards
      ? "first cards: the app's mark first-cards"
      : 'first cards: cards seen on screen (no first-cards mark in the build)',
    journalLoaded
      ? "journal loaded: the app's mark journal-loaded"
      : 'journal loaded: the loadEntries measure (no journal-loaded mark in the build)',
  ].join('; ');
}

/** Waits for the first cards of the page's current start; resolves to ms after navigation. */
export async function untilFirstCards(page, timeout = 60_000) {
  if (builtMarks().firstCards) {
    await page.waitForFunction(() => performance.getEntriesByName('first-cards').length > 0, null, {
      timeout,
    });
    return page.evaluate(() => performance.getEntriesByName('first-cards')[0].startTime);
  }
  // watchHomePage must run in the page (an init script of its context)
  await page.waitForFunction(() => window.__bench?.firstCards !== undefined, null, { timeout });
  return page.evaluate(() => window.__bench.firstCards);
}

/**
 * Waits for the whole journal in the list; resolves to `{ at, ms }`: when, in ms after navigation,
 * and how long the load took from its start (the `loadEntries:start` mark; without it, from navigation).
 */
export async function untilJournalLoaded(page, timeout = 60_000) {
  const byMark = builtMarks().journalLoaded;
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name).length > 0,
    byMark ? 'journal-loaded' : 'loadEntries',
    { timeout },
  );
  return page.evaluate((byMark) => {
    if (byMark) {
      const at = performance.getEntriesByName('journal-loaded')[0].startTime;
      const start = performance.getEntriesByName('loadEntries:start')[0]?.startTime ?? 0;
      return { at, ms: at - start };
    }
    const measure = performance.getEntriesByName('loadEntries')[0];
    return { at: measure.startTime + measure.duration, ms: measure.duration };
  }, byMark);
}
