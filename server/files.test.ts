import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer';

let root: string;
let server: TestServer;

async function write(file: string, content: string): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, content);
}

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'musewell-files-'));
  const dist = path.join(root, 'dist');
  const remote = path.join(root, 'remote');
  await write(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await write(path.join(dist, 'assets', 'index-Ab3_x-9Z.js'), 'console.log(1)');
  await write(path.join(dist, 'data', 'en.json'), '{"exversion":"1.10"}');
  await write(path.join(dist, 'sim-fs-sw.js'), 'self.x = 1');
  await write(path.join(dist, 'assets', 'story', 'calm.jpg'), 'shipped calm');
  await write(path.join(dist, 'assets', 'story', 'both.jpg'), 'shipped both');
  await write(path.join(dist, '.env'), 'SECRET=1');
  await write(path.join(remote, 'both.jpg'), 'remote both');
  await fs.mkdir(remote, { recursive: true });
  await fs.writeFile(path.join(remote, 'new_story_bg1'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x41]));
  await fs.writeFile(path.join(dist, 'assets', 'old_story_bg1'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]));
  await write(path.join(dist, 'assets', 'notes'), 'plain');
  await write(path.join(root, 'outside.txt'), 'outside');
  server = await startTestServer({ distDir: dist, remoteAssetsDir: remote });
});

afterAll(async () => {
  await server.close();
  await fs.rm(root, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', '<!doctype html><title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache', '<!doctype html><title>app</title>'],
    ['/data/en.json?0.123', 'application/json; charset=utf-8', 'no-cache', '{"exversion":"1.10"}'],
    ['/assets/index-Ab3_x-9Z.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/sim-fs-sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'self.x = 1'],
  ])('serves %s with its type and cache rule', async (address, type, cache, body) => {
    const res = await fetch(server.url + address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(await res.text()).toBe(body);
  });

  it('answers a revalidation with 304, and HEAD with the headers only', async () => {
    const first = await fetch(`${server.url}/index.html`);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(`${server.url}/index.html`, { headers: { 'if-none-match': etag! } });
    expect(again.status).toBe(304);
    const head = await fetch(`${server.url}/index.html`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe('33');
    expect(await head.text()).toBe('');
  });

  it.each([
    '/../outside.txt',
    '/%2e%2e/outside.txt',
    '/assets/..%2F..%2Foutside.txt',
    '/assets/story/..%2F..%2F..%2Foutside.txt',
    '/.env',
    '/%2eenv',
    '/data/',
    '/data',
    '/assets%5C..%5C..%5Coutside.txt',
    '/index.html%00.js',
    '/api/unknown',
  ])('refuses %s', async (address) => {
    const res = await fetch(server.url + address);
    expect([400, 404]).toContain(res.status);
    expect(await res.text()).not.toMatch(/outside|SECRET/);
  });
});

describe('story pictures', () => {
  it.each([
    ['/assets/story/calm.jpg', 'shipped calm', 'image/jpeg'],
    ['/assets/story/both.jpg', 'remote both', 'image/jpeg'],
  ])('serves %s from the remote folder first, then the shipped pictures', async (address, body, type) => {
    const res = await fetch(server.url + address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it.each([
    ['/assets/story/new_story_bg1?1.14', 'image/jpeg'],
    ['/assets/old_story_bg1', 'image/png'],
    ['/assets/notes', 'application/octet-stream'],
  ])('tells the type of %s, named without an extension, from its first bytes', async (address, type) => {
    const res = await fetch(server.url + address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('answers 404 for a picture nobody has', async () => {
    expect((await fetch(`${server.url}/assets/story/missing.jpg`)).status).toBe(404);
  });
});

describe('before the app is built', () => {
  it('says so instead of a bare 404', async () => {
    const empty = await startTestServer({ distDir: path.join(root, 'no-dist') });
    try {
      const res = await fetch(`${empty.url}/`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('not built');
    } finally {
      await empty.close();
    }
  });
});
