/**
 * Measuring the journal's cards without making the browser lay them out
 * before its time: a resize observer reports the sizes of the cards drawn in
 * after the frame's own layout, all of them at once; and the rule that keeps
 * what the user sees in place when cards above it turn out taller or shorter
 * than the list had placed them.
 */

/** A drawn card in list order: the height the list placed it by and the one it has. */
export interface PlacedCard {
  placed: number;
  measured: number;
}

/** The scrolling content as it was laid out with the placed heights. */
export interface ViewBefore {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
  /** Where the first drawn card begins, in the content's coordinates. */
  firstTop: number;
}

/**
 * The scroll position that keeps the view where it was once the drawn cards take their measured
 * heights and the items above them change by `aboveChange` in all. The first card still reaching
 * into the view holds its place: every change above it moves the view by as much. With `keepEnd`
 * a view at the very end stays at the end (oldest first, the newest card ends the journal).
 */
export function keptScrollTop(
  cards: readonly PlacedCard[],
  view: ViewBefore,
  aboveChange: number,
  keepEnd: boolean,
): number {
  if (keepEnd && view.scrollTop + view.clientHeight >= view.scrollHeight - 1) {
    const growth = cards.reduce((sum, c) => sum + c.measured - c.placed, aboveChange);
    return Math.max(0, view.scrollHeight + growth - view.clientHeight);
  }
  let shift = aboveChange;
  let top = view.firstTop;
  for (const card of cards) {
    if (top + card.placed > view.scrollTop) break;
    shift += card.measured - card.placed;
    top += card.placed;
  }
  return Math.max(0, view.scrollTop + shift);
}

/** A card's height as laid out, in layout units (fractions kept: the sums must add up exactly). */
export const laidOutHeight = (el: Element): number => el.getBoundingClientRect().height;

function reportedHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : laidOutHeight(entry.target);
}

export interface CardWatcher {
  /** Watches exactly these cards (the ones drawn now); the sizes of new ones are reported once laid out. */
  watch(cards: Iterable<Element>): void;
}

/**
 * Reports the heights of watched cards whenever they are first laid out or change size, in one
 * batch per frame and with the layout up to date, so reading more of it costs nothing.
 */
export function createCardWatcher(onHeights: (heights: Map<Element, number>) => void): CardWatcher {
  const watched = new Set<Element>();
  const observer = new ResizeObserver((entries) => {
    const heights = new Map<Element, number>();
    for (const entry of entries) {
      // A card taken out of the list reports a size of nothing on its way out.
      if (!watched.has(entry.target)) continue;
      const height = reportedHeight(entry);
      if (height > 0) heights.set(entry.target, height);
    }
    if (heights.size > 0) onHeights(heights);
  });
  return {
    watch(cards) {
      const now = new Set(cards);
      for (const card of watched) {
        if (now.has(card)) continue;
        observer.unobserve(card);
        watched.delete(card);
      }
      for (const card of now) {
        if (watched.has(card)) continue;
        observer.observe(card);
        watched.add(card);
      }
    },
  };
}
