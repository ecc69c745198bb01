/*
 * Checks the height left for the answer field, and which screen sizes and pixel ratios count as
 * notched. Both functions get plain numbers, so no page or device is needed.
 */
import { describe, expect, it } from 'vitest';
import { textAreaHeight, type TextAreaInput } from './textArea';
import { isNotchedScreen } from '../ui/shell/screen';

/**
 * Base case: 844 - 60 - 110 - 25 - 20 = 629. Each row below overrides only what it names; keyboard
 * mode starts from 430 instead of 844 and gives 215.
 */
const iosNotched: TextAreaInput = {
  keyboardMode: false,
  referenceHeight: 430,
  bodyHeight: 844,
  questionHeight: 60,
  notched: true,
  attached: false,
  android: false,
};

describe('answer field height', () => {
  it.each([
    ['notched iOS screen, nothing attached', {}, 629],
    ['an attachment takes 126 pixels', { attached: true }, 503],
    ['a plain screen has the short header', { notched: false }, 684],
    ['Android keeps 10 pixels more', { notched: false, android: true }, 674],
    ['keyboard mode sizes from the reference height', { keyboardMode: true }, 215],
  ] as const)('%s', (_name, change, expected) => {
    expect(textAreaHeight({ ...iosNotched, ...change })).toBe(expected);
  });

  it.each([
    [390, 844, 3, true],
    [414, 896, 2, true],
    [390, 844, 2, false],
    [844, 390, 3, false],
    [360, 780, 3, false],
  ])('%i × %i at %i is notched: %s', (w, h, r, notched) => {
    expect(isNotchedScreen(w, h, r)).toBe(notched);
  });
});
