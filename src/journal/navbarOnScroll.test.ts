// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { hideNavbarOnScroll, navbarActionFor, NAVBAR_HIDDEN_CLASS, showHomeNavbar } from './navbarOnScroll';

// The offset of 44 still counts as the top, so 44 shows and 45 hides. Being near the top wins over
// direction: 0 to 30 goes down and still shows the bar.
describe('navbarActionFor', () => {
  it.each([
    [0, 30, 'show'], // still near the top
    [44, 44, 'show'],
    [40, 45, 'hide'], // down past the offset
    [300, 400, 'hide'],
    [400, 399, 'show'], // any way up
    [400, 400, undefined],
  ] as const)('from %i to %i: %s', (previous, current, action) => {
    expect(navbarActionFor(previous, current)).toBe(action);
  });
});

describe('hideNavbarOnScroll', () => {
  function setUp() {
    const content = document.createElement('div');
    const navbar = document.createElement('div');
    const calls: string[] = [];
    const stop = hideNavbarOnScroll(content, navbar, {
      onHide: () => calls.push('hide'),
      onShow: () => calls.push('show'),
    });
    /** Scrolls through the given places and waits for the next frame, where the bar changes. */
    const scrollTo = async (...tops: number[]) => {
      // The events all fire before any frame runs, so the handler hears every place but changes
      // the bar once at most.
      tops.forEach((top) => {
        content.scrollTop = top;
        content.dispatchEvent(new Event('scroll'));
      });
      // The handler asked for its frame earlier, during the events, so its callback has run when
      // this one resolves.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    return { navbar, calls, stop, scrollTo };
  }

  it('changes the bar once a change of direction, out of reach while hidden', async () => {
    const { navbar, calls, scrollTo, stop } = setUp();
    await scrollTo(20, 60, 120, 400);
    expect(navbar.classList.contains(NAVBAR_HIDDEN_CLASS)).toBe(true);
    expect(navbar.inert).toBe(true);
    await scrollTo(380, 300);
    expect(navbar.classList.contains(NAVBAR_HIDDEN_CLASS)).toBe(false);
    expect(navbar.inert).toBe(false);
    // Down and back up within one frame leaves the bar as it was.
    await scrollTo(500, 450);
    // At 500 the handler wants the bar hidden and requests a frame; at 450 it wants it shown
    // again, so the frame finds nothing to change and calls no hook.
    expect(calls).toEqual(['hide', 'show']);
    stop();
  });

  it('is shown on request, also when hidden by its class alone, and no longer after stopping', async () => {
    const { navbar, calls, scrollTo, stop } = setUp();
    // Set after the handler read the class at its start, so its own flag still says shown; only a
    // fresh look at the class brings the bar back.
    navbar.classList.add(NAVBAR_HIDDEN_CLASS);
    showHomeNavbar();
    expect(navbar.classList.contains(NAVBAR_HIDDEN_CLASS)).toBe(false);
    // Stopping removes the listener and the function behind `showHomeNavbar`, so `calls` keeps
    // only the earlier 'show'.
    stop();
    await scrollTo(100, 400);
    showHomeNavbar();
    expect(calls).toEqual(['show']);
  });
});
