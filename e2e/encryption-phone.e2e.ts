// The encrypted journal on the simulated phone, whose photos and voice notes are files of their own.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import jpeg from 'jpeg-js';
import { DAY, openSession, readBrowserItems, screenshot, visible, type Session } from './browser';
import { registeredPrefs, startPhone } from './phone';
import { playsToEnd, QUOTE, toneBase64 } from './voice';
import { navigate, popupGone } from './story';
import { choosePassphrase, LOCK } from './encrypt';

/**
 * Puts a note with a photo and a recording on a simulated phone, turns encryption on and follows
 * the bytes from there: sealed on the disk, opened on the card, in the gallery and for the share
 * sheet, moved to iCloud, and restored when encryption is turned off. `phoneWithNote` fills the
 * shared `session` and `turnOn` waits until the sealing is reported done; only then do the tests
 * read the disk or reload. The checks compare the stored files with the original bytes kept in
 * memory, and the last block only takes pictures.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * One number serves as the entry's key, its creation time and the `data-eid` by which its card is
 * found.
 */
const NOTE = Date.now() - DAY;
const SECRET = 'lighthouse at dawn';
const PASSPHRASE = 'river stone moss';
const CARD = `li.entry-card[data-eid="${NOTE}"]`;
const CARD_PHOTO = `${CARD} img.openPhoto`;

/** A photo of stripes, so that its compressed bytes hold no long run of one value. */
function photo(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const x = i % width;
    // Four bytes a pixel: red follows the column, blue the row, and alpha is full. At 320 wide,
    // pixel 330 is column 10 of the second row, so red is 70, blue 5, and the bytes start at 1320.
    data.set([(x * 7) & 0xff, 120, ((i / width) * 5) & 0xff, 255], i * 4);
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 85).data);
}

/**
 * The width of 320 is what the later checks look for in `naturalWidth`.
 */
const PHOTO = photo(320, 240);
const VOICE = Buffer.from(toneBase64(1.5), 'base64');
/**
 * The planted files by their path on the disk. Source and preview share the same bytes, so three
 * files have two contents.
 */
const ORIGINALS: Record<string, Buffer> = {
  'photo-src/p1.jpg': PHOTO,
  'photo-preview/p1.jpg': PHOTO,
  'audio/v1.aac': VOICE,
};
/**
 * The answer names its files without their folders, and the recording without its extension:
 * `p1.jpg` and `v1` must match the paths above, or the card has nothing to show.
 */
const note = JSON.stringify({
  type: 'entry',
  story: 'free_write',
  title: 'Morning',
  created: new Date(NOTE).toJSON(),
  createdms: String(NOTE),
  answers: [
    {
      q: ' ',
      a: SECRET,
      qid: 0,
      timesec: 20,
      photos: ['p1.jpg'],
      audioRecord: { audioId: 'v1', duration: 1.5, audioLength: '00:02' },
    },
  ],
});

type Platform = 'ios' | 'android';

/** A preference of the simulated phone. */
const pref = (page: Page, key: string) => page.evaluate((k) => window.simPhone!.preferences.get(k), key);

/** Every file of the phone's disk, by its key, as its bytes. */
async function diskFiles(page: Page, platform: Platform): Promise<Record<string, Buffer>> {
  const items = await readBrowserItems(page, `musewell-sim-${platform}`);
  const out: Record<string, Buffer> = {};
  for (const [key, value] of Object.entries(items)) {
    // Files are kept as records with a `b64` text under keys that begin with `file:`. Other
    // values, null among them, are passed over.
    const b64 = (value as { b64?: unknown } | null)?.b64;
    if (key.startsWith('file:') && typeof b64 === 'string') out[key] = Buffer.from(b64, 'base64');
  }
  return out;
}

