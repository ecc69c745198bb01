// When a built output is older than its sources: shared by `npm start`, `npm run test:e2e` and `npm run bench`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const at = (...parts) => path.join(root, ...parts);

/** Latest modification time of a file or of any file below a folder; 0 when it does not exist. */
export function newest(target) {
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

export function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** The built app (dist/) is missing or older than anything it is built from. */
export function appBuildIsStale() {
  const built = mtime(at('dist', 'index.html'));
  const sources = Math.max(...['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) => newest(at(p))));
  return !built || built < sources;
}

/** The compiled web service's entry; tsc writes every output file on each run, so it dates the whole build. */
export const serviceMain = at('build', 'server', 'server', 'main.js');

/** The compiled web service (build/server) is missing or older than server/ or src/base/shared/ (the rules both sides share). */
export function serviceBuildIsStale() {
  const built = mtime(serviceMain);
  return !built || built < Math.max(newest(at('server')), newest(at('src', 'base', 'shared')));
}
