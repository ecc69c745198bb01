/*
 * Checks the colour functions against values worked out by hand, then the overlay style built on
 * them. Colours with and without "#" and in either letter case must give the same result.
 */
import { describe, expect, it } from 'vitest';
import { colorBrightness, colorSimilarity, hexToRgbText, customOverlayStyle } from './colors';

describe('colour arithmetic', () => {
  it.each([
    ['#FFFFFF', '#F0F0F0', 0.941],
    ['#FFFFFF', '#000000', 0],
    ['FFFFFF', '#ffffff', 1],
    ['#FF0000', '#00FF00', 1 / 3],
    ['#000000', '#111111', 0.933],
  ])('similarity of %s and %s is %d', (a, b, expected) => {
    // White against `#F0F0F0` differs by 15 in each channel, giving 240 / 255 = 0.941.
    expect(colorSimilarity(a, b)).toBeCloseTo(expected, 3);
  });

  it.each([
    ['#808080', 128],
    ['#646464', 100],
    ['#FFFFFF', 255],
    ['#000001', 0.114],
    ['#F6F1E4', 241.013],
  ])('brightness of %s is %d', (colour, expected) => {
    // The weights add up to 1000, so a grey returns its own channel value.
    expect(colorBrightness(colour)).toBeCloseTo(expected, 3);
  });

  it('writes channels as decimal text', () => {
    expect(hexToRgbText('#FFFFFF')).toBe('255,255,255');
    expect(hexToRgbText('0a141e')).toBe('10,20,30');
  });

  it('puts a background under text only over a custom picture', () => {
    const over = { scheme: 'custom', picture: 'data:image/png;base64,AA', background: '#0A141E' };
    expect(customOverlayStyle(over, false)).toBe('rgba(10,20,30,0.81)');
    expect(customOverlayStyle(over, true)).toBe('#0A141E');
    expect(customOverlayStyle({ ...over, picture: '' }, false)).toBe('');
    expect(customOverlayStyle({ ...over, scheme: 'beige' }, true)).toBe('');
  });
});
