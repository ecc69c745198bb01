// Journal load figures for the app benchmark: a journal of free notes of about 1 KB, an hour apart,
// loaded by a fresh start of the page a few times. Each round takes
//   - journal loaded: from the start of the load (`loadEntries:start`) to the whole journal in the
//     list (`journal-loaded`);
//   - bare read: one IndexedDB transaction's getAll of the same store and JSON.parse of every value,
//     timed in the page once the journal is in;
//   - first cards: from the navigation to the newest cards painted (`first-cards`);
//   - the longest main-thread task between the start of the load and the whole journal in.
// Run alone with `node scripts/bench-load.mjs [records…]` (10,000 and 50,000 by default).
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { afterOnboardingMarked, freeNoteText, putStoreItems } from './bench-store.mjs';

const ROUNDS = 5;
/** Items handed to the page at a time when filling the store. */
const FILL_BATCH = 10_000;
const RATIO_GOAL = 1.2;
const FIRST_CARDS_GOAL_MS = 500;
const TASK_GOAL_MS = 50;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Fills the page's store with `records` free notes of about 1 KB, the newest an hour ago. */
async function fill(page, records) {
  const text = 'I noticed how the morning light changed the room, and I let myself sit with it. '.repeat(9);
  const start = Date.now() - records * 3_600_000;
  const items = [
    ['key-register', new Date().toJSON()],
    ['key-onboarding', ''],
  ];
  for (let from = 0; from < records; from += FILL_BATCH) {
    for (let i = from; i < Math.min(records, from + FILL_BATCH); i++) {
      const ms = start + i * 3_600_000;
      items.push([`entry${ms}`, freeNoteText(ms, `Entry ${i}`, { q: ' ', a: text, qid: 0, timesec: 42 })]);
    }
    await putStoreItems(page, items.splice(0), { clear: from === 0 });
  }
}

/** Counts every long task from the first moment of the page. */
function watchLongTasks() {
  window.__loadTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__loadTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function oneRound(page, records) {
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('journal-loaded').length > 0, null, {
    timeout: 120_000,
  });
  // Long tasks are reported a little after they end; the bare read wants a quiet page.
  await page.waitForTimeout(1000);
  return page.evaluate(async (records) => {
    const start = performance.getEntriesByName('loadEntries:start')[0].startTime;
    const loaded = performance.getEntriesByName('journal-loaded')[0].startTime;
    const firstCards = performance.getEntriesByName('first-cards')[0]?.startTime ?? NaN;
    const during = window.__loadTasks.filter((t) => t.at + t.ms > start && t.at < loaded);
    const t0 = performance.now();
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('musewell');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const values = await new Promise((resolve, reject) => {
      const req = db.transaction('items').objectStore('items').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    let parsed = 0;
    for (const value of values) {
      try {
        JSON.parse(value);
        parsed++;
      } catch {
        // a setting's plain text
      }
    }
    const bareRead = performance.now() - t0;
    db.close();
    if (parsed < records) throw new Error(`the store holds ${parsed} records, not ${records}`);
    return {
      journalLoaded: loaded - start,
      bareRead,
      firstCards,
      longestTask: Math.max(0, ...during.map((t) => t.ms)),
    };
  }, records);
}

/**
 * Fills the store of the page (already at the app, its onboarding marked) with `records` entries
 * and starts the app `ROUNDS` times; resolves to the medians in milliseconds and every round.
 */
export async function benchLoad(page, records) {
  await page.addInitScript(watchLongTasks);
  await fill(page, records);
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) rounds.push(await oneRound(page, records));
  const of = (name) => median(rounds.map((r) => r[name]));
  return {
    journalLoaded: of('journalLoaded'),
    bareRead: of('bareRead'),
    firstCards: of('firstCards'),
    longestTask: of('longestTask'),
    rounds,
  };
}

export function printLoad(figures, records) {
  const all = (name) => figures.rounds.map((r) => r[name].toFixed(0)).join(', ');
  const ratio = figures.journalLoaded / figures.bareRead;
  console.log(`journal load: ${records} records of ~1 KB (medians of ${figures.rounds.length} starts)`);
  console.log(
    `  whole journal in the list: ${figures.journalLoaded.toFixed(0)} ms (${all('journalLoaded')})`,
  );
  console.log(
    `  bare read, one getAll and JSON.parse: ${figures.bareRead.toFixed(0)} ms (${all('bareRead')})`,
  );
  console.log(
    `  ratio: ${ratio.toFixed(2)} (target ≤ ${RATIO_GOAL}) ${ratio <= RATIO_GOAL ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  navigation to first cards painted: ${figures.firstCards.toFixed(0)} ms (${all('firstCards')})` +
      (records >= 50_000
        ? ` (target ≤ ${FIRST_CARDS_GOAL_MS} ms) ${figures.firstCards <= FIRST_CARDS_GOAL_MS ? 'met' : 'MISSED'}`
        : ''),
  );
  console.log(
    `  longest main-thread task while loading: ${figures.longestTask.toFixed(0)} ms (${all('longestTask')}) ` +
      `(target < ${TASK_GOAL_MS} ms) ${figures.longestTask < TASK_GOAL_MS ? 'met' : 'MISSED'}`,
  );
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

/** Serves `dist/` on a free port of the loopback; resolves to the server and its address. */
async function serveBuild() {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join('dist', path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith('dist') || !existsSync(file)) return res.writeHead(404).end();
    res
      .writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

async function main() {
  const { chromium } = await import('playwright-core');
  const { ensureChromium } = await import('./chromium.mjs');
  const counts = process.argv.slice(2).map(Number).filter(Boolean);
  if (!existsSync('dist/index.html'))
    spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { server, url } = await serveBuild();
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    for (const records of counts.length ? counts : [10_000, 50_000]) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(url);
      await afterOnboardingMarked(page);
      printLoad(await benchLoad(page, records), records);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();
