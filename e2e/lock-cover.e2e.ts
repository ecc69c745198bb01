// Nothing of the journal can be seen or reached while a lock is due, on the phones and in a plain tab.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pinDigest } from '../src/base/shared/pinDigest';
import {
  DAY,
  entryText,
  openSession,
  putItems,
  readBrowserItems,
  registeredLongAgo,
  screenshot,
  setTabHidden,
  type Session,
} from './browser';
import { startPhone } from './phone';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Taken once, so the file's key and the date inside its text stay the same.
 */
const ENTRY_MS = Date.now() - DAY;
const files = { [`entry${ENTRY_MS}`]: entryText(ENTRY_MS, 'Private') };
const register = registeredLongAgo(10);
const PIN = '1357';
const pinPage = '.pin-popup.modal-in';

/** Whether a person could see or reach the element: on top at its centre, not inert, not hidden from screen readers. */
const reach = (page: Page, selector: string) =>
  page.$eval(selector, (el) => {
    const box = el.getBoundingClientRect();
    // For a box at 100, 200 that is 40 wide and 20 high, the point asked about is 120, 210. A
    // centre outside the window gives null, which counts as not on top.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      onTop: !!top && el.contains(top),
      inert: !!el.closest('[inert]'),
      hidden: !!el.closest('[aria-hidden="true"]'),
    };
  });
/**
 * The three values are compared together, so an element that is covered but not inert, or inert
 * but still announced, matches neither constant.
 */
const OUT_OF_REACH = { onTop: false, inert: true, hidden: true };
const IN_REACH = { onTop: true, inert: false, hidden: false };

const navigate = (page: Page, path: string) =>
  page.evaluate((p) => {
    // Framework7 hangs its view object on the element, which gives the test the app's own router.
    const view = document.querySelector('.view-main') as unknown as {
      f7View: { router: { navigate(path: string, options: { animate: boolean }): void } };
    };
    view.f7View.router.navigate(p, { animate: false });
  }, path);

/**
 * Fits the right PIN only: it ends by waiting for the page to go, and after a wrong one that wait
 * would time out.
 */
async function typePin(page: Page): Promise<void> {
  await page.waitForSelector(pinPage);
  for (const d of PIN) await page.tap(`${pinPage} #pinkey${d}`);
  await page.waitForSelector(pinPage, { state: 'detached' });
}

const openEntry = async (page: Page) => {
  await page.tap('.entry-card .entry-answer');
  await page.waitForSelector('.story-popup.modal-in #textarea');
};
const openProfile = async (page: Page) => {
  await navigate(page, '/profile/');
  await page.waitForSelector('.modal-in #export');
};
const openContents = async (page: Page) => {
  await navigate(page, '/contents/');
  await page.waitForSelector('.contents-popup.modal-in #close');
};

