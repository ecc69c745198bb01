// The whole check: type check, lint, content check, unit and server tests and the build side by side,
// then the browser tests (they need the build). Each step's output is printed as a block once it ends.
import { spawn } from 'node:child_process';
import { ensureChromium, ensurePoppler } from './chromium.mjs';

const chromium = ensureChromium();
ensurePoppler();
// Steps write into a pipe here: keep their colours when a person watches.
const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
const env = { ...process.env, ...colour, CHROMIUM_PATH: chromium };

const together = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['content check', 'node', ['scripts/check-content.mjs']],
  ['unit and server tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
];
// The offline worker's tests time its take-over of the page: they run on their own, after the
// others, so that four browsers busy with other files do not stretch those waits past their limits.
const OFFLINE_TESTS = 'e2e/offline.e2e.ts';
const browserTests = [
  'browser tests',
  'npx',
  ['vitest', 'run', '-c', 'e2e/vitest.config.ts', '--exclude', OFFLINE_TESTS],
];
const offlineTests = [
  'offline worker browser tests',
  'npx',
  ['vitest', 'run', '-c', 'e2e/vitest.config.ts', OFFLINE_TESTS],
];

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;
const timings = [];

/** Runs a step with its output kept, and prints that output in one block when it ends. */
function runQuietly([name, cmd, args]) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    const end = (status) => {
      const text = Buffer.concat(output).toString().trimEnd();
      const took = seconds(started);
      timings.push(`${name}: ${took}`);
      console.log(`\n== ${name} (${status === 0 ? 'passed' : 'FAILED'}, ${took})${text ? `\n${text}` : ''}`);
      resolve({ name, status });
    };
    child.on('error', (e) => {
      output.push(Buffer.from(String(e)));
      end(1);
    });
    child.on('close', (code) => end(code ?? 1));
  });
}

/** Runs a step with its output shown as it comes (the browser tests take minutes). */
function runInSight([name, cmd, args]) {
  const started = performance.now();
  console.log(`\n== ${name}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, CHROMIUM_PATH: chromium }, stdio: 'inherit' });
    child.on('error', () => resolve({ name, status: 1 }));
    child.on('close', (code) => {
      timings.push(`${name}: ${seconds(started)}`);
      resolve({ name, status: code ?? 1 });
    });
  });
}

const started = performance.now();
const failed = (await Promise.all(together.map(runQuietly))).filter((r) => r.status !== 0);
if (failed.length === 0) {
  for (const step of [browserTests, offlineTests]) {
    const r = await runInSight(step);
    if (r.status !== 0) failed.push(r);
  }
}
console.log(`\n${timings.join('\n')}\nwhole check: ${seconds(started)}`);
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.map((r) => r.name).join(', ')}`);
  process.exit(failed[0].status);
}
console.log('\nAll checks passed.');
