/**
 * Build step for the icon font. The framework's icon font draws about 1,300 icons by
 * ligature (an icon's name, set in the font, turns into its picture), 106 KiB that the
 * first screen waits for; the app shows a few dozen of them. The build keeps the letters
 * and the ligatures of the names the app can show: every word of its code that names an
 * icon (not only the literal `f7="…"` attributes: names also sit in tables and
 * conditions) and every `icon` of the content files. A word that names an icon by
 * chance only keeps one icon too many; a name built at run time from pieces would be
 * missed, so names are always written whole.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import wawoff2 from 'wawoff2';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ICON_FONT = join(ROOT, 'node_modules/framework7-icons/fonts/Framework7Icons-Regular.ttf');
export const ICON_CSS = /framework7-icons[\\/]css[\\/]framework7-icons\.css$/;
/** Where the build leaves the trimmed font for the style sheet to point at (its name names the output file). */
const SUBSET_FILE = join(ROOT, 'node_modules/.cache/icon-font/Framework7Icons-Regular.woff2');

const CODE_FILE = /\.(ts|vue)$/;
/** Tests name icons of their own, and the dictionaries hold words of the three languages. */
const NOT_APP_CODE = /\.test\.ts$|[\\/]test[\\/]|[\\/]base[\\/]texts[\\/]/;
const WORD = /[a-z][a-z0-9_]+/g;

function filesBelow(dir, keep) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && keep(join(e.parentPath, e.name)))
    .map((e) => join(e.parentPath, e.name));
}

/** Every `icon` value at any depth of a content file. */
function contentIcons(value, into) {
  if (Array.isArray(value)) for (const v of value) contentIcons(v, into);
  else if (value && typeof value === 'object')
    for (const [key, v] of Object.entries(value)) {
      if (key === 'icon' && typeof v === 'string') into.add(v);
      else contentIcons(v, into);
    }
  return into;
}

/** The words that may name an icon: in the app's code and its content files. */
export function candidateNames({ code, content }) {
  const names = new Set();
  for (const text of code) for (const word of text.match(WORD) ?? []) names.add(word);
  for (const json of content) contentIcons(JSON.parse(json), names);
  return names;
}

/** The texts of the app's code (src/) and content (public/data/). */
export function appSources(root = ROOT) {
  const read = (file) => readFileSync(file, 'utf8');
  return {
    code: filesBelow(join(root, 'src'), (f) => CODE_FILE.test(f) && !NOT_APP_CODE.test(f)).map(read),
    content: filesBelow(join(root, 'public/data'), (f) => f.endsWith('.json')).map(read),
  };
}

/** A font ready for shaping (the library frees its objects once they are unreachable). */
function shaper(ttf) {
  const font = new hb.Font(new hb.Face(new hb.Blob(ttf), 0));
  return {
    glyphs(text) {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfos().map((g) => g.codepoint);
    },
  };
}

/** The glyph a name turns into by ligature, or undefined when the name is no icon of the font. */
function ligatureGlyph(font, name) {
  if (name.length < 2) return undefined;
  const glyphs = font.glyphs(name);
  return glyphs.length === 1 && glyphs[0] !== 0 ? glyphs[0] : undefined;
}

/** The icon names a font draws, of the given names. */
export function iconNames(ttf, names) {
  const font = shaper(ttf);
  return [...names].filter((name) => ligatureGlyph(font, name) !== undefined).sort();
}

let subsetter;
/** The subsetting half of the shaping library, on its own (its high-level side has no subsetting). */
async function subsetWasm() {
  subsetter ??= WebAssembly.instantiate(
    readFileSync(join(ROOT, 'node_modules/harfbuzzjs/dist/harfbuzz-subset.wasm')),
  ).then(({ instance }) => {
    instance.exports._initialize();
    return instance.exports;
  });
  return subsetter;
}

const HB_MEMORY_MODE_WRITABLE = 2;
/** Keep exactly the glyphs asked for: the layout's own closure would pull in every ligature of the letters. */
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;

/** The TrueType font with the given characters and glyphs only; the ligatures among them still work. */
async function subsetTtf(ttf, characters, glyphs) {
  const w = await subsetWasm();
  const heap = () => new Uint8Array(w.memory.buffer);
  const fontData = w.malloc(ttf.byteLength);
  heap().set(ttf, fontData);
  const blob = w.hb_blob_create(fontData, ttf.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = w.hb_face_create(blob, 0);
  w.hb_blob_destroy(blob);
  const input = w.hb_subset_input_create_or_fail();
  let subset = 0;
  try {
    if (!input) throw new Error('icon-font: the subsetter could not start');
    w.hb_subset_input_set_flags(
      input,
      w.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE,
    );
    const unicodes = w.hb_subset_input_unicode_set(input);
    for (const c of characters) w.hb_set_add(unicodes, c.codePointAt(0));
    const glyphSet = w.hb_subset_input_glyph_set(input);
    for (const g of glyphs) w.hb_set_add(glyphSet, g);
    subset = w.hb_subset_or_fail(face, input);
    if (!subset) throw new Error('icon-font: the subsetter failed on the icon font');
    const out = w.hb_face_reference_blob(subset);
    const data = w.hb_blob_get_data(out, 0);
    const bytes = heap().slice(data, data + w.hb_blob_get_length(out));
    w.hb_blob_destroy(out);
    return bytes;
  } finally {
    if (input) w.hb_subset_input_destroy(input);
    if (subset) w.hb_face_destroy(subset);
    w.hb_face_destroy(face);
    w.free(fontData);
  }
}

/**
 * The icon font with the icons of `names` (others are left out) and the letters they are
 * written with, as TrueType and WOFF2. Fails when a kept name no longer turns into its icon.
 */
export async function subsetIconFont(ttf, names) {
  const font = shaper(ttf);
  const icons = new Map();
  for (const name of names) {
    const glyph = ligatureGlyph(font, name);
    if (glyph !== undefined) icons.set(name, glyph);
  }
  const characters = new Set([...icons.keys()].join(''));
  const trimmed = await subsetTtf(ttf, characters, icons.values());
  const check = shaper(trimmed);
  const lost = [...icons.keys()].filter((name) => ligatureGlyph(check, name) === undefined);
  if (lost.length) throw new Error(`icon-font: the trimmed font lost the icons ${lost.join(', ')}`);
  return {
    ttf: trimmed,
    woff2: Buffer.from(await wawoff2.compress(trimmed)),
    icons: [...icons.keys()].sort(),
  };
}

/** The icon style sheet with its font pointing at the trimmed file (WOFF2 only: every browser the app runs in reads it). */
export function pointAtSubset(css, cssFile, fontFile) {
  const url = relative(dirname(cssFile), fontFile).split('\\').join('/');
  const src = /src:\s*url\([^;]*;/;
  if (!src.test(css)) throw new Error('icon-font: the icon style sheet changed; review the build step');
  return css.replace(src, `src: url('${url}') format('woff2');`);
}

/** The build's plugin: trims the font once per build and points the icon style sheet at it. */
export function iconFont() {
  return {
    name: 'icon-font',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const { woff2 } = await subsetIconFont(readFileSync(ICON_FONT), candidateNames(appSources()));
      mkdirSync(dirname(SUBSET_FILE), { recursive: true });
      writeFileSync(SUBSET_FILE, woff2);
    },
    transform(code, id) {
      const file = id.split('?')[0];
      return ICON_CSS.test(file) ? { code: pointAtSubset(code, file, SUBSET_FILE), map: null } : null;
    },
  };
}
