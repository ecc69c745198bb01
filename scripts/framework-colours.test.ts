/*
 * Checks the colour patches against the framework installed in node_modules, so an update that
 * changes the patched text shows up here. The first group trims the real app module and compares
 * the colours left with APP_COLOURS. The second writes patched helpers to a temporary folder,
 * imports them and calls the result.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  APP_CLASS_FILE,
  APP_COLOURS,
  MATERIAL_COLOURS_FILE,
  NO_PALETTE_MATHS,
  UTILS_FILE,
  builtInColourStyles,
  trimDefaultColours,
} from './framework-colours.mjs';

const frameworkFile = (path: string) =>
  fileURLToPath(new URL(`../node_modules/framework7/${path}`, import.meta.url));
const appClassPath = frameworkFile('components/app/app-class.js');
const utilsPath = frameworkFile('shared/utils.js');

describe('trimming the framework default colours', () => {
  it('still finds the defaults in the installed framework and keeps primary, white and black', () => {
    expect(appClassPath).toMatch(APP_CLASS_FILE);
    const trimmed = trimDefaultColours(readFileSync(appClassPath, 'utf8'));
    const colours = /colors: \{([^}]*)\}/.exec(trimmed)?.[1] ?? '';
    // The built-in styles are looked up by exactly these colours, in this order.
    const found = Object.fromEntries(
      [...colours.matchAll(/(\w+): '(#[0-9a-f]+)'/g)].map((m) => [m[1], m[2]]),
    );
    // Entries are compared as arrays because order counts: the built-in styles are looked up by a
    // JSON string, and white before primary would give another string.
    expect(Object.entries(found)).toEqual(Object.entries(APP_COLOURS));
  });

  it('fails the build when the framework text changed', () => {
    expect(() => trimDefaultColours("colors: { primary: '#007aff' }")).toThrow(/changed/);
    // This signature lacks the default values in the text searched for, so nothing matches and the
    // patch throws.
    expect(() => builtInColourStyles('export function colorThemeCSSStyles(colors) {}', '')).toThrow(
      /changed/,
    );
  });
});

describe('the styles of the app colours, built in', () => {
  /** The framework's helpers as the build patches them, loaded from a copy that finds the framework's own files. */
  async function patchedUtils(styles: string) {
    expect(utilsPath).toMatch(UTILS_FILE);
    const dir = mkdtempSync(join(tmpdir(), 'colours-'));
    // The palette maths as the build leaves it: the plugin's stand-in.
    const paletteFile = frameworkFile('shared/material-colors.js');
    expect(paletteFile).toMatch(MATERIAL_COLOURS_FILE);
    writeFileSync(join(dir, 'material-colors.mjs'), NO_PALETTE_MATHS);
    // The palette import must be redirected first: the next replacement sends the remaining './'
    // imports to the framework's folder and would otherwise load the real palette maths. Once
    // rewritten to a file URL, it no longer matches that pattern.
    const code = builtInColourStyles(readFileSync(utilsPath, 'utf8'), styles)
      .replace(
        "from './material-colors.js'",
        `from '${pathToFileURL(join(dir, 'material-colors.mjs')).href}'`,
      )
      .replace(
        /from '\.\/([^']+)'/g,
        (_m, file: string) => `from '${pathToFileURL(join(utilsPath, '..', file)).href}'`,
      )
      .replace("from 'ssr-window'", `from '${import.meta.resolve('ssr-window')}'`);
    const file = join(dir, 'utils.mjs');
    writeFileSync(file, code);
    return import(pathToFileURL(file).href) as Promise<{
      colorThemeCSSStyles(colors: Record<string, string>, scheme?: string): string;
    }>;
  }

  it('answers the app colours with the built styles, and names the fix for any others', async () => {
    const utils = await patchedUtils('BUILT');
    expect(utils.colorThemeCSSStyles({ ...APP_COLOURS }, 'default')).toBe('BUILT');
    const other = { ...APP_COLOURS, primary: '#ff0000' };
    expect(() => utils.colorThemeCSSStyles(other, 'default')).toThrow(/add #ff0000 to APP_COLOURS/);
    // The scheme is part of the lookup too, so the app's own colours miss under 'vibrant'.
    expect(() => utils.colorThemeCSSStyles({ ...APP_COLOURS }, 'vibrant')).toThrow(/APP_COLOURS/);
  });
});
