#!/usr/bin/env node
/**
 * `npm start`: builds what is out of date, then runs the web service.
 * - the app (`vite build`) when dist/index.html is missing or older than its sources;
 * - the service (`tsc -p server/tsconfig.json`) when build/server is missing or older than server/ or src/lock/.
 * Settings come from the environment (see server/config.ts).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (...parts) => path.join(root, ...parts);

/** Latest modification time of a file or of any file below a folder; 0 when it does not exist. */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of fs.readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(target, entry.name)));
  }
  return latest;
}

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

function run(label, command, args) {
  console.log(`> ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error) {
    console.error(`${label} could not start: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`${label} failed (exit code ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const appBuilt = mtime(at('dist', 'index.html'));
const appSources = Math.max(...['src', 'public', 'index.html', 'vite.config.ts'].map((p) => newest(at(p))));
if (!appBuilt || appBuilt < appSources) run('building the app', npx, ['vite', 'build']);

// tsc writes every output file on each run, so main.js dates the whole compiled service
const serverMain = at('build', 'server', 'server', 'main.js');
const serverBuilt = mtime(serverMain);
const serverSources = Math.max(newest(at('server')), newest(at('src', 'lock')));
if (!serverBuilt || serverBuilt < serverSources) run('compiling the service', npx, ['tsc', '-p', 'server/tsconfig.json']);

process.chdir(root);
await import(pathToFileURL(serverMain).href);
