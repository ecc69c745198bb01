// Statistics page figures for the app benchmark: 10,000 entries over five years (a third of them
// mood checks), the time from the tap on the statistics button to the drawn charts, and the time
// to compute one year's figures.
import { atMost, median } from './bench-goals.mjs';
import { untilJournalLoaded } from './bench-marks.mjs';
import { entryItem, putStoreItems } from './bench-store.mjs';

/**
 * Seeding spreads the entries over this span and printStats names it, so both follow a change
 * here.
 */
const YEARS = 5;
/**
 * Each opening also yields 1 + YEAR_STEPS year computations: 3 × (1 + 5) = 18 figures.
 */
const OPENINGS = 3;
const YEAR_STEPS = 5;

/**
 * Spaces the entries evenly up to one step before now: 10,000 over 1,825 days are 15,768,000 ms
 * apart, about 4.4 hours. The entry keys are built from these times, so the step must stay above 1
 * ms to keep them distinct.
 */
function seed(page, count) {
  const moods = ['Happy', 'Calm', 'Tired', 'Anxious', 'Inspired', 'Angry', 'Busy'];
  const causes = ['Work', 'Family', 'Sleep', 'Friends', 'The News', 'Food'];
  const text = 'Today I walked to the river and watched the light on the water for a while. '.repeat(4);
  const span = YEARS * 365 * 86_400_000;
  const start = Date.now() - span;
  // Goes in with the entries because `clear` empties the store in the same transaction.
  const items = [['key-register', new Date().toJSON()]];
  for (let i = 0; i < count; i++) {
    const ms = Math.round(start + (i * span) / count);
    const mood = i % 3 === 0;
    // Odd entries get a second mood, three places on in the list of seven, so it never repeats the
    // first: i = 9 picks Tired and Busy.
    const picked = [moods[i % moods.length], ...(i % 2 ? [moods[(i + 3) % moods.length]] : [])];
    const why = [causes[i % causes.length], ...(i % 4 ? [] : [causes[(i + 1) % causes.length]])];
    const answers = mood
      ? [
          { q: 'How are you?', a: picked.join(', '), asel: picked, qid: 0, timesec: 3 },
          { q: 'Why?', a: why.join(', '), asel: why, qid: 1, timesec: 2 },
        ]
      : [{ q: ' ', a: text, qid: 0, timesec: 30, ...(i % 5 ? {} : { photos: [`p${i}.jpg`] }) }];
    items.push(entryItem(ms, mood ? 'mood_check' : 'free_write', mood ? 'Mood' : `Entry ${i}`, answers));
  }
  return putStoreItems(page, items, { clear: true });
}

const drawnCount = (page) => page.evaluate(() => performance.getEntriesByName('statsDrawn').length);

/**
 * Marks from earlier draws stay in the page's timeline, so the wait is for more than `before`,
 * which must be read ahead of the click; otherwise an old mark would end it at once.
 */
async function untilDrawn(page, before) {
  await page.waitForFunction((n) => performance.getEntriesByName('statsDrawn').length > n, before, {
    timeout: 30_000,
  });
}

/** Opens the page from the home page; returns milliseconds from the tap to the drawn charts. */
async function openStats(page) {
  const before = await drawnCount(page);
  // Both marks are on the page's own clock, so the polling delay of the wait is not counted, but
  // the time Playwright takes to click is.
  await page.evaluate(() => performance.mark('statsTap'));
  await page.click('#statsbtn');
  await untilDrawn(page, before);
  return page.evaluate(() => {
    const tap = performance.getEntriesByName('statsTap').at(-1).startTime;
    return performance.getEntriesByName('statsDrawn').at(-1).startTime - tap;
  });
}

/**
 * Unlike openStats, returns the duration of the latest `statsFigures` measure, not the time from
 * tap to drawing.
 */
async function tapAndMeasure(page, selector) {
  const before = await drawnCount(page);
  await page.click(selector);
  await untilDrawn(page, before);
  return page.evaluate(() => performance.getEntriesByName('statsFigures').at(-1).duration);
}

export async function benchStats(page, count) {
  await seed(page, count);
  // The seed is written behind the running app's back; the reload makes it start from the new
  // journal.
  await page.reload();
  await untilJournalLoaded(page);
  await page.waitForSelector('#statsbtn', { state: 'visible' });
  await page.waitForTimeout(1500);
  const openings = [];
  const years = [];
  for (let round = 0; round < OPENINGS; round++) {
    openings.push(await openStats(page));
    years.push(await tapAndMeasure(page, '#stats-year'));
    for (let i = 0; i < YEAR_STEPS; i++) years.push(await tapAndMeasure(page, '#statsprev'));
    await page.click('.stats-popup #close');
    // The next round clicks a button on the home page, so the popup must be gone first.
    await page.waitForSelector('.stats-popup', { state: 'detached' });
  }
  return { count, openings, years };
}

export function printStats({ count, openings, years }) {
  console.log(`statistics page: ${count} entries over ${YEARS} years`);
  console.log(
    `  tap to charts drawn: first ${openings[0].toFixed(0)} ms (loads the chart library), ` +
      `median ${median(openings).toFixed(0)} ms of ${openings.map((x) => x.toFixed(0)).join(', ')} ` +
      atMost('statistics page opening', median(openings), 500),
  );
  // The goal of 20 ms is held against the median; the slowest computation is only printed.
  console.log(
    `  one year's figures: median ${median(years).toFixed(1)} ms, most ${Math.max(...years).toFixed(1)} ms ` +
      `over ${years.length} computations ${atMost("one year's statistics", median(years), 20)}`,
  );
}
