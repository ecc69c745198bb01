// Screenshots of the passphrase pages (set, the recovery key, keeping the key behind the sensor,
// change, off, the unlock at start, a wrong passphrase and the wait after five) and of the
// profile while encrypted, at three sizes, light and dark, in the three languages, on the plain
// page and both simulated phones, into e2e/artifacts/encryption/, for a person to look at. Back is
// pressed on the phones on each page. It runs when GALLERY=1 is set (`LOOK_PLACES=plain,ios` takes
// only those places).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, entryText, openJournal, openSession, readBrowserItems, screenshot, visible } from './browser';
import { registeredPrefs, startPhone } from './phone';

/**
 * Takes one journal through the passphrase pages in a fixed order, once for each mix of place,
 * colours, language and size, and pictures each stop. Encryption is turned on first because the
 * later pages depend on it, and the wrong passphrases come last because they end in a wait. Along
 * the way a few checks run: whether Back leaves a page, how many failures are counted, and that
 * the locked page holds none of the entry's text. Each case opens and closes its own session.
 */
const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
const LANGUAGES = ['en', 'de', 'ru'] as const;
/**
 * With the variable unset or empty all three places stay. The names are compared exactly, so
 * `plain,ios` gives two places, but a space after the comma would lose the second.
 */
const PLACES = (['plain', 'ios', 'android'] as const).filter(
  (p) => !process.env.LOOK_PLACES || process.env.LOOK_PLACES.split(',').includes(p),
);
const LOCK = '.passphrase-popup.modal-in';
const PASSPHRASE = 'a long passphrase of several words';
const ENTRY_MS = Date.now() - DAY;
const SECRET = 'text of the morning walk';
const files = { [`entry${ENTRY_MS}`]: entryText(ENTRY_MS, 'Walk', SECRET) };

/**
 * Three places, two looks, three languages and three sizes make 54 cases; with a single place it
 * is 18. The field names are used in the test's title.
 */
const cases = PLACES.flatMap((place) =>
  [false, true].flatMap((dark) =>
    LANGUAGES.flatMap((language) => SIZES.map((size) => ({ place, dark, language, size }))),
  ),
);

async function shoot(page: Page, name: string): Promise<void> {
  // A short rest lets the page finish moving before the picture is taken.
  await page.waitForTimeout(350);
  await screenshot(page, `encryption/${name}`);
}

async function enter(page: Page, secret: string): Promise<void> {
  await page.fill(`${LOCK} #passphrase`, secret);
  await page.tap(`${LOCK} #passphraseok`);
}

/** Presses Android's Back on a passphrase page, and says whether the page stayed (elsewhere there is no Back). */
async function backStays(page: Page, android: boolean): Promise<boolean> {
  // Where there is no Back the page counts as having stayed, so callers can go on to tap Cancel.
  if (!android) return true;
  await page.tap('#sim-back');
  // A fixed pause, since staying and leaving are both valid outcomes and there is no single state
  // to wait for.
  await page.waitForTimeout(300);
  return !!(await page.$(LOCK));
}

