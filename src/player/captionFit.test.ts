/*
 * Checks when a caption shrinks and by how much.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize, MIN_CAPTION_PX } from './captionFit';

describe('the size of a caption whose longest word is wider than its tile', () => {
  it.each([
    { why: 'fits: left as it is', size: 12, widest: 80, room: 85, fitted: undefined },
    { why: 'fits within half a pixel', size: 12, widest: 85.4, room: 85, fitted: undefined },
    { why: 'a little too wide: a little smaller', size: 11.84, widest: 86.5, room: 85, fitted: 11.5 },
    { why: 'far too wide: no smaller than the floor', size: 12, widest: 200, room: 85, fitted: MIN_CAPTION_PX },
  ])('$why', ({ size, widest, room, fitted }) => {
    // For the third row, 11.84 × 85 / 86.5 is about 11.63, rounded down to a quarter pixel: 11.5.
    // The last gives 5.1, raised to 9.
    expect(fittedSize(size, widest, room)).toBe(fitted);
  });
});
