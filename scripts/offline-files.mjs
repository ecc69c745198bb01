/**
 * What the offline worker keeps, worked out from the build itself (Vite's
 * manifest and the built page), so that splitting the app into more chunks
 * needs no list of names here:
 * - the start set, precached at install: the page, the start chunk with its
 *   static imports and their styles, the icon font those styles draw with,
 *   the web manifest, the page's own icons and the content files;
 * - the warm set, fetched at low priority once the first screen has shown:
 *   the code and styles behind dynamic imports (pages, the chart, export),
 *   and the pictures the app's styles use. Text fonts and story pictures are
 *   not in it: they are taken when first used.
 * The worker's own part (trimming old files, the warm-up) is written beside
 * it and compressed with it.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import zlib from 'node:zlib';

/** The worker's caches besides its precache; any other cache of ours is an old deploy's. */
export const CACHES = { build: 'musewell-build', pictures: 'musewell-pictures' };

/** The phones (simulated, or the real one inside the phone apps) run without this worker: their code is never warmed. */
const PHONE_ONLY = /^src\/platform\/(sim|native)\//;
const FONT = /\.(woff2?|ttf|otf|eot)$/;

function entryOf(manifest) {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('.html'));
  if (!key) throw new Error('offline files: the build manifest names no page entry');
  return key;
}

/** A chunk and the chunks it imports statically, each once. */
function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const imported of manifest[key].imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

/** `<link rel="icon" | "apple-touch-icon" href>` of the built page, as paths in the build. */
export function pageIcons(html) {
  const icons = [];
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    if (!/\brel="(icon|apple-touch-icon)"/.test(tag)) continue;
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href && !/^[a-z]+:/i.test(href)) icons.push(href.replace(/^\.?\//, ''));
  }
  return icons;
}

/**
 * The files the worker precaches. Of the start styles' fonts only the woff2
 * face is kept: every browser with a service worker reads it first.
 */
export function startSet(manifest, { html, manifestFile, contentFiles }) {
  const files = new Set(['index.html']);
  for (const key of staticClosure(manifest, entryOf(manifest))) {
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const asset of chunk.assets ?? []) if (asset.endsWith('.woff2')) files.add(asset);
  }
  files.add(manifestFile);
  for (const icon of pageIcons(html)) files.add(icon);
  for (const content of contentFiles) files.add(content);
  return [...files];
}

/** Code and styles behind the dynamic imports, and the pictures of the app's styles. */
export function warmSet(manifest, start) {
  const reached = new Set();
  const visit = (key) => {
    if (reached.has(key) || !manifest[key] || PHONE_ONLY.test(manifest[key].src ?? key)) return;
    for (const k of staticClosure(manifest, key)) {
      reached.add(k);
      for (const d of manifest[k].dynamicImports ?? []) visit(d);
    }
  };
  visit(entryOf(manifest));
  const keep = new Set(start);
  const files = new Set();
  for (const key of reached) {
    const chunk = manifest[key];
    // A script among the assets is a worker that code starts (the export's PDF maker): kept, so
    // that a PDF is made offline too.
    const assets = (chunk.assets ?? []).filter((a) => !FONT.test(a));
    for (const file of [chunk.file, ...(chunk.css ?? []), ...assets]) if (!keep.has(file)) files.add(file);
  }
  return [...files];
}

