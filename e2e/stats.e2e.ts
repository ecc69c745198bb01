/*
 * Seeds a browser journal with entries of known moods, opens the statistics page on them and
 * compares what it shows with results worked out by hand. Entries go into the browser's storage
 * before a reload, so the app starts with them in place. Texts are read from the DOM, while the
 * charts are judged by the colours of their canvas pixels. Most steps wait for a new "statsDrawn"
 * performance mark; the tests with a fixed clock or a blocked chart library cannot, and wait for
 * elements or changed text instead. Tests share one session variable, closed after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  entryText,
  openJournal,
  openSession,
  putItems,
  readBrowserItems,
  registeredLongAgo,
  screenshot,
  type Session,
} from './browser';
import { seriousViolations } from './axe';

/**
 * Held outside the tests so that the hook below can close the browser session even when an
 * assertion throws halfway.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test failing before it opens its own session does not lead to closing the
  // previous one twice.
  session = undefined;
});

/** Local midnight of this week's Monday. */
function thisMonday(now = new Date()): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // getDay() counts from Sunday as 0, so the shift turns it into days since Monday: Monday gives
  // (1 + 6) % 7 = 0, Wednesday 2 and Sunday 6, which keeps Sunday in the week that began six days
  // earlier.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d;
}

/**
 * The Date constructor carries days across month ends, so Monday 30 June with i = 3 gives 3 July,
 * and a negative i reaches earlier weeks. Working in local calendar fields rather than adding
 * 24-hour steps keeps the hour at 10 across a clock change.
 */
const dayOfWeek = (monday: Date, i: number, hour = 10) =>
  new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i, hour).getTime();

/**
 * Moods and causes are each stored twice, as joined text in `a` and as the list of choices in
 * `asel`. An empty list gives an empty text and an empty selection.
 */
function moodCheck(ms: number, moods: string[], causes: string[]): string {
  const answers = [
    { q: 'How are you feeling?', a: moods.join(', '), asel: moods, qid: 0, timesec: 3 },
    { q: 'Why?', a: causes.join(', '), asel: causes, qid: 1, timesec: 2 },
  ];
  // The overrides come after the spread, so they replace the story and answers of the plain entry
  // while its other fields stay.
  return JSON.stringify({ ...JSON.parse(entryText(ms, 'Mood')), story: 'mood_check', answers });
}

/** The smallest picture a note can hold: one transparent pixel. */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The position carries the meaning here: moods 0 to 2 count as good, 3 and 4 as bad and 5 as
 * neutral, and each cause belongs to the mood at the same index. The other languages must keep
 * this order, since seededWeek picks words by index.
 */
const ENGLISH = {
  moods: ['Happy', 'Inspired', 'Confident', 'Anxious', 'Angry', 'Calm'],
  causes: ['Family', 'A Book', 'Sports', 'Work', 'The News', 'Sleep'],
};
const RUSSIAN = {
  moods: ['Радость', 'Вдохновение', 'Уверенность', 'Тревога', 'Злость', 'Спокойствие'],
  causes: ['Семья', 'Книга', 'Спорт', 'Работа', 'Новости', 'Сон'],
};

const GERMAN = {
  moods: ['Freude', 'Inspiration', 'Zuversicht', 'Angst', 'Wut', 'Ruhe'],
  causes: ['Familie', 'Buch', 'Sport', 'Arbeit', 'Nachrichten', 'Schlaf'],
};

/** Three good, two bad and one neutral mood this week; the bad ones came with work and the news. */
function seededWeek(words = ENGLISH, monday = thisMonday()) {
  // Day 0 is Monday and appears twice, while Tuesday (1) and Friday (4) stay empty. The index i,
  // not the day, selects the words, so Thursday (day 3, i = 3) gets "Anxious" with "Work".
  const checks: [number, string[], string[]][] = [0, 0, 2, 3, 5, 6].map((day, i) => [
    day,
    [words.moods[i]],
    [words.causes[i]],
  ]);
  const items: Record<string, string> = {};
  checks.forEach(([day, moods, causes], i) => {
    // The added milliseconds keep the keys distinct: without them both Monday entries would share
    // one key, the second would replace the first and the week would hold five entries instead of
    // six.
    const ms = dayOfWeek(monday, day) + i;
    items[`entry${ms}`] = moodCheck(ms, moods, causes);
  });
  // One day per entry, in mood order and with Monday repeated, so callers can count entries from
  // it and match it by index to the kinds of mood.
  return { items, days: checks.map(([day]) => day) };
}

