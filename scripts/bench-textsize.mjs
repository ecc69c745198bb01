// Text size steps from the appearance popover over the whole journal: each re-measures the cards.
import { check, list } from './bench-goals.mjs';
import { untilFirstCards } from './bench-marks.mjs';
import { setReadingDirection } from './bench-store.mjs';

/**
 * As many steps up as down, so larger and smaller text are both measured.
 */
const STEPS = ['#textlarger', '#textlarger', '#textlarger', '#textsmaller', '#textsmaller', '#textsmaller'];

export async function benchTextSize(page) {
  await setReadingDirection(page, '');
  await page.reload();
  await untilFirstCards(page);
  await page.waitForTimeout(1000);
  await page.click('#appearancebtn');
  await page.waitForSelector('.appearance-popover.modal-in #textlarger');
  await page.waitForTimeout(500);
  // Long tasks are counted from here, which leaves out those that began while the page loaded or
  // the popover opened.
  const from = await page.evaluate(() => performance.now());
  const steps = [];
  for (const id of STEPS) {
    // Read before the click, so a step includes the click itself as well as the wait for the
    // frame.
    const t0 = await page.evaluate(() => performance.now());
    await page.click(id);
    // The step is done when the next frame is drawn.
    steps.push(
      await page.evaluate(
        (start) => new Promise((r) => requestAnimationFrame(() => r(performance.now() - start))),
        t0,
      ),
    );
    // Lets work that outlasts the frame finish before the next tap; its long tasks still count,
    // since they are collected after the last step.
    await page.waitForTimeout(300);
  }
  const during = await page.evaluate(
    (start) => window.__bench.longTasks.filter((t) => t.at >= start).map((t) => t.ms),
    from,
  );
  // The 0 covers a run without long tasks, where Math.max of nothing would give -Infinity. A task
  // of exactly 100 ms is not counted as over.
  return { steps, longest: Math.max(0, ...during), over100: during.filter((ms) => ms > 100).length };
}

export function printTextSize({ steps, longest, over100 }, records) {
  console.log(
    `text size change: ${records.toLocaleString('en')} entries, ${steps.length} steps from the appearance popover`,
  );
  console.log(`  tap to next frame: ${list(steps)} ms`);
  console.log(
    `  longest main-thread task: ${longest.toFixed(0)} ms, ${over100} tasks over 100 ms ` +
      check('no task over 100 ms changing the text size', over100 === 0, 'none over 100 ms'),
  );
}
