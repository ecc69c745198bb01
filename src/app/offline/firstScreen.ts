/**
 * The offline worker's work waits for the first screen: on a slow link its
 * downloads would otherwise share the line with the page's own files and the
 * content, and the onboarding or the journal would show later.
 */
import { onContentLoaded } from '../../content/loader';

/** How long an idle callback may wait on a page that never goes idle. */
export const IDLE_WAIT_MS = 3000;

/** Resolves when the browser is idle (or after `IDLE_WAIT_MS` at most). */
export function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

const pageLoaded = (): Promise<void> =>
  new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

/** Call before the app starts: it must see the first content load. */
export function afterFirstScreen(): Promise<void> {
  const content = new Promise<void>((resolve) => {
    const stop = onContentLoaded(() => {
      stop();
      resolve();
    });
  });
  // The content is in place and drawn at the next frame; then the first idle moment.
  return Promise.all([pageLoaded(), content])
    .then(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))))
    .then(browserIdle);
}
