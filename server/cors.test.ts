import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer';

let dist: string;
let server: TestServer;

beforeAll(async () => {
  dist = await fs.mkdtemp(path.join(os.tmpdir(), 'musewell-cors-'));
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  server = await startTestServer({ distDir: dist });
});

afterAll(async () => {
  await server.close();
  await fs.rm(dist, { recursive: true, force: true });
});

const APP_VERSION = '/api/appVersion?v=1.0&lang=en';

describe('calls from the phone apps’ pages', () => {
  it.each([
    ['the iOS app', 'capacitor://localhost', 'capacitor://localhost'],
    ['the Android app', 'https://localhost', 'https://localhost'],
    ['another site', 'https://example.org', undefined],
    ['a local page over plain HTTP', 'http://localhost', undefined],
    ['a look-alike of the iOS origin', 'capacitor://localhost.example.org', undefined],
  ])('%s (%s) is allowed: %s', async (_name, origin, allowed) => {
    const res = await server.app.inject({ method: 'GET', url: APP_VERSION, headers: { origin } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    // Caches keep the answers of different origins apart.
    expect(String(res.headers.vary)).toMatch(/\bOrigin\b/);
  });

  it('a preflight of a report from the phone is answered, one from elsewhere is not allowed', async () => {
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/log',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const ios = await preflight('capacitor://localhost');
    expect(ios.statusCode).toBe(204);
    expect(ios.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(ios.headers['access-control-allow-methods'])).toContain('POST');
    const other = await preflight('https://example.org');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('the app’s own files carry no CORS header, whoever asks', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
