// Journal load figures: a journal of free notes of about 1 KB each, from the browser store into the
// journal list, against a bare read of the same records: one getAll of the entry records and a
// JSON.parse of each. Also the first cards, and the longest main-thread task until the journal is in.
import { atMost, median, medianOf } from './bench-goals.mjs';
import { marksUsed, untilFirstCards, untilJournalLoaded } from './bench-marks.mjs';

const ROUNDS = 3;
const RATIO_GOAL = 1.2;
const FIRST_CARDS_GOAL_MS = 500;

/** Runs in the page: ms to open the store, read every entry record and parse it. */
async function bareRead() {
  const t0 = performance.now();
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('musewell');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const values = await new Promise((resolve, reject) => {
    const req = db
      .transaction('items')
      .objectStore('items')
      .getAll(IDBKeyRange.bound('entry', 'entry\uffff'));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const records = values.map((text) => JSON.parse(text));
  const ms = performance.now() - t0;
  db.close();
  return records.length > 0 ? ms : NaN;
}

/** Loads the journal of `records` notes in the store of `page` (its context runs watchHomePage) ROUNDS times. */
export async function benchLoad(page) {
  const figures = { journalLoaded: [], bareRead: [], firstCards: [], longest: [] };
  for (let round = 0; round < ROUNDS; round++) {
    await page.reload();
    figures.firstCards.push(await untilFirstCards(page, 120_000));
    const loaded = await untilJournalLoaded(page, 120_000);
    figures.journalLoaded.push(loaded.ms);
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(300);
    figures.longest.push(
      await page.evaluate(
        (until) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.at <= until).map((t) => t.ms)),
        loaded.at,
      ),
    );
    figures.bareRead.push(await page.evaluate(bareRead));
  }
  return figures;
}

export function printLoad(f, records) {
  const n = records.toLocaleString('en');
  const ratio = median(f.journalLoaded) / median(f.bareRead);
  console.log(`journal load: ${n} records of ~1 KB`);
  console.log(`  (timed by ${marksUsed()})`);
  console.log(`  into the journal list: ${medianOf(f.journalLoaded)})`);
  console.log(`  bare getAll and JSON.parse of the same records: ${medianOf(f.bareRead)})`);
  console.log(
    `  ratio: ${ratio.toFixed(2)}× ${atMost(`journal load ratio at ${n}`, ratio, RATIO_GOAL, '×')}`,
  );
  console.log(
    `  navigation to first cards: ${medianOf(f.firstCards)}) ${atMost(`first cards at ${n}`, median(f.firstCards), FIRST_CARDS_GOAL_MS)}`,
  );
  console.log(`  longest main-thread task from navigation until the journal is in: ${medianOf(f.longest)})`);
}
