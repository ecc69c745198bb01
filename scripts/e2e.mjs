#!/usr/bin/env node
// `npm run test:e2e [-- vitest options or files]`: builds the app when it is out of date, then runs
// the browser tests in headless Chromium. Example: npm run test:e2e -- e2e/home.e2e.ts
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePoppler } from './chromium.mjs';
import { appBuildIsStale, root } from './freshness.mjs';

const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
ensurePoppler();
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(command, args) {
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (appBuildIsStale()) run(npx, ['vite', 'build', '--logLevel', 'warn']);
run(npx, ['vitest', 'run', '-c', 'e2e/vitest.config.ts', ...process.argv.slice(2)]);
