// Attaching photos to a note: the file chooser, the phone's gallery and camera, their permissions, removing.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, readBrowserItems, screenshot, visible, type Session } from './browser';
import { registeredPrefs, startPhone } from './phone';
import { handIn, navigate, popupGone, startWith, storedEntries } from './story';
import { phoneFiles, picture, pictureSize, type FilePayload } from './photoFixture';
import { seriousViolations, spokenGlyphs } from './axe';
import { pinDigest } from '../src/base/shared/pinDigest';

/**
 * Kept at module level so afterEach can close the session even when a test throws halfway. The
 * optional call covers a test that failed before openSession resolved, and the reset keeps a later
 * failure from closing the same session twice.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Built once and shared by the tests below, so a test that needs more preferences must spread it
 * into a new object instead of changing it.
 */
const registered = registeredPrefs();

/**
 * The sources come in document order, so index 0 is the first photo shown. Tests rely on this to
 * compare the order chosen with the order stored.
 */
const previewSources = (page: Page) =>
  page.$$eval('#filepreview img.preview-photo', (imgs) => imgs.map((i) => (i as HTMLImageElement).src));

async function chooseFiles(page: Page, files: FilePayload[]): Promise<void> {
  await visible(page, '#photo');
  // The wait for the chooser has to be running before the tap. Tapping first and waiting
  // afterwards could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#photo')]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files);
}

/**
 * The time stamp in the route is taken at each call, so a test gets a new note and not one opened
 * earlier.
 */
const openFreeNote = async (page: Page) => {
  await navigate(page, `/story/create/${Date.now()}/free_write/start/rhome/`);
  await visible(page, '#textarea');
};

async function closeNote(page: Page): Promise<void> {
  await page.tap('#close');
  await popupGone(page);
  // The popup being gone does not prove that storage is written. The pause leaves time for that
  // before callers read the entries or files.
  await page.waitForTimeout(300);
}

describe('photos from the file chooser in a plain browser', () => {
  it('are scaled to fit 1080 px, kept in the order chosen, and survive closing and a reload', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1');
    await page.waitForSelector('#navbarmain');
    // The three names differ in extension and letter case on purpose. The fixture lowercases a
    // name before choosing the format, so tall.PNG really holds PNG bytes.
    const files = [
      await picture(page, 'wide.jpg', 4000, 3000),
      await picture(page, 'tall.PNG', 3000, 4000),
      await picture(page, 'small.jpeg', 800, 600),
    ];
    await openFreeNote(page);
    await chooseFiles(page, files);
    await page.waitForFunction(
      () => document.querySelectorAll('#filepreview img.preview-photo').length === 3,
    );
    const shown = await previewSources(page);
    const sizes = await Promise.all(shown.map((src) => pictureSize(page, src)));
    // The longer side is brought down to 1080: 4000 × 3000 is scaled by 0.27 to 1080 × 810, and
    // the upright picture becomes 810 × 1080. The 800 × 600 one already fits and must not be
    // enlarged.
    expect(sizes).toEqual([
      [1080, 810],
      [810, 1080],
      [800, 600],
    ]);
    // Fifteen characters are exactly "data:image/jpeg", while the PNG prefix is one shorter and so
    // includes its semicolon. The check shows that scaling keeps each picture's format.
    expect(shown.map((s) => s.slice(0, 15))).toEqual([
      'data:image/jpeg',
      'data:image/png;',
      'data:image/jpeg',
    ]);
    // Each remove icon is read by its name.
    expect(await seriousViolations(page, '#filepreview')).toEqual([]);
    expect(await spokenGlyphs(page)).toEqual([]);

    await closeNote(page);
    const [entry] = await storedEntries(page);
    // In the plain browser the data URLs on screen are themselves what is stored, so the same
    // strings must come back in the same order. The array match also demands exactly one answer.
    expect(entry.answers).toMatchObject([{ qid: 0, photos: shown }]);

    // A reload drops everything held in memory, so the three pictures on the card can only come
    // from storage.
    await page.reload();
    await page.waitForSelector('.entry-photos img.openPhoto');
    expect(await page.$$eval('.entry-photos img.openPhoto', (imgs) => imgs.length)).toBe(3);
  });

  it('skips files that are no pictures by name, refuses empty and broken ones by name, and stores the rest', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1');
    await page.waitForSelector('#navbarmain');
    const good = await picture(page, 'good.jpg', 640, 480);
    // The media type defaults to JPEG, so empty.jpg and broken.jpg look like pictures by name and
    // by type, and only their bytes give them away.
    const junk = (name: string, text: string, mimeType = 'image/jpeg') => ({
      name,
      mimeType,
      buffer: Buffer.from(text),
    });
    await openFreeNote(page);
    // Two files are skipped silently, two are refused in the dialog and one is kept. The HEIC file
    // counts as skipped although its media type is an image type.
    await chooseFiles(page, [
      junk('notes.txt', 'hello', 'text/plain'),
      junk('IMG_0001.HEIC', 'ftypheic', 'image/heic'),
      junk('empty.jpg', ''),
      junk('broken.jpg', 'not a picture at all'),
      good,
    ]);
    await visible(page, '.dialog');
    const message = await page.innerText('.dialog-text');
    expect(message).toContain('could not be read');
    expect(message).toContain('empty.jpg');
    expect(message).toContain('broken.jpg');
    expect(message).not.toContain('notes.txt');
    expect(message).not.toContain('HEIC');
    await page.tap('.dialog-button');
    // Of five files only good.jpg is left, so a bad file ahead of it in the list must not stop the
    // rest from being handled.
    expect(await previewSources(page)).toHaveLength(1);
  });

  it('come from the discover page tile into a new free note', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1');
    await page.waitForSelector('#navbarmain');
    const file = await picture(page, 'tile.jpg', 1200, 900);
    await navigate(page, '/discover/');
    await visible(page, '.disc-tile[data-key="photo"]');
    // No note is open yet: the tile itself opens the chooser, and the preview appears in a note
    // once a file is set. As in chooseFiles, the wait starts together with the tap.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.tap('.disc-tile[data-key="photo"]'),
    ]);
    await chooser.setFiles([file]);
    await page.waitForFunction(
      () => document.querySelectorAll('#filepreview img.preview-photo').length === 1,
    );
    // 1200 × 900 is scaled by 0.9, which gives 1080 × 810.
    expect(await pictureSize(page, (await previewSources(page))[0])).toEqual([1080, 810]);
    await closeNote(page);
    const [entry] = await storedEntries(page);
    expect(entry).toMatchObject({
      story: 'free_write',
      answers: [{ photos: [expect.stringMatching(/^data:image\/jpeg/)] }],
    });
  });
});

