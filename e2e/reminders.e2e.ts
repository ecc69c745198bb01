/*
 * Follows a reminder from the editor to the notification and on to the exercise it opens, on a
 * simulated phone and in a plain browser. Most tests add a reminder through the page, read back
 * what was scheduled or shown, and move a fake clock past its minute instead of waiting. The clock
 * has to be installed before the app starts, so that the app's timers run on it. Times are taken
 * from the page's clock where a page is already open, and scheduling is polled, because it ends
 * some time after the save.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import {
  DAY,
  entryText,
  openJournal,
  openSession,
  putItems,
  readBrowserItems,
  screenshot,
  visible,
  type Session,
} from './browser';
import { registeredPrefs, startPhone } from './phone';
import { seriousViolations, spokenGlyphs } from './axe';
import { pinDigest } from '../src/base/shared/pinDigest';

/**
 * Set by each test and cleared after it, so that a test failing before it opens a session does not
 * close the last one a second time.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const TOP = '.modal-in .page-current';
const PAGE = `${TOP}[data-name="notifications"]`;
/**
 * The simulated Android phone keeps its settings in this IndexedDB database, in the store "items"
 * under keys such as pref:reminders. The tests read and write it directly, past the app.
 */
const ANDROID_DB = 'musewell-sim-android';
const PIN_PAGE = '.pin-popup.modal-in';

/** From the home page: the gear, then the profile's "Reminders" row. */
async function openReminders(page: Page): Promise<void> {
  await page.waitForSelector('#homeprofilebtn:not(.home-hidden *)');
  await page.tap('#homeprofilebtn');
  await page.waitForSelector(`${TOP} #reminders`);
  await page.tap(`${TOP} #reminders a`);
  await page.waitForSelector(`${PAGE} #reminderadd`);
}

/** "HH:MM" of the page's clock some minutes on, and that minute's instant. */
/**
 * The start of a minute between `minutes - 1` and `minutes` ahead of the page's clock, which runs on:
 * by default at least a minute ahead, so that a slow machine does not reach it before the test has set it.
 */
