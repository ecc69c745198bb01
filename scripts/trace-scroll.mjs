// Where the time of a scrolled journal goes: a browser performance trace of the home page while
// the journal is scrolled 1,600 px a frame at a CPU slow-down, and a summary of it.
//
// `node scripts/trace-scroll.mjs` fills the benchmark journal (BENCH_RECORDS, 10,000 notes of about
// 1 KB; TRACE_MIXED=1 for the mixed one of bench-scroll.mjs), reloads the home page, then traces
// TRACE_FRAMES (600) frames at CPU ×TRACE_RATE (4), newest first (TRACE_READING=1: reading mode).
// It prints the main thread's time per frame by kind, the frame tasks' and the other tasks'
// durations, and each task over 50 ms with the parts it spent most in (their own time), and writes
// the trace to TRACE_OUT (e2e/artifacts/scroll-trace.json), which the browser's performance panel opens.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { startBenchService } from './bench-service.mjs';
import { afterOnboardingMarked, seedJournal, setReadingDirection } from './bench-store.mjs';
import { journalShown, mixedJournal, scrollWholeJournal } from './bench-scroll.mjs';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 10_000);
const FRAMES = Number(process.env.TRACE_FRAMES ?? 600);
const RATE = Number(process.env.TRACE_RATE ?? 4);
const READING = process.env.TRACE_READING === '1';
const OUT = process.env.TRACE_OUT ?? 'e2e/artifacts/scroll-trace.json';
const LONG_TASK_MS = 50;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
  'toplevel',
  'v8',
];

/** The kind of main-thread work a trace event's own time counts as. */
function kindOf(name) {
  if (/GC/i.test(name)) return 'garbage collection';
  if (/Parse|Tokenizer|HTMLDocument/.test(name)) return 'parsing markup';
  if (/Layout|Shape|Inline/.test(name) && !/LayoutTree/.test(name)) return 'layout';
  if (/Style|LayoutTree|Invalidation/.test(name)) return 'style';
  if (/Paint|Raster|Composit|Layer|Commit/.test(name)) return 'paint and compositing';
  if (/FunctionCall|v8|V8|Compile|EventDispatch|Timer|AsyncTask|AnimationFrame/.test(name)) return 'script';
  return 'other';
}

/** The main thread's complete events, in order, with each one's own time (less its children's). */
function mainThreadEvents(events) {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const list = events
    .filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  for (const e of list) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    e.own = e.dur;
    e.task = stack[0] ?? e;
    if (stack.length) stack.at(-1).own -= e.dur;
    stack.push(e);
  }
  return list;
}

const ms = (us) => us / 1000;
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

function summarise(events, frames) {
  const list = mainThreadEvents(events);
  const tasks = list.filter((e) => e.task === e);
  const byKind = {};
  for (const e of list) if (e.task !== e) byKind[kindOf(e.name)] = (byKind[kindOf(e.name)] ?? 0) + ms(e.own);
  const busy = tasks.reduce((sum, t) => sum + ms(t.dur), 0);
  console.log(`main thread busy ${(busy / frames).toFixed(1)} ms a frame, of which:`);
  for (const [kind, total] of Object.entries(byKind).sort((a, b) => b[1] - a[1]))
    console.log(`  ${kind}: ${(total / frames).toFixed(1)} ms`);

  // A task that paints is a frame's.
  const frameTasks = new Set(list.filter((e) => e.name === 'PrePaint').map((e) => e.task));
  for (const [label, group] of [
    ['frame tasks', tasks.filter((t) => frameTasks.has(t))],
    ['other tasks', tasks.filter((t) => !frameTasks.has(t))],
  ]) {
    const sorted = group.map((t) => ms(t.dur)).sort((a, b) => a - b);
    console.log(
      `${label}: ${sorted.length}, median ${percentile(sorted, 0.5).toFixed(1)} ms, 90th ${percentile(sorted, 0.9).toFixed(1)} ms, ` +
        `99th ${percentile(sorted, 0.99).toFixed(1)} ms, longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    );
  }

  const t0 = tasks[0]?.ts ?? 0;
  const long = new Map(tasks.filter((t) => ms(t.dur) > LONG_TASK_MS).map((t) => [t, {}]));
  for (const e of list) {
    const parts = e.task !== e && long.get(e.task);
    if (parts) parts[e.name] = (parts[e.name] ?? 0) + ms(e.own);
  }
  console.log(`tasks over ${LONG_TASK_MS} ms: ${long.size}`);
  for (const [t, parts] of long) {
    const top = Object.entries(parts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, own]) => `${name} ${own.toFixed(1)}`)
      .join(', ');
    console.log(`  ${ms(t.dur).toFixed(0)} ms at ${((t.ts - t0) / 1e6).toFixed(2)} s: ${top}`);
  }
}

const service = await startBenchService();
const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(service.url);
  await afterOnboardingMarked(page);
  if (process.env.TRACE_MIXED === '1') await mixedJournal(page, RECORDS);
  else await seedJournal(page, RECORDS);
  await setReadingDirection(page, READING ? '1' : '');
  await page.reload();
  await journalShown(page);

  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const run = await scrollWholeJournal(page, { up: READING, step: 1600, maxFrames: FRAMES });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;

  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(OUT, JSON.stringify({ traceEvents: events }));
  console.log(
    `${RECORDS} entries, ${run.frames} frames at CPU ×${RATE}, ${((run.frames * 1000) / run.ms).toFixed(0)} frames a second ` +
      `(tracing slows the page); trace in ${OUT}`,
  );
  summarise(events, run.frames);
} finally {
  await browser.close();
  await service.close();
}
