// Export figures for the app benchmark: the text and Markdown exports of 10,000 entries (format and
// hand over, measured in the page), the import of that Markdown file (reading and parsing, then
// writing the notes), and the PDF of 1,000 entries on the simulated Android phone: tap to share
// sheet, with the longest main-thread task and the frames drawn meanwhile (the preloader animates).
import { atMost, median, medianOf } from './bench-goals.mjs';
import { untilJournalLoaded } from './bench-marks.mjs';
import { entryItem, putStoreItems } from './bench-store.mjs';

/**
 * Only the text exports repeat this often; the import and the PDF are timed once per benchmark.
 */
const ROUNDS = 3;
const PDF_RECORDS = 1_000;

const TEXTS = [
  'I noticed how the morning light changed the room, and I let myself sit with it for a while.',
  'Сегодня я долго гулял у реки и думал о том, что важно для меня на этой неделе.',
  'Heute war ein ruhiger Tag: Tee, ein gutes Buch und ein Anruf bei meiner Schwester.',
];

/**
 * Builds entries an hour apart, oldest first, ending one hour before now. Every fourth is a mood
 * check with two answers; the others hold two of the three texts around a blank line, so i = 5
 * joins TEXTS[2] and TEXTS[0].
 */
function records(count) {
  const start = Date.now() - count * 3_600_000;
  const out = [];
  for (let i = 0; i < count; i++) {
    const ms = start + i * 3_600_000;
    const text = `${TEXTS[i % 3]}\n\n${TEXTS[(i + 1) % 3]}`;
    const mood = i % 4 === 0;
    const answers = mood
      ? [
          { q: 'How are you?', a: 'Calm, Happy', asel: ['Calm', 'Happy'], qid: 0, timesec: 3 },
          { q: 'Why?', a: 'Family', asel: ['Family'], qid: 1, timesec: 2 },
        ]
      : [{ q: ' ', a: text, qid: 0, timesec: 30 }];
    out.push(entryItem(ms, mood ? 'mood_check' : 'free_write', mood ? 'Mood' : `Entry ${i}`, answers));
  }
  return out;
}

/**
 * A reload discards the page's window, so openExport sets this hook again each time it runs.
 */
const withApp = (page) =>
  page.evaluate(() => {
    window.__app = () => document.querySelector('.view-main').f7View.app;
  });

async function openExport(page) {
  await withApp(page);
  await page.evaluate(() => window.__app().views.main.router.navigate('/export/'));
  await page.waitForSelector('.export-popup.modal-in #exportmd');
}

/**
 * Waits until the popup has left the DOM, so a later wait for it cannot match the one being
 * closed.
 */
async function closePopup(page) {
  await page.evaluate(() => window.__app().popup.close());
  await page.waitForSelector('.export-popup', { state: 'detached' });
}

/**
 * Duration of the newest measure with this name, so repeated rounds need no clearing. With none
 * recorded it gives NaN, which atMost counts as a miss.
 */
const lastMeasure = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n).at(-1)?.duration ?? NaN, name);

async function loadJournal(page) {
  await page.reload();
  await untilJournalLoaded(page);
}

async function textExports(page) {
  const runs = { exportText: [], exportMarkdown: [] };
  let markdown = '';
  await openExport(page);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [row, name] of [
      ['#exporttext', 'exportText'],
      ['#exportmd', 'exportMarkdown'],
    ]) {
      // The wait for the download is set up before the click; the other way round, a quick
      // download could go unnoticed.
      const [download] = await Promise.all([page.waitForEvent('download'), page.click(row)]);
      runs[name].push(await lastMeasure(page, name));
      if (name === 'exportMarkdown') {
        // Each round overwrites the text, so the last round's file becomes the input of importRun.
        // It is read here because the browser's downloads go away with their context.
        const { readFileSync } = await import('node:fs');
        markdown = readFileSync(await download.path(), 'utf8');
      }
    }
  }
  await closePopup(page);
  return { runs, markdown };
}

