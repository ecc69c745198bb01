/** Colour arithmetic for the custom scheme. Colours are "#" and six hex digits; the "#" may be left out. */

export type Rgb = [number, number, number];

export function hexToRgb(colour: string): Rgb {
  const hex = colour.trim().replace(/^#/, '');
  const n = /^[0-9a-f]{6}$/i.test(hex) ? parseInt(hex, 16) : 0;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export const isHexColour = (colour: string): boolean => /^#?[0-9a-f]{6}$/i.test(colour.trim());

/** 1 for identical colours, 0 for opposite ones (black and white). */
export function colorSimilarity(a: string, b: string): number {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  const channels = x.map((v, i) => (255 - Math.abs(v - y[i])) / 255);
  return (channels[0] + channels[1] + channels[2]) / 3;
}

/** Perceived brightness from 0 to 255; more than 100 counts as light. */
export function colorBrightness(colour: string): number {
  const [r, g, b] = hexToRgb(colour);
  return (r * 299 + g * 587 + b * 114) / 1000;
}

export const LIGHT_BRIGHTNESS = 100;
export const isLightColour = (colour: string): boolean => colorBrightness(colour) > LIGHT_BRIGHTNESS;

/** "255,255,255" for white. */
export const hexToRgbText = (colour: string): string => hexToRgb(colour).join(',');

export const OVERLAY_OPACITY = 0.81;

export interface OverlaySource {
  scheme: string;
  picture: string;
  background: string;
}

/**
 * The background colour of text blocks and tiles over a custom background
 * picture: the custom colour itself when solid, else the colour at 0.81
 * opacity; nothing in any other case. The page keeps it in a custom property
 * that the cards' stylesheet reads, so cards drawn earlier follow a change.
 */
export function customOverlayStyle(source: OverlaySource, solid: boolean): string {
  if (source.scheme !== 'custom' || !source.picture) return '';
  if (solid) return source.background;
  return `rgba(${hexToRgbText(source.background)},${OVERLAY_OPACITY})`;
}
