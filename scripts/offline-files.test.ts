/*
 * Checks how the offline worker's files are chosen, compressed and run. A hand-made manifest goes
 * through the functions that pick files, the start set feeding the warm set as in a real build,
 * and installed font styles go through the subset filter. A temporary folder is compressed and
 * then served, to compare what arrives with what was written. The worker's source runs without a
 * browser over stubbed globals, and messages are posted to it as a page would.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildFiles,
  compressLateFiles,
  pageIcons,
  startSet,
  warmSet,
  workerPartSource,
  type BuildManifest,
} from './offline-files.mjs';
import { keepLanguageSubsets } from './font-subsets.mjs';
import { startTestServer, type TestServer } from '../server/testServer';

/** A build whose pages are lazy chunks, as the app splits them: shared code, a page with a style, the PDF maker with its worker, the phones' code (simulated, and real with a plugin). */
const LAZY_BUILD: BuildManifest = {
  'index.html': {
    file: 'assets/index-AAAAAAAA.js',
    isEntry: true,
    imports: ['_vendor-BBBBBBBB.js'],
    dynamicImports: [
      'src/discover/DiscoverPage.vue',
      'src/export/pdf/makePdf.ts',
      'src/platform/sim/index.ts',
      'src/platform/native/index.ts',
    ],
    css: ['assets/index-CCCCCCCC.css'],
    assets: [
      'assets/Icons-DDDDDDDD.woff2',
      'assets/Icons-EEEEEEEE.woff',
      'assets/Icons-FFFFFFFF.ttf',
      'assets/flowers-HHHHHHHH.svg',
    ],
  },
  '_vendor-BBBBBBBB.js': {
    file: 'assets/vendor-BBBBBBBB.js',
    imports: ['_shared-IIIIIIII.js'],
    css: ['assets/vendor-JJJJJJJJ.css'],
  },
  '_shared-IIIIIIII.js': { file: 'assets/shared-IIIIIIII.js' },
  'src/discover/DiscoverPage.vue': {
    file: 'assets/DiscoverPage-KKKKKKKK.js',
    src: 'src/discover/DiscoverPage.vue',
    imports: ['index.html', '_shared-IIIIIIII.js', '_swiper-LLLLLLLL.js'],
    dynamicImports: ['node_modules/chart.js/dist/chart.js'],
    css: ['assets/DiscoverPage-MMMMMMMM.css'],
  },
  '_swiper-LLLLLLLL.js': { file: 'assets/swiper-LLLLLLLL.js' },
  'node_modules/chart.js/dist/chart.js': {
    file: 'assets/chart-NNNNNNNN.js',
    src: 'node_modules/chart.js/dist/chart.js',
  },
  'src/export/pdf/makePdf.ts': {
    file: 'assets/makePdf-OOOOOOOO.js',
    src: 'src/export/pdf/makePdf.ts',
    assets: ['assets/pdfWorker-GGGGGGGG.js'],
  },
  'src/platform/sim/index.ts': {
    file: 'assets/index-QQQQQQQQ.js',
    src: 'src/platform/sim/index.ts',
  },
  'src/platform/native/index.ts': {
    file: 'assets/index-RRRRRRRR.js',
    src: 'src/platform/native/index.ts',
    dynamicImports: ['node_modules/@capacitor/filesystem/dist/esm/index.js'],
  },
  'node_modules/@capacitor/filesystem/dist/esm/index.js': {
    file: 'assets/index-SSSSSSSS.js',
    src: 'node_modules/@capacitor/filesystem/dist/esm/index.js',
  },
  'node_modules/@fontsource/jost/400.css': {
    file: 'assets/400-PPPPPPPP.css',
    src: 'node_modules/@fontsource/jost/400.css',
  },
};

/**
 * The icon links start with ./ and with /, and both prefixes must go: /icons/apple-touch-icon.png
 * becomes icons/apple-touch-icon.png. The manifest and stylesheet links must not be taken for
 * icons.
 */
const PAGE = `<head><link rel="icon" type="image/png" href="./icons/favicon-32.png" />
<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" /><link rel="manifest" href="./manifest.webmanifest">
<link rel="stylesheet" href="./assets/index-CCCCCCCC.css"></head>`;