describe('a biometric check on the simulated phones', () => {
  const answer = (page: Page, outcome: 'success' | 'cancel') =>
    page.evaluate((o) => window.simPhone?.biometric.answer(o), outcome);
  // The first tap leaves the app, the second comes back to it.
  const home = async (page: Page) => {
    await page.tap('#sim-home');
    await page.tap('#sim-home');
  };

  it.each([
    ['ios', 'face', 'an open entry', openEntry, '.story-popup #textarea'],
    ['android', 'finger', 'the profile', openProfile, '.modal-in #export'],
  ] as const)(
    'on %s (%s) keeps %s covered and out of reach behind the prompt and after Cancel',
    async (platform, kind, _what, open, target) => {
      session = await openSession();
      const page = await startPhone(
        session,
        platform,
        { register, biometric: 'yes' },
        files,
        `&simBiometric=${kind}`,
      );
      await page.waitForSelector('#sim-biometric');
      await answer(page, 'success');
      // The page under test is opened after the check has passed, then shown to be reachable once.
      // Without that, the later out-of-reach result could come from a page that was never usable.
      await open(page);
      expect(await reach(page, target)).toEqual(IN_REACH);
      // The check's flag settles a second after it ends.
      await page.waitForTimeout(1100);

      await home(page);
      await page.waitForSelector('#sim-biometric');
      expect(await reach(page, target)).toEqual(OUT_OF_REACH);
      await screenshot(page, `lockcover-prompt-${platform}`);
      await answer(page, 'cancel');
      // Longer than the second in which the check's flag settles, so the cover is judged in its
      // lasting state and not just in the moment after Cancel.
      await page.waitForTimeout(1200);
      expect(await reach(page, target)).toEqual(OUT_OF_REACH);
      await screenshot(page, `lockcover-cancelled-${platform}`);

      // Neither a tap where it was nor the phone's Back reach anything.
      const box = await page.$eval(target, (el) => el.getBoundingClientRect().toJSON() as DOMRect);
      // A raw click at the coordinates, because Playwright's tap waits until the element itself
      // would receive it and would time out behind the cover.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
      // Back must not have closed the page under the cover, and the next line makes sure that
      // focus has not moved into it either.
      expect(await page.$(target)).not.toBeNull();
      expect(await page.evaluate((s) => !!document.activeElement?.closest(s), target)).toBe(false);
      expect(await page.$('.export-popup')).toBeNull();
      // On Android the target is the export button. A click that got through to it could show here
      // or as the export popup.
      expect(await page.evaluate(() => window.simPhone?.shareSheet.shared.length)).toBe(0);

      await home(page);
      await page.waitForSelector('#sim-biometric');
      await answer(page, 'success');
      // After a success the cover goes away by itself, and the same page is found again where it
      // was left.
      await page.waitForSelector('#lockcover', { state: 'hidden' });
      expect(await reach(page, target)).toEqual(IN_REACH);
    },
  );
});

describe('the PIN lock on the simulated phones', () => {
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)(
    'on %s (dark: %s) covers the journal the moment the app leaves, and a quick return finds the PIN page',
    async (platform, dark) => {
      session = await openSession({ dark });
      const page = await startPhone(session, platform, { register, pin: await pinDigest(PIN) }, files);
      await typePin(page);
      await openContents(page);

      // The whole round trip runs inside one call in the page. Split over several Playwright
      // calls, frames drawn between them would go unseen.
      const seen = await page.evaluate(async () => {
        // What the app draws at the centre, under the phone's own home screen.
        const appOnTop = () =>
          document
            .elementsFromPoint(innerWidth / 2, innerHeight / 2)
            .find((el) => !el.closest('[id^="sim-"]'));
        // Finding no element at all also counts as the journal showing, so an empty result cannot
        // pass as covered.
        const journalShows = () => !appOnTop()?.closest('#lockcover, .pin-popup');
        const homeButton = document.getElementById('sim-home') as HTMLElement;
        homeButton.click();
        // A scripted click runs its listeners before it returns. Reading right after it therefore
        // asks whether the cover is up at once, with no frame drawn in between.
        const onLeaving = journalShows();
        await new Promise((r) => setTimeout(r, 300));
        homeButton.click();
        let framesShowingJournal = 0;
        const until = performance.now() + 1200;
        // Looks again after each animation frame for 1.2 seconds, so a single frame between the
        // cover's going and the PIN page's coming raises the count.
        while (performance.now() < until) {
          await new Promise((r) => requestAnimationFrame(r));
          if (journalShows()) framesShowingJournal++;
        }
        return { onLeaving, framesShowingJournal };
      });
      expect(seen).toEqual({ onLeaving: false, framesShowingJournal: 0 });
      // Leaving and returning may both ask for the PIN, yet just one page may stand there.
      expect(await page.$$(pinPage)).toHaveLength(1);
      expect(await reach(page, '.contents-popup #close')).toEqual(OUT_OF_REACH);
      // The scheme, applied again on the return, leaves the PIN page its own bars.
      if (platform === 'android')
        expect(await page.evaluate(() => window.simPhone?.statusBar.color)).toBe('#000000');
      await screenshot(page, `lockcover-pin-${platform}`);
      await typePin(page);
      expect(await reach(page, '.contents-popup #close')).toEqual(IN_REACH);
    },
  );
});

