/*
 * Types the icon font's build steps, from gathering candidate names to trimming the font and
 * redirecting its style sheet.
 */
import type { Plugin } from 'vite';

export interface AppSources {
  code: string[];
  /**
   * These are file texts, not paths; candidateNames parses them as JSON and throws on malformed
   * text.
   */
  content: string[];
}

export const ICON_FONT: string;
export const ICON_CSS: RegExp;
export function candidateNames(sources: AppSources): Set<string>;
export function appSources(root?: string): AppSources;
export function iconNames(ttf: Uint8Array, names: Iterable<string>): string[];
export function subsetIconFont(
  ttf: Uint8Array,
  names: Iterable<string>,
): Promise<{ ttf: Uint8Array; woff2: Buffer; icons: string[] }>;
export function pointAtSubset(css: string, cssFile: string, fontFile: string): string;
export function iconFont(): Plugin;
