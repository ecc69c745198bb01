/*
 * Drives the discover page, its folders and its programmes in a browser, from a tapped tile to the
 * record the story leaves in the journal. Most tests open the journal through one helper, which
 * serves a small fixture content unless the shipped one is asked for. They then tap through popups
 * with the shared helpers and check either the page or the stored items. Content has to be served
 * before the journal opens, and a story popup has to be gone before the page beneath is judged.
 * The session variable is filled by each test and emptied by the hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openJournal,
  openSession,
  putItems,
  readBrowserItems,
  registeredLongAgo,
  screenshot,
  visible,
  type Session,
} from './browser';
import { serveFixture, STRESS_TITLES } from './discoverFixture';
import { waitOutDoubleTap } from './story';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Framework7 sets `modal-in` on an open popup and takes it off when closing begins. Waits for a
 * popup to be really gone therefore use the bare class, as storyClosed does.
 */
const DISCOVER = '.discover-popup.modal-in';
/**
 * Playwright waits for the selector to match, so a missing element fails by timeout rather than
 * giving undefined.
 */
const text = async (page: Page, selector: string) => (await page.textContent(selector))?.trim();
const STORY = '.story-popup.modal-in';

/** A registered user's journal, with the small content unless the shipped one is asked for. */
async function openWithTiles(s: Session, query = '', shippedContent = false): Promise<Page> {
  // Must come before the journal opens, so that its first load already gets the small content.
  if (!shippedContent) await serveFixture(s.page);
  // The filter drops an empty query, leaving 'fast=1' alone; 'locale=de' gives 'fast=1&locale=de'.
  const page = await openJournal(s, {}, ['fast=1', query].filter(Boolean).join('&'));
  await page.waitForSelector('#entriesVL #recommendationsContainer .rec-tile', { timeout: 15_000 });
  return page;
}

async function openDiscover(page: Page): Promise<void> {
  await page.tap('#discoverbtn');
  await visible(page, `${DISCOVER} .disc-tile`);
}

/**
 * Names a tile by its data-key, or by its trimmed text when the key is missing or empty, so a tile
 * without a key still shows up in the list.
 */
const stripTiles = (page: Page) =>
  page.$$eval('#recommendationsContainer .rec-tile', (els) =>
    els.map((el) => (el as HTMLElement).dataset.key || el.textContent?.trim() || ''),
  );

/**
 * Reads the page into plain data that can be compared whole. A section without a heading has a
 * null title, and a see-more tile without a key is listed as 'more'.
 */
const sections = (page: Page) =>
  page.$$eval(`${DISCOVER} .discover-page .disc-section`, (els) =>
    els.map((el) => ({
      type: (el as HTMLElement).dataset.type,
      title: el.querySelector('.disc-title')?.textContent ?? null,
      tiles: [...el.querySelectorAll('.disc-tile')].map(
        (t) => (t as HTMLElement).dataset.key || (t.classList.contains('disc-more') ? 'more' : ''),
      ),
    })),
  );

/**
 * The popup is a parameter because a folder opens in a popup of its own from the home row, but as
 * a page inside the discover popup from there.
 */
const folderTitles = (page: Page, popup: string) =>
  page.$$eval(`${popup} .folder-page .folder-list .disc-tile`, (els) =>
    els.map((el) => el.querySelector('.disc-caption, .disc-icon-text')?.textContent?.trim()),
  );

/**
 * Titles must match a caption exactly. They are pasted into a quoted selector, so a title must not
 * contain a double quote.
 */
async function tapButtons(page: Page, titles: string[]): Promise<void> {
  await visible(page, '#buttons');
  await waitOutDoubleTap(page);
  for (const title of titles)
    await page.tap(`#buttons .answer-button:has(.answer-title:text-is("${title}"))`);
}

async function tapNext(page: Page): Promise<void> {
  await visible(page, `${STORY} #nextbtn`);
  await waitOutDoubleTap(page);
  await page.tap(`${STORY} #nextbtn`);
}

/**
 * Waits until the element has left the document, not merely begun to close, so callers can look at
 * the page beneath straight away with calls that do not wait.
 */
const storyClosed = (page: Page) =>
  page.waitForSelector('.story-popup', { state: 'detached', timeout: 10_000 });