describe('photos on the simulated phone', () => {
  it('are stored as a source and a preview file, and removing one or the entry leaves no file behind', async () => {
    session = await openSession();
    // The extra query starts with "&" because startPhone appends it directly to the device
    // parameter.
    const page = await startPhone(session, 'ios', registered, {}, '&fast=1');
    const wide = await picture(page, 'Beach.JPG', 4000, 3000);
    const small = await picture(page, 'cat.png', 800, 600);
    await openFreeNote(page);
    await page.type('#textarea', 'Beach day');
    await chooseFiles(page, [wide, small]);
    await page.waitForFunction(
      () => document.querySelectorAll('#filepreview img.preview-photo').length === 2,
    );

    const sources = await phoneFiles(page, 'ios', 'photo-src');
    const previews = await phoneFiles(page, 'ios', 'photo-preview');
    const names = Object.keys(sources);
    // Beach.JPG is stored with a lowercase extension, so the lookup by ".jpg" below finds it.
    expect(names.map((n) => n.split('.').pop()).sort()).toEqual(['jpg', 'png']);
    // A source and its preview share one file name in two folders; that name is the only link
    // between them checked here. The names are copied before sorting because sort would reorder
    // the original array.
    expect(Object.keys(previews).sort()).toEqual([...names].sort());
    const wideName = names.find((n) => n.endsWith('.jpg'))!;
    // The source is the picked file as it was; the preview is the scaled one, served by the web view.
    expect(Buffer.from(sources[wideName], 'base64').equals(wide.buffer)).toBe(true);
    const shown = await previewSources(page);
    // Photos keep the order chosen, so the first preview belongs to the wide picture.
    expect(await pictureSize(page, shown[0])).toEqual([1080, 810]);

    // The second box holds cat.png, so the files expected to survive are those of the wide
    // picture.
    await page.tap('#filepreview .preview-photo-box:nth-of-type(2) .preview-remove');
    await page.waitForFunction(
      () => document.querySelectorAll('#filepreview img.preview-photo').length === 1,
    );
    // The picture leaves the page before its files are certain to be gone, hence the short wait
    // before the folders are read.
    await page.waitForTimeout(200);
    // The comparison is exact in both folders: it fails if a file of the removed photo stays
    // behind, and also if the remaining photo loses one.
    expect(Object.keys(await phoneFiles(page, 'ios', 'photo-src'))).toEqual([wideName]);
    expect(Object.keys(await phoneFiles(page, 'ios', 'photo-preview'))).toEqual([wideName]);

    await closeNote(page);
    await page.waitForSelector('.entry-photos img.openPhoto');
    // A natural width of 1080 proves that the card shows the scaled preview, since the source is
    // 4000 wide.
    expect(await page.$eval('.entry-photos img.openPhoto', (i) => (i as HTMLImageElement).naturalWidth)).toBe(
      1080,
    );
    await screenshot(page, 'card-photo-ios');

    await page.tap('.entry-card .editStory');
    await visible(page, '#trash');
    await page.tap('#trash');
    await page.tap('.entry-menu.modal-in .actions-button:has-text("Remove")');
    await visible(page, '.dialog');
    expect(await page.innerText('.dialog')).toContain(
      'All answers and photos in this entry will be removed.',
    );
    // The last button of the dialog is the one that confirms; the voice note test below relies on
    // the same order.
    await page.tap('.dialog-button:last-child');
    await popupGone(page);
    await page.waitForTimeout(300);
    expect(await phoneFiles(page, 'ios', 'photo-src')).toEqual({});
    expect(await phoneFiles(page, 'ios', 'photo-preview')).toEqual({});
    // The filter matches "entry" anywhere in the key, so a leftover under another prefix or folder
    // would be caught too.
    const left = Object.keys(await readBrowserItems(page, 'musewell-sim-ios')).filter((k) =>
      k.includes('entry'),
    );
    expect(left).toEqual([]);
  });

  // Without a knob the picture arrives with no request made. With "ask" one request is made and
  // granted, and with "denied" one request is made and nothing may be stored.
  it.each([
    { knob: '', request: false, stored: true },
    { knob: '&simPhotos=ask', request: true, stored: true },
    { knob: '&simPhotos=denied', request: true, stored: false },
  ])(
    'Android gallery with permission "$knob": asked $request, stored $stored',
    async ({ knob, request, stored }) => {
      session = await openSession();
      const page = await startPhone(session, 'android', registered, {}, `&fast=1${knob}`);
      await openFreeNote(page);
      // Unlike chooseFiles, no file chooser is awaited here: the simulated gallery delivers its
      // picture straight after the tap.
      await page.tap('#photo');
      if (stored) {
        await page.waitForFunction(
          () => document.querySelectorAll('#filepreview img.preview-photo').length === 1,
        );
        // The gallery hands a picture without a name: its media type names the file.
        const names = Object.keys(await phoneFiles(page, 'android', 'photo-src'));
        // The list must hold exactly one name, made of lowercase letters and digits. The extension
        // is "jpeg", not the "jpg" that the picked Beach.JPG keeps.
        expect(names).toEqual([expect.stringMatching(/^[0-9a-z]+\.jpeg$/)]);
        expect(Object.keys(await phoneFiles(page, 'android', 'photo-preview'))).toEqual(names);
      } else {
        await visible(page, '.dialog');
        expect(await page.innerText('.dialog')).toContain('Access to Photos is prohibited');
        await page.tap('.dialog-button');
        expect(await previewSources(page)).toEqual([]);
        expect(await phoneFiles(page, 'android', 'photo-src')).toEqual({});
        expect(await phoneFiles(page, 'android', 'photo-preview')).toEqual({});
      }
      // If the simulated phone were absent, the optional access would give undefined, which equals
      // neither 0 nor 1, so the check cannot pass by accident.
      expect(await page.evaluate(() => window.simPhone?.camera.requests.length)).toBe(request ? 1 : 0);
    },
  );

  it('leaving the app for the gallery does not lock the journal; leaving it otherwise still does', async () => {
    session = await openSession();
    const page = await startPhone(
      session,
      'android',
      { ...registered, pin: await pinDigest('1234') },
      {},
      '&fast=1',
    );
    const pin = '.pin-popup.modal-in';
    await page.waitForSelector(pin);
    for (const d of '1234') await page.tap(`${pin} #pinkey${d}`);
    await page.waitForSelector('.pin-popup', { state: 'detached' });
    await openFreeNote(page);
    await page.tap('#photo');
    await page.waitForFunction(
      () => document.querySelectorAll('#filepreview img.preview-photo').length === 1,
    );
    // The lock might come up late, so the test waits before checking that it is absent. An
    // immediate check would pass without proving anything.
    await page.waitForTimeout(1200);
    expect(await page.isVisible(pin)).toBe(false);
    // Home is tapped twice, as the counterpart to the trip to the gallery. This time the PIN popup
    // has to appear.
    await page.tap('#sim-home');
    await page.tap('#sim-home');
    await page.waitForSelector(pin);
  });

  it('shows an attached voice note and quote; removing the voice note asks, then deletes its file', async () => {
    session = await openSession();
    // The file name without its extension matches the audioId handed in below. That match lets the
    // test see the attached recording's own file being deleted.
    const page = await startPhone(session, 'ios', registered, { 'audio/v1.aac': 'AAC' }, '&fast=1');
    await openFreeNote(page);
    await handIn(page, {
      quote: { text: 'Be kind to yourself.', author: 'A friend' },
      audioRecord: { audioId: 'v1', duration: 3.2, audioLength: '00:03' },
    });
    await visible(page, '#filepreview .preview-audio');
    expect(await page.innerText('#filepreview .preview-quote')).toContain('“Be kind to yourself.”');
    expect(await page.innerText('#filepreview .preview-audio')).toContain('00:03');

    await page.tap('#filepreview .preview-audio .preview-remove');
    await visible(page, '.dialog');
    expect(await page.innerText('.dialog-text')).toBe('Remove?');
    await page.tap('.dialog-button:last-child');
    await page.waitForSelector('#filepreview .preview-audio', { state: 'detached' });
    expect(await phoneFiles(page, 'ios', 'audio')).toEqual({});

    // Removing the quote needs no confirmation. It was the last attachment, so the whole preview
    // area must leave the page, not just become empty.
    await page.tap('#filepreview .preview-quote .preview-remove');
    await page.waitForSelector('#filepreview', { state: 'detached' });
  });
});