const minuteAhead = (page: Page, minutes = 2) =>
  page.evaluate((m) => {
    // At 10:15:40 with two minutes this gives 10:17:40, cut to 10:17:00, so 80 seconds ahead. The
    // time for the field and the instant come from the same date and cannot disagree.
    const d = new Date(Date.now() + m * 60_000);
    d.setSeconds(0, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    return { time: `${pad(d.getHours())}:${pad(d.getMinutes())}`, at: d.getTime(), now: Date.now() };
  }, minutes);

/** Picks the first of the exercises in the editor's "Opens" list. */
const FIRST_EXERCISE = 'first exercise';

/** Adds a reminder with the editor: a time, the weekdays to leave out, and what it opens; resolves to that choice. */
async function addReminder(page: Page, time: string, options: { daysOff?: number[]; opens?: string } = {}) {
  await page.tap(`${PAGE} #reminderadd`);
  await page.fill(`${PAGE} #remindertime`, time);
  // A new reminder starts with its seven weekdays on, so a tap switches one off: leaving out 0, 2,
  // 4 and 6 stores 1, 3 and 5.
  for (const d of options.daysOff ?? []) await page.tap(`${PAGE} #reminderday${d}`);
  let opens = options.opens ?? '';
  // The exercises are the last group of the list. The value is read from the page, so the test
  // depends on no particular exercise being there.
  if (opens === FIRST_EXERCISE)
    opens = await page.$eval(`${PAGE} #reminderopens optgroup:last-of-type option`, (o) => (o as HTMLOptionElement).value);
  // With nothing to choose the list is left alone, and the reminder then opens a mood check.
  if (opens) await page.selectOption(`${PAGE} #reminderopens`, opens);
  await page.tap(`${PAGE} #remindersave`);
  return opens;
}

/**
 * Works on the simulated phone only, as a plain browser has no simPhone. Just the instant and the
 * extra data are kept, so that ids and texts do not enter the comparisons.
 */
const pending = (page: Page) =>
  page.evaluate(async () => (await window.simPhone!.notifications.pending()).map((n) => ({ at: n.at, extra: n.extra })));

/**
 * The route inside the app's main view, read from its Framework7 router. It holds the entry's id,
 * the exercise and where the user came from.
 */
const currentRoute = (page: Page) =>
  page.evaluate(
    () =>
      (document.querySelector('.view-main') as unknown as { f7View: { router: { currentRoute: { url: string } } } })
        .f7View.router.currentRoute.url,
  );

describe('reminders on the simulated phone', () => {
  it('come at their minute with the app in the background, and a tap opens the exercise', async () => {
    session = await openSession();
    await session.page.clock.install();
    const page = await startPhone(session, 'android', registeredPrefs());
    await openReminders(page);
    expect(await page.textContent(`${PAGE} #reminderwhere`)).toContain('also when Musewell is closed');
    const due = await minuteAhead(page);
    const story = await addReminder(page, due.time, { opens: FIRST_EXERCISE });
    await visible(page, `${PAGE} .reminder-row`);
    await screenshot(page, 'reminders-android');
    // Not yet asked: the phone grants the permission when the app asks, on the first save.
    expect(await page.evaluate(() => window.simPhone!.notifications.requests)).toBe(1);
    // The save returns before the phone has been asked and the notifications scheduled, so the
    // list is polled until it fills.
    await expect.poll(() => pending(page)).not.toEqual([]);
    const [first] = await pending(page);
    // The option's value is "story:" and an id, while the notification carries the bare id, so the
    // six characters in front are cut off.
    expect(first).toEqual({ at: due.at, extra: { reminder: expect.any(String), story: story.slice('story:'.length) } });

    await page.tap('#sim-home');
    await page.waitForSelector('html.sim-background');
    const now = await page.evaluate(() => Date.now());
    // Stops two seconds short of the minute. With 80 seconds to go the clock jumps 78 and nothing
    // may show; the next three seconds carry it one second past, and the banner must be there.
    await page.clock.fastForward(due.at - now - 2000);
    expect(await page.$('#sim-notification')).toBeNull();
    await page.clock.fastForward(3000);
    await visible(page, '#sim-notification');
    expect(await page.textContent('#sim-notification .sim-notification-app')).toBe('Musewell');
    expect(await page.textContent('#sim-notification .sim-notification-text')).not.toBe('');
    await screenshot(page, 'reminders-android-banner');

    await page.tap('#sim-notification');
    // The tap has to bring the app back to the foreground before its exercise can be seen.
    await page.waitForSelector('html:not(.sim-background)');
    await page.waitForSelector('.story-popup.modal-in');
    expect(await currentRoute(page)).toMatch(new RegExp(`^/story/create/\\d+/${story.slice(6)}/start/reminder/$`));
    // The next one is tomorrow's.
    expect((await pending(page))[0].at).toBe(due.at + DAY);
  });

  it('a day already written on stays quiet unless the user wants otherwise; a reminder switched off or removed schedules nothing', async () => {
    session = await openSession();
    // An entry of one minute ago, so that today normally counts as a day already written on.
    const written = Date.now() - 60_000;
    const page = await startPhone(session, 'android', registeredPrefs(), {
      [`entry${written}`]: entryText(written, 'Walk'),
    });
    await openReminders(page);
    // Half an hour ahead, so the reminder does not come due while the test still switches it on
    // and off.
    const due = await minuteAhead(page, 30);
    await addReminder(page, due.time);
    await expect.poll(async () => (await pending(page)).length).toBeGreaterThan(0);
    // Near midnight the reminder may fall on the next day: an entry of 23:50 and a reminder at
    // 00:20 have different dates, and then nothing is to be skipped. The limit of one day keeps
    // the same date of another month from matching.
    const today = due.at - written < DAY && new Date(due.at).getDate() === new Date(written).getDate();
    if (today) expect((await pending(page))[0].at).toBe(due.at + DAY);
    await page.tap(`${PAGE} .reminder-skip .toggle`);
    // With skipping switched off the first one is at today's minute again, whether or not the
    // check before this ran.
    await expect.poll(async () => (await pending(page))[0]?.at).toBe(due.at);

    await page.tap(`${PAGE} .reminder-row .toggle`);
    await expect.poll(() => pending(page)).toEqual([]);
    await page.tap(`${PAGE} .reminder-row .toggle`);
    await expect.poll(async () => (await pending(page)).length).toBeGreaterThan(0);
    await page.tap(`${PAGE} .reminder-remove`);
    // Removing asks first; the last button of the dialog agrees.
    await page.tap('.dialog.modal-in .dialog-button:last-child');
    await page.waitForSelector(`${PAGE} #reminderempty`);
    await expect.poll(() => pending(page)).toEqual([]);
    const stored = await page.evaluate(
      (db) =>
        new Promise<unknown>((resolve) => {
          const open = indexedDB.open(db);
          open.onsuccess = () => {
            const get = open.result.transaction('items').objectStore('items').get('pref:reminders');
            get.onsuccess = () => resolve(get.result);
          };
        }),
      ANDROID_DB,
    );
    // The stored text itself is checked. skipWritten is false because of the toggle tapped above,
    // and it must outlast the removal of the last reminder.
    expect(JSON.parse(String(stored))).toEqual({ list: [], skipWritten: false });
  });

  it('with a PIN lock, a tapped reminder opens its exercise only after the right PIN', async () => {
    session = await openSession();
    await session.page.clock.install();
    // The reminder is part of the settings the phone starts with, so its time is worked out here
    // before there is a page to ask. This needs the test and the browser to be in the same time
    // zone. Cutting the seconds leaves between two and three minutes.
    const due = new Date(Date.now() + 3 * 60_000);
    due.setSeconds(0, 0);
    const time = `${String(due.getHours()).padStart(2, '0')}:${String(due.getMinutes()).padStart(2, '0')}`;
    const reminders = JSON.stringify({ list: [{ id: 'a', time, days: [0, 1, 2, 3, 4, 5, 6], on: true }], skipWritten: true });
    const page = await startPhone(
      session,
      'android',
      { ...registeredPrefs(), pin: await pinDigest('2468'), reminders },
      {},
      '&simNotify=granted',
    );
    await page.waitForSelector(PIN_PAGE);
    // Scheduling does not wait for the PIN: the reminder is already pending while the lock page is
    // up.
    await expect.poll(async () => (await pending(page))[0]?.at).toBe(due.getTime());
    await page.tap('#sim-home');
    await page.clock.fastForward(due.getTime() - (await page.evaluate(() => Date.now())) + 1000);
    await visible(page, '#sim-notification');
    await page.tap('#sim-notification');
    await page.waitForSelector(PIN_PAGE);
    // Runs the app's timers for two more seconds, so that an exercise opening late behind the lock
    // would be found by the next check.
    await page.clock.runFor(2000);
    expect(await page.$('.story-popup')).toBeNull();
    for (const d of '2468') await page.tap(`${PIN_PAGE} #pinkey${d}`);
    await page.waitForSelector('.story-popup.modal-in');
    // The stored reminder names no exercise, and so the mood check opens.
    expect(await currentRoute(page)).toMatch(/\/mood_check\/start\/reminder\/$/);
  });

  it('a clock set forward past a reminder has it rescheduled from the new time', async () => {
    session = await openSession();
    await session.page.clock.install();
    const page = await startPhone(session, 'android', registeredPrefs());
    await openReminders(page);
    const due = await minuteAhead(page, 10);
    await addReminder(page, due.time);
    await expect.poll(async () => (await pending(page))[0]?.at).toBe(due.at);
    // Moves the time one hour past the reminder without firing timers, as when a user changes the
    // phone's clock. The 61 seconds that follow let the app's own timers run and notice it. A
    // reminder for 10:20 with the clock now at 11:20 must move to 10:20 tomorrow, and the missed
    // one must not be shown.
    await page.clock.setSystemTime(due.at + 3_600_000);
    await page.clock.runFor(61_000);
    await expect.poll(async () => (await pending(page))[0]?.at).toBe(due.at + DAY);
    expect(await page.$('#sim-notification')).toBeNull();
  });

  // Each row has the phone's setting, the state the permission ends in, and the user's answer.
  // With "denied" the phone shows no prompt, so there is nothing to answer.
  it.each([
    ['denied', 'denied', async () => undefined],
    ['ask', 'denied', async (page: Page) => page.tap('#sim-notify-deny')],
    ['ask', 'granted', async (page: Page) => page.tap('#sim-notify-allow')],
  ])('simNotify=%s, %s: the page tells of a refusal and how to allow it', async (knob, state, answer) => {
    session = await openSession();
    const page = await startPhone(session, 'ios', registeredPrefs(), {}, `&simNotify=${knob}`);
    await openReminders(page);
    await addReminder(page, '21:15');
    if (knob === 'ask') await visible(page, '#sim-notify-prompt');
    await answer(page);
    if (state === 'denied') {
      await visible(page, `${PAGE} #reminderdenied`);
      expect(await page.textContent(`${PAGE} #reminderdenied`)).toContain('open the Settings app, choose Notifications');
      // Without the permission nothing may be scheduled, though the reminder itself was saved.
      expect(await pending(page)).toEqual([]);
    } else {
      await expect.poll(async () => (await pending(page)).length).toBeGreaterThan(0);
      expect(await page.$(`${PAGE} #reminderdenied`)).toBeNull();
    }
  });
});

/** The `reminders` setting of a backup, restored onto a phone whose app never asked to notify. */
const restoredReminders = (...ids: string[]) =>
  JSON.stringify({
    list: ids.map((id, i) => ({ id, time: `2${i}:30`, days: [0, 1, 2, 3, 4, 5, 6], on: true })),
    skipWritten: true,
  });
/**
 * The notice on the home page. The tests wait for it to be detached, so being hidden is not
 * enough.
 */
const NOTICE = '#reminderpermission';

describe('reminders restored onto a phone not yet allowed to notify', () => {
  it.each([
    ['ios', 'de', 'Erinnerungen'],
    ['android', 'ru', 'напоминания'],
  ] as const)('%s %s: the home page offers to allow them, and once allowed they are scheduled', async (device, locale, word) => {
    session = await openSession();
    await session.page.setViewportSize({ width: 320, height: 640 });
    // Gives two reminders for all days, a at 20:30 and b at 21:30, since the place in the list
    // becomes the second digit of the hour.
    const prefs = { ...registeredPrefs(), reminders: restoredReminders('a', 'b') };
    const page = await startPhone(session, device, prefs, {}, `&simNotify=ask&locale=${locale}`);
    await visible(page, NOTICE);
    expect(await page.textContent(NOTICE)).toContain(word);
    // Restored reminders stay unscheduled until the user agrees, and the system's prompt comes
    // only after the tap on the notice.
    expect(await pending(page)).toEqual([]);
    await screenshot(page, `reminders-permission-${device}-${locale}`);
    expect(await seriousViolations(page, NOTICE)).toEqual([]);

    await page.tap(`${NOTICE} #reminderpermissionallow`);
    await visible(page, '#sim-notify-prompt');
    await page.tap('#sim-notify-allow');
    await expect.poll(async () => (await pending(page)).length).toBeGreaterThan(0);
    await page.waitForSelector(NOTICE, { state: 'detached' });
  });

  it('"Not now" keeps it away for that set of reminders, after a restart too; another set is offered again', async () => {
    session = await openSession();
    const prefs = { ...registeredPrefs(), reminders: restoredReminders('a') };
    const page = await startPhone(session, 'android', prefs, {}, '&simNotify=ask');
    await visible(page, NOTICE);
    await page.tap(`${NOTICE} #reminderpermissionlater`);
    await page.waitForSelector(NOTICE, { state: 'detached' });
    // Putting it off must not bring up the system's prompt, as the user has not agreed to be
    // asked.
    expect(await page.$('#sim-notify-prompt')).toBeNull();

    await page.reload();
    await page.waitForSelector('#entriesVL li.entry-card');
    // A notice that stays away cannot be waited for, so the page gets time after its entries are
    // drawn in which a returning one would show.
    await page.waitForTimeout(1500);
    expect(await page.$(NOTICE)).toBeNull();

    // Another backup's reminders, restored over these.
    await putItems(page, { 'pref:reminders': restoredReminders('a', 'c') }, ANDROID_DB);
    await page.reload();
    await visible(page, NOTICE);
    expect(await pending(page)).toEqual([]);
  });
});

describe('Back with the reminder editor open', () => {
  it.each([
    ['the simulated Android phone', 'android'],
    ['the plain browser', 'plain'],
  ] as const)('on %s closes the editor first and leaves the page the second time', async (_place, where) => {
    session = await openSession();
    // The same steps run on both: the phone with its own storage and Back handling, and the
    // journal in a browser without a phone around it.
    const page =
      where === 'android' ? await startPhone(session, 'android', registeredPrefs()) : await openJournal(session, {});
    await openReminders(page);
    await addReminder(page, '07:45');
    await visible(page, `${PAGE} .reminder-row`);
    await page.tap(`${PAGE} .reminder-change`);
    await visible(page, `${PAGE} #remindereditor`);
    // The phone's keyboard, up for the focused time field, goes down first.
    if (where === 'android') await page.tap(`${PAGE} .reminder-editor-title`);
    // Escape does the work of Back here. The first press may close just the editor, and the page
    // with its button to add has to remain.
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${PAGE} #remindereditor`, { state: 'detached' });
    await visible(page, `${PAGE} #reminderadd`);
    // Leaving the editor neither adds a second reminder nor loses the one being changed.
    expect(await page.$$(`${PAGE} .reminder-row`)).toHaveLength(1);
    await page.keyboard.press('Escape');
    await page.waitForSelector(PAGE, { state: 'detached' });
    await visible(page, `${TOP} #reminders`);
  });
});

describe('reminders in the plain browser', () => {
  it('"Add to my calendar" gives a weekly event at the time with an alarm; the bell leads back to the page', async () => {
    session = await openSession();
    const page = await openJournal(session, { [`entry${Date.now() - DAY}`]: entryText(Date.now() - DAY, 'Walk') });
    // The bell is absent as long as there are no reminders; the end of this test finds it once one
    // exists.
    expect(await page.$('#homebellbtn')).toBeNull();
    await openReminders(page);
    expect(await page.textContent(`${PAGE} #reminderwhere`)).toContain('while Musewell is open');
    // Monday, Wednesday and Friday at 07:45: Sunday, Tuesday, Thursday and Saturday left out.
    await addReminder(page, '07:45', { daysOff: [0, 2, 4, 6] });
    await visible(page, `${PAGE} .reminder-row`);
    expect(await page.textContent(`${PAGE} .reminder-meta`)).toBe('Mon, Wed, Fri · A mood check');
    expect(await seriousViolations(page, '.profile-popup')).toEqual([]);
    expect(await spokenGlyphs(page)).toEqual([]);

    // The wait for the download starts together with the tap, since a download that begins before
    // anyone listens would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.tap(`${PAGE} .reminder-calendar`)]);
    expect(download.suggestedFilename()).toBe('musewell-reminder-0745.ics');
    const calendar = new ICAL.Component(ICAL.parse(readFileSync((await download.path())!, 'utf8')));
    const timeZone = calendar.getFirstSubcomponent('vtimezone')!;
    // The calendar file brings its own time zone. It is registered under its tzid before the event
    // is read, so that the start can be tied to that zone.
    ICAL.TimezoneService.register(new ICAL.Timezone(timeZone), String(timeZone.getFirstPropertyValue('tzid')));
    const vevent = calendar.getFirstSubcomponent('vevent')!;
    const event = new ICAL.Event(vevent);
    const rule = vevent.getFirstPropertyValue('rrule') as ICAL.Recur;
    expect([rule.freq, rule.getComponent('byday')]).toEqual(['WEEKLY', ['MO', 'WE', 'FR']]);
    expect([event.startDate.hour, event.startDate.minute]).toEqual([7, 45]);
    // The event must be in the browser's zone: 07:45 is meant as local time and has to stay so
    // when the clocks change.
    expect(event.startDate.zone?.tzid).toBe(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone));
    expect(vevent.getFirstSubcomponent('valarm')?.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(event.summary).toBe('Musewell: A mood check');

    // Changed: the same reminder at another time, what it opens kept.
    await page.tap(`${PAGE} .reminder-change`);
    expect(await page.inputValue(`${PAGE} #remindertime`)).toBe('07:45');
    await page.fill(`${PAGE} #remindertime`, '08:05');
    await page.tap(`${PAGE} #remindersave`);
    await page.waitForSelector(`${PAGE} #remindereditor`, { state: 'detached' });
    // The page writes the time the way the English locale does, while the setting keeps the
    // 24-hour form 08:05 that the time field uses.
    expect(await page.textContent(`${PAGE} .reminder-time`)).toBe('8:05 AM');
    // The setting rides with the other settings (and so with a backup of them).
    const items = await readBrowserItems(page);
    // Still one reminder with its days 1, 3 and 5, so the change replaced it and did not add
    // another. There is no exercise in it, because none was chosen.
    expect(JSON.parse(String(items['key-reminders'])).list).toEqual([
      { id: expect.any(String), time: '08:05', days: [1, 3, 5], on: true },
    ]);
    // The back button can be in the page or in the navigation bar, so both places are tried. The
    // first tap leads to the profile, the second closes it.
    await page.tap(`${PAGE} .page-back, .modal-in .navbar-current .page-back`);
    await page.waitForSelector(`${TOP}[data-name="profile"]`);
    await page.tap(`${TOP} .page-back, .modal-in .navbar-current .page-back`);
    await page.waitForSelector('.modal-in', { state: 'detached' });
    await visible(page, '#homebellbtn');
    expect(await page.getAttribute('#homebellbtn', 'aria-label')).toBe('Reminders');
    await page.tap('#homebellbtn');
    await visible(page, `${PAGE} .reminder-row`);
  });

  it('shows a notification at the minute while the page runs, and a click opens a mood check', async () => {
    session = await openSession();
    await session.context.grantPermissions(['notifications']);
    // The browser's notifications are caught as the page makes them.
    await session.context.addInitScript(() => {
      const shown: { title: string; body?: string; click(): void }[] = [];
      // Takes the place of Notification with the members given here, and reports the permission as
      // granted.
      class Caught {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: (() => void) | null = null;
        constructor(title: string, options?: NotificationOptions) {
          // The handler is looked up at the click and not now, because the page can set onclick
          // only after the constructor has returned.
          shown.push({ title, body: options?.body, click: () => this.onclick?.() });
        }
        close() {}
      }
      Object.assign(window, { Notification: Caught, shownNotifications: shown });
    });
    await session.page.clock.install();
    const page = await openJournal(session, {});
    await openReminders(page);
    const due = await minuteAhead(page, 2);
    await addReminder(page, due.time);
    await visible(page, `${PAGE} .reminder-row`);
    await page.tap(`${PAGE} .page-back, .modal-in .navbar-current .page-back`);
    await page.tap(`${TOP} .page-back, .modal-in .navbar-current .page-back`);
    // The popups are closed first, so the story popup found at the end can only come from the
    // click.
    await page.waitForSelector('.modal-in', { state: 'detached' });
    const now = await page.evaluate(() => Date.now());
    // One second past the minute: with 80 seconds to go the clock jumps 81.
    await page.clock.fastForward(due.at - now + 1000);
    const shown = () =>
      page.evaluate(() => (window as unknown as { shownNotifications: { title: string; body?: string }[] }).shownNotifications.map((n) => n.title));
    await expect.poll(shown).toEqual(['Musewell']);
    // Runs the handler the app set on its notification, as a real click on it would.
    await page.evaluate(() => (window as unknown as { shownNotifications: { click(): void }[] }).shownNotifications[0].click());
    await page.waitForSelector('.story-popup.modal-in');
    expect(await currentRoute(page)).toMatch(/^\/story\/create\/\d+\/mood_check\/start\/reminder\/$/);
  });
  it.each([
    ['its exercise', 'story=s10000001', 's10000001'],
    // The course's first day: nothing of it is done yet.
    ['the next day of its course', 'programme=p-small-steps', 's30000001'],
  ])('a window the worker opens for a tapped reminder opens %s, once', async (_what, query, story) => {
    session = await openSession();
    const page = await openJournal(session, {});
    // The address as the worker would open it: the reminder's id and either an exercise or a
    // course. For a course the app itself has to find the day that comes next.
    await page.goto(session.url(`reminder=a&${query}`));
    await page.waitForSelector('.story-popup.modal-in');
    expect(await currentRoute(page)).toMatch(new RegExp(`/${story}/start/reminder/$`));
    // The query is taken out of the address once it is used, so that a reload does not open the
    // exercise again.
    expect(new URL(page.url()).search).toBe('');
  });

  it('with the offline worker in charge, the notification is the worker\'s', async () => {
    session = await openSession({ offlineWorker: true });
    await session.context.grantPermissions(['notifications']);
    await session.page.clock.install();
    const page = await openJournal(session, {});
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A worker that is ready need not control this page yet. The test waits until it does, because
    // only then is the notification expected from the worker.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
    await openReminders(page);
    const due = await minuteAhead(page, 2);
    await addReminder(page, due.time);
    await visible(page, `${PAGE} .reminder-row`);
    const now = await page.evaluate(() => Date.now());
    await page.clock.fastForward(due.at - now + 1000);
    // Asks the worker's registration and not the page, so a notification made by the page itself
    // would not be in this list.
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.tag]),
      );
    // The whole list is compared, so a second notification for the same minute would fail the test
    // too.
    await expect.poll(shown, { timeout: 10_000 }).toEqual([['Musewell', 'reminder-1']]);
  });

});
