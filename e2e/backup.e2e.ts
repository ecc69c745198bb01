// The backup of everything and its restore: one zip from the export page, restored exactly into a
// fresh browser or phone, twice without doubling anything; foreign and damaged zips refused.
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { strToU8, unzipSync, zipSync } from 'fflate';
import jpeg from 'jpeg-js';
import {
  DAY,
  openJournal,
  openSession,
  readBrowserItems,
  registeredLongAgo,
  screenshot,
  visible,
  type Session,
} from './browser';
import { seriousViolations } from './axe';
import { encryptJournal, reloadAndUnlock } from './encrypt';
import { registeredPrefs, startPhone } from './phone';

/**
 * Holds the session opened last. A test that needs a second browser closes the first itself, as
 * only the one held here is closed afterwards.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local calendar day, with the month counted from 0 raised by one: month 2 and day 5 give
 * 03-05. The backup's file name is expected to carry it.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * A JPEG of one colour, 48 by 36, as bare base64. Callers add the data URL prefix for a browser
 * journal and leave it off for a phone's file. The width of 48 is what later checks look for in
 * the loaded picture.
 */
function photoBase64(): string {
  const width = 48;
  const height = 36;
  const data = Buffer.alloc(width * height * 4, 0);
  // Four bytes per pixel, red, green, blue and alpha, so pixel 10 starts at byte 40.
  for (let i = 0; i < width * height; i++) data.set([40, 120, 200, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data).toString('base64');
}

/**
 * Goes back whole days first and then sets the local time to ten past the given hour, so at(3, 8)
 * is 08:10 three days ago.
 */
const at = (daysAgo: number, h: number) => {
  const d = new Date(Date.now() - daysAgo * DAY);
  d.setHours(h, 10, 0, 0);
  return d.getTime();
};
/**
 * Worked out once when the module loads, so the storage keys, the cards' data-eid and the
 * expectations all use the same stamps.
 */
const MOOD = at(3, 8);
const NOTE = at(2, 12);
const EXERCISE = at(1, 19);

/** A mood check, a note with a photo and an exercise entry, as stored (the photo inside or as a name). */
function journal(photo: string): Record<string, string> {
  // Both time fields come from the same number, one as an ISO string and one as a string of
  // milliseconds.
  const entry = (ms: number, story: string, title: string, answers: unknown[]) =>
    JSON.stringify({
      type: 'entry',
      story,
      title,
      created: new Date(ms).toJSON(),
      createdms: String(ms),
      answers,
    });
  // The three entries cover chosen buttons, free text with a photo, and several questions. The
  // ampersand and quotes in the note are there to come through unharmed.
  return {
    [`entry${MOOD}`]: entry(MOOD, 'mood_check', 'Mood', [
      { q: 'How are you feeling?', a: 'Calm, Grateful', asel: ['Calm', 'Grateful'], qid: 0, timesec: 4 },
      { q: 'Why?', a: 'Family', asel: ['Family'], qid: 1, timesec: 2 },
    ]),
    [`entry${NOTE}`]: entry(NOTE, 'free_write', 'Garden', [
      { q: ' ', a: 'Roses & "rain" in bloom', qid: 0, timesec: 20, photos: [photo] },
    ]),
    [`entry${EXERCISE}`]: entry(EXERCISE, 's10000001', 'Untangle a worry', [
      { q: 'What worries you?', a: 'The exam', qid: 0, timesec: 30 },
      { q: 'What can you do?', a: 'Study an hour a day', qid: 1, timesec: 25 },
    ]),
  };
}

/**
 * Kept as the stored string, so the comparisons after a restore are exact, down to the order of
 * the fields.
 */
const MOODS = JSON.stringify([
  { title: 'Calm', pic: '😌', selected: false, pos: '0', good: 1 },
  { title: 'Grateful', pic: '🙏', selected: false, pos: '1', good: 1 },
]);

/**
 * Defines a global framework function from the main view's app only where the page has none; one
 * that exists is kept. The navigation then works on pages of either kind.
 */
async function openExport(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as unknown as { framework: () => unknown }).framework ??= () =>
      (document.querySelector('.view-main') as unknown as { f7View: { app: unknown } }).f7View.app;
    framework().views.main.router.navigate('/export/');
  });
  await page.waitForSelector('.export-popup.modal-in #backup');
}

