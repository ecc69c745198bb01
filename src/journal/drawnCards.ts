/**
 * The journal's cards in the page, drawn by position: a redraw takes out the cards that left the
 * drawn range and puts in those that entered it, and leaves every other card as it is, so the
 * browser styles and lays out only the new ones. Cards built earlier wait in a small cache of the
 * most recently drawn, so scrolling back does not build them again. The drawn cards follow each
 * other in the list's flow, and one space before the first (the list's top padding) puts them in
 * place: moving them restyles one element, not each card.
 */

/** A card in the page: its list position and the item it was built for. */
export interface DrawnCard<T> {
  index: number;
  item: T;
  el: HTMLElement;
}

export interface CardDrawer<T> {
  /**
   * Makes the cards of positions `from` to `to` (not included) the drawn ones, all beginning at
   * `top`. Returns whether any card entered or left.
   */
  draw(items: readonly T[], from: number, to: number, top: number): boolean;
  /** The drawn cards, in list order. */
  drawn(): readonly DrawnCard<T>[];
  /** The positions drawn and where they begin; nothing when none are, or some are to be built anew. */
  placed(): { from: number; to: number; top: number } | undefined;
  /** Moves the drawn cards by this much (the items above them changed their heights). */
  moveBy(delta: number): void;
  /** The card of this position is built anew at the next draw (its item changed). */
  forget(index: number): void;
  /** Every card is built anew at the next draw (the list was replaced or its look changed). */
  forgetAll(): void;
  /** Every built card, drawn or waiting in the cache. */
  built(): HTMLElement[];
}

/** Cards kept built beside the drawn ones: several screens either way, a few megabytes at most. */
export const CACHED_CARDS = 300;

interface Built<T> {
  item: T;
  el: HTMLElement;
}

export function createCardDrawer<T>(
  wrap: HTMLElement,
  build: (item: T, index: number) => HTMLElement,
  limit = CACHED_CARDS,
): CardDrawer<T> {
  let drawn: DrawnCard<T>[] = [];
  /** Built cards not drawn, by position; a Map's order is the order of use, the oldest first. */
  const cache = new Map<number, Built<T>>();
  /** Drawn cards to build anew (their item changed, or every card's look did). */
  const stale = new Set<HTMLElement>();
  /** Where the drawn cards begin (kept here: reading it back from the style costs more). */
  let top = 0;

  const keep = (index: number, card: Built<T>): void => {
    cache.delete(index);
    cache.set(index, card);
    if (cache.size > limit) cache.delete(cache.keys().next().value as number);
  };

  const take = (items: readonly T[], index: number): HTMLElement => {
    const item = items[index];
    const cached = cache.get(index);
    cache.delete(index);
    if (cached && cached.item === item) return cached.el;
    return build(item, index);
  };

  return {
    draw(items, from, to, at) {
      const end = Math.min(to, items.length);
      let changed = false;
      const kept: DrawnCard<T>[] = [];
      for (const card of drawn) {
        const stays =
          card.index >= from && card.index < end && card.item === items[card.index] && !stale.has(card.el);
        if (stays) {
          kept.push(card);
          continue;
        }
        card.el.remove();
        if (!stale.has(card.el) && card.item === items[card.index]) keep(card.index, card);
        changed = true;
      }
      stale.clear();
      const next: DrawnCard<T>[] = [];
      let k = 0;
      for (let index = from; index < end; index++) {
        if (kept[k]?.index === index) {
          next.push(kept[k++]);
          continue;
        }
        const el = take(items, index);
        // Before the first kept card that follows, or at the end.
        wrap.insertBefore(el, kept[k]?.el ?? null);
        next.push({ index, item: items[index], el });
        changed = true;
      }
      drawn = next;
      placeAt(at);
      return changed;
    },
    drawn: () => drawn,
    placed: () =>
      drawn.length > 0 && stale.size === 0
        ? { from: drawn[0].index, to: drawn[drawn.length - 1].index + 1, top }
        : undefined,
    moveBy(delta) {
      placeAt(top + delta);
    },
    forget(index) {
      cache.delete(index);
      for (const card of drawn) if (card.index === index) stale.add(card.el);
    },
    forgetAll() {
      cache.clear();
      for (const card of drawn) stale.add(card.el);
    },
    built: () => [...drawn.map((c) => c.el), ...[...cache.values()].map((c) => c.el)],
  };

  /** Writes the place only when it moved: an unchanged list is not restyled. */
  function placeAt(at: number): void {
    if (at === top) return;
    top = at;
    wrap.style.paddingTop = `${at}px`;
  }
}
