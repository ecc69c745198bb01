/** The screen facts recorded once when the framework starts: notched screen and window size. */

const NOTCHED: ReadonlyArray<readonly [width: number, height: number, ratio: number]> = [
  [375, 812, 3],
  [390, 844, 3],
  [414, 896, 2],
  [414, 896, 3],
  [428, 926, 3],
];

export function isNotchedScreen(width: number, height: number, pixelRatio: number): boolean {
  return NOTCHED.some(([w, h, r]) => w === width && h === height && r === pixelRatio);
}

interface ScreenFacts {
  notched: boolean;
  windowWidth: number;
  windowHeight: number;
  /**
   * The page body's height at start, with the keyboard down: the room the
   * web view gives the page. A lower body later means the keyboard is up.
   */
  bodyHeight: number;
}

const facts: ScreenFacts = { notched: false, windowWidth: 0, windowHeight: 0, bodyHeight: 0 };

export function recordScreen(width: number, height: number, pixelRatio: number, bodyHeight = height): void {
  facts.notched = isNotchedScreen(width, height, pixelRatio);
  facts.windowWidth = width;
  facts.windowHeight = height;
  facts.bodyHeight = bodyHeight || height;
}

export const screenFacts = (): Readonly<ScreenFacts> => facts;
