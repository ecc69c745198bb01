/*
 * Takes the PIN lock through its whole life on the simulated iPhone, the simulated Android phone
 * and in a plain browser. Tests start the app with one private note, and with a PIN's digest
 * unless they set the PIN themselves. While locked, the note's text must be missing from the page
 * and no entry may be in the Pinia store. Results are also read from the simulated phone's
 * database, the service's outbox and the console. The wrong-PIN tests install Playwright's clock
 * before the app starts and step it through the waits; the others wait in real time.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pinDigest } from '../src/base/shared/pinDigest';
import { DAY, entryText, openSession, putItems, screenshot, type Session } from './browser';
import { registeredPrefs, startPhone } from './phone';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const registered = registeredPrefs();
const ENTRY_MS = Date.now() - DAY;
const privateNote = { [`entry${ENTRY_MS}`]: entryText(ENTRY_MS, 'Private') };
/**
 * Has to be the text that entryText makes for the title "Private". If the two drifted apart, the
 * checks for its absence would pass for nothing; the tests that wait for it to appear would then
 * fail.
 */
const SECRET = 'text of Private';

const pinPage = '.pin-popup.modal-in';
const title = (page: Page) => page.textContent(`${pinPage} #pintitle`);
/**
 * Gives one state class per marker, passing over the extra class of the pop effect: "pin-marker
 * pin-marker-pop pin-marker-failure" yields "pin-marker-failure".
 */
const markerLooks = (page: Page) =>
  page.$$eval(`${pinPage} .pin-marker`, (els) =>
    els.map((el) => [...el.classList].find((c) => c.startsWith('pin-marker-') && c !== 'pin-marker-pop')),
  );

/**
 * Returns after the last tap without waiting for a verdict, so callers can look at the markers of
 * a right or a wrong PIN.
 */
async function typePin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.tap(`${pinPage} #pinkey${d}`);
}

/** What the page holds of the journal: its HTML and the store's entries. */
const journalInPage = (page: Page) =>
  page.evaluate(() => {
    // Vue leaves its app object on the mount element, and Pinia registers itself there as a global
    // property. That is how the test reads the store from outside.
    const app = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: {
          globalProperties: {
            $pinia: { state: { value: Record<string, { s: { entries: { createdms?: string }[] } }> } };
          };
        };
      };
    };
    // A journal store that has not been created yet counts as holding no entries.
    const entries = app.__vue_app__.config.globalProperties.$pinia.state.value.journal?.s.entries ?? [];
    return { html: document.documentElement.outerHTML, stored: entries.filter((e) => e.createdms).length };
  });

const prefOf = (page: Page, platform: string, key: string) =>
  page.evaluate(
    ([db, k]) =>
      new Promise<unknown>((resolve) => {
        // No version is given, so the existing database opens as it is, without an upgrade.
        // Settings lie in it under the prefix "pref:".
        const open = indexedDB.open(db);
        open.onsuccess = () => {
          const req = open.result.transaction('items').objectStore('items').get(`pref:${k}`);
          req.onsuccess = () => resolve(req.result);
        };
      }),
    [`musewell-sim-${platform}`, key] as const,
  );

/**
 * Both checks are needed: an entry could be loaded into the store without being drawn, and text
 * could stand in the page without the store.
 */
async function expectLocked(page: Page): Promise<void> {
  await page.waitForSelector(pinPage);
  const { html, stored } = await journalInPage(page);
  expect(html).not.toContain(SECRET);
  expect(stored).toBe(0);
}

