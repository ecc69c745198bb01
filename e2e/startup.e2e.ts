/*
 * Checks what the app does as it starts, and when the day changes under it: which language it
 * speaks, which notices it shows, what it reports and what it keeps closed. Most tests first load
 * the app's address so that its storage can be reached, write items there, then load again so that
 * the start under test finds them. Switches in the address choose the simulated phone, its faults,
 * the language or a story. One shared variable holds the session of the running test, and the hook
 * closes it afterwards.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { version } from '../package.json';
import { DAY, entryText, openSession, putItems, readBrowserItems, screenshot, type Session } from './browser';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the language of a run', () => {
  // Each row gives an address switch and the language expected: a regional tag such as uk-UA is
  // answered in Russian, and fr-FR falls back to English.
  it.each([
    ['locale=de', 'de'],
    ['locale=uk-UA', 'ru'],
    ['locale=fr-FR', 'en'],
  ])('%s on a fresh profile speaks %s, and stores no choice', async (query, lang) => {
    session = await openSession();
    await session.page.goto(session.url(query));
    await session.page.waitForFunction((l) => document.documentElement.lang === l, lang, { timeout: 15_000 });
    // Leaves time for a late write, which the check for a stored choice would otherwise miss.
    await session.page.waitForTimeout(500);
    expect((await readBrowserItems(session.page))['key-language']).toBeUndefined();
  });

  it('loads the content of the stored language, unless the address overrides it for one run', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url());
    await putItems(page, { 'key-language': 'ru', 'key-onboarding': '', 'key-register': new Date().toJSON() });
    // The wait is set up before the reload and awaited after it, so a request sent early in
    // loading is not missed. The pattern also wants a fraction as the query, as in ru.json?0.123.
    const russian = page.waitForRequest(/\/data\/ru\.json\?0\.\d+$/);
    await page.reload();
    await russian;
    await page.waitForFunction(() => document.documentElement.lang === 'ru');
    const german = page.waitForRequest(/\/data\/de\.json\?0\.\d+$/);
    await page.goto(session.url('locale=de'));
    await german;
    await page.waitForFunction(() => document.documentElement.lang === 'de');
    // The German run must not have overwritten the stored choice.
    expect((await readBrowserItems(page))['key-language']).toBe('ru');
  });
});

describe('a device that refuses to store', () => {
  it('tells the user in their language instead of losing the write silently', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url('device=ios&simDiskFull=1&locale=de'));
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.locator('.dialog-title').textContent()).toBe('Speicher ist voll');
    // At start-up the refused write is a setting, and the notice says so.
    expect(await dialog.locator('.dialog-text').textContent()).toContain('Einstellung konnte');
    await screenshot(page, 'storage-full-de');
    await page.tap('.dialog.modal-in .dialog-button');
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('content that does not arrive', () => {
  it('offers a retry after two failed requests and starts once it loads', async () => {
    session = await openSession();
    const { page } = session;
    let failures = 0;
    // The first two requests are cut off and the third goes through; the counter therefore stops
    // at 2.
    await page.route('**/data/en.json*', (route) => {
      if (failures < 2) {
        failures++;
        return route.abort();
      }
      return route.continue();
    });
    await page.goto(session.url());
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.locator('.dialog-title').textContent()).toBe('Exercises unavailable');
    // The notice may come only after a second try: 1 here would mean that the app gave up at once.
    expect(failures).toBe(2);
    await page.tap('.dialog.modal-in .dialog-button');
    // The first start goes on to the onboarding.
    await page.waitForSelector('.popup.modal-in', { timeout: 15_000 });
    expect((await readBrowserItems(page))['key-register']).toBeTruthy();
  });
});

describe('a new calendar day', () => {
  // Months count from 0, so 11 is December: this is 23 December 2026, 23:58 local time. The two
  // dates below are local midnights in milliseconds, as the day headers carry them in their ids,
  // so the test and the browser must agree on the time zone.
  const evening = new Date(2026, 11, 23, 23, 58);
  const today = new Date(2026, 11, 23).getTime();
  const tomorrow = new Date(2026, 11, 24).getTime();

  /** A registered journal started two minutes before midnight, showing today's header. */
  async function startBeforeMidnight(s: Session, phone: boolean): Promise<Page> {
    const { page } = s;
    // Installed before the first load, so that the app never sees the real time.
    await page.clock.install({ time: evening });
    await page.goto(s.url(phone ? 'device=ios' : ''));
    if (phone) await page.waitForSelector('#sim-statusbar', { state: 'attached' });
    const register = evening.toJSON();
    // The simulated phone keeps its settings in a database of its own under the prefix pref:, the
    // plain browser under key-.
    if (phone) await putItems(page, { 'pref:register': register }, 'musewell-sim-ios');
    else await putItems(page, { 'key-register': register });
    await page.reload();
    await page.waitForSelector(`[id="date${today}"]`, { timeout: 15_000 });
    // Makes sure that the new day's header is not there yet, or the later waits for it would prove
    // nothing.
    expect(await page.$(`[id="date${tomorrow}"]`)).toBeNull();
    return page;
  }

  it('re-groups today on returning to the app, although nothing was saved', async () => {
    session = await openSession();
    const page = await startBeforeMidnight(session, true);
    // The clock jumps without running timers: only the return to the app can notice.
    await page.clock.setSystemTime(evening.getTime() + 5 * 3_600_000);
    // The first click puts the app in the background and the second brings it back; by then the
    // clock stands at 04:58 on the 24th.
    await page.click('#sim-home');
    await page.click('#sim-home');
    await page.waitForSelector(`[id="date${tomorrow}"]`, { timeout: 15_000 });
  });

  it('moves today to the new day at midnight in a journal left open', async () => {
    session = await openSession();
    const page = await startBeforeMidnight(session, false);
    // Unlike a jump, this fires the timers that fall due on the way: three minutes take 23:58 to
    // 00:01, past midnight.
    await page.clock.runFor('03:00');
    await page.waitForSelector(`[id="date${tomorrow}"]`, { timeout: 5_000 });
    // Moving today must not leave a second copy of the recommendations behind.
    expect(await page.$$('#recommendationsContainer')).toHaveLength(1);
  });
});

