// "On this day" and the mood line over a journal of BENCH_RECORDS entries (10,000) over five
// years, a third of them mood checks, with entries on today's date in every earlier year:
//   the home page's start with "On this day" shown: first cards, the search of the journal for
//   this date (the app's `onThisDay` measure, run as the journal comes in), the longest task;
//   the statistics page's month and year views with their mood line: tap to drawn, and the figures.
import { atMost, median, medianOf } from './bench-goals.mjs';
import { untilFirstCards, untilJournalLoaded } from './bench-marks.mjs';
import { entryItem, putStoreItems } from './bench-store.mjs';

const YEARS = 5;
const ROUNDS = 3;
const FIRST_CARDS_GOAL_MS = 500;
const LONG_TASK_MS = 50;
const SEARCH_GOAL_MS = 20;
const VIEW_GOAL_MS = 500;
const FIGURES_GOAL_MS = 20;

function journal(count) {
  const moods = ['Happy', 'Calm', 'Tired', 'Anxious', 'Inspired', 'Angry', 'Busy'];
  const causes = ['Work', 'Family', 'Sleep', 'Friends'];
  const text = 'A slow morning with tea by the window, and a walk before work. '.repeat(6);
  const now = Date.now();
  const span = YEARS * 365 * 86_400_000;
  const items = [
    ['key-register', new Date(now - span).toJSON()],
    ['key-onboarding', ''],
  ];
  const note = (ms, i) =>
    entryItem(ms, 'free_write', `Entry ${i}`, [{ q: ' ', a: text, qid: 0, timesec: 30 }]);
  for (let i = 0; i < count; i++) {
    const ms = Math.round(now - span + (i * span) / count);
    if (i % 3) {
      items.push(note(ms, i));
      continue;
    }
    const picked = [moods[i % moods.length]];
    items.push(
      entryItem(ms, 'mood_check', 'Mood', [
        { q: 'How are you?', a: picked.join(', '), asel: picked, qid: 0, timesec: 3 },
        { q: 'Why?', a: causes[i % 4], asel: [causes[i % 4]], qid: 1, timesec: 2 },
      ]),
    );
  }
  // Something to recall in every earlier year, whatever the spread gives.
  const today = new Date(now);
  for (let y = 1; y <= YEARS - 1; y++) {
    const ms = new Date(today.getFullYear() - y, today.getMonth(), today.getDate(), 9, 0, 0, 7).getTime();
    items.push(note(ms, `a year ${y}`));
  }
  return items;
}

async function seed(page, count) {
  const items = journal(count);
  for (let i = 0; i < items.length; i += 5_000)
    await putStoreItems(page, items.slice(i, i + 5_000), { clear: i === 0 });
}

/** One start of the home page: first cards, the searches for this date and the longest task. */
async function startFigures(page) {
  await page.reload();
  const firstCards = await untilFirstCards(page);
  const loaded = await untilJournalLoaded(page);
  await page.waitForSelector('#onthisday', { state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(500);
  return page.evaluate(
    ({ firstCards, loadedAt }) => {
      const searches = performance.getEntriesByName('onThisDay').map((m) => m.duration);
      const tasks = window.__bench.longTasks.filter((t) => t.at <= loadedAt + 500).map((t) => t.ms);
      return {
        firstCards,
        searches,
        longest: Math.max(0, ...tasks),
        groups: document.querySelectorAll('#onthisday .on-this-day-group').length,
      };
    },
    { firstCards, loadedAt: loaded.at },
  );
}

const drawnCount = (page) => page.evaluate(() => performance.getEntriesByName('statsDrawn').length);

/** Taps a control of the statistics page; milliseconds from the tap to the drawn charts, and the figures' time. */
async function tapToDrawn(page, selector) {
  const before = await drawnCount(page);
  await page.evaluate(() => performance.mark('lookbackTap'));
  await page.click(selector);
  await page.waitForFunction((n) => performance.getEntriesByName('statsDrawn').length > n, before, {
    timeout: 30_000,
  });
  // The line's canvas shows with the next frame when the week view had it hidden.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  return page.evaluate(() => ({
    drawn:
      performance.getEntriesByName('statsDrawn').at(-1).startTime -
      performance.getEntriesByName('lookbackTap').at(-1).startTime,
    figures: performance.getEntriesByName('statsFigures').at(-1).duration,
    line:
      !!document.querySelector('#statsmoodline') && document.querySelector('#statsmoodline').offsetHeight > 0,
  }));
}

export async function benchLookback(page, count) {
  await seed(page, count);
  const starts = [];
  for (let round = 0; round < ROUNDS; round++) starts.push(await startFigures(page));
  await page.waitForSelector('#statsbtn', { state: 'visible' });
  const views = { month: [], year: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const before = await drawnCount(page);
    await page.click('#statsbtn');
    await page.waitForFunction((n) => performance.getEntriesByName('statsDrawn').length > n, before);
    for (const kind of ['month', 'year']) {
      views[kind].push(await tapToDrawn(page, `#stats-${kind}`));
      views[kind].push(await tapToDrawn(page, '#statsprev'));
    }
    await page.click('.stats-popup #close');
    await page.waitForSelector('.stats-popup', { state: 'detached' });
  }
  return { count, starts, views };
}

export function printLookback({ count, starts, views }) {
  const n = count.toLocaleString('en');
  console.log(`on this day and the mood line: ${n} entries over ${YEARS} years`);
  const pick = (key) => starts.map((s) => s[key]);
  const searches = starts.flatMap((s) => s.searches);
  console.log(`  home page start with "On this day" (${starts[0].groups} years recalled):`);
  console.log(
    `    navigation to first cards: ${medianOf(pick('firstCards'))}) ` +
      atMost('first cards with "On this day"', median(pick('firstCards')), FIRST_CARDS_GOAL_MS),
  );
  console.log(
    `    search of the journal for this date: ${searches.length} runs, median ${median(searches).toFixed(1)} ms, ` +
      `most ${Math.max(...searches).toFixed(1)} ms ${atMost('"On this day" search', Math.max(...searches), SEARCH_GOAL_MS)}`,
  );
  console.log(
    `    longest main-thread task until the journal is in: ${medianOf(pick('longest'))}) ` +
      atMost('longest task of a start with "On this day"', median(pick('longest')), LONG_TASK_MS),
  );
  for (const kind of ['month', 'year']) {
    const shown = views[kind];
    const drawn = shown.map((v) => v.drawn);
    const figures = shown.map((v) => v.figures);
    console.log(
      `  statistics, ${kind} view with its mood line${shown.every((v) => v.line) ? '' : ' (LINE NOT SHOWN)'}:`,
    );
    console.log(
      `    tap to charts drawn: ${medianOf(drawn)}) ` +
        atMost(
          `${kind} view with the mood line`,
          shown.every((v) => v.line) ? median(drawn) : NaN,
          VIEW_GOAL_MS,
        ),
    );
    console.log(
      `    figures with the line: ${medianOf(figures, ' ms', 1)}) ` +
        atMost(`${kind} figures with the mood line`, median(figures), FIGURES_GOAL_MS),
    );
  }
}
