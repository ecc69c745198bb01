/**
 * Build step for the shipped text fonts: their style sheets declare a face
 * per script (Greek, Vietnamese, Hebrew…), and the build would carry every
 * one of those files. The app writes English, German and Russian, and people
 * write names and words of neighbouring languages: the Latin and Cyrillic
 * faces with their extensions stay, the others are dropped with their files.
 */
export const KEPT_SUBSETS = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'];

/** A sheet of a font package; the package name begins its file names. */
const FONT_CSS = /[\\/]@fontsource[\\/]([a-z0-9-]+)[\\/][^\\/]+\.css$/;
const FACE = /(?:\/\*[^*]*\*\/\s*)?@font-face\s*\{[^}]*\}\s*/g;

/** The sheet without the faces of other scripts; a face whose script is not told is kept. */
export function keepLanguageSubsets(css, family) {
  const file = new RegExp(`files/${family}-([a-z-]+)-\\d{3}-(?:normal|italic)\\.woff2`);
  return css.replace(FACE, (face) => {
    const subset = file.exec(face)?.[1];
    return subset === undefined || KEPT_SUBSETS.includes(subset) ? face : '';
  });
}

export function fontSubsets() {
  return {
    name: 'font-subsets',
    enforce: 'pre',
    transform(code, id) {
      const family = FONT_CSS.exec(id.split('?')[0])?.[1];
      return family ? { code: keepLanguageSubsets(code, family), map: null } : null;
    },
  };
}