const dialogButton = (page: Page, label: string) =>
  page.tap(`.dialog.modal-in .dialog-button:has-text("${label}")`);
/**
 * The words looked for may stand anywhere in the dialog, its title included, but only the body
 * text is returned. So a dialog can be found by "Done" and then checked for its counts.
 */
const dialogText = async (page: Page, has: string) => {
  await page.waitForSelector(`.dialog.modal-in:has-text("${has}")`, { timeout: 30_000 });
  return page.innerText('.dialog.modal-in .dialog-text');
};

const chooseFile = (page: Page, name: string, bytes: Uint8Array) =>
  page.setInputFiles('#importfile', { name, mimeType: 'application/zip', buffer: Buffer.from(bytes) });

/**
 * Leaves out settings and other items, which may rightly differ between two browsers, so that
 * entries can be compared exactly.
 */
const entriesOf = (items: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(items).filter(([k]) => k.startsWith('entry')));

const homeBackground = (page: Page) =>
  page.$eval('.page[data-name="home"]', (home) => getComputedStyle(home).backgroundColor);

describe('the backup in the plain browser', () => {
  it('restores a journal exactly into a fresh browser, once however often it is restored', async () => {
    const photo = `data:image/jpeg;base64,${photoBase64()}`;
    const made = {
      ...journal(photo),
      'key-scheme': 'beige',
      'key-buttons-mood_check-0': MOODS,
      'key-textsize': '24',
    };
    session = await openSession();
    let page = await openJournal(session, made);
    await openExport(page);
    await screenshot(page, 'backup-export-page');
    const [download] = await Promise.all([page.waitForEvent('download'), page.tap('#backup')]);
    expect(download.suggestedFilename()).toBe(`musewell-backup-${dayKey(new Date())}.zip`);
    const zip = new Uint8Array(readFileSync(await download.path()));
    const files = unzipSync(zip);
    // The unpacked names keep the order of the zip's directory, so this checks that the file
    // really comes first.
    expect(Object.keys(files)[0]).toBe('musewell-backup.json');
    // Other counts may stand beside these four. The one button set is the stored
    // key-buttons-mood_check-0.
    expect(JSON.parse(Buffer.from(files['manifest.json']).toString()).counts).toMatchObject({
      entries: 3,
      photos: 1,
      voiceNotes: 0,
      buttons: 1,
    });
    // Read before the session closes; both restores below are measured against it.
    const original = await readBrowserItems(page);
    await session.close();

    session = await openSession();
    page = await openJournal(session, {});
    await openExport(page);
    await chooseFile(page, 'backup.zip', zip);
    expect(await dialogText(page, 'Restore this backup?')).toContain('The backup holds 3 entries, 1 photo.');
    await screenshot(page, 'backup-restore-question');
    await dialogButton(page, 'OK');
    expect(await dialogText(page, 'Done')).toContain('Restored: 3 entries, 1 photo.');
    await dialogButton(page, 'OK');
    // The restored settings take effect with a fresh start.
    await page.waitForSelector(`li.entry-card[data-eid="${NOTE}"]`, { timeout: 20_000 });
    const restored = await readBrowserItems(page);
    // Compares whole entries, the photo's data URL included, so neither a changed byte nor an
    // extra entry would pass.
    expect(entriesOf(restored)).toEqual(entriesOf(original));
    expect(restored).toMatchObject({
      'key-scheme': 'beige',
      'key-buttons-mood_check-0': MOODS,
      'key-textsize': '24',
    });
    // The register item belongs to the browser it is in: the one from the backup's journal must
    // not replace it.
    expect(restored['key-register']).not.toBe(original['key-register']);
    // A stored scheme alone wouldn't show that it is in use, so the painted colour is checked too.
    expect(await homeBackground(page)).toBe('rgb(246, 241, 228)');
    // A picture that failed to decode has a natural width of 0, so 48 shows that the photo itself
    // came through.
    expect(
      await page.$eval(
        `li.entry-card[data-eid="${NOTE}"] img.openPhoto`,
        (img) => (img as HTMLImageElement).naturalWidth,
      ),
    ).toBe(48);

    // The same zip a second time: all 3 entries are reported as present, and the journal must be
    // equal to the original, with nothing doubled.
    await openExport(page);
    await chooseFile(page, 'backup.zip', zip);
    const again = await dialogText(page, 'already in your journal');
    expect(again).toContain('Already in your journal: 3');
    await dialogButton(page, 'OK');
    expect(entriesOf(await readBrowserItems(page))).toEqual(entriesOf(original));
  });

  it('refuses a foreign zip and a damaged backup, writing nothing', async () => {
    session = await openSession();
    const page = await openJournal(session, journal(`data:image/jpeg;base64,${photoBase64()}`));
    await openExport(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    // A double tap makes one file.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => {
        // Both clicks run in one go inside the page, so the second arrives before any asynchronous
        // work started by the first can finish.
        const row = document.querySelector('#backup .item-link') as HTMLElement;
        row.click();
        row.click();
      }),
    ]);
    const damaged = new Uint8Array(readFileSync(await download.path()));
    // Leaves a second download time to turn up; counting at once could miss it.
    await page.waitForTimeout(1000);
    expect(downloads).toBe(1);
    // Flips one bit and keeps the length. The prefix up to the comma is 23 characters long, so
    // offset 40 lies 17 characters into the photo's base64. This relies on the photo's text
    // standing uncompressed in the zip; if it weren't found, indexOf would give -1 and byte 39
    // would change instead.
    damaged[Buffer.from(damaged).indexOf('data:image/jpeg') + 40] ^= 0x20;
    // Read after the backup was made, so only what the two refused files might write can make a
    // difference.
    const before = await readBrowserItems(page);
    for (const [name, bytes, said] of [
      [
        'notes.zip',
        zipSync({ 'notes/today.txt': strToU8('a day') }),
        'This zip is neither a Musewell backup nor a journal export (a JSON file). Nothing was imported.',
      ],
      ['backup.zip', damaged, 'This backup is damaged and cannot be restored. Nothing was restored.'],
    ] as const) {
      await chooseFile(page, name, bytes);
      expect(await dialogText(page, said)).toContain(said);
      await dialogButton(page, 'OK');
      // The next file is chosen only when the last message has gone.
      await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
    }
    expect(await readBrowserItems(page)).toEqual(before);
  });
});

