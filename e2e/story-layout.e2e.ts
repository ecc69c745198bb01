// The story page's layout on the narrowest phone: the floating buttons leave the answers free,
// grid columns stay inside the screen, and the page asks for no file that is not there.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, putItems, type Session } from './browser';
import { navigate, waitOutDoubleTap } from './story';
import { openScreen, screen, type Screen, type Where } from './screens';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function narrowSession(): Promise<Session> {
  session = await openSession();
  await session.page.setViewportSize({ width: 320, height: 640 });
  return session;
}

interface Box {
  id: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Boxes of the shown elements of a selector, in the window's coordinates: only the part inside the
 * story's scrolling area, where one is, since what is scrolled out of it cannot be seen or tapped.
 */
const boxesOf = (page: Page, selector: string): Promise<Box[]> =>
  page.$$eval(selector, (els) => {
    const area = document.querySelector('.story-popup .page-content')?.getBoundingClientRect();
    return els
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const r = el.getBoundingClientRect();
        const id = el.id || el.textContent?.trim() || el.className;
        const inArea = area && !el.closest('#nextbtn, #backbtn');
        return {
          id,
          left: r.left,
          top: inArea ? Math.max(r.top, area.top) : r.top,
          right: r.right,
          bottom: inArea ? Math.min(r.bottom, area.bottom) : r.bottom,
        };
      })
      .filter((b) => b.bottom > b.top);
  });

const overlap = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Pairs of a floating button and an answer part that lie on top of each other. */
async function covered(page: Page, answers: string): Promise<string[]> {
  const floating = await boxesOf(page, '#nextbtn, #backbtn');
  expect(floating.length).toBeGreaterThan(0);
  const under = await boxesOf(page, answers);
  expect(under.length).toBeGreaterThan(0);
  return floating.flatMap((f) => under.filter((u) => overlap(f, u)).map((u) => `${f.id} over ${u.id}`));
}

/** Caption words of the answer buttons that run over two lines, split between two letters. */
const brokenWords = (page: Page): Promise<string[]> =>
  page.$$eval('#buttons .answer-title', (captions) =>
    captions.flatMap((caption) => {
      const text = caption.firstChild;
      if (!text?.textContent) return [];
      return [...text.textContent.matchAll(/\S+/g)].flatMap((word) => {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        return lines.size > 1 ? [word[0]] : [];
      });
    }),
  );

/** Scrolls the page to its end, where its last answers sit, as far as a user can. */
const scrollToEnd = (page: Page) =>
  page.$eval('.story-popup .page-content', (el) => {
    el.scrollTop = el.scrollHeight;
  });

describe('the story page at 320 × 640', () => {
  it.each<{ name: string; where: Where }>([
    { name: 'button-question', where: { locale: 'de' } },
    { name: 'mood-check', where: { locale: 'ru' } },
    { name: 'mood-check', where: { locale: 'en', dark: true } },
    { name: 'mood-check', where: { locale: 'de', device: 'ios' } },
    { name: 'mood-check', where: { locale: 'ru', device: 'android', dark: true } },
    { name: 'onboarding-goals', where: { locale: 'de' } },
  ])(
    '$name ($where.locale $where.device): the floating buttons never lie over an answer, columns and words fit',
    async ({ name, where }) => {
      session = await openSession({ dark: where.dark });
      await session.page.setViewportSize({ width: 320, height: 640 });
      const page = await openScreen(session, screen(name), where);
      // As it opens, before anyone scrolls, and at the end of the page.
      expect(await covered(page, '#buttons .answer-button')).toEqual([]);
      await scrollToEnd(page);
      await page.waitForTimeout(100);
      expect(await covered(page, '#buttons .answer-button')).toEqual([]);

      const last = page.locator('#buttons .answer-button:not(.extra-button)').last();
      await waitOutDoubleTap(page);
      await last.tap();
      await expect.poll(() => last.getAttribute('aria-pressed')).toBe('true');

      const tiles = await boxesOf(page, '#buttons .answer-button');
      const widths = new Set(tiles.map((t) => Math.round(t.right - t.left)));
      expect(widths.size, 'every column as wide as the others').toBe(1);
      expect(tiles.filter((t) => t.right > 320 || t.left < 0).map((t) => t.id)).toEqual([]);
      expect(await brokenWords(page)).toEqual([]);
    },
  );

  it.each<Where>([{ locale: 'de' }, { locale: 'ru', device: 'ios' }])(
    'a labelled next button ($locale $device) stays inside the screen, as far from either edge',
    async (where) => {
      const page = await openScreen(await narrowSession(), screen('onboarding'), where);
      // The welcome card's button is the narrow right-hand form; the introduction after it has the wide one.
      await page.tap('#nextbtn');
      await page.waitForSelector('#nextbtn.wide:not(.narrow)');
      const [next] = await boxesOf(page, '#nextbtn');
      expect(next.left).toBeGreaterThanOrEqual(0);
      expect(next.right).toBeLessThanOrEqual(320);
      expect(Math.abs(next.left - (320 - next.right))).toBeLessThanOrEqual(1);
    },
  );

  it('a long answer stays clear of back and done; the progress bar follows a resize', async () => {
    const page = await openScreen(await narrowSession(), screen('text-question'));
    await page.fill('#textarea', 'Word after word, line after line. '.repeat(60));
    expect(await covered(page, '#textarea')).toEqual([]);

    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(100);
    const bars = await boxesOf(page, '#progressbars .progress-segment');
    expect(bars.at(-1)?.right).toBeGreaterThan(390 - 20);
    expect(bars.at(-1)?.right).toBeLessThanOrEqual(390);
  });
});