/**
 * Looks through the current document's resource timings, which start afresh with a reload, so a
 * load from an earlier visit is not counted.
 */
const chartLibraryLoaded = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((r) => /\/chart-[^/]*\.js$/.test(r.name)),
  );

async function openStats(s: Session, items: Record<string, unknown>, query = ''): Promise<Page> {
  const { page } = s;
  // Storage belongs to the page's origin, so the address must be open before items can be written;
  // the reload then starts the app on them.
  await page.goto(s.url(query));
  await putItems(page, { 'key-register': registeredLongAgo(), ...items });
  await page.reload();
  await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
  // Waits until the button no longer sits inside a hidden part of the home page.
  await page.waitForSelector('#statsbtn:not(.home-hidden *)');
  // Gives a stray start-up request time to appear in the timings; checked at once, the expectation
  // below could pass too early.
  await page.waitForTimeout(1100);
  // The chart library stays out of the start-up and arrives with the page.
  expect(await chartLibraryLoaded(page)).toBe(false);
  await page.tap('#statsbtn');
  await page.waitForFunction(() => performance.getEntriesByName('statsDrawn').length > 0);
  expect(await chartLibraryLoaded(page)).toBe(true);
  await page.waitForSelector('#statsreasons0');
  return page;
}

/** Picks a period and waits until its figures and reasons are drawn. */
async function pick(page: Page, control: string): Promise<void> {
  // Counted before the tap, since marks pile up while the document lives. Counting afterwards
  // could include the new drawing already, and the wait would then look for one more that never
  // comes.
  const marks = await page.evaluate(() => performance.getEntriesByName('statsDrawn').length);
  await page.tap(control);
  await page.waitForFunction((n) => performance.getEntriesByName('statsDrawn').length > n, marks);
  await page.waitForTimeout(100);
}

/**
 * Reasons are collected in the order 2, 1, 0, which is bad, good, neutral, so `reasons[0]` holds
 * the bad moods. A missing single element reads as null and a missing list as an empty array.
 */
const shown = (page: Page) =>
  page.evaluate(() => {
    const text = (sel: string) => document.querySelector(sel)?.textContent?.trim() ?? null;
    const list = (sel: string) => [...document.querySelectorAll(sel)].map((el) => el.textContent?.trim());
    return {
      period: text('#statsperiod'),
      entries: text('#statsentries'),
      words: text('#statswords'),
      photos: text('#statsphotos'),
      leading: text('#statsleading'),
      percent: text('#statspercent'),
      reasons: [2, 1, 0].map((v) => ({
        causes: list(`#statsreasons${v} .stats-reason-list span`),
        so: text(`#statsreasons${v} .stats-so`),
        moods: list(`#statsreasons${v} .stats-mood-list span`),
      })),
    };
  });

/**
 * Red, green and blue values, in the channel order of canvas pixel data. The names become the
 * labels in the results.
 */
const MOOD_COLOURS = { neutral: [0x21, 0x96, 0xf3], good: [0x4c, 0xd9, 0x64], bad: [0xff, 0x3b, 0x30] };

