/*
 * Drives the contents popup of the journal in a real browser, through its month index, its mood
 * calendar and its search with filters. Tests put entries into the page before the app starts with
 * them, open the popup by its button and then read what the rows, cells and fields show. Most use
 * the fixture journal, whose mood day and note times give the expected values; the filter and
 * long-journal tests build their own notes. The open session is shared through one variable, so
 * that it is closed after each test. A last group runs on request and takes pictures without
 * checking anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DAY,
  entryText,
  openSession,
  putItems,
  registeredLongAgo,
  screenshot,
  stands,
  visible,
  type Session,
} from './browser';
import { contentsJournal, MOODS } from './contentsFixture';
import { seriousViolations } from './axe';
import { registeredPrefs, startPhone } from './phone';

/**
 * Held outside the tests so that the hook below can close the browser session even when a test
 * fails halfway.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Opens the popup over the fixture journal and returns the journal too, since its dates depend on
 * the current day and tests must compute their expectations from it. The moods must fit the locale
 * in the query: `locale=de` goes with `MOODS.de`, or the mood checks would hold titles of another
 * language.
 */
async function openContents(
  query = '',
  moods = MOODS.en,
): Promise<{ page: Page; journal: ReturnType<typeof contentsJournal> }> {
  session = await openSession();
  const { page } = session;
  const journal = contentsJournal(Date.now(), moods);
  await page.goto(session.url(query));
  // The entries go in after the first load and the reload follows, so that the app starts with
  // them already there. Waiting for a card then shows that the journal has been read before the
  // button is tapped.
  await putItems(page, { 'key-register': registeredLongAgo(), ...journal.entries });
  await page.reload();
  await page.waitForSelector('#pagecontentindex li.entry-card');
  await page.tap('#contentsbtn');
  await visible(page, '#contentsVL li');
  return { page, journal };
}

/**
 * Runs of whitespace become one space, so that line breaks and indentation in the markup don't
 * matter to comparisons with plain strings.
 */
const rowTexts = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));

/**
 * Types a text into the search field and returns the titles of the rows found, in the order shown.
 * The search must already be open. A test can call it repeatedly, because the field is emptied
 * first and the new text doesn't join the old.
 */
async function searchFor(page: Page, text: string): Promise<string[]> {
  const input = await visible(page, '#contentssearch input');
  await input.fill('');
  await input.type(text);
  await page.waitForFunction(
    (typed) => document.querySelector<HTMLInputElement>('#contentssearch input')?.value === typed,
    text,
  );
  // The search runs once the typing has rested.
  await page.waitForTimeout(900);
  // With no rows this is an empty array, which is how tests state that nothing was found.
  return rowTexts(page, '#searchentries li .item-title');
}

