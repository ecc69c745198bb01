/*
 * Seeds a journal with entries, opens the home page on it in a browser and checks the list of
 * entry cards: their order, day headers, scroll position, redraws and photos, and what follows a
 * save. Entries go in as JSON strings keyed by their creation time in milliseconds, and the same
 * number leads back to a card through its id or data-eid. The tests then tap and scroll like a
 * user, or change the app's own store from inside the page. One module variable holds the running
 * session, and a hook closes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openJournal, openSession, putItems, registeredLongAgo, screenshot, type Session } from './browser';
import { startPhone } from './phone';

let session: Session | undefined;
// Closing in a hook also covers a test that throws halfway. Clearing the variable keeps a later
// run of the hook from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const DAY = 86_400_000;
/**
 * If this were inserted as markup, the image would fail to load and its handler would open a
 * dialog. Shown as plain text it stays exactly this string, so a test can look for both outcomes.
 */
const EVIL = '<img src=x onerror=alert(1)>';

/**
 * Builds a stored entry whose two time fields come from the same ms, so they cannot disagree:
 * record(0) gives createdms "0" and created "1970-01-01T00:00:00.000Z". Callers use the same ms in
 * the key. The given fields are spread last and replace the defaults whole, so passing answers
 * drops the default answer instead of adding to it.
 */
function record(ms: number, fields: Record<string, unknown> = {}) {
  return JSON.stringify({
    type: 'entry',
    story: 'free_write',
    title: '',
    created: new Date(ms).toJSON(),
    createdms: String(ms),
    answers: [{ q: ' ', a: `Written at ${new Date(ms).toJSON()}`, qid: 0, timesec: 5 }],
    ...fields,
  });
}

/** A few days of journal: two entries today, a mood check yesterday, one entry of an earlier year. */
function fewDays(now = Date.now()) {
  const today = new Date(now);
  // Half past midnight of the local calendar day belongs to today at whatever hour the test runs,
  // while a few hours subtracted from now could fall on yesterday. The second entry of today is
  // one second later, which makes it the newer of the two.
  const morning = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 30).getTime();
  // Months count from zero, so this is 14 June of last year at 9:00 local time.
  const lastYear = new Date(today.getFullYear() - 1, 5, 14, 9).getTime();
  return {
    [`entry${morning}`]: record(morning, {
      title: 'Morning pages',
      answers: [{ q: ' ', a: 'The light through the kitchen window.\nA second line.', qid: 0, timesec: 40 }],
    }),
    [`entry${morning + 1000}`]: record(morning + 1000, {
      title: EVIL,
      answers: [{ q: ' ', a: EVIL, qid: 0, timesec: 1 }],
    }),
    [`entry${now - DAY}`]: record(now - DAY, {
      story: 'mood_check',
      title: 'Mood check',
      answers: [
        { q: 'How do you feel?', a: 'Calm, Grateful', qid: 0, timesec: 4 },
        { q: 'What made you feel so?', a: 'Sleep', qid: 1, timesec: 3 },
      ],
    }),
    [`entry${lastYear}`]: record(lastYear, { title: 'Summer' }),
  };
}

/**
 * Reads the cards in DOM order as plain objects, because elements cannot be returned from the page
 * to the test. A card without a header or title gives null there. The list keeps only part of a
 * long journal in the DOM, so the result holds the cards drawn now, not the whole journal. The
 * :scope selector counts a divider only when it is a direct child of the card.
 */
const cards = (page: Page) =>
  page.$$eval('#entriesVL li.entry-card', (els) =>
    els.map((el) => ({
      eid: (el as HTMLElement).dataset.eid,
      date: el.querySelector('.entry-date')?.textContent ?? null,
      divider: !!el.querySelector(':scope > .entry-divider'),
      title: el.querySelector('.entry-title')?.textContent ?? null,
      strip: !!el.querySelector('#recommendationsContainer'),
    })),
  );

