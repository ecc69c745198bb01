// Offline use in a plain browser: after one visit the app starts, shows the journal, saves notes
// and runs exercises with the network cut; a new deploy is offered and never cuts into writing.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ContentFile } from '../src/content/types';
import { startTestServer, type TestServer } from '../server/testServer';
import {
  DAY,
  entryText,
  openJournal,
  openSession,
  readBrowserItems,
  screenshot,
  visible,
  type Session,
} from './browser';
import { offlineLists } from '../scripts/offline-files.mjs';
import { playToEnd } from './everyExercise';
import { popupGone, tapNext } from './story';

let session: Session | undefined;
let server: TestServer | undefined;
let deployDir: string | undefined;

afterEach(async () => {
  await session?.close();
  await server?.close();
  if (deployDir) rmSync(deployDir, { recursive: true, force: true });
  session = server = deployDir = undefined;
});

/** The worker has cached the app and serves this page. */
async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
}

const cardTitles = (page: Page) => page.locator('#entriesVL li.entry-card').allInnerTexts();

/** The worker has fetched the rest of the app after this start's first screen. */
const warmedUp = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('offline-warmed').length > 0, undefined, {
    timeout: 30_000,
  });

/** What each of the worker's caches holds, as paths inside the app. */
const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const scope = new URL('./', location.href).href;
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      held[name.startsWith('workbox-precache') ? 'precache' : name] = requests.map((r) => {
        const url = new URL(r.url);
        url.searchParams.delete('__WB_REVISION__');
        return url.href.slice(scope.length);
      });
    }
    return held;
  });

const isTextFont = (url: string) => /\.(woff2?|ttf)($|\?)/.test(url) && !url.includes('Framework7Icons');

/** The background pictures the elements matched show. */
const backgroundPictures = (page: Page, selector: string) =>
  page.$$eval(selector, (els) =>
    els
      .map((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
      .filter((u): u is string => !!u && !u.startsWith('data:')),
  );

/** Which of the pictures load, as the page would draw them. */
const picturesLoad = (page: Page, urls: string[]) =>
  page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(
          (src) =>
            new Promise<boolean>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth > 0);
              img.onerror = () => resolve(false);
              img.src = src;
            }),
        ),
      ),
    urls,
  );

