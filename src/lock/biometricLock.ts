/**
 * The biometric lock: the system prompt at start and on every return to the
 * foreground. The journal opens only after a successful check, or at once
 * on a phone without a usable sensor.
 */
import { useSessionStore } from '../state/session';
import { FRAME_SHOW_DELAY_MS } from '../base/constants';
import { t } from '../base/i18n';
import { BIOMETRIC_CANCELLED, BiometricError, currentBridge, platformName } from '../platform';
import { biometricDescriptionKey, WITH_PASSCODE } from '../base/biometricRules';
import { alertAboveCover, lockJournal, unlockJournal } from './lockCover';

/** How long after a check ends the app waits before it clears the flag or offers another try. */
export const BIOMETRIC_SETTLE_MS = FRAME_SHOW_DELAY_MS;

/**
 * Runs one check, with the journal covered until it succeeds; `openJournal`
 * shows the journal after success or when there is nothing to check with.
 */
export async function runBiometricCheck(openJournal: () => void): Promise<void> {
  const unlocked = (): void => {
    unlockJournal();
    openJournal();
  };
  const sensor = currentBridge().biometric;
  if (!sensor) {
    unlocked();
    return;
  }
  lockJournal();
  useSessionStore().setBiometricInProgress(true);
  const availability = await sensor.availability(WITH_PASSCODE).catch(() => ({ available: false }) as const);
  if (!availability.available) {
    unlocked();
    return;
  }
  const key = biometricDescriptionKey(platformName(), availability.kind);
  try {
    await sensor.check({ title: t('unlock'), description: key ? t(key) : '', ...WITH_PASSCODE });
  } catch (e) {
    const code = e instanceof BiometricError ? e.code : undefined;
    if (code === BIOMETRIC_CANCELLED) {
      // Stays locked until the app next comes back; the flag must be clear by then.
      setTimeout(() => useSessionStore().setBiometricInProgress(false), BIOMETRIC_SETTLE_MS);
    } else {
      setTimeout(
        () => alertAboveCover(t('tryAgain'), t('wrongAuth'), () => void runBiometricCheck(openJournal)),
        BIOMETRIC_SETTLE_MS,
      );
    }
    return;
  }
  unlocked();
}
