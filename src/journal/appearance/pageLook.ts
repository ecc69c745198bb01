/**
 * The page side of a colour scheme, kept on the document root so that it
 * holds before the home page exists (no flash at start) and every page can
 * follow it: marker classes `scheme-<name>` and `scheme-picture`, and the
 * custom properties `--scheme-bg`, `--scheme-text`, `--scheme-navbar-bg`,
 * `--scheme-picture`, `--scheme-overlay` and `--scheme-overlay-solid`.
 */
import { customOverlayStyle } from '../../base/scheme/colors';

const root = (): HTMLElement => document.documentElement;
const MARKER_PREFIX = 'scheme-';
/** Marker classes that are not scheme names. */
const FIXED_MARKERS = new Set(['scheme-set', 'scheme-picture', 'scheme-textcolor']);

export function markScheme(name: string, picture: boolean): void {
  const classes = root().classList;
  for (const c of [...classes]) if (c.startsWith(MARKER_PREFIX) && !FIXED_MARKERS.has(c)) classes.remove(c);
  classes.add('scheme-set', `${MARKER_PREFIX}${name}`);
  classes.toggle('scheme-picture', picture);
}

const cssUrl = (address: string): string => `url("${address.replace(/["\\\n]/g, (c) => `\\${c}`)}")`;

export interface PageColours {
  background: string;
  /** Display address of the background picture, or empty. */
  pictureUrl: string;
  /** The navigation bar's own background: the colour, or transparent over a picture. */
  navbarBackground: string;
  /** For the blocks over a custom picture. */
  scheme: string;
  picture: string;
}

export function paintPage(c: PageColours): void {
  const style = root().style;
  style.setProperty('--scheme-bg', c.background);
  style.setProperty('--scheme-navbar-bg', c.navbarBackground);
  if (c.pictureUrl) style.setProperty('--scheme-picture', cssUrl(c.pictureUrl));
  else style.removeProperty('--scheme-picture');
  const source = { scheme: c.scheme, picture: c.picture, background: c.background };
  style.setProperty('--scheme-overlay', customOverlayStyle(source, false) || 'transparent');
  style.setProperty('--scheme-overlay-solid', customOverlayStyle(source, true) || 'transparent');
  // A faded top picture of an earlier scheme must not dim the next one.
  document.getElementById('pagebgimage')?.style.removeProperty('opacity');
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', c.background);
}

/** The custom text colour, or none to give the scheme its own. */
export function paintTextColour(colour: string | undefined): void {
  if (colour) root().style.setProperty('--scheme-text', colour);
  else root().style.removeProperty('--scheme-text');
  root().classList.toggle('scheme-textcolor', !!colour);
}

export const isDarkLook = (): boolean => root().classList.contains('dark');

export function setDarkLook(dark: boolean): void {
  root().classList.toggle('dark', dark);
}

/** Text settings, read by the home page's content only. */
export function paintText(
  name: 'size' | 'line' | 'margin' | 'font' | 'align' | 'hyphens',
  value: string,
): void {
  root().style.setProperty(`--look-${name}`, value);
}

export function markFont(typewriter: boolean): void {
  root().classList.toggle('font-typewriter', typewriter);
}
