/**
 * The sealed form of a photo or voice file: the bytes of `mwsealb1:` (the format and its version),
 * the 12-byte nonce, then the AES-GCM ciphertext, the file's path in the data directory bound in
 * as additional data (a preview moved into a source's place, or one entry's photo under another's
 * name, does not open). It stays binary on the disk; the stores hand files over as base64, and
 * the nine bytes of the prefix are a whole number of base64 groups, so the base64 text of every
 * sealed file starts with the same twelve characters. No plain picture or recording starts so:
 * JPEG, PNG, GIF, WebP, AAC, M4A and WebM all begin with other bytes.
 */
import { bytesToBase64 } from '../../platform/base64';

const MAGIC = new TextEncoder().encode('mwsealb1:');
const NONCE_BYTES = 12;
const utf8 = new TextEncoder();

/** What the base64 text of every sealed file starts with. */
export const SEALED_MEDIA_BASE64 = bytesToBase64(MAGIC);

export const isSealedMediaBase64 = (b64: string): boolean => b64.startsWith(SEALED_MEDIA_BASE64);

export function isSealedMedia(bytes: Uint8Array): boolean {
  if (bytes.length < MAGIC.length) return false;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC[i]) return false;
  return true;
}

/** Seals a file's bytes under the data key, bound to its path. */
export async function sealBytes(bytes: Uint8Array, path: string, dataKey: CryptoKey): Promise<Uint8Array> {
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const data = new Uint8Array(
    await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: utf8.encode(path) },
      dataKey,
      bytes as Uint8Array<ArrayBuffer>,
    ),
  );
  const out = new Uint8Array(MAGIC.length + NONCE_BYTES + data.length);
  out.set(MAGIC, 0);
  out.set(nonce, MAGIC.length);
  out.set(data, MAGIC.length + NONCE_BYTES);
  return out;
}

/** Opens a sealed file stored under `path`; rejects when it was altered, moved or sealed by another key. */
export async function openBytes(sealed: Uint8Array, path: string, dataKey: CryptoKey): Promise<Uint8Array> {
  if (!isSealedMedia(sealed) || sealed.length < MAGIC.length + NONCE_BYTES)
    throw new Error(`not a sealed file: ${path}`);
  const nonce = sealed.subarray(MAGIC.length, MAGIC.length + NONCE_BYTES);
  const plain = await globalThis.crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: nonce as Uint8Array<ArrayBuffer>, additionalData: utf8.encode(path) },
    dataKey,
    sealed.subarray(MAGIC.length + NONCE_BYTES) as Uint8Array<ArrayBuffer>,
  );
  return new Uint8Array(plain);
}
