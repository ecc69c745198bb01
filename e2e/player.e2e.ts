/*
 * Plays stories in a browser page as a user would, then reads the browser's storage to check what
 * was kept. Each test opens its own session into the shared variable, starts the app bare, with a
 * preview story or with seeded entries, and moves through the slides with taps. The helpers wait
 * for the element they need before acting, so the steps of a test must follow the order of the
 * slides on screen. Storage is read after a visible sign that the step is done, such as the next
 * slide or the closed popup; the autosave test waits for a timer instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, putItems, readBrowserItems, screenshot, visible, type Session } from './browser';
import {
  navigate,
  popupGone,
  waitOutDoubleTap,
  startWith,
  startWithLetter,
  storedEntries,
  tapNext,
} from './story';

/**
 * One session can hold several stories: a second startWith on it keeps what the first one stored.
 */
let session: Session | undefined;
afterEach(async () => {
  // A test that failed before opening a session leaves nothing to close, hence the optional call.
  await session?.close();
  session = undefined;
});

/** Taps the answer buttons with these titles on the question on screen. */
async function tapButtons(page: Page, titles: string[]): Promise<void> {
  await visible(page, '#buttons');
  // One wait before the first tap is enough. The taps on different buttons then follow each other
  // without a pause.
  await waitOutDoubleTap(page);
  for (const title of titles) {
    // text-is compares the whole title with its case. A looser has-text("Male") would match
    // "Female" as well, since it looks for a part and ignores case.
    await page.tap(`#buttons .answer-button:has(.answer-title:text-is("${title}"))`);
  }
}

async function questionText(page: Page): Promise<string> {
  // The question may still be on its way in after a tap on Next, so its text is not read before it
  // shows.
  await visible(page, '#question');
  return (await page.innerText('#question .question-text')).trim();
}

/** Answers the prompt on screen. */
async function answerPrompt(page: Page, text: string): Promise<void> {
  await visible(page, '.dialog .dialog-input');
  // fill replaces what the field holds, so a prompt that refused one text can be answered again
  // with this same helper.
  await page.fill('.dialog .dialog-input', text);
  await page.tap('.dialog .dialog-button:last-child');
}

