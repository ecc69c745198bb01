// Offline figures for the app benchmark: what the offline worker keeps, and how soon the journal
// shows on a repeat visit when the worker serves the app, online and with the network cut.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { afterOnboardingMarked, putStoreItems } from './bench-store.mjs';
import { offlineLists } from './offline-files.mjs';
import { watchHomePage } from './bench-home.mjs';

const ROUNDS = 5;
const MB = 1024 * 1024;

function kindOf(url) {
  const ext = extname(url);
  if (url.startsWith('data/')) return 'content';
  if (ext === '.js' || ext === '.css') return 'scripts and styles';
  if (ext === '.woff2') return 'fonts';
  if (ext === '.html' || ext === '.webmanifest') return 'page and manifest';
  return 'pictures and icons';
}

/** Bytes on the wire: the brotli copy where the build wrote one. */
function sentSize(distDir, url) {
  const file = join(distDir, url);
  return existsSync(`${file}.br`) ? statSync(`${file}.br`).size : statSync(file).size;
}

/** Files by kind with their sizes as stored and as sent. */
function sized(distDir, urls) {
  const kinds = new Map();
  let total = 0;
  let sent = 0;
  for (const url of urls) {
    const size = statSync(join(distDir, url)).size;
    total += size;
    sent += sentSize(distDir, url);
    const k = kinds.get(kindOf(url)) ?? { files: 0, bytes: 0 };
    kinds.set(kindOf(url), { files: k.files + 1, bytes: k.bytes + size });
  }
  return { files: urls.length, total, sent, kinds };
}

/**
 * The worker's precache list, read from the built worker, with the size of every file by kind,
 * and what it fetches after the first screen.
 */
export function precacheFigures(distDir) {
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
  const warm = sized(distDir, offlineLists(distDir, 'manifest.webmanifest').warm);
  return { ...sized(distDir, urls), maps: urls.filter((u) => u.endsWith('.map')).length, warm };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function firstCards(page) {
  await page.reload();
  await page.waitForFunction(() => window.__bench?.firstCards !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__bench.firstCards);
}

/** A profile that has visited once and holds the journal; `worker: false` keeps the worker away. */
async function visitedProfile(browser, url, items, worker) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: worker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  await page.goto(url);
  await afterOnboardingMarked(page);
  await putStoreItems(page, items);
  await page.addInitScript(watchHomePage);
  if (worker) {
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    // Every page must open with the network cut: the rest of the app is fetched after the first screen.
    await page.waitForFunction(() => performance.getEntriesByName('offline-warmed').length > 0, null, {
      timeout: 60_000,
    });
  }
  return { context, page };
}

async function rounds(page) {
  const times = [];
  for (let i = 0; i < ROUNDS; i++) times.push(await firstCards(page));
  return times;
}

/** Repeat visits: online without the worker, then served by it online and with the network cut. */
export async function offlineFigures(browser, url, items) {
  const plain = await visitedProfile(browser, url, items, false);
  const withoutWorker = await rounds(plain.page);
  await plain.context.close();
  const { context, page } = await visitedProfile(browser, url, items, true);
  const online = await rounds(page);
  await context.setOffline(true);
  const cut = await rounds(page);
  await context.close();
  return { withoutWorker, online, cut, entries: items.filter(([k]) => k.startsWith('entry')).length };
}

const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');

const figure = (name, xs, target = '') =>
  console.log(`    ${name}: ${median(xs).toFixed(0)} ms (median of ${xs.length}: ${list(xs)}${target})`);

const KIB = 1024;

export function printOffline(precache, visits) {
  console.log(
    `offline worker: ${precache.files} files precached (the start set), ${(precache.total / MB).toFixed(2)} MB, ` +
      `${(precache.sent / KIB).toFixed(0)} KiB sent compressed`,
  );
  for (const [kind, k] of precache.kinds)
    console.log(`  ${kind}: ${k.files} files, ${(k.bytes / MB).toFixed(2)} MB`);
  console.log(`  source maps: ${precache.maps} (target 0)`);
  const { warm } = precache;
  console.log(
    `  fetched after the first screen: ${warm.files} files, ${(warm.total / MB).toFixed(2)} MB, ` +
      `${(warm.sent / KIB).toFixed(0)} KiB sent compressed (text fonts and story pictures when used)`,
  );
  if (!visits) return;
  console.log(`  repeat visit, ${visits.entries} entries, navigation to first cards visible:`);
  figure('online, no worker', visits.withoutWorker);
  figure('online, served by the worker', visits.online);
  figure('network cut', visits.cut, '; target ≤ the online figures');
}
