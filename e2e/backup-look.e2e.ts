// Screenshots of the export page with the backup rows, the restore question and its outcome at
// three sizes, light and dark, in the three languages, into e2e/artifacts/backup/, for a person to
// look at. It runs when GALLERY=1 is set.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import type { Page } from 'playwright-core';
import {
  DAY,
  entryText,
  openJournal,
  openSession,
  putItems,
  registeredLongAgo,
  screenshot,
  type Session,
} from './browser';
import { encryptJournal, reloadAndUnlock, unlock } from './encrypt';

/**
 * Only the width goes into the picture names, so two sizes of equal width would overwrite each
 * other's screenshots.
 */
const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
const LANGUAGES = ['en', 'de', 'ru'] as const;

/**
 * The half second gives a popup or dialog that has just got its modal-in class time to finish its
 * opening animation before the picture is taken.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, `backup/${name}`);
}

/**
 * Goes through the router that Framework7 keeps on the view's element, so it needs no button on
 * the home page and no label in any language. It returns once the popup is open and holds the
 * backup row, so callers can tap at once.
 */
async function openExport(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      document.querySelector('.view-main') as unknown as {
        f7View: { router: { navigate(p: string): void } };
      }
    ).f7View.router.navigate('/export/'),
  );
  await page.waitForSelector('.export-popup.modal-in #backup');
}

/** The backup of the page's journal. */
async function backupOf(page: Page): Promise<Buffer> {
  // The wait for the download is set up before the tap; the other way round, a quick download
  // could be over before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), page.tap('#backup')]);
  const { readFileSync } = await import('node:fs');
  return readFileSync(await download.path());
}

describe.runIf(!!process.env.GALLERY).each([false, true])(
  'the backup rows and dialogs (dark: %s)',
  (dark) => {
    // One session serves all three languages, which is why each test below has to clear the stored
    // journal first.
    let session: Session;
    beforeAll(async () => {
      session = await openSession({ dark });
    });
    afterAll(() => session.close());

    it.each(LANGUAGES)('%s at every size', async (language) => {
      const { page } = session;
      await page.goto(session.url());
      // Each language starts from a journal of its own.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const open = indexedDB.open('musewell');
            open.onsuccess = () => {
              const db = open.result;
              // Without the store, opening a transaction on it would throw inside the handler and
              // the promise would never settle, so an absent store counts as already empty.
              if (!db.objectStoreNames.contains('items')) return resolve();
              const tx = db.transaction('items', 'readwrite');
              tx.objectStore('items').clear();
              // Resolves when the transaction is complete, not when the clear is requested, so the
              // new items can't be written ahead of the clearing.
              tx.oncomplete = () => resolve();
            };
          }),
      );
      // Kept for the whole test: the entries deleted and changed further down are put back from
      // here.
      const items: Record<string, string> = {
        'key-register': registeredLongAgo(),
        'key-language': language,
        'key-textsize': '22',
      };
      // Each key carries its entry's time stamp, so the step of one DAY per entry keeps the 22
      // keys apart.
      for (let i = 1; i <= 22; i++) {
        const ms = Date.now() - i * DAY;
        items[`entry${ms}`] = entryText(ms, `Walk ${i}`);
      }
      await putItems(page, items);
      for (const size of SIZES) {
        // The size is set before the page loads, so the layout starts out at that width.
        await page.setViewportSize(size);
        await page.goto(session.url(dark ? 'dark' : ''));
        await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
        await openExport(page);
        // For German at 390 wide in dark this gives de-390-dark, and the first picture is
        // export-de-390-dark.
        const look = `${language}-${size.width}-${dark ? 'dark' : 'light'}`;
        await shoot(page, `export-${look}`);
        // Taken before the journal is altered below; the difference between the two is what the
        // restore question has to describe.
        const zip = await backupOf(page);
        // One entry gone since, one changed, and a setting: the question says all of it.
        const [gone, changed] = Object.keys(items).filter((k) => k.startsWith('entry'));
        // String keys keep the order they were added in, so gone is Walk 1 and changed is Walk 2.
        // The replacement works only while entryText writes the words "text of"; otherwise the
        // entry would stay the same.
        await putItems(page, {
          [changed]: items[changed].replace('text of', 'changed text of'),
          'key-textsize': '26',
        });
        await page.evaluate(
          (name) =>
            new Promise<void>((resolve) => {
              const open = indexedDB.open('musewell');
              open.onsuccess = () => {
                const tx = open.result.transaction('items', 'readwrite');
                tx.objectStore('items').delete(name);
                tx.oncomplete = () => resolve();
              };
            }),
          gone,
        );
        await page.setInputFiles('#importfile', {
          name: 'backup.zip',
          mimeType: 'application/zip',
          buffer: zip,
        });
        await page.waitForSelector('.dialog.modal-in');
        await shoot(page, `question-${look}`);
        // The button is found by its class, as its label differs by language; with several buttons
        // the tap goes to the first.
        await page.tap('.dialog.modal-in .dialog-button');
        // Puts back the deleted entry, the changed one and the text size, so the next size starts
        // from the same journal and makes the same kind of backup.
        await putItems(page, { [gone]: items[gone], [changed]: items[changed], 'key-textsize': '22' });
        // Gives the closed dialog time to go, so the wait for the next one isn't met by the old.
        await page.waitForTimeout(400);
        // A valid zip that holds nothing but one small text file, to bring up the answer to a
        // foreign file.
        await page.setInputFiles('#importfile', {
          name: 'other.zip',
          mimeType: 'application/zip',
          buffer: Buffer.from(zipSync({ 'a.txt': strToU8('a') })),
        });
        await page.waitForSelector('.dialog.modal-in');
        await shoot(page, `foreign-${look}`);
        await page.tap('.dialog.modal-in .dialog-button');
        await page.waitForTimeout(400);
      }
    });
  },
);

