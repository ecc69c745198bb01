/**
 * Build step that trims the screen framework's default colours to those the app uses.
 * The framework builds a full light/dark palette for every default colour at start-up
 * (a long freeze on a slow phone), and a shorter `colors` param is merged with the defaults,
 * so the defaults themselves are rewritten in its app module.
 */
export const APP_CLASS_FILE = /framework7\/components\/app\/app-class\.js$/;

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

/** The app module with the unused defaults removed; throws if the framework's text changed. */
export function trimDefaultColours(code) {
  if (!code.includes(UNUSED_DEFAULTS)) {
    throw new Error('framework-colours: the default colours of the framework changed; review the patch');
  }
  return code.replace(UNUSED_DEFAULTS, '');
}

export function frameworkColours() {
  return {
    name: 'framework-colours',
    enforce: 'pre',
    transform(code, id) {
      return APP_CLASS_FILE.test(id.split('?')[0]) ? { code: trimDefaultColours(code), map: null } : null;
    },
  };
}
