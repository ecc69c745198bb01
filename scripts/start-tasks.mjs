// The start of a journal of 10,000 entries, as the home benchmark measures it, repeated: first cards
// and the longest main-thread task before them (and in the seconds after, when the likely pages are
// fetched) at CPU x1 and x4 (medians of several rounds), and
// with --profile the functions that took the most time in the longest task at x1. Prints figures only.
//   node scripts/start-tasks.mjs [--rounds=5] [--profile] [--dist=dist]
import { chromium } from 'playwright-core';
import { serveFolder } from './serve-folder.mjs';
import { ensureChromium } from './chromium.mjs';
import { afterOnboardingMarked, freeNoteText, putStoreItems } from './bench-store.mjs';
import { watchHomePage } from './bench-home.mjs';

const RECORDS = 10_000;
const AFTER_MS = 4000;
const ROUNDS = Number(process.argv.find((a) => a.startsWith('--rounds='))?.split('=')[1] ?? 5);
const DIST = process.argv.find((a) => a.startsWith('--dist='))?.split('=')[1] ?? 'dist';
const { server, url } = await serveFolder(DIST);
const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await (
  await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' })
).newPage();
await page.goto(url);
await afterOnboardingMarked(page);
const text = 'I noticed how the morning light changed the room, and I let myself sit with it. '.repeat(9);
const items = [
  ['key-register', new Date().toJSON()],
  ['key-onboarding', ''],
];
const start = Date.now() - RECORDS * 3_600_000;
for (let i = 0; i < RECORDS; i++) {
  const ms = start + i * 3_600_000;
  items.push([`entry${ms}`, freeNoteText(ms, `Entry ${i}`, { q: ' ', a: text, qid: 0, timesec: 42 })]);
}
await putStoreItems(page, items);
await page.addInitScript(watchHomePage);

async function startOnce(rate, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.reload();
  await page.waitForFunction(() => window.__bench?.firstCards !== undefined, null, { timeout: 120_000 });
  // The likely pages are fetched in idle moments after the first cards: their tasks count apart.
  await page.waitForTimeout(AFTER_MS);
  const f = await page.evaluate(() => {
    const { firstCards, longTasks } = window.__bench;
    const round = (t) => [Math.round(t.at), Math.round(t.ms)];
    return {
      firstCards,
      tasks: longTasks.filter((t) => t.at < firstCards).map(round),
      after: longTasks.filter((t) => t.at >= firstCards).map(round),
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return f;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const cdp = await page.context().newCDPSession(page);
for (const rate of [1, 4]) {
  const runs = [];
  for (let i = 0; i < ROUNDS; i++) runs.push(await startOnce(rate, cdp));
  const longest = runs.map((r) => Math.max(0, ...r.tasks.map((t) => t[1])));
  console.log(
    `CPU x${rate}: first cards ${Math.round(median(runs.map((r) => r.firstCards)))} ms, longest task before them ${median(longest)} ms (median of ${ROUNDS}; each: ${longest.join(', ')})`,
  );
  console.log(`  long tasks of the last round [start ms, length ms]: ${JSON.stringify(runs.at(-1).tasks)}`);
  const after = runs.map((r) => Math.max(0, ...r.after.map((t) => t[1])));
  console.log(
    `  longest task in the ${AFTER_MS / 1000} s after them: ${median(after)} ms (each: ${after.join(', ')}); last round: ${JSON.stringify(runs.at(-1).after)}`,
  );
}

if (process.argv.includes('--profile')) {
  // Sampled profile of one start at full speed; the functions with the most own time in the longest task.
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const run = await startOnce(1, cdp);
  const { profile } = await cdp.send('Profiler.stop');
  const [at, ms] = run.tasks.reduce((a, b) => (b[1] > a[1] ? b : a), [0, 0]);
  console.log(`profiled start: longest task at ${at} ms, ${ms} ms`);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  // Sample times are microseconds from the profile's start, which is not the page's time origin:
  // the samples of the longest stretch of busy samples stand for the task.
  let t = profile.startTime;
  const samples = profile.samples.map((id, i) => ((t += profile.timeDeltas[i]), { id, t }));
  let best = [];
  let cur = [];
  for (const s of samples) {
    const fn = byId.get(s.id).callFrame.functionName;
    if (fn === '(idle)' || fn === '(program)') {
      if (cur.length > best.length) best = cur;
      cur = [];
    } else cur.push(s);
  }
  if (cur.length > best.length) best = cur;
  for (const s of best) {
    const f = byId.get(s.id).callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + 1);
  }
  const total = best.length;
  console.log(`busiest stretch: ${((best.at(-1)?.t - best[0]?.t) / 1000).toFixed(1)} ms, ${total} samples`);
  for (const [k, n] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${((n / total) * 100).toFixed(1).padStart(5)}%  ${k}`);
}
await browser.close();
server.close();
