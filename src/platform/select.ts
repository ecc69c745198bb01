/**
 * Chooses the bridge from the page address: `device=ios|android` starts the
 * simulated phone, anything else is the plain browser. The simulated phone's
 * code loads only when it is asked for: a plain browser never fetches it.
 */
import type { Bridge, WebBridge } from './types';
import { createWebBridge } from './web';
import { letOtherWorkerGo, SIM_FILE_WORKER } from './workerScope';

export function bridgeFromAddress(search: string): WebBridge | Promise<Bridge> {
  const query = new URLSearchParams(search);
  const device = query.get('device');
  if (device === 'ios' || device === 'android') {
    // The plain page's offline worker serves this page: the phone starts once it is gone.
    if (letOtherWorkerGo(navigator.serviceWorker, SIM_FILE_WORKER)) return new Promise<never>(() => {});
    return import('./sim').then(({ createSimulatedPhone, readSimKnobs }) =>
      createSimulatedPhone(device, readSimKnobs(query)),
    );
  }
  return createWebBridge();
}