async function importRun(page, markdown) {
  // The exported notes must not be in the journal when their own file is imported, and the reload
  // that follows makes the app start from the replaced store.
  await putStoreItems(page, [['key-register', new Date().toJSON()]], { clear: true });
  await loadJournal(page);
  await openExport(page);
  await page.setInputFiles('#importfile', {
    name: 'journal.md',
    mimeType: 'text/markdown',
    buffer: Buffer.from(markdown),
  });
  await page.click('.dialog.modal-in .dialog-button:last-child');
  // Both measures are read once this dialog shows, when the notes have been written.
  await page.waitForSelector('.dialog.modal-in:has-text("Done")', { timeout: 60_000 });
  const figures = {
    read: await lastMeasure(page, 'importRead'),
    write: await lastMeasure(page, 'importWrite'),
  };
  await page.click('.dialog.modal-in .dialog-button');
  return figures;
}

/**
 * Uses a browser context of its own, so its storage is separate from the journal of the other
 * figures. Setting BENCH_DEBUG prints the page's crashes, console and errors.
 */
async function pdfRun(browser, url, count = PDF_RECORDS) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('crash', () => console.error('page crashed'));
    page.on('console', (m) => console.error('console', m.text()));
    page.on('pageerror', (e) => console.error('error', e.message));
  }
  // This first load brings up the simulated phone before its files are written; the reload further
  // down lets the app find them at its start.
  await page.goto(`${url}?device=android`);
  await page.waitForSelector('#sim-statusbar', { state: 'attached' });
  // The phone keeps a file's bytes as base64 beside its change time.
  const items = [['pref:register', new Date().toJSON()]];
  // The pairs that benchExport stores directly as items serve here as file name and content.
  for (const [name, text] of records(count)) {
    items.push([`file:EXTERNAL/${name}`, { b64: Buffer.from(text).toString('base64'), mtime: Date.now() }]);
  }
  await putStoreItems(page, items, { db: 'musewell-sim-android' });
  await page.reload();
  await page.waitForSelector('#entriesVL li.entry-card', { timeout: 60_000 });
  await openExport(page);
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Browsers report long tasks only from 50 ms up, so 0 means that no task reached that
        // length.
        let longest = 0;
        let frames = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
        }).observe({ type: 'longtask' });
        const tick = () => {
          frames++;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        // The clock starts before the click, so work done inside the click handler counts too.
        const t0 = performance.now();
        document.querySelector('#exportpdf .item-link').click();
        // Looks every 50 ms, so the time can run over by about that much. For the rate, 120 frames
        // in 2,000 ms give 60 a second.
        const poll = setInterval(() => {
          if (!window.simPhone.shareSheet.shared.some((s) => s.text === 'PDF')) return;
          clearInterval(poll);
          const ms = performance.now() - t0;
          resolve({ ms, longest, fps: (frames * 1000) / ms });
        }, 50);
      }),
  );
  await context.close();
  return result;
}

/**
 * The order matters: the text exports need the full journal and yield the Markdown that importRun
 * reads back after replacing the store. The count does not reach the PDF run, which keeps its own
 * PDF_RECORDS.
 */
export async function benchExport(browser, page, url, count) {
  await putStoreItems(page, [['key-register', new Date().toJSON()], ...records(count)], { clear: true });
  await loadJournal(page);
  const { runs, markdown } = await textExports(page);
  const imported = await importRun(page, markdown);
  const pdf = await pdfRun(browser, url);
  return { count, runs, markdownBytes: markdown.length, imported, pdf };
}

export function printExport(f) {
  console.log(`export: ${f.count} entries`);
  for (const [name, label] of [
    ['exportText', 'text export'],
    ['exportMarkdown', 'Markdown export'],
  ]) {
    // medianOf leaves its parenthesis open, hence the extra one in the line below.
    const xs = f.runs[name];
    console.log(`  ${label}: ${medianOf(xs)}) ${atMost(label, median(xs), 1000)}`);
  }
  console.log(
    `  Markdown import of that file (${(f.markdownBytes / 1e6).toFixed(1)} MB): ${(f.imported.read + f.imported.write).toFixed(0)} ms (reading ${f.imported.read.toFixed(0)}, writing ${f.imported.write.toFixed(0)}) ${atMost('Markdown import', f.imported.read + f.imported.write, 3000)}`,
  );
  console.log(
    `  PDF of ${PDF_RECORDS} entries, simulated Android phone, tap to share sheet: ${f.pdf.ms.toFixed(0)} ms ${atMost('PDF export', f.pdf.ms, 15000)}; longest main-thread task ${f.pdf.longest.toFixed(0)} ms, ${f.pdf.fps.toFixed(0)} frames a second meanwhile`,
  );
}