describe('the update notice in a plain browser', () => {
  it('"Update" loads the page again, which fetches the new version', async () => {
    session = await openSession();
    const { page } = session;
    // Answers the version request within the browser, with a number and a text that the test can
    // recognise in the notice.
    await page.route('**/api/appVersion*', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"curappver":"9.0.0","updtext":"Better"}' }),
    );
    await page.goto(session.url());
    await putItems(page, { 'key-register': new Date().toJSON() });
    await page.reload();
    const dialog = page.locator('.dialog.modal-in', { hasText: 'Better' });
    await dialog.waitFor({ timeout: 15_000 });
    // A property on window lasts only as long as the loaded document, so finding it gone at the
    // end proves a real reload.
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    // Listens before the tap, since the load could otherwise be over before anyone waits for it.
    const reloaded = page.waitForEvent('load', { timeout: 10_000 });
    await dialog.locator('.dialog-button', { hasText: 'Update' }).tap();
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
  });
});

describe('anonymous usage counts', () => {
  it('land in the service database: the first start reports the onboarding it opens', async () => {
    session = await openSession();
    await session.page.goto(session.url());
    await session.page.waitForSelector('.popup.modal-in', { timeout: 15_000 });
    // Opened read-only, so the test can look at the service's data but not alter it.
    const db = new Database(inject('dbPath'), { readonly: true });
    try {
      // The report arrives some time after the popup shows, so the query is repeated until a
      // matching row turns up. Further install rows do no harm, as one equal row is enough.
      await expect
        .poll(() => db.prepare("SELECT action, src, story, v, lang FROM report WHERE src = 'install'").all())
        .toContainEqual({ action: 'newstory', src: 'install', story: 'register', v: version, lang: 'en' });
    } finally {
      db.close();
    }
  });
});

describe('the preview switch', () => {
  // The second row guards the opposite case: an unknown story name must leave the home page
  // without a popup.
  it.each([
    ['s10000001', true],
    ['no-such-story', false],
  ])('preview=%s opens an exercise: %s', async (story, opens) => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url());
    await putItems(page, { 'key-onboarding': '', 'key-register': new Date().toJSON() });
    await page.goto(session.url(`preview=${story}`));
    await page.waitForSelector('#navbarmain');
    // Time for the story to open, or to show that it does not.
    await page.waitForTimeout(1500);
    expect((await page.$('.popup.modal-in')) !== null).toBe(opens);
  });
});

describe('cloud storage chosen earlier but unavailable now', () => {
  it('switches to local storage, clears the setting and tells the user', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url());
    // The third argument names the simulated iPhone's database. It is filled from the plain
    // address, so the phone finds the earlier cloud choice on its very first start.
    await putItems(
      page,
      { 'pref:cloud': 'icloud', 'pref:register': new Date().toJSON() },
      'musewell-sim-ios',
    );
    await page.goto(session.url('device=ios&simICloud=off'));
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.locator('.dialog-title').textContent()).toBe('iCloud is unavailable');
    // Reads the setting straight from the phone's database, past the app, so it shows what was
    // really stored.
    const cloud = () =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            const open = indexedDB.open('musewell-sim-ios');
            open.onsuccess = () => {
              const req = open.result.transaction('items').objectStore('items').get('pref:cloud');
              req.onsuccess = () => resolve(req.result);
            };
          }),
      );
    // Polled because the notice can appear before the cleared setting has been written.
    await expect.poll(cloud).toBe('');
  });
});

describe('the lock gate', () => {
  it('with a PIN set opens the PIN page and keeps the journal unread', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url());
    const ms = Date.now() - DAY;
    await putItems(page, {
      'key-onboarding': '',
      'key-register': new Date().toJSON(),
      'key-pin': 'a'.repeat(64),
      [`entry${ms}`]: entryText(ms, 'Private'),
    });
    await page.reload();
    await page.waitForSelector('.popup.modal-in', { timeout: 15_000 });
    // Time for the journal to draw its cards, which it must not do behind the PIN page.
    await page.waitForTimeout(1200);
    expect(await page.$(`[id="entry${ms}"]`)).toBeNull();
    // Searches the markup of the whole page, so entry text sitting in a hidden element would fail
    // the test too.
    expect(await page.content()).not.toContain('text of Private');
  });
});
