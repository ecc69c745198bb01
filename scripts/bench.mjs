// Benchmarks of the built app in headless Chromium. Prints figures; asserts nothing.
//   Journal load: 10,000 entry records of about 1 KB from the browser store into the journal list,
//   against a bare read of the same items in one IndexedDB transaction.
//   Home page: time from navigation to the first cards on screen, the most card elements in the
//   page at any time, and the longest main-thread task while scrolling the whole journal, in both
//   reading directions.
//   Discover page: time from the tap on its button to the popup's first tiles painted, and the
//   recommendation engine's time for the discover sections, with the whole journal loaded.
//   Statistics page: see bench-stats.mjs.
//   Contents page: time from the tap on its button to the first index rows painted, the most index
//   rows in the page at any time while scrolling the whole index, and the search's own work after
//   its wait (first search, which reads every entry's texts, and later ones).
//   Offline: what the offline worker keeps (size by kind), and the time to the first cards on a
//   repeat visit with the worker in charge, online and with the network cut.
//   Photos: see bench-photos.mjs.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { benchStats, printStats } from './bench-stats.mjs';
import { afterOnboardingMarked, freeNoteText, putStoreItems } from './bench-store.mjs';
import { benchExport, printExport } from './bench-export.mjs';
import { watchHomePage } from './bench-home.mjs';
import { offlineFigures, precacheFigures, printOffline } from './bench-offline.mjs';
import { benchPhotos, printPhotos } from './bench-photos.mjs';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const ROUNDS = 3;
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

if (!existsSync('dist/index.html'))
  spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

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
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: ensureChromium() });
// The offline worker would serve these pages from its cache: its own figures come last.
const page = await (
  await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
).newPage();
await page.goto(url);

/** The benchmark journal: RECORDS free notes of about 1 KB, an hour apart. */
function journalItems() {
  const text = 'I noticed how the morning light changed the room, and I let myself sit with it. '.repeat(9);
  const items = [
    ['key-register', new Date().toJSON()],
    ['key-onboarding', ''],
  ];
  const start = Date.now() - RECORDS * 3_600_000;
  for (let i = 0; i < RECORDS; i++) {
    const ms = start + i * 3_600_000;
    items.push([`entry${ms}`, freeNoteText(ms, `Entry ${i}`, { q: ' ', a: text, qid: 0, timesec: 42 })]);
  }
  return items;
}
await afterOnboardingMarked(page);
await putStoreItems(page, journalItems());

const loads = [];
const bare = [];
for (let round = 0; round < ROUNDS; round++) {
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('loadEntries').length > 0, null, {
    timeout: 60_000,
  });
  loads.push(await page.evaluate(() => performance.getEntriesByName('loadEntries')[0].duration));
  bare.push(
    await page.evaluate(async () => {
      const t0 = performance.now();
      const db = await new Promise((resolve) => {
        const open = indexedDB.open('musewell');
        open.onsuccess = () => resolve(open.result);
      });
      const items = await new Promise((resolve) => {
        const req = db.transaction('items').objectStore('items').getAll();
        req.onsuccess = () => resolve(req.result);
      });
      const ms = performance.now() - t0;
      db.close();
      return items.length > 0 ? ms : NaN;
    }),
  );
}

/** Sets the reading direction in the store: '' newest first, '1' oldest first. */
async function setDirection(value) {
  await page.evaluate(async (v) => {
    const db = await new Promise((resolve) => {
      const open = indexedDB.open('musewell');
      open.onsuccess = () => resolve(open.result);
    });
    const tx = db.transaction('items', 'readwrite');
    tx.objectStore('items').put(v, 'key-sortdesc');
    await new Promise((r) => (tx.oncomplete = r));
    db.close();
  }, value);
}

