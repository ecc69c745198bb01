/** The app's page in the platform's store, and the support address: settings of the build. */
import { APP_ID } from './constants';
import { currentBridge, platformName, type PlatformName } from '../platform';

const ANDROID_STORE_URL = typeof __ANDROID_STORE_URL__ === 'string' ? __ANDROID_STORE_URL__ : '';
const IOS_STORE_URL = typeof __IOS_STORE_URL__ === 'string' ? __IOS_STORE_URL__ : '';
export const SUPPORT_EMAIL = typeof __SUPPORT_EMAIL__ === 'string' ? __SUPPORT_EMAIL__ : '';

/**
 * The store page of the platform. Without a configured iOS page the app's own
 * address stands in: the app runs in any browser from there.
 */
export function storePageUrl(platform: PlatformName): string {
  if (platform === 'android')
    return ANDROID_STORE_URL || `https://play.google.com/store/apps/details?id=${APP_ID}`;
  return IOS_STORE_URL || `${globalThis.location?.origin ?? ''}${globalThis.location?.pathname ?? '/'}`;
}

/** The store page the build names for the platform; empty when it names none. */
export const configuredStorePage = (platform: PlatformName): string =>
  platform === 'android' ? ANDROID_STORE_URL : IOS_STORE_URL;

/**
 * Whether the rating controls lead anywhere: a phone has its own rating
 * prompt; a plain browser only a store page the build names (the app's own
 * address is no place to rate it).
 */
export const canRateApp = (): boolean =>
  currentBridge().review !== undefined || configuredStorePage(platformName()) !== '';
