/**
 * Build step that drops the screen framework's rules for a toolbar inside what follows a hiding
 * navbar (`.navbar-hidden ~ * .toolbar-top`, `.navbar-transitioning ~ * .toolbar` …): they move a
 * top toolbar up with the bar and time a toolbar's move with the bar's. The app has no toolbar on a
 * page whose bar hides, and such a rule makes the browser restyle everything after the bar (every
 * journal card drawn) each time the bar hides or shows as the journal scrolls: a long task on a
 * slow phone. The rules for a toolbar right after the bar (`.navbar-hidden + .toolbar-top`) stay.
 */
export const FRAMEWORK_STYLES_FILE = /framework7\/framework7\.css$/;

/** A selector naming a toolbar anywhere inside an element after a hiding or moving navbar. */
export const TOOLBAR_AFTER_NAVBAR = /\.navbar-(?:hidden|large-hidden|transitioning) ~ \* \.toolbar/;

/** Commas between the selectors of a rule, not those inside `:is(…)` or `:not(…)`. */
const SELECTOR_COMMA = /,(?![^(]*\))/;

/** The framework's styles without those selectors; throws if it holds none (its text changed). */
export function withoutToolbarAfterNavbar(css) {
  let dropped = 0;
  const trimmed = css.replace(/([^{}]+)\{([^{}]*)\}/g, (rule, selectors, body) => {
    const all = selectors.split(SELECTOR_COMMA);
    const kept = all.filter((selector) => !TOOLBAR_AFTER_NAVBAR.test(selector));
    if (kept.length === all.length) return rule;
    dropped += all.length - kept.length;
    return kept.length > 0 ? `${kept.join(',')}{${body}}` : '';
  });
  if (dropped === 0) {
    throw new Error('framework-navbar-rules: the navbar rules of the framework changed; review the patch');
  }
  return trimmed;
}

export function frameworkNavbarRules() {
  return {
    name: 'framework-navbar-rules',
    enforce: 'pre',
    transform(code, id) {
      if (!FRAMEWORK_STYLES_FILE.test(id.split('?')[0])) return null;
      return { code: withoutToolbarAfterNavbar(code), map: null };
    },
  };
}
