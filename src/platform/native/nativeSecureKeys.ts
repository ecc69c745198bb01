/**
 * Secrets behind the phone's sensor, on the biometric plugin's protected data: Android keeps them
 * encrypted under a Keystore key that needs the user's biometric authentication (its own prompt
 * shows when one is stored and when it is read), iOS in the Keychain with an access control on the
 * current set of enrolled faces or fingers (the system asks as it is read; storing asks nothing, so
 * the sensor is checked first). Either loses the secret when the enrolment changes.
 */
import type { PlatformName, SecureKeyStore } from '../types';
import { bytesToBase64, base64ToBytes } from '../base64';
import { biometricError, biometricPlugin } from './nativeDevice';

export function nativeSecureKeys(platform: PlatformName): SecureKeyStore {
  return {
    async available() {
      const { NativeBiometric } = await biometricPlugin();
      // The passcode cannot stand in: the secret is bound to the enrolled biometrics.
      return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
    },
    async put(name, bytes, prompt) {
      const { NativeBiometric, AccessControl } = await biometricPlugin();
      try {
        if (platform === 'ios') {
          await NativeBiometric.verifyIdentity({ title: prompt.title, reason: prompt.description, useFallback: false });
        }
        await NativeBiometric.setData({
          key: name,
          value: bytesToBase64(bytes),
          accessControl: AccessControl.BIOMETRY_CURRENT_SET,
          title: prompt.title,
          negativeButtonText: prompt.cancel,
        });
      } catch (e) {
        throw biometricError(e);
      }
    },
    async get(name, prompt) {
      const { NativeBiometric } = await biometricPlugin();
      try {
        const { value } = await NativeBiometric.getSecureData({
          key: name,
          title: prompt.title,
          reason: prompt.description || prompt.title,
          description: prompt.description,
          negativeButtonText: prompt.cancel,
        });
        return base64ToBytes(value);
      } catch (e) {
        throw biometricError(e);
      }
    },
    async remove(name) {
      const { NativeBiometric } = await biometricPlugin();
      await NativeBiometric.deleteData({ key: name }).catch((e: unknown) => console.warn('kept key not removed', e));
    },
  };
}