describe('the PIN lock on the simulated iPhone', () => {
  it('sets a PIN with an e-mail, then keeps the journal unread until the right PIN', async () => {
    session = await openSession();
    let page = await startPhone(session, 'ios', registered, privateNote);
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    // The note is first seen without a lock, which shows that its later absence is the PIN's
    // doing.
    await page.waitForSelector(`text=${SECRET}`);
    await page.evaluate(() => framework().views.main.router.navigate('/pin/update/', { animate: false }));
    await page.waitForSelector(pinPage);
    expect(await title(page)).toBe('Create new PIN');
    await screenshot(page, 'pin-ios-new');

    // A first entry, a repetition that differs in one digit: red, and back to the start.
    await typePin(page, '2468');
    // A first entry has nothing to be compared with, so four digits count as a success and lead on
    // to the repetition.
    expect(await markerLooks(page)).toEqual(Array(4).fill('pin-marker-success'));
    await typePin(page, '1111'); // ignored during the result display
    await page.waitForFunction(() => document.querySelector('#pintitle')?.textContent === 'Repeat your PIN');
    // Empty markers show that the 1111 typed too early was dropped, not kept for the repetition.
    expect(await markerLooks(page)).toEqual(Array(4).fill('pin-marker-empty'));
    await typePin(page, '2469');
    expect(await markerLooks(page)).toEqual(Array(4).fill('pin-marker-failure'));
    await page.waitForTimeout(300);
    await screenshot(page, 'pin-ios-wrong-repeat');
    await page.waitForFunction(() => document.querySelector('#pintitle')?.textContent === 'Create new PIN');

    // Identical repetition, then the e-mail question: refused once, then taken.
    await typePin(page, '2468');
    await page.waitForFunction(() => document.querySelector('#pintitle')?.textContent === 'Repeat your PIN');
    await typePin(page, '2468');
    const prompt = page.locator('.dialog.modal-in');
    await prompt.waitFor();
    expect(await prompt.locator('.dialog-title').textContent()).toBe('Enter your e-mail address to restore your PIN');
    // Has an @ but no dot in its domain, and the dialog must refuse it.
    await prompt.locator('input').fill('ana@localhost');
    await prompt.locator('.dialog-button').last().tap();
    await page.waitForSelector('.dialog.modal-in .pin-email-error');
    // The refused address stays in the field, so it can be corrected instead of typed again.
    expect(await page.inputValue('.dialog.modal-in input')).toBe('ana@localhost');
    await page.waitForTimeout(400);
    await screenshot(page, 'pin-ios-email-error');
    await page.fill('.dialog.modal-in input', 'ana@example.org');
    await page.locator('.dialog.modal-in .dialog-button').last().tap();
    await page.waitForSelector(pinPage, { state: 'detached' });
    // What is stored is the digest of the digits, not the digits themselves.
    expect(await prefOf(page, 'ios', 'pin')).toBe(await pinDigest('2468'));
    expect(await prefOf(page, 'ios', 'pinemail')).toBe('ana@example.org');

    // A new start: locked, nothing of the journal read.
    await page.reload();
    await expectLocked(page);
    expect(await title(page)).toBe('Enter PIN');
    // An e-mail address is stored, so the recovery link is offered. Cancel is missing because this
    // page guards the start and has nothing to go back to.
    expect(await page.isVisible('#pinforgot')).toBe(true);
    expect(await page.isVisible('#pincancel')).toBe(false);
    await screenshot(page, 'pin-ios-enter');
    await typePin(page, '1357');
    expect(await markerLooks(page)).toEqual(Array(4).fill('pin-marker-failure'));
    // Waits out the display of the wrong result. The lock must still hold afterwards, and digits
    // typed sooner would be ignored.
    await page.waitForTimeout(1600);
    await expectLocked(page);
    await typePin(page, '2468');
    await page.waitForSelector(pinPage, { state: 'detached' });
    await page.waitForSelector(`text=${SECRET}`);

    // Home and back: locked again, and the PIN opens it again.
    await page.tap('#sim-home');
    // The PIN page has to be up while the app is still away, before the second tap brings it back.
    await page.waitForSelector(pinPage);
    await page.tap('#sim-home');
    // Time for a second PIN page, which must not come.
    await page.waitForTimeout(1000);
    expect(await page.$$eval('.pin-popup.modal-in', (els) => els.length)).toBe(1);
    await typePin(page, '2468');
    await page.waitForSelector(pinPage, { state: 'detached' });
    page = session.page;
    expect(await page.isVisible(`text=${SECRET}`)).toBe(true);
    // Neither the digits nor their digest reach the console.
    const printed = consoleLines.join('\n');
    // The listener was attached before the PIN was chosen, so these lines cover the choosing, the
    // wrong tries and the unlocking.
    expect(printed).not.toContain(await pinDigest('2468'));
    expect(printed).not.toContain('2468');
  });

  it('mails the PIN to the stored address on request, once per opening', async () => {
    session = await openSession();
    const pin = await pinDigest('8024');
    const page = await startPhone(
      session,
      'ios',
      { ...registered, pin, pinemail: 'rec@example.org', language: 'de' },
      privateNote,
    );
    await expectLocked(page);
    // Holds the request back until the test calls release, so the short state of sending can be
    // seen and pictured. The empty function is a starting value; the promise replaces it at once.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/pinRecover', async (route) => {
      await held;
      await route.continue();
    });
    // Counts the requests for recovery by their address, so that Cancel can be shown to send none
    // and the whole visit just one.
    let asked = 0;
    page.on('request', (r) => void (r.url().includes('/api/pinRecover') && asked++));
    // It asks first, naming the address; Cancel sends nothing and keeps the link.
    await page.tap('#pinforgot');
    const confirm = page.locator('.dialog.modal-in');
    await confirm.waitFor();
    expect(await confirm.locator('.dialog-text').textContent()).toBe('Deine PIN an rec@example.org senden?');
    // Opaque: the keypad must not show through the question.
    expect(await confirm.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await page.waitForTimeout(400);
    await screenshot(page, 'pin-ios-recover-confirm-de');
    // The first button is Cancel and the last one confirms, in this dialog as in the e-mail
    // question.
    await confirm.locator('.dialog-button').first().tap();
    await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
    expect(await page.isVisible('#pinforgot')).toBe(true);
    expect(asked).toBe(0);
    await page.tap('#pinforgot');
    await page.locator('.dialog.modal-in .dialog-button').last().tap();
    await page.waitForSelector('#pinrecovering');
    // While the request is under way the link gives place to the sending note, so it cannot be
    // tapped a second time.
    expect(await page.isVisible('#pinforgot')).toBe(false);
    await screenshot(page, 'pin-ios-recovering-de');
    release();
    const alert = page.locator('.dialog.modal-in');
    await alert.waitFor();
    expect(await alert.locator('.dialog-text').textContent()).toBe(
      'Deine PIN wurde an deine E-Mail-Adresse gesendet',
    );
    expect(await page.$('#pinrecovering')).toBeNull();
    // Reads the service's own database, whose path the test setup hands over. It is opened
    // read-only, so the test cannot change what the service works on.
    const db = new Database(inject('dbPath'), { readonly: true });
    try {
      const mails = db
        .prepare('SELECT * FROM outbox')
        .all()
        .map((row) => JSON.stringify(row));
      // Each row is searched as JSON text, so the test does not depend on the names of the
      // outbox's columns.
      const mail = mails.find((m) => m.includes('rec@example.org'));
      // The phone stores the digest, yet the mail has to carry the four digits and must not
      // contain the digest.
      expect(mail).toContain('8024');
      expect(mail).not.toContain(pin);
    } finally {
      // Closed even when an expectation above fails.
      db.close();
    }
    await alert.locator('.dialog-button').tap();
    await expectLocked(page);
    expect(asked).toBe(1);
    // After a mail has been sent the link stays away for this opening, while the journal remains
    // locked.
    expect(await page.isVisible('#pinforgot')).toBe(false);
  });

  it('says that recovery needs a connection, offline or when the service fails, and keeps the link', async () => {
    session = await openSession();
    const page = await startPhone(
      session,
      'ios',
      { ...registered, pin: await pinDigest('8024'), pinemail: 'rec@example.org' },
      privateNote,
    );
    await expectLocked(page);
    // Shared by both failures: the message is the same, and afterwards the link must be back and
    // the sending note gone.
    const needsConnection = async () => {
      const alert = page.locator('.dialog.modal-in');
      await alert.waitFor();
      expect(await alert.locator('.dialog-text').textContent()).toBe(
        'Recovering your PIN needs an internet connection. Connect and try again.',
      );
      await alert.locator('.dialog-button').tap();
      await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
      expect(await page.isVisible('#pinforgot')).toBe(true);
      expect(await page.$('#pinrecovering')).toBeNull();
    };
    // Offline, the tap leads straight to the message. With a connection, as further down, the
    // question about the address comes first and the failure shows after confirming.
    await session.context.setOffline(true);
    await page.tap('#pinforgot');
    await page.locator('.dialog.modal-in').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'pin-ios-recover-offline');
    await needsConnection();

    await session.context.setOffline(false);
    // Answered by the test itself with status 502, so the request never reaches the service
    // although the phone is online again.
    await page.route('**/api/pinRecover', (route) => route.fulfill({ status: 502, body: '' }));
    await page.tap('#pinforgot');
    const confirm = page.locator('.dialog.modal-in');
    await confirm.waitFor();
    expect(await confirm.locator('.dialog-text').textContent()).toBe('Send your PIN to rec@example.org?');
    await confirm.locator('.dialog-button').last().tap();
    await needsConnection();
    await expectLocked(page);
  });
});

