// Two tabs of one browser on one journal: neither loses what the other saved, and each shows it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DAY,
  entryText,
  openJournal,
  openSession,
  readBrowserItems,
  screenshot,
  visible,
  type Session,
} from './browser';
import { registeredPrefs, startPhone } from './phone';
import { popupGone } from './story';

/**
 * Each test fills this, directly or through bothTabsEditing, so afterEach can close the browser
 * even when an assertion has thrown.
 */
let session: Session | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its session existed. Clearing the variable
  // afterwards keeps a later failed start from closing this session a second time.
  await session?.close();
  session = undefined;
});

/**
 * The empty string stands for the plain browser. Being falsy, it lets a bare device check choose
 * between browser and phone below.
 */
type Device = '' | 'ios' | 'android';

/** The answer texts of the stored entries, by file name. */
async function storedAnswers(page: Page, device: Device): Promise<Record<string, string>> {
  // Each device has its own store: 'ios' reads musewell-sim-ios, the empty string reads musewell.
  const items = await readBrowserItems(page, device ? `musewell-sim-${device}` : 'musewell');
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(items)) {
    const name = device ? key.replace(/^file:EXTERNAL\//, '') : key;
    // On a phone an entry counts only when the prefix was really stripped: file:EXTERNAL/entry17
    // becomes entry17 and is kept, while a bare entry17 equals its key and is skipped. Settings
    // and other files fail the pattern.
    if (!/^entry\d+$/.test(name) || (device && name === key)) continue;
    // A phone's entry is a file held as base64, decoded here as UTF-8; the browser stores the JSON
    // text itself.
    const text = device
      ? Buffer.from((value as { b64: string }).b64, 'base64').toString('utf8')
      : String(value);
    // Only the first answer is read, so an entry with an empty answers list would throw here.
    out[name] = (JSON.parse(text) as { answers: { a: string }[] }).answers[0].a;
  }
  return out;
}

/** The texts of the cards the journal shows, behind any popup too. */
const cardTexts = (page: Page) =>
  page.$$eval('#entriesVL li.entry-card .editStory', (els) => els.map((e) => e.textContent?.trim() ?? ''));

/**
 * Waits until some card contains the text or, with shown false, until none does. An empty list
 * also satisfies the second case, so check for a card's absence only once the journal has loaded.
 */
const cardsShow = (page: Page, text: string, shown = true) =>
  page.waitForFunction(
    ([t, s]) =>
      [...document.querySelectorAll('#entriesVL li.entry-card .editStory')].some((e) =>
        e.textContent?.includes(t as string),
      ) === s,
    [text, shown] as const,
    { timeout: 10_000 },
  );

/**
 * Finds the card by a part of its text, so the text must point to one card and hold no double
 * quote, which would end the selector early. Returns once the editor can be typed in.
 */
async function openForEdit(page: Page, text: string): Promise<void> {
  await page.tap(`#entriesVL .editStory:has-text("${text}")`);
  await visible(page, '#textarea');
}

/**
 * Clicks through the DOM, which skips the checks a tap makes for a visible, uncovered button. It
 * then waits for the popup to go, so what follows sees the journal.
 */
const close = async (page: Page) => {
  await page.evaluate(() => document.getElementById('close')?.click());
  await popupGone(page);
};