/** Nothing of the note, its photo or its recording anywhere in the phone's store. */
async function expectNothingPlain(page: Page, platform: Platform): Promise<void> {
  const items = await readBrowserItems(page, `musewell-sim-${platform}`);
  const files = await diskFiles(page, platform);
  // Searches the store twice over: as JSON, for text kept in records, and as the decoded bytes of
  // each file, since plain words inside a file would not be recognisable in base64.
  const everything = Buffer.concat([Buffer.from(JSON.stringify(items)), ...Object.values(files)]);
  expect(everything.includes(SECRET)).toBe(false);
  // Pieces of the picture's compressed data and of the recording's samples, and their first bytes.
  for (const piece of [
    PHOTO.subarray(400, 432),
    PHOTO.subarray(PHOTO.length - 64, PHOTO.length - 32),
    VOICE.subarray(600, 632),
  ])
    expect(everything.includes(piece)).toBe(false);
  for (const [key, bytes] of Object.entries(files)) {
    // Only photos and recordings are held to the sealed form, such as
    // `file:EXTERNAL/photo-src/p1.jpg` or a file under `/audio/`.
    if (!/\/(photo-|audio\/)/.test(key)) continue;
    // The mark is nine characters long, and latin1 turns each byte into one character, so other
    // bytes at the start cannot throw the comparison off.
    expect(bytes.subarray(0, 9).toString('latin1'), key).toBe('mwsealb1:');
    for (const magic of [
      [0xff, 0xd8],
      [0x89, 0x50, 0x4e, 0x47],
      [0x52, 0x49, 0x46, 0x46],
    ])
      expect(bytes.subarray(0, magic.length).equals(Buffer.from(magic)), key).toBe(false);
  }
}

/** The card's photo, decoded, from an opened copy. */
async function photoShown(page: Page): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      // `complete` alone is not enough, because it is also true of an image that failed to load;
      // the real width shows that the bytes were decoded. The `blob:` address shows that the
      // picture comes from a copy made in the page.
      const img = document.querySelector(sel) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth === 320 && img.src.startsWith('blob:');
    },
    CARD_PHOTO,
    { timeout: 15_000 },
  );
}

async function phoneWithNote(platform: Platform): Promise<Page> {
  session = await openSession();
  const page = await startPhone(session, platform, registeredPrefs(), { [`entry${NOTE}`]: note });
  // The files go in as base64 text, which can be handed over to the page where a Buffer cannot.
  await page.evaluate(
    async (files) => {
      for (const [path, b64] of Object.entries(files))
        await window.simPhone!.files.writeFile(path, b64, 'EXTERNAL');
    },
    Object.fromEntries(Object.entries(ORIGINALS).map(([p, b]) => [p, b.toString('base64')])),
  );
  // The note was there from the start but its files were not, so the app is loaded again to find
  // them.
  await page.reload();
  await page.waitForSelector(CARD_PHOTO, { timeout: 15_000 });
  return page;
}

async function turnOn(page: Page): Promise<void> {
  await choosePassphrase(page, PASSPHRASE);
  // The recovery key is confirmed before the records are known to be sealed; this preference turns
  // to `on` when they are. Reading the disk earlier could still find plain files. The profile
  // stays open, so tests that need the home page call `backToHome` next.
  await expect.poll(() => pref(page, 'journalseal'), { timeout: 20_000 }).toBe('on');
}

async function enter(page: Page, secret: string): Promise<void> {
  await page.fill(`${LOCK} #passphrase`, secret);
  await page.tap(`${LOCK} #passphraseok`);
}

/** Out of the profile: Android's Back, the arrow on the iPhone. */
async function backToHome(page: Page, platform: Platform): Promise<void> {
  // The wait that follows asks for no open popup at all, so this works only when the profile is
  // the last one open.
  await page.tap(platform === 'android' ? '#sim-back' : '.profile-popup.modal-in .page-back');
  await page.waitForSelector('.popup.modal-in', { state: 'detached' });
}

describe.each<Platform>(['ios', 'android'])('the encrypted journal on the simulated %s', (platform) => {
  it('seals the note, its photo and its voice note, shows and plays them opened, and gives the same bytes back when turned off', async () => {
    const page = await phoneWithNote(platform);
    await turnOn(page);
    await expectNothingPlain(page, platform);
    await backToHome(page, platform);

    // After a reload nothing shows before the passphrase; then the photo shows and the voice note plays.
    await page.reload();
    await visible(page, `${LOCK} #passphrase`, 15_000);
    expect(await page.content()).not.toContain(SECRET);
    // The start of the right passphrase, to show that a partial match opens nothing.
    await enter(page, 'river stone');
    await page.waitForSelector(`${LOCK} #passphrasemessage:text("Wrong passphrase.")`);
    // The card is missing altogether after a wrong try, not merely hidden behind the popup.
    expect(await page.$(CARD)).toBeNull();
    await enter(page, PASSPHRASE);
    await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
    await photoShown(page);
    await screenshot(page, `encryption-phone-card-${platform}`);
    await page.tap(`${CARD} .entry-voice`);
    await playsToEnd(page);
    await page.tap(`${QUOTE} #close`);
    await page.waitForSelector('.quote-popup', { state: 'detached' });

    // The gallery shows the source photo, opened.
    await page.tap(CARD_PHOTO);
    await page.waitForFunction(
      () => {
        const img = document.querySelector(
          '.photo-browser-popup.modal-in .swiper-slide-active img',
        ) as HTMLImageElement | null;
        return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth === 320;
      },
      undefined,
      { timeout: 15_000 },
    );
    await page.tap('.photo-browser-popup.modal-in .gallery-close');
    await page.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });

    // Turned off with the passphrase: every file is again exactly what it was.
    await page.tap('#homeprofilebtn');
    await visible(page, '#encryptrow');
    await page.tap('#encryptrow');
    await enter(page, PASSPHRASE);
    await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
    // The preference is emptied when the journal is plain again. The disk is read only after that,
    // or some files could still be sealed.
    await expect.poll(() => pref(page, 'journalseal'), { timeout: 20_000 }).toBe('');
    const files = await diskFiles(page, platform);
    for (const [path, bytes] of Object.entries(ORIGINALS))
      expect(files[`file:EXTERNAL/${path}`]?.equals(bytes), path).toBe(true);
    await backToHome(page, platform);
    await page.reload();
    // No `blob:` is asked for here: the journal is plain again, and it is enough that the photo
    // loads without a passphrase.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLImageElement | null)?.naturalWidth === 320,
      CARD_PHOTO,
      { timeout: 15_000 },
    );
  }, 90_000);
});

