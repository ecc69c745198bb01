/**
 * `npm run native:sync [-- android|ios]`: builds the app for the phones and copies it, with the
 * plugins' native parts, into the phone projects (`cap sync`). A page in a phone's web view has
 * an origin of its own, so its calls to the web service need the service's full address:
 * `MUSEWELL_SERVICE_BASE` (default https://musewell.app). The build lands in `dist/` like any
 * other: run `npm run build` again before serving it with `npm start`.
 */
import { spawnSync } from 'node:child_process';

const DEFAULT_SERVICE_BASE = 'https://musewell.app';
const serviceBase = process.env.MUSEWELL_SERVICE_BASE || DEFAULT_SERVICE_BASE;
const platforms = process.argv.slice(2);

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

console.log(`native build with the web service at ${serviceBase}`);
run('npx', ['vite', 'build'], { ...process.env, MUSEWELL_SERVICE_BASE: serviceBase });
for (const platform of platforms.length ? platforms : [''])
  run('npx', ['cap', 'sync', ...(platform ? [platform] : [])]);