/** The markers have gone back to empty after a result. */
const markersEmpty = (page: Page) =>
  page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(`${sel} .pin-marker`)].every((m) => m.matches('.pin-marker-empty')),
    pinPage,
  );

/** Wrong PINs one after another, each judged before the next; the page's clock is Playwright's. */
async function wrongPins(page: Page, count: number, pin = '1111'): Promise<void> {
  for (let i = 0; i < count; i++) {
    await typePin(page, pin);
    // The red markers are awaited first, because they are empty before the verdict as well.
    // Waiting for empty alone could end too early and run into the next PIN.
    await page.waitForSelector(`${pinPage} .pin-marker-failure`);
    // Runs the page's timers past the result display, after which the keypad takes digits again.
    await page.clock.runFor(1600);
    await markersEmpty(page);
  }
}

/**
 * Cancel is left out because it has to work during a wait too. The ten digits and the delete key
 * remain, which makes the eleven values expected below.
 */
const keypadDisabled = (page: Page) =>
  page.$$eval(`${pinPage} .pin-key:not(#pincancel)`, (keys) =>
    keys.map((k) => (k as HTMLButtonElement).disabled),
  );

describe('wrong PINs', () => {
  it('on the iPhone: the fifth in a row makes the keypad wait 30 s, counted down, and a reload keeps the wait', async () => {
    session = await openSession();
    // Installed before the phone starts, so the app's timers and dates come from this clock from
    // its first load.
    await session.page.clock.install();
    const page = await startPhone(
      session,
      'ios',
      { ...registered, pin: await pinDigest('2468') },
      privateNote,
    );
    await expectLocked(page);
    // Four wrong PINs change nothing yet: the title is the usual one and the keys stay enabled.
    await wrongPins(page, 4);
    expect(await title(page)).toBe('Enter PIN');
    expect(await keypadDisabled(page)).toEqual(Array(11).fill(false));
    await wrongPins(page, 1);
    // The wait begins with the verdict and wrongPins then runs 1.6 seconds on, so about 28 of the
    // 30 seconds are left. The range leaves room for the time the test itself takes.
    expect(await title(page)).toMatch(/^Too many wrong PINs\. Try again in 0:(2\d|30)$/);
    expect(await keypadDisabled(page)).toEqual(Array(11).fill(true));
    // The count is kept in the phone's preferences as text, where it outlives a restart.
    expect(await prefOf(page, 'ios', 'pinfails')).toBe('5');
    // Said once to a screen reader; the ticking title is not read out.
    expect(await page.textContent(`${pinPage} .pin-announce`)).toMatch(
      /^Too many wrong PINs\. Try again in 0:/,
    );
    expect(await page.getAttribute(`${pinPage} #pintitle`, 'aria-live')).toBe('off');
    await page.waitForTimeout(300);
    await screenshot(page, 'pin-ios-wait');
    // Neither taps nor a keyboard get past the wait.
    await page.tap(`${pinPage} #pinkey2`, { force: true });
    await page.keyboard.type('2468');
    expect(await markerLooks(page)).toEqual(Array(4).fill('pin-marker-empty'));
    await page.clock.runFor(10_000);
    // Ten seconds on from about 28 leaves about 18, inside the range of 10 to 20.
    expect(await title(page)).toMatch(/^Too many wrong PINs\. Try again in 0:(1\d|20)$/);

    await page.reload();
    await expectLocked(page);
    // The same range as before the reload: the wait goes on from where it was and does not begin
    // again at 30.
    expect(await title(page)).toMatch(/^Too many wrong PINs\. Try again in 0:(1\d|20)$/);
    expect(await keypadDisabled(page)).toEqual(Array(11).fill(true));
    // At most 20 seconds were left, so 21 end the wait.
    await page.clock.runFor(21_000);
    expect(await title(page)).toBe('Enter PIN');
    // The sixth wrong PIN starts no wait; the right one opens and forgets the count.
    await wrongPins(page, 1);
    expect(await title(page)).toBe('Enter PIN');
    expect(await prefOf(page, 'ios', 'pinfails')).toBe('6');
    await typePin(page, '2468');
    await page.clock.runFor(1600);
    await page.waitForSelector(pinPage, { state: 'detached' });
    await page.waitForSelector(`text=${SECRET}`);
    // The right PIN empties both the count and the stored end of the wait.
    expect(await prefOf(page, 'ios', 'pinfails')).toBe('');
    expect(await prefOf(page, 'ios', 'pinwaituntil')).toBe('');
  });

  it('on Android: removing the PIN waits the same, shares the count with the lock, and Cancel still leaves', async () => {
    session = await openSession();
    await session.page.clock.install();
    const page = await startPhone(
      session,
      'android',
      { ...registered, pin: await pinDigest('0000'), pinfails: '4' },
      privateNote,
    );
    await expectLocked(page);
    // Starts with four wrong tries already stored, one short of a wait, and the right PIN has to
    // clear them.
    await typePin(page, '0000');
    await page.clock.runFor(1600);
    await page.waitForSelector(pinPage, { state: 'detached' });
    // The right PIN cleared the four; five more are needed.
    const openUpdate = async () => {
      await page.evaluate(() => framework().views.main.router.navigate('/pin/update/', { animate: false }));
      await page.waitForSelector(pinPage);
      // The popup can be there before its title is filled in, so the title is awaited as well.
      await page.waitForFunction(() => !!document.querySelector('#pintitle')?.textContent?.trim());
    };
    await openUpdate();
    // Had the four stored tries survived the unlocking, the first of these would already start the
    // wait and the second could not be typed.
    await wrongPins(page, 5, '9999');
    expect(await title(page)).toMatch(/^Too many wrong PINs\. Try again in 0:(2\d|30)$/);
    expect(await keypadDisabled(page)).toEqual(Array(11).fill(true));
    await screenshot(page, 'pin-android-wait-remove');
    // Cancel leaves the page in the middle of the wait, and the PIN must still be stored
    // afterwards.
    await page.tap(`${pinPage} #pincancel`);
    await page.waitForSelector(pinPage, { state: 'detached' });
    expect(await prefOf(page, 'android', 'pin')).toBe(await pinDigest('0000'));

    await openUpdate();
    // Closing the page and opening it again does not shorten the wait.
    expect(await title(page)).toMatch(/^Too many wrong PINs\. Try again in/);
    // One second more than the longest wait, however much of it has already passed.
    await page.clock.runFor(31_000);
    expect(await title(page)).toBe('To disable secure login, enter your PIN');
    await typePin(page, '0000');
    await page.clock.runFor(1600);
    await page.waitForSelector(pinPage, { state: 'detached' });
    expect(await prefOf(page, 'android', 'pin')).toBe('');
    expect(await prefOf(page, 'android', 'pinfails')).toBe('');
  });
});

