/*
 * Imports exports of other diaries through the app's export page and checks the dialogs, the
 * stored records and the cards that result. The files are handed to the page's file input from
 * memory; the test then answers the confirmation and reads the page's database back, which is the
 * browser's store or a simulated phone's disk. Importing the same file again has to add nothing,
 * and a refused file has to leave the storage exactly as it was. The export page must be open
 * before a file is chosen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { zipSync } from 'fflate';
import { openJournal, openSession, readBrowserItems, screenshot, stands, type Session } from './browser';
import { registeredPrefs, startPhone } from './phone';
import { drawPicture } from './photoFixture';
import { journalJson, MOOD_CSV, MOOD_CSV_CHECKS } from './importFixtures';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The parsed form of a stored record. An answer can be null or absent, so the tests read answers
 * with optional access.
 */
interface StoredEntry {
  story: string;
  title: string;
  created: string;
  createdms: number;
  importId?: string;
  answers: ({ q: string; a: string; asel?: string[]; qid: number; photos?: string[] } | null)[];
}

/**
 * Goes through the app's router instead of tapping through menus. The global accessor is defined
 * only if the page has none, and it looks the app up at each call. The function returns once the
 * popup is open and its import button exists.
 */
async function openExport(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as unknown as { framework: () => unknown }).framework ??= () =>
      (document.querySelector('.view-main') as unknown as { f7View: { app: unknown } }).f7View.app;
    framework().views.main.router.navigate('/export/');
  });
  await page.waitForSelector('.export-popup.modal-in #importother');
}

const chooseFile = (page: Page, name: string, buffer: Buffer, mimeType = '') =>
  page.setInputFiles('#importfile', { name, mimeType, buffer });

/**
 * The label matches as a substring in any letter case; the selector is limited to the open dialog,
 * so equal words elsewhere on the page do not count.
 */
const dialogButton = (page: Page, label: string) =>
  page.tap(`.dialog.modal-in .dialog-button:has-text("${label}")`);

/** Answers the confirmation and the closing message; resolves to the two texts. */
async function confirmImport(page: Page): Promise<[string, string]> {
  // The two dialogs are told apart by their words, and each text is read before its button is
  // tapped, as the tap removes it. The last wait sees the closing message gone, so that a second
  // import cannot mistake it for its own.
  await page.waitForSelector('.dialog.modal-in:has-text("Import?")', { timeout: 15_000 });
  const asked = await page.innerText('.dialog.modal-in .dialog-text');
  await dialogButton(page, 'OK');
  await page.waitForSelector('.dialog.modal-in:has-text("imported")', { timeout: 30_000 });
  const told = await page.innerText('.dialog.modal-in .dialog-text');
  await dialogButton(page, 'OK');
  await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
  return [asked, told];
}

/** Closes the export page and keeps a picture of the journal for a person to look at; then opens the page again. */
async function lookAtJournal(page: Page, name: string, card: string): Promise<void> {
  await page.tap('.export-popup.modal-in #close');
  await page.waitForSelector('.export-popup', { state: 'detached' });
  await page.locator(card).scrollIntoViewIfNeeded();
  await stands(page, '#entriesVL');
  await screenshot(page, name);
  // Callers go on to choose another file, which needs the export page open.
  await openExport(page);
}

/** The entry records of the browser's store or a phone's disk, oldest first. */
async function storedEntries(page: Page, db = 'musewell'): Promise<StoredEntry[]> {
  return Object.entries(await readBrowserItems(page, db))
    .flatMap(([key, value]) => {
      // The pattern is anchored, so settings under "key-" and photo files in subfolders are left
      // out, while "entry…" and "file:EXTERNAL/entry…" both match. The first holds the JSON as a
      // string, the second as base64 in b64.
      if (!/^(file:EXTERNAL\/)?entry/.test(key)) return [];
      const text =
        typeof value === 'string' ? value : Buffer.from((value as { b64: string }).b64, 'base64').toString();
      return [JSON.parse(text) as StoredEntry];
    })
    .sort((a, b) => Date.parse(a.created) - Date.parse(b.created));
}

