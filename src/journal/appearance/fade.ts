/** How the top picture of the flowers and splash schemes fades while the journal scrolls. */

export const FADING_SCHEMES = new Set(['flowers', 'splash']);
const FADE_FROM = 44;
const FADE_OVER = 150;
const WATCHED_UP_TO = 1499;

/**
 * The picture's opacity at a scroll position, or undefined when nothing
 * should change (far down the journal, unless the scroll was the app's own).
 */
export function fadeOpacity(position: number, programmatic: boolean): number | undefined {
  if (!programmatic && (position < 0 || position > WATCHED_UP_TO)) return undefined;
  let p = position <= FADE_FROM ? 0 : Math.min(position, FADE_OVER);
  if (p < 0) p = 0;
  if (p === 0) return 1;
  return Math.round((1 - p / FADE_OVER) * 10) / 10;
}
