/*
 * Drives the profile page, and the pages and popups reached from it, through a real browser and
 * checks both what is on screen and what is stored. A test starts either in the plain browser with
 * openJournal or on a simulated phone with profileOnPhone, then taps its way with small helpers
 * scoped to the page on top. Stored state is read back from the browser's database, where the
 * plain journal and the simulated phone use different database names and key prefixes. The open
 * session is held in one shared variable, which the hook after a test closes, so a test that needs
 * a second session must close the first itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DAY,
  entryText,
  openJournal,
  openSession,
  readBrowserItems,
  registeredLongAgo,
  screenshot,
  visible,
  type Session,
} from './browser';
import { startPhone } from './phone';
import { seriousViolations, spokenGlyphs } from './axe';

/**
 * Filled by the tests and by profileOnPhone, so the hook below can close the browser even when an
 * expectation throws half-way. It holds one session at a time: assigning a second without closing
 * the first loses the handle to the first.
 */
let session: Session | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before it had a session. Clearing the variable
  // afterwards keeps a later hook from closing the same session twice.
  await session?.close();
  session = undefined;
});

/**
 * Matches the current page inside an opened popup. Pages that stay in the document beneath it are
 * not matched, so an id looked up under this selector belongs to what the user sees now.
 */
const TOP = '.modal-in .page-current';
const PROFILE = `${TOP}[data-name="profile"]`;
/**
 * Taken once when the module loads, so the key and the text of the note agree and the language
 * test can rebuild the same key later to compare the entry.
 */
const NOTE_MS = Date.now() - DAY;
const note = { [`entry${NOTE_MS}`]: entryText(NOTE_MS, 'Walk') };
const registered = registeredLongAgo();
const SIM_DB = 'musewell-sim-ios';

/** From the home page: statistics, then the gear. */
async function openProfile(page: Page): Promise<void> {
  // The selector refuses the button while any ancestor still has the home-hidden class, so the tap
  // cannot come before the home page is shown.
  await page.waitForSelector('#statsbtn:not(.home-hidden *)');
  await page.tap('#statsbtn');
  await page.waitForSelector('.stats-popup #profilebtn');
  await page.tap('.stats-popup #profilebtn');
  // The delete row serves as the sign that the page is drawn. Callers rely on this wait, because
  // rowTitles reads the lists at once and does not wait for them.
  await page.waitForSelector(`${PROFILE} #removeAll`);
}

/**
 * The prefs are spread after the register stamp, so a caller may replace that too. The query
 * carries the simulator's switches, written as "&name=value", for instance "&simBiometric=face" or
 * "&locale=de". Without files the phone holds just the one note.
 */
async function profileOnPhone(
  platform: 'ios' | 'android',
  prefs: Record<string, string>,
  query = '',
  files: Record<string, string> = note,
  dark = false,
): Promise<Page> {
  // Stored in the shared variable before the phone starts, so a start that fails still leaves a
  // session the hook can close.
  session = await openSession({ dark });
  const page = await startPhone(session, platform, { register: registered, ...prefs }, files, query);
  await openProfile(page);
  return page;
}

/** The arrow back of the page on top. */
const tapBack = (page: Page) =>
  page.tap('.modal-in .page-current .page-back, .modal-in .navbar-current .page-back');
/**
 * Looks for the row on the current page alone, so go back to the page that owns the row before
 * calling this again.
 */
const tapRow = (page: Page, id: string) => page.tap(`${TOP} #${id} a`);

/**
 * Waits for the dialog, then reads it once. The locator is strict: two open dialogs at the same
 * time make this throw instead of reading one of them.
 */
const dialog = async (page: Page) => {
  const el = page.locator('.dialog.modal-in');
  await el.waitFor();
  // count() answers at once, whereas textContent() would wait for a missing element until it timed
  // out. A dialog without a text element therefore gives an empty string.
  const text = el.locator('.dialog-text');
  return {
    title: await el.locator('.dialog-title').textContent(),
    text: (await text.count()) ? await text.textContent() : '',
  };
};
/**
 * text-is compares the whole label, case included, so pass the button's exact wording in the
 * language the interface has at that moment.
 */
const dialogButton = (page: Page, text: string) =>
  page.tap(`.dialog.modal-in .dialog-button:text-is("${text}")`);

/** Opens a select row's choice page, taps the choices, and leaves by "Save". */
async function choose(page: Page, row: string, labels: string[]): Promise<void> {
  await tapRow(page, row);
  const list = '.smart-select-popup.modal-in';
  await page.waitForSelector(list);
  // A tap toggles a choice in a list that allows several, so the labels are the changes to make,
  // not the final selection. In a list with one choice the label tapped is the new value.
  for (const label of labels) await page.tap(`${list} .item-title:text-is("${label}")`);
  await page.tap('.modal-in .choice-save:visible');
  // Waits until the popup has left the document. Otherwise the next tap could hit the closing
  // popup, or the next call could take it for its own.
  await page.waitForSelector('.smart-select-popup', { state: 'detached' });
}