describe.runIf(!!process.env.GALLERY).each([false, true])(
  'the encrypted backup: its rows, the plain warning and its passphrase page (dark: %s)',
  (dark) => {
    const PASSPHRASE = 'river stone moss';
    const UNLOCK = '.backup-passphrase-popup.modal-in';
    let session: Session;
    // Made once in the setup and offered again at each size and in each language, so the journal
    // is encrypted a single time.
    let zip: Buffer;
    beforeAll(async () => {
      session = await openSession({ dark });
      const items: Record<string, string> = { 'key-register': registeredLongAgo() };
      for (let i = 1; i <= 5; i++) {
        const ms = Date.now() - i * DAY;
        items[`entry${ms}`] = entryText(ms, `Walk ${i}`);
      }
      const page = await openJournal(session, items);
      await encryptJournal(page, PASSPHRASE);
      // The backup is made from a journal that was locked by a reload and opened again, not from
      // the page that has just encrypted it.
      await reloadAndUnlock(page, PASSPHRASE);
      await openExport(page);
      zip = await backupOf(page);
    });
    afterAll(() => session.close());

    it.each(LANGUAGES)('%s at every size', async (language) => {
      const { page } = session;
      // Only the language changes between tests; the encrypted entries from the setup stay. It is
      // written before the page loads below.
      await putItems(page, { 'key-language': language });
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await page.goto(session.url(dark ? 'dark' : ''));
        // Each load brings the journal back locked, so it has to be opened before the export page
        // can be reached.
        await unlock(page, PASSPHRASE);
        await openExport(page);
        const look = `${language}-${size.width}-${dark ? 'dark' : 'light'}`;
        await shoot(page, `sealed-export-${look}`);
        await page.tap('#backupplain');
        await page.waitForSelector('.dialog.modal-in');
        await shoot(page, `sealed-plain-warning-${look}`);
        await page.tap('.dialog.modal-in .dialog-button');
        // The warning has to be gone before the file is chosen, or it would still lie over the
        // passphrase page in the next picture.
        await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
        await page.setInputFiles('#importfile', {
          name: 'backup.zip',
          mimeType: 'application/zip',
          buffer: zip,
        });
        await page.waitForSelector(`${UNLOCK} #backuppassphrase`);
        await shoot(page, `sealed-passphrase-${look}`);
        await page.fill(`${UNLOCK} #backuppassphrase`, 'not the passphrase');
        await page.tap(`${UNLOCK} #backuppassphraseok`);
        // The wording differs by language, so any text that isn't blank counts as the answer to
        // the wrong passphrase.
        await page.waitForFunction(
          (sel) => !!document.querySelector(sel)?.textContent?.trim(),
          `${UNLOCK} #backuppassphrasemessage`,
        );
        await shoot(page, `sealed-passphrase-wrong-${look}`);
        await page.tap(`${UNLOCK} #backupuserecoverykey`);
        // Shows the same popup after its switch from passphrase to recovery key, following the
        // failed try.
        await shoot(page, `sealed-recovery-${look}`);
        await page.tap(`${UNLOCK} #backuppassphrasecancel`);
        // The popup is cancelled and waited out, so nothing is restored and the journal is
        // unchanged for the next round.
        await page.waitForSelector('.backup-passphrase-popup', { state: 'detached' });
      }
    });
  },
);
