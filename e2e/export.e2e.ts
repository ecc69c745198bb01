/*
 * Runs the journal's export, import and backup in a real page and checks the files that come out.
 * The tests seed a journal with known notes, trigger an action in the page, then catch the result
 * as a browser download or in the simulated phone's share sheet. Text is compared directly, PDFs
 * go through the Poppler command line tools, and zips are unpacked in memory. The tests share one
 * module-level session, which is closed after each of them, so a test that opens a second one must
 * close the first itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  DAY,
  entryText,
  openJournal,
  openSession,
  readBrowserItems,
  registeredLongAgo,
  type Session,
} from './browser';
import { registeredPrefs, startPhone } from './phone';
import { seriousViolations } from './axe';
import jpeg from 'jpeg-js';
import { unzipSync } from 'fflate';

/** A small JPEG photo, as the phone keeps a preview (base64). */
function photoBase64(): string {
  // The encoder takes raw RGBA, four bytes a pixel, so 32 x 24 pixels need 3072 bytes. The loop
  // writes one opaque colour at offset i * 4; pixel 10 starts at byte 40.
  const width = 32;
  const height = 24;
  const data = Buffer.alloc(width * height * 4, 0);
  for (let i = 0; i < width * height; i++) data.set([200, 90, 40, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data).toString('base64');
}

/**
 * Kept outside the tests so that the hook below can close the browser even when a test throws
 * halfway.
 */
let session: Session | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its session was opened. Clearing the
  // variable keeps a later hook from closing the same session again.
  await session?.close();
  session = undefined;
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, not UTC, and getMonth() counts from 0, hence the + 1: 5 March 2024 gives
 * 2024-03-05.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Three notes on two days some days ago, one of them Russian, written in this order. */
function threeNotes() {
  // Five days back leaves room for the offset of two days below, so the last note still lies in
  // the past.
  const base = new Date(Date.now() - 5 * DAY);
  // The Date constructor carries extra days over into the next month, so base day 30 plus 2 needs
  // no special case. Seconds are left at zero, which matters for the Markdown round trip: its time
  // headings hold hours and minutes.
  const at = (days: number, h: number, m: number) =>
    new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, h, m).getTime();
  // Each tuple is creation time, title and text. The texts carry characters that an export could
  // mangle: an ampersand, quotes, an angle bracket, a line starting with #, Cyrillic and umlauts.
  // The last title is empty on purpose.
  const notes: [number, string, string][] = [
    [at(0, 8, 15), 'Morning walk', 'Birds & "rain" <3\n#gratitude for tea'],
    [at(0, 21, 40), 'Вечер', 'Тихий вечер, чай и книга'],
    [at(2, 7, 5), '', 'Grüße aus der Küche'],
  ];
  const items: Record<string, string> = {};
  for (const [ms, title, text] of notes) items[`entry${ms}`] = entryText(ms, title, text);
  return { notes, items };
}

async function openExport(page: Page): Promise<void> {
  // This callback runs inside the page, where the variables of the test are out of reach. It
  // defines the global framework() if the page has none, finding the app through the main view's
  // element.
  await page.evaluate(() => {
    (globalThis as unknown as { framework: () => unknown }).framework ??= () =>
      (document.querySelector('.view-main') as unknown as { f7View: { app: unknown } }).f7View.app;
    framework().views.main.router.navigate('/export/');
  });
  // Waits for the popup in its opened state, so that callers can tap a row straight away.
  await page.waitForSelector('.export-popup.modal-in #exportmd');
}

async function downloadOf(page: Page, row: string): Promise<{ name: string; text: string }> {
  // The wait is set up before the tap. In the opposite order a quick download could fire before
  // anyone listens, and the test would hang until the timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), page.tap(row)]);
  // path() resolves once the download has finished, so the file is complete when it is read.
  const file = await download.path();
  return { name: download.suggestedFilename(), text: readFileSync(file, 'utf8') };
}

