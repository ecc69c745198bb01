/*
 * Exercises a running service over real HTTP with `fetch`, then reads its SQLite file directly to
 * see what was stored. One service and one database serve nearly all the tests, and rows stay from
 * test to test. Two tests compare a table's whole content and so must run before later ones add
 * rows; the refusals compare row counts taken before and after the request. The request log test
 * starts a service of its own, because it has to capture the log stream.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer';
import { readRows } from './testSupport/rows';
import { version } from '../package.json';

let server: TestServer;
/**
 * With no built app in it, answers cannot depend on whether a build has been run. The logging
 * service shares this directory, so it is removed only in `afterAll`.
 */
let emptyDist: string;

beforeAll(async () => {
  emptyDist = await fs.mkdtemp(path.join(os.tmpdir(), 'musewell-dist-'));
  server = await startTestServer({ distDir: emptyDist });
});

afterAll(async () => {
  await server.close();
  await fs.rm(emptyDist, { recursive: true, force: true });
});

/**
 * Reads the database by its path and not through the service, so a 204 alone never counts as proof
 * that a row was written.
 */
function rows(sql: string): Record<string, unknown>[] {
  return readRows(server.dbPath, sql);
}

/**
 * The query is passed on as raw text: cases can repeat a field (`s=x&s=y`) or carry escapes such
 * as `%0A`, which an object of fields could not express.
 */
function get(name: string, query: string): Promise<Response> {
  return fetch(`${server.url}/api/${name}?${query}`);
}

/**
 * A `URLSearchParams` body makes `fetch` set the form content type itself, which is what selects
 * the service's form parser.
 */
function postForm(name: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${server.url}/api/${name}`, { method: 'POST', body: new URLSearchParams(fields) });
}

/**
 * Takes the body as text, not as an object, so that tests can send truncated JSON and a literal
 * `__proto__` key.
 */
function postJson(name: string, body: string): Promise<Response> {
  return fetch(`${server.url}/api/${name}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json; charset=UTF-8' },
    body,
  });
}

/**
 * Has no leading `&`; the queries that append it supply one.
 */
const envelope = 'ts=123456789&v=1.13.5&lang=de&exv=1.10';

describe('usage reports', () => {
  it('stores an action report with the time received and its fields', async () => {
    const before = Date.now();
    const res = await get('statsAction', `action=show&src=rhome&story=any&th=dark&c1=1&p1=&pe=0&android=1&${envelope}`);
    expect(res.status).toBe(204);
    const [row] = rows("SELECT * FROM report WHERE kind = 'action' AND action = 'show'");
    // Number fields come back as numbers (`c1=1` gives 1), an empty text stays `''` (`p1=`), and a
    // field that was not sent is null (`s`).
    expect(row).toMatchObject({
      ts: 123456789, v: '1.13.5', lang: 'de', exv: '1.10', android: 1,
      src: 'rhome', story: 'any', th: 'dark', c1: 1, p1: '', pe: 0, s: null,
    });
    expect(row.received_at).toBeGreaterThanOrEqual(before);
  });

  it('stores an answer report, including one that also names an action', async () => {
    expect((await get('statsBasic', `src=init&s=mood_check&q=0&w=2&t=12&${envelope}`)).status).toBe(204);
    expect((await get('statsBasic', `action=x&s=both&q=-1&w=0&t=0&${envelope}`)).status).toBe(204);
    // Compares all basic rows, so no earlier test may store one. The second report shows that the
    // call decides the kind: it names an action and is still stored as `basic`.
    const stored = rows("SELECT s, q, w, t, action FROM report WHERE kind = 'basic' ORDER BY id");
    expect(stored).toEqual([
      { s: 'mood_check', q: 0, w: 2, t: 12, action: null },
      { s: 'both', q: -1, w: 0, t: 0, action: 'x' },
    ]);
  });

  // Each row is the call, its query and the exact message. The long text has 101 characters, one
  // past the limit, and `%0A` decodes to a line break. A repeated `s` arrives as a list, hence
  // "must be a text".
  it.each([
    ['statsAction', 'src=rhome', 'missing field "action"'],
    ['statsBasic', 'q=1&w=2', 'missing field "s"'],
    ['statsBasic', 's=x&text=my%20secret%20diary', 'unknown field "text"'],
    ['statsBasic', 's=x&w=two', 'field "w" must be a number'],
    ['statsBasic', 's=x&s=y', 'field "s" must be a text'],
    ['statsBasic', `s=${'x'.repeat(101)}`, 'field "s" is longer than 100 characters'],
    ['statsAction', 'action=show&v=latest', 'field "v" must be a version such as 1.13.5'],
    ['statsAction', 'action=show%0Aforged', 'field "action" contains control characters'],
  ])('refuses %s?%s and stores nothing', async (name, query, message) => {
    // Reports from earlier tests are still in the table, so the count is compared with itself and
    // not with zero.
    const count = rows('SELECT COUNT(*) AS n FROM report')[0].n;
    const res = await get(name, query);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBe(message);
    expect(rows('SELECT COUNT(*) AS n FROM report')[0].n).toBe(count);
  });
});

