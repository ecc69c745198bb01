/**
 * Offline use in a plain browser: the worker built with the app keeps the app
 * and its content on the device, so the journal opens without a network. It
 * is registered once the first screen has shown, installs with the start set,
 * and is then asked to fetch the rest of the app's code in the background;
 * pictures and fonts it keeps as they are used. A new deploy is found at the
 * next start and offered; the page reloads into it only when the user agrees
 * and is not writing.
 * Behind the native bridge the phone ships the app itself: no worker there.
 */
import { useSessionStore } from '../../state/session';
import { VERSION_CHECK_THROTTLE_S } from '../../base/constants';
import { frameworkApp } from '../../base/framework';
import { currentBridge } from '../../platform';
import { OFFLINE_WORKER, workerFile } from '../../platform/workerScope';
import { isJournalOpened } from '../../base/lockState';
import { t } from '../../base/i18n';
import { isIdle, whenIdle } from './whenIdle';
import { afterFirstScreen, browserIdle } from './firstScreen';

const SKIP_WAITING = { type: 'SKIP_WAITING' };
const WARM_UP = { type: 'WARM_UP' };
const STOP_WARM_UP = { type: 'STOP_WARM_UP' };
const CLAIM = { type: 'CLAIM' };
/** Set when the worker has fetched the rest of the app (tests and the benchmark wait for it). */
export const WARMED_MARK = 'offline-warmed';

let registration: ServiceWorkerRegistration | undefined;
/** The user tapped "Update": the next change of worker reloads at once. */
let updateAccepted = false;
let offered: ServiceWorker | undefined;
let dropPendingOffer: (() => void) | undefined;
let lastLookSeconds = 0;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

function isOurs(worker: ServiceWorker | null | undefined): boolean {
  return !!worker && workerFile(worker) === OFFLINE_WORKER;
}

function pageIsIdle(): boolean {
  const focused = document.activeElement;
  return isIdle({
    ready: frameworkApp() !== undefined && isJournalOpened(),
    storyOpen: useSessionStore().storyOpen,
    overlayOpen: document.querySelector('.modal-in') !== null,
    typing:
      focused instanceof HTMLTextAreaElement ||
      focused instanceof HTMLInputElement ||
      (focused instanceof HTMLElement && focused.isContentEditable),
  });
}

function acceptUpdate(waiting: ServiceWorker): void {
  updateAccepted = true;
  // The worker being replaced lets go only once its work is done: its warm-up ends first.
  registration?.active?.postMessage(STOP_WARM_UP);
  waiting.postMessage(SKIP_WAITING);
}

function showUpdateNotice(waiting: ServiceWorker): void {
  frameworkApp()
    ?.dialog.create({
      title: t('newVersion'),
      text: t('newVersionReady'),
      verticalButtons: true,
      buttons: [
        { text: t('updateVersion'), strong: true, onClick: () => acceptUpdate(waiting) },
        { text: t('later') },
      ],
    })
    .open();
}

/** A worker is installed and waits for the pages of the one before it. */
function offerWaiting(reg: ServiceWorkerRegistration): void {
  const waiting = reg.waiting;
  if (!waiting || !reg.active || offered === waiting) return;
  if (!isOurs(reg.active)) {
    // The simulated phone's file worker had this scope: ours takes over at once,
    // it is the same build.
    waiting.postMessage(SKIP_WAITING);
    return;
  }
  offered = waiting;
  dropPendingOffer?.();
  dropPendingOffer = whenIdle(pageIsIdle, () => showUpdateNotice(waiting));
}

function watchForUpdates(reg: ServiceWorkerRegistration): void {
  offerWaiting(reg);
  reg.addEventListener('updatefound', () => {
    const installing = reg.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWaiting(reg);
    });
  });
}

/** Asks the server for a newer worker; offline this fails quietly. */
async function lookForUpdate(reg: ServiceWorkerRegistration): Promise<void> {
  lastLookSeconds = nowSeconds();
  try {
    await reg.update();
  } catch {
    // No network: the version on the device goes on working.
  }
}

function reloadOnNewVersion(container: ServiceWorkerContainer): void {
  let previous = container.controller;
  container.addEventListener('controllerchange', () => {
    const wasOurs = isOurs(previous);
    previous = container.controller;
    if (updateAccepted) {
      location.reload();
      return;
    }
    // The first worker, or ours after the phone's file worker, serves the page already loaded.
    if (!wasOurs) return;
    // Another tab took the update: this page's later files are gone from the new cache.
    whenIdle(pageIsIdle, () => location.reload());
  });
}

/**
 * Has the worker fetch the code and styles the first screen did not need, at
 * low priority, so that every page opens offline later. Files it has are not
 * fetched again; offline it takes what it can at the next start.
 */
async function warmUp(container: ServiceWorkerContainer): Promise<void> {
  const { active } = await container.ready;
  if (!isOurs(active)) return;
  // The worker takes the pages open when it activates; one that was loading just then (a reload
  // while it installed) is left out and stays so until its next load, unless it asks.
  if (!container.controller) active!.postMessage(CLAIM);
  await browserIdle();
  const channel = new MessageChannel();
  const done = new Promise<{ warmed: number; fetched: number }>((resolve) => {
    channel.port1.onmessage = (e) => resolve(e.data);
  });
  active!.postMessage(WARM_UP, [channel.port2]);
  performance.mark(WARMED_MARK, { detail: await done });
}

async function register(container: ServiceWorkerContainer): Promise<void> {
  try {
    registration = await container.register(OFFLINE_WORKER, { scope: './' });
  } catch (e) {
    console.warn('offline worker', e);
    return;
  }
  const reg = registration;
  watchForUpdates(reg);
  void warmUp(container);
  // The browser looks for a new worker on its own only now and then; a start should find a deploy.
  // A worker this start installs is the newest already, and a look while it takes over from the
  // phone's file worker held up the scope's next registration in Chromium.
  if (reg.installing) lastLookSeconds = nowSeconds();
  else void lookForUpdate(reg);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && nowSeconds() - lastLookSeconds > VERSION_CHECK_THROTTLE_S)
      void lookForUpdate(reg);
  });
}

export function startOfflineSupport(): void {
  // A phone's app carries its own files; only the page of a plain browser (naming no platform) keeps them for offline use.
  if (currentBridge().platform || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  reloadOnNewVersion(container);
  void afterFirstScreen().then(() => register(container));
}

function settled(worker: ServiceWorker): Promise<void> {
  if (worker.state !== 'installing') return Promise.resolve();
  return new Promise((resolve) =>
    worker.addEventListener('statechange', function onChange() {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    }),
  );
}

/**
 * "Update" of the version notice in a plain browser: fetch the newest build
 * into the worker's cache first, or the reload would show the old one again.
 */
export async function reloadIntoNewestVersion(): Promise<void> {
  const reg = registration;
  if (reg) {
    await lookForUpdate(reg);
    const next = reg.installing ?? reg.waiting;
    if (next) await settled(next);
    if (reg.waiting && reg.active) {
      acceptUpdate(reg.waiting);
      return;
    }
  }
  location.reload();
}
