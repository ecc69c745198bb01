// The story page's entry menu, and attachments that must outlive a reload and a change of date.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DAY,
  openSession,
  putItems,
  readBrowserItems,
  registeredLongAgo,
  screenshot,
  stands,
  visible,
  type Session,
} from './browser';
import type { Device } from './journalFixture';
import { startPhone } from './phone';
import { navigate, popupGone, startWith, storedEntries, tapNext } from './story';
import { picture } from './photoFixture';

let session: Session | undefined;
// Closes the browser session even when the test failed halfway; the variable is then cleared so
// that no session is closed twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Gives one list of texts for each group of the menu, labels included, in the order shown. The
 * first test relies on there being the main group first and the cancel group second.
 */
const menuTexts = (page: Page) =>
  page.$$eval('.entry-menu.modal-in .actions-group', (groups) =>
    groups.map((g) =>
      [...g.querySelectorAll('.actions-button, .actions-label')].map((b) => b.textContent?.trim()),
    ),
  );

async function openMenu(page: Page): Promise<void> {
  // The `#trash` button opens the whole menu, in which removing is just one item.
  await visible(page, '#trash');
  await page.tap('#trash');
  await stands(page, '.entry-menu.modal-in');
}

async function attachOne(page: Page): Promise<void> {
  const file = await picture(page, 'walk.jpg', 1600, 1200);
  // The wait for the file chooser starts before the tap does; waiting only after the tap could
  // miss the event and hang.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#photo')]);
  await chooser.setFiles([file]);
  // The picture counts as attached once its preview is drawn. Exactly one is expected, so this
  // helper suits a note that has no photo yet.
  await page.waitForFunction(() => document.querySelectorAll('#filepreview img.preview-photo').length === 1);
}

describe('the entry menu', () => {
  // `label` describes the menu's heading, such as "Sunday, March 3" in English or "Sonntag, 3.
  // März" in German. `first` is only the beginning of the first weekday's name, so a short or a
  // full name both pass.
  it.each([
    {
      locale: 'en',
      label: /^[A-Z][a-z]+day, [A-Z][a-z]+ \d+$/,
      items: ['Change Date', 'Remove'],
      first: 'Sun',
    },
    {
      locale: 'de',
      label: /^(Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag), \d+\. [A-Z]/,
      items: ['Datum ändern', 'Entfernen'],
      first: 'Mo',
    },
  ])(
    'in $locale: the day, its entries and a calendar that starts the week as the language does',
    async (c) => {
      session = await openSession();
      const page = await startWith(session, `fast=1&locale=${c.locale}`);
      await page.waitForSelector('#navbarmain');
      await navigate(page, `/story/create/${Date.now()}/free_write/start/rhome/`);
      await openMenu(page);
      await screenshot(page, `entry-menu-${c.locale}`);
      const [main, cancel] = await menuTexts(page);
      expect(main[0]).toMatch(c.label);
      // `arrayContaining` ignores order and extra items. The order is proved by the tap that
      // follows: it takes the last item but one, and the calendar must open from it.
      expect(main).toEqual(expect.arrayContaining(c.items));
      expect(cancel).toHaveLength(1);
      // Changing the date comes just before removing.
      await page.tap(`.entry-menu.modal-in .actions-button:has-text("${main[main.length - 2]}")`);
      await visible(page, '.entry-date-calendar .calendar-week-header');
      await page.waitForTimeout(400);
      await screenshot(page, `entry-date-calendar-${c.locale}`);
      const firstDay = await page.innerText('.entry-date-calendar .calendar-week-day:first-child');
      expect(firstDay.trim().startsWith(c.first)).toBe(true);
    },
  );

  it('moves the note to yesterday, keeps its photo through a reload, and removes it with its answers', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1');
    await page.waitForSelector('#navbarmain');
    // The time serves as the entry's id in the route and later as the base for "yesterday", so
    // both refer to the same moment even if midnight passes during the test.
    const eid = Date.now();
    await navigate(page, `/story/create/${eid}/free_write/start/rhome/`);
    await visible(page, '#textarea');
    await page.type('#textarea', 'A walk by the river');
    await attachOne(page);

    // The photo is stored with the note as soon as it is attached: a reload loses nothing.
    await page.waitForTimeout(300);
    await page.reload();
    await page.waitForSelector('.entry-photos img.openPhoto');
    const [kept] = await storedEntries(page);
    // The photo sits inside the answer as a data URL, so the record alone is enough to show it
    // again.
    expect(kept.answers).toMatchObject([
      { a: 'A walk by the river', photos: [expect.stringMatching(/^data:image/)] },
    ]);

    await page.tap('.entry-card .entry-answer');
    await openMenu(page);
    await page.tap('.entry-menu.modal-in .actions-button:has-text("Change Date")');
    await visible(page, '.entry-date-calendar');
    const yesterday = new Date(eid - DAY);
    // `data-date` holds the month counted from 0 and no leading zeros: 3 March 2024 is "2024-2-3".
    // The two exclusions skip the days of neighbouring months that fill up the grid.
    const cell = `.entry-date-calendar .calendar-day[data-date="${yesterday.getFullYear()}-${yesterday.getMonth()}-${yesterday.getDate()}"]:not(.calendar-day-prev):not(.calendar-day-next)`;
    if (!(await page.$(cell))) await page.tap('.entry-date-calendar .calendar-prev-month-button');
    await page.tap(cell);
    await page.tap('.entry-date-calendar .calendar-footer a');
    await visible(page, '.toast:has-text("Date changed")');
    await page.tap('#close');
    await popupGone(page);
    await page.waitForTimeout(300);
    const [moved] = await storedEntries(page);
    // Only the day is compared here; the time of day is checked by the tests for moving an entry.
    expect(new Date(String(moved.created)).toDateString()).toBe(yesterday.toDateString());
    // Compared with the photos read before the move, so the picture must come through unchanged
    // and not merely be present.
    expect(moved.answers).toMatchObject([
      { photos: kept.answers && (kept.answers as { photos: string[] }[])[0].photos },
    ]);

    await page.tap('.entry-card .entry-answer');
    await openMenu(page);
    await page.tap('.entry-menu.modal-in .actions-button:has-text("Remove")');
    await visible(page, '.dialog');
    await page.tap('.dialog-button:last-child');
    await popupGone(page);
    await page.waitForTimeout(300);
    // The note was the only entry, so its removal must leave the store with none.
    expect(await storedEntries(page)).toEqual([]);
    // Each menu and calendar goes with its closing.
    expect(
      await page.$$eval('.entry-menu, .entry-date-calendar', (els) => els.map((e) => e.className)),
    ).toEqual([]);
  });
});

