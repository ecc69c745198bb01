import type { Plugin } from 'vite';

export const APP_CLASS_FILE: RegExp;
export const UNUSED_DEFAULTS: string;
export function trimDefaultColours(code: string): string;
export function frameworkColours(): Plugin;