describe('the onboarding', () => {
  it('takes the profile and the first mood check from the first start to its end', async () => {
    session = await openSession();
    const { page } = session;
    // Collects the file names of requested scripts. It listens before the first goto, so scripts
    // of the very first load are caught too.
    const scripts: string[] = [];
    page.on('request', (r) => {
      // Keeps the last part of the path: '/assets/DiscoverPopup-x.js' becomes
      // 'DiscoverPopup-x.js'.
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '');
    });
    // Nothing is put into storage beforehand, so the app takes this for a first start and opens
    // the onboarding.
    await page.goto(session.url('fast=1'));
    await visible(page, '#textblock');
    await screenshot(page, 'player-onboarding-title');
    expect(await page.isVisible('#changeLang')).toBe(true);
    await tapNext(page);
    await tapNext(page);

    await tapButtons(page, ['Improve Sleep', 'Find a Purpose']);
    await screenshot(page, 'player-onboarding-goals');
    await tapNext(page);
    // Gender takes one answer: the second tap replaces the first, and 'Female' is what must be
    // stored at the end.
    await tapButtons(page, ['Male', 'Female']);
    await tapNext(page);
    await tapButtons(page, ['under 18s']);
    await tapNext(page);
    await visible(page, '.slide-subtext');
    // The summary puts the goals into a sentence, so 'Improve Sleep' appears in lower case here
    // while storage keeps the title as it is.
    expect(await page.textContent('.slide-subtext')).toContain(
      "You'd like to improve sleep, find a purpose. Age group: under 18s.",
    );
    await tapNext(page);
    await tapNext(page);

    // The mood question refuses to go on without a mood.
    await visible(page, '#buttons');
    await tapNext(page);
    await visible(page, '.dialog');
    expect(await page.textContent('.dialog')).toContain('Choose your mood');
    // The notice has to be closed before the answers under it can be tapped.
    await page.tap('.dialog .dialog-button');
    await tapButtons(page, ['Happy', 'Calm']);
    await screenshot(page, 'player-onboarding-moods');
    await tapNext(page);
    // The question is built from the previous answer: both moods in lower case, joined by an
    // ampersand.
    expect(await questionText(page)).toBe('Why am I feeling happy & calm?');
    await tapButtons(page, ['Work']);
    await tapNext(page);
    await visible(page, '#textarea');
    // With two moods chosen the question says 'this way'. The mood check further down has one mood
    // and names it: 'making me feel sad'.
    expect(await questionText(page)).toBe('Why is work making me feel this way?');
    await page.fill('#textarea', 'A calm day at work');
    await screenshot(page, 'player-onboarding-why');
    await tapNext(page);
    await popupGone(page);
    // The pages the user may open next, held back while the onboarding ran, come now.
    await expect
      .poll(() => scripts.some((s) => s.startsWith('DiscoverPopup-')), { timeout: 10_000 })
      .toBe(true);

    const items = await readBrowserItems(page);
    // Several answers are stored as one text with commas between them; the order here is that of
    // the taps.
    expect(items['key-main']).toBe('Improve Sleep,Find a Purpose');
    expect(items['key-gender']).toBe('Female');
    expect(items['key-age']).toBe('under 18s');
    // Collecting the rest as well shows that the whole onboarding left a single entry.
    const [entry, ...others] = await storedEntries(page);
    expect(others).toHaveLength(0);
    // toMatchObject ignores extra fields such as timesec, but the answers array must have exactly
    // these three items. The profile questions therefore leave no answers in the entry.
    expect(entry).toMatchObject({
      type: 'entry',
      story: 'mood_check',
      title: 'Mood',
      answers: [
        { q: 'How are you feeling right now?', a: 'Happy, Calm', asel: ['Happy', 'Calm'], qid: 0 },
        { q: 'Why am I feeling happy & calm?', a: 'Work', asel: ['Work'], qid: 1 },
        { q: 'Why is work making me feel this way?', a: 'A calm day at work', qid: 2 },
      ],
    });
    // The seconds differ from run to run, so just their type is checked.
    for (const answer of entry?.answers as { timesec: unknown }[])
      expect(typeof answer.timesec).toBe('number');
    expect(String(entry?.createdms)).toMatch(/^\d+$/);
    // The storage key is 'entry' followed by the entry's own createdms, so the two must agree.
    expect(Object.keys(items)).toContain(`entry${entry?.createdms}`);

    // Ended, it does not come back at the next start.
    await page.reload();
    // The bar shows that the app is up again; before that, a missing popup would mean nothing.
    await page.waitForSelector('#navbarmain');
    // Time for the story to open again, which it must not.
    await page.waitForTimeout(1500);
    expect(await page.$('.popup.modal-in')).toBeNull();
  });
});

