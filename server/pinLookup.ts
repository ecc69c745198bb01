/**
 * Tells the four digits from a PIN digest. There are only 10,000 PINs, so
 * the table of all digests is built once, on first use, and kept.
 */
import { isPinDigest, pinDigest } from '../src/base/shared/pinDigest.js';

let table: Promise<Map<string, string>> | undefined;

async function buildTable(): Promise<Map<string, string>> {
  const pins = Array.from({ length: 10000 }, (_, n) => String(n).padStart(4, '0'));
  const digests = await Promise.all(pins.map((pin) => pinDigest(pin)));
  return new Map(digests.map((digest, i) => [digest, pins[i]]));
}

/** The PIN whose digest is `digest` (hex, either case), or undefined when there is none. */
export async function findPin(digest: string): Promise<string | undefined> {
  const key = digest.toLowerCase();
  if (!isPinDigest(key)) return undefined;
  table ??= buildTable().catch((err: unknown) => {
    table = undefined;
    throw err;
  });
  return (await table).get(key);
}
