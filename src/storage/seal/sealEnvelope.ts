/**
 * The sealed form of a stored text: `mwseal1:` (the format and its version), then the base64
 * nonce and the base64 AES-GCM ciphertext, the text's stored name bound in as additional data.
 * Plain records (JSON, settings' texts) never start so, which tells the two forms apart. Kept
 * apart from the keyring's derivation, so the start reads sealed records without loading it.
 */

const subtle = (): SubtleCrypto => globalThis.crypto.subtle;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}


/** A sealed text starts with this: the format's name and version, then the base64 nonce and ciphertext. */
export const SEAL_PREFIX = 'mwseal1:';

export const isSealed = (text: string): boolean => text.startsWith(SEAL_PREFIX);

/** Seals a text under the data key, bound to the name it is stored under. */
export async function sealText(text: string, name: string, dataKey: CryptoKey): Promise<string> {
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle().encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: utf8.encode(name) },
    dataKey,
    utf8.encode(text),
  );
  return `${SEAL_PREFIX}${toBase64(nonce)}:${toBase64(new Uint8Array(data))}`;
}

/** Opens a sealed text stored under `name`; rejects when it was altered, moved or sealed by another key. */
export async function openText(sealed: string, name: string, dataKey: CryptoKey): Promise<string> {
  const [nonce, data] = sealed.slice(SEAL_PREFIX.length).split(':');
  if (!nonce || !data) throw new Error(`not a sealed record: ${name}`);
  const plain = await subtle().decrypt(
    { name: 'AES-GCM', iv: fromBase64(nonce), additionalData: utf8.encode(name) },
    dataKey,
    fromBase64(data),
  );
  return fromUtf8.decode(plain);
}
