/**
 * The one-way digest of a four-digit PIN. Only the digest is stored on the
 * device; the recovery service computes the same function to tell the digits
 * from it, so the prefix and the encoding must never change.
 *
 * Uses only Web Crypto, which the browser and Node both provide as
 * `globalThis.crypto`, so the app and the server share this module.
 */

/** Fixed, app-specific prefix: keeps these digests apart from plain SHA-256 of four digits. */
const PIN_DIGEST_PREFIX = 'musewell/pin/v1:';

const PIN_PATTERN = /^[0-9]{4}$/;
const DIGEST_PATTERN = /^[0-9a-f]{64}$/;

/** Whether a text is four ASCII digits. */
export function isPin(text: string): boolean {
  return PIN_PATTERN.test(text);
}

/** Whether a text has the shape of a PIN digest (64 lower-case hex digits). */
export function isPinDigest(text: unknown): text is string {
  return typeof text === 'string' && DIGEST_PATTERN.test(text);
}

/** Hex-encoded SHA-256 of the prefix and the four digits. Rejects anything that is not four digits. */
export async function pinDigest(pin: string): Promise<string> {
  if (!isPin(pin)) throw new RangeError('a PIN is four digits');
  const bytes = new TextEncoder().encode(PIN_DIGEST_PREFIX + pin);
  const hash = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes));
  let hex = '';
  for (const byte of hash) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