/** The first file with the ending that was handed to the phone's share sheet. */
async function sharedFile(page: Page, ending: string): Promise<string> {
  // The page is polled until a share with such a file turns up, since exports take a while. The
  // ending goes in as an argument because the function is evaluated in the page.
  const shared = await page.waitForFunction(
    (end) => window.simPhone?.shareSheet.shared.find((s) => s.files?.some((f) => f.endsWith(end))),
    ending,
    { timeout: 30_000 },
  );
  return ((await shared.jsonValue()) as { files: string[] }).files[0];
}

/**
 * The modal-in class limits the match to a dialog that is open, leaving out one that is still
 * animating away.
 */
const dialogButton = (page: Page, label: string) =>
  page.tap(`.dialog.modal-in .dialog-button:has-text("${label}")`);

const dialogText = (page: Page) => page.innerText('.dialog.modal-in .dialog-text');

/**
 * Fills the file input from memory, without a file chooser. Buffer.from encodes the string as
 * UTF-8.
 */
const importFile = (page: Page, text: string) =>
  page.setInputFiles('#importfile', {
    name: 'journal.md',
    mimeType: 'text/markdown',
    buffer: Buffer.from(text),
  });

/** The stored entry records by file name, from the browser's store or the phone's disk. */
async function storedEntries(page: Page, db = 'musewell'): Promise<[string, Record<string, unknown>][]> {
  // Each key yields either an empty list, which flatMap drops, or a list with one pair. The extra
  // brackets around the pair are needed: flatMap removes one level, and without them names and
  // records would end up as separate items.
  return Object.entries(await readBrowserItems(page, db)).flatMap(([key, value]) => {
    // On the phone's disk the keys carry a folder prefix: file:EXTERNAL/entry17 becomes entry17.
    // Keys from the browser's store pass through unchanged.
    const name = key.replace(/^file:EXTERNAL\//, '');
    if (!name.startsWith('entry')) return [];
    // A string value is the JSON itself; otherwise the value is an object with the file's bytes in
    // base64.
    const text =
      typeof value === 'string' ? value : Buffer.from((value as { b64: string }).b64, 'base64').toString();
    return [[name, JSON.parse(text) as Record<string, unknown>]];
  });
}

/** Keeps a made PDF under e2e/artifacts/ and reads its page size and its text (blanks collapsed). */
function readPdf(bytes: Buffer, name: string): { info: string; text: string; path: string } {
  mkdirSync('e2e/artifacts', { recursive: true });
  const path = `e2e/artifacts/${name}.pdf`;
  writeFileSync(path, bytes);
  // pdfinfo and pdftotext must be installed on the machine. execFileSync throws when a tool is
  // absent or exits with an error, so an unreadable PDF fails the test here.
  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  // The final dash sends the text to standard output. Collapsing blanks lets a phrase match even
  // where the PDF wraps it onto a new line.
  const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  return { info, text, path };
}

/**
 * A4 measures about 595.28 x 841.89 points. The second decimal is optional, so a tool that prints
 * one digit less still matches.
 */
const A4 = /Page size:\s+595\.2\d? x 841\.8\d? pts \(A4\)/;

/** Where each note's first line stands in a text: all found, oldest first. */
function expectInOrder(text: string, notes: [number, string, string][]): void {
  // Blanks are collapsed in the same way as in readPdf, otherwise a note with a double space would
  // not be found.
  const positions = notes.map(([, , body]) => text.indexOf(body.split('\n')[0].replace(/\s+/g, ' ')));
  // Missing notes must be ruled out before the order is compared: positions such as -1, 40, 90 are
  // already ascending and would pass. The whole text is given as the message, so a failure shows
  // what was extracted.
  expect(
    positions.every((p) => p >= 0),
    text,
  ).toBe(true);
  // sort() changes the array in place, so a copy is sorted; otherwise the array would be compared
  // with itself. The comparator is needed because the default order is by string, which puts 100
  // before 20.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

describe('journal export in the browser', () => {
  it('downloads the text and Markdown exports oldest first, and the Markdown reads back into a fresh journal', async () => {
    const { notes, items } = threeNotes();
    session = await openSession();
    let page = await openJournal(session, items);
    await openExport(page);
    expect(await seriousViolations(page, '.export-popup')).toEqual([]);

    const text = await downloadOf(page, '#exporttext');
    expect(text.name).toBe(`musewell-${dayKey(new Date())}.txt`);
    const positions = notes.map(([, , body]) => text.text.indexOf(body.split('\n')[0]));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(text.text).toContain('\n***\n');

    const md = await downloadOf(page, '#exportmd');
    expect(md.name).toBe(`musewell-${dayKey(new Date())}.md`);
    // The hour has no leading zero and the title is a third-level heading. The # that opens a line
    // of the note is escaped with a backslash, so that the import can tell it from a heading.
    expect(md.text).toContain('## 8:15\n\n### Morning walk\nBirds & "rain" <3\n\\#gratitude for tea');
    // The variable is about to be overwritten, and afterEach closes just the session it holds at
    // the end.
    await session.close();

    // A new user imports the file.
    session = await openSession();
    page = await openJournal(session, {});
    await openExport(page);
    await importFile(page, md.text);
    // The import asks first, showing how many entries it would add, and reports in a second dialog
    // when it is done. Both need an OK.
    await page.waitForSelector('.dialog.modal-in:has-text("Entries: 3")');
    await dialogButton(page, 'OK');
    await page.waitForSelector('.dialog.modal-in:has-text("Done")');
    await dialogButton(page, 'OK');
    await page.waitForFunction(() => document.querySelectorAll('#entriesVL li.entry-card').length >= 3);

    const stored = (await storedEntries(page))
      .map(([, e]) => e as { created: string; title: string; story: string; answers: { a: string }[] })
      .sort((a, b) => Date.parse(a.created) - Date.parse(b.created));
    // Times can be compared to the millisecond because the seeded notes lie on whole minutes. The
    // bodies must match exactly too, so the backslash added before #gratitude has to be gone
    // again.
    expect(stored.map((e) => [Date.parse(e.created), e.title, e.story, e.answers[0].a])).toEqual(
      notes.map(([ms, title, body]) => [ms, title, 'free_write', body]),
    );

    // The same file once more: nothing is doubled, and the page says so.
    await importFile(page, md.text);
    await page.waitForSelector('.dialog.modal-in:has-text("Entries: 0")');
    expect(await dialogText(page)).toContain('Already in your journal, skipped: 3');
    await dialogButton(page, 'OK');
    await page.waitForSelector('.dialog.modal-in:has-text("Done")');
    await dialogButton(page, 'OK');
    expect(await storedEntries(page)).toHaveLength(3);
  });

  it('downloads the journal as an A4 PDF holding every entry and photo, Russian and German ones too', async () => {
    const { notes, items } = threeNotes();
    // A plain browser keeps the photo inside its entry.
    const last = notes[notes.length - 1][0] + 60_000;
    // The pictured entry is dated one minute after the last note, 7:06 against 7:05, so it comes
    // last and does not disturb the order of the three.
    const pictured = JSON.parse(entryText(last, 'Garden', 'Roses in bloom')) as { answers: { photos?: string[] }[] };
    pictured.answers[0].photos = [`data:image/jpeg;base64,${photoBase64()}`];
    items[`entry${last}`] = JSON.stringify(pictured);
    session = await openSession();
    const page = await openJournal(session, items);
    await openExport(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.tap('#exportpdf')]);
    expect(download.suggestedFilename()).toBe(`musewell-${dayKey(new Date())}.pdf`);
    const bytes = readFileSync(await download.path());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const { info, text, path } = readPdf(bytes, 'export-browser');
    expect(info).toMatch(A4);
    expectInOrder(text, notes);
    expect(text).toContain('Birds & "rain" <3');
    expect(text).toContain('Roses in bloom');
    // pdfimages prints two heading lines and then one line per image, so three lines mean exactly
    // one picture.
    expect(execFileSync('pdfimages', ['-list', path], { encoding: 'utf8' }).trim().split('\n')).toHaveLength(3);
    await page.waitForSelector('.preloader-modal', { state: 'hidden' });
  });

  it('tells a file that holds no text apart, and writes nothing', async () => {
    session = await openSession();
    const page = await openJournal(session, threeNotes().items);
    await openExport(page);
    // The number of stored keys is taken before the import and compared afterwards.
    const before = Object.keys(await readBrowserItems(page)).length;
    // Name and type claim plain text, but the byte 0xff cannot occur in UTF-8, so the refusal has
    // to come from looking at the content.
    await page.setInputFiles('#importfile', {
      name: 'photo.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d, 0xff, 0xfe]),
    });
    await page.waitForSelector('.dialog.modal-in:has-text("does not hold text")');
    await dialogButton(page, 'OK');
    expect(Object.keys(await readBrowserItems(page)).length).toBe(before);
  });
});

/**
 * An export with headers that name no day (a huge day number, before any
 * day and between notes), as a damaged or hand-edited file may hold.
 */
const NO_DAY_HEADERS = [
  '# 99999999999',
  'before any day',
  '# 2024',
  '',
  '# March 5',
  '',
  '## 9:30',
  '',
  '### Morning walk',
  'Birds and rain',
  '# 99999999999',
  'still the walk',
  '',
  '## 21:40',
  '',
  '> “Be here” ',
  '> Ann',
  'Quiet evening',
  '',
  '# 99999999999',
  '',
  '# March 6',
  'made at midnight',
].join('\n');

describe('importing a file twice', () => {
  const registered = registeredPrefs(30);

  it.each(['browser', 'ios', 'android'] as const)(
    'keeps headers that name no day as text, and skips every note the second time (%s)',
    async (where) => {
      session = await openSession();
      const page =
        where === 'browser' ? await openJournal(session, {}) : await startPhone(session, where, registered);
      // Each simulated phone has a database of its own, so storedEntries must be told which one to
      // read.
      const db = where === 'browser' ? 'musewell' : `musewell-sim-${where}`;
      await openExport(page);

      await importFile(page, NO_DAY_HEADERS);
      // Three notes come from the file: 9:30 and 21:40 on March 5, and the text directly under
      // March 6, which has no time heading and so gets midnight. The line before the first day
      // belongs to none of them.
      await page.waitForSelector('.dialog.modal-in:has-text("Entries: 3")');
      await dialogButton(page, 'OK');
      await page.waitForSelector('.dialog.modal-in:has-text("Done")');
      expect(await dialogText(page)).not.toContain('skipped');
      await dialogButton(page, 'OK');
      await page.waitForFunction(() => document.querySelectorAll('#entriesVL li.entry-card').length >= 3);
      // Counted after the first import, as the number that the second import must leave unchanged.
      const cards = await page.locator('#entriesVL li.entry-card').count();

      const stored = await storedEntries(page, db);
      // The expected bodies keep the odd headings as ordinary lines, while the quote lines
      // starting with > and the blank lines at the end of a note are not part of them. Month index
      // 2 is March.
      expect(
        stored
          .map(([name, e]) => {
            const created = Date.parse(String(e.created));
            // Named by a real moment, dated on the day the file gave it.
            expect(name).toBe(`entry${e.createdms}`);
            // The moment in the file name may lie up to 400 ms after the date the file gave, but
            // not before it.
            expect(Number(e.createdms) - created).toBeGreaterThanOrEqual(0);
            expect(Number(e.createdms) - created).toBeLessThanOrEqual(400);
            return [created, e.title, (e.answers as { a: string }[])[0].a];
          })
          .sort((a, b) => Number(a[0]) - Number(b[0])),
      ).toEqual([
        [
          new Date(2024, 2, 5, 9, 30).getTime(),
          'Morning walk',
          'Birds and rain\n# 99999999999\nstill the walk',
        ],
        [new Date(2024, 2, 5, 21, 40).getTime(), '', 'Quiet evening\n\n# 99999999999'],
        [new Date(2024, 2, 6).getTime(), '', 'made at midnight'],
      ]);

      await importFile(page, NO_DAY_HEADERS);
      await page.waitForSelector('.dialog.modal-in:has-text("Entries: 0")');
      // The count of skipped notes must show in the question as well as in the closing report, so
      // it is checked in both dialogs.
      expect(await dialogText(page)).toContain('Already in your journal, skipped: 3');
      await dialogButton(page, 'OK');
      await page.waitForSelector('.dialog.modal-in:has-text("Done")');
      expect(await dialogText(page)).toContain('Already in your journal, skipped: 3');
      await dialogButton(page, 'OK');
      // Waits until the dialog has left the page, then checks that neither the store nor the list
      // has grown.
      await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
      expect(await storedEntries(page, db)).toHaveLength(3);
      expect(await page.locator('#entriesVL li.entry-card').count()).toBe(cards);
    },
  );
});

describe('PDF export on the simulated phone', () => {
  const registered = registeredPrefs(30);

  it('hands an A4 PDF holding every entry, Russian ones too, to the share sheet (Android)', async () => {
    const { notes, items } = threeNotes();
    const last = notes[notes.length - 1][0] + 60_000;
    const pictured = JSON.parse(entryText(last, 'Garden 🌻', 'Roses 🌹 in bloom')) as {
      answers: { photos?: string[] }[];
    };
    // On the phone an entry names its photo files instead of holding the data. The second name
    // gets no file, to show that an absent photo does not stop the export.
    pictured.answers[0].photos = ['p1.jpg', 'missing.jpg'];
    items[`entry${last}`] = JSON.stringify(pictured);
    session = await openSession();
    const page = await startPhone(session, 'android', registered, items);
    // The photo is written through the page's simulated file system, which is there once the phone
    // has started, and before the export reads it.
    await page.evaluate(
      (b64) => window.simPhone!.files.writeFile('photo-preview/p1.jpg', b64, 'EXTERNAL'),
      photoBase64(),
    );
    await page.waitForSelector('#entriesVL li.entry-card');
    await openExport(page);
    await page.tap('#exportpdf');
    // Attached is enough here: the preloader may still be fading in and not count as visible yet.
    await page.waitForSelector('.preloader-backdrop, .preloader-modal', { state: 'attached', timeout: 5000 });
    const shared = await page.waitForFunction(
      () => window.simPhone?.shareSheet.shared.find((s) => s.text === 'PDF'),
      undefined,
      { timeout: 30_000 },
    );
    const share = (await shared.jsonValue()) as { files: string[] };
    const name = share.files[0].split('/').pop() ?? '';
    expect(name).toBe(`musewell-${dayKey(new Date())}.pdf`);
    // The shared PDF lies in the CACHE folder. It comes back as base64, since it has to cross from
    // the page to the test as a string.
    const b64 = await page.evaluate((n) => window.simPhone!.files.readFile(n, 'CACHE'), name);

    const { info, text, path: pdf } = readPdf(Buffer.from(b64, 'base64'), 'export');
    expect(info).toMatch(A4);
    expectInOrder(text, notes);
    // Emoji the embedded font lacks are replaced; the photo that could be read is drawn.
    expect(text).toContain('Garden * Roses * in bloom');
    // Two heading lines and one image: p1.jpg was drawn, missing.jpg left nothing behind.
    expect(execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' }).trim().split('\n')).toHaveLength(
      3,
    );
    // Draws the first page as a PNG at 60 dpi for a person to look at. The call also throws if the
    // page cannot be rendered.
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', pdf, 'e2e/artifacts/export-page']);
    expect(await page.isVisible('.preloader-modal')).toBe(false);
  });

  it('shares nothing when the PDF cannot be made, and hides the preloader', async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', registered, threeNotes().items);
    await page.waitForSelector('#entriesVL li.entry-card');
    await openExport(page);
    // The PDF cannot be made: the page gets no worker to render it in.
    await page.evaluate(() => {
      // Must be replaced after the popup is open and before the export is tapped. Creating a
      // worker then throws, which takes the export down its failure path.
      window.Worker = class {
        constructor() {
          throw new Error('no worker');
        }
      } as unknown as typeof Worker;
    });
    await page.tap('#exportpdf');
    // Seeing the preloader first makes the later check meaningful: it was shown and then hidden,
    // not simply absent from the start.
    await page.waitForSelector('.preloader-modal', { state: 'attached', timeout: 5000 });
    await page.waitForSelector('.dialog.modal-in:has-text("The PDF could not be made")', { timeout: 10_000 });
    expect(await page.isVisible('.preloader-modal')).toBe(false);
    expect(await page.evaluate(() => window.simPhone?.shareSheet.shared.length)).toBe(0);
  });

  it('shares the PDF as a temporary file that is gone afterwards (iOS)', async () => {
    session = await openSession();
    const page = await startPhone(session, 'ios', registered, threeNotes().items);
    await page.waitForSelector('#entriesVL li.entry-card');
    await openExport(page);
    await page.tap('#exportpdf');
    const file = await sharedFile(page, '.pdf');
    expect(file.split('/').pop()).toBe(`key-musewell-${dayKey(new Date())}.pdf`);
    // stat() resolves while the file exists and rejects once it is gone. The two handlers turn
    // that into false and true, and the wait goes on until it gets true.
    await page.waitForFunction(
      (name) =>
        window.simPhone!.files.stat(name, 'EXTERNAL').then(
          () => false,
          () => true,
        ),
      file.split('/').pop() ?? '',
    );
  });
});

