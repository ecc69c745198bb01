/** The custom scheme's colour palettes and which swatch shows as chosen. */

export const BACKGROUND_SWATCHES = [
  '#FFFFFF',
  '#E5DFBD',
  '#F9EFBD',
  '#FFDBBD',
  '#E5BB9E',
  '#F4B67D',
  '#E0EDE0',
  '#DAE4FD',
  '#CDC4FD',
  '#847AAE',
  '#E7402E',
  '#7D8B8D',
  '#3D3D3E',
  '#000000',
] as const;

export const TEXT_SWATCHES = ['#FFFFFF', '#DDDDDD', '#BBBBBB', '#000000'] as const;

export const sameColour = (a: string, b: string): boolean =>
  a.trim().toUpperCase() === b.trim().toUpperCase();

/** The free-colour swatch shows the current colour when no swatch of its palette is that colour. */
export function freeSwatchColour(palette: readonly string[], current: string): string {
  return palette.some((c) => sameColour(c, current)) ? 'transparent' : current;
}
