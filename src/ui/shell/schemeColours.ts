/**
 * The colour and dark flag of the current colour scheme, as the bars need
 * them. The scheme module registers its own lookup; until it does, the page
 * follows the framework's dark class (the system's dark mode).
 */
export interface SchemeColours {
  color: string;
  dark: boolean;
}

type Lookup = () => SchemeColours;

const followDarkClass: Lookup = () => {
  const dark = typeof document !== 'undefined' && document.documentElement.classList.contains('dark');
  return dark ? { color: '#000001', dark: true } : { color: '#FFFFFF', dark: false };
};

let lookup: Lookup = followDarkClass;

export function registerSchemeColours(fn: Lookup | undefined): void {
  lookup = fn ?? followDarkClass;
}

export const currentSchemeColours = (): SchemeColours => lookup();
