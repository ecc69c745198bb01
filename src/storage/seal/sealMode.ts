/**
 * Whether the journal is encrypted, as the start asks before it reads anything of the journal.
 * Two settings stay in the clear: `journalkey`, the keyring, and `journalseal`, the state.
 */
import { currentBridge } from '../../platform';

export const KEYRING_SETTING = 'journalkey';
export const SEAL_SETTING = 'journalseal';

export type SealMode = '' | 'enabling' | 'on' | 'disabling';

export async function readSealMode(): Promise<SealMode> {
  const mode = (await currentBridge().preferences.get(SEAL_SETTING)) ?? '';
  return mode === 'enabling' || mode === 'on' || mode === 'disabling' ? mode : '';
}

/** Whether the journal is (or is becoming, or is still partly) encrypted: it opens only with the passphrase. */
export const isEncrypted = (mode: SealMode): boolean => mode !== '';

const listeners = new Set<() => void>();

/** Calls back whenever a change of the encryption has ended, well or not; returns the remover. */
export function onSealChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tellSealChanged(): void {
  for (const listener of listeners) listener();
}
