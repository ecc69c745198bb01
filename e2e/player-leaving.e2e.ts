// Leaving a story at any moment keeps what the user gave it, and only that.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, putItems, readBrowserItems, visible, type Session } from './browser';
import { handIn, navigate, popupGone, startWith, startWithLetter, storedEntries } from './story';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The close button and the phone's back button (its app event): both save what is on screen first. */
const ways = {
  // The click is fired inside the page because a Playwright tap would first wait for the button to
  // be ready, and these tests need to leave at once. Without a button it does nothing, and the
  // wait for the popup to go then decides the test.
  close: (page: Page) => page.evaluate(() => document.getElementById('close')?.click()),
  back: (page: Page) =>
    page.evaluate(() =>
      (
        document.querySelector('#view-main') as unknown as { f7View: { app: { emit(e: string): void } } }
      ).f7View.app.emit('storyGoBack'),
    ),
};

/**
 * Already a data URL, so the test can expect the very same string in the stored entry.
 */
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('leaving a story before its slide has shown', () => {
  // Each key of ways becomes a test of its own, so a new way of leaving added there is covered
  // here too. The cast is needed because Object.keys returns plain strings.
  it.each(Object.keys(ways) as (keyof typeof ways)[])(
    '%s within the first moments of an edit writes nothing',
    async (way) => {
      session = await openSession();
      const { page } = session;
      // One hour back in milliseconds, so the entry is clearly older than anything created during
      // the test.
      const eid = Date.now() - 3_600_000;
      const text = await startWithLetter(session, eid);
      await navigate(page, `/story/edit/${eid}/s10000011/0/rhome/`);
      // The entry is read, its slide not shown yet.
      await page.waitForSelector('#progressbars:visible');
      await page.waitForTimeout(120);
      // Guards the test itself: if the question were already on screen, leaving would exercise the
      // ordinary save and not the early moment meant here.
      expect(await page.isVisible('#textarea')).toBe(false);
      await ways[way](page);
      // Back steps to the slide before the question; the close button leaves.
      if (way === 'back') await visible(page, '.slide-text');
      else await popupGone(page);
      await page.waitForTimeout(300);
      // The stored text is compared as a string, so even a rewrite with equal answers but another
      // key order or a new time stamp would fail.
      expect((await readBrowserItems(page))[`entry${eid}`]).toBe(text);
    },
  );

  it('a new free note closed before its title field shows leaves no entry and no card', async () => {
    session = await openSession();
    const page = await startWith(session, 'preview=free_write');
    await visible(page, '#close');
    // The note must be left before its field appears, otherwise the missing entry would say
    // nothing about an early close.
    expect(await page.isVisible('#freewritetitle')).toBe(false);
    await ways.close(page);
    await popupGone(page);
    await page.waitForTimeout(300);
    expect(await storedEntries(page)).toEqual([]);
    // The card is looked up by its title as well, because the list on screen could show an entry
    // that storage does not hold.
    expect(await page.locator('.entry-title', { hasText: 'Free writing' }).count()).toBe(0);
  });

  // "given" is what the page hands in and "kept" is the part that must be found in the entry. For
  // the recording only audioLength is compared, since the match ignores properties not listed.
  it.each([
    {
      src: 'quote',
      given: {
        quote: { text: 'Be kind to yourself.', author: 'A friend' },
        audioRecord: {
          data: 'data:audio/webm;base64,GkXfo0AgQoaBAUL3gQFC8oEEQvOBCEKCQAR3ZWJtQoeBAkKFgQIYU4BnQI0VSalmQCgq17FAAw9CQE2AQAZ3aGFtbXlXQUAGd2hhbW15RIlACECPQAAAAAAAFlSua0AxrkAu14EBY8WBAZyBACK1nEADdW5khkAFVl9WUDglhohAA1ZQOIOBAeBABrCBCLqBCB9DtnVAIueBAKNAHIEAAIAwAQCdASoIAAgAAUAmJaQAA3AA/vz0AAA=',
          duration: 2.5,
          audioLength: '00:02',
        },
      },
      kept: {
        quote: { text: 'Be kind to yourself.', author: 'A friend' },
        audioRecord: { audioLength: '00:02' },
      },
    },
    { src: 'photo', given: { photos: [PHOTO] }, kept: { photos: [PHOTO] } },
  ])('what a $src page handed in is kept when the note closes at once', async ({ src, given, kept }) => {
    session = await openSession();
    const page = await startWith(session, '');
    await page.waitForSelector('#view-main');
    // Handing in comes before navigating, so the data is already waiting when the note opens. The
    // last part of the route names the page it comes from.
    await handIn(page, given);
    await navigate(page, `/story/create/${Date.now()}/free_write/start/${src}/`);
    await visible(page, '#close');
    expect(await page.isVisible('#textarea')).toBe(false);
    await ways.close(page);
    await popupGone(page);
    await page.waitForTimeout(300);
    // Splitting off the others makes a second, duplicate entry fail the test.
    const [entry, ...others] = await storedEntries(page);
    expect(others).toEqual([]);
    expect(entry).toMatchObject({ story: 'free_write', answers: [{ qid: 0, ...kept }] });
  });
});

