/*
 * Feeds fixed schemes, flags and story headers to the pure bar rules and compares the objects they
 * return, so no bar is painted and an extra defined field fails as much as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { defaultBars, photoPopupBars, schemeBars, storyBars } from './barColours';

/**
 * Differs from the fixed light colours `#F8F8F8` and `#FFFFFF`, so a rule that ignored the
 * scheme's own colour would fail.
 */
const light = { color: '#F6F1E4', dark: false };
const dark = { color: '#000001', dark: true };

describe('bar colours', () => {
  it('follow the scheme, with dark buttons only on light schemes', () => {
    expect(schemeBars(light)).toEqual({
      statusColor: '#F6F1E4',
      statusStyle: 'LIGHT',
      nav: { color: '#F6F1E4', darkButtons: true },
    });
    expect(schemeBars(dark).nav).toEqual({ color: '#000001', darkButtons: false });
    expect(defaultBars(true)).toEqual({
      statusColor: '#202020',
      statusStyle: 'DARK',
      nav: { color: '#000001', darkButtons: false },
    });
  });

  it('turn black under an open photo viewer', () => {
    // The viewer flag comes first and wins over a light scheme; `statusStyle` is absent because
    // this rule leaves the current style alone.
    expect(photoPopupBars(true, false)).toEqual({
      statusColor: '#000000',
      nav: { color: '#000001', darkButtons: false },
    });
    expect(photoPopupBars(false, false)).toEqual({
      statusColor: '#F8F8F8',
      nav: { color: '#FFFFFF', darkButtons: true },
    });
  });

  // With three colours, index 2 gives the navigation bar `#333333`; with none it falls back to
  // white, still without dark buttons.
  it.each([
    ['theme colour', { bgflat: 'theme' }, schemeBars(light)],
    [
      'flat colour with black text',
      { bgflat: '#FFE0A0', black: true },
      { statusColor: '#FFE0A0', statusStyle: 'LIGHT', nav: { color: '#FFE0A0', darkButtons: true } },
    ],
    [
      'three-colour gradient ends in its third colour',
      { bgcolor: ['#111111', '#222222', '#333333'] },
      { statusColor: '#000000', statusStyle: 'DARK', nav: { color: '#333333', darkButtons: false } },
    ],
    [
      'no colours at all',
      {},
      { statusColor: '#000000', statusStyle: 'DARK', nav: { color: '#FFFFFF', darkButtons: false } },
    ],
  ])('story bars: %s', (_name, header, expected) => {
    expect(storyBars(header, light)).toEqual(expected);
  });
});
