import type { Bridge, PlatformName } from './types';

export type * from './types';
export {
  BIOMETRIC_CANCELLED,
  BIOMETRIC_FAILED,
  BiometricError,
  CloudMoveError,
  DEVICE_ELEMENT_ATTRIBUTE,
} from './types';

let bridge: Bridge | null = null;

/** Hands the device to the app once, at start-up. `null` means a plain browser. */
export function installBridge(b: Bridge | null): void {
  bridge = b;
}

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
