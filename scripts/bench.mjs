// Benchmarks of the built app in headless Chromium. Prints figures; asserts nothing.
//   Journal load: 10,000 entry records of about 1 KB from the browser store into the journal list,
//   against a bare read of the same items in one IndexedDB transaction.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const ROUNDS = 3;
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
  if (!file.startsWith('dist') || !existsSync(file)) return res.writeHead(404).end();
  res
    .writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    .end(readFileSync(file));
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
await page.goto(url);

await page.evaluate(async (count) => {
  const text = 'I noticed how the morning light changed the room, and I let myself sit with it. '.repeat(9);
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('musewell');
    open.onupgradeneeded = () => open.result.createObjectStore('items');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = db.transaction('items', 'readwrite');
  const store = tx.objectStore('items');
  store.put(new Date().toJSON(), 'key-register');
  const start = Date.now() - count * 3_600_000;
  for (let i = 0; i < count; i++) {
    const ms = start + i * 3_600_000;
    const record = {
      type: 'entry',
      story: 'free_write',
      title: `Entry ${i}`,
      created: new Date(ms).toJSON(),
      createdms: String(ms),
      answers: [{ q: ' ', a: text, qid: 0, timesec: 42 }],
    };
    store.put(JSON.stringify(record), `entry${ms}`);
  }
  await new Promise((r) => (tx.oncomplete = r));
  db.close();
}, RECORDS);

const loads = [];
const bare = [];
for (let round = 0; round < ROUNDS; round++) {
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('loadEntries').length > 0, null, {
    timeout: 60_000,
  });
  loads.push(await page.evaluate(() => performance.getEntriesByName('loadEntries')[0].duration));
  bare.push(
    await page.evaluate(async () => {
      const t0 = performance.now();
      const db = await new Promise((resolve) => {
        const open = indexedDB.open('musewell');
        open.onsuccess = () => resolve(open.result);
      });
      const items = await new Promise((resolve) => {
        const req = db.transaction('items').objectStore('items').getAll();
        req.onsuccess = () => resolve(req.result);
      });
      const ms = performance.now() - t0;
      db.close();
      return items.length > 0 ? ms : NaN;
    }),
  );
}
await browser.close();
server.close();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const load = median(loads);
const read = median(bare);
const avgSize = 1; // about 1 KB per record
console.log(`journal load: ${RECORDS} records of ~${avgSize} KB`);
console.log(
  `  load into the journal list: ${load.toFixed(0)} ms (median of ${ROUNDS}: ${loads.map((x) => x.toFixed(0)).join(', ')})`,
);
console.log(
  `  bare read, one transaction: ${read.toFixed(0)} ms (median of ${ROUNDS}: ${bare.map((x) => x.toFixed(0)).join(', ')})`,
);
console.log(`  ratio: ${(load / read).toFixed(2)} (target ≤ 2; time target < 1500 ms)`);
