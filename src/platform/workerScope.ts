/**
 * The page's scope holds one service worker: the plain page's offline worker
 * (`sw.js`) or the simulated phone's file worker (`sim-fs-sw.js`), which the
 * development switch `device=` brings into the same browser profile.
 *
 * Registering one while the other serves the page leaves the old one serving
 * it until the browser finds it idle, and the page's own requests keep waking
 * it: the new one then waits for the old one's idle timeout (half a minute in
 * Chromium, for good while developer tools are attached), and a navigation
 * made meanwhile can be dropped with the old worker when the browser finally
 * stops it. So the page lets the other worker go first and starts once more
 * without it: its own worker then comes on a fresh registration and is active
 * at once, and no worker is ever swapped under a page it serves.
 */

/** The plain page's offline worker, built with the app. */
export const OFFLINE_WORKER = 'sw.js';
/** The simulated phone's file worker (`public/`). */
export const SIM_FILE_WORKER = 'sim-fs-sw.js';

/** Set for the one start that follows a handover, so that a handover that did not take cannot loop. */
const HANDOVER_MARK = 'musewell-worker-handover';

/** How long the other worker's unregistration may take before the page starts again anyway. */
export const HANDOVER_WAIT_MS = 5000;

/** The file name of a worker's script. */
export const workerFile = (worker: ServiceWorker): string =>
  new URL(worker.scriptURL).pathname.split('/').pop() ?? '';

function takeMark(storage: Storage): string | null {
  const mark = storage.getItem(HANDOVER_MARK);
  storage.removeItem(HANDOVER_MARK);
  return mark;
}

/**
 * Before a page registers its own worker (`ownFile`): when another worker
 * serves this page, unregisters it and reloads the page. Returns true when the
 * page is reloading (start nothing more). A start right after a handover that
 * still finds the other worker registers over it, and the browser swaps them.
 */
export function letOtherWorkerGo(
  container: ServiceWorkerContainer | undefined,
  ownFile: string,
  storage: Storage = sessionStorage,
  reload: () => void = () => location.reload(),
): boolean {
  const controller = container?.controller;
  try {
    const tried = takeMark(storage);
    if (!container || !controller || workerFile(controller) === ownFile || tried === ownFile) return false;
    storage.setItem(HANDOVER_MARK, ownFile);
  } catch {
    // No session storage (a locked-down profile): no handover, which could not tell a loop.
    return false;
  }
  const unregistered = container.getRegistration().then((registration) => registration?.unregister());
  // A registration queue that does not answer must not keep the page from starting.
  const late = new Promise((resolve) => setTimeout(resolve, HANDOVER_WAIT_MS));
  void Promise.race([unregistered, late])
    .catch((e: unknown) => console.warn('service worker handover', e))
    .finally(reload);
  return true;
}
