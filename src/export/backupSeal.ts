/**
 * The encrypted backup of an encrypted journal. Its head carries a copy of the journal's keyring
 * (the data key wrapped by the passphrase's Argon2id key and by the recovery key's), so the
 * passphrase the journal had when the backup was made opens it, and so does the recovery key,
 * on any device. Each backup has its own key, derived from the data key and a random id of the
 * backup (HKDF-SHA-256), and every file of the zip but the head is sealed with it by AES-GCM
 * under a fresh nonce, its path in the zip bound in as additional data: a file altered, moved
 * to another path or taken from another backup does not open.
 *
 * A sealed file is the 12-byte nonce followed by the ciphertext and its tag.
 */
import { fromBase64, toBase64 } from '../storage/seal/sealEnvelope';
import {
  openWithPassphrase,
  openWithRecoveryKey,
  readKeyring,
  type Keyring,
} from '../storage/seal/sealCrypto';
import type { TypedSecret } from '../storage/seal/journalSeal';

export const BACKUP_CIPHER = 'aes-256-gcm';

/** What the head of an encrypted backup says of its encryption. */
export interface BackupLock {
  cipher: typeof BACKUP_CIPHER;
  /** base64 of 16 random bytes: the salt of this backup's key. */
  id: string;
  keyring: Keyring;
}

const subtle = (): SubtleCrypto => globalThis.crypto.subtle;
const utf8 = new TextEncoder();
const NONCE_BYTES = 12;
const BACKUP_KEY_INFO = utf8.encode('musewell backup');

/** The key of one backup, from the journal's data key and the backup's id. */
async function backupKey(dataKey: CryptoKey, id: string): Promise<CryptoKey> {
  const raw = await subtle().exportKey('raw', dataKey);
  const base = await subtle().importKey('raw', raw, 'HKDF', false, ['deriveKey']);
  return subtle().deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: fromBase64(id), info: BACKUP_KEY_INFO },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

export interface BackupSealer {
  lock: BackupLock;
  seal(path: string, bytes: Uint8Array): Promise<Uint8Array>;
}

/** A new backup's lock and the sealing of its files, for the journal of this keyring and data key. */
export async function newBackupSealer(keyring: Keyring, dataKey: CryptoKey): Promise<BackupSealer> {
  const id = toBase64(globalThis.crypto.getRandomValues(new Uint8Array(16)));
  const key = await backupKey(dataKey, id);
  return {
    lock: { cipher: BACKUP_CIPHER, id, keyring },
    seal: async (path, bytes) => {
      const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: utf8.encode(path) },
        key,
        bytes as BufferSource,
      );
      const out = new Uint8Array(NONCE_BYTES + data.byteLength);
      out.set(nonce);
      out.set(new Uint8Array(data), NONCE_BYTES);
      return out;
    },
  };
}

/** Opens the files of one backup; `open` rejects for a file altered, moved or of another backup. */
export interface BackupOpener {
  open(path: string, sealed: Uint8Array): Promise<Uint8Array>;
}

/** The opener of the backup this secret opens, or undefined for a wrong (or malformed) secret. */
export async function unlockBackup(lock: BackupLock, secret: TypedSecret): Promise<BackupOpener | undefined> {
  const dataKey =
    'passphrase' in secret
      ? await openWithPassphrase(lock.keyring, secret.passphrase)
      : await openWithRecoveryKey(lock.keyring, secret.recoveryKey);
  if (!dataKey) return undefined;
  const key = await backupKey(dataKey, lock.id);
  return {
    open: async (path, sealed) => {
      if (sealed.length <= NONCE_BYTES) throw new Error(`not a sealed file: ${path}`);
      const plain = await subtle().decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.subarray(0, NONCE_BYTES) as BufferSource,
          additionalData: utf8.encode(path),
        },
        key,
        sealed.subarray(NONCE_BYTES) as BufferSource,
      );
      return new Uint8Array(plain);
    },
  };
}

/**
 * The costs a restore agrees to derive with: up to a gigabyte and a few dozen passes. A file that
 * asks for more is no backup this app made, and would only hang the page.
 */
const saneCost = ({ memoryKiB, iterations, parallelism }: Keyring['kdf']): boolean =>
  [memoryKiB, iterations, parallelism].every(Number.isInteger) &&
  memoryKiB >= 8 &&
  memoryKiB <= 1 << 20 &&
  iterations >= 1 &&
  iterations <= 32 &&
  parallelism >= 1 &&
  parallelism <= 16;

const isBase64 = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(value);

const isWrapped = (value: unknown): boolean => {
  const w = value as { nonce?: unknown; data?: unknown } | undefined;
  return isBase64(w?.nonce) && isBase64(w?.data);
};

/** The head's lock, or undefined when it is none this app can open. */
export function parseLock(value: unknown): BackupLock | undefined {
  const lock = value as Partial<BackupLock> | undefined;
  if (lock?.cipher !== BACKUP_CIPHER || !isBase64(lock.id)) return undefined;
  const keyring = readKeyring(JSON.stringify(lock.keyring ?? null));
  if (!keyring || !saneCost(keyring.kdf) || !isBase64(keyring.kdf.salt) || !isBase64(keyring.recoverySalt))
    return undefined;
  if (!isWrapped(keyring.byPassphrase) || !isWrapped(keyring.byRecovery)) return undefined;
  return { cipher: BACKUP_CIPHER, id: lock.id, keyring };
}
