import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer';

// Real sockets against short limits: the socket's own behaviour is what is tested
const LIMITS = { headersTimeoutMs: 200, requestTimeoutMs: 1000, keepAliveTimeoutMs: 150 };
/** A byte this often keeps any idle-socket timer from firing: only the limits above can cut the client. */
const TRICKLE_MS = 40;
/** How long a test waits for the service to hang up before it counts the client as held. */
const GIVE_UP_MS = 4000;

let distDir: string;
let server: TestServer;

beforeAll(async () => {
  distDir = await fs.mkdtemp(path.join(os.tmpdir(), 'musewell-dist-'));
  server = await startTestServer({ distDir, ...LIMITS });
});

afterAll(async () => {
  await server.close();
  await fs.rm(distDir, { recursive: true, force: true });
});

interface Hangup {
  /** Milliseconds from the first byte sent to the service closing the connection. */
  afterMs: number;
  received: string;
}

/**
 * Opens a connection, writes `start`, then one byte of `trickle` every
 * TRICKLE_MS (repeating it), and waits for the service to hang up.
 */
function slowClient(start: string, trickle: string): Promise<Hangup> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let received = '';
    let sent = 0;
    let began = 0;
    let ticker: NodeJS.Timeout | undefined;
    const giveUp = setTimeout(() => {
      clearInterval(ticker);
      socket.destroy();
      reject(new Error(`still connected after ${GIVE_UP_MS} ms`));
    }, GIVE_UP_MS);
    socket.on('connect', () => {
      began = Date.now();
      socket.write(start);
      if (trickle) {
        ticker = setInterval(() => {
          if (socket.writable) socket.write(trickle[sent++ % trickle.length]);
        }, TRICKLE_MS);
      }
    });
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', () => {}); // a write racing the hang-up; 'close' follows
    socket.on('close', () => {
      clearInterval(ticker);
      clearTimeout(giveUp);
      resolve({ afterMs: Date.now() - began, received });
    });
  });
}

const LOG_BODY = 'v=1.13.5&type=error&message=' + 'a'.repeat(500);

describe('slow clients', () => {
  it('cuts off a body that trickles in once the whole request has taken too long', async () => {
    const head =
      'POST /api/log HTTP/1.1\r\nHost: localhost\r\n' +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${LOG_BODY.length}\r\n\r\n`;
    const hangup = await slowClient(head, LOG_BODY);
    expect(hangup.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(hangup.afterMs).toBeGreaterThanOrEqual(LIMITS.requestTimeoutMs - 20);
  });

  it('cuts off request headers that trickle in', async () => {
    const hangup = await slowClient('GET /api/appVersion HTTP/1.1\r\nHost: localhost\r\n', 'X-Slow: 1\r\n');
    expect(hangup.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(hangup.afterMs).toBeGreaterThanOrEqual(LIMITS.headersTimeoutMs - 20);
    // cut by the header limit, well before the whole request's
    expect(hangup.afterMs).toBeLessThan(LIMITS.requestTimeoutMs);
  });

  it('closes a kept-alive connection that sends no further request', async () => {
    const hangup = await slowClient(
      'GET /api/appVersion?getexver=true&v=1.13.5&lang=en HTTP/1.1\r\nHost: localhost\r\n\r\n',
      '',
    );
    expect(hangup.received).toMatch(/^HTTP\/1\.1 200 /);
    expect(hangup.received).toMatch(/keep-alive/i);
    expect(hangup.afterMs).toBeGreaterThanOrEqual(LIMITS.keepAliveTimeoutMs - 20);
  });
});