describe('running stories', () => {
  it('keeps a mood check, a titled free note and an ordinary story as they were answered', async () => {
    session = await openSession();
    let page = await startWith(session, 'fast=1&preview=mood_check');
    await tapButtons(page, ['Sad']);
    await tapNext(page);
    expect(await questionText(page)).toBe('Why am I feeling sad?');
    await tapButtons(page, ['Relationships']);
    await tapNext(page);
    // The verb follows the cause: 'relationships' takes 'are', 'work' takes 'is'.
    expect(await questionText(page)).toBe('Why are relationships making me feel sad?');
    // Back changes the causes, and the question follows them.
    await waitOutDoubleTap(page);
    await page.tap('#backbtn');
    // The two taps must leave Work alone. The question below names it, and the stored answer is
    // checked to be ['Work'].
    await tapButtons(page, ['Relationships', 'Work']);
    await tapNext(page);
    expect(await questionText(page)).toBe('Why is work making me feel sad?');
    await page.fill('#textarea', 'Deadline');
    await tapNext(page);
    await popupGone(page);

    // A new start in the same session, so the mood check stays in storage and is found with the
    // others at the end.
    page = await startWith(session, 'fast=1&preview=free_write');
    await visible(page, '#freewritetitle');
    // A title typed here becomes the entry's title in place of the story's own.
    await page.fill('#freewritetitle', 'Sunday');
    await visible(page, '#textarea');
    await page.fill('#textarea', 'first line\nsecond line');
    await screenshot(page, 'player-free-write');
    await tapNext(page);
    await popupGone(page);

    // Box breathing: the title card and a text slide pass by themselves, then a radio question.
    page = await startWith(session, 'fast=1&preview=s10000002');
    await visible(page, '#textblock');
    await screenshot(page, 'player-story-title');
    // No tap leads here: the slides advance by themselves, which is why this wait and the next
    // have long limits.
    await visible(page, '.slide-text', 10_000);
    await screenshot(page, 'player-story-text');
    await visible(page, '#buttons', 15_000);
    // On a radio question the later tap wins, so 'Quite tense' must be gone from the selection.
    await tapButtons(page, ['Quite tense', 'Relaxed']);
    expect(
      await page.$$eval('#buttons .answer-button.selected .answer-title', (els) =>
        els.map((e) => e.textContent),
      ),
    ).toEqual(['Relaxed']);
    await tapNext(page);
    await visible(page, '.slide-text');
    await waitOutDoubleTap(page);
    // A tap on the left half goes back to the question, with its answer.
    await page.tap('#slide', { position: { x: 60, y: 400 } });
    // The class is part of the selector: the question has to come back with its answer still
    // marked.
    await visible(page, '#buttons .answer-button.selected');
    await tapNext(page);
    await visible(page, '.slide-text');
    await waitOutDoubleTap(page);
    // x = 330, counted from the slide's left edge, is in the right half and goes on.
    await page.tap('#slide', { position: { x: 330, y: 120 } });
    await visible(page, '#nextbtn.wide');
    // The story is left before its end. The question answered so far must still be stored.
    await page.tap('#close');
    await popupGone(page);

    const entries = await storedEntries(page);
    // Keyed by story, so the order in storage does not matter. Two entries of one story would fall
    // together here, with the later one winning.
    const byStory = Object.fromEntries(entries.map((e) => [e.story, e]));
    // The corrected cause replaced the first one: no trace of Relationships is left in the answers
    // or the last question.
    expect(byStory.mood_check).toMatchObject({
      title: 'Mood check',
      answers: [
        { a: 'Sad', asel: ['Sad'] },
        { q: 'Why am I feeling sad?', a: 'Work', asel: ['Work'] },
        { q: 'Why is work making me feel sad?', a: 'Deadline' },
      ],
    });
    // A free note has no question; a single space is stored in its place, and the line break in
    // the text survives.
    expect(byStory.free_write).toMatchObject({
      title: 'Sunday',
      answers: [{ q: ' ', a: 'first line\nsecond line', qid: 0 }],
    });
    // qid counts questions, not slides: this one is 0 although a title card and a text slide come
    // before it.
    expect(byStory.s10000002).toMatchObject({
      title: 'Box breathing',
      answers: [{ q: 'How tense do you feel right now?', a: 'Relaxed', asel: ['Relaxed'], qid: 0 }],
    });
  });

  it('edits an entry through its edit route and removes it when its answer is emptied', async () => {
    session = await openSession();
    const { page } = session;
    // An hour ago, in milliseconds. The number serves as the id in the route and as part of the
    // storage key.
    const eid = Date.now() - 3_600_000;
    await startWithLetter(session, eid);
    await navigate(page, `/story/edit/${eid}/s10000011/0/rhome/`);
    await visible(page, '#textarea');
    // The title and text that startWithLetter stores when it is given no text of its own.
    expect(await page.inputValue('#freewritetitle')).toBe('Kept title');
    expect(await page.inputValue('#textarea')).toBe('Dear me');
    await page.fill('#textarea', 'Dear me, be kind');
    await tapNext(page);
    // The closing text slide: nothing is written for it.
    await visible(page, '.slide-text');
    // Read after the next slide has come up, the sign that Next has dealt with the answer.
    let stored = JSON.parse(String((await readBrowserItems(page))[`entry${eid}`]));
    expect(stored).toMatchObject({ title: 'Kept title', answers: [{ a: 'Dear me, be kind', qid: 0 }] });
    // A lower bound only, because the seconds spent on this edit vary.
    expect(stored.answers[0].timesec).toBeGreaterThanOrEqual(7);
    await page.tap('#close');
    await popupGone(page);

    await navigate(page, `/story/edit/${eid}/s10000011/0/rhome/`);
    await visible(page, '#textarea');
    // The title is emptied along with the text, so nothing the user wrote is left in the entry.
    await page.fill('#freewritetitle', '');
    await page.fill('#textarea', '');
    await tapNext(page);
    await visible(page, '.slide-text');
    // A missing key reads as undefined: the record itself is gone, not merely blank.
    stored = (await readBrowserItems(page))[`entry${eid}`];
    expect(stored).toBeUndefined();
  });

  it('edits an entry of a story the content no longer has on a one-question page', async () => {
    session = await openSession();
    const { page } = session;
    // Two hours ago, in milliseconds.
    const eid = Date.now() - 7_200_000;
    // The answer with qid 1 sits at index 1, with null holding the place of the question before
    // it. The edit must keep that place, or the index and the qid would no longer agree.
    const record = {
      type: 'entry',
      story: 'retired_story',
      title: 'Old one',
      created: new Date(eid).toJSON(),
      createdms: String(eid),
      answers: [null, { q: 'An old question?', a: 'Old text', qid: 1, timesec: 3 }],
    };
    // Browser storage belongs to an origin, so a page of the app has to be open before items can
    // be put there.
    await page.goto(session.url());
    await putItems(page, {
      'key-onboarding': '',
      'key-register': new Date().toJSON(),
      [`entry${eid}`]: JSON.stringify(record),
    });
    // The second load starts the app with the items just stored.
    await page.goto(session.url());
    // The 1 in the route picks the answer to edit, here the one at index 1; the letter test above
    // uses 0.
    await navigate(page, `/story/edit/${eid}/retired_story/1/rhome/`);
    await visible(page, '#textarea');
    // The question comes from the entry's own record, since the content has no such story to
    // supply it.
    expect(await questionText(page)).toBe('An old question?');
    expect(await page.inputValue('#textarea')).toBe('Old text');
    await page.fill('#textarea', 'Old text, still mine');
    // There is a single question on this page, so Next ends the story and closes the popup.
    await tapNext(page);
    await popupGone(page);
    const stored = JSON.parse(String((await readBrowserItems(page))[`entry${eid}`]));
    // The leading null and the title have to come through the edit unchanged.
    expect(stored).toMatchObject({
      story: 'retired_story',
      title: 'Old one',
      answers: [null, { q: 'An old question?', a: 'Old text, still mine', qid: 1 }],
    });
  });

  it('writes nothing for a story left on its title card', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1&preview=s10000002');
    await visible(page, '#textblock');
    await page.tap('#close');
    await popupGone(page);
    // Opening a story is not enough to create an entry, not even one with empty answers.
    expect(await storedEntries(page)).toEqual([]);
  });

  it('autosaves a typed answer after 5 seconds without leaving the slide', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1&preview=free_write');
    await visible(page, '#textarea');
    // type sends the text key by key, as a person enters it, where fill would set it in one go.
    await page.type('#textarea', 'Typed, not yet sent');
    // The autosave's own five seconds, with the page's real timers.
    await page.waitForTimeout(5600);
    // Checked before storage is read: the field is still on screen, so what is stored cannot come
    // from leaving the slide.
    expect(await page.isVisible('#textarea')).toBe(true);
    const [entry] = await storedEntries(page);
    expect(entry).toMatchObject({ story: 'free_write', answers: [{ a: 'Typed, not yet sent', qid: 0 }] });
  });
});

