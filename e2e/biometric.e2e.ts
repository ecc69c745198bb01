/*
 * Drives the app on a simulated phone that holds one entry dated a day back, and checks when its
 * text may be seen. A test starts the phone with a chosen sensor kind, answers the simulated
 * prompt from inside the page, if one comes, and then looks for the entry's text. The number of
 * recorded prompts tells whether a return to the app asked again. The session is shared through
 * one variable: the start helper sets it and the hook after each test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, entryText, openSession, screenshot, type Session } from './browser';
import { registeredPrefs, startPhone } from './phone';

let session: Session | undefined;
afterEach(async () => {
  // Optional because a test can fail before its session is assigned. Clearing it afterwards keeps
  // the next hook from closing the same one twice.
  await session?.close();
  session = undefined;
});

const ENTRY_MS = Date.now() - DAY;
const prefs = { ...registeredPrefs(), biometric: 'yes' };
const files = { [`entry${ENTRY_MS}`]: entryText(ENTRY_MS, 'Private') };
/**
 * Has to match the default text that entryText builds from the title: "Private" gives "text of
 * Private".
 */
const SECRET = 'text of Private';

type Outcome = 'success' | 'fail' | 'cancel';
const answer = (page: Page, outcome: Outcome) =>
  page.evaluate((o) => window.simPhone?.biometric.answer(o), outcome);
const prompts = (page: Page) => page.evaluate(() => window.simPhone?.biometric.prompts ?? []);
/**
 * Both taps together make one return to the app: in the Android test a single call takes the
 * prompt count from one to two.
 */
const home = async (page: Page) => {
  await page.tap('#sim-home');
  await page.tap('#sim-home');
};

async function start(platform: 'ios' | 'android', kind: 'face' | 'finger' | 'none'): Promise<Page> {
  session = await openSession();
  return startPhone(session, platform, prefs, files, `&simBiometric=${kind}`);
}

async function expectClosed(page: Page): Promise<void> {
  // Searches the markup of the whole page, so the text fails the check even when it is present but
  // hidden by style.
  expect(await page.content()).not.toContain(SECRET);
}

describe('the biometric lock', () => {
  it('on an iPhone with a face sensor stays closed on failure, offers "Try again", and opens on success', async () => {
    const page = await start('ios', 'face');
    await page.waitForSelector('#sim-biometric');
    expect(await prompts(page)).toEqual([
      { title: 'Unlock journal', description: "Confirm it's you to open your journal", allowDeviceCredential: true },
    ]);
    await expectClosed(page);
    await screenshot(page, 'biometric-ios-prompt');
    await answer(page, 'fail');
    const alert = page.locator('.dialog.modal-in');
    await alert.waitFor();
    expect(await alert.locator('.dialog-title').textContent()).toBe('Unsuccessful authorization');
    expect(await alert.locator('.dialog-text').textContent()).toBe('Try again');
    await expectClosed(page);
    // The alert is part of the check: a return meanwhile asks nothing more.
    await home(page);
    expect(await prompts(page)).toHaveLength(1);
    await alert.locator('.dialog-button').tap();
    await page.waitForSelector('#sim-biometric');
    await answer(page, 'success');
    await page.waitForSelector(`text=${SECRET}`);
  });

  it('after a cancel stays closed until the next return, which asks again', async () => {
    const page = await start('ios', 'finger');
    await page.waitForSelector('#sim-biometric');
    expect((await prompts(page))[0].description).toBe(
      'Place your finger on the home button to unlock journal',
    );
    await answer(page, 'cancel');
    // Time for a dialog or a second prompt that must not come to show.
    await page.waitForTimeout(1500);
    expect(await page.$('.dialog.modal-in')).toBeNull();
    await expectClosed(page);
    await home(page);
    await page.waitForSelector('#sim-biometric');
    await answer(page, 'success');
    await page.waitForSelector(`text=${SECRET}`);
  });

  it('hides the journal on every return on Android until the check succeeds; a face prompt has no description', async () => {
    const page = await start('android', 'face');
    await page.waitForSelector('#sim-biometric');
    expect((await prompts(page))[0].description).toBe('');
    await answer(page, 'success');
    await page.waitForSelector(`text=${SECRET}`);
    await page.waitForTimeout(1100);
    await home(page);
    await page.waitForSelector('#sim-biometric');
    // On this return the view stays in the page at opacity 0, so its style is checked instead of
    // the absence of the text; inert keeps it from taking taps or focus.
    expect(
      await page.$eval('#view-main', (el) => [(el as HTMLElement).style.opacity, (el as HTMLElement).inert]),
    ).toEqual(['0', true]);
    // A return while the check still runs starts no second one.
    await home(page);
    expect(await prompts(page)).toHaveLength(2);
    await answer(page, 'success');
    // Playwright counts an element at opacity 0 as visible, so waiting for the text would not
    // prove that the view is back.
    await page.waitForFunction(() => document.getElementById('view-main')?.style.opacity === '1');
    await page.waitForTimeout(1100);
    // Decided in advance: no prompt shows.
    await page.evaluate(() => window.simPhone?.biometric.nextCheck('success'));
    await home(page);
    await page.waitForFunction(() => document.getElementById('view-main')?.style.opacity === '1');
    expect(await page.$('#sim-biometric')).toBeNull();
    // Start, first return and this one: a check decided in advance is still recorded although no
    // prompt was shown.
    expect(await prompts(page)).toHaveLength(3);
  });

  it('opens the journal without a check on a phone whose sensor is gone', async () => {
    const page = await start('ios', 'none');
    await page.waitForSelector(`text=${SECRET}`);
    expect(await prompts(page)).toHaveLength(0);
  });
});
