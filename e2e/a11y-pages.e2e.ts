/*
 * Runs axe over the app's popup pages at computer size, once in the light and once in the dark
 * look. A table gives each page's name, how to open it from the home page and a selector that
 * proves it is drawn; one loop then opens, checks and closes them in a single session. The
 * findings are gathered by page name and compared only at the end, so a problem on one page does
 * not hide those on the others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openJournal, openSession, visible, type Session } from './browser';
import { seriousViolations } from './axe';
import { sampleJournal } from './journalFixture';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The contents' search with a result showing. */
async function searchContents(page: Page): Promise<void> {
  await page.tap('#contentsbtn');
  await page.tap('#contentssearchbtn');
  await page.fill('#contentssearch input', 'once');
}

/** How each page is opened from the home page, and what shows it has drawn. */
const PAGES: ReadonlyArray<readonly [string, (page: Page) => Promise<void>, string]> = [
  ['statistics', (p) => p.tap('#statsbtn'), '.stats-popup.modal-in #statsperiod'],
  ['contents', (p) => p.tap('#contentsbtn'), '.contents-popup.modal-in #contentsVL li'],
  ['contents search', searchContents, '.contents-popup.modal-in #searchentries li .contents-date'],
  ['discover', (p) => p.tap('#discoverbtn'), '.discover-popup.modal-in .disc-tile'],
  ['profile', (p) => p.tap('#homeprofilebtn'), '.profile-popup.modal-in #removeAll'],
];

describe('accessibility of the pages on a computer', () => {
  it.each([false, true])('nothing serious on any page (dark: %s)', async (dark) => {
    session = await openSession({ dark });
    // Dark is asked for twice: as the system's colour scheme in the session and by the switch in
    // the page's address.
    const page = await openJournal(session, sampleJournal(), dark ? 'dark' : '');
    await page.setViewportSize({ width: 1280, height: 800 });
    const found: Record<string, string[]> = {};
    for (const [name, open, shown] of PAGES) {
      // Matches the button only when none of its ancestors is marked as hidden, so a round starts
      // once the home page is back in view.
      await page.waitForSelector('#statsbtn:not(.home-hidden *)');
      await open(page);
      await visible(page, shown);
      await page.waitForTimeout(300);
      // The first part of the selector, such as `.stats-popup.modal-in`, limits axe to the popup
      // and later tells when it has closed.
      const popup = shown.split(' ')[0];
      found[name] = (await seriousViolations(page, popup)).map((v) => `${v.rule}: ${v.targets.join(', ')}`);
      // Escape leaves a search and its tab before the page.
      for (let i = 0; i < 4 && (await page.$(popup)); i++) await page.keyboard.press('Escape');
      // Losing the `modal-in` class is enough here: the selector then matches nothing, which
      // counts as detached.
      await page.waitForSelector(popup, { state: 'detached' });
    }
    // The export page opens from the profile.
    await page.tap('#homeprofilebtn');
    await visible(page, '.profile-popup.modal-in #removeAll');
    await page.tap('.profile-popup.modal-in #export');
    await visible(page, '.export-popup.modal-in .export-list');
    await page.waitForTimeout(300);
    found.export = (await seriousViolations(page, '.export-popup.modal-in')).map(
      (v) => `${v.rule}: ${v.targets.join(', ')}`,
    );
    expect(found).toEqual({
      statistics: [],
      contents: [],
      'contents search': [],
      discover: [],
      profile: [],
      export: [],
    });
  });
});
