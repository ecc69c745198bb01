/*
 * Drives the app through a start on an empty store and through starts on a store that already
 * holds entries. Each test keeps its session in the module's variable, so the hook after it can
 * close the browser even when an expectation has failed. The second group writes the same six
 * records twice, as items of a plain browser and as files of the simulated iPhone, then reloads so
 * that the app reads them. Both routes must end in the same three titles in the same order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DAY, entryText, openSession, putItems, readBrowserItems, screenshot, type Session } from './browser';

let session: Session | undefined;
afterEach(async () => {
  // A test that fails before openSession returns leaves nothing to close, hence the optional call.
  await session?.close();
  session = undefined;
});

/** Titles of the journal as the home page lists them, newest first. */
async function shownTitles(s: Session): Promise<string[]> {
  // Without this wait the query below would return an empty list while the page is still being
  // drawn.
  await s.page.waitForSelector('#pagecontentindex li.entry-card .entry-title', { timeout: 15_000 });
  return s.page.$$eval('#pagecontentindex li.entry-card .entry-title', (els) =>
    els.map((e) => e.textContent?.trim() ?? ''),
  );
}

describe('first start', () => {
  it('stamps the first run once and opens the onboarding, again at each start until it ends', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url());
    await page.waitForSelector('.popup.modal-in', { timeout: 15_000 });
    const first = (await readBrowserItems(page))['key-register'];
    expect(typeof first).toBe('string');
    // An unreadable date gives NaN, which fails the comparison too, so this also checks the
    // format.
    expect(new Date(String(first)).getTime()).toBeGreaterThan(Date.now() - 60_000);
    await screenshot(page, 'first-start');

    // The app closes midway through the onboarding.
    await page.reload();
    await page.waitForSelector('.story-popup.modal-in #changeLang', { state: 'visible', timeout: 15_000 });
    // Time for a new registration or a second popup, neither of which may come.
    await page.waitForTimeout(1500);
    expect((await readBrowserItems(page))['key-register']).toBe(first);
    expect(await page.$$eval('.popup.modal-in', (els) => els.length)).toBe(1);
  });
});

describe('a journal placed in the store', () => {
  const now = Date.now();
  // The three good entries are written as 3, 1 and 2 days old, so the order of writing cannot pass
  // for the expected one. The other three (cut-off JSON, another type, a placeholder's file name)
  // must neither show nor stop the rest from loading.
  const records = {
    [`entry${now - 3 * DAY}`]: entryText(now - 3 * DAY, 'Oldest'),
    [`entry${now - DAY}`]: entryText(now - DAY, 'Newest'),
    [`entry${now - 2 * DAY}`]: entryText(now - 2 * DAY, 'Middle'),
    [`entry${now - 4 * DAY}`]: '{"type":"entry", broken',
    [`entry${now - 5 * DAY}`]: JSON.stringify({ type: 'other', title: 'Foreign' }),
    [`.entry${now - 6 * DAY}.icloud`]: entryText(now - 6 * DAY, 'Placeholder'),
  };

  it('loads in created order in a plain browser', async () => {
    session = await openSession();
    await session.page.goto(session.url());
    await putItems(session.page, { 'key-onboarding': '', 'key-register': new Date().toJSON(), ...records });
    await session.page.reload();
    expect(await shownTitles(session)).toEqual(['Newest', 'Middle', 'Oldest']);
  });

  it("loads in created order from the simulated phone's files", async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url('device=ios'));
    await page.waitForSelector('#sim-statusbar', { state: 'attached' });
    const files: Record<string, unknown> = { 'pref:register': new Date().toJSON(), 'pref:onboarding': '' };
    for (const [name, text] of Object.entries(records)) {
      // btoa takes no character above 255, so the text is turned into UTF-8 bytes first.
      files[`file:EXTERNAL/${name}`] = {
        b64: await page.evaluate((t) => btoa(String.fromCharCode(...new TextEncoder().encode(t))), text),
        mtime: Date.now(),
      };
    }
    // The third argument names the database that the simulated iPhone reads instead of the plain
    // browser's store.
    await putItems(page, files, 'musewell-sim-ios');
    await page.reload();
    expect(await shownTitles(session)).toEqual(['Newest', 'Middle', 'Oldest']);
    await screenshot(page, 'journal-sim-ios');
  });
});