describe('photo and voice exports', () => {
  it('hand every full-size photo and every voice file to the share sheet on the phone', async () => {
    session = await openSession();
    const page = await startPhone(session, 'ios', {
      register: registeredLongAgo(),
      onboarding: '',
    });
    await page.evaluate(async (b64) => {
      const files = window.simPhone!.files;
      // The preview has the same file name as a full-size photo, so the test can tell whether the
      // export picks from the right folder.
      for (const path of ['photo-src/a.jpg', 'photo-src/b.jpg', 'photo-preview/a.jpg', 'audio/v1.m4a']) {
        await files.writeFile(path, b64, 'EXTERNAL');
      }
    }, photoBase64());
    await openExport(page);
    await page.tap('#exportphotos');
    await page.tap('#exportaudio');
    await page.waitForFunction(() => window.simPhone?.shareSheet.shared.length === 2);
    const shared = (await page.evaluate(() => window.simPhone!.shareSheet.shared)) as {
      text: string;
      files: string[];
    }[];
    // Keeps the folder and the file name, since a.jpg alone could be either the preview or the
    // original. Sorting makes the order within a share irrelevant.
    const names = (files: string[]) => files.map((f) => f.split('/').slice(-2).join('/')).sort();
    expect(shared.map((s) => [s.text, names(s.files)])).toEqual([
      ['Photos', ['photo-src/a.jpg', 'photo-src/b.jpg']],
      ['Audio recording', ['audio/v1.m4a']],
    ]);
  });
});