/** Addresses the page hands to the system (mail, store pages). */
async function catchOutsideLinks(page: Page): Promise<() => Promise<string[]>> {
  // Replaces window.open inside the page and keeps the addresses on window, where the returned
  // function can fetch them. Call it before the tap that opens a link; a reload would drop both
  // the replacement and the list.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/**
 * Gives one array per list, in page order, so a comparison checks the grouping and order of the
 * rows as well as their names.
 */
const rowTitles = (page: Page) =>
  page.$$eval(`${PROFILE} .list`, (lists) =>
    lists.map((l) => [...l.querySelectorAll('.item-title')].map((t) => t.textContent?.trim())),
  );

describe('the profile page', () => {
  it('shows every row in its list, the version footer, and goes back to the statistics', async () => {
    session = await openSession();
    const page = await openJournal(session, note);
    await openProfile(page);
    expect(await rowTitles(page)).toEqual([
      ['Encrypt journal', 'Password Lock'],
      ['Your Data', 'Export Data', 'Recommendations', 'Reminders', 'Change language', 'Send anonymous usage counts'],
      // A plain browser has no store page to rate the app on.
      ['Help & Support', 'Share App'],
      ['Privacy Policy', 'Terms of Use'],
      ['Delete All Data'],
    ]);
    // The last number is left open, but 1.13.5 is fixed here and in the two mail subjects further
    // down, so a new version number means changing all three.
    expect(await page.textContent(`${PROFILE} #profilefooter`)).toMatch(/^v1\.13\.5\.\d+$/);
    expect(await seriousViolations(page, '.profile-popup')).toEqual([]);
    expect(await spokenGlyphs(page)).toEqual([]);
    await tapBack(page);
    await page.waitForSelector('.profile-popup', { state: 'detached' });
    // The profile lies in a popup above the statistics, so closing it must uncover the statistics
    // as they were.
    expect(await page.isVisible('.stats-popup.modal-in #statsperiod')).toBe(true);
  });

  it('is one tap from the home page, and Back returns there', async () => {
    session = await openSession();
    const page = await openJournal(session, note);
    await page.tap('#homeprofilebtn');
    await visible(page, `${PROFILE} #removeAll`);
    await tapBack(page);
    await page.waitForSelector('.profile-popup', { state: 'detached' });
    // Opened straight from the home page there are no statistics underneath, so no popup at all
    // may be left open.
    expect(await page.$('.popup.modal-in')).toBeNull();
  });

  it('leaves the PIN to the PIN page: the switch stays as stored until the PIN is set', async () => {
    session = await openSession();
    const page = await openJournal(session, note);
    await openProfile(page);
    await page.tap(`${PROFILE} label:has(#enterWithPin)`);
    await page.waitForSelector('.pin-popup.modal-in');
    // The tap opened the PIN page but nothing is stored yet, so the switch must not have moved
    // ahead of the stored state.
    expect(await page.isChecked('#enterWithPin')).toBe(false);
    // The same four digits are typed twice. After the first round the wait is for "Repeat your
    // PIN", after the second for the e-mail question. Waiting between rounds keeps the second set
    // of digits from being typed before the first is accepted.
    for (const title of ['Repeat your PIN', 'Enter your e-mail address to restore your PIN']) {
      for (const d of '1234') await page.tap(`.pin-popup.modal-in #pinkey${d}`);
      // The expected prompt may be the PIN page's own title or the title of a dialog, so both
      // places are searched.
      await page.waitForFunction(
        (t) =>
          [...document.querySelectorAll('#pintitle, .dialog.modal-in .dialog-title')].some(
            (e) => e.textContent === t,
          ),
        title,
      );
    }
    // The recovery address is optional.
    await dialogButton(page, 'Cancel');
    await page.waitForSelector('.pin-popup.modal-in', { state: 'detached' });
    await page.waitForFunction(() => (document.getElementById('enterWithPin') as HTMLInputElement).checked);
    // Asks just for something that is not blank, so the test does not depend on the form in which
    // the PIN is stored.
    expect((await readBrowserItems(page))['key-pin']).toMatch(/\S/);
  });

  // The first three values of a row fill the test's name in order; the description is used only in
  // the check of the prompts. "as const" keeps the platform a literal type, which profileOnPhone
  // requires.
  it.each([
    ['ios', 'face', 'Face ID Lock', "Confirm it's you to open your journal"],
    ['android', 'finger', 'Touch ID Lock', 'Place your finger on the fingerprint reader'],
  ] as const)(
    'on %s with a %s sensor offers "%s", turned on only after a successful check',
    async (platform, kind, title, description) => {
      const page = await profileOnPhone(platform, {}, `&simBiometric=${kind}`);
      await page.waitForSelector(`${PROFILE} #enterWithBiometric`, { state: 'attached' });
      // Only the iPhone has a cloud container.
      const cloud = platform === 'ios' ? ['iCloud Sync'] : [];
      expect((await rowTitles(page))[0]).toEqual(['Encrypt journal', 'Password Lock', title, ...cloud]);
      const stored = () => page.evaluate(() => window.simPhone?.preferences.get('biometric'));
      const tapSwitch = () => page.tap(`${PROFILE} label:has(#enterWithBiometric)`);
      // Waits for the sensor prompt and checks that the switch is still off while the question is
      // open, and only then answers. That covers the moment before the outcome in all three
      // attempts.
      const answer = async (outcome: 'success' | 'fail' | 'cancel') => {
        await page.waitForSelector('#sim-biometric');
        expect(await page.isChecked('#enterWithBiometric')).toBe(false);
        await page.evaluate((o) => window.simPhone?.biometric.answer(o), outcome);
      };

      // Dismissed: nothing changes and nothing is said.
      await tapSwitch();
      await page.waitForSelector('#sim-biometric');
      await screenshot(page, `profile-biometric-check-${platform}`);
      await answer('cancel');
      // The absence of a dialog cannot be waited for, so this gives an unwanted one 300 ms to
      // appear before the check.
      await page.waitForTimeout(300);
      expect(await page.$('.dialog.modal-in')).toBeNull();
      // Not recognised: said so, and still off.
      await tapSwitch();
      await answer('fail');
      expect(await dialog(page)).toEqual({ title: 'Unsuccessful authorization', text: 'Try again' });
      await dialogButton(page, 'OK');
      expect(await page.isChecked('#enterWithBiometric')).toBe(false);
      // Accepts both a preference that was never written and an empty one, since either means the
      // lock is off.
      expect(await stored()).toBeFalsy();

      await tapSwitch();
      await answer('success');
      await page.waitForFunction(async () => (await window.simPhone?.preferences.get('biometric')) === 'yes');
      expect(await page.isChecked('#enterWithBiometric')).toBe(true);
      // Three attempts to switch on have been made by now, one cancelled, one failed and one
      // successful, so exactly three equal prompts are expected.
      expect(await page.evaluate(() => window.simPhone?.biometric.prompts)).toEqual(
        Array(3).fill({ title, description, allowDeviceCredential: true }),
      );
      // Off needs no check.
      await tapSwitch();
      // Off is stored as an empty string rather than by removing the preference, so the comparison
      // is with '' and not with undefined.
      await page.waitForFunction(async () => (await window.simPhone?.preferences.get('biometric')) === '');
      expect(await page.$('#sim-biometric')).toBeNull();
    },
  );

  it('shows where the data lives: on the device, in iCloud, or in the browser', async () => {
    let page = await profileOnPhone('android', {});
    await tapRow(page, 'dataSecurity');
    expect((await dialog(page)).title).toBe('Your Data');
    expect(await page.textContent('.dialog.modal-in .data-safety-text')).toBe(
      'Your journal is kept on this device only, out of reach of other apps, and is never sent anywhere.',
    );
    expect(await page.$$eval('.dialog.modal-in .f7-icons', (els) => els.map((e) => e.textContent))).toEqual([
      'checkmark_shield',
      'eye_slash',
      'wifi_slash',
    ]);
    // profileOnPhone is about to overwrite the shared variable, so the Android session has to be
    // closed here; the hook would see only the last one.
    await session?.close();
    page = await profileOnPhone('ios', { cloud: 'icloud' });
    await tapRow(page, 'dataSecurity');
    expect(await page.textContent('.dialog.modal-in .data-safety-text')).toMatch(/^Your journal is kept in the app's own iCloud folder/);
    expect(await page.textContent('.dialog.modal-in .f7-icons:last-child')).toBe('cloud');
    await session?.close();
    session = await openSession();
    page = await openJournal(session, note);
    await openProfile(page);
    await tapRow(page, 'dataSecurity');
    expect(await page.textContent('.dialog.modal-in .data-safety-text')).toMatch(/^Your journal is kept in this browser/);
  });

  it.each(['en', 'de', 'ru'])(
    'in %s, the privacy policy, in English, says plainly that the lock does not encrypt the journal',
    async (language) => {
      const page = await profileOnPhone('ios', { language });
      await tapRow(page, 'privacyPolicy');
      await page.waitForSelector(`${TOP}[data-name="privacy"] #pagecontentprivacy`);
      const policy = await page.innerText(`${TOP} #pagecontentprivacy`);
      expect(policy).toContain('only lock the screen of the app: they do not encrypt your journal');
      // What the PIN is stored as is no comfort to the reader: a four-digit code's "digest" is readable.
      expect(policy).not.toMatch(/digest/i);
      // The policy stays English inside a German or Russian interface. The lang attribute on its
      // content lets a screen reader pronounce it as English although the rest of the page is in
      // another language.
      expect(await page.getAttribute(`${TOP} #pagecontentprivacy`, 'lang')).toBe('en');
      expect((await page.textContent(`${TOP}[data-name="privacy"] .navbar .title`))?.trim()).toBe(
        'Privacy Policy',
      );
      await screenshot(page, `profile-privacy-${language}`);
    },
  );

  it('opens the export, the legal pages and their way back inside the popup', async () => {
    session = await openSession();
    const page = await openJournal(session, note);
    await openProfile(page);
    await tapRow(page, 'privacyPolicy');
    await page.waitForSelector(`${TOP}[data-name="privacy"] #pagecontentprivacy`);
    const policy = await page.innerText(`${TOP} #pagecontentprivacy`);
    await screenshot(page, 'profile-privacy');
    for (const said of [
      'USAGE STATISTICS',
      'Send anonymous usage counts',
      'never sell or share',
      'Delete All Data',
    ])
      expect(policy).toContain(said);
    // Returns to the profile first, because tapRow finds the next row only on the page that is
    // current.
    await tapBack(page);
    await tapRow(page, 'termsOfUse');
    await page.waitForSelector(`${TOP}[data-name="terms"] #pagecontentterms`);
    // Counts the section headings, so adding or removing a section of the terms means changing
    // this number.
    expect(await page.$$eval(`${TOP} #pagecontentterms h2`, (hs) => hs.length)).toBe(20);
    expect(await page.innerText(`${TOP} #pagecontentterms`)).toContain('Musewell');
    expect(await seriousViolations(page, '.profile-popup')).toEqual([]);
    await screenshot(page, 'profile-terms');
    await tapBack(page);
    await page.waitForSelector(PROFILE);
    await tapRow(page, 'export');
    // Statistics, profile and export are stacked as three open popups. The export must open on top
    // without closing the two below it.
    await page.waitForFunction(() => document.querySelectorAll('.popup.modal-in').length === 3);
  });

  it("writes to support and shares the app's address", async () => {
    session = await openSession();
    const page = await openJournal(session, note);
    await openProfile(page);
    const opened = await catchOutsideLinks(page);
    await tapRow(page, 'helpAndSupport');
    const [mail] = await opened();
    // The empty fallback turns a missing mail address into a failed expectation below instead of a
    // type error here.
    const subject = decodeURIComponent(mail?.split('subject=')[1] ?? '');
    expect(mail).toMatch(/^mailto:support@musewell\.app\?subject=/);
    expect(subject).toMatch(/^Question \[iOS v1\.13\.5 \d+\]$/);
    // Without a phone the app's own address is what is shared.
    await tapRow(page, 'shareApp');
    expect(await dialog(page)).toEqual({ title: 'Share App', text: session.url() });
  });

  it('on a phone rates with the system prompt and shares through the share sheet', async () => {
    const page = await profileOnPhone('android', {});
    // Must be in place before the first row is tapped, so that a store page opened by the rating
    // row would be recorded too.
    const opened = await catchOutsideLinks(page);
    await tapRow(page, 'rateStars');
    await tapRow(page, 'shareApp');
    await tapRow(page, 'helpAndSupport');
    const phone = await page.evaluate(() => ({
      reviews: window.simPhone?.review.requests,
      shared: window.simPhone?.shareSheet.shared,
    }));
    expect(phone).toEqual({
      reviews: 1,
      shared: [{ url: 'https://play.google.com/store/apps/details?id=com.vantolo.one' }],
    });
    // The mail is tapped last yet expected first in the list. Had rating or sharing opened an
    // address, that one would be at index 0 and this check would fail.
    expect(decodeURIComponent((await opened())[0] ?? '')).toMatch(
      /subject=Question \[Android v1\.13\.5 \d+\]$/,
    );
  });

  it('changes the language: the interface and the profile answers turn German, entries stay as written', async () => {
    session = await openSession();
    // A title the user made up, in the same list as the built-in Calm and Happy. Translation must
    // replace those two and leave this one alone.
    const ownButton = { title: 'Hopeful about spring', pic: '', selected: false, pos: 2, good: 1 };
    const moods = [
      { title: 'Calm', pic: '', selected: false, pos: 0, good: 1 },
      { title: 'Happy', pic: '', selected: false, pos: 1, good: 1 },
      ownButton,
    ];
    const page = await openJournal(session, {
      ...note,
      'key-gender': 'Male',
      'key-age': 'under 18’s',
      'key-main': 'Improve Sleep,Find a Purpose',
      'key-buttons-mood_check-0': JSON.stringify(moods),
      'key-buttons-mood_check-1': JSON.stringify([{ title: 'Work', pic: '', selected: false, pos: 0 }]),
    });
    await openProfile(page);
    await tapRow(page, 'changeLanguage');
    await page.waitForSelector('.smart-select-popup.modal-in');
    await page.tap('.smart-select-popup.modal-in .item-title:text-is("Deutsch")');
    expect(await dialog(page)).toEqual({ title: 'Deutsch', text: 'Die Sprache wurde geändert' });
    await dialogButton(page, 'OK');
    await page.waitForSelector(`${PROFILE} #removeAll`);
    expect(await page.textContent(`${PROFILE} #removeAll .item-title`)).toBe('Alle Daten löschen');
    const items = await readBrowserItems(page);
    // The answers are stored as words, so they change with the language. The goals are translated
    // one by one within their comma-separated string, and the older wording "under 18’s" is still
    // recognised and becomes "unter 18". The entry is compared with its original text and must not
    // change.
    expect(items).toMatchObject({
      'key-language': 'de',
      'key-gender': 'Männlich',
      'key-age': 'unter 18',
      'key-main': 'Besserer Schlaf,Ein Ziel finden',
      [`entry${NOTE_MS}`]: note[`entry${NOTE_MS}`],
    });
    const titles = (key: string) =>
      (JSON.parse(String(items[key])) as { title: string }[]).map((b) => b.title);
    expect(titles('key-buttons-mood_check-0')).toEqual(['Ruhe', 'Freude', 'Hopeful about spring']);
    expect(titles('key-buttons-mood_check-1')).toEqual(['Arbeit']);
    await screenshot(page, 'profile-language-de');
  });

  it.each([
    ['the plain browser', undefined],
    ['the simulated iPhone', 'ios'],
  ] as const)(
    'in %s deletes every record, setting and file after asking, and starts over',
    async (_, phone) => {
      let page: Page;
      // The two runs differ in where they store things: the simulated iPhone uses the database
      // "musewell-sim-ios" with keys starting "pref:", the browser uses "musewell" with keys
      // starting "key-". The prefix is chosen further down and must match this name.
      const db = phone ? `musewell-sim-${phone}` : 'musewell';
      if (phone) {
        page = await profileOnPhone(phone, { scheme: 'dark', gender: 'Female' });
        await page.evaluate(async () => {
          // Adds photo and audio files beside the note, so the erase has more than entries and
          // settings to remove.
          const files = window.simPhone!.files;
          await files.writeFile('photo-src/1.jpg', 'AAAA', 'EXTERNAL');
          await files.writeFile('photo-preview/1.jpg', 'AAAA', 'EXTERNAL');
          await files.writeFile('audio/1.m4a', 'AAAA', 'EXTERNAL');
        });
      } else {
        session = await openSession();
        page = await openJournal(session, { ...note, 'key-scheme': 'dark', 'key-gender': 'Female' });
        await openProfile(page);
      }
      const before = await readBrowserItems(page, db);
      await tapRow(page, 'removeAll');
      expect(await dialog(page)).toEqual({
        title: 'Delete?',
        text: 'All entries, photos, and information will be deleted',
      });
      await dialogButton(page, 'Cancel');
      // Gives a deletion that started in spite of the cancel time to show in the database before
      // it is compared.
      await page.waitForTimeout(300);
      expect(await readBrowserItems(page, db)).toEqual(before);

      // Taken before the confirming tap as the lower bound for the new first-run stamp. The check
      // allows the stamp to lie up to one second before it.
      const erasedAt = Date.now();
      await tapRow(page, 'removeAll');
      await dialogButton(page, 'OK');
      expect((await dialog(page)).title).toBe('All data has been deleted');
      await dialogButton(page, 'OK');
      // The onboarding opens as on the first day, in a popup of its own.
      await page.waitForSelector('.story-popup.modal-in #changeLang');
      expect(await page.$('.stats-popup.modal-in')).toBeNull();

      const after = await readBrowserItems(page, db);
      const prefix = phone ? 'pref:' : 'key-';
      // Left: empty settings, empty folders, and the loss counters of the new, empty journal.
      const kept = Object.entries(after).filter(
        ([k, v]) =>
          !(k.startsWith(prefix) && v === '') && !k.startsWith('dir:') && !k.startsWith(`${prefix}count`),
      );
      // Whatever the filter lets through must be these two settings. For example "key-gender" with
      // '' is filtered out, but with "Female" it would remain and fail the comparison, as would a
      // surviving entry or file.
      expect(kept.map(([k]) => k).sort()).toEqual([`${prefix}onboarding`, `${prefix}register`]);
      expect(after[`${prefix}onboarding`]).toBe('open');
      // The first-run stamp is taken again from the moment of the erase.
      expect(Date.parse(String(after[`${prefix}register`]))).toBeGreaterThanOrEqual(erasedAt - 1000);
    },
  );
});

describe('the personal settings', () => {
  it('show the onboarding answers, old words included, and store each change at once', async () => {
    session = await openSession();
    const page = await openJournal(session, {
      ...note,
      'key-gender': 'Female',
      'key-age': 'under 18’s',
      'key-main': 'Improve Sleep',
    });
    await openProfile(page);
    await tapRow(page, 'recommendations');
    const SETTINGS = `${TOP}[data-name="settings"]`;
    await page.waitForSelector(`${SETTINGS} #age`);
    const shown = () =>
      page.$$eval(`${SETTINGS} li`, (lis) =>
        lis.map((li) => [
          li.querySelector('.item-title')?.textContent,
          li.querySelector('.item-after')?.textContent,
        ]),
      );
    // The stored "under 18’s" appears in the present wording, "under 18s". The last row has
    // nothing to show after its title.
    expect(await shown()).toEqual([
      ['Goals', 'Improve Sleep'],
      ['Gender', 'Female'],
      ['Age', 'under 18s'],
      ['Show “On this day”', ''],
    ]);
    expect(await page.textContent(`${SETTINGS} #recommenddescr`)).toContain(
      'used exclusively for personalization',
    );
    await screenshot(page, 'settings-en');

    await choose(page, 'gender', ['Not specified']);
    // Starting from "Improve Sleep", the first tap clears that goal and the other two add theirs,
    // which leaves two goals.
    await choose(page, 'settingsGoals', ['Improve Sleep', 'Find a Purpose', 'Cope with Stress']);
    await choose(page, 'age', ['25-34']);
    // "Not specified" is stored as an empty string. The goals come out as "Cope with Stress,Find a
    // Purpose" although they were tapped the other way round, so the stored order is not the order
    // of the taps.
    expect(await readBrowserItems(page)).toMatchObject({
      'key-gender': '',
      'key-main': 'Cope with Stress,Find a Purpose',
      'key-age': '25-34',
    });
    // Tapping the two selected goals again clears both, and an empty selection is stored as an
    // empty string.
    await choose(page, 'settingsGoals', ['Cope with Stress', 'Find a Purpose']);
    expect((await readBrowserItems(page))['key-main']).toBe('');
    // Back through every page to the statistics the profile was opened from.
    await tapBack(page);
    await page.waitForSelector(PROFILE);
    await tapBack(page);
    await page.waitForSelector('.profile-popup', { state: 'detached' });
    expect(await page.isVisible('.stats-popup.modal-in #statsperiod')).toBe(true);
  });

  it('open from the discover page inside it; a stored answer outside the choices selects nothing', async () => {
    session = await openSession();
    const page = await openJournal(session, { ...note, 'key-gender': 'Female', 'key-age': '17' });
    await page.tap('#discoverbtn');
    const DISCOVER = '.discover-popup.modal-in';
    await page.waitForSelector(`${DISCOVER} .disc-tile`);
    await page.tap(`${DISCOVER} #discoversettings`);
    await page.waitForSelector(`${TOP}[data-name="settings"] #age`);
    // The stored age "17" matches none of the choices, so the row shows nothing rather than the
    // raw value.
    expect(await page.textContent(`${TOP} #age .item-after`)).toBe('');
    await choose(page, 'gender', ['Not specified']);
    await tapBack(page);
    // Here the settings were opened within the discover popup, so Back must lead to its first page
    // and not close the popup.
    await page.waitForSelector(`${DISCOVER} .page-current[data-name="discover"]`);
    expect((await readBrowserItems(page))['key-gender']).toBe('');
  });
});

describe('the reminders page', () => {
  it('opened on its own shows its title, no reminders yet and the way to add one; the arrow closes it', async () => {
    session = await openSession();
    const page = await openJournal(session, note);
    // Uses the router of Framework7's main view, which the library attaches to the view's element,
    // to reach the page without passing through the profile. That is why a single tap on the arrow
    // must leave no popup open.
    await page.evaluate(() =>
      (
        document.querySelector('.view-main') as unknown as {
          f7View: { router: { navigate(p: string): void } };
        }
      ).f7View.router.navigate('/notifications/'),
    );
    const NOTIFICATIONS = `${TOP}[data-name="notifications"]`;
    await page.waitForSelector(NOTIFICATIONS);
    expect((await page.textContent('.modal-in .navbar .title'))?.trim()).toBe('Notifications');
    await visible(page, `${NOTIFICATIONS} #reminderempty`);
    await visible(page, `${NOTIFICATIONS} #reminderadd`);
    await page.tap(`${NOTIFICATIONS} #reminderadd`);
    await visible(page, `${NOTIFICATIONS} #remindertime`);
    expect(await seriousViolations(page, '.profile-popup')).toEqual([]);
    await tapBack(page);
    await page.waitForSelector('.modal-in', { state: 'detached' });
  });
});

/** A journal of entries with photos and a voice note, as files of the local directory. */
function journalFiles(entries: number): Record<string, string> {
  const files: Record<string, string> = {};
  for (let i = 0; i < entries; i++) {
    // Entries are one minute apart, so each gets a key of its own: the first is
    // "entry1700000000000", the second "entry1700000060000".
    const ms = 1_700_000_000_000 + i * 60_000;
    files[`entry${ms}`] = JSON.stringify({ createdms: String(ms), answers: [{ a: `words ${i}` }] });
    // Every fourth entry gets a source picture and a preview. For 1,000 entries that is 250 pairs,
    // so with the one recording the result holds 1,000 + 500 + 1 = 1,501 files; for 12 entries it
    // holds 12 + 6 + 1 = 19.
    if (i % 4 === 0) {
      files[`photo-src/p${i}.jpeg`] = `source picture ${i}`;
      files[`photo-preview/p${i}.jpeg`] = `preview ${i}`;
    }
  }
  files['audio/a1.aac'] = 'recording';
  return files;
}

/** The profile on the simulated iPhone, with these files on it. */
const openRows = (query: string, files: Record<string, string>, dark = false): Promise<Page> =>
  profileOnPhone('ios', {}, query, files, dark);

/** The phone's files of one directory, path → base64 content. */
async function filesIn(page: Page, dir: 'EXTERNAL' | 'CLOUD'): Promise<Record<string, string>> {
  // Reads the simulated iPhone's database, so this helper does not fit an Android or plain browser
  // session.
  const items = await readBrowserItems(page, SIM_DB);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(items)) {
    // Cuts off the directory, so "file:CLOUD/audio/a1.aac" becomes "audio/a1.aac". Maps of the two
    // directories can then be compared directly to prove that a move changed nothing.
    if (k.startsWith(`file:${dir}/`)) out[k.slice(`file:${dir}/`.length)] = (v as { b64: string }).b64;
  }
  return out;
}

/**
 * Gives undefined for a preference never written and '' for one that was cleared; the tests below
 * tell the two apart.
 */
const pref = async (page: Page, key: string) => (await readBrowserItems(page, SIM_DB))[`pref:${key}`];
const toggleOn = (page: Page, id: string) => page.isChecked(`#${id} input`);

async function waitForPref(page: Page, key: string, value: string): Promise<void> {
  // Polls from the test at 200 ms intervals, up to 100 times, so it gives up after about 20
  // seconds plus the time the reads take. The comparison is strict: waiting for '' is not
  // satisfied by a preference that does not exist.
  for (let waited = 0; waited < 20_000; waited += 200) {
    if ((await pref(page, key)) === value) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${key} never became ${value}`);
}

describe('the iCloud row', () => {
  it('moves 1,000 entries with their photos into iCloud and, after asking, back, with every file as it was', async () => {
    const files = journalFiles(1000);
    const page = await openRows('', files);
    const before = await filesIn(page, 'EXTERNAL');
    // Makes sure the files really are on the phone before the move; otherwise the later
    // comparisons could succeed on two empty maps.
    expect(Object.keys(before)).toHaveLength(Object.keys(files).length);
    expect(await toggleOn(page, 'icloudtoggle')).toBe(false);

    await page.tap('#icloudtoggle');
    // The files are compared only after the preference has changed, since reading earlier could
    // catch the move half done.
    await waitForPref(page, 'cloud', 'icloud');
    await page.waitForFunction(
      () => (document.querySelector('#icloudtoggle input') as HTMLInputElement).checked,
    );
    expect(await filesIn(page, 'CLOUD')).toEqual(before);
    // The device must be empty afterwards, which shows that the files were moved and not copied.
    expect(await filesIn(page, 'EXTERNAL')).toEqual({});

    // Turning it off asks first; cancelling leaves everything in iCloud.
    await page.tap('#icloudtoggle');
    expect((await dialog(page)).text).toContain(
      'The data will remain on the device, but will be deleted from iCloud.',
    );
    expect(await toggleOn(page, 'icloudtoggle')).toBe(true);
    // The buttons are told apart by position: the first cancels, the last confirms. A change in
    // their order would turn the two halves of this test around.
    await page.tap('.dialog.modal-in .dialog-button:first-child');
    await page.waitForSelector('.dialog.modal-in', { state: 'detached' });
    expect(await toggleOn(page, 'icloudtoggle')).toBe(true);
    expect(await pref(page, 'cloud')).toBe('icloud');
    expect(await filesIn(page, 'CLOUD')).toEqual(before);

    await page.tap('#icloudtoggle');
    await visible(page, '.dialog.modal-in');
    await page.tap('.dialog.modal-in .dialog-button:last-child');
    await waitForPref(page, 'cloud', '');
    await page.waitForFunction(
      () => !(document.querySelector('#icloudtoggle input') as HTMLInputElement).checked,
    );
    expect(await filesIn(page, 'EXTERNAL')).toEqual(before);
    expect(await filesIn(page, 'CLOUD')).toEqual({});
  }, 120_000);

  it.each([
    [
      'iCloud is off for the app',
      '&simICloud=off',
      'Go to settings and check if iCloud is allowed for the app',
    ],
    ['the move stops half-way', '&simCloudFail=5', 'Nothing was lost: every file is back where it was.'],
  ])(
    '%s: the switch stays off, every file stays on the device, and the user is told',
    async (_name, knob, message) => {
      const page = await openRows(knob, journalFiles(12));
      const before = await filesIn(page, 'EXTERNAL');
      await page.tap('#icloudtoggle');
      expect((await dialog(page)).text).toContain(message);
      expect(await toggleOn(page, 'icloudtoggle')).toBe(false);
      // After a failed attempt the preference must never have been written. That is stricter than
      // the empty string left by switching iCloud off.
      expect(await pref(page, 'cloud')).toBeUndefined();
      expect(await filesIn(page, 'EXTERNAL')).toEqual(before);
      expect(await filesIn(page, 'CLOUD')).toEqual({});
    },
  );
});

describe('the usage counts row', () => {
  it('is left out on Android, which gives the app no iCloud', async () => {
    const page = await profileOnPhone('android', {});
    // Waits for a row that does exist first, because the lookup of the missing iCloud row answers
    // at once and would also succeed on a page not yet drawn.
    await visible(page, `${PROFILE} #usagecounts`);
    expect(await page.$('#icloudsync')).toBeNull();
  });

  it('is on by default and stores the choice both ways', async () => {
    const page = await openRows('&locale=de', note);
    expect(await page.textContent('#usagecounts .item-title')).toContain('Anonyme Nutzungszahlen senden');
    // Each switch is read by its row's title.
    expect(await page.getAttribute('#usagecountstoggle input', 'aria-label')).toBe(
      'Anonyme Nutzungszahlen senden',
    );
    expect(await page.getAttribute('#icloudtoggle input', 'aria-label')).toBe('iCloud-Synchronisierung');
    expect(await seriousViolations(page, '.profile-popup')).toEqual([]);
    expect(await toggleOn(page, 'usagecountstoggle')).toBe(true);
    await page.tap('#usagecountstoggle');
    // Since counts are on by default, it is the "off" that is stored, and switching on again
    // returns to the empty string. This is the reverse of the biometric preference, where "yes" is
    // stored for on.
    await waitForPref(page, 'usagecounts', 'off');
    expect(await toggleOn(page, 'usagecountstoggle')).toBe(false);
    await page.tap('#usagecountstoggle');
    await waitForPref(page, 'usagecounts', '');
    expect(await toggleOn(page, 'usagecountstoggle')).toBe(true);
  });
});

// The profile page itself is in the gallery; this adds the message of a stopped move to iCloud.
describe.runIf(process.env.GALLERY)('screenshots of a stopped move', () => {
  // Runs only when the environment variable GALLERY is set to something not empty. Two colour
  // schemes times three languages give six pictures, each from a session of its own.
  it('light and dark, three languages, on the smallest screen', async () => {
    for (const dark of [false, true]) {
      for (const locale of ['en', 'de', 'ru']) {
        const page = await openRows(`&locale=${locale}&simCloudFail=1`, journalFiles(2), dark);
        await page.setViewportSize({ width: 320, height: 640 });
        await page.tap('#icloudtoggle');
        await visible(page, '.dialog.modal-in');
        // Leaves the dialog time to finish opening, so the picture does not show it half-way.
        await page.waitForTimeout(400);
        await screenshot(page, `profile-cloud-stopped-${locale}-${dark ? 'dark' : 'light'}`);
        // The next round overwrites the shared variable, so the session is closed here. Clearing
        // it as well keeps the hook from closing it again if the next one fails to open.
        await session?.close();
        session = undefined;
      }
    }
  }, 180_000);
});
