/*
 * Posts PIN recovery forms to a running server and checks the answer together with where the mail
 * went. Without `smtpUrl` the mail lands in the outbox table, read straight from the database
 * file; with it, a fake SMTP server collects the messages and recipients. Both kinds of server are
 * kept in lists that are emptied after each test. The last block needs no server and calls the
 * address functions directly.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pinDigest } from '../src/base/shared/pinDigest';
import { isValidEmail, singleMailbox } from './emailAddress';
import { startTestServer, type TestServer, type TestServerOptions } from './testServer';
import { startFakeSmtp, type FakeSmtp } from './testSupport/fakeSmtp';
import { readRows } from './testSupport/rows';

let distDir: string;
const servers: TestServer[] = [];
const smtps: FakeSmtp[] = [];

beforeAll(async () => {
  distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'musewell-dist-'));
});

afterEach(async () => {
  // The web servers go first, so that none is left running against an SMTP server that is already
  // gone.
  await Promise.all(servers.splice(0).map((s) => s.close()));
  await Promise.all(smtps.splice(0).map((s) => s.close()));
});

afterAll(async () => {
  await fs.rm(distDir, { recursive: true, force: true });
});

async function start(options: Partial<TestServerOptions> = {}): Promise<TestServer> {
  const server = await startTestServer({ distDir, ...options });
  servers.push(server);
  return server;
}

function recover(server: TestServer, fields: Record<string, string>, client?: string): Promise<Response> {
  // Tests that pass `client` also start the server with `trustProxy: 1`, so that the header counts
  // as the client address.
  return fetch(`${server.url}/api/pinRecover`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: client ? { 'x-forwarded-for': client } : {},
  });
}

function outbox(server: TestServer): { recipient: string; subject: string; body: string }[] {
  return readRows(server.dbPath, 'SELECT recipient, subject, body FROM outbox ORDER BY id');
}

describe('PIN recovery', () => {
  it('finds the digits behind the digest and keeps the mail, in the user’s language, in the outbox', async () => {
    const server = await start();
    // The leading zero matters: the lookup has to pad 427 to four digits, or this digest would
    // match no PIN.
    const key = await pinDigest('0427');
    const res = await recover(server, { key, email: 'ana@example.org', lang: 'de' });
    expect(res.status).toBe(200);
    const [mail] = outbox(server);
    expect(mail.recipient).toBe('ana@example.org');
    expect(mail.subject).toBe('Deine Musewell-PIN');
    expect(mail.body).toContain('0427');
    expect(mail.body).toContain('ignorieren');
  });

  it('accepts an upper-case digest and falls back to English for other languages', async () => {
    const server = await start();
    // `findPin` lower-cases the digest before it looks it up, so both spellings lead to the same
    // PIN.
    const key = (await pinDigest('9000')).toUpperCase();
    expect((await recover(server, { key, email: 'a@b.cd', lang: 'fr' })).status).toBe(200);
    expect(outbox(server)[0]).toMatchObject({ subject: 'Your Musewell PIN' });
    expect(outbox(server)[0].body).toContain('9000');
  });

  it('sends the mail over SMTP when it is configured', async () => {
    const smtp = await startFakeSmtp();
    smtps.push(smtp);
    const server = await start({ smtpUrl: smtp.url, mailFrom: 'Musewell <pin@musewell.test>' });
    const res = await recover(server, { key: await pinDigest('1234'), email: 'ivan@example.ru', lang: 'ru' });
    expect(res.status).toBe(200);
    expect(smtp.messages).toHaveLength(1);
    // With the `m` flag, `^` and `$` match at line ends, so the whole header must be the bare
    // address, with no display name around it.
    expect(smtp.messages[0]).toMatch(/^To: ivan@example\.ru$/m);
    expect(smtp.messages[0]).toMatch(/^From: Musewell <pin@musewell\.test>$/m);
    expect(outbox(server)).toEqual([]);
  });

  it('reports a refused mail as a failure and logs neither the PIN, its digest nor the address', async () => {
    const smtp = await startFakeSmtp({ rejectRecipients: true });
    smtps.push(smtp);
    const lines: string[] = [];
    // Both servers of this test write to `lines`, so the checks below cover the failed delivery as
    // well as the stored one.
    const server = await start({ smtpUrl: smtp.url, logger: true, logStream: { write: (l) => void lines.push(l) } });
    const key = await pinDigest('5831');
    const res = await recover(server, { key, email: 'secret.person@example.org', lang: 'en' });
    expect(res.status).toBe(502);
    // and an accepted request through the outbox path
    const offline = await start({ logger: true, logStream: { write: (l) => void lines.push(l) } });
    expect((await recover(offline, { key, email: 'secret.person@example.org' })).status).toBe(200);

    // Times and process ids are numbers that could contain the four digits by chance
    const log = lines
      .map((line) => {
        const { time: _t, pid: _p, responseTime: _r, ...rest } = JSON.parse(line) as Record<string, unknown>;
        return JSON.stringify(rest);
      })
      .join('\n');
    // These two checks show that both paths did log something; on an empty log the search for
    // secrets would pass without meaning anything.
    expect(log).toContain('could not be sent');
    expect(log).toContain('outbox');
    for (const secret of ['5831', key, 'secret.person', 'example.org']) expect(log).not.toContain(secret);
  });

  it('mails one mailbox only: a quoted list is refused, a quoted single address reaches just itself', async () => {
    const smtp = await startFakeSmtp();
    smtps.push(smtp);
    const server = await start({ smtpUrl: smtp.url });
    const key = await pinDigest('7070');
    const list = '"a", one@example.org, two@example.org, "b"@y.example';
    expect(isValidEmail(list)).toBe(true);
    expect((await recover(server, { key, email: list })).status).toBe(400);
    expect(smtp.recipients).toEqual([]);

    // Here the comma lies inside a single pair of quotes, so this is one mailbox, and the quotes
    // have to stay in the recipient.
    expect((await recover(server, { key, email: '"odd, name"@example.org' })).status).toBe(200);
    expect(smtp.recipients).toEqual(['"odd, name"@example.org']);
  });

  // The fields come from async functions because `pinDigest` must be awaited, while this table is
  // built as the tests are collected. The first key is 64 hex digits that belong to none of the
  // 10,000 PINs; the last address has 250 + 5 = 255 characters.
  it.each([
    ['a key that is no PIN digest', async () => ({ key: 'ab'.repeat(32), email: 'a@b.cd' })],
    ['a key of the wrong shape', async () => ({ key: '1234', email: 'a@b.cd' })],
    ['an invalid address', async () => ({ key: await pinDigest('1111'), email: 'a@b' })],
    ['a missing address', async () => ({ key: await pinDigest('1111') })],
    ['an unknown field', async () => ({ key: await pinDigest('1111'), email: 'a@b.cd', pin: '1111' })],
    ['an over-long address', async () => ({ key: await pinDigest('1111'), email: `${'a'.repeat(250)}@b.cd` })],
  ])('answers %s with 400 and sends nothing', async (_label, fields) => {
    const server = await start();
    expect((await recover(server, (await fields()) as Record<string, string>)).status).toBe(400);
    expect(outbox(server)).toEqual([]);
  });

  it('refuses a body over its small limit with 413', async () => {
    const server = await start();
    // Key and address are valid, so only the size of the body can cause the refusal.
    const res = await recover(server, { key: await pinDigest('1111'), email: 'a@b.cd', lang: 'x'.repeat(3000) });
    expect(res.status).toBe(413);
  });
});

describe('PIN recovery rate limits', () => {
  it('allows a handful of requests an hour per client address', async () => {
    let now = 1_000_000;
    const server = await start({ trustProxy: 1, pinRecoverLimit: 3, now: () => now });
    const key = await pinDigest('2468');
    for (let i = 0; i < 3; i++) {
      // A new address each time keeps the limit per address out of play; only the client's count
      // grows.
      expect((await recover(server, { key, email: `u${i}@example.org` }, '203.0.113.5')).status).toBe(200);
    }
    const refused = await recover(server, { key, email: 'u9@example.org' }, '203.0.113.5');
    expect(refused.status).toBe(429);
    // The limit is a sliding window: the next attempt waits until the oldest one is an hour old.
    // The clock has not moved, so that is the full 3600 s, where a token bucket of three an hour
    // would say 1200.
    expect(Number(refused.headers.get('retry-after'))).toBe(3600);
    // another client is not affected
    expect((await recover(server, { key, email: 'other@example.org' }, '203.0.113.6')).status).toBe(200);
    // an hour after the first request one more is allowed again
    now += 60 * 60 * 1000 + 1;
    expect((await recover(server, { key, email: 'u9@example.org' }, '203.0.113.5')).status).toBe(200);
    // Three mails at first, one for the other client and one after the hour; the refused request
    // stored none.
    expect(outbox(server)).toHaveLength(5);
  });

  it('allows a handful of mails an hour per address, whatever the client and letter case', async () => {
    const server = await start({ trustProxy: 1, pinRecoverLimit: 3 });
    const key = await pinDigest('1357');
    const emails = ['victim@example.org', 'Victim@Example.org', 'VICTIM@EXAMPLE.ORG', 'victim@example.org'];
    const statuses = [];
    for (const [i, email] of emails.entries()) {
      // Each request comes from another client, .1 to .4, so only the count per address can refuse
      // the fourth.
      statuses.push((await recover(server, { key, email }, `198.51.100.${i + 1}`)).status);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(outbox(server)).toHaveLength(3);
  });

  it('counts every wrapping of one mailbox as that mailbox', async () => {
    const server = await start({ trustProxy: 1, pinRecoverLimit: 2 });
    const key = await pinDigest('8642');
    const emails = ['victim@example.org', '"victim"@example.org', '"Victim"@EXAMPLE.org'];
    const statuses = [];
    for (const [i, email] of emails.entries()) {
      statuses.push((await recover(server, { key, email }, `198.51.100.${i + 1}`)).status);
    }
    expect(statuses).toEqual([200, 200, 429]);
    // Needless quotes are dropped before mailing, so the second mail goes to the plain spelling.
    // The third request differs in letter case as well and still counts towards the same limit of
    // two.
    expect(outbox(server).map((mail) => mail.recipient)).toEqual(['victim@example.org', 'victim@example.org']);
  });
});

describe('e-mail address rule', () => {
  // The cases expect a dotted domain ending in at least two letters, or four numbers in brackets:
  // `example.c` is too short, `example.c0m` has a digit in its ending. A space is fine only within
  // quotes.
  it.each([
    ['ana@example.org', true],
    ['first.last+tag@mail.example.co', true],
    ['"odd name"@example.org', true],
    ['ana@[192.168.0.1]', true],
    ['ana@localhost', false],
    ['ana@example.c', false],
    ['ana@example.c0m', false],
    ['ana..b@example.org', false],
    ['.ana@example.org', false],
    ['an a@example.org', false],
    ['ana@exa_mple.org', false],
    ['ana@[192.168.0]', false],
    ['ana', false],
    ['@example.org', false],
  ])('%s is valid: %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });

  it.each([
    ['ana@example.org', 'ana@example.org'],
    ['"ana"@Example.org', 'ana@Example.org'],
    ['"odd name"@example.org', '"odd name"@example.org'],
    ['"a", one@x.yy, two@x.yy, "b"@y.example', undefined],
    ['"a" <v@x.yy>, "b"@y.example', undefined],
    ['"g":v@x.yy;"@y.example', undefined],
    ['"x" v@x.yy"@z.yy', undefined],
  ])('%s reaches the single mailbox %s', (address, mailbox) => {
    // Every address here passes the validity rule, even those without a single mailbox, so that
    // rule alone is not enough before mailing.
    expect(isValidEmail(address)).toBe(true);
    expect(singleMailbox(address)).toBe(mailbox);
  });
});
