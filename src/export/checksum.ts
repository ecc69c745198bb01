/**
 * The checksum a backup keeps of each of its files: SHA-256 where the page
 * may use the browser's digest (a secure page: HTTPS, this device, a phone's
 * web view), CRC-32 elsewhere. Each is written with its name, so a backup of
 * either kind is checked wherever it is restored.
 */

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): string {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return ((crc ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}

const digest = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;

async function sha256(bytes: Uint8Array): Promise<string> {
  return hex(new Uint8Array(await digest()!.digest('SHA-256', bytes as BufferSource)));
}

/** "sha256:<hex>" (or "crc32:<hex>" where the page has no digest). */
export async function checksumOf(bytes: Uint8Array): Promise<string> {
  return digest() ? `sha256:${await sha256(bytes)}` : `crc32:${crc32(bytes)}`;
}

/** Whether the bytes have the checksum; a checksum of a kind this page cannot compute does not match. */
export async function hasChecksum(bytes: Uint8Array, checksum: string): Promise<boolean> {
  const [kind] = checksum.split(':', 1);
  if (kind === 'sha256' && digest()) return checksum === `sha256:${await sha256(bytes)}`;
  if (kind === 'crc32') return checksum === `crc32:${crc32(bytes)}`;
  return false;
}

/** A short name made from the bytes' digest: the same bytes always give the same name. */
export async function contentName(bytes: Uint8Array): Promise<string> {
  const sum = await checksumOf(bytes);
  return sum.slice(sum.indexOf(':') + 1, sum.indexOf(':') + 21);
}
