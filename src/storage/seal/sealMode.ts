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
