/**
 * Build step that trims the screen framework's default colours to those the app uses.
 * The framework builds a full light/dark palette for every default colour at start-up
 * (a long freeze on a slow phone), and a shorter `colors` param is merged with the defaults,
 * so the defaults themselves are rewritten in its app module. The palettes of the colours
 * that remain are worked out here, once, and the app's start takes them as they are; the
 * colour maths that works out a palette (a sixth of the start script) is left out of the app.
 */
export const APP_CLASS_FILE = /framework7\/components\/app\/app-class\.js$/;
export const UTILS_FILE = /framework7\/shared\/utils\.js$/;
export const MATERIAL_COLOURS_FILE = /framework7\/shared\/material-colors\.js$/;

/** What stands in the app for the framework's palette maths: a colour of its own is added to APP_COLOURS. */
export const NO_PALETTE_MATHS = `export function materialColors(hex) {
  throw new Error('Only the app colours are built in: add ' + hex + ' to APP_COLOURS in scripts/framework-colours.mjs');
}
`;

/** The default colours other than primary, white (the photo browser's icons) and black. */
export const UNUSED_DEFAULTS = `        red: '#ff3b30',
        green: '#4cd964',
        blue: '#2196f3',
        pink: '#ff2d55',
        yellow: '#ffcc00',
        orange: '#ff9500',
        purple: '#9c27b0',
        deeppurple: '#673ab7',
        lightblue: '#5ac8fa',
        teal: '#009688',
        lime: '#cddc39',
        deeporange: '#ff6b22',
`;

/** The colours the trimmed defaults leave, in their order, and the framework's default colour scheme. */
export const APP_COLOURS = { primary: '#007aff', white: '#ffffff', black: '#000000' };
export const APP_COLOUR_SCHEME = 'default';

const STYLES_FUNCTION = "export function colorThemeCSSStyles(colors = {}, mdColorScheme = 'default') {";

/** The app module with the unused defaults removed; throws if the framework's text changed. */
export function trimDefaultColours(code) {
  if (!code.includes(UNUSED_DEFAULTS)) {
    throw new Error('framework-colours: the default colours of the framework changed; review the patch');
  }
  return code.replace(UNUSED_DEFAULTS, '');
}

/**
 * The framework's helpers with the styles of the app's colours built in: asked for exactly
 * those colours they answer at once; any others would need the palette maths, which the
 * app does not carry (NO_PALETTE_MATHS says so at once, in development too).
 */
export function builtInColourStyles(code, styles) {
  if (!code.includes(STYLES_FUNCTION)) {
    throw new Error(
      'framework-colours: the colour styles function of the framework changed; review the patch',
    );
  }
  return (
    code.replace(
      STYLES_FUNCTION,
      STYLES_FUNCTION.replace('export function colorThemeCSSStyles', 'function computeColorThemeCSSStyles'),
    ) +
    `
const BUILT_FOR = ${JSON.stringify(JSON.stringify([APP_COLOURS, APP_COLOUR_SCHEME]))};
const BUILT_STYLES = ${JSON.stringify(styles)};
export function colorThemeCSSStyles(colors = {}, mdColorScheme = 'default') {
  return JSON.stringify([colors, mdColorScheme]) === BUILT_FOR ? BUILT_STYLES : computeColorThemeCSSStyles(colors, mdColorScheme);
}
`
  );
}

/** The styles the framework writes for the app's colours, worked out by the framework's own code. */
export async function appColourStyles() {
  const utils = await import('framework7/shared/utils.js');
  return utils.colorThemeCSSStyles({ ...APP_COLOURS }, APP_COLOUR_SCHEME);
}

export function frameworkColours() {
  let styles = '';
  return {
    name: 'framework-colours',
    enforce: 'pre',
    async buildStart() {
      styles = await appColourStyles();
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (APP_CLASS_FILE.test(file)) return { code: trimDefaultColours(code), map: null };
      if (UTILS_FILE.test(file)) return { code: builtInColourStyles(code, styles), map: null };
      if (MATERIAL_COLOURS_FILE.test(file)) return { code: NO_PALETTE_MATHS, map: null };
      return null;
    },
  };
}
