/**
 * The data key while the journal is open, and the one place where stored texts are sealed on
 * their way into the store and opened on their way out. Both forms are read: a sealed text tells
 * itself apart by its prefix, so a journal half-way through turning encryption on or off reads
 * whole. Writes are sealed only while `sealWrites` says so (not while encryption is being turned off).
 */
import { isSealed, openText, sealText } from './sealEnvelope';

let dataKey: CryptoKey | undefined;
let sealWrites = false;

/** Holds the opened data key; `seal` whether new writes are sealed with it. */
export function holdDataKey(key: CryptoKey, seal: boolean): void {
  dataKey = key;
  sealWrites = seal;
}

export function forgetDataKey(): void {
  dataKey = undefined;
  sealWrites = false;
}

export const heldDataKey = (): CryptoKey | undefined => dataKey;

/** Whether texts written now are sealed. */
export const sealingWrites = (): boolean => sealWrites && dataKey !== undefined;

/** A text as it is stored under `name`: sealed while writes are sealed, otherwise itself. */
export function sealForStore(name: string, text: string): Promise<string> | string {
  return sealingWrites() ? sealText(text, name, dataKey!) : text;
}

/**
 * A stored text as the app reads it: a sealed one opened. Without the key, or when it does not
 * open (altered, or sealed by another key), it counts as unreadable: undefined, never its ciphertext.
 */
export async function openFromStore(name: string, stored: string | undefined | null): Promise<string | undefined> {
  if (stored === undefined || stored === null || !isSealed(stored)) return stored ?? undefined;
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