describe('home page', () => {
  it("an empty journal shows today's header and the strip", async () => {
    session = await openSession();
    const page = await openJournal(session, {});
    const shown = await cards(page);
    // With no entries at all there is still one card, the one for today.
    expect(shown).toHaveLength(1);
    // The expected weekday comes from the test process's clock, so the page has to agree with it
    // on the day and write it in English.
    const weekday = new Date().toLocaleDateString('en', { weekday: 'long' });
    expect(shown[0].date).toContain(weekday);
    expect(shown[0].strip).toBe(true);
    await screenshot(page, 'home-empty');
  });

  it('groups days, shows other years and mood titles, and escapes user text', async () => {
    session = await openSession();
    const alerts: string[] = [];
    // The listener is attached before the journal opens, so a dialog raised by the very first
    // drawing is caught too. Once a listener exists, Playwright leaves the dialog to it, and the
    // page would hang if it were not dismissed.
    session.page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    const page = await openJournal(session, fewDays());
    const shown = await cards(page);
    // Each pair is [has a date header, has a divider]. The newest card of today carries the
    // header, the second one of the same day gets a divider instead, and yesterday and last year
    // each start a day of their own.
    expect(shown.map((c) => [!!c.date, c.divider])).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [true, false],
    ]);
    expect(shown[1].title).toBe('Morning pages');
    expect(shown[1].strip).toBe(true);
    expect(shown[0].title).toBe(EVIL);
    // The record's title is "Mood check", yet the card has to show the answer to its first
    // question.
    expect(shown[2].title).toBe('Calm, Grateful');
    // A header names the year when it differs from the current one; yesterday's header must not
    // contain the current year.
    expect(shown[3].date).toContain(String(new Date().getFullYear() - 1));
    expect(shown[2].date).not.toContain(String(new Date().getFullYear()));
    // The two checks complement each other: an image element would prove the text was parsed as
    // markup even if its handler had not fired yet.
    expect(await page.$$('#entriesVL img')).toHaveLength(0);
    expect(alerts).toEqual([]);
    await screenshot(page, 'home-few-days');
  });

  // More entries than the first cards read before the rest: the newest stay in place as the rest arrives.
  it.each([
    ['reading mode starts at the bottom', '1'],
    ['newest first starts at the top', ''],
  ])('%s and keeps its place while the whole journal arrives', async (_name, sortdesc) => {
    session = await openSession();
    const now = Date.now();
    // With '1' the newest entry stands at the bottom, in the other case at the top. The same value
    // picks the expectations further down.
    const items: Record<string, unknown> = { 'key-sortdesc': sortdesc };
    // Counting from 1 leaves today without an entry, so today's card with the strip is separate
    // and "Day 1" is its neighbour.
    for (let i = 1; i <= 400; i++)
      items[`entry${now - i * DAY}`] = record(now - i * DAY, { title: `Day ${i}` });
    const page = await openJournal(session, items);
    // Performance entries stay on the timeline, so this wait succeeds even when the journal
    // finished loading before it began.
    await page.waitForFunction(() => performance.getEntriesByName('journal-loaded').length > 0);
    // the marks the benchmark reads: the first cards painted, the whole journal in the list, once each
    await page.waitForFunction(() => performance.getEntriesByName('first-cards').length > 0);
    expect(
      await page.evaluate(() =>
        ['first-cards', 'journal-loaded'].map((n) => performance.getEntriesByName(n).length),
      ),
    ).toEqual([1, 1]);
    // The cards drawn after the load are measured over a few frames; a busy machine takes longer.
    await page.waitForFunction(
      (readingMode) => {
        // At the bottom, scrollHeight minus clientHeight equals scrollTop. With 5000, 800 and
        // 4199.5 the difference is 0.5, which passes: scrollTop can be fractional, hence the
        // tolerance of 2 pixels. The top is exactly 0 and needs none.
        const el = document.getElementById('pagecontentindex');
        if (!el) return false;
        return readingMode
          ? Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2
          : el.scrollTop === 0;
      },
      Boolean(sortdesc),
      { timeout: 10_000 },
    );
    const position = await page.$eval('#pagecontentindex', (el) => ({
      top: el.scrollTop,
      bottom: el.scrollHeight - el.clientHeight,
    }));
    const shown = await cards(page);
    if (sortdesc) {
      // Without this, a list too short to scroll would pass the next check, since its top and
      // bottom positions are both 0.
      expect(position.top).toBeGreaterThan(0);
      expect(Math.abs(position.bottom - position.top)).toBeLessThan(2);
      expect(shown.at(-1)?.strip).toBe(true);
      expect(shown.at(-2)?.title).toBe('Day 1');
      await screenshot(page, 'home-reading-mode');
    } else {
      expect(position.top).toBe(0);
      expect(shown[0]?.strip).toBe(true);
      expect(shown[1]?.title).toBe('Day 1');
    }
    // the far end holds the oldest entry
    await page.$eval('#pagecontentindex', (el, top) => (el.scrollTop = top ? 0 : el.scrollHeight), sortdesc);
    // Cards are drawn as the view reaches them, so the oldest title turns up some time after the
    // jump and has to be waited for.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('#entriesVL .entry-title')].some((t) => t.textContent === 'Day 400'),
    );
  });

  it('looks right in the dark and on both simulated phones', async () => {
    for (const [name, query, dark] of [
      ['home-dark', '', true],
      ['home-ios', 'device=ios', false],
      ['home-android', 'device=android', false],
      ['home-android-dark', 'device=android', true],
    ] as const) {
      // Each variant needs a session of its own, because the colour scheme is given when the
      // session opens.
      session = await openSession({ dark });
      const { page } = session;
      // The page is visited first so that its storage can be filled, and reloaded afterwards so
      // that the app starts from the filled storage.
      await page.goto(session.url(query));
      // The query "device=ios" leads to the database "musewell-sim-ios"; without a query the plain
      // browser's database is used.
      const db = query ? `musewell-sim-${query.split('=')[1]}` : 'musewell';
      const items = Object.fromEntries(
        Object.entries({
          register: registeredLongAgo(),
          onboarding: '',
          ...fewDays(),
        }).map(([k, v]) => {
          // The same data takes different keys. A setting such as register becomes "pref:register"
          // on a phone and "key-register" in the browser; an entry becomes a file under
          // "file:EXTERNAL/" on a phone and keeps its bare key in the browser. The file's text is
          // parked beside an empty b64 until it is encoded below.
          const setting = k === 'register' || k === 'onboarding';
          if (query) return setting ? [`pref:${k}`, v] : [`file:EXTERNAL/${k}`, { b64: '', text: v }];
          return [setting ? `key-${k}` : k, v];
        }),
      );
      if (query) {
        for (const [k, v] of Object.entries(items)) {
          // The test for v itself is needed because typeof null is "object" and the in operator
          // throws on null. Values without a text field stay as they are.
          if (typeof v === 'object' && v && 'text' in v) {
            // The text goes through UTF-8 bytes first, since btoa throws on characters above
            // U+00FF.
            const text = (v as { text: string }).text;
            items[k] = {
              b64: await page.evaluate(
                (t) => btoa(String.fromCharCode(...new TextEncoder().encode(t))),
                text,
              ),
              mtime: Date.now(),
            };
          }
        }
      }
      await putItems(page, items, db);
      await page.reload();
      await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
      await page.waitForTimeout(1200);
      await screenshot(page, name);
      await session.close();
      // This session is closed already, so the hook must not find it. If a step of the loop throws
      // before this point, the variable is still set and the hook closes the session.
      session = undefined;
    }
  });
});

