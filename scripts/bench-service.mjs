// The benchmarks' web service: the app's own, built and compiled as `npm start` does, so the pages
// get what users get (compressed answers, caching headers, the /api calls). It listens on a free
// loopback port with a fresh SQLite file in a temporary folder; `close` stops it and removes the folder.
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { appBuildIsStale, at, root, serviceBuildIsStale, serviceMain } from './freshness.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(label, args) {
  console.log(`> ${label}: npx ${args.join(' ')}`);
  const result = spawnSync(npx, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${label} failed (exit code ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}

/** Builds the app and compiles the service where they are older than their sources. */
export function buildWhatIsStale() {
  if (appBuildIsStale()) run('building the app', ['vite', 'build', '--logLevel', 'warn']);
  if (serviceBuildIsStale()) run('compiling the service', ['tsc', '-p', 'server/tsconfig.json']);
}

/** A module of the compiled service, such as 'app.js' (after buildWhatIsStale). */
export const serviceModule = (name) => import(pathToFileURL(join(dirname(serviceMain), name)).href);

export async function startBenchService() {
  buildWhatIsStale();
  const { createServer } = await serviceModule('app.js');
  const tempDir = await mkdtemp(join(tmpdir(), 'musewell-bench-'));
  const app = await createServer({
    dbPath: join(tempDir, 'musewell.sqlite'),
    distDir: at('dist'),
    remoteAssetsDir: join(tempDir, 'remote-assets'),
    appVersionFile: at('server', 'app-version.json'),
    smtpUrl: '',
    logger: false,
    // Every page of the benchmark reports from the one loopback address, hundreds of starts in all
    reportLimit: 1e9,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `http://127.0.0.1:${app.server.address().port}/`,
    async close() {
      await app.close();
      await rm(tempDir, { recursive: true, force: true });
    },
  };
}
