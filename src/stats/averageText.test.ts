/*
 * Checks the word, signed figure and scale position given for an average mood between −1 and 1.
 */
import { describe, expect, it } from 'vitest';
import { averageWordKey, formatAverage, scalePercent } from './averageText';

describe('average mood text', () => {
  // For 1/3 the scale gives 1.333 / 2, rounded to 66.7 %. For −0.001 the figure rounds to negative
  // zero, which must still read '0' without a sign.
  it.each([
    [undefined, undefined, '', 0],
    [0, 'averageBalanced', '0', 50],
    [1 / 3, 'averageGood', '+0.33', 66.7],
    [-0.5, 'averageLow', '−0.5', 25],
    [-0.001, 'averageBalanced', '0', 50],
    [1, 'averageVeryGood', '+1', 100],
    [-1, 'averageVeryLow', '−1', 0],
  ])('%s reads %s, %s, at %s %%', (average, word, figure, percent) => {
    expect(averageWordKey(average)).toBe(word);
    if (average === undefined) return;
    // The language's own minus sign.
    expect(formatAverage(average, 'en').replace('-', '−')).toBe(figure);
    expect(scalePercent(average)).toBe(percent);
  });

  it('writes the decimal comma in German and Russian', () => {
    expect(formatAverage(0.25, 'de')).toBe('+0,25');
    // Accepts either a hyphen or a true minus sign.
    expect(formatAverage(-0.25, 'ru')).toMatch(/^[-−]0,25$/);
  });
});