describe('own answer buttons', () => {
  it('adds a mood with an emoji, selected and stored, after refusing text without emoji and emoji without text', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1&preview=mood_check');
    await visible(page, '#addButton');
    await page.tap('#addButton');
    await answerPrompt(page, 'Joy');
    await visible(page, '.dialog .prompt-error');
    expect(await page.textContent('.dialog .prompt-error')).toBe('Error: There is no emoji at the end.');
    await answerPrompt(page, '🥳 !');
    // The error element is already there from the first refusal. Waiting for it to be visible
    // would return at once with the old message, so the text is polled.
    await page.waitForFunction(() =>
      document.querySelector('.dialog .prompt-error')?.textContent?.includes('missing'),
    );
    // The accepted text is split: 'Joy' becomes the button's title and the emoji its picture.
    await answerPrompt(page, 'Joy 🥳');
    await page.waitForSelector('#buttons .answer-button.selected:has-text("Joy")', { timeout: 5000 });
    // The "Added" notice shows above the story, not hidden under it.
    await page.waitForFunction(() => document.getElementById('toastmain')?.classList.contains('modal-in'));
    // elementFromPoint gives the topmost element at a point. Taken at the notice's centre, it must
    // be the notice or something inside it; for a left edge of 20 and a width of 200, x is 120.
    const toastOnTop = await page.evaluate(() => {
      const toast = document.getElementById('toastmain');
      if (!toast) return false;
      const r = toast.getBoundingClientRect();
      return toast.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(toastOnTop).toBe(true);
    await screenshot(page, 'player-own-mood');
    // The key names the story and the question, so own buttons belong to one question of one
    // story.
    const stored = JSON.parse(String((await readBrowserItems(page))['key-buttons-mood_check-0']));
    // The whole list is stored, not just the new button. The new one comes last: 20 buttons,
    // position 19 counted from 0.
    expect(stored).toHaveLength(20);
    expect(stored[19]).toEqual({ title: 'Joy', pic: '🥳', selected: true, good: 0, pos: 19 });
    await tapNext(page);
    await visible(page, '#question');
    // Closed with the second question unanswered, which the entry below keeps with an empty
    // selection.
    await page.tap('#close');
    await popupGone(page);
    const [entry] = await storedEntries(page);
    // An own mood works like a built-in one: its title goes into the next question in lower case.
    expect(entry).toMatchObject({
      story: 'mood_check',
      answers: [
        { a: 'Joy', asel: ['Joy'] },
        { q: 'Why am I feeling joy?', asel: [], qid: 1 },
      ],
    });
  });
});

describe('the onboarding in other languages', () => {
  // Answers are picked by position because their titles differ from language to language.
  async function toMoodQuestion(page: Page): Promise<void> {
    await tapNext(page);
    await tapNext(page);
    // The three profile questions are goals, gender and age; one answer to each is enough to go
    // on.
    for (let profileQuestion = 0; profileQuestion < 3; profileQuestion++) {
      await visible(page, '#buttons');
      // The question has just come up under the tap on Next, and a tap sent too soon would be
      // ignored.
      await waitOutDoubleTap(page);
      await page.tap('#buttons .answer-button:nth-child(1)');
      await tapNext(page);
    }
    // These two pass the summary and the slide after it, as in the English run.
    await tapNext(page);
    await tapNext(page);
    await visible(page, '#buttons');
  }

  // Each row gives the locale and the two expected questions, which are built differently in each
  // language and so are compared as whole sentences.
  it.each([
    ['de', 'Warum empfinde ich Freude und Ruhe?', 'Warum löst die Arbeit diese Gefühle in mir aus?'],
    ['ru', 'Почему у меня радость и спокойствие?', 'Почему работа заставляет меня так себя чувствовать?'],
  ])('%s: the mood questions read with the chosen moods and causes', async (locale, feel, why) => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url(`fast=1&locale=${locale}`));
    await toMoodQuestion(page);
    await waitOutDoubleTap(page);
    await page.tap('#buttons .answer-button:nth-child(1)');
    // The first and fifth moods are joy and calm, and both stay selected, so the question has to
    // join them with the language's own word for 'and'.
    await page.tap('#buttons .answer-button:nth-child(5)');
    await tapNext(page);
    expect(await questionText(page)).toBe(feel);
    await waitOutDoubleTap(page);
    await page.tap('#buttons .answer-button:nth-child(1)');
    await tapNext(page);
    await visible(page, '#textarea');
    expect(await questionText(page)).toBe(why);
    await screenshot(page, `player-onboarding-why-${locale}`);
  });

  it('restarts in the language picked on its first slide', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(session.url('fast=1'));
    await visible(page, '#textblock');
    await page.tap('#changeLang .f7-icons');
    await visible(page, '.picker .picker-item[data-picker-value="de"]');
    await page.tap('.picker .picker-item[data-picker-value="de"]');
    // Gives the picker time to settle on the tapped item before it is closed.
    await page.waitForTimeout(400);
    await page.tap('.picker .sheet-close');
    // The field's value shows that the choice has arrived; the check for its type also covers the
    // moment when the field is not there.
    await page.waitForFunction(
      () =>
        document.querySelector('#changeLangInput') instanceof HTMLInputElement &&
        (document.querySelector('#changeLangInput') as HTMLInputElement).value === 'Deutsch',
    );
    // The choice reaches the field and the slide separately, so the English title is awaited as
    // well.
    await page.waitForFunction(
      () => !document.querySelector('.story-title')?.textContent?.includes('Welcome'),
    );
    await screenshot(page, 'player-onboarding-german');
    expect((await readBrowserItems(page))['key-language']).toBe('de');
    await tapNext(page);
    await tapNext(page);
    await visible(page, '#buttons');
    // The second goal is 'Improve Sleep' in English. Reading it in German shows that the later
    // slides changed too, not just the first.
    expect(await page.textContent('#buttons .answer-button:nth-child(2) .answer-title')).toBe(
      'Besserer Schlaf',
    );
  });
});
