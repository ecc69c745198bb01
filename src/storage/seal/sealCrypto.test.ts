/*
 * Checks key derivation, record sealing and the keyring, first against fixed reference values and
 * then by round trips. In the keyring test one text is sealed at the start, and a way of opening
 * the keyring counts as working when the key it yields opens that text. The steps depend on their
 * order: the keyring passes through JSON as if stored, is opened, and is then rewrapped with the
 * key just obtained.
 */
import { describe, expect, it } from 'vitest';
import {
  createKeyring,
  derivePassphraseBytes,
  formatRecoveryKey,
  importDataKey,
  openWithPassphrase,
  openWithRecoveryKey,
  parseRecoveryKey,
  readKeyring,
  rewrapKeyring,
} from './sealCrypto';
import { fromBase64, isSealed, openText, sealText, SEAL_PREFIX, toBase64 } from './sealEnvelope';

const hex = (bytes: Uint8Array): string => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
const fromHex = (text: string): Uint8Array =>
  new Uint8Array(text.match(/../g)!.map((h) => parseInt(h, 16)));
/** Cheap parameters: the keyring's logic does not depend on the cost. */
const CHEAP = { memoryKiB: 256, iterations: 1, parallelism: 1 };

describe('known answers', () => {
  it('derives the reference Argon2id tag (v=19, m=65536, t=2, p=1, "password", "somesalt")', async () => {
    // The salt goes in as base64 because the derivation decodes it before hashing.
    const salt = toBase64(new TextEncoder().encode('somesalt'));
    const tag = await derivePassphraseBytes('password', {
      name: 'argon2id',
      memoryKiB: 65536,
      iterations: 2,
      parallelism: 1,
      salt,
    });
    expect(hex(tag)).toBe('09316115d5cf24ed5a15a31a3ba326e5cf32edc24702987c02b6566f61913cf7');
  });

  it('opens the AES-256-GCM reference ciphertext (zero key and nonce, 16 zero bytes) and refuses it altered', async () => {
    const key = await importDataKey(toBase64(new Uint8Array(32)));
    // The 16 ciphertext bytes come first and the 16-byte tag last, the joined layout Web Crypto
    // expects.
    const sealed = fromHex('cea7403d4d606b6e074ec5d3baf39d18' + 'd0d1c8a799996bf0265b98b5d48ab919');
    const envelope = `${SEAL_PREFIX}${toBase64(new Uint8Array(12))}:${toBase64(sealed)}`;
    expect(await openText(envelope, '', key)).toBe('\0'.repeat(16));
    // One flipped bit is enough: the tag no longer matches, so decryption rejects instead of
    // returning changed text.
    sealed[0] ^= 1;
    await expect(openText(`${SEAL_PREFIX}${toBase64(new Uint8Array(12))}:${toBase64(sealed)}`, '', key)).rejects.toThrow();
  });
});

describe('sealed records', () => {
  it('round-trips text, with a fresh nonce each time, bound to its name', async () => {
    const { dataKey } = await createKeyring('pw', CHEAP);
    const text = JSON.stringify({ type: 'entry', text: 'Grüße, привет 🌱' });
    const a = await sealText(text, 'entry1', dataKey);
    const b = await sealText(text, 'entry1', dataKey);
    expect(isSealed(a) && a !== b).toBe(true);
    expect(a).not.toContain('Gr');
    expect(await openText(a, 'entry1', dataKey)).toBe(text);
    // A record copied under another name, or opened by another key, opens nothing.
    await expect(openText(a, 'entry2', dataKey)).rejects.toThrow();
    // The passphrase is the same, but each keyring draws its own random data key, so this one
    // cannot open the record.
    const other = await createKeyring('pw', CHEAP);
    await expect(openText(a, 'entry1', other.dataKey)).rejects.toThrow();
    expect(isSealed(text)).toBe(false);
  });
});

describe('the keyring', () => {
  it('opens by passphrase or recovery key, nothing by a wrong one, and survives a passphrase change', async () => {
    const { keyring, dataKey, recoveryKey } = await createKeyring('correct horse', CHEAP);
    const sealed = await sealText('secret', 'entry1', dataKey);
    const stored = readKeyring(JSON.stringify(keyring))!;
    expect(JSON.stringify(stored)).not.toContain('correct');

    const byPass = await openWithPassphrase(stored, 'correct horse');
    expect(await openText(sealed, 'entry1', byPass!)).toBe('secret');
    // The wrong passphrase derives another wrapping key; the failed decryption is caught in the
    // unwrapping and becomes undefined.
    expect(await openWithPassphrase(stored, 'correct hors')).toBeUndefined();
    const byRecovery = await openWithRecoveryKey(stored, recoveryKey.toLowerCase().replace(/-/g, ' '));
    expect(await openText(sealed, 'entry1', byRecovery!)).toBe('secret');
    // Four characters instead of 32 are refused by the parser, before any key is derived.
    expect(await openWithRecoveryKey(stored, 'ABCD')).toBeUndefined();

    // Only the passphrase's salt and wrapped copy are replaced. The data key stays the same, so
    // the text sealed earlier still opens.
    const changed = await rewrapKeyring(stored, byPass!, 'new words');
    expect(changed.byRecovery).toEqual(stored.byRecovery);
    expect(await openWithPassphrase(changed, 'correct horse')).toBeUndefined();
    expect(await openText(sealed, 'entry1', (await openWithPassphrase(changed, 'new words'))!)).toBe('secret');
    expect(await openWithRecoveryKey(changed, recoveryKey)).toBeDefined();
  });

  it('writes the recovery key in eight groups of four and reads it back forgivingly', () => {
    // The values run from 0 to 19 * 13 = 247, so each fits a byte. The first ones, 0, 13 and 26,
    // are cut into five-bit digits 0, 0, 6 and 17, written `006H`.
    const bytes = fromBase64(toBase64(Uint8Array.from({ length: 20 }, (_, i) => i * 13)));
    const key = formatRecoveryKey(bytes);
    expect(key).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-){7}[0-9A-HJKMNP-TV-Z]{4}$/);
    expect(parseRecoveryKey(key)).toEqual(bytes);
    expect(parseRecoveryKey(` ${key.toLowerCase().replace(/0/g, 'o').replace(/1/g, 'l')} `)).toEqual(bytes);
    // One character short leaves 31 once the dashes are gone.
    expect(parseRecoveryKey(key.slice(1))).toBeUndefined();
    expect(parseRecoveryKey(key.replace(/^./, 'U'))).toBeUndefined();
  });

  it('reads no keyring from empty or foreign text', () => {
    expect(readKeyring(undefined)).toBeUndefined();
    expect(readKeyring('{broken')).toBeUndefined();
    expect(readKeyring('{"version":2}')).toBeUndefined();
  });
});
