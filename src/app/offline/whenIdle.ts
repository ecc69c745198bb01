/**
 * Holds an action until the user is not in the middle of something: an update
 * must never reload the page under an entry being written.
 */

/** What the page is doing right now. */
export interface PageActivity {
  /** The screen framework exists and the journal was opened (past the lock). */
  ready: boolean;
  /** An exercise (and so an entry) is open. */
  storyOpen: boolean;
  /** Any page over the journal, or a dialog, is open. */
  overlayOpen: boolean;
  /** A text field has the focus. */
  typing: boolean;
}

export function isIdle(activity: PageActivity): boolean {
  return activity.ready && !activity.storyOpen && !activity.overlayOpen && !activity.typing;
}

/** How often a held action looks again whether the page is free. */
export const IDLE_POLL_MS = 1000;

/**
 * Runs `action` once `idle()` has held at two looks in a row, `pollMs` apart:
 * a page that opens a popup of its own accord (an exercise named in the
 * address, the PIN page) does so a moment after it looks free.
 * Returns a function that drops the action.
 */
export function whenIdle(idle: () => boolean, action: () => void, pollMs = IDLE_POLL_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let dropped = false;
  let idleBefore = false;
  const look = (): void => {
    timer = undefined;
    if (dropped) return;
    const idleNow = idle();
    if (idleNow && idleBefore) {
      action();
      return;
    }
    idleBefore = idleNow;
    timer = setTimeout(look, pollMs);
  };
  look();
  return () => {
    dropped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