describe('the offline worker’s lists', () => {
  // Shared by the tests below. The first one sorts it in place, which does no harm because warmSet
  // uses it only to look files up.
  const start = startSet(LAZY_BUILD, {
    html: PAGE,
    manifestFile: 'manifest.webmanifest',
    contentFiles: ['data/en.json', 'data/de.json', 'data/ru.json'],
  });

  // The shared chunk is two static steps away, from index.html through the vendor chunk, so it
  // shows that imports are followed all the way. Of the three icon font files only the woff2 is
  // expected, and the svg beside them waits for the warm set.
  it('precaches the page, the start chunk with its static imports and styles, the icon font, manifest, icons and content', () => {
    expect(start.sort()).toEqual(
      [
        'index.html',
        'assets/index-AAAAAAAA.js',
        'assets/index-CCCCCCCC.css',
        'assets/vendor-BBBBBBBB.js',
        'assets/vendor-JJJJJJJJ.css',
        'assets/shared-IIIIIIII.js',
        'assets/Icons-DDDDDDDD.woff2',
        'manifest.webmanifest',
        'icons/favicon-32.png',
        'icons/apple-touch-icon.png',
        'data/en.json',
        'data/de.json',
        'data/ru.json',
      ].sort(),
    );
  });

  // DiscoverPage imports index.html and the shared chunk again, so this also covers a cycle and
  // files already in the start set. The filesystem plugin's key does not match the phone pattern
  // itself: it stays out because the walk stops at the native chunk, the one path to it.
  it('warms the lazy pages with what only they import, the PDF maker’s worker and the pictures of the styles; not fonts nor the phone’s code', () => {
    expect(warmSet(LAZY_BUILD, start).sort()).toEqual(
      [
        'assets/makePdf-OOOOOOOO.js',
        'assets/pdfWorker-GGGGGGGG.js',
        'assets/DiscoverPage-KKKKKKKK.js',
        'assets/DiscoverPage-MMMMMMMM.css',
        'assets/swiper-LLLLLLLL.js',
        'assets/chart-NNNNNNNN.js',
        'assets/flowers-HHHHHHHH.svg',
      ].sort(),
    );
  });

  // No chunk imports the 400.css entry, so following imports would miss it; buildFiles goes
  // through the manifest's values instead. A file missing from this list would be deleted from the
  // build cache when the worker activates.
  it('knows every file of the build, so an old deploy’s are told apart', () => {
    const files = buildFiles(LAZY_BUILD);
    for (const f of ['assets/pdfWorker-GGGGGGGG.js', 'assets/400-PPPPPPPP.css', 'assets/Icons-EEEEEEEE.woff'])
      expect(files).toContain(f);
  });

  // The first link is an icon but its address has a scheme, so it is no path in the build; the
  // second has another rel.
  it('reads only the page’s own icons', () => {
    expect(
      pageIcons('<link rel="icon" href="https://elsewhere.example/x.png"><link rel="preload" href="a.js">'),
    ).toEqual([]);
  });
});

describe('text font faces', () => {
  it.each(['open-sans', 'eb-garamond', 'vollkorn', 'jost'])(
    '%s keeps the Latin and Cyrillic faces only, each of its weights',
    (family) => {
      for (const weight of ['400', '700']) {
        const css = fs.readFileSync(`node_modules/@fontsource/${family}/${weight}.css`, 'utf8');
        const kept = keepLanguageSubsets(css, family);
        // The captured part is the subset name between family and weight, such as latin-ext in
        // files/jost-latin-ext-400-normal.woff2.
        const subsets = [
          ...kept.matchAll(new RegExp(`files/${family}-([a-z-]+)-${weight}-normal\\.woff2`, 'g')),
        ].map((m) => m[1]);
        // Families need not offer the same subsets, so the expected list comes from the unfiltered
        // style: a subset it lacks is not demanded, and one it has must not be lost.
        const offered = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'].filter((s) =>
          css.includes(`${family}-${s}-${weight}-normal.woff2`),
        );
        expect(subsets.sort()).toEqual(offered.sort());
        expect(kept).not.toMatch(/greek|vietnamese|hebrew|math|symbols/);
        // Every face left keeps its range, so only the scripts a text uses are fetched.
        expect(kept.match(/@font-face/g)?.length).toBe(kept.match(/unicode-range/g)?.length);
      }
    },
  );
});

