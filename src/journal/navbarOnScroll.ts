/**
 * The home page's bar slides away while the journal scrolls down and comes back on scrolling up
 * or near the top. Cheaper than the framework's own: each scroll event reads only the scroll
 * position, and reads it before the list's own handler draws cards in (a capturing listener runs
 * first), while the page is still laid out: read after the drawing, it would make the browser
 * restyle and lay out the new cards there and then. The bar's class changes once a change of
 * direction, in the next frame's callbacks rather than among the reads, and is the bar's alone:
 * it only moves and fades it, which the compositor does without restyling the page.
 */

/** Scrolled no further than this, the bar shows; past it, scrolling down hides it. */
export const NAVBAR_HIDE_OFFSET = 44;

/** The bar's class while scrolled away. */
export const NAVBAR_HIDDEN_CLASS = 'navbar-scrolled-away';

export type NavbarAction = 'hide' | 'show' | undefined;

/** What a scroll from `previous` to `current` does to the bar; undefined leaves it as it is. */
export function navbarActionFor(previous: number, current: number): NavbarAction {
  if (current <= NAVBAR_HIDE_OFFSET) return 'show';
  if (current < previous) return 'show';
  if (current > previous) return 'hide';
  return undefined;
}

export function isNavbarHidden(navbar: Element): boolean {
  return navbar.classList.contains(NAVBAR_HIDDEN_CLASS);
}

export interface NavbarOnScrollHooks {
  onHide(): void;
  onShow(): void;
}

let showCurrent: (() => void) | undefined;

/** Brings back the home page's bar if scrolling hid it. */
export function showHomeNavbar(): void {
  showCurrent?.();
}

/** Hides `navbar` as `content` scrolls down, shows it on the way up. Returns the function that stops it. */
export function hideNavbarOnScroll(
  content: HTMLElement,
  navbar: HTMLElement,
  hooks: NavbarOnScrollHooks,
): () => void {
  let previous = content.scrollTop;
  // Kept here rather than read from the class on every scrolled frame.
  let hidden = isNavbarHidden(navbar);

  const setHidden = (hide: boolean): void => {
    hidden = hide;
    navbar.classList.toggle(NAVBAR_HIDDEN_CLASS, hide);
    // Out of sight, its buttons are out of the reach of the keyboard and screen readers too.
    navbar.inert = hide;
    if (hide) hooks.onHide();
    else hooks.onShow();
  };
  let wanted = hidden;
  let frame = 0;
  const applyWanted = (): void => {
    frame = 0;
    if (wanted !== hidden) setHidden(wanted);
  };
  const onScroll = (event: Event): void => {
    // Capturing, it hears the scrolling of what lies inside too (the exercise strip), which is not the journal's.
    if (event.target !== content) return;
    const current = content.scrollTop;
    const action = navbarActionFor(previous, current);
    previous = current;
    if (action) wanted = action === 'hide';
    if (wanted !== hidden && !frame) frame = requestAnimationFrame(applyWanted);
  };
  // Asked from outside (a popup closed, the journal stopped scrolling): the class is the truth.
  const show = (): void => {
    wanted = false;
    if (hidden || isNavbarHidden(navbar)) setHidden(false);
  };

  content.addEventListener('scroll', onScroll, { passive: true, capture: true });
  showCurrent = show;
  return () => {
    cancelAnimationFrame(frame);
    content.removeEventListener('scroll', onScroll, { capture: true });
    if (showCurrent === show) showCurrent = undefined;
  };
}
