import type { PlatformBridge, PlatformName } from './types';
import { createWebBridge } from './web';

export type * from './types';
export {
  BIOMETRIC_CANCELLED,
  BIOMETRIC_FAILED,
  BIOMETRIC_KEY_GONE,
  BIOMETRIC_LOCKOUT,
  BiometricError,
  CLOUD_DIRECTORY,
  CloudMoveError,
  DEVICE_ELEMENT_ATTRIBUTE,
  LOCAL_DIRECTORY,
} from './types';

// Until the start-up installs another, the app is in a plain browser.
let installed: PlatformBridge = createWebBridge();

/** Hands the platform's bridge to the app once, at start-up. */
export function installBridge(b: PlatformBridge): void {
  installed = b;
}

/**
 * The bridge of the platform the app runs on: the phone's, or the plain
 * browser's. What one platform lacks is an absent member.
 */
export function currentBridge(): PlatformBridge {
  return installed;
}

/** The platform the app runs on; a plain browser counts by its user agent. */
export function platformName(): PlatformName {
  if (installed.platform) return installed.platform;
  return /android/i.test(globalThis.navigator?.userAgent ?? '') ? 'android' : 'ios';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** True only on a phone's iOS (a plain browser is not "iOS" for shell purposes). */
export function isNativeIos(): boolean {
  return installed.platform === 'ios';
}
