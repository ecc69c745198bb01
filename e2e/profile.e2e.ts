import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, entryText, openJournal, openSession, readBrowserItems, screenshot, type Session } from './browser';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const PROFILE = '.stats-popup .page-current[data-name="profile"]';
const NOTE_MS = Date.now() - DAY;
const note = { [`entry${NOTE_MS}`]: entryText(NOTE_MS, 'Walk') };

/** From the home page: statistics, then the gear. */
async function openProfile(page: Page): Promise<void> {
  await page.waitForSelector('#statsbtn:not(.home-hidden *)');
  await page.tap('#statsbtn');
  await page.waitForSelector('.stats-popup #profilebtn');
  await page.tap('.stats-popup #profilebtn');
  await page.waitForSelector(`${PROFILE} #removeAll`);
}

/** The arrow back of the page on top. */
const tapBack = (page: Page) => page.tap('.modal-in .page-back:visible');

const rowTitles = (page: Page) =>
  page.$$eval(`${PROFILE} .list`, (lists) =>
    lists.map((l) => [...l.querySelectorAll('.item-title')].map((t) => t.textContent?.trim())),
  );

describe('the profile page', () => {
  it('shows every row in its list, the version footer, and goes back to the statistics', async () => {
    session = await openSession();
    const page = await openJournal(session, note);
    await openProfile(page);
    expect(await rowTitles(page)).toEqual([
      ['Password Lock'],
      ['Your Data', 'Export Data', 'Recommendations', 'Change language'],
      ['Help & Support', 'Rate 5 stars', 'Share App'],
      ['Privacy Policy', 'Terms of Use'],
      ['Delete All Data'],
    ]);
    expect(await page.textContent(`${PROFILE} #profilefooter`)).toMatch(/^v1\.13\.5\.\d+$/);
    await screenshot(page, 'profile-en');
    await tapBack(page);
    await page.waitForSelector('.stats-popup .page-current[data-name="stats"]');
  });
});