describe('a photo taken while the journal is encrypted', () => {
  it('is written sealed and shows, opened, in the story and on its card', async () => {
    const page = await phoneWithNote('android');
    await turnOn(page);
    await backToHome(page, 'android');
    // The time is chosen here and put in the path, so that the new entry's card can be found by it
    // below.
    const created = Date.now();
    await navigate(page, `/story/create/${created}/free_write/start/rhome/`);
    await visible(page, '#textarea');
    await page.fill('#textarea', 'a new page');
    // The phone's gallery hands its test photo (1600 × 1200).
    await page.tap('#photo');
    await page.waitForFunction(
      () => {
        const img = document.querySelector('#filepreview img.preview-photo') as HTMLImageElement | null;
        // The test photo is 1600 wide, so a width of 1080 means that a reduced picture is being
        // shown.
        return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth === 1080;
      },
      undefined,
      { timeout: 15_000 },
    );
    await page.tap('#close');
    await popupGone(page);
    await page.waitForFunction(
      (sel) => {
        const img = document.querySelector(sel) as HTMLImageElement | null;
        return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth === 1080;
      },
      `li.entry-card[data-eid="${created}"] img.openPhoto`,
      { timeout: 15_000 },
    );
    const disk = await diskFiles(page, 'android');
    // Two for the planted photo and two for the new one, a source and a preview each.
    expect(Object.keys(disk).filter((k) => k.includes('/photo-'))).toHaveLength(4);
    // The pieces searched for come from the planted files; the new photo is covered by the check
    // that each photo file begins with the seal's mark.
    await expectNothingPlain(page, 'android');
    expect(Buffer.concat(Object.values(disk)).includes('a new page')).toBe(false);
  }, 60_000);
});

describe('the encrypted journal shared from the phone', () => {
  it('hands the share sheet plain copies of its photos and voice notes, gone once it is done', async () => {
    const page = await phoneWithNote('ios');
    await turnOn(page);
    // The receiving app reads each file while the share sheet is open.
    await page.evaluate(() => {
      const phone = window.simPhone!;
      const received: [string, string][] = [];
      (window as unknown as { received: typeof received }).received = received;
      // Takes the place of the share sheet and reads the files before it resolves, since the
      // copies are removed after that. The list hangs on `window` so that later calls into the
      // page can reach it.
      phone.shareSheet.share = async (o) => {
        for (const uri of o.files ?? []) {
          const name = uri.split('/').pop()!;
          received.push([name, await phone.files.readFile(name, 'CACHE')]);
        }
      };
    });
    await page.evaluate(() =>
      (
        document.querySelector('.view-main') as unknown as {
          f7View: { app: { views: { main: { router: { navigate(p: string): void } } } } };
        }
      ).f7View.app.views.main.router.navigate('/export/'),
    );
    await visible(page, '.export-popup.modal-in #exportphotos');
    await page.tap('#exportphotos');
    await page.tap('#exportaudio');
    // Gives false until both files have come, then the list itself, which the handle carries back
    // to the test.
    const received = await page.waitForFunction(() => {
      const got = (window as unknown as { received: [string, string][] }).received;
      return got.length === 2 && got;
    });
    const files = (await received.jsonValue()) as [string, string][];
    // The order follows the taps: the photo first, then the recording.
    expect(files.map(([name]) => name)).toEqual(['key-p1.jpg', 'key-v1.aac']);
    expect(Buffer.from(files[0][1], 'base64').equals(PHOTO)).toBe(true);
    expect(Buffer.from(files[1][1], 'base64').equals(VOICE)).toBe(true);
    // Polled, because the copies may be removed a moment after the share has finished.
    await expect.poll(() => page.evaluate(() => window.simPhone!.files.readdir('', 'CACHE'))).toEqual([]);
  }, 60_000);
});

