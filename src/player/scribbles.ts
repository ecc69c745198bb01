/** The decorative drawings behind slides, and where one lands. */
import type { Slide } from '../content/types';

/** id → width and height in pixels of `assets/scribbles/<id>.svg`. */
export const SCRIBBLES: Record<string, readonly [number, number]> = {
  '1': [85, 82],
  '3': [108, 98],
  '4': [29, 32],
  '5': [32, 33],
  '6': [42, 35],
  '7': [33, 32],
  '8': [111, 53],
  '9': [127, 62],
  '10': [139, 145],
  '2027': [96, 77],
  '72': [97, 82],
  '73': [95, 98],
  '74': [59, 74],
  '75': [82, 35],
  '79': [60, 95],
  '84': [169, 96],
  '89': [42, 63],
  '91': [51, 77],
  '99': [169, 188],
};

export const scribbleUrl = (id: string): string => `assets/scribbles/${id}.svg`;

/** "0" followed by three ids drawn with repetition. */
export function drawScribbleIds(random: () => number = Math.random): string[] {
  const ids = Object.keys(SCRIBBLES);
  return ['0', ...Array.from({ length: 3 }, () => ids[Math.floor(random() * ids.length)] ?? '1')];
}

export interface ScribblePlacement {
  url: string;
  width: number;
  height: number;
  top: number;
  left: number;
  rotate: number;
  scale: number;
  transitionMs: number;
}

/** The top of a drawing, clear of the page's bar with its buttons (a drawing grows by its scale). */
const BELOW_BAR = 80;

/**
 * The two drawings of a slide. The free writing page, with its title field
 * at the top and the whole page for the text, has none.
 */
export function placeScribbles(
  ids: readonly string[],
  slide: Slide,
  header: Slide | undefined,
  windowSize: { width: number; height: number },
  random: () => number = Math.random,
): ScribblePlacement[] {
  if (header?.hasTitle) return [];
  return [1, 2].map((n) => placeScribble(ids[n] ?? '1', slide, windowSize, random));
}

/** Question slides: the drawing sticks out of the left or right edge; other slides keep it inside. */
export function placeScribble(
  id: string,
  slide: Slide,
  windowSize: { width: number; height: number },
  random: () => number = Math.random,
): ScribblePlacement {
  const [width, height] = SCRIBBLES[id] ?? [80, 80];
  const question = !!slide.question;
  const rotate = -30 + random() * 30;
  const scale = 0.8 + random() * 0.5;
  let top: number;
  let left: number;
  if (question) {
    // Below the bar: a drawing must never lie over the close button or the menu.
    top = BELOW_BAR + Math.round(random() * 330);
    left = random() > 0.5 ? windowSize.width - width / 3 : -((2 / 3) * width);
  } else {
    const share = slide.text && slide.subtext ? 0.2 : 0.3;
    top = BELOW_BAR + Math.round(random() * Math.max(0, windowSize.height * share - BELOW_BAR - height));
    left = Math.round(random() * (windowSize.width - width));
  }
  return {
    url: scribbleUrl(id),
    width,
    height,
    top,
    left,
    rotate,
    scale,
    transitionMs: question ? 2000 : 1000,
  };
}
