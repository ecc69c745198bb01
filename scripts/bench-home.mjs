// Home page figures over the benchmark journal:
//   navigation to the first cards, the most card elements in the page at any time, and the longest
//   main-thread task while scrolling the whole journal, in both reading directions at full speed and
//   newest to oldest on a phone-class CPU (×4);
//   the start at full speed and at ×4: first cards, the longest task before them and until the
//   whole journal is in.
import { atMost, check, median, medianOf } from './bench-goals.mjs';
import { untilFirstCards, untilJournalLoaded } from './bench-marks.mjs';
import { setReadingDirection } from './bench-store.mjs';

const START_ROUNDS = 3;
/** Scrolled per frame: about two screens, a fast fling held down the whole journal. */
const SCROLL_STEP_PX = 1600;
const FIRST_CARDS_GOAL_MS = 500;
const MOST_CARDS = 60;
const LONG_TASK_MS = 50;
const PHONE_START_GOAL_MS = 250;

/** Counts the most cards the page ever holds and every long task, and notes when cards first show. */
export function watchHomePage() {
  window.__bench = { maxCards: 0, longTasks: [], firstCards: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const cards = document.querySelectorAll('#entriesVL li.entry-card');
    window.__bench.maxCards = Math.max(window.__bench.maxCards, cards.length);
    if (window.__bench.firstCards === undefined) {
      const content = document.getElementById('pagecontentindex');
      const box = content?.getBoundingClientRect();
      const visible = [...cards].some((c) => {
        const r = c.getBoundingClientRect();
        return box && r.bottom > box.top && r.top < box.bottom && r.height > 0;
      });
      if (visible && !document.getElementById('view-main')?.classList.contains('main-view-hidden'))
        window.__bench.firstCards = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
}

/** Runs `work` with the page's CPU slowed down `rate` times. */
async function atCpuRate(page, rate, work) {
  if (rate === 1) return work();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Scrolls the whole journal from the newest entry to the oldest, SCROLL_STEP_PX each frame. */
function scrollWholeJournal(page, down) {
  return page.evaluate(
    ({ down, step }) =>
      new Promise((resolve) => {
        const content = document.getElementById('pagecontentindex');
        let frames = 0;
        const t0 = performance.now();
        const next = () => {
          const before = content.scrollTop;
          content.scrollTop = before + (down ? step : -step);
          frames++;
          const end = down
            ? content.scrollTop + content.clientHeight >= content.scrollHeight - 2
            : content.scrollTop <= 0;
          if (end && content.scrollTop === before) {
            return resolve({ from: t0, frames, ms: performance.now() - t0, height: content.scrollHeight });
          }
          requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    { down, step: SCROLL_STEP_PX },
  );
}

/** Long tasks that began at or after `from` (ms after navigation). */
const longTasksFrom = (page, from) =>
  page.evaluate((from) => {
    const during = window.__bench.longTasks.filter((t) => t.at >= from).map((t) => t.ms);
    return { longest: Math.max(0, ...during), count: during.length, maxCards: window.__bench.maxCards };
  }, from);

/** One load of the home page in `direction` ('' newest first, '1' oldest first), then a scroll at `rate`. */
async function scrollFigures(page, direction, rate) {
  await setReadingDirection(page, direction);
  await page.reload();
  const firstCards = await untilFirstCards(page);
  await untilJournalLoaded(page);
  await page.waitForTimeout(1000);
  // Newest to oldest: down in newest-first order, up in reading mode.
  const scroll = await atCpuRate(page, rate, () => scrollWholeJournal(page, direction === ''));
  await page.waitForTimeout(300);
  return { firstCards, scroll, ...(await longTasksFrom(page, scroll.from)) };
}

/** Starts of the home page at a CPU slow-down: first cards and the longest tasks before them and until the journal is in. */
async function startFigures(page, rate) {
  await setReadingDirection(page, '');
  const rounds = [];
  for (let round = 0; round < START_ROUNDS; round++) {
    rounds.push(
      await atCpuRate(page, rate, async () => {
        await page.reload();
        const firstCards = await untilFirstCards(page, 120_000);
        const loaded = await untilJournalLoaded(page, 120_000);
        await page.waitForTimeout(500);
        return page.evaluate(
          ({ firstCards, loadedAt, limit }) => {
            const tasks = window.__bench.longTasks;
            const before = tasks.filter((t) => t.at < firstCards).map((t) => t.ms);
            const untilLoaded = tasks.filter((t) => t.at <= loadedAt).map((t) => t.ms);
            return {
              firstCards,
              longestBefore: Math.max(0, ...before),
              overBefore: before.filter((ms) => ms > limit).length,
              longest: Math.max(0, ...untilLoaded),
            };
          },
          { firstCards, loadedAt: loaded.at, limit: LONG_TASK_MS },
        );
      }),
    );
  }
  return rounds;
}

export async function benchHome(page) {
  const scrolls = [];
  for (const [name, direction] of [
    ['newest first', ''],
    ['reading mode (oldest first)', '1'],
  ])
    scrolls.push([name, await scrollFigures(page, direction, 1)]);
  // Scrolling on a phone-class CPU (bench-scroll.mjs compares builds over a journal of mixed cards).
  const phoneScroll = await scrollFigures(page, '', 4);
  const starts = [];
  for (const rate of [1, 4]) starts.push([rate, await startFigures(page, rate)]);
  return { scrolls, phoneScroll, starts };
}

const scrolled = (s) =>
  `(scrolled ${(s.height / 1e6).toFixed(1)} million px in ${s.frames} frames, ${(s.ms / 1000).toFixed(0)} s, ` +
  `${((s.frames * 1000) / s.ms).toFixed(0)} frames a second)`;

export function printHome({ scrolls, phoneScroll, starts }, records) {
  const n = records.toLocaleString('en');
  console.log(`home page: ${n} entries`);
  for (const [name, f] of scrolls) {
    console.log(`  ${name}:`);
    console.log(
      `    navigation to first cards: ${f.firstCards.toFixed(0)} ms ${atMost(`home first cards, ${name}`, f.firstCards, FIRST_CARDS_GOAL_MS)}`,
    );
    console.log(
      `    most card elements in the page: ${f.maxCards} ${atMost(`most cards in the page, ${name}`, f.maxCards, MOST_CARDS, '')}`,
    );
    console.log(
      `    scrolling newest to oldest: longest main-thread task ${f.longest.toFixed(0)} ms, ${f.count} tasks over 50 ms ` +
        atMost(`longest task scrolling, ${name}`, f.longest, LONG_TASK_MS),
    );
    console.log(`    ${scrolled(f.scroll)}`);
  }
  console.log(`  scrolling newest to oldest at CPU ×4:`);
  console.log(
    `    longest main-thread task ${phoneScroll.longest.toFixed(0)} ms, ${phoneScroll.count} tasks over 50 ms ` +
      check('no task over 50 ms scrolling at CPU ×4', phoneScroll.count === 0, 'none over 50 ms'),
  );
  console.log(`    ${scrolled(phoneScroll.scroll)}`);
  for (const [rate, rounds] of starts) {
    const pick = (key) => rounds.map((r) => r[key]);
    console.log(`  start at CPU ×${rate}:`);
    console.log(`    navigation to first cards: ${medianOf(pick('firstCards'))})`);
    console.log(`    longest main-thread task before first cards: ${medianOf(pick('longestBefore'))})`);
    if (rate === 1) {
      const over = pick('overBefore');
      console.log(
        `    tasks over 50 ms before first cards: ${medianOf(over, '')}) ` +
          check('nothing over 50 ms before first cards at full speed', median(over) === 0, 'none'),
      );
    }
    const longest = median(pick('longest'));
    const goal =
      rate === 4 ? ` ${atMost('longest task of a start at CPU ×4', longest, PHONE_START_GOAL_MS)}` : '';
    console.log(
      `    longest main-thread task until the whole journal is in: ${medianOf(pick('longest'))})${goal}`,
    );
  }
}
