/** The address of a new support e-mail, its subject naming the platform, version and first-run stamp. */
import { APP_VERSION } from '../base/constants';
import type { PlatformName } from '../platform';

export function supportMailUrl(address: string, subject: string, platform: PlatformName, stamp: number): string {
  const full = `${subject} [${platform === 'android' ? 'Android' : 'iOS'} v${APP_VERSION} ${stamp}]`;
  return `mailto:${address}?subject=${encodeURIComponent(full)}`;
}
