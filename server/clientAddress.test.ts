/*
 * Finds out which address the service takes for the client by spending a budget of one report.
 * Each case starts its own service with a proxy setting, sends two reports with different
 * `X-Forwarded-For` headers and reads the answer from the statuses. The services collect in
 * `servers` and are closed after each test.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defaultServerOptions } from './config';
import { startTestServer, type TestServer } from './testServer';

let distDir: string;
const servers: TestServer[] = [];

beforeAll(async () => {
  distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'musewell-dist-'));
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the services over, so none is closed twice.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

afterAll(async () => {
  await fs.rm(distDir, { recursive: true, force: true });
});

describe('client address behind proxies', () => {
  // The service is reached over loopback, so the socket's peer (hop 0) is 127.0.0.1.
  // With a budget of one report, a second report is refused exactly when both came from one client.
  it.each([
    ['no proxy trusted', '', ['203.0.113.5', '203.0.113.6'], 'one'],
    [
      'one hop, the client forging entries to the left',
      '1',
      ['198.51.100.1, 203.0.113.5', '198.51.100.2, 203.0.113.5'],
      'one',
    ],
    ['one hop, two clients', '1', ['203.0.113.5', '203.0.113.6'], 'two'],
    ['two hops', '2', ['198.51.100.1, 203.0.113.5, 10.0.0.2', '198.51.100.2, 203.0.113.5, 10.0.0.3'], 'one'],
    ['two hops, two clients', '2', ['203.0.113.5, 10.0.0.2', '203.0.113.6, 10.0.0.2'], 'two'],
    [
      'a list of proxies',
      '127.0.0.1, 10.0.0.0/8',
      ['198.51.100.1, 203.0.113.5, 10.0.0.2', '203.0.113.5'],
      'one',
    ],
    [
      'a list of proxies, two clients',
      'loopback, 10.0.0.0/8',
      ['203.0.113.5, 10.0.0.2', '203.0.113.6'],
      'two',
    ],
    ['a list without the actual peer', '10.0.0.0/8', ['203.0.113.5', '203.0.113.6'], 'one'],
  ])('%s (TRUST_PROXY=%s)', async (_label, setting, forwardedFor, clients) => {
    // The setting passes through the environment reader, so its parsing is tested too.
    const { trustProxy } = defaultServerOptions({ TRUST_PROXY: setting });
    const server = await startTestServer({ distDir, trustProxy, reportLimit: 1 });
    servers.push(server);
    const statuses = [];
    // The reports go one after the other, so the first has used up the budget when the second
    // arrives.
    for (const header of forwardedFor) {
      const res = await fetch(`${server.url}/api/statsBasic?s=mood_check&q=0`, {
        headers: { 'x-forwarded-for': header },
      });
      statuses.push(res.status);
    }
    expect(statuses).toEqual(clients === 'one' ? [204, 429] : [204, 204]);
  });
});
