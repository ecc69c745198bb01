// What a first visit in a plain browser moves over the network before the onboarding shows:
// every file the page asks for until the onboarding's story page stands, counted at the size the
// web service sends (the build's brotli copy where there is one), by kind. Prints figures only.
//   node scripts/start-set.mjs [--list]
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

/** The goal for the start set, compressed. */
const GOAL_KIB = 450;
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

if (!existsSync('dist/index.html'))
  spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  const file = join('dist', path.endsWith('/') ? `${path}index.html` : path);
  if (!file.startsWith('dist') || !existsSync(file) || statSync(file).isDirectory())
    return res.writeHead(404).end();
  res
    .writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    .end(readFileSync(file));
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}`;

/** Bytes the service sends for a path: its brotli copy when the build wrote one. */
function sentBytes(pathname) {
  const file = join('dist', pathname.endsWith('/') ? `${pathname}index.html` : pathname);
  if (!existsSync(file)) return 0;
  return existsSync(`${file}.br`) ? statSync(`${file}.br`).size : statSync(file).size;
}

const kindOf = (path) => {
  const ext = extname(path);
  if (ext === '.js' || ext === '.css' || ext === '.json' || ext === '.html') return ext.slice(1);
  if (ext === '.woff2') return 'fonts';
  return 'pictures and other';
};

const browser = await chromium.launch({ executablePath: ensureChromium() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
const page = await context.newPage();
const requested = new Set();
/** Until the onboarding shows, everything counts; after it, only the pictures and fonts its first slide asks for. */
let shown = false;
page.on('request', (r) => {
  const url = new URL(r.url());
  if (url.origin !== base || url.pathname.startsWith('/api/')) return;
  if (!shown || ['image', 'font'].includes(r.resourceType())) requested.add(url.pathname);
});
await page.goto(`${base}/`);
await page.waitForSelector('.story-popup.modal-in .story-page', { timeout: 60_000 });
shown = true;
const visibleAt = await page.evaluate(() => performance.now());
// Pictures and fonts of the first slide start once it is laid out; pages fetched later in idle moments do not count.
await page.waitForTimeout(1500);
await browser.close();
server.close();

const byKind = {};
let total = 0;
const rows = [...requested].map((p) => [p, sentBytes(p)]).sort((a, b) => b[1] - a[1]);
for (const [p, bytes] of rows) {
  byKind[kindOf(p)] = (byKind[kindOf(p)] ?? 0) + bytes;
  total += bytes;
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(
  `first visit, before the onboarding shows (${Math.round(visibleAt)} ms on loopback): ${rows.length} files`,
);
for (const [kind, bytes] of Object.entries(byKind).sort((a, b) => b[1] - a[1]))
  console.log(`  ${kind.padEnd(20)} ${kib(bytes)}`);
console.log(
  `  ${'total'.padEnd(20)} ${kib(total)}   goal <= ${GOAL_KIB} KiB: ${total <= GOAL_KIB * 1024 ? 'met' : 'NOT met'}`,
);
if (process.argv.includes('--list'))
  for (const [p, bytes] of rows) console.log(`    ${kib(bytes).padStart(10)}  ${p}`);
