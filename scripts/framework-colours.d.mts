/*
 * Types the colour-trimming build step, so that TypeScript code can import the plugin and test its
 * text patches separately.
 */
import type { Plugin } from 'vite';

export const APP_CLASS_FILE: RegExp;
export const UTILS_FILE: RegExp;
export const MATERIAL_COLOURS_FILE: RegExp;
export const NO_PALETTE_MATHS: string;
export const UNUSED_DEFAULTS: string;
export const APP_COLOURS: Record<string, string>;
export const APP_COLOUR_SCHEME: string;
export function trimDefaultColours(code: string): string;
/**
 * The given styles are returned only for APP_COLOURS with APP_COLOUR_SCHEME.
 */
export function builtInColourStyles(code: string, styles: string): string;
export function appColourStyles(): Promise<string>;
export function frameworkColours(): Plugin;
