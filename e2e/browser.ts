// A fresh phone-sized browser profile per test (one browser per test file), and the helpers every
// browser test uses to drive the app as a user would.
import { mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url(query?: string): string;
  close(): Promise<void>;
}

/**
 * The app's offline worker serves the app from its cache, past the requests a test
 * routes: only the tests of offline use let it register. The simulated phone's
 * file worker is left alone.
 */
function keepOfflineWorkerAway(): void {
  const container = navigator.serviceWorker;
  if (!container) return;
  const register = container.register.bind(container);
  container.register = (url, options) =>
    /(^|\/)sw\.js$/.test(String(url))
      ? Promise.reject(new Error('offline worker left out of this test'))
      : register(url, options);
}

/** Chromium's own test microphone (a steady tone), granted without asking. */
const FAKE_MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The browsers of this test file, one per set of launch flags: each test gets a fresh context in one. */
const browsers = new Map<string, Promise<Browser>>();

function sharedBrowser(microphone: boolean): Promise<Browser> {
  const key = microphone ? 'microphone' : 'plain';
  let browser = browsers.get(key);
  if (!browser) {
    browser = chromium.launch({
      executablePath:
        process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(microphone ? FAKE_MICROPHONE : []),
      ],
    });
    browsers.set(key, browser);
  }
  return browser;
}

/** Closes this file's browsers (e2e/setup.ts calls it once the file's tests are done). */
export async function closeBrowsers(): Promise<void> {
  const open = [...browsers.values()];
  browsers.clear();
  await Promise.all(open.map(async (b) => (await b).close()));
}

/**
 * A fresh profile (its own storage, workers and permissions) in this file's browser. Its `close`
 * closes the profile; the browser stays for the file's next test.
 */
export async function openSession(
  options: { dark?: boolean; offlineWorker?: boolean; microphone?: boolean; timezoneId?: string } = {},
): Promise<Session> {
  const browser = await sharedBrowser(!!options.microphone);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    colorScheme: options.dark ? 'dark' : 'light',
    // The machine's own zone unless a test lives in another.
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  if (!options.offlineWorker) await context.addInitScript(keepOfflineWorkerAway);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const base = inject('baseUrl');
  return {
    browser,
    context,
    page,
    url: (query = '') => `${base}/${query ? `?${query}` : ''}`,
    close: () => context.close(),
  };
}

/** Waits for an element of the selector to be shown. */
export const visible = (page: Page, selector: string, timeout = 10_000) =>
  page.waitForSelector(`${selector}:visible`, { timeout });

/**
 * Waits until an element of the selector is shown and it and everything in it have come to rest:
 * no transition or animation still running (a dialog or sheet that eases in, say).
 */
export async function stands(page: Page, selector: string, timeout = 10_000): Promise<void> {
  await visible(page, selector, timeout);
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      return !!el && el.getAnimations({ subtree: true }).length === 0;
    },
    selector,
    { timeout },
  );
}

/** Saves a screenshot under e2e/artifacts/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** Reads every item of the plain-browser store (or a simulated phone's), as backups and tests see it. */
export function readBrowserItems(page: Page, db = 'musewell'): Promise<Record<string, unknown>> {
  return page.evaluate(
    (name) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const out: Record<string, unknown> = {};
          if (!db.objectStoreNames.contains('items')) return resolve(out);
          const store = db.transaction('items').objectStore('items');
          const req = store.openCursor();
          req.onsuccess = () => {
            const c = req.result;
            if (!c) return resolve(out);
            out[String(c.key)] = c.value;
            c.continue();
          };
        };
      }),
    db,
  );
}

/** Puts items into a store of the page's origin (the browser one or a simulated phone's). */
export async function putItems(page: Page, given: Record<string, unknown>, db = 'musewell'): Promise<void> {
  // A registered user has finished the onboarding unless the test says otherwise.
  const items = { ...given };
  for (const prefix of ['key-', 'pref:']) {
    if (`${prefix}register` in items && !(`${prefix}onboarding` in items)) items[`${prefix}onboarding`] = '';
  }
  // A fresh start marks its onboarding open as it opens it: that write must land before this
  // one. (Reading the store before the app has made it would make an empty one in its place.)
  // Only the store of the app on this page gets that write: another one is left alone.
  const device = /[?&]device=(ios|android)/.exec(page.url());
  const ownStore = db === (device ? `musewell-sim-${device[1]}` : 'musewell');
  const onboarding = Object.keys(items).find((k) => /^(key-|pref:)onboarding$/.test(k));
  const onboardingRuns = async () =>
    (await page.waitForSelector('.story-popup #changeLang:visible, #navbarmain:not(.home-hidden)', {
      timeout: 15_000,
    })) && page.isVisible('.story-popup #changeLang');
  if (onboarding && ownStore && (await onboardingRuns())) {
    for (let waited = 0; waited < 10_000; waited += 100) {
      if ((await readBrowserItems(page, db))[onboarding] === 'open') break;
      await page.waitForTimeout(100);
    }
  }
  await writeItems(page, items, db);
}

function writeItems(page: Page, items: Record<string, unknown>, db: string): Promise<void> {
  return page.evaluate(
    ([entries, name]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onupgradeneeded = () => open.result.createObjectStore('items');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('items', 'readwrite');
          for (const [k, v] of Object.entries(entries)) tx.objectStore('items').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [items, db] as const,
  );
}

/** What the browser tells the page when the tab is put away or brought back. */
export const setTabHidden = (page: Page, hidden: boolean): Promise<void> =>
  page.evaluate((h) => {
    for (const [name, value] of [
      ['hidden', h],
      ['visibilityState', h ? 'hidden' : 'visible'],
    ] as const)
      Object.defineProperty(document, name, { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

export const DAY = 86_400_000;

/** When a user registered who did so a while ago, so that no onboarding starts. */
export const registeredLongAgo = (daysAgo = 30): string => new Date(Date.now() - daysAgo * DAY).toJSON();

/** The stored text of a plain free note written at a given time. */
export const entryText = (ms: number, title: string, text = `text of ${title}`): string =>
  JSON.stringify({
    type: 'entry',
    story: 'free_write',
    title,
    created: new Date(ms).toJSON(),
    createdms: String(ms),
    answers: [{ q: ' ', a: text, qid: 0, timesec: 5 }],
  });

declare global {
  /** The framework's app instance, reached through the main view (test pages only). */
  function framework(): {
    dialog: { alert(text: string): void };
    on(event: string, fn: () => void): void;
    views: { main: { router: { navigate(path: string, options?: { animate?: boolean }): void } } };
  };
}
/** Opens the plain-browser journal of a registered user holding the given items. */
export async function openJournal(s: Session, items: Record<string, unknown>, query = ''): Promise<Page> {
  const { page } = s;
  await page.goto(s.url(query));
  await putItems(page, { 'key-register': registeredLongAgo(), ...items });
  await page.reload();
  await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
  await page.waitForTimeout(400);
  return page;
}
