// Contents page figures over the whole journal: the time from the tap on its button to the first
// index rows painted, the most index rows in the page at any time while scrolling the whole index,
// and the search's own work after its wait (the first search reads every entry's texts).
import { atMost, median, medianOf } from './bench-goals.mjs';

/** Opens the contents page a few times: tap to index rows painted; then scrolls and searches once. */
export async function benchContents(page) {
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

export function printContents({ opens, rows, searches }, records) {
  console.log(`contents page: ${records.toLocaleString('en')} entries`);
  console.log(
    `  tap to the first index rows painted: ${medianOf(opens)}) ${atMost('contents page opening', median(opens), 300)}`,
  );
  console.log(
    `  most index rows in the page while scrolling the whole index: ${rows.most} ${atMost('most index rows in the page', rows.most, 60, '')}`,
  );
  for (const [text, r] of searches) {
    console.log(
      `  search "${text}": ${r.ms.toFixed(1)} ms, ${r.found} found ${atMost(`contents search "${text}"`, r.ms, 100)}`,
    );
  }
}
