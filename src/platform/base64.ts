/** UTF-8 text and bytes to and from base64, for the file stores that keep files as base64 text. */

/** Bytes as base64 text, in slices (a spread of millions of arguments would overflow the stack). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes of base64 text; throws on text that is none. */
export function base64ToBytes(b64: string): Uint8Array {
  const binary = atob(b64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const textToBase64 = (text: string): string => bytesToBase64(new TextEncoder().encode(text));
export const base64ToText = (b64: string): string => new TextDecoder().decode(base64ToBytes(b64));

/** Strips a data-address prefix ("data:image/png;base64,") from base64 data, as a phone's file API does. */
export function stripDataUrl(data: string): string {
  const m = /^data:[^,]*;base64,/.exec(data);
  return m ? data.slice(m[0].length) : data;
}
