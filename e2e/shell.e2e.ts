/*
 * Runs the app on a simulated Android phone or iPhone and checks how it deals with what surrounds
 * it: the back button, the system bars and files changed from outside. Each test opens its own
 * session into one shared variable, which the hook after it closes and clears, so the tests have
 * to run one after another. What the app did is read from the page, through the simulated phone
 * object and the framework's classes on popups and dialogs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, entryText, openSession, putItems, screenshot, type Session } from './browser';
import { registeredPrefs, startPhone, toFile } from './phone';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Shared by the tests, so a test needing more settings spreads it into a new object instead of
 * changing it.
 */
const registered = registeredPrefs();
const appActive = (page: Page) => page.evaluate(() => window.simPhone?.shell.isActive);
/**
 * Counts once, without waiting, so a test has to let a closing popup lose its modal-in class
 * first.
 */
const openPopups = (page: Page) => page.$$eval('.popup.modal-in', (els) => els.length);
const openDialogs = (page: Page) => page.$$eval('.dialog.modal-in', (els) => els.length);

describe('back button on the simulated Android phone', () => {
  it('on the home page with nothing open leaves the app', async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', registered);
    expect(await appActive(page)).toBe(true);
    await page.keyboard.press('Escape');
    expect(await appActive(page)).toBe(false);
    expect(await page.evaluate(() => document.documentElement.classList.contains('sim-background'))).toBe(
      true,
    );
    await page.tap('#sim-home');
    expect(await appActive(page)).toBe(true);
  });

  it('closes an ordinary popup', async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', registered);
    await page.tap('#contentsbtn');
    await page.waitForSelector('.popup.modal-in');
    await page.tap('#sim-back');
    // Without the pause the popup could still be closing and be counted as open.
    await page.waitForTimeout(300);
    expect(await openPopups(page)).toBe(0);
    expect(await appActive(page)).toBe(true);
  });

  it('closes only the dialog over a popup', async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', registered);
    await page.tap('#contentsbtn');
    await page.waitForSelector('.popup.modal-in');
    // Something on the popup asks a question.
    await page.evaluate(() => framework().dialog.alert('Are you sure?'));
    await page.waitForSelector('.dialog.modal-in');
    // One press may take only the top layer: the dialog count falls to 0 while the popup count
    // stays 1.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    expect(await openDialogs(page)).toBe(0);
    expect(await openPopups(page)).toBe(1);
  });

  it('cannot leave the PIN page', async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', { ...registered, pin: '0000' });
    await page.waitForSelector('.popup.modal-in');
    await page.keyboard.press('Escape');
    // Here the pause guards the other way: counted at once, a popup about to close would still
    // pass as open.
    await page.waitForTimeout(300);
    expect(await openPopups(page)).toBe(1);
    expect(await appActive(page)).toBe(true);
  });

  it('hands a story the back button instead of closing it from outside', async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', registered, {}, '&preview=free_write');
    await page.waitForSelector('.popup.modal-in');
    await page.evaluate(() => {
      const w = window as unknown as { storyBacks: number };
      // The counter sits on the page's window because the listener runs in the page; a variable of
      // the test would be out of its reach.
      w.storyBacks = 0;
      framework().on('storyGoBack', () => w.storyBacks++);
    });
    await page.keyboard.press('Escape');
    // Exactly one: 0 would mean that the press never reached the story, 2 that it was handed over
    // twice.
    expect(await page.evaluate(() => (window as unknown as { storyBacks: number }).storyBacks)).toBe(1);
    expect(await appActive(page)).toBe(true);
  });
});

describe('bars on the simulated phone', () => {
  it('are drawn in the colours last set: dark scheme on Android', async () => {
    session = await openSession({ dark: true });
    const page = await startPhone(session, 'android', registered);
    const status = await page.$eval('#sim-statusbar', (el) => ({ ...(el as HTMLElement).dataset }));
    const nav = await page.$eval('#sim-navbar', (el) => ({ ...(el as HTMLElement).dataset }));
    // Data attributes hold strings only, hence 'true' and 'false' in quotes; attributes not listed
    // here are ignored.
    expect(status).toMatchObject({ color: '#000001', style: 'DARK', visible: 'true' });
    expect(nav).toMatchObject({ color: '#000001', darkButtons: 'false' });
    await screenshot(page, 'shell-android-dark');
  });
});

describe('outside changes on the simulated iPhone', () => {
  it('re-reads one changed entry and redraws only its card', async () => {
    session = await openSession();
    const now = Date.now();
    const a = now - DAY;
    const b = now - 2 * DAY;
    const page = await startPhone(session, 'ios', { ...registered, cloud: '1' }, {});
    // The journal lives in the cloud container: put the files there.
    await putItems(
      page,
      {
        [`file:CLOUD/entry${a}`]: toFile(entryText(a, 'First')),
        [`file:CLOUD/entry${b}`]: toFile(entryText(b, 'Second')),
      },
      'musewell-sim-ios',
    );
    await page.reload();
    await page.waitForSelector(`li[data-eid="${b}"]`, { timeout: 15_000 });
    // The mark is a property of the element object, not an attribute, so a card that is rebuilt
    // comes back without it and an untouched one keeps it.
    await page.evaluate(() => {
      for (const li of document.querySelectorAll<HTMLElement & { marked?: boolean }>('li.entry-card'))
        li.marked = true;
    });
    // The new text has to be stored before the notification, since that is what makes the app read
    // the file again.
    await putItems(
      page,
      { [`file:CLOUD/entry${a}`]: toFile(entryText(a, 'First, edited')) },
      'musewell-sim-ios',
    );
    await page.evaluate(
      (name) => window.simPhone?.directoryWatch.notify([`${name}|kMDQueryUpdateChangedItems`]),
      `entry${a}`,
    );
    // Waits for the new title first; read earlier, the marks could still be those from before the
    // redraw.
    await page.waitForFunction(
      (id) => document.querySelector(`li[data-eid="${id}"] .entry-title`)?.textContent === 'First, edited',
      a,
    );
    const marked = await page.$$eval('li.entry-card', (els) =>
      els.map((el) => [(el as HTMLElement).dataset.eid, !!(el as HTMLElement & { marked?: boolean }).marked]),
    );
    expect(marked).toContainEqual([String(a), false]);
    expect(marked).toContainEqual([String(b), true]);

    // A notification of the app's own kind for two files reloads everything.
    await page.evaluate(
      ([x, y]) =>
        window.simPhone?.directoryWatch.notify([
          `entry${x}|kMDQueryUpdateChangedItems`,
          `entry${y}|kMDQueryUpdateChangedItems`,
        ]),
      [a, b],
    );
    // The second card kept its mark through the single change, so losing it now proves a redraw.
    // While the card is absent the function returns null and the wait goes on.
    await page.waitForFunction((id) => {
      const li = document.querySelector(`li[data-eid="${id}"]`) as
        (HTMLElement & { marked?: boolean }) | null;
      return li && !li.marked;
    }, b);
  });
});