describe('scrolling through cards not measured yet', () => {
  // Short and long notes by turns: every card the list draws for the first time turns out far
  // from the height it was placed by.
  function unevenJournal(count: number) {
    const now = Date.now();
    const items: Record<string, unknown> = {};
    for (let i = 1; i <= count; i++) {
      // Day 1 gets the single line, Day 2 the fourteen lines, and so on, so neighbouring cards
      // differ in height all the way down.
      const text = i % 2 ? 'A short line.' : 'A long day, written out in full.\n'.repeat(14);
      items[`entry${now - i * DAY}`] = record(now - i * DAY, {
        title: `Day ${i}`,
        answers: [{ q: ' ', a: text, qid: 0, timesec: 5 }],
      });
    }
    return items;
  }

  /**
   * Scrolls towards the top in steps, one a frame, and returns how far the card at the top of the
   * view strayed from where the step alone should have moved it, at most.
   */
  const strayWhileScrollingUp = (page: Page) =>
    page.evaluate(async () => {
      const content = document.getElementById('pagecontentindex')!;
      // Animation frame callbacks run before the browser lays out and paints; the zero timeout
      // inside lets the promise resolve after that work.
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // Picks the first card that reaches more than 100 pixels below the upper edge of the view.
      // With the edge at 50, a card ending at 120 is passed over and one ending at 400 is taken,
      // so a mere sliver is not what gets measured.
      const topCard = () => {
        const top = content.getBoundingClientRect().top;
        return [...document.querySelectorAll<HTMLElement>('#entriesVL li.entry-card')].find(
          (c) => c.getBoundingClientRect().bottom > top + 100,
        )!;
      };
      let most = 0;
      // Stopping at 1000 leaves room for a full step of 500, so the top of the list never cuts a
      // step short and spoils the expected position. At most 30 steps cover 15,000 pixels.
      for (let step = 0; step < 30 && content.scrollTop > 1000; step++) {
        const card = topCard();
        const before = card.getBoundingClientRect().top;
        content.scrollTop -= 500;
        // Two frames give the list time to draw the uncovered cards and correct for their real
        // heights before the position is read.
        await frame();
        await frame();
        // The card is looked up again by its id, because the list may have replaced the element.
        // One that left the list raises an error, as there would be nothing to compare.
        const now = document.querySelector(`#entriesVL li[data-eid="${card.dataset.eid}"]`);
        if (!now) throw new Error(`card ${card.dataset.eid} left the list`);
        // Scrolling up by 500 moves the content down by 500. A card at 120 is expected at 620;
        // found at 623 it strayed by 3, over the limit of 2. The largest single stray is kept, not
        // the sum.
        most = Math.max(most, Math.abs(now.getBoundingClientRect().top - (before + 500)));
      }
      return most;
    });

  // The last value is the share of the scroll height to jump to. The browser clamps scrollTop, so
  // 1 ends at the very bottom and 0.5 about halfway. The bottom holds the oldest entries in one
  // order and the newest in the other.
  it.each([
    ['newest first, back up from the oldest', '', 1],
    ['newest first, up from the middle', '', 0.5],
    ['reading mode, up from the newest', '1', 1],
    ['reading mode, up from the middle', '1', 0.5],
  ])('%s: what the user sees does not jump', async (_name, sortdesc, from) => {
    session = await openSession();
    const page = await openJournal(session, { 'key-sortdesc': sortdesc, ...unevenJournal(300) });
    await page.waitForFunction(() => performance.getEntriesByName('loadEntries').length > 0);
    await page.waitForTimeout(300);
    // Straight to a place among cards never drawn, as a drag of the scroll bar goes.
    await page.$eval('#pagecontentindex', (el, at) => (el.scrollTop = el.scrollHeight * at), from);
    await page.waitForTimeout(500);
    expect(await strayWhileScrollingUp(page)).toBeLessThan(2);
  });
});