describe('the worker’s files', () => {
  let dir: string | undefined;
  let server: TestServer | undefined;
  afterEach(async () => {
    // The server closes before its folder is deleted. Both variables are then cleared, so a later
    // test in this group does not clean up the same things again.
    await server?.close();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
    dir = server = undefined;
  });

  it('get compressed copies after the bundle’s, and the service sends them', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'musewell-worker-'));
    // The repeated comment adds 200 times 24 characters, so both copies come out smaller than the
    // file; a copy that is not smaller would not be written.
    const worker = `self.addEventListener('fetch', () => {});\n${'/* the precache list */ '.repeat(200)}`;
    fs.writeFileSync(path.join(dir, 'sw.js'), worker);
    fs.writeFileSync(path.join(dir, 'workbox-12345678.js'), worker);
    // Already compressed by the bundle step: left as it is.
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    // One existing copy is enough for the file to be skipped, so no index.html.br is expected
    // below either.
    fs.writeFileSync(path.join(dir, 'index.html.gz'), zlib.gzipSync('<!doctype html>'));
    expect(compressLateFiles(dir).sort()).toEqual([
      'sw.js.br',
      'sw.js.gz',
      'workbox-12345678.js.br',
      'workbox-12345678.js.gz',
    ]);

    server = await startTestServer({ distDir: dir });
    for (const encoding of ['br', 'gzip']) {
      const res = await server.app.inject({
        method: 'GET',
        url: '/sw.js',
        headers: { 'accept-encoding': encoding },
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // The injected response keeps its raw compressed bytes, so unpacking them here proves that
      // the body really has the encoding its header names.
      const body =
        encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload) : zlib.gunzipSync(res.rawPayload);
      expect(body.toString()).toBe(worker);
    }
  });
});

describe('the worker’s messages', () => {
  type Listener = (event: unknown) => void;

  /** The worker's part run over a scope whose every fetch waits for an answer that never comes. */
  function runWorkerPart(warm: string[]) {
    // Listeners are kept by event type and called by hand. The activate listener is stored too but
    // never called, so the trimming of old caches does not run in these tests.
    const listeners = new Map<string, Listener[]>();
    const fetched: string[] = [];
    const scope = {
      registration: { scope: 'https://example.test/app/' },
      clients: { claim: vi.fn(() => Promise.resolve()) },
      addEventListener: (type: string, listener: Listener) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    };
    // Nothing is ever found in this cache, so the warm-up has to fetch every file it takes from
    // its queue.
    const cache = { match: async () => undefined, put: async () => undefined };
    const caches = { open: async () => cache, keys: async () => [] };
    // The promise settles only by rejecting when the signal aborts, so a warm-up with files to
    // fetch cannot end unless it is stopped.
    const fetch = (url: string, { signal }: { signal?: AbortSignal }) =>
      new Promise((_, reject) => {
        fetched.push(url);
        signal?.addEventListener('abort', () => reject(signal.reason));
      });
    const source = workerPartSource({ start: [], warm, build: warm });
    // The parameter names shadow the globals the source uses, so it finds the stubs without any
    // change to the real ones.
    new Function('self', 'caches', 'fetch', source)(scope, caches, fetch);
    // Returns what the listener handed to waitUntil, which must happen during the call itself. A
    // message that hands over nothing, such as STOP_WARM_UP, gives a promise already resolved.
    const post = (type: string) => {
      let done: Promise<unknown> = Promise.resolve();
      const port = { postMessage: vi.fn() };
      for (const listener of listeners.get('message') ?? [])
        listener({ data: { type }, ports: [port], waitUntil: (p: Promise<unknown>) => (done = p) });
      return { done, port };
    };
    return { fetched, post, scope };
  }

  it('ends when the page stops it, so that a worker told to take over need not wait for it', async () => {
    const files = ['assets/a-AAAAAAAA.js', 'assets/b-BBBBBBBB.js', 'assets/c-CCCCCCCC.js'];
    const worker = runWorkerPart(files);
    const warming = worker.post('WARM_UP');
    // Two loops share the queue, so two fetches hang at once. They start only after the cache has
    // been opened and searched, hence the polling: the stop must meet requests already under way.
    await expect.poll(() => worker.fetched.length).toBe(2);
    worker.post('STOP_WARM_UP');
    // This promise includes the reply to the page, so the port can be checked right after it.
    await warming.done;
    // Here warmed is the length of the list, not the number stored; fetched counts the stored
    // ones, and both hanging requests were rejected.
    expect(warming.port.postMessage).toHaveBeenCalledWith({ warmed: 3, fetched: 0 });
    // The third file is left for the next start.
    expect(worker.fetched).toHaveLength(2);
  });

  // The claim must come from the message alone: running the source has to leave the pages as they
  // are.
  it('takes a page that asks, one left out when it activated', async () => {
    const worker = runWorkerPart([]);
    expect(worker.scope.clients.claim).not.toHaveBeenCalled();
    await worker.post('CLAIM').done;
    expect(worker.scope.clients.claim).toHaveBeenCalledTimes(1);
  });
});
