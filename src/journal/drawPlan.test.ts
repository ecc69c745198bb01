/*
 * Checks the arithmetic that picks card ranges, using one shared list of heights whose tall fourth
 * item makes an error in index or top visible. The cases go from finding a top, to finding the
 * positions in a band, to choosing what is drawn at once and what a budgeted step adds.
 */
import { describe, expect, it } from 'vitest';
import { drawnNow, nextStep, positionsInBand, topOfPosition } from './drawPlan';

// Ten items of 100 each, but the fourth is 300 tall: tops 0, 100, 200, 300, 600, 700, …
const heights = [100, 100, 100, 300, 100, 100, 100, 100, 100, 100];

describe('planning which cards to draw', () => {
  it.each([
    ['from the first position', 0, 0, 0],
    ['forward past the tall one', 0, 5, 700],
    ['backward', 6, 2, 200],
  ])('finds where a position begins, %s', (_name, known, index, top) => {
    // The inner call gets the top of the known position from 0, and the outer one walks on from
    // there. Backward from 6 that is 800 - 100 - 100 - 300 - 100 = 200.
    expect(topOfPosition(heights, known, topOfPosition(heights, 0, 0, known), index)).toBe(top);
  });

  it.each([
    ['a band inside the tall card', 350, 550, { from: 3, to: 4, top: 300 }],
    ['a band across several', 150, 650, { from: 1, to: 5, top: 100 }],
    ['a band ending on a card edge leaves the next one out', 0, 200, { from: 0, to: 2, top: 0 }],
    ['a band beyond the end keeps the last card', 5000, 6000, { from: 9, to: 10, top: 1100 }],
  ])('finds the positions reaching into %s', (_name, bandTop, bandBottom, expected) => {
    expect(positionsInBand(heights, { index: 0, top: 0 }, bandTop, bandBottom)).toEqual(expected);
    // Walked to from a known position below the band, the same.
    expect(positionsInBand(heights, { index: 6, top: 800 }, bandTop, bandBottom)).toEqual(expected);
  });

  // With no heights neither walk may read an item, so the range stays empty even though the band
  // is 800 tall.
  it('finds nothing in an empty list', () => {
    expect(positionsInBand([], { index: 0, top: 0 }, 0, 800)).toEqual({ from: 0, to: 0, top: 0 });
  });

  it.each([
    [
      'cards drawn around the view: they stay, grown to cover it',
      { from: 2, to: 6, top: 200 },
      { from: 5, to: 8, top: 700 },
      { from: 2, to: 8, top: 200 },
    ],
    [
      'the view above them: grown upwards',
      { from: 4, to: 8, top: 600 },
      { from: 2, to: 5, top: 200 },
      { from: 2, to: 8, top: 200 },
    ],
    [
      'cards far from the view: the view alone',
      { from: 0, to: 2, top: 0 },
      { from: 6, to: 9, top: 800 },
      { from: 6, to: 9, top: 800 },
    ],
    [
      'nothing drawn yet: the view alone',
      undefined,
      { from: 6, to: 9, top: 800 },
      { from: 6, to: 9, top: 800 },
    ],
  ])('draws at once %s', (_name, drawn, view, expected) => {
    // A top is recomputed when the range grows upwards: from position 4 at 600 to position 2 is
    // 600 - 300 - 100 = 200.
    expect(drawnNow(drawn, view, heights)).toEqual(expected);
  });

  it('steps towards the range wanted: the cards outside it go, then about the budget of new ones come', () => {
    // Only position 4 is kept. The budget is tested before a card is added, so 100 is still under
    // 150 and a second card brings it to 200.
    expect(nextStep({ from: 2, to: 5, top: 200 }, { from: 4, to: 9, top: 600 }, heights, 150, true)).toEqual({
      from: 4,
      to: 7,
      top: 600,
    });
  });

  it.each([
    ['down first: below', true, { from: 4, to: 8, top: 600 }],
    ['up first: above, where the tall card spends it all', false, { from: 3, to: 6, top: 300 }],
  ])('spends the budget in the direction of scrolling, %s', (_name, downFirst, expected) => {
    // Both directions share one budget. Downwards, 6 and 7 add 200 and leave nothing for above;
    // upwards, position 3 alone adds 300.
    expect(
      nextStep({ from: 4, to: 6, top: 600 }, { from: 1, to: 9, top: 100 }, heights, 150, downFirst),
    ).toEqual(expected);
  });

  it('draws the whole range wanted when nothing drawn is part of it', () => {
    const wanted = { from: 6, to: 9, top: 800 };
    // The wanted cards are 300 tall against a budget of 100: with no overlap to grow from, the
    // budget does not apply.
    expect(nextStep({ from: 0, to: 2, top: 0 }, wanted, heights, 100, true)).toEqual(wanted);
    expect(nextStep(undefined, wanted, heights, 100, true)).toEqual(wanted);
  });
});