/** Answers the one text question of a fixture story and finishes it. */
async function answerStory(page: Page, text: string): Promise<void> {
  await visible(page, `${STORY} #textarea`);
  await page.fill(`${STORY} #textarea`, text);
  await tapNext(page);
  await storyClosed(page);
}

/**
 * Gives the story key of each stored entry in the order the items are read, which need not be the
 * order of writing; a test expecting several sorts them first.
 */
async function storedStories(page: Page): Promise<string[]> {
  const items = await readBrowserItems(page);
  return Object.entries(items)
    .filter(([k]) => k.startsWith('entry'))
    .map(([, v]) => (JSON.parse(String(v)) as { story: string }).story);
}

describe('discover page and folders', () => {
  it('a mood check with a neutral mood (Tired) and Relationships leads the home row to its folder, whose story lands in the journal', async () => {
    session = await openSession();
    const page = await openWithTiles(session);
    // Before any mood is recorded the mood check itself leads the row; the test later sees the
    // chosen mood take this place.
    expect((await stripTiles(page))[0]).toBe('mood_check');

    await openDiscover(page);
    const shown = await sections(page);
    // Basic actions first, then the day, then every category.
    expect(shown[0]).toEqual({
      type: 'basic',
      title: null,
      tiles: ['mood_check', 'free_write', 'audio', 'photo'],
    });
    expect(shown[1]).toMatchObject({ type: 'programmes', title: 'Programmes' });
    expect(shown[2]).toMatchObject({ type: '', tiles: ['fx_anytime'] });
    // Skips the three sections checked above. Comparing the whole remainder also fails on an extra
    // category or a changed order.
    expect(shown.slice(3).map((s) => [s.type, s.title])).toEqual([
      ['stress', 'Stress'],
      ['sleep', 'Sleep'],
      ['relations', 'Relationships and Family'],
      ['aim', 'Goals'],
    ]);
    expect(await page.getAttribute(`${DISCOVER} #close`, 'aria-label')).toBe('Close');
    expect(await page.getAttribute(`${DISCOVER} #discoversettings`, 'aria-label')).toBe('Settings');

    await page.tap(`${DISCOVER} .disc-tile[data-key="mood_check"]`);
    await tapButtons(page, ['Tired']);
    await tapNext(page);
    await tapButtons(page, ['Relationships']);
    await tapNext(page);
    await answerStory(page, 'We argued');
    // This call does not wait, so the discover popup has to be gone by the time the story popup
    // is: finishing a story leads home, not back to discover.
    expect(await page.$(DISCOVER)).toBeNull();

    // The row changed without a reload.
    await page.waitForFunction(
      () =>
        document.querySelector('#recommendationsContainer .rec-tile .rec-icon-text')?.textContent ===
        "You've chosen tired",
      null,
      { timeout: 5000 },
    );
    // Tap takes the first match, which is the mood tile the wait above has just seen at the head
    // of the row.
    await page.tap('#recommendationsContainer .rec-tile');
    await visible(page, '.folder-popup.modal-in .folder-list .disc-tile');
    expect(await text(page, '.folder-popup.modal-in .navbar .title')).toBe('Tired');
    expect(await folderTitles(page, '.folder-popup.modal-in')).toEqual(['Listening closely']);
    // A folder opened from home has nothing behind it to go back to, so its button is a cross;
    // inside the discover popup the same button shows an arrow.
    expect(await text(page, '.folder-popup.modal-in #folderback i')).toBe('xmark');
    await screenshot(page, 'folder-from-home');

    await page.tap('.folder-popup.modal-in .disc-tile[data-key="fx_listen"]');
    await answerStory(page, 'Listen before answering');
    expect(await page.$('.folder-popup.modal-in')).toBeNull();
    expect((await storedStories(page)).sort()).toEqual(['fx_listen', 'mood_check']);
    await page.waitForFunction(() =>
      document.querySelector('#entriesVL')?.textContent?.includes('Listening closely'),
    );
  });

  it('help for a hard moment: on discover always, on the home row after a bad mood, and it opens the safety exercise', async () => {
    session = await openSession();
    // Asks for the shipped content, since the exercise title and the tile key expected below are
    // looked up in it and not in the fixture.
    const page = await openWithTiles(session, '', true);
    // Taken before any mood is stored, so the later appearance on the home page can be put down to
    // the Anxious answer.
    expect(await page.$('#helpnow')).toBeNull();

    await openDiscover(page);
    expect(await text(page, `${DISCOVER} #discoverhelpnow .help-now-title`)).toBe('Need help now?');
    await page.tap(`${DISCOVER} .disc-tile[data-key="mood_check"]`);
    await tapButtons(page, ['Anxious']);
    await tapNext(page);
    await tapButtons(page, ['Work']);
    await tapNext(page);
    await answerStory(page, 'A deadline');

    await visible(page, '#entriesVL #helpnow');
    // The mood check's card shows its mood with its face, once it has faded in.
    await page.waitForFunction(() => {
      const chip = document.querySelector('#entriesVL .mood-chip');
      return chip?.textContent === '😰Anxious' && document.getAnimations().length === 0;
    });
    await screenshot(page, 'home-help-now');
    // The entry sits above the row, and the card grew to hold it.
    const [help, row] = await Promise.all(
      ['#helpnow', '#recommendationsContainer'].map((sel) =>
        page.$eval(sel, (el) => el.getBoundingClientRect().top),
      ),
    );
    expect(help).toBeLessThan(row);
    // Waits for the exercise's title inside the open story popup. It is used twice, because the
    // home entry and the discover entry must lead to the same story.
    const safetyOpened = () =>
      page.waitForFunction(
        (sel) => document.querySelector(sel)?.textContent?.includes("When it's too much"),
        STORY,
        { timeout: 5000 },
      );
    await page.tap('#helpnow');
    await safetyOpened();
    await page.tap(`${STORY} #close`);
    await page.waitForSelector('.story-popup', { state: 'detached' });

    // Today's mood section of discover starts with it too.
    await openDiscover(page);
    // If the section is missing, find gives undefined and the next expectation fails with a plain
    // mismatch instead of a thrown error.
    const mood = (await sections(page)).find((s) => s.title === 'Anxious');
    expect(mood?.tiles[0]).toBe('s30000031');
    await page.tap(`${DISCOVER} #discoverhelpnow`);
    await safetyOpened();
  });

  it('a programme started on discover offers its next day on the home page, and stops when asked', async () => {
    session = await openSession();
    const page = await openWithTiles(session);
    expect(await page.$('#programmestep')).toBeNull();
    await openDiscover(page);
    await page.tap(`${DISCOVER} .disc-tile[data-programme="fx_week"]`);
    await visible(page, `${DISCOVER} .programme-page #programmego`);
    expect(await page.$$eval(`${DISCOVER} .programme-days li`, (els) => els.length)).toBe(5);
    await screenshot(page, 'programme-page');
    await page.tap(`${DISCOVER} #programmego`);
    await answerStory(page, 'First day');

    const step = '#entriesVL #programmestep';
    await visible(page, step);
    // One finished story moves the count from day 1 to day 2, out of the five days listed on the
    // programme's page.
    expect(await text(page, `${step} .help-now-title`)).toBe('Day 2 of 5 · A calm week');
    expect(await text(page, `${step} .help-now-desc`)).toBe('Done for today. Next, tomorrow: Calm step 2');
    await screenshot(page, 'home-programme-step');
    // Searches the raw text with the quotes included, so a longer key such as fx_stress12 does not
    // match. The expected single 'fx_week' shows that the story was stored once and carries its
    // programme.
    const stored = Object.values(await readBrowserItems(page))
      .filter((v) => typeof v === 'string' && v.includes('"fx_stress1"'))
      .map((v) => JSON.parse(String(v)) as { programme?: string });
    expect(stored.map((e) => e.programme)).toEqual(['fx_week']);

    // The next day can be done at once; the count goes on.
    await page.tap(step);
    await answerStory(page, 'Second day');
    // Waits rather than reads, as the caption may change a moment after the story popup has gone.
    // Only its beginning is compared, so the rest of the title is left open.
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.startsWith('Day 3 of 5'),
      `${step} .help-now-title`,
    );

    await openDiscover(page);
    await page.tap(`${DISCOVER} .disc-tile[data-programme="fx_week"]`);
    await visible(page, `${DISCOVER} #programmestop`);
    // Two finished days out of five, which is why the button next to them offers day 3.
    expect(await page.$$eval(`${DISCOVER} .programme-days li.programme-done`, (els) => els.length)).toBe(2);
    expect(await text(page, `${DISCOVER} #programmego`)).toBe('Continue with day 3');
    await page.tap(`${DISCOVER} #programmestop`);
    // The stop button leaving the page shows that the programme has ended; only then does the test
    // go back and close discover to look at the home page.
    await page.waitForSelector(`${DISCOVER} #programmestop`, { state: 'detached' });
    await page.tap(`${DISCOVER} #programmeback`);
    await page.tap(`${DISCOVER} #close`);
    await page.waitForSelector(step, { state: 'detached' });
  });

  it('on a computer a row moves with the wheel and with a drag, and a drag opens nothing', async () => {
    session = await openSession();
    const page = await openWithTiles(session);
    await page.setViewportSize({ width: 1280, height: 800 });
    await openDiscover(page);
    const row = `${DISCOVER} .disc-section[data-type="stress"] .disc-row`;
    const left = () => page.$eval(row, (el) => el.scrollLeft);
    // Has to come before the box is measured: mouse positions are relative to the window, and a
    // row below its edge could not be reached.
    await page.locator(row).scrollIntoViewIfNeeded();
    const box = (await page.locator(row).boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // row first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The turn is purely vertical, yet the wait below expects the row to move sideways.
    await page.mouse.wheel(0, 300);
    await page.waitForFunction((sel) => document.querySelector(sel)!.scrollLeft > 0, row);
    const afterWheel = await left();
    await page.mouse.down();
    // Drags 250 px to the left in five moves, so the page sees a drag and not one jump. The check
    // asks for more than 200 px, leaving 50 to spare: from 300 the row must get past 500.
    await page.mouse.move(box.x + box.width / 2 - 250, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await left()).toBeGreaterThan(afterWheel + 200);
    // Gives a story time to open in case the release of the mouse were taken for a click on the
    // tile under it.
    await page.waitForTimeout(300);
    expect(await page.$('.story-popup')).toBeNull();
  });

  it('a category of more than ten shows ten and see-more; its folder inside the popup lists all, last first', async () => {
    session = await openSession();
    const page = await openWithTiles(session);
    // The see-all tile at the end of the home row opens the discover page too.
    await page.$eval('#recommendationsContainer .openDiscover', (el) => el.scrollIntoView());
    await page.tap('#recommendationsContainer .openDiscover');
    await visible(page, `${DISCOVER} .disc-tile`);
    const stress = (await sections(page)).find((s) => s.type === 'stress');
    // Ten stories and the see-more tile make eleven.
    expect(stress?.tiles).toHaveLength(11);
    expect(stress?.tiles.at(-1)).toBe('more');
    await screenshot(page, 'discover-fixture');

    await page.tap(`${DISCOVER} .disc-section[data-type="stress"] .disc-more`);
    await visible(page, `${DISCOVER} .folder-page .disc-tile`);
    expect(await text(page, `${DISCOVER} .folder-page .navbar .title`)).toBe('Stress');
    expect(await page.$(`${DISCOVER} .folder-page .folder-desc`)).toBeNull();
    // The copy is needed because reverse works in place and would turn round the list imported
    // from the fixture.
    expect(await folderTitles(page, DISCOVER)).toEqual([...STRESS_TITLES].reverse());
    expect(await text(page, `${DISCOVER} #folderback i`)).toBe('chevron_left');

    // Back to the discover page, then a story from the folder: left unanswered, it brings discover back.
    await page.tap(`${DISCOVER} #folderback`);
    // Waits for the folder page to leave the document, so the next tap does not fall into the
    // change between the two pages.
    await page.waitForSelector(`${DISCOVER} .folder-page`, { state: 'detached' });
    await visible(page, `${DISCOVER} .discover-page .disc-more`);
    await page.tap(`${DISCOVER} .disc-section[data-type="stress"] .disc-more`);
    await page.tap(`${DISCOVER} .folder-page .disc-tile[data-key="fx_stress12"]`);
    await visible(page, `${STORY} #close`);
    await page.tap(`${STORY} #close`);
    await storyClosed(page);
    await visible(page, `${DISCOVER} .discover-page .disc-tile`);

    // Any tile of a discover row runs its story into the journal.
    await page.tap(`${DISCOVER} .disc-section[data-type="aim"] .disc-tile[data-key="fx_goal"]`);
    await answerStory(page, 'Walk every day');
    // Exactly one record: the story closed without an answer earlier in this test has left none
    // behind.
    expect(await storedStories(page)).toEqual(['fx_goal']);
  });

  it('a story tile of the home row runs its story into the journal', async () => {
    session = await openSession();
    const page = await openWithTiles(session);
    // Only the presence of the tile matters here, not its place in the row.
    expect(await stripTiles(page)).toContain('fx_anytime');
    await page.tap('#recommendationsContainer .rec-tile[data-key="fx_anytime"]');
    await answerStory(page, 'Tea by the window');
    expect(await storedStories(page)).toEqual(['fx_anytime']);
  });

  it('on Android is titled Add and its folders go back with an arrow', async () => {
    session = await openSession();
    const { page } = session;
    await serveFixture(page);
    // Browser storage belongs to an origin, so the page is loaded once to have somewhere to put
    // the items, and loaded again below to start with them in place. The shared opening helper is
    // not used, as this test needs the Android device setting and its own storage name.
    await page.goto(session.url('device=android'));
    await putItems(
      page,
      { 'pref:register': registeredLongAgo(), 'pref:onboarding': '' },
      'musewell-sim-android',
    );
    await page.goto(session.url('device=android&fast=1'));
    await visible(page, '#addbtn', 15_000);
    await page.tap('#addbtn');
    await visible(page, `${DISCOVER} .disc-tile`);
    expect(await text(page, `${DISCOVER} .discover-page .navbar .title`)).toBe('Add');
    await page.tap(`${DISCOVER} .disc-section[data-type="stress"] .disc-more`);
    await visible(page, `${DISCOVER} .folder-page .disc-tile`);
    expect(await text(page, `${DISCOVER} #folderback i`)).toBe('arrow_left');
    await screenshot(page, 'discover-android-folder');
    // The phone's back button: the folder goes back to discover, then discover closes.
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${DISCOVER} .folder-page`, { state: 'detached' });
    // The first press must close the folder alone; the discover page has to be there still before
    // the second press closes the popup.
    await visible(page, `${DISCOVER} .discover-page .disc-tile`);
    await page.keyboard.press('Escape');
    await page.waitForSelector('.discover-popup', { state: 'detached' });
  });

  it('fetches only the pictures of the rows on screen', async () => {
    session = await openSession();
    const page = await openWithTiles(session);
    // A low window, so that some rows begin below its edge and the test has pictures that should
    // not be fetched yet.
    await page.setViewportSize({ width: 390, height: 520 });
    // Holds file names without their query, so a picture requested twice counts once.
    const fetched = new Set<string>();
    page.on('request', (r) => {
      const m = /assets\/story\/([^?]+)/.exec(r.url());
      if (m) fetched.add(m[1]);
    });
    await openDiscover(page);
    await page.waitForTimeout(500);
    const onScreen = await page.$$eval(`${DISCOVER} .disc-image`, (els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        // True when any part of the box lies inside the window. At a height of 520, a picture
        // whose top is at 510 counts as on screen, and one whose top is at 520 does not.
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      }),
    );
    // Without a picture off screen, the comparison below could not tell loading on demand from
    // loading everything.
    expect(onScreen.some((v) => !v)).toBe(true);
    const loaded = await page.$$eval(`${DISCOVER} .disc-image`, (els) =>
      els.map((el) => (el as HTMLElement).style.backgroundImage !== ''),
    );
    // Both lists come from the same selector in document order, so this compares picture by
    // picture: those on screen have a background, the others none.
    expect(loaded).toEqual(onScreen);
    // Scrolling the last row into view fetches its pictures.
    const before = fetched.size;
    await page.$eval(`${DISCOVER} .disc-section[data-type="aim"]`, (el) => el.scrollIntoView());
    await page.waitForTimeout(300);
    // Growth is enough here; the next expectation ties it to the row that was scrolled to.
    expect(fetched.size).toBeGreaterThan(before);
    expect(
      await page.$eval(
        `${DISCOVER} .disc-section[data-type="aim"] .disc-image`,
        (el) => (el as HTMLElement).style.backgroundImage,
      ),
    ).toContain('assets/story/');
  });
});

/** The captions whose text does not fit their box, or that break a word inside. */
const captionsCut = (page: Page, scope: string) =>
  page.$$eval(`${scope} .disc-caption, ${scope} .disc-icon-text`, (els) =>
    els
      .filter((el) => {
        // The one pixel of tolerance absorbs rounding, as these sizes are whole numbers: a text of
        // 35 in a box of 34 passes, one of 36 is reported.
        if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) return true;
        // A word split across lines: one of its letters starts a line box of its own mid-word.
        const range = document.createRange();
        // Takes the first text node that is not blank; a caption without one has no words to split
        // and is not reported.
        const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (!node?.textContent) return false;
        // A line may end after a hyphen.
        const words = node.textContent.trim().split(/[\s-]+/);
        // The words come from the trimmed text but the range needs positions in the untrimmed one,
        // so the search starts where the first word really stands.
        let offset = node.textContent.indexOf(words[0]);
        for (const word of words) {
          // Searching on from the end of the previous word finds a repeated word at its own place:
          // in 'day by day' the second 'day' is sought from 6 and found at 7, not at 0.
          offset = node.textContent.indexOf(word, offset);
          range.setStart(node, offset);
          range.setEnd(node, offset + word.length);
          offset += word.length;
          // A word on one line has one rectangle; a second one means that it goes on in the next
          // line.
          if (range.getClientRects().length > 1) return true;
        }
        return false;
      })
      .map((el) => el.textContent?.trim()),
  );

describe('discover page looks', () => {
  // The `as const` keeps the language as one of three literal types, which lets it index the table
  // of labels below.
  it.each([
    ['en', 390, 844, false],
    ['en', 390, 844, true],
    ['en', 320, 640, false],
    ['de', 390, 844, false],
    ['de', 320, 640, true],
    ['ru', 390, 844, false],
    ['ru', 320, 640, false],
  ] as const)('%s at %i × %i (dark: %s), with its folder and a programme', async (lang, width, height, dark) => {
    session = await openSession({ dark });
    // The shipped content is used because its real captions, in each language, are what has to
    // fit.
    const page = await openWithTiles(session, `locale=${lang}`, true);
    await page.setViewportSize({ width, height });
    await openDiscover(page);
    // Lets the opening settle before the picture is taken and the captions are measured.
    await page.waitForTimeout(400);
    const name = `discover-${lang}-${width}${dark ? '-dark' : ''}`;
    await screenshot(page, name);
    expect(await captionsCut(page, `${DISCOVER} .discover-page`)).toEqual([]);
    const label = { en: 'Close', de: 'Schließen', ru: 'Закрыть' }[lang];
    expect(await page.getAttribute(`${DISCOVER} #close`, 'aria-label')).toBe(label);
    // The shipped categories may all fit a row: open the stress folder as its see-more tile would.
    await page.$eval(`${DISCOVER} .view`, (el) =>
      (
        el as unknown as { f7View: { router: { navigate(p: string, o: object): void } } }
      ).f7View.router.navigate('/folder/stress/Stress/-/discover/', { animate: false }),
    );
    await visible(page, `${DISCOVER} .folder-page .disc-tile`);
    await page.waitForTimeout(300);
    await screenshot(page, `${name}-folder`);
    expect(await captionsCut(page, `${DISCOVER} .folder-page`)).toEqual([]);
    // And a programme's page, its long titles in place.
    await page.tap(`${DISCOVER} #folderback`);
    await page.tap(`${DISCOVER} .disc-tile[data-programme="p-reconnect"]`);
    await visible(page, `${DISCOVER} .programme-page #programmego`);
    await screenshot(page, `${name}-programme`);
    const overflow = await page.$eval(
      `${DISCOVER} .programme-page .page-content`,
      (el) => el.scrollWidth - el.clientWidth,
    );
    // Zero means that nothing sticks out sideways, so even the longest title wraps within the
    // page.
    expect(overflow).toBe(0);
  });
});