describe('a closing slide with its small print at 320 × 640', () => {
  it('starts below the close button, keeps its longest word whole and scrolls to its last line', async () => {
    const { page } = await narrowSession();
    await page.goto(session!.url());
    await putItems(page, { 'key-register': new Date().toJSON() });
    // "Health worries" closes on a long German sentence with the crisis line beneath it.
    await page.goto(session!.url('fast=1&tapguard=off&locale=de'));
    await navigate(page, `/story/create/${Date.now()}/s40000007/start/rhome/`);
    await stepToSmallPrint(page);

    const [close] = await boxesOf(page, '#close');
    const [text] = await boxesOf(page, '.slide-text');
    expect(text.top).toBeGreaterThanOrEqual(close.bottom);
    expect(await page.$eval('.slide-text', (el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.$eval('#slide', (el) => {
      el.scrollTop = el.scrollHeight;
    });
    const [small] = await boxesOf(page, '.slide-subtext');
    expect(small.bottom).toBeLessThanOrEqual(640);
  });
});

/** Answers and taps through a story until a slide shows a sub-text. */
async function stepToSmallPrint(page: Page): Promise<void> {
  for (let step = 0; step < 20; step++) {
    await page.waitForTimeout(300);
    if (await page.locator('.slide-subtext:visible').filter({ hasText: /\S/ }).count()) return;
    if (await page.locator('#buttons .answer-button').first().isVisible()) {
      await page.locator('#buttons .answer-button:not(.extra-button)').first().tap();
      await page.tap('#nextbtn');
    } else if (await page.locator('#textarea').isVisible()) {
      await page.fill('#textarea', 'Eine Antwort');
      await page.tap('#nextbtn');
    } else if (await page.locator('#nextbtn').isVisible()) {
      await page.tap('#nextbtn');
    } else {
      const box = (await page.locator('#slide').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
    }
  }
  throw new Error('no slide with a sub-text');
}

describe('the "Add" dialog of the answer buttons', () => {
  it.each<Where>([{ device: 'android', locale: 'ru' }, { device: 'ios', locale: 'de' }, {}])(
    '$device $locale: named by its title, its field drawn with a border and a placeholder',
    async (where) => {
      session = await openSession();
      const page = await openScreen(session, screen('mood-check'), where);
      await page.tap('#addButton');
      const dialog = await page.waitForSelector('.dialog.modal-in');
      // The field's look is set as the dialog opens, and the framework eases it in
      await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
      const look = await dialog.evaluate((el) => {
        const input = el.querySelector('input.dialog-input') as HTMLInputElement;
        const style = getComputedStyle(input);
        return {
          role: el.getAttribute('role'),
          name: document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent,
          border: parseFloat(style.borderBottomWidth),
          placeholder: input.placeholder,
        };
      });
      expect(look.role).toBe('dialog');
      expect(look.name).toBe(await page.textContent('#addButton .answer-title'));
      expect(look.border).toBeGreaterThanOrEqual(1);
      expect(look.placeholder).not.toBe('');
    },
  );
});

/** A special story of one title card: it shows and closes again, on the home page. */
const iconStory = (story: string): Screen => ({
  name: story,
  journal: () => ({}),
  query: `fast=1&preview=${story}`,
  reach: (page) =>
    page.waitForSelector('#textblock', { state: 'attached', timeout: 20_000 }).then(() => undefined),
});

describe('files the story page asks for', () => {
  it.each([
    ...['free-write', 'mood-check', 'story-text', 'onboarding'].map(screen),
    iconStory('audio'),
    iconStory('photo'),
  ])('$name: none is missing', async (target) => {
    session = await openSession();
    const missing: string[] = [];
    session.page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await openScreen(session, target);
    await session.page.waitForTimeout(500);
    expect(missing).toEqual([]);
  });
});