/** A letter written two days ago at 14:37:12.345, as stored before any move. */
function letterRecord(): { eid: number; text: string } {
  const at = new Date(Date.now() - 2 * DAY);
  // A time with odd seconds and milliseconds shows up any move that rounds it or sets it to
  // midnight or to now.
  at.setHours(14, 37, 12, 345);
  // Taken after `setHours`, so the file name, `created` and `createdms` all stand for the same
  // instant.
  const eid = at.getTime();
  const text = JSON.stringify({
    type: 'entry',
    story: 's10000011',
    title: 'Kept title',
    created: at.toJSON(),
    createdms: String(eid),
    answers: [{ q: 'Write a letter to yourself from a kind friend.', a: 'Dear me', qid: 0, timesec: 7 }],
  });
  return { eid, text };
}

/** The entry file as the app stored it: the browser's item or the simulated phone's file. */
async function storedEntry(page: Page, eid: number, device?: Device): Promise<Record<string, unknown>> {
  // Without a device the browser's item is the JSON text itself.
  if (!device) return JSON.parse(String((await readBrowserItems(page))[`entry${eid}`]));
  // The simulated phone keeps its files in a store of its own, named after the device, with the
  // contents in base64.
  const file = (await readBrowserItems(page, `musewell-sim-${device}`))[`file:EXTERNAL/entry${eid}`] as {
    b64: string;
  };
  return JSON.parse(Buffer.from(file.b64, 'base64').toString('utf8'));
}

/** Taps a day in the open entry calendar, turning back a month when the day lies in the one before. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const cell = `.entry-date-calendar .calendar-day[data-date="${day.getFullYear()}-${day.getMonth()}-${day.getDate()}"]:not(.calendar-day-prev):not(.calendar-day-next)`;
  // One step back is enough because the tests pick days at most five days before today. `:visible`
  // matters: a cell may be in the page without belonging to the month on show.
  if (!(await page.$(`${cell}:visible`))) await page.tap('.entry-date-calendar .calendar-prev-month-button');
  await page.tap(cell);
}

async function openCalendar(page: Page): Promise<void> {
  await openMenu(page);
  await page.tap('.entry-menu.modal-in .actions-button:has-text("Change Date")');
  await stands(page, '.entry-date-calendar.modal-in');
}

/** Opens the stored letter for editing and goes on to the story's closing text slide. */
async function toClosingSlide(
  s: Session,
  eid: number,
  text: string,
  device?: Device,
  knobs = '',
): Promise<void> {
  const { page } = s;
  // A phone gets its settings and files at the start. The browser has to load the site once before
  // its storage can be filled, and is then loaded again with the test flags so that the app starts
  // with the letter in place.
  if (device) {
    await startPhone(
      s,
      device,
      { register: registeredLongAgo() },
      { [`entry${eid}`]: text },
      `&fast=1&slow=1${knobs}`,
    );
  } else {
    await page.goto(s.url());
    await putItems(page, { 'key-register': registeredLongAgo(), [`entry${eid}`]: text });
    await page.goto(s.url('fast=1&slow=1'));
    await page.waitForSelector('#navbarmain');
  }
  // A phone that refuses to store has said so about the settings written at start-up.
  while (await page.isVisible('.dialog.modal-in')) {
    await page.tap('.dialog.modal-in .dialog-button');
    // Lets the closed dialog leave, so that the loop's next check sees only a further one.
    await page.waitForTimeout(400);
  }
  await navigate(page, `/story/edit/${eid}/s10000011/0/rhome/`);
  await visible(page, '#textarea');
  // The edit route opens on the question; one step on lies the closing slide, which has no answer
  // field. Moving the entry has to work from there too.
  await tapNext(page);
  await visible(page, '.slide-text');
}

