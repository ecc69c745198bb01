/*
 * Checks the editor for a story's answer buttons from three sides: what its list shows, what the
 * story's grid shows after it closes, and what is stored. The helpers open and close the editor,
 * drag rows and confirm dialogs, and they wait for popups to settle or leave the page so that the
 * next tap lands where it should. Tests cover reordering and reset, deleting, the phone's Back,
 * and re-rating a mood, which is followed through to the statistics. The session variable is
 * shared with the hook that closes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  entryText,
  openSession,
  putItems,
  readBrowserItems,
  registeredLongAgo,
  screenshot,
  stands,
  visible,
  type Session,
} from './browser';
import { navigate, popupGone, waitOutDoubleTap, startWith } from './story';
import { registeredPrefs, startPhone } from './phone';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const EDITOR = '.buttons-editor-popup';

/**
 * Leaves out the extra buttons, so the result can be compared one to one with the editor's rows.
 */
const gridTitles = (page: Page) =>
  page.$$eval('#buttons .answer-button:not(.extra-button) .answer-title', (els) =>
    els.map((el) => el.textContent?.trim()),
  );
const editorTitles = (page: Page) =>
  page.$$eval(`${EDITOR} #moodlist li .buttons-editor-title`, (els) =>
    els.map((el) => el.textContent?.trim()),
  );

async function openEditor(page: Page): Promise<void> {
  await visible(page, '#openMood');
  await waitOutDoubleTap(page);
  await page.tap('#openMood');
  await visible(page, `${EDITOR} #moodlist li`);
  // The popup must have stopped moving before rows are measured or tapped; dragRow takes its
  // coordinates straight from their boxes.
  await stands(page, `${EDITOR}.modal-in`);
}

async function closeEditor(page: Page): Promise<void> {
  await page.tap(`${EDITOR} #moodback`);
  // Waits for removal, not just hiding, so the closing popup can't catch the next tap.
  await page.waitForSelector(EDITOR, { state: 'detached' });
}

/** Drags a row by its handle with the finger, as the framework's sortable list expects, onto another row. */
async function dragRow(page: Page, from: string, onto: string): Promise<void> {
  const row = (title: string) => page.locator(`${EDITOR} #moodlist li[data-title="${title}"]`);
  const handle = (await row(from).locator('.sortable-handler').boundingBox())!;
  const target = (await row(onto).boundingBox())!;
  // Raw touch input goes through Chromium's DevTools protocol, since the drag needs separate
  // start, move and end events.
  const cdp = await page.context().newCDPSession(page);
  const x = handle.x + handle.width / 2;
  const startY = handle.y + handle.height / 2;
  // Four pixels below the target's top edge: far enough up for the dragged row to land before it,
  // as the test expects of Calm and Happy.
  const endY = target.y + 4;
  // A touch end carries an empty list of points because no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', startY);
  // Ten even steps instead of one jump, so the list sees the finger travel: from 500 to 100 the
  // moves go to 460, 420 and so on, with the last exactly on 100.
  for (let i = 1; i <= 10; i++) await touch('touchMove', startY + ((endY - startY) * i) / 10);
  await touch('touchEnd');
  await cdp.detach();
  await page.waitForTimeout(300);
}

async function confirmDialog(page: Page): Promise<void> {
  await visible(page, '.dialog .dialog-button');
  // The last button confirms and the first cancels; the reset test taps the first one to back out.
  await page.tap('.dialog .dialog-button:last-child');
  await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
}

/**
 * Gives an empty string when nothing is stored under the key, which is what the test expects after
 * a reset.
 */
const storedMoods = async (page: Page) =>
  String((await readBrowserItems(page))['key-buttons-mood_check-0'] ?? '');

