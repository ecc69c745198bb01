/*
 * Steps through a previewed story until its author card appears, then checks that the portrait and
 * the seal have really loaded.
 */
import { afterEach, expect, it } from 'vitest';
import { openSession, putItems, screenshot, type Session } from './browser';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

it('a title card in the middle of a story shows its author with portrait and seal', async () => {
  session = await openSession();
  const { page } = session;
  // The first visit opens the site so that its storage can be filled; the second starts the app
  // with onboarding done.
  await page.goto(session.url());
  await putItems(page, { 'key-onboarding': '', 'key-register': new Date().toJSON() });
  await page.goto(session.url('fast=1&preview=s10000009'));
  const portrait = page.locator('.author-portrait');
  // Tap through the text slides and answer the question before the title card.
  for (let i = 0; i < 30 && !(await portrait.isVisible()); i++) {
    if (await page.locator('#textarea').isVisible()) {
      await page.fill('#textarea', 'an answer');
      await page.tap('#nextbtn');
    } else await page.touchscreen.tap(350, 450);
    await page.waitForTimeout(600);
  }
  await portrait.waitFor({ timeout: 5000 });
  // An image that is still loading or broken has a natural width of 0, so being visible would not
  // be enough.
  await expect.poll(() => portrait.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  const seal = page.locator('#textblock img[src$="seal.svg"]');
  await expect.poll(() => seal.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await screenshot(page, 'player-author');
});
