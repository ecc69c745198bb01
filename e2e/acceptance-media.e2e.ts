// A new user's paths across photos, voice notes, quotes and affirmations, from the first tap to the card.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, openSession, visible, type Session } from './browser';
import { navigate, popupGone } from './story';
import { picture, type FilePayload } from './photoFixture';
import { QUOTE, STORY, openApp, openDiscoverTile, playsToEnd, record, storedEntries } from './voice';

/**
 * The session of the running test, kept outside it so that the hook can close it even when the
 * test fails midway.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const MENU = '.entry-menu.modal-in';
/**
 * Finds a card by its entry's id, which in these tests is the entry's `createdms`.
 */
const cardOf = (eid: string) => `#entriesVL li.entry-card[data-eid="${eid}"]`;

/**
 * Starts a free note from the discover page; `:visible` picks whichever of the two buttons the
 * page currently shows.
 */
async function newFreeNote(page: Page, text: string): Promise<void> {
  await page.tap('#discoverbtn:visible, #addbtn:visible');
  await visible(page, '.discover-popup.modal-in .disc-tile[data-key="free_write"]');
  await page.tap('.discover-popup.modal-in .disc-tile[data-key="free_write"]');
  await visible(page, `${STORY} #textarea`);
  await page.type(`${STORY} #textarea`, text);
}

async function attachPhotos(page: Page, files: FilePayload[]): Promise<void> {
  // The wait is set up before the tap, because the chooser's event could otherwise fire before
  // anyone listens for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap(`${STORY} #photo`)]);
  await chooser.setFiles(files);
  // The number of previews must equal the number of files given, so this expects a note that has
  // no photos yet.
  await page.waitForFunction(
    (n) => document.querySelectorAll('#filepreview img.preview-photo').length === n,
    files.length,
  );
}

async function menuItem(page: Page, text: string): Promise<void> {
  await visible(page, `${STORY} #trash`);
  await page.tap(`${STORY} #trash`);
  await visible(page, MENU);
  // `modal-in` is set while the menu is still moving, so the tap waits until its buttons stand
  // still.
  await page.waitForTimeout(400);
  await page.tap(`${MENU} .actions-button:has-text("${text}")`);
}

/** Records a voice note through the entry menu and attaches it. */
async function recordThroughMenu(page: Page): Promise<void> {
  await menuItem(page, 'Add audio recording');
  await visible(page, `${QUOTE} #audiomain`);
  await record(page, 1500);
  await page.tap(`${QUOTE} #confirmquote`);
  // The popup lies over the note, so it must be gone, and the preview drawn, before a caller
  // touches the note again.
  await page.waitForSelector('.quote-popup', { state: 'detached' });
  await visible(page, `${STORY} #filepreview .preview-audio`);
}

/**
 * Closes the note and gives the first stored entry. When nothing can be read it gives an empty
 * object, so the caller's own expectation fails with the missing fields instead of a read error.
 */
async function closeNote(page: Page): Promise<Record<string, unknown>> {
  await page.tap(`${STORY} #close`);
  await popupGone(page);
  await page.waitForTimeout(300);
  const entries = await storedEntries(page, 'browser').catch(() => []);
  return entries[0] ?? {};
}

async function pickDate(page: Page, day: Date): Promise<void> {
  await visible(page, '.entry-date-calendar');
  // `data-date` counts months from 0, as `getMonth` does, so 5 March ends in `-2-5`. The same grid
  // also shows days of the neighbouring months, and the two `:not` parts leave those cells out.
  const cell = `.entry-date-calendar .calendar-day[data-date="${day.getFullYear()}-${day.getMonth()}-${day.getDate()}"]:not(.calendar-day-prev):not(.calendar-day-next)`;
  // One step back is enough for a day of last week: it lies either in the month shown or in the
  // one before.
  if (!(await page.$(cell))) await page.tap('.entry-date-calendar .calendar-prev-month-button');
  await page.waitForTimeout(400);
  await page.tap(cell);
  await page.tap('.entry-date-calendar .calendar-footer a');
  await visible(page, '.toast:has-text("Date changed")');
}

const photoCount = (page: Page, eid: string) =>
  page.$$eval(`${cardOf(eid)} .entry-photos img.openPhoto`, (imgs) => imgs.length);

