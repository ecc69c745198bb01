/*
 * Drives the app in a real browser, with its date fixed, to check the block on the home screen
 * that brings back notes from the same date in earlier years. A made-up journal keyed by timestamp
 * is seeded into a fresh session, the page is opened, and the block's text is read back and
 * compared. One test repeats this on simulated phones, and an optional group takes screenshots
 * only. The open session sits in a variable shared by the tests, so that it can be closed after
 * each one, even when a check fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DAY,
  entryText,
  openJournal,
  openSession,
  readBrowserItems,
  screenshot,
  type Session,
} from './browser';
import { seriousViolations } from './axe';
import { startPhone } from './phone';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

// Wednesday 18 June 2025, noon: the clock of every test here.
const NOW = new Date(2025, 5, 18, 12);
/**
 * Local time in milliseconds, with the month counted from 1: at(2024, 6, 18) is 10:00 on 18 June
 * 2024, since Date itself counts June as 5.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();

const YEAR_AGO = at(2024, 6, 18);
const THREE_YEARS_AGO = at(2022, 6, 18, 21);

/** A year ago today, three years ago, a day beside it, and a month of notes in between. */
function journal(): Record<string, string> {
  // The timestamp in each key is also how tests find the note on screen: it is the `data-eid` of
  // the recalled line and part of the card's id. The note of 17 June 2024 is a near miss that must
  // not be recalled.
  const items: Record<string, string> = {
    [`entry${YEAR_AGO}`]: entryText(YEAR_AGO, 'The lake at dawn'),
    [`entry${THREE_YEARS_AGO}`]: entryText(THREE_YEARS_AGO, 'Moving day'),
    [`entry${at(2024, 6, 17)}`]: entryText(at(2024, 6, 17), 'The day before'),
  };
  // Twenty days back from 18 June ends at 29 May, so none of these notes falls on 18 May. The
  // tests of the month-ago fallback depend on that gap.
  for (let i = 1; i <= 20; i++) {
    const ms = NOW.getTime() - i * DAY;
    items[`entry${ms}`] = entryText(ms, `Recent note ${i}`, 'A few lines about the day. '.repeat(8));
  }
  return items;
}

async function openAtNoon(s: Session, items: Record<string, string>): Promise<Page> {
  // The clock has to be fixed before the page opens, because the app works out today's date from
  // it. Waiting for the recommendations afterwards lets callers check at once that the block is
  // absent.
  await s.page.clock.setFixedTime(NOW);
  const page = await openJournal(s, items);
  await page.waitForSelector('#entriesVL .recommendations');
  return page;
}

/**
 * One array per group, its heading first and then its entries, in page order.
 */
const recalled = (page: Page) =>
  page.$$eval('#onthisday .on-this-day-group', (groups) =>
    groups.map((g) => [
      g.querySelector('.on-this-day-when')?.textContent,
      ...[...g.querySelectorAll('.on-this-day-entry')].map((e) => e.textContent),
    ]),
  );

describe('on this day', () => {
  it('recalls the entries of this date in earlier years above the recommendations, and a tap shows the card', async () => {
    session = await openSession();
    const page = await openAtNoon(session, journal());
    expect(await page.textContent('#onthisday .on-this-day-title span')).toBe('On this day');
    expect(await recalled(page)).toEqual([
      ['1 year ago', 'The lake at dawn'],
      ['3 years ago', 'Moving day'],
    ]);
    // Above the heading of the recommendations.
    const [box, heading] = await Promise.all(
      ['#onthisday', '#entriesVL .rec-heading'].map((sel) =>
        page.$eval(sel, (el) => el.getBoundingClientRect().top),
      ),
    );
    expect(box).toBeLessThan(heading);
    expect(await seriousViolations(page, '#onthisday')).toEqual([]);
    await screenshot(page, 'onthisday-home');

    await page.tap('#onthisday .lookbackEntry[data-eid="' + YEAR_AGO + '"]');
    const card = `#entry${YEAR_AGO}`;
    await page.waitForSelector(card);
    // The card may still be scrolling into place, so this polls until its top edge lies inside the
    // window.
    await page.waitForFunction((sel) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      return r.top >= 0 && r.top < innerHeight;
    }, card);
    await screenshot(page, 'onthisday-card');
  });

  it('is left out when switched off in the personal settings, also after a reload', async () => {
    session = await openSession();
    const page = await openAtNoon(session, journal());
    await page.waitForSelector('#onthisday');
    await page.tap('#homeprofilebtn');
    await page.tap('.modal-in .page-current #recommendations a');
    // Waits only for the switch to be in the page, visible or not; the tap below goes to the label
    // around it.
    await page.waitForSelector('.modal-in .page-current[data-name="settings"] #onthisdayswitch', {
      state: 'attached',
    });
    await screenshot(page, 'onthisday-setting');
    await page.tap('.modal-in .page-current[data-name="settings"] label:has(#onthisdayswitch)');
    await page.waitForFunction(
      () => !(document.querySelector('#onthisdayswitch') as HTMLInputElement).checked,
    );
    expect((await readBrowserItems(page))['key-onthisday']).toBe('off');
    expect(await page.$('#onthisday')).toBeNull();
    // Browser storage outlives the reload, so this start has to read the stored `off`.
    await page.reload();
    await page.waitForSelector('#entriesVL .recommendations');
    expect(await page.$('#onthisday')).toBeNull();
  });

  it.each(['ios', 'android'] as const)(
    'on the simulated %s phone: shown from the journal on the phone, and left out by the stored setting',
    async (platform) => {
      session = await openSession();
      const { page } = session;
      await page.clock.setFixedTime(NOW);
      const register = new Date(2024, 0, 1).toJSON();
      await startPhone(session, platform, { register, onboarding: '' }, journal());
      await page.waitForSelector('#onthisday');
      expect((await recalled(page)).map((g) => g[0])).toEqual(['1 year ago', '3 years ago']);
      await screenshot(page, `onthisday-${platform}`);
      await page.tap(`#onthisday .lookbackEntry[data-eid="${THREE_YEARS_AGO}"]`);
      // Nothing has waited for the card here, so a missing one counts as not yet and the polling
      // goes on.
      await page.waitForFunction((sel) => {
        const r = document.querySelector(sel)?.getBoundingClientRect();
        return !!r && r.top >= 0 && r.top < innerHeight;
      }, `#entry${THREE_YEARS_AGO}`);

      // Same journal and date as the first start; only the stored setting differs, so the missing
      // block can only come from it.
      await startPhone(session, platform, { register, onboarding: '', onthisday: 'off' }, journal());
      await page.waitForSelector('#entriesVL .recommendations');
      expect(await page.$('#onthisday')).toBeNull();
    },
  );

  it('falls back to a month ago when no earlier year has the date', async () => {
    session = await openSession();
    const items = journal();
    delete items[`entry${YEAR_AGO}`];
    delete items[`entry${THREE_YEARS_AGO}`];
    // At 19:00 this is less than a full month before the fixed noon, so the match has to go by
    // calendar date and not by elapsed time.
    const monthAgo = at(2025, 5, 18, 19);
    items[`entry${monthAgo}`] = entryText(monthAgo, 'Rain on the roof');
    const page = await openAtNoon(session, items);
    expect(await recalled(page)).toEqual([['A month ago', 'Rain on the roof']]);
  });

  it('shows nothing when nothing was written on this date before or a month ago', async () => {
    session = await openSession();
    const items = journal();
    delete items[`entry${YEAR_AGO}`];
    delete items[`entry${THREE_YEARS_AGO}`];
    const page = await openAtNoon(session, items);
    // `page.$` doesn't wait, so this counts only because `openAtNoon` has already seen the
    // recommendations.
    expect(await page.$('#onthisday')).toBeNull();
  });
});

