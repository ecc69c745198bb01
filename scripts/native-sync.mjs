/**
 * `npm run native:sync [-- android|ios]`: builds the app for the phones and copies it, with the
 * plugins' native parts, into the phone projects (`cap sync`). A page in a phone's web view has
 * an origin of its own, so its calls to the web service need the service's full address:
 * `MUSEWELL_SERVICE_BASE` (default https://musewell.app). The build lands in `dist/` like any
 * other, and is then marked out of date, so that `npm start`, `npm run test:e2e` and `npm run bench`
 * build the plain web app again before they serve it. The compressed copies the
 * build writes for the web service are left out of the phone apps, which read files from their
 * own storage.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, utimesSync } from 'node:fs';
import { join } from 'node:path';

const DEFAULT_SERVICE_BASE = 'https://musewell.app';
const serviceBase = process.env.MUSEWELL_SERVICE_BASE || DEFAULT_SERVICE_BASE;
const platforms = process.argv.slice(2);
/** Where `cap sync` copies the page in each project. */
const COPIED_PAGE = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

console.log(`native build with the web service at ${serviceBase}`);
run('npx', ['vite', 'build'], { ...process.env, MUSEWELL_SERVICE_BASE: serviceBase });
for (const platform of platforms.length ? platforms : [''])
  run('npx', ['cap', 'sync', ...(platform ? [platform] : [])]);

function dropCompressedCopies(folder) {
  if (!existsSync(folder)) return;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(br|gz)$/.test(entry.name)) rmSync(join(entry.parentPath, entry.name));
  }
}
for (const platform of platforms.length ? platforms : Object.keys(COPIED_PAGE))
  dropCompressedCopies(COPIED_PAGE[platform] ?? '');

// The phones' build must not be served as the web app's (its calls go to the service's full address).
utimesSync('dist/index.html', 0, 0);
