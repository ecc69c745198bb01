/**
 * Pictures and recordings that a plain browser keeps inside the entry, as
 * data addresses: which stored values are such, their bytes, and a readable
 * file name for them when they leave the app.
 */
import { formatDayKey } from '../base/format/dates';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';

// media type, parameters (";codecs=opus"), then ";base64" or not, then the comma.
const DATA_ADDRESS = /^data:([a-z]+\/[\w.+-]+)((?:;[\w.+-]+=[^;,]*)*)(;base64)?,/i;

export type MediaKind = 'image' | 'audio';

/** The media type of a data address of the kind, or nothing for anything else (a path, an outside address). */
export function inlineMediaType(value: unknown, kind: MediaKind): string | undefined {
  if (typeof value !== 'string') return undefined;
  const type = DATA_ADDRESS.exec(value)?.[1]?.toLowerCase();
  return type?.startsWith(`${kind}/`) ? type : undefined;
}

/**
 * Whether a stored photo name is a picture the page holds itself. Anything
 * else in a record (a path, an outside address) must not be fetched: it
 * would leave the page and tell the service or a stranger what it read.
 */
export const isInlinePicture = (name: unknown): name is string =>
  inlineMediaType(name, 'image') !== undefined;

/** The bytes a data address holds, or nothing when it is none. */
export function dataAddressBytes(address: string): Uint8Array | undefined {
  const head = DATA_ADDRESS.exec(address);
  if (!head) return undefined;
  const body = address.slice(head[0].length);
  try {
    if (!head[3]) return new TextEncoder().encode(decodeURIComponent(body));
    return base64ToBytes(body.replace(/\s/g, ''));
  } catch {
    return undefined;
  }
}

// The stores' own base64 conversions, for the callers above the bridge.
export { base64ToBytes, bytesToBase64 };

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/x-wav': 'wav',
};

/** The usual file extension of a media type ("image/jpeg" → "jpg", "audio/webm" → "webm"). */
export function extensionOfType(type: string): string {
  const sub = type.split('/')[1] ?? '';
  return EXTENSIONS[type] ?? (/^[a-z0-9]+$/.test(sub) ? sub : 'bin');
}

/** The media type a file of the extension holds, for a file turned into a data address. */
export function typeOfExtension(extension: string, kind: MediaKind): string {
  const ext = extension.toLowerCase();
  const known = Object.entries(EXTENSIONS).find(([type, e]) => e === ext && type.startsWith(`${kind}/`));
  if (known) return known[0];
  if (kind === 'image') return `image/${ext === 'jpg' ? 'jpeg' : ext || 'jpeg'}`;
  return `audio/${ext || 'aac'}`;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * File names for the media of entries, from the entry's local day and time
 * ("2024-03-05_18-30.jpg"); a second file of the same minute gets "_2", and
 * so on. Nothing of a record's text or stored names goes into a name.
 */
export function mediaFileNamer(): (time: number, extension: string) => string {
  const used = new Set<string>();
  return (time, extension) => {
    const d = new Date(Number.isFinite(time) ? time : 0);
    const stem = `${formatDayKey(d)}_${pad2(d.getHours())}-${pad2(d.getMinutes())}`;
    let name = `${stem}.${extension}`;
    for (let n = 2; used.has(name); n++) name = `${stem}_${n}.${extension}`;
    used.add(name);
    return name;
  };
}
