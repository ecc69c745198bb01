// What a new user sees first, on a computer's wide window and on a phone: pages open as cards over
// a journal that dims and blurs behind them, light and dark; the welcome's button and the goal buttons.
import { afterEach, describe, expect, it } from 'vitest';
import { openJournal, openSession, screenshot, visible, type Session } from './browser';
import { sampleJournal } from './journalFixture';
import { tapNext } from './story';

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

describe('the first start', () => {
  it('keeps the welcome button at a button size on a wide window, and starts every goal caption at one edge', async () => {
    session = await openSession();
    const { page } = session;
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(session.url('fast=1'));
    await visible(page, '#nextbtn');
    expect((await page.locator('#nextbtn').boundingBox())!.width).toBeLessThanOrEqual(360);
    await page.setViewportSize({ width: 320, height: 640 });
    await tapNext(page);
    await tapNext(page);
    await visible(page, '#buttons .answer-button');
    await screenshot(page, 'first-start-goals-320');
    // Where the first line of each caption starts within its box: two-line captions start where one-line ones do.
    const starts = await page.$$eval('#buttons .answer-button:not(.extra-button) .answer-title', (titles) =>
      titles.map((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        return Math.round(range.getClientRects()[0]!.left - title.getBoundingClientRect().left);
      }),
    );
    const lines = await page.$$eval('#buttons .answer-title', (titles) =>
      titles.map((t) => Math.round(t.getBoundingClientRect().height / parseFloat(getComputedStyle(t).lineHeight))),
    );
    expect(lines.some((n) => n > 1)).toBe(true);
    expect(new Set(starts)).toEqual(new Set([0]));
    // Whatever width its picture draws at, every caption starts in one line with the others.
    const lefts = await page.$$eval('#buttons .answer-button:not(.extra-button) .answer-title', (titles) =>
      titles.map((t) => Math.round(t.getBoundingClientRect().left)),
    );
    expect(new Set(lefts).size).toBe(1);
  });
});
