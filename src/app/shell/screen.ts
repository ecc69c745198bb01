/** The screen facts recorded once when the framework starts: notched screen and window size. */

const NOTCHED: ReadonlyArray<readonly [width: number, height: number, ratio: number]> = [
  [375, 812, 3],
  [390, 844, 3],
  [414, 896, 2],
  [414, 896, 3],
  [428, 926, 3],
];

/**
 * All three values must match one row exactly, and width comes before height: 390 by 844 at ratio
 * 3 is notched, while the same screen turned to 844 by 390 is not.
 */
export function isNotchedScreen(width: number, height: number, pixelRatio: number): boolean {
  return NOTCHED.some(([w, h, r]) => w === width && h === height && r === pixelRatio);
}

interface ScreenFacts {
  notched: boolean;
  windowWidth: number;
  windowHeight: number;
}

const facts: ScreenFacts = { notched: false, windowWidth: 0, windowHeight: 0 };

export function recordScreen(width: number, height: number, pixelRatio: number): void {
  facts.notched = isNotchedScreen(width, height, pixelRatio);
  facts.windowWidth = width;
  facts.windowHeight = height;
}

/**
 * Hands out the live object, not a copy: a later recordScreen shows through a reference already
 * held. Before the first recording it reads false and two zeros.
 */
export const screenFacts = (): Readonly<ScreenFacts> => facts;
