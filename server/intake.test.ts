/*
 * Runs a real server for each test, calls its report and log endpoints over HTTP and then counts
 * or reads the rows in its SQLite file. `start` puts each server into `servers`, which is emptied
 * after each test, while one dist directory serves the whole run. Tests about time pass a `now`
 * that closes over a local variable, so adding to that variable moves the server's clock without
 * waiting.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pinDigest } from '../src/base/shared/pinDigest';
import { defaultServerOptions } from './config';
import { startTestServer, type TestServer, type TestServerOptions } from './testServer';
import { readRows } from './testSupport/rows';

const DAY_MS = 24 * 60 * 60 * 1000;

let distDir: string;
const servers: TestServer[] = [];

beforeAll(async () => {
  distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'musewell-dist-'));
});

afterEach(async () => {
  // `splice(0)` hands over the servers and empties the list in one go, so none is closed twice by
  // a later test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

afterAll(async () => {
  await fs.rm(distDir, { recursive: true, force: true });
});

async function start(options: Partial<TestServerOptions> = {}): Promise<TestServer> {
  // `trustProxy: 1` makes the `x-forwarded-for` header decide the client address, which lets one
  // machine play several clients. `options` comes last so that a test can override either default.
  const server = await startTestServer({ distDir, trustProxy: 1, ...options });
  servers.push(server);
  return server;
}

function report(server: TestServer, client: string, s = 'mood_check'): Promise<Response> {
  return fetch(`${server.url}/api/statsBasic?s=${s}&q=0`, { headers: { 'x-forwarded-for': client } });
}

function logLine(server: TestServer, client: string, message = 'm'): Promise<Response> {
  return fetch(`${server.url}/api/log`, {
    method: 'POST',
    headers: { 'x-forwarded-for': client },
    body: new URLSearchParams({ v: '1.13.5', type: 'error', message }),
  });
}

function count(server: TestServer, table: 'report' | 'log' | 'outbox'): number {
  // SQL cannot bind a table name as a parameter, so it goes into the text; the union type limits
  // it to these three tables.
  return readRows<{ n: number }>(server.dbPath, `SELECT COUNT(*) AS n FROM ${table}`)[0].n;
}

describe('report and log budget per client address', () => {
  it('shares one budget between reports and log lines, refills it over the minute and spares other clients', async () => {
    let now = 5_000_000;
    const server = await start({ reportLimit: 3, now: () => now });
    const client = '203.0.113.7';
    const statuses = [
      (await report(server, client)).status,
      (await logLine(server, client)).status,
      (await report(server, client)).status,
    ];
    expect(statuses).toEqual([204, 204, 204]);

    const refused = await logLine(server, client, 'x'.repeat(4000));
    expect(refused.status).toBe(429);
    // Three tokens a minute means one every 20 s. The clock has stood still, so the bucket is
    // exactly empty and a whole token is missing.
    expect(Number(refused.headers.get('retry-after'))).toBe(20);
    expect((await report(server, client)).status).toBe(429);
    expect((await report(server, '203.0.113.8')).status).toBe(204);

    // three calls a minute: one more after a third of it
    now += 20_000;
    // The 20 s brought back one token, enough for this call but not the next. The earlier refusals
    // cost nothing, as a refused attempt takes no token.
    expect((await report(server, client)).status).toBe(204);
    expect((await report(server, client)).status).toBe(429);
    // Reports: two at first, one from the other client, one after the refill. The refused calls
    // left no row.
    expect([count(server, 'report'), count(server, 'log')]).toEqual([4, 1]);
  });
});

describe('table bounds', () => {
  it.each([
    ['report', 'reportMaxRows', (server: TestServer, i: number) => report(server, '198.51.100.1', `s${i}`)],
    ['log', 'logMaxRows', (server: TestServer, i: number) => logLine(server, '198.51.100.1', `m${i}`)],
  ] as const)('keeps only the newest rows of %s beyond its cap', async (table, cap, send) => {
    const retention = { ...defaultServerOptions({}).retention, [cap]: 5 };
    const server = await start({ retention });
    // Each send is awaited, so the ids follow `i` and "newest" is well defined.
    for (let i = 0; i < 12; i++) expect((await send(server, i)).status).toBe(204);
    const column = table === 'report' ? 's' : 'message';
    const kept = readRows<{ x: string }>(server.dbPath, `SELECT ${column} AS x FROM ${table} ORDER BY id`);
    expect(kept.map((row) => row.x.slice(1))).toEqual(['7', '8', '9', '10', '11']);
  });

  it('deletes log lines, reports and outbox mails once they are older than they are kept', async () => {
    let now = 1_000 * DAY_MS;
    const retention = {
      ...defaultServerOptions({}).retention,
      reportKeepMs: 10 * DAY_MS,
      logKeepMs: 2 * DAY_MS,
    };
    const server = await start({ retention, pruneIntervalMs: 5, now: () => now });
    expect((await report(server, '192.0.2.1')).status).toBe(204);
    expect((await logLine(server, '192.0.2.1')).status).toBe(204);
    const recover = new URLSearchParams({ key: await pinDigest('1212'), email: 'dev@example.org' });
    expect((await fetch(`${server.url}/api/pinRecover`, { method: 'POST', body: recover })).status).toBe(200);

    const tables = () => [count(server, 'outbox'), count(server, 'log'), count(server, 'report')];
    now += DAY_MS - 1;
    // A real pause of several prune intervals: polling for unchanged counts would succeed at once
    // and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(tables()).toEqual([1, 1, 1]);
    now += 2;
    // The mail is now one day and 1 ms old, past the default outbox time, which `retention` leaves
    // as it is.
    await vi.waitFor(() => expect(tables()).toEqual([0, 1, 1]));
    now += DAY_MS;
    await vi.waitFor(() => expect(tables()).toEqual([0, 0, 1]));
    now += 8 * DAY_MS;
    await vi.waitFor(() => expect(tables()).toEqual([0, 0, 0]));
  });
});