describe('importing a mood diary CSV export', () => {
  // The export gives wall-clock times without a zone, so each row has to keep its local hour in
  // either zone. The row of 31 March 2024, 2:30, falls into the hour Berlin skips for summer time.
  it.each(['Europe/Berlin', 'America/New_York'])(
    'brings each row in as a mood check at its local time, with its causes and note, once (%s)',
    async (timezoneId) => {
      session = await openSession({ timezoneId });
      const page = await openJournal(session, {});
      await openExport(page);
      await chooseFile(page, 'mood-export.csv', Buffer.from(MOOD_CSV), 'text/csv');
      const [asked, told] = await confirmImport(page);
      expect(asked).toContain('Entries: 3');
      expect(told).toContain('3 entries imported');

      const stored = await storedEntries(page);
      // The moments are computed inside the page because the session's time zone applies there,
      // not in the test process. In New York 2:30 on 31 March is 06:30 UTC; in Berlin, where that
      // time does not exist, Date moves it on to 3:30, which is 01:30 UTC. The rows are reversed
      // because the export runs newest first and the stored entries oldest first.
      const expectedTimes = await page.evaluate(
        (moments) => moments.map((m) => new Date(m[0], m[1], m[2], m[3], m[4]).toJSON()),
        [...MOOD_CSV_CHECKS].reverse().map((c) => [...c.local]),
      );
      expect(stored.map((e) => e.created)).toEqual(expectedTimes);
      const checks = [...MOOD_CSV_CHECKS].reverse();
      stored.forEach((entry, i) => {
        const check = checks[i];
        expect(entry.story).toBe('mood_check');
        // createdms may run up to 400 ms ahead of created. The card's id is built from createdms,
        // so the lookups below use that one.
        expect(Number(entry.createdms) - Date.parse(entry.created)).toBeLessThanOrEqual(400);
        expect(entry.answers[0]).toMatchObject({ a: check.mood, asel: [check.mood], qid: 0 });
        // The causes follow the order of the buttons, not of the file: "friends | good meal |
        // work" becomes Work, Friends, Good meal. A row without activities may have no second
        // answer at all, which counts as an empty list.
        expect(entry.answers[1]?.asel ?? []).toEqual(check.causes);
        // The note's title and text are joined by a line break. A row with neither must give
        // undefined, not an empty text.
        expect(entry.answers[2]?.a).toBe(check.text);
      });
      // The activities the user's buttons lacked are cause buttons of their own now.
      const buttons = JSON.parse(String((await readBrowserItems(page))['key-buttons-mood_check-1'])) as {
        title: string;
      }[];
      // New buttons go to the end in the order the file first names them: News from the first row,
      // Good meal from the second. Sleep, friends and work add none.
      expect(buttons.slice(-2).map((b) => b.title)).toEqual(['News', 'Good meal']);

      // The cards show the day's moods and the note, as a mood check made here would.
      const dinner = stored[1];
      await page.waitForSelector(`#entry${dinner.createdms}`);
      const card = await page.innerText(`#entry${dinner.createdms}`);
      expect(card).toContain('Happy');
      expect(card).toContain('Cooked with friends, said "never again" twice.');
      expect(card).toContain('Why are work, friends & good meal making me feel happy?');
      // Both runs would save under the same name, so one of them takes the picture.
      if (timezoneId === 'Europe/Berlin')
        await lookAtJournal(page, 'import-mood-csv', `#entry${dinner.createdms}`);

      // The same file once more adds nothing.
      await chooseFile(page, 'mood-export.csv', Buffer.from(MOOD_CSV), 'text/csv');
      const [again, done] = await confirmImport(page);
      expect(again).toContain('Entries: 0');
      expect(done).toContain('Already in your journal, skipped: 3');
      expect(await storedEntries(page)).toHaveLength(3);
    },
  );

  it.each([
    ['a quote that never closes', `${MOOD_CSV}2024-03-28,,,9:00,good,,,"open`, 'line 6 never ends'],
    [
      'a day that does not exist',
      MOOD_CSV.replace('2024-03-29', '2024-02-30'),
      'Line 5: “2024-02-30” is no date',
    ],
    ['no mood column', MOOD_CSV.replace('mood,', 'feeling,'), 'no column “mood”'],
  ])('refuses a file with %s, says where, and writes nothing', async (_, csv, message) => {
    session = await openSession();
    const page = await openJournal(session, {});
    await openExport(page);
    // The snapshot is taken with the export page already open, so a difference afterwards can only
    // come from the import. Comparing the whole database also reveals a half-finished write or a
    // new button.
    const before = await readBrowserItems(page);
    await chooseFile(page, 'mood-export.csv', Buffer.from(csv), 'text/csv');
    await page.waitForSelector('.dialog.modal-in:has-text("Nothing was imported")');
    expect(await page.innerText('.dialog.modal-in .dialog-text')).toContain(message);
    await dialogButton(page, 'OK');
    expect(await readBrowserItems(page)).toEqual(before);
  });
});

