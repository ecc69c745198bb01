/** Which biometric sensor the phone reports, and what its prompt says. */
import { currentBridge, type PlatformName } from '../platform';

/** The system prompt may fall back to the phone's own passcode. */
export const WITH_PASSCODE = { allowDeviceCredential: true };

/** 0: no sensor known, 1: fingerprint (any kind but face), 2: face. */
export type BiometricType = 0 | 1 | 2;

export function biometricType(availability: { available: boolean; kind?: string }): BiometricType {
  if (!availability.available) return 0;
  return availability.kind === 'face' ? 2 : 1;
}

/** The kind of sensor the phone has; without the facility it never answers. */
export function queryBiometricType(done: (type: BiometricType) => void): void {
  const sensor = currentBridge().biometric;
  if (!sensor) return;
  sensor.availability(WITH_PASSCODE).then(
    (a) => done(biometricType(a)),
    () => done(0),
  );
}

export type BiometricTextKey = 'unlockFaceIos' | 'unlockFpIos' | 'unlockFpAndroid';

/**
 * The prompt's description, below its title: none for a face on Android,
 * where the system prompt words it itself.
 */
export function biometricDescriptionKey(
  platform: PlatformName,
  kind: string | undefined,
): BiometricTextKey | '' {
  const face = kind === 'face';
  if (platform === 'android') return face ? '' : 'unlockFpAndroid';
  return face ? 'unlockFaceIos' : 'unlockFpIos';
}
