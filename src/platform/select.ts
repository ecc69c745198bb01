/** Chooses the bridge from the page address: `device=ios|android` starts the simulated phone. */
import type { Bridge } from './types';
import { createSimulatedPhone, readSimKnobs } from './sim';

export function bridgeFromAddress(search: string): Bridge | null {
  const query = new URLSearchParams(search);
  const device = query.get('device');
  if (device === 'ios' || device === 'android') return createSimulatedPhone(device, readSimKnobs(query));
  return null;
}
