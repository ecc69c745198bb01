// The story page in a person's hands: the phone's Back, quick double taps, mouse and touch, the keyboard.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, openSession, screenshot, visible, type Session } from './browser';
import { registeredPrefs, startPhone } from './phone';
import { navigate, popupGone, waitOutDoubleTap, startWith, startWithLetter, tapNext } from './story';

/**
 * Each test puts its session here rather than in a local, so the hook below can close it even when
 * an expectation throws half-way.
 */
let session: Session | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before it had a session. Clearing the variable
  // afterwards keeps a later hook from closing the same session twice.
  await session?.close();
  session = undefined;
});

/**
 * Prefs for the tests that must start past the onboarding. The onboarding test passes an empty
 * object instead.
 */
const registered = registeredPrefs();
/** No slide advances by itself: every change in these tests is the user's. */
const STILL = '&fast=1&slow=1';

/**
 * Locators are strict, so the :visible filter matters: innerText fails when two elements match.
 */
const slideText = (page: Page) => page.locator('.slide-text:visible').innerText();
/**
 * Without a simulated phone this gives undefined, so expecting true and expecting false both fail
 * instead of one passing by accident.
 */
const keyboardOpen = (page: Page) => page.evaluate(() => window.simPhone?.keyboard.open);
/**
 * True for exactly one open story: a second popup stacked on the first counts as wrong, just as
 * none does.
 */
const storyOpen = (page: Page) => page.$$eval('.story-popup.modal-in', (els) => els.length === 1);

/** A tap on the right half of the slide, as a person taps on to the next slide. */
async function tapOn(page: Page): Promise<void> {
  // Waiting first lets callers tap in a loop without two taps running together into a double tap.
  await waitOutDoubleTap(page);
  await page.touchscreen.tap(330, 420);
}

describe("the phone's Back in a story", () => {
  it('puts the keyboard away, then steps back slide by slide and closes only from the first', async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', registered, {}, `${STILL}&preview=s10000011`);
    await visible(page, '#textblock');
    // Four taps lead from the title card over three text slides to the answer field. The four
    // steps back further down retrace the same path.
    for (let i = 0; i < 4; i++) await tapOn(page);
    await visible(page, '#textarea');
    // Typed keys go to whatever has the focus, so typing must not start before the field has it.
    await page.waitForFunction(() => document.activeElement?.id === 'textarea');
    await page.keyboard.type('Be gentle');
    expect(await keyboardOpen(page)).toBe(true);

    // Escape plays the phone's Back. The first press is used up by the keyboard, so the field must
    // still be there afterwards.
    await page.keyboard.press('Escape');
    expect(await keyboardOpen(page)).toBe(false);
    expect(await page.isVisible('#textarea')).toBe(true);

    await page.keyboard.press('Escape');
    await visible(page, '.slide-text');
    expect(await slideText(page)).toContain('In the next step, write a short letter');
    await page.keyboard.press('Escape');
    expect(await slideText(page)).toContain('criticising');
    // Two presses in a row: the first reaches the opening text slide, the second the title card.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await visible(page, '#textblock');
    // Arriving at the title card must not close the story. This shows that it is the next press
    // that does.
    expect(await storyOpen(page)).toBe(true);

    await page.keyboard.press('Escape');
    await popupGone(page);
    // The press that closed the story must go no further: the shell still counts as active.
    expect(await page.evaluate(() => window.simPhone?.shell.isActive)).toBe(true);
  });

  it('closes the entry calendar and nothing else', async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', registered, {}, STILL);
    await navigate(page, `/story/create/${Date.now()}/free_write/start/rhome/`);
    await visible(page, '#textarea');
    // Puts the keyboard away first. Otherwise the Back meant for the calendar would be spent on
    // the keyboard.
    await page.keyboard.press('Escape');
    expect(await keyboardOpen(page)).toBe(false);
    await page.tap('#trash');
    await visible(page, '.entry-menu.modal-in');
    await page.waitForTimeout(400);
    await page.tap('.entry-menu.modal-in .actions-button:has-text("Change Date")');
    await visible(page, '.entry-date-calendar.modal-in');
    await page.waitForTimeout(400);

    await page.keyboard.press('Escape');
    // The selector includes modal-in, so the wait ends when the calendar leaves the page or merely
    // loses that class.
    await page.waitForSelector('.entry-date-calendar.modal-in', { state: 'detached' });
    // A story closing by mistake would need a moment to go, and checking at once could still find
    // it open.
    await page.waitForTimeout(300);
    expect(await storyOpen(page)).toBe(true);
    expect(await page.isVisible('#textarea')).toBe(true);
  });

  it('never leaves the onboarding, whose slides hide the close button', async () => {
    session = await openSession();
    // Empty prefs make this a first start, which opens the onboarding.
    const page = await startPhone(session, 'android', {}, {}, STILL);
    await visible(page, '#changeLang');
    await page.keyboard.press('Escape');
    // Nothing is expected to change, so there is no event to wait for; a fixed pause gives a wrong
    // close time to show.
    await page.waitForTimeout(300);
    expect(await storyOpen(page)).toBe(true);

    await tapNext(page);
    await visible(page, '.slide-text');
    await page.keyboard.press('Escape');
    await visible(page, '#textblock');
    // Back is tried on the first slide a second time, now that the story has moved forward and
    // returned.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await storyOpen(page)).toBe(true);
    expect(await page.isVisible('#changeLang')).toBe(true);
  });
});

