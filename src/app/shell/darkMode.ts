/**
 * The page's dark look while no colour scheme decides it: the framework's
 * dark class follows the system setting, or `dark` in the page address.
 */
import { parseQuery } from '../format/misc';

export function followSystemDarkMode(onChange?: (dark: boolean) => void): void {
  if (typeof window === 'undefined' || !window.matchMedia) return;
  const forced = parseQuery(location.search).dark !== undefined;
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  const apply = () => {
    const dark = forced || query.matches;
    document.documentElement.classList.toggle('dark', dark);
    onChange?.(dark);
  };
  apply();
  query.addEventListener('change', apply);
}