describe('the navigation bar', () => {
  it('comes back when the journal stops scrolling, so navigation is never lost', async () => {
    session = await openSession();
    const now = Date.now();
    const items: Record<string, unknown> = {};
    for (let i = 1; i <= 30; i++)
      items[`entry${now - i * DAY}`] = record(now - i * DAY, { title: `Day ${i}` });
    const page = await openJournal(session, items);
    await page.waitForTimeout(900);
    // Fifteen small steps make a run of downward scrolling, as a finger would, instead of one
    // jump.
    for (let y = 100; y <= 1500; y += 100) {
      await page.$eval('#pagecontentindex', (el, top) => (el.scrollTop = top), y);
      await page.waitForTimeout(30);
    }
    await page.waitForSelector('#navbarmain.navbar-scrolled-away', { timeout: 5000 });
    // Out of sight, its buttons are out of the keyboard's and screen readers' reach too.
    expect(await page.$eval('#navbarmain', (el) => (el as HTMLElement).inert)).toBe(true);
    // Another device removed all but one entry: the journal no longer scrolls.
    await page.evaluate(`(() => {
      const journal = document.querySelector('#app').__vue_app__.config.globalProperties.$pinia._s.get('journal');
      for (const e of journal.entries.filter((e) => !e.today && e.title !== 'Day 1')) journal.removeEntry(e);
    })()`);
    // With so few cards left the user cannot scroll back up to bring the bar into view, so it has
    // to return by itself.
    await page.waitForSelector('#navbarmain:not(.navbar-scrolled-away)', { timeout: 5000 });
    await page.waitForTimeout(400);
    // A tap waits until the button is visible, still and reachable, so the popup opening shows
    // that the bar works again and not just that its class is gone.
    await page.tap('#contentsbtn');
    await page.waitForSelector('.popup.modal-in', { timeout: 5000 });
  });
});