/** Box breathing, on to its first question, whose answers are ready for a tap. */
async function toFirstAnswers(s: Session): Promise<Page> {
  // startWith takes the query from its beginning, so the leading ampersand goes: '&fast=1&slow=1'
  // becomes 'fast=1&slow=1'.
  const page = await startWith(s, `${STILL.slice(1)}&preview=s10000002`);
  await visible(page, '#textblock');
  await tapOn(page);
  await tapOn(page);
  await visible(page, '#buttons');
  // Without this wait the caller's first tap could count as the second half of the tap that
  // brought the answers.
  await waitOutDoubleTap(page);
  return page;
}

describe('quick second taps', () => {
  const selected = (page: Page) =>
    page.$$eval('#buttons .answer-button.selected .answer-title', (els) => els.map((e) => e.textContent));

  it('a double tap chooses an answer once, and a double tap on Next goes on one slide', async () => {
    session = await openSession();
    const page = await toFirstAnswers(session);
    const relaxed = page.locator('#buttons .answer-button:has(.answer-title:text-is("Relaxed"))');
    // If both taps counted on a button that toggles, the answer would end up unselected and the
    // list empty.
    await relaxed.dblclick();
    expect(await selected(page)).toEqual(['Relaxed']);

    // Both taps where Next is: the second lands on the slide that the first one brought.
    const next = await page.locator('#nextbtn').boundingBox();
    // boundingBox gives null for a button that is not visible. Throwing here also narrows the type
    // for the sums below.
    if (!next) throw new Error('no next button');
    // The centre is worked out once, before the taps, because the second one must hit the same
    // spot whatever is there by then.
    const [x, y] = [next.x + next.width / 2, next.y + next.height / 2];
    await waitOutDoubleTap(page);
    await page.touchscreen.tap(x, y);
    // There is deliberately no wait between the two taps. Had both counted, the text checked below
    // would already have been passed.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(200);
    expect(await slideText(page)).toContain('Here is how it goes');
  });

  it('answers that come up under a tap meant for Next do not take it', async () => {
    session = await openSession();
    const page = await toFirstAnswers(session);
    await page.tap('#buttons .answer-button:nth-child(1)');
    await tapNext(page);
    await visible(page, '.slide-text');
    await tapOn(page);
    await visible(page, '#nextbtn.wide');
    await tapNext(page);
    // Sent straight after Next with no wait, so it falls into the time in which taps are ignored.
    await page.tap('#buttons .answer-button:nth-child(2)');
    expect(await selected(page)).toEqual([]);
    await waitOutDoubleTap(page);
    // The same tap after the wait is accepted, which shows that the timing, not a dead button,
    // stopped the first one.
    await page.tap('#buttons .answer-button:nth-child(2)');
    expect(await selected(page)).toEqual(['Quite tense']);
  });
});

