/*
 * Drives the encrypted journal on simulated phones with a biometric sensor and in a plain browser
 * tab. Each test puts its session into the shared `session` variable, which the hook after it
 * closes, then turns encryption on from the profile and works through locking and opening again.
 * Sensor prompts are answered from the test through `window.simPhone`, so a test waits for the
 * prompt before it answers. The "Lock after" tests install a page clock before the app loads, so
 * minutes away pass without real waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, entryText, openSession, putItems, screenshot, setTabHidden, visible, type Session } from './browser';
import { registeredPrefs, startPhone } from './phone';
import { choosePassphrase, LOCK } from './encrypt';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test whose `openSession` fails does not close the previous session a second
  // time.
  session = undefined;
});

/**
 * Read once when the module loads, so the record's key and its text carry the same time.
 */
const ENTRY_MS = Date.now() - DAY;
const SECRET = 'lighthouse at dawn';
const files = { [`entry${ENTRY_MS}`]: entryText(ENTRY_MS, 'Morning', SECRET) };
const PASSPHRASE = 'river stone moss';

type Outcome = 'success' | 'fail' | 'cancel' | 'lockout';
/**
 * The outcome goes in as an argument because the function runs in the page and cannot see the
 * test's variables. With no simulated phone the call does nothing, and the next wait in the test
 * times out.
 */
const answer = (page: Page, outcome: Outcome) => page.evaluate((o) => window.simPhone?.biometric.answer(o), outcome);
const prompt = (page: Page) => page.waitForSelector('#sim-biometric');

async function expectNothingShown(page: Page): Promise<void> {
  // The whole HTML is searched, so text that is merely hidden or covered fails too. It is read
  // once without waiting: callers first wait for the prompt or message that marks the locked
  // state.
  expect(await page.content()).not.toContain(SECRET);
}

async function enter(page: Page, secret: string): Promise<void> {
  await page.fill(`${LOCK} #passphrase`, secret);
  await page.tap(`${LOCK} #passphraseok`);
}

/** Turns encryption on from the profile, which stays open. */
async function encrypt(page: Page): Promise<void> {
  await choosePassphrase(page, PASSPHRASE);
  await visible(page, '#encryptpinoff');
}

/** The phone's sensor may keep the key: the profile's switch, the passphrase once more, then the sensor. */
async function keepKeyBehindSensor(page: Page): Promise<void> {
  await visible(page, '#sensorrow');
  await page.tap('#sensorrow');
  await visible(page, `${LOCK} #sensorkeytext`);
  // A wrong passphrase must end in the message and not in a sensor prompt.
  await enter(page, 'not the passphrase');
  await page.waitForSelector(`${LOCK} #passphrasemessage:text("Wrong passphrase.")`);
  await enter(page, PASSPHRASE);
  await prompt(page);
  await answer(page, 'cancel');
  // Cancelling the sensor hands the form back: OK is enabled again, and the earlier "Wrong
  // passphrase." is gone, so a cancel does not read as an error.
  await page.waitForSelector(`${LOCK} #passphraseok:not(.disabled)`);
  expect(await page.textContent(`${LOCK} #passphrasemessage`)).toBe('');
  await enter(page, PASSPHRASE);
  await prompt(page);
  await answer(page, 'success');
  await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
  // Polled, because the switch may turn on a moment after the popup has gone.
  await page.waitForFunction(() => (document.getElementById('unlockWithSensor') as HTMLInputElement)?.checked);
}

