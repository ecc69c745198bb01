import type { Bridge, PlatformBridge, PlatformName } from './types';
import { createWebBridge } from './web';

export type * from './types';
export {
  BIOMETRIC_CANCELLED,
  BIOMETRIC_FAILED,
  BiometricError,
  CloudMoveError,
  DEVICE_ELEMENT_ATTRIBUTE,
} from './types';

// Until the start-up installs another, the app is in a plain browser.
let installed: PlatformBridge = createWebBridge();
let bridge: Bridge | null = null;

/** Hands the platform's bridge to the app once, at start-up. */
export function installBridge(b: PlatformBridge): void {
  installed = b;
  bridge = b.platform === undefined ? null : b;
}

/** The bridge of the platform the app runs on: the phone's, or the plain browser's. */
export function currentBridge(): PlatformBridge {
  return installed;
}

/** The phone's bridge; null in a plain browser. */
export function getBridge(): Bridge | null {
  return bridge;
}

export function hasBridge(): boolean {
  return bridge !== null;
}

/** The platform the app runs on; a plain browser counts by its user agent. */
export function platformName(): PlatformName {
  if (bridge) return bridge.platform;
  return /android/i.test(globalThis.navigator?.userAgent ?? '') ? 'android' : 'ios';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** True only when a bridge runs on iOS (a plain browser is not "iOS" for shell purposes). */
export function isNativeIos(): boolean {
  return bridge?.platform === 'ios';
}