/** Which mood colours are painted in each of a number of equal columns of the bar chart. */
function barColumns(page: Page, columns: number) {
  return page.evaluate(
    ([count, colours]) => {
      // The canvas's own width and height count its stored pixels, not CSS pixels, so columns are
      // worked out as fractions of the width and do not depend on the screen's pixel ratio.
      const canvas = document.querySelector<HTMLCanvasElement>('#statsbars')!;
      const { width, height } = canvas;
      const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      // Each column needs a Set of its own; filling the array with a single one would mix the
      // colours of all columns.
      const found = Array.from({ length: count }, () => new Set<string>());
      // With a width of 700 and 7 columns, x = 350 gives 350 / 700 * 7 = 3.5 and so column 3,
      // Thursday in the week's chart.
      for (let x = 0; x < width; x++)
        for (let y = 0; y < height; y++) {
          const i = (y * width + x) * 4;
          // The summed channel difference must stay below 12. The closest two mood colours,
          // neutral and good, are 43 + 67 + 143 = 253 apart, so a pixel can match one of them at
          // most.
          for (const [name, [r, g, b]] of Object.entries(colours))
            if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 12)
              found[Math.min(count - 1, Math.floor((x / width) * count))].add(name);
        }
      // Sets do not survive the trip out of the browser as usable values, and sorting makes the
      // result independent of which colour was met first.
      return found.map((s) => [...s].sort());
    },
    [columns, MOOD_COLOURS] as const,
  );
}

/** Mean brightness of the painted pixels of the bar chart's axis labels (its bottom rows). */
function labelBrightness(page: Page) {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#statsbars')!;
    // Turns 24 CSS pixels into canvas rows: at a pixel ratio of 3 the lowest 72 rows are read.
    const rows = Math.round(24 * devicePixelRatio);
    const data = canvas.getContext('2d')!.getImageData(0, canvas.height - rows, canvas.width, rows).data;
    let sum = 0;
    let painted = 0;
    // Looks at the alpha byte of each pixel, so the transparent background and faint letter edges
    // do not pull the mean towards a wrong value.
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] > 160) {
        sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
        painted++;
      }
    // A real mean lies between 0 and 255, so -1 marks that nothing was painted.
    return painted > 0 ? sum / painted : -1;
  });
}

