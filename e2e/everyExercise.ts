// Runs every exercise of one language from its first slide to its end, as a user would:
// text slides tapped on, Done buttons tapped, answer buttons chosen, answers typed.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { slideKind } from '../src/content/contentCheckShape';
import type { ContentFile, Slide } from '../src/content/types';
import { openSession, putItems, readBrowserItems, type Session } from './browser';
import { navigate } from './story';

/** Tile-only stories open no player (they open the quote page, the voice recorder or the photo picker). */
const NO_PLAYER = new Set(['audio', 'photo', 'quote', 'affirmation', 'register']);
const SLIDE_TIMEOUT = 5_000;

/** The start of a text as the page shows it, cut before anything the player fills in. */
function fragment(text: string | undefined): string {
  const plain = (text ?? '').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '\u00a0');
  return plain.split(/[%#]/)[0].trim().slice(0, 24);
}

/**
 * Waits until the page shows this slide. A question the player builds (from
 * earlier answers) is known to be there once the question on screen changed.
 */
async function waitForSlide(page: Page, s: Slide, hasTitle: boolean, previous: string): Promise<void> {
  const kind = slideKind(s);
  const expected = {
    kind,
    text: fragment(kind === 'text' ? s.text : kind === 'title' ? s.title : hasTitle ? '' : s.question),
    previous: kind === 'buttons' || (kind === 'question' && !hasTitle) ? previous : undefined,
  };
  await page.waitForFunction(
    ({ kind, text, previous }) => {
      const shown = (sel: string) => {
        const el = document.querySelector<HTMLElement>(sel);
        return el && el.offsetParent !== null ? el : null;
      };
      const textOf = (sel: string) => (shown(sel)?.textContent ?? '').replace(/\s+/g, ' ');
      const has = (sel: string) => textOf(sel).includes(text);
      const asked = () =>
        text ? has('#question') : previous === undefined || textOf('#question') !== previous;
      if (kind === 'title') return has('#textblock .story-title');
      if (kind === 'text') return has('.text-centre .slide-text');
      if (kind === 'buttons') return !!shown('#buttons .answer-button') && asked();
      return !!shown('#textarea') && asked();
    },
    expected,
    { timeout: SLIDE_TIMEOUT },
  );
}

/** Plays one slide and says what answer it should leave. */
async function playSlide(page: Page, s: Slide, id: string): Promise<{ qid: number; a: string } | undefined> {
  const kind = slideKind(s);
  // The page runs without its double-tap guard (`tapguard=off`): each tap acts as soon as it lands.
  if (kind === 'buttons') {
    const first = page.locator('#buttons .answer-button:not(.extra-button)').first();
    const title = (await first.locator('.answer-title').innerText()).trim();
    await first.tap();
    await page.waitForSelector('#buttons .answer-button.selected');
    await page.tap('#nextbtn');
    return { qid: s.qid!, a: title };
  }
  if (kind === 'question') {
    const answer = `Answer to ${id} question ${s.qid}`;
    await page.fill('#textarea', answer);
    await page.tap('#nextbtn');
    return { qid: s.qid!, a: answer };
  }
  if (s.next) await page.tap('#nextbtn');
  else {
    // A tap on the right half of the slide moves on, as on a phone.
    const box = (await page.locator('#slide').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
  }
  return undefined;
}

interface StoredEntry {
  story: string;
  createdms: string;
  answers: ({ qid: number; q: string; a: string } | null)[];
}

/** What the player fills in and a user must never see: question and profile tokens, gender pairs. */
const UNFILLED = /%|#(?:AGE|GENDER|MAIN)\b/;

/** The words on screen: title card, slide text and question. */
const shownText = (page: Page): Promise<string> =>
  page.evaluate(() =>
    ['#textblock', '.text-centre', '#question']
      .map((sel) => document.querySelector<HTMLElement>(sel))
      .filter((el) => el && el.offsetParent !== null)
      .map((el) => el!.textContent)
      .join(' '),
  );

/**
 * Plays an open exercise slide by slide until its page closes; gives the answers it should have stored.
 * It taps as soon as a slide shows: the page must run with `tapguard=off`.
 */
export async function playToEnd(
  page: Page,
  id: string,
  slides: Slide[],
): Promise<{ qid: number; a: string }[]> {
  const expected: { qid: number; a: string }[] = [];
  let question = '';
  for (const s of slides) {
    await waitForSlide(page, s, !!slides[0].hasTitle, question);
    question = (await page.locator('#question').isVisible())
      ? (await page.locator('#question').textContent())!.replace(/\s+/g, ' ')
      : '';
    expect(await shownText(page), `${id}: a token or gender pair left unfilled`).not.toMatch(UNFILLED);
    const answer = await playSlide(page, s, id);
    if (answer) expected.push(answer);
  }
  await page.waitForSelector('.story-popup', { state: 'detached', timeout: SLIDE_TIMEOUT });
  return expected;
}

export function runEveryExercise(lang: string): void {
  const content = JSON.parse(readFileSync(`dist/data/${lang}.json`, 'utf8')) as ContentFile;
  const stories = Object.entries(content.allslides).filter(([id]) => !NO_PLAYER.has(id));
  let session: Session;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    session = await openSession();
    page = session.page;
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(session.url());
    await putItems(page, { 'key-register': new Date().toJSON() });
    await page.goto(session.url(`fast=1&tapguard=off&locale=${lang}`));
  });
  afterAll(() => session?.close());

  describe(`every ${lang} exercise runs to its end`, () => {
    it.each(stories)('%s', async (id, slides) => {
      errors.length = 0;
      const createdms = Date.now();
      await navigate(page, `/story/create/${createdms}/${id}/start/rhome/`);
      const expected = await playToEnd(page, id, slides);

      const stored = (await readBrowserItems(page))[`entry${createdms}`];
      expect(stored, `${id} was not saved`).toBeTypeOf('string');
      const entry = JSON.parse(String(stored)) as StoredEntry;
      expect(entry.story).toBe(id);
      for (const { qid, a } of expected) {
        expect(entry.answers[qid]).toMatchObject({ qid, a });
        expect(entry.answers[qid]!.q).not.toMatch(UNFILLED);
      }
      expect(errors).toEqual([]);
    });
  });
}
