// Discover page figures with the whole journal loaded: the time from the tap on its button to the
// popup's first tiles painted, and the recommendation engine's time for the discover sections.
import { atMost, median, medianOf } from './bench-goals.mjs';
import { untilJournalLoaded } from './bench-marks.mjs';
import { setReadingDirection } from './bench-store.mjs';

const ROUNDS = 7;

/** Opens and closes the discover page a few times; each round: tap to tiles painted, engine time. */
export async function benchDiscover(page) {
  await setReadingDirection(page, '');
  await page.reload();
  // Not the recommendations strip: it follows today's last card, off screen later in the day.
  await untilJournalLoaded(page);
  await page.waitForSelector('#discoverbtn', { state: 'visible' });
  await page.waitForTimeout(500);
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) {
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

export function printDiscover(rounds, records) {
  const open = rounds.map((r) => r.open);
  const engine = rounds.map((r) => r.engine);
  console.log(`discover page: ${records.toLocaleString('en')} entries`);
  console.log(
    `  tap to the popup's first tiles painted: ${medianOf(open)}) ${atMost('discover page opening', median(open), 300)}`,
  );
  console.log(
    `  engine, one loadSlidesAll: ${medianOf(engine, ' ms', 2)}) ${atMost('discover recommendations', median(engine), 5)}`,
  );
}
