// The profile's iCloud and usage-count rows on the simulated iPhone, mounted on a test page of their own.
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { openSession, putItems, readBrowserItems, screenshot, visible, type Session } from './browser';
import { seriousViolations } from './axe';

/**
 * The simulated phone keeps its prefs and files in this database, so it is named in each read and
 * write below.
 */
const SIM_DB = 'musewell-sim-ios';
let vite: ViteDevServer;
let session: Session | undefined;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the tests take the address from
  // resolvedUrls.
  vite = await createServer({
    configFile: path.resolve('vite.config.ts'),
    server: { host: '127.0.0.1', port: 0 },
    // Its own cache, and every dependency found before the first page asks, so that no reload interrupts a test.
    cacheDir: 'node_modules/.vite-harness',
    optimizeDeps: { entries: ['e2e/harness/profile-rows.html'] },
    logLevel: 'warn',
  });
  await vite.listen();
}, 60_000);
// The optional call covers a server that could not be created.
afterAll(() => vite?.close());
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A journal of entries with photos and a voice note, as files of the local directory. */
function journalFiles(entries: number): Record<string, string> {
  const files: Record<string, string> = {};
  for (let i = 0; i < entries; i++) {
    // Entries lie a minute apart, so no two share a key: i = 2 gives 1,700,000,120,000.
    const ms = 1_700_000_000_000 + i * 60_000;
    files[`entry${ms}`] = JSON.stringify({ createdms: String(ms), answers: [{ a: `words ${i}` }] });
    // Every fourth entry gets a source picture and a preview. Twelve entries give 12 + 3 × 2 + 1
    // recording = 19 files.
    if (i % 4 === 0) {
      files[`photo-src/p${i}.jpeg`] = `source picture ${i}`;
      files[`photo-preview/p${i}.jpeg`] = `preview ${i}`;
    }
  }
  files['audio/a1.aac'] = 'recording';
  return files;
}

async function openRows(
  query: string,
  prefs: Record<string, string>,
  files: Record<string, string>,
  dark = false,
): Promise<Page> {
  // Kept in the shared variable, so the hook closes it after the test.
  session = await openSession({ dark });
  const { page } = session;
  const base = vite.resolvedUrls?.local[0] ?? '';
  const url = `${base}e2e/harness/profile-rows.html?device=ios${query}`;
  // The first load lets the simulated phone start. Its database is filled after that, and the
  // reload below makes the app read it.
  await page.goto(url);
  // The status bar needs to exist, not to be visible, to show that the simulated phone is there.
  await page.waitForSelector('#sim-statusbar', { state: 'attached', timeout: 30_000 });
  const items: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(prefs)) items[`pref:${k}`] = v;
  // A file as the phone's disk keeps it: the base64 of its bytes.
  for (const [k, v] of Object.entries(files)) {
    items[`file:EXTERNAL/${k}`] = { b64: Buffer.from(v).toString('base64'), mtime: Date.now() };
  }
  await putItems(page, items, SIM_DB);
  await page.reload();
  await visible(page, '#usagecounts', 30_000);
  return page;
}

/** The phone's files of one directory, path → base64 content. */
async function filesIn(page: Page, dir: 'EXTERNAL' | 'CLOUD'): Promise<Record<string, string>> {
  const items = await readBrowserItems(page, SIM_DB);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(items)) {
    // Cuts off the directory: 'file:CLOUD/audio/a1.aac' becomes 'audio/a1.aac'. Both directories
    // then give the same keys and can be compared directly. The modification time is left out, so
    // a comparison covers names and content.
    if (k.startsWith(`file:${dir}/`)) out[k.slice(`file:${dir}/`.length)] = (v as { b64: string }).b64;
  }
  return out;
}

/**
 * Reads storage, not the page. A pref that was never stored gives undefined.
 */
const pref = async (page: Page, key: string) => (await readBrowserItems(page, SIM_DB))[`pref:${key}`];
const toggleOn = (page: Page, id: string) => page.isChecked(`#${id} input`);