describe('a plain browser tab with a PIN', () => {
  /** Puts the tab away for a while (the page's clock jumps) and back; the journal is covered meanwhile. */
  const away = async (page: Page, ms: number, covered = true) => {
    // The cover is checked while the tab is still hidden, before the clock moves.
    await setTabHidden(page, true);
    expect(await page.isVisible('#lockcover')).toBe(covered);
    // Sets the page's date forward without running the timers in between, much like a tab that
    // slept. With 4 * MINUTE the app finds 240,000 ms gone on its return.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms);
    await setTabHidden(page, false);
    // Gives a PIN page time to come, which matters most where the test expects none.
    await page.waitForTimeout(300);
  };
  const MINUTE = 60_000;

  async function openLockedTab(): Promise<Page> {
    session = await openSession();
    const { page } = session;
    // Installed before the first page load, so the app reads its time from this clock from the
    // start.
    await page.clock.install();
    await page.goto(session.url());
    // The first visit is there to reach the app's origin, where its store lives. The reload after
    // this makes the app start with the PIN in place.
    await putItems(page, { 'key-register': register, 'key-pin': await pinDigest(PIN), ...files });
    await page.reload();
    await typePin(page);
    return page;
  }

  it('locks again once hidden, at once by default, else after the time chosen on the profile', async () => {
    const page = await openLockedTab();
    await openProfile(page);
    // No delay has been stored yet, so a single second away is enough to lock.
    await away(page, 1000);
    expect(await page.$$(pinPage)).toHaveLength(1);
    expect(await reach(page, '.modal-in #export')).toEqual(OUT_OF_REACH);
    await typePin(page);

    await page.tap('.modal-in #lockafter a');
    await page.waitForSelector('.smart-select-popup.modal-in');
    expect(
      await page.$$eval('.smart-select-popup.modal-in .item-title', (els) =>
        els.map((e) => e.textContent?.trim()),
      ),
    ).toEqual(['Immediately', '1 minute', '5 minutes', '15 minutes']);
    // The match is on the exact text, because "5 minutes" is also contained in "15 minutes".
    await page.tap('.smart-select-popup.modal-in .item-title:text-is("5 minutes")');
    await page.tap('.modal-in .choice-save:visible');
    await page.waitForSelector('.smart-select-popup', { state: 'detached' });
    // The store holds the bare number of minutes as text, while the profile shows the worded
    // label.
    expect((await readBrowserItems(page))['key-lockafter']).toBe('5');
    expect(await page.textContent('.modal-in #lockafter .item-after')).toBe('5 minutes');
    await screenshot(page, 'lockcover-profile-lockafter');

    // Four minutes are under the chosen five and leave the profile open. The next absence, of
    // five, has reached the limit and brings the PIN page.
    await away(page, 4 * MINUTE);
    expect(await page.$(pinPage)).toBeNull();
    expect(await reach(page, '.modal-in #export')).toEqual(IN_REACH);
    await away(page, 5 * MINUTE);
    expect(await page.$$(pinPage)).toHaveLength(1);
    expect(await reach(page, '.modal-in #export')).toEqual(OUT_OF_REACH);
    await typePin(page);
    // The choice holds across a new start.
    await page.reload();
    await typePin(page);
    await openProfile(page);
    expect(await page.textContent('.modal-in #lockafter .item-after')).toBe('5 minutes');
  });

  it('does not count the file chooser as leaving; the next time away locks', async () => {
    const page = await openLockedTab();
    await navigate(page, '/export/');
    await page.waitForSelector('.export-popup.modal-in #importmd');
    // The wait is created before the tap and awaited after it; the chooser's event could otherwise
    // fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.tap('#importmd');
    await chooser;
    // While the chooser is open the hidden tab stays uncovered, which the last argument expects.
    await away(page, 0, false);
    expect(await page.$(pinPage)).toBeNull();
    expect(await reach(page, '#importmd')).toEqual(IN_REACH);
    // The exemption is used up by one absence: hidden again for no time at all, the tab is covered
    // and locks.
    await away(page, 0);
    expect(await page.$$(pinPage)).toHaveLength(1);
  });
});
