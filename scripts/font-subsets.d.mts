/*
 * Types the font plugin and its sheet filter for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const KEPT_SUBSETS: string[];
export function keepLanguageSubsets(css: string, family: string): string;
export function fontSubsets(): Plugin;
