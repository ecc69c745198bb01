/*
 * Types the navbar rule filter and its plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const FRAMEWORK_STYLES_FILE: RegExp;
export const TOOLBAR_AFTER_NAVBAR: RegExp;
export function withoutToolbarAfterNavbar(css: string): string;
export function frameworkNavbarRules(): Plugin;
