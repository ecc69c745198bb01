// What a new user sees first on a computer's wide window: pages open as cards over a journal that
// dims and blurs behind them, light and dark.
import { afterEach, describe, expect, it } from 'vitest';
import { openJournal, openSession, screenshot, visible, type Session } from './browser';
import { sampleJournal } from './journalFixture';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('on a wide window', () => {
  it.each([false, true])('the Create page covers the journal around it (dark: %s)', async (dark) => {
    session = await openSession({ dark });
    const page = await openJournal(session, sampleJournal(), dark ? 'dark' : '');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForSelector('#discoverbtn:not(.home-hidden *)');
    await page.tap('#discoverbtn');
    await visible(page, '.discover-popup.modal-in .disc-tile');
    await page.waitForTimeout(300);
    await screenshot(page, `desktop-create-${dark ? 'dark' : 'light'}`);
    const around = await page.evaluate(() => {
      // Left of the card, where the journal's cards and tiles lie.
      const hit = document.elementFromPoint(120, 420)!;
      const style = getComputedStyle(hit);
      const alpha = Number(/rgba\(.*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1] ?? 1);
      return { backdrop: hit.classList.contains('popup-backdrop'), alpha, filter: style.backdropFilter };
    });
    expect(around.backdrop).toBe(true);
    expect(around.alpha).toBeGreaterThanOrEqual(dark ? 0.7 : 0.5);
    expect(around.filter).toMatch(/blur/);
  });
});
