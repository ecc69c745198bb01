/*
 * Runs tables of inputs and expected results through the plain rules behind the appearance
 * settings: the colour guard, the stepped text settings, the scroll fade, the swatches and fonts,
 * and the naming and sizing of background pictures. Each case calls a rule function directly and
 * compares what it returns. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { guardAfterBackground, guardAfterText } from './guard';
import { LINE_HEIGHT, TEXT_SIZE, WIDTH_LEVEL, marginForLevel, stepValue } from './textSettings';
import { fadeOpacity } from './fade';
import { freeSwatchColour, BACKGROUND_SWATCHES } from './palettes';
import { fontStack, fontTitle, fontsFor } from './fontList';
import { backgroundFileName, isAcceptedPicture, pictureExtension } from './backgroundPicture';
import { fitWithin } from '../../storage/scalePicture';

describe('readability guard', () => {
  // The background stays and the text gives way: #3D3D3E is not light, so the too similar #333333
  // becomes white and the dark flag is set. An undefined fix means the pair is left alone.
  it.each([
    // background, text → fix after a background change
    ['#FFFFFF', '#F0F0F0', { colour: '#000000', dark: '' }],
    ['#000000', '#111111', { colour: '#FFFFFF', dark: '1' }],
    ['#3D3D3E', '#333333', { colour: '#FFFFFF', dark: '1' }],
    ['#FFFFFF', '#000000', undefined],
    ['#F6F1E4', '#7D8B8D', undefined],
  ])('background %s under text %s', (bg, text, fix) => {
    expect(guardAfterBackground(bg, text)).toEqual(fix);
  });

  // Here the text stays and the background is replaced, so the flag turns round: light text
  // #F0F0F0 gets a black background and dark '1'.
  it.each([
    // background, text → fix after a text colour change
    ['#000000', '#111111', { colour: '#FFFFFF', dark: '' }],
    ['#FFFFFF', '#F0F0F0', { colour: '#000000', dark: '1' }],
    ['#000000', '#FFFFFF', undefined],
  ])('text %s on background %s', (bg, text, fix) => {
    expect(guardAfterText(bg, text)).toEqual(fix);
  });
});

describe('text setting steps', () => {
  // Steps past a limit stay on it, as 30 + 1 gives 30. The line heights need the rounding to two
  // decimals, because toBe compares exactly.
  it.each([
    [30, 1, TEXT_SIZE, 30],
    [14, -1, TEXT_SIZE, 14],
    [20, 1, TEXT_SIZE, 21],
    [1.2, 1, LINE_HEIGHT, 1.25],
    [1.25, 1, LINE_HEIGHT, 1.3],
    [3, 1, LINE_HEIGHT, 3],
    [1, -1, LINE_HEIGHT, 1],
    [10, 1, WIDTH_LEVEL, 10],
    [1, -1, WIDTH_LEVEL, 1],
  ] as const)('%d stepped %d gives %d', (current, direction, range, expected) => {
    expect(stepValue(current, direction, range)).toBe(expected);
  });

  it('maps width levels to side margins', () => {
    // Levels count from 1, so level 5 reads the fifth margin, 25.
    expect([1, 2, 5, 7, 10].map(marginForLevel)).toEqual([0, 10, 25, 40, 100]);
  });
});

describe('background fade', () => {
  // The fade starts with a jump: 44 still gives 1, while 45 gives 1 − 45/150 = 0.7. Beyond 1499
  // only a programmatic scroll gets a value.
  it.each([
    [0, false, 1],
    [44, false, 1],
    [45, false, 0.7],
    [75, false, 0.5],
    [150, false, 0],
    [900, false, 0],
    [1500, false, undefined],
    [3000, true, 0],
  ])('at %d (programmatic %s) the picture shows at %s', (position, programmatic, opacity) => {
    expect(fadeOpacity(position, programmatic)).toBe(opacity);
  });
});

describe('custom colours and fonts', () => {
  it('shows the free swatch only for a colour outside the palette', () => {
    // The palette holds #E5DFBD, so this also proves that letter case is ignored.
    expect(freeSwatchColour(BACKGROUND_SWATCHES, '#e5dfbd')).toBe('transparent');
    expect(freeSwatchColour(BACKGROUND_SWATCHES, '#123456')).toBe('#123456');
  });

  it('offers the shipped fonts in a plain browser and each phone its own', () => {
    expect(fontsFor('browser', 'System font').map((f) => f.value)).toEqual([
      'Georgia',
      'EBGaramond',
      'Jost',
      'Merriweather',
      'OpenSans',
      'PTSans',
      'PTSerif',
      'Vollkorn',
      'var(--f7-font-family)',
    ]);
    expect(fontsFor('android', '')[0]).toEqual({ title: 'Droid Serif', value: 'serif' });
    expect(fontTitle(fontsFor('ios', ''), "'Iowan Old Style'")).toBe('Iowan');
    expect(fontTitle(fontsFor('browser', ''), 'Athelas')).toBe('');
    expect(fontStack('EBGaramond')).toBe("'EB Garamond', serif");
    expect(fontStack('"American Typewriter"')).toBe('"American Typewriter"');
  });
});

describe('background pictures', () => {
  it.each([
    ['holiday.JPG', true],
    ['a.webp', true],
    ['', true],
    ['scan.heic', false],
    ['notes.txt', false],
  ])('%s accepted: %s', (name, accepted) => {
    expect(isAcceptedPicture(name)).toBe(accepted);
  });

  it('names the file after its extension or media type', () => {
    expect(pictureExtension('Beach.PNG', 'image/png')).toBe('png');
    expect(pictureExtension('', 'image/jpeg')).toBe('jpeg');
    // Passing the random part makes the name predictable.
    expect(backgroundFileName('png', 0.25)).toBe('photo-bg/bg-preview.0.25.png');
  });

  // The longer side comes down to 1600 and the other keeps the proportion: 3000 × 1600/4000 =
  // 1200. Smaller pictures are not enlarged.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [800, 600, { width: 800, height: 600 }],
    [1600, 1600, { width: 1600, height: 1600 }],
  ])('%d × %d fits as %o', (w, h, size) => {
    expect(fitWithin(w, h, 1600)).toEqual(size);
  });
});