/**
 * Reads the notices present at this moment without waiting, so a test that expects none pauses
 * first.
 */
const toasts = (page: Page) => page.$$eval('.toast', (els) => els.map((e) => e.textContent?.trim()));

describe('moving an entry to another day', () => {
  it.each([undefined, 'ios', 'android'] as const)(
    'from the closing text slide of an edited entry keeps its time of day (%s)',
    async (device) => {
      session = await openSession();
      const { page } = session;
      const { eid, text } = letterRecord();
      await toClosingSlide(session, eid, text, device);

      // The entry's own day changes nothing, and says nothing.
      await openCalendar(page);
      await pickDay(page, new Date(eid));
      await page.tap('.entry-date-calendar .calendar-close');
      await page.waitForSelector('.entry-date-calendar.modal-in', { state: 'detached' });
      // A notice or a write that came late would otherwise be missed by the two checks below.
      await page.waitForTimeout(300);
      expect(await toasts(page)).not.toContain('Date changed');
      // The whole record is compared, so even a rewrite that only touched `created` would fail.
      expect(await storedEntry(page, eid, device)).toEqual(JSON.parse(text));

      const target = new Date(eid - 3 * DAY);
      await openCalendar(page);
      await pickDay(page, target);
      await screenshot(page, `entry-date-move-${device ?? 'browser'}`);
      // The iOS look shows the close button as an icon alone.
      expect(await page.getAttribute('.entry-date-calendar.modal-in .calendar-close', 'aria-label')).toBe(
        'Done',
      );
      await page.tap('.entry-date-calendar .calendar-close');
      await visible(page, '.toast:has-text("Date changed")');
      const expected = new Date(eid);
      // Only the date is replaced: 14:37:12.345 on 10 May becomes 14:37:12.345 on 7 May. `target`
      // itself could be an hour off after a clock change. The three parts go in together because
      // one at a time could overflow: from 2 February to 30 January, setting the day first would
      // roll into March.
      expected.setFullYear(target.getFullYear(), target.getMonth(), target.getDate());
      // Stored by the time the notice shows, before the story is closed.
      expect(await storedEntry(page, eid, device)).toMatchObject({
        created: expected.toJSON(),
        answers: [{ a: 'Dear me' }],
      });

      await page.tap('#close');
      await popupGone(page);
      // The list shows the new day, such as "May 7", while the element's id still carries the
      // original `eid`.
      const dayHeader = target.toLocaleDateString('en', { month: 'long', day: 'numeric' });
      await page.waitForSelector(`#date${eid}:has-text("${dayHeader}")`);
      await page.reload();
      await page.waitForSelector(`#date${eid}:has-text("${dayHeader}")`);
      const kept = await storedEntry(page, eid, device);
      expect(kept.created).toBe(expected.toJSON());
      // A move changes `created` alone; `createdms` stays the entry's identity and goes on
      // matching its file name.
      expect(kept.createdms).toBe(String(eid));
    },
  );

  it('announces no move that the phone could not store', async () => {
    session = await openSession();
    const { page } = session;
    const { eid, text } = letterRecord();
    // The letter is already on the simulated phone, and writes made from then on are refused.
    await toClosingSlide(session, eid, text, 'android', '&simDiskFull=1');
    await openCalendar(page);
    await pickDay(page, new Date(eid - DAY));
    // The listener is set up before the tap that causes the failure, and awaited after it. The
    // digit in the pattern limits it to an entry's file, so a refused settings write does not
    // count.
    const refused = page.waitForEvent('console', (m) => /storage write failed entry\d/.test(m.text()));
    await page.tap('.entry-date-calendar .calendar-close');
    await refused;
    await page.waitForTimeout(300);
    expect(await toasts(page)).not.toContain('Date changed');
    // The refused write must leave the old file whole, with its former date.
    expect(await storedEntry(page, eid, 'android')).toEqual(JSON.parse(text));
  });
});