describe('cards scrolled away and back', () => {
  it('show what changed meanwhile: an edit, a removal and a new entry', async () => {
    session = await openSession();
    const now = Date.now();
    const items: Record<string, unknown> = {};
    for (let i = 1; i <= 80; i++)
      items[`entry${now - i * DAY}`] = record(now - i * DAY, { title: `Day ${i}` });
    const page = await openJournal(session, items);
    // This is source text, spliced into the script below and run in the page. It reaches the
    // journal store through the mounted Vue app, so entries change without any card being touched.
    const journal = `document.querySelector('#app').__vue_app__.config.globalProperties.$pinia._s.get('journal')`;
    // Titles come from the drawn cards alone, so a missing title can mean that the card is out of
    // view as well as that its entry is gone.
    const titles = () =>
      page.$$eval('#entriesVL li.entry-card .entry-title', (els) => els.map((el) => el.textContent));
    const scrollTo = async (where: 'top' | 'bottom') => {
      await page.$eval(
        '#pagecontentindex',
        (el, w) => (el.scrollTop = w === 'top' ? 0 : el.scrollHeight),
        where,
      );
      await page.waitForTimeout(400);
    };
    expect(await titles()).toContain('Day 2');
    // The first cards leave the page and wait, built, for a way back.
    await scrollTo('bottom');
    // Makes sure that the card has really left the DOM; otherwise the edit below would reach a
    // card still on the page.
    expect(await titles()).not.toContain('Day 2');
    // The copy of Day 2 keeps its createdms and so replaces that entry, while the copy of Day 1
    // gets a new createdms and becomes an entry beside it. Half a day ago is later than Day 1,
    // which lies a full day back, so "New" is the newest.
    await page.evaluate(`(() => {
      const journal = ${journal};
      const find = (title) => journal.entries.find((e) => e.title === title);
      journal.updateEntry({ ...find('Day 2'), title: 'Day 2, edited' });
      journal.removeEntry(find('Day 3'));
      const ms = ${now} - ${DAY / 2};
      journal.updateEntry({ ...find('Day 1'), createdms: String(ms), created: new Date(ms).toJSON(), title: 'New' });
    })()`);
    await scrollTo('top');
    const shown = await titles();
    expect(shown).toContain('Day 2, edited');
    expect(shown).not.toContain('Day 2');
    expect(shown).not.toContain('Day 3');
    // Besides the content this checks the order: the new entry first, and Day 4 directly after Day
    // 2 where Day 3 used to be.
    expect(shown.slice(0, 4)).toEqual(['New', 'Day 1', 'Day 2, edited', 'Day 4']);
  });
});

describe('editing an entry from its card', () => {
  it('opens the story, then redraws only that card and fades it in', async () => {
    session = await openSession();
    const now = Date.now();
    const edited = now - DAY;
    const other = now - 2 * DAY;
    const page = await openJournal(session, {
      [`entry${edited}`]: record(edited, { title: 'To edit' }),
      [`entry${other}`]: record(other, { title: 'Untouched' }),
    });
    // The mark is a property on the element object, so a card drawn anew lacks it and an untouched
    // one keeps it. The wrapper notes the id of whatever is animated and then calls the original,
    // so animations still run. Both are set after the first drawing, which therefore leaves no
    // trace in them.
    await page.evaluate(() => {
      for (const li of document.querySelectorAll<HTMLElement & { marked?: boolean }>('li.entry-card'))
        li.marked = true;
      const w = window as unknown as { fades: string[] };
      w.fades = [];
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        w.fades.push(this.id);
        return animate.apply(this, args);
      };
    });
    await page.tap(`#entry${edited} .entry-answer`);
    await page.waitForSelector('.popup.modal-in #textarea', { timeout: 10_000 });
    // Filling replaces the whole text, so the new words can only reach the card through the save.
    await page.fill('#textarea', 'A new ending');
    await page.tap('.popup.modal-in #close');
    await page.waitForFunction(() => !document.querySelector('.popup.modal-in'), null, { timeout: 10_000 });
    await page.waitForFunction(
      (id) => document.querySelector(`#entry${id}`)?.textContent?.includes('A new ending'),
      edited,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(300);
    const marked = await page.$$eval('li.entry-card', (els) =>
      els.map((el) => [(el as HTMLElement).dataset.eid, !!(el as HTMLElement & { marked?: boolean }).marked]),
    );
    expect(marked).toContainEqual([String(edited), false]);
    expect(marked).toContainEqual([String(other), true]);
    expect(await page.evaluate(() => (window as unknown as { fades: string[] }).fades)).toContain(
      `entry${edited}`,
    );
  });
});

