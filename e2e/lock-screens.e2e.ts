// The PIN page in every language and colour look, on a small and a large phone and a desktop window.
import { afterEach, describe, expect, it } from 'vitest';
import { pinDigest } from '../src/base/shared/pinDigest';
import { openSession, putItems, screenshot, type Session } from './browser';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The constant type keeps each entry a fixed pair of numbers, which the loop below takes apart
 * into width and height.
 */
const SIZES = [
  [320, 640],
  [390, 844],
  [1280, 800],
] as const;

describe('the PIN page layout', () => {
  it.each([
    ['en', false],
    ['de', false],
    ['ru', false],
    ['en', true],
    ['de', true],
    ['ru', true],
  ])('%s (dark: %s) fits its keypad and title on every screen', async (lang, dark) => {
    session = await openSession({ dark });
    const { page } = session;
    // The first visit reaches the origin so that the PIN can be stored. The second, below, starts
    // the app locked in the wanted language and look.
    await page.goto(session.url());
    await putItems(page, {
      'key-register': new Date().toJSON(),
      'key-pin': await pinDigest('1234'),
      'key-pinemail': 'ana@example.org',
    });
    await page.goto(session.url(`locale=${lang}${dark ? '&dark' : ''}`));
    await page.waitForSelector('.pin-popup.modal-in');
    const look = dark ? 'dark' : 'light';
    for (const [width, height] of SIZES) {
      // The open page is resized rather than loaded again, so the layout must also adapt to a
      // change of window; the pause lets it settle.
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(150);
      const boxes = await page.$$eval(
        '.pin-popup .pin-key:not(.pin-key-hidden), #pintitle, #pinforgot',
        (els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
      );
      // The whole box has to lie inside the window. On the 320 wide screen a key reaching from 250
      // to 321 fails, though nearly all of it can be seen.
      for (const box of boxes) {
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.bottom).toBeLessThanOrEqual(height);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
      }
      await screenshot(page, `pin-enter-${lang}-${look}-${width}x${height}`);
    }
    // The loop ended on the desktop size, so the remaining pictures go back to the phone's.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.tap('#pinkey1');
    await page.tap('#pinkey2');
    await page.waitForTimeout(300);
    await screenshot(page, `pin-two-digits-${lang}-${look}`);
    await page.tap('#pinkey3');
    // Completes 1233 against the stored 1234, a wrong PIN that differs in its last digit.
    await page.tap('#pinkey3');
    await page.waitForTimeout(300);
    await screenshot(page, `pin-wrong-${lang}-${look}`);
    // Digits typed while a result is displayed are ignored, so the right PIN has to wait until the
    // markers are free again.
    await page.waitForTimeout(1600);
    await page.keyboard.type('1234');
    await page.waitForTimeout(300);
    await screenshot(page, `pin-right-${lang}-${look}`);
  });
});
