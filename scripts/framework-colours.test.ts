import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  APP_CLASS_FILE,
  APP_COLOURS,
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
    expect(Object.entries(found)).toEqual(Object.entries(APP_COLOURS));
  });

  it('fails the build when the framework text changed', () => {
    expect(() => trimDefaultColours("colors: { primary: '#007aff' }")).toThrow(/changed/);
    expect(() => builtInColourStyles('export function colorThemeCSSStyles(colors) {}', '')).toThrow(
      /changed/,
    );
  });
});

describe('the styles of the app colours, built in', () => {
  /** The framework's helpers as the build patches them, loaded from a copy that finds the framework's own files. */
  async function patchedUtils(styles: string) {
    expect(utilsPath).toMatch(UTILS_FILE);
    const code = builtInColourStyles(readFileSync(utilsPath, 'utf8'), styles)
      .replace(
        /from '\.\/([^']+)'/g,
        (_m, file: string) => `from '${pathToFileURL(join(utilsPath, '..', file)).href}'`,
      )
      .replace("from 'ssr-window'", `from '${import.meta.resolve('ssr-window')}'`);
    const file = join(mkdtempSync(join(tmpdir(), 'colours-')), 'utils.mjs');
    writeFileSync(file, code);
    return import(pathToFileURL(file).href) as Promise<{
      colorThemeCSSStyles(colors: Record<string, string>, scheme?: string): string;
    }>;
  }

  it('answers the app colours with the built styles, and works out any others as the framework does', async () => {
    const utils = await patchedUtils('BUILT');
    expect(utils.colorThemeCSSStyles({ ...APP_COLOURS }, 'default')).toBe('BUILT');
    const other = { ...APP_COLOURS, primary: '#ff0000' };
    expect(utils.colorThemeCSSStyles(other, 'default')).toMatch(/^:root\{--f7-/);
    expect(utils.colorThemeCSSStyles({ ...APP_COLOURS }, 'vibrant')).not.toBe('BUILT');
  });
});
