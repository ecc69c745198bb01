/**
 * Chooses the bridge from the page address: `device=ios|android` starts the
 * simulated phone, anything else is the plain browser.
 */
import type { Bridge, WebBridge } from './types';
import { createSimulatedPhone, readSimKnobs } from './sim';
import { createWebBridge } from './web';

export function bridgeFromAddress(search: string): Bridge | WebBridge {
  const query = new URLSearchParams(search);
  const device = query.get('device');
  if (device === 'ios' || device === 'android') return createSimulatedPhone(device, readSimKnobs(query));
  return createWebBridge();
}
