/**
 * Whether the journal is encrypted, as the start asks before it reads anything of the journal.
 * Three settings stay in the clear: `journalkey`, the keyring, `journalseal`, the state, and
 * `journalsensor`, set while the data key is also kept behind the phone's sensor.
 */
import { currentBridge } from '../../platform';
import { forgetDataKey, heldDataKey, holdDataKey, isRelocked } from './sealState';

export const KEYRING_SETTING = 'journalkey';
export const SEAL_SETTING = 'journalseal';
export const SENSOR_SETTING = 'journalsensor';

export type SealMode = '' | 'enabling' | 'on' | 'disabling';

export async function readSealMode(): Promise<SealMode> {
  const mode = (await currentBridge().preferences.get(SEAL_SETTING)) ?? '';
  return mode === 'enabling' || mode === 'on' || mode === 'disabling' ? mode : '';
}

/** Whether the journal is (or is becoming, or is still partly) encrypted: it opens only with the passphrase. */
export const isEncrypted = (mode: SealMode): boolean => mode !== '';

const listeners = new Set<() => void>();
/** Other pages of the journal hear of a change here (each re-reads its own store's state). */
const otherPages = typeof BroadcastChannel === 'function' ? new BroadcastChannel('musewell-seal') : undefined;
if (otherPages) otherPages.onmessage = () => tellListeners();

function tellListeners(): void {
  for (const listener of listeners) listener();
}

/** Calls back whenever a change of the encryption has ended here or in another page; returns the remover. */
export function onSealChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tellSealChanged(): void {
  tellListeners();
  otherPages?.postMessage('changed');
}

/**
 * Brings this page's writes in line with the stored state after another page changed it: once the
 * encryption is being turned off, nothing more is sealed (its keyring is about to go). Resolves the state.
 */
export async function followStoredMode(): Promise<SealMode> {
  const mode = await readSealMode();
  const key = heldDataKey();
  if (key && (mode === '' || mode === 'disabling')) holdDataKey(key, false);
  // Locked again here while another page opened every record: what waits here is written plain.
  else if (!key && mode === '' && isRelocked()) forgetDataKey();
  return mode;
}
