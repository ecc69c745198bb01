/*
 * Compares the digest with one made separately by Node's crypto module, then checks which PINs and
 * digest texts are refused.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { isPinDigest, pinDigest } from './pinDigest';

describe('pinDigest', () => {
  it('is SHA-256 of the app prefix and the digits, in lower-case hex', async () => {
    const expected = createHash('sha256').update('musewell/pin/v1:0427').digest('hex');
    expect(await pinDigest('0427')).toBe(expected);
    expect(isPinDigest(expected)).toBe(true);
  });

  it('gives every PIN its own digest', async () => {
    const digests = new Set(await Promise.all(['0000', '0001', '1000', '9999'].map(pinDigest)));
    expect(digests.size).toBe(4);
  });

  // Four digits are not enough: they must be ASCII, so Arabic-Indic ones are refused too.
  it.each(['123', '12345', '12a4', '١٢٣٤', ''])('refuses %j', async (pin) => {
    await expect(pinDigest(pin)).rejects.toThrow(RangeError);
  });

  // Upper-case hex fails even at the right length of 64.
  it.each(['', '1234', 'AB'.repeat(32), 'g'.repeat(64)])('does not take %j for a digest', (text) => {
    expect(isPinDigest(text)).toBe(false);
  });
});
