import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ICON_FONT,
  appSources,
  candidateNames,
  iconNames,
  pointAtSubset,
  subsetIconFont,
} from './icon-font.mjs';

const fullFont = readFileSync(ICON_FONT);

/**
 * The icon names the app writes in the forms it uses, found apart from the build's own rule:
 * icon attributes of the framework's widgets, the text of `f7-icons` elements, the names
 * in tables and conditions of the code that feeds them, and the content's `icon` fields.
 */
function namedIcons({ code, content }: { code: string[]; content: string[] }): Set<string> {
  const names = new Set<string>();
  const add = (text: string) => {
    for (const [, name] of text.matchAll(/'([a-z][a-z0-9_]+)'/g)) names.add(name);
  };
  for (const text of code) {
    for (const [, name] of text.matchAll(/\s(?:f7|icon-f7|icon)="([a-z][a-z0-9_]+)"/g)) names.add(name);
    for (const [, expr] of text.matchAll(/\s:(?:f7|icon-f7|icon)="([^"]+)"/g)) add(expr);
    for (const [, name] of text.matchAll(/f7-icons[^"]*"[^>]*>([a-z][a-z0-9_]+)</g)) names.add(name);
    for (const [, expr] of text.matchAll(/f7-icons[^"]*"[^>]*>\{\{([^}]+)\}\}</g)) add(expr);
    for (const [, name] of text.matchAll(/\b(?:icon|[a-zA-Z]*Icon)\s*(?::|=(?!=))\s*'([a-z][a-z0-9_]+)'/g))
      names.add(name);
    for (const [, expr] of text.matchAll(
      /\b(?:icon|[a-zA-Z]*Icon)\s*(?::|=(?!=))\s*\n?([^;\n"]*\?[^;\n"]*)/g,
    ))
      add(expr);
    for (const [, table] of text.matchAll(/(?:ICONS|GLYPHS)[^=]*=\s*\{([^}]*)\}/g)) add(table);
  }
  for (const json of content) for (const [, name] of json.matchAll(/"icon":\s*"([^"]+)"/g)) names.add(name);
  return names;
}

describe('the trimmed icon font', () => {
  const sources = appSources();
  let trimmed: { ttf: Uint8Array; woff2: Buffer };
  beforeAll(async () => {
    trimmed = await subsetIconFont(fullFont, candidateNames(sources));
  });

  it('draws by ligature every icon the app names, each a real icon of the font', () => {
    const named = [...namedIcons(sources)];
    // The forms above do find the app's icons: the home page's bar and the story's buttons among them.
    expect(named).toEqual(
      expect.arrayContaining(['gear_alt', 'list_bullet', 'chevron_right', 'checkmark_alt']),
    );
    expect(iconNames(fullFont, named)).toEqual([...named].sort());
    expect(iconNames(trimmed.ttf, named)).toEqual([...named].sort());
  });

  it('leaves out the icons the app never names, at a small part of the full size', () => {
    expect(iconNames(fullFont, ['logo_android', 'house'])).toEqual(['house', 'logo_android']);
    expect(iconNames(trimmed.ttf, ['logo_android', 'house'])).toEqual([]);
    expect(trimmed.woff2.byteLength).toBeLessThan(
      readFileSync(ICON_FONT.replace(/\.ttf$/, '.woff2')).byteLength / 5,
    );
  });
});

describe('the names the build keeps', () => {
  it('takes icons from any word of the code and from the content, and only what the font draws', async () => {
    const names = candidateNames({
      code: [
        "const MOOD = { 0: 'cloud_sun' };",
        '<f7-link icon-f7="xmark" /><i class="f7-icons">mic</i>',
        'if (playing) start(pause_fill)',
      ],
      content: [JSON.stringify({ tiles: [{ icon: 'quote_bubble', title: 'calendar of the week' }] })],
    });
    const { icons } = await subsetIconFont(fullFont, names);
    // `link` too, from the widget's name: a word that is an icon's name by chance keeps that icon.
    expect(icons).toEqual(['cloud_sun', 'link', 'mic', 'pause_fill', 'quote_bubble', 'xmark']);
  });

  it('points the icon style sheet at the trimmed file alone', () => {
    const css =
      "@font-face {\n  src: url('../fonts/F.woff2') format('woff2'),\n    url('../fonts/F.ttf') format('truetype');\n}";
    expect(pointAtSubset(css, '/m/framework7-icons/css/x.css', '/m/.cache/icon-font/F.woff2')).toBe(
      "@font-face {\n  src: url('../../.cache/icon-font/F.woff2') format('woff2');\n}",
    );
    expect(() => pointAtSubset('@font-face {}', '/a.css', '/b.woff2')).toThrow(/changed/);
  });
});