describe.each<Device>(['', 'ios', 'android'])('two tabs on one journal (device: %s)', (device) => {
  it('keeps both texts of an entry saved in both, and each tab shows what the other did', async () => {
    session = await openSession();
    const now = Date.now();
    // The time is also the key of the entry, so the two entries must lie at different
    // milliseconds; a day apart they also fall on different dates.
    const evening = now - DAY;
    const morning = now - 2 * DAY;
    const entries = {
      [`entry${evening}`]: entryText(evening, 'Evening', 'first words'),
      [`entry${morning}`]: entryText(morning, 'Morning', 'an older note'),
    };
    const query = device ? `device=${device}` : '';
    const a = device
      ? await startPhone(session, device, registeredPrefs(30), entries)
      : await openJournal(session, entries);
    // A page of the same context shares the storage of the first, so this tab finds the entries
    // without being given them.
    const b = await session.context.newPage();
    await b.goto(session.url(query));
    await b.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });

    // Tab A opens the entry and starts writing.
    await openForEdit(a, 'first words');
    // A has to hold unsaved text before B saves, otherwise there would be no conflict to settle.
    await a.fill('#textarea', 'first words, from A');

    // Tab B edits the same entry and saves it; tab A's journal shows that at once.
    await openForEdit(b, 'first words');
    await b.fill('#textarea', 'first words, from B');
    await close(b);
    // A's editor is still open here; the check reads the cards behind it.
    await cardsShow(a, 'from B');

    // Tab A saves its own text: the one B saved stays, A's is kept as a copy beside it, and A is told.
    await a.fill('#textarea', 'first words, from A, and more');
    await close(a);
    await visible(a, '.dialog');
    expect(await a.innerText('.dialog')).toContain('Both versions are kept');
    // The dialog counts as visible while it is still fading in, so the screenshot waits for full
    // opacity.
    await a.waitForFunction(
      () => getComputedStyle(document.querySelector('.dialog.modal-in')!).opacity === '1',
    );
    await screenshot(a, `tabs-copy-kept${device ? `-${device}` : ''}`);
    await a.tap('.dialog-button');

    const stored = await storedAnswers(a, device);
    expect(stored[`entry${evening}`]).toBe('first words, from B');
    // The key of the copy is not known beforehand, so it is found as whatever is left besides the
    // two original keys. Comparing the whole list also proves that there is exactly one copy.
    const copies = Object.entries(stored).filter(
      ([name]) => ![`entry${evening}`, `entry${morning}`].includes(name),
    );
    expect(copies.map(([, text]) => text)).toEqual(['first words, from A, and more']);

    // Both tabs show both texts, without a reload.
    await cardsShow(a, 'from A, and more');
    await cardsShow(b, 'from A, and more');
    // The older note is filtered out, which leaves B's text and A's copy.
    expect((await cardTexts(a)).filter((t) => t.includes('first words'))).toHaveLength(2);

    // A removal in tab B leaves tab A's journal too.
    await openForEdit(b, 'an older note');
    await b.tap('#trash');
    await b.tap('.entry-menu.modal-in .actions-button:has-text("Remove")');
    await visible(b, '.dialog');
    await b.tap('.dialog-button:last-child');
    await popupGone(b);
    // Waits for the card to disappear, since the news from B reaches A a little later.
    await cardsShow(a, 'an older note', false);
  });
});

/** Two tabs of one journal, each with yesterday's entry open for editing. */
async function bothTabsEditing() {
  // Both editors open on the same stored text before either tab changes it; the tests below depend
  // on that starting point. The session goes into the shared variable, so afterEach closes it.
  session = await openSession();
  const evening = Date.now() - DAY;
  const a = await openJournal(session, {
    [`entry${evening}`]: entryText(evening, 'Evening', 'first words'),
  });
  const b = await session.context.newPage();
  await b.goto(session.url());
  await b.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
  await openForEdit(a, 'first words');
  await openForEdit(b, 'first words');
  return { a, b, evening };
}

describe('an entry removed in one tab while the other has it open', () => {
  it('is not brought back: what the other tab wrote is kept as a copy, and it says so', async () => {
    const { a, b, evening } = await bothTabsEditing();
    await b.tap('#trash');
    await b.tap('.entry-menu.modal-in .actions-button:has-text("Remove")');
    await visible(b, '.dialog');
    await b.tap('.dialog-button:last-child');
    await popupGone(b);
    // A must have learned of the removal before it writes on, so that its save meets an entry
    // already gone.
    await cardsShow(a, 'first words', false);

    await a.fill('#textarea', 'first words, still writing');
    await close(a);
    await visible(a, '.dialog');
    expect(await a.innerText('.dialog')).toContain('deleted in another tab');
    const stored = await storedAnswers(a, '');
    // The old key must stay empty. The next check then shows that A's text is the only entry left,
    // under another key.
    expect(stored[`entry${evening}`]).toBeUndefined();
    expect(Object.values(stored)).toEqual(['first words, still writing']);
    await cardsShow(b, 'still writing');
  });
});

describe('closing a tab with an entry open that another tab saved meanwhile', () => {
  it('keeps what it wrote as a copy and leaves the other text in the entry', async () => {
    const { a, b, evening } = await bothTabsEditing();
    await b.fill('#textarea', 'first words, from B');
    await close(b);
    await cardsShow(a, 'from B');
    await a.fill('#textarea', 'first words, from A as the tab closes');
    // With this option the page's unload handlers run, but the call does not wait for the tab to
    // be gone. Without it the tab would close without running them.
    await a.close({ runBeforeUnload: true });

    // Because the closing tab may still be writing, the store is read again until it matches. B
    // does the reading, as A can no longer be asked, and sorting makes the order of the keys
    // irrelevant.
    await vi.waitFor(async () =>
      expect(Object.values(await storedAnswers(b, '')).sort()).toEqual([
        'first words, from A as the tab closes',
        'first words, from B',
      ]),
    );
    // The sorted texts don't tell which one sits under the original key, so that is checked
    // separately.
    expect((await storedAnswers(b, ''))[`entry${evening}`]).toBe('first words, from B');
  });
});