describe('photo and voice exports in the plain browser', () => {
  const stamp = (d: Date) => `${dayKey(d)}_${pad(d.getHours())}-${pad(d.getMinutes())}`;
  // A type may bring its own parameter, as in audio/webm;codecs=opus, which then stands before the
  // base64 marker.
  const dataAddress = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

  async function zipOf(page: Page, row: string): Promise<{ name: string; files: Record<string, Buffer> }> {
    const [download] = await Promise.all([page.waitForEvent('download'), page.tap(row)]);
    // unzipSync returns plain byte arrays by path; they are wrapped as Buffers below so that
    // equals() can compare them.
    const zip = unzipSync(readFileSync(await download.path()));
    const files = Object.fromEntries(Object.entries(zip).map(([k, v]) => [k, Buffer.from(v)]));
    return { name: download.suggestedFilename(), files };
  }

  it('download the pictures and the recordings the journal holds as one zip each', async () => {
    const jpegBytes = Buffer.from(photoBase64(), 'base64');
    const pngBytes = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    const voiceBytes = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4]);
    const first = new Date(Date.now() - 3 * DAY);
    // A fixed time of 9:15 makes the expected file names end in _09-15. The second entry follows
    // one day and three hours later.
    first.setHours(9, 15, 0, 0);
    const second = new Date(first.getTime() + DAY + 3 * 3_600_000);
    // Keeps the fields that entryText makes and replaces the answers, where photos and recordings
    // live.
    const record = (at: Date, answers: unknown[]) =>
      JSON.stringify({ ...JSON.parse(entryText(at.getTime(), 'Walk')), answers });
    session = await openSession();
    const page = await openJournal(session, {
      [`entry${first.getTime()}`]: record(first, [
        {
          q: ' ',
          a: 'Two photos and a voice note',
          qid: 0,
          timesec: 3,
          // A damaged record's path is no photo of the journal.
          photos: [dataAddress('image/jpeg', jpegBytes), '../x.jpg', dataAddress('image/png', pngBytes)],
          audioRecord: {
            data: dataAddress('audio/webm;codecs=opus', voiceBytes),
            duration: 2,
            audioLength: '00:02',
          },
        },
      ]),
      [`entry${second.getTime()}`]: record(second, [
        { q: ' ', a: 'One more', qid: 0, timesec: 3, photos: [dataAddress('image/jpeg', jpegBytes)] },
      ]),
    });
    await openExport(page);
    // Two pictures of the first entry share a time stamp and differ in their extension, taken from
    // the image type. The damaged path adds no file, so three names are expected.
    const photos = await zipOf(page, '#exportphotos');
    expect(photos.name).toBe(`musewell-${dayKey(new Date())}-photos.zip`);
    expect(Object.keys(photos.files)).toEqual([
      `${stamp(first)}.jpg`,
      `${stamp(first)}.png`,
      `${stamp(second)}.jpg`,
    ]);
    expect(photos.files[`${stamp(first)}.jpg`].equals(jpegBytes)).toBe(true);
    expect(photos.files[`${stamp(first)}.png`].equals(pngBytes)).toBe(true);
    expect(photos.files[`${stamp(second)}.jpg`].equals(jpegBytes)).toBe(true);

    const voice = await zipOf(page, '#exportaudio');
    expect(voice.name).toBe(`musewell-${dayKey(new Date())}-audio.zip`);
    // The codec parameter must not leak into the name: the extension is plain webm.
    expect(Object.keys(voice.files)).toEqual([`${stamp(first)}.webm`]);
    expect(voice.files[`${stamp(first)}.webm`].equals(voiceBytes)).toBe(true);
  });

  it.each([
    ['#exportphotos', 'Your journal has no photos yet.'],
    ['#exportaudio', 'Your journal has no voice notes yet.'],
  ])('%s in a journal without any says so and downloads nothing', async (row, notice) => {
    session = await openSession();
    const page = await openJournal(session, threeNotes().items);
    await openExport(page);
    let downloads = 0;
    // Listening starts before the tap, and the count is read after the notice has appeared, so a
    // download started in between would be noticed.
    page.on('download', () => downloads++);
    await page.tap(row);
    await page.waitForSelector(`.dialog.modal-in:has-text("${notice}")`);
    expect(downloads).toBe(0);
  });
});

describe('backup question on the Android phone', () => {
  it('hands the backup of everything to the share sheet on yes', async () => {
    const ms = Date.now() - 3 * DAY;
    const words = Array.from({ length: 320 }, (_, i) => `word${i}`).join(' ');
    session = await openSession();
    const page = await startPhone(
      session,
      'android',
      { register: registeredLongAgo(), onboarding: '', review: new Date().toJSON() },
      { [`entry${ms}`]: entryText(ms, 'Long note', words) },
    );
    await page.tap(`#entry${ms} .entry-answer`);
    await page.waitForSelector('.popup.modal-in #textarea', { timeout: 10_000 });
    // One added word makes the entry differ from the stored one. Closing the editor is then
    // followed by the backup question, which this test answers with yes.
    await page.fill('#textarea', `${words} more`);
    await page.tap('.popup.modal-in #close');
    await page.waitForSelector('.dialog.modal-in:has-text("backup copy")', { timeout: 10_000 });
    await dialogButton(page, 'OK');
    const file = await sharedFile(page, '.zip');
    expect(file.split('/').pop()).toBe(`key-musewell-backup-${dayKey(new Date())}.zip`);
  });
});
