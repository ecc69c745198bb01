// Screenshots of the profile and the personal settings at three sizes, light and dark, in the
// three languages, into e2e/artifacts/profile/, for a person to look at. It runs when GALLERY=1 is set.
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DAY,
  entryText,
  openSession,
  putItems,
  registeredLongAgo,
  screenshot,
  type Session,
} from './browser';

const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
/**
 * as const keeps the literal types, so a language taken from this list is a valid key of ANSWERS.
 */
const LANGUAGES = ['en', 'de', 'ru'] as const;
/**
 * Answers are stored as the texts shown to the user, so each language needs its own set. Several
 * goals share one text, split by commas.
 */
const ANSWERS = {
  en: { gender: 'Female', age: '25-34', main: 'Improve Sleep,Find a Purpose' },
  de: { gender: 'Weiblich', age: '25-34', main: 'Besserer Schlaf,Ein Ziel finden' },
  ru: { gender: 'Женский', age: '25-34', main: 'Улучшить сон,Найти цель' },
};

/**
 * Limits a selector to the current page of an open popup, so elements elsewhere in the document do
 * not match.
 */
const TOP = '.modal-in .page-current';

async function shoot(page: Page, name: string): Promise<void> {
  // Gives opening animations time to end before the picture is taken.
  await page.waitForTimeout(400);
  await screenshot(page, `profile/${name}`);
}

describe.runIf(!!process.env.GALLERY).each([false, true])('the profile pages (dark: %s)', (dark) => {
  let session: Session;
  beforeAll(async () => {
    // One session serves the three languages. Each test overwrites the profile keys but adds an
    // entry, as its key is a new time.
    session = await openSession({ dark });
  });
  afterAll(() => session.close());

  it.each(LANGUAGES)('%s at every size', async (language) => {
    const { page } = session;
    await page.goto(session.url());
    const ms = Date.now() - DAY;
    // Turns { gender: 'Female' } into { 'key-gender': 'Female' }.
    const answers = Object.fromEntries(Object.entries(ANSWERS[language]).map(([k, v]) => [`key-${k}`, v]));
    await putItems(page, {
      'key-register': registeredLongAgo(),
      'key-language': language,
      ...answers,
      [`entry${ms}`]: entryText(ms, 'Walk'),
    });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      // Loading anew closes the popups left open by the previous size.
      await page.goto(session.url(dark ? 'dark' : ''));
      // The button counts once it is no longer inside a hidden home page.
      await page.waitForSelector('#statsbtn:not(.home-hidden *)', { timeout: 15_000 });
      await page.tap('#statsbtn');
      await page.tap('.stats-popup #profilebtn');
      await page.waitForSelector(`${TOP}[data-name="profile"] #removeAll`);
      const look = `${language}-${size.width}-${dark ? 'dark' : 'light'}`;
      await shoot(page, `profile-${look}`);
      await page.tap(`${TOP} #recommendations a`);
      await page.waitForSelector(`${TOP}[data-name="settings"] #age`);
      await shoot(page, `settings-${look}`);
      await page.tap(`${TOP} #settingsGoals a`);
      await page.waitForSelector('.smart-select-popup.modal-in');
      await shoot(page, `goals-${look}`);
    }
  });
});