describe('the encrypted journal on a phone with a face sensor', () => {
  it('opens by the sensor first, falls back to the passphrase, and locks again when the app comes back', async () => {
    session = await openSession();
    const page = await startPhone(session, 'ios', registeredPrefs(), files, '&simBiometric=face');
    await page.waitForSelector(`text=${SECRET}`);
    await encrypt(page);
    expect(await page.textContent('#sensorrow .item-title')).toBe('Face ID Lock');
    expect(await page.$('#lockafter')).not.toBeNull();
    await keepKeyBehindSensor(page);
    const stored = await page.evaluate(() => window.simPhone!.preferences.get('journalsensor'));
    // Read from the simulated phone's preferences and not through the app, so this checks what was
    // really stored.
    expect(stored).toMatch(/^mwseal1:/);

    // A new start asks the sensor at once, before anything of the journal shows.
    await page.reload();
    await prompt(page);
    await expectNothingShown(page);
    await screenshot(page, 'encryption-sensor-prompt');
    await answer(page, 'fail');
    await page.waitForSelector(`${LOCK} #passphrasemessage:text("Not recognised. Try again or enter your passphrase.")`);
    await expectNothingShown(page);
    // Back leaves nothing: the journal stays covered.
    await page.tap('#sim-back');
    // The passphrase field still being there shows that Back did not dismiss the lock.
    await visible(page, `${LOCK} #passphrase`);
    await screenshot(page, 'encryption-sensor-failed');
    // After a failed try the sensor is asked again only on this tap, with no restart of the app.
    await page.tap(`${LOCK} #passphrasesensor`);
    await prompt(page);
    await answer(page, 'success');
    await page.waitForSelector(`#entriesVL li.entry-card:has-text("${SECRET}")`, { timeout: 15_000 });
    await page.waitForSelector(LOCK, { state: 'detached' });

    // Away and back ("Lock after" is at once): the key was let go, the sensor asks again.
    await page.waitForTimeout(1100);
    // The first tap sends the app away and the second brings it back.
    await page.tap('#sim-home');
    await page.tap('#sim-home');
    await prompt(page);
    expect(await page.isVisible('#lockcover')).toBe(true);
    // A lockout leaves the passphrase as the way in, and the cover must go together with the
    // popup.
    await answer(page, 'lockout');
    await page.waitForSelector(`${LOCK} #passphrasemessage:text("The sensor is locked after too many tries. Enter your passphrase.")`);
    await enter(page, PASSPHRASE);
    await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
    expect(await page.isVisible('#lockcover')).toBe(false);
    await page.waitForSelector(`#entriesVL li.entry-card:has-text("${SECRET}")`);

    // A face added in the phone's settings loses the key: the passphrase opens, the switch is off.
    await page.evaluate(() => window.simPhone!.secureKeys.enrolmentChanged());
    await page.reload();
    await page.waitForSelector(`${LOCK} #passphrasemessage:text-matches("no longer open the journal")`);
    // With the key lost, the popup must not offer the sensor at all.
    expect(await page.$(`${LOCK} #passphrasesensor`)).toBeNull();
    await enter(page, PASSPHRASE);
    await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
    await page.tap('#homeprofilebtn');
    await visible(page, '#sensorrow');
    expect(await page.isChecked('#unlockWithSensor')).toBe(false);
  });
});

describe('"Lock after" on a phone', () => {
  it('keeps the journal open for a shorter trip away and asks the sensor after a longer one', async () => {
    session = await openSession();
    // Installed before the phone starts, so that the app's timers and dates run on the clock that
    // `runFor` moves.
    await session.page.clock.install();
    const page = await startPhone(session, 'android', registeredPrefs(), files, '&simBiometric=finger');
    await encrypt(page);
    await keepKeyBehindSensor(page);
    await page.tap('.modal-in #lockafter a');
    await page.tap('.smart-select-popup.modal-in .item-title:text-is("5 minutes")');
    await page.tap('.modal-in .choice-save:visible');
    await page.waitForSelector('.smart-select-popup', { state: 'detached' });
    await page.clock.runFor(1100);

    await page.tap('#sim-home');
    // The cover comes as soon as the app is away, long before the five minutes are up; it hides
    // the journal without locking it.
    expect(await page.isVisible('#lockcover')).toBe(true);
    // Four minutes are 240,000 ms, short of the chosen 300,000, so coming back lifts the cover and
    // no sensor prompt appears.
    await page.clock.runFor(4 * 60_000);
    await page.tap('#sim-home');
    expect(await page.isVisible('#lockcover')).toBe(false);
    expect(await page.$('#sim-biometric')).toBeNull();

    await page.tap('#sim-home');
    // Five minutes are the chosen limit itself and not a time beyond it: reaching the limit is
    // enough to lock.
    await page.clock.runFor(5 * 60_000);
    await page.tap('#sim-home');
    await prompt(page);
    expect(await page.isVisible('#lockcover')).toBe(true);
    await answer(page, 'success');
    await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
    expect(await page.isVisible('#lockcover')).toBe(false);
    // Opening again returns to the profile that was on screen before the trip away.
    await visible(page, '#encryptpinoff');
  });
});

