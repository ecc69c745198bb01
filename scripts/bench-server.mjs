// Load benchmark of the web service: usage reports as fast as a loopback client can send them.
// Prints requests per second and latency; checks that every answered report was stored.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

mkdirSync('dist', { recursive: true });
const { module } = await runnerImport(resolve('server/testServer.ts'));
// One loopback client sends everything: lift the per-client report limit out of the way
const server = await module.startTestServer({ distDir: resolve('dist'), reportLimit: 1e9 });

const query = new URLSearchParams({
  action: 'show',
  src: 'rhome',
  story: 'any',
  th: 'light',
  c1: '0',
  p1: '',
  pe: '1',
  ts: '12345678',
  v: '1.13.5',
  lang: 'en',
  exv: '1.10',
});
const result = await autocannon({
  url: `${server.url}/api/statsAction?${query}`,
  connections: CONNECTIONS,
  duration: SECONDS,
});
const db = new Database(server.dbPath, { readonly: true });
const stored = db.prepare('SELECT COUNT(*) AS n FROM report').get().n;
db.close();
await server.close();

const answered = result['2xx'];
console.log(`report load: ${CONNECTIONS} connections for ${SECONDS} s on loopback`);
console.log(`  requests per second: ${Math.round(result.requests.average)} (target ≥ 2000)`);
console.log(`  latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms (target p99 ≤ 20 ms)`);
console.log(
  `  answered 204: ${answered}, other: ${result.non2xx}, errors: ${result.errors}, timeouts: ${result.timeouts}`,
);
// Requests still in flight when the clock stops are stored but not counted as answered.
const allStored = stored >= answered && stored <= answered + CONNECTIONS;
console.log(`  stored reports: ${stored} (${allStored ? 'every answered report stored' : 'MISMATCH'})`);
process.exit(allStored ? 0 : 1);