describe('a HEAD request', () => {
  it.each(['statsAction?action=show', 'statsBasic?s=mood_check'])('to %s stores nothing', async (call) => {
    const count = rows('SELECT COUNT(*) AS n FROM report')[0].n;
    const res = await fetch(`${server.url}/api/${call}`, { method: 'HEAD' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET');
    expect(rows('SELECT COUNT(*) AS n FROM report')[0].n).toBe(count);
  });
});

describe('log lines', () => {
  it('stores form fields and the JSON body of the error handler', async () => {
    // Tabs separate the parts of a log message, so they must survive here, although a line break
    // in a report's `action` is refused.
    const message = 'android\t1234\tcountFiles\t-1\tentry1617000000000';
    expect((await postForm('log', { v: '1.13.5', type: 'countLoss', message })).status).toBe(204);
    const json = JSON.stringify({ v: '1.13.5', type: 'error', message: 'ios\t0\tindex:c:10:5 Привет' });
    expect((await postJson('log', json)).status).toBe(204);
    expect(rows('SELECT v, type, message FROM log ORDER BY id')).toEqual([
      { v: '1.13.5', type: 'countLoss', message },
      { v: '1.13.5', type: 'error', message: 'ios\t0\tindex:c:10:5 Привет' },
    ]);
  });

  // Each case holds a function, not a started request: the table is built while tests are
  // collected, before `beforeAll` has set `server`. The 4,097 characters are one past 4 KB, yet
  // far below the body limit, so the field check is what answers.
  it.each([
    ['broken JSON', () => postJson('log', '{"v": "1.13.5", "type":')],
    ['a JSON list', () => postJson('log', '[1, 2]')],
    ['a number as message', () => postJson('log', '{"v":"1.13.5","type":"error","message":5}')],
    ['an unknown field', () => postForm('log', { v: '1.13.5', type: 'error', message: 'm', entry: 'Dear diary' })],
    ['a message over 4 KB', () => postForm('log', { v: '1.13.5', type: 'error', message: 'x'.repeat(4097) })],
    ['no body', () => fetch(`${server.url}/api/log`, { method: 'POST' })],
    ['a prototype key', () => postJson('log', '{"v":"1.13.5","type":"e","message":"m","__proto__":{"x":1}}')],
  ])('answers %s with 400 and stores nothing', async (_label, send) => {
    const count = rows('SELECT COUNT(*) AS n FROM log')[0].n;
    expect((await send()).status).toBe(400);
    expect(rows('SELECT COUNT(*) AS n FROM log')[0].n).toBe(count);
  });

  it('refuses a body over the limit with 413', async () => {
    // 40 KB exceeds `BODY_LIMIT` (32 KB), so the body is turned away by size with 413 before its
    // fields are looked at, unlike the 400 for a message that is merely too long.
    const res = await postForm('log', { v: '1.13.5', type: 'error', message: 'x'.repeat(40 * 1024) });
    expect(res.status).toBe(413);
  });

  it('keeps answering after malformed requests', async () => {
    // `%zz` is no valid escape, so the address cannot be decoded and is refused before routing.
    expect((await fetch(`${server.url}/%zz`)).status).toBe(400);
    const res = await fetch(`${server.url}/api/log`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body: '--x--',
    });
    expect(res.status).toBe(415);
    // This stores one more basic row, which is why the test that lists them all has to come
    // earlier.
    expect((await get('statsBasic', 's=after')).status).toBe(204);
  });
});

describe('version check', () => {
  // There is no French text, so `lang=fr` exercises the fallback to English.
  const release = {
    curappver: '1.14.0',
    updtext: { en: 'New exercises', de: 'Neue Übungen', ru: 'Новые упражнения' },
  };

  async function check(query: string): Promise<unknown> {
    const res = await get('appVersion', query);
    expect(res.status).toBe(200);
    return res.json();
  }

  it('answers the update text in the language asked for, falling back to English', async () => {
    await fs.writeFile(path.join(server.tempDir, 'app-version.json'), JSON.stringify(release));
    expect(await check('getexver=true&v=1.13.5&lang=de')).toEqual({ curappver: '1.14.0', updtext: 'Neue Übungen' });
    expect(await check('getexver=true&v=1.13.5&lang=fr')).toEqual({ curappver: '1.14.0', updtext: 'New exercises' });
  });

  // Parts compare as numbers: 1.9 is older than 1.14.0 because 9 < 14, though as text it would
  // sort after. A part left out counts as zero, so 1.14 equals 1.14.0 and gets no update.
  it.each([
    ['1.14.0', {}],
    ['1.14', {}],
    ['1.15.0', {}],
    ['1.13.10', { curappver: '1.14.0', updtext: 'New exercises' }],
    ['1.9', { curappver: '1.14.0', updtext: 'New exercises' }],
  ])('compares the app version %s part by part', async (v, expected) => {
    await fs.writeFile(path.join(server.tempDir, 'app-version.json'), JSON.stringify(release));
    expect(await check(`getexver=true&v=${v}&lang=en`)).toEqual(expected);
  });

  it.each([
    ['no file', undefined],
    ['an empty object', '{}'],
    ['broken JSON', '{"curappver":'],
    ['a bad version', '{"curappver":"soon","updtext":"x"}'],
  ])('answers {} for %s', async (_label, content) => {
    const file = path.join(server.tempDir, 'app-version.json');
    // Earlier tests leave a file behind, so it is deleted first; for the `undefined` case it then
    // stays absent.
    await fs.rm(file, { force: true });
    if (content !== undefined) await fs.writeFile(file, content);
    expect(await check('getexver=true&v=1.0&lang=en')).toEqual({});
  });

  it("announces the service's own version when the file names none", async () => {
    await fs.writeFile(path.join(server.tempDir, 'app-version.json'), JSON.stringify({ updtext: 'New exercises' }));
    // The expected version is read from package.json, so the test survives a version change as
    // long as the version stays above 0.9.
    expect(await check('getexver=true&v=0.9&lang=en')).toEqual({ curappver: version, updtext: 'New exercises' });
    expect(await check(`getexver=true&v=${version}&lang=en`)).toEqual({});
  });

  it('refuses a request without a version', async () => {
    expect((await get('appVersion', 'getexver=true&lang=en')).status).toBe(400);
  });
});

describe('the request log', () => {
  it('names paths only, never the query, whatever the answer', async () => {
    const lines: string[] = [];
    const logged = await startTestServer({
      distDir: emptyDist,
      logger: true,
      logStream: { write: (line) => void lines.push(line) },
    });
    // Method, address and expected status. Each query carries a marker, and the cases cover the
    // different ways out: unknown path, wrong method, undecodable address, refused field, HEAD and
    // success.
    const requests: [string, string, number][] = [
      ['POST', '/nowhere?key=SECRET1', 404],
      ['PUT', '/api/log?email=SECRET2', 404],
      ['OPTIONS', '/?SECRET3', 404],
      ['DELETE', '/api/statsAction?s=SECRET4', 404],
      ['GET', '/api/nothing?SECRET5', 404],
      ['GET', '/%zz?SECRET6', 400],
      ['GET', '/api/statsBasic?SECRET7=1', 400],
      ['HEAD', '/api/statsBasic?s=SECRET8', 405],
      ['GET', '/api/statsBasic?s=SECRET9', 204],
    ];
    try {
      for (const [method, address, status] of requests) {
        expect((await fetch(logged.url + address, { method })).status).toBe(status);
      }
    } finally {
      // The service is closed before the lines are read, and also when a status check fails.
      await logged.close();
    }
    const log = lines.join('');
    // These two checks prove that something was logged; on an empty log the check below would pass
    // without meaning anything.
    expect(log).toContain('"path":"/nowhere"');
    expect(log).toContain('"path":"/api/statsBasic"');
    // The bare `?` catches a logged query string even if its marker were cut off.
    expect(log).not.toMatch(/SECRET|\?/);
  });
});

describe('every answer', () => {
  // The malformed address is the special case: it is refused before hooks run, so
  // `frameworkErrors` in `createServer` has to set these headers itself.
  it.each([
    ['an API call', '/api/appVersion?v=1.0'],
    ['a missing page', '/nothing-here'],
    ['a bad request', '/api/statsBasic?bad=1'],
    ['a malformed address', '/%zz'],
  ])('carries the security headers on %s', async (_label, address) => {
    const res = await fetch(server.url + address);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });
});
