/**
 * The search tab's input: each change restarts a wait, and only the text
 * standing when it runs out is searched, so fast typing searches once.
 */
import { SEARCH_DELAY_MS } from '../../base/constants';

export interface SearchInput {
  change(text: string): void;
  cancel(): void;
}

export function createSearchInput(find: (text: string) => void, clear: () => void): SearchInput {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    change(text) {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        if (text.trim()) find(text);
        else clear();
      }, SEARCH_DELAY_MS);
    },
    cancel,
  };
}