async function waitForPref(page: Page, key: string, value: string): Promise<void> {
  // Polls up to 100 times with 200 ms between reads. The time the reads take comes on top, so the
  // real limit lies somewhat above 20 seconds.
  for (let waited = 0; waited < 20_000; waited += 200) {
    if ((await pref(page, key)) === value) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${key} never became ${value}`);
}

async function dialogText(page: Page): Promise<string> {
  // Waits for the dialog to open, so the text cannot be read too early.
  await visible(page, '.dialog.modal-in');
  return (await page.textContent('.dialog.modal-in'))?.trim() ?? '';
}

describe('the iCloud row', () => {
  it('moves 1,000 entries with their photos into iCloud and, after asking, back, with every file as it was', async () => {
    const files = journalFiles(1000);
    const page = await openRows('', {}, files);
    const before = await filesIn(page, 'EXTERNAL');
    // Checks the seeding itself: 1,000 entries make 1,501 files. Without this, a journal that was
    // not fully stored would still compare equal to itself later.
    expect(Object.keys(before)).toHaveLength(Object.keys(files).length);
    expect(await toggleOn(page, 'icloudtoggle')).toBe(false);

    await page.tap('#icloudtoggle');
    // The pref is awaited before the files are compared, since a move of this size takes time.
    await waitForPref(page, 'cloud', 'icloud');
    await page.waitForFunction(() => (document.querySelector('#icloudtoggle input') as HTMLInputElement).checked);
    expect(await filesIn(page, 'CLOUD')).toEqual(before);
    // It has to be a move, not a copy: nothing may stay behind on the device.
    expect(await filesIn(page, 'EXTERNAL')).toEqual({});

    // Turning it off asks first; cancelling leaves everything in iCloud.
    await page.tap('#icloudtoggle');
    expect(await dialogText(page)).toContain('The data will remain on the device, but will be deleted from iCloud.');
    // While the question is open the switch still shows the state that holds, which is on.
    expect(await toggleOn(page, 'icloudtoggle')).toBe(true);
    // The first button cancels; the last one, used further down, confirms.
    await page.tap('.dialog.modal-in .dialog-button:first-child');
    await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
    expect(await toggleOn(page, 'icloudtoggle')).toBe(true);
    expect(await pref(page, 'cloud')).toBe('icloud');
    expect(await filesIn(page, 'CLOUD')).toEqual(before);

    await page.tap('#icloudtoggle');
    await visible(page, '.dialog.modal-in');
    await page.tap('.dialog.modal-in .dialog-button:last-child');
    await waitForPref(page, 'cloud', '');
    await page.waitForFunction(() => !(document.querySelector('#icloudtoggle input') as HTMLInputElement).checked);
    // Compared with the files from before the first move, so a loss on either way would show.
    expect(await filesIn(page, 'EXTERNAL')).toEqual(before);
    expect(await filesIn(page, 'CLOUD')).toEqual({});
  }, 120_000);

  // Each row has a name, a query knob that makes the simulated phone fail, and the text the user
  // must see.
  it.each([
    ['iCloud is off for the app', '&simICloud=off', 'Go to settings and check if iCloud is allowed for the app'],
    ['the move stops half-way', '&simCloudFail=5', 'Nothing was lost: every file is back where it was.'],
  ])('%s: the switch stays off, every file stays on the device, and the user is told', async (_name, knob, message) => {
    const page = await openRows(knob, {}, journalFiles(12));
    const before = await filesIn(page, 'EXTERNAL');
    await page.tap('#icloudtoggle');
    // The dialog marks the end of the attempt, so the state checked after it is final.
    expect(await dialogText(page)).toContain(message);
    expect(await toggleOn(page, 'icloudtoggle')).toBe(false);
    // Undefined means that the pref was never written, not that it was set and then taken back.
    expect(await pref(page, 'cloud')).toBeUndefined();
    expect(await filesIn(page, 'EXTERNAL')).toEqual(before);
    expect(await filesIn(page, 'CLOUD')).toEqual({});
  });
});

describe('the usage counts row', () => {
  it('is left out on Android, which gives the app no iCloud', async () => {
    session = await openSession();
    const { page } = session;
    // openRows always asks for an iPhone, so the Android page is opened directly here.
    await page.goto(`${vite.resolvedUrls?.local[0] ?? ''}e2e/harness/profile-rows.html?device=android`);
    // The row that is present is awaited first. Looking for the iCloud row sooner would find
    // nothing on a page still loading.
    await visible(page, '#usagecounts', 30_000);
    expect(await page.$('#icloudsync')).toBeNull();
  });

  it('is on by default and stores the choice both ways', async () => {
    const page = await openRows('&locale=de', {}, {});
    expect(await page.textContent('#usagecounts .item-title')).toContain('Anonyme Nutzungszahlen senden');
    // Each switch is read by its row's title.
    expect(await page.getAttribute('#usagecountstoggle input', 'aria-label')).toBe('Anonyme Nutzungszahlen senden');
    expect(await page.getAttribute('#icloudtoggle input', 'aria-label')).toBe('iCloud-Synchronisierung');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await toggleOn(page, 'usagecountstoggle')).toBe(true);
    await page.tap('#usagecountstoggle');
    // The stored value is awaited before the switch is read, so the check covers both storage and
    // display.
    await waitForPref(page, 'usagecounts', 'off');
    expect(await toggleOn(page, 'usagecountstoggle')).toBe(false);
    await page.tap('#usagecountstoggle');
    await waitForPref(page, 'usagecounts', '');
    expect(await toggleOn(page, 'usagecountstoggle')).toBe(true);
  });
});

describe.runIf(process.env.GALLERY)('screenshots of the rows', () => {
  it('in three sizes, light and dark, three languages, and the message of a stopped move', async () => {
    for (const dark of [false, true]) {
      for (const locale of ['en', 'de', 'ru']) {
        // Two entries make five files, enough for a move to begin and then be stopped.
        const page = await openRows(`&locale=${locale}&simCloudFail=1${dark ? '&dark' : ''}`, {}, journalFiles(2), dark);
        // The rows are taken at three widths before the switch is touched, so no dialog covers
        // them.
        for (const [w, h] of [[320, 640], [390, 844], [1280, 800]]) {
          await page.setViewportSize({ width: w, height: h });
          await screenshot(page, `profile-rows-${locale}-${dark ? 'dark' : 'light'}-${w}`);
        }
        // The message is taken at the smallest size, where it has the least room.
        await page.setViewportSize({ width: 320, height: 640 });
        await page.tap('#icloudtoggle');
        await visible(page, '.dialog.modal-in');
        await page.waitForTimeout(400);
        await screenshot(page, `profile-rows-${locale}-${dark ? 'dark' : 'light'}-stopped`);
        // The hook runs once per test, but this loop opens six sessions, so each is closed here.
        // Clearing the variable keeps the hook from closing the last one again.
        await session?.close();
        session = undefined;
      }
    }
  }, 180_000);
});
