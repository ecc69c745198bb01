/**
 * The cryptography of the encrypted journal: a random data key seals every record with AES-GCM
 * (a fresh nonce each time, the record's name bound in as additional data); the data key itself
 * is kept wrapped twice, by a key derived from the passphrase (Argon2id) and by one derived from
 * the recovery key (HKDF-SHA-256: the recovery key is random, so a fast derivation is enough).
 * The keyring (salts, parameters and the two wrapped copies) is stored beside the data.
 */
import { argon2id } from 'hash-wasm';
import { fromBase64, toBase64 } from './sealEnvelope';

/** Argon2id's cost: 64 MiB, three passes, one lane. */
export interface KdfParams {
  name: 'argon2id';
  memoryKiB: number;
  iterations: number;
  parallelism: number;
  /** base64 */
  salt: string;
}

export const DEFAULT_KDF = { memoryKiB: 65536, iterations: 3, parallelism: 1 } as const;

/** The data key encrypted by one wrapping key: base64 nonce and ciphertext. */
export interface WrappedKey {
  nonce: string;
  data: string;
}

export interface Keyring {
  version: 1;
  kdf: KdfParams;
  /** The data key under the passphrase's key. */
  byPassphrase: WrappedKey;
  /** base64 salt of the recovery key's derivation. */
  recoverySalt: string;
  /** The data key under the recovery key's. */
  byRecovery: WrappedKey;
}

const subtle = (): SubtleCrypto => globalThis.crypto.subtle;
const random = (length: number): Uint8Array<ArrayBuffer> => globalThis.crypto.getRandomValues(new Uint8Array(length));
const utf8 = new TextEncoder();

// ---------------------------------------------------------------------------
// Derivations

/** The raw 32-byte key Argon2id derives from a passphrase (normalised, so a phone and a computer type the same). */
export async function derivePassphraseBytes(passphrase: string, kdf: KdfParams): Promise<Uint8Array> {
  // The benchmark reads this measure.
  const mark = `deriveKey:${Math.random()}`;
  performance.mark(mark);
  try {
    return await deriveBytes(passphrase, kdf);
  } finally {
    performance.measure('deriveKey', mark);
    performance.clearMarks(mark);
  }
}

function deriveBytes(passphrase: string, kdf: KdfParams): Promise<Uint8Array> {
  return argon2id({
    password: passphrase.normalize('NFC'),
    salt: fromBase64(kdf.salt),
    parallelism: kdf.parallelism,
    iterations: kdf.iterations,
    memorySize: kdf.memoryKiB,
    hashLength: 32,
    outputType: 'binary',
  });
}

const aesKey = (raw: Uint8Array<ArrayBuffer>, extractable = false): Promise<CryptoKey> =>
  subtle().importKey('raw', raw, { name: 'AES-GCM' }, extractable, ['encrypt', 'decrypt']);

async function passphraseKey(passphrase: string, kdf: KdfParams): Promise<CryptoKey> {
  return aesKey(new Uint8Array(await derivePassphraseBytes(passphrase, kdf)));
}

/** Letters of the recovery key: no I, L, O or U, which are misread for 1, 1, 0 and V. */
const RECOVERY_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
/** 20 random bytes: 160 bits, 32 characters in groups of four. */
const RECOVERY_BYTES = 20;

/** The recovery key as the user writes it down: eight groups of four characters. */
export function formatRecoveryKey(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += RECOVERY_ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return out.match(/.{1,4}/g)!.join('-');
}

/** The recovery key's bytes from what the user typed (any case, spaces or dashes, O for 0, I and L for 1); undefined when it cannot be one. */
export function parseRecoveryKey(typed: string): Uint8Array | undefined {
  const chars = typed
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1');
  if (chars.length !== (RECOVERY_BYTES * 8) / 5) return undefined;
  const bytes = new Uint8Array(RECOVERY_BYTES);
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const c of chars) {
    const digit = RECOVERY_ALPHABET.indexOf(c);
    if (digit < 0) return undefined;
    value = ((value << 5) | digit) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bytes[at++] = (value >>> (bits - 8)) & 0xff;
      bits -= 8;
    }
  }
  return bytes;
}

