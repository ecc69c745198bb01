// Screenshots of the reminders page (with reminders, with the editor open, on the phones with a refused permission) at
// three sizes, light and dark, in the three languages, into e2e/artifacts/reminders/, for a person to look
// at. It runs when GALLERY=1 is set.
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, putItems, registeredLongAgo, screenshot, type Session } from './browser';
import { registeredPrefs, startPhone } from './phone';

const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
const LANGUAGES = ['en', 'de', 'ru'] as const;
const TOP = '.modal-in .page-current';
const PAGE = `${TOP}[data-name="notifications"]`;
/**
 * One reminder on weekdays with an exercise and one for all days that is switched off, so a single
 * picture of the list shows both kinds of row.
 */
const REMINDERS = JSON.stringify({
  list: [
    { id: 'a', time: '07:30', days: [1, 2, 3, 4, 5], on: true, story: 's10000001' },
    { id: 'b', time: '21:00', days: [0, 1, 2, 3, 4, 5, 6], on: false },
  ],
  skipWritten: true,
});

/**
 * The pause lets page transitions end, so that no picture catches a half-moved page.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, `reminders/${name}`);
}

async function openPage(page: Page): Promise<void> {
  // The bell can be in the document while the home page is still hidden, so the selector leaves
  // out a bell inside a hidden part.
  await page.waitForSelector('#homebellbtn:not(.home-hidden *)', { timeout: 15_000 });
  await page.tap('#homebellbtn');
  await page.waitForSelector(`${PAGE} .reminder-row`);
}

describe.runIf(!!process.env.GALLERY).each([false, true])('the reminders page (dark: %s)', (dark) => {
  let session: Session;
  // One browser session serves the three languages of a look; each test writes its own language
  // and reminders over those before.
  beforeAll(async () => {
    session = await openSession({ dark });
  });
  afterAll(() => session.close());

  it.each(LANGUAGES)('%s at every size', async (language) => {
    const { page } = session;
    // Storage belongs to an origin, so the app's address is opened once before the items are put;
    // the visit inside the loop then starts the app with them.
    await page.goto(session.url());
    await putItems(page, { 'key-register': registeredLongAgo(), 'key-language': language, 'key-reminders': REMINDERS });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      // Opening the page anew for each size also closes the editor left open by the size before.
      await page.goto(session.url(dark ? 'dark' : ''));
      const look = `${language}-${size.width}-${dark ? 'dark' : 'light'}`;
      await page.waitForSelector('#homebellbtn:not(.home-hidden *)', { timeout: 15_000 });
      await shoot(page, `home-${look}`);
      await openPage(page);
      await shoot(page, `list-${look}`);
      await page.tap(`${PAGE} #reminderadd`);
      await page.waitForSelector(`${PAGE} #remindereditor`);
      await page.tap(`${PAGE} #reminderday0`);
      await page.fill(`${PAGE} #remindertime`, '07:30');
      await page.tap(`${PAGE} #remindersave`);
      // This save is expected to be refused: the editor stays open, and the picture is taken with
      // its error showing.
      await page.waitForSelector(`${PAGE} #remindererror`);
      await shoot(page, `editor-${look}`);
    }
  });

  it.each(['android', 'ios'] as const)('the %s phone with a refused permission', async (platform) => {
    // The phone needs a session of its own, started with other settings. The shared one is closed
    // by afterAll, this one in the finally block, also when a step fails.
    const phone = await openSession({ dark });
    try {
      const page = await startPhone(
        phone,
        platform,
        { ...registeredPrefs(), language: 'de', reminders: REMINDERS },
        {},
        '&simNotify=denied',
      );
      await openPage(page);
      await page.waitForSelector(`${PAGE} #reminderdenied`);
      await shoot(page, `phone-denied-${platform}-de-${dark ? 'dark' : 'light'}`);
    } finally {
      await phone.close();
    }
  });
});
