/*
 * Checks how the service picks a content encoding, for build files with compressed copies beside
 * them and for JSON answers. The setup writes a small dist directory whose files have differing
 * sets of copies, plus a release file with a long text, and the tests share one service over it.
 * Requests are injected into the app, so the raw bytes can be measured and then decompressed for
 * comparison.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings } from './contentEncoding';
import { startTestServer, type TestServer } from './testServer';

/**
 * Long and repetitive, so that the compressed copies are certain to be smaller than the file, as a
 * later check demands.
 */
const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `word ${i}`))};\n`;
const CONTENT = JSON.stringify({
  exversion: '1.10',
  slides: Array.from({ length: 200 }, (_, i) => ({ id: i })),
});

let root: string;
let server: TestServer;

/** A file with the copies the build makes next to it. */
async function writeWithCopies(file: string, content: string, encodings: ('br' | 'gzip')[]): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  // The file is written before its copies: a copy older than its file is passed over.
  await fs.writeFile(file, content);
  if (encodings.includes('br')) await fs.writeFile(`${file}.br`, zlib.brotliCompressSync(content));
  if (encodings.includes('gzip')) await fs.writeFile(`${file}.gz`, zlib.gzipSync(content));
}

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'musewell-compress-'));
  const dist = path.join(root, 'dist');
  await writeWithCopies(path.join(dist, 'assets', 'index-Ab3_x-9Z.js'), SCRIPT, ['br', 'gzip']);
  await writeWithCopies(path.join(dist, 'data', 'en.json'), CONTENT, ['br', 'gzip']);
  // Only a gzip copy here, so that a client preferring `br` shows the fallback.
  await writeWithCopies(path.join(dist, 'index.html'), '<!doctype html><title>app</title>', ['gzip']);
  // Copies of files that must never be served, whatever the encoding
  await writeWithCopies(path.join(dist, '.env'), 'SECRET=1', ['br', 'gzip']);
  // Lies one level above dist, where a path that climbs out would find it.
  await writeWithCopies(path.join(root, 'outside.txt'), 'outside', ['br', 'gzip']);
  const releaseFile = path.join(root, 'app-version.json');
  // The text is 2,000 characters long. Version 9.0.0 makes `v=1.0` receive it, while `v=9.0.0`
  // gets the tiny `{}`.
  await fs.writeFile(releaseFile, JSON.stringify({ curappver: '9.0.0', updtext: 'news '.repeat(400) }));
  server = await startTestServer({ distDir: dist, appVersionFile: releaseFile });
});

afterAll(async () => {
  await server.close();
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Without `acceptEncoding` the header is left out altogether, which differs from sending it empty.
 * `fetch` would not do here: it adds its own Accept-Encoding and decompresses the body.
 */
function get(url: string, acceptEncoding?: string, extra: Record<string, string> = {}) {
  const headers = acceptEncoding === undefined ? extra : { 'accept-encoding': acceptEncoding, ...extra };
  return server.app.inject({ method: 'GET', url, headers });
}

function decoded(encoding: unknown, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('the client’s accepted encodings', () => {
  // Higher `q` comes first, and `br` wins a tie. `q=0` rules an encoding out, `*` covers those not
  // named, and an unreadable `q` drops its entry. Unsupported names such as `deflate` are skipped;
  // letter case and spaces do not matter.
  it.each([
    ['br', ['br']],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=1, br;q=0.5', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['BR ; Q=0.8', ['br']],
    ['identity', []],
    ['br;q=nonsense', []],
    ['', []],
  ])('%j takes %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('precompressed build files', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s', async (acceptEncoding, encoding) => {
    // The `?0.5` must not affect which file is found. The content type stays that of the original
    // file, not of its `.br` or `.gz` copy.
    for (const [url, body, type] of [
      ['/assets/index-Ab3_x-9Z.js', SCRIPT, 'text/javascript; charset=utf-8'],
      ['/data/en.json?0.5', CONTENT, 'application/json; charset=utf-8'],
    ]) {
      const res = await get(url, acceptEncoding);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe(type);
      // Expected on the plain answer too, or a cache could hand that one to clients asking for
      // another encoding.
      expect(res.headers.vary).toBe('Accept-Encoding');
      // The length must count the bytes sent, not those of the decompressed file.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(decoded(encoding, res.rawPayload)).toBe(body);
      if (encoding) expect(res.rawPayload.length).toBeLessThan(body.length);
    }
  });

  it('falls back to the copy that exists, and to the file itself', async () => {
    const gz = await get('/', 'br, gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(decoded('gzip', gz.rawPayload)).toBe('<!doctype html><title>app</title>');
    const plain = await get('/', 'br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('<!doctype html><title>app</title>');
  });

  it('passes over a copy older than its file', async () => {
    const file = path.join(root, 'dist', 'stale.js');
    await writeWithCopies(file, 'old', ['br', 'gzip']);
    await fs.writeFile(file, 'new');
    // The file's time is moved a minute ahead because writes this close together might not differ
    // clearly in their timestamps.
    const later = new Date(Date.now() + 60_000);
    await fs.utimes(file, later, later);
    const res = await get('/stale.js', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('new');
  });

  // Only the asset with a hash in its name may be cached for good; the other two keep their
  // address when their content changes, so they are revalidated.
  it.each([
    ['/', 'no-cache'],
    ['/data/en.json', 'no-cache'],
    ['/assets/index-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
  ])('keeps the cache rule of %s, and its revalidation per encoding', async (url, cache) => {
    const compressed = await get(url, 'gzip');
    expect(compressed.headers['cache-control']).toBe(cache);
    const etag = String(compressed.headers.etag);
    expect((await get(url, 'gzip', { 'if-none-match': etag })).statusCode).toBe(304);
    // The plain file is another representation: its tag does not match the compressed one
    const plain = await get(url, 'identity', { 'if-none-match': etag });
    expect(plain.statusCode).toBe(200);
    expect(plain.headers.etag).not.toBe(etag);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const res = await server.app.inject({
      method: 'HEAD',
      url: '/data/en.json',
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    // HEAD has to announce what a GET with the same header would send, here the size of the `.br`
    // copy.
    expect(Number(res.headers['content-length'])).toBe(
      (await fs.readFile(path.join(root, 'dist/data/en.json.br'))).length,
    );
    expect(res.rawPayload.length).toBe(0);
  });

  // The last address hides its slashes as `%2F`: decoded, it climbs two levels from `dist/assets`
  // and would reach `outside.txt`.
  it.each(['/.env', '/%2eenv', '/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2F..%2Foutside.txt'])(
    'refuses %s in every encoding',
    async (url) => {
      for (const acceptEncoding of ['br', 'gzip', undefined]) {
        const res = await get(url, acceptEncoding);
        expect([400, 404]).toContain(res.statusCode);
        // The body is decompressed first, since the words would not be recognisable in compressed
        // bytes and a leak would pass unnoticed.
        expect(decoded(res.headers['content-encoding'], res.rawPayload)).not.toMatch(/outside|SECRET/);
      }
    },
  );
});

describe('JSON answers of the service', () => {
  // Unlike the build files, this answer has no copy on disk, so it is compressed by the service
  // itself.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a large answer with Accept-Encoding %j goes out as %s', async (acceptEncoding, encoding) => {
    const res = await get('/api/appVersion?v=1.0&lang=en', acceptEncoding);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The phone apps' calls are answered by origin too.
    expect(res.headers.vary).toBe('Origin, Accept-Encoding');
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(decoded(encoding, res.rawPayload)).updtext).toBe('news '.repeat(400));
  });

  it('sends a small answer as it is', async () => {
    // The client accepts both encodings, so it is the size of the two-byte answer that keeps it
    // uncompressed.
    const res = await get('/api/appVersion?v=9.0.0', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('{}');
  });
});