describe('answer buttons editor', () => {
  it('puts a mood dragged to the top first in the mood check, also after a reload, until Reset', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1&preview=mood_check');
    await visible(page, '#buttons .answer-button');
    // The order before any change: the reference for the editor's list, the number of stored
    // positions and the state after Reset.
    const content = await gridTitles(page);
    expect(content.slice(0, 5)).toEqual(['Happy', 'Inspired', 'Confident', 'Comfortable', 'Calm']);

    await openEditor(page);
    expect(await page.textContent(`${EDITOR} .buttons-editor-info`)).toContain('Tap the mood to edit.');
    expect(await editorTitles(page)).toEqual(content);
    await dragRow(page, 'Calm', 'Happy');
    expect((await editorTitles(page)).slice(0, 2)).toEqual(['Calm', 'Happy']);
    await screenshot(page, 'buttons-editor-dragged');
    await page.$eval(`${EDITOR} .page-content`, (el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
    await screenshot(page, 'buttons-editor-end');
    await closeEditor(page);
    expect((await gridTitles(page)).slice(0, 2)).toEqual(['Calm', 'Happy']);
    const stored = JSON.parse(await storedMoods(page)) as { title: string; pos: string }[];
    // Positions are renumbered as strings in the new order, "0", "1", "2" and so on, so the moved
    // button doesn't keep its old number.
    expect(stored.map((b) => b.pos)).toEqual(content.map((_, i) => String(i)));
    expect(stored[0].title).toBe('Calm');

    // A reload drops what the page held in memory, so the order seen next has to come from the
    // store.
    await page.reload();
    await visible(page, '#buttons .answer-button');
    expect((await gridTitles(page)).slice(0, 2)).toEqual(['Calm', 'Happy']);

    // Cancelling the question keeps the order; confirming brings back the content's.
    await openEditor(page);
    await page.tap(`${EDITOR} #resetmood`);
    await visible(page, '.dialog .dialog-button');
    expect(await page.textContent('.dialog .dialog-title')).toBe('Reset Settings?');
    await page.tap('.dialog .dialog-button:first-child');
    await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
    expect((await editorTitles(page))[0]).toBe('Calm');
    await page.tap(`${EDITOR} #resetmood`);
    await confirmDialog(page);
    // The list is polled because it may be redrawn only after the dialog has gone.
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} #moodlist li .buttons-editor-title`)?.textContent === 'Happy',
      EDITOR,
    );
    expect(await storedMoods(page)).toBe('');
    await closeEditor(page);
    expect(await gridTitles(page)).toEqual(content);
  });

  it('deletes a cause after asking, and the causes list has no goodness', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1&preview=mood_check');
    await visible(page, '#buttons .answer-button');
    await waitOutDoubleTap(page);
    await page.tap('#buttons .answer-button:has-text("Calm")');
    await waitOutDoubleTap(page);
    await page.tap('#nextbtn');
    // Work is an answer to the second question, so its button shows that the grid has changed and
    // that the editor will open on the reasons.
    await page.waitForSelector('#buttons .answer-button:has-text("Work")');
    await openEditor(page);
    expect(await page.textContent(`${EDITOR} .buttons-editor-info`)).toContain('Tap the reason to edit.');
    expect(await page.$$(`${EDITOR} .goodness-dot`)).toHaveLength(0);
    await page.tap(`${EDITOR} #moodlist li[data-title="Family"] .item-link`);
    await visible(page, '.button-sheet');
    expect(await page.$$('.button-sheet .actions-button')).toHaveLength(2);
    await page.tap('.button-sheet .actions-button:has-text("Delete")');
    await visible(page, '.dialog .dialog-title');
    expect(await page.textContent('.dialog .dialog-title')).toBe('Remove Family?');
    await confirmDialog(page);
    await closeEditor(page);
    expect(await gridTitles(page)).not.toContain('Family');
    // The causes have a key of their own, ending in 1 where the moods end in 0. A missing item
    // would make the parse throw and fail the test.
    const causes = JSON.parse(String((await readBrowserItems(page))['key-buttons-mood_check-1']));
    // Deleting leaves no gap: if the third of five goes, the rest are numbered "0" to "3".
    expect(causes.map((b: { pos: string }) => b.pos)).toEqual(
      causes.map((_: unknown, i: number) => String(i)),
    );
  });
});

describe("the phone's Back on the editor", () => {
  it('closes the editor only, back to the story with its buttons', async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', registeredPrefs(), {}, '&fast=1&preview=mood_check');
    await visible(page, '#buttons .answer-button');
    await openEditor(page);
    // Escape stands for the phone's Back here. The first press may take away the editor alone, so
    // the story's buttons are checked before the second.
    await page.keyboard.press('Escape');
    await page.waitForSelector(EDITOR, { state: 'detached' });
    expect(await page.isVisible('.story-popup #buttons')).toBe(true);
    // The next Back is the story's again.
    await page.keyboard.press('Escape');
    await popupGone(page);
  });
});

