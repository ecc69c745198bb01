// Load benchmark of the web service, on loopback.
// 1. Usage reports as fast as one client can send them: requests per second and latency; checks
//    that every answered report was stored.
// 2. Reports from 50,000 distinct client addresses (one proxy hop, one address each): latency by
//    how many addresses the per-client budget table already holds, which must not grow with it.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const ADDRESSES = Number(process.env.BENCH_ADDRESSES ?? 50_000);
const ADDRESS_BATCH = 10_000;

mkdirSync('dist', { recursive: true });
const { module } = await runnerImport(resolve('server/testServer.ts'));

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

function storedReports(server) {
  const db = new Database(server.dbPath, { readonly: true });
  const stored = db.prepare('SELECT COUNT(*) AS n FROM report').get().n;
  db.close();
  return stored;
}

async function oneClient() {
  // One loopback client sends everything: lift the per-client report limit out of the way
  const server = await module.startTestServer({ distDir: resolve('dist'), reportLimit: 1e9 });
  const result = await autocannon({
    url: `${server.url}/api/statsAction?${query}`,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  const stored = storedReports(server);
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
  return allStored;
}

/** The i-th address of 10.0.0.0/8. */
function address(i) {
  return `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
}

async function manyClients() {
  // The default budget per client: each address sends one report, well within it
  const server = await module.startTestServer({ distDir: resolve('dist'), trustProxy: 1 });
  console.log(
    `reports from ${ADDRESSES} distinct addresses: ${CONNECTIONS} connections, one report per address`,
  );
  let next = 0;
  let refused = 0;
  for (let start = 0; start < ADDRESSES; start += ADDRESS_BATCH) {
    const amount = Math.min(ADDRESS_BATCH, ADDRESSES - start);
    const result = await autocannon({
      url: `${server.url}/api/statsAction?${query}`,
      connections: CONNECTIONS,
      amount,
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            headers: { ...request.headers, 'x-forwarded-for': address(next++) },
          }),
        },
      ],
    });
    refused += result.non2xx + result.errors + result.timeouts;
    console.log(
      `  addresses ${start + 1}–${start + amount}: latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms`,
    );
  }
  const stored = storedReports(server);
  await server.close();
  const allStored = refused === 0 && stored === ADDRESSES;
  console.log(
    `  stored reports: ${stored}, not answered 204: ${refused} (${allStored ? 'all stored' : 'MISMATCH'})`,
  );
  return allStored;
}

const oneClientOk = await oneClient();
const manyClientsOk = await manyClients();
process.exit(oneClientOk && manyClientsOk ? 0 : 1);
