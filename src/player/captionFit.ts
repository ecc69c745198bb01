/**
 * Answer captions in a narrow tile: a German compound or a long Russian noun
 * wider than its tile would break between two letters without a hyphen
 * (where the browser has no hyphenation for the language). Such a caption is
 * set a little smaller, so that its longest word fits whole; past a floor it
 * may still break.
 */
export const MIN_CAPTION_PX = 9;

/** The font size at which a word `widest` wide at `size` fits `room`; undefined when it fits already. */
export function fittedSize(size: number, widest: number, room: number): number | undefined {
  if (widest <= room + 0.5) return undefined;
  return Math.max(MIN_CAPTION_PX, Math.floor(((size * room) / widest) * 4) / 4);
}

let measure: CanvasRenderingContext2D | null | undefined;

function widestWord(text: string, style: CSSStyleDeclaration): number {
  measure ??= document.createElement('canvas').getContext('2d');
  if (!measure) return 0;
  measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return Math.max(0, ...text.split(/\s+/).map((word) => measure!.measureText(word).width));
}

/** Sizes every caption of the grid again for the width its tile has now. */
export function fitCaptions(grid: HTMLElement): void {
  for (const caption of grid.querySelectorAll<HTMLElement>('.answer-title')) {
    caption.style.fontSize = '';
    // A caption is as wide as its tile allows: a word wider than that is what breaks.
    const room = caption.clientWidth;
    if (room === 0) continue;
    const style = getComputedStyle(caption);
    const size = fittedSize(parseFloat(style.fontSize), widestWord(caption.textContent ?? '', style), room);
    if (size !== undefined) caption.style.fontSize = `${size}px`;
  }
}