describe('after one visit, with the network cut', () => {
  it('keeps the start set, warms the rest, and then opens the journal, discover and an exercise offline', async () => {
    session = await openSession({ offlineWorker: true });
    const { context } = session;
    const requests: string[] = [];
    context.on('request', (r) => requests.push(r.url()));
    const written = Date.now() - DAY;
    let page = await openJournal(session, { [`entry${written}`]: entryText(written, 'Before the train') });
    await offlineReady(page);
    await warmedUp(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // Installed with the start set only; the rest of the code came after the first screen.
    const lists = offlineLists('dist', 'manifest.webmanifest');
    let held = await cachedFiles(page);
    expect(held.precache.sort()).toEqual(lists.start.sort());
    expect(held['musewell-build']).toEqual(expect.arrayContaining(lists.warm));
    // No text font is fetched or kept before one is chosen.
    expect(Object.values(held).flat().filter(isTextFont)).toEqual([]);
    expect(requests.filter(isTextFont)).toEqual([]);

    // A start served by the worker keeps the pictures it shows.
    await page.reload();
    await page.waitForSelector('#entriesVL .rec-tile', { timeout: 15_000 });
    await warmedUp(page);
    const shownOnline = await backgroundPictures(page, '#recommendationsContainer .rec-tile *');
    expect(shownOnline.length).toBeGreaterThan(0);
    expect(await picturesLoad(page, shownOnline)).not.toContain(false);

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    expect((await cardTitles(page)).join('\n')).toContain('Before the train');
    expect(await picturesLoad(page, shownOnline)).not.toContain(false);

    // Every file of the rest of the app is served from the worker's cache.
    const served = await page.evaluate(
      (files) =>
        Promise.all(
          files.map((f) =>
            fetch(f).then(
              (r) => r.ok,
              () => false,
            ),
          ),
        ),
      lists.warm,
    );
    expect(served).not.toContain(false);

    await page.tap('#discoverbtn');
    await visible(page, '.discover-popup.modal-in .disc-tile', 15_000);
    // The category rows further down hold pictures the journal never showed.
    await page.$eval('.discover-popup .page-content', (el) => (el.scrollTop = el.scrollHeight));
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.discover-popup .disc-tile *')].some((el) =>
        getComputedStyle(el).backgroundImage.includes('story/'),
      ),
    );
    await page.waitForTimeout(300);
    // A picture never shown online is missing: its tile keeps its colours and caption. (Which ones
    // were shown is read from the worker's caches: each start draws its own random row.)
    const kept = new Set(Object.values(await cachedFiles(page)).flat());
    const scope = await page.evaluate(() => new URL('./', location.href).href);
    const notShown = (await backgroundPictures(page, '.discover-popup .disc-tile *')).filter(
      (u) => !kept.has(u.startsWith(scope) ? u.slice(scope.length) : u),
    );
    expect(notShown.length).toBeGreaterThan(0);
    expect(await picturesLoad(page, notShown)).not.toContain(true);
    const colours = await page.$$eval('.discover-popup .disc-picture:not(.disc-flat)', (tiles) =>
      tiles.map((tile) =>
        ['.disc-image', '.disc-caption'].map(
          (part) => getComputedStyle(tile.querySelector(part)!).backgroundColor,
        ),
      ),
    );
    expect(colours.length).toBeGreaterThan(0);
    for (const [picture, caption] of colours) expect(picture).toBe(caption);
    await screenshot(page, 'offline-discover');

    await page.goto(session.url('fast=1&preview=free_write'));
    await visible(page, '#freewritetitle', 15_000);
    await page.fill('#freewritetitle', 'On the train');
    await page.fill('#textarea', 'No signal, and the note is kept.');
    await tapNext(page);
    await popupGone(page);
    await page.goto(session.url());
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    expect((await cardTitles(page)).join('\n')).toContain('On the train');

    // An exercise with a title picture and a slide background, neither of them shown before.
    const story = 's10000010';
    const content = JSON.parse(readFileSync('dist/data/en.json', 'utf8')) as ContentFile;
    // Tapped through as the every-exercise runs do: without the double-tap guard.
    await page.goto(session.url(`fast=1&tapguard=off&preview=${story}`));
    await visible(page, '#textblock', 15_000);
    const answers = await playToEnd(page, story, content.allslides[story]);
    const saved = Object.values(await readBrowserItems(page))
      .map((v) => String(v))
      .filter((v) => v.includes(`"story":"${story}"`));
    expect(saved).toHaveLength(1);
    for (const { a } of answers) expect(saved[0]).toContain(a);
    // A font never used has no files on the device: the text keeps its fallback, nothing breaks,
    // and choosing it again once the network is back loads it.
    await page.goto(session.url());
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    await page.tap('#appearancebtn');
    await visible(page, '.appearance-popover.modal-in #appearance-font');
    await page.tap('#appearance-font');
    const ptSerif = '.font-row[data-font="PTSerif"]';
    await page.tap(ptSerif);
    await expect.poll(async () => (await readBrowserItems(page))['key-textfamily']).toBe('PTSerif');
    expect(requests.filter(isTextFont)).toEqual([]);
    await context.setOffline(false);
    await page.tap(ptSerif);
    await expect.poll(() => requests.filter((u) => u.includes('/pt-serif-')).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);

    // The network is back: the notes are still there and the version check goes out again.
    const versionCheck = page.waitForResponse(/\/api\/appVersion\?/, { timeout: 15_000 });
    page = session.page;
    await page.goto(session.url());
    expect((await versionCheck).ok()).toBe(true);
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    const titles = (await cardTitles(page)).join('\n');
    for (const title of ['Before the train', 'On the train']) expect(titles).toContain(title);

    // The font chosen comes with this start, its languages' faces only, and is kept.
    const faces = await page.evaluate(async () => (await document.fonts.load('16px "PT Serif"')).length);
    expect(faces).toBeGreaterThan(0);
    const fetched = requests.filter(isTextFont);
    expect(fetched.length).toBeGreaterThan(0);
    expect(
      fetched.every((u) => /\/pt-serif-(latin|latin-ext|cyrillic|cyrillic-ext)-\d+-normal-/.test(u)),
    ).toBe(true);
    held = await cachedFiles(page);
    expect(held['musewell-build'].filter((f) => /pt-serif-latin-400-normal-.*\.woff2$/.test(f))).toHaveLength(
      1,
    );
  }, 120_000);

  it('has a manifest with the app icons and its worker registered', async () => {
    session = await openSession({ offlineWorker: true });
    const { page } = session;
    await page.goto(session.url());
    await offlineReady(page);
    const href = await page.getAttribute('link[rel="manifest"]', 'href');
    const manifest = await page.evaluate(async (h) => (await fetch(h!)).json(), href);
    expect(manifest).toMatchObject({ name: 'Musewell', display: 'standalone', start_url: './' });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of icons)
      expect(await page.evaluate(async (s) => (await fetch(s)).ok, icon.src)).toBe(true);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL),
    ).toMatch(/\/sw\.js$/);
  });
});

