/**
 * Which cards to draw at once and which a moment later. The cards of a range reaching well
 * beyond the screen are kept drawn; only those reaching into the screen (and a small margin) are
 * needed before the frame is drawn, the rest are drawn in tasks of their own right after it.
 * Positions are tops in the list, added up from the heights the list places its items by.
 */

/** A run of list positions, `from` included and `to` not, and where the first begins. */
export interface PlacedRange {
  from: number;
  to: number;
  top: number;
}

/** Where position `index` begins, counted from a position whose top is known. */
export function topOfPosition(
  heights: readonly number[],
  known: number,
  knownTop: number,
  index: number,
): number {
  let top = knownTop;
  for (let i = known; i < index; i++) top += heights[i] ?? 0;
  for (let i = index; i < known; i++) top -= heights[i] ?? 0;
  return top;
}

/**
 * The positions whose items reach into the band from `bandTop` to `bandBottom` (at least one
 * position, while there are any), walking the heights from a position whose top is known: back
 * first, when it begins below the band's top.
 */
export function positionsInBand(
  heights: readonly number[],
  start: { index: number; top: number },
  bandTop: number,
  bandBottom: number,
): PlacedRange {
  const count = heights.length;
  let top = start.top;
  let from = Math.min(start.index, count);
  while (from > 0 && top > bandTop) top -= heights[--from];
  while (from < count - 1 && top + heights[from] <= bandTop) top += heights[from++];
  let to = from;
  let bottom = top;
  while (to < count && (to === from || bottom < bandBottom)) bottom += heights[to++];
  return { from, to, top };
}

/**
 * What to draw now: the cards drawn already, grown to cover the view, so that nothing is taken
 * out or built that can wait; or, when those cards are nowhere near the view (a jump, or a list
 * replaced), the cards of the view alone.
 */
export function drawnNow(
  drawn: { from: number; to: number; top: number } | undefined,
  view: PlacedRange,
  heights: readonly number[],
): PlacedRange {
  if (!drawn || drawn.to < view.from || drawn.from > view.to) return view;
  const from = Math.min(drawn.from, view.from);
  return {
    from,
    to: Math.max(drawn.to, view.to),
    top: topOfPosition(heights, drawn.from, drawn.top, from),
  };
}

/**
 * One step from the cards drawn towards the range wanted: the cards outside it go, and new ones
 * come on either side until about `budget` of height was added, first in the direction of
 * scrolling. Each step is a task of its own, short enough to leave the page responsive.
 */
export function nextStep(
  drawn: PlacedRange | undefined,
  wanted: PlacedRange,
  heights: readonly number[],
  budget: number,
  downFirst: boolean,
): PlacedRange {
  const keptFrom = drawn ? Math.max(drawn.from, wanted.from) : 0;
  const keptTo = drawn ? Math.min(drawn.to, wanted.to) : 0;
  if (!drawn || keptFrom >= keptTo) return wanted;
  let from = keptFrom;
  let to = keptTo;
  let added = 0;
  const down = (): void => {
    while (to < wanted.to && added < budget) added += heights[to++];
  };
  const up = (): void => {
    while (from > wanted.from && added < budget) added += heights[--from];
  };
  if (downFirst) {
    down();
    up();
  } else {
    up();
    down();
  }
  return { from, to, top: topOfPosition(heights, drawn.from, drawn.top, from) };
}