describe('the encrypted journal in iCloud', () => {
  it('moves its sealed files as they are, and opens them from there', async () => {
    const page = await phoneWithNote('ios');
    await turnOn(page);
    // A snapshot of the sealed bytes before the move, to compare with the files afterwards.
    const sealed = await diskFiles(page, 'ios');
    await visible(page, '#icloudtoggle');
    await page.tap('#icloudtoggle');
    await expect.poll(() => pref(page, 'cloud'), { timeout: 20_000 }).toBe('icloud');
    const moved = await diskFiles(page, 'ios');
    const inCloud = Object.entries(sealed).filter(([key]) => key.startsWith('file:EXTERNAL/'));
    // The three planted files and at least one more. Without this check the loop below would also
    // pass on an empty list.
    expect(inCloud.length).toBeGreaterThanOrEqual(4);
    // Only the start of the key changes, for example `file:EXTERNAL/audio/v1.aac` to
    // `file:CLOUD/audio/v1.aac`. Equal bytes mean that the files were neither opened nor sealed
    // anew on the way.
    for (const [key, bytes] of inCloud)
      expect(moved[key.replace('file:EXTERNAL/', 'file:CLOUD/')]?.equals(bytes), key).toBe(true);
    await expectNothingPlain(page, 'ios');

    await backToHome(page, 'ios');
    await page.reload();
    // `fill` waits for the field to appear, so the reload needs no wait of its own.
    await enter(page, PASSPHRASE);
    await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
    await photoShown(page);
  }, 90_000);
});

// With GALLERY=1: the cards with photos, the gallery and the voice player of an encrypted journal,
// opened, at three sizes, light and dark, on the iPhone in German and the Android phone in Russian.
describe.skipIf(!process.env.GALLERY)('the encrypted journal on the phones, looked at', () => {
  it.each([
    ['ios', 'de'],
    ['android', 'ru'],
  ] as const)(
    'on %s in %s',
    async (platform, locale) => {
      // The journal is encrypted once and then pictured in six passes, three sizes by two looks,
      // with four pictures each: 24 for a platform.
      const page = await phoneWithNote(platform);
      await turnOn(page);
      await backToHome(page, platform);
      for (const [width, height] of [
        [320, 640],
        [390, 844],
        [1280, 800],
      ]) {
        await page.setViewportSize({ width, height });
        for (const look of ['light', 'dark']) {
          const name = `encryption-phone/${platform}-${locale}-${width}x${height}-${look}`;
          // Each pass loads the app anew with its language and look in the address, which locks
          // the journal again, so the passphrase is entered every time.
          await page.goto(
            session!.url(`device=${platform}&locale=${locale}${look === 'dark' ? '&dark' : ''}`),
          );
          await enter(page, PASSPHRASE);
          await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
          await photoShown(page);
          // The home page fades in once opened.
          await page.waitForSelector('#navbarmain:not(.home-hidden)');
          await page.waitForTimeout(800);
          await screenshot(page, `${name}-card`);
          await page.tap('#homeprofilebtn');
          await visible(page, '#passphrasechange');
          await page.waitForTimeout(300);
          await screenshot(page, `${name}-profile`);
          // The profile has to be closed before the card beneath it can be tapped.
          await backToHome(page, platform);
          await page.tap(`${CARD} .entry-voice`);
          await visible(page, `${QUOTE} #audiomain`);
          await page.waitForTimeout(300);
          await screenshot(page, `${name}-player`);
          await page.tap(`${QUOTE} #close`);
          await page.waitForSelector('.quote-popup', { state: 'detached' });
          await page.tap(CARD_PHOTO);
          await page.waitForSelector('.photo-browser-popup.modal-in .swiper-slide-active img[src^="blob:"]');
          await page.waitForTimeout(300);
          await screenshot(page, `${name}-gallery`);
          await page.tap(
            platform === 'android' ? '#sim-back' : '.photo-browser-popup.modal-in .gallery-close',
          );
          await page.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });
        }
      }
    },
    300_000,
  );
});