/** The smallest picture a note can hold: one transparent pixel. */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('contents page', () => {
  it('indexes months newest first with a rail of two years, and a month title scrolls the journal', async () => {
    const { page } = await openContents();
    const year = new Date().getFullYear();
    const months = await rowTexts(page, '#contentsVL li.contents-month');
    // June and November of last year, plus at least the month of the recent entries.
    expect(months.length).toBeGreaterThanOrEqual(3);
    // Newest first puts the oldest month last, and the oldest fixture note is from 14 June of last
    // year.
    expect(months.at(-1)).toMatch(new RegExp(`^June ${year - 1}$`));
    expect(months[0]).toMatch(new RegExp(` ${year}$`));
    // The rail shows years by their last two digits, so 2026 and 2025 read 26 and 25.
    expect(await rowTexts(page, '.contents-years li')).toEqual([
      String(year % 100),
      String((year - 1) % 100),
    ]);
    await screenshot(page, 'contents-index');

    // The last title is June of last year, the month furthest from where the journal stands, so
    // reaching it takes a real scroll.
    await page.locator('#contentsVL li.contents-month a').last().tap();
    await page.waitForSelector('.contents-popup', { state: 'detached' });
    // It isn't enough that the card exists in the list: its top edge must lie within the window,
    // which shows that the journal has scrolled to it.
    await page.waitForFunction(() => {
      const card = document.querySelector('#entriesVL li.entry-card .entry-title');
      return (
        [...document.querySelectorAll('#entriesVL li.entry-card')].some((c) => {
          const r = c.getBoundingClientRect();
          return c.textContent?.includes('Summer notes') && r.top >= 0 && r.top < innerHeight;
        }) && card
      );
    });
  });

  it('colours a day by its leading mood with its face (a tie of good, neutral and bad names bad), a dot for the other entry, and lists that day', async () => {
    const { page, journal } = await openContents('locale=de', MOODS.de);
    await page.tap('#contentscalendarbtn');
    await visible(page, '.contents-calendar-widget .calendar-day');
    // Today, chosen at the start, has no entries.
    expect(await rowTexts(page, '.contents-empty')).toEqual(['Keine Einträge']);
    // The mood day is the 2nd of this month, or the 20th of the month before when today is the 1st
    // to the 3rd. On 15 March it is 2 March and needs no paging; on 2 March it is 20 February and
    // needs one step back.
    const d = journal.moodDay;
    const today = new Date();
    if (d.getMonth() !== today.getMonth()) await page.tap('#calendarprev');
    // The month in `data-date` counts from zero and nothing is padded, so 2 March 2026 is
    // `2026-2-2`. The grid also shows days of the neighbouring months, which the `:not` parts
    // leave out.
    const cell = `.calendar-month-current .calendar-day[data-date="${d.getFullYear()}-${d.getMonth()}-${d.getDate()}"]:not(.calendar-day-prev):not(.calendar-day-next)`;
    await page.waitForSelector(cell);
    // The face is waited for on its own, as the cell can be there before its mood is drawn.
    await page.waitForSelector(`${cell} .calendar-day-mood`);
    const look = await page.$eval(cell, (el) => ({
      cls: el.className,
      bg: getComputedStyle(el.querySelector('.calendar-day-number')!).backgroundColor,
      dots: [...el.querySelectorAll('.calendar-day-event')].map(
        (e) => (e as HTMLElement).style.backgroundColor,
      ),
      face: el.querySelector('.calendar-day-mood')?.textContent,
      mood: el.getAttribute('title'),
    }));
    // One check names the bad mood, the other the good and the calm one, so each kind counts once
    // and the tie goes to bad.
    expect(look.cls).toContain('calendar-day-bad');
    expect(look.bg).toBe('rgb(255, 59, 48)');
    // Two entries give one dot, because the leading one is already shown by the coloured number.
    expect(look.dots).toEqual(['rgb(255, 59, 48)']);
    expect([look.mood, look.face]).toEqual([MOODS.de.bad, '😠']);
    // German weeks start on Monday.
    expect(await page.$eval('.calendar-week-header .calendar-week-day', (e) => e.textContent?.trim())).toBe(
      'Mo',
    );
    await page.tap(cell);
    await page.waitForFunction(() => document.querySelectorAll('#calendarentries li').length === 2);
    // The later check, two hours after the first, comes first. Rows are titled by the moods
    // picked, not by the record's own title, Mood check.
    expect(await rowTexts(page, '#calendarentries li .item-title')).toEqual(['Freude, Ruhe', 'Wut']);
    await screenshot(page, 'contents-calendar');
  });

  it('finds typed words in any case and literally, and never by field names; an entry scrolls the journal', async () => {
    const { page, journal } = await openContents();
    await page.tap('#contentssearchbtn');
    // One note has the word in small letters and the other with a capital, both inside answers.
    // The newer note is listed first.
    expect(await searchFor(page, 'QUIET')).toEqual([
      expect.stringMatching(/\. Three good things$/),
      expect.stringMatching(/^Jun 14\. Summer notes$/),
    ]);
    expect(await searchFor(page, "don't")).toEqual([expect.stringMatching(/\. I don't mind the rain\.$/)]);
    // The words story and answers are field names in each stored record but stand in no title or
    // answer, so a hit would mean that the search reads the raw JSON.
    expect(await searchFor(page, 'story')).toEqual([]);
    expect(await searchFor(page, 'answers')).toEqual([]);
    // The two searches before this left the list empty, so the row to tap has to be found again.
    await searchFor(page, "don't");
    await screenshot(page, 'contents-search');

    await page.tap('#searchentries li a');
    await page.waitForSelector('.contents-popup', { state: 'detached' });
    await page.waitForFunction((ms) => {
      const card = document.getElementById(`entry${ms}`);
      const r = card?.getBoundingClientRect();
      return !!r && r.top >= 0 && r.top < innerHeight;
    }, journal.apostropheMs);
  });

  // The fixture journal has no photos or recordings, so this test makes four notes: two about a
  // lake, one of them with a photo, one other with photos and one with a voice recording.
  it('filters the search: with photos lists only entries with photos, alone and with a text, and counts them', async () => {
    session = await openSession();
    const { page } = session;
    const now = Date.now();
    // Returns a key and value pair for `Object.fromEntries`. The extra fields are merged into the
    // first answer, where photos and recordings are kept, and each note needs its own number of
    // days, since the time is its key.
    const note = (daysAgo: number, title: string, text: string, extra: object = {}) => {
      const ms = now - daysAgo * DAY;
      const record = JSON.parse(entryText(ms, title, text));
      Object.assign(record.answers[0], extra);
      return [`entry${ms}`, JSON.stringify(record)];
    };
    const items = Object.fromEntries([
      note(1, 'Lake with a photo', 'The lake at dawn', { photos: [PIXEL] }),
      note(2, 'Lake in words', 'The lake again, no picture'),
      note(3, 'Garden', 'Roses', { photos: [PIXEL, PIXEL] }),
      note(4, 'Spoken', 'A walk', {
        audioRecord: { data: 'data:audio/webm;base64,AA==', duration: 2, audioLength: '00:02' },
      }),
    ]);
    await page.goto(session.url());
    await putItems(page, { 'key-register': registeredLongAgo(), ...items });
    await page.reload();
    await page.waitForSelector('#pagecontentindex li.entry-card');
    await page.tap('#contentsbtn');
    await visible(page, '#contentsVL li');
    await page.tap('#contentssearchbtn');
    await visible(page, '#filterphotos');
    // With neither a text nor a filter there is no count at all, rather than a count of all
    // entries.
    expect(await page.textContent('#searchcount')).toBe('');

    const listed = () => rowTexts(page, '#searchentries li .item-title');
    await page.tap('#filterphotos');
    await page.waitForFunction(() => document.querySelector('#searchcount')?.textContent === '2 entries');
    // The pattern drops the date before the title up to the first full stop and space, as the
    // dates change from day to day.
    expect((await listed()).map((t) => t.replace(/^.*?\. /, ''))).toEqual(['Lake with a photo', 'Garden']);
    expect(await page.getAttribute('#filterphotos', 'aria-pressed')).toBe('true');
    expect(await seriousViolations(page, '.search-filters')).toEqual([]);
    await screenshot(page, 'contents-filter-photos');

    // With a text, the filter narrows what the text found.
    expect((await searchFor(page, 'lake')).map((t) => t.replace(/^.*?\. /, ''))).toEqual([
      'Lake with a photo',
    ]);
    // Two notes mention the lake and two have photos; one does both.
    expect(await page.textContent('#searchcount')).toBe('1 entry');
    // Taking the photo filter off while the text stays brings back both lake notes.
    await page.tap('#filterphotos');
    await page.waitForFunction(() => document.querySelector('#searchcount')?.textContent === '2 entries');
    // The spoken note says nothing of a lake, so text and filter together leave nothing.
    await page.tap('#filtervoice');
    await page.waitForFunction(() => document.querySelector('#searchcount')?.textContent === '0 entries');
    // Clearing removes the filters but keeps the typed text: the count returns to the two lake
    // notes, not to all four.
    await page.tap('#filterclear');
    await page.waitForFunction(() => document.querySelector('#searchcount')?.textContent === '2 entries');
  });

  it('filters by a mood picked in mood checks and by a range of days', async () => {
    const { page, journal } = await openContents();
    await page.tap('#contentssearchbtn');
    await visible(page, '#filtermood');
    const options = await page.$$eval('#filtermood option', (os) => os.map((o) => o.textContent));
    expect(options[0]).toBe('Any');
    expect(options).toContain('😃 Happy');
    await page.selectOption('#filtermood', 'Angry');
    await page.waitForFunction(() => document.querySelector('#searchcount')?.textContent === '1 entry');
    expect(await rowTexts(page, '#searchentries li .item-title')).toEqual([
      expect.stringMatching(/\. Angry$/),
    ]);
    // The empty value is the option Any, so that the days below are tested without the mood.
    await page.selectOption('#filtermood', '');
    const day = journal.moodDay;
    // Unlike the calendar's `data-date`, this key counts months from one and pads to two digits: 2
    // March 2026 is `2026-03-02`.
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // The same day at both ends still finds its two entries, so the range includes both its first
    // and its last day.
    await page.fill('#filterfrom', key);
    await page.fill('#filterto', key);
    await page.waitForFunction(() => document.querySelector('#searchcount')?.textContent === '2 entries');
    await screenshot(page, 'contents-filter-days');
  });

  it('in German its days are typed and shown as German dates, or picked in a German calendar', async () => {
    const { page, journal } = await openContents('locale=de', MOODS.de);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.tap('#contentssearchbtn');
    await visible(page, '#filterfrom');
    const day = journal.moodDay;
    // Pads day and month, so 2 March 2026 gives 02.03.2026, the form the field shows once it has
    // been left.
    const german = (d: Date) =>
      `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
    const count = () => page.textContent('#searchcount');
    expect(await page.getAttribute('#filterfrom', 'placeholder')).toBe('TT.MM.JJJJ');

    // Typed as a German writes it, the day filters as soon as it is whole, and shows in full once left.
    await page.tap('#filterfrom');
    // Typed without leading zeros, such as 2.3.2026, to show that the short form is accepted and
    // then completed.
    await page.keyboard.type(`${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()}`);
    await page.keyboard.press('Tab');
    expect(await page.inputValue('#filterfrom')).toBe(german(day));
    await page.tap('#filterto');
    await page.keyboard.type(german(day));
    // The last field hasn't been left yet, so this count shows that a whole day filters while the
    // cursor is still in it. It is polled because the results follow the typing with a delay.
    await expect.poll(count).toBe('2 Einträge');
    expect(await rowTexts(page, '#searchentries li .item-title')).toEqual([
      expect.stringMatching(/\. Freude, Ruhe$/),
      expect.stringMatching(/\. Wut$/),
    ]);

    // A day that does not exist is refused with what the field takes; the filter stays as it was.
    await page.fill('#filterto', '31.02.2026');
    await page.keyboard.press('Enter');
    await visible(page, '#filterto-wrong');
    expect(await page.textContent('#filterto-wrong')).toMatch(/^Gib einen Tag wie \d\d\.\d\d\.\d{4} ein\.$/);
    expect(await page.getAttribute('#filterto', 'aria-invalid')).toBe('true');
    expect(await count()).toBe('2 Einträge');

    // The calendar button, named for what it picks, opens the framework's calendar in German.
    await page.tap('[aria-label="Letzten Tag im Kalender wählen"]');
    await stands(page, '.search-day-calendar.modal-in');
    expect(await page.innerText('.search-day-calendar .calendar-week-day:first-child')).toBe('Mo');
    await screenshot(page, 'contents-filter-calendar-de');
    const cell = `.search-day-calendar .calendar-day[data-date="${day.getFullYear()}-${day.getMonth()}-${day.getDate()}"]:not(.calendar-day-prev):not(.calendar-day-next)`;
    // The mood day may lie in the month before, in which case its cell is not in the grid until
    // the calendar is turned back.
    if (!(await page.$(cell))) await page.tap('.search-day-calendar .calendar-prev-month-button');
    // Gives the turn of the month time to finish, so that the tap doesn't land on a moving cell.
    await page.waitForTimeout(400);
    await page.tap(cell);
    await page.tap('.search-day-calendar .calendar-footer a');
    await expect.poll(() => page.inputValue('#filterto')).toBe(german(day));
    // Picking a valid day also takes away the message left by the refused one.
    expect(await page.$('#filterto-wrong')).toBeNull();
    expect(await count()).toBe('2 Einträge');
    expect(await seriousViolations(page, '.search-filters')).toEqual([]);
    await screenshot(page, 'contents-filter-days-de');

    await page.tap('#filterclear');
    await expect.poll(() => page.inputValue('#filterfrom')).toBe('');
    expect(await page.inputValue('#filterto')).toBe('');
  });

  it.each(['de', 'ru'])('in %s at 320 × 640 the day fields show their pattern and a whole day', async (locale) => {
    const { page } = await openContents(`locale=${locale}`);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.tap('#contentssearchbtn');
    await visible(page, '#filterfrom');
    // Measures the text the field is showing, its value or else its placeholder, on a canvas in
    // the same font, and compares it with the room inside. A field cuts off long text without any
    // error, so only measuring reveals it.
    const fits = () =>
      page.$eval('#filterfrom', (input) => {
        const el = input as HTMLInputElement;
        const style = getComputedStyle(el, el.value ? undefined : '::placeholder');
        const g = document.createElement('canvas').getContext('2d')!;
        g.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const own = getComputedStyle(el);
        // `clientWidth` includes the padding, which text can't use, so both sides are taken off.
        const room = el.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
        return g.measureText(el.value || el.placeholder).width <= room;
      });
    expect(await fits()).toBe(true);
    // Two digits for both day and month make this a date of full length.
    await page.fill('#filterfrom', '28.12.2026');
    expect(await fits()).toBe(true);
  });

  it('cancelling the search returns to the index and empties the results', async () => {
    const { page } = await openContents();
    await page.tap('#contentssearchbtn');
    // Rows must be there first, or the empty list after cancelling would prove nothing.
    expect(await searchFor(page, 'quiet')).toHaveLength(2);
    await page.tap('#contentssearch .searchbar-disable-button');
    await visible(page, '#contentsindexbtn');
    expect(await page.$$('#searchentries li')).toHaveLength(0);
    await visible(page, '#contentsVL li');
  });

  it('Escape on a computer leaves the search first, then the page, as Back does on a phone', async () => {
    const { page } = await openContents();
    await page.tap('#contentssearchbtn');
    expect(await searchFor(page, 'quiet')).toHaveLength(2);
    await page.keyboard.press('Escape');
    await visible(page, '#contentsindexbtn');
    // The first Escape ends the search but leaves the popup open.
    expect(await page.$('.contents-popup.modal-in')).not.toBeNull();
    await page.keyboard.press('Escape');
    await page.waitForSelector('.contents-popup', { state: 'detached' });
    // With nothing open it does nothing.
    await page.keyboard.press('Escape');
    await visible(page, '#entriesVL li.entry-card');
  });

  it("Back on the Android phone's calendar returns to the index; the next Back closes the page", async () => {
    session = await openSession();
    const page = await startPhone(session, 'android', registeredPrefs(), contentsJournal(Date.now(), MOODS.en).entries);
    await page.tap('#contentsbtn');
    await visible(page, '#contentsVL li');
    await page.tap('#contentscalendarbtn');
    await visible(page, '.contents-calendar-widget .calendar-day');
    await page.tap('#sim-back');
    await visible(page, '#contentsVL li');
    // The first Back hides the calendar while the popup stays; closing both at once would fail on
    // the next line.
    expect(await page.isVisible('.contents-calendar')).toBe(false);
    expect(await page.$('.contents-popup.modal-in')).not.toBeNull();
    await page.tap('#sim-back');
    await page.waitForSelector('.contents-popup', { state: 'detached' });
    await visible(page, '#entriesVL li.entry-card');
  });
});

describe('contents page over a long journal', () => {
  it('reopens the index where it was when an entry was chosen; reading mode starts at the newest end', async () => {
    session = await openSession();
    const { page } = session;
    const notes: Record<string, string> = {};
    // One note a day for 120 days makes an index long enough to scroll well past 2000 pixels.
    for (let i = 1; i <= 120; i++)
      notes[`entry${Date.now() - i * DAY}`] = entryText(Date.now() - i * DAY, `Note ${i}`);
    await page.goto(session.url());
    await putItems(page, { 'key-register': registeredLongAgo(), ...notes });
    await page.reload();
    await page.waitForSelector('#pagecontentindex li.entry-card');
    const content = '.contents-popup .page-content';
    const scrollTop = () => page.$eval(content, (el) => el.scrollTop);

    await page.tap('#contentsbtn');
    await visible(page, '#contentsVL li');
    await page.$eval(content, (el) => (el.scrollTop = 2000));
    // Lets the list draw the rows of the new position before one is tapped.
    await page.waitForTimeout(200);
    // A row in the middle of the screen, as a finger would choose it.
    await page.touchscreen.tap(200, 500);
    await page.waitForSelector('.contents-popup', { state: 'detached' });
    // Landing on the chosen entry scrolls the journal down, which hides the bar as reading does;
    // a short swipe back brings it, as a reader would.
    await page.waitForFunction(() => document.getElementById('pagecontentindex')!.scrollTop > 200);
    await page.$eval('#pagecontentindex', (el) => el.scrollBy(0, -60));
    await page.waitForSelector('#navbarmain:not(.navbar-scrolled-away)');
    await page.tap('#contentsbtn');
    await visible(page, '#contentsVL li');
    // A loose wait for the position to be restored comes first, then the exact check to within
    // five pixels.
    await page.waitForFunction((sel) => document.querySelector(sel)!.scrollTop > 1900, content);
    expect(Math.abs((await scrollTop()) - 2000)).toBeLessThan(5);
    await page.tap('.contents-popup #close');
    await page.waitForSelector('.contents-popup', { state: 'detached' });

    // Oldest first: the first opening shows the newest entries at the end.
    await putItems(page, { 'key-sortdesc': '1' });
    await page.reload();
    await page.waitForSelector('#pagecontentindex li.entry-card');
    await page.tap('#contentsbtn');
    await visible(page, '#contentsVL li');
    await page.waitForFunction(() => document.querySelector('#contentsVL')?.textContent?.includes('Note 1'));
  });
});

// Runs when the `GALLERY` environment variable is set, and is skipped in an ordinary run.
describe.runIf(process.env.GALLERY)('contents page screenshots', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('the three tabs in German, %s', async (look, dark) => {
    // Dark is asked for twice, in the browser session here and in the page's query below.
    session = await openSession({ dark });
    const { page } = session;
    await page.goto(session.url(`locale=de${dark ? '&dark' : ''}`));
    await putItems(page, {
      'key-register': registeredLongAgo(),
      ...contentsJournal(Date.now(), MOODS.de).entries,
    });
    await page.reload();
    await page.waitForSelector('#pagecontentindex li.entry-card');
    await page.tap('#contentsbtn');
    await visible(page, '#contentsVL li');
    await screenshot(page, `contents-de-${look}-index`);
    await page.tap('#contentscalendarbtn');
    await visible(page, '.contents-calendar-widget .calendar-day');
    await screenshot(page, `contents-de-${look}-calendar`);
    await page.tap('#contentssearchbtn');
    // The notes' texts are English under the German interface too, so this word finds rows to
    // picture.
    await searchFor(page, 'quiet');
    await screenshot(page, `contents-de-${look}-search`);
  });
});