async function recoveryWrappingKey(recovery: Uint8Array<ArrayBuffer>, salt: string): Promise<CryptoKey> {
  const base = await subtle().importKey('raw', recovery, 'HKDF', false, ['deriveKey']);
  return subtle().deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: fromBase64(salt), info: utf8.encode('musewell recovery key') },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

// ---------------------------------------------------------------------------
// Wrapping the data key

const WRAP_LABEL = utf8.encode('musewell data key');

async function wrap(dataKey: CryptoKey, by: CryptoKey): Promise<WrappedKey> {
  const raw = new Uint8Array(await subtle().exportKey('raw', dataKey));
  const nonce = random(12);
  const data = await subtle().encrypt({ name: 'AES-GCM', iv: nonce, additionalData: WRAP_LABEL }, by, raw);
  return { nonce: toBase64(nonce), data: toBase64(new Uint8Array(data)) };
}

/** The data key, or undefined when `by` is not the key it was wrapped with. */
async function unwrap(wrapped: WrappedKey, by: CryptoKey): Promise<CryptoKey | undefined> {
  try {
    const raw = await subtle().decrypt(
      { name: 'AES-GCM', iv: fromBase64(wrapped.nonce), additionalData: WRAP_LABEL },
      by,
      fromBase64(wrapped.data),
    );
    return await aesKey(new Uint8Array(raw), true);
  } catch {
    return undefined;
  }
}

/** A new data key, its keyring under the passphrase, and the recovery key to show once. */
export async function createKeyring(
  passphrase: string,
  cost: Omit<KdfParams, 'name' | 'salt'> = DEFAULT_KDF,
): Promise<{ keyring: Keyring; dataKey: CryptoKey; recoveryKey: string }> {
  const dataKey = await aesKey(random(32), true);
  const kdf: KdfParams = { name: 'argon2id', ...cost, salt: toBase64(random(16)) };
  const recovery = random(RECOVERY_BYTES);
  const recoverySalt = toBase64(random(16));
  const keyring: Keyring = {
    version: 1,
    kdf,
    byPassphrase: await wrap(dataKey, await passphraseKey(passphrase, kdf)),
    recoverySalt,
    byRecovery: await wrap(dataKey, await recoveryWrappingKey(recovery, recoverySalt)),
  };
  return { keyring, dataKey, recoveryKey: formatRecoveryKey(recovery) };
}

/** The data key the passphrase opens; undefined for a wrong one. */
export async function openWithPassphrase(keyring: Keyring, passphrase: string): Promise<CryptoKey | undefined> {
  return unwrap(keyring.byPassphrase, await passphraseKey(passphrase, keyring.kdf));
}

/** The data key the recovery key opens; undefined for a wrong or malformed one. */
export async function openWithRecoveryKey(keyring: Keyring, typed: string): Promise<CryptoKey | undefined> {
  const recovery = parseRecoveryKey(typed);
  if (!recovery) return undefined;
  return unwrap(keyring.byRecovery, await recoveryWrappingKey(new Uint8Array(recovery), keyring.recoverySalt));
}

/** The keyring with the data key wrapped by a new passphrase (new salt); the records stay as they are. */
export async function rewrapKeyring(keyring: Keyring, dataKey: CryptoKey, passphrase: string): Promise<Keyring> {
  const kdf: KdfParams = { ...keyring.kdf, salt: toBase64(random(16)) };
  return { ...keyring, kdf, byPassphrase: await wrap(dataKey, await passphraseKey(passphrase, kdf)) };
}

export const importDataKey = (raw: string): Promise<CryptoKey> => aesKey(fromBase64(raw), true);

/** A keyring as stored, or undefined when the text is none. */
export function readKeyring(text: string | undefined): Keyring | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Keyring;
    return value?.version === 1 && value.kdf?.name === 'argon2id' ? value : undefined;
  } catch {
    return undefined;
  }
}