describe('the backup on the simulated phone', () => {
  it('made on Android, it goes to the share sheet and restores in a plain browser with its photo inside', async () => {
    const photo = photoBase64();
    session = await openSession();
    // On the phone the scheme is a preference without the key- prefix, and the note names its
    // photo as p1.jpg instead of holding it.
    let page = await startPhone(
      session,
      'android',
      { ...registeredPrefs(30), scheme: 'beige' },
      journal('p1.jpg'),
    );
    await page.evaluate(async (b64) => {
      // The journal holds only the name, so the picture has to be in both folders under it.
      for (const dir of ['photo-src', 'photo-preview'])
        await window.simPhone!.files.writeFile(`${dir}/p1.jpg`, b64, 'EXTERNAL');
      // The receiving app reads the file while the share sheet is open.
      const phone = window.simPhone!;
      // Stands in for the share sheet. Its promise resolves only after the file has been read, so
      // an app that waits for it can't remove the file too early.
      phone.shareSheet.share = async (o) => {
        const name = o.files![0].split('/').pop()!;
        (window as unknown as { shared: unknown }).shared = [
          name,
          await phone.files.readFile(name, 'EXTERNAL'),
        ];
      };
    }, photo);
    await page.waitForSelector(`li.entry-card[data-eid="${NOTE}"]`);
    await openExport(page);
    await page.tap('#backup');
    const shared = (await (
      await page.waitForFunction(() => (window as unknown as { shared?: unknown }).shared, undefined, {
        timeout: 30_000,
      })
    ).jsonValue()) as [string, string];
    // On the phone the name starts with key-, unlike the browser's download.
    expect(shared[0]).toBe(`key-musewell-backup-${dayKey(new Date())}.zip`);
    const zip = Buffer.from(shared[1], 'base64');
    // Other files may be in the zip as well; these three must be.
    expect(Object.keys(unzipSync(zip))).toEqual(
      expect.arrayContaining([
        'files/photo-src/p1.jpg',
        'files/photo-preview/p1.jpg',
        `entries/entry${NOTE}`,
      ]),
    );
    // The temporary file is gone once shared.
    await page.waitForFunction(
      (name) =>
        window.simPhone!.files.stat(name, 'EXTERNAL').then(
          () => false,
          () => true,
        ),
      shared[0],
    );
    await session.close();

    session = await openSession();
    page = await openJournal(session, { 'key-register': registeredLongAgo() });
    await openExport(page);
    await chooseFile(page, shared[0], zip);
    expect(await dialogText(page, 'Restore this backup?')).toContain('The backup holds 3 entries, 1 photo.');
    await dialogButton(page, 'OK');
    await dialogText(page, 'Done');
    await dialogButton(page, 'OK');
    await page.waitForSelector(`li.entry-card[data-eid="${NOTE}"] img.openPhoto`, { timeout: 20_000 });
    const note = JSON.parse(String((await readBrowserItems(page))[`entry${NOTE}`]));
    // The name p1.jpg has become a data URL with exactly the bytes that were written on the phone,
    // so the photo wasn't encoded again.
    expect(note.answers[0].photos).toEqual([`data:image/jpeg;base64,${photo}`]);
    expect(
      await page.$eval(
        `li.entry-card[data-eid="${NOTE}"] img.openPhoto`,
        (img) => (img as HTMLImageElement).naturalWidth,
      ),
    ).toBe(48);
    // The phone's scheme preference has to arrive as the browser's setting and take effect.
    expect(await homeBackground(page)).toBe('rgb(246, 241, 228)');
  });

  it('made in a plain browser, restores on iOS with its photo as files the card shows', async () => {
    const photo = photoBase64();
    session = await openSession();
    let page = await openJournal(session, {
      ...journal(`data:image/jpeg;base64,${photo}`),
      'key-scheme': 'beige',
    });
    await openExport(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.tap('#backup')]);
    const zip = new Uint8Array(readFileSync(await download.path()));
    await session.close();

    session = await openSession();
    page = await startPhone(session, 'ios', registeredPrefs(30));
    await openExport(page);
    await chooseFile(page, 'backup.zip', zip);
    expect(await dialogText(page, 'Restore this backup?')).toContain('The backup holds 3 entries, 1 photo.');
    await dialogButton(page, 'OK');
    await dialogText(page, 'Done');
    await dialogButton(page, 'OK');
    const card = `li.entry-card[data-eid="${NOTE}"] img.openPhoto`;
    await page.waitForSelector(card, { timeout: 20_000 });
    // The image element can be there before its file has loaded, so the width is polled until the
    // picture is decoded.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLImageElement | null)?.naturalWidth === 48,
      card,
    );
    // The simulated phone keeps its files as items of its own database, with the content in
    // base64, so the note is decoded before it is parsed.
    const note = JSON.parse(
      Buffer.from(
        ((await readBrowserItems(page, 'musewell-sim-ios'))[`file:EXTERNAL/entry${NOTE}`] as { b64: string })
          .b64,
        'base64',
      ).toString(),
    );
    const [name] = note.answers[0].photos;
    // The data URL had no file name, so the restore gives the photo one: 20 hex digits and .jpg.
    expect(name).toMatch(/^[0-9a-f]{20}\.jpg$/);
    // Equal base64 means that the preview file holds the original bytes.
    expect(
      await page.evaluate((n) => window.simPhone!.files.readFile(`photo-preview/${n}`, 'EXTERNAL'), name),
    ).toBe(photo);
    expect(await homeBackground(page)).toBe('rgb(246, 241, 228)');
  });

  it('on a full disk says that nothing came in, and claims no success', async () => {
    session = await openSession();
    let page = await openJournal(session, journal(`data:image/jpeg;base64,${photoBase64()}`));
    await openExport(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.tap('#backup')]);
    const zip = new Uint8Array(readFileSync(await download.path()));
    await session.close();

    session = await openSession();
    // An empty journal on a phone whose disk is reported full by the address parameter.
    page = await startPhone(session, 'ios', registeredPrefs(30), {}, '&simDiskFull=1');
    const before = await readBrowserItems(page, 'musewell-sim-ios');
    await openExport(page);
    // The device's own notices of its full storage come in between, as its writes fail.
    const past = async (has: string): Promise<string> => {
      for (;;) {
        await page.waitForSelector('.dialog.modal-in', { timeout: 30_000 });
        const text = await page.innerText('.dialog.modal-in');
        if (text.includes(has)) return text;
        expect(text).toContain('Storage is full');
        await dialogButton(page, 'OK');
        // Goes on once the dialog has gone or shows another text, so the notice just dismissed
        // isn't read again.
        await page.waitForFunction(
          (shown) => (document.querySelector('.dialog.modal-in') as HTMLElement | null)?.innerText !== shown,
          text,
        );
      }
    };
    await chooseFile(page, 'backup.zip', zip);
    await past('Restore this backup?');
    await dialogButton(page, 'OK');
    const said = await past('stopped part-way');
    // The question promised 3 entries, and none could be written: the message must give the true
    // count, not the planned one.
    expect(said).toContain('Came in: 0 of 3 entries to restore, and 0 photos, 0 voice notes.');
    expect(said).toContain('The settings were not restored.');
    expect(said).not.toContain('Restored:');
    await dialogButton(page, 'OK');
    // Compares everything stored, not only entries, so a half-written file or setting would show
    // up.
    expect(await readBrowserItems(page, 'musewell-sim-ios')).toEqual(before);
  });
});

