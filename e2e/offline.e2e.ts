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
import { DAY, entryText, openJournal, openSession, readBrowserItems, visible, type Session } from './browser';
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

/** Every picture the page shows as a background has arrived. */
const backgroundsLoaded = (page: Page) =>
  page.evaluate(async () => {
    const urls = [...document.querySelectorAll<HTMLElement>('.story-popup *')]
      .map((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
      .filter((u): u is string => !!u && !u.startsWith('data:'));
    const sizes = await Promise.all(
      urls.map(
        (src) =>
          new Promise<number>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth);
            img.onerror = () => resolve(0);
            img.src = src;
          }),
      ),
    );
    return { urls, sizes };
  });

describe('after one visit, with the network cut', () => {
  it('shows the journal, saves a free note, runs an exercise with its pictures, and loses nothing', async () => {
    session = await openSession({ offlineWorker: true });
    const { context } = session;
    const written = Date.now() - DAY;
    let page = await openJournal(session, { [`entry${written}`]: entryText(written, 'Before the train') });
    await offlineReady(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    expect((await cardTitles(page)).join('\n')).toContain('Before the train');

    await page.goto(session.url('fast=1&preview=free_write'));
    await visible(page, '#freewritetitle', 15_000);
    await page.fill('#freewritetitle', 'On the train');
    await page.fill('#textarea', 'No signal, and the note is kept.');
    await tapNext(page);
    await popupGone(page);
    await page.reload();
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    expect((await cardTitles(page)).join('\n')).toContain('On the train');

    // An exercise with a title picture and a slide background of its own.
    const story = 's10000010';
    const content = JSON.parse(readFileSync('dist/data/en.json', 'utf8')) as ContentFile;
    // Tapped through as the every-exercise runs do: without the double-tap guard.
    await page.goto(session.url(`fast=1&tapguard=off&preview=${story}`));
    await visible(page, '#textblock', 15_000);
    const header = await backgroundsLoaded(page);
    expect(header.urls.some((u) => u.includes(`story/${story}`))).toBe(true);
    expect(header.sizes.every((w) => w > 0)).toBe(true);
    const answers = await playToEnd(page, story, content.allslides[story]);
    const saved = Object.values(await readBrowserItems(page))
      .map((v) => String(v))
      .filter((v) => v.includes(`"story":"${story}"`));
    expect(saved).toHaveLength(1);
    for (const { a } of answers) expect(saved[0]).toContain(a);
    // The slide background of the same story, as the page asks for it.
    expect(await page.evaluate(async (name) => (await fetch(`assets/${name}`)).ok, `${story}_1`)).toBe(true);
    expect(errors).toEqual([]);

    // The network is back: the notes are still there and the version check goes out again.
    await context.setOffline(false);
    const versionCheck = page.waitForResponse(/\/api\/appVersion\?/, { timeout: 15_000 });
    page = session.page;
    await page.reload();
    expect((await versionCheck).ok()).toBe(true);
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    const titles = (await cardTitles(page)).join('\n');
    for (const title of ['Before the train', 'On the train']) expect(titles).toContain(title);
  });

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
const simFileRoundTrip = (page: Page) =>
  page.evaluate(async () => {
    const files = window.simPhone!.files;
    const uri = await files.writeFile('offline-check.txt', 'kept on the phone', 'EXTERNAL', 'utf8');
    return (await fetch(files.webViewUrl(uri))).text();
  });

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

    await page.goto(session.url('device=ios'));
    // Here the phone's worker may wait for the plain page's one to let go of the scope (a phone's
    // web view never has that one); on a busy machine it can wait long, and a reload ends it.
    await controllerScript(page, '/sim-fs-sw.js', 20_000).catch(async () => {
      await page.reload();
      await controllerScript(page, '/sim-fs-sw.js');
    });
    expect(await simFileRoundTrip(page)).toBe('kept on the phone');
    const scripts = await page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).map((r) => (r.active ?? r.waiting)?.scriptURL),
    );
    expect(scripts).toEqual([expect.stringMatching(/\/sim-fs-sw\.js$/)]);
  }, 150_000);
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
  });
});
