/**
 * Which proxies in front of the service may name the client in
 * X-Forwarded-For. Each proxy appends the address it was reached from, so
 * only the right-most entries were written by proxies we run; everything to
 * their left is whatever the client chose to send.
 */
import net from 'node:net';
import type { FastifyServerOptions } from 'fastify';

/** A number of proxy hops (0: none, the socket's peer is the client), or the proxies' addresses and ranges. */
export type TrustedProxies = number | string[];

/** Ranges the framework knows by name. */
const NAMED_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

function isProxyAddress(entry: string): boolean {
  if (NAMED_RANGES.includes(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/** Reads the setting `name`; throws a message that says what is accepted. */
export function parseTrustedProxies(name: string, value: string | undefined): TrustedProxies {
  const text = (value ?? '').trim();
  if (text === '') return 0;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text.split(',').map((entry) => entry.trim());
  if (entries.every(isProxyAddress)) return entries;
  throw new Error(
    `${name} must be a number of proxy hops (e.g. 1) or a comma-separated list of proxy addresses ` +
      `and ranges (e.g. 10.0.0.5, 10.1.0.0/16, loopback), got "${text}"`,
  );
}

/**
 * The framework's form of the setting. Hops become a function: the socket's
 * peer is hop 0, the right-most forwarded entry hop 1, and so on, so with
 * n hops the client is the entry n places from the right.
 */
export function trustProxyOption(proxies: TrustedProxies): FastifyServerOptions['trustProxy'] {
  if (Array.isArray(proxies)) return proxies;
  if (proxies === 0) return false;
  return (_address: string, hop: number) => hop < proxies;
}
