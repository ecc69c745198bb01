/**
 * What the passphrase page says and asks when the phone's sensor stands in for the passphrase:
 * the kind of sensor, its prompt, and what each way a check can end tells the user.
 */
import { t, type TextOnlyKey } from '../base/i18n';
import { biometricDescriptionKey, WITH_PASSCODE } from '../base/biometricRules';
import {
  BIOMETRIC_CANCELLED,
  BIOMETRIC_KEY_GONE,
  BIOMETRIC_LOCKOUT,
  BiometricError,
  currentBridge,
  platformName,
  type SecureKeyPrompt,
} from '../platform';
import { useSessionStore } from '../state/session';
import { BIOMETRIC_SETTLE_MS } from './biometricLock';

export type SensorKind = 'face' | 'finger';

/** The phone's kind of sensor, or undefined without one. */
export async function sensorKind(): Promise<SensorKind | undefined> {
  const availability = await currentBridge()
    .biometric?.availability(WITH_PASSCODE)
    .catch(() => undefined);
  if (!availability?.available) return undefined;
  return availability.kind === 'face' ? 'face' : 'finger';
}

/** The sensor's prompt; its button that gives up says what comes instead: the passphrase, when unlocking. */
export function sensorPrompt(title: string, kind: SensorKind | undefined, unlocking: boolean): SecureKeyPrompt {
  const key = biometricDescriptionKey(platformName(), kind);
  return { title, description: key ? t(key) : '', cancel: t(unlocking ? 'sensorUsePassphrase' : 'cancel') };
}

/** What a check that gave no key tells the user; '' for a prompt they dismissed themselves. */
export function sensorRefusal(e: unknown): TextOnlyKey | '' {
  const code = e instanceof BiometricError ? e.code : undefined;
  if (code === BIOMETRIC_CANCELLED) return '';
  if (code === BIOMETRIC_LOCKOUT) return 'sensorLockout';
  if (code === BIOMETRIC_KEY_GONE) return 'sensorKeyGone';
  return 'sensorFailed';
}

/** Runs a sensor check: the system's prompt takes the app off the screen and back, which is no leaving. */
export async function duringSensorPrompt<T>(ask: () => Promise<T>): Promise<T> {
  const session = useSessionStore();
  session.setBiometricInProgress(true);
  try {
    return await ask();
  } finally {
    setTimeout(() => session.setBiometricInProgress(false), BIOMETRIC_SETTLE_MS);
  }
}
