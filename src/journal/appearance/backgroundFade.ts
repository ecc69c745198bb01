/** The fade of the flowers and splash schemes' top picture as the journal scrolls. */
import { appState } from '../../base/appState';
import { FADING_SCHEMES, fadeOpacity } from './fade';

const content = (): HTMLElement | null => document.getElementById('pagecontentindex');

/** Fades the top picture of the flowers and splash schemes as the journal scrolls down. */
export function updateBackgroundFade(programmatic = false): void {
  if (!FADING_SCHEMES.has(appState.schemeName)) return;
  const el = content();
  const layer = document.getElementById('pagebgimage');
  if (!el || !layer) return;
  const opacity = fadeOpacity(el.scrollTop, programmatic);
  if (opacity !== undefined) layer.style.opacity = String(opacity);
}

export function watchBackgroundFade(): void {
  content()?.addEventListener('scroll', () => updateBackgroundFade(false), { passive: true });
}