describe('a free note with photos and a voice note', () => {
  it('in a plain browser: saves both, keeps them through a reload, plays from its card and moves with its date', async () => {
    session = await openSession({ microphone: true });
    const page = await openApp(session, 'browser');
    const files = [await picture(page, 'river.jpg', 2000, 1500), await picture(page, 'bridge.png', 900, 1200)];
    await newFreeNote(page, 'A walk by the river');
    await attachPhotos(page, files);
    await recordThroughMenu(page);
    const entry = await closeNote(page);
    // The id stays the same when the date is changed later, so the same selector also finds the
    // moved card.
    const eid = String(entry.createdms);
    const [answer] = entry.answers as { a: string; photos: string[]; audioRecord: { data: string } }[];
    expect(answer).toMatchObject({ a: 'A walk by the river', photos: [expect.any(String), expect.any(String)] });
    // In a plain browser the recording is kept in the entry itself as a data URL; on the phone the
    // entry holds an `audioId` that names a file.
    expect(answer.audioRecord.data).toMatch(/^data:audio\//);

    // The first round checks the card as saved, the second after a reload, which proves that
    // photos and voice come from storage and not from the page's memory.
    for (const reloaded of [false, true]) {
      if (reloaded) await page.reload();
      await visible(page, `${cardOf(eid)} .entry-voice`, 15_000);
      expect(await photoCount(page, eid)).toBe(2);
    }
    await page.tap(`${cardOf(eid)} .entry-voice`);
    await playsToEnd(page);
    await page.tap(`${QUOTE} #close`);
    await page.waitForSelector('.quote-popup', { state: 'detached' });

    await page.tap(`${cardOf(eid)} .entry-answer`);
    const lastWeek = new Date(Date.now() - 7 * DAY);
    await menuItem(page, 'Change Date');
    await pickDate(page, lastWeek);
    const moved = await closeNote(page);
    expect(new Date(String(moved.created)).toDateString()).toBe(lastWeek.toDateString());
    // Only the date may change: text, photo names and recording are compared with the answer as it
    // was read before the move.
    const [kept] = moved.answers as typeof answer[];
    expect(kept).toMatchObject({ a: answer.a, photos: answer.photos, audioRecord: answer.audioRecord });
    // The card now heads last week's day, after today's.
    await visible(page, `${cardOf(eid)} .entry-date`);
    expect(await page.innerText(`${cardOf(eid)} .entry-date`)).toContain(String(lastWeek.getDate()));
    const order = await page.$$eval('#entriesVL li.entry-card', (lis) => lis.map((li) => li.getAttribute('data-eid')));
    // Index 0 would mean that the entry still leads the journal, and -1 that its card is missing;
    // both fail here.
    expect(order.indexOf(eid)).toBeGreaterThan(0);
    expect(await photoCount(page, eid)).toBe(2);
  });

  it('on the simulated phone: the attached note plays again, and removing the entry removes its photo and voice files', async () => {
    session = await openSession({ microphone: true });
    const page = await openApp(session, 'ios', 'fast=1');
    await newFreeNote(page, 'Beach day');
    await attachPhotos(page, [await picture(page, 'beach.jpg', 1600, 1200)]);
    await recordThroughMenu(page);
    // Tapping the attached note plays it again; closing the player keeps it attached.
    await page.tap(`${STORY} #filepreview .preview-audio-play`);
    await playsToEnd(page);
    await page.tap(`${QUOTE} #close`);
    await page.waitForSelector('.quote-popup', { state: 'detached' });
    await visible(page, `${STORY} #filepreview .preview-audio`);
    await page.tap(`${STORY} #close`);
    await popupGone(page);
    await visible(page, '#entriesVL .entry-voice', 15_000);
    // Lists the simulated phone's media as `folder/name`. A folder that cannot be read counts as
    // empty, and sorting makes the comparison independent of the order of reading.
    const filesOnPhone = () =>
      page.evaluate(async () => {
        const files = window.simPhone!.files;
        const names: string[] = [];
        for (const dir of ['photo-src', 'photo-preview', 'audio'])
          for (const e of await files.readdir(dir, 'EXTERNAL').catch(() => []))
            names.push(`${dir}/${e.name}`);
        return names.sort();
      });
    /** Removes the open entry from its menu; nothing of it is left on the phone. */
    const removeThroughMenu = async () => {
      await menuItem(page, 'Remove');
      await visible(page, '.dialog.modal-in');
      // The last button of the dialog is the one that confirms the removal.
      await page.tap('.dialog.modal-in .dialog-button:last-child');
      await popupGone(page);
      // The popup can be gone before the entry and its files are deleted, so both are looked up a
      // little later.
      await page.waitForTimeout(500);
      expect(await storedEntries(page, 'ios')).toEqual([]);
      expect(await filesOnPhone()).toEqual([]);
    };
    const [entry] = await storedEntries(page, 'ios');
    const [answer] = entry.answers as { photos: string[]; audioRecord: { audioId: string } }[];
    // A photo is stored as two files of the same name, one in each photo folder, and the recording
    // as `<audioId>.aac`; one photo and one note therefore make three files.
    expect(await filesOnPhone()).toEqual(
      [
        `audio/${answer.audioRecord.audioId}.aac`,
        `photo-preview/${answer.photos[0]}`,
        `photo-src/${answer.photos[0]}`,
      ].sort(),
    );

    await page.tap('#entriesVL .entry-answer');
    await removeThroughMenu();
    expect(await page.$('#entriesVL .entry-voice')).toBeNull();

    // Removed right after recording, before any save has put the note into the entry.
    await newFreeNote(page, 'Second thoughts');
    await recordThroughMenu(page);
    await removeThroughMenu();
  });
});

describe('quotes and affirmations from the discover page', () => {
  // The texts the app ships, read by a path relative to the working directory, so the tests must
  // be started from the project's root.
  const shipped = JSON.parse(readFileSync('public/data/en.json', 'utf8')) as {
    quotes: { text: string; author: string }[];
    affirmations: { text: string }[];
  };

  /** Confirms the centred slide and closes the free note it starts; gives the stored quote. */
  async function confirmOnNewNote(page: Page): Promise<{ text: string; author: string }> {
    await page.tap(`${QUOTE} #confirmquote`);
    await visible(page, `${STORY} #filepreview .preview-quote`);
    await page.tap(`${STORY} #close`);
    await popupGone(page);
    await page.waitForTimeout(300);
    const entries = await storedEntries(page, 'browser');
    // Sorted as numbers, newest first, so that on the second call the new note is picked and not
    // the one from the first.
    const newest = entries.sort((a, b) => Number(b.createdms) - Number(a.createdms))[0];
    return (newest.answers as { quote: { text: string; author: string } }[])[0].quote;
  }

  it('puts a quotation with its author and an affirmation on their cards, and the affirmation in the text export', async () => {
    session = await openSession();
    const page = await openApp(session, 'browser');
    await page.tap('#discoverbtn:visible, #addbtn:visible');
    for (const key of ['quote', 'affirmation'])
      await visible(page, `.discover-popup.modal-in .disc-tile[data-key="${key}"]`);
    await page.tap('.discover-popup.modal-in .disc-tile[data-key="quote"]');
    await visible(page, `${QUOTE} .swiper-slide-active`);
    const quote = await confirmOnNewNote(page);
    // All fields of the stored quote must match one and the same shipped record, which may hold
    // further fields. A text paired with another quotation's author would fail.
    expect(shipped.quotes).toContainEqual(expect.objectContaining(quote));
    expect(quote.author).not.toBe('');
    // `innerText` follows the layout, so the author on a line of its own shows up as the line
    // break expected here.
    expect((await page.innerText('#entriesVL .entry-quote')).trim()).toBe(`“${quote.text}”\n${quote.author}`);

    await openDiscoverTile(page, 'affirmation');
    await visible(page, `${QUOTE} .swiper-slide-active`);
    const affirmation = await confirmOnNewNote(page);
    expect(affirmation.author).toBe('');
    expect(shipped.affirmations.map((a) => a.text)).toContain(affirmation.text);
    // Two cards carry a quote by now and their order does not matter here, so the affirmation is
    // looked for among both.
    const cards = await page.$$eval('#entriesVL .entry-quote', (els) => els.map((e) => e.textContent?.trim()));
    expect(cards).toContain(`“${affirmation.text}”`);

    await navigate(page, '/export/');
    await visible(page, '.export-popup.modal-in #exporttext');
    // As with the file chooser, the wait for the download has to begin before the tap that starts
    // it.
    const [download] = await Promise.all([page.waitForEvent('download'), page.tap('.export-popup.modal-in #exporttext')]);
    const text = readFileSync(await download.path(), 'utf8');
    expect(text).toContain(affirmation.text);
    expect(text).toContain(quote.text);
  });
});
