/**
 * Chooses the bridge: inside a phone project's native shell, the real phone's (its shell puts
 * its runtime on the page before any script runs); otherwise from the page address,
 * `device=ios|android` starts the simulated phone and anything else is the plain browser. A
 * phone's code loads only where it is used: a plain browser never fetches either.
 */
import type { Bridge, PlatformName, WebBridge } from './types';
import { createWebBridge } from './web';
import { letOtherWorkerGo, SIM_FILE_WORKER } from './workerScope';

/** The native shell's runtime, as its page sees it before any of the shell's modules load. */
interface ShellRuntime {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

/** The phone the page runs on inside a native shell, or undefined in a browser. */
export function nativePlatform(runtime: ShellRuntime | undefined): PlatformName | undefined {
  if (!runtime?.isNativePlatform?.()) return undefined;
  const platform = runtime.getPlatform?.();
  return platform === 'ios' || platform === 'android' ? platform : undefined;
}

export function bridgeFromAddress(
  search: string,
  runtime = (globalThis as { Capacitor?: ShellRuntime }).Capacitor,
): WebBridge | Promise<Bridge> {
  const phone = nativePlatform(runtime);
  if (phone) return import('./native').then(({ createNativeBridge }) => createNativeBridge(phone));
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
