/** The steps and ranges of the text settings, and what a width level means in pixels. */

export interface Range {
  step: number;
  min: number;
  max: number;
}

export const TEXT_SIZE: Range = { step: 1, min: 14, max: 30 };
export const LINE_HEIGHT: Range = { step: 0.05, min: 1, max: 3 };
export const WIDTH_LEVEL: Range = { step: 1, min: 1, max: 10 };

/** One step up (+1) or down (−1), kept in range; to two decimals, so 1.2 + 0.05 is 1.25, not 1.2500000001. */
export function stepValue(current: number, direction: 1 | -1, range: Range): number {
  const next = Math.round((current + direction * range.step) * 100) / 100;
  return Math.min(range.max, Math.max(range.min, next));
}

/** Side margin in pixels of text blocks and date headers, per width level 1 to 10. */
const MARGINS = [0, 10, 15, 20, 25, 30, 40, 50, 70, 100];

export function marginForLevel(level: number): number {
  const index = Math.min(WIDTH_LEVEL.max, Math.max(WIDTH_LEVEL.min, Math.round(level))) - 1;
  return MARGINS[index];
}