/** Mood checks of today: what the statistics split by goodness. */
function moodChecks(moods: string[]): Record<string, string> {
  const start = new Date();
  // Half past midnight in local time, with each check a minute after the one before: three moods
  // get 00:30, 00:31 and 00:32, and so three different keys.
  start.setHours(0, 30, 0, 0);
  const items: Record<string, string> = {};
  moods.forEach((mood, i) => {
    const ms = start.getTime() + i * 60_000;
    const answers = [{ q: 'How are you feeling?', a: mood, asel: [mood], qid: 0, timesec: 3 }];
    // Starts from a plain entry and replaces its story and answers, keeping the type, title and
    // creation times that entryText set.
    items[`entry${ms}`] = JSON.stringify({
      ...JSON.parse(entryText(ms, 'Mood')),
      story: 'mood_check',
      answers,
    });
  });
  return items;
}

async function statsSplit(page: Page): Promise<[string | null, string | null]> {
  // The button must not sit inside a hidden home part, so this waits until the home screen is
  // showing.
  await page.waitForSelector('#statsbtn:not(.home-hidden *)');
  await page.tap('#statsbtn');
  await page.waitForFunction(() => performance.getEntriesByName('statsDrawn').length > 0);
  await page.waitForSelector('#statsleading');
  const split: [string | null, string | null] = [
    await page.textContent('#statsleading'),
    await page.textContent('#statspercent'),
  ];
  await page.tap('.stats-popup #close');
  // The popup has to be gone before the caller goes on, or it would cover the home screen.
  await page.waitForSelector('.stats-popup', { state: 'detached' });
  return split;
}

describe('re-rating a mood', () => {
  it('shows the notice, turns the dot red and moves the statistics split at once', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url('fast=1'));
    await putItems(page, {
      'key-register': registeredLongAgo(),
      'key-onboarding': '',
      ...moodChecks(['Happy', 'Tired', 'Tired']),
    });
    // The items were written straight into the store, so the app has to start again to read them.
    await page.reload();
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    await page.waitForTimeout(1100);
    // Two of the three checks are Tired, which counts as OK at first: 2 / 3 is 66.7, shown as 67%.
    expect(await statsSplit(page)).toEqual(['OK', '67%']);

    await navigate(page, `/story/create/${Date.now()}/mood_check/start/rhome/`);
    await visible(page, '#buttons .answer-button');
    await openEditor(page);
    const dot = `${EDITOR} #moodlist li[data-title="Tired"] .goodness-dot`;
    expect(await page.$eval(dot, (el) => getComputedStyle(el).backgroundColor)).toBe('rgb(33, 150, 243)');
    await page.tap(`${EDITOR} #moodlist li[data-title="Tired"] .item-link`);
    await visible(page, '.button-sheet');
    expect(await page.textContent('.button-sheet .actions-label')).toContain(
      'You may change how the mood will be presented in statistics',
    );
    // Pairs each choice's label with the colour of its check mark, or false where the mark is
    // hidden, so one comparison proves both which rating is set and its colour.
    const choices = await page.$$eval('.button-sheet .goodness-choice', (els) =>
      els.map((el) => {
        const check = el.querySelector('.goodness-check')!;
        const shown = getComputedStyle(check).visibility === 'visible';
        return [el.lastChild?.textContent, shown && getComputedStyle(check).color];
      }),
    );
    expect(choices).toEqual([
      ['Awesome', false],
      ['OK', 'rgb(33, 150, 243)'],
      ['Bad', false],
    ]);
    await screenshot(page, 'buttons-editor-sheet');
    await page.tap('.button-sheet .actions-button:has-text("Bad")');
    await page.waitForFunction(() => document.getElementById('toastmain')?.classList.contains('modal-in'));
    expect(await page.textContent('#toastmain')).toContain('Tired changed to Bad');
    await page.waitForSelector('.button-sheet', { state: 'detached' });
    expect(await page.$eval(dot, (el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 59, 48)');
    await closeEditor(page);
    await page.tap('#close');
    await popupGone(page);
    // The same two of three entries now count as Bad, so the share stays at 67% and only the
    // leading name changes. The page wasn't reloaded after the change.
    expect(await statsSplit(page)).toEqual(['Bad', '67%']);
  });
});