it('a mouse click goes on to the next slide on a screen that also takes touch', async () => {
  session = await openSession();
  const page = await startWith(session, `${STILL.slice(1)}&preview=s10000011`);
  await visible(page, '#textblock');
  // Checks the premise: on a page without touch events the click would prove nothing about screens
  // that take both.
  expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(true);
  await waitOutDoubleTap(page);
  await page.mouse.click(330, 420);
  await visible(page, '.slide-text', 2000);
  await waitOutDoubleTap(page);
  // x = 60 lies in the left half, so this click goes back to the title card.
  await page.mouse.click(60, 420);
  await visible(page, '#textblock', 2000);
});

describe('the answer field', () => {
  it('is sized for the keyboard as it takes the focus, so it does not jump when the keyboard shows', async () => {
    session = await openSession();
    const page = await startPhone(
      session,
      'android',
      registered,
      {},
      `${STILL}&simKeyboard=300&preview=s10000011`,
    );
    await visible(page, '#textblock');
    for (let i = 0; i < 4; i++) await tapOn(page);
    await visible(page, '#textarea');
    await page.waitForFunction(() => document.activeElement?.id === 'textarea');
    // The field took the focus by itself and brought the keyboard up. It is closed here so that
    // the tap below is what opens it.
    await page.keyboard.press('Escape');
    expect(await keyboardOpen(page)).toBe(false);
    // The field grows back to the room the closed keyboard left.
    await page.waitForTimeout(300);

    await page.evaluate(() => {
      const area = document.getElementById('textarea') as HTMLTextAreaElement;
      // The page and the observer share this one array, so the later evaluate reads what was
      // pushed in the meantime.
      const seen: string[] = [];
      (window as unknown as { heights: string[] }).heights = seen;
      // Heights the field takes from the moment it has the focus.
      new MutationObserver(() => {
        // Any attribute change fires the observer, so one height may be noted several times.
        // Heights set without the focus are left out.
        if (document.activeElement === area) seen.push(area.style.height);
      }).observe(area, { attributes: true });
    });
    await page.tap('#textarea');
    expect(await keyboardOpen(page)).toBe(true);
    const heights = await page.evaluate(() => (window as unknown as { heights: string[] }).heights);
    expect(heights.length).toBeGreaterThan(0);
    // Repeats are fine, a change is not: ['300px', '300px'] gives a size of 1, ['500px', '300px']
    // gives 2 and is the jump.
    expect(new Set(heights).size).toBe(1);
    await screenshot(page, 'player-phone-keyboard');
  });

  it('shows an entry opened for editing from the start of its text', async () => {
    session = await openSession();
    const { page } = session;
    const eid = Date.now() - DAY;
    // Sixty lines are meant to overflow the field. The scrolls flag below confirms it, since a
    // scroll position of 0 means nothing in a field that cannot scroll.
    const long = Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of a long letter`).join('\n');
    await startWithLetter(session, eid, long);
    await navigate(page, `/story/edit/${eid}/s10000011/0/rhome/`);
    await visible(page, '#textarea');
    // Both the focus and the loaded text are awaited, because either could move the caret or the
    // scroll position.
    await page.waitForFunction(() => {
      const area = document.activeElement as HTMLTextAreaElement | null;
      return area?.id === 'textarea' && area.value.startsWith('Line 1 ');
    });
    // Leaves time for a late scroll to the end of the text, which would otherwise go unnoticed.
    await page.waitForTimeout(200);
    const at = await page.$eval('#textarea', (el) => {
      const area = el as HTMLTextAreaElement;
      return {
        top: area.scrollTop,
        caret: area.selectionStart,
        scrolls: area.scrollHeight > area.clientHeight,
      };
    });
    expect(at).toEqual({ top: 0, caret: 0, scrolls: true });
  });
});

describe('closing a story', () => {
  it('shows the journal bar again that scrolling had hidden, over the scheme colour', async () => {
    session = await openSession();
    const page = await startWith(session, `${STILL.slice(1)}&preview=s10000011`);
    await visible(page, '#textblock');
    // Hidden as scrolling hides it: the bar's own class.
    await page.$eval('#navbarmain', (el) => el.classList.add('navbar-scrolled-away'));
    await page.tap('#close');
    await popupGone(page);
    await page.waitForFunction(
      () => !document.getElementById('navbarmain')?.classList.contains('navbar-scrolled-away'),
    );
    // Computed colours come back in rgb form, whatever notation the stylesheet uses.
    expect(await page.$eval('#pagebgimage', (el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
  });
});