/** Screenshots of the three periods, and of the reasons at the end of the week. */
async function periodShots(page: Page, name: string): Promise<void> {
  for (const kind of ['week', 'month', 'year']) {
    await pick(page, `#stats-${kind}`);
    await screenshot(page, `stats-${name}-${kind}`);
  }
  // The loop ends on the year, so the week is chosen again before the reasons are photographed.
  await pick(page, '#stats-week');
  // The popup's content is its own scrolling area, so that element is scrolled rather than the
  // window.
  await page.$eval('.page[data-name="stats"] .page-content', (el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(100);
  await screenshot(page, `stats-${name}-reasons`);
}

describe('statistics page', () => {
  it('sums up the seeded week, and the month and the year agree with it', async () => {
    session = await openSession();
    const { items, days } = seededWeek();
    const page = await openStats(session, items);
    // Taken before any period is changed, for comparison with the storage after the page is
    // closed.
    const before = await readBrowserItems(page);

    const week = await shown(page);
    expect(week.entries).toBe('6Entries');
    expect([week.leading, week.percent]).toEqual(['Awesome', '50%']);
    // In the journal's order, newest first.
    expect(week.reasons).toEqual([
      { causes: ['📰 The News', '💼 Work'], so: "that's why I feel...", moods: ['😠 Angry', '😰 Anxious'] },
      {
        causes: ['⚽ Sports', '📖 A Book', '🏡 Family'],
        so: "that's why I feel...",
        moods: ['😎 Confident', '🤩 Inspired', '😃 Happy'],
      },
      { causes: ['🛌 Sleep'], so: "that's why I feel...", moods: ['😌 Calm'] },
    ]);
    // Monday to Sunday: Tuesday and Friday have no entries and so no bars.
    expect(await barColumns(page, 7)).toEqual([['good'], [], ['good'], ['bad'], [], ['bad'], ['neutral']]);
    expect(await page.$$eval('.stats-popup canvas#statsbars', (c) => c.length)).toBe(1);
    expect(await labelBrightness(page)).toBeLessThan(60);
    // A scheme turned dark while the page is open redraws the labels light.
    await page.evaluate(() => document.documentElement.classList.add('dark'));
    await page.waitForTimeout(100);
    expect(await labelBrightness(page)).toBeGreaterThan(200);
    await page.evaluate(() => document.documentElement.classList.remove('dark'));
    await screenshot(page, 'stats-week');
    const chart = (await page.$('#statsbars'))!;
    const box = (await chart.boundingBox())!;
    // A fourteenth of the width is the middle of the first of seven equal columns, which aims at
    // Monday's bar.
    await page.tap('#statsbars', { position: { x: box.width / 14, y: 20 } });
    await page.waitForTimeout(100);
    await chart.screenshot({ path: 'e2e/artifacts/stats-week-tooltip.png' });

    // The month and the year of today hold those of the seeded days that fall in them.
    const now = new Date();
    const monday = thisMonday(now);
    // The current week can cross a month's end. If today is Wednesday 1 July, Monday's two entries
    // fall in June and the other four count for July.
    const inMonth = days.filter((d) => new Date(dayOfWeek(monday, d)).getMonth() === now.getMonth()).length;
    const inYear = days.filter(
      (d) => new Date(dayOfWeek(monday, d)).getFullYear() === now.getFullYear(),
    ).length;
    await pick(page, '#stats-month');
    expect((await shown(page)).entries).toMatch(new RegExp(`^${inMonth}Entr`));
    expect(await page.$eval('#statsperiod', (el) => el.textContent)).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    await screenshot(page, 'stats-month');
    await pick(page, '#stats-year');
    const year = await shown(page);
    expect([year.period, year.entries?.replace(/\D/g, '')]).toEqual([
      String(now.getFullYear()),
      String(inYear),
    ]);
    const months = await barColumns(page, 12);
    const expected = Array.from({ length: 12 }, () => new Set<string>());
    // Matches the entries of seededWeek by index; changing the order of its moods means changing
    // this list too.
    const kinds = ['good', 'good', 'good', 'bad', 'bad', 'neutral'];
    days.forEach((d, i) => {
      const date = new Date(dayOfWeek(monday, d));
      // Entries of a week that crosses New Year are left out when they belong to the other year,
      // as the chart shows this year's months.
      if (date.getFullYear() === now.getFullYear()) expected[date.getMonth()].add(kinds[i]);
    });
    expect(months).toEqual(expected.map((s) => [...s].sort()));
    await screenshot(page, 'stats-year');

    // The page only reads.
    await page.tap('.stats-popup #close');
    await page.waitForTimeout(300);
    expect(await readBrowserItems(page)).toEqual(before);
  });

  it("names the most frequent mood for what it is, gives the true average, and draws the month's mood line", async () => {
    session = await openSession();
    const { page } = session;
    // Wednesday 18 June 2025, noon.
    const now = new Date(2025, 5, 18, 12);
    // Set before the journal opens, so the page takes 18 June 2025 as today from its first load
    // and the expected figures do not change with the day of the run.
    await page.clock.setFixedTime(now);
    const at = (day: number, hour: number) => new Date(2025, 5, day, hour).getTime();
    const checks: [number, string[]][] = [
      [at(2, 9), ['Happy']],
      [at(10, 9), ['Angry', 'Anxious']],
      [at(18, 8), ['Happy']],
      [at(18, 9), ['Calm']],
      [at(18, 10), ['Angry']],
    ];
    const items = Object.fromEntries(checks.map(([ms, moods]) => [`entry${ms}`, moodCheck(ms, moods, [])]));
    // The fake clock leaves no performance marks: the page is followed by what it shows.
    await openJournal(session, items);
    await page.waitForSelector('#statsbtn:not(.home-hidden *)');
    await page.tap('#statsbtn');
    await page.waitForSelector('#statsreasons0');
    const pickShown = async (control: string) => {
      // The wait below needs the period's label to change, so this helper suits a switch to a
      // different period; choosing the one already shown would time out.
      const before = await page.textContent('#statsperiod');
      await page.tap(control);
      await page.waitForFunction((b) => document.querySelector('#statsperiod')?.textContent !== b, before);
      await page.waitForTimeout(200);
    };
    const summary = () =>
      page.evaluate(() =>
        [
          '.stats-ring-caption',
          '#statsleading',
          '#statspercent',
          '#statsaverageword',
          '#statsaveragevalue',
        ].map((sel) => document.querySelector(sel)?.textContent?.trim() ?? null),
      );
    // This week: one good, one neutral, one bad mood.
    expect(await summary()).toEqual(['Most frequent mood', 'Bad', '33%', 'Balanced', '0']);
    expect(await page.isVisible('#statsmoodline')).toBe(false);
    await screenshot(page, 'stats-average-week');

    // Counting good as 1, neutral as 0 and bad as -1, June sums to 2 - 3 = -1 over six moods,
    // shown as -0.17. Bad makes up 3 of 6, hence 50%. The entry of the 10th counts twice because
    // it names two moods.
    await pickShown('#stats-month');
    // Two good, one neutral and three bad moods in June.
    expect(await summary()).toEqual(['Most frequent mood', 'Bad', '50%', 'Balanced', '-0.17']);
    expect(await page.textContent('#statslinetitle')).toBe('Average mood by day');
    // A point on the 2nd (good), the 10th (bad) and the 18th (balanced), nothing after.
    const columns = await page.evaluate((colours) => {
      const canvas = document.querySelector<HTMLCanvasElement>('#statsmoodline')!;
      const { width, height } = canvas;
      const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      const found: Record<string, number[]> = {};
      for (let x = 0; x < width; x++)
        for (let y = 0; y < height; y++) {
          const i = (y * width + x) * 4;
          for (const [name, [r, g, b]] of Object.entries(colours))
            if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 12)
              (found[name] ??= []).push(x / width);
        }
      // Averages the horizontal positions of a colour's pixels, as fractions of the width, which
      // lands near the centre of its point.
      const mid = (xs: number[] = []) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : -1);
      return Object.fromEntries(Object.entries(found).map(([name, xs]) => [name, mid(xs)]));
    }, MOOD_COLOURS);
    expect(Object.keys(columns).sort()).toEqual(['bad', 'good', 'neutral']);
    expect(columns.good).toBeLessThan(columns.bad);
    expect(columns.bad).toBeLessThan(columns.neutral);
    // The 18th lies 17 of 29 steps along a 30-day axis, about 0.59, so 0.7 leaves room for the
    // chart's margins.
    expect(columns.neutral).toBeLessThan(0.7);
    // The point of the 10th opens its day and its average.
    const line = (await page.$('#statsmoodline'))!;
    const lineBox = (await line.boundingBox())!;
    // The position found in canvas pixels is a fraction, so multiplying it by the CSS width gives
    // the place to tap at any pixel ratio.
    await page.tap('#statsmoodline', { position: { x: lineBox.width * columns.bad, y: lineBox.height / 2 } });
    await page.waitForTimeout(150);
    await line.screenshot({ path: 'e2e/artifacts/stats-line-tooltip.png' });
    await page.$eval('.page[data-name="stats"] .page-content', (el) => el.scrollTo(0, 400));
    await screenshot(page, 'stats-average-month');

    await pickShown('#stats-year');
    expect(await page.textContent('#statslinetitle')).toBe('Average mood by week');
    await page.$eval('.page[data-name="stats"] .page-content', (el) => el.scrollTo(0, 400));
    await screenshot(page, 'stats-average-year');
  });

  it('walks to an empty week and shows "No data" everywhere; the gear is named for the settings', async () => {
    session = await openSession();
    const monday = thisMonday();
    const note = dayOfWeek(monday, -7);
    // One word and one photo: each count takes its singular.
    const oneOfEach = JSON.parse(entryText(note, 'Last week', 'Walked'));
    oneOfEach.answers[0].photos = [PIXEL];
    // The note is no mood check: it adds to last week's entry, word and photo counts but leaves
    // its moods and reasons empty.
    const page = await openStats(session, {
      [`entry${note}`]: JSON.stringify(oneOfEach),
      ...seededWeek().items,
    });
    expect(await page.getAttribute('#profilebtn', 'aria-label')).toBe('Settings');
    expect(await seriousViolations(page, '.stats-popup')).toEqual([]);
    const thisWeek = (await shown(page)).period;

    await pick(page, '#statsprev');
    const last = await shown(page);
    expect(last.period).not.toBe(thisWeek);
    expect([last.entries, last.words, last.photos]).toEqual(['1Entry', '1Word', '1Photo']);
    expect([last.leading, last.percent]).toEqual(['No data', '0%']);
    expect(last.reasons.map((r) => [r.causes, r.so, r.moods])).toEqual(Array(3).fill([[], 'No data', []]));
    expect(await page.$eval('#statssummary', (el) => getComputedStyle(el).color)).toBe('rgb(128, 128, 128)');
    expect(await barColumns(page, 7)).toEqual(Array(7).fill([]));

    await pick(page, '#statsnext');
    expect((await shown(page)).period).toBe(thisWeek);
    await pick(page, '#stats-year');
    await pick(page, '#statsnext');
    expect((await shown(page)).period).toBe(String(new Date().getFullYear() + 1));
    // Returning from next year's view, the week must again be the current one and not a week of
    // the year last shown.
    await pick(page, '#stats-week');
    expect((await shown(page)).period).toBe(thisWeek);
  });

  it('shows the figures when the chart library cannot be fetched, and draws the charts on the next opening', async () => {
    session = await openSession();
    const { page } = session;
    // The steps are written out here because openStats waits for a finished drawing, which a
    // blocked chart library does not give.
    await page.goto(session.url());
    await putItems(page, { 'key-register': registeredLongAgo(), ...seededWeek().items });
    // Set before the reload, so no request of the restarted app can slip past it.
    await page.route(/\/chart-[^/]*\.js$/, (route) => route.abort());
    await page.reload();
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    await page.waitForTimeout(1100);
    await page.tap('#statsbtn');
    await page.waitForSelector('#statsreasons0');
    const offline = await shown(page);
    expect([offline.entries, offline.leading, offline.reasons[0].causes]).toEqual([
      '6Entries',
      'Awesome',
      ['📰 The News', '💼 Work'],
    ]);
    expect(await page.evaluate(() => performance.getEntriesByName('statsDrawn').length)).toBe(0);

    await page.unroute(/\/chart-[^/]*\.js$/);
    await page.tap('.stats-popup #close');
    // Waits for the old popup to leave the page, so that what follows belongs to a fresh opening.
    await page.waitForSelector('.stats-popup', { state: 'detached' });
    await page.tap('#statsbtn');
    // No reload has happened and the count was 0 above, so a mark now proves that the second
    // opening drew the charts.
    await page.waitForFunction(() => performance.getEntriesByName('statsDrawn').length > 0);
    expect(await barColumns(page, 7)).toEqual([['good'], [], ['good'], ['bad'], [], ['bad'], ['neutral']]);
  });

  it('speaks Russian and stays readable in the dark at every size', async () => {
    session = await openSession();
    const page = await openStats(session, seededWeek(RUSSIAN).items, 'locale=ru&dark');
    const week = await shown(page);
    expect(week.entries).toBe('6Заметок');
    expect([week.leading, week.reasons[0].causes]).toEqual(['Хорошее', ['📰 Новости', '💼 Работа']]);
    // Axis labels are drawn light on the dark page.
    expect(await labelBrightness(page)).toBeGreaterThan(200);
    await periodShots(page, 'ru-dark');
    for (const [w, h] of [
      [320, 640],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width: w, height: h });
      // Chosen again after the resize, so the screenshot waits for a drawing made after the size
      // changed.
      await pick(page, '#stats-week');
      await screenshot(page, `stats-ru-dark-week-${w}`);
    }
  });

  it('looks right in the other languages and schemes', async () => {
    session = await openSession();
    for (const [name, query, words] of [
      ['ru-light', 'locale=ru', RUSSIAN],
      ['en-dark', 'dark', ENGLISH],
      ['de-light', 'locale=de', GERMAN],
    ] as const) {
      // The same moments each time, so every run replaces the last one's entries.
      const page = await openStats(session, seededWeek(words).items, query);
      await periodShots(page, name);
      // German stands last in the list because the narrow window set below stays with the shared
      // page and would shrink the screenshots of a language after it.
      if (name !== 'de-light') continue;
      // At 320 px the German caption stays inside the ring's hole.
      await page.setViewportSize({ width: 320, height: 640 });
      await pick(page, '#stats-week');
      const caption = await page.$eval('.stats-ring-caption', (el) => el.getBoundingClientRect().width);
      expect(caption).toBeLessThanOrEqual(140);
      await screenshot(page, 'stats-de-light-week-320');
    }
  });
});
