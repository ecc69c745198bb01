/**
 * Turning the biometric lock on. The switch takes effect only after the
 * owner has passed one check, so that a sensor that does not know them (or a
 * stranger holding the unlocked phone) cannot shut them out of their journal.
 */
import { alertUser } from './navigation';
import { t } from '../base/i18n';
import { BIOMETRIC_CANCELLED, BiometricError, currentBridge, platformName } from '../platform';
import { biometricDescriptionKey } from '../base/biometricRules';

const WITH_PASSCODE = { allowDeviceCredential: true };

/**
 * Asks the system prompt under the switch's own name; resolves to whether
 * the check succeeded. A failed check says so; a dismissed one says nothing.
 */
export async function checkBeforeBiometricOn(title: string): Promise<boolean> {
  const sensor = currentBridge().biometric;
  if (!sensor) return false;
  const availability = await sensor.availability(WITH_PASSCODE).catch(() => ({ available: false }) as const);
  if (!availability.available) return false;
  const key = biometricDescriptionKey(platformName(), availability.kind);
  try {
    await sensor.check({ title, description: key ? t(key) : '', ...WITH_PASSCODE });
    return true;
  } catch (e) {
    if (!(e instanceof BiometricError && e.code === BIOMETRIC_CANCELLED))
      alertUser(t('tryAgain'), t('wrongAuth'));
    return false;
  }
}
