/**
 * Keeps a quick second tap from doing a second thing. A finger that taps
 * twice on Next, on the slide or on an answer means one step: the second tap
 * lands on whatever the first one put there (the next slide, its Next
 * button, answers that have just appeared) or undoes a choice just made.
 */

/** How long after a slide change, or after a tap on the same control, a further tap is ignored. */
export const SECOND_TAP_MS = 400;

/**
 * The page-address switch `tapguard=off` lets every tap act: browser tests that walk through
 * hundreds of slides tap as soon as a slide shows instead of waiting out the guard each time.
 */
export const tapGuardOff = (address: string): boolean => /[?&]tapguard=off(?:&|#|$)/.test(address);

export function createTapGuard(
  now: () => number = Date.now,
  off: boolean = tapGuardOff(globalThis.location?.href ?? ''),
) {
  /** When the slide on screen changed (or answers appeared); navigation taps wait this long after it. */
  let settledFrom = -Infinity;
  const lastTap = new Map<string, number>();

  const recent = (at: number): boolean => now() - at < SECOND_TAP_MS;

  return {
    /** Something new took the place under the finger: taps wait until it has settled. */
    changed(): void {
      settledFrom = now();
    },
    /**
     * Whether a tap on `control` may act: not while the screen has just
     * changed, nor when the same control acted a moment ago.
     */
    accept(control: string): boolean {
      if (off) return true;
      if (recent(settledFrom) || recent(lastTap.get(control) ?? -Infinity)) return false;
      lastTap.set(control, now());
      return true;
    },
  };
}

export type TapGuard = ReturnType<typeof createTapGuard>;