// Screens to look at, in the three languages, light and dark, at three sizes, into
// e2e/artifacts/lookback/. It runs when GALLERY=1 is set.
describe.runIf(!!process.env.GALLERY)('looking back, the screens', () => {
  const SIZES = [
    [320, 640],
    [390, 844],
    [1280, 800],
  ] as const;
  const MOOD_WORDS: Record<string, [string, string, string]> = {
    en: ['Happy', 'Angry', 'Calm'],
    de: ['Freude', 'Wut', 'Ruhe'],
    ru: ['Радость', 'Злость', 'Спокойствие'],
  };
  it.each(['en', 'de', 'ru'])('in %s', async (lang) => {
    for (const dark of [false, true]) {
      session = await openSession({ dark });
      const { page } = session;
      const items = journal();
      // A mood check on a recalled day and in the shown month, for the calendar and the filters.
      const [good, bad, calm] = MOOD_WORDS[lang];
      // The first record lands at 11:00, an hour after the lake note, and so gets its own key. The
      // second has exactly the timestamp of "Recent note 2" and replaces it; the third, a minute
      // later, gives that day a second mood.
      for (const [ms, moods] of [
        [YEAR_AGO + 3_600_000, [good]],
        [NOW.getTime() - 2 * DAY, [bad]],
        [NOW.getTime() - 2 * DAY + 60_000, [calm]],
      ] as const) {
        // Starts from an ordinary note so the record keeps its usual fields, then overrides only
        // the story and the answers.
        const record = JSON.parse(entryText(ms, 'Mood'));
        record.story = 'mood_check';
        record.answers = [{ q: 'How?', a: moods.join(', '), asel: moods, qid: 0, timesec: 2 }];
        items[`entry${ms}`] = JSON.stringify(record);
      }
      await page.clock.setFixedTime(NOW);
      await openJournal(session, items, `locale=${lang}`);
      await page.waitForSelector('#onthisday');
      const name = `lookback/${lang}-${dark ? 'dark' : 'light'}`;
      for (const [w, h] of SIZES) {
        await page.setViewportSize({ width: w, height: h });
        await page.waitForTimeout(200);
        await screenshot(page, `${name}-home-${w}`);
      }
      // The loop above ends at the widest size; the calendar is taken at the middle one.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.tap('#contentsbtn');
      await page.waitForSelector('#contentscalendarbtn');
      await page.tap('#contentscalendarbtn');
      await page.waitForSelector('.calendar-day-mood');
      await screenshot(page, `${name}-calendar`);
      await page.tap('#contentssearchbtn');
      await page.waitForSelector('#filterphotos');
      await page.tap('#filtervoice');
      for (const [w, h] of SIZES) {
        await page.setViewportSize({ width: w, height: h });
        await page.waitForTimeout(200);
        await screenshot(page, `${name}-filters-${w}`);
      }
      await session.close();
      // Cleared so that `afterEach` doesn't close this session again; if a step above throws, the
      // variable is still set and the session gets closed there.
      session = undefined;
    }
  });
});