describe('leaving a story right after typing', () => {
  /** Types as a phone keyboard does: the last word stays in composition until it is committed. */
  async function typeComposing(page: Page, committed: string, composing: string): Promise<void> {
    await visible(page, '#textarea');
    await page.type('#textarea', committed);
    // No compositionend follows, so the word stays uncommitted. Code that saved only committed
    // text would lose it, which is the case these tests are after.
    await page.evaluate((word) => {
      const area = document.getElementById('textarea') as HTMLTextAreaElement;
      area.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
      // Setting the value from a script fires no event, so the input event is sent by hand
      // afterwards. It is marked as composing, as a keyboard's own would be.
      area.value += word;
      area.dispatchEvent(
        new InputEvent('input', { data: word, inputType: 'insertCompositionText', isComposing: true }),
      );
    }, composing);
  }

  it('closing at once keeps the whole text, the word being typed too', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1&preview=free_write');
    await typeComposing(page, 'Quiet morning, ', 'coffee');
    await ways.close(page);
    await popupGone(page);
    await page.waitForTimeout(300);
    const [entry] = await storedEntries(page);
    expect(entry).toMatchObject({ answers: [{ a: 'Quiet morning, coffee', qid: 0 }] });
  });

  it('reloading at once keeps what was typed', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1&preview=free_write');
    await typeComposing(page, 'Before the reload, ', 'saved');
    // Nothing is closed here and no pause is given: the text has to be stored by the typing or by
    // the page going away.
    await page.reload();
    await page.waitForSelector('#view-main');
    const [entry] = await storedEntries(page);
    expect(entry).toMatchObject({ answers: [{ a: 'Before the reload, saved', qid: 0 }] });
  });

  it.each(['Home', 'reload'])('on the phone, %s right after typing keeps the text', async (way) => {
    session = await openSession();
    const { page } = session;
    const db = 'musewell-sim-android';
    // The page has to be open before its storage can be filled. The second visit then starts the
    // app with these preferences and goes straight to the note.
    await page.goto(session.url('device=android'));
    await page.waitForSelector('#sim-statusbar', { state: 'attached' });
    await putItems(page, { 'pref:register': new Date().toJSON(), 'pref:onboarding': '' }, db);
    await page.goto(session.url('device=android&fast=1&preview=free_write'));
    await typeComposing(page, 'On the phone, ', 'kept');
    // Home leaves the page loaded while a reload tears it down, so the two cases reach the save
    // along different paths.
    if (way === 'Home') await page.tap('#sim-home');
    else await page.reload();
    await page.waitForTimeout(300);
    const files = Object.entries(await readBrowserItems(page, db)).filter(([k]) =>
      k.startsWith('file:EXTERNAL/entry'),
    );
    // Exactly one entry file may exist; this also guarantees that the first element read next is
    // there.
    expect(files).toHaveLength(1);
    const { b64 } = files[0]?.[1] as { b64: string };
    // The simulated disk keeps a file as the base64 of its UTF-8 bytes, so it is decoded before
    // the JSON is parsed.
    expect(JSON.parse(Buffer.from(b64, 'base64').toString('utf8'))).toMatchObject({
      answers: [{ a: 'On the phone, kept', qid: 0 }],
    });
  });
});