describe('Back on an Android phone', () => {
  it('keeps the recovery key shown until it is confirmed, and leaves the passphrase pages of the profile', async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', registeredPrefs(), files, '&simBiometric=finger');
    await page.tap('#homeprofilebtn');
    await page.tap('#encryptrow');
    // The steps are spelled out here because the test has to press Back while the recovery key is
    // on screen.
    await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
    await page.fill(`${LOCK} #passphrase2`, PASSPHRASE);
    await page.tap(`${LOCK} #passphraseok`);
    await visible(page, `${LOCK} #recoverykey`, 20_000);
    await page.tap('#sim-back');
    // Gives Back time to act; a check made at once could pass while the popup was still about to
    // close.
    await page.waitForTimeout(300);
    expect(await page.isVisible(`${LOCK} #recoverykey`)).toBe(true);
    await page.tap(`${LOCK} #recoverydone`);
    await visible(page, '#sensorrow');
    expect(await page.textContent('#sensorrow .item-title')).toBe('Touch ID Lock');
    // Unlike the recovery key page, both of these passphrase pages must close on Back.
    for (const row of ['#sensorrow', '#passphrasechange']) {
      await page.tap(row);
      await visible(page, `${LOCK} #passphrase`);
      await page.tap('#sim-back');
      await page.waitForSelector(LOCK, { state: 'detached' });
    }
    // The sensor row was tapped but no passphrase given, so the switch must still be off.
    expect(await page.isChecked('#unlockWithSensor')).toBe(false);
  });
});

describe('the encrypted journal in a plain browser tab', () => {
  const MINUTE = 60_000;

  it('covers the journal when hidden and asks for the passphrase once hidden longer than "Lock after"', async () => {
    session = await openSession();
    const { page } = session;
    await page.clock.install();
    await page.goto(session.url());
    // Storage belongs to the site's origin, so the page is opened first, then filled, and the
    // reload makes the app start with these records.
    await putItems(page, { 'key-register': new Date(Date.now() - 10 * DAY).toJSON(), ...files });
    await page.reload();
    await page.waitForSelector(`text=${SECRET}`);
    await encrypt(page);
    expect(await page.$('#sensorrow')).toBeNull();
    await page.tap('.modal-in #lockafter a');
    await page.tap('.smart-select-popup.modal-in .item-title:text-is("5 minutes")');
    await page.tap('.modal-in .choice-save:visible');
    await page.waitForSelector('.smart-select-popup', { state: 'detached' });

    await setTabHidden(page, true);
    expect(await page.isVisible('#lockcover')).toBe(true);
    // 240,000 ms hidden is under the limit of 300,000, so the tab uncovers itself without a
    // passphrase.
    await page.clock.runFor(4 * MINUTE);
    await setTabHidden(page, false);
    expect(await page.isVisible('#lockcover')).toBe(false);
    expect(await page.$(LOCK)).toBeNull();

    await setTabHidden(page, true);
    await page.clock.runFor(5 * MINUTE);
    await setTabHidden(page, false);
    await visible(page, `${LOCK} #passphrase`);
    expect(await page.isVisible('#lockcover')).toBe(true);
    // An ancestor marked `inert` keeps focus and taps away from the profile, which is still in the
    // page beneath the cover.
    const covered = await page.evaluate(() => (document.querySelector('.profile-locks') as HTMLElement).closest('[inert]') !== null);
    expect(covered).toBe(true);
    await screenshot(page, 'encryption-relocked');
    // The beginning of the right passphrase must be refused like any other wrong one.
    await enter(page, 'river stone');
    await page.waitForSelector(`${LOCK} #passphrasemessage:text("Wrong passphrase.")`);
    await enter(page, PASSPHRASE);
    await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
    expect(await page.isVisible('#lockcover')).toBe(false);
    await visible(page, '#encryptpinoff');
  });
});