describe('photos of a card', () => {
  // All four photos are this same image, so the test tells them apart by position and number, not
  // by content.
  const PIXEL =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  it('open in the gallery at the tapped photo, with its more menu', async () => {
    session = await openSession();
    const ms = Date.now() - DAY;
    const page = await openJournal(session, {
      [`entry${ms}`]: record(ms, {
        title: 'Walk',
        answers: [
          { q: ' ', a: 'By the river', qid: 0, timesec: 3, photos: [PIXEL, PIXEL] },
          { q: ' ', a: '', qid: 1, timesec: 0, photos: [PIXEL, PIXEL] },
        ],
      }),
    });
    // The strips of both answers carry the same id, built from the entry's time, hence two matches
    // for one id.
    const strips = await page.$$(`[id="answerphotos${ms}"]`);
    expect(strips).toHaveLength(2);
    // The second photo of the second answer is the fourth of the entry.
    const photos = await page.$$('.openPhoto');
    await photos[3].tap();
    await page.waitForSelector('.photo-browser-popup.modal-in', { timeout: 5000 });
    await page.waitForTimeout(400);
    expect(await page.textContent('.photo-browser-popup .photo-browser-current')).toBe('4');
    await screenshot(page, 'home-gallery');
    await page.tap('.photo-browser-popup .gallery-more');
    await page.waitForSelector('.actions-modal.modal-in');
    const buttons = await page.$$eval('.actions-modal.modal-in .actions-button', (els) =>
      els.map((e) => e.textContent?.trim()),
    );
    expect(buttons).toEqual(['Export', 'Change', 'Cancel']);
    // Without a phone "Export" saves the photo shown, named by its entry's day and time.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.tap('.actions-modal.modal-in .actions-button:first-child'),
    ]);
    const at = new Date(ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Uses local time, with months counted from one and two digits for each part: the fourth photo
    // of an entry of 5 March 2024, 9:07, is saved as 2024-03-05_09-07_4.png.
    const stamp = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}_${pad(at.getHours())}-${pad(at.getMinutes())}`;
    expect(download.suggestedFilename()).toBe(`${stamp}_4.png`);
    // The saved file must match the stored picture byte for byte. The part after the comma of the
    // data URL is its base64 content.
    expect(readFileSync(await download.path()).equals(Buffer.from(PIXEL.split(',')[1], 'base64'))).toBe(true);
  });
});

describe('the rating request after an entry is saved', () => {
  const words = Array.from({ length: 120 }, (_, i) => `word${i}`).join(' ');

  it.each([
    ['the plain browser, which has no store page, asks nothing', false],
    ['the phone asks its own rating prompt once', true],
  ])('%s', async (_name, phone) => {
    session = await openSession();
    const ms = Date.now() - DAY;
    const entries = { [`entry${ms}`]: record(ms, { answers: [{ q: ' ', a: words, qid: 0, timesec: 60 }] }) };
    const register = registeredLongAgo();
    const page = phone
      ? await startPhone(session, 'ios', { register, onboarding: '' }, entries)
      : await openJournal(session, entries);
    await page.waitForSelector(`#entry${ms} .entry-answer`);
    await page.tap(`#entry${ms} .entry-answer`);
    await page.waitForSelector('.popup.modal-in #textarea', { timeout: 10_000 });
    // The text has to differ from the stored one, so that closing the popup has a change to save.
    await page.fill('#textarea', `${words} more`);
    // From here the page's timers run on a simulated clock, so the seconds below pass without real
    // waiting. It is installed after the popup has opened, which leaves the opening on real time.
    await page.clock.install();
    await page.tap('.popup.modal-in #close');
    await page.clock.runFor(1000);
    await page.waitForSelector('.popup.modal-in', { state: 'detached', timeout: 10_000 });
    // The request comes 1.5 s after the popup closed, and asks 3 s later.
    await page.clock.runFor(6000);
    if (phone) {
      await page.waitForFunction(() => window.simPhone?.review.requests === 1);
    } else {
      // This check does not wait, so it counts only because the simulated 6 s already exceed the
      // 4.5 s after which a request would show.
      expect(await page.isVisible('.dialog.modal-in')).toBe(false);
    }
  });
});
