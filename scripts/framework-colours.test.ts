import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { APP_CLASS_FILE, trimDefaultColours } from './framework-colours.mjs';

const appClassPath = fileURLToPath(
  new URL('../node_modules/framework7/components/app/app-class.js', import.meta.url),
);

describe('trimming the framework default colours', () => {
  it('still finds the defaults in the installed framework and keeps primary and white', () => {
    expect(appClassPath).toMatch(APP_CLASS_FILE);
    const trimmed = trimDefaultColours(readFileSync(appClassPath, 'utf8'));
    const colours = /colors: \{([^}]*)\}/.exec(trimmed)?.[1] ?? '';
    expect(colours.match(/\w+(?=:)/g)).toEqual(['primary', 'white', 'black']);
  });

  it('fails the build when the framework text changed', () => {
    expect(() => trimDefaultColours("colors: { primary: '#007aff' }")).toThrow(/changed/);
  });
});
