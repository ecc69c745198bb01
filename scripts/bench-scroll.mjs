// Scrolling the whole journal on the home page, in both reading directions, at a CPU slow-down:
// the longest main-thread task and the number of tasks over 50 ms while the journal is scrolled
// from its newest end to its oldest one frame by frame (down in newest-first order, up in reading
// mode, where every card above is drawn and measured for the first time).
//
// `benchScroll(page, { rate })` expects a page at the app's origin with the journal already in
// the store; `printScroll(figures)` prints them against the target.
//
// Run alone: `node scripts/bench-scroll.mjs [dist folder …]` fills a journal of BENCH_RECORDS
// (10,000) entries of mixed lengths, some with photos, then scrolls it at CPU ×1 and ×4
// (BENCH_RATES=4 for one rate), BENCH_ROUNDS (3) rounds, and prints medians; given several built
// app folders (default: dist) it takes them in turns in each round, to compare builds under the
// same load of the machine.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterOnboardingMarked, entryItem, putStoreItems } from './bench-store.mjs';
import { serveFolder } from './serve-folder.mjs';

/** The goal: no task over this long while scrolling. */
export const SCROLL_TASK_TARGET_MS = 50;
/** Pixels per frame: about two screens, a fast fling; every frame draws new cards. */
const STEP_PX = 1600;
const DIRECTIONS = [
  ['newest first', ''],
  ['reading mode (oldest first)', '1'],
];

/** Reads or writes the stored reading direction: '' newest first, '1' oldest first. */
function sortSetting(page, value) {
  return page.evaluate(async (v) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('musewell');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('items', v === undefined ? 'readonly' : 'readwrite');
    const store = tx.objectStore('items');
    const req = v === undefined ? store.get('key-sortdesc') : store.put(v, 'key-sortdesc');
    await new Promise((r) => (tx.oncomplete = r));
    db.close();
    return v === undefined ? (req.result ?? '') : v;
  }, value);
}

/**
 * Scrolls from the newest end to the oldest, one step per frame. Each step is taken in a task
 * right after a frame was drawn, when the layout is up to date: the benchmark itself forces no
 * layout, as a finger on the screen would not.
 */
export function scrollWholeJournal(page, { up, step, maxFrames = Infinity }) {
  return page.evaluate(
    ({ up, step, maxFrames }) =>
      new Promise((resolve) => {
        const content = document.getElementById('pagecontentindex');
        const tasks = [];
        const watcher = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push(e.duration);
        });
        watcher.observe({ type: 'longtask' });
        const t0 = performance.now();
        let frames = 0;
        let lastFrame = t0;
        let longestFrame = 0;
        let stillFrames = 0;
        const done = () => {
          watcher.disconnect();
          resolve({
            tasks,
            frames,
            ms: performance.now() - t0,
            longestFrame,
            height: content.scrollHeight,
          });
        };
        const takeStep = () => {
          const before = content.scrollTop;
          const atEnd = up ? before <= 0 : before + content.clientHeight >= content.scrollHeight - 2;
          // At the end, a few more frames: cards drawn last are measured and may still move it.
          stillFrames = atEnd ? stillFrames + 1 : 0;
          if (stillFrames > 5 || frames >= maxFrames) return done();
          if (!atEnd) content.scrollTop = before + (up ? -step : step);
          requestAnimationFrame(onFrame);
        };
        const onFrame = (now) => {
          frames++;
          longestFrame = Math.max(longestFrame, now - lastFrame);
          lastFrame = now;
          setTimeout(takeStep, 0);
        };
        requestAnimationFrame(onFrame);
      }),
    { up, step, maxFrames },
  );
}

/** Waits until the whole journal is in the list and the page has come to rest. */
export async function journalShown(page) {
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('journal-loaded').length > 0 ||
      performance.getEntriesByName('loadEntries').length > 0,
    null,
    { timeout: 180_000, polling: 200 },
  );
  await page.waitForSelector('#entriesVL li.entry-card', { timeout: 60_000 });
  await page.waitForTimeout(1500);
}

/**
 * Reloads the home page at CPU ×`rate` in each reading direction and scrolls the whole journal.
 * Returns, by direction: the longest task, the tasks over 50 ms, frames and their rate.
 */