describe.runIf(!!process.env.GALLERY)('the passphrase pages', () => {
  it.each(cases)('$place $language $size.width dark: $dark', async ({ place, dark, language, size }) => {
    const session = await openSession({ dark });
    const { page } = session;
    try {
      await page.setViewportSize(size);
      const phone = place !== 'plain';
      const android = place === 'android';
      // Dark on the iPhone, for example, gives `dark&simBiometric=face`; the plain page makes no
      // use of this text.
      const query = `${dark ? 'dark&' : ''}simBiometric=${place === 'ios' ? 'face' : 'finger'}`;
      if (phone) await startPhone(session, place, { ...registeredPrefs(), language }, files, `&${query}`);
      else await openJournal(session, { 'key-language': language, ...files }, dark ? 'dark' : '');
      const look = `${place}-${language}-${size.width}-${dark ? 'dark' : 'light'}`;
      await page.waitForSelector(`text=${SECRET}`, { timeout: 15_000 });
      await page.tap('#homeprofilebtn');
      await visible(page, '#encryptrow');

      await page.tap('#encryptrow');
      await visible(page, `${LOCK} #passphraseexplain`);
      await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
      // The second field differs on purpose, to bring up the message. The wait below asks only
      // that it is not empty, because its words change with the language.
      await page.fill(`${LOCK} #passphrase2`, 'short');
      await page.tap(`${LOCK} #passphraseok`);
      await page.waitForSelector(`${LOCK} #passphrasemessage:not(:empty)`);
      await shoot(page, `set-${look}`);
      await page.fill(`${LOCK} #passphrase2`, PASSPHRASE);
      await page.tap(`${LOCK} #passphraseok`);
      await visible(page, `${LOCK} #recoverykey`, 20_000);
      await shoot(page, `recovery-${look}`);
      await page.tap(`${LOCK} #recoverydone`);
      await visible(page, '#encryptpinoff');
      await shoot(page, `profile-${look}`);

      if (phone) {
        await page.tap('#sensorrow');
        await visible(page, `${LOCK} #sensorkeytext`);
        await shoot(page, `sensor-${look}`);
        if (android) {
          // Back closes this page on Android, so the row has to be tapped again before the
          // passphrase can be entered.
          expect(await backStays(page, android)).toBe(false);
          await page.tap('#sensorrow');
          await visible(page, `${LOCK} #sensorkeytext`);
        }
        await enter(page, PASSPHRASE);
        await page.waitForSelector('#sim-biometric');
        await shoot(page, `sensor-prompt-${look}`);
        await page.evaluate(() => window.simPhone?.biometric.answer('success'));
        await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
      }

      await page.tap('#passphrasechange');
      await visible(page, `${LOCK} #passphraseold`);
      await shoot(page, `change-${look}`);
      // After Back has closed the page on Android there is no Cancel left to tap; elsewhere Cancel
      // is the way out.
      if (await backStays(page, android)) await page.tap(`${LOCK} #passphrasecancel`);
      await page.waitForSelector(LOCK, { state: 'detached' });
      // The page for turning encryption off is only looked at and left again, so the journal is
      // still locked after the reload.
      await page.tap('#encryptrow');
      await visible(page, `${LOCK} #passphrasecancel`);
      await shoot(page, `off-${look}`);
      if (await backStays(page, android)) await page.tap(`${LOCK} #passphrasecancel`);
      await page.waitForSelector(LOCK, { state: 'detached' });
      await shoot(page, `profile-after-${look}`);

      await page.reload();
      if (phone) {
        await page.waitForSelector('#sim-biometric', { timeout: 15_000 });
        await shoot(page, `unlock-sensor-${look}`);
        // The phones ask for the sensor first; refusing it leads to the passphrase field.
        await page.evaluate(() => window.simPhone?.biometric.answer('cancel'));
      }
      await visible(page, `${LOCK} #passphrase`, 15_000);
      await shoot(page, `unlock-${look}`);
      expect(await backStays(page, android)).toBe(true);
      // The fifth wrong one in a row starts the wait.
      const fails = async () => {
        // The count of failures lives in a different store and under a different key on the
        // phones; a missing value counts as 0.
        const items = await readBrowserItems(page, phone ? `musewell-sim-${place}` : 'musewell');
        return Number(items[phone ? 'pref:pinfails' : 'key-pinfails'] || 0);
      };
      for (let i = 1; i <= 5; i++) {
        await enter(page, `wrong ${i}`);
        // Each try waits until its failure is counted, so the next one is not sent while the last
        // is still being checked.
        await expect.poll(fails, { timeout: 15_000 }).toBe(i);
        if (i === 1) await shoot(page, `wrong-${look}`);
      }
      await page.waitForSelector(`${LOCK} #passphraseok.disabled`);
      await shoot(page, `wait-${look}`);
      expect(await backStays(page, android)).toBe(true);
      expect(await page.content()).not.toContain(SECRET);
    } finally {
      // Closes the session after a failed step too, so that a long run does not pile up open ones.
      await session.close();
    }
  });
});
