// Driving the story page as a user would: opening stories, waiting for its parts, reading what it stored.
import type { Page } from 'playwright-core';
import { SECOND_TAP_MS } from '../src/player/tapGuard';
import { putItems, readBrowserItems, visible, type Session } from './browser';

/** A person's tap comes a moment after the slide changed: the page ignores a quicker one as a double tap. */
export const waitOutDoubleTap = (page: Page) => page.waitForTimeout(SECOND_TAP_MS);

export async function tapNext(page: Page): Promise<void> {
  await visible(page, '#nextbtn');
  await waitOutDoubleTap(page);
  await page.tap('#nextbtn');
}

export async function storedEntries(page: Page): Promise<Record<string, unknown>[]> {
  const items = await readBrowserItems(page);
  return Object.entries(items)
    .filter(([k]) => k.startsWith('entry'))
    .map(([, v]) => JSON.parse(String(v)));
}

export const popupGone = (page: Page) =>
  page.waitForSelector('.story-popup', { state: 'detached', timeout: 10_000 });

/** A registered user's fresh start, with a story opened by the page address. */
export async function startWith(s: Session, query: string): Promise<Page> {
  const { page } = s;
  await page.goto(s.url());
  await putItems(page, { 'key-onboarding': '', 'key-register': new Date().toJSON() });
  await page.goto(s.url(query));
  return page;
}

/** Opens a route as the journal's cards do. */
export async function navigate(page: Page, path: string): Promise<void> {
  await page.waitForSelector('#view-main');
  await page.evaluate((p) => {
    // The framework keeps its view object on the view's element.
    const view = (
      document.querySelector('#view-main') as unknown as {
        f7View: { router: { navigate(p: string, o: object): void } };
      }
    ).f7View;
    view.router.navigate(p, { animate: false });
  }, path);
}

/** What a page hands the story before opening it: attachments pending in the journal store. */
export interface HandedIn {
  photos?: string[];
  quote?: { text: string; author: string };
  audioRecord?: Record<string, unknown>;
}

export async function handIn(page: Page, attachments: HandedIn): Promise<void> {
  // The journal store starts with the journal's first load.
  await page.waitForFunction(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: unknown }).__vue_app__ as
      { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } | undefined;
    return app?.config.globalProperties.$pinia._s.has('journal') ?? false;
  });
  return page.evaluate((a) => {
    // The app's store, reached through the mounted app (test pages only).
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: {
          config: { globalProperties: { $pinia: { _s: Map<string, Record<string, (x: unknown) => void>> } } };
        };
      }
    ).__vue_app__;
    const journal = app.config.globalProperties.$pinia._s.get('journal');
    if (!journal) throw new Error('journal store not running');
    if (a.photos) journal.setFilePreview(a.photos);
    if (a.quote) journal.setQuote(a.quote);
    if (a.audioRecord) journal.setAudioRecord(a.audioRecord);
  }, attachments);
}

/** A registered user's journal holding one answered letter exercise written at `eid`; gives its stored text. */
export async function startWithLetter(s: Session, eid: number, letter = 'Dear me'): Promise<string> {
  const text = JSON.stringify({
    type: 'entry',
    story: 's10000011',
    title: 'Kept title',
    created: new Date(eid).toJSON(),
    createdms: String(eid),
    answers: [{ q: 'Write a letter to yourself from a kind friend.', a: letter, qid: 0, timesec: 7 }],
  });
  await s.page.goto(s.url());
  await putItems(s.page, {
    'key-onboarding': '',
    'key-register': new Date().toJSON(),
    [`entry${eid}`]: text,
  });
  await s.page.goto(s.url());
  return text;
}