export async function benchScroll(page, { rate = 1, step = STEP_PX } = {}) {
  const stored = await sortSetting(page);
  const cdp = await page.context().newCDPSession(page);
  const directions = [];
  try {
    for (const [name, sortdesc] of DIRECTIONS) {
      await sortSetting(page, sortdesc);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.reload();
      await journalShown(page);
      const run = await scrollWholeJournal(page, { up: sortdesc === '1', step });
      directions.push({
        name,
        longest: Math.max(0, ...run.tasks),
        over: run.tasks.filter((ms) => ms > SCROLL_TASK_TARGET_MS).length,
        frames: run.frames,
        fps: (run.frames * 1000) / run.ms,
        longestFrame: run.longestFrame,
        height: run.height,
      });
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    await sortSetting(page, stored);
  }
  return { rate, step, directions };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Prints one run, or the medians of several runs of the same rate. */
export function printScroll(figures, label = '') {
  const runs = Array.isArray(figures) ? figures : [figures];
  const { rate, step } = runs[0];
  const of = runs.length > 1 ? ` (median of ${runs.length})` : '';
  console.log(
    `scrolling the whole journal at CPU ×${rate}, ${step} px a frame${label ? `, ${label}` : ''}${of}:`,
  );
  runs[0].directions.forEach((first, d) => {
    const all = runs.map((r) => r.directions[d]);
    const longest = median(all.map((x) => x.longest));
    const over = median(all.map((x) => x.over));
    const verdict = over === 0 ? 'meets' : 'misses';
    console.log(
      `  ${first.name}: longest task ${longest.toFixed(0)} ms, ${over} tasks over ${SCROLL_TASK_TARGET_MS} ms ` +
        `(target: none over ${SCROLL_TASK_TARGET_MS} ms at ×4; ${verdict} it)`,
    );
    console.log(
      `    ${median(all.map((x) => x.fps)).toFixed(0)} frames a second, longest frame ${median(all.map((x) => x.longestFrame)).toFixed(0)} ms, ` +
        `${(first.height / 1e6).toFixed(1)} million px in ${first.frames} frames` +
        (runs.length > 1
          ? `; by run: ${all.map((x) => `${x.longest.toFixed(0)} ms/${x.over}`).join(', ')}`
          : ''),
    );
  });
}

/** The stand-alone journal: notes of one to twelve sentences, mood checks, a photo now and then. */
export async function mixedJournal(page, records) {
  const photos = await page.evaluate(() =>
    ['#e9c46a', '#2a9d8f', '#e76f51', '#264653'].map((colour) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d');
      g.fillStyle = colour;
      g.fillRect(0, 0, 640, 480);
      g.fillStyle = '#ffffff';
      for (let i = 0; i < 40; i++) g.fillRect((i * 97) % 640, (i * 53) % 480, 30, 30);
      return canvas.toDataURL('image/jpeg', 0.8);
    }),
  );
  const sentence = 'I noticed how the morning light changed the room, and I let myself sit with it. ';
  const items = [
    ['key-register', new Date().toJSON()],
    ['key-onboarding', ''],
  ];
  // Entries about five hours apart: days of several cards and days of one.
  const start = Date.now() - records * 5 * 3_600_000;
  for (let i = 0; i < records; i++) {
    const ms = start + i * 5 * 3_600_000 + ((i * 7919) % 3_600_000);
    if (i % 7 === 3) {
      items.push(
        entryItem(ms, 'mood_check', 'Mood check', [
          { q: 'How are you?', a: 'Calm, Grateful', asel: ['Calm', 'Grateful'], qid: 0, timesec: 3 },
          { q: 'Why?', a: 'Sleep', asel: ['Sleep'], qid: 1, timesec: 2 },
          { q: 'What helped?', a: sentence.repeat(1 + (i % 3)), qid: 2, timesec: 20 },
        ]),
      );
      continue;
    }
    const answer = { q: ' ', a: sentence.repeat(1 + ((i * 31) % 12)), qid: 0, timesec: 42 };
    if (i % 25 === 0) answer.photos = [photos[i % photos.length]];
    items.push(entryItem(ms, 'free_write', i % 3 ? `Entry ${i}` : '', [answer]));
  }
  for (let i = 0; i < items.length; i += 1000)
    await putStoreItems(page, items.slice(i, i + 1000), { clear: i === 0 });
}

async function main() {
  const { chromium } = await import('playwright-core');
  const { ensureChromium } = await import('./chromium.mjs');
  const records = Number(process.env.BENCH_RECORDS ?? 10_000);
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
  const folders = (process.argv.length > 2 ? process.argv.slice(2) : ['dist']).map((f) => resolve(f));
  if (folders.length === 1 && folders[0] === resolve('dist') && !existsSync('dist/index.html'))
    spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

  const browser = await chromium.launch({ executablePath: ensureChromium() });
  const builds = [];
  for (const folder of folders) {
    const { server, url } = await serveFolder(folder);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(url);
    await afterOnboardingMarked(page);
    await mixedJournal(page, records);
    builds.push({ folder, server, page, runs: new Map(rates.map((r) => [r, []])) });
  }
  for (let round = 0; round < rounds; round++) {
    for (const rate of rates) {
      for (const build of builds) {
        const figures = await benchScroll(build.page, { rate });
        build.runs.get(rate).push(figures);
        console.error(
          `round ${round + 1}, ×${rate}, ${build.folder}: ` +
            figures.directions.map((d) => `${d.name} ${d.longest.toFixed(0)} ms/${d.over}`).join('; '),
        );
      }
    }
  }
  console.log(`${records} entries`);
  for (const build of builds) {
    for (const rate of rates) printScroll(build.runs.get(rate), builds.length > 1 ? build.folder : '');
    build.server.close();
  }
  await browser.close();
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