describe('the PIN lock on the simulated Android phone', () => {
  it('colours the bars, ignores Back, and removes the PIN from the update page', async () => {
    session = await openSession({ dark: true });
    const page = await startPhone(
      session,
      'android',
      { ...registered, pin: await pinDigest('0000') },
      privateNote,
    );
    await expectLocked(page);
    // Read afresh at each call, so the colours can be compared before and after the PIN page
    // closes.
    const bars = () =>
      page.evaluate(() => ({
        status: window.simPhone?.statusBar.color,
        nav: window.simPhone?.navigationBar.color,
      }));
    expect(await bars()).toEqual({ status: '#000000', nav: '#000001' });
    await screenshot(page, 'pin-android-dark-enter');
    // Escape stands for the phone's Back. It must neither close the PIN page nor send the app to
    // the background, which isActive tells.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expectLocked(page);
    expect(await page.evaluate(() => window.simPhone?.shell.isActive)).toBe(true);
    await typePin(page, '0000');
    await page.waitForSelector(pinPage, { state: 'detached' });
    await page.waitForSelector(`text=${SECRET}`);
    // The closed popup hands the bars back to the scheme.
    expect(await bars()).toEqual({ status: '#000001', nav: '#000001' });
    // At least one tap of haptic feedback for each of the four digits.
    expect(await page.evaluate(() => window.simPhone?.haptics.taps)).toBeGreaterThanOrEqual(4);

    await page.evaluate(() => framework().views.main.router.navigate('/pin/update/', { animate: false }));
    await page.waitForSelector(pinPage);
    expect(await title(page)).toBe('To disable secure login, enter your PIN');
    await page.tap('#pinkey5');
    await page.tap('#pindelete');
    // One digit and two deletions: the second meets an empty entry and has to do nothing. The 0000
    // typed next shows that the count of digits is still right.
    await page.tap('#pindelete');
    expect(await markerLooks(page)).toEqual(Array(4).fill('pin-marker-empty'));
    await typePin(page, '0000');
    await page.waitForSelector(pinPage, { state: 'detached' });
    expect(await prefOf(page, 'android', 'pin')).toBe('');
    // With the PIN removed, leaving and coming back must bring no lock.
    await page.tap('#sim-home');
    await page.tap('#sim-home');
    // Time for a PIN page, which must not come.
    await page.waitForTimeout(1200);
    expect(await page.$(pinPage)).toBeNull();
  });
});

describe('a plain browser', () => {
  it('keeps the journal behind the PIN: no Escape, no preview switch', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url());
    // Stored while the page shows the app's origin. In a plain browser the settings carry the
    // prefix "key-", where the phones use "pref:".
    await putItems(page, {
      'key-register': registered.register,
      'key-pin': await pinDigest('4321'),
      ...privateNote,
    });
    await page.goto(session.url('preview=free_write'));
    await expectLocked(page);
    // Time for the story asked for by the address, which must not open behind the lock.
    await page.waitForTimeout(1000);
    expect(await page.$('.story-popup')).toBeNull();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expectLocked(page);
    // Typed on a keyboard, too.
    await page.keyboard.type('4321');
    await page.waitForSelector(pinPage, { state: 'detached' });
    // The note shows after the unlocking, so it was held back by the lock and had not failed to
    // load.
    await page.waitForSelector(`text=${SECRET}`);
  });
});
