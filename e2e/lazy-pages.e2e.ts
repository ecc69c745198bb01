// The app's code arrives in parts: the start, then each page when it first opens.
import { afterEach, describe, expect, it } from 'vitest';
import { entryText, openJournal, openSession, visible, type Session } from './browser';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A name only the simulated phone's code holds: its own database. */
const SIM_CODE = 'musewell-sim-';

describe('the simulated phone', () => {
  it.each([
    ['', false],
    ['device=android', true],
  ])('a first visit with "%s" fetches its code: %s', async (query, fetched) => {
    session = await openSession();
    const { page } = session;
    const scripts: Promise<string>[] = [];
    // Listening starts before the page is opened, or the first scripts would be missed.
    page.on('response', (r) => {
      // The handler cannot wait for a body, so it keeps the promise. A body that can no longer be
      // read counts as empty text, which keeps Promise.all below from rejecting.
      if (r.request().resourceType() === 'script') scripts.push(r.text().catch(() => ''));
    });
    await page.goto(session.url(query));
    // The onboarding, then the idle moments in which the likely pages are fetched.
    await visible(page, '.story-popup.modal-in .story-page', 15_000);
    await page.waitForTimeout(2000);
    const bodies = await Promise.all(scripts);
    // Guards the row that expects false: with no scripts collected, the search below would give
    // false as well.
    expect(bodies.length).toBeGreaterThan(2);
    expect(bodies.some((body) => body.includes(SIM_CODE))).toBe(fetched);
  });
});

describe('the first visit', () => {
  it("leaves the exercise strip's pictures under the onboarding until it has closed", async () => {
    session = await openSession();
    const { page } = session;
    const pictures: string[] = [];
    // Requests are counted rather than responses, so a picture asked for but not yet delivered is
    // noticed too.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/assets/story/')) pictures.push(path.split('/').pop() ?? '');
    });
    await page.goto(session.url());
    await visible(page, '.story-popup.modal-in .story-page', 15_000);
    await page.waitForTimeout(1500);
    // The exact list also rules out a second request for the same picture.
    expect(pictures).toEqual(['register.jpg']);
    // Closes the onboarding through Framework7's own popup object, without animation, instead of
    // walking through its pages.
    await page.evaluate(() => {
      const view = document.querySelector('.view-main') as unknown as {
        f7View: { app: { popup: { close(el: string, animate: boolean): void } } };
      };
      view.f7View.app.popup.close('.story-popup', false);
    });
    await page.waitForFunction(() => !document.querySelector('.story-popup'));
    await page.waitForFunction(() => document.querySelectorAll('.rec-picture').length > 0);
    // The list already holds register.jpg, so more than one means that a further picture was asked
    // for. It is polled because requests may follow a moment after the strip's elements appear.
    await expect.poll(() => pictures.length, { timeout: 10_000 }).toBeGreaterThan(1);
  });
});

describe('the likely pages', () => {
  it('wait while the onboarding of a first visit runs', async () => {
    session = await openSession();
    const { page } = session;
    const scripts: string[] = [];
    page.on('request', (r) => {
      // Keeps the last part of the path: "/assets/StatsPage-ab12.js" becomes "StatsPage-ab12.js".
      // The checks then compare the page's name with its hyphen, so a longer name that merely
      // begins the same does not match.
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '');
    });
    await page.goto(session.url());
    await visible(page, '.story-popup.modal-in .story-page', 15_000);
    // Idle moments enough for all of them, were they due.
    await page.waitForTimeout(2500);
    const fetched = ['DiscoverPopup', 'ContentsPopup', 'StatsPage'].filter((name) =>
      scripts.some((s) => s.startsWith(`${name}-`)),
    );
    expect(fetched).toEqual([]);
  });

  it('are fetched once the journal is drawn, before any tap', async () => {
    session = await openSession();
    const { page } = session;
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '');
    });
    await openJournal(session, { entry1700000000000: entryText(1700000000000, 'A note') });
    // Looks through the list afresh at each call, so the poll below sees scripts requested in the
    // meantime.
    const fetched = (name: string) => scripts.some((s) => s.startsWith(`${name}-`));
    await expect
      .poll(() => ['StoryPage', 'DiscoverPopup', 'ContentsPopup', 'StatsPage'].filter(fetched), {
        timeout: 10_000,
      })
      .toHaveLength(4);
    // The rest waits until it is opened.
    expect(['QuotePage', 'ExportPage', 'ProfilePage'].filter(fetched)).toEqual([]);
  });
});

describe('a page whose code does not arrive', () => {
  it.each([
    ['', 'Page unavailable'],
    ['locale=ru', 'Страница недоступна'],
  ])('with "%s" says so, and the journal goes on working', async (query, title) => {
    session = await openSession();
    const { page } = session;
    // As offline, or after a deploy that removed the old files.
    await page.route(/\/assets\/StatsPage-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    // The block above has to be in place before this, because StatsPage is among the pages fetched
    // ahead once the journal is drawn. Set later, it could miss a file that had already arrived.
    await openJournal(session, { entry1700000000000: entryText(1700000000000, 'A note') }, query);
    // The button may sit in a part of the home page that is still hidden, so this waits until no
    // ancestor has the hidden class.
    await page.waitForSelector('#statsbtn:not(.home-hidden *)');
    await page.tap('#statsbtn');
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.locator('.dialog-title').textContent()).toBe(title);
    await page.tap('.dialog.modal-in .dialog-button');
    await dialog.waitFor({ state: 'detached' });
    // The failed page must not leave an empty popup behind over the journal.
    expect(await page.locator('.popup.modal-in').count()).toBe(0);
    // The router was left free: another page opens.
    await page.tap('#contentsbtn');
    await visible(page, '.popup.modal-in');
  });
});