describe('the backup of an encrypted journal', () => {
  const PASSPHRASE = 'river stone moss';
  const UNLOCK = '.backup-passphrase-popup.modal-in';
  // One word or phrase each from the note, the exercise's title, its answer, the moods and
  // key-main, so a leak from any of these places is noticed.
  const PLAIN_WORDS = ['Roses', 'Untangle', 'Study an hour', 'Grateful', 'sleep better'];

  /** An encrypted journal of this browser's session, opened after a reload, on its export page. */
  async function encryptedJournal() {
    const photo = photoBase64();
    session = await openSession();
    const page = await openJournal(session, {
      ...journal(`data:image/jpeg;base64,${photo}`),
      'key-main': 'sleep better',
      'key-buttons-mood_check-0': MOODS,
    });
    // Taken before the encryption, while the entries are still stored in plain form, as the
    // measure for a later restore.
    const original = entriesOf(await readBrowserItems(page));
    const recoveryKey = await encryptJournal(page, PASSPHRASE);
    // The tests go on from a journal opened with its passphrase after a reload, not from the page
    // that encrypted it.
    await reloadAndUnlock(page, PASSPHRASE);
    await openExport(page);
    return { page, photo, original, recoveryKey };
  }

  const backupOf = async (page: Page) => {
    const [download] = await Promise.all([page.waitForEvent('download'), page.tap('#backup')]);
    return new Uint8Array(readFileSync(await download.path()));
  };

  it('is encrypted unless a plain one is chosen, and opens elsewhere only with its passphrase', async () => {
    const made = await encryptedJournal();
    const { photo, original } = made;
    let { page } = made;
    await visible(page, '#backupplain');
    expect(await page.textContent('#backupmsg')).toContain('encrypted');
    await screenshot(page, 'backup-encrypted-export-page');

    const zip = await backupOf(page);
    // Looks through the zip as it is and through each file unpacked, as compression could hide a
    // word in the raw bytes. Latin-1 turns each byte into one character, so no byte is lost in the
    // search.
    for (const bytes of [zip, ...Object.values(unzipSync(zip))]) {
      const text = Buffer.from(bytes).toString('latin1');
      for (const word of [...PLAIN_WORDS, photo.slice(0, 40)]) expect(text).not.toContain(word);
    }

    // A plain one is a choice of its own, told what it means.
    await page.tap('#backupplain');
    expect(await dialogText(page, 'anyone who has the file')).toContain('Make it anyway?');
    await screenshot(page, 'backup-plain-warning');
    // Cancelled first, then asked for again below, so the warning is shown to come up each time.
    await dialogButton(page, 'Cancel');
    // The download is awaited from before the steps on the right begin. Those wait for the
    // cancelled warning to go, so that they answer the new one.
    const [plain] = await Promise.all([
      page.waitForEvent('download'),
      (async () => {
        await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
        await page.tap('#backupplain');
        await dialogText(page, 'anyone who has the file');
        await dialogButton(page, 'OK');
      })(),
    ]);
    // The same search that found nothing in the encrypted zip finds the note's text here, which
    // also shows that the search works.
    expect(Buffer.from(readFileSync(await plain.path())).toString('latin1')).toContain('Roses');
    await session!.close();

    // Another browser, its journal plain: a wrong passphrase restores nothing, the right one all.
    session = await openSession();
    page = await openJournal(session, {});
    const before = await readBrowserItems(page);
    await openExport(page);
    await chooseFile(page, 'backup.zip', zip);
    await visible(page, `${UNLOCK} #backuppassphrase`, 15_000);
    // Limited to the popup, so findings elsewhere on the page don't count here.
    expect(await seriousViolations(page, '.backup-passphrase-popup')).toEqual([]);
    // The first two words of the right passphrase: a part of it must not be enough.
    await page.fill(`${UNLOCK} #backuppassphrase`, 'river stone');
    await page.tap(`${UNLOCK} #backuppassphraseok`);
    await page.waitForSelector(`${UNLOCK} #backuppassphrasemessage:has-text("Nothing was restored")`);
    await screenshot(page, 'backup-passphrase-wrong');
    expect(await readBrowserItems(page)).toEqual(before);
    await page.fill(`${UNLOCK} #backuppassphrase`, PASSPHRASE);
    await page.tap(`${UNLOCK} #backuppassphraseok`);
    expect(await dialogText(page, 'Restore this backup?')).toContain('The backup holds 3 entries, 1 photo.');
    await dialogButton(page, 'OK');
    expect(await dialogText(page, 'Done')).toContain('Restored: 3 entries, 1 photo.');
    await dialogButton(page, 'OK');
    await page.waitForSelector(`li.entry-card[data-eid="${NOTE}"]`, { timeout: 20_000 });
    const restored = await readBrowserItems(page);
    // Compared with the entries from before the encryption, so the restore has to give back the
    // plain text exactly.
    expect(entriesOf(restored)).toEqual(original);
    expect(restored).toMatchObject({ 'key-main': 'sleep better', 'key-buttons-mood_check-0': MOODS });
    // The receiving journal stays plain: the encrypted journal's key item must not come along.
    expect(restored['key-journalkey']).toBeUndefined();

    // Closing the page restores nothing and says nothing more.
    await openExport(page);
    await chooseFile(page, 'backup.zip', zip);
    await visible(page, `${UNLOCK} #backuppassphrasecancel`, 15_000);
    await page.tap(`${UNLOCK} #backuppassphrasecancel`);
    await page.waitForSelector('.backup-passphrase-popup', { state: 'detached' });
    // After a cancel there is neither a question nor a message of failure.
    expect(await page.$('.dialog.modal-in')).toBeNull();
    expect(entriesOf(await readBrowserItems(page))).toEqual(original);

    // The fifth wrong try in a row makes the page wait, also when it is opened again.
    await chooseFile(page, 'backup.zip', zip);
    // Each try derives its key once.
    const derived = () => page.evaluate(() => performance.getEntriesByName('deriveKey').length);
    // Counted from here, so keys derived earlier on this page don't disturb the sum.
    const triedBefore = await derived();
    for (let i = 1; i <= 5; i++) {
      // Waits until the field takes input again before typing the next try.
      await visible(page, `${UNLOCK} #backuppassphrase:enabled`, 15_000);
      await page.fill(`${UNLOCK} #backuppassphrase`, `wrong ${i}`);
      await page.tap(`${UNLOCK} #backuppassphraseok`);
      // After the third try the count must be exactly three above the start; a try that derived no
      // key, or more than one, would fail here.
      await expect.poll(derived, { timeout: 10_000 }).toBe(triedBefore + i);
      // The emptied field shows that the try has been dealt with; typing earlier could have the
      // new text wiped.
      await page.waitForFunction(
        (sel) => document.querySelector<HTMLInputElement>(sel)?.value === '',
        `${UNLOCK} #backuppassphrase`,
      );
    }
    await page.waitForSelector(`${UNLOCK} #backuppassphrasemessage:has-text("Too many wrong tries")`);
    expect(await page.isDisabled(`${UNLOCK} #backuppassphrase`)).toBe(true);
    await page.tap(`${UNLOCK} #backuppassphrasecancel`);
    await page.waitForSelector('.backup-passphrase-popup', { state: 'detached' });
    // The zip is chosen anew and no passphrase is entered, so the message can only come from the
    // tries made before the popup was closed.
    await chooseFile(page, 'backup.zip', zip);
    await page.waitForSelector(`${UNLOCK} #backuppassphrasemessage:has-text("Too many wrong tries")`);
  });

  it('restores on a phone with its recovery key; Back on its page restores nothing', async () => {
    const { page: made, recoveryKey } = await encryptedJournal();
    const zip = await backupOf(made);
    await session!.close();

    session = await openSession();
    const page = await startPhone(session, 'android', registeredPrefs(30));
    // Read from the simulated phone's own database, which holds its files and settings.
    const before = await readBrowserItems(page, 'musewell-sim-android');
    await openExport(page);
    await chooseFile(page, 'backup.zip', zip);
    await visible(page, `${UNLOCK} #backuppassphrase`, 15_000);
    await page.tap('#sim-back');
    await page.waitForSelector('.backup-passphrase-popup', { state: 'detached' });
    // Back closes only the passphrase popup; the export page under it has to stay open.
    await visible(page, '.export-popup.modal-in #backup');
    expect(await readBrowserItems(page, 'musewell-sim-android')).toEqual(before);

    await chooseFile(page, 'backup.zip', zip);
    await visible(page, `${UNLOCK} #backupuserecoverykey`, 15_000);
    await page.tap(`${UNLOCK} #backupuserecoverykey`);
    // Typed with spaces in place of the hyphens, so the key must be accepted in either spelling.
    await page.fill(`${UNLOCK} #backuppassphrase`, recoveryKey.replace(/-/g, ' '));
    await page.tap(`${UNLOCK} #backuppassphraseok`);
    expect(await dialogText(page, 'Restore this backup?')).toContain('The backup holds 3 entries, 1 photo.');
    await dialogButton(page, 'OK');
    expect(await dialogText(page, 'Done')).toContain('Restored: 3 entries, 1 photo.');
    await dialogButton(page, 'OK');
    // The card shows the photo as well, so the recovery key opens the pictures and not only the
    // text.
    await page.waitForSelector(`li.entry-card[data-eid="${NOTE}"] img.openPhoto`, { timeout: 20_000 });
  });
});
