/**
 * Settings of the web service. Every setting comes from an environment
 * variable and has a default that works on a fresh checkout; relative paths
 * are taken from the working directory (the project root under `npm start`).
 */
import path from 'node:path';
import type { RetentionRules } from './retention.js';
import { parseTrustedProxies, type TrustedProxies } from './trustedProxies.js';
import { packageVersion } from './packageVersion.js';

export interface ServerOptions {
  /** SQLite file; created with its tables on first start. */
  dbPath: string;
  /** The built app (`vite build` output). */
  distDir: string;
  /** Story pictures of content newer than the app, served under /assets/story/. */
  remoteAssetsDir: string;
  /** JSON file with the update texts and, when it differs from `appVersion`, the released version. */
  appVersionFile: string;
  /** The app version of this checkout (package.json's): the released one unless the file above names another. */
  appVersion: string;
  /** SMTP address (smtp://user:password@host:port); empty keeps mail in the outbox table. */
  smtpUrl: string;
  /** Sender of the PIN recovery mail. */
  mailFrom: string;
  /** Request logging (to stdout unless `logStream` is given). */
  logger: boolean;
  logStream?: { write(line: string): void };
  /** Proxies you run whose X-Forwarded-For entries name the client: a hop count (0: none) or their addresses. */
  trustProxy: TrustedProxies;
  /**
   * A client that is slow to send holds a connection: its request headers,
   * its whole request (headers and body) and the wait for the next request
   * on a kept-alive connection each have a limit.
   */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** PIN recovery requests allowed per client address and per e-mail address within the window. */
  pinRecoverLimit: number;
  pinRecoverWindowMs: number;
  /** Usage reports and log lines allowed per client address per minute, together. */
  reportLimit: number;
  /** How long rows are kept, and how many at most, before the oldest are deleted. */
  retention: RetentionRules;
  /** How often old rows are looked for (also once at start). */
  pruneIntervalMs: number;
  /** Clock, replaceable in tests. */
  now: () => number;
}

export interface ListenOptions {
  port: number;
  host: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function integer(env: Env, name: string, fallback: number, least = 0): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, got "${value}"`);
  }
  return n;
}

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes'].includes((env[name] ?? '').trim().toLowerCase());
}

function filePath(env: Env, name: string, fallback: string): string {
  return path.resolve(text(env, name, fallback));
}

function timeouts(
  env: Env,
): Pick<ServerOptions, 'headersTimeoutMs' | 'requestTimeoutMs' | 'keepAliveTimeoutMs'> {
  const headersTimeoutMs = integer(env, 'HEADERS_TIMEOUT_MS', 10_000, 1);
  const requestTimeoutMs = integer(env, 'REQUEST_TIMEOUT_MS', 30_000, 1);
  // The headers are part of the request: a longer limit for them could never take effect
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error(
      `HEADERS_TIMEOUT_MS (${headersTimeoutMs}) must not be longer than REQUEST_TIMEOUT_MS (${requestTimeoutMs})`,
    );
  }
  return {
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: integer(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 1),
  };
}

export function defaultServerOptions(env: Env = process.env): ServerOptions {
  return {
    dbPath: filePath(env, 'MUSEWELL_DB', 'var/musewell.sqlite'),
    distDir: filePath(env, 'DIST_DIR', 'dist'),
    remoteAssetsDir: filePath(env, 'REMOTE_ASSETS_DIR', 'var/remote-assets'),
    appVersionFile: filePath(env, 'APP_VERSION_FILE', 'server/app-version.json'),
    appVersion: packageVersion(),
    smtpUrl: text(env, 'SMTP_URL', ''),
    mailFrom: text(env, 'MAIL_FROM', 'Musewell <no-reply@localhost>'),
    logger: !flag(env, 'QUIET'),
    trustProxy: parseTrustedProxies('TRUST_PROXY', env.TRUST_PROXY),
    ...timeouts(env),
    pinRecoverLimit: integer(env, 'PIN_RECOVER_LIMIT', 5),
    pinRecoverWindowMs: HOUR_MS,
    reportLimit: integer(env, 'REPORT_LIMIT', 600, 1),
    retention: {
      reportKeepMs: integer(env, 'REPORT_KEEP_DAYS', 400, 1) * DAY_MS,
      reportMaxRows: integer(env, 'REPORT_MAX_ROWS', 2_000_000, 1),
      logKeepMs: integer(env, 'LOG_KEEP_DAYS', 30, 1) * DAY_MS,
      logMaxRows: integer(env, 'LOG_MAX_ROWS', 100_000, 1),
      outboxKeepMs: integer(env, 'OUTBOX_KEEP_HOURS', 24, 1) * HOUR_MS,
    },
    pruneIntervalMs: 60 * 1000,
    now: Date.now,
  };
}

export function listenOptions(env: Env = process.env): ListenOptions {
  const port = integer(env, 'PORT', 8080);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  return { port, host: text(env, 'HOST', '127.0.0.1') };
}