describe('importing a journal JSON export', () => {
  // The names in the archive are built from each photo's md5 and type in the JSON, abc.jpeg and
  // def.png, which is how the import can match them. The drawn sizes agree with the JSON too.
  async function zippedExport(page: Page): Promise<Buffer> {
    const photos = {
      'photos/abc.jpeg': new Uint8Array(await drawPicture(page, 40, 30)),
      'photos/def.png': new Uint8Array(await drawPicture(page, 30, 40, 'image/png')),
    };
    return Buffer.from(zipSync({ 'Journal.json': new TextEncoder().encode(journalJson()), ...photos }));
  }

  it('brings the plain file in as free notes at their zoned moments, and says which photos it lacks', async () => {
    // The dates in this file state their own zone, so the browser's zone must not shift them:
    // 23:45:30+02:00 is stored as 21:45:30 UTC although the page runs on Tokyo time.
    session = await openSession({ timezoneId: 'Asia/Tokyo' });
    const page = await openJournal(session, {});
    await openExport(page);
    await chooseFile(page, 'Journal.json', Buffer.from(journalJson()), 'application/json');
    const [asked, told] = await confirmImport(page);
    expect(asked).toContain('Entries: 2');
    expect(told).toContain('Photos that could not be imported: 2');
    const stored = await storedEntries(page);
    // The heading line becomes the title, the photo reference disappears from the text, and the
    // tags follow as hashtags with spaces turned into underscores. The second entry has no heading
    // and so gets an empty title.
    expect(stored.map((e) => [e.story, e.created, e.title, e.answers[0]?.a, e.answers[0]?.photos])).toEqual([
      [
        'free_write',
        '2024-03-01T08:15:00.000Z',
        'Morning at the lake',
        'Mist over the water.\nДве утки.\n\n#lake #morning_walk',
        undefined,
      ],
      ['free_write', '2024-03-02T21:45:30.000Z', '', 'Grüße aus der Küche', undefined],
    ]);
  });

  it('brings the zip in with its photos, once, in the plain browser', async () => {
    session = await openSession();
    const page = await openJournal(session, {});
    await openExport(page);
    const zip = await zippedExport(page);
    await chooseFile(page, 'export.zip', zip, 'application/zip');
    const [asked, told] = await confirmImport(page);
    expect(asked).toContain('Entries: 2');
    expect(told).not.toContain('Photos');
    const [lake] = await storedEntries(page);
    const photos = lake.answers[0]?.photos ?? [];
    // The first 22 characters cover "data:image/jpeg;base64" exactly; png is one letter shorter,
    // so its slice takes in the comma as well.
    expect(photos.map((p) => p.slice(0, 22))).toEqual(['data:image/jpeg;base64', 'data:image/png;base64,']);
    await page.waitForSelector(`#answerphotos${lake.createdms} img`);
    expect(await page.locator(`#answerphotos${lake.createdms} img`).count()).toBe(2);
    await lookAtJournal(page, 'import-journal-zip', `#answerphotos${lake.createdms}`);

    await chooseFile(page, 'export.zip', zip, 'application/zip');
    const [again] = await confirmImport(page);
    expect(again).toContain('Entries: 0');
    expect(await storedEntries(page)).toHaveLength(2);
  });

  it('stores the zip’s photos as the phone’s photo files (iOS)', async () => {
    session = await openSession();
    const page = await startPhone(session, 'ios', registeredPrefs(30));
    await openExport(page);
    await chooseFile(page, 'export.zip', await zippedExport(page), 'application/zip');
    await confirmImport(page);
    const db = 'musewell-sim-ios';
    const [lake] = await storedEntries(page, db);
    // On the phone an entry keeps bare file names instead of data URLs. Each name has to exist
    // twice on the disk, as the full picture and as its preview.
    const photos = lake.answers[0]?.photos ?? [];
    expect(photos).toHaveLength(2);
    expect(photos[0]).toMatch(/^[\w-]+\.jpeg$/);
    expect(photos[1]).toMatch(/^[\w-]+\.png$/);
    const files = Object.keys(await readBrowserItems(page, db));
    for (const name of photos) {
      expect(files).toContain(`file:EXTERNAL/photo-src/${name}`);
      expect(files).toContain(`file:EXTERNAL/photo-preview/${name}`);
    }
  });

  it.each([
    ['broken JSON', Buffer.from('{ "entries": [ {'), 'cannot be read as JSON'],
    [
      'a date without its zone',
      Buffer.from(journalJson().replace('08:15:00Z', '08:15:00')),
      'Entry 1: “2024-03-01T08:15:00”',
    ],
    [
      'a zip without an export',
      Buffer.from(zipSync({ 'photos/a.jpeg': new Uint8Array([1, 2]) })),
      'This zip is neither a Musewell backup nor a journal export',
    ],
  ])('refuses %s and writes nothing', async (_, file, message) => {
    session = await openSession();
    const page = await openJournal(session, {});
    await openExport(page);
    const before = await readBrowserItems(page);
    // A zip begins with the letter P, which is 0x50, while the JSON cases begin with a brace, so
    // the first byte picks a fitting file name.
    await chooseFile(page, file[0] === 0x50 ? 'other.zip' : 'Journal.json', file);
    await page.waitForSelector('.dialog.modal-in .dialog-text');
    expect(await page.innerText('.dialog.modal-in .dialog-text')).toContain(message);
    await dialogButton(page, 'OK');
    expect(await readBrowserItems(page)).toEqual(before);
  });
});
