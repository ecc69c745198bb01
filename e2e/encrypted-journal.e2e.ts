// Everything still works on an encrypted journal, opened after a reload: search, statistics,
// recommendations, the exports, the imports (whose entries are sealed as they come in) and two tabs.
import { afterEach, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { DAY, entryText, openJournal, openSession, screenshot, visible, type Session } from './browser';
import { encryptJournal, LOCK, reloadAndUnlock, storeText } from './encrypt';
import { MOOD_CSV } from './importFixtures';

/**
 * Each test opens a session with the same small journal, encrypts it, then reloads and unlocks it,
 * so that what follows works on records that were read back from their sealed form. The first test
 * reads the journal through search, statistics and three exports before it imports two files; the
 * second edits in one tab and watches the other. Both end by scanning the raw text of the
 * browser's store for plain words. `session` is shared with the hook that closes it.
 */
let session: Session | undefined;
afterEach(async () => {
  // A test that failed before its session opened leaves nothing to close, hence `?.`; clearing the
  // variable afterwards keeps the next hook from closing the same session again.
  await session?.close();
  session = undefined;
});

const PASSPHRASE = 'river stone moss';
const NOTE_MS = Date.now() - 2 * DAY;
const MOOD_MS = Date.now() - 60_000;
/**
 * The phrase stands only in the note. Finding it in an export shows that the record was opened,
 * and missing it in the store shows that the record was sealed.
 */
const WORDS = 'lighthouse at dawn';

function moodCheck(ms: number, mood: string, cause: string): string {
  const answers = [
    { q: 'How are you feeling?', a: mood, asel: [mood], qid: 0, timesec: 3 },
    { q: 'Why?', a: cause, asel: [cause], qid: 1, timesec: 2 },
  ];
  // The spread comes first so that this `story` and these `answers` win over those of the plain
  // entry, while its other fields stay.
  return JSON.stringify({ ...JSON.parse(entryText(ms, 'Mood')), story: 'mood_check', answers });
}

const journal = {
  [`entry${NOTE_MS}`]: entryText(NOTE_MS, 'Morning', WORDS),
  [`entry${MOOD_MS}`]: moodCheck(MOOD_MS, 'Happy', 'Family'),
  'key-main': 'sleep better',
};

async function closePopup(page: Page): Promise<void> {
  // The click goes through the DOM, so the button need not be in view. With no popup open nothing
  // is clicked, and the wait below ends at once.
  await page.evaluate(() => document.querySelector<HTMLElement>('.popup.modal-in #close')?.click());
  await page.waitForSelector('.popup.modal-in', { state: 'detached' });
}

async function openExport(page: Page): Promise<void> {
  // Goes straight to the export page through the Framework7 router that the view element carries,
  // without passing through the menus.
  await page.evaluate(() =>
    (
      document.querySelector('.view-main') as unknown as {
        f7View: { router: { navigate(path: string): void } };
      }
    ).f7View.router.navigate('/export/'),
  );
  await page.waitForSelector('.export-popup.modal-in #importother');
}

async function downloadOf(page: Page, row: string): Promise<Buffer> {
  // The wait for the download starts together with the tap; begun after it, a quick download could
  // slip by unseen.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.tap(row)]);
  return readFileSync(await download.path());
}

function pdfText(bytes: Buffer): string {
  mkdirSync('e2e/artifacts', { recursive: true });
  const path = 'e2e/artifacts/encrypted-journal.pdf';
  writeFileSync(path, bytes);
  // Needs `pdftotext` on the machine; `-` sends its text to standard output. Runs of white space
  // become one space, so a phrase broken over two lines of the page is still found.
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

const dialogButton = (page: Page, label: string) =>
  page.tap(`.dialog.modal-in .dialog-button:has-text("${label}")`);

/** Chooses a file to import, agrees, and waits for the closing message. */
async function importFile(page: Page, name: string, text: string, mimeType: string): Promise<void> {
  await page.setInputFiles('#importfile', { name, mimeType, buffer: Buffer.from(text) });
  await page.waitForSelector('.dialog.modal-in:has-text("Import?")', { timeout: 15_000 });
  await dialogButton(page, 'OK');
  await page.waitForSelector('.dialog.modal-in:has-text("imported")', { timeout: 30_000 });
  await dialogButton(page, 'OK');
  await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
}

const cardsShow = (page: Page, text: string) =>
  page.waitForFunction(
    (t) => [...document.querySelectorAll('#entriesVL li.entry-card')].some((e) => e.textContent?.includes(t)),
    text,
    { timeout: 15_000 },
  );

describe('an encrypted journal, opened after a reload', () => {
  it('searches, counts moods, recommends, exports and imports, keeping what it imports sealed', async () => {
    session = await openSession();
    const page = await openJournal(session, journal);
    await encryptJournal(page, PASSPHRASE);
    await reloadAndUnlock(page, PASSPHRASE);

    // The recommendations strip has its tiles.
    await page.waitForSelector('#recommendationsContainer .newStoryApp', { timeout: 15_000 });

    // The search finds the note's words.
    await page.tap('#contentsbtn');
    await page.tap('#contentssearchbtn');
    const input = await visible(page, '#contentssearch input');
    await input.type('lighthouse');
    await page.waitForSelector('#searchentries li .item-title', { timeout: 10_000 });
    expect(await page.$$eval('#searchentries li .item-title', (els) => els.length)).toBe(1);
    await screenshot(page, 'encrypted-journal-search');
    await closePopup(page);

    // The statistics show the mood and its cause.
    await page.waitForSelector('#statsbtn:not(.home-hidden *)');
    await page.tap('#statsbtn');
    await page.waitForSelector('#statsreasons0');
    // The record says Happy, but the statistics are expected to name this mood Awesome, so a
    // change of that label has to be made here too.
    expect(await page.textContent('#statsleading')).toBe('Awesome');
    expect(await page.innerText('.stats-popup.modal-in')).toContain('Family');
    await screenshot(page, 'encrypted-journal-stats');
    await closePopup(page);

    // Every export holds the note's words.
    await openExport(page);
    expect((await downloadOf(page, '#exporttext')).toString()).toContain(WORDS);
    expect((await downloadOf(page, '#exportmd')).toString()).toContain(WORDS);
    expect(pdfText(await downloadOf(page, '#exportpdf'))).toContain(WORDS);

    // A Markdown file and another diary's export come in, and are sealed in the store.
    await importFile(
      page,
      'notes.md',
      '# 2024\n\n# March 5\n\n## 9:30\n\n### Harbour\nseagulls over the harbour',
      'text/markdown',
    );
    await importFile(page, 'mood-export.csv', MOOD_CSV, 'text/csv');
    await closePopup(page);
    await cardsShow(page, 'seagulls over the harbour');
    await cardsShow(page, 'Cooked with friends');
    // Read only after both imported cards show. Otherwise the words could be missing just because
    // nothing had come in yet.
    const stored = await storeText(page);
    for (const plain of [
      WORDS,
      'seagulls',
      'Harbour',
      'Cooked with friends',
      'Could not sleep',
      'sleep better',
    ])
      expect(stored).not.toContain(plain);
  });

  it('in two tabs: what one writes, the other shows', async () => {
    session = await openSession();
    const a = await openJournal(session, journal);
    await encryptJournal(a, PASSPHRASE);
    await reloadAndUnlock(a, PASSPHRASE);
    const b = await session.context.newPage();
    await b.goto(session.url());
    await visible(b, `${LOCK} #passphrase`, 15_000);
    await b.fill(`${LOCK} #passphrase`, PASSPHRASE);
    await b.tap(`${LOCK} #passphraseok`);
    // The second tab must list the note before the first one edits it, so that the new words can
    // reach it only as an update, not with its first load.
    await cardsShow(b, WORDS);

    await a.tap(`#entriesVL .editStory:has-text("${WORDS}")`);
    await visible(a, '#textarea');
    // `fill` replaces the whole text, which is why the old words are given again.
    await a.fill('#textarea', `${WORDS}, and the tide coming in`);
    await closePopup(a);
    await cardsShow(b, 'the tide coming in');
    expect(await storeText(a)).not.toContain('the tide');
  });
});