async function homeFigures(direction) {
  await setDirection(direction);
  await page.addInitScript(watchHomePage);
  await page.reload();
  await page
    .waitForFunction(() => window.__bench?.firstCards !== undefined, null, { timeout: 60_000 })
    .catch(async (e) => {
      console.error(
        await page.evaluate(() => ({
          bench: window.__bench,
          cards: document.querySelectorAll('#entriesVL li.entry-card').length,
          view: document.getElementById('view-main')?.className,
        })),
      );
      throw e;
    });
  const firstCards = await page.evaluate(() => window.__bench.firstCards);
  await page.waitForTimeout(1000);
  const scrollStart = await page.evaluate(() => performance.now());
  // Newest to oldest: down in newest-first order, up in reading mode.
  const scroll = await page.evaluate(
    (down) =>
      new Promise((resolve) => {
        const content = document.getElementById('pagecontentindex');
        let steps = 0;
        const t0 = performance.now();
        const step = () => {
          const before = content.scrollTop;
          content.scrollTop = before + (down ? 1600 : -1600);
          steps++;
          const end = down
            ? content.scrollTop + content.clientHeight >= content.scrollHeight - 2
            : content.scrollTop <= 0;
          if (end && content.scrollTop === before) {
            return resolve({ steps, ms: performance.now() - t0, height: content.scrollHeight });
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    direction === '',
  );
  const figures = await page.evaluate((from) => {
    const during = window.__bench.longTasks.filter((t) => t.at >= from).map((t) => t.ms);
    return {
      maxCards: window.__bench.maxCards,
      longest: during.length ? Math.max(...during) : 0,
      count: during.length,
    };
  }, scrollStart);
  return { firstCards, scroll, ...figures };
}

// BENCH_ONLY=contents (or home, export, offline, photos) runs the journal load and that one section.
const only = process.env.BENCH_ONLY;
const homeRuns = [];
for (const [name, direction] of only && only !== 'home'
  ? []
  : [
      ['newest first', ''],
      ['reading mode (oldest first)', '1'],
    ]) {
  homeRuns.push([name, await homeFigures(direction)]);
}

/** Reloads the home page at a CPU slow-down: first cards and the longest main-thread task before them. */
async function startFigures(rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.reload();
  await page.waitForFunction(() => window.__bench?.firstCards !== undefined, null, { timeout: 120_000 });
  await page.waitForTimeout(500);
  const figures = await page.evaluate(() => {
    const before = window.__bench.longTasks.filter((t) => t.at < window.__bench.firstCards);
    return { firstCards: window.__bench.firstCards, longest: Math.max(0, ...before.map((t) => t.ms)) };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return figures;
}
const startRuns = [];
for (const rate of only && only !== 'home' ? [] : [1, 4]) startRuns.push([rate, await startFigures(rate)]);

/** Opens and closes the discover page a few times; each round: tap to tiles painted, engine time. */
async function discoverFigures() {
  await setDirection('');
  await page.reload();
  await page.waitForSelector('#entriesVL #recommendationsContainer', { timeout: 60_000 });
  await page.waitForTimeout(500);
  const rounds = [];
  for (let round = 0; round < 7; round++) {
    await page.evaluate(() => {
      performance.clearMeasures('loadSlidesAll');
      window.__disc = {};
      document.addEventListener('click', (e) => (window.__disc.tap ??= e.timeStamp), {
        capture: true,
        once: true,
      });
      const seen = () => {
        const tile = document.querySelector('.discover-popup.modal-in .disc-tile');
        if (!tile || tile.getBoundingClientRect().height === 0) return requestAnimationFrame(seen);
        // The frame after the one that laid the tiles out has painted them.
        requestAnimationFrame(() => (window.__disc.painted = performance.now()));
      };
      requestAnimationFrame(seen);
    });
    await page.click('#discoverbtn');
    await page.waitForFunction(() => window.__disc.painted !== undefined, null, { timeout: 10_000 });
    rounds.push(
      await page.evaluate(() => ({
        open: window.__disc.painted - window.__disc.tap,
        engine: performance.getEntriesByName('loadSlidesAll')[0]?.duration ?? NaN,
      })),
    );
    await page.click('.discover-popup.modal-in #close');
    await page.waitForSelector('.discover-popup', { state: 'detached' });
  }
  return rounds;
}

const discoverRuns = only ? [] : await discoverFigures();
const stats = only ? undefined : await benchStats(page, RECORDS);
/** Text size steps from the appearance popover over the whole journal: each re-measures the cards. */
async function textSizeFigures() {
  await setDirection('');
  await page.reload();
  await page.waitForFunction(() => window.__bench?.firstCards !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.click('#appearancebtn');
  await page.waitForSelector('.appearance-popover.modal-in #textlarger');
  await page.waitForTimeout(500);
  const from = await page.evaluate(() => performance.now());
  const steps = [];
  for (const id of [
    '#textlarger',
    '#textlarger',
    '#textlarger',
    '#textsmaller',
    '#textsmaller',
    '#textsmaller',
  ]) {
    const t0 = await page.evaluate(() => performance.now());
    await page.click(id);
    // The step is done when the next frame is drawn.
    steps.push(
      await page.evaluate(
        (start) => new Promise((r) => requestAnimationFrame(() => r(performance.now() - start))),
        t0,
      ),
    );
    await page.waitForTimeout(300);
  }
  const during = await page.evaluate(
    (start) => window.__bench.longTasks.filter((t) => t.at >= start).map((t) => t.ms),
    from,
  );
  return {
    steps,
    longest: during.length ? Math.max(...during) : 0,
    over100: during.filter((ms) => ms > 100).length,
  };
}
const textSize = only ? undefined : await textSizeFigures();

/** Opens the contents page a few times: tap to index rows painted; then scrolls and searches once. */
async function contentsFigures() {
  // A fresh page: the section before may leave a popover open.
  await page.reload();
  await page.waitForSelector('#entriesVL li.entry-card', { timeout: 60_000 });
  const opens = [];
  for (let round = 0; round < 5; round++) {
    await page.evaluate(() => {
      window.__cont = { maxRows: 0 };
      document.addEventListener('click', (e) => (window.__cont.tap ??= e.timeStamp), {
        capture: true,
        once: true,
      });
      const seen = () => {
        const row = document.querySelector('.contents-popup.modal-in #contentsVL li');
        if (!row || row.getBoundingClientRect().height === 0) return requestAnimationFrame(seen);
        requestAnimationFrame(() => (window.__cont.painted = performance.now()));
      };
      requestAnimationFrame(seen);
    });
    await page.click('#contentsbtn');
    await page.waitForFunction(() => window.__cont.painted !== undefined, null, { timeout: 10_000 });
    opens.push(await page.evaluate(() => window.__cont.painted - window.__cont.tap));
    if (round < 4) {
      await page.click('.contents-popup.modal-in #close');
      await page.waitForSelector('.contents-popup', { state: 'detached' });
    }
  }
  const rows = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const content = document.querySelector('.contents-popup .page-content');
        let most = 0;
        const count = () => (most = Math.max(most, content.querySelectorAll('#contentsVL li').length));
        const watcher = new MutationObserver(count);
        watcher.observe(content, { childList: true, subtree: true });
        const step = () => {
          const before = content.scrollTop;
          content.scrollTop = before + 1600;
          if (content.scrollTop === before) {
            watcher.disconnect();
            count();
            return resolve({ most, items: content.scrollHeight });
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const searches = [];
  await page.click('#contentssearchbtn');
  for (const text of ['entry 4242', 'MORNING LIGHT', "don't", 'entry 1']) {
    await page.evaluate(() => performance.clearMeasures('loadEntriesFound'));
    await page.fill('#contentssearch input', text);
    await page.waitForFunction(() => performance.getEntriesByName('loadEntriesFound').length > 0, null, {
      timeout: 10_000,
    });
    searches.push([
      text,
      await page.evaluate(() => ({
        ms: performance.getEntriesByName('loadEntriesFound')[0].duration,
        found: document.querySelectorAll('#searchentries li').length,
      })),
    ]);
  }
  return { opens, rows, searches };
}

const contentsRuns = only && only !== 'contents' ? undefined : await contentsFigures();
const offline = only && only !== 'offline' ? undefined : await offlineFigures(browser, url, journalItems());
// These two replace the journal in the store with their own.
const exportRun = !only || only === 'export' ? await benchExport(browser, page, url, RECORDS) : undefined;
const photoRuns = !only || only === 'photos' ? await benchPhotos(page, RECORDS) : undefined;

await browser.close();
server.close();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const load = median(loads);
const read = median(bare);
const avgSize = 1; // about 1 KB per record
console.log(`journal load: ${RECORDS} records of ~${avgSize} KB`);
console.log(
  `  load into the journal list: ${load.toFixed(0)} ms (median of ${ROUNDS}: ${loads.map((x) => x.toFixed(0)).join(', ')})`,
);
console.log(
  `  bare read, one transaction: ${read.toFixed(0)} ms (median of ${ROUNDS}: ${bare.map((x) => x.toFixed(0)).join(', ')})`,
);
console.log(`  ratio: ${(load / read).toFixed(2)} (target ≤ 2; time target < 1500 ms)`);

console.log(`home page: ${RECORDS} entries`);
for (const [name, f] of homeRuns) {
  console.log(`  ${name}:`);
  console.log(`    navigation to first cards visible: ${f.firstCards.toFixed(0)} ms (target ≤ 1500 ms)`);
  console.log(`    most card elements in the page: ${f.maxCards} (target ≤ 60)`);
  console.log(
    `    longest main-thread task while scrolling newest to oldest: ${f.longest.toFixed(0)} ms, ${f.count} tasks over 50 ms (target ≤ 50 ms)`,
  );
  console.log(
    `    (scrolled ${(f.scroll.height / 1e6).toFixed(1)} million px in ${f.scroll.steps} frames, ${(f.scroll.ms / 1000).toFixed(0)} s)`,
  );
}

for (const [rate, f] of startRuns) {
  console.log(
    `  start-up at CPU ×${rate}: first cards ${f.firstCards.toFixed(0)} ms, longest task before them ${f.longest.toFixed(0)} ms (target ≤ 50 ms at ×1)`,
  );
}

if (discoverRuns.length) {
  const discoverOpen = discoverRuns.map((r) => r.open);
  const discoverEngine = discoverRuns.map((r) => r.engine);
  console.log(`discover page: ${RECORDS} entries`);
  console.log(
    `  tap to the popup's first tiles painted: ${median(discoverOpen).toFixed(0)} ms (median of ${discoverOpen.length}: ${discoverOpen.map((x) => x.toFixed(0)).join(', ')}; target ≤ 300 ms)`,
  );
  console.log(
    `  engine, one loadSlidesAll: ${median(discoverEngine).toFixed(2)} ms (median of ${discoverEngine.length}: ${discoverEngine.map((x) => x.toFixed(2)).join(', ')}; target ≤ 5 ms)`,
  );
}

if (stats) printStats(stats);
if (textSize) {
  console.log(
    `text size change: ${RECORDS} entries, ${textSize.steps.length} steps from the appearance popover`,
  );
  console.log(`  tap to next frame: ${textSize.steps.map((x) => x.toFixed(0)).join(', ')} ms`);
  console.log(
    `  longest main-thread task: ${textSize.longest.toFixed(0)} ms, ${textSize.over100} tasks over 100 ms (target: none over 100 ms)`,
  );
}

if (contentsRuns) {
  console.log(`contents page: ${RECORDS} entries`);
  console.log(
    `  tap to the first index rows painted: ${median(contentsRuns.opens).toFixed(0)} ms (median of ${contentsRuns.opens.length}: ${contentsRuns.opens.map((x) => x.toFixed(0)).join(', ')}; target ≤ 300 ms)`,
  );
  console.log(
    `  most index rows in the page while scrolling the whole index: ${contentsRuns.rows.most} (target ≤ 60)`,
  );
  for (const [text, r] of contentsRuns.searches) {
    console.log(`  search "${text}": ${r.ms.toFixed(1)} ms (target ≤ 100 ms)`);
  }
}
if (exportRun) printExport(exportRun);
if (photoRuns) printPhotos(photoRuns);

printOffline(precacheFigures('dist'), offline);
