/**
 * The data key while the journal is open, and the one place where stored texts are sealed on
 * their way into the store and opened on their way out. Both forms are read: a sealed text tells
 * itself apart by its prefix, so a journal half-way through turning encryption on or off reads
 * whole. Writes are sealed only while `sealWrites` says so (not while encryption is being turned off).
 */
import { isSealed, openText, sealText } from './sealEnvelope';
import { isSealedMediaBase64, openBytes, sealBytes } from './mediaEnvelope';
import { base64ToBytes, bytesToBase64, stripDataUrl } from '../../platform/base64';

let dataKey: CryptoKey | undefined;
let sealWrites = false;
/**
 * The journal was locked again while open (the app was away): the key is let go, but writes stay
 * sealed. What is read or written meanwhile waits for the unlock, never stored in the clear.
 */
let relocked = false;
let waitingForKey: (() => void)[] = [];

function wakeWaiting(): void {
  const waiting = waitingForKey;
  waitingForKey = [];
  for (const wake of waiting) wake();
}

const keyBack = (): Promise<void> => new Promise((resolve) => waitingForKey.push(resolve));

/** Holds the opened data key; `seal` whether new writes are sealed with it. */
export function holdDataKey(key: CryptoKey, seal: boolean): void {
  dataKey = key;
  sealWrites = seal;
  relocked = false;
  wakeWaiting();
}

/** The journal is no longer encrypted here (or was erased): writes go in the clear. */
export function forgetDataKey(): void {
  dataKey = undefined;
  sealWrites = false;
  relocked = false;
  wakeWaiting();
}

/** Lets the key go until the journal is unlocked again; reads and writes of the journal wait until then. */
export function relockDataKey(): void {
  if (!dataKey) return;
  dataKey = undefined;
  relocked = true;
}

export const heldDataKey = (): CryptoKey | undefined => dataKey;

/** Whether the key was let go by a re-lock and the journal waits for its unlock. */
export const isRelocked = (): boolean => relocked;

/** Whether texts written now are sealed. */
export const sealingWrites = (): boolean => sealWrites && (dataKey !== undefined || relocked);

/** A text as it is stored under `name`: sealed while writes are sealed, otherwise itself. */
export function sealForStore(name: string, text: string): Promise<string> | string {
  if (relocked) return keyBack().then(() => sealForStore(name, text));
  return sealingWrites() ? sealText(text, name, dataKey!) : text;
}

/**
 * A stored text as the app reads it: a sealed one opened. Without the key, or when it does not
 * open (altered, or sealed by another key), it counts as unreadable: undefined, never its ciphertext.
 */
export async function openFromStore(name: string, stored: string | undefined | null): Promise<string | undefined> {
  if (stored === undefined || stored === null || !isSealed(stored)) return stored ?? undefined;
  if (relocked) await keyBack();
  if (!dataKey) return undefined;
  try {
    return await openText(stored, name, dataKey);
  } catch (e) {
    console.warn('sealed record does not open', name, e);
    return undefined;
  }
}

/** Whether any of the texts needs opening (most batches of a plain journal need none). */
export const anySealed = (texts: readonly (string | undefined)[]): boolean =>
  texts.some((t) => t !== undefined && isSealed(t));

/** Opens many stored texts, in their order. */
export function openManyFromStore(names: readonly string[], texts: readonly (string | undefined)[]): Promise<(string | undefined)[]> {
  return Promise.all(texts.map((t, i) => openFromStore(names[i], t)));
}

// ---------------------------------------------------------------------------
// Photo and voice files (base64 as the stores hand files over, binary on the disk)

/** A file's base64 content (or data address) as it is stored under `path`: sealed while writes are sealed. */
export async function sealMediaForStore(path: string, data: string): Promise<string> {
  if (relocked) await keyBack();
  if (!sealingWrites()) return data;
  return bytesToBase64(await sealBytes(base64ToBytes(stripDataUrl(data)), path, dataKey!));
}

/**
 * A stored file's bytes as the app reads them: a sealed one opened. Without the key, or when it
 * does not open, undefined, never its ciphertext.
 */
export async function openMediaBytes(path: string, b64: string | undefined | null): Promise<Uint8Array | undefined> {
  if (b64 === undefined || b64 === null) return undefined;
  try {
    if (!isSealedMediaBase64(b64)) return base64ToBytes(b64);
    if (relocked) await keyBack();
    if (!dataKey) return undefined;
    return await openBytes(base64ToBytes(b64), path, dataKey);
  } catch (e) {
    console.warn('stored file does not open', path, e);
    return undefined;
  }
}

/** The same as base64 text (a plain file as it came). */
export async function openMediaFromStore(path: string, b64: string | undefined | null): Promise<string | undefined> {
  if (b64 === undefined || b64 === null || !isSealedMediaBase64(b64)) return b64 ?? undefined;
  const bytes = await openMediaBytes(path, b64);
  return bytes && bytesToBase64(bytes);
}