/** The script of the worker serving the page, once one does. */
const controllerScript = (page: Page, ending: string, timeout = 40_000) =>
  page.waitForFunction(
    (end) => navigator.serviceWorker.controller?.scriptURL.endsWith(end) ?? false,
    ending,
    // A worker taking over after another waits for the page's start-up: long on a busy machine.
    { timeout },
  );

/** A file the simulated phone writes, read back through its web view's address. */
const simFileRoundTrip = async (page: Page) => {
  await page.waitForFunction(() => window.simPhone !== undefined);
  return page.evaluate(async () => {
    const files = window.simPhone!.files;
    const uri = await files.writeFile('offline-check.txt', 'kept on the phone', 'EXTERNAL', 'utf8');
    return (await fetch(files.webViewUrl(uri))).text();
  });
};

describe('beside the simulated phone', () => {
  it('leaves the phone its own file worker, and each page gets its own in one browser', async () => {
    session = await openSession({ offlineWorker: true });
    const { page } = session;
    await page.goto(session.url('device=ios'));
    await controllerScript(page, '/sim-fs-sw.js');
    expect(await simFileRoundTrip(page)).toBe('kept on the phone');

    // The plain page in the same browser takes the scope over without offering an update.
    await page.goto(session.url());
    await controllerScript(page, '/sw.js');
    await page.waitForSelector('#navbarmain:not(.home-hidden)', { timeout: 15_000 });
    // Time for an update offer, which must not come.
    await page.waitForTimeout(2500);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);

    // The phone lets the plain page's worker go and starts once more with its own.
    await page.goto(session.url('device=ios'));
    await controllerScript(page, '/sim-fs-sw.js');
    expect(await simFileRoundTrip(page)).toBe('kept on the phone');
    const scripts = await page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).map((r) => (r.active ?? r.waiting)?.scriptURL),
    );
    expect(scripts).toEqual([expect.stringMatching(/\/sim-fs-sw\.js$/)]);
  }, 150_000);

  it('hands the scope over while the other worker still serves the page, and holds no navigation', async () => {
    // A worker swapped under a page it serves waited for the other to go idle, which the page's
    // requests kept from happening, and a reload meanwhile never came back.
    session = await openSession({ offlineWorker: true });
    const { page } = session;
    // Each page keeps loading (code, pictures) for as long as the other page's worker serves it.
    await page.addInitScript(() => {
      const own = location.search.includes('device=') ? '/sim-fs-sw.js' : '/sw.js';
      const loading = setInterval(() => {
        const worker = navigator.serviceWorker.controller;
        if (!worker || worker.scriptURL.endsWith(own)) clearInterval(loading);
        else void fetch(`icons/favicon-32.png?${Math.random()}`).catch(() => undefined);
      }, 20);
    });
    await page.goto(session.url('device=ios'));
    await controllerScript(page, '/sim-fs-sw.js', 15_000);
    // Each page is left as soon as its worker serves it: the one before is still taking over.
    for (let round = 0; round < 2; round++) {
      await page.goto(session.url());
      await controllerScript(page, '/sw.js', 15_000);
      await page.goto(session.url('device=ios'));
      await controllerScript(page, '/sim-fs-sw.js', 15_000);
      await page.reload({ waitUntil: 'commit', timeout: 15_000 });
      await controllerScript(page, '/sim-fs-sw.js', 15_000);
    }
    expect(await simFileRoundTrip(page)).toBe('kept on the phone');
  }, 90_000);
});

