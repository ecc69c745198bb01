/**
 * The home page's bar hides while the journal scrolls down and comes back on
 * scrolling up. A journal that no longer scrolls (an entry was shortened or
 * removed) offers no way up, and the bar stays hidden at the scroll end: then
 * the bar is brought back here, so navigation is never lost.
 */
import { isNavbarHidden, NAVBAR_HIDE_OFFSET } from './navbarOnScroll';

/** Scrolling has paused when no scroll event came for this long. */
const SCROLL_PAUSE_MS = 100;

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Whether the bar must show: the content cannot scroll far enough to hide it, or it is near the top. */
export function navbarMustShow(m: ScrollMetrics): boolean {
  return m.scrollHeight - m.clientHeight <= NAVBAR_HIDE_OFFSET || m.scrollTop <= NAVBAR_HIDE_OFFSET;
}

/**
 * Watches the scrolling content and the list's size; `show` brings the
 * hidden bar back once they have been still for a moment. Returns the function that stops watching.
 */
export function keepNavbarReachable(
  content: HTMLElement,
  list: HTMLElement,
  navbar: HTMLElement,
  show: () => void,
): () => void {
  const check = (): void => {
    if (isNavbarHidden(navbar) && navbarMustShow(content)) show();
  };
  // Checked once scrolling pauses: reading the sizes on every scrolled frame would make the
  // browser lay out the cards just drawn in before their time.
  let pause: ReturnType<typeof setTimeout> | undefined;
  const checkWhenStill = (): void => {
    clearTimeout(pause);
    pause = setTimeout(check, SCROLL_PAUSE_MS);
  };
  content.addEventListener('scroll', checkWhenStill, { passive: true });
  // The list's size is written on its element and its cards' places on theirs. Not a resize
  // observer: the cards' own observer resizes the list while the frame is laid out, and a second
  // observer on the list would then be left out of that frame, an error of the browser's.
  const sizes = new MutationObserver(checkWhenStill);
  sizes.observe(list, { attributes: true, attributeFilter: ['style'], subtree: true });
  return () => {
    clearTimeout(pause);
    content.removeEventListener('scroll', checkWhenStill);
    sizes.disconnect();
  };
}
