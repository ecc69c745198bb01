// Benchmarks of the built app in headless Chromium, served by the app's own web service. Each
// section prints its figures against their goals, PASS or MISS, and the run ends with every goal
// missed; it asserts nothing. BENCH_ONLY=home (or several: BENCH_ONLY=load,firstvisit) runs only
// those sections. The journal is BENCH_RECORDS free notes of about 1 KB (10,000 unless told).
//   load        the journal load at 10,000 and 50,000 entries against a bare read (bench-journal-load.mjs)
//   home        first cards, cards in the page and scrolling, at full speed and ×4 CPU; the start at
//               full speed and ×4 (bench-home.mjs)
//   discover    the discover page and its recommendations (bench-discover.mjs)
//   stats       the statistics page over five years (bench-stats.mjs)
//   textsize    text size steps from the appearance popover (bench-textsize.mjs)
//   contents    the contents page, its index and its search (bench-contents.mjs)
//   lookback    "On this day" on the home page and the statistics' mood line (bench-lookback.mjs)
//   offline     what the offline worker keeps; repeat visits online and offline (bench-offline.mjs)
//   export      text, Markdown and PDF exports and the Markdown import (bench-export.mjs)
//   photos      a journal with photos, and scaling a camera photo (bench-photos.mjs)
//   backup      the backup of everything and its restore, plain and encrypted, 10,000 entries and 500 photos (bench-backup.mjs)
//   encryption  the encrypted journal: key derivation, first cards against plain, ×4 CPU (bench-encryption.mjs);
//               on the simulated iPhone with photo files (bench-encryption-phone.mjs)
//   firstvisit  a first visit over slow 4G: time and bytes to the onboarding, compression (bench-firstvisit.mjs)
//   lighthouse  Lighthouse mobile performance (bench-lighthouse.mjs)
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { benchBackup, printBackup } from './bench-backup.mjs';
import { benchContents, printContents } from './bench-contents.mjs';
import { benchDiscover, printDiscover } from './bench-discover.mjs';
import { benchEncryption, printEncryption } from './bench-encryption.mjs';
import { benchEncryptionPhone, printEncryptionPhone } from './bench-encryption-phone.mjs';
import { benchExport, printExport } from './bench-export.mjs';
import { benchFirstVisit, printFirstVisit } from './bench-firstvisit.mjs';
import { printVerdicts } from './bench-goals.mjs';
import { benchHome, printHome, watchHomePage } from './bench-home.mjs';
import { benchLoad, printLoad } from './bench-journal-load.mjs';
import { benchLookback, printLookback } from './bench-lookback.mjs';
import { benchLighthouse, printLighthouse } from './bench-lighthouse.mjs';
import { offlineFigures, precacheFigures, printOffline } from './bench-offline.mjs';
import { benchPhotos, printPhotos } from './bench-photos.mjs';
import { startBenchService } from './bench-service.mjs';
import { benchStats, printStats } from './bench-stats.mjs';
import { afterOnboardingMarked, journalItems, seedJournal } from './bench-store.mjs';
import { benchTextSize, printTextSize } from './bench-textsize.mjs';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const LOAD_SIZES = [...new Set([RECORDS, 50_000])];

let service;
let url;
let browser;
let page;

/** What the page's store holds: the benchmark journal of RECORDS notes, or a section's own. */
let storeHolds = '';
async function benchmarkJournal() {
  if (storeHolds === 'journal') return;
  await seedJournal(page, RECORDS);
  storeHolds = 'journal';
}
/** For the sections that fill the store with a journal of their own. */
const ownJournal = (work) => async () => {
  storeHolds = 'own';
  return work();
};
const onJournal = (work) => async () => {
  await benchmarkJournal();
  return work();
};

/** Each section measures, then prints its figures. */
const SECTIONS = {
  load: ownJournal(async () => {
    for (const size of LOAD_SIZES) {
      await seedJournal(page, size);
      printLoad(await benchLoad(page, size), size);
    }
  }),
  home: onJournal(async () => printHome(await benchHome(page), RECORDS)),
  discover: onJournal(async () => printDiscover(await benchDiscover(page), RECORDS)),
  stats: ownJournal(async () => printStats(await benchStats(page, RECORDS))),
  textsize: onJournal(async () => printTextSize(await benchTextSize(page), RECORDS)),
  contents: onJournal(async () => printContents(await benchContents(page), RECORDS)),
  lookback: ownJournal(async () => printLookback(await benchLookback(page, RECORDS))),
  offline: async () =>
    printOffline(precacheFigures('dist'), await offlineFigures(browser, url, journalItems(RECORDS))),
  export: ownJournal(async () => printExport(await benchExport(browser, page, url, RECORDS))),
  photos: ownJournal(async () => printPhotos(await benchPhotos(page, RECORDS))),
  backup: ownJournal(async () => printBackup(await benchBackup(page, RECORDS))),
  encryption: ownJournal(async () => {
    printEncryption(await benchEncryption(page, RECORDS), RECORDS);
    printEncryptionPhone(await benchEncryptionPhone(browser, url, RECORDS), RECORDS);
  }),
  firstvisit: async () => printFirstVisit(await benchFirstVisit(browser, url)),
  lighthouse: async () => printLighthouse(await benchLighthouse(url)),
};

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const unknown = only?.filter((name) => !(name in SECTIONS));
if (unknown?.length) {
  console.error(
    `BENCH_ONLY: no section ${unknown.join(', ')}; the sections are ${Object.keys(SECTIONS).join(', ')}`,
  );
  process.exit(2);
}

service = await startBenchService();
url = service.url;
browser = await chromium.launch({ executablePath: ensureChromium() });
// The offline worker would serve these pages from its cache: its own figures are a section apart.
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
await context.addInitScript(watchHomePage);
page = await context.newPage();
await page.goto(url);
await afterOnboardingMarked(page);

try {
  for (const [name, run] of Object.entries(SECTIONS)) if (!only || only.includes(name)) await run();
} finally {
  await browser.close();
  await service.close();
}
printVerdicts();