/** A copy of the build to serve and change as a deploy would. */
async function serveCopy(): Promise<TestServer> {
  deployDir = mkdtempSync(path.join(os.tmpdir(), 'musewell-deploy-'));
  cpSync('dist', deployDir, { recursive: true });
  return startTestServer({ distDir: deployDir, reportLimit: 1e9 });
}

/**
 * Deploys a changed build: a changed page, and the worker's list naming the
 * page's new revision, as the build writes it.
 */
function deployChangedBuild(dir: string): void {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    '<head>',
    '<head><meta name="musewell-build" content="next">',
  );
  writeFileSync(page, html);
  const revision = createHash('md5').update(html).digest('hex');
  const worker = path.join(dir, 'sw.js');
  const listed = readFileSync(worker, 'utf8').replace(
    /\{url:"index\.html",revision:"[0-9a-f]+"\}/,
    `{url:"index.html",revision:"${revision}"}`,
  );
  expect(listed).toContain(revision);
  writeFileSync(worker, listed);
}

const buildShown = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="musewell-build"]')?.getAttribute('content') ?? 'first',
  );

describe('a new deploy', () => {
  it('is offered at the next start once the note being written is saved, and the reload shows it', async () => {
    server = await serveCopy();
    session = await openSession({ offlineWorker: true });
    const base = server.url;
    let { page } = session;
    await openJournal({ ...session, url: (q = '') => `${base}/${q ? `?${q}` : ''}` }, {});
    await offlineReady(page);
    await warmedUp(page);
    // What an older deploy left: a build file of its own, and a cache of an older worker.
    await page.evaluate(async () => {
      await (await caches.open('musewell-build')).put('assets/index-0ld0ld00.js', new Response('old'));
      await (await caches.open('musewell-assets')).put('assets/story/s1.jpg', new Response('old'));
    });

    deployChangedBuild(deployDir!);
    // The next start opens straight into writing; the new version is found meanwhile.
    await page.goto(`${base}/?fast=1&preview=free_write`);
    await visible(page, '#textarea', 15_000);
    await page.fill('#textarea', 'Half a thought');
    await page.waitForFunction(
      async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
      undefined,
      { timeout: 15_000, polling: 200 },
    );
    // Time for an update offer, which must not come.
    await page.waitForTimeout(1500);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    expect(await buildShown(page)).toBe('first');
    expect(await page.inputValue('#textarea')).toBe('Half a thought');

    await tapNext(page);
    await popupGone(page);
    const notice = page.locator('.dialog.modal-in');
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.locator('.dialog-title').innerText()).toBe('New Version');
    const reloaded = page.waitForEvent('load', { timeout: 15_000 });
    await notice.locator('.dialog-button', { hasText: 'Update' }).tap();
    await reloaded;
    page = session.page;
    expect(await buildShown(page)).toBe('next');
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    expect((await cardTitles(page)).join('\n')).toContain('Half a thought');

    // The new worker keeps this deploy's files only.
    const held = await cachedFiles(page);
    expect(held['musewell-assets']).toBeUndefined();
    expect(held['musewell-build']).not.toContain('assets/index-0ld0ld00.js');
    expect(held['musewell-build']).toEqual(
      expect.arrayContaining(offlineLists('dist', 'manifest.webmanifest').warm),
    );
    expect(held.precache.filter((f) => f === 'index.html')).toHaveLength(1);
    // Its worst case: a slow take-over, the reload that ends it and a second take-over.
  }, 150_000);
});
