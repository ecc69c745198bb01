/** Whether the phone (or the browser) is in dark mode: the `dark` page switch, Android's service, the browser. */
import { currentBridge, isAndroid } from '../../platform';
import { parseQuery } from '../format/pageQuery';

export type Mode = 'dark' | 'light';

/**
 * Only the presence of the key counts, so a bare `?dark` is enough.
 */
export const darkForcedByAddress = (): boolean =>
  parseQuery(globalThis.location?.search ?? '').dark !== undefined;

export const browserPrefersDark = (): boolean =>
  globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;

/**
 * The address wins over Android's service, and the service over the browser. A failing service
 * gives light without asking the browser. `done` runs before the promise resolves, with the same
 * mode.
 */
export async function detectDarkMode(done?: (mode: Mode) => void): Promise<Mode> {
  let mode: Mode;
  const service = currentBridge().darkMode;
  if (darkForcedByAddress()) mode = 'dark';
  else if (isAndroid() && service) {
    try {
      const answer = await service.darkmode();
      // The answer may be a boolean or its text; anything else means light.
      mode = answer === true || answer === 'true' ? 'dark' : 'light';
    } catch (e) {
      console.warn('dark mode query failed', e);
      mode = 'light';
    }
  } else mode = browserPrefersDark() ? 'dark' : 'light';
  done?.(mode);
  return mode;
}
