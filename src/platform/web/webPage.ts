/** What a plain browser tells of the page: a tab shown or hidden, and the system's dark mode changing. */
import type { DarkModeChanges, PageVisibility } from '../types';

export const webPageVisibility: PageVisibility = {
  onChange(listener) {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export const webDarkModeChanges: DarkModeChanges = {
  onChange(listener) {
    const query = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  },
};
