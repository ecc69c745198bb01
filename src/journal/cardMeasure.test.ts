/*
 * Checks where the view must scroll to once drawn cards turn out taller or shorter than they were
 * placed, so that the visible text does not jump.
 */
import { describe, expect, it } from 'vitest';
import { keptScrollTop, type PlacedCard } from './cardMeasure';

// Three drawn cards from content position 1000, placed at 100 each; the view starts at 1150.
const view = { scrollTop: 1150, clientHeight: 400, scrollHeight: 5000, firstTop: 1000 };
const cards = (...measured: number[]): PlacedCard[] => measured.map((m) => ({ placed: 100, measured: m }));

describe('keeping the view in place as drawn cards take their measured heights', () => {
  // The second card spans 1100 to 1200, across the view's start at 1150, so its growth moves
  // nothing. In the fourth case −20 from the first card and 40 above give 1170.
  it.each([
    ['a card above the view grew: the view follows it', cards(160, 100, 100), 0, false, 1210],
    ['the card reaching into the view grew: nothing above moved', cards(100, 300, 100), 0, false, 1150],
    ['cards below grew', cards(100, 100, 500), 0, false, 1150],
    ['items above the drawn ones changed too', cards(80, 100, 100), 40, false, 1170],
    ['a view at the end stays at the end, whatever grew', cards(100, 300, 500), 0, true, 1150 + 600],
  ])('%s', (_name, drawn, above, keepEnd, expected) => {
    // Shortens the content to 1550, where the view ends.
    const at = keepEnd ? { ...view, scrollHeight: view.scrollTop + view.clientHeight } : view;
    expect(keptScrollTop(drawn, at, above, keepEnd)).toBe(expected);
  });

  it('keeps the view where it is away from the end when asked to keep the end', () => {
    expect(keptScrollTop(cards(160, 100, 100), view, 0, true)).toBe(1210);
  });
});