/** Every file the build emitted (hashed, under assets/): what the worker's build cache may hold. */
export function buildFiles(manifest) {
  const files = new Set();
  for (const chunk of Object.values(manifest)) {
    files.add(chunk.file);
    for (const f of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(f);
  }
  return [...files];
}

/**
 * The worker's own part, run inside the worker (imported by the generated
 * one): drops what an older deploy left in our runtime caches when this one
 * takes over, and warms the build cache when the page asks.
 */
function offlineWorkerPart(files) {
  const address = (file) => new URL(file, self.registration.scope).href;
  const current = new Set(files.build.map(address));
  const ours = new Set(Object.values(files.caches));

  async function trim() {
    for (const name of await caches.keys())
      if (name.startsWith('musewell-') && !ours.has(name)) await caches.delete(name);
    const cache = await caches.open(files.caches.build);
    for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
  }
  self.addEventListener('activate', (event) => event.waitUntil(trim()));

  // A warm-up holds this worker busy: a newer one told to take over would wait for it to end,
  // so the page stops it first.
  let warming;
  let stopWarming;
  async function warm() {
    stopWarming = new AbortController();
    const { signal } = stopWarming;
    const cache = await caches.open(files.caches.build);
    const queue = files.warm.map(address);
    let fetched = 0;
    const worker = async () => {
      for (let url = queue.shift(); url && !signal.aborted; url = queue.shift()) {
        if (await cache.match(url)) continue;
        try {
          const response = await fetch(url, { priority: 'low', signal });
          if (response.ok) {
            await cache.put(url, response);
            fetched++;
          }
        } catch {
          // Offline, or stopped: the next start's warm-up takes it.
        }
      }
    };
    await Promise.all([worker(), worker()]);
    return fetched;
  }
  self.addEventListener('message', (event) => {
    // A page still loading when this worker activated was not claimed with the others: it asks.
    if (event.data?.type === 'CLAIM') event.waitUntil(self.clients.claim());
    if (event.data?.type === 'STOP_WARM_UP') stopWarming?.abort();
    if (event.data?.type !== 'WARM_UP') return;
    warming ??= warm().finally(() => (warming = undefined));
    event.waitUntil(
      warming.then((fetched) => event.ports[0]?.postMessage({ warmed: files.warm.length, fetched })),
    );
  });
}

/** The source of the worker's part, with this build's lists in it. */
export function workerPartSource(lists) {
  return `(${offlineWorkerPart.toString()})(${JSON.stringify({ ...lists, caches: CACHES })});\n`;
}

/** The lists of one build, read from its output folder. */
export function offlineLists(outDir, manifestFile) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const contentFiles = readdirSync(join(outDir, 'data'))
    .filter((f) => f.endsWith('.json'))
    .map((f) => `data/${f}`);
  const start = startSet(manifest, { html, manifestFile, contentFiles });
  return { start, warm: warmSet(manifest, start), build: buildFiles(manifest) };
}

/**
 * Before the worker is generated: precache the start set only, and write the
 * worker's part under a name that changes with it, so that a change of the
 * lists alone is a new worker too.
 */
export function prepareWorker(options) {
  const { workbox } = options;
  const lists = offlineLists(workbox.globDirectory, options.manifestFilename);
  // The plugin lists the web manifest itself.
  workbox.globPatterns = lists.start.filter((file) => file !== options.manifestFilename);
  const source = workerPartSource(lists);
  const name = `sw-offline-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
  writeFileSync(join(workbox.globDirectory, name), source);
  workbox.importScripts = [...(workbox.importScripts ?? []), name];
}

const TEXT = /\.(html|js|mjs|css|json|svg|webmanifest|txt)$/;

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)],
  );
}

/**
 * Brotli and gzip copies for text files that have none yet (the worker's
 * files are written after the bundle's copies); a copy not smaller than its
 * file is not kept, as for the bundle.
 */
export function compressLateFiles(outDir) {
  const written = [];
  for (const file of walk(outDir)) {
    if (!TEXT.test(file) || existsSync(`${file}.br`) || existsSync(`${file}.gz`)) continue;
    const body = readFileSync(file);
    const copies = [
      ['.br', zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })],
      ['.gz', zlib.gzipSync(body, { level: 9 })],
    ];
    for (const [suffix, copy] of copies) {
      if (copy.length >= statSync(file).size) continue;
      writeFileSync(file + suffix, copy);
      written.push(relative(outDir, file + suffix));
    }
  }
  return written;
}

/**
 * Build step of the offline worker: the build writes Vite's manifest (the
 * worker's lists are read from it), and once the worker is written its files
 * get their compressed copies.
 */
export function offlineBuild() {
  let outDir = 'dist';
  return {
    name: 'offline-build',
    apply: 'build',
    enforce: 'post',
    config: () => ({ build: { manifest: true } }),
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        compressLateFiles(outDir);
      },
    },
  };
}
